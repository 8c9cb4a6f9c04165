import fs from 'node:fs';
import type { Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Page } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from './fixtures';
import { API_BASE, artifact, chromiumPath, control, openApp, resetServer, SPARE_PORT, waitForHome, WEB_DIR, WEB_URL } from './harness';

// The web build as an installable app: its first frame before any script, the manifest and the
// service worker, an offline start after one visit and the notice of a new version. The worker's
// tests run on a host of their own (the worker's spare port, the worker's copy of the build), so
// what it keeps never reaches the other tests.

const BUILD = WEB_DIR;
const OWN_PORT = SPARE_PORT;
const OWN_URL = `http://127.0.0.1:${OWN_PORT}`;
const WORK = fs.mkdtempSync(path.join(os.tmpdir(), 'kvt-web-app-'));
const COPY_KEY = 'kvt_start_copy_v1';
const THEME_KEY = 'kvt_pwa_theme_v1';
const LOOKS = [
  { width: 412, height: 915, theme: 'dark' },
  { width: 360, height: 780, theme: 'light' },
] as const;

let servedDir = '';
let host: Server | null = null;

test.beforeAll(() => {
  expect(fs.existsSync(path.join(BUILD, 'sw.js')), 'the worker serves the web build with its service worker').toBe(true);
});
test.afterAll(async () => {
  await closeHost();
  fs.rmSync(WORK, { recursive: true, force: true });
});

/** Serves a fresh copy of the web build on the test's own origin. */
async function serveOwnCopy(): Promise<string> {
  await closeHost();
  servedDir = path.join(WORK, `build-${Date.now()}`);
  fs.cpSync(BUILD!, servedDir, { recursive: true });
  // The web scripts are ES modules: loaded, not required.
  const { startStaticHost } = await import('../scripts/web/host.mjs');
  host = await startStaticHost(servedDir, OWN_PORT, { rootOf: () => servedDir });
  return servedDir;
}

async function closeHost(): Promise<void> {
  if (!host) return;
  const closing = host;
  host = null;
  closing.closeAllConnections();
  await new Promise((resolve) => closing.close(resolve));
}

/** Waits until the service worker controls the page, with everything precached. */
async function workerInControl(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated', null, { timeout: 30000, polling: 100 });
}

const buildStamp = (page: Page) => page.locator('meta[name="kvt-build"]').getAttribute('content');

async function pixels(file: string): Promise<Buffer> {
  return sharp(file).removeAlpha().raw().toBuffer();
}

