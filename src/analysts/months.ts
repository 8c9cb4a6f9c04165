// Year-month texts ("2026-04") of the month switchers: the team ranking and the statistics
// both move by calendar months in Warsaw time and never past the current month.
import { MONTHS_SHORT, monthNameNominative } from '@/core/format';
import { localISODate } from '@/core/time';

const YEAR_MONTH = /^(\d{4})-(\d{2})$/;

type YearMonth = { year: number; month: number };

function readYearMonth(text: string): YearMonth | null {
  const match = YEAR_MONTH.exec(text.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year, month } : null;
}

function writeYearMonth({ year, month }: YearMonth): string {
  return `${String(year).padStart(4, '0')}-${String(month).padStart(2, '0')}`;
}

/** Today's Warsaw month as YYYY-MM. */
export function currentWarsawMonth(now: number = Date.now()): string {
  return localISODate(now).slice(0, 7);
}

/** The month `step` months away, the year rolling over; a text that is no month moves from the current one. */
export function shiftMonth(month: string, step: number, now: number = Date.now()): string {
  const start = readYearMonth(month) ?? readYearMonth(currentWarsawMonth(now));
  if (!start) return month;
  // Never before January of year 0: a four-digit year keeps the text a month.
  const index = Math.max(0, start.year * 12 + (start.month - 1) + Math.trunc(step));
  return writeYearMonth({ year: Math.floor(index / 12), month: (index % 12) + 1 });
}

/** Whether the switcher may move forward from `month` (texts compare as months do). */
export function isBeforeMonth(month: string, currentMonth: string): boolean {
  return month < currentMonth;
}

/** "Kwiecień 2026": the nominative month name and the year; other texts are shown as they are. */
export function monthLabel(month: string): string {
  const parsed = readYearMonth(month);
  if (!parsed) return month;
  const name = monthNameNominative(parsed.month);
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${parsed.year}`;
}

/** Number of days of the month; 31 when the text is no month. */
export function daysInMonth(month: string): number {
  const parsed = readYearMonth(month);
  if (!parsed) return 31;
  if (parsed.month === 2) {
    const leap = (parsed.year % 4 === 0 && parsed.year % 100 !== 0) || parsed.year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(parsed.month) ? 30 : 31;
}

/** The abbreviated month name without a full stop ("kwi"); empty when the text is no month. */
export function monthShortName(month: string): string {
  const parsed = readYearMonth(month);
  return parsed ? MONTHS_SHORT[parsed.month - 1].replace(/\./g, '') : '';
}
