import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { API_BASE, artifact, control, demoAccount, launchBrowser, openApp, resetServer, waitForHome } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

async function openAccountTab(page: Page): Promise<void> {
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Konto' }).click();
}

const field = (page: Page, label: string) => page.getByLabel(label, { exact: true });

async function lastCode(email: string): Promise<string> {
  const { items } = await control<{ items: { code?: string }[] }>('GET', `/mailbox?to=${encodeURIComponent(email)}`);
  const code = items.at(-1)?.code;
  assert.match(code ?? '', /^\d{6}$/, 'a code was mailed');
  return code as string;
}

const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('kvt_app_token'));

test('a guest creates a free account with the e-mailed code and is signed in', async () => {
  await resetServer();
  const { page, context } = await openApp(browser);
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Załóż darmowe konto' }).click();
  await field(page, 'E-MAIL').fill('  ewa.nowak@example.com ');
  await page.getByRole('button', { name: 'Wyślij kod →' }).click();
  await page.getByText('Kod aktywacyjny został wysłany na Twój adres e-mail.').waitFor();
  assert.equal(await field(page, 'E-MAIL').inputValue(), 'ewa.nowak@example.com');

  const code = await lastCode('ewa.nowak@example.com');
  await field(page, 'KOD Z WIADOMOŚCI').fill(code);
  await field(page, 'NOWE HASŁO').fill('Mocne-Haslo-1');
  assert.equal(await field(page, 'NOWE HASŁO').getAttribute('type'), 'password');
  await page.getByRole('button', { name: 'Utwórz konto →' }).click();

  await page.getByText('ewa.nowak@example.com').waitFor();
  await page.getByTestId('account-card').getByText('DARMOWY').waitFor();
  const token = await storedToken(page);
  assert.ok(token, 'the token is kept in browser storage');
  assert.equal(await page.getByText(token as string).count(), 0, 'the token is never shown');
  await page.screenshot({ path: artifact('account-created.png'), fullPage: true });
  await context.close();
});

test('a wrong password shows the server message and keeps the typed e-mail', async () => {
  await resetServer();
  const account = demoAccount('free');
  const { page, context } = await openApp(browser);
  await openAccountTab(page);
  await field(page, 'E-MAIL LUB LOGIN').fill(account.email);
  await field(page, 'HASŁO').fill('to-nie-jest-haslo');
  await page.getByRole('button', { name: 'Zaloguj się →' }).click();
  await page.getByText('Nieprawidłowy e-mail, login lub hasło.').waitFor();
  assert.equal(await field(page, 'E-MAIL LUB LOGIN').inputValue(), account.email);
  assert.equal(await field(page, 'HASŁO').inputValue(), 'to-nie-jest-haslo');
  await context.close();
});

test('a member changes the password and is back at the sign-in form about 700 ms later', async () => {
  await resetServer();
  const account = demoAccount('free');
  const { page, context } = await openApp(browser, { token: account.token });
  await openAccountTab(page);
  await page.getByRole('button', { name: /^Bezpieczeństwo/ }).click();
  await field(page, 'AKTUALNE HASŁO').fill(account.password);
  await field(page, 'NOWE HASŁO').fill('Nowe-Haslo-2026');
  await field(page, 'POWTÓRZ NOWE HASŁO').fill('Nowe-Haslo-2026');
  await page.getByRole('button', { name: 'Zmień hasło', exact: true }).click();
  await page.getByText('Hasło zostało zmienione. Za chwilę wrócisz do logowania.').waitFor();
  const shown = Date.now();
  assert.equal(await storedToken(page), null, 'the stored token is dropped at once');
  await page.getByText('Wpisz e-mail i hasło, aby otworzyć swoje konto.').waitFor();
  const waited = Date.now() - shown;
  assert.ok(waited >= 450 && waited < 3000, `signed out after ${waited} ms`);

  await field(page, 'E-MAIL LUB LOGIN').fill(account.username);
  await field(page, 'HASŁO').fill('Nowe-Haslo-2026');
  await page.getByRole('button', { name: 'Zaloguj się →' }).click();
  await page.getByText(account.email).waitFor();
  await context.close();
});

