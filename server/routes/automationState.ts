// The automation's state: the day's imported picks, staff decisions, saved recommendation versions
// and the history of publication attempts. It lives in a store slice, so a reset seeds it afresh.
import { withTotals } from '../domain/coupons';
import type { Access, CouponEvent, StoredAnalysis } from '../domain/types';
import { defineSlice, nextAnalysisId, store } from '../store';
import { addDays, HOUR_MS, MINUTE_MS, warsawDate, warsawDateTime, warsawInstant } from '../time';
import { announce, recommendationAudits, refreshAnalysis } from './adminAnalyses';
import { FIRST_SOURCE_PICK_ID, seedSourcePicks, ZAWODTYPER_SITE, type SourcePick } from './automationSources';
import {
  buildPairs,
  DEFAULT_AUTOMATION_SETTINGS,
  scoreCandidates,
  STRONG_DOUBLE_SCORE,
  type AutomationSettings,
  type ScoredCandidate,
  type ScoredPair,
} from './automationScoring';

/**
 * Copy of a scored candidate as it stood when a version was saved, so scoring the picks again
 * later does not change what an older version shows.
 */
export interface VersionPick {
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
  score: number;
  bayesian_win_rate_percent: number;
  source_url: string;
}

/**
 * One saved state of the recommendation. Versions are appended and stay in the list after being
 * replaced; currentId and newerId on the state say which ones count now.
 */
export interface RecommendationVersion {
  id: number;
  recommendation_date: string;
  version: number;
  /**
   * Identity of the pair. calculate compares it to decide whether the best pair has changed, so a
   * new score for the same pair does not by itself create a version.
   */
  pair_key: string;
  /**
   * Holds a strength label from strength(), or 'newer_unpublished' for a better pair found after
   * publication, and becomes 'published' once an editor post claims the version.
   */
  status: string;
  score: number;
  combined_odds: number;
  generated_at: string;
  /**
   * Empty until an unforced calculation finds the same pair still best. The items and score keep
   * their values from generated_at even then.
   */
  updated_at: string;
  items: VersionPick[];
  components: ScoredPair['components'];
  /**
   * While this is null the version can still be replaced as current. Once it is set, calculate
   * leaves currentId alone and tracks better pairs through newerId.
   */
  published_post_id: number | null;
  replaced_reason: string;
}

export interface PublicationAttempt {
  id: number;
  mode: string;
  action: string;
  result: string;
  /**
   * Text that must begin with the Warsaw date as YYYY-MM-DD, because automaticPublicationsToday
   * picks out the day's entries by that prefix.
   */
  created_at: string;
  post_id: number | null;
  reason: string;
  audit: Record<string, unknown> | null;
}

export interface FreePickState {
  settings: {
    enabled: boolean;
    min_lead_minutes: number;
    show_new_badge: boolean;
    send_push: boolean;
    send_mailing: boolean;
    send_telegram: boolean;
    notify_win_push: boolean;
    notify_win_telegram: boolean;
  };
  last_check_at: number | null;
  message: string;
  /** Today's published free picks by slot: the analysis and the pick it came from. */
  slots: Record<string, { analysis_id: number; author_name: string; event: string }>;
}

export interface MarketState {
  dismissed: Set<string>;
  /** Picks already published from this module leave the pool. */
  used: Set<number>;
  links: LinkCandidate[];
  last_refresh_at: number;
}

export interface LinkCandidate {
  post_id: number;
  event: string;
  pick: string;
  odds: number;
  sport: string;
  start_date: string;
  start_time: string;
  analysis_day: string;
  event_signature: string;
  analyst_name: string;
  source_label: string;
  source_url: string;
  description: string;
}

export interface AutomationState {
  /**
   * Warsaw date this state was seeded for. automation() compares it with the current date to
   * notice that the day has turned.
   */
  day: string;
  picks: SourcePick[];
  excluded: Set<number>;
  rejectedPairs: Set<string>;
  controls: { blocked: boolean; skipped: boolean };
  settings: AutomationSettings;
  versions: RecommendationVersion[];
  /**
   * Id of the recommendation in force, or null when no pair is strong enough.
   */
  currentId: number | null;
  /**
   * Id of a better pair found after the current version was published, or null when none has
   * turned up.
   */
  newerId: number | null;
  attempts: PublicationAttempt[];
  lastImportAt: number;
  lastCalculationAt: number;
  lastCalculationStatus: string;
  /** Editor publications already taken into the history, by analysis id. */
  recordedEditorPosts: Set<number>;
  nextVersionId: number;
  nextAttemptId: number;
  freePick: FreePickState;
  market: MarketState;
}

