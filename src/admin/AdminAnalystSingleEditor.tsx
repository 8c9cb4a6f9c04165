/*
 * Edits the single event of an analyst's coupon and sends the correction for its analysis. The
 * event is converted once into an AdminItem, which the shared event form changes through the
 * adminItem helpers. On save the item is checked, turned into a request body and sent; validation
 * problems and send failures both surface through the message of the write hook.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { useWrite } from '@/core/request';
import { couponEvents, type Analysis, type Coupon } from '@/core/records';
import { localISODate } from '@/core/time';
import { successNotification } from '@/platform/haptics';
import { Button, useAppStyles, useStartsAtTop } from '@/ui';
import { saveAnalystSingle } from './adminApi';
import { AdminBackRow } from './AdminBackRow';
import { AdminDraftEvent } from './AdminDraftEvent';
import { adminItemFromEvent, joinedLegs, pickProblem, withAddedLeg, withBetBuilder, withLegText, withoutLeg } from './adminItem';
import type { AdminItem } from './adminTypes';
import { commaToPoint } from './decimalText';

export type AdminAnalystSingleEditorProps = {
  token: string;
  analysis: Analysis;
  coupon: Coupon;
  onClose: () => void;
  onSaved: () => void;
};

const SAVE_FAILURE = 'Nie udało się zapisać typu analityka.';

/** The problem that stops a save, or null. Start date and time are the server's to judge. */
export function analystSingleProblem(item: AdminItem): string | null {
  // Tested before the pick, so an item lacking both odds and pick reports the odds first.
  if (item.event.trim() === '' || item.odds.trim() === '') return 'Uzupełnij wydarzenie i kurs.';
  const problem = pickProblem(item);
  if (problem === 'legs') return 'Uzupełnij wszystkie składowe BetBuildera.';
  if (problem === 'pick') return 'Uzupełnij typ wydarzenia.';
  return null;
}

/**
 * Builds the body from the kind of bet. A bet builder's pick is derived from its legs, so text
 * left in item.pick is not sent; a single sends an empty leg list even if the item still holds
 * legs. Date and time go out as typed, and odds pass through commaToPoint, turning '2,25' into
 * '2.25'.
 */
export function analystSingleBody(item: AdminItem): Record<string, unknown> {
  return {
    event: item.event.trim(),
    pick: item.is_betbuilder ? joinedLegs(item.betbuilder_parts) : item.pick.trim(),
    odds: commaToPoint(item.odds),
    start_date: item.start_date,
    start_time: item.start_time,
    sport: item.sport,
    description: item.description,
    is_betbuilder: item.is_betbuilder,
    betbuilder_parts: item.is_betbuilder ? item.betbuilder_parts.map((leg) => ({ text: leg.text, status: leg.status })) : [],
  };
}

export function AdminAnalystSingleEditor({ token, analysis, coupon, onClose, onSaved }: AdminAnalystSingleEditorProps) {
  useStartsAtTop();
  const s = useAppStyles();
  // Runs on the first render only and takes the first event alone. A coupon without events yields
  // undefined here and still opens an empty form; an empty analysis date falls back to the local
  // current date.
  const [item, setItem] = useState<AdminItem>(() =>
    adminItemFromEvent(couponEvents(coupon)[0], analysis.date || localISODate()),
  );
  const saving = useWrite([token, analysis.id]);
  const error = saving.message;

  function save() {
    // Ignores presses while a save is running, so the correction is not sent twice.
    if (saving.busy) return;
    const problem = analystSingleProblem(item);
    if (problem) {
      // Shares the slot that failed sends use, so only one message shows at a time.
      saving.setMessage(problem);
      return;
    }
    void saving.run(() => saveAnalystSingle(token, analysis.id, analystSingleBody(item)), {
      failure: SAVE_FAILURE,
      lasting: {
        // Can run after the editor is unmounted, so it must not depend on the component's state.
        onSuccess: () => {
          successNotification();
          onSaved();
        },
      },
    });
  }

  // The form is fixed to index 0 with canRemove false, which hides the remove button; the empty
  // onRemove only satisfies the required prop.
  return (
    <View style={s.adminStack}>
      <AdminBackRow label="Wróć do kuponu" onPress={onClose} />
      <View style={{ gap: 4 }}>
        <Text style={s.uiKicker}>TYP ANALITYKA</Text>
        <Text style={s.adminTitle}>Edytuj singiel</Text>
        <Text style={s.adminMuted}>
          Korekta zmieni wpis analityka. Nie utworzy głównej, darmowej analizy — służy do tego osobna akcja przy kuponie.
        </Text>
      </View>
      <AdminDraftEvent
        item={item}
        index={0}
        canRemove={false}
        onChange={(change) => setItem((current) => ({ ...current, ...change }))}
        onBetBuilder={(on) => setItem((current) => withBetBuilder(current, on))}
        onPartChange={(legIndex, text) => setItem((current) => withLegText(current, legIndex, text))}
        onAddPart={() => setItem(withAddedLeg)}
        onRemovePart={(legIndex) => setItem((current) => withoutLeg(current, legIndex))}
        onRemove={() => undefined}
      />
      {error ? (
        <Text style={s.adminErrorText} accessibilityRole="alert">
          {error}
        </Text>
      ) : null}
      <Button label="Zapisz korektę typu" onPress={save} busy={saving.busy} />
    </View>
  );
}
