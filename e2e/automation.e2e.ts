/*
 * Exercises the staff tools for recommendations, custom coupons and the free daily pick through
 * the browser, and checks the outcome against the server. Tests reset the server first, since they
 * publish analyses and save settings that would otherwise leak into the next one. Expected picks
 * and stored settings are fetched with staffGet, so the names clicked on the page come from the
 * current data. Some results are then confirmed from the other side: in a premium member's feed,
 * after a reload, or by reading the settings again.
 */
import { expect, test } from './fixtures';
import assert from 'node:assert/strict';
import type { Browser, Page } from '@playwright/test';
import { API_BASE, artifact, demoAccount, openApp, openStaffModule, openStaffPanel, resetServer, staffCall } from './harness';


/**
 * One premium account serves both publishing tests, once to open the app and once to read the feed
 * through the API.
 */
const premium = demoAccount('premium');

/**
 * The event and pick texts together make up the checkbox name that selectButton looks for, and
 * source_pick_id is not needed by the tests.
 */
type Candidate = { source_pick_id: number; event: string; pick: string; started: boolean; excluded: boolean };

/**
 * A staff-authorised read with the method fixed to GET; the type parameter only describes the
 * expected reply.
 */
const staffGet = <T>(path: string) => staffCall<T>('GET', path);

/** Today's selectable candidates of the ranking, each of another match, in ranking order. */
async function selectable(): Promise<Candidate[]> {
  const payload = await staffGet<{ candidates: Candidate[] }>('/admin/automatic-recommendations');
  const seen = new Set<string>();
  return payload.candidates.filter((c) => {
    // An event is marked as seen only after its pick has passed the other conditions. A started or
    // excluded pick therefore does not use up its match, and a later usable pick of the same event
    // can still be taken.
    if (c.started || c.excluded || seen.has(c.event)) return false;
    seen.add(c.event);
    return true;
  });
}

/**
 * Opens a staff module by its title and takes the text that tells when it is ready; callers get
 * the page and its context and must close the context.
 */
const staffModule = (browser: Browser, title: string, ready: string) => openStaffModule(browser, title, ready);

/**
 * The checkbox is found by its accessible name, built from event and pick. Since the name comes
 * from live data, a change in the wording of the label has to be repeated here.
 */
const selectButton = (page: Page, pick: Candidate) => page.getByRole('checkbox', { name: `Wybierz do kuponu: ${pick.event}, ${pick.pick}` });

test('two ranked picks go through the editor into a premium member’s feed; a fourth pick is refused', async ({ browser }) => {
  await resetServer();
  const picks = await selectable();
  // The test uses picks[0] to picks[3], so with fewer than four the refusal step would have
  // nothing to click.
  assert.ok(picks.length >= 4, 'the seed offers at least four picks of today');
  const { page, context } = await staffModule(browser, 'Rekomendacje AI (BETA)', 'RANKING KANDYDATÓW');

  // The clicks run one after another, so each selection is applied before the next one is made.
  for (const pick of picks.slice(0, 3)) await selectButton(page, pick).click();
  await page.getByText('Wybrano 3 z 3').waitFor();
  // The fourth click must bring up the message and leave the counter at 3 of 3, which shows the
  // extra pick was not swapped in for another.
  await selectButton(page, picks[3]).click();
  await page.getByText('Możesz wybrać maksymalnie 3 typy.').first().waitFor();
  await expect(page.getByText('Wybrano 3 z 3')).toBeVisible();
  await page.screenshot({ path: artifact('automation-ranking-limit.png') });

  // A second click on a chosen pick removes it, so the coupon goes on with the first two picks.
  await selectButton(page, picks[2]).click();
  await page.getByText('Wybrano 2 z 3').waitFor();
  await page.getByRole('button', { name: 'Przygotuj', exact: true }).click();

  await page.getByText('Nowa analiza').waitFor();
  await page.getByText(/Kupon z Rekomendacji AI/).waitFor();
  // The fixed title is what the member's feed is searched for at the end.
  await page.getByLabel('Tytuł analizy').fill('Dubel redakcji e2e');
  await page.getByRole('button', { name: 'Przejdź do publikacji' }).click();
  await page.getByRole('button', { name: 'Potwierdź i zapisz' }).click();
  // Saving returns to the module, which loads afresh with the publication in its history.
  await page.getByText('RANKING KANDYDATÓW').waitFor();
  await page.getByRole('button', { name: /prób i symulacji/ }).click();
  await page.getByText('EDYTOR').first().waitFor();
  await page.getByText('Własny wybór administratora').first().waitFor();
  await page.screenshot({ path: artifact('automation-history.png') });
  await context.close();

  const member = await openApp(browser, { token: premium.token });
  // The launch screen lies over the app at the start, so the tab is clicked once it has been
  // removed from the page.
  await member.page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 20000 });
  await member.page.getByRole('tab', { name: 'Analizy' }).click();
  await member.page.getByText('Dubel redakcji e2e').first().waitFor();
  await member.page.screenshot({ path: artifact('automation-premium-feed.png') });
  await member.context.close();
});

