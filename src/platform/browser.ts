import * as WebBrowser from 'expo-web-browser';
import { appLink } from './incomingLinks';

export type AuthSessionResult = { type: 'success'; url: string } | { type: 'cancel' | 'dismiss' | 'locked' };

/** Opens the in-app browser until navigation reaches `returnUrl`. */
export async function openAuthSession(url: string, returnUrl: string): Promise<AuthSessionResult> {
  const result = await WebBrowser.openAuthSessionAsync(url, returnUrl);
  if (result.type === 'success') return { type: 'success', url: result.url };
  return { type: result.type === 'opened' ? 'dismiss' : result.type } as AuthSessionResult;
}

export type CheckoutCard = 'paywall' | 'packages';

/** The link the payment page returns to: the app's own "premium-return" link. */
export function checkoutReturnLink(_card: CheckoutCard, _signedIn: boolean, _analysisId?: number): string {
  return appLink('premium-return');
}

/** The in-app browser returns to the card that opened it: no card waits for a return. */
export function pendingCheckoutReturn(): CheckoutCard | null {
  return null;
}

/** The in-app browser reports the return itself; nothing waits across a reload here. */
export function takeCheckoutReturn(_card: CheckoutCard, _signedIn: boolean): boolean {
  return false;
}
