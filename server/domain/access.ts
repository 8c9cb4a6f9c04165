import { trackerAt, currentKickoff, matchLengthMs } from '../live/tracker';
import { warsawClock, warsawDate, warsawInstant } from '../time';
import { analysisSettlement, isSettled } from './coupons';
import type { ActivityState, Analysis, Coupon, CouponEvent, StoredAnalysis, StoredUser } from './types';
import { hasPremiumAt } from './me';

export interface Viewer {
  user?: StoredUser;
  staff: boolean;
  /** Premium access now, or staff. */
  premium: boolean;
}

export function viewerOf(user: StoredUser | undefined, nowMs: number): Viewer {
  const staff = !!user?.is_staff;
  return { user, staff, premium: staff || (!!user && hasPremiumAt(user, nowMs)) };
}

type Visibility = 'visible' | 'locked' | 'hidden';

/**
 * Free coupons are open to all; a pending premium coupon only to premium viewers. Once settled a
 * premium coupon joins the public archive unless it is kept for those who had access, and a coupon
 * hidden from the public archive is left to staff.
 */
export function couponVisibility(coupon: Coupon, viewer: Viewer): Visibility {
  if (viewer.staff) return 'visible';
  const settled = isSettled(coupon.status);
  if (settled && coupon.hidden_public) return 'hidden';
  if (coupon.access === 'free' || viewer.premium) return 'visible';
  return settled && !coupon.premium_archive_only ? 'visible' : 'locked';
}

function presentEvent(event: CouponEvent, nowMs: number): CouponEvent {
  const { tracker, ...rest } = event;
  if (!tracker) return rest;
  const kickoff = currentKickoff(tracker, nowMs);
  return {
    ...rest,
    start_date: warsawDate(kickoff),
    start_time: warsawClock(kickoff),
    live_tracker: trackerAt(tracker, nowMs),
  };
}

function presentCoupon(coupon: Coupon, nowMs: number): Coupon {
  return { ...coupon, items: coupon.items.map((e) => presentEvent(e, nowMs)) };
}

/** Stage of an analyst's pick: before and during its matches, after them, or settled. */
export function activityState(analysis: StoredAnalysis, nowMs: number): ActivityState {
  if (analysisSettlement(analysis.coupons).settled) return 'settled';
  const starts = analysis.coupons.flatMap((c) =>
    c.items.map((e) => (e.tracker ? currentKickoff(e.tracker, nowMs) : warsawInstant(e.start_date, e.start_time || '00:00'))),
  );
  const valid = starts.filter(Number.isFinite);
  if (!valid.length) return 'upcoming';
  const over = Math.max(...valid) + matchLengthMs({ kind: 'football', script: '' });
  return nowMs >= over ? 'awaiting_settlement' : 'upcoming';
}

export function isPublished(analysis: StoredAnalysis, viewer: Viewer): boolean {
  return analysis.status === 'publish' || viewer.staff;
}

/**
 * The analysis as this viewer may see it, or null when nothing of it is for them. Locked analyses
 * carry no coupons; a mixed one shows its free coupons and says how many stay locked.
 */
export function presentAnalysis(analysis: StoredAnalysis, viewer: Viewer, nowMs: number): Analysis | null {
  if (!isPublished(analysis, viewer)) return null;
  const { coupons, status: _status, ...fields } = analysis;
  const seen = coupons.map((c) => ({ coupon: c, visibility: couponVisibility(c, viewer) }));
  const shown = seen.filter((x) => x.visibility === 'visible').map((x) => presentCoupon(x.coupon, nowMs));
  const lockedCount = seen.filter((x) => x.visibility === 'locked').length;
  if (coupons.length > 0 && shown.length === 0 && lockedCount === 0) return null;
  const record: Analysis = {
    ...fields,
    ...analysisSettlement(coupons),
    locked: shown.length === 0 && lockedCount > 0,
    coupon_count: shown.length + lockedCount,
  };
  if (analysis.is_team_single) record.analyst_activity_state = activityState(analysis, nowMs);
  if (record.locked) {
    record.excerpt = 'Pełna treść kuponu jest dostępna z aktywnym pakietem Premium.';
    return record;
  }
  record.coupons = shown;
  if (lockedCount > 0) record.locked_coupon_count = lockedCount;
  return record;
}

/** Newest first: by publication day, then publication time, then id. */
export function newestFirst(a: StoredAnalysis, b: StoredAnalysis): number {
  return b.date.localeCompare(a.date) || b.published_at.localeCompare(a.published_at) || b.id - a.id;
}
