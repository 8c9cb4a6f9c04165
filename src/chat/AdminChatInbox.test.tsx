/*
 * Exercises the administrators' inbox through the rendered screen, with a fake server answering
 * its requests. Most conversation tests start from conversationServer, whose state follows the
 * posted changes, then open the thread with openAnna and check both the screen and the recorded
 * calls. Held routes keep a request unanswered, so a test can act in between and release the
 * answer later. Tests of the periodic refresh switch to fake timers before rendering, because the
 * interval has to start on the clock they advance.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { successNotification } from '@/platform/haptics';
import { PageScrollProvider } from '@/ui';
import { AdminChatInbox, INBOX_REFRESH_MS } from './AdminChatInbox';
import { fakeRoutes, type FakeCall } from '@test/fixtures/fakeServer';

// Jest hoists this call above the imports, so the inbox and this file receive the same mock
// functions. selectionTick is replaced too because pressing a filter calls it.
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));

const ANNA = { display_name: 'Anna Kowalska', email: 'anna@kalvento.test' };
/**
 * status is a plain string so that a test can pass a value outside the known ones, such as
 * 'pending'.
 */
const summary = (id: number, status: string, user: object = ANNA, more: object = {}) => ({
  id,
  status,
  user,
  last_message_at: '2026-05-05 10:00:00',
  message_count: 2,
  ...more,
});
/**
 * The first text is what openAnna waits for, so a thread opened through it must contain that
 * message.
 */
const MESSAGES = [
  { id: 1, sender: 'user', content: 'Nie mogę się zalogować.', created_at: '2026-05-05 10:00:00' },
  { id: 2, sender: 'assistant', content: 'Spróbuj zresetować hasło.', created_at: '2026-05-05 10:00:01' },
];
/**
 * Returns a whole route answer with its body, not just the thread, so it can be assigned to a
 * route or passed to release. The id is fixed at 7 to match the routes.
 */
const thread = (status: string, messages: object[] = MESSAGES) => ({ body: { conversation: { id: 7, status, user: ANNA }, messages } });

/** A conversation 7 whose status and messages follow what the inbox sends. */
function conversationServer(status = 'ai', extra: object[] = []) {
  // Kept in the closure and read by route functions on each request, so a GET after a POST sees
  // the new status and messages. The array is copied, and later replaced rather than pushed to,
  // which leaves MESSAGES unchanged for other tests.
  let current = { status, messages: [...MESSAGES] as object[] };
  const server = fakeRoutes({
    'GET /admin/chat': () => ({ body: { items: [summary(7, current.status), ...extra] } }),
    'GET /admin/chat/7': () => thread(current.status, current.messages),
    'POST /admin/chat/7': (call: FakeCall) => {
      // An empty message changes the status alone. Otherwise the text is appended as an admin
      // message with the next id: after the two starting messages it gets 3.
      const { status: next, message } = call.body as { status: string; message: string };
      const messages = message ? [...current.messages, { id: current.messages.length + 1, sender: 'admin', content: message }] : current.messages;
      current = { status: next, messages };
      return thread(current.status, current.messages);
    },
  });
  // Returned so that a test can swap a route, hold it or read the recorded calls.
  return server;
}

/**
 * Needs the list to be on its way or on screen. Waiting for a message, not just the press, ensures
 * the thread has loaded before the test goes on.
 */
async function openAnna() {
  await fireEvent.press(await screen.findByText('Anna Kowalska'));
  await screen.findByText('Nie mogę się zalogować.');
}

/**
 * The bodies in the order they were sent, which lets a test check both the content and the number
 * of changes.
 */
const posts = (calls: FakeCall[]) => calls.filter((call) => call.route.startsWith('POST')).map((call) => call.body);
const reply = () => screen.getByLabelText('Treść odpowiedzi');

// The mock is shared by the whole file, so its call count would otherwise carry over into the next
// test.
beforeEach(() => jest.mocked(successNotification).mockClear());
// Some tests install fake timers; without this the following ones would wait on a clock that
// nobody advances.
afterEach(() => jest.useRealTimers());

