/*
 * Drives the staff side of the app in a real browser: writing, correcting, settling and trashing
 * analyses, revoking a member's access, and loading the staff tools on demand. Each test resets
 * the server and acts through the panel or the tools on an analysis. Where the result concerns
 * others, it is then checked from outside the staff session, by a plain request to the API or in a
 * separate guest or member context. Staff, guest and member therefore meet only through the
 * server's data, and the staff save has to be finished before the other side looks.
 */
import { expect, test } from './fixtures';
import assert from 'node:assert/strict';
import type { Browser, Page } from '@playwright/test';
import { motionEnded } from './motion';
import { API_BASE, artifact, demoAccount, openApp, openStaffPanel, publishFreeAnalysis, resetServer, settled, staffCall } from './harness';


/**
 * Read once when the module loads and used after every resetServer, so the demo token has to stay
 * valid across resets.
 */
const staff = demoAccount('staff');

/**
 * Waiting for 'detached' also succeeds at once when the launch screen has already gone, so this
 * can be called at any point after a load.
 */
async function launchGone(page: Page): Promise<void> {
  await page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 20000 });
}

const openPanel = openStaffPanel;

/**
 * Matches the start of the button's name, so the tile may carry more text after its title.
 * Parentheses in the title are escaped with a backslash to be taken literally; other pattern
 * characters are not, so titles passed here must not contain them.
 */
async function openModule(page: Page, title: string): Promise<void> {
  await page.getByRole('button', { name: new RegExp(`^${title.replace(/[()]/g, '\\$&')}`) }).click();
}

const staffPost = (path: string, body: unknown) => staffCall('POST', path, body);

/**
 * Looks at the analyses tab as a new visitor: a new context without a token, closed again before
 * the answer is returned. Use it both for true and for false, since it waits for the list before
 * it looks.
 */
async function guestSees(browser: Browser, title: string): Promise<boolean> {
  const { page, context } = await openApp(browser);
  await launchGone(page);
  await page.getByRole('tab', { name: 'Analizy' }).click();
  await page.getByText('Dostępne teraz').waitFor();
  await settled(page);
  // count() does not wait for anything to appear, so the heading and settled() have to come first;
  // otherwise a list still loading would read as "not there".
  const found = (await page.getByText(title).count()) > 0;
  await context.close();
  return found;
}

/**
 * Takes the values as typed text, not as numbers, so a test can also enter what the form or the
 * server must refuse, such as the time '18.00' or the odds '1,8,5'.
 */
async function fillEvent(page: Page, values: { event: string; time: string; odds: string }): Promise<void> {
  await page.getByLabel('Wydarzenie 1', { exact: true }).fill(values.event);
  await page.getByLabel('Godzina zdarzenia 1', { exact: true }).fill(values.time);
  await page.getByLabel('Kurs zdarzenia 1', { exact: true }).fill(values.odds);
}

