/*
 * Draws one ranked candidate: a summary that unfolds the details, and a checkbox that puts it into
 * the own coupon. The display helper turns the candidate into score, label, colour and whether the
 * event has started, and both the row and its details rely on it. An excluded or started candidate
 * is greyed and cannot be selected, yet its details still open, which is where an excluded pick
 * can be restored. Selection, opening and exclusion are all carried out by the parent.
 */
import { Pressable, Text, View } from 'react-native';
import { formatOdds } from '@/core/format';
import { palette } from '@/core/palette';
import { asList, asNumeric, asText, isTrue } from '@/core/read';
import { openExternalLink } from '@/platform/links';
import { HitSlopPressable, Icon, useAppStyles } from '@/ui';
import { AutoTextButton } from './AutoTextButton';
import { countOf, percentText, pointFixed } from './automationNumbers';
import type { RankingCandidate } from './automationTypes';
import { CandidateScoreBreakdown } from './CandidateScoreBreakdown';
import { automaticRecommendationCandidateDisplay } from './candidateDisplay';

type Props = {
  candidate: RankingCandidate;
  /**
   * Counted from 1 for display; it is not used to identify the candidate.
   */
  position: number;
  selected: boolean;
  open: boolean;
  /** Any operation of the module is running. */
  busy: boolean;
  /**
   * Works for locked rows too, unlike the selection.
   */
  onToggleDetails: () => void;
  onToggleSelection: () => void;
  /**
   * The row passes only the action; the parent adds the candidate's id.
   */
  onExclude: (action: 'exclude_pick' | 'include_pick') => void;
};

/** One candidate of the ranking; the row opens its details, the side button selects it. */
export function CandidateRow({ candidate, position, selected, open, busy, onToggleDetails, onToggleSelection, onExclude }: Props) {
  const s = useAppStyles();
  // Score, label and colour come from one result, so the number and its wording agree.
  const display = automaticRecommendationCandidateDisplay(candidate);
  const excluded = isTrue(candidate.excluded);
  // One flag drives the grey look and the disabled checkbox. Busy is not part of it, so picks can
  // still be selected while an operation runs.
  const locked = excluded || display.started;
  // Kept apart from the name below, because the summary shows event and pick on separate lines.
  const event = asText(candidate.event);
  // The pick is part of the name: two tipsters may pick the same match.
  const name = `${event}, ${asText(candidate.pick)}`;
  return (
    <View style={[s.autoCandidate, locked && s.autoCandidateGrey]}>
      {/* The selection stands beside the details button: a control inside another is not reachable. */}
      <View style={s.autoRowTop}>
        {/* Named by its visible texts, so voice control finds it by what it shows. */}
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded: open }}
          aria-expanded={open}
          onPress={onToggleDetails}
          style={s.autoCandidateMain}
        >
          <View style={s.uiNumberBadge}>
            <Text style={s.uiNumberBadgeText}>{position}</Text>
          </View>
          <View style={s.autoCandidateTexts}>
            <Text style={[s.autoStrong, locked && s.autoGreyText]}>{event}</Text>
            <Text style={[s.autoText, locked && s.autoGreyText]}>{asText(candidate.pick)}</Text>
            <Text style={s.uiSmall}>
              {`${asText(candidate.event_date)} o ${asText(candidate.start_time)} · ${asText(candidate.typer_name)} · ` +
                `${percentText(candidate.raw_hit_rate)} z ${countOf(candidate.settled_picks)} · kurs ${formatOdds(asNumeric(candidate.odds))}`}
            </Text>
          </View>
          <View style={s.autoCandidateScore}>
            <Text style={[s.autoScore, { color: display.color }]}>{pointFixed(display.score)}</Text>
            <Text style={[s.uiSmall, { color: display.color }]}>{display.label}</Text>
          </View>
        </Pressable>
        <HitSlopPressable
          hitSlop={6}
          accessibilityRole="checkbox"
          accessibilityLabel={`Wybierz do kuponu: ${name}`}
          accessibilityState={{ checked: selected, disabled: locked }}
          aria-checked={selected}
          disabled={locked}
          onPress={onToggleSelection}
          style={[s.autoSelectButton, selected && s.autoSelectButtonOn, locked && s.autoFaded]}
        >
          <Icon name={selected ? 'checkmark' : 'add'} size={20} color={selected ? '#071008' : palette.brand} />
        </HitSlopPressable>
      </View>
      {open ? <CandidateDetails candidate={candidate} busy={busy} onExclude={onExclude} /> : null}
    </View>
  );
}

/**
 * Mounted only while the row is open. It explains the score by its components and limits, lists
 * the rejection reasons and offers the source link. Exactly one of exclude and restore is shown,
 * depending on the candidate's current state.
 */
function CandidateDetails({ candidate, busy, onExclude }: Pick<Props, 'candidate' | 'busy' | 'onExclude'>) {
  const s = useAppStyles();
  // Worked out again from the same candidate, so a started event shows the same score here as in
  // the row.
  const display = automaticRecommendationCandidateDisplay(candidate);
  // Chooses between restoring and excluding. A started event alone does not change that choice, so
  // it can still be excluded.
  const excluded = isTrue(candidate.excluded);
  // Null means there is no cap and its text is left out. The check is against null, so a cap of 0
  // would still be shown.
  const cap = asNumeric(candidate.sample_cap);
  // Trimmed, so an address made only of blanks counts as missing and the source button is not
  // drawn.
  const source = asText(candidate.source_url).trim();
  return (
    <View style={s.autoSoftBox}>
      <CandidateScoreBreakdown components={candidate.components} />
      <Text style={s.uiSmall}>
        {`Bayes: ${pointFixed(candidate.bayesian_win_rate_percent, 2)}% · suma przed limitem ${pointFixed(candidate.raw_score)}`}
        {cap !== null ? ` · limit małej próbki ${pointFixed(cap)}` : ''}
        {isTrue(candidate.activity_is_neutral) ? ' · regularność: neutralne 5/10 (brak danych o aktywnych dniach)' : ''}
      </Text>
      {display.started ? (
        <Text style={s.autoMuted}>
          {`Ocena przed rozpoczęciem: ${pointFixed(display.score)}. Typ nie bierze już udziału w nowych rekomendacjach, ponieważ wydarzenie się rozpoczęło.`}
        </Text>
      ) : null}
      {asList<string>(candidate.rejection_reasons).map((reason, index) => (
        <Text key={index} style={s.autoMuted}>{`• ${asText(reason)}`}</Text>
      ))}
      <View style={s.uiWrap}>
        {source ? <AutoTextButton label="Źródło" icon="open-outline" color={palette.brand} onPress={() => void openExternalLink(source)} /> : null}
        {excluded ? (
          <AutoTextButton label="Przywróć typ" icon="refresh" color={palette.green} disabled={busy} onPress={() => onExclude('include_pick')} />
        ) : (
          <AutoTextButton label="Wyklucz typ" icon="ban" color={palette.red} disabled={busy} onPress={() => onExclude('exclude_pick')} />
        )}
      </View>
    </View>
  );
}
