// Records exchanged with the service, with the server's field names. Everything is optional
// because the server may leave any field out; the readers below give the documented defaults.
import { asList, asNumber, asObject, asRecords, asText, isTrue } from './read';
import type { LiveTrackerRecord } from './liveTrackerRecord';

export type SettlementStatus = 'oczekuje' | 'wygrany' | 'przegrany' | 'zwrot' | 'anulowany';

export const SETTLEMENT_STATUSES: readonly SettlementStatus[] = ['oczekuje', 'wygrany', 'przegrany', 'zwrot', 'anulowany'];

export type BetBuilderPart = { text?: string; status?: SettlementStatus | string };

export type CouponEvent = {
  index?: number;
  event?: string;
  pick?: string;
  odds?: number;
  adjusted_odds?: number;
  status?: SettlementStatus | string;
  sport?: string;
  start_date?: string;
  start_time?: string;
  is_betbuilder?: boolean;
  betbuilder_parts?: BetBuilderPart[];
  description?: string;
  live_tracker?: LiveTrackerRecord | null;
};

export type Coupon = {
  index?: number;
  status?: SettlementStatus | string;
  access?: 'free' | 'premium' | string;
  bookmaker?: string;
  bookmaker_label?: string;
  bookmaker_logo?: string;
  items?: CouponEvent[];
  stake?: number;
  odds?: number;
  adjusted_odds?: number;
  original_odds?: number;
  balance?: number;
  profit?: number;
  hidden_public?: boolean;
  premium_archive_only?: boolean;
  exclude_stats?: boolean;
};

export type AnalystActivityState = 'upcoming' | 'awaiting_settlement' | 'settled';

export type Analysis = {
  id: number;
  title?: string;
  date?: string;
  access?: 'free' | 'premium' | 'mixed' | string;
  locked?: boolean;
  settled?: boolean;
  settlement_status?: SettlementStatus | string;
  coupon_count?: number;
  excerpt?: string;
  coupons?: Coupon[];
  show_new_badge?: boolean;
  analyst_activity_state?: AnalystActivityState | string;
  is_team_single?: boolean;
  import_source_label?: string;
};

export type MeUser = {
  id?: number;
  display_name?: string;
  email?: string;
  avatar_key?: string;
  can_manage_analyses?: boolean;
};

export type MePremium = { days_left_label?: string; expires_at?: string; telegram_url?: string };

export type MePreferences = {
  app_theme?: 'dark' | 'light' | string;
  email_analyses?: boolean;
  push_free?: boolean;
  push_premium?: boolean;
  push_results?: boolean;
};

export type MeRecord = {
  is_logged_in?: boolean;
  has_premium?: boolean;
  user?: MeUser | null;
  premium?: MePremium | null;
  preferences?: MePreferences | null;
};

export const SIGNED_OUT_ME: MeRecord = Object.freeze({
  is_logged_in: false,
  has_premium: false,
  user: null,
  premium: null,
  preferences: null,
});

/** The shell's change of the signed-in record: a whole record or a step from the held one. */
export type MeUpdate = MeRecord | ((previous: MeRecord | null) => MeRecord | null);

/** A premium package of the configuration, read by the premium screens. */
export type PremiumPackageRecord = Record<string, unknown>;

/** The month statistics record of GET /stats, stored and passed on whole. */
export type MonthlyStatsRecord = Record<string, unknown>;

export type TodayPublication = {
  publication_key?: string;
  access?: 'free' | 'premium' | string;
  state?: 'published' | 'planned' | 'working' | string;
  analysis_id?: number;
  title?: string;
  published_at?: string;
  planned_publication_at?: string;
};

export type AnalystStats = {
  roi?: number | null;
  hit_rate?: number | null;
  coupons?: number;
  active?: number;
  avg_odds?: number;
  wins?: number;
  losses?: number;
};