test('staff write a bet builder analysis, publish it in two steps and a guest sees it in the feed', async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser, { token: staff.token });
  await openPanel(page);
  await page.screenshot({ path: artifact('admin-grid.png'), fullPage: true });
  await openModule(page, 'Analizy');
  await page.getByRole('button', { name: '+ Nowa analiza' }).click();
  await page.getByText('EDYTOR MOBILNY').waitFor();
  await page.getByLabel('Tytuł analizy').fill('Derby Lublina e2e');
  await page.getByRole('radio', { name: 'Darmowa' }).click();
  await page.getByRole('radio', { name: 'STS' }).click();
  // Typed with a decimal comma, as Polish users write it; the API check at the end expects the
  // number 2.5, and likewise 2.45 for the odds.
  await page.getByLabel('Stawka').fill('2,5');
  await fillEvent(page, { event: 'Motor Lublin – Korona Kielce', time: '20:30', odds: '2,45' });
  await page.getByRole('radio', { name: 'BetBuilder' }).click();
  await page.getByLabel('Składowa 1 zdarzenia 1', { exact: true }).fill('Obie drużyny strzelą');
  // The extra spaces are deliberate. The two parts must come back as one pick, trimmed and joined
  // with ' + ': 'Obie drużyny strzelą + Powyżej 2,5 gola'.
  await page.getByLabel('Składowa 2 zdarzenia 1', { exact: true }).fill('  Powyżej 2,5 gola ');
  await page.screenshot({ path: artifact('admin-editor.png'), fullPage: true });

  // The first button opens the confirmation; the save follows from the second one, 'Potwierdź i
  // zapisz'.
  await page.getByRole('button', { name: 'Przejdź do publikacji' }).click();
  await page.getByText('Potwierdź zapis').waitFor();
  await page.screenshot({ path: artifact('admin-editor-confirm.png'), fullPage: true });
  await page.getByRole('button', { name: 'Potwierdź i zapisz' }).click();
  await page.getByText('Derby Lublina e2e').waitFor({ timeout: 10000 });
  await page.getByText('ostatnich publikacji').waitFor();
  await page.screenshot({ path: artifact('admin-analyses-list.png'), fullPage: true });
  await context.close();

  // Read without a token, so finding the analysis here shows that it is public and not merely
  // visible to staff.
  const feed = await fetch(`${API_BASE}/analyses?per_page=20`).then((r) => r.json());
  const created = (feed.items as { title: string; coupons?: { stake: number; items: { pick: string; odds: number; betbuilder_parts: { text: string }[] }[] }[] }[]).find(
    (item) => item.title === 'Derby Lublina e2e',
  );
  assert.ok(created, 'published for everybody');
  const [coupon] = created.coupons ?? [];
  assert.equal(coupon.stake, 2.5);
  assert.equal(coupon.items[0].odds, 2.45);
  assert.equal(coupon.items[0].pick, 'Obie drużyny strzelą + Powyżej 2,5 gola');
  assert.ok(await guestSees(browser, 'Derby Lublina e2e'));
});

test('staff settle a coupon as won in the queue and it moves to the results with its balance', async ({ browser }) => {
  await resetServer();
  // Published before the app opens, so the coupon is already pending when the queue first loads.
  const id = await publishFreeAnalysis('Mecz do rozliczenia e2e');
  const { page, context } = await openApp(browser, { token: staff.token });
  await openPanel(page);
  await openModule(page, 'Rozliczenia');
  await page.getByText('oczekujących kuponów').waitFor();
  await page.getByText('Mecz do rozliczenia e2e').waitFor({ timeout: 10000 });
  await page.getByText('Mecz do rozliczenia e2e').scrollIntoViewIfNeeded();
  // Climbs from the title to the nearest div that also holds the save button, which is this
  // coupon's own card: on the ancestor axis [1] counts from the inside out. Searching inside it
  // keeps the clicks off the identical buttons of other coupons in the queue.
  const editor = page.getByText('Mecz do rozliczenia e2e').locator('xpath=ancestor::div[.//*[text()="Zapisz rozliczenie bez powiadomienia"]][1]');
  await editor.getByRole('radio', { name: 'Wygrany' }).click();
  await editor.getByRole('button', { name: 'Zapisz rozliczenie bez powiadomienia' }).click();
  // This message stands inside the card, so it has to be caught before the queue reloads and takes
  // the card away.
  await editor.getByText('Wynik zapisany bez wysyłania powiadomienia.').waitFor({ timeout: 10000 });
  await page.screenshot({ path: artifact('admin-settled.png'), fullPage: true });

  // The queue reloads half a second later: the coupon has left the pending filter.
  await page.getByText('Mecz do rozliczenia e2e').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByRole('radio', { name: 'Rozliczone' }).click();
  await page.getByText('Mecz do rozliczenia e2e').waitFor({ timeout: 10000 });
  await page.getByText('KOREKTA ROZLICZENIA').first().waitFor();
  await context.close();

  const analysis = await fetch(`${API_BASE}/analyses/${id}`).then((r) => r.json());
  assert.equal(analysis.settled, true);
  assert.equal(analysis.settlement_status, 'wygrany');
  const guest = await openApp(browser);
  await launchGone(guest.page);
  const result = guest.page.getByText('Mecz do rozliczenia e2e');
  await result.waitFor({ timeout: 10000 });
  // The balance of a win is stake × (odds − 1). The helper's coupon has odds of 1,9, as the editor
  // test below shows, so a stake of one unit gives 1 × 0.9 = +0,90.
  await guest.page.getByText('+0,90 j.').first().waitFor();
  await guest.page.screenshot({ path: artifact('admin-result-home.png'), fullPage: true });
  await guest.context.close();
});

