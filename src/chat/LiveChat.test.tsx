/*
 * Drives the member's chat through its screen against fake routes, from the guest's card to a send
 * that outlives the screen. Each test sets the answers by route, draws the chat and then reads the
 * screen, the recorded requests or both. Where the moment between request and answer matters, the
 * answer is held back and released inside act, so that the state in between can be checked. The
 * haptics mock counts delivered messages.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { MeRecord } from '@/core/records';
import { successNotification } from '@/platform/haptics';
import { PageScrollProvider } from '@/ui';
import { fakeRoutes } from '@test/fixtures/fakeServer';
import { LiveChat } from './LiveChat';

// Jest hoists this call above the imports, so LiveChat receives the mocked functions too.
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));

const MEMBER: MeRecord = { is_logged_in: true, user: { id: 1001, display_name: 'Anna' } };
const GUEST: MeRecord = { is_logged_in: false, user: null };

const QUESTION = { id: 1, sender: 'user', content: 'Jak kupić Premium?', created_at: '2026-05-05 10:00:00' };
const ANSWER = { id: 2, sender: 'assistant', content: 'Wybierz pakiet w zakładce Konto.', created_at: '2026-05-05 10:00:01' };
/**
 * Loading the thread and sending a message both answer with this shape, so one helper serves both
 * routes.
 */
const thread = (status: string, messages: unknown[] = []) => ({ body: { conversation: { status }, messages } });

/**
 * A function, so that each use finds the input as it is now drawn and reads its current value.
 */
const input = () => screen.getByLabelText('Treść wiadomości');
const sendButton = () => screen.getByRole('button', { name: 'Wyślij wiadomość' });

// The mock is shared by all tests of the file; without the clearing, an earlier send would count
// towards a later test.
beforeEach(() => jest.mocked(successNotification).mockClear());

/** A member's chat with no messages yet, drawn and loaded. */
async function openEmptyThread() {
  const server = fakeRoutes({ 'GET /chat': thread('ai') });
  const view = await render(<LiveChat me={MEMBER} token="tok" onRequireAccess={jest.fn()} />);
  // The welcome block is not drawn while the first load runs, so finding it means that the load
  // has ended.
  await screen.findByText('Jak możemy pomóc?');
  return { server, view };
}

// Both cases carry a token, which shows that the token alone is not enough: without a signed-in
// record no request goes out.
test.each([
  ['a guest', GUEST, 'tok'],
  ['a missing record', null, 'tok'],
])('%s sees the sign-in card, which leads to the account, and nothing is requested', async (_case, me, token) => {
  const server = fakeRoutes();
  const onRequireAccess = jest.fn();
  await render(<LiveChat me={me} token={token} onRequireAccess={onRequireAccess} />);
  expect(screen.getByText('Rozmowa w aplikacji')).toBeOnTheScreen();
  expect(screen.getByText('Zaloguj się, aby korzystać z czatu i zapisywać historię rozmowy.')).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Zaloguj się →'));
  expect(onRequireAccess).toHaveBeenCalledTimes(1);
  expect(server.calls).toHaveLength(0);
});

// Only "admin" changes the title. A closed conversation and an empty status keep the assistant's.
test.each([
  ['ai', 'Asystent Kalvento'],
  ['closed', 'Asystent Kalvento'],
  ['', 'Asystent Kalvento'],
  ['admin', 'Rozmowa z administratorem'],
])('an empty thread with status %p shows the welcome block under %p', async (status, title) => {
  const server = fakeRoutes({ 'GET /chat': thread(status) });
  await render(<LiveChat me={MEMBER} token="tok" onRequireAccess={jest.fn()} />);
  expect(await screen.findByText(title)).toBeOnTheScreen();
  expect(screen.getByText('Jak możemy pomóc?')).toBeOnTheScreen();
  expect(screen.getByText('Wiadomości są przechowywane przez 24 godziny.')).toBeOnTheScreen();
  expect(server.calls[0].headers.Authorization).toBe('Bearer tok');
});

test('a message is sent trimmed; the answer replaces the thread and empties the input', async () => {
  const server = fakeRoutes({
    'GET /chat': thread('ai'),
    'POST /chat/message': thread('ai', [QUESTION, ANSWER]),
  });
  await render(<LiveChat me={MEMBER} token="tok" onRequireAccess={jest.fn()} />);
  await screen.findByText('Jak możemy pomóc?');

  // Spaces and line breaks alone count as blank text.
  await fireEvent.changeText(input(), '   \n  ');
  expect(sendButton()).toBeDisabled();

  await fireEvent.changeText(input(), '  Jak kupić Premium?\n');
  expect(sendButton()).toBeEnabled();
  await fireEvent.press(sendButton());

  expect(await screen.findByText('Wybierz pakiet w zakładce Konto.')).toBeOnTheScreen();
  expect(screen.getByText('Asystent KV')).toBeOnTheScreen();
  // Call 0 is the first load and call 1 the send. The body holds the text without the outer spaces
  // and the line break that were typed.
  expect(server.calls[1]).toMatchObject({ route: 'POST /chat/message', body: { message: 'Jak kupić Premium?' } });
  expect(input().props.value).toBe('');
  expect(successNotification).toHaveBeenCalledTimes(1);
  // The answer now holds two messages, so the thread takes the place of the welcome block.
  expect(screen.queryByText('Jak możemy pomóc?')).toBeNull();
});

