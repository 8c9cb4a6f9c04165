/*
 * Drives the account forms with the answer of one route held back, so a test can change tabs
 * between a request and its answer. startWithHeld installs the server, renders the shell and opens
 * "Konto"; the handle it returns tells whether the call is waiting or aborted, and delivers the
 * answer when called. Every other route is answered by standIn.
 */
import { mockSecure } from '@test/fixtures/shellDevice';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TOKEN_KEY } from '@/core/storage';
import { fakeClockPerTest, settle } from '@test/fixtures/fakeClock';
import { fakeServer, type FakeAnswer, type FakeCall } from '@test/fixtures/fakeServer';
import { holdAnswer } from '@test/fixtures/heldAnswers';
import { AppContent } from './AppContent';

// Sign-in and the e-mailed codes are writes: leaving the "Konto" tab while one is on its way
// does not stop it, and the shell still takes the session a sign-in brings.

const TOKEN = 'kvt-new-session';
const member = {
  is_logged_in: true,
  has_premium: false,
  user: { id: 1001, display_name: 'Anna Kowalska', email: 'anna@kalvento.test' },
  preferences: { app_theme: 'dark', push_free: false, push_premium: false, push_results: false, email_analyses: false },
};
const guest = { is_logged_in: false, has_premium: false, user: null, premium: null, preferences: null };

function standIn(call: FakeCall): FakeAnswer {
  // Drops the query, so "/analyses" matches whatever paging the shell asks for.
  const path = call.path.replace(/\?.*$/, '');
  // The member comes back only for the token that the sign-in hands out. A request without it
  // still gets the guest, so a lost token would show as a signed-out account.
  if (path === '/me') return { body: call.headers.Authorization === `Bearer ${TOKEN}` ? member : guest };
  if (path === '/analyses') return { body: { items: [], total_pages: 1 } };
  if (path === '/analysts') return { body: { items: [], month: '2026-04' } };
  return { body: {} };
}

const tab = async (name: string) => {
  await fireEvent.press(screen.getByRole('tab', { name }));
  await settle(700);
};

fakeClockPerTest();
// The store is shared by the tests here. Without the clear, the token saved by the first test
// would sign the second one in before it reaches the form.
beforeEach(() => {
  mockSecure.clear();
  mockSecure.set('kvt_pull_refresh_hint_seen_v1', '1');
});

/** The shell against the stand-in on "Konto", with the answer of `route` held; `sent` gathers that route's calls. */
async function startWithHeld(route: string, sent: FakeCall[] = []) {
  const { held, answerTo } = holdAnswer();
  // Has to be in place before the render, which already sends requests. Only calls to the held
  // route are gathered in sent, so its length is the number of attempts.
  fakeServer((call) => {
    if (call.route !== route) return standIn(call);
    sent.push(call);
    return answerTo(call);
  });
  await render(<AppContent />);
  await settle(3000);
  await tab('Konto');
  return held;
}

/**
 * Expects the sign-in form on screen. It returns while the request is still held, so the caller
 * decides what happens before the answer.
 */
async function sendSignIn() {
  await fireEvent.changeText(screen.getByLabelText('E-MAIL LUB LOGIN'), 'anna.kowalska');
  await fireEvent.changeText(screen.getByLabelText('HASŁO'), 'Darmowe-Konto-2026');
  await fireEvent.press(screen.getByRole('button', { name: 'Zaloguj się →' }));
}

test('a sign-in left for "Start" completes: the shell takes the session and the account opens', async () => {
  const login = await startWithHeld('POST /login');
  await sendSignIn();
  await tab('Start');
  // Still waiting after the tab change: the request was sent and nothing has answered it yet.
  expect(login.waiting).toBe(true);
  await act(async () => login({ body: { ...member, app_token: TOKEN } }));
  await settle(2000);
  // The token is stored while "Start" is the open tab, so saving it does not depend on the form
  // being mounted.
  expect(mockSecure.get(TOKEN_KEY)).toBe(TOKEN);
  await tab('Konto');
  expect(screen.getByText('Anna Kowalska')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Wyloguj się' })).toBeOnTheScreen();
});

test('the form opened again while that sign-in runs is busy and sends no second one', async () => {
  const logins: FakeCall[] = [];
  const login = await startWithHeld('POST /login', logins);
  await sendSignIn();
  await tab('Start');
  await tab('Konto');

  // This form was mounted anew after the visit to "Start". It can be busy only because the state
  // of the send is kept above it, in the shell.
  const again = screen.getByRole('button', { name: 'Zaloguj się →' });
  expect(again.props.accessibilityState).toMatchObject({ busy: true });
  expect(screen.getByRole('button', { name: 'Załóż darmowe konto' }).props.accessibilityState).toMatchObject({ disabled: true });
  await fireEvent.press(again);
  expect(logins).toHaveLength(1);

  await act(async () => login({ body: { ...member, app_token: TOKEN } }));
  await settle(2000);
  expect(screen.getByRole('button', { name: 'Wyloguj się' })).toBeOnTheScreen();
});

test('a code request left for "Start" still reaches the server', async () => {
  const code = await startWithHeld('POST /auth/forgot-password');
  await fireEvent.press(screen.getByRole('button', { name: 'Nie pamiętasz hasła?' }));
  await fireEvent.changeText(screen.getByLabelText('E-MAIL'), 'anna@kalvento.test');
  await fireEvent.press(screen.getByRole('button', { name: 'Wyślij kod →' }));
  await tab('Start');
  expect(code.waiting).toBe(true);
  await act(async () => code({ body: { ok: true } }));
  // Leaving the form must not cancel the request, even after its answer has come in.
  expect(code.aborted).toBe(false);
});
