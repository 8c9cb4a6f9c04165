import type { Coupon, CouponEvent, SettlementStatus, StoredAnalysis } from './types';

export const round2 = (value: number): number => Math.round((value + Number.EPSILON) * 100) / 100;

const VOID_STATUSES: readonly SettlementStatus[] = ['zwrot', 'anulowany'];

export function isVoid(status: SettlementStatus): boolean {
  return VOID_STATUSES.includes(status);
}

export function isSettled(status: SettlementStatus | undefined): boolean {
  return !!status && status !== 'oczekuje';
}

/** Odds that count for an event: a correction wins over the quoted odds; a void without one counts 1.00. */
export function eventOdds(event: CouponEvent): number {
  if (event.adjusted_odds && event.adjusted_odds > 0) return event.adjusted_odds;
  return isVoid(event.status) ? 1 : event.odds;
}

export function couponOdds(coupon: Coupon): number {
  return coupon.adjusted_odds > 0 ? coupon.adjusted_odds : coupon.odds;
}

export function couponStake(coupon: Coupon): number {
  return Number.isFinite(coupon.stake) && coupon.stake > 0 ? coupon.stake : 1;
}

/** One result from several (a coupon's events, a bet builder's legs): a loss decides at once, only voids make a void. */
export function combinedStatus(statuses: readonly SettlementStatus[]): SettlementStatus {
  if (statuses.length === 0) return 'oczekuje';
  if (statuses.some((status) => status === 'przegrany')) return 'przegrany';
  if (statuses.some((status) => !isSettled(status))) return 'oczekuje';
  if (statuses.every((status) => status === 'anulowany')) return 'anulowany';
  if (statuses.every(isVoid)) return 'zwrot';
  return 'wygrany';
}

export function statusFromEvents(items: readonly CouponEvent[]): SettlementStatus {
  return combinedStatus(items.map((e) => e.status));
}

/** A bet builder with legs takes its result from them; any other event keeps its own. */
export const resultFromLegs = (event: CouponEvent): boolean => event.is_betbuilder && (event.betbuilder_parts ?? []).length > 0;

function derivedStatus(event: CouponEvent): SettlementStatus {
  return resultFromLegs(event) ? combinedStatus((event.betbuilder_parts ?? []).map((leg) => leg.status)) : event.status;
}

/**
 * An event's result as a settlement fixes it: a bet builder's status from its legs, and final odds
 * only on a decided event that a void touched (itself or a leg), 1.00 unless given.
 */
export function settledResult(event: CouponEvent, finalOdds?: number): CouponEvent {
  const { adjusted_odds: _dropped, ...decided } = { ...event, status: derivedStatus(event) };
  const touchedByVoid = isVoid(decided.status) || (decided.betbuilder_parts ?? []).some((leg) => isVoid(leg.status));
  if (!touchedByVoid || decided.status === 'przegrany' || decided.status === 'oczekuje') return decided;
  return { ...decided, adjusted_odds: finalOdds ?? 1 };
}

/** A win pays and a void returns at the odds that count (final odds above 1.00 pay their part); a loss costs the stake. */
export function balanceFor(status: SettlementStatus, stake: number, odds: number): number | undefined {
  if (status === 'wygrany' || isVoid(status)) return round2(stake * Math.max(0, odds - 1));
  if (status === 'przegrany') return round2(-stake);
  return undefined;
}

/**
 * Recomputes a coupon's totals from its events: odds are the product of the quoted odds, the
 * adjusted odds the product of the odds that count (a voided event at its final odds, 1.00
 * unless given), and a settled coupon gets its balance at the odds that count.
 */
export function withTotals(coupon: Coupon): Coupon {
  const odds = round2(coupon.items.reduce((product, e) => product * e.odds, 1));
  const effective = round2(coupon.items.reduce((product, e) => product * eventOdds(e), 1));
  const status = statusFromEvents(coupon.items);
  const adjusted = effective !== odds ? effective : 0;
  const next: Coupon = { ...coupon, odds, adjusted_odds: adjusted, status };
  if (adjusted) next.original_odds = odds;
  else delete next.original_odds;
  const balance = balanceFor(status, couponStake(coupon), effective);
  if (balance === undefined) delete next.balance;
  else next.balance = balance;
  return next;
}

export function couponBalance(coupon: Coupon): number {
  if (typeof coupon.balance === 'number') return coupon.balance;
  const counted = isVoid(coupon.status) && !(coupon.adjusted_odds > 0) ? 1 : couponOdds(coupon);
  return balanceFor(coupon.status, couponStake(coupon), counted) ?? 0;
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
