/*
 * Renders the account tab with a fake server behind it and checks what the user sees, which
 * requests leave and which callbacks the shell receives. The cases fall into three groups: signing
 * in, the two-step code forms for registration and password recovery, and the signed-in view. Most
 * cases set the server's answers with `fakeRoutes` before pressing a button, then type, press and
 * wait for the resulting text. Where the moment of the answer matters, `hold` keeps it back until
 * the case releases it, so the state in between can be checked. Elements are mostly looked up anew
 * after each step, because a lookup made earlier may describe an older render.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import * as Linking from 'expo-linking';
import { SIGNED_OUT_ME, type MeRecord, type MeUpdate } from '@/core/records';
import { AccountPreview, type AccountPreviewProps } from './AccountPreview';
import { fakeRoutes } from '@test/fixtures/fakeServer';
import { idleFormSend } from '@test/fixtures/accountFormSend';
import { useAccountFormSend } from './useAccountFormSend';

// The real panel is replaced by a component that draws nothing, so these cases cover only the
// entry leading to it.
jest.mock('@/admin/AdminPanel', () => ({ AdminPanel: () => null }));
// Only `openURL` is replaced and the rest of the module stays real. The one mock is shared by the
// whole run, so a case that checks its calls has to clear it first.
jest.mock('expo-linking', () => ({ ...jest.requireActual('expo-linking'), openURL: jest.fn(async () => true) }));

/**
 * It carries no `app_token`, so it doubles as the expected record once the sign-in answer's token
 * has been split off. Cases vary it by spreading and never change it in place.
 */
const MEMBER: MeRecord = {
  is_logged_in: true,
  has_premium: false,
  user: { id: 7, display_name: 'Jan', email: 'jan@example.com' },
  premium: null,
  preferences: { push_free: false },
};

/** The preview's props: a signed-out visitor with idle forms, unless a case says otherwise. */
function previewProps(given: Partial<AccountPreviewProps> = {}): AccountPreviewProps {
  // `given` is spread last, so a case's value wins over the default, and every call makes fresh
  // mocks for the callbacks it does not name.
  return {
    me: null,
    token: null,
    packages: [],
    onLoggedIn: jest.fn(),
    onLogout: jest.fn(),
    onMeUpdated: jest.fn(),
    onSecurityOpen: jest.fn(),
    formSend: idleFormSend,
    ...given,
  };
}

/**
 * Returns the callback so that a case can check it. The default resolves at once, so the shell's
 * part of a sign-in takes no time unless a case draws its own shell.
 */
async function drawSignedOut(onLoggedIn = jest.fn(async () => undefined)) {
  await render(<AccountPreview {...previewProps({ onLoggedIn })} />);
  return onLoggedIn;
}

/**
 * These are functions rather than stored elements, so each use reads the field as it is now drawn.
 */
const login = () => screen.getByLabelText('E-MAIL LUB LOGIN');
/**
 * A string label has to match in full, so this finds the code form's field and not the sign-in
 * field 'E-MAIL LUB LOGIN'.
 */
const email = () => screen.getByLabelText('E-MAIL');

/** The look of a message line: MessageLine marks an error line as an alert. */
function lookOf(text: string): 'success' | 'error' {
  // Climbs from the text to the nearest ancestor that has a role. Any role but `alert`, or no role
  // up to the root, counts as success, so this shows only that a line is not an error.
  let node: ReturnType<typeof screen.getByText> | null = screen.getByText(text);
  while (node && node.props.accessibilityRole === undefined) node = node.parent;
  return node?.props.accessibilityRole === 'alert' ? 'error' : 'success';
}

/**
 * Replaces the field's whole value, as `changeText` carries the full text: typing '123456' over
 * '12345' leaves '123456'.
 */
async function type(field: ReturnType<typeof screen.getByLabelText>, text: string) {
  await fireEvent.changeText(field, text);
}

