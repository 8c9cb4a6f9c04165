// The account's and the chat's forms in the fault matrix.
import assert from 'node:assert/strict';
import type { Browser, Page } from '@playwright/test';
import { API_BASE, control, demoAccount, openApp, waitForHome, type AppPage } from '../harness';
import { faultMessage, type FormCase } from './matrix';

/**
 * Both accounts are read once at module load; the forms below share their tokens, and sign-in also
 * uses the free account's email and password.
 */
const free = demoAccount('free');
const staff = demoAccount('staff');

/**
 * Without a token the page opens signed out, which the sign-in and e-mail code forms need. The
 * home screen is awaited before the tab is tapped. The caller owns the returned context and closes
 * it.
 */
export async function openTab(browser: Browser, tab: string, token?: string, options: { clock?: boolean } = {}): Promise<AppPage> {
  const app = await openApp(browser, { token, ...options });
  await waitForHome(app.page);
  await app.page.getByRole('tab', { name: tab }).click();
  return app;
}

/**
 * The name must match in full, so a label's trailing arrow is part of it.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/**
 * Two forms register this address; each test resets the server before opening its form, so neither
 * sees the other's account.
 */
const NEW_EMAIL = 'odporny.czytelnik@example.com';

/**
 * Takes the last message listed for the address. An empty mailbox or a message without a code
 * fails the six-digit check here, before anything is typed. The address is encoded because it
 * travels in a query string.
 */
async function mailedCode(email: string): Promise<string> {
  const { items } = await control<{ items: { code?: string }[] }>('GET', `/mailbox?to=${encodeURIComponent(email)}`);
  const code = items.at(-1)?.code ?? '';
  assert.match(code, /^\d{6}$/);
  return code;
}

/** The code form's second step needs a code that really was sent. */
let setupCode = '';

const preferenceSwitch = (page: Page) => page.getByRole('switch', { name: 'Darmowe typy' });
/** What the server holds for the switch when the form opens. */
let preferenceHeld = false;

export const ACCOUNT_FORMS: FormCase[] = [
  {
    name: 'logowanie',
    area: 'konto',
    route: { method: 'POST', path: '^/login$' },
    open: (browser) => openTab(browser, 'Konto'),
    fields: [
      { label: 'E-MAIL LUB LOGIN', value: free.email },
      { label: 'HASŁO', value: free.password },
    ],
    send: (page) => button(page, 'Zaloguj się →'),
    slow: { success: free.email },
  },
  {
    name: 'kod e-mail (wysłanie)',
    area: 'konto',
    route: { method: 'POST', path: '^/auth/identify$' },
    open: async (browser) => {
      const app = await openTab(browser, 'Konto');
      await button(app.page, 'Załóż darmowe konto').click();
      return app;
    },
    fields: [{ label: 'E-MAIL', value: NEW_EMAIL }],
    send: (page) => button(page, 'Wyślij kod →'),
  },
  {
    name: 'kod e-mail (nowe hasło)',
    area: 'konto',
    route: { method: 'POST', path: '^/auth/setup-password$' },
    // The first step runs for real: runCell injects faults only after open has returned. The
    // confirmation text is awaited before the mailbox is read, since the code exists only once the
    // server has handled the request.
    open: async (browser) => {
      const app = await openTab(browser, 'Konto');
      await button(app.page, 'Załóż darmowe konto').click();
      await app.page.getByLabel('E-MAIL', { exact: true }).fill(NEW_EMAIL);
      await button(app.page, 'Wyślij kod →').click();
      await app.page.getByText('Kod aktywacyjny został wysłany na Twój adres e-mail.').waitFor();
      setupCode = await mailedCode(NEW_EMAIL);
      return app;
    },
    // A getter, because this object is built at module load, before any code is mailed. fillForm
    // and lostFields read it after open has set setupCode. Copying the form with a spread would
    // freeze the early value.
    get fields() {
      return [
        { label: 'KOD Z WIADOMOŚCI', value: setupCode },
        { label: 'NOWE HASŁO', value: 'Odporne-Haslo-2026' },
      ];
    },
    send: (page) => button(page, 'Utwórz konto →'),
  },
  {
    name: 'zmiana hasła',
    area: 'konto',
    route: { method: 'POST', path: '^/auth/change-password$' },
    open: async (browser) => {
      const app = await openTab(browser, 'Konto', free.token);
      await app.page.getByRole('button', { name: /^Bezpieczeństwo/ }).click();
      return app;
    },
    fields: [
      { label: 'AKTUALNE HASŁO', value: free.password },
      { label: 'NOWE HASŁO', value: 'Nowe-Haslo-Odporne-1' },
      { label: 'POWTÓRZ NOWE HASŁO', value: 'Nowe-Haslo-Odporne-1' },
    ],
    send: (page) => button(page, 'Zmień hasło'),
  },
  {
    name: 'płatność',
    area: 'konto',
    route: { method: 'POST', path: '^/purchases/stripe/checkout$' },
    open: async (browser) => {
      const app = await openTab(browser, 'Konto', free.token);
      await app.page.getByText('Wybierz pakiet Premium').waitFor();
      return app;
    },
    // Runs once, from fillForm, and is not repeated between cells, so one choice has to outlast
    // all three failures.
    choose: (page) => page.getByRole('radio', { name: /^7 dni/ }).click(),
    send: (page) => button(page, 'Przejdź do płatności →'),
    kept: async (page) => {
      assert.equal(await page.getByRole('radio', { name: /^7 dni/ }).getAttribute('aria-checked'), 'true', 'the chosen package stays');
    },
  },
  {
    name: 'ustawienia powiadomień',
    area: 'konto',
    route: { method: 'POST', path: '^/preferences$' },
    // The held value is read before the first tap; reading it later could record a state the tap
    // had already flipped.
    open: async (browser) => {
      const app = await openTab(browser, 'Konto', free.token);
      await preferenceSwitch(app.page).waitFor();
      preferenceHeld = await preferenceSwitch(app.page).isChecked();
      return app;
    },
    send: preferenceSwitch,
    // Refused: the switch goes back to what the server holds.
    kept: async (page) => {
      // With the switch held on, the tap turns it off and the failed request must turn it on
      // again. The next cell then starts from the same state.
      assert.equal(await preferenceSwitch(page).isChecked(), preferenceHeld, 'the switch is rolled back');
    },
  },
];

