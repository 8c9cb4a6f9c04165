/*
 * Checks the session routes: who the caller is, their preferences, signing out and the counter of
 * guest openings. Most tests write through one route and read the effect back through another,
 * usually /me. The clock is frozen at noon in Warsaw, which fixes the days-left text and the day
 * under which openings are counted. Tests that sign out use a token of their own, so the
 * ready-made ones keep working.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { issueToken } from '../store';
import { call, routeTestServer, TOKENS, type Role } from '../testing/helpers';

const app = routeTestServer({ frozenAt: Date.parse('2026-04-28T10:00:00Z') });

describe('GET /me', () => {
  // Staff rights and premium access are separate: the staff account manages analyses without
  // having premium.
  const expected: [Role, boolean, boolean, boolean][] = [
    // role, signed in, premium access, staff
    ['guest', false, false, false],
    ['free', true, false, false],
    ['premium', true, true, false],
    ['staff', true, false, true],
  ];
  for (const [role, signedIn, premium, staff] of expected) {
    test(`describes the ${role} session`, async () => {
      const { status, body } = await call(app, '/me', { role });
      assert.equal(status, 200);
      assert.equal(body.is_logged_in, signedIn);
      assert.equal(body.has_premium, premium);
      // A guest's answer may have no user, which counts as not being staff.
      assert.equal(body.user?.can_manage_analyses ?? false, staff);
      // Preferences are null exactly for guests, and the premium record is null exactly for those
      // without premium access.
      assert.equal(body.preferences === null, !signedIn);
      assert.equal(body.premium === null, !premium);
    });
  }

  test('gives the premium member a ready Polish days-left text and the expiry in Warsaw time', async () => {
    const { body } = await call(app, '/me', { role: 'premium' });
    // From noon on 28 April to the last second of 22 May is about 24 and a half days, which the
    // label gives as 25.
    assert.equal(body.premium.days_left_label, 'Zostało 25 dni');
    assert.equal(body.premium.expires_at, '2026-05-22 23:59:59');
  });

  test('treats an unknown token as a guest', async () => {
    const { body } = await call(app, '/me', { token: 'no-such-token-0000' });
    assert.equal(body.is_logged_in, false);
  });
});

describe('POST /preferences', () => {
  test('refuses guests with a Polish message', async () => {
    const { status, body } = await call(app, '/preferences', { method: 'POST', body: { app_theme: 'light' } });
    assert.equal(status, 401);
    assert.deepEqual(body, { code: 'unauthorized', message: 'Zaloguj się, aby kontynuować.' });
  });

  test('stores any subset and answers the whole preferences record', async () => {
    const theme = await call(app, '/preferences', { method: 'POST', role: 'free', body: { app_theme: 'light' } });
    assert.equal(theme.status, 200);
    assert.equal(theme.body.preferences.app_theme, 'light');
    // A setting that was not sent has to be in the answer as well.
    assert.equal(theme.body.preferences.email_analyses, true);
    const push = await call(app, '/preferences', { method: 'POST', role: 'free', body: { push_results: true, avatar_key: 'chart' } });
    // The second request sends no theme, so the expected record is the first answer with one flag
    // changed. This fails if a partial update resets the other settings. The avatar is returned
    // beside the preferences, not inside them.
    assert.deepEqual(push.body, { preferences: { ...theme.body.preferences, push_results: true }, avatar_key: 'chart' });
    const me = await call(app, '/me', { role: 'free' });
    assert.equal(me.body.preferences.app_theme, 'light');
    assert.equal(me.body.user.avatar_key, 'chart');
  });

  // The unknown theme and the unknown avatar come with a valid push_free, so the whole body has to
  // be checked before any part of it is stored.
  const invalid: [string, unknown, string][] = [
    ['an unknown theme', { app_theme: 'blue', push_free: false }, 'Nieznany motyw aplikacji.'],
    ['a flag that is not a boolean', { push_free: 'tak' }, 'Nieprawidłowa wartość ustawienia powiadomień.'],
    ['an unknown avatar', { avatar_key: 'cat', push_free: false }, 'Nieznany awatar.'],
    ['no known field', { colour: 'red' }, 'Brak ustawień do zapisania.'],
  ];
  for (const [name, body, message] of invalid) {
    test(`refuses ${name} and changes nothing`, async () => {
      // The state is read before and after instead of being compared with fixed values, so the
      // test does not depend on what the member's preferences are.
      const before = (await call(app, '/me', { role: 'premium' })).body;
      const answer = await call(app, '/preferences', { method: 'POST', role: 'premium', body });
      assert.equal(answer.status, 400);
      assert.equal(answer.body.message, message);
      assert.deepEqual((await call(app, '/me', { role: 'premium' })).body, before);
    });
  }

  test('answers malformed JSON with a JSON error', async () => {
    // The request is built by hand so that the cut-off JSON reaches the parser as raw text. That
    // is why the full path and the headers are spelled out.
    const answer = await app.inject({
      method: 'POST',
      url: '/wp-json/kvt/v1/app/preferences',
      headers: { authorization: `Bearer ${TOKENS.free}`, 'content-type': 'application/json' },
      payload: '{"app_theme":',
    });
    assert.equal(answer.statusCode, 400);
    assert.equal(answer.json().message, 'Nieprawidłowe dane żądania.');
  });
});

describe('POST /logout', () => {
  test('revokes the token it is sent with, and only that one', async () => {
    // A separate session for member 1001, so that signing it out leaves the shared free token
    // alone.
    const token = issueToken(1001);
    assert.equal((await call(app, '/me', { token })).body.is_logged_in, true);
    const answer = await call(app, '/logout', { method: 'POST', token });
    assert.deepEqual([answer.status, answer.body], [200, { ok: true }]);
    assert.equal((await call(app, '/me', { token })).body.is_logged_in, false);
    // The revoked token is treated as a guest's, so writing with it gives 401, while /me still
    // answers and reports nobody signed in.
    assert.equal((await call(app, '/preferences', { method: 'POST', token, body: { push_free: true } })).status, 401);
    assert.equal((await call(app, '/me', { role: 'free' })).body.is_logged_in, true);
  });

  test('succeeds without a token', async () => {
    // Signing out with no session is not an error, so a client can repeat it freely.
    assert.equal((await call(app, '/logout', { method: 'POST' })).status, 200);
  });
});

describe('POST /guest-open', () => {
  test('counts reports per Warsaw day', async () => {
    const headers = { 'x-kvt-app-platform': 'android', 'x-kvt-app-version': '2.0.30' };
    for (let i = 0; i < 2; i += 1) {
      const answer = await call(app, '/guest-open', { method: 'POST', headers });
      assert.deepEqual([answer.status, answer.body], [200, { ok: true }]);
    }
    const { body } = await call(app, '/__control/requests');
    // Both openings fall on the frozen day, so there is a single entry with a count of 2. An entry
    // for another day would fail the comparison.
    assert.deepEqual(body.guest_opens, { '2026-04-28': 2 });
  });
});
