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

function switchOffWhere(matches: (device: PushDevice) => boolean): void {
  const devices = pushDevices();
  const at = warsawDateTime(now());
  for (const [key, device] of devices) {
    if (device.active && matches(device)) devices.set(key, { ...device, active: false, updated_at: at });
  }
}

/** Switches off every device of a user whose sessions ended (revocation, password change or reset). */
export function switchOffUserDevices(userId: number): void {
  switchOffWhere((device) => device.user_id === userId);
}

/** Switches off the devices one session registered, when that session signs out. */
export function switchOffSessionDevices(sessionKey: string): void {
  switchOffWhere((device) => device.session_key === sessionKey);
}
