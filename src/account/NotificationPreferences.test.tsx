/*
 * Runs the notification switches against a fake server and a small host that owns the account
 * record as the real shell would. A switch changes that record before the server replies, so the
 * tests look at it at three moments: while the save is pending, after a success and after a
 * refusal. Held answers let a test slip a reload, a sign-out or an unmount between the request and
 * its reply. The device button is tested through the mocked registration, without a route.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { SIGNED_OUT_ME, type MeRecord, type MeUpdate } from '@/core/records';
import { selectionTick } from '@/platform/haptics';
import { registerNativePushDevice } from '@/platform/push';
import { fakeRoutes } from '@test/fixtures/fakeServer';
import { NotificationPreferences } from './NotificationPreferences';

jest.mock('@/platform/push', () => ({ registerNativePushDevice: jest.fn() }));
jest.mock('@/platform/haptics', () => ({ selectionTick: jest.fn(), successNotification: jest.fn() }));
const register = registerNativePushDevice as jest.Mock;

/**
 * The starting record: push_free, push_premium and push_results are off, so turning one on and
 * rolling it back both show. The id 7 is what the registration is expected to receive.
 */
const ME: MeRecord = {
  is_logged_in: true,
  user: { id: 7 },
  preferences: { email_analyses: true, push_free: false, push_premium: false, push_results: false, app_theme: 'dark' },
};

/** The shell's record, a change of it and the leaving of the account view, for steps taken meanwhile. */
const shell = {} as { me: MeRecord | null; setMe: (me: MeRecord | null) => void; hide: () => void };

/** Holds the record like the shell does, so the switches show what was handed back. */
function Host() {
  // The record lives in the host and not in the component under test, so it outlives the component
  // when hide() removes it.
  const [me, setMe] = useState<MeRecord | null>(ME);
  const [shown, setShown] = useState(true);
  // Runs again after each change of me, so shell.me is the committed record when a test reads it.
  // The void keeps the effect from returning the assigned object, which React would take for a
  // cleanup.
  useEffect(() => void Object.assign(shell, { me, setMe, hide: () => setShown(false) }), [me]);
  // Both forms of an update are accepted. The function form gets the record held at that moment,
  // which is what the tests about a change meanwhile depend on.
  const onMeUpdated = (update: MeUpdate) => setMe((previous) => (typeof update === 'function' ? update(previous) : update));
  return shown ? <NotificationPreferences me={me} token="tok" onMeUpdated={onMeUpdated} /> : null;
}

const switchOf = (label: string) => screen.getByLabelText(label);
// The Android switch carries its value as `on` and its state as `enabled`.
const isOn = (label: string) => switchOf(label).props.on === true;
/**
 * A switch without the enabled prop counts as enabled; only an explicit false means disabled.
 */
const isEnabled = (label: string) => switchOf(label).props.enabled !== false;

test('guests without preferences see nothing', async () => {
  await render(<NotificationPreferences me={{ is_logged_in: false, preferences: null }} token={null} onMeUpdated={jest.fn()} />);
  expect(screen.queryByText('Powiadomienia')).toBeNull();
});

test('a refused switch flips back and shows the server message; a later success clears it', async () => {
  // The reply depends on the field that was sent: push_premium is refused with 403, and another
  // field gets saved preferences with push_results on.
  const { calls } = fakeRoutes({
    'POST /preferences': (call) =>
      'push_premium' in (call.body as object)
        ? { status: 403, body: { message: 'Powiadomienia Premium wymagają aktywnego dostępu.' } }
        : { body: { preferences: { ...ME.preferences, push_results: true } } },
  });
  jest.mocked(selectionTick).mockClear();
  await render(<Host />);
  await fireEvent(switchOf('Analizy Premium'), 'valueChange', true);
  expect(await screen.findByText('Powiadomienia Premium wymagają aktywnego dostępu.')).toBeTruthy();
  // The switch was set on before the request left, so false here means the refusal rolled it back.
  expect(isOn('Analizy Premium')).toBe(false);
  // Only the changed field is sent, not the whole set of preferences.
  expect(calls[0].body).toEqual({ push_premium: true });
  // The switch saves at once: its tick comes with the saved answer, not with the change.
  expect(selectionTick).not.toHaveBeenCalled();

  await fireEvent(switchOf('Zmiany wyników'), 'valueChange', true);
  expect(await screen.findByText('Zmiany wyników')).toBeTruthy();
  expect(isOn('Zmiany wyników')).toBe(true);
  // Two changes were made but only one was saved, hence exactly one tick.
  expect(selectionTick).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Powiadomienia Premium wymagają aktywnego dostępu.')).toBeNull();
});

