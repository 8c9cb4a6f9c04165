// The account's operations on the service: sign-in, codes and passwords, preferences,
// the premium checkout and the session reload after it.
import { ApiError, answerMessage, apiRequest } from '@/core/api';
import { asObject, asText } from '@/core/read';
import type { MePreferences, MeRecord } from '@/core/records';

export type CodeMode = 'register' | 'forgot';

export type Session = { me: MeRecord; token: string };

/** Splits a sign-in answer into the session record and its token (none when absent). */
export function splitSessionAnswer(answer: unknown): { me: MeRecord; token: string } {
  const { app_token: token, ...me } = (asObject(answer) ?? {}) as Record<string, unknown>;
  return { me: me as MeRecord, token: typeof token === 'string' ? token : '' };
}

export const SIGN_IN_FAILED = 'Nie udało się zalogować.';
export const CODE_FAILED = 'Nie udało się wysłać kodu.';
export const PASSWORD_FAILED = 'Nie udało się zmienić hasła.';

export async function signIn(login: string, password: string): Promise<Session> {
  const answer = await apiRequest({ path: '/login', kind: 'auth', body: { login, password, remember: true }, failureText: SIGN_IN_FAILED });
  const session = splitSessionAnswer(answer);
  // A session without its token could not be kept: treat it as a failed sign-in.
  if (!session.token) throw new ApiError(SIGN_IN_FAILED, 200, answer);
  return session;
}

export async function sendCode(mode: CodeMode, email: string): Promise<void> {
  await apiRequest(
    mode === 'register'
      ? { path: '/auth/identify', kind: 'auth', body: { email, intent: 'register' }, failureText: CODE_FAILED }
      : { path: '/auth/forgot-password', kind: 'auth', body: { email }, failureText: CODE_FAILED },
  );
}

/** Sets the password with the e-mailed code; a new account may come back signed in. */
export async function setPasswordWithCode(
  mode: CodeMode,
  email: string,
  code: string,
  password: string,
): Promise<{ me: MeRecord; token: string }> {
  const answer = await apiRequest({
    path: mode === 'register' ? '/auth/setup-password' : '/auth/reset-password',
    kind: 'auth',
    body: { email, code, password },
    failureText: PASSWORD_FAILED,
  });
  return splitSessionAnswer(answer);
}

export async function changePassword(token: string, currentPassword: string, newPassword: string): Promise<void> {
  await apiRequest({
    path: '/auth/change-password',
    kind: 'member',
    token,
    body: { current_password: currentPassword, new_password: newPassword },
    failureText: PASSWORD_FAILED,
  });
}

export type PreferencesAnswer = { preferences?: MePreferences; avatar_key?: string };

export async function savePreferences(token: string, change: Record<string, unknown>, failureText: string): Promise<PreferencesAnswer> {
  const answer = await apiRequest({ path: '/preferences', kind: 'member', token, body: change, failureText });
  return (asObject(answer) ?? {}) as PreferencesAnswer;
}

/** Asks for a checkout page; fails unless the answer names one. */
export async function startCheckout(token: string | null, packageId: unknown, returnUrl: string, failureText: string): Promise<string> {
  const answer = await apiRequest({
    path: '/purchases/stripe/checkout',
    kind: 'checkout',
    token,
    body: { package_id: packageId, return_url: returnUrl },
    failureText,
  });
  const url = asText(asObject(answer)?.checkout_url).trim();
  if (!url) throw new ApiError(answerMessage(answer) || failureText, 200, answer);
  return url;
}

/**
 * The session after a paid return. A refusal of the server is no failure here (null: keep
 * the record); only a lost connection or an unreadable answer fails.
 */
export async function reloadMe(token: string): Promise<MeRecord | null> {
  try {
    const answer = await apiRequest({ path: '/me', kind: 'member', token });
    return (asObject(answer) as MeRecord | null) ?? null;
  } catch (error) {
    if (error instanceof ApiError && error.status > 0) return null;
    throw error;
  }
}
