/*
 * Drives the account tab in a real browser as guest and as member: signing up, signing in,
 * changing the password, paying, choosing a theme and asking for push. Each test resets the
 * server, opens its own browser context and closes it, so no test leans on what another left
 * behind. What a test expects is checked mostly on the page, and otherwise in the places the app
 * leaves traces: the token and theme in localStorage, the address after a payment, and the
 * server's mailbox, from which the mailed codes are read.
 */
import { expect, test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { API_BASE, artifact, control, demoAccount, openApp, pauseClock, resetServer, waitForHome } from './harness';

/** How long the confirmation of a changed password stays before the sign-in form. */
const SIGN_OUT_AFTER_PASSWORD_CHANGE_MS = 700;


/**
 * Home is awaited before the tab is pressed, so this works right after openApp and again after a
 * reload.
 */
async function openAccountTab(page: Page): Promise<void> {
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Konto' }).click();
}

/**
 * The exact match matters: by default Playwright matches part of a label and ignores case, so
 * 'HASŁO' would also find 'NOWE HASŁO', and a locator with two matches makes fill fail.
 */
const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

/**
 * Reads the last mail in the list for this address and returns its six-digit code. It asks once
 * and does not wait, so call it after the page has confirmed the sending. An empty mailbox or a
 * mail without a code becomes '' and fails the pattern, which stops the test here and not later in
 * a form.
 */
async function lastCode(email: string): Promise<string> {
  const { items } = await control<{ items: { code?: string }[] }>('GET', `/mailbox?to=${encodeURIComponent(email)}`);
  const code = items.at(-1)?.code;
  assert.match(code ?? '', /^\d{6}$/, 'a code was mailed');
  return code as string;
}

/**
 * Gives null when the key is absent, which is how the tests tell signed out from signed in.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('kvt_app_token'));

test('a guest creates a free account with the e-mailed code and is signed in', async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser);
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Załóż darmowe konto' }).click();
  // The spaces around the address are deliberate: after the code is sent the field must show it
  // trimmed, and the mailbox is then asked for the trimmed form.
  await field(page, 'E-MAIL').fill('  ewa.nowak@example.com ');
  await page.getByRole('button', { name: 'Wyślij kod →' }).click();
  await page.getByText('Kod aktywacyjny został wysłany na Twój adres e-mail.').waitFor();
  await expect(field(page, 'E-MAIL')).toHaveValue('ewa.nowak@example.com');

  const code = await lastCode('ewa.nowak@example.com');
  await field(page, 'KOD Z WIADOMOŚCI').fill(code);
  await field(page, 'NOWE HASŁO').fill('Mocne-Haslo-1');
  await expect(field(page, 'NOWE HASŁO')).toHaveAttribute('type', 'password');
  await page.getByRole('button', { name: 'Utwórz konto →' }).click();

  await page.getByText('ewa.nowak@example.com').waitFor();
  await page.getByTestId('account-card').getByText('DARMOWY').waitFor();
  // This poll has to come before the next check, which reads the token again and treats it as a
  // string; with null there would be no text to search for.
  await expect.poll(() => storedToken(page), 'the token is kept in browser storage').not.toBeNull();
  await expect(page.getByText((await storedToken(page)) as string), 'the token is never shown').toHaveCount(0);
  await page.screenshot({ path: artifact('account-created.png'), fullPage: true });
  await context.close();
});

test('a wrong password shows the server message and keeps the typed e-mail', async ({ browser }) => {
  await resetServer();
  const account = demoAccount('free');
  const { page, context } = await openApp(browser);
  await openAccountTab(page);
  await field(page, 'E-MAIL LUB LOGIN').fill(account.email);
  await field(page, 'HASŁO').fill('to-nie-jest-haslo');
  await page.getByRole('button', { name: 'Zaloguj się →' }).click();
  await page.getByText('Nieprawidłowy e-mail, login lub hasło.').waitFor();
  // Both fields must survive the refusal, so that the member can correct one character without
  // typing everything again.
  await expect(field(page, 'E-MAIL LUB LOGIN')).toHaveValue(account.email);
  await expect(field(page, 'HASŁO')).toHaveValue('to-nie-jest-haslo');
  await context.close();
});

test('a member changes the password and is back at the sign-in form 700 ms later', async ({ browser }) => {
  await resetServer();
  const account = demoAccount('free');
  // The clock option belongs with pauseClock and the page.clock calls below, which step through
  // the 700 ms exactly.
  const { page, context } = await openApp(browser, { token: account.token, clock: true });
  await openAccountTab(page);
  await page.getByRole('button', { name: /^Bezpieczeństwo/ }).click();
  await field(page, 'AKTUALNE HASŁO').fill(account.password);
  await field(page, 'NOWE HASŁO').fill('Nowe-Haslo-2026');
  await field(page, 'POWTÓRZ NOWE HASŁO').fill('Nowe-Haslo-2026');
  // The page's time stands still from the tap on: only the test moves it.
  await pauseClock(page);
  await page.getByRole('button', { name: 'Zmień hasło', exact: true }).click();
  await page.getByText('Hasło zostało zmienione. Za chwilę wrócisz do logowania.').waitFor();
  // The poll runs on the test's own time, not the page's, so it keeps retrying while the page's
  // clock stands still. It shows that the token goes before the delay has passed, not together
  // with the change of screen.
  await expect.poll(() => storedToken(page), 'the stored token is dropped at once').toBeNull();
  const signInHint = page.getByText('Wpisz e-mail i hasło, aby otworzyć swoje konto.');
  // Stops at 699 ms, where the message must still be there and the form must not. The single
  // millisecond run afterwards completes 700 and brings the form, so a shorter or a longer delay
  // both fail.
  await page.clock.runFor(SIGN_OUT_AFTER_PASSWORD_CHANGE_MS - 1);
  await expect(page.getByText('Hasło zostało zmienione. Za chwilę wrócisz do logowania.'), 'the message stays until the time is up').toBeVisible();
  await expect(signInHint).toHaveCount(0);
  await page.clock.runFor(1);
  await signInHint.waitFor();
  // Signing in again needs ordinary time, so the page's clock is let go first.
  await page.clock.resume();

  // Signs in with the username this time, the other identifier the field accepts; the account's
  // e-mail appearing afterwards ties the session to the same member.
  await field(page, 'E-MAIL LUB LOGIN').fill(account.username);
  await field(page, 'HASŁO').fill('Nowe-Haslo-2026');
  await page.getByRole('button', { name: 'Zaloguj się →' }).click();
  await page.getByText(account.email).waitFor();
  await context.close();
});

test('a guest pays for a locked analysis on the checkout page and sees the confirmation', async ({ browser }) => {
  await resetServer();
  // Sent without a token, so the locked flags are those a guest gets. The first locked item with a
  // positive id on this page of 50 is used, and the assertion stops the test if there is none.
  const feed = await fetch(`${API_BASE}/analyses?per_page=50&page=1`).then((r) => r.json());
  const locked = (feed.items as { id: number; locked?: boolean }[]).find((item) => item.locked && item.id > 0);
  assert.ok(locked, 'the seed has a locked analysis for guests');
  const { page, context } = await openApp(browser, { path: `/?analysis=${locked.id}` });
  await page.getByText('Pełny dostęp do analiz').waitFor({ timeout: 20000 });
  await page.getByRole('radio', { name: /^30 dni/ }).click();
  await page.getByRole('button', { name: 'Przejdź do płatności →' }).click();

  await page.getByRole('button', { name: /^Zapłać/ }).waitFor();
  await expect(page).toHaveURL(/\/__checkout\//);
  await page.getByLabel('E-mail').fill('kupujacy@example.com');
  await page.getByRole('button', { name: /^Zapłać/ }).click();

  await page.getByText('Płatność została przyjęta').waitFor({ timeout: 20000 });
  // The return from the checkout loads the app afresh, so its launch screen has to be gone before
  // the page below it is judged.
  await page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByText(/Sprawdź e-mail użyty podczas płatności/).waitFor();
  // The handled return leaves the address: a reload does not repeat it.
  await page.waitForFunction(() => !location.search.includes('payment='));
  // Called for its assertion alone: the buyer's address must have received a mail with a six-digit
  // code.
  await lastCode('kupujacy@example.com');
  await page.screenshot({ path: artifact('paywall-paid.png'), fullPage: true });
  await context.close();
});

/** The whole element lies inside the viewport, above the bottom bar. */
async function inView(page: Page, text: string): Promise<boolean> {
  // boundingBox gives null for an element that is not visible, and that counts as not in view. The
  // top of the Start tab serves as the lower limit: with the bar at 700, a text at 640 that is 40
  // high ends at 680 and passes, while one at 680 ends at 720 and fails.
  const box = await page.getByText(text).boundingBox();
  const bar = await page.getByRole('tab', { name: 'Start' }).boundingBox();
  return box !== null && bar !== null && box.y >= 0 && box.y + box.height <= bar.y;
}

test('a member who pays from the account tab comes back there with the message in view, then sees the premium block', async ({ browser }) => {
  await resetServer();
  const account = demoAccount('free');
  const { page, context } = await openApp(browser, { token: account.token });
  await openAccountTab(page);
  await page.getByText('Wybierz pakiet Premium').waitFor();
  await page.getByRole('radio', { name: /^7 dni/ }).click();
  await page.getByRole('button', { name: 'Przejdź do płatności →' }).click();
  await page.getByRole('button', { name: /^Zapłać/ }).click();

  const paid = 'Płatność przyjęta. Dostęp na koncie jest aktualizowany.';
  await page.getByText(paid).waitFor({ timeout: 20000 });
  await page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByTestId('premium-block').waitFor();
  // Polled because the position can still change while the screen scrolls or settles; one
  // measurement could catch it midway.
  await expect.poll(() => inView(page, paid), 'the message is in view').toBe(true);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/konto');
  await expect.poll(() => page.url(), 'the address is cleared').not.toContain('payment=');
  await page.screenshot({ path: artifact('account-paid-member.png') });
  // With the address cleared, a reload must show the lasting result, the premium block, without
  // the one-time message.
  await page.reload();
  await waitForHome(page);
  await openAccountTab(page);
  await page.getByTestId('premium-block').waitFor({ timeout: 20000 });
  await expect(page.getByText(paid), 'the return is not repeated').toHaveCount(0);
  await page.getByText('Przedłuż dostęp').waitFor();
  await page.getByText('PREMIUM', { exact: true }).first().waitFor();
  await page.screenshot({ path: artifact('account-premium.png'), fullPage: true });
  await context.close();
});

test('a guest who pays from the account tab at 360 px in the light theme comes back there with the message in view, and Back finds the address cleared', async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser, { viewport: { width: 360, height: 780 }, storage: { kvt_pwa_theme_v1: 'light' } });
  await openAccountTab(page);
  await page.getByRole('radio', { name: /^30 dni/ }).click();
  await page.getByRole('button', { name: 'Przejdź do płatności →' }).click();
  // A guest has to give an e-mail at the checkout; the signed-in member in the test above pays
  // without filling one in.
  await page.getByLabel('E-mail').fill('kupujacy.konto@example.com');
  await page.getByRole('button', { name: /^Zapłać/ }).click();

  const paid = 'Płatność przyjęta. Sprawdź e-mail, aby ustawić hasło do konta.';
  await page.getByText(paid).waitFor({ timeout: 20000 });
  await page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 20000 });
  await expect.poll(() => inView(page, paid), 'the message is in view').toBe(true);
  await expect.poll(() => new URL(page.url()).pathname).toBe('/konto');
  await expect.poll(() => page.url(), 'the address is cleared').not.toContain('payment=');
  await page.screenshot({ path: artifact('account-paid-guest-360-light.png') });
  // Back reaches the home screen's entry, which no longer names the return either.
  await page.goBack();
  await page.getByText('CENTRUM ANALIZ').first().waitFor();
  await expect.poll(() => page.url(), 'the home entry is cleared').not.toContain('payment=');
  await context.close();
});

test('the chosen theme survives a reload', async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser);
  await openAccountTab(page);
  const light = page.getByRole('radio', { name: 'Jasny' });
  await light.click();
  // The reload must wait for the stored value, or it could come before the write and bring back
  // the earlier theme.
  await page.waitForFunction(() => localStorage.getItem('kvt_pwa_theme_v1') === 'light');
  await page.reload();
  await openAccountTab(page);
  await expect(page.getByRole('radio', { name: 'Jasny' })).toHaveAttribute('aria-checked', 'true');
  await page.screenshot({ path: artifact('account-light.png'), fullPage: true });
  await context.close();
});

test('activating push in the web build answers that it is not supported here', async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser, { token: demoAccount('free').token });
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Aktywuj push na tym urządzeniu' }).click();
  // Matches the end of the sentence only, with the dots escaped so that they stand for themselves.
  await page.getByText(/nie obsługuje powiadomień push\. Użyj zainstalowanego APK\./).waitFor();
  await context.close();
});
