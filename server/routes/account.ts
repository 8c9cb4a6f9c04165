import type { FastifyInstance, FastifyRequest } from 'fastify';
import { now } from '../clock';
import { meRecordFor } from '../domain/me';
import { switchOffUserDevices } from '../domain/pushDevices';
import type { Preferences, StoredUser } from '../domain/types';
import { ApiError, badRequest } from '../errors';
import { SIGN_IN_REQUIRED } from '../guards';
import { hashPassword, verifyPassword } from '../passwords';
import { bearerToken, defineSlice, findUserByLogin, issueToken, nextUserId, revokeUserTokens, sendMail, store, userForToken } from '../store';
import { defineAllowance, defineThrottle } from '../throttle';
import { DAY_MS, MINUTE_MS, warsawDateTime } from '../time';
import { admitCodeRequest, consumeCode, issueCode, mailCode } from './accountCodes';

type Body = Record<string, unknown>;

const asBody = (body: unknown): Body => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {});

export const MIN_PASSWORD_LENGTH = 8;
export const WRONG_CREDENTIALS = 'Nieprawidłowy e-mail, login lub hasło.';
export const SESSION_EXPIRED = 'Sesja wygasła. Zaloguj się ponownie.';
export const WRONG_CURRENT_PASSWORD = 'Aktualne hasło jest nieprawidłowe.';
const TOO_MANY_SIGN_INS = 'Zbyt wiele nieudanych prób logowania. Spróbuj ponownie za kilka minut.';
const TOO_MANY_PASSWORD_CHANGES = 'Zbyt wiele prób z nieprawidłowym hasłem. Spróbuj ponownie za kilka minut.';
const SHORT_PASSWORD = 'Nowe hasło musi mieć minimum 8 znaków.';
const BAD_EMAIL = 'Podaj poprawny adres e-mail.';

export const SIGN_IN_WINDOW_MS = 15 * MINUTE_MS;
export const SIGN_IN_FAILURES_PER_ACCOUNT_AND_CLIENT = 5;
export const SIGN_IN_FAILURES_PER_CLIENT = 20;
export const SIGN_IN_FAILURES_PER_ACCOUNT = 30;
export const PASSWORD_CHANGE_FAILURES = 5;
/** How long an address a sign-in succeeded from is not held back by other addresses' failures. */
export const SIGN_IN_ALLOWANCE_MS = 30 * DAY_MS;
/** The longest e-mail address an account can have; a longer login names nobody. */
export const MAX_EMAIL_LENGTH = 200;

const NEW_ACCOUNT_PREFERENCES: Preferences = {
  app_theme: 'dark',
  email_analyses: true,
  push_free: true,
  push_premium: false,
  push_results: false,
};

const EMAIL_SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function readEmail(value: unknown): string {
  const email = typeof value === 'string' ? value.trim().toLowerCase() : '';
  if (email.length > MAX_EMAIL_LENGTH || !EMAIL_SHAPE.test(email)) throw badRequest('invalid_email', BAD_EMAIL);
  return email;
}

function readNewPassword(value: unknown): string {
  if (typeof value !== 'string' || Array.from(value).length < MIN_PASSWORD_LENGTH) throw badRequest('weak_password', SHORT_PASSWORD);
  if (value.length > 200) throw badRequest('weak_password', 'Hasło może mieć najwyżej 200 znaków.');
  return value;
}

export function findUserByEmail(email: string): StoredUser | undefined {
  return store().users.find((user) => user.email.toLowerCase() === email);
}

// User names in use, and the next number to try after each base name, so a free name is found in
// a step or two however many accounts share the base.
const userNames = defineSlice('user-names', (s) => ({
  taken: new Set(s.users.map((user) => user.username.toLowerCase())),
  nextNumber: new Map<string, number>(),
}));

function freeUserName(base: string): string {
  const { taken, nextNumber } = userNames();
  const key = base.toLowerCase();
  let name = base;
  if (taken.has(key)) {
    let n = nextNumber.get(key) ?? 2;
    while (taken.has(`${key}${n}`)) n += 1;
    nextNumber.set(key, n + 1);
    name = `${base}${n}`;
  }
  taken.add(name.toLowerCase());
  return name;
}

