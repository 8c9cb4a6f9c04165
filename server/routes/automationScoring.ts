// How the stand-in scores the imported picks and pairs them into two-leg coupons. The formula is
// the stand-in's own; the app only shows the saved results.
import { round2 } from '../domain/coupons';
import { sportLabel } from '../domain/sports';
import { MINUTE_MS, warsawClock, warsawDate, warsawDateTime } from '../time';
import { isTodayOrNight, pickClock, pickDate, type SourcePick } from './automationSources';

export interface AutomationSettings {
  feature_enabled: boolean;
  /**
   * off stops both publishing and simulation, test records at a manual recalculation what would
   * have happened, and auto lets runSchedule publish.
   */
  publication_mode: 'off' | 'test' | 'auto';
  minimum_double_score: number;
  minimum_candidate_publish_score: number;
  minimum_lead_minutes: number;
  maximum_publications_per_day: number;
  /**
   * Compared as text with the planned Warsaw time, so the hour needs its leading zero: "09:30"
   * sorts before "14:00", but "9:30" sorts after it.
   */
  early_publish_cutoff_time: string;
  early_exception_double_score: number;
  second_minimum_double_score: number;
  second_minimum_candidate_publish_score: number;
  second_not_before_time: string;
  first_show_new_badge: boolean;
  first_send_push: boolean;
  first_send_mailing: boolean;
  first_send_telegram: boolean;
  second_show_new_badge: boolean;
  second_send_push: boolean;
  second_send_mailing: boolean;
  second_send_telegram: boolean;
  minimum_odds: number;
  minimum_settled_picks: number;
  /**
   * A fraction, unlike a tipster's hit_rate, which is a percentage.
   */
  baseline_win_rate: number;
  /**
   * Counted in picks: the larger it is, the more settled picks a tipster needs to outweigh the
   * baseline. It must stay above zero, or a tipster with no settled picks would lead to zero
   * divided by zero.
   */
  prior_strength: number;
  timezone: string;
}

export const DEFAULT_AUTOMATION_SETTINGS: AutomationSettings = {
  feature_enabled: true,
  publication_mode: 'test',
  minimum_double_score: 72,
  minimum_candidate_publish_score: 68,
  minimum_lead_minutes: 45,
  maximum_publications_per_day: 1,
  early_publish_cutoff_time: '14:00',
  early_exception_double_score: 82,
  second_minimum_double_score: 78,
  second_minimum_candidate_publish_score: 74,
  second_not_before_time: '17:00',
  first_show_new_badge: true,
  first_send_push: true,
  first_send_mailing: false,
  first_send_telegram: true,
  second_show_new_badge: true,
  second_send_push: false,
  second_send_mailing: false,
  second_send_telegram: false,
  minimum_odds: 1.4,
  minimum_settled_picks: 20,
  baseline_win_rate: 0.52,
  prior_strength: 12,
  timezone: 'Europe/Warsaw',
};

/** Below this pair score the stand-in keeps no recommendation at all. */
export const STRONG_DOUBLE_SCORE = 60;
/**
 * Fewer than 40 settled picks limits the score to 65; exactly 40 lifts the limit. A limited pick
 * can reach review at best, and it cannot meet the default candidate threshold of 68 for
 * publication.
 */
const SAMPLE_CAP_BELOW_PICKS = 40;
const SAMPLE_CAP = 65;

