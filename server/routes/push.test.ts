import assert from 'node:assert/strict';
import { test } from 'node:test';
import { call, routeTestServer, TOKENS } from '../testing/helpers';
import { pushDevices } from '../domain/pushDevices';
import { issueToken } from '../store';

const app = routeTestServer({ freshStore: true });

const ACTIVATION = { subscription_id: 'sub-1', active: true, platform: 'android', app_version: '2.0.30', push_token_present: true };
const post = (body: unknown, token?: string) => call(app, '/push/onesignal', { method: 'POST', body, token });

test('a member switches a device on and off', async () => {
  assert.equal((await post(ACTIVATION, TOKENS.free)).status, 200);
  assert.equal(pushDevices().get('sub-1')?.active, true);
  assert.equal((await post({ subscription_id: 'sub-1', active: false }, TOKENS.free)).status, 200);
  assert.equal(pushDevices().get('sub-1')?.active, false);
});

test('only the device owner switches it off; guests and bad bodies are refused', async () => {
  await post(ACTIVATION, TOKENS.free);
  await post({ subscription_id: 'sub-1', active: false }, TOKENS.premium);
  assert.equal(pushDevices().get('sub-1')?.active, true);
  assert.equal((await post(ACTIVATION)).status, 401);
  assert.equal((await post({ active: true }, TOKENS.free)).status, 400);
});

test('an active device stays with its member: another account can neither take it nor keep it from being switched off', async () => {
  await post(ACTIVATION, TOKENS.free);
  const taken = await post(ACTIVATION, TOKENS.premium);
  assert.equal(taken.status, 409);
  assert.equal(taken.body.message, 'To urządzenie odbiera już powiadomienia innego konta.');
  assert.equal(pushDevices().get('sub-1')?.user_id, 1001);
  assert.equal((await post({ subscription_id: 'sub-1', active: false }, TOKENS.free)).status, 200);
  assert.equal(pushDevices().get('sub-1')?.active, false);
  // Switched off, the device may sign in to another account.
  assert.equal((await post(ACTIVATION, TOKENS.premium)).status, 200);
  assert.equal(pushDevices().get('sub-1')?.user_id, 1002);
});

test('a device whose registering session ended (a sign-out that could not switch it off) may go to another account', async () => {
  await post(ACTIVATION, TOKENS.free);
  await call(app, '/logout', { method: 'POST', token: TOKENS.free });
  assert.equal((await post(ACTIVATION, TOKENS.premium)).status, 200);
  assert.equal(pushDevices().get('sub-1')?.user_id, 1002);
});

test('signing out switches off the devices that session registered, and only those', async () => {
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
