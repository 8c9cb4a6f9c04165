/*
 * Renders the collapsible staff module for the automatic free pick. The useFreePickAutomation hook
 * supplies the payload, the settings being edited, the loading flags and the messages; the panel
 * itself only remembers whether it is unfolded. Edits go to model.update as partial settings and
 * are sent when the save button calls model.save, while a manual check goes through
 * model.runCheck. Candidates and filled slots are drawn from the payload's state, not from the
 * settings.
 */
import { useState } from 'react';
import { ActivityIndicator, Text, TextInput, View } from 'react-native';
import { formatAdminDateTime, statusLabel } from '@/core/format';
import { palette } from '@/core/palette';
import { asNumeric, asObject, asRecords, asText, isTrue } from '@/core/read';
import { Button, Icon, MessageLine, useAppStyles } from '@/ui';
import { AutoPanelHead } from './AutoPanelHead';
import { AutoPill } from './AutoPill';
import { ANY_SUCCESS } from './automationMessages';
import { countOf } from './automationNumbers';
import type { FreePickCandidate, FreePickPayload, FreePickSettings, FreePickSlot } from './automationTypes';
import { FreePickAutomationSwitch } from './FreePickAutomationSwitch';
import { freePickStatusColor, minLeadFromText, MIN_LEAD_FLOOR } from './freePickRules';
import { SettingsSwitchGroup } from './SettingsSwitchGroup';
import { useFreePickAutomation } from './useFreePickAutomation';

export type FreePickAutomationPanelProps = {
  token: string;
  /** The body starts unfolded; the panel opens the module this way. */
  standalone?: boolean;
};

/**
 * Names of the on/off settings shown as grouped switches. The main enabled switch is left out
 * because it has its own row in the body.
 */
type SwitchKey = 'show_new_badge' | 'send_push' | 'send_mailing' | 'send_telegram' | 'notify_win_push' | 'notify_win_telegram';

/**
 * These rows go to SettingsSwitchGroup together with the settings and model.update, so a key here
 * has to match the settings field it switches.
 */
const CHANNELS: readonly { key: SwitchKey; title: string; text: string }[] = [
  { key: 'show_new_badge', title: 'Czerwona kropka „NOWA”', text: 'Pokaż oznaczenie nowej darmowej analizy w aplikacji.' },
  { key: 'send_push', title: 'Push APK / PWA', text: 'Wyślij powiadomienie o opublikowaniu darmowego typu.' },
  { key: 'send_mailing', title: 'Darmowy mailing', text: 'Wyślij analizę do darmowej listy odbiorców.' },
  { key: 'send_telegram', title: 'Darmowy Telegram', text: 'Opublikuj nową analizę na kanale darmowym.' },
];

/**
 * Kept apart from the channels above because these messages concern a settled win, not the
 * publication, and they get their own group title.
 */
const AFTER_WIN: readonly { key: SwitchKey; title: string; text: string }[] = [
  { key: 'notify_win_push', title: 'Push po wygranej', text: 'Wyślij tylko po rozliczeniu automatycznego typu jako wygrany.' },
  {
    key: 'notify_win_telegram',
    title: 'Telegram po wygranej',
    text: 'Wyślij wynik tylko po wygranej; bez wiadomości po przegranej lub zwrocie.',
  },
];

/**
 * Limits the rows only. The heading prints candidate_count, so a count of 7 can stand above five
 * rows.
 */
const SHOWN_CANDIDATES = 5;

