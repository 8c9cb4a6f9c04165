/*
 * Computes an analyst's betting figures and latest picks for a month. analystRecord selects the
 * analyst's published singles, narrows them by month for the statistics, and passes picks through
 * presentAnalysis so that the viewer's access decides what they contain. The figures themselves do
 * not depend on the viewer.
 */
import { addMonths, dayOfMonth, monthOf } from '../time';
import { presentAnalysis, newestFirst, type Viewer } from './access';
import { couponBalance, couponOdds, couponStake, isSettled, round2 } from './coupons';
import { round1 } from './stats';
import type { Analysis, AnalystFigures, AnalystProfile, StoredAnalysis } from './types';

export const LATEST_PICKS = 6;

/**
 * filter makes a new array, so the sort leaves the caller's list in its own order.
 */
export function singlesOf(analyses: StoredAnalysis[], analystId: number): StoredAnalysis[] {
  return analyses.filter((a) => a.is_team_single && a.analyst_id === analystId && a.status === 'publish').sort(newestFirst);
}

/**
 * Voids add their stake to roi but stay out of hit_rate. With unit stakes, a win at 2.50, a loss
 * and a void at 1.00 give a balance of 0.5 on 3 staked: roi 16.7, hit_rate 50.
 */
export function analystFigures(singles: StoredAnalysis[]): AnalystFigures {
  const coupons = singles.flatMap((a) => a.coupons);
  const settled = coupons.filter((c) => isSettled(c.status));
  const wins = settled.filter((c) => c.status === 'wygrany').length;
  const losses = settled.filter((c) => c.status === 'przegrany').length;
  const staked = settled.reduce((sum, c) => sum + couponStake(c), 0);
  const balance = settled.reduce((sum, c) => sum + couponBalance(c), 0);
  // Rates are null when nothing can be divided, whereas avg_odds falls back to 0 and includes
  // pending coupons.
  return {
    roi: staked > 0 ? round1((balance / staked) * 100) : null,
    hit_rate: wins + losses > 0 ? round1((wins / (wins + losses)) * 100) : null,
    coupons: coupons.length,
    active: coupons.length - settled.length,
    avg_odds: coupons.length ? round2(coupons.reduce((sum, c) => sum + couponOdds(c), 0) / coupons.length) : 0,
    wins,
    losses,
  };
}

const inMonths = (singles: StoredAnalysis[], months: string[]) => singles.filter((a) => months.includes(monthOf(a.date)));

/**
 * One analyst for a month. In the first five days of the current month the ranking also counts the
 * previous month, so the order does not start from nothing.
 */
export function analystRecord(
  profile: AnalystProfile,
  analyses: StoredAnalysis[],
  month: string,
  today: string,
  viewer: Viewer,
  nowMs: number,
) {
  const singles = singlesOf(analyses, profile.id);
  const monthSingles = inMonths(singles, [month]);
  const stats = analystFigures(monthSingles);
  // On 3 May, May's ranking counts April and May; from 6 May it counts May alone. The displayed
  // stats stay on the single month.
  const early = month === monthOf(today) && dayOfMonth(today) <= 5;
  const ranking = early ? analystFigures(inMonths(singles, [month, addMonths(month, -1)])) : stats;
  // The current month may show picks from earlier months, so the list is not empty at its start.
  const latestSource = month === monthOf(today) ? singles : monthSingles;
  // Hidden picks are removed before the cut, so they do not use up places.
  const latest = latestSource
    .map((a) => presentAnalysis(a, viewer, nowMs))
    .filter((a): a is Analysis => a !== null)
    .slice(0, LATEST_PICKS);
  return {
    ...profile,
    stats,
    ranking_stats: { hit_rate: ranking.hit_rate, wins: ranking.wins, losses: ranking.losses },
    latest,
  };
}
