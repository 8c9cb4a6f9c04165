// Records of the automation tools, with the server's field names. Every field may be absent:
// the screens read them through the defensive readers of src/core/read.ts.
import type { SettlementStatus } from '@/core/records';

// --- automatic recommendation of the day --------------------------------------

export type RecommendationPick = {
  /**
   * The id may arrive as a number or as text, so compare ids by their string form, as `sameId` in
   * rankingSelection.ts does; `===` would take 7 and '7' for two picks.
   */
  source_pick_id?: number | string;
  event?: string;
  pick?: string;
  odds?: number | string;
  event_date?: string;
  start_time?: string;
  sport?: string;
  typer_name?: string;
  /**
   * Null is possible as well as absence, so a check against `undefined` alone would let null
   * through.
   */
  raw_hit_rate?: number | null;
  settled_picks?: number;
  wins?: number;
  score?: number;
  bayesian_win_rate_percent?: number;
  source_url?: string;
};

export type RecommendationComponents = {
  average_candidate_score?: number;
  weaker_candidate_score?: number;
  double_odds_bonus?: number;
  different_typer_bonus?: number;
};

export type AutomaticRecommendation = {
  id?: number | string;
  recommendation_date?: string;
  version?: number;
  status?: string;
  score?: number;
  combined_odds?: number;
  generated_at?: string;
  updated_at?: string;
  items?: RecommendationPick[];
  components?: RecommendationComponents;
  published_post_id?: number | null;
};

export type NewerRecommendation = { id?: number | string; score?: number; combined_odds?: number };

export type PairItem = {
  source_pick_id?: number | string;
  event?: string;
  event_date?: string;
  start_time?: string;
  score?: number;
};

export type RecommendationPair = {
  pair_key?: string;
  score?: number;
  combined_odds?: number;
  /**
   * `PairItem` carries neither pick text nor odds; the only price here is the pair's own
   * `combined_odds`.
   */
  items?: PairItem[];
  publication_schedule?: { planned_at?: string };
};

export type PublicationCheck = { key?: string; label?: string; detail?: string; status?: string };

export type PublicationPreview = {
  ready?: boolean;
  would_publish?: boolean;
  schedule?: { planned_at?: string; minutes_to_earliest_start?: number | null };
  checks?: PublicationCheck[];
};

export type CandidateComponents = {
  adjusted_rate?: number;
  sample?: number;
  odds?: number;
  activity?: number;
  agreement?: number;
};

export type RankingCandidate = {
  source_pick_id?: number | string;
  event?: string;
  pick?: string;
  odds?: number | string;
  event_date?: string;
  start_time?: string;
  typer_name?: string;
  raw_hit_rate?: number | null;
  settled_picks?: number;
  /**
   * Used only when `display_score` gives no number; `shownScore` in candidateDisplay.ts then
   * lowers it to `sample_cap`, so 88 under a cap of 72 shows 72, while 61 stays 61.
   */
  raw_score?: number;
  /**
   * Limits `raw_score` alone: a `display_score` of 81.4 is shown in full beside a cap of 70. With
   * no cap the raw score stands as it is.
   */
  sample_cap?: number | null;
  /**
   * Null falls back to the raw score, but 0 does not: zero is a real score and is shown.
   */
  display_score?: number | null;
  components?: CandidateComponents;
  bayesian_win_rate_percent?: number;
  activity_is_neutral?: boolean;
  /**
   * Open text, not a closed set: a status without a label of its own is shown as its words, so
   * 'held_for_review' reads "held for review".
   */
  status?: string;
  /**
   * Outranks `status` on display: a started candidate reads "Po starcie" in the muted colour even
   * when its status is 'very_strong'.
   */
  started?: boolean;
  excluded?: boolean;
  rejection_reasons?: string[];
  source_url?: string;
};

export type DiagnosticPair = {
  pair_key?: string;
  rank?: number;
  score?: number;
  combined_odds?: number;
  selected?: boolean;
  items?: PairItem[];
  decision?: string;
};

