import type { Coupon, CouponEvent, SettlementStatus, StoredAnalysis } from './types';

export const round2 = (value: number): number => Math.round((value + Number.EPSILON) * 100) / 100;

const VOID_STATUSES: readonly SettlementStatus[] = ['zwrot', 'anulowany'];

export function isVoid(status: SettlementStatus): boolean {
  return VOID_STATUSES.includes(status);
}

export function isSettled(status: SettlementStatus | undefined): boolean {
  return !!status && status !== 'oczekuje';
}

/** Odds that count for an event: a correction wins over the quoted odds. */
export function eventOdds(event: CouponEvent): number {
  return event.adjusted_odds && event.adjusted_odds > 0 ? event.adjusted_odds : event.odds;
}

export function couponOdds(coupon: Coupon): number {
  return coupon.adjusted_odds > 0 ? coupon.adjusted_odds : coupon.odds;
}

export function couponStake(coupon: Coupon): number {
  return Number.isFinite(coupon.stake) && coupon.stake > 0 ? coupon.stake : 1;
}

/** A lost leg loses the coupon at once; only voided legs make a void coupon. */
export function statusFromEvents(items: readonly CouponEvent[]): SettlementStatus {
  if (items.length === 0) return 'oczekuje';
  if (items.some((e) => e.status === 'przegrany')) return 'przegrany';
  if (items.some((e) => !isSettled(e.status))) return 'oczekuje';
  if (items.every((e) => e.status === 'anulowany')) return 'anulowany';
  if (items.every((e) => isVoid(e.status))) return 'zwrot';
  return 'wygrany';
}

export function balanceFor(status: SettlementStatus, stake: number, odds: number): number | undefined {
  if (status === 'wygrany') return round2(stake * Math.max(0, odds - 1));
  if (status === 'przegrany') return round2(-stake);
  if (isVoid(status)) return 0;
  return undefined;
}

/**
 * Recomputes a coupon's totals from its events: odds are the product of the quoted odds, a voided
 * event counts 1.00 in the adjusted odds, and a settled coupon gets its balance.
 */
export function withTotals(coupon: Coupon): Coupon {
  const odds = round2(coupon.items.reduce((product, e) => product * e.odds, 1));
  const effective = round2(coupon.items.reduce((product, e) => product * eventOdds(e), 1));
  const status = statusFromEvents(coupon.items);
  const adjusted = effective !== odds ? effective : 0;
  const next: Coupon = { ...coupon, odds, adjusted_odds: adjusted, status };
  if (adjusted) next.original_odds = odds;
  else delete next.original_odds;
  const balance = balanceFor(status, couponStake(coupon), adjusted || odds);
  if (balance === undefined) delete next.balance;
  else next.balance = balance;
  return next;
}

export function couponBalance(coupon: Coupon): number {
  if (typeof coupon.balance === 'number') return coupon.balance;
  return balanceFor(coupon.status, couponStake(coupon), couponOdds(coupon)) ?? 0;
}

/** Overall result of an analysis from its coupons. */
export function analysisSettlement(coupons: readonly Coupon[]): { settled: boolean; settlement_status: SettlementStatus } {
  if (coupons.length === 0 || coupons.some((c) => !isSettled(c.status))) {
    return { settled: false, settlement_status: 'oczekuje' };
  }
  if (coupons.length === 1) return { settled: true, settlement_status: coupons[0].status };
  if (coupons.every((c) => isVoid(c.status))) return { settled: true, settlement_status: 'zwrot' };
  const total = round2(coupons.reduce((sum, c) => sum + couponBalance(c), 0));
  const status: SettlementStatus = total > 0 ? 'wygrany' : total < 0 ? 'przegrany' : 'zwrot';
  return { settled: true, settlement_status: status };
}

export function analysisAccessOf(coupons: readonly Coupon[]): StoredAnalysis['access'] {
  const kinds = new Set(coupons.map((c) => c.access));
  if (kinds.size > 1) return 'mixed';
  return kinds.has('premium') ? 'premium' : 'free';
}
