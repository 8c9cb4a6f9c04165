/*
 * Pins down, with fixed examples, the words the chat draws from its records: the inbox title, a
 * user's name and initial, and the status shown.
 */
import { chatUserInitial, chatUserName, shownStatus, waitingTitle } from './chatRecords';

test.each([
  [0, 'Wszystko obsłużone'],
  [1, '1 rozmowa czeka'],
  [3, '3 rozmowy czekają'],
  [5, '5 rozmowy czekają'],
])('%p waiting conversations read %p', (count, title) => {
  expect(waitingTitle(count)).toBe(title);
});

// In the second row the blank name sends the initial to the e-mail, "M", while the name does not
// use the e-mail and reads "Użytkownik".
test.each([
  [{ display_name: 'ewa', email: 'x@y.pl' }, 'E', 'ewa'],
  [{ display_name: '  ', email: 'marek@kalvento.test' }, 'M', 'Użytkownik'],
  [{ display_name: 'Łucja' }, 'Ł', 'Łucja'],
  [{ display_name: '', email: '' }, 'U', 'Użytkownik'],
  [null, 'U', 'Użytkownik'],
])('member %p is drawn as %p, %p', (user, initial, name) => {
  expect(chatUserInitial(user)).toBe(initial);
  expect(chatUserName(user)).toBe(name);
});

test.each([
  ['admin', 'admin'],
  ['closed', 'closed'],
  ['ai', 'ai'],
  ['pending', 'ai'],
  [undefined, 'ai'],
])('status %p is drawn as %p', (status, shown) => {
  expect(shownStatus(status)).toBe(shown);
});
