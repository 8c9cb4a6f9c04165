/*
 * Renders the whole shell over mocked device modules, a replaced fetch and a fake clock, then
 * checks what happens when answers come slowly, late or not at all. Each test sets up serve()
 * before it renders, because the shell starts fetching at once, and then steps time forward with
 * settle. The back handlers, the secure store and the push mock live at module level, so whatever
 * a test leaves in them is there for the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { AppContent } from './AppContent';
import { settle as settleFor, fakeClockPerTest } from '@test/fixtures/fakeClock';
import { jsonResponse } from '@test/fixtures/phoneResponse';


jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// JavaScript-driven animations, so that fake timers run them to their end.
jest.mock('@/ui/motion', () => ({ NATIVE_DRIVER: false }));
jest.mock('@/platform/fonts', () => ({ useAppFonts: () => true }));
jest.mock('@/platform/splash', () => ({ hideSplashScreen: jest.fn(), keepSplashScreenUp: jest.fn() }));
/**
 * A Set keeps insertion order, which pressBack relies on to ask the newest handler first. The
 * "mock" prefix is required: jest lifts jest.mock calls above the imports and rejects factories
 * that use outside variables named otherwise.
 */
const mockBackHandlers = new Set<() => boolean>();
jest.mock('@/platform/backButton', () => ({
  subscribeToBackButton: (handler: () => boolean) => {
    mockBackHandlers.add(handler);
    return () => mockBackHandlers.delete(handler);
  },
  showScreensInHistory: jest.fn(),
}));
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));
const mockRegisterPush = jest.fn();
jest.mock('@/platform/push', () => ({
  ...jest.requireActual('@/platform/push.web'),
  // The wrapper looks up mockRegisterPush at call time, so the factory may run before that
  // constant has been initialised.
  registerNativePushDevice: (...args: unknown[]) => mockRegisterPush(...args),
}));
jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
  createURL: (path: string) => `kalvento://${path}`,
  openURL: jest.fn(async () => true),
}));
/**
 * Not refilled between tests, so a key that one test adds must be removed by that same test.
 */
const mockSecure = new Map<string, string>([['kvt_pull_refresh_hint_seen_v1', '1']]);
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (key: string) => mockSecure.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void mockSecure.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void mockSecure.delete(key)),
}));

const PAGES = 3;
const PER_PAGE = 50;

function settledPage(page: number) {
  const items = Array.from({ length: PER_PAGE }, (_, n) => {
    // Ids fall without gaps across the pages: page 1 holds 5000 to 4951, page 2 holds 4950 to 4901
    // and page 3 holds 4900 to 4851.
    const id = 5000 - (page - 1) * PER_PAGE - n;
    return { id, title: `Analiza ${id}`, date: '2026-04-01', access: 'free', settled: true, settlement_status: 'wygrany', coupon_count: 1 };
  });
  return { items, page, per_page: PER_PAGE, total: PAGES * PER_PAGE, total_pages: PAGES };
}

const GUEST = { is_logged_in: false, has_premium: false, user: null };

/**
 * The stand-in for the service: further pages can be held back while a refresh runs; every
 * analysis detail waits until the test answers it.
 */
function serve(me: object = GUEST) {
  const held: (() => void)[] = [];
  // Keyed by the id as text. A second request for the same id replaces the first resolver, and the
  // first promise then stays pending.
  const details = new Map<string, (body: object, status: number) => void>();
  const server = {
    holdFurtherPages: false,
    // splice(0) empties the list before the answers run, so each is given once. The flag is left
    // as it was: while it is true, later requests for further pages are held again.
    release: () => held.splice(0).forEach((answer) => answer()),
    answerDetail: async (id: number, body: object, status = 200) => {
      // Does nothing when the shell has not asked for this id, so the opening has to come first.
      details.get(String(id))?.(body, status);
      await settle(0);
    },
  };
  global.fetch = jest.fn(async (input: RequestInfo | URL) => {
    // Cuts everything up to the API root, so the patterns below match whatever the host is.
    const path = String(input).replace(/^.*\/wp-json\/kvt\/v1\/app/, '');
    const detail = /^\/analyses\/(\d+)\?client=android$/.exec(path);
    if (detail) return new Promise<Response>((resolve) => details.set(detail[1], (body, status) => resolve(jsonResponse(body, status))));
    // The greedy ".*" runs to the last "page=": for "per_page=50&page=3" it captures 3, not the 50
    // of per_page.
    const page = /^\/analyses\?.*page=(\d+)/.exec(path);
    const answer = () => {
      if (page) return jsonResponse(settledPage(Number(page[1])));
      if (path === '/me') return jsonResponse(me);
      return jsonResponse(path === '/analysts' ? { items: [] } : {});
    };
    // Page 1 is answered at once even while holding. The flag is read when the request arrives, so
    // it has no effect on requests already answered.
    if (page && page[1] !== '1' && server.holdFurtherPages) return new Promise<Response>((resolve) => held.push(() => resolve(answer())));
    return answer();
  }) as unknown as typeof fetch;
  return server;
}

const settle = (ms = 2000) => settleFor(ms);

fakeClockPerTest();

