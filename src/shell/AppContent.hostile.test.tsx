/*
 * Feeds generated answers of odd shapes to the whole shell and checks that the screens still draw.
 * fast-check arbitraries built on the usual record shapes supply the answers, serve maps each
 * request path to one of them, and the fake clock drives the load and the later refresh. Two fixed
 * cases follow, for wrong types throughout and for a page that is not JSON. CLIENT_SLIP is the
 * pattern that must not match any text on the screens.
 */
import { mockSecure } from '@test/fixtures/shellDevice';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import fc from 'fast-check';
import { analysesPage, analystsAnswer, appConfig, asJson, CLIENT_SLIP, hostileAnswer, hostileSamples, meRecord, monthlyStats } from '@test/hostileRecords';
import { AppContent } from './AppContent';
import { jsonResponse, phoneResponse } from '@test/fixtures/phoneResponse';

// The whole shell against a server that answers anything: the start load, every tab, the
// detail of whatever the feed holds. Nothing may crash and the defaults must show.


type Answers = Record<'analyses' | 'stats' | 'me' | 'config' | 'analysts' | 'other', unknown>;

/**
 * The key "other" answers whatever path has no key of its own, so it too starts from the shape of
 * a feed page.
 */
const answers = fc.record({
  analyses: hostileAnswer(analysesPage),
  stats: hostileAnswer(monthlyStats),
  me: hostileAnswer(meRecord),
  config: hostileAnswer(appConfig),
  analysts: hostileAnswer(analystsAnswer),
  other: hostileAnswer(analysesPage),
});

function serve(given: Answers): jest.Mock {
  const fetchMock = jest.fn(async (input: RequestInfo | URL) => {
    const path = String(input).replace(/^.*\/wp-json\/kvt\/v1\/app/, '');
    // The feed needs its question mark here: "/analyses?page=1" gets the feed answer, while
    // "/analyses/12" falls through to "other", as "/analysts/11" does.
    const key = /^\/analyses\?/.test(path)
      ? 'analyses'
      : /^\/stats/.test(path)
        ? 'stats'
        : path === '/me'
          ? 'me'
          : path === '/config'
            ? 'config'
            : /^\/analysts(\?|$)/.test(path)
              ? 'analysts'
              : 'other';
    // A sample that turns into undefined is sent as null, since undefined has no JSON form.
    return jsonResponse(asJson(given[key]) ?? null);
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

async function settle(ms = 2000) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  mockSecure.clear();
});

// Leaves a rejecting fetch behind, so a request sent after the test fails at once and does not
// reach the last fake server.
afterEach(() => {
  jest.useRealTimers();
  global.fetch = () => Promise.reject(new Error('fetch is not faked in this test'));
});

test.each(hostileSamples(answers, 15).map((given, n) => [n, given] as const))('hostile answers %d: the home screen draws and survives the refresh', async (_n, given) => {
  const fetchMock = serve(given as Answers);
  mockSecure.set('kvt_app_token', 'kvt-test-token');
  await render(<AppContent />);
  await settle();
  expect(screen.getByText('CENTRUM ANALIZ')).toBeTruthy();
  expect(screen.getByText('Ostatnie wyniki')).toBeTruthy();
  expect(screen.queryAllByText(CLIENT_SLIP)).toEqual([]);
  // Every tab of the shell over the same answers, then back home.
  for (const tab of ['Analizy', 'Statystyki', 'Czat', 'Konto', 'Start']) {
    await fireEvent.press(screen.getByRole('tab', { name: tab }));
    await settle(700);
    expect(screen.getByRole('tab', { name: tab, selected: true })).toBeTruthy();
    expect(screen.queryAllByText(CLIENT_SLIP)).toEqual([]);
  }
  // Counted after the tour of the tabs, so requests made by opening them cannot pass for the
  // silent refresh awaited below.
  const sent = fetchMock.mock.calls.length;
  await act(async () => {
    await jest.advanceTimersByTimeAsync(46000);
  });
  expect(fetchMock.mock.calls.length).toBeGreaterThan(sent);
  expect(screen.getByText('Ostatnie wyniki')).toBeTruthy();
});

test('an empty plan and no results show the defaults', async () => {
  // Wrong types throughout: a string for the items, an array for the viewer, a number for the
  // analysts.
  serve({ analyses: { items: 'x', total_pages: 'y' }, stats: null, me: [], config: { today_publications: {} }, analysts: 7, other: null });
  await render(<AppContent />);
  await settle();
  expect(screen.getByText('Darmowy typ dnia')).toBeTruthy();
  expect(screen.getByText('Analiza Premium')).toBeTruthy();
  // One for the free slot and one for the Premium slot.
  expect(screen.getAllByText('Pracujemy nad kuponem')).toHaveLength(2);
  expect(screen.getByText('Brak rozliczonych kuponów')).toBeTruthy();
});

test('a first page that is no JSON shows the error card, and a later load brings the plan', async () => {
  // An HTML error page stands for a gateway failing in front of the server, so the body cannot be
  // parsed as JSON.
  global.fetch = jest.fn(async () => phoneResponse('<html>502 Bad Gateway</html>', 502)) as unknown as typeof fetch;
  await render(<AppContent />);
  await settle();
  expect(screen.getByText('Nie udało się pobrać danych')).toBeTruthy();
  serve({ analyses: { items: [] }, stats: null, me: null, config: null, analysts: null, other: null });
  await fireEvent.press(screen.getByText('Spróbuj ponownie'));
  await settle();
  expect(screen.getByText('Darmowy typ dnia')).toBeTruthy();
});
