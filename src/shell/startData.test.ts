/*
 * Pins down the pure steps between the start answers and the screens with fixed examples: reading
 * the configuration, joining feed pages, reusing held records on a refresh, and building the rows
 * of today's plan. Nothing is fetched, and the current time is passed in. Several cases compare
 * with `toBe`, because getting the same object back is part of what the feed helpers promise.
 */
import type { Analysis } from '@/core/records';
import { firstPageFeed, liveTrackerIntervalMs, mergeFeedPages, readConfig, shareFeed } from './startData';
import { limitTodayPublicationsForViewer, todayPublicationRows } from './todayPublications';

describe('live tracker interval', () => {
  // Clamping is done in seconds before the conversion: 5 becomes 15, then 15,000 ms. Null and ''
  // count as 0 and so land on the minimum, while undefined and 'soon' are no number and return the
  // 20,000 passed in.
  test.each([
    [5, 15000],
    [500, 120000],
    [30.5, 30500],
    ['45', 45000],
    [undefined, 20000],
    ['soon', 20000],
    [null, 15000],
    ['', 15000],
  ])('refresh_seconds %p gives %p ms', (value, expected) => {
    expect(liveTrackerIntervalMs(value, 20000)).toBe(expected);
  });

  test('configuration values fall back when of the wrong type', () => {
    const values = readConfig(
      { live_tracker: {}, purchases: { packages: 'x' }, automatic_recommendation: { planned_publication_at: 5 }, today_publications: {} },
      25000,
    );
    expect(values).toEqual({ liveTrackerRefreshMs: 25000, packages: [], plannedPremiumTime: '', todayPublications: [] });
  });
});

test('further pages follow the first in page order, nothing dropped', () => {
  // The empty page 2 adds nothing, and id 1 stays twice, since pages are joined without comparing
  // ids.
  const merged = mergeFeedPages({ items: [{ id: 1 }], total_pages: 3 }, [[], [{ id: 3 }, { id: 1 }]]);
  expect(merged).toEqual({ items: [{ id: 1 }, { id: 3 }, { id: 1 }], total_pages: 3 });
});

describe('a refreshed feed', () => {
  const records = (from: number, count: number): Analysis[] =>
    Array.from({ length: count }, (_, n) => ({ id: from - n, title: `Analiza ${from - n}`, settled: true }));
  // Gives equal content in new objects, so that `toBe` can tell a reused record from one taken
  // from the answer.
  const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value));

  test('unchanged answers give back the held feed; a changed record alone is new', () => {
    const held = { items: records(120, 120), total_pages: 3 };
    expect(shareFeed(held, copy(held))).toBe(held);
    const answer = copy(held);
    answer.items[5] = { ...answer.items[5], settled: false };
    const shared = shareFeed(held, answer);
    expect(shared).toEqual(answer);
    expect(shared.items?.[4]).toBe(held.items[4]);
    expect(shared.items?.[5]).not.toBe(held.items[5]);
    expect(shareFeed(null, answer)).toBe(answer);
  });

  test('a silent load keeps the held items past its first page until the further pages are in', () => {
    const held = { items: records(120, 120), total_pages: 3 };
    const page = { items: records(121, 50), total_pages: 3 };
    // The held tail is cut by position, not by id: 50 items from the page, then the held ones from
    // index 50 on (ids 70 down to 1), 120 in all.
    const shown = firstPageFeed(held, page);
    expect(shown.items).toHaveLength(120);
    expect(shown.items?.slice(0, 50)).toEqual(page.items);
    expect(shown.items?.[50]).toBe(held.items[50]);
  });

  test.each([
    ['the server has one page now', { items: records(120, 120), total_pages: 3 }, { items: records(120, 50), total_pages: 1 }],
    ['nothing longer is held', { items: records(40, 40), total_pages: 1 }, { items: records(120, 50), total_pages: 3 }],
    ['nothing is held', null, { items: records(120, 50), total_pages: 3 }],
  ])('the first page alone when %s', (_name, held, page) => {
    expect(firstPageFeed(held, page)).toBe(page);
  });
});

describe('today publication rows', () => {
  const now = Date.parse('2026-05-05T10:00:00Z');

  test('without a plan: a free working row and a premium row planned while the time is ahead', () => {
    // Now is 10:00 UTC, yet 12:05 counts as ahead and 11:55 as passed, so the text without a zone
    // is read as two hours ahead of UTC. A passed time is also cleared from the row.
    const ahead = todayPublicationRows([], '2026-05-05 12:05', now);
    expect(ahead.map((row) => [row.access, row.state, row.planned_publication_at])).toEqual([
      ['free', 'working', ''],
      ['premium', 'planned', '2026-05-05 12:05'],
    ]);
    const passed = todayPublicationRows([], '2026-05-05 11:55', now);
    expect(passed[1]).toMatchObject({ state: 'working', planned_publication_at: '' });
  });

  test('a viewer without premium sees only the first premium row', () => {
    const rows = [
      { access: 'premium', publication_key: 'p1' },
      { access: 'free', publication_key: 'f1' },
      { access: 'premium', publication_key: 'p2' },
    ];
    expect(limitTodayPublicationsForViewer(rows, false).map((row) => row.publication_key)).toEqual(['p1', 'f1']);
    expect(limitTodayPublicationsForViewer(rows, true)).toHaveLength(3);
  });
});
