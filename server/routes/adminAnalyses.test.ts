/*
 * Runs the staff endpoints for analyses against a test server and checks both the replies and what
 * remains afterwards, in the store and in the feed as guests or staff read it. A request usually
 * starts from one valid payload with a few fields changed, so a failure points at the changed
 * field. The editing cases are the densest: they settle or edit analyses already in the starting
 * store, send back an editor-style body, and then check which results, trackers and odds survived.
 * Several of them reuse the same fixed ids and expect the starting data, so they depend on the
 * store being restored between tests.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Analysis } from '../domain/types';
import { store } from '../store';
import { call, routeTestServer, type Role } from '../testing/helpers';
import { announcements, IMPORTED_MESSAGE, LINK_REFUSED, PUBLISHED_MESSAGE, recommendationAudits } from './adminAnalyses';

/**
 * The fixed clock gives meaning to the literal dates below: 28 April 2026 is "today", so the 29
 * April event has not started and an imported draft can be expected to carry tomorrow's date.
 */
const app = routeTestServer({ frozenAt: Date.parse('2026-04-28T10:00:00Z'), freshStore: true });

/**
 * Odds are a string here, while the stored coupon is expected to hold a number. The tests
 * therefore cover the conversion as well.
 */
const EVENT = { event: 'Arsenal – Chelsea', pick: 'BTTS', odds: '1.85', start_date: '2026-04-29', start_time: '21:00', sport: 'pilka-nozna', description: 'Opis' };

/**
 * The merge is shallow: passing `items` replaces the whole list, so a case that breaks one event
 * field has to spread EVENT itself. The defaults must stay valid, or the refusal cases would fail
 * for a reason other than the one they name.
 */
function body(change: Record<string, unknown> = {}) {
  return { title: '', analysis_date: '2026-04-29', access: 'free', bookmaker: 'betclic', stake: '1.5', send_push: false, send_mailing: false, send_telegram: false, show_new_badge: true, items: [EVENT], ...change };
}

const post = (path: string, payload: unknown, role: Role = 'staff') => call(app, path, { method: 'POST', role, body: payload });

/**
 * Looks an analysis up the way a reader of the given role gets it, not as the store holds it.
 * Undefined means it is not on the first page of 100, which the trash test uses as proof of
 * absence.
 */
async function feedItem(role: Role, id: number): Promise<Analysis | undefined> {
  const { body: page } = await call(app, '/analyses?per_page=100', { role });
  return (page.items as Analysis[]).find((a) => a.id === id);
}

describe('staff only', () => {
  // POST cases send an empty object, which lacks the required fields. Expecting 403 rather than
  // 400 therefore also fixes the order: the role is checked before the payload. A premium member
  // is used because paying for content must not open the editorial routes.
  for (const [method, path] of [
    ['GET', '/admin/analyses'],
    ['POST', '/admin/analyses'],
    ['POST', '/admin/analyses/90001'],
    ['POST', '/admin/analyses/90001/coupons/0'],
    ['DELETE', '/admin/analyses/90001'],
    ['POST', '/admin/analyses/import-url'],
    ['POST', '/admin/zawodtyper/analysis/70001'],
  ] as const) {
    test(`${method} ${path} refuses a premium member`, async () => {
      const { status, body: answer } = await call(app, path, { method, role: 'premium', body: method === 'POST' ? {} : undefined });
      assert.equal(status, 403);
      assert.equal(answer.message, 'Ta operacja jest dostępna tylko dla redakcji.');
    });
  }
});