test('a refused analysis keeps the whole form as typed', async ({ browser }) => {
  await resetServer();
  const { page, context } = await openApp(browser, { token: staff.token });
  await openPanel(page);
  await openModule(page, 'Analizy');
  await page.getByRole('button', { name: '+ Nowa analiza' }).click();
  await page.getByLabel('Tytuł analizy').fill('Niepoprawny kurs');
  await page.getByLabel('Typ zdarzenia 1', { exact: true }).fill('Wygrana gospodarzy');
  // Two mistakes at once, found by different checks: the time by the form, the odds by the server.
  // The odds can be reported only once the time is corrected, so the order of the two messages
  // below is fixed.
  await fillEvent(page, { event: 'Raków – Pogoń', time: '18.00', odds: '1,8,5' });

  // The form's own check first: a time written with a dot.
  await page.getByRole('button', { name: 'Przejdź do publikacji' }).click();
  await page.getByRole('button', { name: 'Potwierdź i zapisz' }).click();
  await page.getByText('Podaj godzinę wydarzenia 1 w formacie GG:MM.').waitFor();
  await page.getByLabel('Godzina zdarzenia 1', { exact: true }).fill('18:00');

  // Then the server's: odds with a second comma.
  await page.getByRole('button', { name: 'Przejdź do publikacji' }).click();
  await page.getByRole('button', { name: 'Potwierdź i zapisz' }).click();
  await page.getByText('Kurs wydarzenia 1 musi być liczbą większą od 1, np. 1.85.').waitFor({ timeout: 10000 });
  await page.screenshot({ path: artifact('admin-editor-refused.png'), fullPage: true });
  // Each field is compared after the server's refusal. The odds must still read '1,8,5' exactly as
  // typed, not a cleaned or parsed number, and the time must keep the correction made in between.
  await expect(page.getByLabel('Tytuł analizy')).toHaveValue('Niepoprawny kurs');
  await expect(page.getByLabel('Wydarzenie 1', { exact: true })).toHaveValue('Raków – Pogoń');
  await expect(page.getByLabel('Typ zdarzenia 1', { exact: true })).toHaveValue('Wygrana gospodarzy');
  await expect(page.getByLabel('Kurs zdarzenia 1', { exact: true })).toHaveValue('1,8,5');
  await expect(page.getByLabel('Godzina zdarzenia 1', { exact: true })).toHaveValue('18:00');
  await expect(page.getByText('Potwierdź zapis'), 'the confirmation closed').toHaveCount(0);
  await context.close();
});

test('moving an analysis to the trash removes it from the feed', async ({ browser }) => {
  await resetServer();
  await publishFreeAnalysis('Analiza do kosza e2e');
  // Seen by a guest first, so that the false at the end means the analysis was removed and not
  // that it was never listed.
  assert.ok(await guestSees(browser, 'Analiza do kosza e2e'));
  const { page, context } = await openApp(browser, { token: staff.token });
  await openPanel(page);
  await openModule(page, 'Analizy');
  await page.getByText('Analiza do kosza e2e').waitFor({ timeout: 10000 });
  // The newest publication is the first card.
  await page.getByRole('button', { name: 'Usuń całą analizę' }).first().click();
  await page.getByText('Usunąć całą analizę?').waitFor();
  await page.screenshot({ path: artifact('admin-trash-confirm.png'), fullPage: true });
  await page.getByRole('button', { name: 'Do kosza' }).click();
  await page.getByText('Analiza do kosza e2e').waitFor({ state: 'detached', timeout: 10000 });
  await context.close();
  // The staff list has already dropped the card; this asks the same of a guest who loads the feed
  // anew.
  assert.equal(await guestSees(browser, 'Analiza do kosza e2e'), false);
});

