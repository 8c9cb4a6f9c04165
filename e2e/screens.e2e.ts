// A tour of every screen as a guest, a member and the staff, at 412 and 360 px, in both themes
// and with larger text: axe-core finds no serious or critical violation, no control or label
// is cut or pushed off the screen, and each screen starts at its top. Each viewer's pages are
// a test of their own, so the tour's parts run side by side.
import type { Browser, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { API_BASE, demoAccount, openApp, openStaffPanel, resetServer, waitForHome } from './harness';
import { motionEnded, scrollOffset } from './motion';
import { aboveBottomBar, checkScreen, chosenOutOfView, cutTexts, VARIANTS, type Variant } from './screenChecks';


/**
 * Only the fields the tour picks analyses by. The optional flags may be absent, and the searches
 * below read an absent `locked` or `settled` as false.
 */
type FeedItem = { id: number; title: string; access?: string; locked?: boolean; settled?: boolean };

/**
 * Sends no token, so the flags are those a guest gets. It reads the first page of at most 50
 * items, and an analysis further down the feed is not found by the tests that search this list.
 */
async function feedItems(): Promise<FeedItem[]> {
  const page = await fetch(`${API_BASE}/analyses?per_page=50&page=1`).then((r) => r.json());
  return page.items as FeedItem[];
}

/**
 * Opens the app in the variant's size, text scale and theme. `options` is spread first, so the
 * variant's values win over it. The stored theme serves a guest; tests that pass a token also call
 * `saveTheme` before they open the page.
 */
function open(browser: Browser, variant: Variant, options: { token?: string; path?: string } = {}) {
  return openApp(browser, {
    ...options,
    viewport: { width: variant.width, height: variant.height },
    scale: variant.scale,
    storage: { kvt_pwa_theme_v1: variant.theme },
  });
}

/**
 * Clicks and returns without waiting for the screen, so callers wait for a text of the new screen
 * before they measure or check it. `exact` keeps a longer tab name that contains `name` from
 * matching.
 */
const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();

/** The top of the page shows: `text` is inside the window, not scrolled away above it. */
async function startsAtTop(page: Page, text: string): Promise<string | null> {
  // The box is measured from the window's top edge, so a negative y means the text was scrolled
  // away above. It is null when the text is not visible, which counts as a problem too.
  const box = await page.getByText(text, { exact: true }).first().boundingBox();
  // In a window 800 high, y 0 and y 799 pass, while y -40 returns the message with "y -40" and y
  // 800 fails as below the edge. Null means no problem, the form the recorders in `tour` take.
  return box && box.y >= 0 && box.y < (page.viewportSize()?.height ?? 0) ? null : `"${text}" is not at the top (y ${box ? Math.round(box.y) : 'none'})`;
}

/**
 * Run before a tab change, so that the next `startsAtTop` proves something: on a page that was
 * never scrolled, an offset carried over to the next screen would go unseen.
 */
async function scrollDown(page: Page): Promise<void> {
  // The wheel acts on what lies under the pointer, so the pointer must be over the page first.
  await page.mouse.move(100, 300);
  await page.mouse.wheel(0, 2400);
  // `wheel` does not wait for the scrolling it causes, hence the poll for an offset above 0.
  await expect.poll(() => scrollOffset(page), 'the page scrolled').toBeGreaterThan(0);
}

/** The problems the checks of one part of the tour find, each named by screen and variant. */
function tour(variant: Variant) {
  // The recorders below and the caller share this one array. Problems are gathered instead of
  // thrown, so one bad screen does not end the tour, and each test must finish by expecting the
  // array to be empty.
  const problems: string[] = [];
  return {
    problems,
    check: async (on: Page, screen: string) => {
      problems.push(...(await checkScreen(on, screen, variant)));
    },
    // Records a result already at hand and ignores null. Callers rename it to `expectNo`, since
    // its own name would hide Playwright's `expect` in the test.
    expect: (screen: string, problem: string | null) => {
      if (problem) problems.push(`${screen}-${variant.name}: ${problem}`);
    },
    /** A condition the page reaches once its motion and scrolling are over; its last problem otherwise. */
    eventually: async (screen: string, look: () => Promise<string | null>) => {
      // Holds the newest answer of `look` outside the poll, because the catch below needs the
      // problem's text and not the poll's timeout error.
      let last: string | null = null;
      // Polls until `look` returns null. After 15 seconds without that, the rejection is caught
      // and turned into an entry, so the tour goes on to its next screen.
      await expect
        .poll(async () => (last = await look()), { timeout: 15_000 })
        .toBeNull()
        .catch(() => problems.push(`${screen}-${variant.name}: ${last}`));
    },
  };
}

/** A signed-in user's theme is the one saved with the account. */
async function saveTheme(role: 'free' | 'premium' | 'staff', theme: Variant['theme']): Promise<void> {
  // Must run before the page is opened, so that the account already holds the variant's theme when
  // the app loads.
  const answer = await fetch(`${API_BASE}/preferences`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demoAccount(role).token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ app_theme: theme }),
  });
  // A failed save stops the test here; going on would check the screens in a theme the variant
  // does not name.
  expect(answer.status).toBe(200);
}

