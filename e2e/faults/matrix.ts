// The fault matrix: every form that sends, against each fault the stand-in can inject. One
// page per form; the cells run on it one after another, so the values typed once must
// survive every failure.
import assert from 'node:assert/strict';
import type { Browser, Locator, Page } from '@playwright/test';
import { TRANSPORT_FAILURE_TEXT, UNREADABLE_ANSWER_TEXT } from '../../src/core/api';
import { artifact, control, type AppPage } from '../harness';
import { writeShare } from '../runFigures';

export type FaultKind = 'status' | 'html' | 'drop' | 'slow';

/** Long enough to tap twice while the form is busy; the 10 s delay is its own cell. */
export const SHORT_DELAY_MS = 900;
export const LONG_DELAY_MS = 10_000;

export type Route = {
  method: 'GET' | 'POST' | 'DELETE';
  /** A regular expression for the path after the namespace, as the stand-in's switches take it. */
  path: string;
  /** The stand-in counts requests by route: the route's pattern when the path has parameters ("/admin/chat/:id"). */
  counter?: string;
};

/** A typed value: found by its label, it must read the same after every failure. */
export type Field = { label: string; value: string };

export type FormCase = {
  name: string;
  area: 'konto' | 'czat' | 'administracja' | 'automatyzacja';
  route: Route;
  /** A fresh page with the form shown (the stand-in was reset just before). */
  open: (browser: Browser) => Promise<AppPage>;
  fields?: Field[];
  /** Choices made once besides typing (a radio, a package). */
  choose?: (page: Page) => Promise<void>;
  /** Steps before the sending tap that a failure undoes (a confirmation step). */
  prepare?: (page: Page) => Promise<void>;
  /** The control whose tap sends. */
  send: (page: Page) => Locator;
  /** Whether the form is busy; by default the sending control says so. */
  busy?: (page: Page) => Promise<boolean>;
  /** What else a failure must leave as it was (a switch rolled back, a choice kept). */
  kept?: (page: Page) => Promise<void>;
  /** The message line after a failure; by default the server's message, the reader's and the transport's texts. */
  failure?: Partial<Record<'status' | 'html' | 'drop', string>>;
  /** The 10 s delay ends in this success text (one form per area). */
  slow?: { success: string | RegExp; keepsFields?: boolean };
};

export type Figures = { cells: number; faultsInjected: number; crashes: number; lostInputs: number; duplicateSends: number; forms: string[] };

export const figures: Figures = { cells: 0, faultsInjected: 0, crashes: 0, lostInputs: 0, duplicateSends: 0, forms: [] };

const pageErrors = new WeakMap<Page, string[]>();

/** Collects uncaught errors of a page: each counts as a crash. */
export function watchCrashes(page: Page): void {
  const errors: string[] = [];
  pageErrors.set(page, errors);
  page.on('pageerror', (error) => errors.push(error.message));
}

export function crashesOf(page: Page): string[] {
  return pageErrors.get(page) ?? [];
}

async function routeCount(route: Route): Promise<number> {
  const { counts } = await control<{ counts: Record<string, number> }>('GET', '/requests');
  const pattern = new RegExp(route.path);
  const counted = (path: string) => (route.counter ? path === route.counter : pattern.test(path));
  return Object.entries(counts)
    .filter(([key]) => {
      const space = key.indexOf(' ');
      return key.slice(0, space) === route.method && counted(key.slice(space + 1));
    })
    .reduce((sum, [, n]) => sum + n, 0);
}

async function controlBusy(control: Locator): Promise<boolean> {
  const [busy, disabled, disabledAttribute] = await Promise.all([
    control.getAttribute('aria-busy', { timeout: 1000 }).catch(() => null),
    control.getAttribute('aria-disabled', { timeout: 1000 }).catch(() => null),
    control.getAttribute('disabled', { timeout: 1000 }).catch(() => null),
  ]);
  return busy === 'true' || disabled === 'true' || disabledAttribute !== null;
}

async function until(check: () => Promise<boolean>, timeoutMs: number): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  do {
    if (await check()) return true;
    await new Promise((resolve) => setTimeout(resolve, 50));
  } while (Date.now() < end);
  return false;
}

export function faultMessage(form: FormCase): string {
  return `Awaria testowa: ${form.name}.`;
}

function expectedText(form: FormCase, kind: FaultKind): string | RegExp {
  if (kind === 'slow') return form.slow?.success ?? '';
  if (kind === 'status') return form.failure?.status ?? faultMessage(form);
  if (kind === 'html') return form.failure?.html ?? UNREADABLE_ANSWER_TEXT;
  return form.failure?.drop ?? TRANSPORT_FAILURE_TEXT;
}

