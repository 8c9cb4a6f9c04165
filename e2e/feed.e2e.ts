import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { API_BASE, artifact, control, demoAccount, launchBrowser, openApp, resetServer, waitForHome } from './harness';

let browser: Browser;
before(async () => {
  browser = await launchBrowser();
});
after(async () => {
  await browser.close();
});

const warsawDay = () => new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Warsaw' }).format(new Date());
const warsawFullDate = () =>
  new Intl.DateTimeFormat('pl-PL', { timeZone: 'Europe/Warsaw', day: 'numeric', month: 'long', year: 'numeric' })
    .format(new Date())
    .replace(/\s*r\.$/, '');

const navDot = (page: Page) => page.getByTestId('kvt-nav-unread-dot');

async function openCoupons(page: Page) {
  await page.getByRole('tab', { name: 'Analizy' }).click();
  await page.getByText('Dostępne teraz').waitFor();
}

async function top(page: Page, text: string): Promise<number> {
  const box = await page.getByText(text, { exact: true }).first().boundingBox();
  assert.ok(box, `${text} is on screen`);
  return box.y;
}

async function guestOpens(): Promise<number> {
  const answer = await control<{ guest_opens: Record<string, number> }>('GET', '/requests');
  return answer.guest_opens[warsawDay()] ?? 0;
}

async function waitUntil(check: () => Promise<boolean>, what: string, ms = 10000) {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) assert.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/** Every analyst pick counted as seen, so the bar's dot is the coupons' alone. */
async function analystPicksSeen(): Promise<Record<string, string>> {
  const answer = (await fetch(`${API_BASE}/analysts`).then((r) => r.json())) as { items: { latest?: { id: number }[] }[] };
  const ids = answer.items.flatMap((analyst) => (analyst.latest ?? []).map((pick) => pick.id));
  return { kvt_seen_analyst_analysis_v3_guest: JSON.stringify(ids) };
}

test('a guest: the locked premium placeholder dated today, then the free analyses; the dot goes once the new one is opened', async () => {
  await resetServer();
  const { page, context } = await openApp(browser, { storage: await analystPicksSeen() });
  await waitForHome(page);
  await navDot(page).waitFor();

  await openCoupons(page);
  await page.getByText('Kupon Premium', { exact: true }).waitFor();
  assert.equal(await page.getByText('Kupon Premium: Świątek i Real').count(), 0, 'the paid analysis itself stays hidden');
  const placeholder = page.getByRole('button').filter({ hasText: 'Kupon Premium' }).first();
  assert.match((await placeholder.innerText()).replace(/\s+/g, ' '), new RegExp(`${warsawFullDate()}.*ZABLOKOWANY.*Warunki dostępu`));
  const premiumTop = await top(page, 'Kupon Premium');
  assert.ok(premiumTop < (await top(page, 'Darmowy typ dnia: Lech – Legia')));
  assert.ok(premiumTop < (await top(page, 'Siatkarski hit PlusLigi')));
  assert.equal(await page.getByText('NOWA', { exact: true }).count(), 1, 'only the unseen free analysis with a badge is new');
  assert.ok(await page.getByTestId('kvt-section-dot-Kupony').isVisible());
  assert.equal(await page.getByTestId('kvt-section-dot-Analitycy').count(), 0);
  await page.screenshot({ path: artifact('feed-guest-coupons.png'), fullPage: true });

  await page.getByText('Darmowy typ dnia: Lech – Legia').click();
  await page.getByRole('button', { name: 'Wróć' }).click();
  await page.getByText('Dostępne teraz').waitFor();
  assert.equal(await navDot(page).count(), 0);
  assert.equal(await page.getByTestId('kvt-section-dot-Kupony').count(), 0);
  assert.equal(await page.getByText('NOWA', { exact: true }).count(), 0);

  await page.reload();
  await waitForHome(page);
  await page.getByText('Plan dnia').first().waitFor();
  await page.waitForTimeout(1500);
  assert.equal(await navDot(page).count(), 0, 'the dot stays off after a reload');
  await context.close();
});

test('the archive pages through the settled analyses', async () => {
  await resetServer();
  const { page, context } = await openApp(browser);
  await waitForHome(page);
  await page.getByText('Archiwum →').click();
  await page.getByText(/^\d+ rozliczonych analiz$/).waitFor();
  const count = Number((await page.getByText(/^\d+ rozliczonych analiz$/).innerText()).split(' ')[0]);
  const pages = Math.ceil(count / 10);
  assert.ok(pages > 1, 'the seed fills more than one page');
  await page.getByText(`1 / ${pages}`).waitFor();
  assert.ok(await page.getByRole('button', { name: 'Poprzednia strona' }).isDisabled());
  await page.getByRole('button', { name: 'Następna strona' }).click();
  await page.getByText(`2 / ${pages}`).waitFor();
  assert.ok(await page.getByRole('button', { name: 'Poprzednia strona' }).isEnabled());
  // The new page's cards fade in first.
  await page.waitForTimeout(1000);
  await page.screenshot({ path: artifact('feed-archive-page-2.png') });
  await page.getByRole('tab', { name: 'Kupony' }).click();
  await page.getByRole('tab', { name: 'Archiwum' }).click();
  await page.getByText(`1 / ${pages}`).waitFor();
  await context.close();
});

