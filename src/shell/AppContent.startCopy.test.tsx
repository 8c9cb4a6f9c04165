/*
 * Exercises the start around the copy kept in AsyncStorage: when it may be drawn, when it must be
 * deleted and when a load writes it anew. storeCopy puts a copy in place, mockSecure holds the
 * token that decides whose copy it is, and serve sets how the network behaves. The copy, the token
 * and the server must be ready before the render, since the look-up runs at the start. Labels in
 * the titles tell where a drawn record came from, and run moves the fake clock.
 */
import { mockSecure, mockSecureRead } from '@test/fixtures/shellDevice';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { analysesPage, analystsAnswer, appConfig, asJson, CLIENT_SLIP, hostileAnswer, hostileSamples, meRecord, monthlyStats } from '@test/hostileRecords';
import { asObject } from '@/core/read';
import { settle } from '@test/fixtures/fakeClock';
import { fakeServer, type FakeAnswer, type FakeCall } from '@test/fixtures/fakeServer';
import { AppContent } from './AppContent';
import { serializeStartCopy, viewerTag, type CopiedAnswers } from './startCopy';

// The shell's start from the copy of the last start answers: shown at once for its own viewer,
// replaced by a successful load, kept with a note offline, never shown to anyone else.

jest.mock('@/platform/dialog', () => ({ confirmDialog: jest.fn(async () => true), noticeDialog: jest.fn() }));

// Every drawing of a result row, by analysis id: an unchanged record keeps its row as it is.
const mockRowRenders: number[] = [];
// Wraps the real row in a memo that notes the analysis id whenever it draws. memo skips a row
// whose props are all identical, so an id appears again only if the row was handed a new prop,
// such as a rebuilt record. The modules are required inside because Jest runs the factory before
// the file's imports.
jest.mock('@/feed/AnalysisRow', () => {
  const actual = jest.requireActual('@/feed/AnalysisRow');
  const { createElement, memo } = jest.requireActual('react');
  return {
    ...actual,
    AnalysisListRow: memo((props: { item: { id: number } }) => {
      mockRowRenders.push(props.item.id);
      return createElement(actual.AnalysisListRow, props);
    }),
  };
});

/**
 * The tests read and write the store under this key directly, so it must be the one the shell
 * uses.
 */
const COPY_KEY = 'kvt_start_copy_v1';
// 10 March 2026, 13:00 in Warsaw (CET).
const NOW = Date.parse('2026-03-10T12:00:00Z');
const TODAY = '2026-03-10';
/**
 * Comes to 1710 ms. With a usable copy the launch screen must be gone by then, even when no
 * request has been answered.
 */
const LAUNCH_MS = 950 + 340 + 320 + 100;
const TOKEN_A = 'kvt-token-of-anna';
const TOKEN_B = 'kvt-token-of-bartek';

const member = (id: number) => ({ is_logged_in: true, has_premium: true, user: { id, display_name: `Użytkownik ${id}` } });
const GUEST = { is_logged_in: false, has_premium: false, user: null };

/** What a viewer's start answers hold: one settled result, one of today's coupons, the month's balance. */
function startAnswers(label: string, me: object, balance = 12.5): CopiedAnswers {
  // The label goes into both titles, so "z kopii" gives "Kupon z kopii" and "Wynik z kopii", and a
  // test can tell the copy from the network's answer. The coupon is unsettled and dated today; the
  // result is settled two days earlier.
  return {
    firstPage: {
      items: [
        { id: 41, title: `Kupon ${label}`, date: TODAY, access: 'free', settled: false, settlement_status: 'oczekuje', coupon_count: 1 },
        { id: 40, title: `Wynik ${label}`, date: '2026-03-08', access: 'free', settled: true, settlement_status: 'wygrany', coupon_count: 1 },
      ],
      total_pages: 1,
    },
    stats: { month: '2026-03', public: { balance, wins: 4, losses: 3, timeline: [] } },
    me,
    config: { today_publications: [] },
    analysts: { items: [] },
  };
}

