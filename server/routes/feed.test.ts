/*
 * Checks the feed, detail and config routes over HTTP-style calls against one server whose clock
 * is frozen at START, so dates, locks and match states are predictable. The feed is read page by
 * page through a helper, and the same records are compared as seen by different roles. The seeded
 * records are also checked for arithmetic that has to agree with itself. The live tracker tests
 * move the shared clock forward, which is why it is put back to START before each of them.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, test } from 'node:test';
import { freezeClock } from '../clock';
import { round2 } from '../domain/coupons';
import type { Analysis, Coupon } from '../domain/types';
import { DEMO_IDS } from '../seed/current';
import { call, routeTestServer, type Role } from '../testing/helpers';

// 12:00 in Warsaw, the 28th: a full month of history behind the demo.
const START = Date.parse('2026-04-28T10:00:00Z');
const app = routeTestServer({ frozenAt: START });

/**
 * Page 1 is read first because its total_pages says how far to go. A feed of 60 visible analyses
 * gives 2 pages, so one more request follows; with a single page the loop does not run.
 */
async function allAnalyses(role: Role): Promise<Analysis[]> {
  const first = await call(app, '/analyses?per_page=50&page=1', { role });
  const rest = [];
  for (let page = 2; page <= first.body.total_pages; page += 1) {
    rest.push(...(await call(app, `/analyses?per_page=50&page=${page}`, { role })).body.items);
  }
  return [...first.body.items, ...rest];
}

describe('GET /analyses', () => {
  test('pages the feed newest first with no analysis on two pages', async () => {
    const first = await call(app, '/analyses?per_page=50&page=1');
    assert.equal(first.status, 200);
    // Two pages of 50 mean that a guest sees between 51 and 100 analyses, so the walk below does
    // cross a page boundary.
    assert.equal(first.body.total_pages, 2);
    assert.equal(first.body.items.length, 50);
    const all = await allAnalyses('guest');
    assert.equal(new Set(all.map((a) => a.id)).size, all.length);
    // The dates are year-first day texts, so sorting them as strings is sorting by time. Analyses
    // of the same day compare equal here, and their order among themselves is not checked.
    assert.deepEqual(all.map((a) => a.date), [...all.map((a) => a.date)].sort().reverse());
    assert.ok(all.every((a) => !a.is_team_single), 'team singles belong to the analysts');
  });

  test('keeps unreadable paging values at their defaults', async () => {
    // Neither value matches the digits-only pattern of intParam, so both fall back to the defaults
    // instead of being clamped or refused.
    const { body } = await call(app, '/analyses?per_page=abc&page=-3');
    assert.equal(body.per_page, 10);
    assert.equal(body.page, 1);
  });

  const access: [Role, boolean][] = [
    ['guest', true],
    ['free', true],
    ['premium', false],
    ['staff', false],
  ];
  for (const [role, locked] of access) {
    test(`today's premium analysis is ${locked ? 'locked' : 'open'} for ${role}`, async () => {
      const all = await allAnalyses(role);
      const premium = all.find((a) => a.id === DEMO_IDS.premiumToday)!;
      assert.equal(premium.locked, locked);
      assert.equal(premium.coupon_count, 1);
      // A locked analysis leaves the coupons field out altogether, while coupon_count still tells
      // the viewer that there is one.
      assert.equal(premium.coupons === undefined, locked);
      // The list and the detail route have to agree on the lock for the same viewer.
      const detail = await call(app, `/analyses/${DEMO_IDS.premiumToday}?client=android`, { role });
      assert.equal(detail.body.locked, locked);
    });
  }

  test('shows a mixed analysis to a guest with its free coupons only', async () => {
    const { body } = await call(app, `/analyses/${DEMO_IDS.mixedToday}`);
    // One free coupon is enough to leave the analysis unlocked. The guest gets that coupon, and
    // the counts account for the other: 2 in all, 1 of them locked.
    assert.equal(body.locked, false);
    assert.deepEqual(body.coupons.map((c: Coupon) => c.access), ['free']);
    assert.equal(body.coupon_count, 2);
    assert.equal(body.locked_coupon_count, 1);
  });

  test('opens settled premium coupons to everybody except those kept for the premium archive or hidden', async () => {
    const staff = await allAnalyses('staff');
    const guest = new Map((await allAnalyses('guest')).map((a) => [a.id, a]));
    // The staff answers serve as the reference because they carry the coupons with their flags,
    // which a guest's locked record would lack.
    const settledPremium = staff.filter((a) => a.settled && a.coupons!.some((c) => c.access === 'premium'));
    const archiveOnly = settledPremium.filter((a) => a.coupons!.some((c) => c.premium_archive_only));
    const hidden = settledPremium.filter((a) => a.coupons!.some((c) => c.hidden_public));
    // Without at least one example of both kinds, the loop below could pass without reaching its
    // special cases.
    assert.ok(archiveOnly.length && hidden.length);
    for (const a of settledPremium) {
      // Hidden is tested first because it wins over the archive flag: such an analysis is missing
      // from the guest's feed, not just locked. An archive-only coupon locks the analysis only
      // when the analysis itself has premium access.
      if (hidden.includes(a)) assert.equal(guest.has(a.id), false);
      else assert.equal(guest.get(a.id)!.locked, archiveOnly.includes(a) && a.access === 'premium', `analysis ${a.id}`);
    }
  });
});