describe('sign-in', () => {
  test('empty fields send nothing', async () => {
    const { calls } = fakeRoutes({});
    await drawSignedOut();
    // Only the password stays empty, and one missing field is enough to stop the send.
    await type(login(), 'jan@example.com');
    await fireEvent.press(screen.getByText('Zaloguj się →'));
    expect(screen.getByText('Podaj e-mail i hasło.')).toBeTruthy();
    // The message therefore came from the form's own check, not from a server answer.
    expect(calls).toHaveLength(0);
  });

  test('a refused sign-in shows the server message and keeps what was typed', async () => {
    const { calls } = fakeRoutes({ 'POST /login': { status: 401, body: { message: 'Nieprawidłowy e-mail lub hasło.' } } });
    const onLoggedIn = await drawSignedOut();
    await type(login(), ' Jan ');
    await type(screen.getByLabelText('HASŁO'), 'sekret123');
    await fireEvent.press(screen.getByText('Zaloguj się →'));

    expect(await screen.findByText('Nieprawidłowy e-mail lub hasło.')).toBeTruthy();
    // The login goes out exactly as typed, spaces included, unlike the e-mail of the code forms,
    // which is trimmed. The form adds `remember` itself.
    expect(calls[0].body).toEqual({ login: ' Jan ', password: 'sekret123', remember: true });
    // A guest has no token, so the request must not carry an authorization header.
    expect(calls[0].headers.Authorization).toBeUndefined();
    expect(login().props.value).toBe(' Jan ');
    expect(screen.getByLabelText('HASŁO').props.value).toBe('sekret123');
    expect(onLoggedIn).not.toHaveBeenCalled();
  });

  test('a lost connection is described, and the fixed text stands in for a missing message', async () => {
    fakeRoutes({ 'POST /login': 'offline' });
    await drawSignedOut();
    await type(login(), 'jan');
    await type(screen.getByLabelText('HASŁO'), 'x');
    await fireEvent.press(screen.getByText('Zaloguj się →'));
    expect(await screen.findByText(/Brak połączenia z serwerem/)).toBeTruthy();

    // New routes are set while the same form stays on screen with its values, so the second press
    // sends again without retyping. The empty body has no `message`, which brings out the form's
    // fixed text.
    fakeRoutes({ 'POST /login': { status: 500, body: {} } });
    await fireEvent.press(screen.getByText('Zaloguj się →'));
    expect(await screen.findByText('Nie udało się zalogować.')).toBeTruthy();
  });

  test('the form stays, busy, until the shell has loaded the new session; then the account view takes its place', async () => {
    const server = fakeRoutes({});
    // The login request stays unanswered until `answerLogin` is called, which lets the case choose
    // the order of events.
    const answerLogin = server.hold('POST /login');
    // A placeholder until `onLoggedIn` runs and puts the promise's own resolver here, so
    // `finishLoad` has an effect only after the login has been answered.
    let finishLoad: () => void = () => undefined;
    // The shell holds the new record at once and resolves once its reload is over.
    function Shell() {
      const [me, setMe] = useState<MeRecord | null>(null);
      const formSend = useAccountFormSend();
      const onLoggedIn = async (record: MeRecord) => {
        // The record is set before the promise ends, which creates the state under test: `me` is
        // already signed in while the form's send is still running.
        setMe(record);
        await new Promise<void>((resolve) => (finishLoad = resolve));
      };
      return <AccountPreview {...previewProps({ me, onLoggedIn, formSend })} />;
    }
    await render(<Shell />);
    await type(login(), 'jan');
    await type(screen.getByLabelText('HASŁO'), 'haslo1234');
    await fireEvent.press(screen.getByText('Zaloguj się →'));
    await act(async () => answerLogin({ body: { ...MEMBER, app_token: 'secret-token' } }));
    // `AccountPreview` looks at `formSend.sending` as well as at the record, so the signed-in `me`
    // alone does not replace the form.
    expect(screen.getByRole('button', { name: 'Zaloguj się →' }).props.accessibilityState).toMatchObject({ busy: true });
    expect(screen.queryByText('Wyloguj się')).toBeNull();

    // Resolving the shell's load ends the send. With `sending` off and a signed-in record, the
    // account view is drawn.
    await act(async () => finishLoad());
    expect(screen.getByText('jan@example.com')).toBeTruthy();
    expect(screen.queryByText('Zaloguj się →')).toBeNull();
  });

  test('success hands the record without its token to the shell', async () => {
    fakeRoutes({ 'POST /login': { body: { ...MEMBER, app_token: 'secret-token' } } });
    const onLoggedIn = await drawSignedOut();
    await type(login(), 'jan');
    await type(screen.getByLabelText('HASŁO'), 'haslo1234');
    await fireEvent.press(screen.getByText('Zaloguj się →'));
    // The comparison covers the whole record, so a token string left inside it would fail here.
    // The token has to arrive as the second argument instead.
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledWith(MEMBER, 'secret-token'));
  });

  test('the password is hidden until its eye is pressed', async () => {
    await drawSignedOut();
    const password = screen.getByLabelText('HASŁO');
    expect(password.props.secureTextEntry).toBe(true);
    expect(password.props.autoCorrect).toBe(false);
    await fireEvent.press(screen.getByLabelText('Pokaż hasło'));
    // The field keeps its label while the button's label changes from 'Pokaż hasło' to 'Ukryj
    // hasło', so both can be found again after the press.
    expect(screen.getByLabelText('HASŁO').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Ukryj hasło')).toBeTruthy();
  });
});