test('a silent refresh leaves the archive on its page while the further pages load', async () => {
  const server = serve();
  await render(<AppContent />);
  await settle(3000);
  await fireEvent.press(screen.getByRole('tab', { name: 'Analizy' }));
  await settle();
  await fireEvent.press(screen.getByRole('tab', { name: 'Archiwum' }));
  await settle();
  // Eleven presses lead from page 1 to page 12. The 150 analyses make 15 archive pages of 10, so a
  // list cut down to the first 50 would have only 5 pages and could not keep this position.
  for (let step = 0; step < 11; step++) await fireEvent.press(screen.getByRole('button', { name: 'Następna strona' }));
  await settle();
  expect(screen.getByText('150 rozliczonych analiz')).toBeTruthy();
  expect(screen.getByText('12 / 15')).toBeTruthy();

  server.holdFurtherPages = true;
  await settle(45000);
  // The first page of the refresh is in, pages 2 and 3 are still out.
  expect(global.fetch).toHaveBeenCalledWith(expect.stringContaining('/analyses?per_page=50&page=3'), expect.anything());
  expect(screen.getByText('150 rozliczonych analiz')).toBeTruthy();
  expect(screen.getByText('12 / 15')).toBeTruthy();

  server.release();
  await settle();
  expect(screen.getByText('12 / 15')).toBeTruthy();
  // Page 12 starts at the 111th analysis, 5000 - 110 = 4890, which only the third server page
  // contains. Seeing it shows that the held pages were merged in.
  expect(screen.getByText('Analiza 4890')).toBeTruthy();
});

test('push registration runs again after a reload that brings the same preferences', async () => {
  const member = {
    is_logged_in: true,
    has_premium: false,
    user: { id: 7, display_name: 'Ola' },
    preferences: { push_free: true, push_premium: false, push_results: false, email_analyses: false },
  };
  serve(member);
  mockSecure.set('kvt_app_token', 'tok');
  // The permission is refused at start, then granted in the phone's settings before a reload.
  mockRegisterPush.mockReset().mockResolvedValue({ registered: false, reason: 'permission' });
  try {
    await render(<AppContent />);
    await settle(3000);
    // The number of attempts during start is not fixed, so the later checks count from this
    // baseline.
    const atStart = mockRegisterPush.mock.calls.length;
    expect(atStart).toBeGreaterThan(0);
    expect(mockRegisterPush).toHaveBeenLastCalledWith(expect.objectContaining({ token: 'tok', userId: 7, settingsFallback: false }));

    // The preferences stay the same from here on; only the outcome of the registration changes. A
    // retry therefore has to come from the earlier refusal.
    mockRegisterPush.mockResolvedValue({ registered: true, subscriptionId: 'sub-1' });
    await settle(45000);
    expect(mockRegisterPush).toHaveBeenCalledTimes(atStart + 1);

    // Registered for these flags: later reloads send nothing more.
    await settle(45000);
    expect(mockRegisterPush).toHaveBeenCalledTimes(atStart + 1);
  } finally {
    // Runs on failure too; otherwise the tests that follow would start with a stored token.
    mockSecure.delete('kvt_app_token');
  }
});

describe('opening an analysis', () => {
  // Works for ids 5000 to 4951 only. For another id, find gives undefined and the spread adds no
  // fields, not even the id.
  const full = (id: number, match: string) => ({
    ...settledPage(1).items.find((item) => item.id === id),
    coupons: [{ status: 'wygrany', items: [{ event: match, pick: '1', odds: 1.8, status: 'wygrany' }] }],
  });

  // The launch screen swallows the back button: start with it gone.
  async function start() {
    await render(<AppContent />);
    await settle(3000);
    await settle(1000);
    expect(screen.queryByText('KALVENTO')).not.toBeOnTheScreen();
  }

  // Asks the newest handler first and stops at the first that returns true, as the platform does.
  // The spread copies the Set, so a handler may unsubscribe while the loop runs.
  const pressBack = () => act(async () => void [...mockBackHandlers].reverse().some((handler) => handler()));

  // A link that arrives while the app runs, as from a notification or a message.
  async function openByLink(id: number) {
    // Takes the newest subscription, since the mock may still hold calls from earlier renders.
    // With no subscription the link goes nowhere and the expectation below fails.
    const onLink = jest.mocked(Linking.addEventListener).mock.calls.at(-1)?.[1];
    await act(async () => onLink?.({ url: `kalvento://analysis/${id}` }));
    expect(screen.getByText('Otwieram analizę…')).toBeOnTheScreen();
  }

  test('a late answer of an earlier opening never replaces the analysis opened after it', async () => {
    const server = serve();
    await start();
    await openByLink(5000);
    await pressBack();
    await openByLink(4999);

    // The answer for 5000 arrives while 4999 is still loading. The loading text must stay, which
    // shows that the late answer was dropped and did not merely get overwritten afterwards.
    await server.answerDetail(5000, full(5000, 'Mecz pierwszej'));
    expect(screen.getByText('Otwieram analizę…')).toBeOnTheScreen();
    await server.answerDetail(4999, full(4999, 'Mecz drugiej'));
    expect(screen.getByText('Mecz drugiej')).toBeOnTheScreen();
    expect(screen.queryByText('Mecz pierwszej')).not.toBeOnTheScreen();
  });

  test('a link to an analysis that does not exist returns home and says so, until the note goes', async () => {
    const server = serve();
    await start();
    await openByLink(7777);
    await server.answerDetail(7777, { code: 'not_found', message: 'Nie znaleziono analizy.' }, 404);
    expect(screen.getByText('Ostatnie wyniki')).toBeOnTheScreen();
    expect(screen.getByText('Nie znaleziono analizy.')).toBeOnTheScreen();
    await settle(6000);
    expect(screen.queryByText('Nie znaleziono analizy.')).not.toBeOnTheScreen();
  });

  test('an answer that arrives after the detail was closed leaves it closed', async () => {
    const server = serve();
    await start();
    await openByLink(5000);
    await pressBack();
    await server.answerDetail(5000, full(5000, 'Mecz pierwszej'));
    expect(screen.queryByText('Mecz pierwszej')).not.toBeOnTheScreen();
    expect(screen.getByText('Ostatnie wyniki')).toBeOnTheScreen();
  });
});
