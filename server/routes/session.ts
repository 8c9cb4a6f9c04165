/*
 * Registers four routes: reading the session, ending it, saving preferences and counting guest
 * opens. A preference change first passes through readPreferenceChange, which either returns a
 * fully checked change or throws, and only then is the member's object altered. Guest opens go
 * into a counter in the shared store, kept by Warsaw day and with no user looked up.
 */
import type { FastifyInstance } from 'fastify';
import { now } from '../clock';
import { meRecordFor } from '../domain/me';
import { switchOffSessionDevices } from '../domain/pushDevices';
import type { Preferences } from '../domain/types';
import { badRequest } from '../errors';
import { requireMember } from '../guards';
import { bearerToken, revokeToken, sessionKeyOf, store, userForRequest } from '../store';
import { warsawDate } from '../time';

export const AVATAR_KEYS = ['football', 'trophy', 'chart', 'flash', 'shield', 'planet'];
const FLAG_KEYS = ['email_analyses', 'push_free', 'push_premium', 'push_results'] as const;

interface PreferenceChange {
  preferences: Partial<Preferences>;
  avatar_key?: string;
}

/** Validates the whole change before anything is stored, so a bad field changes nothing. */
function readPreferenceChange(body: unknown): PreferenceChange {
  // Null, an array or a bare string becomes an empty object, so such a body ends in no_preferences
  // below instead of failing on the "in" checks.
  const input = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const change: PreferenceChange = { preferences: {} };
  let any = false;
  if ('app_theme' in input) {
    if (input.app_theme !== 'dark' && input.app_theme !== 'light') {
      throw badRequest('invalid_preferences', 'Nieznany motyw aplikacji.');
    }
    change.preferences.app_theme = input.app_theme;
    any = true;
  }
  for (const key of FLAG_KEYS) {
    // Presence decides, not truth: false is a value to store, a flag left out keeps its old value,
    // and a flag sent as null is refused.
    if (!(key in input)) continue;
    if (typeof input[key] !== 'boolean') throw badRequest('invalid_preferences', 'Nieprawidłowa wartość ustawienia powiadomień.');
    change.preferences[key] = input[key] as boolean;
    any = true;
  }
  if ('avatar_key' in input) {
    if (typeof input.avatar_key !== 'string' || !AVATAR_KEYS.includes(input.avatar_key)) {
      throw badRequest('invalid_preferences', 'Nieznany awatar.');
    }
    change.avatar_key = input.avatar_key;
    any = true;
  }
  if (!any) throw badRequest('no_preferences', 'Brak ustawień do zapisania.');
  return change;
}

/** The session as the server sees it, sign-out, preferences and the daily guest-open report. */
export async function sessionRoutes(app: FastifyInstance): Promise<void> {
  app.get('/me', async (request) => meRecordFor(userForRequest(request), now()));

  app.post('/logout', async (request) => {
    const token = bearerToken(request);
    // Without a token nothing is switched off or revoked, yet the answer is still ok.
    if (token) {
      // A device must not go on receiving the member's pushes once its session has ended,
      // whether or not the app managed to switch it off itself.
      switchOffSessionDevices(sessionKeyOf(token));
      revokeToken(token);
    }
    return { ok: true };
  });

  app.post('/preferences', async (request) => {
    const user = requireMember(request);
    const change = readPreferenceChange(request.body);
    // The change is spread last into a new object: sending only push_free replaces that flag and
    // leaves the theme and the other flags as they were.
    user.preferences = { ...user.preferences, ...change.preferences };
    if (change.avatar_key) user.avatar_key = change.avatar_key;
    return { preferences: { ...user.preferences }, avatar_key: user.avatar_key };
  });

  app.post('/guest-open', async () => {
    const opens = store().guestOpens;
    const day = warsawDate(now());
    // The first open of a day finds no entry and stores 1, the next stores 2.
    opens[day] = (opens[day] ?? 0) + 1;
    return { ok: true };
  });
}
