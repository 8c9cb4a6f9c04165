/*
 * Drives the statistics page through rendering, mode changes, month steps and refreshes, against a
 * fixed clock and a server that answers only when told to. The fixtures describe January 2026, the
 * current month under that clock. Tests that change the month call fakeServer before rendering,
 * press a button, look at the waiting state and then release an answer. The others need no server,
 * because their figures arrive through the data prop.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { MeRecord } from '@/core/records';
import { fakeServer as sharedFakeServer, type FakeAnswer } from '@test/fixtures/fakeServer';
import { selectionTick } from '@/platform/haptics';
import type { MonthlyStats, StatsFigures } from './statsRecords';
import { StatsVisual, type StatsVisualProps } from './StatsVisual';

// Jest lifts this call above the imports, so the page and the test share the same mocked
// selectionTick and its calls can be counted.
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));

// 15 January 2026 in Warsaw.
const NOW = Date.parse('2026-01-15T12:00:00Z');
beforeEach(() => {
  // With Date.now fixed, the current month stays January 2026 and the forward button's limit does
  // not depend on the day the tests run.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // The mock lives as long as the module, so calls from an earlier test would otherwise count in
  // this one.
  jest.mocked(selectionTick).mockClear();
});
// Gives Date.now back its real implementation after each test.
afterEach(() => jest.restoreAllMocks());

/**
 * The fields disagree in ways that show which one is read: settled is 1 while the outcomes add up
 * to 8, tennis has no wins field, and football has a rate above 100.
 */
const PUBLIC: StatsFigures = {
  balance: 12.5,
  wins: 4,
  losses: 3,
  voids: 1,
  settled: 1,
  hit_rate: 57.1,
  avg_odds: 1.9,
  timeline: [
    { date: '2026-01-02', value: 1.5 },
    { date: '2026-01-05', value: -0.5 },
  ],
  disciplines: [
    { label: 'Tenis', selections: 3, hit_rate: 66.7 },
    { label: 'Piłka nożna', selections: 5, wins: 4, hit_rate: 120 },
  ],
};
/**
 * Has coupons but no settled field, and the caption still counts 4 coupons.
 */
const PERSONAL: StatsFigures = { balance: -3.2, coupons: 4, wins: 1, losses: 3, timeline: [] };
const JANUARY: MonthlyStats = { month: '2026-01', public: PUBLIC, personal: PERSONAL };
const MEMBER: MeRecord = { is_logged_in: true, user: { id: 3 } };

type Answer = { status: number; body: unknown };

/** Every request waits; `answer` answers the oldest one. */
function fakeServer() {
  // Holds the resolvers of waiting requests in the order they were sent. Taking from the front
  // answers the oldest, and with nothing waiting the optional call does nothing.
  const pending: ((answer: FakeAnswer) => void)[] = [];
  sharedFakeServer(() => new Promise<FakeAnswer>((resolve) => pending.push(resolve)));
  const answer = (next: Answer | 'offline') =>
    act(async () => {
      pending.shift()?.(next);
    });
  return { fetchMock: global.fetch as jest.Mock, answer };
}

/**
 * The given props override the January defaults. The view is returned for tests that render again
 * with new data; the returned onRequireAccess is the one in use unless a test passes its own.
 */
async function renderStats(props: Partial<StatsVisualProps> = {}) {
  const onRequireAccess = jest.fn();
  const view = await render(<StatsVisual data={JANUARY} me={MEMBER} token="tok" onRequireAccess={onRequireAccess} {...props} />);
  return { onRequireAccess, view };
}

/**
 * Returns the promise of the press, so callers must await it before looking at the new mode.
 */
const mode = (label: string) => fireEvent.press(screen.getByText(label));
const back = () => screen.getByLabelText('Poprzedni miesiąc');
const forward = () => screen.getByLabelText('Następny miesiąc');