export interface ScoredCandidate {
  source_pick_id: number;
  event: string;
  pick: string;
  odds: number;
  event_date: string;
  start_time: string;
  sport: string;
  typer_name: string;
  raw_hit_rate: number;
  settled_picks: number;
  wins: number;
  raw_score: number;
  /**
   * Holds the limit whenever the sample is small, even if raw_score is already below it; null
   * means no limit applies.
   */
  sample_cap: number | null;
  /**
   * raw_score after the cap. Ranking, status, pairing and the publication thresholds use this
   * value.
   */
  score: number;
  components: { adjusted_rate: number; sample: number; odds: number; activity: number; agreement: number };
  bayesian_win_rate_percent: number;
  activity_is_neutral: boolean;
  /**
   * One of very_strong, good, review or rejected. Of these, rejected alone keeps a pick out of
   * pairs.
   */
  status: string;
  started: boolean;
  excluded: boolean;
  rejection_reasons: string[];
  source_url: string;
  /** Server only. */
  signature: string;
  tipster_id: number;
  start_ms: number;
  /**
   * Comes from isTodayOrNight rather than from event_date, so it can be true for an overnight
   * event that carries tomorrow's date.
   */
  today: boolean;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * Returns a candidate for every pick, including rejected, started and excluded ones, so the
 * ranking can show why they were left out; isEligible filters later. With default settings, 60
 * settled picks at a hit rate of 60, odds of 1.85, 25 active days and nobody agreeing give 20.5 +
 * 10 + 15 + 10 + 4 = 59.5, which is review.
 */
export function scoreCandidates(
  picks: readonly SourcePick[],
  settings: AutomationSettings,
  excluded: ReadonlySet<number>,
  at: number,
  sourceUrl: (pick: SourcePick) => string,
): ScoredCandidate[] {
  const today = warsawDate(at);
  return picks
    .map((pick) => {
      const { tipster } = pick;
      // hit_rate is a percentage, so the win count is rebuilt from it and rounded: 60 settled
      // picks at 60 give 36 wins.
      const wins = Math.round((tipster.settled * tipster.hit_rate) / 100);
      // Pulls the rate toward the baseline by adding prior_strength imaginary picks: (36 + 12 *
      // 0.52) / (60 + 12) is 58.67 percent instead of 60. A tipster with no settled picks gets
      // exactly the baseline, 52 by default.
      const bayes = ((wins + settings.prior_strength * settings.baseline_win_rate) / (tipster.settled + settings.prior_strength)) * 100;
      // Agreement needs the same event signature and identical pick text. The whole imported list
      // is searched, so excluded or weak picks count as well.
      const agreeing = picks.filter((other) => other.id !== pick.id && other.signature === pick.signature && other.pick === pick.pick).length;
      // The parts can reach 45, 20, 15, 10 and 10, which keeps the sum within 100. The rate part
      // grows from 45 to 75 percent, the odds part fades to nothing at a distance of 1.2 from
      // 1.85, and two agreeing picks fill the last part. Unknown activity earns a middle 5 rather
      // than 0.
      const components = {
        adjusted_rate: round2(clamp((bayes - 45) / 30, 0, 1) * 45),
        sample: round2((Math.min(tipster.settled, 120) / 120) * 20),
        odds: round2(clamp(1 - Math.abs(pick.odds - 1.85) / 1.2, 0, 1) * 15),
        activity: tipster.active_days === null ? 5 : round2(Math.min(tipster.active_days / 25, 1) * 10),
        agreement: Math.min(10, 4 + agreeing * 3),
      };
      const raw = round2(Object.values(components).reduce((sum, part) => sum + part, 0));
      const cap = tipster.settled < SAMPLE_CAP_BELOW_PICKS ? SAMPLE_CAP : null;
      const score = cap === null ? raw : Math.min(raw, cap);
      const reasons: string[] = [];
      if (pick.odds < settings.minimum_odds) reasons.push(`Kurs ${pick.odds.toFixed(2)} poniżej minimum ${settings.minimum_odds.toFixed(2)}.`);
      if (tipster.settled < settings.minimum_settled_picks) {
        reasons.push(`Typer ma tylko ${tipster.settled} rozliczonych typów (minimum ${settings.minimum_settled_picks}).`);
      }
      // This reason explains a lowered score and does not reject: a raw 71 becomes 65, and the
      // pick can still be paired as review.
      if (cap !== null && raw > cap) reasons.push(`Mała próbka: wynik ograniczony do ${cap} pkt.`);
      // Low odds or too few settled picks reject whatever the score. The score itself is kept, so
      // a rejected pick can still stand high in the sorted list.
      const rejected = pick.odds < settings.minimum_odds || tipster.settled < settings.minimum_settled_picks;
      const status = rejected ? 'rejected' : score >= 78 ? 'very_strong' : score >= 68 ? 'good' : score >= 58 ? 'review' : 'rejected';
      // Added only when the score alone is the cause, since the two hard limits have already given
      // their own reasons.
      if (!rejected && status === 'rejected') reasons.push('Wynik poniżej progu kandydata.');
      return {
        source_pick_id: pick.id,
        event: pick.event,
        pick: pick.pick,
        odds: pick.odds,
        event_date: pickDate(pick),
        start_time: pickClock(pick),
        sport: sportLabel(pick.sport),
        typer_name: tipster.name,
        raw_hit_rate: tipster.hit_rate,
        settled_picks: tipster.settled,
        wins,
        raw_score: raw,
        sample_cap: cap,
        score,
        components,
        bayesian_win_rate_percent: round2(bayes),
        activity_is_neutral: tipster.active_days === null,
        status,
        started: pick.start_ms <= at,
        excluded: excluded.has(pick.id),
        rejection_reasons: reasons,
        source_url: sourceUrl(pick),
        signature: pick.signature,
        tipster_id: tipster.id,
        start_ms: pick.start_ms,
        today: isTodayOrNight(pick, today),
      };
    })
    .sort((a, b) => b.score - a.score || a.start_ms - b.start_ms);
}

/**
 * Says nothing about the day, so callers that want today's picks test today as well.
 */
export function isEligible(candidate: ScoredCandidate): boolean {
  return !candidate.excluded && !candidate.started && candidate.status !== 'rejected';
}

export interface ScoredPair {
  pair_key: string;
  score: number;
  combined_odds: number;
  picks: ScoredCandidate[];
  components: { average_candidate_score: number; weaker_candidate_score: number; double_odds_bonus: number; different_typer_bonus: number };
  /**
   * The last moment that still leaves minimum_lead_minutes before the earlier start, or the
   * instant of the calculation if that moment has passed.
   */
  planned_ms: number;
}

/**
 * Sorts a copy by number, so the same ids give the same key in whatever order they come: 12 and 9
 * give "9-12". The default text sort would put 12 first. Rejected pairs and the saved
 * recommendation are matched by this key.
 */
export function pairKeyOf(ids: readonly number[]): string {
  return [...ids].sort((a, b) => a - b).join('-');
}

/** Every two eligible picks of different events, with at least one event of today, best first. */
export function buildPairs(
  candidates: readonly ScoredCandidate[],
  settings: AutomationSettings,
  rejected: ReadonlySet<string>,
  at: number,
): ScoredPair[] {
  const today = warsawDate(at);
  const pool = candidates.filter((c) => c.today && isEligible(c));
  const pairs: ScoredPair[] = [];
  for (let i = 0; i < pool.length; i += 1) {
    // Starting after i visits each combination once and never pairs a pick with itself. A pool of
    // fewer than two picks gives an empty list.
    for (let j = i + 1; j < pool.length; j += 1) {
      const [a, b] = [pool[i], pool[j]];
      if (a.signature === b.signature) continue;
      // The pool may hold overnight events dated tomorrow; two of those together are left out,
      // while one beside an event of today is allowed.
      if (a.event_date !== today && b.event_date !== today) continue;
      const key = pairKeyOf([a.source_pick_id, b.source_pick_id]);
      if (rejected.has(key)) continue;
      const combined = round2(a.odds * b.odds);
      const average = round2((a.score + b.score) / 2);
      const weaker = Math.min(a.score, b.score);
      // Both ends of the range count, and the test uses the rounded product: odds of 1.56 and 1.6
      // multiply to 2.496, which becomes 2.5 and earns the larger bonus.
      const oddsBonus = combined >= 2.5 && combined <= 4.5 ? 1.5 : 0.5;
      const typerBonus = a.tipster_id !== b.tipster_id ? 0.25 : 0;
      const earliest = Math.min(a.start_ms, b.start_ms);
      // Scores 80 and 70 at odds 1.8 and 1.7 from different tipsters have a mean of 75 and
      // combined odds of 3.06, so the result is 60 + 14 + 1.5 + 0.25 = 75.75. The weaker score
      // counts in the mean and again by itself, which favours the more even of two pairs with
      // equal means. Bonuses can lift a pair above 100.
      pairs.push({
        pair_key: key,
        score: round2(average * 0.8 + weaker * 0.2 + oddsBonus + typerBonus),
        combined_odds: combined,
        picks: a.start_ms <= b.start_ms ? [a, b] : [b, a],
        components: { average_candidate_score: average, weaker_candidate_score: weaker, double_odds_bonus: oddsBonus, different_typer_bonus: typerBonus },
        planned_ms: Math.max(at, earliest - settings.minimum_lead_minutes * MINUTE_MS),
      });
    }
  }
  // Equal scores fall back to the key, so the same data gives the same order and the same top
  // pair.
  return pairs.sort((x, y) => y.score - x.score || x.pair_key.localeCompare(y.pair_key));
}

export interface PreviewCheck {
  key: string;
  label: string;
  detail: string;
  status: 'met' | 'waiting' | 'not_met';
}

export interface PublicationPreview {
  ready: boolean;
  would_publish: boolean;
  schedule: { planned_at: string; minutes_to_earliest_start: number };
  checks: PreviewCheck[];
}

const MODE_NAMES = { off: 'wyłączony', test: 'testowy', auto: 'automatyczny' } as const;

/** Every condition of the automatic publication for a pair, at this moment. */
export function previewOf(
  pair: ScoredPair,
  settings: AutomationSettings,
  controls: { blocked: boolean; skipped: boolean },
  publishedToday: number,
  at: number,
): PublicationPreview {
  const earliest = Math.min(...pair.picks.map((p) => p.start_ms));
  // Rounded to whole minutes, so 44.5 minutes left still satisfies a minimum of 45. The value
  // turns negative once the first event is well under way.
  const minutes = Math.round((earliest - at) / MINUTE_MS);
  const weaker = Math.min(...pair.picks.map((p) => p.score));
  const plannedClock = warsawClock(pair.planned_ms);
  // The hour tested is that of the planned publication, not the present one. With the default
  // cutoff of 14:00, a pair planned for 13:15 needs 82 points even if the request comes in the
  // evening before.
  const early = plannedClock < settings.early_publish_cutoff_time;
  const met = (ok: boolean): PreviewCheck['status'] => (ok ? 'met' : 'not_met');
  const checks: PreviewCheck[] = [
    { key: 'feature', label: 'Moduł włączony', detail: settings.feature_enabled ? '' : 'Moduł jest wyłączony w ustawieniach.', status: met(settings.feature_enabled) },
    {
      key: 'mode',
      label: 'Tryb publikacji',
      detail: `Tryb ${MODE_NAMES[settings.publication_mode]}`,
      status: met(settings.publication_mode === 'auto'),
    },
    {
      key: 'double_score',
      label: 'Wynik dubla',
      detail: `${pair.score.toFixed(1)} / próg ${settings.minimum_double_score}`,
      status: met(pair.score >= settings.minimum_double_score),
    },
    {
      key: 'candidate_scores',
      label: 'Wynik każdego typu',
      detail: `słabszy ${weaker.toFixed(1)} / próg ${settings.minimum_candidate_publish_score}`,
      status: met(weaker >= settings.minimum_candidate_publish_score),
    },
    {
      key: 'lead',
      label: 'Czas do pierwszego startu',
      detail: `${minutes} min / minimum ${settings.minimum_lead_minutes} min`,
      status: met(minutes >= settings.minimum_lead_minutes),
    },
    {
      key: 'early_cutoff',
      label: 'Godzina ochronna',
      detail: early ? `Przed ${settings.early_publish_cutoff_time} potrzebny wynik ${settings.early_exception_double_score}` : '',
      status: met(!early || pair.score >= settings.early_exception_double_score),
    },
    {
      key: 'controls',
      label: 'Blokada i pominięcie',
      detail: controls.blocked ? 'Publikacja zablokowana na dziś.' : controls.skipped ? 'Rekomendacja pominięta na dziś.' : '',
      status: met(!controls.blocked && !controls.skipped),
    },
    {
      key: 'daily_limit',
      label: 'Limit publikacji dziennie',
      detail: `${publishedToday} z ${settings.maximum_publications_per_day}`,
      status: met(publishedToday < settings.maximum_publications_per_day),
    },
    {
      key: 'planned_time',
      label: 'Moment publikacji',
      detail: `Ostatni bezpieczny moment: ${plannedClock}`,
      status: pair.planned_ms <= at ? 'met' : 'waiting',
    },
  ];
  // mode and planned_time are listed among the checks but kept out of the conditions, so a test
  // run ahead of the planned time can still say the pair would qualify; ready brings both back in.
  // simulate filters by the same two keys, so change them together.
  const conditions = checks.filter((check) => check.key !== 'mode' && check.key !== 'planned_time');
  const allConditions = conditions.every((check) => check.status === 'met');
  return {
    ready: allConditions && settings.publication_mode === 'auto' && pair.planned_ms <= at,
    would_publish: allConditions && settings.publication_mode !== 'off',
    schedule: { planned_at: warsawDateTime(pair.planned_ms), minutes_to_earliest_start: minutes },
    checks,
  };
}