describe('GET /analyses/{id}', () => {
  // The first id is well formed but matches no analysis, while the other two fail the pattern of
  // idParam. All three have to end in the same 404.
  for (const path of ['/analyses/123456789', '/analyses/abc', '/analyses/0']) {
    test(`answers 404 with a Polish message for ${path}`, async () => {
      const { status, body } = await call(app, path);
      assert.equal(status, 404);
      assert.deepEqual(body, { code: 'analysis_not_found', message: 'Nie znaleziono analizy.' });
    });
  }

  test('serves an analyst single by id as well', async () => {
    // The feed leaves team singles out, so the id is taken from the analyst's own list. The detail
    // route has no such filter.
    const { body } = await call(app, '/analysts/11/singles?per_page=20');
    const single = await call(app, `/analyses/${body.items[0].id}`);
    assert.equal(single.status, 200);
    assert.equal(single.body.is_team_single, true);
    assert.equal(single.body.import_source_label, 'Marek Zieliński');
  });
});

describe('seeded records', () => {
  test('every coupon adds up: odds, adjusted odds, balance and overall status', async () => {
    const all = [...(await allAnalyses('staff'))];
    for (const id of [70001, 70002]) all.push((await call(app, `/analyses/${id}`, { role: 'staff' })).body);
    for (const analysis of all) {
      for (const coupon of analysis.coupons!) {
        // Rounding comes once, after the multiplication: events at 1.5 and 2.2 give coupon odds of
        // 3.3.
        const product = round2(coupon.items.reduce((p, e) => p * e.odds, 1));
        assert.equal(coupon.odds, product, `odds of ${analysis.id}`);
        // An event without adjusted odds, or with 0, counts with its ordinary odds, so one
        // adjusted event can sit beside unadjusted ones in the product.
        const effective = round2(coupon.items.reduce((p, e) => p * (e.adjusted_odds || e.odds), 1));
        assert.equal(coupon.adjusted_odds || coupon.odds, effective, `adjusted odds of ${analysis.id}`);
        const odds = coupon.adjusted_odds || coupon.odds;
        // With a stake of 2 at odds 1.85, a won coupon has a balance of 1.7, the profit without
        // the stake, and a lost one has -2. Returned and cancelled coupons give 0, and a pending
        // coupon has no balance at all.
        const expected = { wygrany: round2(coupon.stake * (odds - 1)), przegrany: -coupon.stake, zwrot: 0, anulowany: 0, oczekuje: undefined }[coupon.status];
        assert.equal(coupon.balance, expected, `balance of ${analysis.id}`);
        for (const event of coupon.items.filter((e) => e.is_betbuilder)) {
          assert.equal(event.pick, event.betbuilder_parts.map((p) => p.text).join(' | '));
          assert.ok(event.betbuilder_parts.length >= 2);
        }
      }
      // The flag on the analysis has to match its coupons: one pending coupon keeps the whole
      // analysis unsettled.
      assert.equal(analysis.settled, analysis.coupons!.every((c) => c.status !== 'oczekuje'));
    }
    const adjusted = all.flatMap((a) => a.coupons!).filter((c) => c.adjusted_odds > 0);
    // The length check is needed because every() is true for an empty list.
    assert.ok(adjusted.length >= 1 && adjusted.every((c) => c.original_odds === c.odds));
  });

  test('offers the plan of the day with a published free analysis and a planned premium one', async () => {
    const { body } = await call(app, '/config');
    // The publications are read by position, so their order in the configuration is part of what
    // is checked.
    const [free, premium, planned] = body.today_publications;
    assert.deepEqual([free.access, free.state, free.analysis_id], ['free', 'published', DEMO_IDS.freeToday]);
    assert.deepEqual([premium.access, premium.state, premium.analysis_id], ['premium', 'published', DEMO_IDS.premiumToday]);
    assert.deepEqual([planned.access, planned.state], ['premium', 'planned']);
    // The planned time appears in two places of the configuration, and both have to name the same
    // moment.
    assert.equal(planned.planned_publication_at, body.automatic_recommendation.planned_publication_at);
    assert.equal(body.live_tracker.refresh_seconds, 20);
    assert.deepEqual(body.purchases.packages.map((p: { days: number }) => p.days), [7, 30, 90]);
  });
});

