import type { FastifyInstance } from 'fastify';
import { now } from '../clock';
import { keepDevice, pushDevices } from '../domain/pushDevices';
import { ApiError, badRequest } from '../errors';
import { isSessionLive, sessionKeyOf } from '../store';
import { warsawDateTime } from '../time';
import { requireSession } from './account';

export const SUBSCRIPTION_TAKEN = 'To urządzenie odbiera już powiadomienia innego konta.';

const text = (value: unknown, max: number) => (typeof value === 'string' ? value.trim().slice(0, max) : '');

/** POST /push/onesignal: a device's subscription switched on for a member, or off. */
export async function pushRoutes(app: FastifyInstance): Promise<void> {
  app.post('/push/onesignal', async (request) => {
    const { user, token } = requireSession(request);
    const body = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>;
    const subscriptionId = text(body.subscription_id, 200);
    if (!subscriptionId) throw badRequest('invalid_subscription', 'Brak identyfikatora subskrypcji powiadomień.');
    if (typeof body.active !== 'boolean') throw badRequest('invalid_subscription', 'Nieprawidłowy stan subskrypcji powiadomień.');
    const devices = pushDevices();
    const known = devices.get(subscriptionId);
    if (!body.active) {
      // Only the member the device belongs to switches it off.
      if (known && known.user_id === user.id) devices.set(subscriptionId, { ...known, active: false, updated_at: warsawDateTime(now()) });
      return { ok: true, active: false };
    }
    // An active device stays with the member who registered it until that member switches it off
    // or the registering session ends (sign-out, revocation, a new password); another account
    // cannot take it over meanwhile.
    const bound = known?.active && known.user_id !== user.id && (known.session_key === undefined || isSessionLive(known.session_key));
    if (bound) throw new ApiError(409, 'subscription_taken', SUBSCRIPTION_TAKEN);
    keepDevice({
      subscription_id: subscriptionId,
      user_id: user.id,
      active: true,
      platform: text(body.platform, 20) || 'android',
      app_version: text(body.app_version, 40),
      push_token_present: body.push_token_present === true,
      updated_at: warsawDateTime(now()),
      session_key: sessionKeyOf(token),
    });
    return { ok: true, active: true };
  });
}
