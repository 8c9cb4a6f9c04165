// Small texts of the user administration.
import { formatFixed } from '@/core/format';
import { asText } from '@/core/read';
import type { AdminUserRow } from './adminTypes';

export function userInitial(row: AdminUserRow): string {
  const source = asText(row.display_name) || asText(row.email);
  return Array.from(source)[0]?.toUpperCase() ?? '';
}

export function userName(row: AdminUserRow): string {
  return asText(row.display_name) || 'Użytkownik';
}

/** A hit rate with one decimal and a decimal point; "—" when there is none. */
export function hitRateText(value: unknown): string {
  // formatFixed writes every finite value out in digits (toFixed turns to an exponent from 1e21).
  return typeof value === 'number' && Number.isFinite(value) ? `${formatFixed(value, 1).replace(',', '.')}%` : '—';
}