for (const { width, height, theme } of LOOKS) {
  test(`before any script the page shows the launch screen's first frame, and the launch screen takes over without a change (${width} px, ${theme})`, async ({ browser }) => {
    await resetServer();
    const shot = (name: string) => artifact(`web-app/${name}-${width}-${theme}.png`);
    fs.mkdirSync(path.dirname(shot('x')), { recursive: true });
    const bare = await browser.newContext({ viewport: { width, height }, javaScriptEnabled: false, serviceWorkers: 'block' });
    const still = await bare.newPage();
    await still.goto(WEB_URL);
    await expect(still.locator('html')).toHaveAttribute('lang', 'pl');
    await expect(still.locator('meta[name="description"]')).toHaveAttribute('content', /\S/);
    await expect(still.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#030914');
    await expect(still.locator('link[rel="preconnect"]')).toHaveAttribute('href', new URL(API_BASE).origin);
    await still.locator('#launch-frame').waitFor();
    await still.screenshot({ path: shot('first-paint-static') });
    await bare.close();

    // Time stands still from the start, so the launch motion stays at its first frame.
    const start = new Date('2026-05-01T10:00:00+02:00');
    const { page, context } = await openApp(browser, {
      viewport: { width, height },
      storage: { [THEME_KEY]: theme },
      beforeStart: async (fresh) => {
        await fresh.clock.install({ time: start });
        await fresh.clock.pauseAt(new Date(start.getTime() + 1000));
      },
    });
    await page.getByTestId('launch-screen').waitFor();
    await page.waitForFunction(() => !document.getElementById('launch-frame'), null, { timeout: 15000 });
    await page.screenshot({ path: shot('first-paint-drawn') });
    const [a, b] = await Promise.all([pixels(shot('first-paint-static')), pixels(shot('first-paint-drawn'))]);
    expect(a.length).toBe(b.length);
    let largest = 0;
    for (let index = 0; index < a.length; index++) largest = Math.max(largest, Math.abs(a[index] - b[index]));
    // Gradients are dithered a little differently from one paint to the next, nothing more.
    expect(largest, `the drawn launch screen differs from the static frame by ${largest} of 255 at ${width} px`).toBeLessThanOrEqual(8);
    await context.close();
  });
}

test('the manifest and the service worker register and the page is installable', async () => {
  await resetServer();
  await serveOwnCopy();
  // Chromium installs nothing from an incognito profile: this one has a profile of its own.
  const context = await chromium.launchPersistentContext(path.join(WORK, 'profile'), {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'allow',
  });
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(OWN_URL);
  await waitForHome(page);
  await workerInControl(page);
  const manifest = await page.evaluate(async () => (await fetch('/manifest.webmanifest')).json());
  expect(manifest.display).toBe('standalone');
  expect(manifest.lang).toBe('pl');
  expect(manifest.icons.map((icon: { sizes: string; purpose: string }) => `${icon.sizes} ${icon.purpose}`)).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  const cdp = await context.newCDPSession(page);
  const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
  expect(installabilityErrors).toEqual([]);
  await context.close();
});

for (const { width, height, theme } of LOOKS) {
  test(`after one visit the app opens offline with the kept copy and its note (${width} px, ${theme})`, async ({ browser }) => {
    await resetServer();
    await serveOwnCopy();
    const { page, context } = await openApp(browser, { webUrl: OWN_URL, serviceWorkers: 'allow', viewport: { width, height }, storage: { [THEME_KEY]: theme } });
    await waitForHome(page);
    await workerInControl(page);
    await page.waitForFunction((key) => localStorage.getItem(key), COPY_KEY, { timeout: 10000 });

    // Neither the host nor the service answers any more.
    await closeHost();
    await control('POST', '/faults', { path: '/', mode: 'drop' });
    await page.reload();
    await waitForHome(page);
    await page.getByText(/^Brak połączenia\. Pokazuję dane zapisane o \d\d:\d\d\.$/).waitFor({ timeout: 15000 });
    await page.getByText('Plan dnia').first().waitFor();
    await page.screenshot({ path: artifact(`web-app/offline-start-${width}-${theme}.png`) });
    await context.close();
    await control('DELETE', '/faults');
  });

  test(`a new version waiting shows the notice and its button loads it (${width} px, ${theme})`, async ({ browser }) => {
    await resetServer();
    const first = await serveOwnCopy();
    const { page, context } = await openApp(browser, { webUrl: OWN_URL, serviceWorkers: 'allow', viewport: { width, height }, storage: { [THEME_KEY]: theme } });
    await waitForHome(page);
    await workerInControl(page);
    const before = await buildStamp(page);
    await expect(page.getByTestId('update-notice')).toHaveCount(0);

    // The next deployment: the same build under a new stamp, with its own service worker.
    const next = path.join(WORK, `next-${Date.now()}`);
    const { restampedCopy } = await import('../scripts/web/finish.mjs');
    const { buildId } = await restampedCopy(first, next, { apiBase: API_BASE });
    servedDir = next;
    await page.reload();
    await waitForHome(page);
    // The page still runs the kept version while the new one waits.
    expect(await buildStamp(page)).toBe(before);
    const notice = page.getByTestId('update-notice');
    await notice.getByText('Nowa wersja aplikacji jest gotowa.').waitFor({ timeout: 30000 });
    await page.screenshot({ path: artifact(`web-app/update-notice-${width}-${theme}.png`) });

    await notice.getByRole('button', { name: 'Odśwież' }).click();
    await page.waitForFunction((stamp) => document.querySelector('meta[name="kvt-build"]')?.getAttribute('content') === stamp, buildId, { timeout: 30000, polling: 100 });
    await waitForHome(page);
    await expect(page.getByTestId('update-notice')).toHaveCount(0);
    await context.close();
  });
}
