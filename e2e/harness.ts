// Shared pieces of the browser tests: the worker's own stack (see workerStack.ts), the
// stand-in's control endpoints, and Chromium pages with the app loaded.
import fs from 'node:fs';
import path from 'node:path';
import { execFileSync } from 'node:child_process';
import { expect, type Browser, type BrowserContext, type LaunchOptions, type Page } from '@playwright/test';
import { watchMotion } from './motion';
import { ARTIFACTS, NAMESPACE, SLOT, workerBuildDir, workerPorts } from './workerStack';

export { ARTIFACTS };
/** This worker's web host and stand-in. */
export const WEB_URL = `http://127.0.0.1:${workerPorts(SLOT).web}`;
export const API_ROOT = `http://127.0.0.1:${workerPorts(SLOT).api}`;
export const API_BASE = `${API_ROOT}${NAMESPACE}`;
/** This worker's copy of the web build (calling its stand-in) and the port for a host a test starts itself. */
export const WEB_DIR = workerBuildDir(SLOT);
export const SPARE_PORT = workerPorts(SLOT).spare;

type DemoAccount = { role: string; email: string; username: string; password: string; token: string };

/** Demo accounts of the stand-in's settings file, by role (free, premium, staff). */
export function demoAccount(role: 'free' | 'premium' | 'staff'): DemoAccount {
  const file = process.env.KVT_SERVER_SETTINGS ?? path.resolve(__dirname, '..', 'server', 'settings.json');
  const settings = JSON.parse(fs.readFileSync(file, 'utf8')) as { accounts: DemoAccount[] };
  const account = settings.accounts.find((entry) => entry.role === role);
  if (!account) throw new Error(`no demo account for ${role}`);
  return account;
}

