// The web build as a web app: the browser's Back follows the app's back rules, every screen the
// back button closes has an address of its own, and outside links open in a new tab.
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

import { demoAccount, openApp, resetServer, waitForHome, WEB_URL } from './harness';
import { motionEnded } from './motion';

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * Waits for the address's path, ignoring its query. A string must match whole: '/analizy' does not
 * accept /analizy/analityk/4. A RegExp is rebuilt in the page from its source alone, so flags such
 * as i do not carry over.
 */
async function waitForPath(page: Page, expected: RegExp | string): Promise<void> {
  await page.waitForFunction(
    ([source, exact]) => (exact ? location.pathname === source : new RegExp(source).test(location.pathname)),
    typeof expected === 'string' ? ([expected, true] as const) : ([expected.source, false] as const),
  );
}

test('Back closes a detail, a profile and a tab in the order the back button does, and never leaves the app', async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser);
  await waitForHome(page);
  // Each step waits for its address before the next one, since the browser's Back acts on whatever
  // entry the history holds at that moment.
  await waitForPath(page, '/');

  await page.getByRole('tab', { name: 'Analizy' }).click();
  await waitForPath(page, '/analizy');
  await page.getByText('Otwórz kupon').first().click();
  await waitForPath(page, /^\/analysis\/\d+$/);

  await page.goBack();
  await page.getByText('Dostępne teraz').waitFor();
  await waitForPath(page, '/analizy');

  await page.getByRole('tab', { name: 'Zespół' }).click();
  await page.locator('[data-testid^="analyst-card-"]').first().click();
  await page.getByText('Typy analityka').waitFor();
  await waitForPath(page, /^\/analizy\/analityk\/\d+$/);
  await page.goBack();
  await page.getByText('Poznaj autorów typów').waitFor();
  // The team view and the coupon list share the path /analizy, so the text awaited above is what
  // tells which of them is open.
  await waitForPath(page, '/analizy');

  // One step leads from the team view to the home screen; the coupon list seen earlier under the
  // same tab is not visited again.
  await page.goBack();
  await page.getByText('CENTRUM ANALIZ').first().waitFor();
  await waitForPath(page, '/');
  expect(page.url().startsWith(WEB_URL), `still in the app: ${page.url()}`).toBe(true);
  await context.close();
});

test("a detail closed with its own back button leaves no entry behind, and a link's address opens the detail", async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser);
  await waitForHome(page);
  await page.getByText('Otwórz kupon').first().click();
  await waitForPath(page, /^\/analysis\/\d+$/);
  const detail = pathOf(page);
  // Without exact, a button's name matches by substring and regardless of case, so a longer label
  // containing this word would match too.
  await page.getByRole('button', { name: 'Wróć', exact: true }).click();
  await page.getByText('CENTRUM ANALIZ').first().waitFor();
  await waitForPath(page, '/');
  // The path would also read '/' if the app had added a new entry on top of the detail's. The
  // depth kept in the history state tells the two apart; a missing state counts as 0. It is polled
  // because the history moves back asynchronously.
  await expect
    .poll(() => page.evaluate(() => (history.state as { kvtDepth?: number } | null)?.kvtDepth ?? 0), 'the detail entry was taken back')
    .toBe(0);

  // A full page load, so the detail has to come from the address and not from anything the running
  // app remembered.
  await page.goto(WEB_URL + detail);
  await page.getByRole('button', { name: 'Wróć', exact: true }).waitFor({ timeout: 20000 });
  // The launch screen swallows Back, as on Android.
  await page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 20000 });
  await page.goBack();
  await page.getByText('CENTRUM ANALIZ').first().waitFor();
  await waitForPath(page, '/');
  await context.close();
});

test('an outside link opens in a new tab and the app stays where it was', async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser, { token: demoAccount('premium').token });
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Konto' }).click();
  // The wait starts before the click and is not awaited yet: awaiting it here would block the
  // click that opens the tab, and starting it later could miss the event.
  const opened = context.waitForEvent('page');
  await page.getByText('Kanał Premium na Telegramie').click();
  const tab = await opened;
  expect(tab).not.toBe(page);
  expect(page.url().startsWith(WEB_URL), `the app's tab stays: ${page.url()}`).toBe(true);
  await page.getByText('Kanał Premium na Telegramie').waitFor();
  await context.close();
});