test('excluding and restoring a pick changes its row', async ({ browser }) => {
  await resetServer();
  // Only the first pick is used; its row and its checkbox are both addressed by the same event and
  // pick texts.
  const [pick] = await selectable();
  const { page, context } = await staffModule(browser, 'Rekomendacje AI (BETA)', 'RANKING KANDYDATÓW');
  // Both filters are needed, because one match can have several picks in the ranking and the event
  // name alone would fit more than one row.
  await page.getByRole('button').filter({ hasText: pick.event }).filter({ hasText: pick.pick }).first().click();
  await page.getByText('Skorygowana skuteczność').first().waitFor();
  await page.getByRole('button', { name: 'Wyklucz typ' }).click();

  await page.getByRole('button', { name: 'Przywróć typ' }).waitFor();
  // The success line is the state's message, shown also in the technical card.
  const stateMessage = page.getByText(/^Ostatnie przeliczenie objęło \d+ typów/);
  // The index is zero-based, so this waits for a second copy of the line, which means that the
  // message and the technical card are both on the page.
  await stateMessage.nth(1).waitFor();
  await expect(page.getByText('Typ został wykluczony z rekomendacji.')).toHaveCount(0);
  // An excluded pick stays in the list but cannot be chosen for a coupon; restoring it below has
  // to enable the same checkbox again.
  await expect(selectButton(page, pick)).toBeDisabled();
  await page.screenshot({ path: artifact('automation-excluded.png') });

  await page.getByRole('button', { name: 'Przywróć typ' }).click();
  await page.getByRole('button', { name: 'Wyklucz typ' }).waitFor();
  await expect(selectButton(page, pick)).toBeEnabled();
  await context.close();
});

