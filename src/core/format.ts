// The client's one set of text formatters. All are pure and never throw: the server may send
// anything, so arguments are read defensively. Numbers get a decimal comma; dates are Warsaw dates.
import { palette } from './palette';
import { asObject, isTrue } from './read';
import { analysisCoupons, couponEvents, type Analysis, type CouponEvent } from './records';
import { isCalendarDateTime, isValidInstant, parseApiDateTime, warsawClock, warsawDateTimeTimestamp, zonedParts } from './time';

// --- sports ----------------------------------------------------------------

export type SportOption = { readonly key: string; readonly label: string };

/** Sports in the order the staff editors offer them. */
export const SPORT_OPTIONS: readonly SportOption[] = Object.freeze([
  { key: 'pilka-nozna', label: 'Piłka nożna' },
  { key: 'koszykowka', label: 'Koszykówka' },
  { key: 'nba', label: 'NBA' },
  { key: 'tenis', label: 'Tenis' },
  { key: 'siatkowka', label: 'Siatkówka' },
  { key: 'hokej', label: 'Hokej' },
  { key: 'pilka-reczna', label: 'Piłka ręczna' },
  { key: 'sporty-walki', label: 'Sporty walki' },
  { key: 'zuzel', label: 'Żużel' },
  { key: 'inne', label: 'Inne' },
]);

// --- Polish month names (index 0 is January) -------------------------------

export const MONTHS_SHORT: readonly string[] = Object.freeze([
  'sty', 'lut', 'mar', 'kwi', 'maj', 'cze', 'lip', 'sie', 'wrz', 'paź', 'lis', 'gru',
]);

/** As written in a date: "5 maja 2026". */
export const MONTHS_GENITIVE: readonly string[] = Object.freeze([
  'stycznia', 'lutego', 'marca', 'kwietnia', 'maja', 'czerwca',
  'lipca', 'sierpnia', 'września', 'października', 'listopada', 'grudnia',
]);

/** As in "w maju 2026". */
export const MONTHS_LOCATIVE: readonly string[] = Object.freeze([
  'styczniu', 'lutym', 'marcu', 'kwietniu', 'maju', 'czerwcu',
  'lipcu', 'sierpniu', 'wrześniu', 'październiku', 'listopadzie', 'grudniu',
]);

export const MONTHS_NOMINATIVE: readonly string[] = Object.freeze([
  'styczeń', 'luty', 'marzec', 'kwiecień', 'maj', 'czerwiec',
  'lipiec', 'sierpień', 'wrzesień', 'październik', 'listopad', 'grudzień',
]);

/** Month number clamped to 1..12, as an index into the tables; -1 when not a number. */
function monthIndex(month: unknown): number {
  if (typeof month !== 'number' || !Number.isFinite(month)) return -1;
  return Math.min(12, Math.max(1, Math.trunc(month))) - 1;
}

/** "styczeń" .. "grudzień" for 1..12 (clamped); empty when not a number. */
export function monthNameNominative(month: unknown): string {
  const index = monthIndex(month);
  return index < 0 ? '' : MONTHS_NOMINATIVE[index];
}

// --- numbers ---------------------------------------------------------------

const float64 = new Float64Array(1);
const float64Words = new Uint32Array(float64.buffer);
const LOW_WORD = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1 ? 0 : 1;

/** The finite double |x| as exactly mantissa * 2^exponent. */
function binaryParts(x: number): { mantissa: bigint; exponent: number } {
  float64[0] = Math.abs(x);
  const low = float64Words[LOW_WORD];
  const high = float64Words[1 - LOW_WORD];
  const biased = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << BigInt(32)) | BigInt(low);
  return biased === 0
    ? { mantissa: fraction, exponent: -1074 }
    : { mantissa: fraction | (BigInt(1) << BigInt(52)), exponent: biased - 1075 };
}

/**
 * `value` with `decimals` digits after a decimal comma. The stored binary value is rounded
 * exactly, ties away from zero, so 1.125 gives "1,13" and 1.005 (stored just below) "1,00".
 * Not a finite number gives "—".
 */