export const pickSourceUrl = (pick: SourcePick) => `${ZAWODTYPER_SITE}/typ/${pick.id}`;

export function candidatesOf(state: AutomationState, at: number): ScoredCandidate[] {
  // The URL builder goes in as a callback, so the scoring module does not need to know the site
  // address. Excluded picks are handed over with the rest, which leaves their treatment to
  // scoreCandidates.
  return scoreCandidates(state.picks, state.settings, state.excluded, at, pickSourceUrl);
}

export function pairsOf(state: AutomationState, candidates: ScoredCandidate[], at: number): ScoredPair[] {
  // Takes the candidates as an argument so a caller can reuse one scoring run. Pass the same `at`
  // to both steps, or scores and pairs will refer to different moments.
  return buildPairs(candidates, state.settings, state.rejectedPairs, at);
}

export function currentVersion(state: AutomationState): RecommendationVersion | null {
  // A null currentId matches no version, so it gives null just like an id that is not in the list.
  return state.versions.find((v) => v.id === state.currentId) ?? null;
}

function versionPick(c: ScoredCandidate): VersionPick {
  return {
    source_pick_id: c.source_pick_id,
    event: c.event,
    pick: c.pick,
    odds: c.odds,
    event_date: c.event_date,
    start_time: c.start_time,
    sport: c.sport,
    typer_name: c.typer_name,
    raw_hit_rate: c.raw_hit_rate,
    settled_picks: c.settled_picks,
    wins: c.wins,
    score: c.score,
    bayesian_win_rate_percent: c.bayesian_win_rate_percent,
    source_url: c.source_url,
  };
}

/**
 * Both limits are inclusive: 80 is 'very_strong', 79.9 and 70 are 'good', 69.9 is 'review'.
 */
const strength = (score: number) => (score >= 80 ? 'very_strong' : score >= 70 ? 'good' : 'review');

/**
 * Appends a version without touching currentId or newerId; the caller decides which of them should
 * point to it. The number comes from the list length, so it stays free of gaps and repeats only as
 * long as versions are never removed.
 */
function addVersion(state: AutomationState, pair: ScoredPair, at: number, status: string): RecommendationVersion {
  const version: RecommendationVersion = {
    id: state.nextVersionId++,
    recommendation_date: warsawDate(at),
    version: state.versions.length + 1,
    pair_key: pair.pair_key,
    status,
    score: pair.score,
    combined_odds: pair.combined_odds,
    generated_at: warsawDateTime(at),
    updated_at: '',
    items: pair.picks.map(versionPick),
    components: pair.components,
    published_post_id: null,
    replaced_reason: '',
  };
  state.versions.push(version);
  return version;
}

/**
 * Scores the picks again and keeps the best pair as the recommendation. `force` (a manual
 * recalculation) always saves a new version; otherwise only a change of the best pair does.
 * A published recommendation is never replaced: a better pair becomes the "newer" one.
 */
export function calculate(state: AutomationState, at: number, reason: string, force: boolean): void {
  // The time is stored before the feature check, so a run stopped by the switch still counts as
  // the last calculation. Such a run leaves the existing recommendation as it was.
  state.lastCalculationAt = at;
  if (!state.settings.feature_enabled) {
    state.lastCalculationStatus = 'feature_disabled';
    return;
  }
  const pairs = pairsOf(state, candidatesOf(state, at), at);
  // Looks only at the first pair, so it relies on buildPairs putting the strongest one first. An
  // empty list gives undefined and ends up as null, the same as a pair below the threshold.
  const best = pairs[0] && pairs[0].score >= STRONG_DOUBLE_SCORE ? pairs[0] : null;
  state.lastCalculationStatus = best ? 'recommendation_ready' : 'no_strong_double';
  const current = currentVersion(state);
  if (current?.published_post_id) {
    const newer = state.versions.find((v) => v.id === state.newerId);
    // The published pair itself never becomes its own "newer" version, even with force. Example:
    // 8002 is published and another pair is best, so 8003 is added. The next unforced run with
    // that pair adds nothing, while a forced one adds 8004 and gives 8003 a replaced_reason.
    if (best && best.pair_key !== current.pair_key && (force || newer?.pair_key !== best.pair_key)) {
      if (newer) newer.replaced_reason = reason;
      state.newerId = addVersion(state, best, at, 'newer_unpublished').id;
    }
    // Leaves before the code below, which could otherwise clear or move currentId away from the
    // published version. If no strong pair exists now, an earlier newerId stays too.
    return;
  }
  // Without a strong pair the old recommendation is withdrawn, not kept as a fallback. It remains
  // in versions with the reason.
  if (!best) {
    if (current) current.replaced_reason = reason;
    state.currentId = null;
    return;
  }
  if (force || !current || current.pair_key !== best.pair_key) {
    if (current) current.replaced_reason = reason;
    state.currentId = addVersion(state, best, at, strength(best.score)).id;
  } else {
    // Same pair and no force: only the time of confirmation moves, so the history does not fill up
    // with identical versions.
    current.updated_at = warsawDateTime(at);
  }
}

