import { checkoutReturnLink, forgetHandledCheckoutInAddress, openAuthSession, pendingCheckoutReturn, takeCheckoutReturn } from './browser.web';

type FakeWindow = {
  location: { origin: string; search: string; href: string; assign: jest.Mock };
  history: { state: unknown; replaceState: jest.Mock };
  sessionStorage: Map<string, string> & Partial<Storage>;
};

function fakeWindow(search = ''): FakeWindow {
  const notes = new Map<string, string>() as FakeWindow['sessionStorage'];
  notes.getItem = (key: string) => notes.get(key) ?? null;
  notes.setItem = (key: string, value: string) => void notes.set(key, value);
  notes.removeItem = (key: string) => void notes.delete(key);
  const location = {
    origin: 'http://127.0.0.1:8798',
    search,
    get href() {
      return `${this.origin}/${this.search}`;
    },
    assign: jest.fn(),
  };
  const win = { location, history: { state: null, replaceState: jest.fn() }, sessionStorage: notes };
  (global as unknown as { window: FakeWindow }).window = win;
  return win;
}

afterEach(() => {
  delete (global as unknown as { window?: unknown }).window;
});

test('the return link is this build with "payment=success", the card and the analysis to reopen', () => {
  fakeWindow();
  expect(checkoutReturnLink('paywall', false, 12)).toBe('http://127.0.0.1:8798/?payment=success&checkout=paywall-guest&analysis=12');
  expect(checkoutReturnLink('packages', true, 12)).toBe('http://127.0.0.1:8798/?payment=success&checkout=packages-member');
});

test('leaving for the payment page is remembered, and the return is taken once by the matching card', () => {
  const win = fakeWindow();
  void openAuthSession('https://checkout.stripe.com/x', checkoutReturnLink('packages', true));
  expect(win.location.assign).toHaveBeenCalledWith('https://checkout.stripe.com/x');

  win.location.search = '?payment=success&checkout=packages-member';
  expect(takeCheckoutReturn('packages', false)).toBe(false);
  expect(takeCheckoutReturn('paywall', true)).toBe(false);
  expect(win.history.replaceState).not.toHaveBeenCalled();
  expect(takeCheckoutReturn('packages', true)).toBe(true);
  expect(takeCheckoutReturn('packages', true)).toBe(false);
});

test('the handled return leaves the address in place of its history entry, once it is handled', () => {
  const win = fakeWindow();
  void openAuthSession('https://checkout.stripe.com/x', checkoutReturnLink('paywall', false, 12));
  win.location.search = '?payment=success&checkout=paywall-guest&analysis=12';
  expect(takeCheckoutReturn('paywall', false)).toBe(true);
  expect(win.history.replaceState).toHaveBeenCalledTimes(1);
  expect(win.history.replaceState).toHaveBeenCalledWith(null, '', '/');
});

test('a link with "payment=success" alone confirms nothing without a payment started here', () => {
  fakeWindow('?payment=success&checkout=paywall-guest');
  expect(takeCheckoutReturn('paywall', false)).toBe(false);
});

test('the card a payment came back to is named until that card takes the return', () => {
  const win = fakeWindow();
  void openAuthSession('https://checkout.stripe.com/x', checkoutReturnLink('packages', false));
  expect(pendingCheckoutReturn()).toBeNull();
  win.location.search = '?payment=success&checkout=packages-guest';
  expect(pendingCheckoutReturn()).toBe('packages');
  expect(takeCheckoutReturn('packages', false)).toBe(true);
  expect(pendingCheckoutReturn()).toBeNull();

  fakeWindow('?payment=success&checkout=packages-guest');
  expect(pendingCheckoutReturn()).toBeNull();
});

test('an entry reached by Back that still names a handled return leaves its address too', () => {
  const win = fakeWindow();
  void openAuthSession('https://checkout.stripe.com/x', checkoutReturnLink('packages', false));
  win.location.search = '?payment=success&checkout=packages-guest';
  forgetHandledCheckoutInAddress();
  expect(win.history.replaceState).not.toHaveBeenCalled();
  expect(takeCheckoutReturn('packages', false)).toBe(true);
  win.history.replaceState.mockClear();

  forgetHandledCheckoutInAddress();
  expect(win.history.replaceState).toHaveBeenCalledWith(null, '', '/');
});