/**
 * Writes the copy with the shell's own serializer, so its format follows the code under test. The
 * viewer tag comes from the token, the user id from the answers, with 0 for a guest. Unless told
 * otherwise, the copy is two hours old at NOW.
 */
async function storeCopy(token: string | null, answers: CopiedAnswers, savedAt = NOW - 2 * 60 * 60 * 1000) {
  const user = (answers.me?.user as { id?: number } | null)?.id ?? 0;
  const text = serializeStartCopy({ savedAt, viewer: viewerTag(token), user, answers });
  await AsyncStorage.setItem(COPY_KEY, text!);
}

const storedCopy = () => AsyncStorage.getItem(COPY_KEY);

/** A stand-in that answers with `answers`, never, or as if the phone were offline. */
function serve(mode: () => 'online' | 'never' | 'offline', answers: () => CopiedAnswers) {
  // Both functions are called anew for each request, so a test switches the network by changing a
  // variable. A request already left pending by 'never' stays pending after the switch.
  return fakeServer((call: FakeCall): FakeAnswer | Promise<FakeAnswer> => {
    const state = mode();
    if (state === 'never') return new Promise<FakeAnswer>(() => undefined);
    if (state === 'offline') return 'offline';
    const given = answers();
    // A feed page is recognised by its question mark; a path not listed here gets an empty object.
    if (call.path.startsWith('/analyses?')) return { body: given.firstPage };
    if (call.path.startsWith('/stats')) return { body: given.stats };
    if (call.path === '/me') return { body: given.me };
    if (call.path === '/config') return { body: given.config };
    if (call.path.startsWith('/analysts')) return { body: given.analysts };
    return { body: {} };
  });
}

const launchScreen = () => screen.queryByTestId('launch-screen');

/** Runs the clock in small steps, so that each timer's effects start the next timer in time. */
async function run(ms: number, step = 50) {
  // The last step is cut to what is left: run(120) moves the clock by 50, 50 and 20 ms.
  for (let done = 0; done < ms; done += step) await settle(Math.min(step, ms - done));
}

// The system time is fixed because the age of a copy is measured against it. The token read is set
// up again each time, as several tests replace it with one that fails, hangs or changes its
// answer.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  mockSecure.clear();
  mockSecure.set('kvt_pull_refresh_hint_seen_v1', '1');
  mockSecureRead.mockImplementation(async (key: string) => mockSecure.get(key) ?? null);
});

// The rejecting fetch stops a late request from reaching the server of the test that has just
// ended.
afterEach(() => {
  jest.useRealTimers();
  global.fetch = () => Promise.reject(new Error('fetch is not faked in this test'));
});

test('a returning viewer sees the copy before any answer, the launch goes after its motion, and the load then replaces it', async () => {
  mockSecure.set('kvt_app_token', TOKEN_A);
  await storeCopy(TOKEN_A, startAnswers('z kopii', member(7)));
  // While the mode is 'never' nothing arrives from the network, so whatever is drawn below can
  // only come from the copy.
  let mode: 'never' | 'online' = 'never';
  const { calls } = serve(() => mode, () => startAnswers('z sieci', member(7)));
  await render(<AppContent />);
  await run(LAUNCH_MS);
  expect(launchScreen()).toBeNull();
  expect(screen.getByText('Wynik z kopii')).toBeTruthy();
  expect(screen.queryByText('Pobieram najnowsze analizy…')).toBeNull();
  // The copy does not replace the load: requests must have gone out even though the screens are
  // already filled.
  expect(calls.length).toBeGreaterThan(0);

  mode = 'online';
  await fireEvent.press(screen.getByRole('tab', { name: 'Analizy' }));
  // The first requests stay pending for good, so the new records have to come from requests sent
  // after the switch. The long run gives the shell time to send them.
  await run(46000, 500);
  expect(screen.getByText('Kupon z sieci')).toBeTruthy();
  expect(screen.queryByText('Kupon z kopii')).toBeNull();
  const stored = JSON.parse((await storedCopy())!);
  // The load must also replace the kept copy, with its records in the order the server gave. A
  // savedAt later than NOW shows that it was written during this run.
  expect(stored.items.map((item: { title: string }) => item.title)).toEqual(['Kupon z sieci', 'Wynik z sieci']);
  expect(stored.savedAt).toBeGreaterThan(NOW);
});

