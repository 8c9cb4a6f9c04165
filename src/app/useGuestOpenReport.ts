import type { MeRecord } from '@/core/records';

// Interim: the daily guest report lands with the seen-lists.
export function useGuestOpenReport(_me: MeRecord | null): void {}
