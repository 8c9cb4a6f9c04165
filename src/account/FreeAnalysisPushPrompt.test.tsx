/*
 * Drives the prompt card through mocked storage and a mocked registration, so a test decides what
 * the device remembers and how the registration ends. The card reads its stored answer in an
 * effect, which is why a button is awaited with findByText before the first press. The outcomes
 * checked are whether the card is still on screen, which text explains a refusal, and whether the
 * answer key was written.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { FREE_ANALYSIS_PUSH_PROMPT_SEEN_KEY, appStorage } from '@/core/storage';
import { registerNativePushDevice } from '@/platform/push';
import { FreeAnalysisPushPrompt } from './FreeAnalysisPushPrompt';

jest.mock('@/platform/push', () => ({ registerNativePushDevice: jest.fn() }));
// Only appStorage is replaced; the key constant stays the real one, so test and component agree on
// it. setItem has to return a promise, because the component chains catch on its result.
jest.mock('@/core/storage', () => ({
  ...jest.requireActual('@/core/storage'),
  appStorage: { getItem: jest.fn(), setItem: jest.fn(async () => undefined), deleteItem: jest.fn() },
}));
const register = registerNativePushDevice as jest.Mock;
const stored = appStorage.getItem as jest.Mock;

const TITLE = 'Nie przegap kolejnego darmowego typu';

// mockReset also drops queued one-time results, then null stands for "not answered yet" and lets
// the card appear. setItem is only cleared, since a reset would remove its async implementation.
beforeEach(() => {
  register.mockReset();
  stored.mockReset().mockResolvedValue(null);
  (appStorage.setItem as jest.Mock).mockClear();
});

test('stays hidden once answered on this device, or when free pushes are on', async () => {
  stored.mockResolvedValue('1');
  await render(<FreeAnalysisPushPrompt me={null} token={null} />);
  expect(screen.queryByText(TITLE)).toBeNull();

  // Nothing is stored now, so push_free alone has to keep the card hidden.
  stored.mockResolvedValue(null);
  await render(<FreeAnalysisPushPrompt me={{ is_logged_in: true, preferences: { push_free: true } }} token="tok" />);
  expect(screen.queryByText(TITLE)).toBeNull();
});

test('"Później" stores the answer and hides the card', async () => {
  await render(<FreeAnalysisPushPrompt me={null} token={null} />);
  await fireEvent.press(await screen.findByText('Później'));
  expect(appStorage.setItem).toHaveBeenCalledWith(FREE_ANALYSIS_PUSH_PROMPT_SEEN_KEY, '1');
  expect(screen.queryByText(TITLE)).toBeNull();
});

test.each([
  ['account', 'Zaloguj się, aby przypisać powiadomienia do swojego konta.'],
  ['permission', 'Nie przyznano zgody. Możesz włączyć ją później w ustawieniach telefonu.'],
  ['token', 'Telefon nie zakończył rejestracji. Sprawdź internet i Usługi Google Play.'],
])('a registration refused for %s explains it and keeps the card', async (reason, text) => {
  register.mockResolvedValue({ registered: false, reason });
  await render(<FreeAnalysisPushPrompt me={null} token={null} />);
  await fireEvent.press(await screen.findByText('Włącz powiadomienia'));
  expect(await screen.findByText(text)).toBeTruthy();
  // A guest has neither token nor user id, and the registration is still attempted with '' and 0.
  expect(register).toHaveBeenCalledWith({ token: '', userId: 0, settingsFallback: true });
  // A stored refusal would stop the card from being offered the next time it mounts.
  expect(appStorage.setItem).not.toHaveBeenCalled();
});

test('a registration hides the card for good; a failed call has its own text', async () => {
  // The first press rejects and the second succeeds, so the same mounted card must survive a
  // failure and accept a retry.
  register.mockRejectedValueOnce(new Error('x')).mockResolvedValueOnce({ registered: true, subscriptionId: 's' });
  await render(<FreeAnalysisPushPrompt me={{ is_logged_in: true, user: { id: 4 }, preferences: {} }} token="tok" />);
  await fireEvent.press(await screen.findByText('Włącz powiadomienia'));
  expect(await screen.findByText('Nie udało się włączyć powiadomień. Spróbuj ponownie później.')).toBeTruthy();
  await fireEvent.press(screen.getByText('Włącz powiadomienia'));
  await waitFor(() => expect(screen.queryByText(TITLE)).toBeNull());
  expect(appStorage.setItem).toHaveBeenCalledWith(FREE_ANALYSIS_PUSH_PROMPT_SEEN_KEY, '1');
  expect(register).toHaveBeenLastCalledWith({ token: 'tok', userId: 4, settingsFallback: true });
});

test('a registration that completes after the analysis closed still answers the prompt for good', async () => {
  // The resolver is kept outside the promise so that the registration can finish after the unmount
  // below.
  let registered: (result: object) => void = () => undefined;
  register.mockReturnValue(new Promise((resolve) => (registered = resolve)));
  const view = await render(<FreeAnalysisPushPrompt me={{ is_logged_in: true, user: { id: 4 }, preferences: {} }} token="tok" />);
  await fireEvent.press(await screen.findByText('Włącz powiadomienia'));
  await view.unmount();
  await act(async () => registered({ registered: true, subscriptionId: 's' }));
  expect(appStorage.setItem).toHaveBeenCalledWith(FREE_ANALYSIS_PUSH_PROMPT_SEEN_KEY, '1');
});
