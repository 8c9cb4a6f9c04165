/*
 * Turns stored analyses into a month's statistics: totals, a daily balance line and per-sport
 * results. serviceCoupons picks and flattens the coupons, publicCoupons or availableTo can narrow
 * them to what an audience had access to, and figuresFor does the arithmetic. figuresFor does not
 * filter by month itself, so its entries must already belong to the month passed in.
 */
import { daysInMonth, dayOfMonth, monthOf } from '../time';
import { couponBalance, couponOdds, isSettled, isVoid, round2 } from './coupons';
import { parseServiceDateTime } from './dates';
import { sportLabel } from './sports';
import type { Coupon, DisciplineFigures, StatsFigures, StoredAnalysis, StoredUser, TimelineEntry } from './types';

const MONTH_ABBREVIATIONS = ['sty', 'lut', 'mar', 'kwi', 'maj', 'cze', 'lip', 'sie', 'wrz', 'paź', 'lis', 'gru'];

/**
 * Halves round upwards, also below zero: 1.25 becomes 1.3 and -0.25 becomes -0.2.
 */
export const round1 = (value: number): number => Math.round((value + Number.EPSILON) * 10) / 10;

export interface CountedCoupon {
  date: string;
  coupon: Coupon;
}

/**
 * Gives one running-balance point per day, or an empty list when nothing is settled.
 */
function timeline(entries: CountedCoupon[], month: string, today: string): TimelineEntry[] {
  const settled = entries.filter((e) => isSettled(e.coupon.status));
  if (!settled.length) return [];
  // The current month stops at today, so the line does not run flat into days still to come.
  const lastDay = monthOf(today) === month ? dayOfMonth(today) : daysInMonth(month);
  const byDay = new Map<number, number>();
  for (const e of settled) byDay.set(dayOfMonth(e.date), (byDay.get(dayOfMonth(e.date)) ?? 0) + couponBalance(e.coupon));
  // Characters 5–7 of "2024-03" give 3, hence index 2, "mar".
  const abbreviation = MONTH_ABBREVIATIONS[Number(month.slice(5, 7)) - 1];
  const list: TimelineEntry[] = [];
  let value = 0;
  for (let day = 1; day <= lastDay; day += 1) {
    // Rounded at each step to stop floating-point error building up. A day without results repeats
    // the last value: +1.5 on day 2 and -1 on day 4 give 0, 1.5, 1.5, 0.5.
    value = round2(value + (byDay.get(day) ?? 0));
    list.push({ date: `${month}-${String(day).padStart(2, '0')}`, label: `${day} ${abbreviation}`, axis_label: String(day), value });
  }
  return list;
}

/**
 * Counts events rather than coupons: a lost coupon with two won events and one lost adds three
 * selections and two wins.
 */
function disciplines(entries: CountedCoupon[]): DisciplineFigures[] {
  const bySport = new Map<string, { selections: number; wins: number }>();
  for (const { coupon } of entries) {
    if (!isSettled(coupon.status)) continue;
    for (const event of coupon.items) {
      // A coupon is lost as soon as one event is, so a settled coupon can still hold pending
      // events; these and voids are skipped.
      if (event.status !== 'wygrany' && event.status !== 'przegrany') continue;
      const row = bySport.get(event.sport) ?? { selections: 0, wins: 0 };
      row.selections += 1;
      if (event.status === 'wygrany') row.wins += 1;
      bySport.set(event.sport, row);
    }
  }
  // A row exists only after a decided event, so selections is at least 1 and the division is
  // defined. Equal rates put the sport with more selections first.
  return [...bySport.entries()]
    .map(([sport, row]) => ({ sport, label: sportLabel(sport), ...row, hit_rate: round1((row.wins / row.selections) * 100) }))
    .sort((a, b) => b.hit_rate - a.hit_rate || b.selections - a.selections);
}

/** A month's figures over the given coupons; `today` limits the current month's balance line. */
export function figuresFor(entries: CountedCoupon[], month: string, today: string): StatsFigures {
  // Pending coupons count only in the coupons total. Voids enter the balance and average odds but
  // not hit_rate, which is 0 here when nothing is decided, unlike the null in analystFigures.
  const settled = entries.filter((e) => isSettled(e.coupon.status));
  const wins = settled.filter((e) => e.coupon.status === 'wygrany').length;
  const losses = settled.filter((e) => e.coupon.status === 'przegrany').length;
  const voids = settled.filter((e) => isVoid(e.coupon.status)).length;
  const decided = wins + losses;
  return {
    balance: round2(settled.reduce((sum, e) => sum + couponBalance(e.coupon), 0)),
    wins,
    losses,
    voids,
    settled: settled.length,
    coupons: entries.length,
    hit_rate: decided ? round1((wins / decided) * 100) : 0,
    avg_odds: settled.length ? round2(settled.reduce((sum, e) => sum + couponOdds(e.coupon), 0) / settled.length) : 0,
    timeline: timeline(entries, month, today),
    disciplines: disciplines(entries),
  };
}

/** The service's own coupons of a month that count in its statistics; a hidden coupon never counts. */
export function serviceCoupons(analyses: StoredAnalysis[], month: string): (CountedCoupon & { analysis: StoredAnalysis })[] {
  // The month is that of the analysis date, not of settlement. Exclusion works per coupon, so one
  // analysis may contribute only some of its coupons.
  return analyses
    .filter((a) => !a.is_team_single && a.status === 'publish' && monthOf(a.date) === month)
    .flatMap((analysis) =>
      analysis.coupons.filter((c) => !c.exclude_stats && !c.hidden_public).map((coupon) => ({ analysis, date: analysis.date, coupon })),
    );
}

/** The private archive counts only in the figures of those who had access. */
export function publicCoupons<T extends CountedCoupon>(coupons: T[]): T[] {
  return coupons.filter((c) => !c.coupon.premium_archive_only);
}

/**
 * What was open to the member: free coupons from account creation on, premium coupons only from
 * periods of active access; staff had everything.
 */
export function availableTo(user: StoredUser, analysis: StoredAnalysis, coupon: Coupon): boolean {
  if (user.is_staff) return true;
  const published = parseServiceDateTime(analysis.published_at);
  // Written as a negated comparison so that an unreadable date, being NaN, refuses access instead
  // of passing.
  if (!(published >= parseServiceDateTime(user.created_at))) return false;
  if (coupon.access === 'free') return true;
  // Access is judged at publication time, so a member whose premium has since ended still counts
  // coupons published while it ran.
  return user.premium_periods.some((p) => parseServiceDateTime(p.from) <= published && published < parseServiceDateTime(p.to));
}
