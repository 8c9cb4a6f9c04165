// The web build has no device push: every operation reports "unsupported" or does nothing.
import type { NativePushState, NotificationSubscription, PushRegistrationResult, RegisterPushOptions } from './push';

export type { NativePushState, NotificationSubscription, PushFailureReason, PushRegistrationResult, RegisterPushOptions } from './push';

/**
 * The same string as in push.ts, so that code importing it builds for both platforms. Nothing here
 * throws it.
 */
export const PUSH_REFUSED_TEXT = 'Nie udało się zarejestrować urządzenia do powiadomień.';

export function nativeOneSignal(): null {
  return null;
}

export async function readNativePushState(): Promise<NativePushState | null> {
  return null;
}

export async function waitForNativePushState(_signal?: AbortSignal): Promise<NativePushState | null> {
  return null;
}

/**
 * Resolves rather than rejects, so callers handle the web with the same branch as an unsupported
 * phone host. Token and user are not looked at; in push.ts too, the host check comes first.
 */
export async function registerNativePushDevice(_options: RegisterPushOptions): Promise<PushRegistrationResult> {
  return { registered: false, reason: 'unsupported' };
}

export async function logoutNativePushDevice(_token: string | null | undefined): Promise<void> {}

export function notificationAnalysisId(_event: unknown): number {
  return 0;
}

/**
 * Callers must allow for null, for instance with handle?.remove().
 */
export function subscribeToNativeNotificationResponses(_receiver: (analysisId: number) => void): NotificationSubscription | null {
  return null;
}