// Registers the same five tests for each variant. The variant's name is part of each title, which
// keeps the titles distinct, as Playwright requires within a file.
for (const variant of VARIANTS) {
  test(`every guest screen at ${variant.name}`, async ({ browser }) => {
    await resetServer();
    const { problems, check, expect: expectNo } = tour(variant);
    const guest = await open(browser, variant);
    const g = guest.page;
    await waitForHome(g);
    await check(g, 'home');
    await scrollDown(g);
    await tab(g, 'Analizy');
    await g.getByText('Dostępne teraz').waitFor();
    // A position read while the screen still moves would be a passing one, so the motion has to
    // end before `startsAtTop` measures.
    await motionEnded(g);
    expectNo('coupons', await startsAtTop(g, 'Dostępne teraz'));
    await check(g, 'coupons');
    await tab(g, 'Zespół');
    await g.getByText('Poznaj autorów typów').waitFor();
    await check(g, 'team');
    await g.locator('[data-testid^="analyst-card-"]').first().click();
    await g.getByText('Typy analityka').waitFor();
    await motionEnded(g);
    expectNo('profile', await startsAtTop(g, 'Wróć do analityków'));
    await check(g, 'profile');
    await g.getByText('Wróć do analityków').click();
    await tab(g, 'Archiwum');
    await g.getByText(/rozliczonych analiz$/).waitFor();
    await check(g, 'archive');
    // The second page is visited only if the button exists and is enabled; otherwise this part is
    // skipped without a failure. `count` comes first because `isEnabled` would wait for a button
    // that is not there.
    const next = g.getByRole('button', { name: 'Następna strona' });
    if ((await next.count()) > 0 && (await next.isEnabled())) {
      await next.click();
      await g.getByText(/^2 \/ \d+$/).waitFor();
      await check(g, 'archive-page-2');
      // Only the upper edge is tested: the line with the count must not have been scrolled away
      // above the window. A missing box is a problem as well.
      const count = await g.getByText(/rozliczonych analiz$/).boundingBox();
      expectNo('archive-page-2', count && count.y >= 0 ? null : 'the archive page does not start at its first card');
    }
    await scrollDown(g);
    await g.getByRole('tab', { name: 'Statystyki' }).click();
    await g.getByText('WYNIKI I TRENDY').waitFor();
    await motionEnded(g);
    expectNo('stats', await startsAtTop(g, 'WYNIKI I TRENDY'));
    await check(g, 'stats');
    await tab(g, 'Czat');
    await g.getByText('POMOC I KONTAKT').waitFor();
    await check(g, 'chat-guest');
    await tab(g, 'Konto');
    await g.getByText('TWÓJ PROFIL').waitFor();
    await check(g, 'account-guest');
    await guest.context.close();
    expect(problems).toEqual([]);
  });

  test(`a guest's opened analyses at ${variant.name}`, async ({ browser }) => {
    await resetServer();
    const { problems, check } = tour(variant);
    const items = await feedItems();
    // An absent `locked` or `settled` passes, so an item with just `access: 'free'` is chosen. The
    // expectation after it guards the `free!` used in the path.
    const free = items.find((item) => item.access === 'free' && !item.locked && !item.settled);
    expect(free, 'the seed has an open free analysis').toBeTruthy();
    const detail = await open(browser, variant, { path: `/analysis/${free!.id}` });
    await detail.page.getByTestId('free-analysis-push-prompt').waitFor();
    // The prompt can be present while the launch screen is still mounted, so both waits are needed
    // before the check.
    await detail.page.getByTestId('launch-screen').waitFor({ state: 'detached' });
    await check(detail.page, 'detail-push-prompt');
    await detail.context.close();
    const locked = items.find((item) => item.locked && item.id > 0);
    expect(locked, 'the seed has a locked analysis').toBeTruthy();
    const paywall = await open(browser, variant, { path: `/analysis/${locked!.id}` });
    await paywall.page.getByText('Pełny dostęp do analiz').waitFor();
    await paywall.page.getByTestId('launch-screen').waitFor({ state: 'detached' });
    await check(paywall.page, 'paywall');
    await paywall.context.close();
    expect(problems).toEqual([]);
  });

  test(`a premium member's live trackers at ${variant.name}`, async ({ browser }) => {
    await resetServer();
    await saveTheme('premium', variant.theme);
    const { problems, check } = tour(variant);
    // The feed is read as a guest, so `locked` marks what a guest may not open; the premium
    // account then opens that same analysis.
    const locked = (await feedItems()).find((item) => item.locked && item.id > 0);
    expect(locked, 'the seed has a premium analysis').toBeTruthy();
    // Its trackers, a tennis match among them: the result column stays inside each card.
    const premium = await open(browser, variant, { token: demoAccount('premium').token, path: `/analysis/${locked!.id}` });
    await premium.page.getByTestId('live-tracker').first().waitFor();
    await premium.page.getByTestId('launch-screen').waitFor({ state: 'detached' });
    await premium.page.getByTestId('live-tracker').first().scrollIntoViewIfNeeded();
    await check(premium.page, 'detail-premium');
    await premium.context.close();
    expect(problems).toEqual([]);
  });

  test(`a member's screens at ${variant.name}`, async ({ browser }) => {
    await resetServer();
    await saveTheme('free', variant.theme);
    const { problems, check, expect: expectNo, eventually } = tour(variant);
    // A member writes in the chat: after the send the newest message and the composer stay above the bar.
    const member = await open(browser, variant, { token: demoAccount('free').token });
    const m = member.page;
    await waitForHome(m);
    await tab(m, 'Czat');
    await m.getByText('Asystent Kalvento').waitFor();
    // The first message is 1500 characters without a space, which tests the wrapping of an
    // unbroken word. The second is short and carries the variant's name, so it can be found by its
    // exact text below.
    for (const text of ['x'.repeat(1500), `Kolejna wiadomość ${variant.name}`]) {
      await m.getByLabel('Treść wiadomości').fill(text);
      await m.getByRole('button', { name: 'Wyślij wiadomość' }).click();
      await m.getByLabel('Treść wiadomości').and(m.locator('[value=""], :not([value])')).first().waitFor();
    }
    await m.getByText(/^Dostęp Premium|./).first().waitFor();
    await eventually('chat-member composer', () => aboveBottomBar(m, m.getByLabel('Treść wiadomości')));
    await eventually('chat-member newest', () => aboveBottomBar(m, m.getByText(`Kolejna wiadomość ${variant.name}`, { exact: true }).last()));
    await check(m, 'chat-member');
    // Back to a conversation that holds messages: it opens at the newest, the composer in view.
    await tab(m, 'Konto');
    await m.getByText('TWÓJ PROFIL').waitFor();
    await tab(m, 'Czat');
    await m.getByText('POMOC I KONTAKT').waitFor();
    await m.getByText(`Kolejna wiadomość ${variant.name}`, { exact: true }).last().waitFor();
    await eventually('chat-member reopened composer', () => aboveBottomBar(m, m.getByLabel('Treść wiadomości')));
    await eventually('chat-member reopened newest', () => aboveBottomBar(m, m.getByText(`Kolejna wiadomość ${variant.name}`, { exact: true }).last()));
    await tab(m, 'Konto');
    await m.getByText(demoAccount('free').email).waitFor();
    // Each cut text becomes an entry of its own; an empty result adds none.
    for (const cut of await cutTexts(m, '[data-testid="account-card"]')) expectNo('account-member card', cut);
    await check(m, 'account-member');
    // "Bezpieczeństwo" opens its form and the page scrolls to the form's end.
    await m.getByRole('button', { name: /^Bezpieczeństwo/ }).click();
    const change = m.getByRole('button', { name: 'Zmień hasło', exact: true });
    await change.waitFor();
    // The button can be present before the scrolling to it is over, so its place is polled instead
    // of measured once.
    await eventually('account-member security', () => aboveBottomBar(m, change));
    await check(m, 'account-member-security');
    await member.context.close();
    expect(problems).toEqual([]);
  });

  test(`the staff panel and its modules at ${variant.name}`, async ({ browser }) => {
    await resetServer();
    await saveTheme('staff', variant.theme);
    const { problems, check, expect: expectNo, eventually } = tour(variant);
    const staff = await open(browser, variant, { token: demoAccount('staff').token });
    const a = staff.page;
    await a.getByTestId('launch-screen').waitFor({ state: 'detached' });
    await tab(a, 'Konto');
    await a.getByText(demoAccount('staff').email).waitFor();
    for (const cut of await cutTexts(a, '[data-testid="account-card"]')) expectNo('account-staff card', cut);
    await openStaffPanel(a);
    await check(a, 'panel');
    // Pairs of a module's chip and a text to wait for once it is chosen. The titles also steer the
    // extra steps in the loop, so a changed title must be changed there too.
    const modules: [string, string][] = [
      ['Rozliczenia', 'oczekujących kuponów'],
      ['Analizy', 'Edytuj kupon'],
      ['Zbuduj własny kupon', 'Zbuduj własny kupon'],
      ['Rekomendacje AI (BETA)', 'Tryb i progi publikacji'],
      ['Darmowy typ dnia', 'Darmowy typ dnia'],
      ['Użytkownicy', 'Zarejestrowane konta'],
    ];
    // Opens a first module from the panel's grid, to reach the row of chips the loop clicks
    // through.
    await a.getByRole('button', { name: /^Rozliczenia/ }).click();
    for (const [title, ready] of modules) {
      await a.getByRole('radio', { name: title, exact: true }).click();
      await a.getByText(ready).first().waitFor();
      // Names the screen by the title's first word in lower case: "Rekomendacje AI (BETA)" gives
      // `panel-rekomendacje`. Two titles with the same first word would share a name in the
      // problems.
      await check(a, `panel-${title.split(' ')[0].toLowerCase()}`);
      if (title === 'Analizy') {
        const manage = a.getByRole('button', { name: 'Zarządzaj kuponami' }).first();
        await manage.scrollIntoViewIfNeeded();
        await check(a, 'panel-analizy-manage');
        await a.getByRole('button', { name: 'Edytuj kupon' }).first().scrollIntoViewIfNeeded();
        await a.getByRole('button', { name: 'Edytuj kupon' }).first().click();
        await a.getByText('EDYTOR MOBILNY').waitFor();
        await motionEnded(a);
        expectNo('editor', await startsAtTop(a, 'PANEL ADMINISTRATORA'));
        await check(a, 'editor');
        // Leaves the editor for the list, so that the loop can go on with the next chip.
        await a.getByText('Wróć do listy analiz').first().click();
      }
      if (title === 'Rekomendacje AI (BETA)') {
        await a.getByRole('button').filter({ hasText: ' · kurs ' }).first().scrollIntoViewIfNeeded();
        await check(a, 'panel-ai-ranking');
        // The ranking is checked before this click, which opens the settings that hold the
        // "Automatyczny" choice.
        await a.getByText('Tryb i progi publikacji').click();
        await a.getByRole('radio', { name: 'Automatyczny' }).scrollIntoViewIfNeeded();
        await check(a, 'panel-ai-settings');
      }
      if (title === 'Użytkownicy') {
        await a.getByTestId('users-total').scrollIntoViewIfNeeded();
        await check(a, 'panel-users-count');
      }
    }
    // A module opened from the grid: its chip in the row above is scrolled into view.
    await a.getByRole('button', { name: 'Wróć do panelu' }).click();
    // This is the last entry of `modules`, and it is opened from the grid instead of by its chip,
    // so no click on the chip has brought it into view.
    await a.getByRole('button', { name: /^Użytkownicy/ }).click();
    await a.getByText('Zarejestrowane konta').first().waitFor();
    await eventually('panel-użytkownicy module row', () => chosenOutOfView(a, 'Moduł panelu'));
    await staff.context.close();
    expect(problems).toEqual([]);
  });
}
