/** Records as the service sends them (snake_case keys), plus the server-only fields of stored analyses. */

export type SettlementStatus = 'oczekuje' | 'wygrany' | 'przegrany' | 'zwrot' | 'anulowany';
export type Access = 'free' | 'premium';
/**
 * An analysis as a whole can be mixed, while a coupon inside it is only ever free or premium.
 */
export type AnalysisAccess = Access | 'mixed';
export type ActivityState = 'upcoming' | 'awaiting_settlement' | 'settled';

/**
 * Each part carries its own status beside that of the event holding it, so the two have to be kept
 * in step by whoever settles them.
 */
export interface BetBuilderPart {
  text: string;
  status: SettlementStatus;
}

/**
 * One half in football, one set in tennis. The scores belong to that period alone: a 2:2 match
 * that stood 1:1 at the break has 1:1 in both halves.
 */
export interface LiveTrackerPeriod {
  label: string;
  home: number | string;
  away: number | string;
  /**
   * True for one period at most, and for none during a break or after the end.
   */
  current: boolean;
}

export interface LiveTrackerScorer {
  player: string;
  team: string;
  minute: number;
  /**
   * Added time on top of `minute`, so 90 with extra 3 reads as 90+3. Left out when the goal fell
   * in normal time.
   */
  extra?: number;
  detail: string;
  /**
   * The running score just after this goal, not the final one.
   */
  score_home: number;
  score_away: number;
}

export interface LiveTrackerRecord {
  /**
   * `live` and `finished` below repeat this state as flags, so all three must change together.
   */
  state: 'scheduled' | 'live' | 'finished';
  live: boolean;
  finished: boolean;
  /**
   * Football uses 1H, HT, 2H and FT; tennis uses LIVE, BT in a set break, and FT.
   */
  status_short: string;
  /**
   * Ready display text such as "45+2'" or "2. set", empty once the match has ended.
   */
  clock: string;
  start_timestamp: number;
  league: string;
  sport: string;
  home: string;
  away: string;
  home_logo: string;
  away_logo: string;
  /**
   * Goals in football, sets won in tennis. Absent before the start, so readers must tell "no score
   * yet" from 0.
   */
  home_score?: number | string;
  away_score?: number | string;
  /**
   * Set for tennis only. In a set break it names the server of the next game.
   */
  serve?: 'home' | 'away';
  periods?: LiveTrackerPeriod[];
  score_info?: string;
  /**
   * Counts are numbers, but percentages are texts such as "55%", so convert with care before
   * comparing.
   */
  statistics?: Record<string, { home: number | string; away: number | string }>;
  goal_scorers?: LiveTrackerScorer[];
}

/** What the server keeps to compute a tracker at request time. */
export interface TrackerSpec {
  kind: 'football' | 'tennis';
  /**
   * Key of the match script, looked up in the table that belongs to `kind`.
   */
  script: string;
  league: string;
  home: string;
  away: string;
  /**
   * Epoch milliseconds; the tracker works from the time passed since this moment.
   */
  kickoff_ms: number;
  /** When set, the match starts again every cycle so a demo always has a match in play. */
  cycle_ms?: number;
}

export interface CouponEvent {
  index: number;
  event: string;
  pick: string;
  odds: number;
  adjusted_odds?: number;
  status: SettlementStatus;
  sport: string;
  start_date: string;
  start_time: string;
  is_betbuilder: boolean;
  betbuilder_parts: BetBuilderPart[];
  description: string;
  live_tracker?: LiveTrackerRecord;
  /** Server only: replaced by `live_tracker` in answers. */
  tracker?: TrackerSpec;
}

export interface Coupon {
  index: number;
  status: SettlementStatus;
  access: Access;
  bookmaker: string;
  bookmaker_label: string;
  bookmaker_logo: string;
  items: CouponEvent[];
  stake: number;
  odds: number;
  adjusted_odds: number;
  original_odds?: number;
  balance?: number;
  hidden_public: boolean;
  premium_archive_only: boolean;
  exclude_stats: boolean;
}

