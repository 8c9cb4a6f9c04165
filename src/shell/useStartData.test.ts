/*
 * Runs useStartData against an in-memory token store and fake server routes, covering sign-in,
 * sign-out and silent refreshes. The routes answer by whether the request carried an Authorization
 * header, so the feed title on the hook tells which viewer a load was sent for. The store map is
 * shared by the tests and emptied after each one. Holding a route keeps a load in flight while the
 * session changes under it.
 */
import { act, renderHook } from '@testing-library/react-native';
import { fakeRoutes, type FakeAnswer } from '@test/fixtures/fakeServer';
import { useStartData } from './useStartData';

/**
 * Jest hoists the jest.mock calls above the imports and lets their factories use outer variables
 * only when the name starts with "mock", so keep that prefix.
 */
const mockStore = new Map<string, string>();
jest.mock('@/platform/store', () => ({
  readSecureValue: jest.fn(async (key: string) => mockStore.get(key) ?? null),
  writeSecureValue: jest.fn(async (key: string, value: string) => void mockStore.set(key, value)),
  deleteSecureValue: jest.fn(async (key: string) => void mockStore.delete(key)),
}));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push.web'));

const MEMBER = { is_logged_in: true, has_premium: true, user: { id: 7, display_name: 'Anna' } };
const GUEST = { is_logged_in: false, has_premium: false, user: null };
/**
 * One page in total, because standIn has a route for page=1 only.
 */
const page = (title: string): FakeAnswer => ({ body: { items: [{ id: 1, title, date: '2026-04-01', access: 'free' }], total_pages: 1 } });

function standIn() {
  return fakeRoutes({
    'GET /analyses?per_page=50&page=1': (call) => page(call.headers.Authorization ? 'Dla członka' : 'Dla gościa'),
    'GET /stats?range=month': { body: {} },
    'GET /me': (call) => ({ body: call.headers.Authorization ? MEMBER : GUEST }),
    'GET /config': { body: {} },
    'GET /analysts': { body: { items: [] } },
    'POST /logout': { body: {} },
  });
}

afterEach(() => mockStore.clear());

type StartDataHook = { result: { current: ReturnType<typeof useStartData> } };

/** Signs in and waits for the sign-in's load, which the render of the new token starts. */
async function signIn(hook: StartDataHook, token: string) {
  // The promise leaves the first act unawaited. handleLoggedIn resolves only after the load that
  // the new token's render starts, and act flushes that render once its callback ends, so awaiting
  // inside would hang.
  let signedIn: Promise<void> = Promise.resolve();
  await act(async () => {
    signedIn = hook.result.current.session.handleLoggedIn(MEMBER, token);
  });
  await act(async () => signedIn);
}

test('a load sent with the member\'s token is dropped once the member has signed out', async () => {
  const server = standIn();
  const hook = await renderHook(() => useStartData());
  // An empty act lets the guest load started at mount finish before the session changes.
  await act(async () => {});
  await signIn(hook, 'member-token');
  // The member's silent refresh is still out when the member signs out.
  const releaseMe = server.hold('GET /me');
  // Not awaited, since this load cannot end while GET /me is held.
  await act(async () => void hook.result.current.load.onSilentRefresh());
  await act(async () => hook.result.current.session.handleLogout());
  await act(async () => {});
  expect(hook.result.current.session.me).toMatchObject({ is_logged_in: false });
  expect(hook.result.current.data.feed?.items?.[0]?.title).toBe('Dla gościa');

  // The late member answer arrives after the token went to null, which aborted the signal of its
  // load, so neither the record nor the feed may change.
  await act(async () => releaseMe({ body: MEMBER }));
  expect(hook.result.current.session.me).toMatchObject({ is_logged_in: false });
  expect(hook.result.current.data.feed?.items?.[0]?.title).toBe('Dla gościa');
  expect(hook.result.current.session.token).toBeNull();
});

test('signing in waits for its load, shown by the refresh indicator, also when the token is the one already held', async () => {
  const server = standIn();
  const hook = await renderHook(() => useStartData());
  await act(async () => {});
  // The first pass changes the token from null, so the token effect starts the load; the second
  // finds it already held, and handleLoggedIn runs the load itself.
  for (const token of ['member-token', 'member-token']) {
    const releasePage = server.hold('GET /analyses?per_page=50&page=1');
    let signedIn = false;
    await act(async () => void hook.result.current.session.handleLoggedIn(MEMBER, token).then(() => (signedIn = true)));
    expect(hook.result.current.load.refreshing).toBe(true);
    expect(hook.result.current.load.loading).toBe(false);
    expect(signedIn).toBe(false);

    await act(async () => releasePage(page('Dla członka')));
    expect(signedIn).toBe(true);
    expect(hook.result.current.load.refreshing).toBe(false);
    expect(hook.result.current.data.feed?.items?.[0]?.title).toBe('Dla członka');
  }
  // One guest load at mount plus one load per pass makes three; a fourth would mean a sign-in had
  // loaded twice.
  expect(server.routesCalled().filter((route) => route === 'GET /me')).toHaveLength(3);
});

test('a token the store failed to delete at sign-out is never taken back, and each later load tries the delete again', async () => {
  const store = jest.requireMock<{ deleteSecureValue: jest.Mock }>('@/platform/store');
  const server = standIn();
  const hook = await renderHook(() => useStartData());
  await act(async () => {});
  await signIn(hook, 'member-token');
  // The delete fails at the sign-out and again at the guest load that follows.
  store.deleteSecureValue.mockRejectedValueOnce(new Error('keystore locked')).mockRejectedValueOnce(new Error('keystore locked'));
  // Forgets the calls made so far, whose member loads rightly carried the token, so the last check
  // sees only what follows the sign-out.
  server.calls.length = 0;
  await act(async () => hook.result.current.session.handleLogout());
  await act(async () => {});
  expect(mockStore.get('kvt_app_token')).toBe('member-token');
  expect(hook.result.current.session.token).toBeNull();
  expect(hook.result.current.session.me).toMatchObject({ is_logged_in: false });
  expect(hook.result.current.data.feed?.items?.[0]?.title).toBe('Dla gościa');

  // Both one-time rejections are used up, so the delete this silent load tries again goes through.
  await act(async () => void hook.result.current.load.onSilentRefresh());
  expect(mockStore.has('kvt_app_token')).toBe(false);
  expect(hook.result.current.session.token).toBeNull();
  // The logout request is left out because it is sent with the token still held.
  const withToken = server.calls.filter((call) => call.route !== 'POST /logout' && call.headers.Authorization);
  expect(withToken).toEqual([]);
});
