/*
 * Runs the whole shell on a hand-advanced clock against a route table, and checks both what is
 * drawn and which requests went out. startRoutes gives a healthy table; tests replace entries with
 * another body, 'never' or 'offline' and pass it to serve, which takes over global.fetch. A test
 * can change the server halfway by editing its table or by calling serve again. Time limits and
 * silent refreshes are reached by moving the clock forward.
 */
import { mockSecure } from '@test/fixtures/shellDevice';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { REQUEST_TIMEOUT_MS } from '@/core/api';
import { deeplyNested, HOSTILE_DEPTH, jsonText } from '@test/hostileRecords';
import { fakeClockPerTest, settle } from '@test/fixtures/fakeClock';
import { AppContent } from './AppContent';
import { SIGN_OUT_WAIT_MS } from './shellPush';

// The shell against a server that misbehaves: requests that never answer, a server that is
// down from the first start, answers nested thousands of levels deep.

jest.mock('@/platform/dialog', () => ({ confirmDialog: jest.fn(async () => true), noticeDialog: jest.fn() }));

const TOKEN = 'kvt-test-token';
const member = {
  is_logged_in: true,
  has_premium: false,
  user: { id: 1001, display_name: 'Anna Kowalska', email: 'anna@kalvento.test', can_manage_analyses: false },
  preferences: { app_theme: 'dark', push_free: false, push_premium: false, push_results: false, email_analyses: false },
};
const guest = { is_logged_in: false, has_premium: false, user: null, premium: null, preferences: null };

/**
 * A settled result, so it belongs among the results and in the archive; the tests look for its
 * title as proof that the feed was loaded and drawn.
 */
const yesterday = { id: 10001, title: 'Analiza wczorajsza', date: '2026-04-01', access: 'free', settled: true, settlement_status: 'wygrany', coupon_count: 1 };

/**
 * 'never' leaves the request pending for good, and 'offline' makes fetch reject as it does without
 * a network. An answer without a status counts as 200.
 */
type Answer = { status?: number; body: unknown } | 'never' | 'offline';
type Routes = Record<string, Answer>;

/**
 * Builds a new table on each call, so a test may reassign its routes without touching another
 * test's. The records inside, such as yesterday, are shared and must not be changed in place.
 */
function startRoutes(me: unknown = guest): Routes {
  return {
    'GET /analyses': {
      body: {
        items: [yesterday],
        total_pages: 1,
      },
    },
    'GET /stats': { body: { month: '2026-04', public: { balance: 4.2, coupons: 9 } } },
    'GET /me': { body: me },
    'GET /config': { body: { purchases: { packages: [{ id: 'premium_7', title: 'Premium 7 dni', price: 29 }] }, today_publications: [] } },
    'GET /analysts': { body: { items: [{ id: 11, name: 'Marek Zieliński', stats: { hit_rate: 60, coupons: 5 } }], month: '2026-04' } },
    'POST /logout': { body: { ok: true } },
  };
}

/** Answers by "METHOD /path" (query dropped), read at call time so a test may change them. */
function serve(routes: Routes) {
  const calls: string[] = [];
  global.fetch = jest.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    // A URL ending in /wp-json/kvt/v1/app/stats?month=2026-04 becomes "/stats", and with no method
    // given the key is "GET /stats".
    const path = String(input).replace(/^.*\/wp-json\/kvt\/v1\/app/, '').replace(/\?.*$/, '');
    const key = `${init.method ?? 'GET'} ${path}`;
    // Recorded before the answer is chosen, so requests that hang or fail are counted too.
    calls.push(key);
    // A route missing from the table is answered with a 404, not left hanging, so a test must name
    // the routes it wants silent.
    const answer = routes[key] ?? { status: 404, body: { message: 'Nie ma takiej trasy.' } };
    if (answer === 'never') return new Promise<Response>(() => undefined);
    if (answer === 'offline') throw new TypeError('Network request failed');
    return new Response(jsonText(answer.body), { status: answer.status ?? 200 });
  }) as unknown as typeof fetch;
  return { calls, count: (key: string) => calls.filter((call) => call === key).length };
}

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));

fakeClockPerTest();
// The secure store is shared by the tests of this file. Without the clear, a token left by one
// test would be there when the next one starts.
beforeEach(() => {
  mockSecure.clear();
  mockSecure.set('kvt_pull_refresh_hint_seen_v1', '1');
});