export interface Analysis {
  id: number;
  title: string;
  date: string;
  access: AnalysisAccess;
  locked: boolean;
  settled: boolean;
  settlement_status: SettlementStatus;
  coupon_count: number;
  excerpt: string;
  coupons?: Coupon[];
  show_new_badge: boolean;
  analyst_activity_state?: ActivityState;
  is_team_single?: boolean;
  import_source_label?: string;
  published_at?: string;
  locked_coupon_count?: number;
  analyst_id?: number;
}

/**
 * `locked` is taken out because it is not part of the stored record, so code that turns one into
 * an `Analysis` has to supply it. Coupons and the publication time, optional in answers, are
 * required here.
 */
export interface StoredAnalysis extends Omit<Analysis, 'coupons' | 'locked'> {
  coupons: Coupon[];
  /** Only published analyses reach members; drafts are for staff. */
  status: 'publish' | 'draft';
  published_at: string;
}

export interface Preferences {
  app_theme: 'dark' | 'light';
  email_analyses: boolean;
  push_free: boolean;
  push_premium: boolean;
  push_results: boolean;
}

export interface PremiumPeriod {
  /** Warsaw date-time texts. */
  from: string;
  to: string;
}

export interface StoredUser {
  id: number;
  email: string;
  username: string;
  display_name: string;
  /** null for accounts that cannot sign in with a password yet. */
  password_hash: string | null;
  is_staff: boolean;
  created_at: string;
  premium_periods: PremiumPeriod[];
  avatar_key: string;
  preferences: Preferences;
  telegram_url: string;
}

/**
 * The type does not tie `is_logged_in` or `has_premium` to the nullable objects, so check `user`,
 * `premium` and `preferences` for null themselves.
 */
export interface MeRecord {
  is_logged_in: boolean;
  has_premium: boolean;
  user: {
    id: number;
    display_name: string;
    email: string;
    username: string;
    avatar_key: string;
    can_manage_analyses: boolean;
  } | null;
  premium: { days_left_label: string; expires_at: string; telegram_url: string } | null;
  preferences: Preferences | null;
}

export interface PremiumPackage {
  id: string;
  days: number;
  price: number;
  currency: string;
  featured: boolean;
  label?: string;
}

export interface TodayPublication {
  publication_key: string;
  access: Access;
  state: 'published' | 'planned' | 'working';
  analysis_id: number;
  title: string;
  published_at: string;
  planned_publication_at: string;
}

export interface ServiceConfig {
  /**
   * Typed unknown, so a reader has to check that it is a usable number first.
   */
  live_tracker: { refresh_seconds: unknown };
  purchases: { packages: PremiumPackage[]; currency: string };
  automatic_recommendation: { planned_publication_at: string };
  today_publications: TodayPublication[];
}

export interface AnalystProfile {
  id: number;
  name: string;
  label: string;
  avatar: string;
  color: string;
  bio: string;
}

/**
 * `roi` and `hit_rate` can be null, which is not the same as 0; the hit rates in `StatsFigures`
 * and `DisciplineFigures` are plain numbers.
 */
export interface AnalystFigures {
  roi: number | null;
  hit_rate: number | null;
  coupons: number;
  active: number;
  avg_odds: number;
  wins: number;
  losses: number;
}

export interface TimelineEntry {
  date: string;
  label: string;
  axis_label: string;
  value: number;
}

export interface DisciplineFigures {
  sport: string;
  label: string;
  selections: number;
  wins: number;
  hit_rate: number;
}

export interface StatsFigures {
  balance: number;
  wins: number;
  losses: number;
  voids: number;
  settled: number;
  coupons: number;
  hit_rate: number;
  avg_odds: number;
  timeline: TimelineEntry[];
  disciplines: DisciplineFigures[];
}

export interface MonthlyStats {
  range: 'month';
  month: string;
  public: StatsFigures;
  personal?: StatsFigures;
}
