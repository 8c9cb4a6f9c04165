import { expect, test } from './fixtures';
import { API_BASE, artifact, control, demoAccount, openApp, resetServer, waitForHome } from './harness';


test('a guest start shows the launch screen, then the home screen with the plan and the latest results', async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser);
  await page.getByTestId('launch-screen').waitFor({ timeout: 20000 });
  await page.getByText('ANALIZY · DANE · PRZEWAGA').waitFor();
  await waitForHome(page);
  await page.getByText('Plan dnia').first().waitFor();
  await page.getByText('Ostatnie wyniki').waitFor();
  // Odds are written with a decimal comma.
  await expect(page.getByText(/^\d+,\d\d$/).first()).toBeVisible();
  await page.screenshot({ path: artifact('home-dark.png'), fullPage: true });
  await context.close();
});

test('the home screen in the light theme', async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser, { storage: { kvt_pwa_theme_v1: 'light' } });
  await waitForHome(page);
  await page.getByText('Plan dnia').first().waitFor();
  // rgb(3, 9, 20) is #030914, which the page also names as its theme-color; the light theme passes
  // with any other ground.
  await expect(page.locator('#root > div').first()).not.toHaveCSS('background-color', 'rgb(3, 9, 20)');
  await page.screenshot({ path: artifact('home-light.png'), fullPage: true });
  await context.close();
});

test('a failing first page shows the error card, and retrying recovers once the fault is gone', async ({ browser }) => {
  await resetServer();
  // The anchors keep the fault to the list itself: /stats or /analyses/12 would not match and
  // still answer.
  await control('POST', '/faults', { method: 'GET', path: '^/analyses$', mode: 'status', status: 500 });
  const { page, context } = await openApp(browser);
  await page.getByText('Nie udało się pobrać danych').waitFor({ timeout: 20000 });
  // The fault has to go before the click, or the retry would get the same 500.
  await control('DELETE', '/faults');
  await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
  await page.getByText('Plan dnia').first().waitFor();
  await expect(page.getByText('Nie udało się pobrać danych')).toHaveCount(0);
  await context.close();
});

test('a start at a link naming an analysis opens that analysis', async ({ browser }) => {
  await resetServer();
  const page1 = await fetch(`${API_BASE}/analyses?per_page=50&page=1`).then((r) => r.json());
  const target = (page1.items as { id: number; title: string; locked?: boolean }[]).find((item) => !item.locked)!;
  const { page, context } = await openApp(browser, { path: `/?analysis=${target.id}` });
  await page.getByText(target.title).first().waitFor({ timeout: 20000 });
  // The title could also stand on a home screen card, so the missing home heading is what tells
  // the detail apart.
  await expect(page.getByText('CENTRUM ANALIZ')).toHaveCount(0);
  await context.close();
});

test('a stored token is used for all five start requests', async ({ browser }) => {
  await resetServer();
  const premium = demoAccount('premium');
  await control('DELETE', '/requests');
  const { page, context } = await openApp(browser, { token: premium.token });
  const seen: Record<string, string | undefined> = {};
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.includes('/wp-json/')) return;
    const name = url.pathname.split('/app')[1] + (url.search.includes('page=1') ? '?page=1' : '');
    // The first request of each name counts. Testing with "in" also keeps an undefined header, so
    // a later request with the token cannot hide a first one without it.
    if (!(name in seen)) seen[name] = request.headers()['authorization'];
  });
  await page.reload();
  await waitForHome(page);
  for (const name of ['/analyses?page=1', '/stats', '/me', '/config', '/analysts']) {
    await expect.poll(() => seen[name], `${name} carries the token`).toBe(`Bearer ${premium.token}`);
  }
  await context.close();
});
