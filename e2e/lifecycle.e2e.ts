// Writes outlive their screens: with the stand-in's answers slowed down, a sign-in left for
// another tab (its form busy when opened again meanwhile), two settlement cards saved one after
// the other, an editor's publication left through its back row and a pair confirmed while the
// basket publishes all reach the server, and what they change shows once they answer.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { API_BASE, artifact, control, demoAccount, openApp, openStaffModule, publishFreeAnalysis, resetServer, staffCall, waitForHome } from './harness';
import { motionEnded } from './motion';

type Look = { name: string; width: number; theme: 'dark' | 'light' };
const LOOKS: readonly Look[] = [
  { name: '412-dark', width: 412, theme: 'dark' },
  { name: '360-light', width: 360, theme: 'light' },
];

const SLOW_MS = 3000;
const HELD_SIGN_IN_MS = 10000;

/** The look of the page: its width, and the theme kept on the device and with the account. */
async function prepare(look: Look, role: 'free' | 'staff'): Promise<{ viewport: { width: number; height: number }; storage: Record<string, string> }> {
  const answer = await fetch(`${API_BASE}/preferences`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${demoAccount(role).token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ app_theme: look.theme }),
  });
  expect(answer.status).toBe(200);
  return { viewport: { width: look.width, height: 900 }, storage: { kvt_pwa_theme_v1: look.theme } };
}

async function requests(key: string): Promise<number> {
  const { counts } = await control<{ counts: Record<string, number> }>('GET', '/requests');
  return counts[key] ?? 0;
}

/** A screenshot for the eye, once the tab's fade has ended (no check depends on it). */
async function shot(page: Page, name: string): Promise<void> {
  await motionEnded(page);
  await page.screenshot({ path: artifact(`lifecycle-${name}.png`) });
}

/** The card of the queue that holds `title`. */
const queueCard = (page: Page, title: string) =>
  page.getByText(title).locator('xpath=ancestor::div[.//*[text()="Zapisz rozliczenie bez powiadomienia"]][1]');

