/*
 * Pins down how the list of seen analysis ids is read from storage, extended and compared with the
 * ids that may raise a "new" mark. Stored text becomes a capped list of ids, marking adds to it,
 * and unread means that some notifiable id is not in it. The last group derives those notifiable
 * ids from a feed and from analysts' latest picks.
 */
import type { Analysis, AnalystRecord } from './records';
import { warsawDateTimeTimestamp } from './time';
import {
  activeNotifiableIds,
  capSeenList,
  hasUnread,
  lockedActiveIds,
  markSeen,
  notifiableAnalystAnalysisIds,
  readStoredSeenList,
} from './seenLists';

describe('readStoredSeenList', () => {
  // The columns are the stored text, the notifiable ids and the expected list. For '1200abc' the
  // leading 1200 is a highest id, so of 1100, 1250 and 1300 only 1100 counts as seen. A bare 1200
  // is valid JSON but no array, so it gives an empty list.
  test.each<[string, string, number[], number[]]>([
    ['a JSON array keeps finite ids above 0, each once', '[5,"7",0,-2,"x",5]', [], [5, 7]],
    ['a text that is not JSON is a highest id', '1200abc', [1100, 1250, 1300], [1100]],
    ['a text without leading digits is a highest id of 0', 'abc', [1, 2], []],
    ['a bare JSON number is no list', '1200', [1100, 1250], []],
    ['a JSON object is no list', '{"ids":[1,2]}', [1], []],
    ['JSON null is no list', 'null', [1], []],
    ['the newest 250 of a longer array', JSON.stringify(Array.from({ length: 260 }, (_, i) => i + 1)), [], Array.from({ length: 250 }, (_, i) => i + 11)],
  ])('%s', (_name, stored, notifiable, expected) => {
    expect(readStoredSeenList(stored, notifiable)).toEqual(expected);
  });
});

describe('marking', () => {
  test('a full list drops its oldest id for a new one', () => {
    const full = Array.from({ length: 250 }, (_, i) => i + 1);
    const next = markSeen(full, 999);
    expect(next).toHaveLength(250);
    expect(next[0]).toBe(2);
    expect(next[249]).toBe(999);
    // The list passed in must not be changed: the new one starts at 2 because id 1 made room for
    // 999.
    expect(full).toHaveLength(250);
  });

  test.each([0, -20260415, NaN])('id %p is ignored', (id) => {
    const list = [1];
    // `toBe` requires the very same array back, so an ignored id gives callers no new reference.
    expect(markSeen(list, id)).toBe(list);
  });

  test('an id already held changes nothing', () => {
    const list = [1, 2];
    expect(markSeen(list, 2)).toBe(list);
  });

  test('capSeenList keeps the first place of a repeated id', () => {
    expect(capSeenList([3, 1, 3, 2, 1])).toEqual([3, 1, 2]);
  });
});

describe('derived ids', () => {
  // An absent `show_new_badge` counts as on; 43 drops out because it is explicitly false.
  const feed: Analysis[] = [
    { id: 41, access: 'premium', locked: true },
    { id: -20260415, access: 'premium', locked: true },
    { id: 42, access: 'free' },
    { id: 43, access: 'free', show_new_badge: false },
    { id: 44, access: 'free', settled: true },
  ];

  test('active notifiable ids skip settled, made-up and badge-less analyses; locked ones are a subset', () => {
    expect(activeNotifiableIds(feed)).toEqual([41, 42]);
    expect(lockedActiveIds(feed)).toEqual([41]);
  });

  test('first use as a guest: the locked premium analysis counts as seen, the free one is new', () => {
    const seeded = capSeenList(lockedActiveIds(feed));
    // Seeded with 41 alone, the list lacks 42, so there is something unread; adding 42 clears it.
    expect(hasUnread(true, seeded, activeNotifiableIds(feed))).toBe(true);
    expect(hasUnread(true, [...seeded, 42], activeNotifiableIds(feed))).toBe(false);
    // With false as the first argument nothing is unread, even though the seen list is empty.
    expect(hasUnread(false, [], activeNotifiableIds(feed))).toBe(false);
  });

  test('analysts\' picks count while before their start, each id once at its first place', () => {
    // At noon the 18:00 picks are still ahead and the 11:00 one has started.
    const now = warsawDateTimeTimestamp('2026-04-15', '12:00');
    const coupons = (time: string) => [{ items: [{ start_date: '2026-04-15', start_time: time }] }];
    const analysts: AnalystRecord[] = [
      {
        id: 1,
        latest: [
          { id: 10, coupons: coupons('18:00') },
          { id: 11, coupons: coupons('11:00') },
          { id: 12, analyst_activity_state: 'upcoming' },
          { id: 13, show_new_badge: false, coupons: coupons('18:00') },
          { id: 14, settled: true, analyst_activity_state: 'upcoming' },
          { id: 15, analyst_activity_state: 'awaiting_settlement' },
          { id: 0, analyst_activity_state: 'upcoming' },
        ],
      },
      { id: 2, latest: [{ id: 16 }, { id: 10, coupons: coupons('18:00') }] },
    ];
    // 12 counts by its state without coupons, and 16 with neither state nor coupons; the second 10
    // is dropped.
    expect(notifiableAnalystAnalysisIds(analysts, now)).toEqual([10, 12, 16]);
  });
});