test('a guest pays for a locked analysis on the checkout page and sees the confirmation', async () => {
  await resetServer();
  const feed = await fetch(`${API_BASE}/analyses?per_page=50&page=1`).then((r) => r.json());
  const locked = (feed.items as { id: number; locked?: boolean }[]).find((item) => item.locked && item.id > 0);
  assert.ok(locked, 'the seed has a locked analysis for guests');
  const { page, context } = await openApp(browser, { path: `/?analysis=${locked.id}` });
  await page.getByText('Pełny dostęp do analiz').waitFor({ timeout: 20000 });
  await page.getByRole('radio', { name: /^30 dni/ }).click();
  await page.getByRole('button', { name: 'Przejdź do płatności →' }).click();

  await page.getByRole('button', { name: /^Zapłać/ }).waitFor();
  assert.ok(page.url().includes('/__checkout/'), `on the checkout page: ${page.url()}`);
  await page.getByLabel('E-mail').fill('kupujacy@example.com');
  await page.getByRole('button', { name: /^Zapłać/ }).click();

  await page.getByText('Płatność została przyjęta').waitFor({ timeout: 20000 });
  await page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByText(/Sprawdź e-mail użyty podczas płatności/).waitFor();
  // The handled return leaves the address: a reload does not repeat it.
  await page.waitForFunction(() => !location.search.includes('payment='));
  await lastCode('kupujacy@example.com');
  await page.screenshot({ path: artifact('paywall-paid.png'), fullPage: true });
  await context.close();
});

/** The whole element lies inside the viewport, above the bottom bar. */
async function inView(page: Page, text: string): Promise<boolean> {
  const box = await page.getByText(text).boundingBox();
  const bar = await page.getByRole('tab', { name: 'Start' }).boundingBox();
  return box !== null && bar !== null && box.y >= 0 && box.y + box.height <= bar.y;
}

test('a member who pays from the account tab comes back there with the message in view, then sees the premium block', async () => {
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
  assert.ok(await inView(page, paid), 'the message is in view');
  assert.equal(new URL(page.url()).pathname, '/konto');
  assert.ok(!page.url().includes('payment='), `the address is cleared: ${page.url()}`);
  await page.screenshot({ path: artifact('account-paid-member.png') });
  await page.reload();
  await waitForHome(page);
  await openAccountTab(page);
  await page.getByTestId('premium-block').waitFor({ timeout: 20000 });
  assert.equal(await page.getByText(paid).count(), 0, 'the return is not repeated');
  await page.getByText('Przedłuż dostęp').waitFor();
  await page.getByText('PREMIUM', { exact: true }).first().waitFor();
  await page.screenshot({ path: artifact('account-premium.png'), fullPage: true });
  await context.close();
});

test('a guest who pays from the account tab at 360 px in the light theme comes back there with the message in view, and Back finds the address cleared', async () => {
  await resetServer();
  const { page, context } = await openApp(browser, { viewport: { width: 360, height: 780 }, storage: { kvt_pwa_theme_v1: 'light' } });
  await openAccountTab(page);
  await page.getByRole('radio', { name: /^30 dni/ }).click();
  await page.getByRole('button', { name: 'Przejdź do płatności →' }).click();
  await page.getByLabel('E-mail').fill('kupujacy.konto@example.com');
  await page.getByRole('button', { name: /^Zapłać/ }).click();

  const paid = 'Płatność przyjęta. Sprawdź e-mail, aby ustawić hasło do konta.';
  await page.getByText(paid).waitFor({ timeout: 20000 });
  await page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 20000 });
  assert.ok(await inView(page, paid), 'the message is in view');
  assert.equal(new URL(page.url()).pathname, '/konto');
  assert.ok(!page.url().includes('payment='), `the address is cleared: ${page.url()}`);
  await page.screenshot({ path: artifact('account-paid-guest-360-light.png') });
  // Back reaches the home screen's entry, which no longer names the return either.
  await page.goBack();
  await page.getByText('CENTRUM ANALIZ').first().waitFor();
  assert.ok(!page.url().includes('payment='), `the home entry is cleared: ${page.url()}`);
  await context.close();
});

test('the chosen theme survives a reload', async () => {
  await resetServer();
  const { page, context } = await openApp(browser);
  await openAccountTab(page);
  const light = page.getByRole('radio', { name: 'Jasny' });
  await light.click();
  await page.waitForFunction(() => localStorage.getItem('kvt_pwa_theme_v1') === 'light');
  await page.reload();
  await openAccountTab(page);
  const chosen = page.getByRole('radio', { name: 'Jasny' });
  assert.equal(await chosen.getAttribute('aria-checked'), 'true');
  await page.screenshot({ path: artifact('account-light.png'), fullPage: true });
  await context.close();
});

test('activating push in the web build answers that it is not supported here', async () => {
  await resetServer();
  const { page, context } = await openApp(browser, { token: demoAccount('free').token });
  await openAccountTab(page);
  await page.getByRole('button', { name: 'Aktywuj push na tym urządzeniu' }).click();
  await page.getByText(/nie obsługuje powiadomień push\. Użyj zainstalowanego APK\./).waitFor();
  await context.close();
});
