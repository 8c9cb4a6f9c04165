/*
 * Runs the phone's push code against a fake OneSignal device and a mocked fetch, from registration
 * through logout to taps on notifications. A test sets up its case by changing mockDevice,
 * mockConstants or fetchMock, calls the code, then compares what the fakes recorded. Because
 * push.ts keeps the library and its initialised flag in module variables, a new copy of it is
 * loaded for each test. The wait for a subscription runs on Jest's fake clock, so its poll and its
 * limit are checked to the millisecond.
 */
import { makeFakeOneSignal, type FakeOneSignal } from './push.fake';
import { jsonResponse } from '@test/fixtures/phoneResponse';

let mockDevice: FakeOneSignal;
/**
 * One object shared by the tests and changed in place: push.ts reads executionEnvironment on each
 * call, so an assignment takes effect even after the module has loaded. beforeEach puts back this
 * field alone, so a test that alters expoConfig must restore it itself.
 */
const mockConstants = { executionEnvironment: 'bare', expoConfig: { version: '2.0.30', extra: { oneSignalAppId: 'app-uuid' } } };

// Jest lifts this call above the imports, where mockDevice has no value yet. The getter looks it
// up when push.ts takes OneSignal from the library, by which time beforeEach has set it.
jest.mock('react-native-onesignal', () => ({
  get OneSignal() {
    return mockDevice.lib;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: mockConstants,
  ExecutionEnvironment: { Bare: 'bare', Standalone: 'standalone', StoreClient: 'storeClient' },
}));

type PushModule = typeof import('./push');
let push: PushModule;
let fetchMock: jest.Mock;

function answer(status: number, body: unknown = {}) {
  return Promise.resolve(jsonResponse(body, status));
}

function sentBodies(): unknown[] {
  return fetchMock.mock.calls.map(([, init]) => JSON.parse(String(init.body)));
}

beforeEach(() => {
  jest.useFakeTimers();
  // Has to precede requireActual below: a push.ts still in the registry would bring the previous
  // test's device and initialised flag, and calls would land on an old fake.
  jest.resetModules();
  mockDevice = makeFakeOneSignal();
  mockConstants.executionEnvironment = 'bare';
  fetchMock = jest.fn(() => answer(200, { ok: true }));
  global.fetch = fetchMock as unknown as typeof fetch;
  push = jest.requireActual('./push');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('registerNativePushDevice', () => {
  test('binds the user, opts in, waits for the subscription and reports it', async () => {
    mockDevice.permission.granted = false;
    const run = push.registerNativePushDevice({ token: 'tok', userId: 7, settingsFallback: true });
    // The first read and the poll at 1 500 ms both find no complete subscription, so nothing is
    // reported yet.
    await jest.advanceTimersByTimeAsync(2000);
    expect(fetchMock).not.toHaveBeenCalled();

    mockDevice.subscription = { id: 'sub-9', token: 'fcm', optedIn: true };
    // The event alone triggers this read: the clock stands at 2 000 ms and the next poll would
    // come at 3 000.
    mockDevice.fireChange();
    await expect(run).resolves.toEqual({ registered: true, subscriptionId: 'sub-9' });

    expect(mockDevice.calls.initialize).toEqual(['app-uuid']);
    expect(mockDevice.calls.logLevels).toEqual([3]);
    expect(mockDevice.calls.login).toEqual(['wp_7']);
    expect(mockDevice.calls.tags).toEqual([{ kvt_platform: 'android', kvt_app_version: '2.0.30' }]);
    expect(mockDevice.calls.requests).toEqual([true]);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toMatch(/\/push\/onesignal$/);
    expect(init.headers.Authorization).toBe('Bearer tok');
    expect(sentBodies()).toEqual([
      { subscription_id: 'sub-9', active: true, platform: 'android', app_version: '2.0.30', push_token_present: true },
    ]);
    // A finished wait takes its own change listener away; one left behind would add up with each
    // registration.
    expect(mockDevice.changeListeners.size).toBe(0);
  });

  // The initialised flag covers only the log level and initialize. login runs on every
  // registration, as the user may have changed in between.
  test('initialises the library once per process', async () => {
    mockDevice.completeOnOptIn = true;
    await push.registerNativePushDevice({ token: 'tok', userId: 7 });
    await push.registerNativePushDevice({ token: 'tok', userId: 7 });
    expect(mockDevice.calls.initialize).toHaveLength(1);
    expect(mockDevice.calls.login).toHaveLength(2);
  });

  // Polls fall at 1 500, 3 000 and 4 500 ms. The subscription appears at 4 000, is still unseen at
  // 4 499 and is found one millisecond later.
  test('finds a subscription by polling every 1 500 ms without change events', async () => {
    const run = push.registerNativePushDevice({ token: 'tok', userId: 7 });
    await jest.advanceTimersByTimeAsync(4000);
    mockDevice.subscription = { id: 'sub-2', token: 'fcm', optedIn: true };
    await jest.advanceTimersByTimeAsync(499);
    expect(fetchMock).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(run).resolves.toEqual({ registered: true, subscriptionId: 'sub-2' });
  });

  // The rows follow the order of the checks: host, then token and user, then permission. In the
  // last row a request would be granted, so the refusal can only come from canRequestPermission,
  // which is asked first.
  test.each([
    ['the generic development host', () => (mockConstants.executionEnvironment = 'storeClient'), 'tok', 7, 'unsupported'],
    ['no token', () => undefined, '', 7, 'account'],
    ['no user', () => undefined, 'tok', 0, 'account'],
    ['a refused request', () => (mockDevice.permission = { granted: false, canRequest: true, grantOnRequest: false }), 'tok', 7, 'permission'],
    ['a permission that cannot be asked for', () => (mockDevice.permission = { granted: false, canRequest: false, grantOnRequest: true }), 'tok', 7, 'permission'],
  ])('%s gives no registration', async (_case, arrange, token, userId, reason) => {
    arrange();
    await expect(push.registerNativePushDevice({ token, userId })).resolves.toEqual({ registered: false, reason });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // When the wait ends empty, only the id decides the reason: any id gives 'token', none gives
  // 'subscription'. The third row therefore reports 'token' although it has one, because the
  // missing part there is the opt-in.
  test.each([
    ['an id but no token', { id: 'sub-3', token: null, optedIn: true }, 'token'],
    ['nothing at all', { id: null, token: null, optedIn: false }, 'subscription'],
    ['a subscription that is not opted in', { id: 'sub-3', token: 'fcm', optedIn: false }, 'token'],
  ])('a wait that ends after 30 s with %s names its reason', async (_case, subscription, reason) => {
    mockDevice.subscription = subscription;
    const run = push.registerNativePushDevice({ token: 'tok', userId: 7 });
    // The flag shows whether the promise is still pending at 29 999 ms; awaiting it there would
    // hang, as the fake clock moves only when told to.
    let settled = false;
    void run.then(() => (settled = true));
    await jest.advanceTimersByTimeAsync(29_999);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(run).resolves.toEqual({ registered: false, reason });
    expect(mockDevice.changeListeners.size).toBe(0);
    // No timer left means that ending the wait stopped the poll as well as the limit.
    expect(jest.getTimerCount()).toBe(0);
  });

  // A 403 is a status that came back, so registerNativePushDevice throws its own text and the
  // service's message is not shown. A rejected fetch gives no status, and the error that passes
  // through carries the connection text.
  test('a refusal of the service fails with the fixed text, a lost connection with its own', async () => {
    mockDevice.completeOnOptIn = true;
    fetchMock.mockImplementationOnce(() => answer(403, { message: 'Brak uprawnień.' }));
    await expect(push.registerNativePushDevice({ token: 'tok', userId: 7 })).rejects.toThrow(push.PUSH_REFUSED_TEXT);
    fetchMock.mockImplementationOnce(() => Promise.reject(new TypeError('Network request failed')));
    await expect(push.registerNativePushDevice({ token: 'tok', userId: 7 })).rejects.toThrow(/Brak połączenia/);
  });
});

describe('logoutNativePushDevice', () => {
  test('switches the subscription off at the service, then logs the device out', async () => {
    mockDevice.subscription.id = 'sub-5';
    await push.logoutNativePushDevice('tok');
    expect(sentBodies()).toEqual([{ subscription_id: 'sub-5', active: false }]);
    expect(mockDevice.calls.logout).toBe(1);
  });

  // Two logouts but one request: the first call's request fails and is swallowed, the second has
  // no token and skips it. Both still reach the library's logout.
  test('a failing deactivation still logs out; without a token nothing is sent', async () => {
    mockDevice.subscription.id = 'sub-5';
    fetchMock.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    await push.logoutNativePushDevice('tok');
    await push.logoutNativePushDevice(null);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(mockDevice.calls.logout).toBe(2);
  });

  test('sends nothing where push is unsupported', async () => {
    mockConstants.executionEnvironment = 'storeClient';
    mockDevice.subscription.id = 'sub-5';
    await push.logoutNativePushDevice('tok');
    expect(fetchMock).not.toHaveBeenCalled();
    expect(mockDevice.calls.logout).toBe(0);
  });
});

describe('subscribeToNativeNotificationResponses', () => {
  // Ids in the data come before the link, so 41 beats 99. Among links the first non-empty one
  // counts: the empty deep_link gives way to web_url, whose query yields 31. Matching ignores
  // case. An id of 0 counts as present but fails the id > 0 test, so the receiver stays silent.
  test.each([
    ['analysis_id wins over the link', { additionalData: { analysis_id: 41, deep_link: 'kalvento://analysis/99' } }, 41],
    ['post_id as text', { additionalData: { post_id: '17' } }, 17],
    ['a deep link path', { additionalData: { deep_link: 'kalvento://app/Analysis/23' } }, 23],
    ['web_url when there is no deep link', { additionalData: { deep_link: '', web_url: 'https://kalvento.pl/?p=1&analysis=31' } }, 31],
    ['only a launch URL with analysis_id', { launchURL: 'https://kalvento.pl/typy?ANALYSIS_ID=58' }, 58],
    ['nothing usable', { additionalData: { title: 'x' }, launchURL: 'https://kalvento.pl/' }, null],
    ['an id of 0', { additionalData: { analysis_id: 0 } }, null],
  ])('a tap with %s', (_case, notification, expected) => {
    const receiver = jest.fn();
    push.subscribeToNativeNotificationResponses(receiver);
    mockDevice.tap(notification);
    expect(receiver.mock.calls).toEqual(expected === null ? [] : [[expected]]);
  });

  // remove has to pass the same function that was added, or the library would keep calling it.
  test('remove stops the taps; unsupported hosts give no subscription', () => {
    const receiver = jest.fn();
    const handle = push.subscribeToNativeNotificationResponses(receiver);
    handle?.remove();
    mockDevice.tap({ additionalData: { analysis_id: 3 } });
    expect(receiver).not.toHaveBeenCalled();

    jest.resetModules();
    mockConstants.executionEnvironment = 'storeClient';
    const fresh: PushModule = jest.requireActual('./push');
    expect(fresh.subscribeToNativeNotificationResponses(receiver)).toBeNull();
  });
});
