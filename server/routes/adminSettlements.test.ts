/*
 * Exercises the settlement queue and the posting of results through the HTTP routes, with the
 * store read directly where a response would not show enough. Most posting tests create their own
 * analysis through the publishing route, settle it by position and compare the coupon's status,
 * odds and balance with figures worked out by hand. Others look at the same analysis as different
 * roles, or compare statistics taken before and after. Several settle one analysis repeatedly, so
 * the order of the calls inside a test matters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Analysis, Coupon } from '../domain/types';
import { store } from '../store';
import { call, routeTestServer, type Role } from '../testing/helpers';
import { announcements } from './adminAnalyses';

/**
 * This instant is noon in Warsaw on 2026-04-28, the date `freshAnalysis` gives to the analysis and
 * its events, whose starts are still ahead at that moment. Move one and the other has to follow.
 */
const app = routeTestServer({ frozenAt: Date.parse('2026-04-28T10:00:00Z'), freshStore: true });

/**
 * The query goes in as written, so a test can also send a filter the route must refuse.
 */
const queue = (query: string, role: Role = 'staff') => call(app, `/admin/settlements?${query}`, { role });

/** A published analysis of today with one pending coupon: a single event and a two-leg bet builder. */
async function freshAnalysis(access: 'free' | 'premium' = 'premium'): Promise<number> {
  // Publishing through the real route puts the fixture through the same input checks as an
  // editor's form: the stake and odds go in as strings and are stored as numbers. The bet builder
  // has no `pick`, because the route composes it from the legs. No send flags are given, so the
  // publication itself records no announcement.
  const answer = await call(app, '/admin/analyses', {
    method: 'POST',
    role: 'staff',
    body: {
      title: 'Test rozliczenia',
      analysis_date: '2026-04-28',
      access,
      bookmaker: 'sts',
      stake: '2',
      items: [
        { event: 'Wisła – Cracovia', pick: '1X', odds: '1.5', start_date: '2026-04-28', start_time: '18:00', sport: 'pilka-nozna' },
        {
          event: 'Legia – Lech',
          odds: '2',
          start_date: '2026-04-28',
          start_time: '20:30',
          sport: 'pilka-nozna',
          is_betbuilder: true,
          betbuilder_parts: [{ text: 'BTTS', status: 'oczekuje' }, { text: 'Powyżej 2.5', status: 'oczekuje' }],
        },
      ],
    },
  });
  // The body is the assertion's message, so a refused fixture shows the route's own reason and not
  // just a status.
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.analysis_id;
}

/**
 * Each call sends all four flags, false unless `flags` overrides them. A later call for the same
 * analysis therefore also clears the flags an earlier one set, which the archive test below relies
 * on. Index 0 is enough, since `freshAnalysis` makes a single coupon.
 */
function settle(postId: number, items: unknown[], flags: Record<string, unknown> = {}) {
  return call(app, '/admin/settlements', {
    method: 'POST',
    role: 'staff',
    body: { post_id: postId, coupon_index: 0, items, hidden_public: false, premium_archive_only: false, exclude_stats: false, notify_users: false, ...flags },
  });
}

/**
 * The texts and their order repeat the legs in `freshAnalysis`; only the results vary.
 */
const legs = (a: string, b: string) => [
  { text: 'BTTS', status: a },
  { text: 'Powyżej 2.5', status: b },
];

/**
 * Gives undefined when the role's list does not hold the analysis, which is how the tests tell
 * hidden from merely locked.
 */
async function seen(role: Role, id: number): Promise<Analysis | undefined> {
  const { body } = await call(app, '/analyses?per_page=100', { role });
  return (body.items as Analysis[]).find((a) => a.id === id);
}

describe('GET /admin/settlements', () => {
  test('refuses members and guests in Polish', async () => {
    for (const role of ['guest', 'free', 'premium'] as const) {
      const { status, body } = await queue('filter=pending&scope=main&per_page=25', role);
      // A guest is not signed in and gets 401; a signed-in member without staff rights gets 403.
      assert.equal(status, role === 'guest' ? 401 : 403);
      assert.match(body.message, /[a-ząęłńóśźż]/);
    }
  });

  test('gives at most per_page items with the total of the filter and scope', async () => {
    const pending = await queue('filter=pending&scope=main&per_page=2');
    assert.equal(pending.status, 200);
    assert.equal(pending.body.items.length, 2);
    // With a page of two, a total above two shows that it counts everything matching the filter
    // and not just the page.
    assert.ok(pending.body.total > 2);
    assert.ok(pending.body.items.every((item: { coupon: Coupon; is_team_single: boolean }) => item.coupon.status === 'oczekuje' && !item.is_team_single));
    const settled = await queue('filter=settled&scope=analysts&per_page=25');
    // A full page here needs at least 25 settled analysts' singles in the starting data.
    assert.equal(settled.body.items.length, 25);
    assert.ok(settled.body.items.every((item: { coupon: Coupon; is_team_single: boolean; analyst_name: string }) => item.coupon.status !== 'oczekuje' && item.is_team_single && item.analyst_name));
  });

  test('refuses an unknown filter', async () => {
    const { status, body } = await queue('filter=all');
    assert.equal(status, 400);
    assert.equal(body.message, 'Nieznany filtr rozliczeń.');
  });
});

