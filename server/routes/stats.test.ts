/*
 * Checks the monthly statistics route over HTTP against seeded data and a frozen clock. The first
 * group compares what a guest, a free member and a premium member get for the same month, then
 * covers a past month and refused queries. The second group moves the clock to other days and
 * reseeds, to show that the shape of the demo history does not depend on one date. Expected counts
 * are tied to the seed, so a change there can break these tests.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { freezeClock } from '../clock';
import type { Analysis, StatsFigures } from '../domain/types';
import { resetStore } from '../store';
import { call, routeTestServer } from '../testing/helpers';

/**
 * 10:00 UTC is noon in Warsaw on this day, well away from midnight, so the UTC and Warsaw dates
 * agree.
 */
const app = routeTestServer({ frozenAt: Date.parse('2026-04-28T10:00:00Z') });

const values = (figures: StatsFigures) => figures.timeline.map((t) => t.value);

describe('GET /stats?range=month', () => {
  test('gives everybody the public figures and only members their own', async () => {
    const guest = await call(app, '/stats?range=month');
    assert.equal(guest.status, 200);
    assert.equal(guest.body.month, '2026-04');
    // The property must be missing altogether for a guest, not present with zero figures.
    assert.equal(guest.body.personal, undefined);
    const member = await call(app, '/stats?range=month', { role: 'free' });
    assert.deepEqual(member.body.public, guest.body.public);
    assert.ok(member.body.personal);
  });

  test('draws a month that dips below zero and recovers, over several sports', async () => {
    const { body } = await call(app, '/stats?range=month');
    const figures: StatsFigures = body.public;
    // The current month is drawn only up to today: 28 April gives 28 points, not 30.
    assert.equal(figures.timeline.length, 28);
    assert.ok(Math.min(...values(figures)) < 0 && Math.max(...values(figures)) > 0);
    // The timeline is a running balance, so its last point must equal the month's total.
    assert.equal(values(figures).at(-1), figures.balance);
    assert.equal(figures.wins + figures.losses + figures.voids, figures.settled);
    assert.ok(figures.disciplines.length >= 4);
    // The hit rates are copied before sorting in descending order, so the comparison shows whether
    // the answer already came in that order.
    assert.deepEqual(figures.disciplines.map((d) => d.hit_rate), [...figures.disciplines.map((d) => d.hit_rate)].sort((a, b) => b - a));
  });

  test('counts for a free member only the free coupons published since registration', async () => {
    const staffFeed = await call(app, '/analyses?per_page=100', { role: 'staff' });
    // The expected count is worked out from the staff feed rather than from the statistics code.
    // Dates and times are compared as text, which works because they run from year down to second
    // with leading zeros. One page of 100 has to hold all the analyses that count.
    const expected = (staffFeed.body.items as Analysis[])
      .filter((a) => a.date.startsWith('2026-04') && a.published_at! >= '2026-04-08 18:42:10')
      .flatMap((a) => a.coupons!)
      .filter((c) => c.access === 'free' && !c.exclude_stats).length;
    const { body } = await call(app, '/stats?range=month', { role: 'free' });
    assert.equal(body.personal.coupons, expected);
    assert.ok(body.personal.coupons < body.public.coupons);
  });

  test('counts everything for a member whose premium covered the whole month, the private archive only there', async () => {
    const { body } = await call(app, '/stats?range=month', { role: 'premium' });
    // The seeded premium coupon of two days ago is kept in the private archive.
    assert.equal(body.personal.coupons, body.public.coupons + 1);
    assert.ok(body.personal.balance !== body.public.balance);
  });

  test('answers a past month with its own figures over all its days', async () => {
    const { body } = await call(app, '/stats?range=month&month=2026-03');
    assert.equal(body.month, '2026-03');
    // A finished month gets a point for each of its days, 31 for March.
    assert.equal(body.public.timeline.length, 31);
    assert.notEqual(body.public.balance, (await call(app, '/stats?range=month')).body.public.balance);
  });

  // One month number out of range, one month written the wrong way round and one unsupported
  // range.
  for (const path of ['/stats?range=month&month=2026-13', '/stats?range=month&month=04-2026', '/stats?range=week']) {
    test(`refuses ${path} with a Polish message`, async () => {
      const { status, body } = await call(app, path);
      assert.equal(status, 400);
      // Matches only the stem shared by forms of the Polish word for month, so the wording around
      // it can change.
      assert.match(body.message, /miesi/);
    });
  }
});

describe('a month of seeded history', () => {
  // Whatever day the demo runs on, a month with enough history crosses zero in both directions.
  for (const day of ['2026-01-19', '2026-02-27', '2026-06-30', '2026-10-25']) {
    test(`crosses zero when today is ${day}`, async () => {
      // The clock has to be set before the store is reset, so that the reset takes place on the
      // chosen day.
      freezeClock(Date.parse(`${day}T12:00:00Z`));
      resetStore();
      const { body } = await call(app, '/stats?range=month');
      assert.ok(Math.min(...values(body.public)) < 0, 'below zero');
      assert.ok(Math.max(...values(body.public)) > 0, 'above zero');
    });
  }
});
