/*
 * Drives the package card and the paywall through the rendered screen, with fakeRoutes answering
 * the requests and a mock in place of the browser. A typical payment test sets the answers,
 * renders, picks a tile, presses the pay button, then checks the text shown, the requests and the
 * callbacks. The mocked browser result decides whether the payment counts as paid; the GET /me
 * answer decides whether a refreshed session reaches onMeUpdated.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { MeRecord } from '@/core/records';
import { openAuthSession } from '@/platform/browser';
import { fakeRoutes } from '@test/fixtures/fakeServer';
import { Paywall } from './Paywall';
import { PremiumPackages } from './PremiumPackages';

// The whole module is replaced, so no page opens and the return link is a constant that the tests
// can compare exactly, whichever card or analysis asked for it.
jest.mock('@/platform/browser', () => ({
  openAuthSession: jest.fn(),
  checkoutReturnLink: () => 'kalvento://premium-return',
  takeCheckoutReturn: () => false,
}));
const browser = openAuthSession as jest.Mock;

/**
 * The prices lie on both sides of a half: 19.5 is drawn as 20 PLN and 49.49 as 49 PLN. A single
 * package is featured, because getByText fails when the badge text is found twice.
 */
const PACKAGES = [
  { id: 'p7', days: 7, price: 19.5, currency: 'PLN', featured: false },
  { id: 'p30', days: 30, price: 49.49, currency: 'PLN', featured: true },
];
const CHECKOUT = 'https://checkout.stripe.com/c/pay/cs_test';
const MEMBER: MeRecord = { is_logged_in: true, has_premium: false, user: { id: 7 }, preferences: {} };

/**
 * Anchored to the start of the accessible name, which leaves room for further text after the days.
 */
const tile = (days: string) => screen.getByRole('radio', { name: new RegExp(`^${days}`) });

// mockReset drops the resolved value as well as the recorded calls, so a paid result set by one
// test cannot leak into the next.
beforeEach(() => browser.mockReset());

describe('PremiumPackages', () => {
  // Hands back the callback mock, so a test can inspect it without creating its own.
  const draw = async (token: string | null, onMeUpdated = jest.fn()) => {
    await render(<PremiumPackages packages={PACKAGES} token={token} hasPremium={false} onMeUpdated={onMeUpdated} />);
    return onMeUpdated;
  };

  test('is absent without packages', async () => {
    await render(<PremiumPackages packages={[]} token={null} hasPremium={false} onMeUpdated={jest.fn()} />);
    expect(screen.queryByTestId('premium-packages')).toBeNull();
  });

  test('a guest pays without an account and no session is fetched', async () => {
    const { calls } = fakeRoutes({ 'POST /purchases/stripe/checkout': { body: { checkout_url: CHECKOUT } } });
    browser.mockResolvedValue({ type: 'success', url: 'kalvento://premium-return?payment=success' });
    await draw(null);
    expect(screen.getByText('Wybierz pakiet')).toBeTruthy();
    expect(screen.getByText('20 PLN')).toBeTruthy();
    expect(screen.getByText('49 PLN')).toBeTruthy();
    expect(screen.getByText('NAJPOPULARNIEJSZY')).toBeTruthy();
    await fireEvent.press(tile('30 dni'));
    await fireEvent.press(screen.getByText('Przejdź do płatności →'));

    expect(await screen.findByText('Płatność przyjęta. Sprawdź e-mail, aby ustawić hasło do konta.')).toBeTruthy();
    // The exact list proves that GET /me was not requested: a guest has no session to reload.
    expect(calls.map((call) => call.route)).toEqual(['POST /purchases/stripe/checkout']);
    // The pressed tile is the second one, so p30 shows that the choice is sent and not simply the
    // first package.
    expect(calls[0].body).toEqual({ package_id: 'p30', return_url: 'kalvento://premium-return' });
    expect(calls[0].headers.Authorization).toBeUndefined();
    expect(browser).toHaveBeenCalledWith(CHECKOUT, 'kalvento://premium-return');
  });

  test('a member pays and the refreshed session goes to the shell', async () => {
    // Differs from MEMBER in has_premium alone, so the onMeUpdated check can tell the reloaded
    // record from the old one.
    const fresh = { ...MEMBER, has_premium: true };
    const { calls } = fakeRoutes({ 'POST /purchases/stripe/checkout': { body: { checkout_url: CHECKOUT } }, 'GET /me': { body: fresh } });
    browser.mockResolvedValue({ type: 'success', url: 'kalvento://premium-return' });
    const onMeUpdated = await draw('tok');
    await fireEvent.press(tile('7 dni'));
    await fireEvent.press(screen.getByText('Przejdź do płatności →'));
    expect(await screen.findByText('Płatność przyjęta. Dostęp na koncie jest aktualizowany.')).toBeTruthy();
    expect(onMeUpdated).toHaveBeenCalledWith(fresh);
    expect(calls.every((call) => call.headers.Authorization === 'Bearer tok')).toBe(true);
  });

  test('a session reload that gets no answer shows that failure instead', async () => {
    // The payment itself succeeds and only the reload is offline; the connection message then
    // takes the place of the confirmation.
    fakeRoutes({ 'POST /purchases/stripe/checkout': { body: { checkout_url: CHECKOUT } }, 'GET /me': 'offline' });
    browser.mockResolvedValue({ type: 'success', url: 'kalvento://premium-return' });
    await draw('tok');
    await fireEvent.press(tile('7 dni'));
    await fireEvent.press(screen.getByText('Przejdź do płatności →'));
    expect(await screen.findByText(/Brak połączenia z serwerem/)).toBeTruthy();
  });

  test('closing the browser shows nothing and keeps the chosen tile', async () => {
    fakeRoutes({ 'POST /purchases/stripe/checkout': { body: { checkout_url: CHECKOUT } } });
    browser.mockResolvedValue({ type: 'dismiss' });
    await draw('tok');
    await fireEvent.press(tile('30 dni'));
    await fireEvent.press(screen.getByText('Przejdź do płatności →'));
    // Waits for the run to end. The check below that no payment text is shown would also pass
    // while the run was still going.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Przejdź do płatności →' }).props.accessibilityState.busy).toBe(false));
    expect(tile('30 dni').props.accessibilityState.selected).toBe(true);
    expect(screen.queryByText(/Płatność/)).toBeNull();
  });

  // The first two rows end in the card's own failure text, the 422 row in the server's message.
  // The http row is stopped by isAllowedCheckoutUrl: pay.example.com is not a loopback host, so
  // even a development build refuses it.
  test.each([
    ['no checkout page in a success answer', { body: { ok: true } }, 'Nie udało się otworzyć płatności.'],
    ['a plain http page on the open internet', { body: { checkout_url: 'http://pay.example.com/x' } }, 'Nie udało się otworzyć płatności.'],
    ['a refusal with a message', { status: 422, body: { message: 'Pakiet jest niedostępny.' } }, 'Pakiet jest niedostępny.'],
  ])('%s opens nothing', async (_case, answer, text) => {
    fakeRoutes({ 'POST /purchases/stripe/checkout': answer });
    await draw(null);
    await fireEvent.press(tile('7 dni'));
    await fireEvent.press(screen.getByText('Przejdź do płatności →'));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(browser).not.toHaveBeenCalled();
    // The choice survives a failure, so the user can press the button again without picking a
    // tile.
    expect(tile('7 dni').props.accessibilityState.selected).toBe(true);
  });

  test('a payment started before the card goes still brings the new access to the shell', async () => {
    const fresh: MeRecord = { ...MEMBER, has_premium: true };
    const server = fakeRoutes({ 'GET /me': { body: fresh } });
    browser.mockResolvedValue({ type: 'success', url: 'kalvento://premium-return?payment=success' });
    const onMeUpdated = await draw('tok');
    await fireEvent.press(tile('7 dni'));
    // Keeps the checkout request unanswered until checkout(...) is called, which leaves time to
    // unmount the card in the middle of the payment.
    const checkout = server.hold('POST /purchases/stripe/checkout');
    await fireEvent.press(screen.getByText('Przejdź do płatności →'));
    await screen.unmount();
    // Confirms that the request had already left before the unmount; without it the test could not
    // claim a payment in progress.
    expect(checkout.waiting).toBe(true);
    // The rest of the chain runs with no card mounted: the browser result, then GET /me, then
    // onMeUpdated.
    await act(async () => checkout({ body: { checkout_url: CHECKOUT } }));
    await waitFor(() => expect(onMeUpdated).toHaveBeenCalledWith(fresh));
  });
});

