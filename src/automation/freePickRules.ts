// Rules of the free-pick automation's editing and head.
import { palette } from '@/core/palette';

export const MIN_LEAD_FLOOR = 60;

/** Only the digits count; the stored minimum never drops below an hour. */
export function minLeadFromText(text: string): number {
  const digits = text.replace(/\D/g, '');
  const minutes = digits === '' ? 0 : Number.parseInt(digits, 10);
  return Math.max(Number.isFinite(minutes) ? minutes : 0, MIN_LEAD_FLOOR);
}

/** The pill's colour follows the server's state, not the edited switch. */
export function freePickStatusColor(status: unknown): string {
  if (status === 'error') return palette.red;
  if (status === 'disabled') return palette.muted;
  return palette.green;
}
