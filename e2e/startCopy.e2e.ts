/*
 * Checks that the app can start from answers it kept in localStorage while its service drops every
 * connection. Each test visits online first and waits in copyWritten for the copy; then offline
 * cuts the service and expectOfflineStart reloads the page. That order matters, because a start
 * with neither service nor copy ends on the error card. The time read from the copy goes into the
 * note the offline start must show.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { motionEnded } from './motion';
import { API_BASE, artifact, control, demoAccount, openApp, resetServer, waitForHome } from './harness';

// A returning viewer's start without the service: the copy of the last start answers shows on
// the home screen under a note of its age, and on the other tabs as it was.


const COPY_KEY = 'kvt_start_copy_v1';
type Item = { id: number; title: string; settled?: boolean; locked?: boolean };

/**
 * Asks the service directly from the test process, not through the page, so it has to run before
 * offline is called. Without a token it gets the list as a guest sees it.
 */
async function firstPage(token?: string): Promise<Item[]> {
  const answer = await fetch(`${API_BASE}/analyses?per_page=50&page=1`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return ((await answer.json()) as { items: Item[] }).items;
}

/** Waits until the shell has written its copy, and gives the Warsaw time it was made at. */
async function copyWritten(page: Page): Promise<string> {
  // A missing entry is null and keeps the wait polling. The handle holds the stored string itself,
  // so the time is read from the very copy that ended the wait.
  const handle = await page.waitForFunction((key) => localStorage.getItem(key), COPY_KEY, { timeout: 10000 });
  const savedAt = (JSON.parse((await handle.jsonValue()) as string) as { savedAt: number }).savedAt;
  // The zone is fixed, so the machine's own does not matter: a copy saved at 10:05 UTC in July
  // gives 12:05. With h23, midnight is 00:00 and not 24:00.
  return new Intl.DateTimeFormat('pl-PL', { timeZone: 'Europe/Warsaw', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' }).format(savedAt);
}

/** Every request to the service from here on loses its connection, as with the stand-in gone. */
const offline = () => control('POST', '/faults', { path: '/', mode: 'drop' });

async function expectOfflineStart(page: Page, clock: string, shot: string) {
  const note = `Brak połączenia. Pokazuję dane zapisane o ${clock}.`;
  await page.reload();
  await waitForHome(page);
  await page.getByText(note).waitFor({ timeout: 15000 });
  await page.getByRole('button', { name: 'Spróbuj ponownie' }).waitFor();
  await page.getByText('Plan dnia').first().waitFor();
  await page.screenshot({ path: artifact(`${shot}-home.png`), fullPage: true });
  return note;
}

test('offline after a first visit: home, "Kupony" and "Statystyki" show the copy, the home screen with the note', async ({ browser }) => {
  await resetServer();
  const items = await firstPage();
  const result = items.find((item) => item.settled === true)!;
  // Comparing with "!== true" lets an item without the flag count as active and unlocked.
  const active = items.find((item) => item.settled !== true && item.locked !== true)!;
  const { page, context } = await openApp(browser);
  await waitForHome(page);
  const clock = await copyWritten(page);

  await offline();
  const note = await expectOfflineStart(page, clock, 'copy-offline-412-dark');
  await page.getByText(result.title).first().waitFor();

  await page.getByRole('tab', { name: 'Analizy' }).click();
  await page.getByText('Dostępne teraz').waitFor();
  await page.getByText(active.title).first().waitFor();
  // A count of 0 also rules out hidden elements, so the note must be out of the page and not
  // merely covered by the new tab.
  await expect(page.getByText(note)).toHaveCount(0);
  await expect(page.getByText('Nie udało się pobrać danych')).toHaveCount(0);
  await motionEnded(page);
  await page.screenshot({ path: artifact('copy-offline-412-dark-kupony.png') });

  await page.getByRole('tab', { name: 'Statystyki' }).click();
  await page.getByText('BILANS OD POCZĄTKU MIESIĄCA').waitFor();
  await expect(page.getByText(note)).toHaveCount(0);
  await motionEnded(page);
  await page.screenshot({ path: artifact('copy-offline-412-dark-statystyki.png') });

  // Back online: the retry replaces the copy and the note goes.
  await control('DELETE', '/faults');
  await page.getByRole('tab', { name: 'Start' }).click();
  await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await page.getByText('Plan dnia').first().waitFor();
  // "Plan dnia" already stood there from the copy, so it proves nothing about the retry; the note
  // leaving the page does.
  await page.getByText(note).waitFor({ state: 'detached' });
  await context.close();
});

test('a premium member offline at 360 px sees their own copy; after signing out nothing of it remains', async ({ browser }) => {
  await resetServer();
  const premium = demoAccount('premium');
  const { page, context } = await openApp(browser, { token: premium.token, viewport: { width: 360, height: 800 } });
  await waitForHome(page);
  const clock = await copyWritten(page);
  // Searches the raw stored string, so a token at any depth of the copy would be found.
  expect(await page.evaluate((key) => localStorage.getItem(key), COPY_KEY), 'the copy never holds the token').not.toContain(premium.token);

  await offline();
  await expectOfflineStart(page, clock, 'copy-offline-360-premium');
  await page.getByRole('tab', { name: 'Analizy' }).click();
  await page.getByText('Dostępne teraz').waitFor();
  await motionEnded(page);
  await page.screenshot({ path: artifact('copy-offline-360-premium-kupony.png') });

  await page.getByRole('tab', { name: 'Konto' }).click();
  // Playwright dismisses a dialog that has no listener, which would turn a sign-out question into
  // a refusal. The listener must be in place before the click.
  page.on('dialog', (dialog) => void dialog.accept());
  await page.getByRole('button', { name: 'Wyloguj się' }).click();
  // Both entries must be gone before the reload, or the next start could still find the copy.
  await page.waitForFunction((key) => localStorage.getItem(key) === null && localStorage.getItem('kvt_app_token') === null, COPY_KEY);
  await page.reload();
  // The service is still cut off here, so the error card shows that the start found no copy to
  // fall back on.
  await page.getByText('Nie udało się pobrać danych').waitFor({ timeout: 20000 });
  await context.close();
});