/** Calls a control endpoint of the stand-in (reset, faults, latency, config, mailbox, requests). */
export async function control<T = unknown>(method: string, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${API_ROOT}/__control${route}`, {
    method,
    // The stand-in takes control requests only as JSON, with or without a body.
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`control ${method} ${route}: ${response.status} ${text}`);
  return (text ? JSON.parse(text) : null) as T;
}

export async function resetServer(): Promise<unknown> {
  await keepMailedCodes();
  return control('POST', '/reset');
}

/** A reset (or the worker's end) empties the mailbox: its codes are kept for the run's check of the console log. */
export async function keepMailedCodes(): Promise<void> {
  const { items } = await control<{ items: { code?: unknown }[] }>('GET', '/mailbox');
  const codes = items.map((item) => item.code).filter((code): code is string => typeof code === 'string');
  if (codes.length > 0) {
    fs.mkdirSync(ARTIFACTS, { recursive: true });
    fs.appendFileSync(path.join(ARTIFACTS, 'mailed-codes.txt'), `${codes.join('\n')}\n`);
  }
}

export function chromiumPath(): string {
  if (process.env.CHROME_PATH) return process.env.CHROME_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROME_PATH');
}

/** Debian's Chromium, never a downloaded browser; the browser fixture of every worker launches it. */
export function launchOptions(): LaunchOptions {
  return {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  };
}

/** Every worker writes the console lines of its pages to a log of its own. */
export const CONSOLE_LOGS = path.join(ARTIFACTS, 'console');
const consoleLog = path.join(CONSOLE_LOGS, `worker-${SLOT}.log`);

export type AppPage = { context: BrowserContext; page: Page };

type OpenOptions = {
  /** A bearer token put in the store before the app starts. */
  token?: string;
  /** Other stored values (key → text) put in before the app starts. */
  storage?: Record<string, string>;
  /** Path and query of the start address, e.g. "/?analysis=12". */
  path?: string;
  viewport?: { width: number; height: number };
  /** Device pixels per CSS pixel (1 unless told). */
  scale?: number;
  /** The page's timers and Date on Playwright's clock, flowing as usual until the test pauses or moves it. */
  clock?: boolean;
  /** The web build's service worker: blocked unless a test is about it, so no test meets another's cache. */
  serviceWorkers?: 'allow' | 'block';
  /** Another host of the web build (a test's own); the worker's unless told. */
  webUrl?: string;
  /** Runs on the new page before the app is loaded (e.g. to install Playwright's clock at a time of its own). */
  beforeStart?: (page: Page) => Promise<void>;
};

/** A fresh browser context with the app loaded; every console line goes to artifacts/console/. */
export async function openApp(browser: Browser, options: OpenOptions = {}): Promise<AppPage> {
  fs.mkdirSync(CONSOLE_LOGS, { recursive: true });
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    deviceScaleFactor: options.scale ?? 1,
    serviceWorkers: options.serviceWorkers ?? 'block',
  });
  if (options.clock) {
    await context.clock.install();
    await context.addInitScript(noteRequestStarts);
  }
  const stored: Record<string, string> = { kvt_pull_refresh_hint_seen_v1: '1', ...(options.storage ?? {}) };
  if (options.token) stored.kvt_app_token = options.token;
  await context.addInitScript((values: Record<string, string>) => {
    if (sessionStorage.getItem('__e2e_seeded')) return;
    sessionStorage.setItem('__e2e_seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, stored);
  await context.addInitScript(watchMotion);
  const page = await context.newPage();
  watchAnswers(page);
  page.on('console', (message) => fs.appendFileSync(consoleLog, `[${message.type()}] ${message.text()}\n`));
  page.on('pageerror', (error) => fs.appendFileSync(consoleLog, `[pageerror] ${error.message}\n`));
  await options.beforeStart?.(page);
  await page.goto((options.webUrl ?? WEB_URL) + (options.path ?? '/'));
  return { context, page };
}

const requestsOut = new WeakMap<Page, Set<unknown>>();

/** Keeps count of the page's requests to the stand-in that have not ended yet. */
function watchAnswers(page: Page): void {
  const out = new Set<unknown>();
  requestsOut.set(page, out);
  page.on('request', (request) => {
    if (request.url().startsWith(API_ROOT)) out.add(request);
  });
  page.on('requestfinished', (request) => out.delete(request));
  page.on('requestfailed', (request) => out.delete(request));
}

/**
 * Resolves once no request of the page to the stand-in is out and the page has run its pending
 * work since (three turns of its task queue, where React's renders run): what the answers brought,
 * or what their failure left, is what the page shows now. Works on a paused clock too.
 */
export async function settled(page: Page): Promise<void> {
  const out = requestsOut.get(page);
  if (!out) throw new Error('settled() needs a page of openApp()');
  // A request the pending work sends is waited for in turn.
  do {
    await expect.poll(() => out.size, { message: 'requests to the stand-in still out', timeout: 60_000 }).toBe(0);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          let turns = 0;
          channel.port1.onmessage = () => (++turns < 3 ? channel.port2.postMessage(null) : resolve());
          channel.port2.postMessage(null);
        }),
    );
  } while (out.size > 0);
}

declare global {
  interface Window {
    __kvtRequestStarts?: { url: string; at: number }[];
  }
}

/** Put in pages on Playwright's clock: the page time at which each fetch started. */
function noteRequestStarts(): void {
  if (window.__kvtRequestStarts) return;
  const starts: { url: string; at: number }[] = [];
  window.__kvtRequestStarts = starts;
  const send = window.fetch.bind(window);
  window.fetch = (input, init) => {
    starts.push({ url: input instanceof Request ? input.url : String(input), at: Date.now() });
    return send(input, init);
  };
}

/** The page time (on Playwright's clock) at which the page's latest request to an address matching `path` started; waits for one. */
export async function requestStartedAt(page: Page, path: RegExp): Promise<number> {
  const latest = () =>
    page.evaluate(
      ([source, flags]) => [...(window.__kvtRequestStarts ?? [])].reverse().find((start) => new RegExp(source, flags).test(start.url))?.at ?? null,
      [path.source, path.flags] as const,
    );
  await expect.poll(latest, { message: `a request to ${path}` }).not.toBeNull();
  return (await latest()) as number;
}

/** Stops the page's clock where it stands: from here on only the test moves it (runFor, fastForward, resume). */
export async function pauseClock(page: Page): Promise<void> {
  // The clock moves on while the page's time is read: a read overtaken by it is taken again.
  for (;;) {
    const now = await page.evaluate(() => Date.now());
    try {
      await page.clock.pauseAt(now + 100);
      return;
    } catch (error) {
      if (!String(error).includes('to the past')) throw error;
    }
  }
}

/** Waits until the launch screen is gone and the home screen shows. */
export async function waitForHome(page: Page): Promise<void> {
  await page.getByText('CENTRUM ANALIZ').first().waitFor({ timeout: 20000 });
  await page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 20000 });
}

export function artifact(name: string): string {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  return path.join(ARTIFACTS, name);
}

/** Today's Warsaw date, as the stand-in seeds it. */
export function warsawToday(): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Warsaw' }).format(new Date());
}

/** A request of the staff demo account straight to the stand-in; it must succeed. */
export async function staffCall<T = Record<string, unknown>>(method: 'GET' | 'POST', route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${API_BASE}${route}`, {
    method,
    headers: { Authorization: `Bearer ${demoAccount('staff').token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`${method} ${route}: ${response.status}`);
  return (await response.json()) as T;
}

/** A free analysis of today with one pending single event, made through the staff endpoint. */
export async function publishFreeAnalysis(title: string, event = 'Motor Lublin – Korona Kielce'): Promise<number> {
  const answer = await staffCall<{ analysis_id: number }>('POST', '/admin/analyses', {
    title,
    analysis_date: warsawToday(),
    access: 'free',
    bookmaker: 'sts',
    stake: '1',
    send_push: false,
    send_mailing: false,
    send_telegram: false,
    show_new_badge: true,
    items: [{ event, pick: 'Powyżej 2,5 gola', odds: '1.90', start_date: warsawToday(), start_time: '23:45', sport: 'pilka-nozna' }],
  });
  return answer.analysis_id;
}

/** The staff panel, reached as a staff member would: the account tab, then its entry. */
export async function openStaffPanel(page: Page): Promise<void> {
  await page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 20000 });
  await page.getByRole('tab', { name: 'Konto' }).click();
  await page.getByText('Panel administratora').click();
  await page.getByText('Centrum zarządzania').waitFor();
}

/** A fresh staff page with one module of the panel open, once `ready` shows. */
export async function openStaffModule(browser: Browser, title: string, ready: string): Promise<AppPage> {
  const app = await openApp(browser, { token: demoAccount('staff').token });
  await openStaffPanel(app.page);
  await app.page.getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) }).click();
  await app.page.getByText(ready, { exact: true }).first().waitFor({ timeout: 15000 });
  return app;
}
