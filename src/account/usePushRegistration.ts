import { useEffect, useRef } from 'react';
import { meUserId, type MeRecord } from '@/core/records';
import { registerNativePushDevice } from '@/platform/push';
import { startPushRegistration, type RegistrationMemory } from './pushRegistration';

/**
 * The shell's registration step: runs again whenever the token, the user id or the
 * preferences record changes. The remembered key lives as long as the shell and survives
 * sign-out, so signing back in with the same flags registers nothing new.
 */
export function usePushRegistration({ token, me }: { token: string | null; me: MeRecord | null }): void {
  const memory = useRef<RegistrationMemory>({ key: '' });
  const userId = meUserId(me);
  const preferences = me?.preferences ?? null;

  useEffect(
    () =>
      startPushRegistration({
        token,
        userId,
        preferences,
        memory: memory.current,
        register: registerNativePushDevice,
      }),
    [token, userId, preferences],
  );
}