describe('creating and appending', () => {
  // The blank title is filled from the analysis date, 2026-04-29 becoming "Analiza 29.04.2026".
  // The stake "1.5" and odds "1.85" must come back as numbers. The staff list is expected to put
  // the new analysis first, and the requested push must leave the latest announcement.
  test('a new analysis is published at once, with a generated title, for members to see', async () => {
    const { status, body: answer } = await post('/admin/analyses', body({ send_push: true }));
    assert.equal(status, 200);
    assert.equal(answer.message, PUBLISHED_MESSAGE);
    const seen = await feedItem('guest', answer.analysis_id);
    assert.ok(seen);
    assert.equal(seen.title, 'Analiza 29.04.2026');
    assert.equal(seen.access, 'free');
    assert.equal(seen.coupons?.[0].stake, 1.5);
    assert.equal(seen.coupons?.[0].odds, 1.85);
    assert.equal(seen.coupons?.[0].bookmaker_label, 'Betclic');
    assert.equal(announcements().at(-1)?.analysis_id, answer.analysis_id);
    const list = await call(app, '/admin/analyses', { role: 'staff' });
    assert.equal(list.body.items[0].id, answer.analysis_id);
    assert.equal(list.body.items[0].access_label, 'Darmowa');
  });

  // The pick "x" is sent only to be overwritten: for a bet builder the stored pick comes from the
  // leg texts, joined with " + ".
  test('a bet builder keeps its legs and joins them into the pick', async () => {
    const legs = [{ text: '1X', status: 'oczekuje' }, { text: 'BTTS', status: 'oczekuje' }];
    const { body: answer } = await post('/admin/analyses', body({ items: [{ ...EVENT, pick: 'x', is_betbuilder: true, betbuilder_parts: legs }] }));
    const stored = store().analyses.find((a) => a.id === answer.analysis_id);
    assert.equal(stored?.coupons[0].items[0].pick, '1X + BTTS');
    assert.deepEqual(stored?.coupons[0].items[0].betbuilder_parts, legs);
  });

  test('the audit of a prepared publication is kept', async () => {
    const audit = { recommendation_id: 7, recommendation_version: 'v3', recommendation_score: 0.8, candidate_scores: [], pair_key: 'a:b', source_pick_ids: [1, 2] };
    const { body: answer } = await post('/admin/analyses', body({ automatic_recommendation: audit }));
    assert.deepEqual(recommendationAudits().get(answer.analysis_id), audit);
  });

  // Sending `analysis_id` with the same payload adds a coupon instead of creating another
  // analysis. "mixed" is the outcome of holding one free and one premium coupon; it is not a value
  // an editor may submit, as the refusals below show. The guest gets the free coupon itself and
  // only a count of the locked one.
  test('a premium coupon appended to a free analysis makes it mixed; guests still see the free one', async () => {
    const { body: created } = await post('/admin/analyses', body());
    const { status } = await post('/admin/analyses', { ...body({ access: 'premium' }), analysis_id: created.analysis_id });
    assert.equal(status, 200);
    const seen = await feedItem('guest', created.analysis_id);
    assert.equal(seen?.access, 'mixed');
    assert.equal(seen?.coupons?.length, 1);
    assert.equal(seen?.locked_coupon_count, 1);
  });

  // Each row is a name, the fields laid over the valid body, and the exact message expected.
  // 2026-02-30 has the right shape but is no calendar day, so a pattern check alone would let it
  // through. Event numbers in messages count from one: the bad time sits at index 1 and is
  // reported as event 2.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['an impossible date', { analysis_date: '2026-02-30' }, 'Data analizy musi być prawdziwą datą w formacie RRRR-MM-DD.'],
    ['no access', { access: 'mixed' }, 'Wybierz dostęp: Darmowa lub Premium.'],
    ['an unknown bookmaker', { bookmaker: 'kasyno' }, 'Nieznany bukmacher.'],
    ['a stake that is no number', { stake: '1,5' }, 'Stawka musi być liczbą od 0.01 do 100, np. 1.5.'],
    ['no events', { items: [] }, 'Dodaj przynajmniej jedno wydarzenie.'],
    ['odds with a second comma', { items: [{ ...EVENT, odds: '1.8,5' }] }, 'Kurs wydarzenia 1 musi być liczbą większą od 1, np. 1.85.'],
    ['odds of 1', { items: [{ ...EVENT, odds: '1' }] }, 'Kurs wydarzenia 1 musi być liczbą większą od 1, np. 1.85.'],
    ['a time out of range', { items: [EVENT, { ...EVENT, start_time: '24:10' }] }, 'Podaj godzinę wydarzenia 2 w formacie GG:MM.'],
    ['an unknown sport', { items: [{ ...EVENT, sport: 'szachy' }] }, 'Nieznana dyscyplina wydarzenia 1.'],
    ['a blank leg', { items: [{ ...EVENT, is_betbuilder: true, betbuilder_parts: [{ text: ' ' }] }] }, 'Uzupełnij wszystkie składowe BetBuildera 1.'],
    ['a flag that is no flag', { send_push: 'tak' }, 'Pole send_push musi mieć wartość tak/nie.'],
  ];
  for (const [name, change, message] of refusals) {
    test(`refuses ${name} in Polish and stores nothing`, async () => {
      // Counted before the request, so the comparison does not depend on how many analyses the
      // starting store holds.
      const count = store().analyses.length;
      const { status, body: answer } = await post('/admin/analyses', body(change));
      assert.equal(status, 400);
      assert.equal(answer.message, message);
      assert.equal(store().analyses.length, count);
    });
  }
});

