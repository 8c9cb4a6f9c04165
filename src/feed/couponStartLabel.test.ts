/*
 * Checks the countdown text and the rule for showing it, always with an explicit `now`, so no test
 * depends on the real clock. The cases sit on the borders between minutes, hours and days, and on
 * events that have begun or lack a usable start.
 */
import { warsawDateTimeTimestamp } from '@/core/time';
import { couponStartLabel, isCountdownShown } from './couponStartLabel';

/**
 * Noon in Warsaw, built with the same helper as the kick-offs, so the time zone of the test
 * machine does not matter.
 */
const NOW = warsawDateTimeTimestamp('2026-04-15', '12:00');
const MIN = 60_000;

describe('couponStartLabel', () => {
  // Starts carry whole minutes, so the clock is moved instead of the kick-off.
  test.each([
    ['30 s ahead', 30_000, 'Start za 1 min'],
    ['59 min 1 s ahead', 59 * MIN + 1000, 'Start za 1 godz.'],
    ['2 h 5 min ahead', 125 * MIN, 'Start za 2 godz. 5 min'],
    ['1 day 2 h 30 min ahead', (26 * 60 + 30) * MIN, 'Start za 1 dzień 2 godz.'],
    ['exactly 2 days ahead', 2 * 1440 * MIN, 'Start za 2 dni'],
    ['3 days 59 min ahead', (3 * 1440 + 59) * MIN, 'Start za 3 dni'],
  ])('%s', (_name, ahead, label) => {
    const kickOff = { start_date: '2026-04-20', start_time: '18:00' };
    const start = warsawDateTimeTimestamp('2026-04-20', '18:00');
    // Partial minutes round up: 30 s gives 1 min, and 59 min 1 s gives 60, which already reads as
    // 1 hour. From one day on, minutes are dropped, so 3 days 59 min reads as 3 days.
    expect(couponStartLabel([kickOff], start - ahead)).toBe(label);
  });

  test('one event begun, the next ten minutes ahead', () => {
    const items = [
      { start_date: '2026-04-15', start_time: '12:10' },
      { start_date: '2026-04-15', start_time: '11:30' },
    ];
    // The later event is listed first, so this also needs the sorting. Because 11:30 has passed,
    // the prefix speaks of the next event and the count runs to 12:10.
    expect(couponStartLabel(items, NOW)).toBe('Kolejne wydarzenie za 10 min');
  });

  test.each([
    [[{ start_date: '2026-04-15', start_time: '11:00' }], 'Wydarzenie już się rozpoczęło'],
    [[{ start_date: '2026-04-15', start_time: '11:00' }, { start_date: '2026-04-15', start_time: '12:00' }], 'Wszystkie wydarzenia już się rozpoczęły'],
    [[{ start_date: '2026-04-15' }, { start_time: '13:00' }, { start_date: '2026-02-30', start_time: '13:00' }], ''],
    [[], ''],
  ])('%j gives %j', (items, label) => {
    // A kick-off at exactly 12:00 equals NOW and counts as begun. A start without a time, without
    // a date or on 30 February is ignored, which leaves nothing to count and gives an empty label.
    expect(couponStartLabel(items, NOW)).toBe(label);
  });

  test('midnight counts as a kick-off time', () => {
    // From noon to midnight is 720 minutes, exactly 12 hours, so no minutes follow.
    expect(couponStartLabel([{ start_date: '2026-04-16', start_time: '00:00' }], NOW)).toBe('Start za 12 godz.');
  });
});

describe('isCountdownShown', () => {
  test.each([
    ['oczekuje', [{ status: 'wygrany' }, {}], true],
    ['oczekuje', [{ status: 'oczekuje' }], true],
    ['oczekuje', [{ status: 'wygrany' }, { status: 'zwrot' }], false],
    ['wygrany', [{}], false],
    [undefined, [{}], false],
  ])('coupon %s with %j: %s', (status, items, shown) => {
    // An event without a status counts as pending, but that cannot help a coupon that is itself
    // settled or has no status.
    expect(isCountdownShown(items, status)).toBe(shown);
  });
});
