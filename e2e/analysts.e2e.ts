/*
 * Drives the team ranking, an analyst's profile and the statistics screen in a real browser and
 * compares them with what the API reports. Where figures matter, a test resets the server, reads
 * the raw JSON through api, turns it into the expected text or order with the small helpers, and
 * only then opens the app and looks for that result. Expectations are computed here rather than
 * read from the page, so a wrong sort or format in the app shows up as a mismatch. The reset has
 * to come before the API read, because the later page checks rely on both seeing the same data.
 * Each test closes its own browser context at the end.
 */
import { expect, test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { API_BASE, artifact, demoAccount, openApp, resetServer, waitForHome } from './harness';

// The Polish month names as the switchers write them, independent of the app's own table.
const MONTHS = ['Styczeń', 'Luty', 'Marzec', 'Kwiecień', 'Maj', 'Czerwiec', 'Lipiec', 'Sierpień', 'Wrzesień', 'Październik', 'Listopad', 'Grudzień'];

type Figures = { hit_rate?: number | null; wins?: number; losses?: number; roi?: number | null };
/**
 * The team is ordered by ranking_stats where the server sends them, while stats hold the figures
 * of the requested month. expectedOrder falls back to stats when ranking_stats is absent.
 */
type Analyst = { id: number; name: string; stats: Figures; ranking_stats?: Figures };
/**
 * The month is a string in the form YYYY-MM, which previousMonth and label cut by position. The
 * personal block is optional, so a test has to assert it before reading the balance.
 */
type Stats = { month: string; public: { balance: number; timeline: unknown[] }; personal?: { balance: number } };


/**
 * Asks the server directly, bypassing the app, as a guest unless a token is given. Any status but
 * 200 fails the test here with the path in the message, before a page is opened. The cast to T
 * checks nothing at run time, so a changed payload surfaces later as an undefined value.
 */
async function api<T>(path: string, token?: string): Promise<T> {
  const response = await fetch(API_BASE + path, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  assert.equal(response.status, 200, `${path} answers`);
  return (await response.json()) as T;
}

/**
 * January has to step the year back: "2025-01" gives m = 1 and so "2024-12". Other months only
 * lose one, and padStart restores the leading zero, so "2025-10" gives "2025-09", the form the
 * month query and label both need.
 */
function previousMonth(month: string): string {
  const [year, m] = month.split('-').map(Number);
  return m === 1 ? `${year - 1}-12` : `${year}-${String(m - 1).padStart(2, '0')}`;
}

/**
 * Characters 5 and 6 are the month number, which is one more than its index in MONTHS: "2025-03"
 * gives 3, index 2 and "Marzec 2025".
 */
function label(month: string): string {
  return `${MONTHS[Number(month.slice(5, 7)) - 1]} ${month.slice(0, 4)}`;
}

/**
 * Only the plus has to be added, since toFixed writes the minus itself: 4.5 becomes "+4.50", -1.2
 * becomes "-1.20" and zero becomes "+0.00". The decimal mark is a dot, and callers match the whole
 * text exactly.
 */
function signedFixed(value: number): string {
  return `${value >= 0 ? '+' : ''}${value.toFixed(2)}`;
}

/**
 * Works out the ranking the cards should follow: higher hit rate first, then more settled picks,
 * then more wins, then the order the server sent. With equal rates of 60, an analyst with 6 wins
 * and 4 losses (10 settled) stands before one with 3 and 2 (5 settled).
 */
function expectedOrder(team: Analyst[]): number[] {
  const key = (a: Analyst) => {
    const f = a.ranking_stats ?? a.stats;
    const wins = f.wins ?? 0;
    // A missing hit rate counts as -1, so an analyst without a result lands below one with a real
    // rate of 0.
    return [f.hit_rate ?? -1, wins + (f.losses ?? 0), wins];
  };
  // The original position is kept as the last tie-breaker, so equal keys give one definite order.
  return team
    .map((analyst, position) => ({ analyst, position, key: key(analyst) }))
    .sort((a, b) => b.key[0] - a.key[0] || b.key[1] - a.key[1] || b.key[2] - a.key[2] || a.position - b.position)
    .map((entry) => entry.analyst.id);
}

/**
 * Reads the ids in document order, which is the order on screen that the tests compare.
 * evaluateAll does not wait for elements and returns an empty list when there are none, so callers
 * poll this function instead of calling it once.
 */
async function shownCardIds(page: Page): Promise<number[]> {
  const ids = await page.locator('[data-testid^="analyst-card-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
  return ids.map((id) => Number(String(id).replace('analyst-card-', '')));
}

/**
 * Goes to the team list through the Analizy tab, and returns once the list's heading is there. It
 * expects the launch to be over, so waitForHome comes first.
 */
async function openTeam(page: Page): Promise<void> {
  await page.getByText('Analizy', { exact: true }).first().click();
  await page.getByText('Zespół', { exact: true }).first().click();
  await page.getByText('Poznaj autorów typów').waitFor();
}

/**
 * The heading it waits for belongs to the service's balance view, so this helper ends there and
 * not in the personal one.
 */
async function openStats(page: Page): Promise<void> {
  await page.getByText('Statystyki', { exact: true }).first().click();
  await page.getByText('BILANS OD POCZĄTKU MIESIĄCA').waitFor();
}

test('the team is ranked by hit rate and a past month shows its own figures', async ({ browser }) => {
  await resetServer();
  const current = await api<{ month: string; items: Analyst[] }>('/analysts');
  // The past month is counted from the month the server names, not from the clock of the machine
  // running the test.
  const past = await api<{ month: string; items: Analyst[] }>(`/analysts?month=${previousMonth(current.month)}`);
  const { page, context } = await openApp(browser);
  await waitForHome(page);
  await openTeam(page);

  await page.getByText(label(current.month)).waitFor();
  // Cards may still be rendering or re-sorting after the month label appears, so the order is
  // polled until it matches.
  await expect.poll(() => shownCardIds(page)).toEqual(expectedOrder(current.items));
  await expect(page.getByLabel('Następny miesiąc wyników zespołu'), 'no month after the current one').toBeDisabled();
  await page.getByText(/Przez pierwsze 5 dni miesiąca/).waitFor();

  await page.getByLabel('Poprzedni miesiąc wyników zespołu').click();
  await page.getByText(label(past.month)).waitFor();
  await page.getByText(/Wyniki dotyczą wybranego miesiąca\.$/).waitFor();
  await expect.poll(() => shownCardIds(page)).toEqual(expectedOrder(past.items));
  // The first expected id comes from past.items itself, so the lookup succeeds as long as that
  // month has at least one analyst.
  const leader = past.items.find((a) => a.id === expectedOrder(past.items)[0])!;
  const leaderCard = page.getByTestId(`analyst-card-${leader.id}`);
  const rate = leader.stats.hit_rate;
  // The card shows the month's own rate with one decimal, so 62.5 reads "62.5%" and a true 0 reads
  // "0.0%". Only null or undefined gives the dash.
  await leaderCard.getByText(rate === null || rate === undefined ? '—' : `${rate.toFixed(1)}%`, { exact: true }).first().waitFor();
  await page.screenshot({ path: artifact('analysts-past-month.png'), fullPage: true });

  await page.getByLabel('Następny miesiąc wyników zespołu').click();
  await page.getByText(label(current.month)).waitFor();
  await expect.poll(() => shownCardIds(page)).toEqual(expectedOrder(current.items));
  await context.close();
});

test('a pick opened from a profile returns to the same profile', async ({ browser }) => {
  await resetServer();
  const team = await api<{ items: Analyst[] }>('/analysts');
  const analyst = team.items[0];
  const singles = await api<{ items: { id: number; title: string; locked?: boolean }[] }>(`/analysts/${analyst.id}/singles?per_page=20`);
  // An unlocked pick is preferred; if all are locked, the first one still serves, because the test
  // is about the way back and needs just a title to click.
  const pick = singles.items.find((item) => !item.locked) ?? singles.items[0];
  const { page, context } = await openApp(browser);
  await waitForHome(page);
  await openTeam(page);

  await page.getByTestId(`analyst-card-${analyst.id}`).click();
  await page.getByText('Typy analityka').waitFor();
  // The expected count is the number of items on one page of at most 20, the same list the API
  // returned above.
  await page.getByText(`${singles.items.length} publikacji`).waitFor();
  await page.getByText(pick.title, { exact: true }).first().click();
  await page.getByRole('button', { name: 'Wróć', exact: true }).waitFor();
  await expect(page.getByText('Typy analityka'), 'the detail replaces the profile').toHaveCount(0);

  await page.getByRole('button', { name: 'Wróć', exact: true }).click();
  // This link exists on the profile, so seeing it, and then the analyst's name, shows that the
  // back button did not fall through to the team list.
  await page.getByText('Wróć do analityków').waitFor();
  await page.getByText(analyst.name, { exact: true }).first().waitFor();
  await page.getByText('Wróć do analityków').click();
  await page.getByText('Poznaj autorów typów').waitFor();
  await context.close();
});

test('the statistics draw the balance curve and move to the previous month and back', async ({ browser }) => {
  await resetServer();
  const current = await api<Stats>('/stats?range=month');
  const past = await api<Stats>(`/stats?range=month&month=${previousMonth(current.month)}`);
  const { page, context } = await openApp(browser);
  await waitForHome(page);
  await openStats(page);

  await page.getByText(label(current.month)).waitFor();
  await page.getByText(signedFixed(current.public.balance), { exact: true }).waitFor();
  const curve = page.locator('[data-testid="stats-balance-chart"] svg path');
  // A month without points has no curve to wait for, so the drawing is checked only when the
  // timeline has entries.
  if (current.public.timeline.length > 0) {
    await curve.first().waitFor();
    const shapes = () => curve.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('d') ?? ''));
    // The chart may hold several paths, and one with a cubic segment is enough. The pattern wants
    // a start point followed directly by C, as in "M0 40C", so a path of straight lines does not
    // match.
    await expect.poll(async () => (await shapes()).some((d) => /^M[\d.\s-]+C/.test(d)), 'a Bézier curve is drawn').toBe(true);
  }
  // The exact match matters because getByLabel otherwise accepts a part of a label, and the team's
  // switcher has a longer label starting with the same words.
  await expect(page.getByLabel('Następny miesiąc', { exact: true })).toBeDisabled();
  await page.getByTestId('stats-balance-chart').scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifact('stats-balance-dark.png'), fullPage: true });

  await page.getByLabel('Poprzedni miesiąc', { exact: true }).click();
  await page.getByText(label(past.month)).waitFor();
  await page.getByText(signedFixed(past.public.balance), { exact: true }).waitFor();
  await page.screenshot({ path: artifact('stats-previous-month.png'), fullPage: true });

  await page.getByLabel('Następny miesiąc', { exact: true }).click();
  await page.getByText(label(current.month)).waitFor();
  await page.getByText(signedFixed(current.public.balance), { exact: true }).waitFor();
  await context.close();
});

