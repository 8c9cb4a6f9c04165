/*
 * Drives the password-change section through its rendered Polish labels, with device storage
 * mocked and the service replaced by fake routes. Each test mounts the closed panel, opens it,
 * fills the three fields and presses the button. It then checks what was sent, which message is
 * shown, and whether the stored token and the sign-out callback were touched. The tests of an
 * accepted change use fake timers, since the sign-out comes from a delayed callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TOKEN_KEY, appStorage } from '@/core/storage';
import { fakeRoutes } from '@test/fixtures/fakeServer';
import { SecurityPanel } from './SecurityPanel';

// Spreading the real module keeps the real TOKEN_KEY, so the tests compare against the key the
// panel uses. deleteItem has to return a promise because the panel chains catch on its result.
jest.mock('@/core/storage', () => ({
  ...jest.requireActual('@/core/storage'),
  appStorage: { getItem: jest.fn(), setItem: jest.fn(), deleteItem: jest.fn(async () => undefined) },
}));

/**
 * The fields are mounted only while the section is open, so the heading must be pressed before
 * fill can find them. Returns the sign-out spy for the caller to check.
 */
async function drawOpen() {
  const onPasswordChanged = jest.fn();
  const onOpen = jest.fn();
  await render(<SecurityPanel token="tok" onPasswordChanged={onPasswordChanged} onOpen={onOpen} />);
  await fireEvent.press(screen.getByText('Bezpieczeństwo'));
  expect(onOpen).toHaveBeenCalledTimes(1);
  return onPasswordChanged;
}

async function fill(current: string, next: string, repeated: string) {
  await fireEvent.changeText(screen.getByLabelText('AKTUALNE HASŁO'), current);
  await fireEvent.changeText(screen.getByLabelText('NOWE HASŁO'), next);
  await fireEvent.changeText(screen.getByLabelText('POWTÓRZ NOWE HASŁO'), repeated);
  await fireEvent.press(screen.getByText('Zmień hasło'));
}

// Puts the real clock back so that a fake one does not leak into the next test.
afterEach(() => jest.useRealTimers());

// The first pair matches but has 7 characters, so only the length rule can refuse it; the second
// has 8 characters on both sides, so only the difference can.
test.each([
  ['1234567', '1234567', 'Nowe hasło musi mieć minimum 8 znaków.'],
  ['12345678', '87654321', 'Nowe hasła nie są identyczne.'],
])('refuses %p repeated as %p before sending', async (next, repeated, text) => {
  const { calls } = fakeRoutes({});
  await drawOpen();
  await fill('stare', next, repeated);
  expect(screen.getByText(text)).toBeTruthy();
  expect(calls).toHaveLength(0);
});

test('a refused change shows the server message and keeps every field and the token', async () => {
  fakeRoutes({ 'POST /auth/change-password': { status: 403, body: { message: 'Aktualne hasło jest nieprawidłowe.' } } });
  const onPasswordChanged = await drawOpen();
  await fill('zle-haslo', 'nowehaslo1', 'nowehaslo1');
  expect(await screen.findByText('Aktualne hasło jest nieprawidłowe.')).toBeTruthy();
  expect(screen.getByLabelText('AKTUALNE HASŁO').props.value).toBe('zle-haslo');
  expect(screen.getByLabelText('POWTÓRZ NOWE HASŁO').props.value).toBe('nowehaslo1');
  expect(appStorage.deleteItem).not.toHaveBeenCalled();
  expect(onPasswordChanged).not.toHaveBeenCalled();
});

test('a change drops the stored token at once and signs out 700 ms later', async () => {
  jest.useFakeTimers();
  const { calls } = fakeRoutes({ 'POST /auth/change-password': { body: { ok: true } } });
  const onPasswordChanged = await drawOpen();
  await fill('stare-haslo', 'nowehaslo1', 'nowehaslo1');
  expect(await screen.findByText('Hasło zostało zmienione. Za chwilę wrócisz do logowania.')).toBeTruthy();
  expect(calls[0].body).toEqual({ current_password: 'stare-haslo', new_password: 'nowehaslo1' });
  expect(calls[0].headers.Authorization).toBe('Bearer tok');
  expect(appStorage.deleteItem).toHaveBeenCalledWith(TOKEN_KEY);
  // 699 ms and then 1 ms more pin the delay from both sides: a shorter one fails the first check,
  // a longer one the second.
  jest.advanceTimersByTime(699);
  expect(onPasswordChanged).not.toHaveBeenCalled();
  jest.advanceTimersByTime(1);
  expect(onPasswordChanged).toHaveBeenCalledTimes(1);
});

test('a change sent before the account view goes still drops the token and signs out', async () => {
  jest.useFakeTimers();
  const server = fakeRoutes();
  const onPasswordChanged = await drawOpen();
  // The route is held before the form is sent, so the unmount below falls between the request and
  // its answer.
  const change = server.hold('POST /auth/change-password');
  await fill('stare', 'NoweHaslo1', 'NoweHaslo1');
  await screen.unmount();
  expect(change.waiting).toBe(true);
  await act(async () => change({ body: { ok: true } }));
  expect(appStorage.deleteItem).toHaveBeenCalledWith(TOKEN_KEY);
  await act(() => jest.advanceTimersByTimeAsync(700));
  expect(onPasswordChanged).toHaveBeenCalledTimes(1);
});
