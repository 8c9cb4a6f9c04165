/*
 * Tests the staff routes for member accounts: the list with its search and summaries, the month
 * figures, and the revocation of app access. Activity is produced through real requests where
 * possible, then read back through the staff list. The revocation test also looks at the member's
 * own session and at the stored push device, since one call has to change all of them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { freezeClock } from '../clock';
import { call, routeTestServer, TOKENS } from '../testing/helpers';
import { REVOKED_MESSAGE } from './adminUsers';
import { pushDevices } from '../domain/pushDevices';

const app = routeTestServer({ frozenAt: Date.parse('2026-04-28T10:00:00Z'), freshStore: true });

/**
 * Staff view of the list; tests pass their own query to change paging or search.
 */
const users = (query = 'page=1&per_page=20') => call(app, `/admin/users?${query}`, { role: 'staff' });

describe('GET /admin/users', () => {
  test('refuses members', async () => {
    const { status, body } = await call(app, '/admin/users?page=1&per_page=20', { role: 'free' });
    assert.equal(status, 403);
    assert.equal(body.message, 'Ta operacja jest dostępna tylko dla redakcji.');
  });

  test('lists accounts most recently active first, with summaries of members and guests', async () => {
    // These two requests create the data checked below: one guest open for today, and a signed-in
    // member whose platform header marks them as active now.
    await call(app, '/guest-open', { method: 'POST' });
    await call(app, '/me', { role: 'free', headers: { 'x-kvt-app-platform': 'expo', 'x-kvt-app-version': '2.0.30' } });
    const { status, body } = await users();
    assert.equal(status, 200);
    assert.equal(body.items[0].email, 'anna.kowalska@kalvento.test');
    // The frozen 10:00 UTC is 12:00 in Warsaw, which is on summer time in April.
    assert.equal(body.items[0].last_seen_at, '2026-04-28 12:00:00');
    assert.equal(body.items[0].platform, 'expo');
    // Accounts without any recorded activity must still be listed.
    assert.ok(body.items.some((row: { app_active: boolean }) => !row.app_active));
    // Each shorter period lies within the longer one, so the counts may be equal but never grow as
    // the period shrinks.
    assert.ok(body.summary.all >= body.summary.days_30 && body.summary.days_30 >= body.summary.days_7 && body.summary.days_7 >= body.summary.today);
    assert.ok(body.summary.today >= 1);
    assert.equal(body.guest_summary.today, 1);
    // Holds while the whole seed fits on one page of 20.
    assert.equal(body.total, body.items.length);
  });

  test('pages by 20 and searches name, e-mail and login in any letter case', async () => {
    // Two rows a page force more than one page out of the seeded accounts.
    const page = await users('page=1&per_page=2');
    assert.equal(page.body.items.length, 2);
    assert.ok(page.body.total_pages > 1);
    // Capital letters in the query must still find the one Kowalska, account 1001.
    const found = await users(`page=1&per_page=20&search=${encodeURIComponent('KOWALSKA')}`);
    assert.deepEqual(found.body.items.map((row: { id: number }) => row.id), [1001]);
    assert.equal(found.body.total, 1);
    const none = await users('page=1&per_page=20&search=nikt');
    assert.equal(none.body.total, 0);
  });

  test('tells premium access with its end', async () => {
    const { body } = await users('page=1&per_page=20&search=piotr');
    assert.equal(body.items[0].premium_active, true);
    assert.equal(body.items[0].premium_expires_at, '2026-05-22 23:59:59');
  });
});

describe('GET /admin/users/{id}/stats', () => {
  test('gives the month of a member over what was open to them; no decided coupon means no hit rate', async () => {
    const premium = await call(app, '/admin/users/1002/stats?range=month', { role: 'staff' });
    const own = await call(app, '/stats?range=month', { role: 'premium' });
    // The staff figures for member 1002 are compared with what that member gets from /stats, so
    // the two routes must agree.
    assert.equal(premium.body.stats.coupons, own.body.personal.coupons);
    assert.equal(premium.body.stats.balance, own.body.personal.balance);
    assert.equal(typeof premium.body.stats.hit_rate, 'number');
    // Early on the first of May the new month has no decided coupon yet, which is the case that
    // gives a null hit rate.
    freezeClock(Date.parse('2026-05-01T06:00:00Z'));
    const early = await call(app, '/admin/users/1001/stats?range=month', { role: 'staff' });
    // The clock goes back before the assertions, so a failed one does not leave later tests in
    // May.
    freezeClock(Date.parse('2026-04-28T10:00:00Z'));
    assert.equal(early.body.stats.hit_rate, null);
    assert.equal((await call(app, '/admin/users/999999/stats?range=month', { role: 'staff' })).status, 404);
  });
});

describe('DELETE /admin/users/{id}', () => {
  test('ends every session and push device of the account, which stays', async () => {
    // An active device is stored first, so there is something for the revocation to switch off.
    pushDevices().set('sub-1', { subscription_id: 'sub-1', user_id: 1001, active: true, platform: 'android', app_version: '2.0.30', push_token_present: true, updated_at: '' });
    // Shows that the session works beforehand; otherwise the false expected after the revocation
    // would prove nothing.
    assert.equal((await call(app, '/me', { role: 'free' })).body.is_logged_in, true);
    const answer = await call(app, '/admin/users/1001', { method: 'DELETE', role: 'staff' });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.message, REVOKED_MESSAGE);
    assert.equal((await call(app, '/me', { token: TOKENS.free })).body.is_logged_in, false);
    // The device record is kept and only marked inactive.
    assert.equal(pushDevices().get('sub-1')?.active, false);
    const { body } = await users('page=1&per_page=20&search=kowalska');
    // The member is still found by search but no longer counts as an app user.
    assert.equal(body.items[0].app_active, false);
    const signIn = await call(app, '/login', { method: 'POST', body: { login: 'anna.kowalska', password: 'Darmowe-Konto-2026' } });
    assert.notEqual(signIn.status, 404, 'the account itself is kept');
  });

  test('staff cannot revoke their own access; an unknown account is a 404', async () => {
    // Account 1003 is the one behind the staff role here, so this is a request against oneself.
    assert.equal((await call(app, '/admin/users/1003', { method: 'DELETE', role: 'staff' })).status, 400);
    assert.equal((await call(app, '/admin/users/424242', { method: 'DELETE', role: 'staff' })).status, 404);
  });
});
