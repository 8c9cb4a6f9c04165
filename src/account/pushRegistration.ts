// Keeps this device registered for push while a signed-in user wants any push message.
// One run per change of the session; a run retries on its own when the phone is still
// finishing its subscription or the service refused it.
import type { MePreferences } from '@/core/records';
import type { PushRegistrationResult, RegisterPushOptions } from '@/platform/push';

export const PUSH_RETRY_AFTER_WAIT_MS = 15_000;
export const PUSH_RETRY_AFTER_FAILURE_MS = 30_000;
export const PUSH_MAX_ATTEMPTS = 6;

const PENDING = ':pending';

function flagPiece(value: unknown): string {
  return value === true ? 'true' : value === false ? 'false' : '';
}

/** The key of one combination of user and push flags; none when no registration is due. */
export function pushRegistrationKey(
  token: string | null | undefined,
  userId: number,
  preferences: MePreferences | null | undefined,
): string | null {
  if (!token || !(userId > 0) || !preferences || typeof preferences !== 'object') return null;
  const { push_free, push_premium, push_results } = preferences;
  if (push_free !== true && push_premium !== true && push_results !== true) return null;
  return [String(userId), flagPiece(push_free), flagPiece(push_premium), flagPiece(push_results)].join(':');
}

/**
 * The remembered key: the last successful registration, or a pending one, and the session
 * (token) it was made in.
 */
export type RegistrationMemory = { key: string; session?: string | null };

export type RegistrationRun = {
  token: string | null | undefined;
  userId: number;
  preferences: MePreferences | null | undefined;
  memory: RegistrationMemory;
  register: (options: RegisterPushOptions) => Promise<PushRegistrationResult>;
};

/** Starts a run; the returned function cancels it. */
export function startPushRegistration({ token, userId, preferences, memory, register }: RegistrationRun): () => void {
  // A registration belongs to its session: sign-out (a password change too) switches the device
  // off and logs it out of the push library, so the next session registers again.
  if ((memory.session ?? null) !== (token || null)) {
    memory.key = '';
    memory.session = token || null;
  }
  const key = pushRegistrationKey(token, userId, preferences);
  if (key === null || memory.key === key) return () => undefined;

  let cancelled = false;
  let attempts = 0;
  let retry: ReturnType<typeof setTimeout> | null = null;

  const later = (ms: number) => {
    retry = setTimeout(() => {
      retry = null;
      void attempt();
    }, ms);
  };

  const attempt = async () => {
    if (cancelled || memory.key === key) return;
    attempts += 1;
    memory.key = key + PENDING;
    let result: PushRegistrationResult;
    try {
      result = await register({ token, userId, settingsFallback: false });
    } catch {
      if (cancelled) return;
      memory.key = '';
      if (attempts < PUSH_MAX_ATTEMPTS) later(PUSH_RETRY_AFTER_FAILURE_MS);
      return;
    }
    if (cancelled) return;
    if (result.registered) {
      memory.key = key;
      return;
    }
    memory.key = '';
    if (attempts < PUSH_MAX_ATTEMPTS && (result.reason === 'subscription' || result.reason === 'token')) {
      later(PUSH_RETRY_AFTER_WAIT_MS);
    }
  };

  void attempt();

  return () => {
    cancelled = true;
    if (retry) clearTimeout(retry);
    retry = null;
    if (memory.key === key + PENDING) memory.key = '';
  };
}
