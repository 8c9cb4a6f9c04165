import { createHash, randomInt, timingSafeEqual } from 'node:crypto';
import { now } from '../clock';
import { ApiError } from '../errors';
import { defineSlice, sendMail } from '../store';
import { defineThrottle } from '../throttle';
import { MINUTE_MS } from '../time';

/** Six-digit codes sent by e-mail: valid for a quarter of an hour and five tries. */
export const CODE_TTL_MS = 15 * MINUTE_MS;
export const CODE_ATTEMPTS = 5;
/** Codes asked for one e-mail address (either purpose), and by one client address, per window. */
export const CODE_REQUESTS_PER_EMAIL = 3;
export const CODE_REQUESTS_PER_CLIENT = 20;
export const CODE_REQUEST_WINDOW_MS = 15 * MINUTE_MS;
/** Wrong codes for one e-mail address across all its codes before a cool-down, and its length. */
export const CODE_GUESS_LIMIT = 10;
export const CODE_GUESS_WINDOW_MS = 60 * MINUTE_MS;

export type CodePurpose = 'register' | 'reset';

interface CodeRecord {
  hash: Buffer;
  expiresAt: number;
  attemptsLeft: number;
}

// Only a hash of each code is kept; the code itself exists in the mailbox alone.
const codes = defineSlice('account-codes', () => new Map<string, CodeRecord>());

const keyOf = (purpose: CodePurpose, email: string) => `${purpose}:${email}`;
const hashOf = (code: string) => createHash('sha256').update(code).digest();

// Messages of refused codes must not begin with "Kod " or "Hasło ": the app draws texts
// with those beginnings as good news in its code form.
export const NO_CODE = 'Najpierw poproś o kod wysłany na Twój adres e-mail.';
export const EXPIRED_CODE = 'Ten kod wygasł. Poproś o nowy kod.';
export const TOO_MANY_TRIES = 'Wykorzystano wszystkie próby dla tego kodu. Poproś o nowy kod.';
export const BAD_CODE_SHAPE = 'Podaj sześciocyfrowy kod z wiadomości.';
export const TOO_MANY_CODE_REQUESTS = 'Wysłaliśmy już kilka wiadomości na ten adres. Sprawdź skrzynkę lub poproś o nowy kod za kilkanaście minut.';
export const CODE_COOL_DOWN = 'Zbyt wiele nieudanych prób wpisania kodu. Spróbuj ponownie za godzinę.';

const requestsByEmail = defineThrottle('code-requests-email', CODE_REQUESTS_PER_EMAIL, CODE_REQUEST_WINDOW_MS);
const requestsByClient = defineThrottle('code-requests-client', CODE_REQUESTS_PER_CLIENT, CODE_REQUEST_WINDOW_MS);
// Counted per address, not per code: a new code brings no new guesses.
const wrongGuesses = defineThrottle('code-guesses', CODE_GUESS_LIMIT, CODE_GUESS_WINDOW_MS);

/** Counts a request for a code by the app, or refuses it once the address or the client had enough. */
export function admitCodeRequest(email: string, client: string): void {
  if (requestsByEmail.blocked(email) || requestsByClient.blocked(client)) throw new ApiError(429, 'too_many_code_requests', TOO_MANY_CODE_REQUESTS);
  requestsByEmail.count(email);
  requestsByClient.count(client);
}

function wrongCode(left: number): string {
  return left === 1 ? 'Nieprawidłowy kod. Została 1 próba.' : `Nieprawidłowy kod. Pozostałe próby: ${left}.`;
}

/** A fresh code for the address; it replaces any earlier code of the same purpose. */
export function issueCode(purpose: CodePurpose, email: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  codes().set(keyOf(purpose, email), { hash: hashOf(code), expiresAt: now() + CODE_TTL_MS, attemptsLeft: CODE_ATTEMPTS });
  return code;
}

/** "Sends" a code: the development mailbox is the only place it can be read. */
export function mailCode(purpose: CodePurpose, email: string, code: string, lead: string): void {
  const subject = purpose === 'register' ? 'Kalvento: kod aktywacyjny konta' : 'Kalvento: kod do zmiany hasła';
  sendMail({
    to: email,
    subject,
    text: `${lead}\n\nTwój kod: ${code}\n\nKod jest ważny przez 15 minut. Jeśli to nie Ty, zignoruj tę wiadomość.`,
    code,
    purpose,
  });
}

/** Accepts the code once; wrong tries count down, the last one ends the code. */
export function consumeCode(purpose: CodePurpose, email: string, code: unknown): void {
  const key = keyOf(purpose, email);
  const record = codes().get(key);
  if (!record) throw new ApiError(400, 'no_code', NO_CODE);
  if (now() >= record.expiresAt) {
    codes().delete(key);
    throw new ApiError(400, 'expired_code', EXPIRED_CODE);
  }
  if (typeof code !== 'string' || !/^\d{6}$/.test(code.trim())) throw new ApiError(400, 'invalid_code', BAD_CODE_SHAPE);
  if (wrongGuesses.blocked(email)) throw new ApiError(429, 'code_cool_down', CODE_COOL_DOWN);
  if (!timingSafeEqual(hashOf(code.trim()), record.hash)) {
    wrongGuesses.count(email);
    record.attemptsLeft -= 1;
    if (record.attemptsLeft <= 0) {
      codes().delete(key);
      throw new ApiError(400, 'code_locked', TOO_MANY_TRIES);
    }
    throw new ApiError(400, 'wrong_code', wrongCode(record.attemptsLeft));
  }
  codes().delete(key);
  wrongGuesses.clear(email);
}
