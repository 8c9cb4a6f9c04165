import type { FastifyInstance, FastifyRequest } from 'fastify';
import { now } from '../clock';
import { meRecordFor } from '../domain/me';
import type { Preferences, StoredUser } from '../domain/types';
import { ApiError, badRequest } from '../errors';
import { SIGN_IN_REQUIRED } from '../guards';
import { hashPassword, verifyPassword } from '../passwords';
import { bearerToken, defineSlice, findUserByLogin, issueToken, nextUserId, revokeUserTokens, sendMail, store, userForToken } from '../store';
import { MINUTE_MS, warsawDateTime } from '../time';
import { consumeCode, issueCode, mailCode } from './accountCodes';

type Body = Record<string, unknown>;

const asBody = (body: unknown): Body => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {});

export const MIN_PASSWORD_LENGTH = 8;
export const WRONG_CREDENTIALS = 'Nieprawidłowy e-mail, login lub hasło.';
export const SESSION_EXPIRED = 'Sesja wygasła. Zaloguj się ponownie.';
export const WRONG_CURRENT_PASSWORD = 'Aktualne hasło jest nieprawidłowe.';
const TOO_MANY_SIGN_INS = 'Zbyt wiele nieudanych prób logowania. Spróbuj ponownie za kilka minut.';
const SHORT_PASSWORD = 'Nowe hasło musi mieć minimum 8 znaków.';
const BAD_EMAIL = 'Podaj poprawny adres e-mail.';

const SIGN_IN_FAILURE_LIMIT = 5;
const SIGN_IN_WINDOW_MS = 15 * MINUTE_MS;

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
  if (!EMAIL_SHAPE.test(email) || email.length > 200) throw badRequest('invalid_email', BAD_EMAIL);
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

/** A member without a password yet, e.g. a guest who bought premium. */
export function createAccount(email: string): StoredUser {
  const local = email.split('@')[0].replace(/[^a-z0-9._-]+/gi, '') || 'konto';
  let username = local;
  for (let n = 2; store().users.some((user) => user.username.toLowerCase() === username.toLowerCase()); n += 1) username = `${local}${n}`;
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

const signInFailures = defineSlice('sign-in-failures', () => new Map<string, { count: number; since: number }>());

function checkSignInThrottle(login: string): void {
  const entry = signInFailures().get(login);
  if (entry && now() - entry.since < SIGN_IN_WINDOW_MS && entry.count >= SIGN_IN_FAILURE_LIMIT) {
    throw new ApiError(429, 'too_many_attempts', TOO_MANY_SIGN_INS);
  }
}

function countSignInFailure(login: string): void {
  const failures = signInFailures();
  const entry = failures.get(login);
  if (!entry || now() - entry.since >= SIGN_IN_WINDOW_MS) failures.set(login, { count: 1, since: now() });
  else entry.count += 1;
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
    checkSignInThrottle(login);
    const user = findUserByLogin(login);
    if (!user || !verifyPassword(password, user.password_hash)) {
      countSignInFailure(login);
      throw new ApiError(401, 'wrong_credentials', WRONG_CREDENTIALS);
    }
    signInFailures().delete(login);
    return sessionAnswer(user);
  });

  app.post('/auth/identify', async (request) => {
    const body = asBody(request.body);
    if (body.intent !== 'register') throw badRequest('invalid_intent', 'Nieznany rodzaj żądania.');
    const email = readEmail(body.email);
    const user = findUserByEmail(email);
    if (user?.password_hash) {
      throw new ApiError(409, 'account_exists', 'Konto z tym adresem już istnieje. Zaloguj się albo odzyskaj hasło.');
    }
    mailCode('register', email, issueCode('register', email), 'Witaj w Kalvento! Wpisz ten kod w aplikacji, aby utworzyć konto.');
    return { ok: true, message: 'Kod aktywacyjny został wysłany na Twój adres e-mail.' };
  });

  app.post('/auth/forgot-password', async (request) => {
    const email = readEmail(asBody(request.body).email);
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
    const existing = findUserByEmail(email);
    if (existing?.password_hash) throw new ApiError(409, 'account_exists', 'Konto z tym adresem już istnieje. Zaloguj się albo odzyskaj hasło.');
    consumeCode('register', email, body.code);
    const user = existing ?? createAccount(email);
    user.password_hash = hashPassword(password);
    return sessionAnswer(user);
  });

  app.post('/auth/reset-password', async (request) => {
    const body = asBody(request.body);
    const email = readEmail(body.email);
    const password = readNewPassword(body.password);
    consumeCode('reset', email, body.code);
    const user = findUserByEmail(email);
    if (!user) throw new ApiError(400, 'no_code', 'Najpierw poproś o kod wysłany na Twój adres e-mail.');
    user.password_hash = hashPassword(password);
    revokeUserTokens(user.id);
    return { ok: true, message: 'Hasło zostało zmienione. Możesz się zalogować.' };
  });

  app.post('/auth/change-password', async (request) => {
    const { user } = requireSession(request);
    const body = asBody(request.body);
    const current = typeof body.current_password === 'string' ? body.current_password : '';
    if (!verifyPassword(current, user.password_hash)) throw new ApiError(403, 'wrong_password', WRONG_CURRENT_PASSWORD);
    user.password_hash = hashPassword(readNewPassword(body.new_password));
    // Every session ends, this one included: the app signs in again with the new password.
    revokeUserTokens(user.id);
    return { ok: true, message: 'Hasło zostało zmienione.' };
  });
}
