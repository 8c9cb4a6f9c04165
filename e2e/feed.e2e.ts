import { expect, test } from './fixtures';
import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { motionEnded, scrollEvent, scrollOffset } from './motion';
import { API_BASE, artifact, control, demoAccount, openApp, resetServer, settled, waitForHome } from './harness';


const warsawDay = () => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Warsaw' }).format(new Date());
/**
 * Polish long dates end in "r." after the year; it is cut off so that the text ends with the year
 * itself.
 */
const warsawFullDate = () =>
  new Intl.DateTimeFormat('pl-PL', { timeZone: 'Europe/Warsaw', day: 'numeric', month: 'long', year: 'numeric' })
    .format(new Date())
    .replace(/\s*r\.$/, '');

const navDot = (page: Page) => page.getByTestId('kvt-nav-unread-dot');
/** react-native-web's scroll view reports its last position 100 ms after its last scroll event. */
const SCROLL_END_MS = 100;

async function openCoupons(page: Page) {
  await page.getByRole('tab', { name: 'Analizy' }).click();
  await page.getByText('Dostępne teraz').waitFor();
}

/**
 * Gives the distance in CSS pixels from the top of the viewport, so a smaller number means higher
 * on the page. An element that is not visible has no box and fails the assertion.
 */
async function top(page: Page, text: string): Promise<number> {
  const box = await page.getByText(text, { exact: true }).first().boundingBox();
  assert.ok(box, `${text} is on screen`);
  return box.y;
}

async function guestOpens(): Promise<number> {
  const answer = await control<{ guest_opens: Record<string, number> }>('GET', '/requests');
  // A day without reports has no entry and counts as 0, so the number can be polled before the
  // first report arrives.
  return answer.guest_opens[warsawDay()] ?? 0;
}

async function waitUntil(check: () => Promise<boolean>, what: string) {
  await expect.poll(check, { message: `waiting for ${what}` }).toBe(true);
}

/** Every analyst pick counted as seen, so the bar's dot is the coupons' alone. */
async function analystPicksSeen(): Promise<Record<string, string>> {
  const answer = (await fetch(`${API_BASE}/analysts`).then((r) => r.json())) as { items: { latest?: { id: number }[] }[] };
  // Analysts without a `latest` list add nothing: lists of 4 and 7, none, and 9 become the stored
  // text "[4,7,9]".
  const ids = answer.items.flatMap((analyst) => (analyst.latest ?? []).map((pick) => pick.id));
  return { kvt_seen_analyst_analysis_v3_guest: JSON.stringify(ids) };
}

test('a guest: the locked premium placeholder dated today, then the free analyses; the dot goes once the new one is opened', async ({ browser }) => {
  await resetServer();
  // The ids are fetched after the reset so that they match the data the page is about to load.
  const { page, context } = await openApp(browser, { storage: await analystPicksSeen() });
  await waitForHome(page);
  await navDot(page).waitFor();

  await openCoupons(page);
  await page.getByText('Kupon Premium', { exact: true }).waitFor();
  // Waiting for the placeholder first gives this check its worth: before the list has loaded, a
  // count of zero would pass at once.
  await expect(page.getByText('Kupon Premium: Świątek i Real'), 'the paid analysis itself stays hidden').toHaveCount(0);
  const placeholder = page.getByRole('button').filter({ hasText: 'Kupon Premium' }).first();
  // The pieces must appear in this order: date, locked label, conditions. `[\s\S]*` also spans the
  // line breaks that the rendered text has between them.
  await expect(placeholder).toHaveText(new RegExp(`${warsawFullDate()}[\\s\\S]*ZABLOKOWANY[\\s\\S]*Warunki dostępu`), { useInnerText: true });
  const premiumTop = await top(page, 'Kupon Premium');
  assert.ok(premiumTop < (await top(page, 'Darmowy typ dnia: Lech – Legia')));
  assert.ok(premiumTop < (await top(page, 'Siatkarski hit PlusLigi')));
  await expect(page.getByText('NOWA', { exact: true }), 'only the unseen free analysis with a badge is new').toHaveCount(1);
  await expect(page.getByTestId('kvt-section-dot-Kupony')).toBeVisible();
  await expect(page.getByTestId('kvt-section-dot-Analitycy')).toHaveCount(0);
  await page.screenshot({ path: artifact('feed-guest-coupons.png'), fullPage: true });

  // Opening the analysis is what marks it as seen. The checks after the return retry, so the marks
  // have time to disappear.
  await page.getByText('Darmowy typ dnia: Lech – Legia').click();
  await page.getByRole('button', { name: 'Wróć' }).click();
  await page.getByText('Dostępne teraz').waitFor();
  await expect(navDot(page)).toHaveCount(0);
  await expect(page.getByTestId('kvt-section-dot-Kupony')).toHaveCount(0);
  await expect(page.getByText('NOWA', { exact: true })).toHaveCount(0);

  // The reload keeps both browser stores. `openApp`'s seeding script finds its session marker and
  // leaves localStorage alone, so what the app stored about seen analyses is really put to the
  // test.
  await page.reload();
  await waitForHome(page);
  await page.getByText('Plan dnia').first().waitFor();
  // `count()` does not retry, and a dot could still appear when a late answer arrives, so all
  // requests must have ended first.
  await settled(page);
  expect(await navDot(page).count(), 'the dot stays off after a reload').toBe(0);
  await context.close();
});

