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

/** Devices one member keeps; beyond that the oldest registrations go, switched-off ones first. */
export const DEVICES_PER_MEMBER = 10;

/** Stores a device's registration, then drops the member's oldest ones beyond the limit. */
export function keepDevice(device: PushDevice): void {
  const devices = pushDevices();
  // Re-inserted, so the map runs from the oldest registration to the newest.
  devices.delete(device.subscription_id);
  devices.set(device.subscription_id, device);
  const own: PushDevice[] = [];
  for (const d of devices.values()) if (d.user_id === device.user_id) own.push(d);
  const surplus = own.length - DEVICES_PER_MEMBER;
  if (surplus <= 0) return;
  const leaving = [...own.filter((d) => !d.active), ...own.filter((d) => d.active)].slice(0, surplus);
  for (const d of leaving) devices.delete(d.subscription_id);
}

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
