// The web build has no in-app browser that could report a return: a pop-up opened after the
// checkout request is no longer a direct reaction to the tap and gets blocked. The checkout
// therefore runs in this tab: the page leaves for the payment page, which sends the browser
// back to this build's own address with "payment=success" (the shell reloads on that link).
// A note in the session storage tells the card that started the payment, after that reload,
// that it came back paid.
export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' };

export type CheckoutCard = 'paywall' | 'packages';

const PENDING_CHECKOUT_KEY = 'kvt_pending_checkout';

function sessionNotes(): Storage | null {
  try {
    return typeof window !== 'undefined' ? window.sessionStorage : null;
  } catch {
    return null;
  }
}

/**
 * This build's own address with "payment=success", which card started the payment for whom,
 * and the analysis to reopen.
 */
export function checkoutReturnLink(card: CheckoutCard, signedIn: boolean, analysisId?: number): string {
  const link = `${window.location.origin}/?payment=success&checkout=${card}-${signedIn ? 'member' : 'guest'}`;
  return card === 'paywall' && analysisId && analysisId > 0 ? `${link}&analysis=${analysisId}` : link;
}

function checkoutOf(link: string): string | null {
  const match = /[?&]checkout=((?:paywall|packages)-(?:member|guest))(?:&|$)/.exec(link);
  return match ? match[1] : null;
}

/** Leaves for the payment page; the promise never settles because this page goes away. */
export function openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult> {
  const checkout = checkoutOf(returnUrl);
  if (checkout) sessionNotes()?.setItem(PENDING_CHECKOUT_KEY, checkout);
  window.location.assign(url);
  return new Promise<AuthSessionResult>(() => undefined);
}

/** The card a payment came back to, before that card has taken the return; none otherwise. */
export function pendingCheckoutReturn(): CheckoutCard | null {
  const pending = sessionNotes()?.getItem(PENDING_CHECKOUT_KEY) ?? null;
  const search = window.location.search;
  if (!pending || !/[?&]payment=success(?:&|$)/.test(search) || checkoutOf(search) !== pending) return null;
  return pending.startsWith('packages-') ? 'packages' : 'paywall';
}

/**
 * True once, when the payment page sent this tab back to a card of this kind for this kind
 * of viewer (a member's card waits until the session is known).
 */
export function takeCheckoutReturn(card: CheckoutCard, signedIn: boolean): boolean {
  const notes = sessionNotes();
  const expected = `${card}-${signedIn ? 'member' : 'guest'}`;
  if (!notes || notes.getItem(PENDING_CHECKOUT_KEY) !== expected) return false;
  const search = window.location.search;
  if (!/[?&]payment=success(?:&|$)/.test(search) || checkoutOf(search) !== expected) return false;
  notes.removeItem(PENDING_CHECKOUT_KEY);
  forgetCheckoutInAddress();
  return true;
}

/**
 * An entry below the one the return was handled on still names it (the home screen's, reached
 * by Back): it leaves that entry's address too, once no card waits for it.
 */
export function forgetHandledCheckoutInAddress(): void {
  if (/[?&]payment=/.test(window.location.search) && pendingCheckoutReturn() === null) forgetCheckoutInAddress();
}

/**
 * The handled return leaves the address (the same history entry, replaced): a reload then
 * neither repeats the return nor shows the paywall to someone who has just paid.
 */
function forgetCheckoutInAddress(): void {
  const address = new URL(window.location.href);
  address.searchParams.delete('payment');
  address.searchParams.delete('checkout');
  // The analysis to reopen has been opened, and the address names it when it is shown.
  address.searchParams.delete('analysis');
  window.history.replaceState(window.history.state, '', `${address.pathname}${address.search}${address.hash}`);
}
