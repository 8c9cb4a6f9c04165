import { useCallback } from 'react';
import type { MeRecord } from '@/core/records';

type PushSubscriptionsInput = { token: string | null; me: MeRecord | null; onAnalysisId: (id: number) => void };

// Interim: push registration and notification taps land with the account module.
export function useShellPushSubscriptions(_input: PushSubscriptionsInput): void {}

export function useShellLogout(): (token: string | null) => Promise<void> {
  return useCallback(async () => undefined, []);
}
