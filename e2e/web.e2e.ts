// The web build as a web app: the browser's Back follows the app's back rules, every screen the
// back button closes has an address of its own, and outside links open in a new tab.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { demoAccount, launchBrowser, openApp, resetServer, waitForHome, WEB_URL } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

const pathOf = (page: Page) => new URL(page.url()).pathname;

async function waitForPath(page: Page, expected: RegExp | string): Promise<void> {
  await page.waitForFunction(
    ([source, exact]) => (exact ? location.pathname === source : new RegExp(source).test(location.pathname)),
    typeof expected === 'string' ? ([expected, true] as const) : ([expected.source, false] as const),
  );
}

test('Back closes a detail, a profile and a tab in the order the back button does, and never leaves the app', async () => {
  await resetServer();
  const { page, context } = await openApp(browser);
  await waitForHome(page);
  assert.equal(pathOf(page), '/');

  await page.getByRole('tab', { name: 'Analizy' }).click();
  await waitForPath(page, '/analizy');
  await page.getByText('Otwórz kupon').first().click();
  await waitForPath(page, /^\/analysis\/\d+$/);

  await page.goBack();
  await page.getByText('Dostępne teraz').waitFor();
  assert.equal(pathOf(page), '/analizy');

  await page.getByRole('tab', { name: 'Zespół' }).click();
  await page.locator('[data-testid^="analyst-card-"]').first().click();
  await page.getByText('Typy analityka').waitFor();
  await waitForPath(page, /^\/analizy\/analityk\/\d+$/);
  await page.goBack();
  await page.getByText('Poznaj autorów typów').waitFor();
  assert.equal(pathOf(page), '/analizy');

  await page.goBack();
  await page.getByText('CENTRUM ANALIZ').first().waitFor();
  assert.equal(pathOf(page), '/');
  assert.ok(page.url().startsWith(WEB_URL), `still in the app: ${page.url()}`);
  await context.close();
});

test("a detail closed with its own back button leaves no entry behind, and a link's address opens the detail", async () => {
  await resetServer();
  const { page, context } = await openApp(browser);
  await waitForHome(page);
  await page.getByText('Otwórz kupon').first().click();
  await waitForPath(page, /^\/analysis\/\d+$/);
  const detail = pathOf(page);
  await page.getByRole('button', { name: 'Wróć', exact: true }).click();
  await page.getByText('CENTRUM ANALIZ').first().waitFor();
  await waitForPath(page, '/');
  const depth = await page.evaluate(() => (history.state as { kvtDepth?: number } | null)?.kvtDepth ?? 0);
  assert.equal(depth, 0, 'the detail entry was taken back');

  await page.goto(WEB_URL + detail);
  await page.getByRole('button', { name: 'Wróć', exact: true }).waitFor({ timeout: 20000 });
  // The launch screen swallows Back, as on Android.
  await page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 20000 });
  await page.goBack();
  await page.getByText('CENTRUM ANALIZ').first().waitFor();
  assert.equal(pathOf(page), '/');
  await context.close();
});

test('an outside link opens in a new tab and the app stays where it was', async () => {
  await resetServer();
  const { page, context } = await openApp(browser, { token: demoAccount('premium').token });
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Konto' }).click();
  const opened = context.waitForEvent('page');
  await page.getByText('Kanał Premium na Telegramie').click();
  const tab = await opened;
  assert.notEqual(tab, page);
  assert.ok(page.url().startsWith(WEB_URL), `the app's tab stays: ${page.url()}`);
  await page.getByText('Kanał Premium na Telegramie').waitFor();
  await context.close();
});

test('the first visit names the header button for refreshing, since a browser page does not refresh by pulling', async () => {
  await resetServer();
  const { page, context } = await openApp(browser, { storage: { kvt_pull_refresh_hint_seen_v1: '' } });
  await waitForHome(page);
  await page.getByText('Odśwież przyciskiem u góry ekranu').waitFor();
  assert.equal(await page.getByText('Pociągnij w dół, aby odświeżyć').count(), 0);
  await page.getByRole('button', { name: 'Zamknij wskazówkę odświeżania' }).click();
  await page.getByText('Odśwież przyciskiem u góry ekranu').waitFor({ state: 'detached' });
  await context.close();
});

test('a detail opened from archive page 3 returns to page 3, at the same place', async () => {
  await resetServer();
  const { page, context } = await openApp(browser, { viewport: { width: 360, height: 800 } });
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Analizy' }).click();
  await page.getByRole('tab', { name: 'Archiwum' }).click();
  await page.getByText(/rozliczonych analiz$/).waitFor();
  await page.getByRole('button', { name: 'Następna strona' }).click();
  await page.getByRole('button', { name: 'Następna strona' }).click();
  await page.getByText(/^3 \/ \d+$/).waitFor();
  const card = page.getByText('Otwórz kupon').nth(3);
  await card.scrollIntoViewIfNeeded();
  const before = await card.boundingBox();
  await card.click();
  await waitForPath(page, /^\/analysis\/\d+$/);
  await page.getByRole('button', { name: 'Wróć' }).click();
  await page.getByText(/^3 \/ \d+$/).waitFor();
  await rowBackAt(page, 'Otwórz kupon', 3, before?.y ?? -1);
  await context.close();
});

/** The top of the `index`-th row that says `text`, once it stands within 4 px of `top`. */
async function rowBackAt(page: Page, text: string, index: number, top: number): Promise<void> {
  await page.waitForFunction(
    ([label, nth, y]) => {
      const rows = [...document.querySelectorAll('*')].filter((node) => node.children.length === 0 && node.textContent === label);
      const box = rows[nth]?.getBoundingClientRect();
      return !!box && Math.abs(box.top - y) < 4;
    },
    [text, index, top] as const,
    { timeout: 10000 },
  );
}

test('a detail opened from low on a profile returns to the same pick once the full list is in', async () => {
  await resetServer();
  const { page, context } = await openApp(browser, { viewport: { width: 360, height: 800 } });
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Analizy' }).click();
  await page.getByRole('tab', { name: 'Zespół' }).click();
  await page.locator('[data-testid^="analyst-card-"]').first().click();
  await page.getByText(/^\d+ publikacji$/).waitFor({ timeout: 15000 });
  const rows = page.getByText('Otwórz kupon');
  const count = await rows.count();
  assert.ok(count > 6, `the profile lists ${count} picks, more than its 6 latest`);
  const pick = rows.nth(count - 2);
  await pick.scrollIntoViewIfNeeded();
  const before = await pick.boundingBox();
  await pick.click();
  await waitForPath(page, /^\/analysis\/\d+$/);
  await page.getByRole('button', { name: 'Wróć' }).click();
  await page.getByText(/^\d+ publikacji$/).waitFor({ timeout: 15000 });
  await rowBackAt(page, 'Otwórz kupon', count - 2, before?.y ?? -1);
  await context.close();
});