function nextAttemptId(state: AutomationState): number {
  return state.nextAttemptId++;
}

export function recordAttempt(state: AutomationState, attempt: Omit<PublicationAttempt, 'id'>): PublicationAttempt {
  // The entry in the list and the returned one are the same object, so a caller that changes the
  // result changes the history.
  const entry = { id: nextAttemptId(state), ...attempt };
  state.attempts.push(entry);
  return entry;
}

export function automaticPublicationsToday(state: AutomationState, at: number): number {
  const today = warsawDate(at);
  // Counts only entries that are automatic, published and dated today. Simulations and editor
  // publications do not count, nor does the seeded automatic entry, which is dated yesterday.
  return state.attempts.filter((a) => a.mode === 'auto' && a.result === 'published' && a.created_at.startsWith(today)).length;
}

// --- publishing --------------------------------------------------------------------------

export interface Delivery {
  send_push: boolean;
  send_mailing: boolean;
  send_telegram: boolean;
}

export interface PublishInput {
  title: string;
  date: string;
  access: Access;
  events: CouponEvent[];
  show_new_badge: boolean;
  delivery: Delivery;
  /**
   * Left out means 'publish'. A 'draft' is stored as well but not announced, so its delivery
   * choices have no effect here.
   */
  status?: 'publish' | 'draft';
  /**
   * Left out means 1; an explicit 0 is kept, because only null and undefined fall back.
   */
  stake?: number;
}

/** A new analysis with one coupon, written the way the staff editor's save writes it. */
export function publishAnalysis(input: PublishInput, at: number): StoredAnalysis {
  // Events are renumbered from 0 in the order given, since eventOf gives each one index 0. Without
  // this a double would hold two items with the same index.
  const coupon = withTotals({
    index: 0,
    status: 'oczekuje',
    access: input.access,
    bookmaker: '',
    bookmaker_label: '',
    bookmaker_logo: '',
    items: input.events.map((event, index) => ({ ...event, index })),
    stake: input.stake ?? 1,
    odds: 0,
    adjusted_odds: 0,
    hidden_public: false,
    premium_archive_only: false,
    exclude_stats: false,
  });
  const analysis: StoredAnalysis = {
    id: nextAnalysisId(),
    title: input.title,
    date: input.date,
    access: input.access,
    settled: false,
    settlement_status: 'oczekuje',
    coupon_count: 1,
    excerpt: '',
    coupons: [coupon],
    show_new_badge: input.show_new_badge,
    status: input.status ?? 'publish',
    published_at: warsawDateTime(at),
  };
  // The record is refreshed before it enters the store, and it is in the store before announce is
  // given its id, so anything that looks the analysis up by that id can find it.
  refreshAnalysis(analysis);
  store().analyses.push(analysis);
  if (analysis.status === 'publish') announce(analysis.id, 'analysis', { ...input.delivery });
  return analysis;
}

/**
 * Builds an unsettled event with index 0 as a placeholder; publishAnalysis sets the real position.
 */
export function eventOf(pick: { event: string; pick: string; odds: number; sport: string; start_date: string; start_time: string; description: string }): CouponEvent {
  return {
    index: 0,
    event: pick.event,
    pick: pick.pick,
    odds: pick.odds,
    status: 'oczekuje',
    sport: pick.sport,
    start_date: pick.start_date,
    start_time: pick.start_time,
    is_betbuilder: false,
    betbuilder_parts: [],
    description: pick.description,
  };
}

