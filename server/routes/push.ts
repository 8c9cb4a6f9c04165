import type { FastifyInstance } from 'fastify';
import { now } from '../clock';
import { badRequest } from '../errors';
import { defineSlice } from '../store';
import { warsawDateTime } from '../time';
import { requireSession } from './account';

export interface PushDevice {
  subscription_id: string;
  user_id: number;
  active: boolean;
  platform: string;
  app_version: string;
  push_token_present: boolean;
  updated_at: string;
}

/** The devices the service would send pushes to, by OneSignal subscription id. */
export const pushDevices = defineSlice('push-devices', () => new Map<string, PushDevice>());

const text = (value: unknown, max: number) => (typeof value === 'string' ? value.trim().slice(0, max) : '');

/** POST /push/onesignal: a device's subscription switched on for a member, or off. */
export async function pushRoutes(app: FastifyInstance): Promise<void> {
  app.post('/push/onesignal', async (request) => {
    const { user } = requireSession(request);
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
    devices.set(subscriptionId, {
      subscription_id: subscriptionId,
      user_id: user.id,
      active: true,
      platform: text(body.platform, 20) || 'android',
      app_version: text(body.app_version, 40),
      push_token_present: body.push_token_present === true,
      updated_at: warsawDateTime(now()),
    });
    return { ok: true, active: true };
  });
}
