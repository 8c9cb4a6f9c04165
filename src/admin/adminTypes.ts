// Records of the staff tools, with the server's field names.
import type { BetBuilderPart, Coupon, CouponEvent, SettlementStatus } from '@/core/records';

/** One coupon of the settlement queue. */
export type SettlementItem = {
  post_id: number;
  title?: string;
  date?: string;
  access?: 'free' | 'premium' | string;
  access_label?: string;
  coupon_index: number;
  coupon: Coupon;
  is_team_single?: boolean;
  analyst_name?: string;
};

export type SettlementScope = 'main' | 'analysts';
export type SettlementFilter = 'pending' | 'settled';

export type SettlementQueue = { items?: SettlementItem[]; total?: number };

export type AdminUserRow = {
  id: number;
  display_name?: string;
  email?: string;
  app_active?: boolean;
  last_seen_at?: string;
  premium_active?: boolean;
  premium_expires_at?: string;
  platform?: string;
  version?: string;
};

export type AdminUsersSummary = { all?: number; today?: number; days_7?: number; days_30?: number };

export type AdminGuestSummary = {
  today?: number;
  today_pwa?: number;
  today_android?: number;
  days_7?: number;
  days_30?: number;
};

export type AdminUsersPage = {
  items?: AdminUserRow[];
  total?: number;
  total_pages?: number;
  summary?: AdminUsersSummary;
  guest_summary?: AdminGuestSummary;
};

export type AdminUserStats = {
  stats?: { balance?: number; coupons?: number; wins?: number; hit_rate?: number | null };
};

/** An entry of the analyses management list; also the editors' target. */
export type AdminAnalysisEntry = {
  id: number;
  date?: string;
  title?: string;
  access?: string;
  access_label?: string;
  coupon_count?: number;
  status?: string;
  coupons?: Coupon[];
};

/** One event as the editors hold it: odds as typed, with a decimal comma. */
export type AdminItem = {
  event: string;
  pick: string;
  odds: string;
  status: SettlementStatus | string;
  start_date: string;
  start_time: string;
  sport: string;
  is_betbuilder: boolean;
  betbuilder_parts: AdminLeg[];
  description: string;
  /** Fields of the server's beyond the form travel back unchanged. */
  [extra: string]: unknown;
};

export type AdminLeg = { text: string; status: SettlementStatus | string };

/** A publication prepared by the automatic recommendation, handed to the creation editor. */
export type PublicationDraft = {
  analysis_date?: string;
  title?: string;
  access?: string;
  bookmaker?: string;
  stake?: number | string;
  items?: (CouponEvent & Record<string, unknown>)[];
  send_push?: boolean;
  send_mailing?: boolean;
  send_telegram?: boolean;
  show_new_badge?: boolean;
  recommendation_id?: unknown;
  recommendation_version?: unknown;
  recommendation_score?: unknown;
  candidate_scores?: unknown;
  pair_key?: unknown;
  source_pick_ids?: unknown;
};

export type EditorMode = 'create' | 'append' | 'edit';

export type ImportedAnalysis = {
  message?: string;
  analysis_date?: string;
  bookmaker?: string;
  item?: (CouponEvent & Record<string, unknown>) | null;
};

export type { BetBuilderPart };