test('an unchanged answer keeps the records the copy put on the screens, and only the time of the copy moves on', async () => {
  const savedAt = NOW - 60 * 60 * 1000;
  await storeCopy(null, startAnswers('bez zmian', GUEST), savedAt);
  let mode: 'never' | 'online' = 'never';
  // The server sends the same content as the copy but as newly parsed objects, so rows stay
  // untouched only if the shell keeps the old records when nothing differs.
  serve(() => mode, () => startAnswers('bez zmian', GUEST));
  await render(<AppContent />);
  await run(LAUNCH_MS);
  expect(screen.getByText('Wynik bez zmian')).toBeTruthy();
  // Forgets the drawings made for the copy itself; from here on, any entry is a row drawn again.
  mockRowRenders.length = 0;
  mode = 'online';
  await run(46000, 500);
  expect(mockRowRenders).toEqual([]);
  // The content is the same but it has been confirmed anew, so the age of the copy must start
  // again from the load.
  expect(JSON.parse((await storedCopy())!).savedAt).toBeGreaterThan(savedAt);
});

test('offline, home shows the copy under a note of its Warsaw time; "Kupony" and "Statystyki" show the copy without a failure card', async () => {
  await storeCopy(null, startAnswers('z kopii', GUEST), Date.parse('2026-03-10T10:05:00Z'));
  serve(() => 'offline', () => startAnswers('z sieci', GUEST));
  await render(<AppContent />);
  await run(LAUNCH_MS);
  expect(launchScreen()).toBeNull();
  // The copy was saved at 10:05 UTC, which is 11:05 in Warsaw in winter time.
  const note = 'Brak połączenia. Pokazuję dane zapisane o 11:05.';
  expect(screen.getByText(note)).toBeTruthy();
  expect(screen.getByText('Wynik z kopii')).toBeTruthy();
  expect(screen.getByText('Plan dnia')).toBeTruthy();

  // The retry fails as well, and the note with the same saved time must survive it.
  await fireEvent.press(screen.getByRole('button', { name: 'Spróbuj ponownie' }));
  await run(1000);
  expect(screen.getByText(note)).toBeTruthy();

  await fireEvent.press(screen.getByRole('tab', { name: 'Analizy' }));
  await run(1000);
  expect(screen.getByText('Kupon z kopii')).toBeTruthy();
  // The note belongs to home; this tab shows the copied coupon without it.
  expect(screen.queryByText(note)).toBeNull();
  await fireEvent.press(screen.getByRole('tab', { name: 'Statystyki' }));
  await run(1000);
  expect(screen.getByText('+12.50')).toBeTruthy();
  expect(screen.queryByText(note)).toBeNull();
  expect(await storedCopy()).not.toBeNull();
});

// Columns: the token the copy was made under, the token now stored, the viewer and the time of
// saving, where undefined means the usual two hours ago. The first three rows fail on the viewer.
// In the last two the viewer matches, so the time alone rejects them: one millisecond over a day
// old, or an hour in the future.
test.each([
  ['a guest copy, a member signed in', null, TOKEN_A, member(7), undefined],
  ['a member copy, a guest', TOKEN_A, null, GUEST, undefined],
  ['a member copy, another member', TOKEN_A, TOKEN_B, member(8), undefined],
  ['a copy of more than a day ago', null, null, GUEST, NOW - 24 * 60 * 60 * 1000 - 1],
  ['a copy from a clock far ahead', null, null, GUEST, NOW + 60 * 60 * 1000],
] as const)('%s: never drawn, deleted, and the start waits for the network as usual', async (_name, copyToken, token, me, savedAt) => {
  if (token) mockSecure.set('kvt_app_token', token);
  await storeCopy(copyToken, startAnswers('z kopii', copyToken ? member(7) : GUEST), savedAt);
  // Only the look-up before the first frame gets the token: the verdict is its alone.
  let reads = 0;
  // The first token read is answered and later ones hang. The counter moves for the token's key
  // alone, since && stops at other keys. The load that follows therefore never learns the viewer,
  // and the deletion checked below must come from the first look-up.
  mockSecureRead.mockImplementation((key: string) =>
    key === 'kvt_app_token' && ++reads > 1 ? new Promise<string | null>(() => undefined) : Promise.resolve(mockSecure.get(key) ?? null),
  );
  serve(() => 'never', () => startAnswers('z sieci', me));
  await render(<AppContent />);
  await run(LAUNCH_MS);
  expect(screen.queryByText('Wynik z kopii')).toBeNull();
  // With no usable copy and no answer there is nothing to show, so the launch screen must still be
  // up at the moment a copy would have ended it.
  expect(launchScreen()).not.toBeNull();
  expect(await storedCopy()).toBeNull();
});