describe('editing', () => {
  // Only the pick, description and stake side of the payload may differ from the stored coupon;
  // event name, start date and start time are copied over because they decide whether the result
  // is kept. Change one of them here and the coupon would be expected to lose its "wygrany".
  test('a coupon rewritten at its index keeps its results while the match and its start stay', async () => {
    const settled = store().analyses.find((a) => !a.is_team_single && a.coupons.length === 1 && a.coupons[0].status === 'wygrany' && a.coupons[0].items.length === 1);
    assert.ok(settled);
    const [event] = settled.coupons[0].items;
    const payload = body({
      analysis_date: settled.date,
      access: settled.coupons[0].access,
      items: [{ ...EVENT, event: event.event, pick: 'Poprawiony typ', status: event.status, start_date: event.start_date, start_time: event.start_time, odds: String(event.odds) }],
    });
    const { status } = await post(`/admin/analyses/${settled.id}/coupons/0`, payload);
    assert.equal(status, 200);
    const seen = await feedItem('staff', settled.id);
    assert.equal(seen?.coupons?.[0].items[0].pick, 'Poprawiony typ');
    assert.equal(seen?.coupons?.[0].status, 'wygrany');
    assert.equal(seen?.settled, true);
  });

  // Without a coupon index the address is ambiguous once there are several coupons, hence 400.
  // Index 9 names a coupon that does not exist, hence 404. The body is valid in both calls, so the
  // status comes from the addressing alone.
  test('the analysis address refuses an analysis of several coupons; a missing coupon is a 404', async () => {
    const mixed = store().analyses.find((a) => a.coupons.length > 1);
    assert.ok(mixed);
    assert.equal((await post(`/admin/analyses/${mixed.id}`, body())).status, 400);
    assert.equal((await post(`/admin/analyses/${mixed.id}/coupons/9`, body())).status, 404);
  });

  // This route takes a bare event, not the analysis body with its `items` list. The match itself
  // is replaced, yet the entry must keep its id and remain a team single.
  test('an analyst’s single is corrected in place', async () => {
    const single = store().analyses.find((a) => a.is_team_single && a.coupons[0].status === 'oczekuje');
    assert.ok(single);
    const { status } = await post(`/admin/zawodtyper/analysis/${single.id}`, { ...EVENT, odds: '2.10' });
    assert.equal(status, 200);
    const stored = store().analyses.find((a) => a.id === single.id);
    assert.equal(stored?.coupons[0].items[0].event, 'Arsenal – Chelsea');
    assert.equal(stored?.coupons[0].odds, 2.1);
    assert.equal(stored?.is_team_single, true);
  });
});