test('a basket built from candidates publishes as a premium analysis', async ({ browser }) => {
  await resetServer();
  const { candidates } = await staffGet<{ candidates: { post_id: number; event: string; pick: string; event_signature: string }[] }>(
    '/admin/recommendations?limit=8',
  );
  const first = candidates[0];
  // The second pick must have another event signature, so the basket combines two different
  // matches even when the first candidates share one.
  const second = candidates.find((c) => c.event_signature !== first.event_signature);
  // find may return undefined; the assertion stops the test there and narrows the type for the
  // lines that follow.
  assert.ok(second);
  const { page, context } = await staffModule(browser, 'Zbuduj własny kupon', 'WŁASNY KUPON');

  await page.getByRole('button', { name: 'Wybierz typy do koszyka' }).click();
  // Exact names keep a pick whose text begins with the same words from matching as well.
  await page.getByRole('checkbox', { name: `${first.event}, ${first.pick}`, exact: true }).click();
  await page.getByRole('checkbox', { name: `${second.event}, ${second.pick}`, exact: true }).click();
  // The remove button for the second event appears only when that pick is in the basket, so it
  // confirms the selection before going on.
  await page.getByRole('button', { name: `Usuń ${second.event} z koszyka` }).waitFor();
  await page.getByText('KURS ŁĄCZNY').waitFor();
  await page.getByRole('button', { name: 'Przejdź do publikacji' }).click();
  await page.getByText('Opublikować ten kupon jako analizę Premium?').waitFor();
  await page.screenshot({ path: artifact('automation-basket.png') });
  await page.getByRole('button', { name: 'Opublikuj kupon' }).click();
  await page.getByText(/Opublikowano analizę Premium #\d+/).waitFor();
  // An empty basket after publishing means the same coupon is not left there ready to be sent
  // again.
  await page.getByText('Koszyk jest pusty').waitFor();
  await context.close();

  const response = await fetch(`${API_BASE}/analyses?per_page=100`, { headers: { Authorization: `Bearer ${premium.token}` } });
  const feed = (await response.json()) as { items: { title: string; access: string }[] };
  // The title is put together from both events in the order they were added, so this checks the
  // order as well as the premium access level.
  assert.ok(feed.items.some((a) => a.title === `Kupon redakcji: ${first.event} + ${second.event}` && a.access === 'premium'));
});

test('the free-pick settings save and survive a reload', async ({ browser }) => {
  await resetServer();
  const { page, context } = await staffModule(browser, 'Darmowy typ dnia', 'Włącz automat');
  const mailing = page.getByRole('switch', { name: 'Darmowy mailing' });
  // The switch has to start off; otherwise the single click below would turn it off and the later
  // check would test the wrong thing.
  await expect(mailing).not.toBeChecked();
  await mailing.click();
  await page.getByLabel('Minimum do startu').fill('120');
  // The summary sentence follows the typed value before anything is saved, so it must already say
  // 120 here.
  await page.getByText(/minimum 120 minut przed startem/).waitFor();
  await page.getByRole('button', { name: 'Zapisz ustawienia' }).click();
  await page.getByText('Ustawienia automatycznego darmowego typu zostały zapisane.').waitFor();

  // Reloading throws away the state held in the page's memory, so the 120 and the switch seen
  // afterwards had to be kept outside it.
  await page.reload();
  await openStaffPanel(page);
  await page.getByRole('button', { name: /^Darmowy typ dnia/ }).click();
  await page.getByText('Włącz automat', { exact: true }).first().waitFor();
  await expect(page.getByLabel('Minimum do startu')).toHaveValue('120');
  await expect(page.getByRole('switch', { name: 'Darmowy mailing' })).toBeChecked();
  await page.screenshot({ path: artifact('automation-free-pick.png') });
  await context.close();
});

// Registers the same test twice, for a 412 px dark and a 360 px light screen. The as const keeps
// the width and theme as literal values, and both go into the test title and the screenshot names
// so neither run overwrites the other.
for (const [width, theme] of [
  [412, 'dark'],
  [360, 'light'],
] as const) {
  test(`a settings number that reads as no number holds the save and shows the stored number once the field is left (${width} px, ${theme})`, async ({ browser }) => {
    await resetServer();
    // The theme is saved as the account's preference before the app opens, because a signed-in
    // user gets the theme from the server.
    await staffCall('POST', '/preferences', { app_theme: theme });
    // The current value is read before the page is touched, so the test depends on no fixed
    // number.
    const stored = (await staffGet<{ settings: { early_exception_double_score: number } }>('/admin/automatic-recommendations')).settings
      .early_exception_double_score;
    const { page, context } = await openApp(browser, { token: demoAccount('staff').token, viewport: { width, height: 915 } });
    await openStaffPanel(page);
    await page.getByRole('button', { name: /^Rekomendacje AI \(BETA\)/ }).click();
    await page.getByText('RANKING KANDYDATÓW', { exact: true }).first().waitFor();
    await page.getByRole('button', { name: /Tryb i progi publikacji/ }).click();
    const field = page.getByLabel('Wyjątkowy próg przed tą godziną', { exact: true });
    const save = page.getByRole('button', { name: 'Zapisz ustawienia' });

    // The percent sign makes the text unreadable as a number, which must show the hint and block
    // saving while the field still has the focus.
    await field.fill('75%');
    await page.getByText('Wpisz liczbę, np. 72,5.').waitFor();
    await expect(save, 'the save waits while the field shows no number').toBeDisabled();
    // This screenshot covers only the visible area, so the field is moved to the middle first.
    await field.evaluate((node) => node.scrollIntoView({ block: 'center' }));
    await page.screenshot({ path: artifact(`automation-settings-not-a-number-${width}-${theme}.png`) });

    // Leaving the field drops the unreadable text and brings back the stored number, which makes
    // the form valid and the save button usable again.
    await field.blur();
    await expect(field).toHaveValue(String(stored));
    await expect(save).toBeEnabled();
    await page.screenshot({ path: artifact(`automation-settings-left-${width}-${theme}.png`) });
    await save.click();
    await page.getByRole('button', { name: /Tryb i progi publikacji/ }).waitFor();
    // The form's heading going away shows that saving has finished and the section has folded.
    // Reading the server before that could return the settings from before the save.
    await page.waitForFunction(() => !document.body.innerText.includes('TRYB PUBLIKACJI'));
    const saved = await staffGet<{ settings: { early_exception_double_score: number } }>('/admin/automatic-recommendations');
    // Saving after the bad entry must leave the number as it was, neither zero nor 75.
    expect(saved.settings.early_exception_double_score).toBe(stored);
    await context.close();
  });
}

test('a protective hour outside 00:00–23:59 is refused in Polish and stays typed; a correct one saves', async ({ browser }) => {
  await resetServer();
  const { page, context } = await staffModule(browser, 'Rekomendacje AI (BETA)', 'RANKING KANDYDATÓW');
  await page.getByRole('button', { name: /Tryb i progi publikacji/ }).click();
  const hour = page.getByLabel('Godzina ochronna pierwszego');
  // The time itself is a real one, but the hour has a single digit while the form asks for the
  // two-digit format, so it is refused.
  await hour.fill('9:00');
  await page.getByRole('button', { name: 'Zapisz ustawienia' }).click();
  const refusal = page.getByText('Godzina ochronna pierwszego: podaj godzinę od 00:00 do 23:59 w formacie GG:MM.');
  await refusal.waitFor();
  await refusal.scrollIntoViewIfNeeded();
  await page.screenshot({ path: artifact('automation-hour-refused.png') });
  // The typed text stays in place, so the user can correct it rather than start over.
  await expect(hour).toHaveValue('9:00');
  const saved = await staffGet<{ settings: Record<string, unknown> }>('/admin/automatic-recommendations');
  // The server must still hold its initial 14:00, which shows that the refused form changed
  // nothing there.
  expect(saved.settings.early_publish_cutoff_time).toBe('14:00');

  await hour.fill('09:00');
  await page.getByRole('button', { name: 'Zapisz ustawienia' }).click();
  await page.getByText('Tryb i progi publikacji').waitFor();
  // The refusal has to disappear before the server is asked again, since the section title alone
  // may be on the page while the form is still open.
  await page.waitForFunction(() => !document.body.innerText.includes('podaj godzinę od 00:00'));
  const after = await staffGet<{ settings: Record<string, unknown> }>('/admin/automatic-recommendations');
  expect(after.settings.early_publish_cutoff_time).toBe('09:00');
  await context.close();
});