test('"Moje statystyki" asks a guest to sign in and leads to the account tab', async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser);
  await waitForHome(page);
  await openStats(page);
  await page.getByText('Moje statystyki', { exact: true }).click();
  await page.getByText('Zaloguj się, aby zobaczyć swoje wyniki').waitFor();
  // This count is checked after the sign-in prompt has appeared; earlier it could pass on a screen
  // that was not drawn yet.
  await expect(page.getByLabel('Poprzedni miesiąc', { exact: true }), 'no month switcher').toHaveCount(0);
  await page.getByRole('button', { name: 'Zaloguj się lub załóż konto' }).click();
  await page.getByText('TWÓJ PROFIL').waitFor();
  await context.close();
});

test('a free member sees the personal balance, which differs from the service one', async ({ browser }) => {
  await resetServer();
  const member = demoAccount('free');
  const stats = await api<Stats>('/stats?range=month', member.token);
  // Besides failing early, this assertion narrows the optional type, which lets the personal
  // balance be read further down.
  assert.ok(stats.personal, 'the stand-in sends the personal block to a member');
  const { page, context } = await openApp(browser, { token: member.token });
  await waitForHome(page);
  await openStats(page);
  // The service balance is confirmed first, then the switch to the personal view must bring up the
  // other number from the same reply.
  await page.getByText(signedFixed(stats.public.balance), { exact: true }).waitFor();
  await page.getByText('Moje statystyki', { exact: true }).click();
  await page.getByText(/^TWÓJ BILANS W /).waitFor();
  await page.getByText(signedFixed(stats.personal.balance), { exact: true }).waitFor();
  await page.getByText(/Darmowe analizy są liczone od utworzenia konta/).waitFor();
  await page.screenshot({ path: artifact('stats-member.png'), fullPage: true });
  await context.close();
});

test('the team, a profile and the statistics in the light theme', async ({ browser }) => {
  await resetServer();
  // The theme is put in storage as the app opens, and no token is passed, so the guest's stored
  // choice decides.
  const { page, context } = await openApp(browser, { storage: { kvt_pwa_theme_v1: 'light' } });
  await waitForHome(page);
  await openStats(page);
  await page.locator('[data-testid="stats-balance-chart"] svg path').first().waitFor();
  // The check only rules out one colour, the heading's dark shade, so the light palette may change
  // its own shade without breaking the test.
  await expect(page.getByText('BILANS OD POCZĄTKU MIESIĄCA'), 'the light palette is applied').not.toHaveCSS('color', 'rgb(138, 154, 173)');
  await page.screenshot({ path: artifact('stats-light.png'), fullPage: true });
  await openTeam(page);
  await page.screenshot({ path: artifact('analysts-light.png'), fullPage: true });
  await page.locator('[data-testid^="analyst-card-"]').first().click();
  await page.getByText('Typy analityka').waitFor();
  await page.screenshot({ path: artifact('analyst-profile-light.png'), fullPage: true });
  await context.close();
});