for (const look of LOOKS) {
  test(`${look.name}: a sign-in left for "Start" completes and the account opens`, async ({ browser }) => {
    await resetServer();
    const free = demoAccount('free');
    const { page, context } = await openApp(browser, await prepare(look, 'free'));
    await waitForHome(page);
    await page.getByRole('tab', { name: 'Konto' }).click();
    await page.getByLabel('E-MAIL LUB LOGIN').fill(free.email);
    await page.getByLabel('HASŁO', { exact: true }).fill(free.password);
    // Long enough for the way there and back on a busy machine.
    await control('POST', '/latency', { ms: HELD_SIGN_IN_MS, path: '/login', method: 'POST' });
    await page.getByRole('button', { name: 'Zaloguj się →' }).click();
    await page.getByRole('tab', { name: 'Start' }).click();
    await shot(page, `signin-left-${look.name}`);
    // Back on "Konto" while it runs: the form is busy, and a tap sends no second sign-in.
    await page.getByRole('tab', { name: 'Konto' }).click();
    const again = page.getByRole('button', { name: 'Zaloguj się →' });
    await expect(again).toBeDisabled();
    await again.click({ force: true });
    await shot(page, `signin-back-${look.name}`);
    await page.getByRole('tab', { name: 'Start' }).click();
    await page.waitForFunction(() => localStorage.getItem('kvt_app_token') !== null, undefined, { timeout: 20000 });
    await page.getByRole('tab', { name: 'Konto' }).click();
    await page.getByRole('button', { name: 'Wyloguj się' }).waitFor({ timeout: 20000 });
    await page.getByText(free.email).first().waitFor();
    await shot(page, `signin-done-${look.name}`);
    expect(await requests('POST /login')).toBe(1);
    await context.close();
  });

  test(`${look.name}: two queue cards saved one after the other both settle their coupons`, async ({ browser }) => {
    await resetServer();
    const first = await publishFreeAnalysis('Pierwszy kupon e2e', 'Motor Lublin – Korona Kielce');
    const second = await publishFreeAnalysis('Drugi kupon e2e', 'Radomiak – Piast Gliwice');
    await prepare(look, 'staff');
    const { page, context } = await openStaffModule(browser, 'Rozliczenia', 'oczekujących kuponów');
    await page.setViewportSize({ width: look.width, height: 900 });
    // The first save takes SLOW_MS; the second, sent while the first is out, takes longer, so its
    // card is still saving when the first one's reload comes.
    for (const [sent, [title, ms]] of ([['Pierwszy kupon e2e', SLOW_MS], ['Drugi kupon e2e', 3 * SLOW_MS]] as const).entries()) {
      await control('POST', '/latency', { ms, path: '/admin/settlements', method: 'POST' });
      const card = queueCard(page, title);
      await card.scrollIntoViewIfNeeded();
      await card.getByRole('radio', { name: 'Wygrany' }).click();
      await card.getByRole('button', { name: 'Zapisz rozliczenie bez powiadomienia' }).click();
      await expect.poll(() => requests('POST /admin/settlements'), 'the save reached the stand-in').toBe(sent + 1);
    }
    // The first card's reload comes while the second card still saves: the second stays drawn,
    // busy, with the result it sends.
    await page.getByText('Pierwszy kupon e2e').waitFor({ state: 'detached', timeout: 20000 });
    const secondCard = queueCard(page, 'Drugi kupon e2e');
    await expect(secondCard.getByRole('radio', { name: 'Wygrany' })).toHaveAttribute('aria-checked', 'true');
    await secondCard.getByRole('radio', { name: 'Wygrany' }).scrollIntoViewIfNeeded();
    await shot(page, `queue-second-saving-${look.name}`);
    await secondCard.getByRole('button', { name: 'Zapisz rozliczenie bez powiadomienia' }).scrollIntoViewIfNeeded();
    await shot(page, `queue-second-busy-${look.name}`);
    await page.getByText('Drugi kupon e2e').waitFor({ state: 'detached', timeout: 20000 });
    expect(await requests('POST /admin/settlements')).toBe(2);
    for (const id of [first, second]) {
      const analysis = await fetch(`${API_BASE}/analyses/${id}`).then((r) => r.json());
      expect(analysis.settlement_status, `analysis ${id} is settled`).toBe('wygrany');
    }
    await shot(page, `queue-both-saved-${look.name}`);
    await context.close();
  });

  test(`${look.name}: a publication left through the editor's back row is published and listed`, async ({ browser }) => {
    await resetServer();
    const title = `Publikacja w tle ${look.name}`;
    await prepare(look, 'staff');
    const { page, context } = await openStaffModule(browser, 'Analizy', '+ Nowa analiza');
    await page.setViewportSize({ width: look.width, height: 900 });
    await page.getByRole('button', { name: '+ Nowa analiza' }).click();
    await page.getByLabel('Tytuł analizy').fill(title);
    await page.getByLabel('Wydarzenie 1', { exact: true }).fill('Motor Lublin – Korona Kielce');
    await page.getByLabel('Typ zdarzenia 1', { exact: true }).fill('Powyżej 2,5 gola');
    await page.getByLabel('Godzina zdarzenia 1', { exact: true }).fill('23:45');
    await page.getByLabel('Kurs zdarzenia 1', { exact: true }).fill('1,90');
    await control('POST', '/latency', { ms: SLOW_MS, path: '^/admin/analyses$', method: 'POST' });
    await page.getByRole('button', { name: 'Przejdź do publikacji' }).click();
    await page.getByRole('button', { name: 'Potwierdź i zapisz' }).click();
    await page.getByRole('button', { name: 'Zapisuję…' }).waitFor();
    await page.getByRole('button', { name: 'Wróć do listy analiz' }).click();
    await page.getByText('ostatnich publikacji').waitFor();
    await shot(page, `editor-left-${look.name}`);
    // The save's answer reloads the list it was left for.
    await page.getByText(title).waitFor({ timeout: 20000 });
    await shot(page, `editor-listed-${look.name}`);
    const feed = await fetch(`${API_BASE}/analyses?per_page=50`).then((r) => r.json());
    expect((feed.items as { title: string }[]).map((item) => item.title)).toContain(title);
    await context.close();
  });

  test(`${look.name}: a pair confirmed while the basket publishes is published beside it`, async ({ browser }) => {
    await resetServer();
    const answer = await staffCall<{ items: { post_ids: number[] }[]; candidates: { post_id: number; event: string; pick: string }[] }>(
      'GET',
      '/admin/recommendations?limit=8',
    );
    const pairIds = answer.items[0].post_ids;
    const pick = answer.candidates.find((candidate) => !pairIds.includes(candidate.post_id));
    if (!pick) throw new Error('no candidate outside the first pair');
    await prepare(look, 'staff');
    const { page, context } = await openStaffModule(browser, 'Zbuduj własny kupon', 'WŁASNY KUPON');
    await page.setViewportSize({ width: look.width, height: 900 });
    await page.getByText('Rekomendowany dubel').first().waitFor();
    await page.getByRole('button', { name: 'Wybierz typy do koszyka' }).click();
    await page.getByRole('checkbox', { name: `${pick.event}, ${pick.pick}`, exact: true }).click();
    await page.getByRole('button', { name: 'Przejdź do publikacji' }).click();
    await control('POST', '/latency', { ms: SLOW_MS, path: '/admin/recommendations/accept', method: 'POST' });
    await page.getByRole('button', { name: 'Opublikuj kupon' }).click();
    await page.getByRole('button', { name: 'Publikuję…' }).waitFor();
    await page.getByRole('button', { name: 'Użyj rekomendacji' }).first().click();
    await page.getByRole('button', { name: 'Potwierdź', exact: true }).click();
    await page.getByRole('button', { name: 'Zapisuję…' }).waitFor();
    await page.getByRole('button', { name: 'Publikuję…' }).scrollIntoViewIfNeeded();
    await shot(page, `basket-publishing-${look.name}`);
    await page.getByRole('button', { name: 'Zapisuję…' }).scrollIntoViewIfNeeded();
    await shot(page, `pair-beside-basket-${look.name}`);
    await page.getByText('Koszyk jest pusty').waitFor({ timeout: 20000 });
    await page.getByRole('button', { name: 'Zapisuję…' }).waitFor({ state: 'detached', timeout: 20000 });
    // The stand-in counts by route: both publications are the "accept" action.
    expect(await requests('POST /admin/recommendations/:action')).toBe(2);
    const feed = await fetch(`${API_BASE}/analyses?per_page=100`, { headers: { Authorization: `Bearer ${demoAccount('premium').token}` } }).then((r) =>
      r.json(),
    );
    const titles = (feed.items as { title: string }[]).map((item) => item.title);
    expect(titles, 'the basket is published').toContain(`Kupon redakcji: ${pick.event}`);
    expect(titles.some((item) => item.startsWith('Rekomendowany dubel: ')), 'the pair is published').toBe(true);
    await shot(page, `pair-and-basket-done-${look.name}`);
    await context.close();
  });
}