test('one send at a time: the button is off while sending and further presses send nothing', async () => {
  const { server } = await openEmptyThread();
  // The hold must be in place before the press, or the send could end before the button is
  // checked.
  const release = server.hold('POST /chat/message');
  await fireEvent.changeText(input(), 'Pytanie');
  await fireEvent.press(sendButton());
  expect(sendButton()).toBeDisabled();
  await fireEvent.press(sendButton());
  // The second press came while the first send was still waiting, so one request is all that may
  // be recorded.
  expect(server.routesCalled().filter((route) => route === 'POST /chat/message')).toHaveLength(1);
  await act(async () => release(thread('ai', [QUESTION])));
  expect(sendButton()).toBeDisabled(); // the input was emptied
  expect(screen.getByText('Jak kupić Premium?')).toBeOnTheScreen();
});

// Each row is one source of the error text: the server's own message, the fixed text when the body
// has none, no connection, and a body that is not JSON.
test.each([
  ['the server message', { status: 429, body: { message: 'Zbyt wiele wiadomości. Odczekaj chwilę.' } }, 'Zbyt wiele wiadomości. Odczekaj chwilę.'],
  ['the fixed text', { status: 500, body: {} }, 'Nie udało się wysłać wiadomości.'],
  ['the transport failure', 'offline' as const, 'Brak połączenia z serwerem. Sprawdź internet i spróbuj ponownie.'],
  ['the unreadable answer', { status: 502, raw: '<html>Bad gateway</html>' }, 'Serwer odpowiedział w nieoczekiwany sposób. Spróbuj ponownie za chwilę.'],
])('a failed send shows %s and keeps the typed text and the thread', async (_case, answer, text) => {
  fakeRoutes({ 'GET /chat': thread('ai', [QUESTION]), 'POST /chat/message': answer });
  await render(<LiveChat me={MEMBER} token="tok" onRequireAccess={jest.fn()} />);
  await screen.findByText('Jak kupić Premium?');
  await fireEvent.changeText(input(), 'Druga wiadomość');
  await fireEvent.press(sendButton());
  expect(await screen.findByText(text)).toBeOnTheScreen();
  // The input is emptied only on success, so the member can press send again without retyping.
  expect(input().props.value).toBe('Druga wiadomość');
  expect(screen.getByText('Jak kupić Premium?')).toBeOnTheScreen();
  expect(sendButton()).toBeEnabled();
  expect(successNotification).not.toHaveBeenCalled();
});

test('a failed reload keeps the thread; the next one clears the error', async () => {
  const server = fakeRoutes({ 'GET /chat': thread('ai', [QUESTION]) });
  await render(<LiveChat me={MEMBER} token="tok" onRequireAccess={jest.fn()} />);
  await screen.findByText('Jak kupić Premium?');

  // The route's answer is swapped between requests: the first load has succeeded, and the next one
  // meets the 503.
  server.routes['GET /chat'] = { status: 503, body: {} };
  await fireEvent.press(screen.getByRole('button', { name: 'Odśwież rozmowę' }));
  expect(await screen.findByText('Nie udało się pobrać rozmowy.')).toBeOnTheScreen();
  // The failed reload leaves the earlier data in place, and the error is drawn below it.
  expect(screen.getByText('Jak kupić Premium?')).toBeOnTheScreen();

  // The thread changes in two ways at once: a new message appears and the status moves to "admin",
  // which changes the title.
  server.routes['GET /chat'] = thread('admin', [QUESTION, { id: 3, sender: 'admin', content: 'Już pomagam.' }]);
  await fireEvent.press(screen.getByRole('button', { name: 'Odśwież rozmowę' }));
  expect(await screen.findByText('Już pomagam.')).toBeOnTheScreen();
  expect(screen.getByText('Rozmowa z administratorem')).toBeOnTheScreen();
  expect(screen.queryByText('Nie udało się pobrać rozmowy.')).toBeNull();
});