test('the archive pages through the settled analyses', async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser);
  await waitForHome(page);
  await page.getByText('Archiwum →').click();
  await page.getByText(/^\d+ rozliczonych analiz$/).waitFor();
  // The page count is worked out from the heading and not fixed: "23 rozliczonych analiz" gives
  // 23, and 23 / 10 rounded up gives 3 pages.
  const count = Number((await page.getByText(/^\d+ rozliczonych analiz$/).innerText()).split(' ')[0]);
  const pages = Math.ceil(count / 10);
  assert.ok(pages > 1, 'the seed fills more than one page');
  await page.getByText(`1 / ${pages}`).waitFor();
  await expect(page.getByRole('button', { name: 'Poprzednia strona' })).toBeDisabled();
  await page.getByRole('button', { name: 'Następna strona' }).click();
  await page.getByText(`2 / ${pages}`).waitFor();
  await expect(page.getByRole('button', { name: 'Poprzednia strona' })).toBeEnabled();
  // The new page's cards fade in first.
  await motionEnded(page);
  await page.screenshot({ path: artifact('feed-archive-page-2.png') });
  // Leaving the archive and coming back must start it at page one again, not at the page it was
  // left on.
  await page.getByRole('tab', { name: 'Kupony' }).click();
  await page.getByRole('tab', { name: 'Archiwum' }).click();
  await page.getByText(`1 / ${pages}`).waitFor();
  await context.close();
});

test('a premium member sees the pending paid analyses themselves and no placeholder', async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser, { token: demoAccount('premium').token });
  await waitForHome(page);
  await page.getByText('PREMIUM', { exact: true }).first().waitFor();
  await openCoupons(page);
  await page.getByText('Kupon Premium: Świątek i Real').waitFor();
  await page.getByText('Weekendowy mix: Premier League i LaLiga').waitFor();
  // The exact match counts only the placeholder's title; "Kupon Premium: Świątek i Real", awaited
  // above, contains the same words but is not counted.
  await expect(page.getByText('Kupon Premium', { exact: true })).toHaveCount(0);
  await page.getByText(/^\d+ aktywnych$/).waitFor();
  await page.screenshot({ path: artifact('feed-premium-coupons.png'), fullPage: true });
  await context.close();
});