describe('POST /admin/settlements', () => {
  // The second event is sent as pending with both legs won, so its "wygrany" can only come from
  // the legs. The odds multiply to 1.5 × 2 = 3, and a stake of 2 returns 6, a balance of 4.
  test('works out the coupon and the analysis from event and leg results; members see the result', async () => {
    const id = await freshAnalysis();
    const answer = await settle(id, [
      { status: 'wygrany', odds: 1.5, adjusted_odds: '', betbuilder_parts: [] },
      { status: 'oczekuje', odds: 2, adjusted_odds: '', betbuilder_parts: legs('wygrany', 'wygrany') },
    ]);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    assert.equal(answer.body.settled, true);
    assert.equal(answer.body.settlement_status, 'wygrany');
    assert.equal(answer.body.coupon.items[1].status, 'wygrany');
    assert.equal(answer.body.coupon.balance, 4);
    const guestView = await seen('guest', id);
    assert.equal(guestView?.locked, false, 'a settled premium coupon joins the public archive');
    assert.equal(guestView?.settlement_status, 'wygrany');
    const later = await queue('filter=settled&scope=main&per_page=25');
    assert.equal(later.body.items[0].post_id, id, 'the latest result heads the settled queue');
  });

  // One lost leg outweighs the won one and the won first event; the balance is then the whole
  // stake of 2, lost.
  test('a lost leg loses the bet builder and the coupon', async () => {
    const id = await freshAnalysis();
    const { body } = await settle(id, [
      { status: 'wygrany', betbuilder_parts: [] },
      { status: 'oczekuje', betbuilder_parts: legs('wygrany', 'przegrany') },
    ]);
    assert.equal(body.settlement_status, 'przegrany');
    assert.equal(body.coupon.balance, -2);
  });

  // Four settlements of one analysis, each replacing the one before. Typed odds of 1.2 replace the
  // void event's 1.5, so 1.2 × 2 = 2.4 and the balance is 2 × 2.4 − 2 = 2.8.
  test('a void event counts at its final odds, 1.00 when none is typed, also when every event is void', async () => {
    const id = await freshAnalysis();
    const typed = await settle(id, [
      { status: 'zwrot', adjusted_odds: '1.2', betbuilder_parts: [] },
      { status: 'oczekuje', betbuilder_parts: legs('wygrany', 'wygrany') },
    ]);
    assert.equal(typed.body.coupon.items[0].adjusted_odds, 1.2);
    assert.equal(typed.body.coupon.adjusted_odds, 2.4);
    assert.equal(typed.body.coupon.balance, 2.8);
    // Both events now count at 1.00, so the stake comes back and the balance is 0. The 1.2 typed
    // in the previous call must not linger.
    const blank = await settle(id, [
      { status: 'zwrot', adjusted_odds: '', betbuilder_parts: [] },
      { status: 'oczekuje', betbuilder_parts: legs('zwrot', 'zwrot') },
    ]);
    assert.equal(blank.body.settlement_status, 'zwrot');
    assert.equal(blank.body.coupon.balance, 0);
    // A returned and a cancelled leg together make the bet builder void at 1.00. The coupon stands
    // at 1.2 × 1.00, which gives 2 × 1.2 − 2 = 0.4.
    const allVoid = await settle(id, [
      { status: 'zwrot', adjusted_odds: '1.2', betbuilder_parts: [] },
      { status: 'oczekuje', betbuilder_parts: legs('zwrot', 'anulowany') },
    ]);
    assert.deepEqual([allVoid.body.coupon.status, allVoid.body.coupon.adjusted_odds, allVoid.body.coupon.balance], ['zwrot', 1.2, 0.4], 'an all-void coupon returns at its final odds');
    // 1.2 is sent again, but for a won event, so the original 1.5 applies and the balance is 4 as
    // in the first test.
    const back = await settle(id, [
      { status: 'wygrany', adjusted_odds: '1.2', betbuilder_parts: [] },
      { status: 'oczekuje', betbuilder_parts: legs('wygrany', 'wygrany') },
    ]);
    assert.equal(back.body.coupon.items[0].adjusted_odds, undefined, 'typed odds of an event no longer void are dropped');
    assert.equal(back.body.coupon.balance, 4);
  });

  // Each row holds the test's name, the items sent and the exact message expected. The last row
  // sends one item for a coupon of two events.
  const refusals: [string, unknown[], string][] = [
    ['an unknown word', [{ status: 'wygrana', betbuilder_parts: [] }, { status: 'oczekuje', betbuilder_parts: legs('wygrany', 'wygrany') }], 'Nieznany wynik zdarzenia 1.'],
    [
      'final odds below 1',
      [{ status: 'zwrot', adjusted_odds: '0.5', betbuilder_parts: [] }, { status: 'oczekuje', betbuilder_parts: legs('wygrany', 'wygrany') }],
      'Kurs po zwrocie zdarzenia 1 musi być liczbą nie mniejszą niż 1.00.',
    ],
    ['a missing event', [{ status: 'wygrany', betbuilder_parts: [] }], 'Kupon zmienił się od otwarcia listy. Odśwież rozliczenia i spróbuj ponownie.'],
  ];
  for (const [name, items, message] of refusals) {
    test(`refuses ${name} and changes nothing`, async () => {
      const id = await freshAnalysis();
      // The copy is needed because the store's own object could be changed in place, and comparing
      // it with itself would then pass whatever happened.
      const before = structuredClone(store().analyses.find((a) => a.id === id));
      const { status, body } = await settle(id, items);
      assert.equal(status, 400);
      assert.equal(body.message, message);
      assert.deepEqual(store().analyses.find((a) => a.id === id), before);
    });
  }

  // The same won coupon is settled four times under different flags, and the figures are compared
  // with those taken before it existed.
  test('hidden coupons leave members and the statistics; the private archive stays with those who had access', async () => {
    const statsOf = async (role: Role) => (await call(app, '/stats?range=month', { role })).body;
    const before = await statsOf('premium');
    const id = await freshAnalysis();
    const won = [
      { status: 'wygrany', betbuilder_parts: [] },
      { status: 'oczekuje', betbuilder_parts: legs('wygrany', 'wygrany') },
    ];

    // `exclude_stats` is sent as false on purpose: hiding the coupon must set it all the same.
    await settle(id, won, { hidden_public: true, exclude_stats: false });
    assert.equal(await seen('premium', id), undefined);
    assert.ok(await seen('staff', id), 'staff still see it');
    assert.equal(store().analyses.find((a) => a.id === id)?.coupons[0].exclude_stats, true, 'a hidden coupon never counts');
    assert.deepEqual((await statsOf('premium')).public, before.public);

    // The default `hidden_public: false` brings the coupon back, now locked for free members and
    // open to premium ones.
    await settle(id, won, { premium_archive_only: true });
    assert.equal((await seen('free', id))?.locked, true);
    assert.equal((await seen('premium', id))?.locked, false);
    const archived = await statsOf('premium');
    assert.deepEqual(archived.public, before.public, 'not in the public figures');
    assert.equal(archived.personal.coupons, before.personal.coupons + 1, 'but in the personal ones');

    // The archive flag is cleared by default here, so a free member sees the coupon unlocked
    // although it stays out of the public figures.
    await settle(id, won, { exclude_stats: true });
    assert.equal((await seen('free', id))?.locked, false);
    assert.deepEqual((await statsOf('premium')).public, before.public);
    // With every flag off the coupon counts, and adds one to the public figures, not one for each
    // of the four settlements.
    await settle(id, won);
    assert.equal((await statsOf('premium')).public.coupons, before.public.coupons + 1);
  });

  test('a free coupon is never kept in the private archive; a push is announced only when asked', async () => {
    const id = await freshAnalysis('free');
    const won = [
      { status: 'wygrany', betbuilder_parts: [] },
      { status: 'oczekuje', betbuilder_parts: legs('wygrany', 'wygrany') },
    ];
    // The request succeeds and the flag comes back false: the coupon's free access overrides what
    // was asked.
    const { body } = await settle(id, won, { premium_archive_only: true });
    assert.equal(body.coupon.premium_archive_only, false);
    assert.equal(announcements().length, 0);
    await settle(id, won, { notify_users: true });
    // Two settlements leave a single entry, the one made with `notify_users`.
    assert.deepEqual(
      announcements().map((a) => [a.analysis_id, a.kind, a.send_push]),
      [[id, 'settlement', true]],
    );
  });

  test('an analyst’s single never counts in the service’s figures', async () => {
    // The single is taken from the queue because the publishing route does not create analysts'
    // entries. The starting data must therefore hold a pending one, and with one event, to match
    // the one item sent.
    const { body } = await queue('filter=pending&scope=analysts&per_page=1');
    const item = body.items[0];
    const answer = await call(app, '/admin/settlements', {
      method: 'POST',
      role: 'staff',
      body: { post_id: item.post_id, coupon_index: 0, items: [{ status: 'wygrany', betbuilder_parts: [] }], exclude_stats: false },
    });
    assert.equal(answer.status, 200);
    // The request asked for false, so true shows that the rule for singles wins over the flag.
    assert.equal(answer.body.coupon.exclude_stats, true);
  });
});
