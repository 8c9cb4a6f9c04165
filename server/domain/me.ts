/*
 * Derives a member's premium access from stored periods and builds the account record from it.
 * premiumEndsAt is the single source: hasPremiumAt and meRecordFor both rely on its result for the
 * same instant.
 */
import { DAY_MS, warsawDateTime } from '../time';
import { parseServiceDateTime } from './dates';
import type { MeRecord, StoredUser } from './types';

export const GUEST_ME: MeRecord = { is_logged_in: false, has_premium: false, user: null, premium: null, preferences: null };

/** End of the premium period running at `nowMs`, or undefined without access. */
export function premiumEndsAt(user: StoredUser, nowMs: number): number | undefined {
  // The start is inclusive and the end exclusive, so access is gone at the exact end time. An
  // unreadable date parses to NaN, fails the comparison and grants nothing.
  const ends = user.premium_periods
    .map((p) => ({ from: parseServiceDateTime(p.from), to: parseServiceDateTime(p.to) }))
    .filter((p) => p.from <= nowMs && nowMs < p.to)
    .map((p) => p.to);
  // Overlapping periods give the latest end among those running now; a later period that has not
  // begun does not extend it.
  return ends.length ? Math.max(...ends) : undefined;
}

export function hasPremiumAt(user: StoredUser, nowMs: number): boolean {
  return premiumEndsAt(user, nowMs) !== undefined;
}

/** "Zostało 24 dni", with the Polish plural of the count. */
export function daysLeftLabel(days: number): string {
  if (days <= 0) return 'Ostatni dzień dostępu';
  if (days === 1) return 'Został 1 dzień';
  const last = days % 10;
  const lastTwo = days % 100;
  // 22 takes "Zostały", but 12 and 112 take "Zostało" because their last two digits fall within
  // 12–14.
  const few = last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14);
  return few ? `Zostały ${days} dni` : `Zostało ${days} dni`;
}

export function meRecordFor(user: StoredUser | undefined, nowMs: number): MeRecord {
  // Copied so that setting a top-level field on the answer leaves the shared constant unchanged.
  if (!user) return { ...GUEST_ME };
  const ends = premiumEndsAt(user, nowMs);
  // has_premium reflects paid periods only; staff without one get false here, although viewerOf
  // treats them as premium.
  return {
    is_logged_in: true,
    has_premium: ends !== undefined,
    user: {
      id: user.id,
      display_name: user.display_name,
      email: user.email,
      username: user.username,
      avatar_key: user.avatar_key,
      can_manage_analyses: user.is_staff,
    },
    premium:
      ends === undefined
        ? null
        : {
            // Counted up: a 7-day package read a minute later still has 7 days to go.
            days_left_label: daysLeftLabel(Math.ceil((ends - nowMs) / DAY_MS)),
            expires_at: warsawDateTime(ends),
            telegram_url: user.telegram_url,
          },
    preferences: { ...user.preferences },
  };
}