test('the guest-open report goes out once per Warsaw day and again after an interrupted one', async ({ browser }) => {
  await resetServer();
  const first = await openApp(browser);
  await waitForHome(first.page);
  await waitUntil(async () => (await guestOpens()) === 1, 'the first report');
  const storedDay = () => first.page.evaluate(() => localStorage.getItem('kvt_guest_open_reported_v1'));
  // Until the answer is in, the store says "pending:" and a reload would rightly report again.
  await waitUntil(async () => (await storedDay()) === warsawDay(), 'the stored day');
  await first.page.reload();
  await waitForHome(first.page);
  // A report that is not sent leaves nothing to wait for. Once the page has no requests out, a
  // single read of the count is conclusive.
  await settled(first.page);
  expect(await guestOpens(), 'a second opening on the same day sends nothing').toBe(1);
  await first.context.close();

  const reported = await openApp(browser, { storage: { kvt_guest_open_reported_v1: warsawDay() } });
  await waitForHome(reported.page);
  await settled(reported.page);
  expect(await guestOpens()).toBe(1);
  await reported.context.close();

  // The "pending:" prefix marks a report whose answer never came, so the app sends it again and
  // the count goes from 1 to 2.
  const interrupted = await openApp(browser, { storage: { kvt_guest_open_reported_v1: `pending:${warsawDay()}` } });
  await waitForHome(interrupted.page);
  await waitUntil(async () => (await guestOpens()) === 2, 'the retried report');
  await interrupted.context.close();

  // This store holds no reported day, so only the token can keep the app from reporting; the count
  // must stay at 2.
  const member = await openApp(browser, { token: demoAccount('free').token });
  await waitForHome(member.page);
  await settled(member.page);
  expect(await guestOpens(), 'a signed-in member never reports').toBe(2);
  await member.context.close();
});

test('a detail closed returns the archive to where it was, and another tab starts at its top', async ({ browser }) => {
  await resetServer();
  // Playwright's clock has to be installed before the page loads, or `runFor` further down would
  // have no page timers to move.
  const { page, context } = await openApp(browser, { clock: true });
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Analizy' }).click();
  await page.getByRole('tab', { name: 'Archiwum' }).click();
  await page.getByText(/rozliczonych analiz$/).waitFor();
  // A wheel event goes to whatever lies under the pointer, so the pointer is first placed over the
  // list.
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 1800);
  await expect.poll(() => scrollOffset(page), 'the archive was scrolled').toBeGreaterThan(1000);
  // The list learns where it stopped from its scroll events, the last one 100 ms after the others
  // end, and the page may not have delivered the last one yet: one more is sent and its end run out.
  await scrollEvent(page);
  await page.clock.runFor(SCROLL_END_MS);
  // The cards that came into view have faded in, so the tap needs no scrolling of its own; where
  // the list stood at the tap is what it must come back to.
  await motionEnded(page);
  // Listening in the capture phase on the document records the offset before the tapped button's
  // own handlers run. It is noted at the tap itself because Playwright may scroll an element into
  // view before clicking it.
  await page.evaluate(() =>
    document.addEventListener('pointerdown', () => document.body.setAttribute('data-tapped-at', String(window.__kvtPageScroller?.()?.scrollTop)), {
      capture: true,
      once: true,
    }),
  );
  const open = page.getByText('Otwórz kupon');
  const count = await open.count();
  let index = 0;
  // Finds the first button whose top lies between 80 and 700 pixels of the 915-pixel viewport,
  // clear of both edges. With tops at -240, 35 and 310 the loop stops at index 2. If none fits,
  // the index ends at `count`, which matches no button, and the click fails.
  for (; index < count; index += 1) {
    const box = await open.nth(index).boundingBox();
    if (box && box.y > 80 && box.y < 700) break;
  }
  await open.nth(index).click();
  // If the listener noted nothing usable, this is 0 or NaN, and either fails the next check.
  const before = Number(await page.locator('body').getAttribute('data-tapped-at'));
  expect(before, 'the archive was scrolled when tapped').toBeGreaterThan(1000);
  await page.getByRole('button', { name: 'Wróć', exact: true }).click();
  await page.getByText(/rozliczonych analiz$/).waitFor();
  // The restored position may be up to 40 pixels off: from 1800, 1775 passes and 1740 does not.
  // Polling leaves time for the list to be drawn and scrolled back.
  await expect.poll(async () => Math.abs((await scrollOffset(page)) - before), `back where it was (${before})`).toBeLessThan(40);

  await page.getByRole('tab', { name: 'Statystyki' }).click();
  await page.getByText('WYNIKI I TRENDY').waitFor();
  await motionEnded(page);
  expect(await scrollOffset(page), 'another tab starts at its top').toBe(0);
  await context.close();
});
