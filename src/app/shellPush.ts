import { useCallback, useEffect, useRef } from 'react';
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

/** Deactivates the device's subscription at sign-out; its failures never stop the sign-out. */
export function useShellLogout(): (token: string | null) => Promise<void> {
  return useCallback((token: string | null) => logoutNativePushDevice(token).catch(() => undefined), []);
}
