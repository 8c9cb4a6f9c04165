import { act, renderHook } from '@testing-library/react-native';
import { fakeRoutes, type FakeAnswer } from '@test/fixtures/fakeServer';
import { useStartData } from './useStartData';

const mockStore = new Map<string, string>();
jest.mock('@/platform/store', () => ({
  readSecureValue: jest.fn(async (key: string) => mockStore.get(key) ?? null),
  writeSecureValue: jest.fn(async (key: string, value: string) => void mockStore.set(key, value)),
  deleteSecureValue: jest.fn(async (key: string) => void mockStore.delete(key)),
}));
jest.mock('@/platform/push', () => jest.requireActual('@/platform/push.web'));

const MEMBER = { is_logged_in: true, has_premium: true, user: { id: 7, display_name: 'Anna' } };
const GUEST = { is_logged_in: false, has_premium: false, user: null };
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

test('a load sent with the member\'s token is dropped once the member has signed out', async () => {
  const server = standIn();
  const hook = await renderHook(() => useStartData());
  await act(async () => {});
  await act(async () => hook.result.current.session.handleLoggedIn(MEMBER, 'member-token'));
  // The member's silent refresh is still out when the member signs out.
  const releaseMe = server.hold('GET /me');
  await act(async () => void hook.result.current.load.onSilentRefresh());
  await act(async () => hook.result.current.session.handleLogout());
  await act(async () => {});
  expect(hook.result.current.session.me).toMatchObject({ is_logged_in: false });
  expect(hook.result.current.data.feed?.items?.[0]?.title).toBe('Dla gościa');

  await act(async () => releaseMe({ body: MEMBER }));
  expect(hook.result.current.session.me).toMatchObject({ is_logged_in: false });
  expect(hook.result.current.data.feed?.items?.[0]?.title).toBe('Dla gościa');
  expect(hook.result.current.session.token).toBeNull();
});