describe('a content edit keeps what the server holds', () => {
  /** The editor's body for a stored coupon: content fields only, as the app sends them back. */
  const editorItems = (id: number, index: number, change: (event: Record<string, unknown>, i: number) => Record<string, unknown> = (e) => e) =>
    store()
      .analyses.find((a) => a.id === id)!
      .coupons[index].items.map((e, i) =>
        change(
          {
            event: e.event,
            pick: e.pick,
            odds: String(e.odds),
            status: e.status,
            sport: e.sport,
            start_date: e.start_date,
            start_time: e.start_time,
            is_betbuilder: e.is_betbuilder,
            betbuilder_parts: e.betbuilder_parts.map((leg) => ({ text: leg.text, status: leg.status })),
            description: e.description,
          },
          i,
        ),
      );
  // Looks the analysis up anew on each call, so it can be used before and after a request. The
  // assertion only quiets the type checker: an unknown id fails at the first property read.
  const stored = (id: number) => store().analyses.find((a) => a.id === id)!;

  /** Settles today's premium bet builder (three legs) and its second event, both decided. */
  async function settleBetBuilder(legs: string[], finalOdds = '') {
    // Results go by position: the bet builder with its legs first, then the plain event. The bet
    // builder is always submitted as won, even when a leg is lost; the leg cases below expect the
    // coupon to end as "przegrany" all the same, so the legs outrank the submitted event status.
    const settle = await post('/admin/settlements', {
      post_id: 90003,
      coupon_index: 1,
      items: [
        { status: 'wygrany', adjusted_odds: finalOdds, betbuilder_parts: legs.map((status) => ({ status })) },
        { status: 'wygrany', adjusted_odds: '', betbuilder_parts: [] },
      ],
    });
    assert.equal(settle.status, 200, JSON.stringify(settle.body));
  }
  // The default stake is read from the store at call time. Falling back to the 1.5 of `body()`
  // would change the balance, and its "free" access would change the coupon's access, so both are
  // set explicitly.
  const editBetBuilder = (change: (event: Record<string, unknown>, i: number) => Record<string, unknown>, stake = String(stored(90003).coupons[1].stake)) =>
    post('/admin/analyses/90003/coupons/1', body({ analysis_date: stored(90003).date, access: 'premium', stake, items: editorItems(90003, 1, change) }));

  // The editor body has no field for final odds or balance, so these can only survive if the
  // server carries them over from the coupon it holds. Recomputing from the plain odds would lose
  // the 1.45 that the voided leg left for the first event.
  test('a description fix on a settled coupon with a voided bet-builder leg keeps its final odds and balance', async () => {
    const coupon = stored(90003).coupons[1];
    await settleBetBuilder(['wygrany', 'zwrot', 'wygrany'], '1.45');
    const before = stored(90003).coupons[1];
    assert.equal(before.adjusted_odds, 1.89);
    const edit = await post('/admin/analyses/90003/coupons/1', body({ analysis_date: stored(90003).date, access: 'premium', stake: String(coupon.stake), items: editorItems(90003, 1, (e) => ({ ...e, description: 'Poprawiony opis' })) }));
    assert.equal(edit.status, 200);
    const after = stored(90003).coupons[1];
    assert.equal(after.items[0].description, 'Poprawiony opis');
    assert.deepEqual([after.status, after.odds, after.adjusted_odds, after.balance], [before.status, before.odds, before.adjusted_odds, before.balance]);
    assert.deepEqual(after.items.map((e) => e.adjusted_odds), before.items.map((e) => e.adjusted_odds));
    assert.deepEqual(after.items[0].betbuilder_parts.map((leg) => leg.status), ['wygrany', 'zwrot', 'wygrany']);
  });

  // Final odds are recomputed from the kept 1.45 and the corrected 1.35: 1.45 × 1.35 = 1.9575,
  // rounded to 1.96. The balance then follows the final odds, not the 5.27: 3 × 1.96 − 3 = 2.88.
  // Before the edit, a stake of 2 gave 2 × 1.89 − 2 = 1.78.
  test('a correction of odds and stake on a settled coupon gives the odds, final odds and balance of the kept results', async () => {
    await settleBetBuilder(['wygrany', 'zwrot', 'wygrany'], '1.45');
    assert.deepEqual([stored(90003).coupons[1].odds, stored(90003).coupons[1].adjusted_odds, stored(90003).coupons[1].balance], [5.07, 1.89, 1.78]);
    const edit = await editBetBuilder((e, i) => (i === 1 ? { ...e, odds: '1.35' } : e), '3');
    assert.equal(edit.status, 200);
    const after = stored(90003).coupons[1];
    assert.deepEqual([after.status, after.odds, after.adjusted_odds, after.balance, after.items[0].adjusted_odds], ['wygrany', 5.27, 1.96, 2.88, 1.45]);
  });

  // These texts must match the legs of the stored coupon exactly, because a result follows its leg
  // by text. A differing text would count as a new leg and start as "oczekuje".
  const LEGS = ['Obie drużyny strzelą: Tak', 'Powyżej 2.5 gola', 'Lewandowski strzeli gola'];
  // Columns: name, leg texts sent, leg results expected, status of event and coupon, balance.
  // Dropping the lost leg leaves two won ones, so the stake of 2 pays 2 × 5.07 − 2 = 8.14. A lost
  // leg decides the coupon even beside a pending one, giving −2. With only a pending leg
  // unresolved there is no balance yet.
  const legCases: [string, string[], string[], string, number | undefined][] = [
    ['the middle leg of three removed', [LEGS[0], LEGS[2]], ['wygrany', 'wygrany'], 'wygrany', 8.14],
    ['the legs reordered and a new one added', [LEGS[2], 'Barcelona wygra', LEGS[1]], ['wygrany', 'oczekuje', 'przegrany'], 'przegrany', -2],
    ['the lost leg replaced by a new one', [LEGS[0], 'Barcelona wygra', LEGS[2]], ['wygrany', 'oczekuje', 'wygrany'], 'oczekuje', undefined],
  ];
  for (const [name, texts, legStatuses, status, balance] of legCases) {
    test(`a bet builder with ${name} keeps each leg’s result with its text`, async () => {
      await settleBetBuilder(['wygrany', 'przegrany', 'wygrany']);
      assert.equal(stored(90003).coupons[1].status, 'przegrany');
      // Each leg is sent as "wygrany" on purpose, including new and lost ones. The expected
      // results differ from that, which shows that the server's own record wins over the status in
      // the request.
      const edit = await editBetBuilder((e, i) => (i === 0 ? { ...e, betbuilder_parts: texts.map((text) => ({ text, status: 'wygrany' })) } : e));
      assert.equal(edit.status, 200);
      const after = stored(90003).coupons[1];
      assert.deepEqual(after.items[0].betbuilder_parts, texts.map((text, k) => ({ text, status: legStatuses[k] })));
      // One status serves for both the event and the coupon because the second event was settled
      // as won, so the bet builder alone decides the outcome.
      assert.deepEqual([after.items[0].status, after.status, after.balance], [status, status, balance]);
    });
  }

  const ARSENAL = 'Arsenal – Chelsea';
  const LECH = 'Lech Poznań – Legia Warszawa';
  // Each expected entry is the match, the home team of its tracker or null, and its result.
  // Removing or swapping events shifts their indexes, so carrying data over by position would hand
  // Lech the Arsenal tracker. In the last case a new name or a new start makes it a different
  // match: Arsenal was sent as won but returns to "oczekuje".
  const eventCases: [string, (items: Record<string, unknown>[]) => Record<string, unknown>[], [string, string | null, string][]][] = [
    ['the first of two events removed', (items) => items.slice(1), [[LECH, 'Lech Poznań', 'oczekuje']]],
    ['the events swapped', (items) => [items[1], items[0]], [[LECH, 'Lech Poznań', 'oczekuje'], [ARSENAL, 'Arsenal', 'wygrany']]],
    [
      'a match renamed and a start moved',
      (items) => [{ ...items[0], event: 'Arsenal FC – Chelsea' }, { ...items[1], start_time: '12:00' }],
      [['Arsenal FC – Chelsea', null, 'oczekuje'], [LECH, null, 'oczekuje']],
    ],
  ];
  for (const [name, change, expected] of eventCases) {
    test(`an edit with ${name} keeps each tracker and result with its own match; a match it did not hold starts without`, async () => {
      const items = change(editorItems(90001, 0));
      assert.equal((await post('/admin/analyses/90001', body({ analysis_date: stored(90001).date, items }))).status, 200);
      const kept = stored(90001).coupons[0].items.map((e) => [e.event, e.tracker?.home ?? null, e.status]);
      assert.deepEqual(kept, expected);
      const guest = await call(app, '/analyses/90001');
      // One pending event is enough to keep the whole coupon pending, so the coupon status is
      // derived from the expected event results.
      const expectedStatus = expected.some(([, , result]) => result === 'oczekuje') ? 'oczekuje' : 'wygrany';
      assert.equal(guest.body.coupons[0].status, expectedStatus);
      const trackers = guest.body.coupons[0].items.map((e: { live_tracker?: { home: string; finished: boolean } }) => e.live_tracker && [e.live_tracker.home, e.live_tracker.finished]);
      // Of the two trackers, only the Arsenal one belongs to a finished match, hence the
      // comparison in the second slot. An event without a tracker must yield undefined, not an
      // empty object.
      assert.deepEqual(trackers, expected.map(([, home]) => (home ? [home, home === 'Arsenal'] : undefined)));
    });
  }

  // The reverse of the leg cases: here the body claims "oczekuje" for events the server already
  // knows more about, as an editor opened before the match ended would. The stored "wygrany" must
  // not be set back.
  test('an edit of today’s live analysis keeps both trackers and the results so far', async () => {
    const edit = await post('/admin/analyses/90001', body({ analysis_date: stored(90001).date, items: editorItems(90001, 0, (e) => ({ ...e, status: 'oczekuje', description: 'Nowy opis' })) }));
    assert.equal(edit.status, 200);
    assert.ok(stored(90001).coupons[0].items.every((e) => e.tracker));
    assert.equal(stored(90001).coupons[0].items[0].status, 'wygrany');
    const seen = await call(app, '/analyses/90001');
    assert.ok(seen.body.coupons[0].items.every((e: { live_tracker?: unknown }) => e.live_tracker));
  });

  test('a correction of a settled analyst’s bet builder with a voided leg keeps its result and final odds', async () => {
    const single = store().analyses.find((a) => a.is_team_single && a.coupons[0].status === 'oczekuje')!;
    const [event] = editorItems(single.id, 0);
    // The status is taken out so that the correction carries content only; whatever result the
    // single has afterwards comes from the settlement.
    const { status: _carried, ...content } = event;
    const legs = [{ text: '1X', status: 'oczekuje' }, { text: 'Powyżej 1.5 gola', status: 'oczekuje' }];
    assert.equal((await post(`/admin/zawodtyper/analysis/${single.id}`, { ...content, is_betbuilder: true, betbuilder_parts: legs })).status, 200);
    await post('/admin/settlements', { post_id: single.id, coupon_index: 0, items: [{ status: 'wygrany', adjusted_odds: '1.30', betbuilder_parts: [{ status: 'wygrany' }, { status: 'zwrot' }] }] });
    const before = stored(single.id).coupons[0];
    assert.equal(before.items[0].adjusted_odds, 1.3);
    // The same legs are sent again, still marked "oczekuje", after one was settled as won and the
    // other voided. Their results and the final odds of 1.3 must outlast this.
    assert.equal((await post(`/admin/zawodtyper/analysis/${single.id}`, { ...content, is_betbuilder: true, betbuilder_parts: legs, description: 'Poprawka' })).status, 200);
    const after = stored(single.id).coupons[0];
    assert.equal(after.items[0].description, 'Poprawka');
    assert.deepEqual([after.status, after.adjusted_odds, after.balance, after.items[0].adjusted_odds], [before.status, before.adjusted_odds, before.balance, 1.3]);
    assert.deepEqual(after.items[0].betbuilder_parts.map((leg) => leg.status), ['wygrany', 'zwrot']);
  });
});

