// The staff's forms in the fault matrix: administration and the pick automation.
import assert from 'node:assert/strict';
import type { Locator, Page } from '@playwright/test';
import { demoAccount, openStaffModule, publishFreeAnalysis, staffCall } from '../harness';
import type { FormCase } from './matrix';

/**
 * The account is looked up as soon as this module loads, so a missing settings file or role throws
 * at import, before any case runs.
 */
const free = demoAccount('free');

const openModule = openStaffModule;

/**
 * A plain string must equal the button's whole accessible name, case included. Playwright ignores
 * `exact` for a regular expression, so the patterns below bring their own `^` and `$`.
 */
const button = (page: Page, name: string | RegExp) => page.getByRole('button', { name, exact: typeof name === 'string' });

/** Taps `opener` unless `shown` is already on screen (a confirmation a failure may leave open). */
async function openUnlessShown(opener: Locator, shown: Locator): Promise<void> {
  // `isVisible` answers at once without waiting, so the opener is tapped only if the confirmation
  // is absent at this very moment. The wait that follows serves both paths and throws if the
  // confirmation never shows.
  if (!(await shown.isVisible())) await opener.click();
  await shown.waitFor();
}

const SETTLED_TITLE = 'Mecz pod awarią e2e';
/**
 * Climbs from the title to the nearest enclosing div that also holds an element starting with
 * "Zapisz rozliczenie". On the ancestor axis `[1]` is the innermost match, so the radio and the
 * save button found inside it belong to this coupon and not to another one in the list.
 */
const settlementCard = (page: Page) =>
  page.getByText(SETTLED_TITLE).locator('xpath=ancestor::div[.//*[starts-with(text(), "Zapisz rozliczenie")]][1]');
/**
 * Matches the idle label and the one shown while saving, so the same locator still finds the
 * button while the request is out. The other two-label patterns below work the same way.
 */
const editorConfirm = (page: Page) => button(page, /^(Potwierdź i zapisz|Zapisuję…)$/);
const wonChoice = (page: Page) => settlementCard(page).getByRole('radio', { name: 'Wygrany' });

export const ADMIN_FORMS: FormCase[] = [
  {
    name: 'rozliczenie kuponu',
    area: 'administracja',
    route: { method: 'POST', path: '^/admin/settlements$' },
    // The coupon is published before the module opens, so the list the page loads already contains
    // it. `openModule` waits only for its ready text, hence the separate wait for the title.
    open: async (browser) => {
      await publishFreeAnalysis(SETTLED_TITLE, 'Widzew Łódź – Cracovia');
      const app = await openModule(browser, 'Rozliczenia', 'oczekujących kuponów');
      await app.page.getByText(SETTLED_TITLE).waitFor({ timeout: 10000 });
      return app;
    },
    choose: (page) => wonChoice(page).click(),
    send: (page) => settlementCard(page).getByRole('button', { name: /^Zapisz rozliczenie/ }),
    // The attribute is read once and not polled, so the page must already have finished reacting
    // to the failure when this runs.
    kept: async (page) => {
      assert.equal(await wonChoice(page).getAttribute('aria-checked'), 'true', 'the chosen result stays');
    },
  },
  {
    name: 'edytor analizy',
    area: 'administracja',
    route: { method: 'POST', path: '^/admin/analyses$' },
    open: async (browser) => {
      const app = await openModule(browser, 'Analizy', '+ Nowa analiza');
      await button(app.page, '+ Nowa analiza').click();
      await app.page.getByText('EDYTOR MOBILNY').waitFor();
      return app;
    },
    fields: [
      { label: 'Tytuł analizy', value: 'Analiza pod awarią e2e' },
      { label: 'Wydarzenie 1', value: 'Górnik Zabrze – Piast Gliwice' },
      { label: 'Typ zdarzenia 1', value: 'Poniżej 2,5 gola' },
      { label: 'Godzina zdarzenia 1', value: '21:15' },
      { label: 'Kurs zdarzenia 1', value: '1,72' },
    ],
    // Access is a radio and not a labelled text field, so it cannot be listed under `fields` and
    // is tapped here.
    choose: (page) => page.getByRole('radio', { name: 'Darmowa' }).click(),
    // A failure closes the confirmation: it is opened again before each tap.
    prepare: (page) => openUnlessShown(button(page, 'Przejdź do publikacji'), editorConfirm(page)),
    send: editorConfirm,
  },
  {
    name: 'edycja kuponu',
    area: 'administracja',
    route: { method: 'POST', path: '^/admin/analyses/\\d+/coupons/\\d+$', counter: '/admin/analyses/:id/coupons/:index' },
    open: async (browser) => {
      await publishFreeAnalysis('Kupon do poprawy e2e', 'Widzew Łódź – Cracovia');
      const app = await openModule(browser, 'Analizy', '+ Nowa analiza');
      // The newest publication is the first card.
      await button(app.page, 'Edytuj kupon').first().click();
      // The exact label matters: `getByLabel` otherwise matches part of a label, and "Kurs
      // zdarzenia 1" would also fit "Kurs zdarzenia 10".
      await app.page.getByLabel('Kurs zdarzenia 1', { exact: true }).waitFor();
      return app;
    },
    fields: [
      { label: 'Wydarzenie 1', value: 'Widzew Łódź – Cracovia (zmiana godziny)' },
      { label: 'Kurs zdarzenia 1', value: '1,81' },
    ],
    // Editing shares its confirmation button with the new-analysis editor; only the button that
    // opens it differs.
    prepare: (page) => openUnlessShown(button(page, 'Zapisz zmiany'), editorConfirm(page)),
    send: editorConfirm,
  },
  {
    name: 'odebranie dostępu',
    area: 'administracja',
    route: { method: 'DELETE', path: '^/admin/users/\\d+$', counter: '/admin/users/:id' },
    open: async (browser) => {
      const app = await openModule(browser, 'Użytkownicy', 'Zarejestrowane konta');
      // The dots of the address are escaped to match literally. The pattern has no anchors, so the
      // button's name may hold other text around the address.
      await app.page.getByRole('button', { name: new RegExp(free.email.replace(/\./g, '\\.')) }).click();
      await button(app.page, 'Odbierz dostęp do aplikacji').waitFor();
      return app;
    },
    prepare: (page) => openUnlessShown(button(page, 'Odbierz dostęp do aplikacji'), button(page, /^(Potwierdź odebranie|Odbieram…)$/)),
    send: (page) => button(page, /^(Potwierdź odebranie|Odbieram…)$/),
    // There is nothing typed or chosen to compare here, so the check is that the account's address
    // is still shown; `waitFor` throws after two seconds without it.
    kept: async (page) => {
      await page.getByText(free.email).first().waitFor({ timeout: 2000 });
    },
    // Done, the account closes and the list is back.
    slow: { success: 'Zarejestrowane konta' },
  },
];

