/*
 * Covers publishing an analyst's single as a free analysis: the successful copy, the default
 * options, the roles that are turned away and the singles that cannot be used. Requests go through
 * the server, while the store and the announcements are read directly to see what was written. The
 * tests pick the same single again and again, so they depend on the store starting afresh for each
 * one.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Analysis } from '../domain/types';
import { store } from '../store';
import { call, routeTestServer, type Role } from '../testing/helpers';
import { announcements } from './adminAnalyses';
import { ALREADY_PROMOTED, NOT_A_SINGLE, PROMOTED_MESSAGE, SINGLE_NOT_FOUND, SINGLE_SETTLED } from './promote';

const app = routeTestServer({ frozenAt: Date.parse('2026-04-28T10:00:00Z'), freshStore: true });

/**
 * Gives the first analyst's single whose coupons are all pending, or all no longer pending when
 * the argument is false. The length check matters because every() would accept a single without
 * coupons.
 */
function single(pending: boolean): number {
  const found = store().analyses.find(
    (a) => a.is_team_single && a.coupons.length > 0 && a.coupons.every((c) => (c.status === 'oczekuje') === pending),
  );
  assert.ok(found, 'the seed holds such a single');
  return found.id;
}

async function feed(role: Role): Promise<Analysis[]> {
  // 100 is the largest page the server gives. A new analysis carries today's date and the feed is
  // newest first, so it is looked for on page 1.
  return (await call(app, '/analyses?per_page=100&page=1', { role })).body.items;
}

describe('POST /admin/zawodtyper/promote/{id}', () => {
  test('staff publish a pending single as a separate free analysis of the feed', async () => {
    const id = single(true);
    // The clone keeps the state from before the call. Without it, the later comparison could be of
    // the stored object with itself.
    const before = structuredClone(store().analyses.find((a) => a.id === id));
    const answer = await call(app, `/admin/zawodtyper/promote/${id}`, {
      method: 'POST',
      role: 'staff',
      body: { send_push: true, send_mailing: false, send_telegram: false, show_new_badge: false },
    });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.message, PROMOTED_MESSAGE);
    const created = (await feed('guest')).find((a) => a.id === answer.body.analysis_id);
    assert.ok(created, 'a guest sees the new free single');
    assert.equal(created.access, 'free');
    assert.equal(created.locked, false);
    assert.equal(created.is_team_single, false);
    assert.equal(created.show_new_badge, false);
    assert.equal(created.date, '2026-04-28');
    assert.ok(created.coupons?.every((c) => c.access === 'free'));
    assert.deepEqual(store().analyses.find((a) => a.id === id), before, 'the analyst’s single stays as it was');
    // Comparing the whole list also proves that one request leaves exactly one announcement. Its
    // time and kind are left out of the comparison.
    assert.deepEqual(
      announcements().map(({ analysis_id, send_push, send_mailing, send_telegram }) => ({ analysis_id, send_push, send_mailing, send_telegram })),
      [{ analysis_id: created.id, send_push: true, send_mailing: false, send_telegram: false }],
    );
  });

  test('the options default to no messages and the new-badge on', async () => {
    // No body is sent at all, which has to work like an empty set of options.
    const answer = await call(app, `/admin/zawodtyper/promote/${single(true)}`, { method: 'POST', role: 'staff' });
    assert.equal(answer.status, 200);
    const created = (await feed('staff')).find((a) => a.id === answer.body.analysis_id);
    assert.equal(created?.show_new_badge, true);
    assert.deepEqual(announcements(), [], 'nothing is announced unless asked for');
  });

  test('refuses everyone but staff with a Polish message', async () => {
    const id = single(true);
    // A guest has no session and gets 401, while signed-in members without staff rights get 403.
    for (const [role, status] of [['guest', 401], ['free', 403], ['premium', 403]] as const) {
      const answer = await call(app, `/admin/zawodtyper/promote/${id}`, { method: 'POST', role, body: {} });
      assert.equal(answer.status, status, role);
      assert.match(answer.body.message, /[a-ząćęłńóśźż]/i);
    }
    // The refusals must also leave nothing behind, and copies can be recognised by the start of
    // their title.
    assert.equal(store().analyses.filter((a) => a.title.startsWith('Darmowy singiel')).length, 0);
  });

  test('refuses what cannot be promoted', async () => {
    const ordinary = store().analyses.find((a) => !a.is_team_single);
    // The cases follow the checks of the route: an id that matches nothing or cannot be read, then
    // an ordinary analysis, then a single that is no longer pending.
    const cases: [string, number, string][] = [
      ['/admin/zawodtyper/promote/999999999', 404, SINGLE_NOT_FOUND],
      ['/admin/zawodtyper/promote/abc', 404, SINGLE_NOT_FOUND],
      [`/admin/zawodtyper/promote/${ordinary?.id}`, 400, NOT_A_SINGLE],
      [`/admin/zawodtyper/promote/${single(false)}`, 409, SINGLE_SETTLED],
    ];
    for (const [path, status, message] of cases) {
      const answer = await call(app, path, { method: 'POST', role: 'staff', body: {} });
      assert.deepEqual([answer.status, answer.body.message], [status, message], path);
    }
  });

  test('a single is promoted once, and options must be yes/no', async () => {
    const id = single(true);
    // A text is not accepted as a flag. The next request succeeds with the same id, which shows
    // that a refused one does not use up the single's only promotion.
    const bad = await call(app, `/admin/zawodtyper/promote/${id}`, { method: 'POST', role: 'staff', body: { send_push: 'tak' } });
    assert.equal(bad.status, 400);
    assert.equal((await call(app, `/admin/zawodtyper/promote/${id}`, { method: 'POST', role: 'staff', body: {} })).status, 200);
    const again = await call(app, `/admin/zawodtyper/promote/${id}`, { method: 'POST', role: 'staff', body: {} });
    assert.deepEqual([again.status, again.body.message], [409, ALREADY_PROMOTED]);
  });
});