test('a premium member sees the pending paid analyses themselves and no placeholder', async () => {
  await resetServer();
  const { page, context } = await openApp(browser, { token: demoAccount('premium').token });
  await waitForHome(page);
  await page.getByText('PREMIUM', { exact: true }).first().waitFor();
  await openCoupons(page);
  await page.getByText('Kupon Premium: Świątek i Real').waitFor();
  await page.getByText('Weekendowy mix: Premier League i LaLiga').waitFor();
  assert.equal(await page.getByText('Kupon Premium', { exact: true }).count(), 0);
  await page.getByText(/^\d+ aktywnych$/).waitFor();
  await page.screenshot({ path: artifact('feed-premium-coupons.png'), fullPage: true });
  await context.close();
});

test('the guest-open report goes out once per Warsaw day and again after an interrupted one', async () => {
  await resetServer();
  const first = await openApp(browser);
  await waitForHome(first.page);
  await waitUntil(async () => (await guestOpens()) === 1, 'the first report');
  const storedDay = () => first.page.evaluate(() => localStorage.getItem('kvt_guest_open_reported_v1'));
  // Until the answer is in, the store says "pending:" and a reload would rightly report again.
  await waitUntil(async () => (await storedDay()) === warsawDay(), 'the stored day');
  await first.page.reload();
  await waitForHome(first.page);
  await first.page.waitForTimeout(1500);
  assert.equal(await guestOpens(), 1, 'a second opening on the same day sends nothing');
  await first.context.close();

  const reported = await openApp(browser, { storage: { kvt_guest_open_reported_v1: warsawDay() } });
  await waitForHome(reported.page);
  await reported.page.waitForTimeout(1500);
  assert.equal(await guestOpens(), 1);
  await reported.context.close();

  const interrupted = await openApp(browser, { storage: { kvt_guest_open_reported_v1: `pending:${warsawDay()}` } });
  await waitForHome(interrupted.page);
  await waitUntil(async () => (await guestOpens()) === 2, 'the retried report');
  await interrupted.context.close();

  const member = await openApp(browser, { token: demoAccount('free').token });
  await waitForHome(member.page);
  await member.page.waitForTimeout(1500);
  assert.equal(await guestOpens(), 2, 'a signed-in member never reports');
  await member.context.close();
});

/** The scroll offset of the page's scrolling list (the tallest scroller of the document). */
function pageOffset(page: Page): Promise<number> {
  return page.evaluate(() => {
    const scrollers = [...document.querySelectorAll('div')].filter((node) => node.scrollHeight > node.clientHeight + 50 && getComputedStyle(node).overflowY !== 'visible');
    scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight);
    return scrollers[0]?.scrollTop ?? -1;
  });
}

test('a detail closed returns the archive to where it was, and another tab starts at its top', async () => {
  await resetServer();
  const { page, context } = await openApp(browser);
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Analizy' }).click();
  await page.getByRole('tab', { name: 'Archiwum' }).click();
  await page.getByText(/rozliczonych analiz$/).waitFor();
  await page.mouse.move(200, 400);
  await page.mouse.wheel(0, 1800);
  await page.waitForTimeout(400);
  const before = await pageOffset(page);
  assert.ok(before > 1000, `the archive was scrolled (${before})`);
  const open = page.getByText('Otwórz kupon');
  const count = await open.count();
  let index = 0;
  for (; index < count; index += 1) {
    const box = await open.nth(index).boundingBox();
    if (box && box.y > 80 && box.y < 700) break;
  }
  await open.nth(index).click();
  await page.getByRole('button', { name: 'Wróć', exact: true }).click();
  await page.getByText(/rozliczonych analiz$/).waitFor();
  await page.waitForTimeout(400);
  const after = await pageOffset(page);
  assert.ok(Math.abs(after - before) < 40, `back where it was: ${before} → ${after}`);

  await page.getByRole('tab', { name: 'Statystyki' }).click();
  await page.getByText('WYNIKI I TRENDY').waitFor();
  await page.waitForTimeout(400);
  assert.equal(await pageOffset(page), 0, 'another tab starts at its top');
  await context.close();
});
