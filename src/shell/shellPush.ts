import { useCallback, useEffect, useRef } from 'react';
import { apiFireAndForget } from '@/core/api';
import type { MeRecord } from '@/core/records';
import { usePushRegistration } from '@/account/usePushRegistration';
import { logoutNativePushDevice, subscribeToNativeNotificationResponses } from '@/platform/push';

type PushSubscriptionsInput = {
  token: string | null;
  me: MeRecord | null;
  /** How many times `me` was loaded. */
  meLoads: number;
  onAnalysisId: (id: number) => void;
};

/** Registers the device when due and hands every tapped notification's analysis id to the shell. */
export function useShellPushSubscriptions({ token, me, meLoads, onAnalysisId }: PushSubscriptionsInput): void {
  usePushRegistration({ token, me, meLoads });
  const receiver = useRef(onAnalysisId);
  receiver.current = onAnalysisId;
  useEffect(() => {
    const subscription = subscribeToNativeNotificationResponses((id) => receiver.current(id));
    return () => subscription?.remove();
  }, []);
}

/** Sign-out finishes on the device within this time, whatever the server does. */
export const SIGN_OUT_WAIT_MS = 2000;

/**
 * Tells the server (POST /logout) and deactivates the device's subscription, both at once;
 * resolves when both have answered or after SIGN_OUT_WAIT_MS, whichever comes first. Failures
 * never stop the sign-out.
 */
export function useShellLogout(): (token: string | null) => Promise<void> {
  return useCallback((token: string | null) => {
    const told = token ? apiFireAndForget({ path: '/logout', method: 'POST', kind: 'member', token }) : Promise.resolve();
    const device = logoutNativePushDevice(token).catch(() => undefined);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const waited = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, SIGN_OUT_WAIT_MS);
    });
    return Promise.race([Promise.all([told, device]).then(() => undefined), waited]).finally(() => clearTimeout(timer));
  }, []);
}