describe('requests that never answer', () => {
  test('one start request that never answers keeps the launch screen up no longer than the time limit', async () => {
    // Only the statistics hang; the other start requests answer, so the feed must still be drawn
    // once the limit has passed.
    serve({ ...startRoutes(), 'GET /stats': 'never' });
    await render(<AppContent />);
    await settle(5000);
    expect(screen.getByTestId('launch-screen')).toBeTruthy();
    // Together with the 5000 ms above this comes to exactly REQUEST_TIMEOUT_MS since the render.
    await settle(REQUEST_TIMEOUT_MS - 5000);
    // The launch screen's fade runs once the load has ended.
    await settle(1000);
    expect(screen.queryByTestId('launch-screen')).toBeNull();
    expect(screen.getByText('Analiza wczorajsza')).toBeTruthy();
  });

  test('a first page that never answers ends in the error card, and the retry brings the data', async () => {
    const server = serve({ ...startRoutes(), 'GET /analyses': 'never' });
    await render(<AppContent />);
    await settle(REQUEST_TIMEOUT_MS + 2000);
    expect(screen.getByText('Nie udało się pobrać danych')).toBeTruthy();
    server.calls.length = 0;
    // The healthy server has to be in place before the press, because the retry sends its requests
    // at once.
    serve(startRoutes());
    await fireEvent.press(screen.getByText('Spróbuj ponownie'));
    await settle(1000);
    expect(screen.getByText('Analiza wczorajsza')).toBeTruthy();
  });

  test('sign-out finishes within 2 s while the server never answers, and a second tap sends nothing', async () => {
    mockSecure.set('kvt_app_token', TOKEN);
    // The push route is silent as well, so neither of the two requests can be what lets the
    // sign-out finish.
    const routes: Routes = { ...startRoutes(member), 'POST /logout': 'never', 'POST /push/onesignal': 'never' };
    const server = serve(routes);
    await render(<AppContent />);
    await settle(3000);
    await tab('Konto');
    await settle(700);
    await fireEvent.press(screen.getByRole('button', { name: 'Wyloguj się' }));
    // The second press comes while the first sign-out is still waiting; the count of one POST
    // /logout below shows that it was ignored.
    await fireEvent.press(screen.getByRole('button', { name: 'Wyloguj się' }));
    // Stops 100 ms short of the wait, where the token must still be stored. The 200 ms step below
    // then ends 100 ms past it, where the token must be gone.
    await settle(SIGN_OUT_WAIT_MS - 100);
    expect(mockSecure.get('kvt_app_token')).toBe(TOKEN);
    // serve holds this same table, so requests sent from now on are answered as for a guest, which
    // is what the load after the sign-out should find.
    routes['GET /me'] = { body: guest };
    await settle(200);
    expect(mockSecure.has('kvt_app_token')).toBe(false);
    await settle(1000);
    expect(server.count('POST /logout')).toBe(1);
    expect(screen.getByRole('button', { name: 'Zaloguj się →' })).toBeTruthy();
  });
});

