/*
 * Follows a push device from registration through switching off, sign-out and a change of account.
 * Requests go through the server, and the result is read from the device map, because the answers
 * do not show who owns a device. The tests reuse the same subscription ids, so each one needs a
 * fresh store.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, routeTestServer, TOKENS } from '../testing/helpers';
import { DEVICES_PER_MEMBER, pushDevices } from '../domain/pushDevices';
import { issueToken } from '../store';

const app = routeTestServer({ freshStore: true });

const ACTIVATION = { subscription_id: 'sub-1', active: true, platform: 'android', app_version: '2.0.30', push_token_present: true };
/**
 * Without a token the request comes from a guest.
 */
const post = (body: unknown, token?: string) => call(app, '/push/onesignal', { method: 'POST', body, token });

test('a member switches a device on and off', async () => {
  assert.equal((await post(ACTIVATION, TOKENS.free)).status, 200);
  assert.equal(pushDevices().get('sub-1')?.active, true);
  assert.equal((await post({ subscription_id: 'sub-1', active: false }, TOKENS.free)).status, 200);
  assert.equal(pushDevices().get('sub-1')?.active, false);
});

test('only the device owner switches it off; guests and bad bodies are refused', async () => {
  await post(ACTIVATION, TOKENS.free);
  // The answer is not checked because the route reports success here too. What matters is that the
  // device stays active.
  await post({ subscription_id: 'sub-1', active: false }, TOKENS.premium);
  assert.equal(pushDevices().get('sub-1')?.active, true);
  assert.equal((await post(ACTIVATION)).status, 401);
  // The body names no subscription, so there is nothing to register.
  assert.equal((await post({ active: true }, TOKENS.free)).status, 400);
});

test('an active device stays with its member: another account can neither take it nor keep it from being switched off', async () => {
  await post(ACTIVATION, TOKENS.free);
  const taken = await post(ACTIVATION, TOKENS.premium);
  assert.equal(taken.status, 409);
  assert.equal(taken.body.message, 'To urządzenie odbiera już powiadomienia innego konta.');
  // 1001 is the member behind the free token and 1002 the one behind the premium token.
  assert.equal(pushDevices().get('sub-1')?.user_id, 1001);
  assert.equal((await post({ subscription_id: 'sub-1', active: false }, TOKENS.free)).status, 200);
  assert.equal(pushDevices().get('sub-1')?.active, false);
  // Switched off, the device may sign in to another account.
  assert.equal((await post(ACTIVATION, TOKENS.premium)).status, 200);
  assert.equal(pushDevices().get('sub-1')?.user_id, 1002);
});

test('a device whose registering session ended (a sign-out that could not switch it off) may go to another account', async () => {
  await post(ACTIVATION, TOKENS.free);
  // The device is still marked with the free member's session when that session ends, and this is
  // what releases it.
  await call(app, '/logout', { method: 'POST', token: TOKENS.free });
  assert.equal((await post(ACTIVATION, TOKENS.premium)).status, 200);
  assert.equal(pushDevices().get('sub-1')?.user_id, 1002);
});

test('signing out switches off the devices that session registered, and only those', async () => {
  // A second session of the same member as the free token. Since sub-1 and sub-2 share an owner,
  // the test shows that the session decides what is switched off, not the member.
  const phone = issueToken(1001);
  await post(ACTIVATION, phone);
  await post({ ...ACTIVATION, subscription_id: 'sub-2' }, TOKENS.free);
  await post({ ...ACTIVATION, subscription_id: 'sub-3' }, TOKENS.premium);
  assert.equal((await call(app, '/logout', { method: 'POST', token: phone })).status, 200);
  assert.deepEqual(
    ['sub-1', 'sub-2', 'sub-3'].map((id) => pushDevices().get(id)?.active),
    [false, true, true],
  );
});

test('a member keeps a bounded number of devices: the oldest registrations go, switched-off ones first', async () => {
  const register = (id: string) => post({ ...ACTIVATION, subscription_id: id }, TOKENS.free);
  for (let i = 1; i <= 5; i += 1) await register(`sub-${i}`);
  await post({ subscription_id: 'sub-5', active: false }, TOKENS.free);
  // This brings the total to three more than the limit. The switched-off sub-5 goes first, then
  // the oldest two, sub-1 and sub-2. With a limit of 10, sub-1 to sub-13 are registered and ten
  // remain: sub-3, sub-4 and sub-6 to sub-13.
  for (let i = 6; i <= DEVICES_PER_MEMBER + 3; i += 1) await register(`sub-${i}`);
  const own = [...pushDevices().values()].filter((d) => d.user_id === 1001).map((d) => d.subscription_id);
  const kept = ['sub-3', 'sub-4', ...Array.from({ length: DEVICES_PER_MEMBER - 2 }, (_, k) => `sub-${k + 6}`)];
  // Both lists are sorted because the order inside the map is not what is being checked.
  assert.deepEqual(own.sort(), kept.sort());
  for (let i = 0; i < 200; i += 1) await register(`flood-${i}`);
  assert.equal([...pushDevices().values()].filter((d) => d.user_id === 1001).length, DEVICES_PER_MEMBER);
});
