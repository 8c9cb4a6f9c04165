// Figures of the analysts' cards and the team ranking. The screens write these numbers
// themselves with a decimal point, unlike the comma of odds and balances.
import { formatFixed } from '@/core/format';
import { asNumeric, asObject } from '@/core/read';
import { analystLatest, analystStats, type AnalystRecord, type AnalystStats } from '@/core/records';

/** `value` with `decimals` digits after a decimal point; "—" when not a finite number. */
export function pointFixed(value: number, decimals: number): string {
  return formatFixed(value, decimals).replace(',', '.');
}

/** "+12.3%", "-3.0%", "0.0%", or "—" without a ROI. */
export function formatRoi(value: unknown): string {
  const roi = asNumeric(value);
  if (roi === null) return '—';
  return `${roi > 0 ? '+' : ''}${pointFixed(roi, 1)}%`;
}

export function isNegativeRoi(value: unknown): boolean {
  const roi = asNumeric(value);
  return roi !== null && roi < 0;
}

/** "57.1%", or "—" without a hit rate. */
export function formatHitRate(value: unknown): string {
  const rate = asNumeric(value);
  return rate === null ? '—' : `${pointFixed(rate, 1)}%`;
}

/** A count of the card: the number as sent, 0 when absent. */
export function formatCount(value: unknown): string {
  return String(asNumeric(value) ?? 0);
}

type RankingFigures = { hitRate: number; decided: number; wins: number };

function rankingFigures(analyst: AnalystRecord): RankingFigures {
  const ranking = asObject(analyst.ranking_stats) as AnalystStats | null;
  const figures = ranking ?? analystStats(analyst);
  const wins = asNumeric(figures.wins) ?? 0;
  const losses = asNumeric(figures.losses) ?? 0;
  return { hitRate: asNumeric(figures.hit_rate) ?? -1, decided: wins + losses, wins };
}

/** The team in ranking order: hit rate, then decided picks, then wins; ties keep the server's order. */
export function rankAnalysts(analysts: readonly AnalystRecord[]): AnalystRecord[] {
  const keyed = analysts.map((analyst, position) => ({ analyst, position, figures: rankingFigures(analyst) }));
  keyed.sort(
    (a, b) =>
      b.figures.hitRate - a.figures.hitRate ||
      b.figures.decided - a.figures.decided ||
      b.figures.wins - a.figures.wins ||
      a.position - b.position,
  );
  return keyed.map((entry) => entry.analyst);
}

/** New picks of an analyst: own ids above 0 that may count as new and were not opened yet. */
export function analystUnreadCount(
  analyst: AnalystRecord,
  notifiableIds: readonly number[],
  seenIds: readonly number[],
): number {
  const notifiable = new Set(notifiableIds);
  const seen = new Set(seenIds);
  return analystLatest(analyst).filter((pick) => pick.id > 0 && notifiable.has(pick.id) && !seen.has(pick.id)).length;
}

/** Whether a pick carries the unread mark on a profile. */
export function isUnreadPick(id: number, notifiableIds: readonly number[], seenIds: readonly number[]): boolean {
  return notifiableIds.includes(id) && !seenIds.includes(id);
}

/** The badge of new picks: "NOWY TYP" for one, "{n} NOWE" for more. */
export function newPicksLabel(count: number): string {
  return count === 1 ? 'NOWY TYP' : `${count} NOWE`;
}

/** The portrait letter: the name's first letter in capitals, "A" without a name. */
export function portraitLetter(name: unknown): string {
  const first = typeof name === 'string' ? Array.from(name.trim())[0] : undefined;
  return first ? first.toUpperCase() : 'A';
}

/** The analyst's colour as #RRGGBB (so that an alpha can be appended), else the fallback. */
export function analystColor(color: unknown, fallback: string): string {
  if (typeof color !== 'string') return fallback;
  const value = color.trim();
  if (/^#[0-9a-f]{6}$/i.test(value)) return value;
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/i.exec(value);
  return short ? `#${short[1]}${short[1]}${short[2]}${short[2]}${short[3]}${short[3]}` : fallback;
}
