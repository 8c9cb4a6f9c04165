/*
 * Opens single analyses by their address and checks the detail screen as a guest, a premium member
 * and staff. The tests cover the timed reload of a live match, what a locked analysis holds back,
 * bet builder legs, the light theme and publishing a single for free. The server's clock and
 * settings are shared by the tests, so they are set before the page opens and the clock is put
 * back afterwards. Waiting for a known element comes before checks that something is absent,
 * because those would also pass on a page that is still loading.
 */
import { expect, test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { API_BASE, artifact, control, demoAccount, openApp, resetServer } from './harness';

// Demo analyses of the stand-in's seed.
const FREE_TODAY = 90001; // a finished and a live football match
const PREMIUM_TODAY = 90002;
const MIXED_TODAY = 90003; // a premium bet builder with three legs
/** The timed reload's period the stand-in is told to send. */
const REFRESH_SECONDS = 15;

// A live test that fails halfway never reaches its own clock reset, so this one keeps the
// three-minute shift from staying on the server.
test.afterAll(async () => {
  await control('POST', '/clock', {});
});

/** Screens are judged once the launch screen has faded away. */
async function launchGone(page: Page): Promise<void> {
  await page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 20000 });
}

/**
 * Returns the first live status on the page as text, half and minute included, so that two
 * readings can be compared. It waits up to 20 seconds and fails if no match is live.
 */
async function liveStatus(page: Page): Promise<string> {
  const status = page.getByText(/POŁOWA · \d+/).first();
  await status.waitFor({ timeout: 20000 });
  return (await status.textContent()) ?? '';
}

test('a live match moves on by itself after the next timed reload', async ({ browser }) => {
  await resetServer();
  await control('POST', '/clock', {});
  // The period has to be set before the app opens, so that the first reply already carries the 15
  // seconds.
  await control('POST', '/config', { refresh_seconds: REFRESH_SECONDS });
  const { page, context } = await openApp(browser, { path: `/?analysis=${FREE_TODAY}`, clock: true });
  let reloads = 0;
  page.on('request', (request) => {
    // Counts requests for this analysis from the moment the listener is attached. The first load
    // may or may not be among them, so the test compares with an earlier reading and not with a
    // fixed number.
    if (request.url().includes(`/analyses/${FREE_TODAY}?client=android`)) reloads += 1;
  });
  await page.getByText('PKO BP Ekstraklasa').waitFor({ timeout: 20000 });
  const before = await liveStatus(page);
  await page.getByText('KONIEC').first().waitFor();
  await launchGone(page);
  await page.screenshot({ path: artifact('detail-live-before.png'), fullPage: true });

  // Three match minutes pass on the stand-in; only the timed reload can show them.
  await control('POST', '/clock', { offset_ms: 3 * 60_000 });
  // The baseline is taken after the server's clock has moved and just before the page's time does,
  // so a higher count later comes from a reload after this point.
  const shown = reloads;
  // The page's clock moves by 15 × 1000 = 15,000 ms, one full period, without a real wait.
  await page.clock.fastForward(REFRESH_SECONDS * 1000);
  // This function runs in the browser, so the old status is passed in as an argument. It waits for
  // an element that has a live status but not the old text; reading the status straight away could
  // still return the old minute.
  await page.waitForFunction(
    (previous) => [...document.querySelectorAll('div')].some((node) => /POŁOWA · \d+/.test(node.textContent ?? '') && !(node.textContent ?? '').includes(previous)),
    before,
  );
  expect(await liveStatus(page)).not.toBe(before);
  expect(reloads, 'the detail asked for the analysis again').toBeGreaterThan(shown);
  await page.screenshot({ path: artifact('detail-live-after.png'), fullPage: true });

  await page.getByRole('button', { name: /^STATYSTYKI/ }).first().click();
  await page.getByText('Posiadanie').waitFor();
  await context.close();
  await control('POST', '/clock', {});
});

test('a locked analysis shows no coupon, only the way to premium', async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser, { path: `/?analysis=${PREMIUM_TODAY}` });
  // The back button shows that the detail has been drawn, which gives the three absence checks
  // below their meaning.
  await page.getByRole('button', { name: 'Wróć' }).waitFor({ timeout: 20000 });
  await expect(page.getByText('KURS ŁĄCZNY')).toHaveCount(0);
  await expect(page.getByText('STAWKA')).toHaveCount(0);
  // Names from the picks must not appear anywhere on the page, not even outside the coupon.
  await expect(page.getByText(/Świątek|Real Madryt/)).toHaveCount(0);
  await launchGone(page);
  await page.screenshot({ path: artifact('detail-locked.png'), fullPage: true });
  // The page was opened directly by its address, so going back has to lead to the list of analyses
  // although it was not visited before.
  await page.getByRole('button', { name: 'Wróć' }).click();
  await page.getByText('CENTRUM ANALIZ').first().waitFor();
  await context.close();
});