/** A member without a password yet, e.g. a guest who bought premium. */
export function createAccount(email: string): StoredUser {
  const local = email.split('@')[0].replace(/[^a-z0-9._-]+/gi, '') || 'konto';
  const username = freeUserName(local);
  const user: StoredUser = {
    id: nextUserId(),
    email,
    username,
    display_name: local,
    password_hash: null,
    is_staff: false,
    created_at: warsawDateTime(now()),
    premium_periods: [],
    avatar_key: 'football',
    preferences: { ...NEW_ACCOUNT_PREFERENCES },
    telegram_url: '',
  };
  store().users.push(user);
  return user;
}

/** The member of a request; an unknown token means the session ended (sign-out, password change). */
export function requireSession(request: FastifyRequest): { user: StoredUser; token: string } {
  const token = bearerToken(request);
  if (!token) throw new ApiError(401, 'unauthorized', SIGN_IN_REQUIRED);
  const user = userForToken(token);
  if (!user) throw new ApiError(401, 'session_expired', SESSION_EXPIRED);
  return { user, token };
}

// Failed sign-ins count per account (however it was named: e-mail or user name) and client
// address, per client address over all logins, and per account over all addresses. A login that
// names nobody counts as its own "account", so a refusal tells nothing about who is registered.
const failuresByAccountAndClient = defineThrottle('sign-in-account-client', SIGN_IN_FAILURES_PER_ACCOUNT_AND_CLIENT, SIGN_IN_WINDOW_MS);
const failuresByClient = defineThrottle('sign-in-client', SIGN_IN_FAILURES_PER_CLIENT, SIGN_IN_WINDOW_MS);
const failuresByAccount = defineThrottle('sign-in-account', SIGN_IN_FAILURES_PER_ACCOUNT, SIGN_IN_WINDOW_MS);
const wrongCurrentPasswords = defineThrottle('password-change', PASSWORD_CHANGE_FAILURES, SIGN_IN_WINDOW_MS);
// An account's owner keeps signing in from where they did before, however many failures others
// heap on the account; the limits of this address itself still hold.
const recentSignIns = defineAllowance('sign-in-recent', SIGN_IN_ALLOWANCE_MS);

const accountKey = (user: StoredUser) => `user:${user.id}`;
const accountAndClientKey = (account: string, client: string) => `${account}|${client}`;

const tooManySignIns = () => new ApiError(429, 'too_many_attempts', TOO_MANY_SIGN_INS);

/** After a new password: every token ends and so do the push devices, which the app can no longer switch off. */
function endSessions(user: StoredUser): void {
  revokeUserTokens(user.id);
  switchOffUserDevices(user.id);
}

function sessionAnswer(user: StoredUser) {
  return { ...meRecordFor(user, now()), app_token: issueToken(user.id) };
}