// The three texts fail at different points: parsing, the type of the items and the version number.
test.each([
  ['not JSON', '{"version":1,"savedAt":'],
  ['another shape', JSON.stringify({ version: 1, savedAt: NOW, viewer: 'guest', items: 'x', page: {} })],
  ['an unknown version', JSON.stringify({ version: 9, savedAt: NOW, viewer: 'guest', items: [], page: {} })],
])('a stored copy that is %s is deleted and the start goes on as without one', async (_name, text) => {
  await AsyncStorage.setItem(COPY_KEY, text);
  serve(() => 'online', () => startAnswers('z sieci', GUEST));
  await render(<AppContent />);
  await run(LAUNCH_MS + 500);
  expect(launchScreen()).toBeNull();
  expect(screen.getByText('Wynik z sieci')).toBeTruthy();
  // Two items show that the load has written a new copy in place of the unreadable one.
  expect(JSON.parse((await storedCopy())!).items).toHaveLength(2);
});

// goodReads is how many token reads succeed before the store starts failing: 0 breaks the look-up,
// 1 lets the copy be found and breaks the load after it.
test.each([
  ['before the first frame', 0],
  ['at the load after it', 1],
])('a token read failing %s takes the copy away and the home screen says the load failed', async (_when, goodReads) => {
  mockSecure.set('kvt_app_token', TOKEN_A);
  await storeCopy(TOKEN_A, startAnswers('z kopii', member(7)));
  let reads = 0;
  mockSecureRead.mockImplementation(async (key: string) => {
    if (key === 'kvt_app_token' && ++reads > goodReads) throw new Error('keystore locked');
    return mockSecure.get(key) ?? null;
  });
  // The server is healthy, so the failure reported on home can only come from the token read.
  serve(() => 'online', () => startAnswers('z sieci', member(7)));
  await render(<AppContent />);
  await run(LAUNCH_MS);
  expect(screen.queryByText('Wynik z kopii')).toBeNull();
  expect(screen.getByText('Nie udało się pobrać danych')).toBeTruthy();
  // With the token unreadable nobody can tell whose copy it is, so it must not be left for the
  // next start.
  expect(await storedCopy()).toBeNull();
});

test('the token changing under the start takes the copy away and loads for the new viewer', async () => {
  mockSecure.set('kvt_app_token', TOKEN_A);
  await storeCopy(TOKEN_A, startAnswers('z kopii', member(7)));
  // The lookup reads A; by the time the load reads the store, B has signed in elsewhere.
  let reads = 0;
  mockSecureRead.mockImplementation(async (key: string) => {
    if (key !== 'kvt_app_token') return mockSecure.get(key) ?? null;
    reads += 1;
    return reads === 1 ? TOKEN_A : TOKEN_B;
  });
  // Offline, no new answers can cover up the old ones: if A's copy were still in use, it would
  // show here, with its note.
  serve(() => 'offline', () => startAnswers('z sieci', member(8)));
  await render(<AppContent />);
  await run(LAUNCH_MS);
  expect(screen.queryByText('Wynik z kopii')).toBeNull();
  // The note would mean that the shell still relies on the copy; the new viewer must get the plain
  // failure card.
  expect(screen.queryByText(/Pokazuję dane zapisane/)).toBeNull();
  expect(screen.getByText('Nie udało się pobrać danych')).toBeTruthy();
  expect(await storedCopy()).toBeNull();
});

