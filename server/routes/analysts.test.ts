/*
 * Tests the public analysts' routes: the team list with month and ranking figures, and the paged
 * single picks of one analyst. Most tests run late in April, when ranking and month figures
 * coincide; one moves the clock to early May, where they part. The picks are read as a guest and
 * as a premium member to compare what is locked.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { freezeClock } from '../clock';
import { resetStore } from '../store';
import { call, routeTestServer } from '../testing/helpers';

const app = routeTestServer({ frozenAt: Date.parse('2026-04-28T10:00:00Z') });

describe('GET /analysts', () => {
  test('lists the team with the month figures, the ranking figures and recent picks', async () => {
    const { status, body } = await call(app, '/analysts');
    assert.equal(status, 200);
    assert.equal(body.month, '2026-04');
    assert.equal(body.items.length, 5);
    for (const analyst of body.items) {
      // The sorted key list is compared as a whole, so an extra field fails the test as much as a
      // lost one.
      assert.deepEqual(Object.keys(analyst.stats).sort(), ['active', 'avg_odds', 'coupons', 'hit_rate', 'losses', 'roi', 'wins']);
      // On the 28th the ranking covers the same month as the figures, so both must agree.
      assert.deepEqual(analyst.ranking_stats, { hit_rate: analyst.stats.hit_rate, wins: analyst.stats.wins, losses: analyst.stats.losses });
      assert.ok(analyst.latest.length > 0);
    }
    // Analyst 15 stands for a team member without figures yet: hit rate and ROI must be null, not
    // 0.
    const newcomer = body.items.find((a: { id: number }) => a.id === 15);
    assert.deepEqual([newcomer.stats.hit_rate, newcomer.stats.roi], [null, null]);
    // Gathers the states over the whole team; the three must all occur, and no other.
    const states = new Set(body.items.flatMap((a: { latest: { analyst_activity_state: string }[] }) => a.latest.map((l) => l.analyst_activity_state)));
    assert.deepEqual([...states].sort(), ['awaiting_settlement', 'settled', 'upcoming']);
  });

  test('gives a past month its own figures and picks', async () => {
    const current = (await call(app, '/analysts')).body.items;
    const { body } = await call(app, '/analysts?month=2026-03');
    assert.equal(body.month, '2026-03');
    // Guards against the month parameter being echoed while the figures stay those of April.
    assert.notDeepEqual(body.items.map((a: { stats: unknown }) => a.stats), current.map((a: { stats: unknown }) => a.stats));
    for (const analyst of body.items) {
      assert.ok(analyst.latest.every((pick: { date: string }) => pick.date.startsWith('2026-03')));
    }
  });

  test('ranks on two months during the first five days of a month', async () => {
    // The third of May lies within the first five days, when one month alone would give few
    // decided picks.
    freezeClock(Date.parse('2026-05-03T10:00:00Z'));
    // The reset follows the clock change, so the store is set up again under the new time.
    resetStore();
    const { body } = await call(app, '/analysts');
    // Finds analysts whose ranking counts more decided picks than their current month does.
    const widened = body.items.filter(
      (a: { stats: { wins: number; losses: number }; ranking_stats: { wins: number; losses: number } }) =>
        a.ranking_stats.wins + a.ranking_stats.losses > a.stats.wins + a.stats.losses,
    );
    assert.ok(widened.length >= 3);
    // Puts the clock and then the store back for the tests that follow.
    freezeClock(Date.parse('2026-04-28T10:00:00Z'));
    resetStore();
  });

  test('refuses a month that is not YYYY-MM', async () => {
    // A month without its leading zero is refused rather than completed.
    const { status, body } = await call(app, '/analysts?month=2026-4');
    assert.deepEqual([status, body.code], [400, 'invalid_month']);
  });
});

describe('GET /analysts/{id}/singles', () => {
  test('pages an analyst’s picks newest first and locks pending premium picks for guests', async () => {
    // No role is given, so this is the guest's view; it also serves as the reference list for the
    // paging check.
    const guest = await call(app, '/analysts/13/singles?per_page=20');
    assert.equal(guest.status, 200);
    assert.equal(guest.body.items.length, Math.min(20, guest.body.total));
    const paged = await call(app, '/analysts/13/singles?per_page=5&page=2');
    // Page 2 of 5 must equal positions 5 to 9 of the longer page.
    assert.deepEqual(paged.body.items, guest.body.items.slice(5, 10));
    assert.equal(paged.body.total_pages, Math.ceil(guest.body.total / 5));
    const dates = guest.body.items.map((a: { date: string }) => a.date);
    // Dates written year first sort correctly as text, so a reversed sort is the newest-first
    // order.
    assert.deepEqual(dates, [...dates].sort().reverse());
    const pending = guest.body.items.filter((a: { settled: boolean }) => !a.settled);
    // The length check matters because every() is true for an empty list. A locked pick must also
    // come without its coupons.
    assert.ok(pending.length > 0 && pending.every((a: { locked: boolean; coupons?: unknown }) => a.locked && !a.coupons));
    const premium = await call(app, '/analysts/13/singles?per_page=20', { role: 'premium' });
    // The same list holds nothing locked for a premium member, pending picks included.
    assert.ok(premium.body.items.every((a: { locked: boolean }) => !a.locked));
  });

  test('answers 404 for an unknown analyst', async () => {
    const { status, body } = await call(app, '/analysts/99/singles');
    assert.deepEqual([status, body.message], [404, 'Nie znaleziono analityka.']);
  });
});
