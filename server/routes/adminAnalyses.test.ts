import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Analysis } from '../domain/types';
import { store } from '../store';
import { call, routeTestServer, type Role } from '../testing/helpers';
import { announcements, IMPORTED_MESSAGE, LINK_REFUSED, PUBLISHED_MESSAGE, recommendationAudits } from './adminAnalyses';

const app = routeTestServer({ frozenAt: Date.parse('2026-04-28T10:00:00Z'), freshStore: true });

const EVENT = { event: 'Arsenal – Chelsea', pick: 'BTTS', odds: '1.85', start_date: '2026-04-29', start_time: '21:00', sport: 'pilka-nozna', description: 'Opis' };

function body(change: Record<string, unknown> = {}) {
  return { title: '', analysis_date: '2026-04-29', access: 'free', bookmaker: 'betclic', stake: '1.5', send_push: false, send_mailing: false, send_telegram: false, show_new_badge: true, items: [EVENT], ...change };
}

const post = (path: string, payload: unknown, role: Role = 'staff') => call(app, path, { method: 'POST', role, body: payload });

async function feedItem(role: Role, id: number): Promise<Analysis | undefined> {
  const { body: page } = await call(app, '/analyses?per_page=100', { role });
  return (page.items as Analysis[]).find((a) => a.id === id);
}

describe('staff only', () => {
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

  test('a premium coupon appended to a free analysis makes it mixed; guests still see the free one', async () => {
    const { body: created } = await post('/admin/analyses', body());
    const { status } = await post('/admin/analyses', { ...body({ access: 'premium' }), analysis_id: created.analysis_id });
    assert.equal(status, 200);
    const seen = await feedItem('guest', created.analysis_id);
    assert.equal(seen?.access, 'mixed');
    assert.equal(seen?.coupons?.length, 1);
    assert.equal(seen?.locked_coupon_count, 1);
  });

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
      const count = store().analyses.length;
      const { status, body: answer } = await post('/admin/analyses', body(change));
      assert.equal(status, 400);
      assert.equal(answer.message, message);
      assert.equal(store().analyses.length, count);
    });
  }
});

describe('editing', () => {
  test('a coupon rewritten at its index keeps its results, visibility and date change', async () => {
    const settled = store().analyses.find((a) => !a.is_team_single && a.coupons.length === 1 && a.coupons[0].status === 'wygrany' && a.coupons[0].items.length === 1);
    assert.ok(settled);
    const [event] = settled.coupons[0].items;
    const payload = body({
      analysis_date: settled.date,
      access: settled.coupons[0].access,
      items: [{ ...EVENT, event: 'Poprawiona nazwa', status: event.status, start_date: event.start_date, odds: String(event.odds) }],
    });
    const { status } = await post(`/admin/analyses/${settled.id}/coupons/0`, payload);
    assert.equal(status, 200);
    const seen = await feedItem('staff', settled.id);
    assert.equal(seen?.coupons?.[0].items[0].event, 'Poprawiona nazwa');
    assert.equal(seen?.coupons?.[0].status, 'wygrany');
    assert.equal(seen?.settled, true);
  });

  test('the analysis address refuses an analysis of several coupons; a missing coupon is a 404', async () => {
    const mixed = store().analyses.find((a) => a.coupons.length > 1);
    assert.ok(mixed);
    assert.equal((await post(`/admin/analyses/${mixed.id}`, body())).status, 400);
    assert.equal((await post(`/admin/analyses/${mixed.id}/coupons/9`, body())).status, 404);
  });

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
  const stored = (id: number) => store().analyses.find((a) => a.id === id)!;

  test('a description fix on a settled coupon with a voided bet-builder leg keeps its final odds and balance', async () => {
    const coupon = stored(90003).coupons[1];
    const settle = await post('/admin/settlements', {
      post_id: 90003,
      coupon_index: 1,
      items: [
        { status: 'wygrany', adjusted_odds: '1.45', betbuilder_parts: [{ status: 'wygrany' }, { status: 'zwrot' }, { status: 'wygrany' }] },
        { status: 'wygrany', adjusted_odds: '', betbuilder_parts: [] },
      ],
    });
    assert.equal(settle.status, 200);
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
    const { status: _carried, ...content } = event;
    const legs = [{ text: '1X', status: 'oczekuje' }, { text: 'Powyżej 1.5 gola', status: 'oczekuje' }];
    assert.equal((await post(`/admin/zawodtyper/analysis/${single.id}`, { ...content, is_betbuilder: true, betbuilder_parts: legs })).status, 200);
    await post('/admin/settlements', { post_id: single.id, coupon_index: 0, items: [{ status: 'wygrany', adjusted_odds: '1.30', betbuilder_parts: [{ status: 'wygrany' }, { status: 'zwrot' }] }] });
    const before = stored(single.id).coupons[0];
    assert.equal(before.items[0].adjusted_odds, 1.3);
    assert.equal((await post(`/admin/zawodtyper/analysis/${single.id}`, { ...content, is_betbuilder: true, betbuilder_parts: legs, description: 'Poprawka' })).status, 200);
    const after = stored(single.id).coupons[0];
    assert.equal(after.items[0].description, 'Poprawka');
    assert.deepEqual([after.status, after.adjusted_odds, after.balance, after.items[0].adjusted_odds], [before.status, before.adjusted_odds, before.balance, 1.3]);
    assert.deepEqual(after.items[0].betbuilder_parts.map((leg) => leg.status), ['wygrany', 'zwrot']);
  });
});

describe('trash', () => {
  test('a trashed analysis leaves the feed, the list and its own address', async () => {
    assert.ok(await feedItem('guest', 90001));
    const { status } = await call(app, '/admin/analyses/90001', { method: 'DELETE', role: 'staff' });
    assert.equal(status, 200);
    assert.equal(await feedItem('guest', 90001), undefined);
    assert.equal((await call(app, '/analyses/90001')).status, 404);
    const list = await call(app, '/admin/analyses', { role: 'staff' });
    assert.ok(!list.body.items.some((a: { id: number }) => a.id === 90001));
    assert.equal((await call(app, '/admin/analyses/90001', { method: 'DELETE', role: 'staff' })).status, 404);
  });
});

describe('import from a link', () => {
  test('an http(s) link gives a complete draft, the same for the same link', async () => {
    const first = await post('/admin/analyses/import-url', { url: 'https://typy.example/mecz-dnia' });
    assert.equal(first.status, 200);
    assert.equal(first.body.message, IMPORTED_MESSAGE);
    assert.ok(first.body.item.event && first.body.item.start_date && first.body.item.start_time);
    assert.equal(first.body.analysis_date, '2026-04-29');
    const again = await post('/admin/analyses/import-url', { url: 'https://typy.example/mecz-dnia' });
    assert.deepEqual(again.body, first.body);
  });

  for (const url of ['ftp://typy.example/a', 'javascript:alert(1)', 'typy.example/a', 'http://', 42]) {
    test(`refuses ${JSON.stringify(url)}`, async () => {
      const { status, body: answer } = await post('/admin/analyses/import-url', { url });
      assert.equal(status, 400);
      assert.equal(answer.message, LINK_REFUSED);
    });
  }
});