describe('Paywall', () => {
  test('without packages there are no tiles and the button is disabled', async () => {
    await render(<Paywall packages={[]} me={null} token={null} onMeUpdated={jest.fn()} onPremium={jest.fn()} />);
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByRole('button', { name: 'Wybierz pakiet' }).props.accessibilityState.disabled).toBe(true);
  });

  test('a guest is offered the sign-in link, which leads to the account', async () => {
    const onPremium = jest.fn();
    await render(<Paywall packages={PACKAGES} me={null} token={null} onMeUpdated={jest.fn()} onPremium={onPremium} />);
    await fireEvent.press(screen.getByText('Masz już konto? Zaloguj się'));
    expect(onPremium).toHaveBeenCalledTimes(1);
  });

  test('a member who paid sees the confirmation even when the session reload fails', async () => {
    // The 500 on GET /me comes after a paid result. The paywall keeps its confirmation, and
    // onMeUpdated stays uncalled because there is no fresh record to pass on.
    fakeRoutes({ 'POST /purchases/stripe/checkout': { body: { checkout_url: CHECKOUT } }, 'GET /me': { status: 500, body: {} } });
    browser.mockResolvedValue({ type: 'success', url: 'kalvento://premium-return' });
    const onMeUpdated = jest.fn();
    const onPremium = jest.fn();
    await render(<Paywall packages={PACKAGES} me={MEMBER} token="tok" onMeUpdated={onMeUpdated} onPremium={onPremium} />);
    expect(screen.getByText('Zakup zostanie automatycznie przypisany do Twojego konta.')).toBeTruthy();
    await fireEvent.press(tile('30 dni'));
    await fireEvent.press(screen.getByText('Przejdź do płatności →'));
    expect(await screen.findByText('Płatność została przyjęta')).toBeTruthy();
    expect(screen.getByText('Odświeżamy dostęp Premium na Twoim koncie.')).toBeTruthy();
    expect(onMeUpdated).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByText('Przejdź do konta →'));
    expect(onPremium).toHaveBeenCalledTimes(1);
  });

  test('a refused checkout shows the fixed text', async () => {
    // The empty body carries no message, so the paywall's own text appears; its wording differs
    // from the one the package card uses.
    fakeRoutes({ 'POST /purchases/stripe/checkout': { status: 500, body: {} } });
    await render(<Paywall packages={PACKAGES} me={null} token={null} onMeUpdated={jest.fn()} onPremium={jest.fn()} />);
    await fireEvent.press(tile('7 dni'));
    await fireEvent.press(screen.getByText('Przejdź do płatności →'));
    expect(await screen.findByText('Nie udało się rozpocząć płatności.')).toBeTruthy();
  });
});
