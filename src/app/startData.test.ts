/*
 * Pins down how raw server values become start-screen data: the tracker interval, the
 * configuration, the joined feed and the rows of today's publications. Each test feeds plain
 * objects to pure functions and passes any fallback or clock in, so the results don't depend on
 * when the tests run.
 */
import { liveTrackerIntervalMs, mergeFeedPages, readConfig } from './startData';
import { limitTodayPublicationsForViewer, todayPublicationRows } from './todayPublications';

describe('live tracker interval', () => {
  // 5 s is raised to 15000 ms and 500 s cut to 120000. null and '' end at the 15000 floor, as a
  // numeric 0 would, while undefined and 'soon' take the 20000 fallback.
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
  // The empty page adds nothing, and id 1 stays twice because merging doesn't remove duplicates.
  const merged = mergeFeedPages({ items: [{ id: 1 }], total_pages: 3 }, [[], [{ id: 3 }, { id: 1 }]]);
  expect(merged).toEqual({ items: [{ id: 1 }, { id: 3 }, { id: 1 }], total_pages: 3 });
});

describe('today publication rows', () => {
  // Planned times carry no zone. This instant counts as 12:00 on their clock, two hours ahead of
  // UTC, so 12:05 is still ahead and 11:55 has passed.
  const now = Date.parse('2026-05-05T10:00:00Z');

  test('without a plan: a free working row and a premium row planned while the time is ahead', () => {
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
