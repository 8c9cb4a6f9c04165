/*
 * Takes a coupon's stored balance first, then its stored profit, and computes a result from
 * status, stake and odds when neither is usable.
 */
import { couponStake, shownOdds, type Coupon } from '@/core/records';

function isNumber(value: unknown): value is number {
  // NaN and infinities are turned down too, so they never count as a stored result.
  return typeof value === 'number' && Number.isFinite(value);
}

/** A coupon's result in units; null while it has none (pending, or an unknown status). */
export function couponResultBalance(coupon: Coupon | null | undefined): number | null {
  if (!coupon) return null;
  if (isNumber(coupon.balance)) return coupon.balance;
  // Profit steps in only when balance is absent; a balance that is present but not a finite number
  // leads to the computation.
  if ((coupon.balance === undefined || coupon.balance === null) && isNumber(coupon.profit)) return coupon.profit;
  const stake = couponStake(coupon);
  switch (coupon.status) {
    case 'wygrany':
      // Odds below 1 would turn a win into a loss, so the gain stops at 0.
      return stake * Math.max(0, shownOdds(coupon) - 1);
    case 'przegrany':
      return -stake;
    case 'zwrot':
    case 'anulowany':
      return 0;
    default:
      return null;
  }
}