test('the first visit names the header button for refreshing, since a browser page does not refresh by pulling', async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser, { storage: { kvt_pull_refresh_hint_seen_v1: '' } });
  await waitForHome(page);
  await expect(page.getByText('Odśwież przyciskiem u góry ekranu')).toBeVisible();
  await expect(page.getByText('Pociągnij w dół, aby odświeżyć')).toHaveCount(0);
  await page.getByRole('button', { name: 'Zamknij wskazówkę odświeżania' }).click();
  await expect(page.getByText('Odśwież przyciskiem u góry ekranu')).toHaveCount(0);
  await context.close();
});

/** The top of the `index`-th leaf that says `text`. */
function rowTop(page: Page, text: string, index: number): Promise<number | null> {
  return page.evaluate(
    ([label, nth]) => {
      // Only leaves count, because a wrapper around a label has the same textContent and would
      // count its row twice. That keeps the index in step with the nth() the tests use to pick the
      // row.
      const rows = [...document.querySelectorAll('*')].filter((node) => node.children.length === 0 && node.textContent === label);
      // The top is measured from the viewport, so it changes with the scroll position. An index
      // past the last match gives null.
      return rows[nth]?.getBoundingClientRect().top ?? null;
    },
    [text, index] as const,
  );
}

/** Back from the detail, the row it was opened from stands where it stood. */
async function backAtRow(page: Page, text: string, index: number, top: number): Promise<void> {
  // Allows 3 px either way: a top of 412.4 rounds to 412 and accepts 409 to 415. A missing row
  // reads as -1000, below that range, so the poll goes on until the row is drawn.
  await expect.poll(async () => Math.round((await rowTop(page, text, index)) ?? -1000), 'the row is back in its place').toBeGreaterThanOrEqual(Math.round(top) - 3);
  // Here a missing row reads as 1000, which is above the range for a row that stood inside the 800
  // px high viewport.
  await expect.poll(async () => Math.round((await rowTop(page, text, index)) ?? 1000), 'the row is back in its place').toBeLessThanOrEqual(Math.round(top) + 3);
}

test('a detail opened from archive page 3 returns to page 3, at the same place', async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser, { viewport: { width: 360, height: 800 } });
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Analizy' }).click();
  await page.getByRole('tab', { name: 'Archiwum' }).click();
  await page.getByText(/rozliczonych analiz$/).waitFor();
  await page.getByRole('button', { name: 'Następna strona' }).click();
  await page.getByRole('button', { name: 'Następna strona' }).click();
  // Waits for page 3 before choosing a card, so the card is not one from an earlier page. The
  // anchor keeps "13 / 20" from matching.
  await page.getByText(/^3 \/ \d+$/).waitFor();
  const card = page.getByText('Otwórz kupon').nth(3);
  await card.scrollIntoViewIfNeeded();
  await motionEnded(page);
  // Measured after scrolling and once motion has ended. The card is then in view, so the click
  // need not scroll the page and make this value stale.
  const before = (await rowTop(page, 'Otwórz kupon', 3)) ?? -1;
  await card.click();
  await waitForPath(page, /^\/analysis\/\d+$/);
  await page.getByRole('button', { name: 'Wróć' }).click();
  await expect(page.getByText(/^3 \/ \d+$/)).toBeVisible();
  await backAtRow(page, 'Otwórz kupon', 3, before);
  await context.close();
});

test('a detail opened from low on a profile returns to the same pick once the full list is in', async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser, { viewport: { width: 360, height: 800 } });
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Analizy' }).click();
  await page.getByRole('tab', { name: 'Zespół' }).click();
  await page.locator('[data-testid^="analyst-card-"]').first().click();
  await page.getByText(/^\d+ publikacji$/).waitFor();
  const rows = page.getByText('Otwórz kupon');
  // count() reads once without waiting, so the line with the number of publications has to be
  // there first.
  const count = await rows.count();
  expect(count, 'the profile lists more picks than its 6 latest').toBeGreaterThan(6);
  // The last but one row: of 20 rows it has index 18, far below the 6 latest.
  await rows.nth(count - 2).scrollIntoViewIfNeeded();
  await motionEnded(page);
  const before = (await rowTop(page, 'Otwórz kupon', count - 2)) ?? -1;
  await rows.nth(count - 2).click();
  await waitForPath(page, /^\/analysis\/\d+$/);
  await page.getByRole('button', { name: 'Wróć' }).click();
  await expect(page.getByText(/^\d+ publikacji$/)).toBeVisible();
  // rowTop gives null until the list again reaches this index, so the check cannot pass on a
  // shorter list shown first.
  await backAtRow(page, 'Otwórz kupon', count - 2, before);
  await context.close();
});