test('signing out takes the member copy off the screens and out of the store before the guest sees anything', async () => {
  mockSecure.set('kvt_app_token', TOKEN_A);
  await storeCopy(TOKEN_A, startAnswers('z kopii', member(7)));
  // The requests of the sign-out fail too, yet the token and the copy must both be gone
  // afterwards.
  serve(() => 'offline', () => startAnswers('z sieci', GUEST));
  await render(<AppContent />);
  await run(LAUNCH_MS);
  expect(screen.getByText('Wynik z kopii')).toBeTruthy();
  await fireEvent.press(screen.getByRole('tab', { name: 'Konto' }));
  await run(1000);
  await fireEvent.press(screen.getByRole('button', { name: 'Wyloguj się' }));
  await run(2000);
  expect(mockSecure.has('kvt_app_token')).toBe(false);
  expect(await storedCopy()).toBeNull();
  // Home is opened again while still offline, so a record of the member that survived in memory
  // would be seen here.
  await fireEvent.press(screen.getByRole('tab', { name: 'Start' }));
  await run(1000);
  expect(screen.queryByText('Wynik z kopii')).toBeNull();
  expect(screen.getByText('Nie udało się pobrać danych')).toBeTruthy();
});

test('a store that never answers does not hold the start up', async () => {
  // Reads of AsyncStorage hang for good, so the look-up of the copy gets neither a value nor an
  // error.
  const read = jest.spyOn(AsyncStorage, 'getItem').mockImplementation(() => new Promise<string | null>(() => undefined));
  serve(() => 'online', () => startAnswers('z sieci', GUEST));
  await render(<AppContent />);
  // Allows 1000 ms on top of the launch motion for the look-up to be given up, and 500 ms more for
  // the load to be drawn.
  await run(1000 + LAUNCH_MS + 500);
  expect(launchScreen()).toBeNull();
  expect(screen.getByText('Wynik z sieci')).toBeTruthy();
  read.mockRestore();
});

/**
 * The five parts of a kept copy, each built on its usual shape and then distorted.
 */
const hostileCopies = fc.record({
  firstPage: hostileAnswer(analysesPage),
  stats: hostileAnswer(monthlyStats),
  me: hostileAnswer(meRecord),
  config: hostileAnswer(appConfig),
  analysts: hostileAnswer(analystsAnswer),
});

test.each(hostileSamples(hostileCopies, 8).map((given, n) => [n, given] as const))('hostile kept copy %d: shown offline on every tab without a slip', async (_n, given) => {
  // What a load would have kept of such answers: objects only, a first page always.
  const read = (value: unknown) => asObject(asJson(value));
  // A part that is not an object becomes null, while the first page falls back to an empty list,
  // because a copy always has one.
  const answers = { firstPage: read(given.firstPage) ?? { items: [] }, stats: read(given.stats), me: read(given.me), config: read(given.config), analysts: read(given.analysts) };
  mockSecure.set('kvt_app_token', TOKEN_A);
  const user = (asObject(answers.me?.user)?.id as number | undefined) ?? 0;
  const text = serializeStartCopy({ savedAt: NOW - 60000, viewer: viewerTag(TOKEN_A), user, answers: answers as CopiedAnswers });
  // The serializer may refuse such answers and return nothing. The shell then starts offline
  // without a copy, and the tabs must still draw.
  if (text) await AsyncStorage.setItem(COPY_KEY, text);
  // Offline, the screens have only the hostile copy or their defaults to draw from, so a slip
  // found below cannot come from a network answer.
  serve(() => 'offline', () => startAnswers('z sieci', GUEST));
  await render(<AppContent />);
  await run(LAUNCH_MS);
  expect(screen.getByText('CENTRUM ANALIZ')).toBeTruthy();
  for (const tab of ['Analizy', 'Statystyki', 'Konto', 'Start']) {
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    await run(700, 100);
    expect(screen.getByRole('tab', { name: tab, selected: true })).toBeTruthy();
    expect(screen.queryAllByText(CLIENT_SLIP)).toEqual([]);
  }
});
