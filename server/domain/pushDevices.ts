import { now } from '../clock';
import { defineSlice } from '../store';
import { warsawDateTime } from '../time';

export interface PushDevice {
  subscription_id: string;
  user_id: number;
  active: boolean;
  platform: string;
  app_version: string;
  push_token_present: boolean;
  updated_at: string;
  /** The session that registered the device (a hash of its token, never the token). */
  session_key?: string;
}

/** The devices the service would send pushes to, by OneSignal subscription id. */
export const pushDevices = defineSlice('push-devices', () => new Map<string, PushDevice>());

/** Switches off every device of a user whose sessions ended (revocation, password change or reset). */
export function switchOffUserDevices(userId: number): void {
  const devices = pushDevices();
  const at = warsawDateTime(now());
  for (const [key, device] of devices) {
    if (device.user_id === userId && device.active) devices.set(key, { ...device, active: false, updated_at: at });
  }
}
