// Geometry of the month's balance curve: pure, so the drawing only places what this returns.
// The drawing is CHART_HEIGHT units high and `width` units wide.
import { formatFixed } from '@/core/format';
import { asNumeric } from '@/core/read';
import { localISODate } from '@/core/time';
import { daysInMonth } from './months';
import type { TimelineEntry } from './statsRecords';

export const CHART_HEIGHT = 126;
export const CHART_DEFAULT_WIDTH = 320;
export const CHART_MIN_WIDTH = 240;
export const PLOT_LEFT = 8;
export const PLOT_TOP = 9;
export const PLOT_BOTTOM = 108;
export const GRID_LINES: readonly number[] = [PLOT_TOP, (PLOT_TOP + PLOT_BOTTOM) / 2, PLOT_BOTTOM];

const PLOT_HEIGHT = PLOT_BOTTOM - PLOT_TOP;
const SMOOTHING = 0.16;
const SIGN_EPSILON = 0.0001;
const SPLIT_OFFSET = 1.4;
const NICE_STEPS = [1, 2, 2.5, 5, 7.5, 10];
const VALUE_LIMIT = 1e12;

export type ChartPoint = { x: number; y: number; value: number };

export type BalanceChartGeometry = {
  width: number;
  x2: number;
  /** Days drawn: the month's days, or up to today in the current month. */
  days: number;
  /** Day 0 at value 0, then one point per day 1 … days. */
  points: ChartPoint[];
  bottom: number;
  top: number;
  span: number;
  zeroY: number;
  curvePath: string;
  areaPath: string;
  /** Sign of the first movement away from 0: -1, 0 or 1. */
  startSign: -1 | 0 | 1;
  /** Stroke above this y is green, below it red. */
  splitY: number;
  lastValue: number;
  /** Whether any day received a value of its own (the MAX mark is drawn only then). */
  hasDayValues: boolean;
  seenMax: number;
  seenMin: number;
  maxY: number;
  maxLabel: string;
  maxLabelY: number;
  /** Prefix for the drawing's gradient and clipping identifiers. */
  idKey: string;
};

/** The laid-out width as the chart uses it: whole units, never below the minimum. */
export function chartWidthFor(layoutWidth: number): number {
  if (!Number.isFinite(layoutWidth)) return CHART_DEFAULT_WIDTH;
  return Math.max(CHART_MIN_WIDTH, Math.floor(layoutWidth));
}

/** The smallest of 1, 2, 2.5, 5, 7.5, 10 times a power of ten that is not below `a`; 0 for 0 or less. */
export function niceCeiling(a: number): number {
  if (!(a > 0) || !Number.isFinite(a)) return 0;
  const power = 10 ** Math.floor(Math.log10(a));
  const ratio = a / power;
  // A ratio a hair above a step only by rounding (2.5000000000000004) still takes that step.
  const step = NICE_STEPS.find((candidate) => candidate >= ratio - 1e-9) ?? 10;
  return power * step;
}

/** The day an entry is for: from `date` (characters 9 and 10), else `label`, else `axis_label`. */
export function timelineDay(entry: TimelineEntry): number | null {
  const date = typeof entry.date === 'string' ? entry.date : '';
  const label = typeof entry.label === 'string' && entry.label !== '' ? entry.label : entry.axis_label;
  const source = date !== '' ? date.slice(8, 10) : typeof label === 'string' ? label : '';
  const digits = /^\d{1,2}/.exec(source);
  return digits ? Number(digits[0]) : null;
}

function round(n: number): number {
  return Math.round(n * 1000) / 1000;
}

function pathPoint(x: number, y: number): string {
  return `${round(x)} ${round(y)}`;
}

function clamp(n: number, low: number, high: number): number {
  return Math.min(Math.max(n, Math.min(low, high)), Math.max(low, high));
}

function hundredths(n: number): string {
  const value = Math.round(n * 100);
  // Only word characters: the key names drawing ids (a huge value would print as "1e+21").
  return (value < 0 ? `m${-value}` : String(value)).replace(/\W/g, '');
}

export type BalanceChartInput = {
  timeline: readonly TimelineEntry[];
  /** The chosen month, YYYY-MM. */
  month: string;
  width: number;
  /** Today's Warsaw date, YYYY-MM-DD. */
  today?: string;
};

