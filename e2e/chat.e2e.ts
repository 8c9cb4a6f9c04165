/*
 * Plays both sides of the support chat in separate browser contexts and checks what each side sees
 * after the other one acts. The long test follows one conversation from the assistant's answer
 * through a staff takeover and reply to its closing, so its steps build on each other and cannot
 * be reordered. The member's side updates on a press of the refresh button, while the staff's open
 * conversation also refreshes on a timer, which the test drives with a controlled clock. The
 * second test covers a failed send and the guest's view.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';
import { artifact, control, demoAccount, openApp, pauseClock, resetServer, waitForHome } from './harness';

/** The staff's open conversation asks for news this often. */
const INBOX_REFRESH_MS = 12_000;


/**
 * Works for members, staff and guests alike, because the heading it waits for is expected in all
 * three views.
 */
async function openChatTab(page: Page): Promise<void> {
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Czat' }).click();
  await page.getByText('POMOC I KONTAKT').waitFor();
}

/** A message as it stands in the conversation, not in the composer that may still hold it. */
function inThread(page: Page, text: string | RegExp, exact = false) {
  // By default a part of the message is enough; exact asks for the whole text and has no effect on
  // a regular expression.
  return page.getByTestId('chat-messages').getByText(text, { exact });
}

/**
 * Types and sends without waiting for the result, so a caller can expect either an answer or an
 * error.
 */
async function writeAsMember(page: Page, text: string): Promise<void> {
  await page.getByLabel('Treść wiadomości').fill(text);
  await page.getByRole('button', { name: 'Wyślij wiadomość' }).click();
}

test('a member and the staff talk through the chat, each in a browser of their own', async ({ browser }) => {
  await resetServer();
  const member = await openApp(browser, { token: demoAccount('free').token });
  // Only the staff's browser gets a controllable clock, since only its timed refresh is tested.
  const staff = await openApp(browser, { token: demoAccount('staff').token, clock: true });
  const m = member.page;
  const a = staff.page;
  await Promise.all([openChatTab(m), openChatTab(a)]);

  // The member asks and the assistant answers at once.
  await m.getByText('Asystent Kalvento').waitFor();
  await m.getByText('Jak możemy pomóc?').waitFor();
  // An empty composer must not be sendable, and this is checked before the first text is typed.
  await expect(m.getByRole('button', { name: 'Wyślij wiadomość' }), 'nothing to send yet').toBeDisabled();
  // The blanks around the question check that a padded message is still accepted and answered.
  await writeAsMember(m, '  Ile kosztuje dostęp Premium?  ');
  await inThread(m, /^Dostęp Premium kupisz w zakładce Konto/).waitFor();
  // The answer has arrived by now, so an empty field shows that a successful send clears the
  // composer.
  await expect(m.getByLabel('Treść wiadomości')).toHaveValue('');
  await inThread(m, 'Ile kosztuje dostęp Premium?', true).waitFor();
  await m.screenshot({ path: artifact('chat-member-assistant.png'), fullPage: true });

  // The staff's inbox lists it; the list does not refresh by itself, so it is reloaded.
  await a.getByText('SKRZYNKA ADMINISTRATORA').waitFor();
  await a.getByRole('button', { name: 'Odśwież rozmowy' }).click();
  await a.getByText('Anna Kowalska').waitFor();
  // The two messages are the member's question and the assistant's answer.
  await a.getByText('2 wiadomości').waitFor();
  await a.getByText('ASYSTENT AI').waitFor();
  // The assistant has dealt with the question, so nothing waits for the staff until they take
  // over.
  await a.getByText('Wszystko obsłużone').waitFor();
  await a.screenshot({ path: artifact('chat-inbox-list.png'), fullPage: true });

  // Opening, taking over and replying.
  await a.getByText('Anna Kowalska').click();
  await a.getByText('Ile kosztuje dostęp Premium?', { exact: true }).waitFor();
  await a.getByText('Asystent AI', { exact: true }).waitFor();
  await a.getByRole('button', { name: 'Przejmij' }).click();
  await a.getByText('DO ODPOWIEDZI').waitFor();
  // The takeover button has to be gone before the reply is written, which shows that the
  // conversation has changed hands.
  await a.getByRole('button', { name: 'Przejmij' }).waitFor({ state: 'detached' });
  await a.getByLabel('Treść odpowiedzi').fill('Dzień dobry, tu redakcja. Pomogę z wyborem pakietu.');
  await a.getByRole('button', { name: 'Wyślij odpowiedź' }).click();
  await inThread(a, 'Dzień dobry, tu redakcja. Pomogę z wyborem pakietu.').waitFor();
  await expect(a.getByLabel('Treść odpowiedzi')).toHaveValue('');

  // The member has no timed refresh: the reply shows after the refresh button.
  await expect(m.getByText('Dzień dobry, tu redakcja.', { exact: false })).toHaveCount(0);
  await m.getByRole('button', { name: 'Odśwież rozmowę' }).click();
  await m.getByText('Dzień dobry, tu redakcja. Pomogę z wyborem pakietu.').waitFor();
  await m.getByText('Rozmowa z administratorem').waitFor();
  await m.getByText('Administrator', { exact: true }).waitFor();

  // After the takeover the assistant stays silent. The staff's time stands still meanwhile.
  await pauseClock(a);
  await writeAsMember(m, 'Dziękuję! A pakiet na 30 dni?');
  await inThread(m, 'Dziękuję! A pakiet na 30 dni?').waitFor();
  // The count stays at 1, the answer to the price question; a second one would mean the assistant
  // spoke after the takeover.
  await expect(m.getByText('Asystent KV', { exact: true }), 'only the first answer is the assistant’s').toHaveCount(1);
  await m.screenshot({ path: artifact('chat-member-admin.png'), fullPage: true });

  // The open conversation refreshes itself every 12 s: the new message arrives untouched.
  await expect(a.getByText('Dziękuję! A pakiet na 30 dni?')).toHaveCount(0);
  // Moves the page's time on by 12,000 ms, just enough for the next timed refresh to fall due.
  await a.clock.fastForward(INBOX_REFRESH_MS);
  await a.getByText('Dziękuję! A pakiet na 30 dni?').waitFor();
  // Normal time has to return, because later steps on this page may depend on timers again.
  await a.clock.resume();
  await a.screenshot({ path: artifact('chat-inbox-thread.png'), fullPage: true });

  // Closing shows on both sides.
  await a.getByRole('button', { name: 'Zamknij' }).click();
  await a.getByText('ZAMKNIĘTA').waitFor();
  await a.getByRole('button', { name: 'Otwórz' }).waitFor();
  await m.getByRole('button', { name: 'Odśwież rozmowę' }).click();
  await m.getByText(/^Administrator zamknął rozmowę/).waitFor();
  await m.getByText('Asystent Kalvento').waitFor();
  // Closing hands the conversation back to the assistant, so the administrator's heading must no
  // longer be shown.
  await expect(m.getByText('Rozmowa z administratorem')).toHaveCount(0);
  await m.screenshot({ path: artifact('chat-member-closed.png'), fullPage: true });

  await a.getByText('Wszystkie rozmowy').click();
  await a.getByText('Anna Kowalska').waitFor();
  await a.getByText('ZAMKNIĘTA').waitFor();
  // A closed conversation must be listed under the closed filter and be missing from the one for
  // pending replies, which then shows its empty text.
  await a.getByRole('tab', { name: 'Zamknięte' }).click();
  await a.getByText('Anna Kowalska').waitFor();
  await a.getByRole('tab', { name: 'Do odpowiedzi' }).click();
  await a.getByText('Brak rozmów w tej sekcji').waitFor();
  await a.screenshot({ path: artifact('chat-inbox-closed.png'), fullPage: true });

  await Promise.all([member.context.close(), staff.context.close()]);
});