describe('the code form', () => {
  test('refuses a bad address before sending and clears the error on typing', async () => {
    const { calls } = fakeRoutes({});
    await drawSignedOut();
    await fireEvent.press(screen.getByText('Załóż darmowe konto'));
    await type(email(), 'jan@example');
    await fireEvent.press(screen.getByText('Wyślij kod →'));
    expect(screen.getByText('Wpisz poprawny adres, np. jan.kowalski@example.com.')).toBeTruthy();
    expect(calls).toHaveLength(0);
    // The new text is still not a valid address, yet the error goes: typing clears it without
    // checking again, and the next check comes with the next press.
    await type(email(), 'jan@example.');
    expect(screen.queryByText('Wpisz poprawny adres, np. jan.kowalski@example.com.')).toBeNull();
  });

  test('creates an account: trimmed e-mail, digits only, both field errors at once, then signed in', async () => {
    const { calls } = fakeRoutes({
      'POST /auth/identify': { body: { ok: true } },
      'POST /auth/setup-password': { body: { ...MEMBER, app_token: 'new-token' } },
    });
    const onLoggedIn = await drawSignedOut();
    await type(login(), '  nowy@example.com ');
    await fireEvent.press(screen.getByText('Załóż darmowe konto'));
    // The address typed in the sign-in form is carried over untouched; trimming happens only when
    // it is sent.
    expect(email().props.value).toBe('  nowy@example.com ');
    await fireEvent.press(screen.getByText('Wyślij kod →'));

    expect(await screen.findByText('Kod aktywacyjny został wysłany na Twój adres e-mail.')).toBeTruthy();
    expect(calls[0]).toMatchObject({ route: 'POST /auth/identify', body: { email: 'nowy@example.com', intent: 'register' } });
    // After the send the field shows the trimmed address and is locked, so the code is entered
    // against the address it was sent to.
    expect(email().props.value).toBe('nowy@example.com');
    expect(email().props.editable).toBe(false);

    const code = screen.getByLabelText('KOD Z WIADOMOŚCI');
    // Everything but digits is dropped: '12-34 5' becomes '12345', five digits and so one short of
    // a valid code.
    await type(code, '12-34 5');
    expect(screen.getByLabelText('KOD Z WIADOMOŚCI').props.value).toBe('12345');
    // Seven characters, one below the minimum of eight, so code and password fail in the same
    // press.
    await type(screen.getByLabelText('NOWE HASŁO'), '1234567');
    await fireEvent.press(screen.getByText('Utwórz konto →'));
    expect(screen.getByText('Kod powinien składać się z 6 cyfr.')).toBeTruthy();
    expect(screen.getByText('Hasło musi mieć minimum 8 znaków.')).toBeTruthy();
    // Still only the request for the code: neither field error let a second request out.
    expect(calls).toHaveLength(1);

    // Correcting one field clears that field's error only; the password's stays until it is typed
    // anew.
    await type(screen.getByLabelText('KOD Z WIADOMOŚCI'), '123456');
    expect(screen.queryByText('Kod powinien składać się z 6 cyfr.')).toBeNull();
    expect(screen.getByText('Hasło musi mieć minimum 8 znaków.')).toBeTruthy();
    // Exactly eight characters, the shortest password accepted.
    await type(screen.getByLabelText('NOWE HASŁO'), '12345678');
    await fireEvent.press(screen.getByText('Utwórz konto →'));
    await waitFor(() => expect(onLoggedIn).toHaveBeenCalledWith(MEMBER, 'new-token'));
    expect(calls[1].body).toEqual({ email: 'nowy@example.com', code: '123456', password: '12345678' });
  });

  test('a recovery ends in the sign-in form with the e-mail kept and a success message', async () => {
    fakeRoutes({
      'POST /auth/forgot-password': { body: {} },
      'POST /auth/reset-password': { body: { ok: true } },
    });
    await drawSignedOut();
    await fireEvent.press(screen.getByText('Nie pamiętasz hasła?'));
    await type(email(), 'jan@example.com');
    await fireEvent.press(screen.getByText('Wyślij kod →'));
    await screen.findByText('Kod został wysłany na Twój adres e-mail.');
    await type(screen.getByLabelText('KOD Z WIADOMOŚCI'), '654321');
    await type(screen.getByLabelText('NOWE HASŁO'), 'nowehaslo');
    await fireEvent.press(screen.getByText('Ustaw nowe hasło →'));

    // Unlike registration, a recovery does not sign the user in: it returns to the sign-in form,
    // where the new password has to be entered.
    await screen.findByText('Hasło zostało zmienione. Możesz się zalogować.');
    expect(lookOf('Hasło zostało zmienione. Możesz się zalogować.')).toBe('success');
    expect(login().props.value).toBe('jan@example.com');
    // The password chosen in the recovery form is not copied into the sign-in form; only the
    // e-mail is.
    expect(screen.getByLabelText('HASŁO').props.value).toBe('');
  });

  test('a wrong code keeps code and password; server texts starting with "Kod " look like success', async () => {
    // The reset route answers by the code it is sent: '111111' is refused as wrong, any other code
    // as expired. Both are status 400, so only the texts can account for the different looks.
    fakeRoutes({
      'POST /auth/forgot-password': { body: {} },
      'POST /auth/reset-password': (call) =>
        (call.body as { code: string }).code === '111111'
          ? { status: 400, body: { message: 'Nieprawidłowy kod. Zostały 2 próby.' } }
          : { status: 400, body: { message: 'Kod wygasł. Poproś o nowy kod.' } },
    });
    await drawSignedOut();
    await fireEvent.press(screen.getByText('Nie pamiętasz hasła?'));
    await type(email(), 'jan@example.com');
    await fireEvent.press(screen.getByText('Wyślij kod →'));
    await screen.findByText('Kod został wysłany na Twój adres e-mail.');
    expect(lookOf('Kod został wysłany na Twój adres e-mail.')).toBe('success');

    await type(screen.getByLabelText('KOD Z WIADOMOŚCI'), '111111');
    await type(screen.getByLabelText('NOWE HASŁO'), 'nowehaslo');
    await fireEvent.press(screen.getByText('Ustaw nowe hasło →'));
    await screen.findByText('Nieprawidłowy kod. Zostały 2 próby.');
    expect(lookOf('Nieprawidłowy kod. Zostały 2 próby.')).toBe('error');
    // A refused code leaves both fields filled, so the user can correct the code without choosing
    // the password again.
    expect(screen.getByLabelText('KOD Z WIADOMOŚCI').props.value).toBe('111111');
    expect(screen.getByLabelText('NOWE HASŁO').props.value).toBe('nowehaslo');

    await type(screen.getByLabelText('KOD Z WIADOMOŚCI'), '222222');
    await fireEvent.press(screen.getByText('Ustaw nowe hasło →'));
    await screen.findByText('Kod wygasł. Poproś o nowy kod.');
    // The text decides the look here, not the status: this one begins with "Kod ", whereas
    // 'Nieprawidłowy kod…' does not and is drawn as an error.
    expect(lookOf('Kod wygasł. Poproś o nowy kod.')).toBe('success');
  });

  test('a code form opened again after a failed attempt starts empty, the e-mail kept', async () => {
    // Both ways of requesting a code are answered, because the case fails in the recovery form and
    // then goes on in the registration form.
    fakeRoutes({
      'POST /auth/forgot-password': { body: {} },
      'POST /auth/identify': { body: {} },
      'POST /auth/reset-password': { status: 400, body: { message: 'Nieprawidłowy kod.' } },
    });
    await drawSignedOut();
    await fireEvent.press(screen.getByText('Nie pamiętasz hasła?'));
    await type(email(), 'jan@example.com');
    await fireEvent.press(screen.getByText('Wyślij kod →'));
    await type(await screen.findByLabelText('KOD Z WIADOMOŚCI'), '111111');
    await type(screen.getByLabelText('NOWE HASŁO'), 'nowehaslo');
    await fireEvent.press(screen.getByText('Ustaw nowe hasło →'));
    await screen.findByText('Nieprawidłowy kod.');

    await fireEvent.press(screen.getByText('Wróć do logowania'));
    await fireEvent.press(screen.getByText('Załóż darmowe konto'));
    // Pressed without typing an address: the one entered for the recovery is still in the field
    // and is sent again.
    await fireEvent.press(screen.getByText('Wyślij kod →'));
    expect((await screen.findByLabelText('KOD Z WIADOMOŚCI')).props.value).toBe('');
    expect(screen.getByLabelText('NOWE HASŁO').props.value).toBe('');
    expect(email().props.value).toBe('jan@example.com');
  });

  test('leaving and coming back starts again at the e-mail step', async () => {
    fakeRoutes({ 'POST /auth/identify': { body: {} } });
    await drawSignedOut();
    await fireEvent.press(screen.getByText('Załóż darmowe konto'));
    await type(email(), 'jan@example.com');
    await fireEvent.press(screen.getByText('Wyślij kod →'));
    await screen.findByLabelText('KOD Z WIADOMOŚCI');
    await fireEvent.press(screen.getByText('Wróć do logowania'));
    // Comes back through the other form, so the step reached during registration must not carry
    // over to the recovery.
    await fireEvent.press(screen.getByText('Nie pamiętasz hasła?'));
    expect(screen.queryByLabelText('KOD Z WIADOMOŚCI')).toBeNull();
    expect(screen.getByText('Wyślij kod →')).toBeTruthy();
    expect(email().props.value).toBe('jan@example.com');
  });
});