test('a member whose access was revoked is signed out at the next load', async ({ browser }) => {
  await resetServer();
  // The member's context stays open through the whole test with its own storage, so the session
  // that staff revoke is a live one.
  const member = await openApp(browser, { token: demoAccount('free').token });
  await launchGone(member.page);
  await member.page.getByRole('tab', { name: 'Konto' }).click();
  // The e-mail on the account tab proves the member is signed in, which gives its absence at the
  // end a meaning.
  await member.page.getByText('anna.kowalska@kalvento.test').waitFor({ timeout: 10000 });

  const { page, context } = await openApp(browser, { token: staff.token });
  await openPanel(page);
  await openModule(page, 'Użytkownicy');
  await page.getByText('Aktywni użytkownicy').waitFor();
  // Typed with spaces around it; the results heading must quote the trimmed word.
  await page.getByLabel('Szukaj użytkownika').fill('  kowalska ');
  await page.getByRole('button', { name: 'Szukaj' }).click();
  await page.getByText('Wyniki dla: „kowalska”').waitFor();
  await page.getByRole('button', { name: /Anna Kowalska/ }).click();
  await page.getByText('Statystyki użytkownika').waitFor();
  await page.getByText('Skuteczność').waitFor({ timeout: 10000 });
  await page.screenshot({ path: artifact('admin-user-detail.png'), fullPage: true });
  // Goes back and opens the same user a second time, so the way from the detail to the list and in
  // again is covered before the access is taken away.
  await page.getByRole('button', { name: 'Wróć do użytkowników', exact: true }).click();
  await page.getByText('Zarejestrowane konta').waitFor();
  await page.getByRole('button', { name: /Anna Kowalska/ }).click();
  // Revoking takes two presses as well: this one asks, 'Potwierdź odebranie' carries it out and
  // leads back to the list of accounts.
  await page.getByRole('button', { name: 'Odbierz dostęp do aplikacji' }).click();
  await page.getByRole('button', { name: 'Potwierdź odebranie' }).click();
  await page.getByText('Zarejestrowane konta').waitFor({ timeout: 10000 });
  await page.getByText('Nie uruchomił aplikacji').first().waitFor();
  await context.close();

  // Nothing is expected of the member's open page until now; the reload is what makes the app
  // present its token to the server again.
  await member.page.reload();
  await launchGone(member.page);
  await member.page.getByRole('tab', { name: 'Konto' }).click();
  await member.page.getByText('Zaloguj się').first().waitFor({ timeout: 10000 });
  await expect(member.page.getByText('anna.kowalska@kalvento.test')).toHaveCount(0);
  await member.page.screenshot({ path: artifact('admin-revoked-member.png'), fullPage: true });
  await member.context.close();
});

test('the detail’s staff tools open the editors; a save reloads the analysis', async ({ browser }) => {
  await resetServer();
  const id = await publishFreeAnalysis('Korekta z detalu e2e');
  const { page, context } = await openApp(browser, { token: staff.token, path: `/?analysis=${id}` });
  await page.getByText('NARZĘDZIA ADMINISTRATORA').waitFor({ timeout: 20000 });
  await launchGone(page);
  await page.getByRole('button', { name: 'Edytuj', exact: true }).click();
  await page.getByText('Edycja kuponu').waitFor();
  // The editor shows the stored odds with a comma, the way staff type them, so an unchanged field
  // can be saved back as it stands.
  await expect(page.getByLabel('Kurs zdarzenia 1', { exact: true })).toHaveValue('1,9');
  await page.getByLabel('Wydarzenie 1', { exact: true }).fill('Motor Lublin – Widzew Łódź');
  await page.getByLabel('Kurs zdarzenia 1', { exact: true }).fill('2,05');
  await page.getByRole('button', { name: 'Zapisz zmiany' }).click();
  await page.getByRole('button', { name: 'Potwierdź i zapisz' }).click();
  // getByText does not look at what is typed in a text field, so this finds the new event in the
  // reloaded analysis and not in the editor.
  await page.getByText('Motor Lublin – Widzew Łódź').waitFor({ timeout: 10000 });
  await page.getByText('2,05').first().waitFor();

  await page.getByRole('button', { name: 'Rozlicz', exact: true }).click();
  await page.getByRole('radio', { name: 'Przegrany' }).click();
  await page.getByRole('button', { name: 'Zapisz rozliczenie bez powiadomienia' }).click();
  await page.getByText('NARZĘDZIA ADMINISTRATORA').waitFor({ timeout: 10000 });
  // The button changes from 'Rozlicz' to 'Popraw wynik' once a result exists, which shows that the
  // analysis was loaded again after the settlement.
  await page.getByRole('button', { name: 'Popraw wynik' }).waitFor();
  await page.screenshot({ path: artifact('admin-detail-after-settlement.png'), fullPage: true });
  await context.close();
  const analysis = await fetch(`${API_BASE}/analyses/${id}`).then((r) => r.json());
  assert.equal(analysis.settlement_status, 'przegrany');
});