export function sourceEvent(pick: SourcePick): CouponEvent {
  // Date and time both come from start_ms on the Warsaw clock. The slice skips the ten-character
  // date and the separator and drops the seconds: 'YYYY-MM-DD 17:45:00' gives '17:45'.
  return eventOf({
    event: pick.event,
    pick: pick.pick,
    odds: pick.odds,
    sport: pick.sport,
    start_date: warsawDate(pick.start_ms),
    start_time: warsawDateTime(pick.start_ms).slice(11, 16),
    description: pick.description,
  });
}

/**
 * The staff editor saves prepared publications through the analyses route, which keeps their audit
 * by analysis id; each one becomes a history entry and marks its recommendation published.
 */
export function takeEditorPublications(state: AutomationState, at: number): void {
  // Runs on each automation() call, so it must be repeatable: recordedEditorPosts lets an analysis
  // id through once, and later calls skip it.
  for (const [postId, raw] of recommendationAudits()) {
    if (state.recordedEditorPosts.has(postId)) continue;
    state.recordedEditorPosts.add(postId);
    // The audit has no guaranteed shape. Anything but an object is read as empty, which leads to
    // the own-choice branch below instead of an error.
    const audit = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : {};
    const analysis = store().analyses.find((a) => a.id === postId);
    // A missing recommendation_id becomes NaN, which equals no id, so the publication counts as
    // the editor's own coupon.
    const version = state.versions.find((v) => v.id === Number(audit.recommendation_id));
    // The first post to claim a version keeps it. A second post for the same recommendation still
    // gets its history entry but does not overwrite published_post_id.
    if (version && !version.published_post_id) {
      version.published_post_id = postId;
      version.status = 'published';
    }
    const ownChoice = !version;
    // The entry takes the analysis's own publication time, so a publication noticed later is still
    // dated correctly. The current time is used only if the analysis or its time is missing.
    recordAttempt(state, {
      mode: ownChoice ? 'manual_selected_candidates' : 'prepared_in_editor',
      action: 'editor_publish',
      result: 'published',
      created_at: analysis?.published_at ?? warsawDateTime(at),
      post_id: postId,
      reason: ownChoice ? 'Własny kupon z rankingu opublikowany z edytora.' : 'Rekomendacja opublikowana z edytora po sprawdzeniu.',
      audit: {
        publication_mode: ownChoice ? 'manual_selected_candidates' : 'prepared_in_editor',
        recommendation_version: version ? version.version : null,
        pair_score: typeof audit.recommendation_score === 'number' ? audit.recommendation_score : null,
        candidate_scores: Array.isArray(audit.candidate_scores) ? audit.candidate_scores : [],
        thresholds_applied: false,
        thresholds: {},
        publication_slot: 1,
        schedule: {},
        checks: [],
      },
    });
  }
}

// --- seed ---------------------------------------------------------------------------------

function seedAttempts(state: AutomationState, at: number): void {
  // Fills an empty history with one automatic publication from yesterday and one simulation that
  // missed its thresholds.
  const today = warsawDate(at);
  const yesterday = addDays(today, -1);
  recordAttempt(state, {
    mode: 'auto',
    action: 'publish',
    result: 'published',
    created_at: `${yesterday} 17:45:00`,
    post_id: 90005,
    reason: 'Dubel spełnił wszystkie progi; opublikowano w ostatnim bezpiecznym momencie.',
    audit: {
      publication_mode: 'auto',
      recommendation_version: 3,
      pair_score: 81.4,
      candidate_scores: [
        { source_pick_id: 4811, event: 'Górnik Zabrze – Piast Gliwice', score: 79.2 },
        { source_pick_id: 4817, event: 'Napoli – Lazio', score: 76.85 },
      ],
      thresholds_applied: true,
      thresholds: { minimum_double_score: 72, minimum_candidate_score: 68, minimum_lead_minutes: 45 },
      publication_slot: 1,
      schedule: { planned_at: `${yesterday} 17:45:00`, minutes_to_earliest_start: 45 },
      checks: [{ status: 'met' }, { status: 'met' }, { status: 'met' }, { status: 'met' }, { status: 'met' }],
    },
  });
  // The earlier of 08:30 and half an hour ago keeps the simulation in the past: at 14:00 it is
  // 08:30, at 08:40 it is 08:10.
  const simulated = Math.min(at - 30 * MINUTE_MS, warsawInstant(today, '08:30'));
  recordAttempt(state, {
    mode: 'test',
    action: 'simulate',
    result: 'not_met',
    created_at: warsawDateTime(simulated),
    post_id: null,
    reason: 'Symulacja: wynik dubla poniżej progu pierwszego kuponu.',
    audit: {
      publication_mode: 'test',
      recommendation_version: 1,
      pair_score: 69.9,
      candidate_scores: [
        { source_pick_id: FIRST_SOURCE_PICK_ID + 1, event: 'Raków Częstochowa – Jagiellonia Białystok', score: 70.3 },
        { source_pick_id: FIRST_SOURCE_PICK_ID + 6, event: 'Jastrzębski Węgiel – ZAKSA', score: 62.1 },
      ],
      thresholds_applied: true,
      thresholds: { minimum_double_score: 72, minimum_candidate_score: 68, minimum_lead_minutes: 45 },
      publication_slot: 1,
      schedule: { planned_at: warsawDateTime(simulated + 6 * HOUR_MS), minutes_to_earliest_start: 410 },
      checks: [{ status: 'met' }, { status: 'not_met' }, { status: 'not_met' }, { status: 'met' }],
    },
  });
}

