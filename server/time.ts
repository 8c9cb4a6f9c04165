/** Warsaw calendar arithmetic: the service's dates and clocks never follow the machine's zone. */

export const SERVICE_TIME_ZONE = 'Europe/Warsaw';
export const MINUTE_MS = 60_000;
export const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

const PARTS_FORMAT = new Intl.DateTimeFormat('en-US', {
  timeZone: SERVICE_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

export interface WarsawParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function warsawParts(ms: number): WarsawParts {
  const parts: Record<string, number> = {};
  for (const part of PARTS_FORMAT.formatToParts(new Date(ms))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour % 24,
    minute: parts.minute,
    second: parts.second,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of the Warsaw day the instant falls on. */
export function warsawDate(ms: number): string {
  const p = warsawParts(ms);
  return `${p.year}-${pad(p.month)}-${pad(p.day)}`;
}

/** HH:MM on the Warsaw wall clock. */
export function warsawClock(ms: number): string {
  const p = warsawParts(ms);
  return `${pad(p.hour)}:${pad(p.minute)}`;
}

/** The server's date-time text: Warsaw wall-clock time, YYYY-MM-DD HH:MM:SS. */
export function warsawDateTime(ms: number): string {
  const p = warsawParts(ms);
  return `${warsawDate(ms)} ${pad(p.hour)}:${pad(p.minute)}:${pad(p.second)}`;
}

function zoneOffset(ms: number): number {
  const p = warsawParts(ms);
  return Date.UTC(p.year, p.month - 1, p.day, p.hour, p.minute, p.second) - Math.floor(ms / 1000) * 1000;
}

/** Instant of a Warsaw wall-clock time; a time in the spring gap moves an hour on. */
export function warsawInstant(date: string, time = '00:00'): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(date);
  const t = /^(\d{2}):(\d{2})(?::(\d{2}))?$/.exec(time);
  if (!m || !t) return Number.NaN;
  const naive = Date.UTC(+m[1], +m[2] - 1, +m[3], +t[1], +t[2], t[3] ? +t[3] : 0);
  const first = zoneOffset(naive);
  const guess = naive - first;
  const second = zoneOffset(guess);
  return second === first ? guess : naive - second;
}

export function addDays(date: string, days: number): string {
  const [y, m, d] = date.split('-').map(Number);
  const noon = new Date(Date.UTC(y, m - 1, d + days, 12));
  return noon.toISOString().slice(0, 10);
}

export function dayOfMonth(date: string): number {
  return Number(date.slice(8, 10));
}

export function monthOf(date: string): string {
  return date.slice(0, 7);
}

export function isMonthText(value: unknown): value is string {
  return typeof value === 'string' && /^\d{4}-(0[1-9]|1[0-2])$/.test(value);
}

export function addMonths(month: string, delta: number): string {
  const [y, m] = month.split('-').map(Number);
  const index = y * 12 + (m - 1) + delta;
  return `${Math.floor(index / 12)}-${pad((index % 12) + 1)}`;
}

export function daysInMonth(month: string): number {
  const [y, m] = month.split('-').map(Number);
  return new Date(Date.UTC(y, m, 0)).getUTCDate();
}

/** Rounds up to the next quarter of an hour, which is how publication times are planned. */
export function ceilToQuarter(ms: number): number {
  const quarter = 15 * MINUTE_MS;
  return Math.ceil(ms / quarter) * quarter;
}