export function balanceChartGeometry({ timeline, month, width, today = localISODate() }: BalanceChartInput): BalanceChartGeometry {
  const x2 = Math.max(PLOT_LEFT + 1, width - PLOT_LEFT);
  const monthDays = daysInMonth(month);
  const todayDay = Number(today.slice(8, 10));
  const days = today.slice(0, 7) === month && todayDay >= 1 ? Math.min(monthDays, todayDay) : monthDays;

  // A later entry for a day replaces an earlier one, even one that had a value.
  const dayEntries = new Map<number, TimelineEntry>();
  for (const entry of timeline) {
    const day = timelineDay(entry);
    if (day !== null && day >= 1 && day <= days) dayEntries.set(day, entry);
  }

  const values: number[] = [0];
  const ownValues: number[] = [];
  for (let day = 1; day <= days; day += 1) {
    const read = dayEntries.has(day) ? asNumeric(dayEntries.get(day)?.value) : null;
    // Far beyond any real balance; keeps the scale's span finite.
    const own = read === null ? null : Math.min(VALUE_LIMIT, Math.max(-VALUE_LIMIT, read));
    if (own !== null) ownValues.push(own);
    values.push(own ?? values[day - 1]);
  }

  const lo = Math.min(0, ...values);
  const hi = Math.max(0, ...values);
  const hasDayValues = ownValues.length > 0;
  const seenMax = hasDayValues ? Math.max(...ownValues) : 0;
  const seenMin = hasDayValues ? Math.min(...ownValues) : 0;

  const bottom = lo < 0 ? -niceCeiling(Math.abs(lo)) : 0;
  const top = hi > 0 ? niceCeiling(hi) : 0;
  const span = Math.max(1, top - bottom);
  const yOf = (value: number) => PLOT_TOP + ((top - value) / span) * PLOT_HEIGHT;
  const zeroY = yOf(0);

  const points: ChartPoint[] = values.map((value, index) => ({
    x: PLOT_LEFT + (index / Math.max(1, days)) * (x2 - PLOT_LEFT),
    y: yOf(value),
    value,
  }));

  const last = points[points.length - 1];
  let curvePath = `M${pathPoint(points[0].x, points[0].y)}`;
  for (let k = 1; k < points.length; k += 1) {
    const point = points[k];
    const a = points[k - 1];
    const b = points[Math.max(0, k - 2)];
    const c = points[Math.min(points.length - 1, k + 1)];
    const c1x = a.x + (point.x - b.x) * SMOOTHING;
    const c1y = clamp(a.y + (point.y - b.y) * SMOOTHING, a.y, point.y);
    const c2x = point.x - (c.x - a.x) * SMOOTHING;
    const c2y = clamp(point.y - (c.y - a.y) * SMOOTHING, a.y, point.y);
    curvePath += ` C${pathPoint(c1x, c1y)} ${pathPoint(c2x, c2y)} ${pathPoint(point.x, point.y)}`;
  }
  const areaPath = `${curvePath} L${pathPoint(last.x, zeroY)} L${pathPoint(points[0].x, zeroY)} Z`;

  const firstMove = values.find((value) => Math.abs(value) > SIGN_EPSILON);
  const startSign = firstMove === undefined ? 0 : firstMove > 0 ? 1 : -1;
  const splitY = clamp(startSign >= 0 ? zeroY + SPLIT_OFFSET : zeroY - SPLIT_OFFSET, PLOT_TOP, PLOT_BOTTOM);

  const maxY = yOf(seenMax);
  return {
    width,
    x2,
    days,
    points,
    bottom,
    top,
    span,
    zeroY,
    curvePath,
    areaPath,
    startSign,
    splitY,
    lastValue: last.value,
    hasDayValues,
    seenMax,
    seenMin,
    maxY,
    maxLabel: `MAX ${seenMax > 0 ? '+' : ''}${formatFixed(seenMax, 2)} j.`,
    maxLabelY: Math.max(PLOT_TOP, maxY - 4),
    idKey: `kvtBalance${month.replace(/\D/g, '')}-${timeline.length}-${hundredths(seenMax)}-${hundredths(seenMin)}`,
  };
}