export type RejectedCandidate = { source_pick_id?: number | string; event?: string; reasons?: string[] };

export type RecommendationDebug = {
  summary?: string;
  pairs?: DiagnosticPair[];
  rejected_candidates?: RejectedCandidate[];
};

export type RecommendationVersion = {
  id?: number | string;
  version?: number;
  score?: number;
  items?: { event?: string }[];
  generated_at?: string;
  status?: string;
  replaced_reason?: string;
};

export type PublicationAudit = {
  publication_mode?: string;
  recommendation_version?: number | string | null;
  pair_score?: number;
  candidate_scores?: { source_pick_id?: number | string; event?: string; score?: number }[];
  thresholds_applied?: boolean;
  /**
   * The candidate threshold is keyed `minimum_candidate_score` here but
   * `minimum_candidate_publish_score` in the settings, so values cannot be carried between the two
   * records by key name.
   */
  thresholds?: { minimum_double_score?: number; minimum_candidate_score?: number; minimum_lead_minutes?: number };
  publication_slot?: number | string;
  schedule?: { planned_at?: string; minutes_to_earliest_start?: number | null };
  checks?: { status?: string }[];
};

export type PublicationAttempt = {
  id?: number | string;
  mode?: string;
  action?: string;
  result?: string;
  created_at?: string;
  post_id?: number | null;
  reason?: string;
  audit?: PublicationAudit | null;
};

export type PublicationMode = 'off' | 'test' | 'auto';

export type AutomaticRecommendationSettings = {
  feature_enabled?: boolean;
  /**
   * The union with `string` widens to plain `string`, so the compiler accepts any mode and a
   * `switch` over the three known ones still needs a default branch.
   */
  publication_mode?: PublicationMode | string;
  minimum_double_score?: number;
  minimum_candidate_publish_score?: number;
  minimum_lead_minutes?: number;
  maximum_publications_per_day?: number;
  early_publish_cutoff_time?: string;
  early_exception_double_score?: number;
  second_minimum_double_score?: number;
  second_minimum_candidate_publish_score?: number;
  second_not_before_time?: string;
  first_show_new_badge?: boolean;
  first_send_push?: boolean;
  first_send_mailing?: boolean;
  first_send_telegram?: boolean;
  second_show_new_badge?: boolean;
  second_send_push?: boolean;
  second_send_mailing?: boolean;
  second_send_telegram?: boolean;
  minimum_odds?: number;
  minimum_settled_picks?: number;
  baseline_win_rate?: number;
  prior_strength?: number;
  timezone?: string;
  /** Fields of the server's beyond these travel back unchanged on save. */
  [extra: string]: unknown;
};

export type AutomaticRecommendationsPayload = {
  current?: AutomaticRecommendation | null;
  newer?: NewerRecommendation | null;
  publication_preview?: PublicationPreview | null;
  candidates?: RankingCandidate[];
  tomorrow_candidates?: RankingCandidate[];
  candidate_dates?: { overnight_cutoff?: string; tomorrow?: string };
  pairs?: RecommendationPair[];
  state?: {
    status?: string;
    message?: string;
    last_import_success_at?: string;
    today_imported_count?: number;
    last_calculation_at?: string;
    last_calculation_status?: string;
    candidate_count?: number;
    pair_count?: number;
    last_import_error?: string;
    last_calculation_error?: string;
  };
  schedule?: { engine?: string; daily_interval_minutes?: number; daily_next_run?: string };
  controls?: { blocked?: boolean; skipped?: boolean };
  debug?: RecommendationDebug | null;
  history?: RecommendationVersion[];
  publication_history?: PublicationAttempt[];
  settings?: AutomaticRecommendationSettings | null;
};

export type RankingDay = 'today' | 'tomorrow';

// --- free pick automation -----------------------------------------------------