test('while one switch saves, the others and the device button do not react', async () => {
  // The resolver is kept so that the save stays pending until the test answers it.
  let answer: (value: { body: unknown }) => void = () => undefined;
  const { calls } = fakeRoutes({ 'POST /preferences': () => new Promise((resolve) => (answer = resolve)) });
  await render(<Host />);
  await fireEvent(switchOf('Darmowe typy'), 'valueChange', true);
  // The new value shows while the server has not answered yet.
  expect(isOn('Darmowe typy')).toBe(true);
  expect(isEnabled('Zmiany wyników')).toBe(false);
  // The event is fired even though the switch is disabled; the call count below shows that no
  // second request came of it.
  await fireEvent(switchOf('Zmiany wyników'), 'valueChange', true);
  await fireEvent.press(screen.getByText('Aktywuj push na tym urządzeniu'));
  expect(calls).toHaveLength(1);
  expect(register).not.toHaveBeenCalled();
  answer({ body: { preferences: { ...ME.preferences, push_free: true } } });
  expect(await screen.findByText('Darmowe typy')).toBeTruthy();
});

// A refusal is a resolved result with a reason, so these cases go through the success path of the
// write. The two patterns match only the end or the start of their longer texts.
test.each([
  [{ registered: true, subscriptionId: 's' }, 'Powiadomienia są aktywne na tym urządzeniu.'],
  [{ registered: false, reason: 'permission' }, 'Android nie przyznał aplikacji zgody na powiadomienia.'],
  [{ registered: false, reason: 'unsupported' }, /nie obsługuje powiadomień push\. Użyj zainstalowanego APK\.$/],
  [{ registered: false, reason: 'subscription' }, /^Telefon nie zakończył rejestracji powiadomień/],
])('the device button answers %j', async (result, text) => {
  register.mockResolvedValueOnce(result);
  await render(<Host />);
  await fireEvent.press(screen.getByText('Aktywuj push na tym urządzeniu'));
  expect(await screen.findByText(text)).toBeTruthy();
  expect(register).toHaveBeenLastCalledWith({ token: 'tok', userId: 7, settingsFallback: true });
});

test('a refused device registration shows its message', async () => {
  // The error's own message is expected on screen, not the general text for a failed activation.
  register.mockRejectedValueOnce(new Error('Nie udało się zarejestrować urządzenia do powiadomień.'));
  await render(<Host />);
  await fireEvent.press(screen.getByText('Aktywuj push na tym urządzeniu'));
  expect(await screen.findByText('Nie udało się zarejestrować urządzenia do powiadomień.')).toBeTruthy();
});

describe('the answer of a switch meets the record of now', () => {
  // Differs from ME in three places: has_premium is added, push_free is on and email_analyses is
  // off. An update built from an old copy of the record would lose at least one of them.
  const RELOADED: MeRecord = { ...ME, has_premium: true, preferences: { ...ME.preferences, push_free: true, email_analyses: false } };

  // Each case gives what happens during the save, the server's reply and the record expected
  // afterwards. In the third, push_free was false when the switch was pressed and the reload
  // brought true; the refusal sets it back to false, while has_premium and the changed
  // email_analyses stay. In the last, the held record is signed out, so the late answer must not
  // put preferences into it.
  test.each([
    ['a reload meanwhile keeps what it brought', () => shell.setMe(RELOADED), { body: { preferences: { ...RELOADED.preferences, push_free: true } } }, { ...RELOADED }],
    ['a refusal after the view closed still rolls the switch back', () => shell.hide(), { status: 403, body: {} }, ME],
    ['a refusal after a reload rolls back only this switch', () => shell.setMe(RELOADED), { status: 403, body: {} }, { ...RELOADED, preferences: { ...RELOADED.preferences, push_free: false } }],
    ['a sign-out meanwhile stays signed out', () => shell.setMe(SIGNED_OUT_ME), { body: { preferences: { push_free: true } } }, SIGNED_OUT_ME],
  ])('%s', async (_, meanwhile, answer, after) => {
    const server = fakeRoutes();
    await render(<Host />);
    // From here on the request waits, and save() delivers its reply.
    const save = server.hold('POST /preferences');
    await fireEvent(switchOf('Darmowe typy'), 'valueChange', true);
    // The order matters: the change is made with the request already sent and its answer still to
    // come.
    await act(async () => meanwhile());
    await act(async () => save(answer));
    // The whole record is compared, so a neighbouring field that was overwritten fails the test as
    // well.
    expect(shell.me).toEqual(after);
  });
});