describe('the list', () => {
  test('counts waiting conversations whatever the filter; an odd status is listed only under "Wszystkie"', async () => {
    // Three 'admin', one 'closed' and one 'pending' conversation: the expected count is 3, and no
    // item has the status 'ai'.
    fakeRoutes({
      'GET /admin/chat': {
        body: {
          items: [
            summary(1, 'admin', { display_name: 'Ala' }),
            summary(2, 'admin', { display_name: 'Bartek' }),
            summary(3, 'admin', { display_name: 'Celina' }),
            summary(4, 'closed', { display_name: 'Darek' }),
            summary(5, 'pending', { display_name: 'Ewa' }),
          ],
        },
      },
    });
    await render(<AdminChatInbox token="staff" />);
    expect(await screen.findByText('3 rozmowy czekają')).toBeOnTheScreen();
    expect(screen.getByText('Ewa')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Zamknięte'));
    expect(screen.getByText('Darek')).toBeOnTheScreen();
    expect(screen.queryByText('Ala')).toBeNull();
    // Just Darek's row is listed now, yet the count stays 3 because it is taken from the
    // unfiltered items.
    expect(screen.getByText('3 rozmowy czekają')).toBeOnTheScreen();

    // 'pending' is not equal to 'ai', so Ewa is left out and the section is empty, even though her
    // badge reads as the assistant's.
    await fireEvent.press(screen.getByText('AI'));
    expect(screen.getByText('Brak rozmów w tej sekcji')).toBeOnTheScreen();
    expect(screen.queryByText('Ewa')).toBeNull();

    await fireEvent.press(screen.getByText('Wszystkie'));
    expect(screen.getByText('Ewa')).toBeOnTheScreen();
    // The other four rows carry the 'admin' and 'closed' badges, so the single match is the badge
    // of the 'pending' row.
    expect(screen.getAllByText('ASYSTENT AI')).toHaveLength(1);
  });

  // Covers the singular form and the title for zero, which is the same whether conversations exist
  // or the list is empty.
  test.each([
    ['one waiting', [summary(1, 'admin')], '1 rozmowa czeka'],
    ['none waiting', [summary(1, 'ai'), summary(2, 'closed')], 'Wszystko obsłużone'],
    ['an empty list', [], 'Wszystko obsłużone'],
  ])('the header with %s reads %p', async (_case, items, title) => {
    fakeRoutes({ 'GET /admin/chat': { body: { items } } });
    await render(<AdminChatInbox token="staff" />);
    expect(await screen.findByText(title)).toBeOnTheScreen();
  });

  test('a member without name and e-mail, and a missing count', async () => {
    // message_count is left out entirely, while the name, the e-mail and the time are empty
    // strings.
    fakeRoutes({ 'GET /admin/chat': { body: { items: [{ id: 9, status: 'ai', user: { display_name: '', email: '' }, last_message_at: '' }] } } });
    await render(<AdminChatInbox token="staff" />);
    // The avatar's letter is hidden from accessibility, so the query finds it only with
    // includeHiddenElements.
    expect(await screen.findByText('U', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Użytkownik')).toBeOnTheScreen();
    expect(screen.getByText('0 wiadomości')).toBeOnTheScreen();
  });

  test('a failed load shows the error card; "Spróbuj ponownie" loads again', async () => {
    const server = fakeRoutes({ 'GET /admin/chat': { status: 403, body: { message: 'Ta operacja jest dostępna tylko dla redakcji.' } } });
    await render(<AdminChatInbox token="staff" />);
    expect(await screen.findByText('Nie udało się pobrać rozmów')).toBeOnTheScreen();
    expect(screen.getByText('Ta operacja jest dostępna tylko dla redakcji.')).toBeOnTheScreen();
    // The route must be replaced before the press, since the retry sends its request at once.
    server.routes['GET /admin/chat'] = { body: { items: [summary(7, 'admin')] } };
    await fireEvent.press(screen.getByText('Spróbuj ponownie'));
    expect(await screen.findByText('Anna Kowalska')).toBeOnTheScreen();
    expect(screen.queryByText('Nie udało się pobrać rozmów')).toBeNull();
  });
});

describe('an open conversation', () => {
  test('a reply is sent trimmed with status "admin"; "Przejmij" disappears and the list is reloaded', async () => {
    const server = conversationServer('ai');
    await render(<AdminChatInbox token="staff" />);
    await openAnna();
    expect(screen.getByText('Przejmij')).toBeOnTheScreen();
    // Nothing has been typed yet, and an empty reply cannot be sent.
    expect(screen.getByRole('button', { name: 'Wyślij odpowiedź' })).toBeDisabled();

    // The surrounding spaces show the trimming: they are in the draft but must be missing from the
    // posted message.
    await fireEvent.changeText(reply(), '  Już sprawdzam Twoje konto.  ');
    await fireEvent.press(screen.getByRole('button', { name: 'Wyślij odpowiedź' }));

    expect(await screen.findByText('Już sprawdzam Twoje konto.')).toBeOnTheScreen();
    expect(posts(server.calls)).toEqual([{ status: 'admin', message: 'Już sprawdzam Twoje konto.' }]);
    expect(screen.queryByText('Przejmij')).toBeNull();
    expect(screen.getByText('DO ODPOWIEDZI')).toBeOnTheScreen();
    // The draft is cleared because, once trimmed, it still equals the message that was sent.
    expect(reply().props.value).toBe('');
    // No thread request comes between the two: the answer to the POST already holds the updated
    // thread, and only the list has to be read again.
    expect(server.routesCalled().slice(-2)).toEqual(['POST /admin/chat/7', 'GET /admin/chat']);
    expect(successNotification).toHaveBeenCalledTimes(1);
    expect(server.calls.every((call) => call.headers.Authorization === 'Bearer staff')).toBe(true);
  });

  test('"Zamknij" then "Otwórz" leaves the conversation with "admin"; a status change keeps the draft', async () => {
    const server = conversationServer('admin');
    await render(<AdminChatInbox token="staff" />);
    await openAnna();
    await fireEvent.changeText(reply(), 'Szkic odpowiedzi');
    await fireEvent.press(screen.getByText('Zamknij'));
    expect(await screen.findByText('ZAMKNIĘTA')).toBeOnTheScreen();
    // A closed conversation can go to staff or back to the assistant, so both buttons are offered
    // beside "Otwórz".
    expect(screen.getByText('Przejmij')).toBeOnTheScreen();
    expect(screen.getByText('Oddaj AI')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Otwórz'));
    expect(await screen.findByText('DO ODPOWIEDZI')).toBeOnTheScreen();
    expect(screen.getByText('Zamknij')).toBeOnTheScreen();
    // The empty message marks a pure status change, which is also why the draft survives: the
    // inbox clears it only after sending a text.
    expect(posts(server.calls)).toEqual([
      { status: 'closed', message: '' },
      { status: 'admin', message: '' },
    ]);
    expect(reply().props.value).toBe('Szkic odpowiedzi');
  });

  test('a failed change shows its message and keeps the thread and the reply; one change at a time', async () => {
    const server = conversationServer('ai');
    await render(<AdminChatInbox token="staff" />);
    await openAnna();
    // Holding the POST keeps the inbox busy long enough to try a second change.
    const release = server.hold('POST /admin/chat/7');
    await fireEvent.changeText(reply(), 'Odpowiedź');
    await fireEvent.press(screen.getByRole('button', { name: 'Wyślij odpowiedź' }));
    expect(screen.getByRole('button', { name: 'Przejmij' })).toBeDisabled();
    // A press on the disabled button must have no effect; the single POST counted below proves it.
    await fireEvent.press(screen.getByRole('button', { name: 'Przejmij' }));
    // The empty body brings no message of its own, so the inbox falls back to its fixed failure
    // text.
    await act(async () => release({ status: 500, body: {} }));

    expect(await screen.findByText('Nie udało się zapisać odpowiedzi.')).toBeOnTheScreen();
    expect(reply().props.value).toBe('Odpowiedź');
    expect(screen.getByText('Spróbuj zresetować hasło.')).toBeOnTheScreen();
    expect(posts(server.calls)).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Przejmij' })).toBeEnabled();
    expect(successNotification).not.toHaveBeenCalled();
  });

  test('a conversation that cannot be opened shows its card with the reason', async () => {
    fakeRoutes({
      'GET /admin/chat': { body: { items: [summary(7, 'ai')] } },
      'GET /admin/chat/7': { status: 404, body: { message: 'Nie znaleziono rozmowy.' } },
    });
    await render(<AdminChatInbox token="staff" />);
    // openAnna cannot be used here, because it would wait for a message that does not arrive.
    await fireEvent.press(await screen.findByText('Anna Kowalska'));
    expect(await screen.findByText('Nie udało się otworzyć rozmowy')).toBeOnTheScreen();
    expect(screen.getByText('Nie znaleziono rozmowy.')).toBeOnTheScreen();
  });

  test('a late answer for a conversation left behind is not shown in the next one', async () => {
    // A second conversation is added to the list, with its own thread route set below, as the
    // server answers only for number 7.
    const server = conversationServer('ai', [summary(8, 'admin', { display_name: 'Bartek' })]);
    server.routes['GET /admin/chat/8'] = { body: { conversation: { id: 8, status: 'admin', user: { display_name: 'Bartek' } }, messages: [{ id: 1, sender: 'user', content: 'Pytanie Bartka' }] } };
    await render(<AdminChatInbox token="staff" />);
    // Held before the press, so the first conversation is left while its thread is still being
    // loaded.
    const release = server.hold('GET /admin/chat/7');
    await fireEvent.press(await screen.findByText('Anna Kowalska'));
    await fireEvent.press(screen.getByText('Wszystkie rozmowy'));
    await fireEvent.press(await screen.findByText('Bartek'));
    expect(await screen.findByText('Pytanie Bartka')).toBeOnTheScreen();
    // The answer for 7 arrives while 8 is open; it belongs to another subject and must not replace
    // Bartek's thread.
    await act(async () => release(thread('ai')));
    expect(screen.queryByText('Nie mogę się zalogować.')).toBeNull();
  });
});

describe('where a conversation opens', () => {
  test('at its newest message, each time one is opened; its refresh stays where the reader is', async () => {
    jest.useFakeTimers();
    conversationServer('admin');
    const page = { toTop: jest.fn(), toEnd: jest.fn(), reveal: jest.fn() };
    await render(
      <PageScrollProvider value={page}>
        <AdminChatInbox token="staff" />
      </PageScrollProvider>,
    );
    await openAnna();
    expect(page.toEnd).toHaveBeenCalledTimes(1);
    // Lets one full refresh pass. It brings new thread data, but the count must stay at 1 or the
    // reader would be pulled down every 12 seconds.
    await act(() => jest.advanceTimersByTimeAsync(INBOX_REFRESH_MS));
    expect(page.toEnd).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByText('Wszystkie rozmowy'));
    await openAnna();
    expect(page.toEnd).toHaveBeenCalledTimes(2);
  });
});

describe('a change on its way', () => {
  test('a reply sent before the conversation is left is saved, and the list refreshes when it answers', async () => {
    const server = conversationServer('ai');
    await render(<AdminChatInbox token="staff" />);
    await openAnna();
    const release = server.hold('POST /admin/chat/7');
    await fireEvent.changeText(reply(), 'Już sprawdzam.');
    await fireEvent.press(screen.getByRole('button', { name: 'Wyślij odpowiedź' }));
    await fireEvent.press(screen.getByText('Wszystkie rozmowy'));
    // Leaving the conversation did not abort the POST; it is still waiting for its answer.
    expect(release.waiting).toBe(true);
    // Counted after leaving, which itself reloads the list. The one extra load expected below can
    // then come only from the saved reply.
    const listLoads = server.routesCalled().filter((route) => route === 'GET /admin/chat').length;
    await act(async () => release(thread('admin')));
    expect(server.routesCalled().filter((route) => route === 'GET /admin/chat')).toHaveLength(listLoads + 1);
    expect(successNotification).toHaveBeenCalledTimes(1);
    // Opened again, the conversation's composer is free and empty.
    await openAnna();
    // The reply was answered after its conversation was left, so neither its text nor its busy
    // state may reappear here.
    expect(reply().props.value).toBe('');
    expect(screen.getByRole('button', { name: 'Przejmij' })).toBeEnabled();
  });
});

describe('the 12-second refresh', () => {
  test('runs only while a conversation is open, thread first, and stops when it is left', async () => {
    jest.useFakeTimers();
    const server = conversationServer('admin');
    await render(<AdminChatInbox token="staff" />);
    // Two periods on the list alone: the only request is the initial load.
    await act(() => jest.advanceTimersByTimeAsync(INBOX_REFRESH_MS * 2));
    expect(server.routesCalled()).toEqual(['GET /admin/chat']);

    await openAnna();
    // Emptied in place, because the server goes on recording into this same array.
    server.calls.length = 0;
    server.routes['GET /admin/chat/7'] = thread('admin', [...MESSAGES, { id: 3, sender: 'user', content: 'Halo?' }]);
    // At 11,999 ms nothing has been sent; the next millisecond completes the 12,000 and starts the
    // refresh.
    await act(() => jest.advanceTimersByTimeAsync(INBOX_REFRESH_MS - 1));
    expect(server.calls).toHaveLength(0);
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The order is fixed by the refresh awaiting the thread before it asks for the list.
    expect(server.routesCalled()).toEqual(['GET /admin/chat/7', 'GET /admin/chat']);
    expect(screen.getByText('Halo?')).toBeOnTheScreen();

    server.calls.length = 0;
    await fireEvent.press(screen.getByText('Wszystkie rozmowy'));
    await act(() => jest.advanceTimersByTimeAsync(INBOX_REFRESH_MS * 3));
    // The single request is the reload made on leaving; the 36 seconds after it add none.
    expect(server.routesCalled()).toEqual(['GET /admin/chat']);
    expect(screen.getByText('1 rozmowa czeka')).toBeOnTheScreen();
  });

  test('stops when the inbox goes, and leaves no timer behind', async () => {
    jest.useFakeTimers();
    // Spied on after the fake timers are installed, so the spies wrap the fake functions that the
    // inbox will call.
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const server = conversationServer('admin');
    const view = await render(<AdminChatInbox token="staff" />);
    await openAnna();
    // Picked out by delay, since other code may start intervals of its own. Exactly one shows that
    // rerenders did not start a second.
    const refresh = started.mock.results.filter((_result, index) => started.mock.calls[index][1] === INBOX_REFRESH_MS);
    expect(refresh).toHaveLength(1);
    await view.unmount();
    // Checks for the very handle returned at the start, so clearing some other timer would not
    // pass.
    expect(stopped).toHaveBeenCalledWith(refresh[0].value);
    server.calls.length = 0;
    await act(() => jest.advanceTimersByTimeAsync(INBOX_REFRESH_MS * 2));
    expect(server.calls).toHaveLength(0);
  });

  test('a cycle caught half-way by the inbox going sends nothing more', async () => {
    jest.useFakeTimers();
    const server = conversationServer('admin');
    const view = await render(<AdminChatInbox token="staff" />);
    await openAnna();
    const release = server.hold('GET /admin/chat/7');
    server.calls.length = 0;
    // Starts a cycle that stops at the held thread request, with the list request still to come.
    await act(() => jest.advanceTimersByTimeAsync(INBOX_REFRESH_MS));
    await view.unmount();
    await act(async () => release(thread('admin')));
    // The thread was answered after unmounting, and the list request that normally follows must
    // not be sent.
    expect(server.routesCalled()).toEqual(['GET /admin/chat/7']);
  });

  test('silent loads show no failure and clear a shown error', async () => {
    jest.useFakeTimers();
    const server = conversationServer('ai');
    await render(<AdminChatInbox token="staff" />);
    await openAnna();
    server.routes['POST /admin/chat/7'] = { status: 409, body: { message: 'Rozmowa została już zamknięta.' } };
    await fireEvent.press(screen.getByText('Zamknij'));
    expect(await screen.findByText('Rozmowa została już zamknięta.')).toBeOnTheScreen();

    // Both loads of the next cycle fail, one with a server message and one without a connection,
    // and neither may reach the screen.
    server.routes['GET /admin/chat/7'] = { status: 500, body: { message: 'Awaria' } };
    server.routes['GET /admin/chat'] = 'offline';
    await act(() => jest.advanceTimersByTimeAsync(INBOX_REFRESH_MS));
    // The refresh clears the message of the failed change before it loads anything, so it goes
    // even though the loads fail.
    expect(screen.queryByText('Rozmowa została już zamknięta.')).toBeNull();
    expect(screen.queryByText('Awaria')).toBeNull();
    expect(screen.getByText('Nie mogę się zalogować.')).toBeOnTheScreen();
  });

  test('"Odśwież rozmowę" tapped just before the refresh: the spinner ends with the answers', async () => {
    jest.useFakeTimers();
    const server = conversationServer('admin');
    await render(<AdminChatInbox token="staff" />);
    await openAnna();
    // Stops at 11,900 ms, leaving 100 ms in which the manual reload is still unanswered when the
    // refresh begins.
    await act(() => jest.advanceTimersByTimeAsync(INBOX_REFRESH_MS - 100));
    const reload = server.hold('GET /admin/chat/7');
    await fireEvent.press(screen.getByRole('button', { name: 'Odśwież rozmowę' }));
    expect(screen.getByRole('button', { name: 'Odśwież rozmowę' })).toBeBusy();
    await act(() => jest.advanceTimersByTimeAsync(100));
    // The refresh replaces the reload, whose request is aborted. The spinner must end with the
    // refresh, as the aborted request will bring no answer to end it.
    expect(reload.aborted).toBe(true);
    expect(screen.getByRole('button', { name: 'Odśwież rozmowę' })).not.toBeBusy();
    await act(() => jest.advanceTimersByTimeAsync(INBOX_REFRESH_MS));
    expect(screen.getByRole('button', { name: 'Odśwież rozmowę' })).not.toBeBusy();
  });
});
