/*
 * Turns the kick-offs of a coupon's events into one Polish countdown phrase, and decides
 * separately whether a countdown belongs on the coupon at all. The label depends on its arguments
 * and takes `now` from the caller, who must pass a fresh value to make it move. A caller should
 * expect an empty string when no event has a usable start.
 */
import { asRecords } from '@/core/read';
import type { CouponEvent } from '@/core/records';
import { isValidInstant, warsawDateTimeTimestamp } from '@/core/time';

const MINUTE = 60_000;

function filled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The countdown to a coupon's next kick-off; empty when no event has a start. */
export function couponStartLabel(items: readonly CouponEvent[] | null | undefined, now: number): string {
  const starts: number[] = [];
  for (const event of asRecords<CouponEvent>(items)) {
    // Date and time are both needed; an event with just one of them is skipped, not guessed at.
    if (!filled(event.start_date) || !filled(event.start_time)) continue;
    // Here "00:00" is a real midnight kick-off.
    const start = warsawDateTimeTimestamp(event.start_date, event.start_time);
    // Impossible dates such as 30 February stop here, before they could upset the sort and the
    // comparisons below.
    if (isValidInstant(start)) starts.push(start);
  }
  if (starts.length === 0) return '';
  starts.sort((a, b) => a - b);
  // The list is ascending, so the first start after `now` is the nearest one. A kick-off at
  // exactly `now` counts as begun.
  const next = starts.find((start) => start > now);
  if (next === undefined) {
    return starts.length > 1 ? 'Wszystkie wydarzenia już się rozpoczęły' : 'Wydarzenie już się rozpoczęło';
  }
  // The earliest start tells whether anything has begun yet.
  const prefix = starts[0] <= now ? 'Kolejne wydarzenie za' : 'Start za';
  // Rounding up keeps the label from reaching zero before the kick-off: 30 s left still shows 1
  // min.
  const minutes = Math.max(1, Math.ceil((next - now) / MINUTE));
  if (minutes < 60) return `${prefix} ${minutes} min`;
  const days = Math.floor(minutes / 1440);
  // For 1590 minutes, days is 1 and the remaining 150 minutes give 2 hours; the last 30 are not
  // shown once there is a full day.
  const hours = Math.floor((minutes % 1440) / 60);
  const rest = minutes % 60;
  if (days === 0) return `${prefix} ${hours} godz.${rest > 0 ? ` ${rest} min` : ''}`;
  return `${prefix} ${days} ${days === 1 ? 'dzień' : 'dni'}${hours > 0 ? ` ${hours} godz.` : ''}`;
}

/** The countdown is shown only for a pending coupon with at least one pending event. */
export function isCountdownShown(items: readonly CouponEvent[] | null | undefined, couponStatus: unknown): boolean {
  if (couponStatus !== 'oczekuje') return false;
  // A missing or empty status is treated as pending. An empty event list gives false.
  return asRecords<CouponEvent>(items).some((event) => !event.status || event.status === 'oczekuje');
}