test('service figures: balance, settled caption, overview, outcome split and sports', async () => {
  await renderStats();
  expect(screen.getByText('BILANS SERWISU W STYCZNIU 2026')).toBeTruthy();
  expect(screen.getByText('+12.50')).toBeTruthy();
  // One coupon takes the singular form; the tests below see the plural with 0 and 4.
  expect(screen.getByText('Bilans po 1 rozliczonym kuponie')).toBeTruthy();
  expect(screen.getByTestId('stats-balance-chart')).toBeTruthy();
  expect(screen.getByText('1 sty')).toBeTruthy();
  // The current month's axis ends today, on the 15th, not on the 31st.
  expect(screen.getByText('15 sty')).toBeTruthy();
  expect(screen.getByText('57.1%')).toBeTruthy();
  expect(screen.getByText('4/7 rozstrzygniętych')).toBeTruthy();
  expect(screen.getByText('1.90')).toBeTruthy();
  expect(screen.getByText('8 kuponów')).toBeTruthy();
  expect(screen.getByTestId('stats-outcome-bar').children).toHaveLength(3);
  expect(screen.getByText('Zwroty')).toBeTruthy();
  // Tennis gives no wins, so the 2 is derived: 3 selections at 66.7% make about 2.
  expect(screen.getByText('2/3')).toBeTruthy();
  expect(screen.getByText('120%')).toBeTruthy();
  expect(screen.getByText('4/5')).toBeTruthy();
  expect(screen.queryByText(/Darmowe analizy są liczone/)).toBeNull();
});

test('a month without voids has two segments and two legend entries; zero balance reads +0.00', async () => {
  await renderStats({ data: { month: '2026-01', public: { wins: 2, losses: 1 } } });
  expect(screen.getByTestId('stats-outcome-bar').children).toHaveLength(2);
  expect(screen.queryByText('Zwroty')).toBeNull();
  expect(screen.getByText('+0.00')).toBeTruthy();
  expect(screen.getByText('Bilans po 0 rozliczonych kuponach')).toBeTruthy();
  expect(screen.getByText('Brak dziennych danych dla tego okresu')).toBeTruthy();
  // The record has 2 wins and 1 loss but no hit_rate, and the page reads 0%: the rate is taken
  // from the data and not computed from the counts.
  expect(screen.getByText('0%')).toBeTruthy();
  // No sports this month: the heading stays, with no rows under it.
  expect(screen.getByText('Dyscypliny')).toBeTruthy();
  expect(screen.getByText('według skuteczności')).toBeTruthy();
  // The anchors matter: the overview's 2/3 rozstrzygniętych must not match, only a bare count in a
  // sport's row.
  expect(screen.queryByText(/^\d+\/\d+$/)).toBeNull();
});

test('the member mode shows the personal block and the footnote', async () => {
  await renderStats();
  await mode('Moje statystyki');
  expect(screen.getByText('TWÓJ BILANS W STYCZNIU 2026')).toBeTruthy();
  expect(screen.getByText('-3.20')).toBeTruthy();
  expect(screen.getByText('Bilans po 4 rozliczonych kuponach')).toBeTruthy();
  expect(screen.getByText(/Darmowe analizy są liczone od utworzenia konta/)).toBeTruthy();
});

test('a guest in the member mode is invited to sign in, without the month switcher', async () => {
  const { onRequireAccess } = await renderStats({ me: { is_logged_in: false }, token: null });
  await mode('Moje statystyki');
  expect(screen.getByText('Zaloguj się, aby zobaczyć swoje wyniki')).toBeTruthy();
  expect(screen.queryByLabelText('Poprzedni miesiąc')).toBeNull();
  await fireEvent.press(screen.getByText('Zaloguj się lub załóż konto'));
  expect(onRequireAccess).toHaveBeenCalledTimes(1);
  // Going back to the service mode brings the switcher back, so the invitation replaces the member
  // view only.
  await mode('Wyniki serwisu');
  expect(back()).toBeTruthy();
});

test('a member without a personal block sees the no-data note in the member mode only', async () => {
  await renderStats({ data: { month: '2026-01', public: PUBLIC } });
  await mode('Moje statystyki');
  expect(screen.getByText('Brak danych osobistych')).toBeTruthy();
  expect(screen.queryByLabelText('Poprzedni miesiąc')).toBeNull();
  await mode('Wyniki serwisu');
  expect(screen.getByText('+12.50')).toBeTruthy();
});