export function formatFixed(value: unknown, decimals: number): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '—';
  const places = Number.isFinite(decimals) ? Math.min(20, Math.max(0, Math.trunc(decimals))) : 0;
  const { mantissa, exponent } = binaryParts(value);
  // Multiplied out rather than `**`, which some transpilers turn into Math.pow (no BigInt there).
  let scaled = mantissa;
  for (let i = 0; i < places; i += 1) scaled *= BigInt(10);
  let units: bigint;
  if (exponent >= 0) {
    units = scaled << BigInt(exponent);
  } else {
    const divisor = BigInt(1) << BigInt(-exponent);
    units = scaled / divisor;
    if ((scaled % divisor) * BigInt(2) >= divisor) units += BigInt(1);
  }
  const digits = units.toString().padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const text = places > 0 ? `${whole},${digits.slice(digits.length - places)}` : whole;
  return value < 0 ? `-${text}` : text;
}

function finiteNumber(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Odds above 0 with two decimals; anything else (texts included) "—". */
export function formatOdds(value: unknown): string {
  const odds = finiteNumber(value);
  return odds !== null && odds > 0 ? formatFixed(odds, 2) : '—';
}

/** A stake in units; absent, not a number or not above 0 counts as 1. */
export function formatStake(value: unknown): string {
  const stake = finiteNumber(value);
  return `${formatFixed(stake !== null && stake > 0 ? stake : 1, 2)} j.`;
}

/** A balance in units with "+" for a gain; not a number counts as 0. */
export function formatBalance(value: unknown): string {
  const balance = finiteNumber(value) ?? 0;
  return `${balance > 0 ? '+' : ''}${formatFixed(balance, 2)} j.`;
}

/** A source's hit rate: whole percents without decimals, others with one. */
export function formatSourceRate(value: unknown): string {
  const rate = finiteNumber(value);
  if (rate === null || rate <= 0) return '—';
  return `${formatFixed(rate, Number.isInteger(rate) ? 0 : 1)}%`;
}

/** The count of picks with the Polish plural of "typ". */
export function formatSourcePicks(value: unknown): string {
  const number = finiteNumber(value);
  const n = number === null ? 0 : Math.max(0, Math.round(number));
  if (n === 0) return 'brak liczby typów';
  if (n === 1) return '1 typ';
  const lastDigit = n % 10;
  const lastTwo = n % 100;
  const few = lastDigit >= 2 && lastDigit <= 4 && (lastTwo < 12 || lastTwo > 14);
  return `${formatFixed(n, 0)} ${few ? 'typy' : 'typów'}`;
}

// --- settlement ------------------------------------------------------------

/** Badge label of a settlement word; pending, empty and unknown words are "AKTYWNY". */
export function statusLabel(status: unknown): string {
  switch (status) {
    case 'wygrany':
      return 'WYGRANY';
    case 'przegrany':
      return 'PRZEGRANY';
    case 'zwrot':
      return 'ZWROT';
    case 'anulowany':
      return 'ANULOWANY';
    default:
      return 'AKTYWNY';
  }
}

/** Colour of a settlement word, read from the active palette when called. */
export function settlementColor(status: unknown): string {
  switch (status) {
    case 'wygrany':
      return palette.green;
    case 'przegrany':
      return palette.red;
    case 'zwrot':
    case 'anulowany':
      // Same grey-blue in both themes.
      return '#8AA8C1';
    default:
      return palette.brand;
  }
}

// --- dates -----------------------------------------------------------------

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})(?!\d)/;
const CLOCK = /^\d{2}:\d{2}$/;

type CalendarDay = { year: number; month: number; day: number };

/** The day a YYYY-MM-DD text names, or null when it names none. */
function calendarDay(text: unknown): CalendarDay | null {
  if (typeof text !== 'string') return null;
  const match = CALENDAR_DATE.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = match.slice(1, 4).map(Number);
  return isCalendarDateTime(year, month, day) ? { year, month, day } : null;
}

function textOrEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function shortDate({ month, day }: CalendarDay): string {
  return `${String(day).padStart(2, '0')} ${MONTHS_SHORT[month - 1]}`;
}

/** "05 maj" for 2026-05-05; a text that is not a date is returned as it is. */
export function formatDate(text: unknown): string {
  const day = calendarDay(text);
  return day ? shortDate(day) : textOrEmpty(text);
}