/** Sign-in, account creation by e-mailed code, password recovery and change. */
export async function accountRoutes(app: FastifyInstance): Promise<void> {
  app.post('/login', async (request) => {
    const body = asBody(request.body);
    const login = typeof body.login === 'string' ? body.login.trim().toLowerCase() : '';
    const password = typeof body.password === 'string' ? body.password : '';
    if (!login || !password) throw badRequest('missing_credentials', 'Podaj e-mail i hasło.');
    if (login.length > MAX_EMAIL_LENGTH) throw badRequest('invalid_login', `E-mail lub login może mieć najwyżej ${MAX_EMAIL_LENGTH} znaków.`);
    const user = findUserByLogin(login);
    const account = user ? accountKey(user) : `login:${login}`;
    const pair = accountAndClientKey(account, request.ip);
    const accountHeld = failuresByAccount.blocked(account) && !recentSignIns.has(pair);
    if (failuresByClient.blocked(request.ip) || failuresByAccountAndClient.blocked(pair) || accountHeld) throw tooManySignIns();
    // Counted as a failure before the hash is checked, so attempts sent side by side cannot all
    // pass the limit while their hashes are being computed.
    failuresByClient.count(request.ip);
    failuresByAccountAndClient.count(pair);
    failuresByAccount.count(account);
    const matches = await verifyPassword(password, user?.password_hash);
    if (!user || !matches) throw new ApiError(401, 'wrong_credentials', WRONG_CREDENTIALS);
    failuresByClient.release(request.ip);
    failuresByAccount.release(account);
    failuresByAccountAndClient.clear(pair);
    recentSignIns.grant(pair);
    return sessionAnswer(user);
  });

  app.post('/auth/identify', async (request) => {
    const body = asBody(request.body);
    if (body.intent !== 'register') throw badRequest('invalid_intent', 'Nieznany rodzaj żądania.');
    const email = readEmail(body.email);
    admitCodeRequest(email, request.ip);
    // The answer is the same whether the address is registered or not; only its owner learns
    // which, from the message in the mailbox.
    if (findUserByEmail(email)?.password_hash) {
      sendMail({ to: email, subject: 'Kalvento: konto już istnieje', text: 'Konto z tym adresem już istnieje. Zaloguj się w aplikacji albo odzyskaj hasło.' });
    } else {
      mailCode('register', email, issueCode('register', email), 'Witaj w Kalvento! Wpisz ten kod w aplikacji, aby utworzyć konto.');
    }
    return { ok: true, message: 'Kod aktywacyjny został wysłany na Twój adres e-mail.' };
  });

  app.post('/auth/forgot-password', async (request) => {
    const email = readEmail(asBody(request.body).email);
    admitCodeRequest(email, request.ip);
    const user = findUserByEmail(email);
    // The answer is the same with or without an account, so it tells nobody who is registered.
    if (user) {
      mailCode('reset', email, issueCode('reset', email), 'Otrzymaliśmy prośbę o ustawienie nowego hasła do Twojego konta.');
    } else {
      sendMail({ to: email, subject: 'Kalvento: odzyskiwanie dostępu', text: 'Nie znaleźliśmy konta z tym adresem e-mail. Możesz założyć darmowe konto w aplikacji.' });
    }
    return { ok: true, message: 'Kod został wysłany na Twój adres e-mail.' };
  });

  app.post('/auth/setup-password', async (request) => {
    const body = asBody(request.body);
    const email = readEmail(body.email);
    const password = readNewPassword(body.password);
    // The code first: without it, an answer must not tell whether the address is registered.
    consumeCode('register', email, body.code);
    const existing = findUserByEmail(email);
    if (existing?.password_hash) throw new ApiError(409, 'account_exists', 'Konto z tym adresem już istnieje. Zaloguj się albo odzyskaj hasło.');
    const passwordHash = await hashPassword(password);
    const user = existing ?? createAccount(email);
    user.password_hash = passwordHash;
    return sessionAnswer(user);
  });

  app.post('/auth/reset-password', async (request) => {
    const body = asBody(request.body);
    const email = readEmail(body.email);
    const password = readNewPassword(body.password);
    consumeCode('reset', email, body.code);
    const user = findUserByEmail(email);
    if (!user) throw new ApiError(400, 'no_code', 'Najpierw poproś o kod wysłany na Twój adres e-mail.');
    user.password_hash = await hashPassword(password);
    endSessions(user);
    // The code proved the mailbox is the owner's: failures of others no longer hold the account.
    failuresByAccount.clear(accountKey(user));
    failuresByAccountAndClient.clear(accountAndClientKey(accountKey(user), request.ip));
    return { ok: true, message: 'Hasło zostało zmienione. Możesz się zalogować.' };
  });

  app.post('/auth/change-password', async (request) => {
    const { user } = requireSession(request);
    const body = asBody(request.body);
    const current = typeof body.current_password === 'string' ? body.current_password : '';
    const key = String(user.id);
    if (wrongCurrentPasswords.blocked(key)) throw new ApiError(429, 'too_many_attempts', TOO_MANY_PASSWORD_CHANGES);
    wrongCurrentPasswords.count(key);
    if (!(await verifyPassword(current, user.password_hash))) throw new ApiError(403, 'wrong_password', WRONG_CURRENT_PASSWORD);
    wrongCurrentPasswords.clear(key);
    user.password_hash = await hashPassword(readNewPassword(body.new_password));
    // Every session ends, this one included: the app signs in again with the new password.
    endSessions(user);
    return { ok: true, message: 'Hasło zostało zmienione.' };
  });
}