export type FreePickSettings = {
  enabled?: boolean;
  /**
   * `minLeadFromText` turns typed text into this figure with a floor of 60: '45' gives 60 and '90'
   * gives 90.
   */
  min_lead_minutes?: number;
  show_new_badge?: boolean;
  send_push?: boolean;
  send_mailing?: boolean;
  send_telegram?: boolean;
  notify_win_push?: boolean;
  notify_win_telegram?: boolean;
  /**
   * Because of this signature a misspelt property name compiles and reads as `unknown` instead of
   * being reported.
   */
  [extra: string]: unknown;
};

export type FreePickCandidate = {
  event?: string;
  pick?: string;
  time?: string;
  minutes_to_start?: number;
  author_name?: string;
};

export type FreePickSlot = {
  candidate?: { author_name?: string; event?: string };
  settled_status?: SettlementStatus | string;
};

export type FreePickPayload = {
  settings?: FreePickSettings | null;
  schedule?: { interval_minutes?: number };
  state?: {
    status?: string;
    message?: string;
    last_check_at?: string;
    next_check_at?: string;
    candidates?: FreePickCandidate[];
    candidate_count?: number;
    /**
     * The `undefined` in the value type makes callers check each lookup, since a slot key may have
     * no entry.
     */
    slots?: Record<string, FreePickSlot | undefined>;
  };
};

// --- recommendation candidates and baskets --------------------------------------

export type CandidateQuality = { hit_rate?: number | null; picks?: number | null; position?: number | null };

/**
 * Feeds the pool, the basket and the quality figure in basketRules.ts. `score` plays no part in
 * that quality, which rests on `quality` and `is_manual_url` alone.
 */
export type BasketCandidate = {
  /**
   * Basket membership compares this id strictly, without converting text. A candidate without an
   * id can be listed in the pool but never enters the basket: toggling it changes nothing.
   */
  post_id?: number;
  event?: string;
  pick?: string;
  /**
   * Numeric text is accepted, so '1.5' multiplies as 1.5. Missing odds or odds below 1 count as 1
   * and leave the combined odds unchanged.
   */
  odds?: number | string | null;
  start_date?: string;
  start_time?: string;
  /**
   * Preferred over `start_date` when the basket is dated, so the coupon's day may be earlier than
   * the day of the event.
   */
  analysis_day?: string;
  /**
   * Two picks with the same trimmed signature cannot share a basket. An empty signature switches
   * that check off for the pick.
   */
  event_signature?: string;
  /**
   * A link pick has no ranking place: its position is neither shown nor scored, its quality is
   * measured out of 130 instead of 150, and its source line ignores `source_label`.
   */
  is_manual_url?: boolean;
  analyst_name?: string;
  source_label?: string;
  source_url?: string;
  /**
   * Rate is limited to 0–100 and sample to 30, and the place adds 20 minus its number, at least 0.
   * A ranked pick with 60, 30 and place 1 gets (60 + 30 + 19) / 150, about 73%.
   */
  quality?: CandidateQuality | null;
  score?: number;
};

export type RecommendedPair = {
  id?: number | string;
  analysis_date?: string;
  post_ids?: number[];
  items?: BasketCandidate[];
};

export type RecommendationsAnswer = {
  items?: RecommendedPair[];
  candidates?: BasketCandidate[];
  candidate_count?: number;
};

/**
 * A closed set, unlike the status fields typed with `string`: any other word fails to compile.
 */
export type PairAction = 'accept' | 'dismiss';

/**
 * Every flag is required here, while the settings records leave theirs optional, so absent
 * settings must be resolved to true or false before this object can be built.
 */
export type DeliveryFlags = {
  send_push: boolean;
  send_mailing: boolean;
  send_telegram: boolean;
  show_new_badge: boolean;
};

// --- ZawodTyper importer ---------------------------------------------------------

export type ImportedPick = {
  comment_id?: number | string;
  source_url?: string;
  date?: string;
  time?: string;
  event?: string;
  odds?: number | string;
  pick?: string;
  bookmaker_label?: string;
  bookmaker?: string;
  sport_label?: string;
  sport?: string;
  /** The whole entry goes back with the draft request. */
  [extra: string]: unknown;
};

export type DraftAccess = 'free' | 'premium';