export type AnalystRecord = {
  id: number;
  name?: string;
  label?: string;
  avatar?: string;
  color?: string;
  bio?: string;
  stats?: AnalystStats;
  ranking_stats?: Pick<AnalystStats, 'hit_rate' | 'wins' | 'losses'>;
  latest?: Analysis[];
};

export type AnalysesPage = { items?: Analysis[]; total_pages?: number };
export type AnalystsAnswer = { items?: AnalystRecord[]; month?: string };

export type AppConfig = {
  live_tracker?: { refresh_seconds?: unknown };
  purchases?: { packages?: unknown };
  automatic_recommendation?: { planned_publication_at?: unknown };
  today_publications?: unknown;
};

// --- session ---------------------------------------------------------------

export function isSignedIn(me: MeRecord | null | undefined): boolean {
  return isTrue(me?.is_logged_in);
}

export function isStaff(me: MeRecord | null | undefined): boolean {
  return isTrue(asObject(me?.user)?.can_manage_analyses);
}

/** Premium access now, or staff. */
export function isPremiumViewer(me: MeRecord | null | undefined): boolean {
  return isTrue(me?.has_premium) || isStaff(me);
}

export function meUserId(me: MeRecord | null | undefined): number {
  const id = asObject(me?.user)?.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : 0;
}

/**
 * A change that a request of the account `sender` brought back: made on the record held when the
 * answer comes, and only while that is still the same signed-in account (a sign-out or another
 * sign-in meanwhile keeps what the shell holds).
 */
export function forSameAccount(sender: MeRecord | null | undefined, step: (held: MeRecord) => MeRecord): (held: MeRecord | null) => MeRecord | null {
  const id = meUserId(sender);
  return (held) => (held && isSignedIn(held) && id !== 0 && meUserId(held) === id ? step(held) : held);
}

// --- analyses, coupons and events -----------------------------------------

export function analysisCoupons(analysis: Analysis | null | undefined): Coupon[] {
  return asRecords<Coupon>(analysis?.coupons);
}

export function couponEvents(coupon: Coupon | null | undefined): CouponEvent[] {
  return asRecords<CouponEvent>(coupon?.items);
}

/** "new" marks are suppressed only by an explicit false. */
export function showsNewBadge(analysis: Analysis | null | undefined): boolean {
  return analysis?.show_new_badge !== false;
}

/** An empty or unknown status counts as pending. */
export function settlementStatusOf(value: unknown): SettlementStatus {
  return typeof value === 'string' && (SETTLEMENT_STATUSES as readonly string[]).includes(value)
    ? (value as SettlementStatus)
    : 'oczekuje';
}

/** Stake in units: absent, not a number or not above 0 counts as 1. */
export function couponStake(coupon: Coupon | null | undefined): number {
  const stake = coupon?.stake;
  return typeof stake === 'number' && Number.isFinite(stake) && stake > 0 ? stake : 1;
}

/** Total odds as shown: the corrected odds when above 0, else `odds`. */
export function shownOdds(item: Pick<Coupon, 'odds' | 'adjusted_odds'> | null | undefined): number {
  const adjusted = asNumber(item?.adjusted_odds);
  return adjusted > 0 ? adjusted : asNumber(item?.odds);
}

/** Odds before a correction; absent means `odds`. */
export function originalOdds(coupon: Coupon | null | undefined): number {
  const original = coupon?.original_odds;
  return typeof original === 'number' && Number.isFinite(original) ? original : asNumber(coupon?.odds);
}

export function analysisTitle(analysis: Analysis | null | undefined): string {
  return asText(analysis?.title);
}

export function analysesOf(page: AnalysesPage | null | undefined): Analysis[] {
  return asRecords<Analysis>(page?.items);
}

export function analystStats(analyst: AnalystRecord | null | undefined): AnalystStats {
  return (asObject(analyst?.stats) ?? {}) as AnalystStats;
}

export function analystLatest(analyst: AnalystRecord | null | undefined): Analysis[] {
  return asRecords<Analysis>(analyst?.latest);
}

export { asList };
