// Requests that never end on their own: the stand-in never answers ("hang"), or sends its headers
// and then the body one byte every 2 s ("trickle"). The app stops every request after 20 s; each
// flow must leave its busy state by then, show the message, keep what was typed and work again.
// The page's clock is Playwright's: the test holds it still and moves it up to the limit itself.
import type { Browser, Page } from '@playwright/test';
import { REQUEST_TIMEOUT_MS, TRANSPORT_FAILURE_TEXT } from '../../src/core/api';
import { expect } from '../fixtures';
import { artifact, control, demoAccount, openApp, pauseClock, requestStartedAt, waitForHome, type AppPage } from '../harness';
import { motionEnded } from '../motion';
import { figures } from './matrix';

export type EndlessKind = 'hang' | 'trickle';
export const ENDLESS_KINDS: readonly EndlessKind[] = ['hang', 'trickle'];

/** Sign-out finishes on the device within this time, whatever the server does. */
const SIGN_OUT_WAIT_MS = 2000;
/** How close to the limit the page's clock is moved before the limit itself. */
const JUST_BEFORE_MS = 50;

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

/**
 * Holds the page's clock still once the request to `path` is out and moves it to just before the
 * app's time limit for it: `notYet` must hold there. Then moves it to the limit, and `ended` must follow.
 */
async function runOutTheLimit(page: Page, path: RegExp, notYet: () => Promise<void>, ended: () => Promise<void>): Promise<void> {
  const startedAt = await requestStartedAt(page, path);
  await pauseClock(page);
  const elapsed = (await page.evaluate(() => Date.now())) - startedAt;
  await page.clock.fastForward(Math.max(0, REQUEST_TIMEOUT_MS - JUST_BEFORE_MS - elapsed));
  await notYet();
  await page.clock.fastForward(JUST_BEFORE_MS);
  await ended();
  await page.clock.resume();
}

export const ENDLESS_FLOWS: EndlessFlow[] = [
  {
    name: 'logowanie',
    run: async (browser, kind) => {
      const app = await openApp(browser, { clock: true });
      const { page } = app;
      await waitForHome(page);
      await page.getByRole('tab', { name: 'Konto' }).click();
      await page.getByLabel('E-MAIL LUB LOGIN', { exact: true }).fill(free.email);
      await page.getByLabel('HASŁO', { exact: true }).fill(free.password);
      await holdRoute(kind, 'POST', '^/login$');
      await button(page, 'Zaloguj się →').click();
      const busy = page.locator('[aria-disabled="true"][role="button"]').first();
      await runOutTheLimit(
        page,
        /\/login$/,
        async () => {
          await expect(busy, `${kind}: busy until the time limit`).toBeVisible();
          await expect(page.getByText(TRANSPORT_FAILURE_TEXT)).toHaveCount(0);
        },
        () => page.getByText(TRANSPORT_FAILURE_TEXT).waitFor(),
      );
      await expect(button(page, 'Zaloguj się →'), `${kind}: the button is no longer busy`).not.toHaveAttribute('aria-disabled', 'true');
      await expect(page.getByLabel('E-MAIL LUB LOGIN', { exact: true })).toHaveValue(free.email);
      await expect(page.getByLabel('HASŁO', { exact: true })).toHaveValue(free.password);
      // The screen works again.
      await control('DELETE', '/faults');
      await button(page, 'Zaloguj się →').click();
      await page.getByText(free.email).first().waitFor();
      return app;
    },
  },
  {
    name: 'ładowanie startowe',
    run: async (browser, kind) => {
      await holdRoute(kind, 'GET', '^/analyses$');
      const app = await openApp(browser, { clock: true });
      const { page } = app;
      await runOutTheLimit(
        page,
        /\/analyses\?/,
        () => expect(page.getByTestId('home-error-card'), `${kind}: the start load waits for the time limit`).toHaveCount(0),
        () => page.getByTestId('home-error-card').waitFor(),
      );
      await page.getByTestId('launch-screen').waitFor({ state: 'detached' });
      // No tab draws the failure as data.
      await page.getByRole('tab', { name: 'Statystyki' }).click();
      await page.getByText('WYNIKI I TRENDY').waitFor();
      await page.getByText('Nie udało się pobrać danych').waitFor();
      await expect(page.getByText(/Bilans po 0/), `${kind}: no zero balance drawn`).toHaveCount(0);
      await control('DELETE', '/faults');
      await button(page, 'Spróbuj ponownie').click();
      await page.getByText('Nie udało się pobrać danych').waitFor({ state: 'detached' });
      await expect(page.getByText(/Bilans po 0 /), `${kind}: the month's figures once loaded`).toHaveCount(0);
      return app;
    },
  },
  {
    name: 'analiza z linku',
    run: async (browser, kind) => {
      const id = 90001;
      await holdRoute(kind, 'GET', `^/analyses/${id}$`);
      const app = await openApp(browser, { path: `/?analysis=${id}`, clock: true });
      const { page } = app;
      const opening = page.getByText('Otwieram analizę…');
      await opening.waitFor();
      await runOutTheLimit(
        page,
        new RegExp(`/analyses/${id}\\?`),
        () => expect(opening, `${kind}: the detail waits for the time limit`).toBeVisible(),
        () => opening.waitFor({ state: 'detached' }),
      );
      // The feed's copy of the analysis stays open, then the screen works again.
      await page.getByText('Arsenal – Chelsea').first().waitFor();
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
      const app = await openApp(browser, { token: free.token, clock: true });
      const { page } = app;
      const sent = sentRequests(page);
      await waitForHome(page);
      await page.getByRole('tab', { name: 'Konto' }).click();
      await holdRoute(kind, 'POST', '^/logout$');
      page.on('dialog', (dialog) => void dialog.accept());
      // The tab has faded in; from the tap on, the page's time moves only as the test says.
      await button(page, 'Wyloguj się').waitFor();
      await motionEnded(page);
      await pauseClock(page);
      await button(page, 'Wyloguj się').click();
      // A second tap while signing out sends nothing.
      await button(page, 'Wyloguj się').click({ timeout: 500 }).catch(() => undefined);
      await requestStartedAt(page, /\/logout$/);
      await page.clock.fastForward(SIGN_OUT_WAIT_MS);
      await expect(button(page, 'Zaloguj się →'), `${kind}: signed out on the device within 2 s`).toBeVisible();
      await page.clock.resume();
      expect(await page.evaluate(() => localStorage.getItem('kvt_app_token')), `${kind}: the token is gone`).toBeNull();
      const logouts = sent.filter((key) => key === 'POST /logout').length;
      if (logouts > 1) figures.duplicateSends += logouts - 1;
      expect(logouts, `${kind}: one sign-out request`).toBe(1);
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
