/*
 * Draws one card for entering or correcting the result of a queued coupon. The record becomes a
 * draft through initialSettlement, the controls replace that draft with changed copies, and the
 * selected choices and statistics texts are worked out from it on each render. Saving joins the
 * untouched item with the draft in settlementBody and sends the result. After a successful save
 * the host is told with a short delay; its reload hands in a new item, which resets the draft only
 * if the coupon or the team-single flag differs.
 */
import { useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { formatDate } from '@/core/format';
import { keepEqual } from '@/core/keepEqual';
import { palette } from '@/core/palette';
import { asText, isTrue } from '@/core/read';
import { useWrite } from '@/core/request';
import { successNotification } from '@/platform/haptics';
import { Button, Icon, MessageLine, SwitchRow, useAppStyles } from '@/ui';
import { saveSettlement } from './adminApi';
import type { SettlementItem } from './adminTypes';
import { CouponOddsBox } from './CouponOddsBox';
import { SettlementEventRow } from './SettlementEventRow';
import { SettlementOption } from './SettlementOption';
import {
  initialSettlement,
  isCorrection,
  privateArchiveAllowed,
  settlementBody,
  settlementSuccessText,
  statisticsRow,
  visibilityOf,
  withAdjustedOdds,
  withEventStatus,
  withLegStatus,
  withVisibility,
  type SettlementDraft,
} from './settlementRules';
import { SettlementVisibilityChoice } from './SettlementVisibilityChoice';

export type SettlementEditorProps = {
  /**
   * Source of the draft and part of the saved body; the card reads it, but edits go to the draft
   * alone.
   */
  item: SettlementItem;
  token: string;
  /**
   * Called about half a second after a successful save, not at the press.
   */
  onSaved: () => void;
  /**
   * Without it the content entry is not drawn; with it the entry still appears only on a
   * correction card.
   */
  onEditContent?: () => void;
};

/**
 * Leaves the success message on screen for a moment before the host's reload may take the card
 * away.
 */
const SAVED_DELAY_MS = 500;
/**
 * MessageLine gets success and failure as one string and tells them apart by how it begins. The
 * text from settlementSuccessText therefore has to keep this opening; the failure text in save
 * starts with other words.
 */
const SUCCESS_PREFIXES = ['Wynik zapisany'];

export function SettlementEditor({ item, token, onSaved, onEditContent }: SettlementEditorProps) {
  const s = useAppStyles();
  const teamSingle = isTrue(item.is_team_single);
  // The coupon and flag the current draft was made from. They are compared with the incoming item
  // during render and replaced together with the draft.
  const [source, setSource] = useState({ coupon: item.coupon, teamSingle });
  // The initialiser runs on the first render only. Later edits use updater functions, so two
  // presses handled before the next render build on each other instead of the second overwriting
  // the first.
  const [draft, setDraft] = useState<SettlementDraft>(() => initialSettlement(item));
  // Each card saves on its own: cards of one queue may save side by side.
  const { run, busy, message } = useWrite([token]);
  const savedRef = useRef(onSaved);
  // Refreshed on every render, so the delayed call in save reaches the newest onSaved and not the
  // one from the moment of the press.
  savedRef.current = onSaved;

  // A reloaded coupon that changed (or a changed team-single flag) starts the choices again from
  // the record; the same coupon read again keeps them, also when other cards left the queue.
  if (keepEqual(source.coupon, item.coupon) !== source.coupon || source.teamSingle !== teamSingle) {
    // Setting state during render makes React run the component again before it draws the
    // children, so a changed coupon is not shown with the old choices. Source has to be updated
    // here too, otherwise the condition would stay true and the renders would not end.
    setSource({ coupon: item.coupon, teamSingle });
    // Replaces the whole draft, so unsaved results, typed odds and the push switch go back to
    // their starting values as well.
    setDraft(initialSettlement(item));
  }

  // An item without a coupon still gives a card, with the fallback bookmaker text and undefined
  // odds.
  const coupon = item.coupon ?? {};
  // Read from the item and not from the draft, so the heading and the edit entry stay put while
  // results are being chosen.
  const correction = isCorrection(item);
  // Derived, not stored: the three radio rows compare it with 'public', 'private' and 'hidden',
  // and a press writes back through withVisibility. The private row is blocked by the item through
  // privateArchiveAllowed, whatever the draft holds.
  const visibility = visibilityOf(draft);
  // The switch shows inclusion while the draft stores exclusion, so both directions negate:
  // switching it on passes true and stores excludedFromStats as false. A team-single card draws a
  // locked row instead and does not use these texts.
  const stats = statisticsRow(draft);
  // An empty name drops its separator too, leaving just the bookmaker on that line.
  const analyst = asText(item.analyst_name);

  function save() {
    // Built once at the press, so edits made while the request is running do not enter it.
    const body = settlementBody(item, draft);
    void run(() => saveSettlement(token, body), {
      success: settlementSuccessText(draft.notifyUsers),
      failure: 'Nie udało się zapisać wyniku.',
      // The host reloads its queue also when this card has gone meanwhile.
      lasting: {
        onSuccess: () => {
          successNotification();
          // The timer is not tied to the card, so onSaved is called even when the card is
          // unmounted during the delay.
          setTimeout(() => savedRef.current(), SAVED_DELAY_MS);
        },
      },
    });
  }

  return (
    <View style={s.adminCard}>
      <View style={s.uiRowBetween}>
        <View style={[s.uiGrow, { gap: 4 }]}>
          {correction ? <Text style={s.adminCorrectionLabel}>KOREKTA ROZLICZENIA</Text> : null}
          <Text style={s.uiKicker}>{`${formatDate(item.date)} · KUPON ${item.coupon_index + 1}`}</Text>
          <Text style={s.adminSubtitle}>{asText(item.title)}</Text>
          <Text style={s.adminMuted}>
            {`${analyst ? `${analyst} · ` : ''}${asText(coupon.bookmaker_label) || 'Bez bukmachera'}`}
          </Text>
        </View>
        <CouponOddsBox odds={coupon.odds} />
      </View>

      {correction && onEditContent ? (
        <Pressable accessibilityRole="button" accessibilityLabel="Edytuj treść kuponu" onPress={onEditContent} style={s.adminEditEntry}>
          <Icon name="create-outline" size={18} color={palette.brand} />
          <View style={s.uiGrow}>
            <Text style={s.adminText}>Edytuj treść kuponu</Text>
            <Text style={s.adminMuted}>Nazwa wydarzenia, typ, kurs, opis i bukmacher</Text>
          </View>
          <Icon name="chevron-forward" size={18} color={palette.muted} />
        </Pressable>
      ) : null}

      {draft.events.map((event, index) => (
        <SettlementEventRow
          key={index}
          event={event}
          position={index + 1}
          adjustedOdds={draft.adjustedOdds[index] ?? ''}
          onStatus={(status) => setDraft((d) => withEventStatus(d, index, status))}
          onLegStatus={(legIndex, status) => setDraft((d) => withLegStatus(d, index, legIndex, status))}
          onAdjustedOdds={(text) => setDraft((d) => withAdjustedOdds(d, index, text))}
        />
      ))}

      <View style={[s.adminEventBlock, { gap: 10 }]}>
        <Text style={s.adminSubtitle}>Widoczność po rozliczeniu</Text>
        <Text style={s.adminMuted}>Wybierz, gdzie kupon ma być dostępny po zapisaniu wyniku.</Text>
        <SettlementVisibilityChoice
          title="Publiczne archiwum"
          text="Rozliczony kupon zobaczą wszyscy użytkownicy, również bez Premium."
          selected={visibility === 'public'}
          onPress={() => setDraft((d) => withVisibility(d, 'public'))}
        />
        <SettlementVisibilityChoice
          title="Archiwum prywatne"
          text="Kupon zobaczą wyłącznie osoby, które miały do niego dostęp w chwili publikacji. Wynik nie trafi do statystyki publicznej, ale pozostanie w statystyce indywidualnej uprawnionych użytkowników."
          selected={visibility === 'private'}
          disabled={!privateArchiveAllowed(item)}
          onPress={() => setDraft((d) => withVisibility(d, 'private'))}
        />
        <SettlementVisibilityChoice
          title="Ukryj kupon w aplikacji"
          text="Kupon zniknie dla wszystkich użytkowników i zostanie automatycznie wyłączony ze statystyk. Nadal będzie dostępny w panelu administratora."
          selected={visibility === 'hidden'}
          danger
          onPress={() => setDraft((d) => withVisibility(d, 'hidden'))}
        />
        <Text style={s.uiKickerMuted}>STATYSTYKI</Text>
        {teamSingle ? (
          <View style={s.adminOptionRow}>
            <Icon name="lock-closed" size={18} color={palette.muted} />
            <View style={s.uiGrow}>
              <Text style={s.adminText}>Statystyki analityka</Text>
              <Text style={s.adminMuted}>
                Wynik zasila statystyki tego analityka. Nie jest doliczany do głównego bilansu serwisu.
              </Text>
            </View>
          </View>
        ) : (
          <SettlementOption
            title={stats.title}
            text={stats.text}
            value={!draft.excludedFromStats}
            disabled={stats.disabled}
            onChange={(included) => setDraft((d) => ({ ...d, excludedFromStats: !included }))}
          />
        )}
      </View>

      <SwitchRow
        label="Powiadomienie PUSH"
        value={draft.notifyUsers}
        onChange={(notifyUsers) => setDraft((d) => ({ ...d, notifyUsers }))}
        style={s.adminPushBox}
      >
        <Icon name="notifications-outline" size={20} color={palette.brand} />
        <View style={s.uiGrow}>
          <Text style={s.adminText}>Powiadomienie PUSH</Text>
          <Text style={s.adminMuted}>Wyślij użytkownikom informację o zmianie wyniku. Domyślnie wyłączone.</Text>
        </View>
      </SwitchRow>

      <MessageLine text={message} successPrefixes={SUCCESS_PREFIXES} />
      <Button
        label={draft.notifyUsers ? 'Zapisz rozliczenie i wyślij PUSH' : 'Zapisz rozliczenie bez powiadomienia'}
        onPress={save}
        busy={busy}
      />
    </View>
  );
}