describe('trash', () => {
  test('a trashed analysis leaves the feed, the list and its own address', async () => {
    // Checked first so that the later undefined proves the removal and not merely an id that was
    // never in the feed.
    assert.ok(await feedItem('guest', 90001));
    const { status } = await call(app, '/admin/analyses/90001', { method: 'DELETE', role: 'staff' });
    assert.equal(status, 200);
    assert.equal(await feedItem('guest', 90001), undefined);
    assert.equal((await call(app, '/analyses/90001')).status, 404);
    const list = await call(app, '/admin/analyses', { role: 'staff' });
    assert.ok(!list.body.items.some((a: { id: number }) => a.id === 90001));
    // A second delete finds nothing to trash and answers 404, so repeating the request does not
    // report success again.
    assert.equal((await call(app, '/admin/analyses/90001', { method: 'DELETE', role: 'staff' })).status, 404);
  });
});

describe('import from a link', () => {
  // The draft has to depend on the link alone while the clock stands still: importing the same
  // address twice must give an identical reply, message included. The date is the day after the
  // frozen one.
  test('an http(s) link gives a complete draft, the same for the same link', async () => {
    const first = await post('/admin/analyses/import-url', { url: 'https://typy.example/mecz-dnia' });
    assert.equal(first.status, 200);
    assert.equal(first.body.message, IMPORTED_MESSAGE);
    assert.ok(first.body.item.event && first.body.item.start_date && first.body.item.start_time);
    assert.equal(first.body.analysis_date, '2026-04-29');
    const again = await post('/admin/analyses/import-url', { url: 'https://typy.example/mecz-dnia' });
    assert.deepEqual(again.body, first.body);
  });

  // Covers other schemes, a missing scheme, a scheme without a host, and a value that is not a
  // string. All get the same message, and the number 42 must lead to a 400 rather than a server
  // error.
  for (const url of ['ftp://typy.example/a', 'javascript:alert(1)', 'typy.example/a', 'http://', 42]) {
    test(`refuses ${JSON.stringify(url)}`, async () => {
      const { status, body: answer } = await post('/admin/analyses/import-url', { url });
      assert.equal(status, 400);
      assert.equal(answer.message, LINK_REFUSED);
    });
  }
});
