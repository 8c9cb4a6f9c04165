// The fault matrix in the browser: every form that sends, against a JSON error with a Polish
// message, an HTML 502 page, a dropped connection and a 10 s delay; sign-in, the start load,
// an analysis opened by link and sign-out against a server that never answers or trickles; and
// the loads that must keep what they already show when their refresh fails.
import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { artifact, control, demoAccount, launchBrowser, openApp, resetServer, waitForHome } from './harness';
import { ACCOUNT_FORMS, CHAT_FORMS, openTab } from './faults/accountForms';
import { ADMIN_FORMS, AUTOMATION_FORMS } from './faults/staffForms';
import { ENDLESS_FLOWS, ENDLESS_KINDS, runEndless } from './faults/endless';
import { cellsOf, crashesOf, figures, fillForm, runCell, watchCrashes, watchRequests, writeFigures, type FaultKind } from './faults/matrix';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  writeFigures();
  await browser.close();
});

for (const form of [...ACCOUNT_FORMS, ...CHAT_FORMS, ...ADMIN_FORMS, ...AUTOMATION_FORMS]) {
  test(`${form.area}: ${form.name} survives every fault`, async () => {
    await resetServer();
    const { page, context } = await form.open(browser);
    watchCrashes(page);
    watchRequests(page);
    await fillForm(page, form);
    for (const kind of cellsOf(form)) await runCell(page, form, kind);
    figures.crashes += crashesOf(page).length;
    assert.deepEqual(crashesOf(page), [], 'no uncaught error');
    figures.forms.push(form.name);
    await context.close();
  });
}

// Requests that never end on their own: every flow is over once the app's 20 s limit is up.
for (const flow of ENDLESS_FLOWS) {
  for (const kind of ENDLESS_KINDS) {
    test(`${flow.name}: a request that ${kind === 'hang' ? 'never answers' : 'trickles its body'} ends`, async () => {
      await resetServer();
      await runEndless(browser, flow, kind);
    });
  }
}

const FAILURES: Exclude<FaultKind, 'slow'>[] = ['status', 'html', 'drop'];

async function failEverything(kind: Exclude<FaultKind, 'slow'>, path = '^/'): Promise<void> {
  await control('DELETE', '/faults');
  await control('POST', '/faults', { path, mode: kind, status: 500, message: 'Awaria testowa: odświeżanie.' });
  figures.faultsInjected += 1;
}

async function countOf(key: string): Promise<number> {
  const { counts } = await control<{ counts: Record<string, number> }>('GET', '/requests');
  return counts[key] ?? 0;
}

/** Waits until the app has asked `key` once more than `from` times. */
async function nextRequest(key: string, from: number, timeoutMs: number): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if ((await countOf(key)) > from) return;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  assert.fail(`no further ${key} within ${timeoutMs} ms`);
}

async function goForeground(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('the shell keeps the loaded data when its reloads fail', async () => {
  await resetServer();
  const { page, context } = await openApp(browser, { token: demoAccount('premium').token });
  watchCrashes(page);
  await waitForHome(page);
  await page.getByText('Analiza Premium').first().waitFor();
  const result = page.getByText('Ostatnie wyniki');
  await result.waitFor();
  const firstResult = (await page.getByText(/^\+?-?\d+,\d{2} j\.$/).first().textContent()) ?? '';
  assert.notEqual(firstResult, '');

  for (const kind of FAILURES) {
    // The silent reload of a return to the foreground: nothing changes on screen.
    const before = await countOf('GET /analyses');
    await failEverything(kind);
    await goForeground(page);
    await nextRequest('GET /analyses', before, 5000);
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('home-error-card').count(), 0, `${kind}: a silent reload shows no failure`);
    await page.getByText('Analiza Premium').first().waitFor();
    await page.getByText(firstResult).first().waitFor();

    // The manual reload shows the error card, and the results already shown stay.
    await page.getByRole('button', { name: 'Odśwież dane' }).click();
    await page.getByTestId('home-error-card').waitFor();
    await page.getByText(firstResult).first().waitFor();
    await page.getByRole('tab', { name: 'Analizy' }).click();
    await page.getByText('Dostępne teraz').first().waitFor();
    assert.ok((await page.getByText('Otwórz kupon').count()) > 0, `${kind}: the analyses stay listed`);
    await page.getByRole('tab', { name: 'Start' }).click();
    await control('DELETE', '/faults');
    await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await page.getByText('Analiza Premium').first().waitFor();
  }
  await page.screenshot({ path: artifact('faults-shell-kept.png'), fullPage: true });
  figures.crashes += crashesOf(page).length;
  assert.deepEqual(crashesOf(page), []);
  await context.close();
});

test('the detail keeps the match shown when its timed reload fails', async () => {
  await resetServer();
  await control('POST', '/config', { refresh_seconds: 15 });
  const id = 90001;
  const { page, context } = await openApp(browser, { path: `/?analysis=${id}` });
  watchCrashes(page);
  await page.getByText('PKO BP Ekstraklasa').waitFor({ timeout: 20000 });
  await page.getByText('Lech Poznań – Legia Warszawa').first().waitFor();
  // Counted by route: only this detail asks for an analysis by id.
  const key = 'GET /analyses/:id';
  for (const kind of FAILURES) {
    const before = await countOf(key);
    await failEverything(kind, `^/analyses/${id}$`);
    await nextRequest(key, before, 20000);
    await page.waitForTimeout(800);
    await page.getByText('PKO BP Ekstraklasa').waitFor();
    await page.getByText('Lech Poznań – Legia Warszawa').first().waitFor();
    await page.getByText('Arsenal – Chelsea').first().waitFor();
  }
  await control('DELETE', '/faults');
  await page.screenshot({ path: artifact('faults-detail-kept.png'), fullPage: true });
  figures.crashes += crashesOf(page).length;
  assert.deepEqual(crashesOf(page), []);
  await context.close();
});

test('the inbox keeps the open conversation when its refresh fails', async () => {
  await resetServer();
  const asked = await fetch(`${process.env.E2E_API_ROOT ?? 'http://127.0.0.1:8799'}/wp-json/kvt/v1/app/chat/message`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demoAccount('free').token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ message: 'Proszę o kontakt redakcji.' }),
  });
  assert.equal(asked.status, 200);
  const { page, context } = await openTab(browser, 'Czat', demoAccount('staff').token);
  watchCrashes(page);
  await page.getByText('Anna Kowalska').first().click();
  await page.getByText('Proszę o kontakt redakcji.').waitFor();
  const key = 'GET /admin/chat/:id';
  assert.ok((await countOf(key)) > 0, 'the conversation was loaded');
  for (const kind of FAILURES) {
    const before = await countOf(key);
    await failEverything(kind, '^/admin/chat/\\d+$');
    await nextRequest(key, before, 16000);
    await page.waitForTimeout(500);
    await page.getByText('Proszę o kontakt redakcji.').waitFor();
    await page.getByText('Anna Kowalska').first().waitFor();
  }
  await control('DELETE', '/faults');
  await page.screenshot({ path: artifact('faults-inbox-kept.png'), fullPage: true });
  figures.crashes += crashesOf(page).length;
  assert.deepEqual(crashesOf(page), []);
  await context.close();
});
