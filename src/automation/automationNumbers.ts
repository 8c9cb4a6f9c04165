// Figures the automation screens write themselves (scores, rates, points) keep a decimal point,
// unlike odds and stakes, which go through the shared formatters with a decimal comma.
import { formatFixed } from '@/core/format';
import { asNumeric } from '@/core/read';

/** `value` with `decimals` digits after a decimal point; "—" when it is not a number. */
export function pointFixed(value: unknown, decimals = 1): string {
  const number = asNumeric(value);
  return number === null ? '—' : formatFixed(number, decimals).replace(',', '.');
}

/** A whole count; absent or unreadable counts as 0. */
export function countOf(value: unknown): number {
  const number = asNumeric(value);
  return number === null ? 0 : Math.trunc(number);
}

/** A rate in percent with one decimal, or a dash alone when the server has none. */
export function percentText(value: unknown): string {
  return asNumeric(value) === null ? '—' : `${pointFixed(value, 1)}%`;
}