test('moving back from January asks for December, shows it, and comes forward again', async () => {
  const { fetchMock, answer } = fakeServer();
  await renderStats();
  expect(forward()).toBeDisabled();
  await fireEvent.press(back());
  // Stepping back from January has to change the year too: 2026-01 becomes 2025-12.
  expect(fetchMock.mock.calls[0][0]).toMatch(/\/stats\?range=month&month=2025-12$/);
  // While the answer is pending the buttons are disabled and the old month's label is gone.
  expect(back()).toBeDisabled();
  expect(screen.queryByText('Styczeń 2026')).toBeNull();
  // A second press while loading sends nothing.
  await fireEvent.press(back());
  expect(fetchMock).toHaveBeenCalledTimes(1);

  // This body names no month, and the page still moves to December, so the month shown does not
  // depend on the answer repeating it.
  await answer({ status: 200, body: { public: { balance: -1.25, timeline: [{ date: '2025-12-03', value: -1.25 }] } } });
  expect(screen.getByText('Grudzień 2025')).toBeTruthy();
  expect(screen.getByText('BILANS SERWISU W GRUDNIU 2025')).toBeTruthy();
  expect(screen.getByText('-1.25')).toBeTruthy();
  // A past month runs to its last day, unlike January, which stopped at the 15th.
  expect(screen.getByText('31 gru')).toBeTruthy();
  // One tick for one completed step; the press made while loading adds none.
  expect(selectionTick).toHaveBeenCalledTimes(1);

  await fireEvent.press(forward());
  expect(fetchMock.mock.calls[1][0]).toMatch(/month=2026-01$/);
  await answer({ status: 200, body: JANUARY });
  expect(screen.getByText('Styczeń 2026')).toBeTruthy();
  // Back on January the forward button is at its limit again.
  expect(forward()).toBeDisabled();
});

test.each<[string, Answer | 'offline']>([
  ['a refused month', { status: 500, body: { message: 'Błąd' } }],
  ['a transport failure', 'offline'],
])('%s changes nothing and the buttons work again', async (_name, failure) => {
  // Both kinds of failure must end alike: the old month and figures stay, back can be pressed
  // again, and no tick is given, since no step was completed.
  const { answer } = fakeServer();
  await renderStats();
  await fireEvent.press(back());
  await answer(failure);
  expect(screen.getByText('Styczeń 2026')).toBeTruthy();
  expect(screen.getByText('+12.50')).toBeTruthy();
  expect(back()).toBeEnabled();
  expect(selectionTick).not.toHaveBeenCalled();
});

test("the shell's refresh replaces the figures only while the current month is shown", async () => {
  const { answer } = fakeServer();
  const { view } = await renderStats();
  const refreshed: MonthlyStats = { month: '2026-01', public: { ...PUBLIC, balance: 20 } };
  await view.rerender(<StatsVisual data={refreshed} me={MEMBER} token="tok" onRequireAccess={jest.fn()} />);
  // January is on screen, so the new data prop shows at once.
  expect(screen.getByText('+20.00')).toBeTruthy();

  await fireEvent.press(back());
  await answer({ status: 200, body: { month: '2025-12', public: { balance: 2 } } });
  await view.rerender(
    <StatsVisual data={{ ...refreshed, public: { balance: 30 } }} me={MEMBER} token="tok" onRequireAccess={jest.fn()} />,
  );
  // The balance of 30 came in through the data prop while December was shown. It must not replace
  // December's 2, which came from the month request.
  expect(screen.getByText('+2.00')).toBeTruthy();
  expect(screen.getByText('Grudzień 2025')).toBeTruthy();
});

test('before the first load the service mode shows zero figures for the current month', async () => {
  // With null data there is no month to read from the record, so the page takes the current one
  // from the clock.
  await renderStats({ data: null });
  expect(screen.getByText('Styczeń 2026')).toBeTruthy();
  expect(screen.getByText('+0.00')).toBeTruthy();
});
