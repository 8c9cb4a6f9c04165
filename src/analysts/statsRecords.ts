// The month statistics of GET /stats and the readers that give their documented defaults:
// every figure may be absent and then counts as 0 or empty.
import { asNumeric, asObject, asRecords, asText } from '@/core/read';
import { pointFixed } from './analystFigures';

export type TimelineEntry = {
  date?: string;
  label?: string;
  axis_label?: string;
  value?: number | null;
};

export type DisciplineEntry = {
  label?: string;
  selections?: number;
  wins?: number;
  hit_rate?: number;
};

export type StatsFigures = {
  balance?: number;
  wins?: number;
  losses?: number;
  voids?: number;
  settled?: number;
  coupons?: number;
  hit_rate?: number;
  avg_odds?: number;
  timeline?: TimelineEntry[];
  disciplines?: DisciplineEntry[];
};

export type MonthlyStats = {
  month?: string;
  public?: StatsFigures;
  personal?: StatsFigures;
};

export type StatsMode = 'Serwis' | 'Moje';

/** The answer as statistics, or null when it is no object. */
export function asMonthlyStats(value: unknown): MonthlyStats | null {
  return asObject(value) as MonthlyStats | null;
}

export function statsMonth(stats: MonthlyStats | null): string {
  return asText(stats?.month).trim();
}

/** The block of the mode: `public` for "Serwis", `personal` (or null when absent) for "Moje". */
export function figuresOf(stats: MonthlyStats | null, mode: StatsMode): StatsFigures | null {
  if (mode === 'Moje') return asObject(stats?.personal) as StatsFigures | null;
  return (asObject(stats?.public) ?? {}) as StatsFigures;
}

export function figure(value: unknown): number {
  return asNumeric(value) ?? 0;
}

/** Settled coupons: `settled`, else `coupons`, else 0. */
export function settledCount(figures: StatsFigures): number {
  return asNumeric(figures.settled) ?? asNumeric(figures.coupons) ?? 0;
}

export function timelineOf(figures: StatsFigures): TimelineEntry[] {
  return asRecords<TimelineEntry>(figures.timeline);
}

export function disciplinesOf(figures: StatsFigures): DisciplineEntry[] {
  return asRecords<DisciplineEntry>(figures.disciplines);
}

/** "+12.50" or "-3.20": the sign for 0 and more, two decimals, a decimal point. */
export function formatStatsBalance(value: unknown): string {
  const balance = figure(value);
  return `${balance >= 0 ? '+' : ''}${pointFixed(balance, 2)}`;
}

/** A number as the server sent it, in plain decimal notation with a point (57.1, 60). */
export function plainNumber(value: unknown): string {
  const n = figure(value);
  const text = String(n);
  if (!/e/i.test(text)) return text;
  // Exponent notation only for very small or very large numbers; write them out (toFixed
  // itself falls back to an exponent from 1e21 on, where every double is a whole number).
  if (Math.abs(n) >= 1e21) return BigInt(n).toString();
  return n.toFixed(20).replace(/\.?0+$/, '');
}

export function settledCaption(settled: number): string {
  return settled === 1 ? `Bilans po ${settled} rozliczonym kuponie` : `Bilans po ${settled} rozliczonych kuponach`;
}

/** Wins of a sport row: `wins` when sent, else worked out from the hit rate. */
export function disciplineWins(entry: DisciplineEntry): number {
  const sent = asNumeric(entry.wins);
  if (sent !== null) return sent;
  const wins = Math.round((figure(entry.hit_rate) / 100) * figure(entry.selections));
  return Number.isFinite(wins) ? wins : 0;
}

/** The track's fill, 0 … 100 percent. */
export function disciplineFill(entry: DisciplineEntry): number {
  return Math.min(100, Math.max(0, figure(entry.hit_rate)));
}
