// What a user sees when things go wrong: a server down from the first start (every tab shows
// the error card, never zero figures), a render error (the restart screen), and a message line
// that appears far above the control that was tapped.
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { motionEnded } from './motion';
import { artifact, control, demoAccount, openApp, openStaffPanel, resetServer, waitForHome } from './harness';


/**
 * Both looped tests run their whole scenario once per entry, each time in a context of its own, so
 * no stored theme or session carries over from one look to the next.
 */
const LOOKS = [
  { width: 412, theme: 'dark' },
  { width: 360, theme: 'light' },
  { width: 360, theme: 'dark' },
  { width: 412, theme: 'light' },
] as const;

/**
 * Texts a screen would draw if it took a failed answer for empty or zero data. The pattern is not
 * anchored, so it matches anywhere inside an element's text.
 */
const INVENTED = /Bilans po 0|0 rozliczonych analiz|Archiwum jest jeszcze puste|Profile są przygotowywane|Kupon Premium|\+0\.00 j\./;

/**
 * A count of zero passes at once on a screen that has not drawn yet, so callers first wait for the
 * error text and only then call this.
 */
async function assertNothingInvented(page: Page, where: string): Promise<void> {
  await expect(page.getByText(INVENTED), `${where}: nothing drawn from the failure`).toHaveCount(0);
}

test('with the server down from the first start, every tab shows the error card and no invented data', async ({ browser }) => {
  for (const look of LOOKS) {
    await resetServer();
    // Set before the app opens, so its very first requests already fail; '^/' matches every path
    // that starts with a slash.
    await control('POST', '/faults', { path: '^/', mode: 'drop' });
    const { page, context } = await openApp(browser, { viewport: { width: look.width, height: 800 }, storage: { kvt_pwa_theme_v1: look.theme } });
    await waitForHome(page);
    const shot = async (name: string) => {
      // After the tab's fade-in.
      await motionEnded(page);
      await page.screenshot({ path: artifact(`server-down-${name}-${look.width}-${look.theme}.png`) });
    };
    await page.getByTestId('home-error-card').waitFor();
    await shot('start');
    await page.getByRole('tab', { name: 'Statystyki' }).click();
    await page.getByText('WYNIKI I TRENDY').waitFor();
    await page.getByText('Nie udało się pobrać danych').waitFor();
    await assertNothingInvented(page, 'Statystyki');
    await shot('statystyki');
    await page.getByRole('tab', { name: 'Analizy' }).click();
    await page.getByRole('tab', { name: 'Kupony' }).waitFor();
    for (const section of ['Kupony', 'Zespół', 'Archiwum']) {
      await page.getByRole('tab', { name: section }).click();
      await page.getByText('Nie udało się pobrać danych').waitFor();
      await page.getByText('Sprawdź połączenie i spróbuj ponownie.').waitFor();
      await assertNothingInvented(page, section);
      // The section names the file: 'Archiwum' at the first look gives
      // server-down-archiwum-412-dark.png, so no look overwrites another's picture.
      await shot(section.toLowerCase());
    }
    // Back up: the card's retry brings the data to the tab it is on.
    await control('DELETE', '/faults');
    // The loop above ended on "Archiwum", so this retry is pressed there.
    await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await page.getByText('Nie udało się pobrać danych').waitFor({ state: 'detached' });
    // The error text going away could also mean a reload still running; the count of settled
    // analyses shows that data was drawn.
    await page.getByText(/rozliczonych analiz/).first().waitFor();
    await context.close();
  }
});

test('a render error shows the restart screen; "Uruchom ponownie" brings the app back with the session and theme kept', async ({ browser }) => {
  for (const look of LOOKS) {
    await resetServer();
    // A signed-in member takes the server's theme, so the light look is seen as a guest.
    const token = look.theme === 'dark' ? demoAccount('premium').token : undefined;
    const { page, context } = await openApp(browser, { token, viewport: { width: look.width, height: 800 }, storage: { kvt_pwa_theme_v1: look.theme } });
    await waitForHome(page);
    // Read before the crash, so the check at the end compares with what the device really held.
    const theme = await page.evaluate(() => localStorage.getItem('kvt_pwa_theme_v1'));
    // A hostile team answer: a pick id nested thousands of levels deep breaks the drawing of the team.
    const hostile = `{"items":[{"id":11,"name":"Marek","stats":{},"latest":[{"id":${'['.repeat(6000)}1${']'.repeat(6000)}}]}]}`;
    // Routed only after the home screen is up, so the app starts on good answers. The closing *
    // lets the pattern match with a query string too.
    await page.route('**/wp-json/kvt/v1/app/analysts*', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: hostile }));
    await page.getByRole('tab', { name: 'Analizy' }).click();
    await page.getByRole('tab', { name: 'Zespół' }).click();
    // Asks for the data again, in case the team was already fetched before the route was set.
    await page.getByRole('button', { name: 'Odśwież dane' }).click();
    await page.getByText('Coś poszło nie tak').waitFor({ timeout: 10_000 });
    await page.screenshot({ path: artifact(`crash-screen-${look.width}-${look.theme}.png`) });
    // Must come before the restart, or the restarted app could receive the breaking answer again.
    await page.unroute('**/wp-json/kvt/v1/app/analysts*');
    await page.getByRole('button', { name: 'Uruchom ponownie' }).click();
    await waitForHome(page);
    await page.getByText('Analiza Premium').first().waitFor();
    // A guest has no token and getItem gives null for a missing key, hence the fallback to null.
    expect(await page.evaluate(() => localStorage.getItem('kvt_app_token')), 'the session survives').toBe(token ?? null);
    expect(await page.evaluate(() => localStorage.getItem('kvt_pwa_theme_v1')), 'the theme survives').toBe(theme);
    await context.close();
  }
});

test('a message line far above the tapped control is brought into view when its request ends', async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser, { token: demoAccount('staff').token, viewport: { width: 360, height: 800 } });
  await openStaffPanel(page);
  await page.getByRole('button', { name: /^Rekomendacje AI \(BETA\)/ }).click();
  await page.getByText('RANKING KANDYDATÓW', { exact: true }).first().waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Tryb i progi publikacji' }).click();
  const save = page.getByRole('button', { name: 'Zapisz ustawienia' });
  await save.scrollIntoViewIfNeeded();
  // Set once the panel has loaded and limited to POST on this exact path, so only the save fails.
  // The made-up message gives the test a text to look for.
  await control('POST', '/faults', { method: 'POST', path: '^/admin/automatic-recommendations$', status: 503, message: 'Awaria testowa: ustawienia.' });
  await save.click();
  const message = page.getByText('Awaria testowa: ustawienia.');
  // Waiting for visibility does not require the text to be on screen, so the viewport check below
  // is what proves the scroll; it retries until the whole message is inside.
  await message.waitFor();
  // The page scrolls there smoothly; a long way takes a moment.
  await expect(message, 'the message is in view').toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: artifact('message-brought-into-view.png') });
  await context.close();
});