test('a new session loads its own thread and ignores a late answer of the old one', async () => {
  const server = fakeRoutes();
  // This keeps the old session's request open, so that its answer can arrive after the new
  // session's.
  const releaseOld = server.hold('GET /chat');
  const view = await render(<LiveChat me={MEMBER} token="old" onRequireAccess={jest.fn()} />);
  expect(screen.getByLabelText('Wczytywanie rozmowy')).toBeOnTheScreen();
  // The held request does not take this answer; it serves the load that the new token starts.
  server.routes['GET /chat'] = thread('ai', [{ id: 9, sender: 'user', content: 'Nowa sesja' }]);
  await view.rerender(<LiveChat me={MEMBER} token="new" onRequireAccess={jest.fn()} />);
  expect(await screen.findByText('Nowa sesja')).toBeOnTheScreen();
  // The old answer arrives last. Were it accepted, it would replace "Nowa sesja" with another
  // session's messages.
  await act(async () => releaseOld(thread('ai', [{ id: 1, sender: 'user', content: 'Stara sesja' }])));
  expect(screen.queryByText('Stara sesja')).toBeNull();
  // One load for each token, in order: the rerender starts a new request and does not reuse the
  // old one.
  expect(server.calls.map((call) => call.headers.Authorization)).toEqual(['Bearer old', 'Bearer new']);
});

test('the input takes at most 2000 characters', async () => {
  await openEmptyThread();
  expect(input().props.maxLength).toBe(2000);
  // The event hands over 2001 characters whatever maxLength says, so the 2000 kept show that the
  // change handler cuts the text as well.
  await fireEvent.changeText(input(), 'a'.repeat(2001));
  expect(input().props.value).toHaveLength(2000);
});

test('a long thread opens at its newest message; a reload leaves the page where it is', async () => {
  // Even indexes are the user's and odd ones the assistant's, so the last message, "Wiadomość 12"
  // at index 11, is from the assistant.
  const messages = Array.from({ length: 12 }, (_, index) => ({ id: index + 1, sender: index % 2 ? 'assistant' : 'user', content: `Wiadomość ${index + 1}` }));
  fakeRoutes({ 'GET /chat': thread('ai', messages) });
  const page = { toTop: jest.fn(), toEnd: jest.fn(), reveal: jest.fn() };
  await render(
    <PageScrollProvider value={page}>
      <LiveChat me={MEMBER} token="tok" onRequireAccess={jest.fn()} />
    </PageScrollProvider>,
  );
  expect(await screen.findByText('Wiadomość 12')).toBeOnTheScreen();
  expect(page.toEnd).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByRole('button', { name: 'Odśwież rozmowę' }));
  expect(await screen.findByText('Wiadomość 12')).toBeOnTheScreen();
  // Still one call, the one made on opening: a reload must not pull the reader away from an older
  // message.
  expect(page.toEnd).toHaveBeenCalledTimes(1);
});

describe('a message on its way', () => {
  test('a send clears a failed load\'s error when it starts', async () => {
    const server = fakeRoutes({ 'GET /chat': { status: 503, body: {} } });
    await render(<LiveChat me={MEMBER} token="tok" onRequireAccess={jest.fn()} />);
    expect(await screen.findByText('Nie udało się pobrać rozmowy.')).toBeOnTheScreen();
    const send = server.hold('POST /chat/message');
    await fireEvent.changeText(input(), 'Pytanie');
    await fireEvent.press(sendButton());
    // The send is still held here, so it is its start, not its answer, that removed the load's
    // error.
    expect(screen.queryByText('Nie udało się pobrać rozmowy.')).toBeNull();
    await act(async () => send(thread('ai', [QUESTION])));
    expect(screen.getByText('Jak kupić Premium?')).toBeOnTheScreen();
  });

  test('text typed while it is sent stays in the composer', async () => {
    const { server } = await openEmptyThread();
    const send = server.hold('POST /chat/message');
    await fireEvent.changeText(input(), 'Jak kupić Premium?');
    await fireEvent.press(sendButton());
    // This text differs from the message on its way, so the success handler must not empty the
    // input.
    await fireEvent.changeText(input(), 'A druga sprawa');
    await act(async () => send(thread('ai', [QUESTION])));
    expect(input().props.value).toBe('A druga sprawa');
  });

  test('a message sent before the tab is left is delivered', async () => {
    const { server, view } = await openEmptyThread();
    const send = server.hold('POST /chat/message');
    await fireEvent.changeText(input(), 'Pytanie');
    await fireEvent.press(sendButton());
    await view.unmount();
    // The request is still open after the unmount, so leaving the screen has not cancelled it.
    expect(send.waiting).toBe(true);
    await act(async () => send(thread('ai', [QUESTION])));
    // The haptic signal is the one effect left to check once the screen is gone.
    expect(successNotification).toHaveBeenCalledTimes(1);
  });
});