/** "5 maja 2026" for 2026-05-05; a text that is not a date is returned as it is. */
export function formatFullDate(text: unknown): string {
  const day = calendarDay(text);
  return day ? `${day.day} ${MONTHS_GENITIVE[day.month - 1]} ${String(day.year).padStart(4, '0')}` : textOrEmpty(text);
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** "05 maj, 14:30" in Warsaw time; absent gives "Brak danych", an unreadable text itself. */
export function formatAdminDateTime(text: unknown): string {
  const s = nonEmptyText(text);
  if (s === null) return 'Brak danych';
  const instant = parseApiDateTime(s);
  if (!isValidInstant(instant)) return s;
  return `${shortDate(zonedParts(instant))}, ${warsawClock(instant)}`;
}

/** "o 09:05" in Warsaw time; absent gives an empty text, an unreadable text follows "o " as it is. */
export function formatPublicationClock(text: unknown): string {
  const s = nonEmptyText(text);
  if (s === null) return '';
  const instant = parseApiDateTime(s);
  return `o ${isValidInstant(instant) ? warsawClock(instant) : s}`;
}

/** "maju 2026" for 2026-05; the month is clamped to 1..12. A text without numbers is returned as it is. */
export function formatMonthInLocative(text: unknown): string {
  if (typeof text !== 'string') return '';
  const [yearText = '', monthText = ''] = text.split('-');
  const year = yearText.trim() === '' ? NaN : Number(yearText);
  const month = monthText.trim() === '' ? NaN : Number(monthText);
  const index = monthIndex(month);
  if (!Number.isFinite(year) || index < 0) return text;
  return `${MONTHS_LOCATIVE[index]} ${Math.trunc(year)}`;
}

type EventStart = Pick<CouponEvent, 'start_date' | 'start_time'>;

function eventField(event: unknown, field: keyof EventStart): unknown {
  return asObject(event)?.[field];
}

/** A start time worth showing: HH:MM, and "00:00" means none was set. */
function shownStartTime(value: unknown): string | null {
  return typeof value === 'string' && CLOCK.test(value) && value !== '00:00' ? value : null;
}

/** "05 maj · 20:45", either piece alone, or empty when the event has neither. */
export function formatEventStart(event: EventStart | null | undefined): string {
  const date = eventField(event, 'start_date');
  const pieces: string[] = [];
  if (typeof date === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(date)) pieces.push(formatDate(date));
  const time = shownStartTime(eventField(event, 'start_time'));
  if (time !== null) pieces.push(time);
  return pieces.join(' · ');
}

/** "Start: 5 maja 2026 · 20:45"; without a date "Start: termin do potwierdzenia". */
export function formatRecommendationStart(event: EventStart | null | undefined): string {
  const date = nonEmptyText(eventField(event, 'start_date'));
  const time = shownStartTime(eventField(event, 'start_time'));
  return `Start: ${date === null ? 'termin do potwierdzenia' : formatFullDate(date)}${time === null ? '' : ` · ${time}`}`;
}

/** Whether a planned publication time is readable and still ahead. */
export function isFuturePlannedPublication(text: unknown, now: number = Date.now()): boolean {
  if (nonEmptyText(text) === null) return false;
  const instant = parseApiDateTime(text);
  return isValidInstant(instant) && instant > now;
}

/** Automatic titles such as "Analiza 5.11 ..." that screens hide. */
export function isGeneratedAnalysisTitle(title: unknown): boolean {
  return typeof title === 'string' && /^analiza\s+\d{1,2}[.\-/]\d{1,2}/i.test(title.trim());
}

/** "05.05.2026 · 14:30" for "2026-05-05 14:30:00"; a text of another shape is returned as it is. */
export function automaticRecommendationDateTime(text: unknown): string {
  const s = nonEmptyText(text);
  if (s === null) return '—';
  const [date = '', time = ''] = s.trim().split(/\s+/);
  const [year = '', month = '', day = ''] = date.split('-');
  if (year === '' || month === '' || day === '') return s;
  return `${day}.${month}.${year}${time === '' ? '' : ` · ${time.slice(0, 5)}`}`;
}

/** The Polish name of a sport key; unknown keys are turned into a readable title. */
export function sportLabel(key: unknown): string {
  const given = typeof key === 'string' ? key.trim() : '';
  const lookup = given === '' ? 'inne' : given.toLowerCase();
  const known = SPORT_OPTIONS.find((option) => option.key === lookup);
  if (known) return known.label;
  let label = '';
  let wordStart = true;
  for (const char of given.replace(/[-_]+/g, ' ')) {
    label += wordStart ? char.toUpperCase() : char;
    wordStart = /\s/.test(char);
  }
  return label;
}

// --- analyses --------------------------------------------------------------

/** Whether an analyst's pick still counts as new: not settled and its first event not started. */
export function isAnalystAnalysisBeforeStart(analysis: Analysis | null | undefined, now: number = Date.now()): boolean {
  const record = asObject(analysis) as Analysis | null;
  if (record === null) return false;
  const state = record.analyst_activity_state;
  if (state === 'awaiting_settlement' || state === 'settled') return false;
  let earliest = Infinity;
  for (const coupon of analysisCoupons(record)) {
    for (const event of couponEvents(coupon)) {
      const { start_date: date, start_time: time } = event;
      if (nonEmptyText(date) === null || nonEmptyText(time) === null) continue;
      // Here "00:00" is a real midnight start.
      const start = warsawDateTimeTimestamp(date, time);
      if (isValidInstant(start) && start < earliest) earliest = start;
    }
  }
  if (earliest !== Infinity) return earliest > now;
  return state === 'upcoming' || !isTrue(record.settled);
}

/** Digits that name an id the app may open: a safe whole number above 0, else 0. */
function idFromDigits(value: string | undefined): number {
  const text = value?.trim() ?? '';
  const id = /^\d+$/.test(text) ? Number(text) : 0;
  return Number.isSafeInteger(id) && id > 0 ? id : 0;
}

const ABSOLUTE_URL = /^[a-z][a-z\d+.-]*:\S*$/i;

/** First value of a query parameter of an absolute link; undefined when absent. */
function queryParameter(url: string, name: string): string | undefined {
  const queryStart = url.indexOf('?');
  if (queryStart < 0) return undefined;
  const hashStart = url.indexOf('#', queryStart);
  const query = url.slice(queryStart + 1, hashStart < 0 ? undefined : hashStart);
  for (const pair of query.split('&')) {
    const equals = pair.indexOf('=');
    const rawName = equals < 0 ? pair : pair.slice(0, equals);
    if (decodeQueryComponent(rawName) === name) {
      return equals < 0 ? '' : decodeQueryComponent(pair.slice(equals + 1));
    }
  }
  return undefined;
}

function decodeQueryComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/**
 * The analysis a deep link opens: ".../analysis/123", or the query parameter `analysis` (else
 * `analysis_id`). 0 when the link names none; callers open only positive whole numbers.
 */
export function analysisIdFromUrl(link: unknown): number {
  if (typeof link !== 'string') return 0;
  const inPath = /\/analysis\/(\d+)/i.exec(link);
  if (inPath) return idFromDigits(inPath[1]);
  const url = link.trim();
  if (ABSOLUTE_URL.test(url)) {
    const analysis = queryParameter(url, 'analysis');
    return idFromDigits(analysis === undefined || analysis === '' ? queryParameter(url, 'analysis_id') : analysis);
  }
  const inQuery = /[?&](?:analysis|analysis_id)=(\d+)/i.exec(link);
  return inQuery ? idFromDigits(inQuery[1]) : 0;
}

/**
 * The longest text drawn, by what it is. A longer server text is cut for the screen only (the
 * record stays whole): a screen that lays out a million characters freezes for many seconds.
 */
export const DRAWN_TEXT_LIMITS = { name: 120, title: 240, pick: 400, message: 800, description: 6000 } as const;

export type DrawnTextKind = keyof typeof DRAWN_TEXT_LIMITS;

/** `text` as drawn: whole up to its kind's limit, else cut there (never inside a character) with "…". */
export function drawnText(text: string, kind: DrawnTextKind): string {
  const limit = DRAWN_TEXT_LIMITS[kind];
  if (text.length <= limit) return text;
  const lead = text.charCodeAt(limit - 1);
  const end = lead >= 0xd800 && lead <= 0xdbff ? limit - 1 : limit;
  return `${text.slice(0, end).trimEnd()}…`;
}