describe('the account view', () => {
  const draw = async (me: MeRecord, onLogout = jest.fn(async () => undefined)) => {
    await render(<AccountPreview {...previewProps({ me, token: 'tok', onLogout })} />);
    return onLogout;
  };

  // The last column says whether the entry is offered. The web address has spaces around it on
  // purpose, to show that the link is trimmed before it is checked and opened.
  test.each([
    ['Telegram’s own link', 'tg://resolve?domain=kalvento', true],
    ['a web address', ' https://t.me/+AbCdEf ', true],
    ['a script', 'javascript:alert(1)', false],
    ['an Android intent', 'intent://resolve#Intent;scheme=tg;end', false],
    ['a Telegram link without its slashes', 'tg:resolve?domain=kalvento', false],
  ])('the Telegram entry for %s', async (_case, telegram_url, offered) => {
    // The rows share one mock, so a call left from an earlier row could otherwise satisfy this
    // row's check.
    jest.mocked(Linking.openURL).mockClear();
    await draw({ ...MEMBER, has_premium: true, premium: { days_left_label: '', expires_at: '', telegram_url } });
    const entry = screen.queryByText('Kanał Premium na Telegramie');
    if (!offered) {
      expect(entry).toBeNull();
      return;
    }
    await fireEvent.press(entry!);
    expect(Linking.openURL).toHaveBeenCalledWith(telegram_url.trim());
  });

  test('the card shows the whole name and e-mail, wrapped rather than cut, with the plan under them', async () => {
    const name = 'Katarzyna Wiśniewska-Nowakowska';
    const address = 'katarzyna.wisniewska-nowakowska@kalvento.test';
    await draw({ ...MEMBER, user: { ...MEMBER.user, display_name: name, email: address } });
    // A text without `numberOfLines` has no line limit, so it wraps instead of ending in an
    // ellipsis.
    for (const text of [name, address]) expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    // The plan's chip belongs to the texts' column, so it moves below them instead of narrowing them.
    expect(within(screen.getByText(address).parent!).getByText('DARMOWY')).toBeOnTheScreen();
  });

  test('shows the premium block and the staff entry only when they apply', async () => {
    await draw({
      ...MEMBER,
      has_premium: true,
      user: { ...MEMBER.user, can_manage_analyses: true },
      premium: { days_left_label: '', expires_at: '', telegram_url: 'tg://resolve?domain=kalvento' },
    });
    // Matches the chip alone, as the block's heading 'DOSTĘP PREMIUM' is a different full string.
    // The empty label and expiry date below bring out their fallback texts.
    expect(screen.getByText('PREMIUM')).toBeTruthy();
    expect(screen.getByText('Premium aktywne')).toBeTruthy();
    expect(screen.getByText('Ważny do: Brak danych')).toBeTruthy();
    expect(screen.getByText('Panel administratora')).toBeTruthy();

    // Redraws the same tree with a plain member, so the block and the entry have to disappear and
    // not merely be absent from a first draw.
    await screen.rerender(<AccountPreview {...previewProps({ me: MEMBER, token: 'tok' })} />);
    expect(screen.getByText('DARMOWY')).toBeTruthy();
    expect(screen.queryByTestId('premium-block')).toBeNull();
    expect(screen.queryByText('Panel administratora')).toBeNull();
  });

  test.each([
    ['reaches the shell\'s record of the same account', MEMBER, { ...MEMBER, user: { ...MEMBER.user, avatar_key: 'trophy' } }],
    ['leaves a record signed out meanwhile as it is', SIGNED_OUT_ME, SIGNED_OUT_ME],
  ])('an avatar saved after the account view has gone %s', async (_, held, after) => {
    const server = fakeRoutes();
    const onMeUpdated = jest.fn();
    await render(<AccountPreview {...previewProps({ me: MEMBER, token: 'tok', onMeUpdated })} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Zmień awatar' }));
    // Held before the avatar is chosen, so the answer is still pending when the view is unmounted
    // and arrives only afterwards.
    const save = server.hold('POST /preferences');
    await fireEvent.press(screen.getByRole('radio', { name: 'Trofeum' }));
    await screen.unmount();
    await act(async () => save({ body: { avatar_key: 'trophy' } }));
    // The view passes a function of the shell's current record, not a finished record; the cast
    // narrows the type to that function.
    const update = onMeUpdated.mock.calls[0][0] as Exclude<MeUpdate, MeRecord>;
    // Applying it by hand plays the shell's part: the same account gains the avatar, and a
    // signed-out record comes back unchanged.
    expect(update(held)).toEqual(after);
  });
});