/**
 * What survives the change of day: both groups of settings and the attempt history. Picks,
 * exclusions, rejected pairs, versions and the block and skip controls start afresh.
 */
type Carried = Pick<AutomationState, 'settings' | 'attempts'> & { freePickSettings: FreePickState['settings'] };

/**
 * Builds a full day's state. Without `carried` it uses default settings and a sample history. The
 * attempt counter continues from the carried length: two entries used 9101 and 9102, so the next
 * id is 9103. Audits that already exist are marked as recorded, so a fresh state does not enter
 * them again.
 */
function seedState(at: number, carried?: Carried): AutomationState {
  const state: AutomationState = {
    day: warsawDate(at),
    picks: seedSourcePicks(at),
    excluded: new Set(),
    rejectedPairs: new Set(),
    controls: { blocked: false, skipped: false },
    settings: carried?.settings ?? { ...DEFAULT_AUTOMATION_SETTINGS },
    versions: [],
    currentId: null,
    newerId: null,
    attempts: carried?.attempts ?? [],
    lastImportAt: at - 25 * MINUTE_MS,
    lastCalculationAt: at,
    lastCalculationStatus: 'waiting_for_data',
    recordedEditorPosts: new Set(recommendationAudits().keys()),
    nextVersionId: 8001,
    nextAttemptId: 9101 + (carried?.attempts.length ?? 0),
    freePick: {
      settings: carried?.freePickSettings ?? {
        enabled: true,
        min_lead_minutes: 90,
        show_new_badge: true,
        send_push: true,
        send_mailing: false,
        send_telegram: true,
        notify_win_push: true,
        notify_win_telegram: false,
      },
      last_check_at: at - 4 * MINUTE_MS,
      message: 'Czekam na typ lidera rankingu spełniający próg jakości.',
      slots: {},
    },
    market: { dismissed: new Set(), used: new Set(), links: [], last_refresh_at: at - 25 * MINUTE_MS },
  };
  if (!carried) seedAttempts(state, at);
  // The morning's version, replaced once a later import brought a better pair.
  const morning = at - 2 * HOUR_MS;
  // Index 1 is the second pair, used as the earlier recommendation. With fewer than two pairs
  // there is no morning version.
  const runnerUp = pairsOf(state, candidatesOf(state, at), at)[1];
  if (runnerUp && state.settings.feature_enabled) {
    const first = addVersion(state, runnerUp, morning, strength(runnerUp.score));
    first.replaced_reason = 'Nowy import typów zmienił najlepszą parę.';
    state.currentId = first.id;
  }
  // Must run after the morning version is in place, so that it replaces that one. Forced, it saves
  // a second version if the best pair is strong; otherwise it clears currentId. It also overwrites
  // the initial 'waiting_for_data' status.
  calculate(state, at - 20 * MINUTE_MS, 'Nowy import typów zmienił najlepszą parę.', true);
  return state;
}

const automationSlice = defineSlice('automation', (s) => seedState(s.seededAt));

/** The automation's state; a new Warsaw day imports a new set of picks and starts a new history. */
export function automation(at: number): AutomationState {
  const state = automationSlice();
  if (state.day !== warsawDate(at)) {
    // Copies the new day into the existing object, because the slice holds that object; assigning
    // a new one to the local variable would be lost on the next call.
    Object.assign(state, seedState(at, { settings: state.settings, attempts: state.attempts, freePickSettings: state.freePick.settings }));
  }
  // Runs after the day check, so new entries go into the state that is now in force.
  takeEditorPublications(state, at);
  return state;
}
