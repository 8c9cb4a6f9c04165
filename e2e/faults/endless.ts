// Requests that never end on their own: the stand-in never answers ("hang"), or sends its headers
// and then the body one byte every 2 s ("trickle"). The app stops every request after 20 s; each
// flow must leave its busy state by then, show the message, keep what was typed and work again.
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { TRANSPORT_FAILURE_TEXT } from '../../src/core/api';
import { artifact, control, demoAccount, openApp, waitForHome, type AppPage } from '../harness';
import { figures } from './matrix';

export type EndlessKind = 'hang' | 'trickle';
export const ENDLESS_KINDS: readonly EndlessKind[] = ['hang', 'trickle'];

/** The app's time limit (20 s) and the slack a loaded machine needs to draw the outcome. */
export const ENDS_WITHIN_MS = 20_000 + 6_000;

export async function holdRoute(kind: EndlessKind, method: string, path: string): Promise<void> {
  await control('DELETE', '/faults');
  await control('POST', '/faults', { method, path, mode: kind, message: 'Awaria testowa: bez końca.' });
  figures.faultsInjected += 1;
}

/** Every request the page sends, as "METHOD /path", for counting taps that send. */
export function sentRequests(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/wp-json/kvt/v1/app');
    if (at >= 0 && request.method() !== 'OPTIONS') sent.push(`${request.method()} ${url.pathname.slice(at + '/wp-json/kvt/v1/app'.length)}`);
  });
  return sent;
}

export type EndlessFlow = {
  name: string;
  run: (browser: Browser, kind: EndlessKind) => Promise<AppPage>;
};

const free = demoAccount('free');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function elapsedUntil(started: number, wait: Promise<unknown>): Promise<number> {
  await wait;
  return Date.now() - started;
}

export const ENDLESS_FLOWS: EndlessFlow[] = [
  {
    name: 'logowanie',
    run: async (browser, kind) => {
      const app = await openApp(browser);
      const { page } = app;
      await waitForHome(page);
      await page.getByRole('tab', { name: 'Konto' }).click();
      await page.getByLabel('E-MAIL LUB LOGIN', { exact: true }).fill(free.email);
      await page.getByLabel('HASŁO', { exact: true }).fill(free.password);
      await holdRoute(kind, 'POST', '^/login$');
      const started = Date.now();
      await button(page, 'Zaloguj się →').click();
      await page.waitForFunction(() => document.querySelector('[aria-disabled="true"][role="button"]') !== null, undefined, { timeout: 2000 });
      const took = await elapsedUntil(started, page.getByText(TRANSPORT_FAILURE_TEXT).waitFor({ timeout: ENDS_WITHIN_MS }));
      assert.ok(took >= 19_000, `${kind}: the sign-in waited for the time limit (${took} ms)`);
      assert.notEqual(await button(page, 'Zaloguj się →').getAttribute('aria-disabled'), 'true', `${kind}: the button is no longer busy`);
      assert.equal(await page.getByLabel('E-MAIL LUB LOGIN', { exact: true }).inputValue(), free.email);
      assert.equal(await page.getByLabel('HASŁO', { exact: true }).inputValue(), free.password);
      // The screen works again.
      await control('DELETE', '/faults');
      await button(page, 'Zaloguj się →').click();
      await page.getByText(free.email).first().waitFor({ timeout: 10_000 });
      return app;
    },
  },
  {
    name: 'ładowanie startowe',
    run: async (browser, kind) => {
      await holdRoute(kind, 'GET', '^/analyses$');
      const started = Date.now();
      const app = await openApp(browser);
      const { page } = app;
      const took = await elapsedUntil(started, page.getByTestId('home-error-card').waitFor({ timeout: ENDS_WITHIN_MS }));
      assert.ok(took >= 19_000, `${kind}: the start load waited for the time limit (${took} ms)`);
      await page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 3000 });
      // No tab draws the failure as data.
      await page.getByRole('tab', { name: 'Statystyki' }).click();
      await page.getByText('WYNIKI I TRENDY').waitFor();
      await page.getByText('Nie udało się pobrać danych').waitFor();
      assert.equal(await page.getByText(/Bilans po 0/).count(), 0, `${kind}: no zero balance drawn`);
      await control('DELETE', '/faults');
      await button(page, 'Spróbuj ponownie').click();
      await page.getByText('Nie udało się pobrać danych').waitFor({ state: 'detached', timeout: 10_000 });
      assert.equal(await page.getByText(/Bilans po 0 /).count(), 0, `${kind}: the month's figures once loaded`);
      return app;
    },
  },
  {
    name: 'analiza z linku',
    run: async (browser, kind) => {
      const id = 90001;
      await holdRoute(kind, 'GET', `^/analyses/${id}$`);
      const started = Date.now();
      const app = await openApp(browser, { path: `/?analysis=${id}` });
      const { page } = app;
      await page.getByText('Otwieram analizę…').waitFor({ timeout: 15_000 });
      const took = await elapsedUntil(started, page.getByText('Otwieram analizę…').waitFor({ state: 'detached', timeout: ENDS_WITHIN_MS }));
      assert.ok(took >= 19_000, `${kind}: the detail waited for the time limit (${took} ms)`);
      // The feed's copy of the analysis stays open, then the screen works again.
      await page.getByText('Arsenal – Chelsea').first().waitFor({ timeout: 5000 });
      await control('DELETE', '/faults');
      await page.getByRole('button', { name: 'Wróć' }).first().click();
      await waitForHome(page);
      await page.getByText('Plan dnia').waitFor();
      return app;
    },
  },
  {
    name: 'wylogowanie',
    run: async (browser, kind) => {
      const app = await openApp(browser, { token: free.token });
      const { page } = app;
      const sent = sentRequests(page);
      await waitForHome(page);
      await page.getByRole('tab', { name: 'Konto' }).click();
      await holdRoute(kind, 'POST', '^/logout$');
      page.on('dialog', (dialog) => void dialog.accept());
      const started = Date.now();
      await button(page, 'Wyloguj się').click();
      // A second tap while signing out sends nothing.
      await button(page, 'Wyloguj się').click({ timeout: 500 }).catch(() => undefined);
      const took = await elapsedUntil(started, button(page, 'Zaloguj się →').waitFor({ timeout: 8000 }));
      assert.ok(took < 2000 + 2500, `${kind}: signed out on the device within 2 s (${took} ms)`);
      assert.equal(await page.evaluate(() => localStorage.getItem('kvt_app_token')), null, `${kind}: the token is gone`);
      const logouts = sent.filter((key) => key === 'POST /logout').length;
      if (logouts > 1) figures.duplicateSends += logouts - 1;
      assert.equal(logouts, 1, `${kind}: one sign-out request`);
      await control('DELETE', '/faults');
      await page.getByLabel('E-MAIL LUB LOGIN', { exact: true }).fill(free.email);
      return app;
    },
  },
];

export async function runEndless(browser: Browser, flow: EndlessFlow, kind: EndlessKind): Promise<void> {
  let app: AppPage | undefined;
  try {
    app = await flow.run(browser, kind);
    figures.cells += 1;
  } catch (error) {
    const pages = browser.contexts().flatMap((context) => context.pages());
    await pages.at(-1)?.screenshot({ path: artifact(`faults-endless-${flow.name.replace(/\W+/g, '-')}-${kind}.png`), fullPage: true }).catch(() => undefined);
    throw error;
  } finally {
    await control('DELETE', '/faults');
    await app?.context.close();
  }
}