describe('live trackers', () => {
  beforeEach(() => freezeClock(START));

  // Fetches both demo analyses again on each call, so the trackers reflect the clock as it stands
  // then. The premium one is read as a premium member because a guest would get no coupons to
  // read. The trackers are picked by their place in the first coupon.
  async function trackers() {
    const free = (await call(app, `/analyses/${DEMO_IDS.freeToday}`)).body as Analysis;
    const premium = (await call(app, `/analyses/${DEMO_IDS.premiumToday}`, { role: 'premium' })).body as Analysis;
    const [finished, football] = free.coupons![0].items.map((e) => e.live_tracker!);
    const [tennis, scheduled] = premium.coupons![0].items.map((e) => e.live_tracker!);
    return { finished, football, tennis, scheduled };
  }

  test('show a match in play, a tennis match with a server, one to come and one over', async () => {
    const t = await trackers();
    assert.deepEqual([t.football.state, t.football.status_short, t.football.clock], ['live', '1H', "22'"]);
    assert.deepEqual([t.football.home_score, t.football.away_score], [1, 0]);
    assert.equal(t.tennis.state, 'live');
    assert.ok(t.tennis.serve === 'home' || t.tennis.serve === 'away');
    assert.ok(t.tennis.periods!.length >= 2);
    assert.deepEqual([t.scheduled.state, t.scheduled.status_short], ['scheduled', 'NS']);
    // Before the start the score is absent, not 0.
    assert.equal(t.scheduled.home_score, undefined);
    assert.deepEqual([t.finished.state, t.finished.finished, t.finished.status_short], ['finished', true, 'FT']);
  });

  test('move on with the clock between reloads', async () => {
    // Fifty minutes after the 22' seen at START, the same match has to be in its second half with
    // a second goal.
    freezeClock(START + 50 * 60_000);
    const later = await trackers();
    assert.deepEqual([later.football.status_short, later.football.home_score, later.football.away_score], ['2H', 1, 1]);
    assert.ok(later.football.goal_scorers!.some((g) => g.detail === 'Penalty'));
    assert.ok(Number(later.football.statistics!.total_shots.home) > 0);
    // Seven hours on it is 19:00 in Warsaw, still the 28th. One match would be long over by then,
    // so a live state shows that the demo match starts again.
    freezeClock(START + 7 * 60 * 60_000);
    const nextDay = await trackers();
    assert.equal(nextDay.football.state, 'live', 'the demo match always has a cycle in play');
  });
});