describe('a server down from the first start', () => {
  // Turns each start route into a network failure. Routes outside startRoutes are not covered and
  // would still get the 404.
  const offline: Routes = Object.fromEntries(Object.keys(startRoutes()).map((key) => [key, 'offline' as const]));

  // The last column matches texts that would pass a failed load off as real data, such as a zero
  // balance or an empty archive. A null section means the tab is checked as it opens.
  test.each([
    ['Statystyki', null, /Bilans po 0|\+0\.00 j\./],
    ['Analizy', 'Kupony', /Kupon Premium|Dostępne teraz/],
    ['Analizy', 'Zespół', /Profile są przygotowywane/],
    ['Analizy', 'Archiwum', /Archiwum jest jeszcze puste|0 rozliczonych analiz/],
  ])('%s %s shows the error card, no figures or lists drawn from the failure', async (tabName, section, invented) => {
    const routes: Routes = { ...offline };
    serve(routes);
    await render(<AppContent />);
    await settle(3000);
    await tab(tabName);
    await settle(700);
    if (section) {
      await fireEvent.press(screen.getByRole('tab', { name: section }));
      await settle(300);
    }
    expect(screen.getByText('Nie udało się pobrać danych')).toBeTruthy();
    expect(screen.getByText('Sprawdź połączenie i spróbuj ponownie.')).toBeTruthy();
    // The error card alone is not enough: a zero or an empty-list text beside it would still
    // mislead the user.
    expect(screen.queryAllByText(invented)).toEqual([]);

    // The retry from the tab brings the data; from then on the tab draws it as the screens do.
    serve(startRoutes());
    await fireEvent.press(screen.getByText('Spróbuj ponownie'));
    await settle(1000);
    expect(screen.queryByText('Nie udało się pobrać danych')).toBeNull();
  });

  test('once an answer was received, a later failure keeps the tabs as they were', async () => {
    serve(startRoutes());
    await render(<AppContent />);
    await settle(3000);
    // The first load has succeeded by now, so this failure meets data already received. Home
    // reports it with the card, while the archive below must go on showing the earlier result.
    serve(offline);
    await fireEvent.press(screen.getByRole('button', { name: 'Odśwież dane' }));
    await settle(500);
    expect(screen.getByText('Nie udało się pobrać danych')).toBeTruthy();
    await tab('Analizy');
    await settle(700);
    await fireEvent.press(screen.getByRole('tab', { name: 'Archiwum' }));
    await settle(300);
    expect(screen.queryByText('Nie udało się pobrać danych')).toBeNull();
    expect(screen.getByText('Analiza wczorajsza')).toBeTruthy();
  });
});

describe('answers nested thousands of levels deep', () => {
  // Both are functions, so the nested value is built when a row of the table needs it, not while
  // the file loads.
  const deep = () => deeplyNested(HOSTILE_DEPTH, 'list', 1);
  const deepRecord = () => deeplyNested(HOSTILE_DEPTH, 'record', 'x');

  // Each row copies the healthy table and replaces one route, so a failure points at the answer
  // that carried the deep field.
  test.each([
    ['/stats', (routes: Routes) => ({ ...routes, 'GET /stats': { body: { month: '2026-04', public: { balance: 1, trend: deep() } } } })],
    ['/me', (routes: Routes) => ({ ...routes, 'GET /me': { body: { ...member, user: { ...member.user, extra: deepRecord() } } } })],
    ['an analyst', (routes: Routes) => ({ ...routes, 'GET /analysts': { body: { items: [{ id: 11, name: 'Marek Zieliński', stats: {}, history: deep() }] } } })],
    ['a /config package', (routes: Routes) => ({ ...routes, 'GET /config': { body: { purchases: { packages: [{ id: 'premium_7', perks: deepRecord() }] } } } })],
  ])('a deep field in %s neither blanks the page at a silent refresh nor stops later refreshes', async (_name, withDeep) => {
    mockSecure.set('kvt_app_token', TOKEN);
    const server = serve(withDeep(startRoutes(member)));
    await render(<AppContent />);
    await settle(3000);
    expect(screen.getByText('Analiza wczorajsza')).toBeTruthy();
    // Two rounds are needed: the first shows that a refresh survives the deep field, the second
    // that the first did not stop the ones after it. Each advance of 45 seconds must add exactly
    // one feed request.
    for (let refresh = 1; refresh <= 2; refresh++) {
      const before = server.count('GET /analyses');
      await act(async () => {
        await jest.advanceTimersByTimeAsync(45000);
      });
      expect(server.count('GET /analyses')).toBe(before + 1);
      expect(screen.getByText('CENTRUM ANALIZ')).toBeTruthy();
      expect(screen.getByText('Analiza wczorajsza')).toBeTruthy();
    }
  });

  test('a deep field in an analysis of the feed does not stop later refreshes from bringing changes', async () => {
    const routes = startRoutes();
    routes['GET /analyses'] = { body: { items: [{ ...yesterday, tags: deep() }], total_pages: 1 } };
    serve(routes);
    await render(<AppContent />);
    await settle(3000);
    expect(screen.getByText('Analiza wczorajsza')).toBeTruthy();
    // The first refresh brings the same content again, deep tags included. Only then does the
    // title change, so the second refresh must still notice a difference in a record that carries
    // the deep field.
    await settle(45000);
    routes['GET /analyses'] = { body: { items: [{ ...yesterday, title: 'Analiza poprawiona', tags: deep() }], total_pages: 1 } };
    await settle(45000);
    expect(screen.getByText('Analiza poprawiona')).toBeTruthy();
  });
});
