// Reading and checking what the staff editors send. Every refusal is a 400 with a Polish message
// that names the field, so the editor can show it as it is.
import { SPORT_LABELS, BOOKMAKERS } from '../domain/sports';
import type { Access, BetBuilderPart, CouponEvent, SettlementStatus } from '../domain/types';
import { badRequest } from '../errors';
import { warsawInstant } from '../time';

/**
 * Values stay `unknown` until one of the readers below has checked them, so a route should take a
 * field through a reader and not cast it.
 */
export type Fields = Record<string, unknown>;

/**
 * `statusOf` compares with these words exactly, without trimming or changing case: "wygrany"
 * passes, "wygrana" is refused.
 */
export const SETTLEMENT_WORDS: readonly SettlementStatus[] = ['oczekuje', 'wygrany', 'przegrany', 'zwrot', 'anulowany'];

/** Every bookmaker the editors offer, with the names the coupons show. */
export const BOOKMAKER_LABELS: Record<string, string> = {
  ...BOOKMAKERS,
  pzbuk: 'PZBuk',
  comeon: 'ComeOn',
  admiralbet: 'AdmiralBet',
  lebull: 'Lebull',
  betsport: 'Betsport',
};

/**
 * A null, an array or a bare value becomes an empty record, so reading a key from it cannot throw;
 * the readers then treat each field as missing and give their usual default or refusal.
 */
export function fieldsOf(body: unknown): Fields {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Fields) : {};
}

/**
 * Builds the error and leaves the `throw` to the caller, which lets TypeScript narrow the checked
 * value on the lines after it.
 */
const refuse = (message: string) => badRequest('invalid_admin_input', message);

/**
 * Only a missing key takes the fallback. Null, 1 and "true" are refused, so a flag sent in the
 * wrong form is not silently read as off.
 */