test('a link to another analysis under an open editor shows that analysis, and its save stays its own', async ({ browser }) => {
  await resetServer();
  // The two analyses carry different events, so the event alone tells which one is on screen, in
  // the editor and on the server.
  const first = await publishFreeAnalysis('Pierwsza analiza e2e', 'Motor Lublin – Korona Kielce');
  const second = await publishFreeAnalysis('Druga analiza e2e', 'Lech Poznań – Legia Warszawa');
  const { page, context } = await openApp(browser, { token: staff.token, path: `/?analysis=${first}` });
  await page.getByText('NARZĘDZIA ADMINISTRATORA').waitFor({ timeout: 20000 });
  await launchGone(page);
  await page.getByRole('button', { name: 'Edytuj', exact: true }).click();
  await page.getByText('Edycja kuponu').waitFor();
  await expect(page.getByLabel('Wydarzenie 1', { exact: true })).toHaveValue('Motor Lublin – Korona Kielce');

  // A link arrives while the editor is open, as from a notification or a message.
  await page.evaluate((id) => {
    // pushState changes the address without firing any event, so the message posted next gives the
    // page its cue to look at the address again. The id comes in as an argument because this
    // function runs in the browser and cannot see the test's variables.
    window.history.pushState(null, '', `/?analysis=${id}`);
    window.postMessage('link', '*');
  }, second);
  await page.getByText('Lech Poznań – Legia Warszawa').waitFor({ timeout: 10000 });
  // The editor of the first analysis must be gone; left open over the second one, it could save
  // the first one's fields under the wrong id.
  await expect(page.getByText('Edycja kuponu')).toHaveCount(0);
  await page.screenshot({ path: artifact('admin-detail-other-analysis.png'), fullPage: true });

  await page.getByRole('button', { name: 'Edytuj', exact: true }).click();
  await expect(page.getByLabel('Wydarzenie 1', { exact: true })).toHaveValue('Lech Poznań – Legia Warszawa');
  await page.getByLabel('Kurs zdarzenia 1', { exact: true }).fill('2,15');
  await page.getByRole('button', { name: 'Zapisz zmiany' }).click();
  await page.getByRole('button', { name: 'Potwierdź i zapisz' }).click();
  await page.getByText('2,15').first().waitFor({ timeout: 10000 });
  await context.close();

  // Reads the events of the first coupon straight from the API, so the comparison rests on what
  // was saved and not on what the screen shows.
  const eventsOf = async (id: number) =>
    ((await fetch(`${API_BASE}/analyses/${id}`).then((r) => r.json())) as { coupons: { items: { event: string; odds: unknown }[] }[] }).coupons[0].items;
  // The first analysis must be untouched, and the second must keep its event while its odds become
  // 2.15. Both are checked, since a save sent to the wrong id would damage one and miss the other.
  assert.deepEqual((await eventsOf(first)).map((item) => item.event), ['Motor Lublin – Korona Kielce']);
  const saved = await eventsOf(second);
  assert.deepEqual(saved.map((item) => item.event), ['Lech Poznań – Legia Warszawa']);
  // The type leaves the odds open, so Number() lets a numeric text such as '2.15' count the same
  // as the number.
  assert.equal(Number(saved[0].odds), 2.15);
});