test('a bet builder shows its legs joined by connectors; the written analysis opens and closes', async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser, { token: demoAccount('premium').token, path: `/?analysis=${MIXED_TODAY}` });
  const builder = page.getByTestId('detail-betbuilder');
  await builder.waitFor({ timeout: 20000 });
  for (const leg of ['Obie drużyny strzelą: Tak', 'Powyżej 2.5 gola', 'Lewandowski strzeli gola']) {
    await builder.getByText(leg, { exact: true }).waitFor();
  }
  // Connectors stand between neighbouring legs, so three legs give 3 - 1 = 2.
  await expect(builder.getByTestId('builder-connector')).toHaveCount(2);
  await expect(page.getByTestId('coupon-status'), 'two coupons carry a status pill each').toHaveCount(2);

  const toggle = page.getByRole('button', { name: 'Pokaż analizę' }).first();
  await toggle.click();
  const text = page.getByText(/Aston Villi padało średnio/);
  await text.waitFor();
  // The button is looked up again by its new name. The toggle locator searches for the old name
  // each time it is used, so after the click it could find another coupon's button or none.
  await page.getByRole('button', { name: 'Ukryj analizę' }).first().click();
  // The text has to leave the page altogether, not just be folded out of sight.
  await text.waitFor({ state: 'detached' });
  await launchGone(page);
  await page.screenshot({ path: artifact('detail-betbuilder-dark.png'), fullPage: true });
  await context.close();
});

test('the detail reads well in the light theme', async ({ browser }) => {
  await resetServer();
  // A guest: a signed-in user's own theme preference on the server would win over the stored one.
  const { page, context } = await openApp(browser, { path: `/?analysis=${FREE_TODAY}`, storage: { kvt_pwa_theme_v1: 'light' } });
  await page.getByText('PKO BP Ekstraklasa').waitFor({ timeout: 20000 });
  await page.getByText('WYNIK').first().waitFor();
  await launchGone(page);
  await page.getByRole('button', { name: 'Pokaż analizę' }).click();
  // The live test opens the first statistics section and this one the last, so between them they
  // cover both ends of the list.
  await page.getByRole('button', { name: /^STATYSTYKI/ }).last().click();
  await page.getByText('Posiadanie').waitFor();
  // Only the dark background is ruled out, so the exact light shade may change freely.
  await expect(page.locator('#root > div').first()).not.toHaveCSS('background-color', 'rgb(3, 9, 20)');
  await page.screenshot({ path: artifact('detail-light.png'), fullPage: true });
  await context.close();
});

test('staff publish a pending analyst single as a free single', async ({ browser }) => {
  await resetServer();
  const staff = demoAccount('staff');
  const analysts = await fetch(`${API_BASE}/analysts`, { headers: { Authorization: `Bearer ${staff.token}` } }).then((r) => r.json());
  // Analysts without a latest pick contribute an empty list, which flatMap drops; the others
  // contribute their one pick. The first one still marked as upcoming is used.
  const single = (analysts.items as { latest?: { id: number; analyst_activity_state?: string }[] }[])
    .flatMap((analyst) => analyst.latest ?? [])
    .find((pick) => pick.analyst_activity_state === 'upcoming');
  assert.ok(single, 'the seed has a pending single');
  const { page, context } = await openApp(browser, { token: staff.token, path: `/?analysis=${single.id}` });
  await page.getByText('NARZĘDZIA ADMINISTRATORA').waitFor({ timeout: 20000 });
  await page.getByText(/^Typ analityka/).first().waitFor();
  await page.getByRole('button', { name: 'Opublikuj jako darmowy singiel' }).click();
  await page.getByText('Opublikować jako darmowy singiel?').waitFor();
  await launchGone(page);
  // The screenshot below shows only the visible area, so the panel's channel option is scrolled
  // into view first.
  await page.getByText('Publikacja na darmowym kanale · domyślnie wyłączone').scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifact('detail-promotion-panel.png') });
  await page.getByRole('button', { name: 'Publikuj singiel' }).click();
  await page.getByText('Opublikowano darmowy singiel.').waitFor({ timeout: 10000 });
  // The confirmation panel has to close after success, so the same button must open it again for
  // the second try.
  await expect(page.getByText('Opublikować jako darmowy singiel?')).toHaveCount(0);
  await page.screenshot({ path: artifact('detail-promoted.png'), fullPage: true });

  // The new free analysis is in the feed for everyone.
  const feed = await fetch(`${API_BASE}/analyses?per_page=50&page=1`).then((r) => r.json());
  // The feed was requested without a token, so finding the title here shows that the new analysis
  // is visible to guests.
  assert.ok((feed.items as { title: string }[]).some((item) => item.title.startsWith('Darmowy singiel')));

  // A second try is refused with the server's message, shown in the message line.
  await page.getByRole('button', { name: 'Opublikuj jako darmowy singiel' }).click();
  // The panel still opens for a single that has already been published; the refusal comes only
  // after confirming.
  await page.getByRole('button', { name: 'Publikuj singiel' }).click();
  await page.getByText('Ten typ opublikowano już jako darmowy singiel.').waitFor({ timeout: 10000 });
  await context.close();
});