export function flagField(fields: Fields, key: string, fallback: boolean): boolean {
  const value = fields[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw refuse(`Pole ${key} musi mieć wartość tak/nie.`);
  return value;
}

/**
 * Missing and null both give '', so a caller that requires the field must test for blank itself.
 * Text over `max` is cut without a refusal, and the cut comes before any trimming by the caller.
 */
export function textField(fields: Fields, key: string, max = 2000): string {
  const value = fields[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' && typeof value !== 'number') throw refuse(`Pole ${key} musi być tekstem.`);
  return String(value).slice(0, max);
}

export function isCalendarDate(text: string): boolean {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return false;
  const [y, m, d] = text.split('-').map(Number);
  // `Date.UTC` rolls impossible days over instead of failing: 2026-02-30 becomes 2 March.
  // Comparing the parts with what was typed catches that, and also years below 100, which it moves
  // into the 1900s.
  const day = new Date(Date.UTC(y, m - 1, d));
  return day.getUTCFullYear() === y && day.getUTCMonth() === m - 1 && day.getUTCDate() === d && Number.isFinite(warsawInstant(text));
}

/**
 * Both parts need two digits, so 9:30 is refused, and 24:00 fails the hour limit.
 */
export function isClock(text: string): boolean {
  const m = /^(\d{2}):(\d{2})$/.exec(text);
  return !!m && Number(m[1]) < 24 && Number(m[2]) < 60;
}

/** A decimal number written with a point, as the editors send it; null when it is not one. */
export function decimalOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  // A comma, a sign or an exponent fails the pattern: "1,85" gives null, " 1.85 " gives 1.85.
  // Values sent as numbers skip it and may be negative, so callers check the range themselves.
  if (typeof value !== 'string' || !/^\s*\d+(\.\d+)?\s*$/.test(value)) return null;
  return Number(value);
}

/**
 * There is no default: a missing access is refused, and so is "mixed", which can describe an
 * analysis but not one coupon.
 */
export function accessField(fields: Fields): Access {
  const access = fields.access;
  if (access !== 'free' && access !== 'premium') throw refuse('Wybierz dostęp: Darmowa lub Premium.');
  return access;
}

/**
 * The bookmaker is optional; a blank one gives a blank key and a blank label.
 */
export function bookmakerField(fields: Fields): { bookmaker: string; bookmaker_label: string } {
  const key = textField(fields, 'bookmaker', 40).trim();
  if (key !== '' && !(key in BOOKMAKER_LABELS)) throw refuse('Nieznany bukmacher.');
  return { bookmaker: key, bookmaker_label: key ? BOOKMAKER_LABELS[key] : '' };
}

/**
 * A blank date fails the calendar check too, so the field is required; the caller supplies the
 * whole message.
 */
export function dateField(fields: Fields, key: string, message: string): string {
  const text = textField(fields, key, 20).trim();
  if (!isCalendarDate(text)) throw refuse(message);
  return text;
}

function statusOf(value: unknown, where: string): SettlementStatus {
  // Missing and blank mean not settled yet; null is not covered here and is refused below.
  if (value === undefined || value === '') return 'oczekuje';
  if (typeof value !== 'string' || !SETTLEMENT_WORDS.includes(value as SettlementStatus)) throw refuse(`Nieznany wynik ${where}.`);
  return value as SettlementStatus;
}

/**
 * `n` is the event's number counted from 1, used only in messages. A missing list gives no legs,
 * which `eventInput` then refuses for a bet builder.
 */
function legsOf(value: unknown, n: number): BetBuilderPart[] {
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw refuse(`Składowe BetBuildera ${n} muszą być listą.`);
  return value.map((part, k) => {
    const leg = fieldsOf(part);
    const text = textField(leg, 'text', 300).trim();
    if (text === '') throw refuse(`Uzupełnij wszystkie składowe BetBuildera ${n}.`);
    return { text, status: statusOf(leg.status, `składowej ${k + 1} zdarzenia ${n}`) };
  });
}

/** One event of a coupon as an editor wrote it; `extra` fields of the server's are not kept. */
export function eventInput(value: unknown, position: number): CouponEvent {
  const fields = fieldsOf(value);
  const n = position + 1;
  const event = textField(fields, 'event', 200).trim();
  if (event === '') throw refuse(`Uzupełnij wydarzenie ${n}.`);
  const odds = decimalOf(fields.odds);
  if (odds === null || odds <= 1) throw refuse(`Kurs wydarzenia ${n} musi być liczbą większą od 1, np. 1.85.`);
  if (odds > 1000) throw refuse(`Kurs wydarzenia ${n} jest zbyt wysoki.`);
  const startDate = textField(fields, 'start_date', 20).trim();
  if (!isCalendarDate(startDate)) throw refuse(`Sprawdź datę wydarzenia ${n}.`);
  const startTime = textField(fields, 'start_time', 10).trim();
  if (!isClock(startTime)) throw refuse(`Podaj godzinę wydarzenia ${n} w formacie GG:MM.`);
  const sport = textField(fields, 'sport', 40).trim() || 'inne';
  if (!(sport in SPORT_LABELS)) throw refuse(`Nieznana dyscyplina wydarzenia ${n}.`);
  const isBetBuilder = flagField(fields, 'is_betbuilder', false);
  // Legs are read only when the flag is set; otherwise whatever was sent for them is dropped
  // unchecked.
  const legs = isBetBuilder ? legsOf(fields.betbuilder_parts, n) : [];
  if (isBetBuilder && legs.length === 0) throw refuse(`Uzupełnij wszystkie składowe BetBuildera ${n}.`);
  // A bet builder's pick is made from its legs, for example "BTTS + Powyżej 2.5", and a pick sent
  // beside them is ignored.
  const pick = isBetBuilder ? legs.map((leg) => leg.text).join(' + ') : textField(fields, 'pick', 300).trim();
  if (pick === '') throw refuse(`Uzupełnij typ wydarzenia ${n}.`);
  return {
    index: position,
    event,
    pick,
    odds,
    status: statusOf(fields.status, `zdarzenia ${n}`),
    sport,
    start_date: startDate,
    start_time: startTime,
    is_betbuilder: isBetBuilder,
    betbuilder_parts: legs,
    description: textField(fields, 'description', 5000),
  };
}

export function eventsInput(value: unknown): CouponEvent[] {
  if (!Array.isArray(value) || value.length === 0) throw refuse('Dodaj przynajmniej jedno wydarzenie.');
  if (value.length > 30) throw refuse('Kupon może mieć najwyżej 30 wydarzeń.');
  // `map` passes the array index as `position`, which becomes the event's `index`. The first event
  // refused ends the whole reading.
  return value.map(eventInput);
}

/**
 * A missing or blank stake means one unit, while null or an explicit 0 is refused.
 */
export function stakeField(fields: Fields): number {
  const value = fields.stake;
  if (value === undefined || value === '') return 1;
  const stake = decimalOf(value);
  if (stake === null || stake <= 0 || stake > 100) throw refuse('Stawka musi być liczbą od 0.01 do 100, np. 1.5.');
  return stake;
}