const freePickSave = (page: Page) => button(page, /^(Zapisz ustawienia|Zapisuję…)$/);
const mailingSwitch = (page: Page) => page.getByRole('switch', { name: 'Darmowy mailing' });

type Candidate = { event: string; pick: string; event_signature: string };
/** The two candidates put in the basket, of two different matches. */
let basket: Candidate[] = [];

export const AUTOMATION_FORMS: FormCase[] = [
  {
    name: 'ustawienia darmowego typu',
    area: 'automatyzacja',
    route: { method: 'POST', path: '^/admin/free-pick-automation$' },
    open: (browser) => openModule(browser, 'Darmowy typ dnia', 'Włącz automat'),
    fields: [{ label: 'Minimum do startu', value: '120' }],
    // The tap toggles the switch and does not set it. `kept` expects it on, so the case relies on
    // the switch being off when the module opens.
    choose: (page) => mailingSwitch(page).click(),
    send: freePickSave,
    kept: async (page) => {
      assert.equal(await mailingSwitch(page).isChecked(), true, 'the switched channel stays');
    },
    slow: { success: 'Ustawienia automatycznego darmowego typu zostały zapisane.', keepsFields: true },
  },
  {
    name: 'sprawdzenie darmowego typu',
    area: 'automatyzacja',
    route: { method: 'POST', path: '^/admin/free-pick-automation/run$' },
    open: (browser) => openModule(browser, 'Darmowy typ dnia', 'Włącz automat'),
    send: (page) => button(page, /^(Sprawdź teraz|Sprawdzam…)$/),
  },
  {
    name: 'wykluczenie typu',
    area: 'automatyzacja',
    route: { method: 'POST', path: '^/admin/automatic-recommendations/action$' },
    open: async (browser) => {
      const app = await openModule(browser, 'Rekomendacje AI (BETA)', 'RANKING KANDYDATÓW');
      // The " · kurs " text tells the ranking's candidate buttons from the other buttons on the
      // page. Tapping the first one brings up the exclude button, which `send` needs.
      await app.page.getByRole('button').filter({ hasText: ' · kurs ' }).first().click();
      await button(app.page, 'Wyklucz typ').waitFor();
      return app;
    },
    send: (page) => button(page, 'Wyklucz typ'),
  },
  {
    name: 'publikacja koszyka',
    area: 'automatyzacja',
    route: { method: 'POST', path: '^/admin/recommendations/accept$', counter: '/admin/recommendations/:action' },
    open: async (browser) => {
      const { candidates } = await staffCall<{ candidates: Candidate[] }>('GET', '/admin/recommendations?limit=8');
      // Takes the first candidate whose signature differs from the top one: with signatures A, A,
      // B the third is chosen. An empty list never runs the callback, so `second` is undefined and
      // the assertion below stops the case.
      const second = candidates.find((c) => c.event_signature !== candidates[0].event_signature);
      assert.ok(second, 'two matches to choose from');
      // Kept at module level because `choose` and `kept` receive only the page. `open` must
      // therefore run before them, in the same process, and each opening replaces the previous
      // pair.
      basket = [candidates[0], second];
      return openModule(browser, 'Zbuduj własny kupon', 'WŁASNY KUPON');
    },
    choose: async (page) => {
      await button(page, 'Wybierz typy do koszyka').click();
      for (const pick of basket) await page.getByRole('checkbox', { name: `${pick.event}, ${pick.pick}`, exact: true }).click();
    },
    prepare: (page) => openUnlessShown(button(page, 'Przejdź do publikacji'), button(page, /^(Opublikuj kupon|Publikuję…)$/)),
    send: (page) => button(page, /^(Opublikuj kupon|Publikuję…)$/),
    kept: async (page) => {
      // The remove buttons are named by event alone. Two picks of one match would give two buttons
      // with the same name, and Playwright's strict mode rejects such a locator; that is why
      // `open` insists on different matches.
      for (const pick of basket) await button(page, `Usuń ${pick.event} z koszyka`).waitFor({ timeout: 2000 });
    },
    slow: { success: /Opublikowano analizę Premium #\d+/ },
  },
];
