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

/** This build's own address with "payment=success", and the analysis to reopen when known. */
export function checkoutReturnLink(card: CheckoutCard, analysisId?: number): string {
  const base = `${window.location.origin}/?payment=success`;
  const link = card === 'paywall' && analysisId && analysisId > 0 ? `${base}&analysis=${analysisId}` : base;
  return link;
}

/** Leaves for the payment page; the promise never settles because this page goes away. */
export function openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult> {
  const card: CheckoutCard = /[?&]analysis=\d+/.test(returnUrl) ? 'paywall' : 'packages';
  sessionNotes()?.setItem(PENDING_CHECKOUT_KEY, card);
  window.location.assign(url);
  return new Promise<AuthSessionResult>(() => undefined);
}

/** True once, after the payment page sent this tab back to the card that started it. */
export function takeCheckoutReturn(card: CheckoutCard): boolean {
  const notes = sessionNotes();
  if (!notes || notes.getItem(PENDING_CHECKOUT_KEY) !== card) return false;
  if (!/[?&]payment=success/.test(window.location.search)) return false;
  notes.removeItem(PENDING_CHECKOUT_KEY);
  return true;
}
