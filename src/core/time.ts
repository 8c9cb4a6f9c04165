// Warsaw time for the whole client: the server writes wall-clock times in Warsaw time and every
// date a user sees is a Warsaw date, whatever zone the phone itself is set to. Nothing here reads
// the machine's zone; all calendar arithmetic goes through the UTC calendar and Intl.
//
// Instants are milliseconds since 1970-01-01 00:00 UTC. An invalid result is NaN: test it with
// `isValidInstant`.

export const APP_TIME_ZONE = 'Europe/Warsaw';

export type ZonedParts = {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
  /** 0..23 */
  hour: number;
  minute: number;
  second: number;
};

const MAX_INSTANT = 8.64e15;

// Built once: formatters are costly to create and these helpers run while drawing.
const warsawFormatter = new Intl.DateTimeFormat('en-US', {
  timeZone: APP_TIME_ZONE,
  hourCycle: 'h23',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
});

const INVALID_PARTS: Readonly<ZonedParts> = Object.freeze({
  year: NaN,
  month: NaN,
  day: NaN,
  hour: NaN,
  minute: NaN,
  second: NaN,
});

/** A number that denotes a representable instant (NaN, infinities and out-of-range values do not). */
export function isValidInstant(n: unknown): n is number {
  return typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= MAX_INSTANT;
}

/** Warsaw calendar fields of an instant, to the whole second; all NaN for an invalid instant. */
export function zonedParts(instant: number): ZonedParts {
  if (!isValidInstant(instant)) return { ...INVALID_PARTS };
  const parts: ZonedParts = { ...INVALID_PARTS };
  for (const part of warsawFormatter.formatToParts(instant)) {
    const value = Number(part.value);
    switch (part.type) {
      case 'year':
        parts.year = value;
        break;
      case 'month':
        parts.month = value;
        break;
      case 'day':
        parts.day = value;
        break;
      case 'hour':
        // Some engines still write midnight as 24 despite h23.
        parts.hour = value === 24 ? 0 : value;
        break;
      case 'minute':
        parts.minute = value;
        break;
      case 'second':
        parts.second = value;
        break;
    }
  }
  return parts;
}

/** The instant of calendar fields read as UTC; no local zone and no two-digit-year quirk of Date.UTC. */
export function utcInstant(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, 0);
  return date.getTime();
}

/** Warsaw's offset from UTC at an instant, in milliseconds (3 600 000 in winter, 7 200 000 in summer). */
export function timeZoneOffset(instant: number): number {
  if (!isValidInstant(instant)) return NaN;
  const p = zonedParts(instant);
  // The fields keep whole seconds only, so compare with the instant cut to its second.
  const wholeSecond = instant - (((instant % 1000) + 1000) % 1000);
  return utcInstant(p.year, p.month, p.day, p.hour, p.minute, p.second) - wholeSecond;
}

function daysInMonth(year: number, month: number): number {
  return new Date(utcInstant(year, month + 1, 0)).getUTCDate();
}

/** Calendar fields that name a real day and time (no 30 February, no 24:00). */
export function isCalendarDateTime(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
): boolean {
  return (
    month >= 1 &&
    month <= 12 &&
    day >= 1 &&
    day <= daysInMonth(year, month) &&
    hour >= 0 &&
    hour <= 23 &&
    minute >= 0 &&
    minute <= 59 &&
    second >= 0 &&
    second <= 59
  );
}

const WALL_CLOCK = /^(\d{4})-(\d{2})-(\d{2})\s+(\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * The instant of a Warsaw wall-clock time, or NaN. A time in the spring-forward gap maps one hour
 * later; a time that occurs twice in autumn maps to its second occurrence (standard time).
 */
export function warsawDateTimeTimestamp(date: unknown, time: unknown = '00:00:00'): number {
  if (typeof date !== 'string' || typeof time !== 'string') return NaN;
  const match = WALL_CLOCK.exec(`${date} ${time}`);
  if (!match) return NaN;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  if (!isCalendarDateTime(year, month, day, hour, minute, second)) return NaN;
  const asUtc = utcInstant(year, month, day, hour, minute, second);
  const firstOffset = timeZoneOffset(asUtc);
  const guess = asUtc - firstOffset;
  const secondOffset = timeZoneOffset(guess);
  return secondOffset === firstOffset ? guess : asUtc - secondOffset;
}

const ENDS_WITH_OWN_OFFSET = /(?:z|[+-]\d{2}:?\d{2})$/i;
const ISO_WITH_OFFSET =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?\s*(?:(z)|([+-])(\d{2}):?(\d{2}))$/i;
const WARSAW_DATE_TIME = /^(\d{4}-\d{2}-\d{2})T(\d{2}:\d{2}(?::\d{2})?)/i;
const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

function isoInstant(match: RegExpExecArray): number {
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number);
  const second = match[6] === undefined ? 0 : Number(match[6]);
  if (!isCalendarDateTime(year, month, day, hour, minute, second)) return NaN;
  const millis = match[7] === undefined ? 0 : Math.floor(Number(`0.${match[7]}`) * 1000);
  let offset = 0;
  if (match[8] === undefined) {
    const offsetHours = Number(match[10]);
    const offsetMinutes = Number(match[11]);
    if (offsetHours > 23 || offsetMinutes > 59) return NaN;
    offset = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60000;
  }
  const instant = utcInstant(year, month, day, hour, minute, second) + millis - offset;
  return isValidInstant(instant) ? instant : NaN;
}

/**
 * Reads a server date-time: an ISO 8601 text with Z or its own offset names that instant; a plain
 * "YYYY-MM-DD HH:MM[:SS]" is Warsaw wall-clock time; a bare date is midnight UTC. Otherwise NaN.
 */
export function parseApiDateTime(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  const s = text.trim().replace(' ', 'T');
  if (ENDS_WITH_OWN_OFFSET.test(s)) {
    const iso = ISO_WITH_OFFSET.exec(s);
    return iso ? isoInstant(iso) : NaN;
  }
  const wall = WARSAW_DATE_TIME.exec(s);
  if (wall) return warsawDateTimeTimestamp(wall[1], wall[2]);
  const dateOnly = DATE_ONLY.exec(s);
  if (dateOnly) {
    const [year, month, day] = dateOnly.slice(1, 4).map(Number);
    return isCalendarDateTime(year, month, day) ? utcInstant(year, month, day) : NaN;
  }
  return NaN;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** The Warsaw calendar date of an instant as YYYY-MM-DD; empty for an invalid instant. */
export function localISODate(instant: number = Date.now()): string {
  if (!isValidInstant(instant)) return '';
  const { year, month, day } = zonedParts(instant);
  return `${String(year).padStart(4, '0')}-${pad2(month)}-${pad2(day)}`;
}

/** Two-digit Warsaw clock "HH:MM" of an instant; empty for an invalid instant. */
export function warsawClock(instant: number): string {
  if (!isValidInstant(instant)) return '';
  const { hour, minute } = zonedParts(instant);
  return `${pad2(hour)}:${pad2(minute)}`;
}
