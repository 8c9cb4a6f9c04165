import { useEffect, useRef } from 'react';
import { meUserId, type MeRecord } from '@/core/records';
import { registerNativePushDevice } from '@/platform/push';
import { startPushRegistration, type RegistrationMemory } from './pushRegistration';

type PushRegistrationInput = {
  token: string | null;
  me: MeRecord | null;
  /** Counts the loads of `me`; each load runs the step again, even when the record is unchanged. */
  meLoads: number;
};

/**
 * The shell's registration step: runs again after every load of `me` and whenever the token,
 * the user id or the preferences record changes, so a permission granted later in the phone's
 * settings, or a service back after a failed run, gets its registration at the next load.
 * The remembered key lives as long as the shell, for one session at a time.
 */
export function usePushRegistration({ token, me, meLoads }: PushRegistrationInput): void {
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
    [token, userId, preferences, meLoads],
  );
}
