/*
 * Tests the registration run together with the real registerNativePushDevice, over a fake
 * OneSignal device, a mocked fetch and fake timers. A test starts runs through run(), moves the
 * clock and reads three traces: memory.key for the state of the registration, calls.login for the
 * attempts begun and fetchMock for the requests sent. The runs of one test share one memory, which
 * is what lets a later run see what an earlier one registered.
 */
import { makeFakeOneSignal, type FakeOneSignal } from '@/platform/push.fake';
import { pushRegistrationKey, startPushRegistration, type RegistrationMemory } from './pushRegistration';
import { phoneResponse } from '@test/fixtures/phoneResponse';

let mockDevice: FakeOneSignal;

jest.mock('react-native-onesignal', () => ({
  // A getter, because beforeEach builds a new device for each test: the variable is read at each
  // access instead of once when the factory runs. Jest lets a mock factory use an outer variable
  // only when its name starts with "mock".
  get OneSignal() {
    return mockDevice.lib;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { executionEnvironment: 'standalone', expoConfig: { version: '2.0.30', extra: { oneSignalAppId: 'app-uuid' } } },
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
}));

let fetchMock: jest.Mock;
let memory: RegistrationMemory;
let register: typeof import('@/platform/push').registerNativePushDevice;

const FREE_ONLY = { push_free: true, push_premium: false, push_results: false };

/**
 * The defaults fill in omitted arguments only, so run(null, null) really means no preferences and
 * no token, a signed-out session.
 */
function run(preferences: object | null = FREE_ONLY, token: string | null = 'tok', userId = 7) {
  return startPushRegistration({ token, userId, preferences, memory, register });
}

beforeEach(() => {
  jest.useFakeTimers();
  // Empties the module registry so that requireActual below loads a new push module, without state
  // from the previous test.
  jest.resetModules();
  mockDevice = makeFakeOneSignal();
  memory = { key: '' };
  fetchMock = jest.fn(() => Promise.resolve(phoneResponse('{}')));
  global.fetch = fetchMock as unknown as typeof fetch;
  register = jest.requireActual('@/platform/push').registerNativePushDevice;
});

afterEach(() => jest.useRealTimers());

test.each([
  ['all three flags', { push_free: true, push_premium: false, push_results: true }, '7:true:false:true'],
  ['an absent flag as an empty piece', { push_premium: true }, '7::true:'],
  ['only the e-mail preference', { email_analyses: true, push_free: false }, null],
  ['no preferences record', null, null],
])('the registration key with %s', (_case, preferences, key) => {
  expect(pushRegistrationKey('tok', 7, preferences)).toBe(key);
});

test('a key without a token or user is none', () => {
  expect(pushRegistrationKey('', 7, FREE_ONLY)).toBeNull();
  expect(pushRegistrationKey('tok', 0, FREE_ONLY)).toBeNull();
});

test('registers once for a combination and again when the flags change', async () => {
  mockDevice.completeOnOptIn = true;
  run();
  // Advancing by 0 ms lets settled promises run on without reaching any retry delay.
  await jest.advanceTimersByTimeAsync(0);
  expect(memory.key).toBe('7:true:false:false');

  run();
  run();
  // Both repeated runs find their own key in memory and return at once; the minute shows that no
  // timer was armed either.
  await jest.advanceTimersByTimeAsync(60_000);
  expect(fetchMock).toHaveBeenCalledTimes(1);

  run({ ...FREE_ONLY, push_results: true });
  await jest.advanceTimersByTimeAsync(0);
  expect(fetchMock).toHaveBeenCalledTimes(2);
  expect(memory.key).toBe('7:true:false:true');
});

test('signing out forgets the registration: the next sign-in registers again, the same account and token too', async () => {
  mockDevice.completeOnOptIn = true;
  run(FREE_ONLY, 'tok');
  await jest.advanceTimersByTimeAsync(0);
  // Registers nothing, but the changed session empties memory.key. Otherwise the next run would
  // find its key there and return.
  run(null, null);
  run(FREE_ONLY, 'tok');
  await jest.advanceTimersByTimeAsync(0);
  expect(fetchMock).toHaveBeenCalledTimes(2);
  expect(memory.key).toBe('7:true:false:false');

  // A new session without a signed-out moment between (a token replaced) registers again as well.
  run(FREE_ONLY, 'tok-2');
  await jest.advanceTimersByTimeAsync(0);
  expect(fetchMock).toHaveBeenCalledTimes(3);
});

test('only the e-mail preference never registers', async () => {
  run({ email_analyses: true });
  await jest.advanceTimersByTimeAsync(120_000);
  expect(mockDevice.calls.login).toEqual([]);
});

test('an unfinished subscription is retried 15 s after each 30 s wait, six attempts in all', async () => {
  run();
  await jest.advanceTimersByTimeAsync(0);
  expect(memory.key).toBe('7:true:false:false:pending');

  await jest.advanceTimersByTimeAsync(30_000);
  // The attempt gives up after 30 s and empties the key, with the retry due 15 s later: one login
  // at 44 999 ms, two at 45 000 ms.
  expect(memory.key).toBe('');
  expect(mockDevice.calls.login).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(14_999);
  expect(mockDevice.calls.login).toHaveLength(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(mockDevice.calls.login).toHaveLength(2);

  // One cycle is 30 s + 15 s = 45 s. Twenty cycles leave ample time for the four attempts that
  // remain, so a stop at six comes from the limit.
  await jest.advanceTimersByTimeAsync(20 * 45_000);
  expect(mockDevice.calls.login).toHaveLength(6);
  expect(jest.getTimerCount()).toBe(0);
  expect(fetchMock).not.toHaveBeenCalled();
  expect(memory.key).toBe('');
});

test('a refusal of the service is retried every 30 s, at most six times', async () => {
  mockDevice.completeOnOptIn = true;
  fetchMock.mockImplementation(() => Promise.resolve(phoneResponse('{"message":"Nie"}', 500)));
  run();
  await jest.advanceTimersByTimeAsync(29_999);
  expect(fetchMock).toHaveBeenCalledTimes(1);
  await jest.advanceTimersByTimeAsync(1);
  expect(fetchMock).toHaveBeenCalledTimes(2);
  // Time for ten more retries, yet only four come: the limit of six includes the first attempt.
  await jest.advanceTimersByTimeAsync(10 * 30_000);
  expect(fetchMock).toHaveBeenCalledTimes(6);
  expect(memory.key).toBe('');
});

test('a refused permission gets no timed retry, but the next run tries again', async () => {
  mockDevice.permission = { granted: false, canRequest: true, grantOnRequest: false };
  run();
  await jest.advanceTimersByTimeAsync(300_000);
  // A refused permission is not one of the reasons that arm a timer. The key is emptied all the
  // same, which lets the next run start an attempt.
  expect(mockDevice.calls.login).toHaveLength(1);
  expect(mockDevice.calls.requests).toEqual([false]);
  run();
  await jest.advanceTimersByTimeAsync(0);
  expect(mockDevice.calls.login).toHaveLength(2);
});

test('a cancelled run empties its pending key and ignores the attempt in flight', async () => {
  const cancel = run();
  await jest.advanceTimersByTimeAsync(10_000);
  expect(memory.key).toBe('7:true:false:false:pending');

  cancel();
  expect(memory.key).toBe('');
  mockDevice.subscription = { id: 'sub-1', token: 'fcm', optedIn: true };
  await jest.advanceTimersByTimeAsync(120_000);
  // Cancelling does not stop register itself: it still sends its one request when the subscription
  // appears, but the run ignores the result and the key stays empty.
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(memory.key).toBe('');
  expect(mockDevice.calls.login).toHaveLength(1);
});

test('a reload during a pending attempt starts a new attempt at once', async () => {
  const cancel = run();
  await jest.advanceTimersByTimeAsync(5_000);
  cancel();
  mockDevice.completeOnOptIn = true;
  run();
  await jest.advanceTimersByTimeAsync(0);
  // One login belongs to the cancelled run and one to the new run, which could start because
  // cancel() had emptied the pending key.
  expect(mockDevice.calls.login).toHaveLength(2);
  expect(memory.key).toBe('7:true:false:false');
});

test('cancelling disarms a waiting retry', async () => {
  const cancel = run();
  // 31 s lies past the 30 s wait and 14 s before the retry at 45 s, so a timer is armed when
  // cancel() is called.
  await jest.advanceTimersByTimeAsync(31_000);
  expect(memory.key).toBe('');
  cancel();
  await jest.advanceTimersByTimeAsync(300_000);
  expect(mockDevice.calls.login).toHaveLength(1);
});
