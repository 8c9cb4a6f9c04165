import { useCallback, useEffect, useRef } from 'react';
import { apiFireAndForget } from '@/core/api';
import type { MeRecord } from '@/core/records';
import { afterDelay } from '@/core/timers';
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
/** The longest the server's sign-out waits for the device's switch-off. */
export const SWITCH_OFF_WAIT_MS = 1000;

/**
 * Switches the device's subscription off, then tells the server (POST /logout): the switch-off
 * is sent with the token, so it has to arrive before the token is revoked. /logout goes once the
 * switch-off has ended, or after SWITCH_OFF_WAIT_MS, so the token is revoked in any case.
 * Resolves when /logout has answered or after SIGN_OUT_WAIT_MS, whichever comes first.
 * Failures never stop the sign-out.
 */
export function useShellLogout(): (token: string | null) => Promise<void> {
  return useCallback(async (token: string | null) => {
    const bound = new AbortController();
    const after = (ms: number) => new Promise<void>((resolve) => afterDelay(bound.signal, ms, resolve));
    const switchedOff = logoutNativePushDevice(token).catch(() => undefined);
    const told = token
      ? Promise.race([switchedOff, after(SWITCH_OFF_WAIT_MS)]).then(() =>
          apiFireAndForget({ path: '/logout', method: 'POST', kind: 'member', token }),
        )
      : switchedOff;
    await Promise.race([told, after(SIGN_OUT_WAIT_MS)]);
    bound.abort();
  }, []);
}
