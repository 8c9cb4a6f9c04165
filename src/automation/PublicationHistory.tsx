/*
 * Lists publication attempts and simulations in a collapsible section whose open state belongs to
 * the parent. Each attempt becomes a card with its mode, result, time and reason, and an attempt
 * that carries an audit object also gets a box with the scores, thresholds and checks recorded in
 * it. Data only flows downwards; the one callback is the toggle.
 */
import { Text, View } from 'react-native';
import { automaticRecommendationDateTime } from '@/core/format';
import { asId, asNumeric, asObject, asRecords, asText, isTrue } from '@/core/read';
import { useAppStyles } from '@/ui';
import { AutoCollapsible } from './AutoCollapsible';
import { pointFixed } from './automationNumbers';
import type { PublicationAttempt, PublicationAudit } from './automationTypes';
import { automaticRecommendationPublicationModeLabel } from './publicationModeLabel';
import { automaticRecommendationStatusColor } from './recommendationStatus';

/**
 * Attempts may be undefined, for example before the parent has data; the section then still has
 * its heading.
 */
type Props = { attempts: PublicationAttempt[] | undefined; open: boolean; onToggle: () => void };

/** Every publication attempt and simulation, with the figures the decision rested on. */
export function PublicationHistory({ attempts, open, onToggle }: Props) {
  const s = useAppStyles();
  // The title's count and the cards come from this same list, so they always match.
  const list = asRecords<PublicationAttempt>(attempts);
  return (
    <AutoCollapsible kicker="HISTORIA PUBLIKACJI" title={`${list.length} prób i symulacji`} open={open} onToggle={onToggle}>
      <View style={s.autoStack}>
        {list.map((attempt, index) => (
          <AttemptCard key={`${asText(attempt.id)}-${index}`} attempt={attempt} />
        ))}
      </View>
    </AutoCollapsible>
  );
}

/**
 * The cards' keys join the id with the index, so attempts with a missing or repeated id remain
 * distinct.
 */
function AttemptCard({ attempt }: { attempt: PublicationAttempt }) {
  const s = useAppStyles();
  // A null audit drops the box, and the mode label falls back to the attempt's own mode. The same
  // fallback applies when the audit holds an empty publication_mode.
  const audit = asObject(attempt.audit) as PublicationAudit | null;
  const postId = asId(attempt.post_id);
  // Printed exactly as the server sent it; only its colour is looked up. An empty result leaves
  // the corner blank.
  const result = asText(attempt.result);
  return (
    <View style={s.autoPairCard}>
      <View style={s.uiRowBetween}>
        <View style={[s.uiGrow, s.autoTight]}>
          <Text style={s.uiKicker}>{automaticRecommendationPublicationModeLabel(audit?.publication_mode || attempt.mode, attempt.action)}</Text>
          {asText(attempt.action) ? <Text style={s.uiSmall}>{asText(attempt.action)}</Text> : null}
        </View>
        {result ? <Text style={[s.autoPillText, { color: automaticRecommendationStatusColor(result) }]}>{result}</Text> : null}
      </View>
      <Text style={s.uiSmall}>
        {automaticRecommendationDateTime(attempt.created_at)}
        {postId > 0 ? ` · analiza #${postId}` : ''}
      </Text>
      {asText(attempt.reason) ? <Text style={s.autoMuted}>{asText(attempt.reason)}</Text> : null}
      {audit ? <AuditBox audit={audit} /> : null}
    </View>
  );
}

/**
 * Reports figures stored with the attempt and recalculates no score. The thresholds are printed
 * only when thresholds_applied is true; otherwise a sentence says that the publication was manual.
 */
function AuditBox({ audit }: { audit: PublicationAudit }) {
  const s = useAppStyles();
  // A blank version means the pair was not tied to a recommendation, and the heading then names it
  // as the administrator's own choice.
  const version = asText(audit.recommendation_version).trim();
  const thresholds = audit.thresholds ?? {};
  const planned = asText(audit.schedule?.planned_at).trim();
  // Compared with null below, not tested for truth, so a start 0 minutes away is still printed.
  const minutes = asNumeric(audit.schedule?.minutes_to_earliest_start);
  const checks = asRecords<{ status?: string }>(audit.checks);
  // Only the exact status 'met' counts, so a waiting check lowers the figure just as a failed one
  // does: three met out of five reads 3/5. With no checks the line is omitted.
  const met = checks.filter((check) => check?.status === 'met').length;
  return (
    <View style={s.autoSoftBox}>
      <View style={s.uiRowBetween}>
        <Text style={s.autoStrong}>{version ? `Rekomendacja v${version}` : 'Własny wybór administratora'}</Text>
        <Text style={s.autoStrong}>{`${pointFixed(audit.pair_score)}/100`}</Text>
      </View>
      {asRecords<{ event?: string; score?: number }>(audit.candidate_scores).map((entry, index) => (
        <Text key={index} style={s.autoText}>{`${index + 1}. ${asText(entry?.event)} · ${pointFixed(entry?.score)} pkt`}</Text>
      ))}
      <Text style={s.uiSmall}>
        {isTrue(audit.thresholds_applied)
          ? `Progi użyte przy decyzji: dubel ${pointFixed(thresholds.minimum_double_score)}, każdy typ ${pointFixed(thresholds.minimum_candidate_score)} · bufor ${asText(thresholds.minimum_lead_minutes)} min`
          : 'Publikacja ręczna — automatyczne progi nie decydowały o publikacji.'}
      </Text>
      <Text style={s.uiSmall}>
        {`Slot ${asText(audit.publication_slot)}`}
        {planned ? ` · plan ${automaticRecommendationDateTime(planned)}` : ''}
        {minutes !== null ? ` · do startu ${minutes} min` : ''}
      </Text>
      {checks.length > 0 ? <Text style={s.uiSmall}>{`Kontrole: ${met}/${checks.length} spełnionych`}</Text> : null}
    </View>
  );
}
