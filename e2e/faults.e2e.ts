// The fault matrix in the browser: every form that sends, against a JSON error with a Polish
// message, an HTML 502 page, a dropped connection and a 10 s delay; sign-in, the start load,
// an analysis opened by link and sign-out against a server that never answers or trickles; and
// the loads that must keep what they already show when their refresh fails.
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { API_BASE, artifact, control, demoAccount, openApp, resetServer, settled, waitForHome } from './harness';
import { ACCOUNT_FORMS, CHAT_FORMS, openTab } from './faults/accountForms';
import { ADMIN_FORMS, AUTOMATION_FORMS } from './faults/staffForms';
import { ENDLESS_FLOWS, ENDLESS_KINDS, runEndless } from './faults/endless';
import { cellsOf, crashesOf, figures, fillForm, runCell, watchCrashes, watchRequests, writeFigures, type FaultKind } from './faults/matrix';

test.afterEach(() => writeFigures());

for (const form of [...ACCOUNT_FORMS, ...CHAT_FORMS, ...ADMIN_FORMS, ...AUTOMATION_FORMS]) {
  test(`${form.area}: ${form.name} survives every fault`, async ({ browser }) => {
    await resetServer();
    const { page, context } = await form.open(browser);
    watchCrashes(page);
    watchRequests(page);
    await fillForm(page, form);
    for (const kind of cellsOf(form)) await runCell(page, form, kind);
    figures.crashes += crashesOf(page).length;
    expect(crashesOf(page), 'no uncaught error').toEqual([]);
    figures.forms.push(form.name);
    await context.close();
  });
}

// Requests that never end on their own: every flow is over once the app's 20 s limit is up.
for (const flow of ENDLESS_FLOWS) {
  for (const kind of ENDLESS_KINDS) {
    test(`${flow.name}: a request that ${kind === 'hang' ? 'never answers' : 'trickles its body'} ends`, async ({ browser }) => {
      await resetServer();
      await runEndless(browser, flow, kind);
    });
  }
}

const FAILURES: Exclude<FaultKind, 'slow'>[] = ['status', 'html', 'drop'];
/** The detail's timed reload, as the stand-in is told to ask for it. */
const REFRESH_SECONDS = 15;
/** The staff's open conversation asks for news this often. */
const INBOX_REFRESH_MS = 12_000;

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
async function nextRequest(key: string, from: number): Promise<void> {
  await expect.poll(() => countOf(key), { message: `a further ${key}` }).toBeGreaterThan(from);
}

async function goForeground(page: Page): Promise<void> {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

test('the shell keeps the loaded data when its reloads fail', async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser, { token: demoAccount('premium').token });
  watchCrashes(page);
  await waitForHome(page);
  await page.getByText('Analiza Premium').first().waitFor();
  const result = page.getByText('Ostatnie wyniki');
  await result.waitFor();
  const firstResult = (await page.getByText(/^\+?-?\d+,\d{2} j\.$/).first().textContent()) ?? '';
  expect(firstResult).not.toBe('');

  for (const kind of FAILURES) {
    // The silent reload of a return to the foreground: nothing changes on screen.
    const before = await countOf('GET /analyses');
    await failEverything(kind);
    await goForeground(page);
    await nextRequest('GET /analyses', before);
    await settled(page);
    expect(await page.getByTestId('home-error-card').count(), `${kind}: a silent reload shows no failure`).toBe(0);
    await page.getByText('Analiza Premium').first().waitFor();
    await page.getByText(firstResult).first().waitFor();

    // The manual reload shows the error card, and the results already shown stay.
    await page.getByRole('button', { name: 'Odśwież dane' }).click();
    await page.getByTestId('home-error-card').waitFor();
    await page.getByText(firstResult).first().waitFor();
    await page.getByRole('tab', { name: 'Analizy' }).click();
    await page.getByText('Dostępne teraz').first().waitFor();
    await expect(page.getByText('Otwórz kupon').first(), `${kind}: the analyses stay listed`).toBeVisible();
    await page.getByRole('tab', { name: 'Start' }).click();
    await control('DELETE', '/faults');
    await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await page.getByText('Analiza Premium').first().waitFor();
  }
  await page.screenshot({ path: artifact('faults-shell-kept.png'), fullPage: true });
  figures.crashes += crashesOf(page).length;
  expect(crashesOf(page)).toEqual([]);
  await context.close();
});

test('the detail keeps the match shown when its timed reload fails', async ({ browser }) => {
  await resetServer();
  await control('POST', '/config', { refresh_seconds: REFRESH_SECONDS });
  const id = 90001;
  const { page, context } = await openApp(browser, { path: `/?analysis=${id}`, clock: true });
  watchCrashes(page);
  await page.getByText('PKO BP Ekstraklasa').waitFor({ timeout: 20000 });
  await page.getByText('Lech Poznań – Legia Warszawa').first().waitFor();
  // Counted by route: only this detail asks for an analysis by id.
  const key = 'GET /analyses/:id';
  for (const kind of FAILURES) {
    const before = await countOf(key);
    await failEverything(kind, `^/analyses/${id}$`);
    await page.clock.fastForward(REFRESH_SECONDS * 1000);
    await nextRequest(key, before);
    await settled(page);
    await page.getByText('PKO BP Ekstraklasa').waitFor();
    await page.getByText('Lech Poznań – Legia Warszawa').first().waitFor();
    await page.getByText('Arsenal – Chelsea').first().waitFor();
  }
  await control('DELETE', '/faults');
  await page.screenshot({ path: artifact('faults-detail-kept.png'), fullPage: true });
  figures.crashes += crashesOf(page).length;
  expect(crashesOf(page)).toEqual([]);
  await context.close();
});

test('the inbox keeps the open conversation when its refresh fails', async ({ browser }) => {
  await resetServer();
  const asked = await fetch(`${API_BASE}/chat/message`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demoAccount('free').token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ message: 'Proszę o kontakt redakcji.' }),
  });
  expect(asked.status).toBe(200);
  const { page, context } = await openTab(browser, 'Czat', demoAccount('staff').token, { clock: true });
  watchCrashes(page);
  await page.getByText('Anna Kowalska').first().click();
  await page.getByText('Proszę o kontakt redakcji.').waitFor();
  const key = 'GET /admin/chat/:id';
  expect(await countOf(key), 'the conversation was loaded').toBeGreaterThan(0);
  for (const kind of FAILURES) {
    const before = await countOf(key);
    await failEverything(kind, '^/admin/chat/\\d+$');
    await page.clock.fastForward(INBOX_REFRESH_MS);
    await nextRequest(key, before);
    await settled(page);
    await page.getByText('Proszę o kontakt redakcji.').waitFor();
    await page.getByText('Anna Kowalska').first().waitFor();
  }
  await control('DELETE', '/faults');
  await page.screenshot({ path: artifact('faults-inbox-kept.png'), fullPage: true });
  figures.crashes += crashesOf(page).length;
  expect(crashesOf(page)).toEqual([]);
  await context.close();
});