/** The staff module "Darmowy typ dnia": the automation's state, candidates, channels and a manual check. */
export function FreePickAutomationPanel({ token, standalone = false }: FreePickAutomationPanelProps) {
  const s = useAppStyles();
  const model = useFreePickAutomation(token);
  // The prop is only the initial value; changing standalone after mounting does not fold or unfold
  // the panel.
  const [open, setOpen] = useState(standalone);
  // Shows 5 until the payload brings an interval, or when it has none; a payload value of 10 reads
  // 'kontrola co 10 minut'.
  const interval = asText(model.payload?.schedule?.interval_minutes) || '5';
  // Read from the edited settings, so the pill's word changes as soon as the switch moves, before
  // saving. Its colour follows the status in the payload instead, so the two can change at
  // different moments.
  const enabled = isTrue(model.settings?.enabled);
  // The header is drawn in every state. An unfolded panel shows a spinner until loading ends and
  // settings exist, and that check is also what lets the body receive settings as non-null.
  return (
    <View style={s.autoCard}>
      <AutoPanelHead
        open={open}
        onToggle={() => setOpen((value) => !value)}
        badge={<Icon name="flash" size={20} color={palette.brand} />}
        kicker="DARMOWY TYP DNIA"
        title="Automatyczna publikacja"
        note={`Najlepszy dostępny typ z miesięcznego rankingu jakości · kontrola co ${interval} minut`}
        end={
          <View style={s.autoEnd}>
            <AutoPill text={enabled ? 'AKTYWNY' : 'WYŁĄCZONY'} color={freePickStatusColor(model.payload?.state?.status)} />
            <Icon name={open ? 'chevron-up' : 'chevron-down'} size={18} color={palette.muted} />
          </View>
        }
      />
      {open ? (
        model.loading || !model.settings ? (
          <View style={s.autoSpinner}>
            <ActivityIndicator color={palette.brand} />
          </View>
        ) : (
          <FreePickBody model={model} settings={model.settings} />
        )
      ) : null}
    </View>
  );
}

/**
 * Settings are passed separately from the model because the parent has already ruled out a missing
 * value, which the model's own type still allows.
 */
type BodyProps = { model: ReturnType<typeof useFreePickAutomation>; settings: FreePickSettings };

/**
 * The controls are bound to the settings being edited, so a change shows at once in the field or
 * switch that made it. Each handler passes a patch holding just the field it changes, such as
 * enabled or min_lead_minutes.
 */
function FreePickBody({ model, settings }: BodyProps) {
  const s = useAppStyles();
  // An empty state is valid here: the message falls back to the waiting text, both check times to
  // their placeholders, and the candidate and slot sections draw nothing.
  const state = model.payload?.state ?? {};
  // The floor stands in for a missing or non-numeric setting. The same number feeds the input and
  // the explanatory sentence, so they cannot disagree; typed text passes through minLeadFromText
  // before it is stored, so the field shows the corrected number and not the raw keystrokes.
  const lead = asNumeric(settings.min_lead_minutes) ?? MIN_LEAD_FLOOR;
  // Either request locks both buttons, so a save and a check cannot be started over each other
  // from here. The labels still look at their own flag, so only the running one changes its text.
  const sending = model.saving || model.running;
  return (
    <View style={s.autoStack}>
      <View style={s.autoSoftBox}>
        <Text style={s.autoText}>{asText(state.message) || 'Oczekiwanie na pierwsze sprawdzenie.'}</Text>
        <Text style={s.uiSmall}>
          {`Ostatnie: ${asText(state.last_check_at).trim() ? formatAdminDateTime(state.last_check_at) : 'jeszcze nie wykonano'}  ·  ` +
            `Następne: ${asText(state.next_check_at).trim() ? formatAdminDateTime(state.next_check_at) : 'po uruchomieniu WP-Cron'}`}
        </Text>
      </View>
      <FreePickAutomationSwitch
        title="Włącz automat"
        text="Publikuj maksymalnie jeden typ dziennie tylko ze źródeł spełniających próg jakości. Jeśli nie ma dobrego typu, automat czeka."
        value={isTrue(settings.enabled)}
        onChange={(enabled) => model.update({ enabled })}
      />
      <View>
        <Text style={s.uiFieldCaption}>MINIMUM DO STARTU</Text>
        <TextInput
          accessibilityLabel="Minimum do startu"
          value={String(lead)}
          onChangeText={(text) => model.update({ min_lead_minutes: minLeadFromText(text) })}
          keyboardType="number-pad"
          style={s.uiInput}
        />
      </View>
      <View style={s.autoRowTop}>
        <Icon name="time-outline" size={17} color={palette.brand} />
        <Text style={[s.autoMuted, s.uiGrow]}>
          {`Wybieramy najbliższy nadchodzący typ lidera, minimum ${lead} minut przed startem. Przez pierwsze 5 dni miesiąca łączymy wyniki poprzedniego i bieżącego miesiąca. Maksymalnie jedna publikacja dziennie.`}
        </Text>
      </View>
      <SettingsSwitchGroup title="Kanały darmowego typu" rows={CHANNELS} settings={settings} onChange={model.update} />
      <SettingsSwitchGroup title="Powiadomienia po wygranej" rows={AFTER_WIN} settings={settings} onChange={model.update} />
      <Candidates state={state} />
      <PublishedSlots slots={state.slots} />
      <MessageLine text={model.success} successPrefixes={ANY_SUCCESS} />
      <MessageLine text={model.error} />
      <View style={s.autoButtonRow}>
        <Button
          label={model.running ? 'Sprawdzam…' : 'Sprawdź teraz'}
          variant="secondary"
          icon="search"
          disabled={sending}
          style={s.autoButtonFlex}
          onPress={() => void model.runCheck()}
        />
        <Button
          label={model.saving ? 'Zapisuję…' : 'Zapisz ustawienia'}
          icon="save-outline"
          disabled={sending}
          style={s.autoButtonFlex}
          onPress={() => void model.save()}
        />
      </View>
    </View>
  );
}