/** A member's question, so that the staff inbox has a conversation to answer. */
async function memberAsks(): Promise<void> {
  // Sent straight from the test process, so the page's request count doesn't include it.
  const response = await fetch(`${API_BASE}/chat/message`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${free.token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ message: 'Czy mogę porozmawiać z redakcją?' }),
  });
  // A refused question stops the test here instead of as a timeout waiting for the conversation.
  assert.equal(response.status, 200);
}

/**
 * The inbox reply needs a counter: its path pattern matches a real path such as /admin/chat/7, but
 * not the server's key /admin/chat/:id.
 */
export const CHAT_FORMS: FormCase[] = [
  {
    name: 'czat członka',
    area: 'czat',
    route: { method: 'POST', path: '^/chat/message$' },
    open: async (browser) => {
      const app = await openTab(browser, 'Czat', free.token);
      await app.page.getByText('Jak możemy pomóc?').waitFor();
      return app;
    },
    fields: [{ label: 'Treść wiadomości', value: 'Ile kosztuje dostęp Premium?' }],
    send: (page) => button(page, 'Wyślij wiadomość'),
    slow: { success: /^Dostęp Premium kupisz w zakładce Konto/ },
  },
  {
    name: 'odpowiedź w skrzynce',
    area: 'czat',
    route: { method: 'POST', path: '^/admin/chat/\\d+$', counter: '/admin/chat/:id' },
    // The question goes first, so the conversation exists when the staff inbox loads.
    open: async (browser) => {
      await memberAsks();
      const app = await openTab(browser, 'Czat', staff.token);
      await app.page.getByText('Anna Kowalska').first().click();
      await app.page.getByText('Czy mogę porozmawiać z redakcją?').waitFor();
      return app;
    },
    fields: [{ label: 'Treść odpowiedzi', value: 'Dzień dobry, tu redakcja Kalvento.' }],
    send: (page) => button(page, 'Wyślij odpowiedź'),
  },
];

/**
 * Builds the text a status fault carries, for example "Awaria testowa: logowanie." for the sign-in
 * form.
 */
export { faultMessage };