test('a failed send keeps the typed message; a guest is invited to sign in', async ({ browser }) => {
  await resetServer();
  // The fault applies to a single POST to the message path, so the first send gets a 503 with this
  // text and the second goes through to the server.
  await control('POST', '/faults', { method: 'POST', path: '^/chat/message$', mode: 'status', status: 503, message: 'Czat jest chwilowo niedostępny.', times: 1 });
  const member = await openApp(browser, { token: demoAccount('premium').token });
  await openChatTab(member.page);
  await writeAsMember(member.page, 'Jak włączyć powiadomienia?');
  await member.page.getByText('Czat jest chwilowo niedostępny.').waitFor();
  await expect(member.page.getByLabel('Treść wiadomości')).toHaveValue('Jak włączyć powiadomienia?');
  // The button is pressed again without retyping, so the retry works only because the failed send
  // left the text in the field.
  await member.page.getByRole('button', { name: 'Wyślij wiadomość' }).click();
  await member.page.getByText(/^Powiadomienia ustawisz/).waitFor();
  // A successful send also has to clear the error left by the earlier one.
  await expect(member.page.getByText('Czat jest chwilowo niedostępny.')).toHaveCount(0);
  await member.context.close();

  // No token is passed, so this is a guest, who gets an invitation with a button leading to the
  // account tab.
  const guest = await openApp(browser);
  await openChatTab(guest.page);
  await guest.page.getByText('Rozmowa w aplikacji').waitFor();
  await guest.page.screenshot({ path: artifact('chat-guest.png'), fullPage: true });
  await guest.page.getByRole('button', { name: 'Zaloguj się →' }).click();
  await guest.page.getByText('TWÓJ PROFIL').waitFor();
  await guest.context.close();
});
