/*
 * Pins the ranking order and the short texts of the analysts' cards with fixed examples. The
 * ranking cases go through the tie-breakers one at a time, and the tables below them cover
 * rounding, signs and absent values.
 */
import type { AnalystRecord } from '@/core/records';
import { analystColor, analystUnreadCount, formatHitRate, formatRoi, newPicksLabel, rankAnalysts } from './analystFigures';

/**
 * Without `ranking` the key is left out altogether, so `rankAnalysts` falls back to the card's
 * `stats`.
 */
const analyst = (id: number, stats: AnalystRecord['stats'], ranking?: AnalystRecord['ranking_stats']): AnalystRecord => ({
  id,
  name: `A${id}`,
  stats,
  ...(ranking ? { ranking_stats: ranking } : {}),
});

describe('rankAnalysts', () => {
  // Each row holds a name, the team as sent and the expected ids. In the first, all have 60%:
  // analyst 2 leads with 10 decided picks, then 3 and 1 tie at 5 and 4 wins beat 3. In the second,
  // a missing rate counts as -1, below a real 0.
  test.each<[string, AnalystRecord[], number[]]>([
    [
      'equal hit rate: more decided picks first, then more wins',
      [analyst(1, { hit_rate: 60, wins: 3, losses: 2 }), analyst(2, { hit_rate: 60, wins: 6, losses: 4 }), analyst(3, { hit_rate: 60, wins: 4, losses: 1 })],
      [2, 3, 1],
    ],
    [
      'a missing hit rate ranks below 0',
      [analyst(1, { wins: 9 }), analyst(2, { hit_rate: 0, wins: 0, losses: 3 }), analyst(3, { hit_rate: null, wins: 9 })],
      [2, 1, 3],
    ],
    [
      'ranking figures decide over the card figures',
      [analyst(1, { hit_rate: 80 }, { hit_rate: 50 }), analyst(2, { hit_rate: 40 }, { hit_rate: 70 })],
      [2, 1],
    ],
    ['full ties keep the server order', [analyst(5, { hit_rate: 50 }), analyst(4, { hit_rate: 50 })], [5, 4]],
  ])('%s', (_name, team, order) => {
    // Sorting must not reorder the caller's array, so the team is compared with a copy taken
    // beforehand.
    const copy = [...team];
    expect(rankAnalysts(team).map((a) => a.id)).toEqual(order);
    expect(team).toEqual(copy);
  });
});

// The plus sign depends on the value before rounding, and -0.04 keeps its minus although it rounds
// to zero.
test.each([
  [12.34, '+12.3%'],
  [-3, '-3.0%'],
  [0, '0.0%'],
  [-0.04, '-0.0%'],
  [null, '—'],
  [undefined, '—'],
])('ROI %p reads %s', (roi, text) => {
  expect(formatRoi(roi)).toBe(text);
});

test.each([
  [57.14, '57.1%'],
  [60, '60.0%'],
  [null, '—'],
])('hit rate %p reads %s', (rate, text) => {
  expect(formatHitRate(rate)).toBe(text);
});

test('new picks count own notifiable ids that were not opened', () => {
  const record: AnalystRecord = { id: 1, latest: [{ id: 10 }, { id: 11 }, { id: 12 }, { id: 0 }, { id: 13 }] };
  // 11 was opened, 12 may not count as new (started, settled or no badge), 0 is made up.
  expect(analystUnreadCount(record, [10, 11, 13, 0], [11])).toBe(2);
  expect([newPicksLabel(1), newPicksLabel(3)]).toEqual(['NOWY TYP', '3 NOWE']);
});

// Three-digit colours are doubled digit by digit, since callers may append an alpha to six digits.
test.each([
  ['#3366FF', '#3366FF'],
  ['#3af', '#33aaff'],
  ['red', '#C7F900'],
  [undefined, '#C7F900'],
])('analyst colour %p is used as %s', (color, expected) => {
  expect(analystColor(color, '#C7F900')).toBe(expected);
});