async function inject(form: FormCase, kind: FaultKind): Promise<void> {
  await control('DELETE', '/faults');
  await control('POST', '/latency', { ms: kind === 'slow' ? LONG_DELAY_MS : SHORT_DELAY_MS, path: form.route.path, method: form.route.method });
  if (kind === 'slow') return;
  await control('POST', '/faults', { method: form.route.method, path: form.route.path, mode: kind, status: 503, message: faultMessage(form) });
}

async function clear(form: FormCase): Promise<void> {
  await control('DELETE', '/faults');
  await control('POST', '/latency', { ms: 0, path: form.route.path, method: form.route.method });
}

export async function fillForm(page: Page, form: FormCase): Promise<void> {
  for (const field of form.fields ?? []) await page.getByLabel(field.label, { exact: true }).fill(field.value);
  await form.choose?.(page);
}

async function lostFields(page: Page, form: FormCase): Promise<string[]> {
  const lost: string[] = [];
  for (const field of form.fields ?? []) {
    const value = await page.getByLabel(field.label, { exact: true }).inputValue();
    if (value !== field.value) lost.push(`${field.label}: "${value}" instead of "${field.value}"`);
  }
  return lost;
}

const sentByPage = new WeakMap<Page, string[]>();

/**
 * Every request the page itself sends, as "METHOD /path". The network stack resends a request
 * whose reused connection was dropped before any answer, so for a dropped connection the
 * stand-in sees more arrivals than the app sent: what the app sends is counted here.
 */
export function watchRequests(page: Page): void {
  const sent: string[] = [];
  sentByPage.set(page, sent);
  page.on('request', (request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/wp-json/kvt/v1/app');
    if (at >= 0 && request.method() !== 'OPTIONS') sent.push(`${request.method()} ${url.pathname.slice(at + '/wp-json/kvt/v1/app'.length)}`);
  });
}

function pageCount(page: Page, route: Route): number {
  const pattern = new RegExp(route.path);
  return (sentByPage.get(page) ?? []).filter((key) => {
    const space = key.indexOf(' ');
    return key.slice(0, space) === route.method && pattern.test(key.slice(space + 1));
  }).length;
}

/** One cell: inject, tap three times, then check the message, the busy flag, the inputs and the count. */
export async function runCell(page: Page, form: FormCase, kind: FaultKind): Promise<void> {
  await inject(form, kind);
  try {
    await form.prepare?.(page);
    const before = await routeCount(form.route);
    const sentBefore = pageCount(page, form.route);
    const sending = form.send(page);
    await sending.click();
    const busy = form.busy ?? (() => controlBusy(form.send(page)));
    assert.ok(await until(() => busy(page), 1500), `${form.name} (${kind}): busy while sending`);
    // Impatient taps while the request is out must send nothing.
    for (let tap = 0; tap < 2; tap++) await form.send(page).click({ force: true, timeout: 400 }).catch(() => undefined);
    await page.getByText(expectedText(form, kind)).first().waitFor({ timeout: kind === 'slow' ? LONG_DELAY_MS + 8000 : 10000 });
    if (kind !== 'slow') {
      // The flag goes with the message; the limit is only there to end a run that hangs.
      assert.ok(await until(async () => !(await busy(page)), 30_000), `${form.name} (${kind}): the busy flag cleared`);
      const lost = await lostFields(page, form);
      figures.lostInputs += lost.length;
      assert.deepEqual(lost, [], `${form.name} (${kind}): typed values kept`);
      await form.kept?.(page);
    } else if (form.slow?.keepsFields) {
      const lost = await lostFields(page, form);
      figures.lostInputs += lost.length;
      assert.deepEqual(lost, [], `${form.name} (${kind}): typed values kept`);
    }
    const sent = pageCount(page, form.route) - sentBefore;
    if (sent > 1) figures.duplicateSends += sent - 1;
    assert.equal(sent, 1, `${form.name} (${kind}): exactly one request for three taps`);
    // The stand-in agrees whenever the connection was not dropped under the request.
    if (kind !== 'drop') assert.equal((await routeCount(form.route)) - before, 1, `${form.name} (${kind}): one request arrived`);
    figures.cells += 1;
    figures.faultsInjected += 1;
  } catch (error) {
    await page.screenshot({ path: artifact(`faults-${form.name.replace(/\W+/g, '-')}-${kind}.png`), fullPage: true }).catch(() => undefined);
    throw error;
  } finally {
    await clear(form);
  }
}

export function cellsOf(form: FormCase): FaultKind[] {
  return form.slow ? ['status', 'html', 'drop', 'slow'] : ['status', 'html', 'drop'];
}

/** This worker's share of the figures for the README (added up after the run into artifacts/faults-summary.json). */
export function writeFigures(): void {
  writeShare('faults', figures);
}