test('the panel reads well in the light theme', async ({ browser }) => {
  await resetServer();
  // A signed-in user's own preference wins over the stored theme.
  await staffPost('/preferences', { app_theme: 'light' });
  const { page, context } = await openApp(browser, { token: staff.token, storage: { kvt_pwa_theme_v1: 'light' } });
  await openPanel(page);
  await openModule(page, 'Rozliczenia');
  await page.getByText('oczekujących kuponów').waitFor();
  // The heading can stand before the coupons do; a save button shows that at least one card is
  // there for the screenshot.
  await page.getByRole('button', { name: /Zapisz rozliczenie/ }).first().waitFor({ timeout: 10000 });
  await page.screenshot({ path: artifact('admin-queue-light.png') });
  await page.getByRole('radio', { name: 'Użytkownicy' }).click();
  await page.getByText('Aktywni użytkownicy').waitFor();
  await page.screenshot({ path: artifact('admin-users-light.png'), fullPage: true });
  await context.close();
});

test('the staff tools arrive on demand: never for a member, for staff a spinner, or the transport text and a retry', async ({ browser }) => {
  await resetServer();
  const member = await openApp(browser, { token: demoAccount('premium').token });
  // Collects the address of each request seen while the member walks through the tabs, to be
  // searched afterwards for the staff tools' chunk.
  const memberScripts: string[] = [];
  member.page.on('request', (request) => memberScripts.push(request.url()));
  await launchGone(member.page);
  for (const tab of ['Analizy', 'Statystyki', 'Czat', 'Konto']) {
    await member.page.getByRole('tab', { name: tab }).click();
    // Each change of tab is allowed to finish before the next press, so every screen really opens
    // and gets the chance to load its parts.
    await motionEnded(member.page);
  }
  expect(memberScripts.filter((url) => url.includes('/staffTools-')), 'a member fetched the staff tools').toEqual([]);
  await member.context.close();

  // Runs the whole failure, retry and loading sequence twice, once wide and dark, once narrow and
  // light. 'as const' keeps each pair a tuple, so width is a number and theme one of the two
  // names.
  for (const [width, theme] of [
    [412, 'dark'],
    [360, 'light'],
  ] as const) {
    // The theme is set on the server as well as in storage, because the account's preference is
    // the one that counts for a signed-in user.
    await staffPost('/preferences', { app_theme: theme });
    const { page, context } = await openApp(browser, { token: staff.token, storage: { kvt_pwa_theme_v1: theme }, viewport: { width, height: 800 } });
    // The first two fetches fail (the background one after the start and the panel's own); then slowly.
    let fetches = 0;
    // The empty function satisfies the compiler until the promise below is made. A promise runs
    // its callback at once, so from the next line on release() is what opens the gate.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/staffTools-[0-9a-f]+\.js$/, async (route) => {
      // Counts before deciding: fetches 1 and 2 are aborted as if offline, and the third waits for
      // release(). Holding it keeps the spinner on screen for as long as the test needs, with no
      // race against a fast download.
      fetches += 1;
      if (fetches <= 2) return route.abort('internetdisconnected');
      await held;
      return route.continue();
    });
    await launchGone(page);
    // The background fetch has to use up the first failure before the panel is opened. Otherwise
    // the panel's own fetch could be counted first, and the failures would fall in the wrong
    // places.
    await expect.poll(() => fetches, 'the background fetch after the start').toBeGreaterThanOrEqual(1);
    await page.getByRole('tab', { name: 'Konto' }).click();
    await page.getByText('Panel administratora').click();
    await page.getByText('Brak połączenia z serwerem. Sprawdź internet i spróbuj ponownie.').waitFor();
    await page.screenshot({ path: artifact(`staff-tools-failed-${width}-${theme}.png`) });
    // The retry makes the third fetch, the first one that is allowed to succeed.
    await page.getByRole('button', { name: 'Spróbuj ponownie' }).click();
    await page.getByText('Ładuję panel…').waitFor();
    await page.screenshot({ path: artifact(`staff-tools-loading-${width}-${theme}.png`) });
    release();
    await page.getByText('Centrum zarządzania').waitFor();
    await page.screenshot({ path: artifact(`staff-tools-panel-${width}-${theme}.png`) });
    // Exactly three: one in the background, one for opening the panel and one for the retry. A
    // fourth would mean that the app fetched again without being asked.
    expect(fetches).toBe(3);
    await context.close();
  }
  // The preference lives on the server and not in the closed context, so the light theme of the
  // last round is set back to dark.
  await staffPost('/preferences', { app_theme: 'dark' });
});
