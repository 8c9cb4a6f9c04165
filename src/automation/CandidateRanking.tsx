/*
 * Shows the candidates of today or tomorrow and the bar for composing an own coupon from them. The
 * parent owns the day, the selection, the opened rows and the running operation; this component
 * derives the list and the button state from them and reports the taps. The day picks the list,
 * the explanatory note and the title of the bar. Row identities tie it together, since selection,
 * details and exclusion are all looked up by the same id.
 */
import { Pressable, Text, View } from 'react-native';
import { automaticRecommendationDateTime } from '@/core/format';
import { asRecords, asText } from '@/core/read';
import { selectionTick } from '@/platform/haptics';
import { Button, useAppStyles } from '@/ui';
import type { AutomaticRecommendationsPayload, RankingCandidate, RankingDay } from './automationTypes';
import { CandidateRow } from './CandidateRow';
import { canPrepareSelection, isSelected, MAX_SELECTED_PICKS, TOO_MANY_PICKS, type PickId } from './rankingSelection';

type Props = {
  /**
   * Null before the data has arrived; the list is then empty and the note uses its default cutoff.
   */
  payload: AutomaticRecommendationsPayload | null;
  day: RankingDay;
  selection: readonly PickId[];
  /**
   * A list, not a single id, so several rows can be open at once.
   */
  openCandidates: readonly PickId[];
  /**
   * The name of the running operation, or an empty string when none runs. Any name disables the
   * rows' exclude and restore buttons and the prepare button.
   */
  busy: string;
  /** The module's error text; the selection limit is repeated in the bar, where the tap was. */
  error: string;
  onDay: (day: RankingDay) => void;
  onToggleSelection: (id: PickId) => void;
  onToggleDetails: (id: PickId) => void;
  /**
   * Gets a copy of the selection, since the selection itself is read-only.
   */
  onPrepare: (ids: PickId[]) => void;
  onExclude: (action: 'exclude_pick' | 'include_pick', id: PickId) => void;
};

const TABS: readonly { day: RankingDay; label: string }[] = [
  { day: 'today', label: 'Dzisiaj + noc' },
  { day: 'tomorrow', label: 'Jutro' },
];

/**
 * Opens the note of both days, so the wording about order and greyed rows stays the same.
 */
const ORDER_NOTE = 'Kolejność według zachowanej oceny. Wyszarzone typy zachowują wynik z chwili oceny.';

/**
 * Explains which events the chosen day covers. Both texts use the same cutoff: today's ranking
 * runs past midnight up to it, and tomorrow's later events stay out of today's automatic coupon.
 */
function dayNote(day: RankingDay, payload: AutomaticRecommendationsPayload | null): string {
  // The || also catches an empty text, so a missing cutoff reads 04:00 and the sentence never has
  // a gap.
  const cutoff = asText(payload?.candidate_dates?.overnight_cutoff) || '04:00';
  if (day === 'today') {
    return `${ORDER_NOTE} Dzisiejszy ranking obejmuje także wydarzenia jutro do ${cutoff}. Kupon musi zawierać co najmniej jedno wydarzenie z dzisiaj.`;
  }
  const tomorrow = automaticRecommendationDateTime(payload?.candidate_dates?.tomorrow);
  return `${ORDER_NOTE} Pełny podgląd na ${tomorrow}. Typy rozpoczynające się po ${cutoff} nie wejdą do dzisiejszego automatycznego kuponu.`;
}

/** The ranked candidate picks of a day, and an own coupon of two or three of them. */
export function CandidateRanking(props: Props) {
  const { payload, day, selection, openCandidates, busy, error, onDay, onToggleSelection, onToggleDetails, onPrepare, onExclude } = props;
  const s = useAppStyles();
  // The two days are separate lists in the payload; nothing is filtered or sorted here, so the
  // positions follow the order received.
  const candidates = asRecords<RankingCandidate>(day === 'today' ? payload?.candidates : payload?.tomorrow_candidates);
  // Both conditions are needed: a valid selection, and no operation in progress.
  const canPrepare = canPrepareSelection(selection) && busy === '';
  return (
    <View style={s.autoCard}>
      <View style={s.autoTight}>
        <Text style={s.uiKicker}>RANKING KANDYDATÓW</Text>
        <Text style={s.autoSubtitle}>{`${candidates.length} przeanalizowanych typów`}</Text>
      </View>
      <View style={s.autoTabs} accessibilityRole="tablist">
        {TABS.map((tab) => {
          const active = tab.day === day;
          return (
            <Pressable
              key={tab.day}
              accessibilityRole="tab"
              accessibilityLabel={tab.label}
              accessibilityState={{ selected: active }}
              aria-selected={active}
              onPress={() => {
                selectionTick();
                onDay(tab.day);
              }}
              style={[s.autoChoice, active && s.autoChoiceSelected]}
            >
              <Text style={[s.autoChoiceLabel, active && s.autoChoiceLabelSelected]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <Text style={s.uiSmall}>{dayNote(day, payload)}</Text>
      <View style={s.autoSelectionBar}>
        <Text style={s.autoStrong}>{day === 'today' ? 'Własny kupon' : 'Własny kupon na jutro'}</Text>
        <Text style={s.autoMuted}>Wybierz 2 lub 3 typy z rankingu. Trafią do tego samego edytora publikacji.</Text>
        {error === TOO_MANY_PICKS ? <Text style={s.autoWarning}>{error}</Text> : null}
        <View style={s.uiRowBetween}>
          <Text style={s.autoStrong}>{`Wybrano ${selection.length} z ${MAX_SELECTED_PICKS}`}</Text>
          <Button
            label="Przygotuj"
            icon="create-outline"
            busy={busy === 'prepare_publication' && selection.length > 0}
            disabled={!canPrepare}
            onPress={() => onPrepare([...selection])}
          />
        </View>
      </View>
      {candidates.map((candidate, index) => {
        // A candidate without an id gets one from its place: the third row becomes position-2. The
        // same value must go to every lookup and callback of the row, or it could be opened but
        // not found as open.
        const id = candidate.source_pick_id ?? `position-${index}`;
        return (
          <CandidateRow
            key={`${String(id)}-${index}`}
            candidate={candidate}
            position={index + 1}
            selected={isSelected(selection, id)}
            open={isSelected(openCandidates, id)}
            busy={busy !== ''}
            onToggleDetails={() => onToggleDetails(id)}
            onToggleSelection={() => {
              // The tick comes before the parent applies its limit, so it is felt even for a pick
              // that is turned down.
              selectionTick();
              onToggleSelection(id);
            }}
            onExclude={(action) => onExclude(action, id)}
          />
        );
      })}
    </View>
  );
}