/**
 * Lists the first candidates in the order the server sent them; the badge number is simply the
 * position in that order, counted from 1.
 */
function Candidates({ state }: { state: NonNullable<FreePickPayload['state']> }) {
  const s = useAppStyles();
  const candidates = asRecords<FreePickCandidate>(state.candidates);
  // With no candidates the whole box disappears, including its heading and count.
  if (candidates.length === 0) return null;
  return (
    <View style={s.autoSoftBox}>
      <Text style={s.autoStrong}>{`Aktualni kandydaci (${countOf(state.candidate_count)})`}</Text>
      {candidates.slice(0, SHOWN_CANDIDATES).map((candidate, index) => (
        <View key={index} style={s.autoRowTop}>
          <View style={s.uiNumberBadge}>
            <Text style={s.uiNumberBadgeText}>{index + 1}</Text>
          </View>
          <View style={[s.uiGrow, s.autoTight]}>
            <Text style={s.autoStrong} numberOfLines={1}>
              {asText(candidate.event)}
            </Text>
            <Text style={s.autoText} numberOfLines={1}>
              {asText(candidate.pick)}
            </Text>
            <Text style={s.uiSmall}>
              {`${asText(candidate.time)} · za ${asText(candidate.minutes_to_start)} min · ${asText(candidate.author_name) || 'Ranking jakości'}`}
            </Text>
          </View>
        </View>
      ))}
    </View>
  );
}

/**
 * Draws one confirmation row per published slot. With nothing published the fragment is empty and
 * takes up no row in the stack.
 */
function PublishedSlots({ slots }: { slots: Record<string, FreePickSlot | undefined> | undefined }) {
  const s = useAppStyles();
  // Looks up slots '1' and '2' by name, so the order is fixed and other keys are ignored. Both the
  // container and the entry go through asObject, and null entries are filtered out: with only slot
  // '2' filled, a single row remains.
  const filled = ['1', '2']
    .map((slot) => ({ slot, entry: asObject(asObject(slots)?.[slot]) as FreePickSlot | null }))
    .filter((row): row is { slot: string; entry: FreePickSlot } => row.entry !== null);
  return (
    <>
      {filled.map(({ slot, entry }) => {
        // Blank until the pick is settled, in which case the event stands alone; afterwards the
        // translated status follows it.
        const settled = asText(entry.settled_status).trim();
        return (
          <View key={slot} style={s.autoRowTop}>
            <Icon name="checkmark-circle" size={18} color={palette.green} />
            <View style={[s.uiGrow, s.autoTight]}>
              <Text style={s.autoSuccess}>{`Darmowy typ opublikowany · ${asText(entry.candidate?.author_name)}`}</Text>
              <Text style={s.autoMuted}>
                {asText(entry.candidate?.event)}
                {settled ? ` · ${statusLabel(settled)}` : ''}
              </Text>
            </View>
          </View>
        );
      })}
    </>
  );
}
