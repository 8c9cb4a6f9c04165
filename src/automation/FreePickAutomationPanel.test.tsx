/*
 * Tests the free pick panel through its rendered text and controls, with a fake server standing
 * behind it. A shared helper renders the panel unfolded, waits until the settings are on screen
 * and returns the server, so each test can act at once and then inspect the recorded calls. The
 * tests cover the display of the state, the lead time field, the pill, the manual check and a
 * failed save.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeServer, type FakeAnswer, type FakeCall } from '@test/fixtures/fakeServer';
import type { FreePickPayload } from './automationTypes';
import { FreePickAutomationPanel } from './FreePickAutomationPanel';

// The haptics module is replaced by empty mocks, so no native vibration code is needed under Jest.
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));

/**
 * Seven entries, two more than the panel lists, starting at 90 minutes and ending at 96. They
 * carry no author name, which is what brings up the 'Ranking jakości' fallback in the first test.
 */
const candidates = Array.from({ length: 7 }, (_, i) => ({ event: `Mecz ${i + 1}`, pick: '1X', time: '20:45', minutes_to_start: 90 + i }));

/**
 * The merge is shallow: passing a state replaces the whole default state, including its message,
 * candidates and slots.
 */
function payload(extra: Partial<FreePickPayload> = {}): FreePickPayload {
  return {
    settings: { enabled: true, min_lead_minutes: 90, show_new_badge: true, send_push: false, send_mailing: false, send_telegram: false },
    schedule: { interval_minutes: 10 },
    state: {
      status: 'running',
      message: 'Czekam na typ lidera.',
      candidates,
      candidate_count: 7,
      slots: { '2': { candidate: { author_name: 'Ola', event: 'Wisła – Lech' } } },
    },
    ...extra,
  };
}

async function renderPanel(handle: (call: FakeCall) => FakeAnswer = () => ({ body: payload() })) {
  // Every GET gets the default payload, so the panel can always load; the handler passed by a test
  // only answers the other methods.
  const server = fakeServer((call) => (call.method === 'GET' ? { body: payload() } : handle(call)));
  await render(<FreePickAutomationPanel token="staff-token" standalone />);
  // The switch exists only once loading has ended and settings are present, so waiting for it
  // keeps the tests from acting on the spinner.
  await screen.findByText('Włącz automat');
  return server;
}

test('the state shows seven candidates as a count and five rows, and only the filled slot', async () => {
  await renderPanel();
  expect(screen.getByText('Aktualni kandydaci (7)')).toBeOnTheScreen();
  expect(screen.getByText('Mecz 5')).toBeOnTheScreen();
  expect(screen.queryByText('Mecz 6')).not.toBeOnTheScreen();
  expect(screen.getByText('20:45 · za 90 min · Ranking jakości')).toBeOnTheScreen();
  expect(screen.getByText('Darmowy typ opublikowany · Ola')).toBeOnTheScreen();
  // Not settled yet: no status after the event.
  expect(screen.getByText('Wisła – Lech')).toBeOnTheScreen();
  expect(screen.getByText(/kontrola co 10 minut/)).toBeOnTheScreen();
});

// Empty text and 6 both end at 60, and the letter in 12a0 is dropped, giving 120. The field, the
// sentence below it and the saved number must agree.
test.each<[string, string]>([
  ['', '60'],
  ['6', '60'],
  ['12a0', '120'],
])('the minimum lead typed as %j shows %s and is saved so', async (typed, shown) => {
  const server = await renderPanel();
  const field = screen.getByLabelText('Minimum do startu');
  await fireEvent.changeText(field, typed);
  expect(field).toHaveDisplayValue(shown);
  expect(screen.getByText(new RegExp(`minimum ${shown} minut przed startem`))).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Zapisz ustawienia' }));
  await screen.findByText('Ustawienia automatycznego darmowego typu zostały zapisane.');
  // Index 0 is the initial load, so index 1 is the request caused by the press.
  expect(server.calls[1].body).toMatchObject({ settings: { min_lead_minutes: Number(shown), enabled: true } });
});

test('switching the automation off changes the pill word before saving', async () => {
  await renderPanel();
  expect(screen.getByText('AKTYWNY')).toBeOnTheScreen();
  await fireEvent(screen.getByLabelText('Włącz automat'), 'valueChange', false);
  expect(screen.getByText('WYŁĄCZONY')).toBeOnTheScreen();
});

test('a check without a message reads as checked; it is sent without a body', async () => {
  // This state has no message, which forces the panel's own success text.
  const server = await renderPanel(() => ({ body: payload({ state: { status: 'running' } }) }));
  await fireEvent.press(screen.getByRole('button', { name: 'Sprawdź teraz' }));
  expect(await screen.findByText('Ranking został sprawdzony.')).toBeOnTheScreen();
  expect(server.calls[1]).toMatchObject({ method: 'POST', path: '/admin/free-pick-automation/run', body: undefined });
  expect(server.calls[1].headers['Content-Type']).toBeUndefined();
});

test('a failed save keeps the edits and shows the message', async () => {
  // Only the save fails here, because the load is a GET and never reaches this handler.
  await renderPanel(() => ({ status: 500, body: {} }));
  await fireEvent(screen.getByLabelText('Push APK / PWA'), 'valueChange', true);
  await fireEvent.press(screen.getByRole('button', { name: 'Zapisz ustawienia' }));
  await waitFor(() => expect(screen.getByText('Nie udało się zapisać ustawień.')).toBeOnTheScreen());
  // The switch must still be on after the error, which shows that the edit was not rolled back.
  expect(screen.getByLabelText('Push APK / PWA').props.on).toBe(true);
});
