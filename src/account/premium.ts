// Premium packages of the configuration and the rule for which checkout pages may be opened.
import type { PremiumPackageRecord } from '@/core/records';
import { ApiBase, ApiError } from '@/core/api';
import { isLoopbackHost } from '@/core/apiBaseRule';
import { formatFixed } from '@/core/format';
import { asNumeric, asObject, asText, isTrue } from '@/core/read';
import { checkoutReturnLink, openAuthSession, type AuthSessionResult, type CheckoutCard } from '@/platform/browser';
import { startCheckout } from './accountApi';

export type PremiumPackage = {
  id?: string | number;
  days?: number;
  price?: number;
  currency?: string;
  featured?: boolean;
};

export function premiumPackages(list: readonly PremiumPackageRecord[] | null | undefined): PremiumPackage[] {
  return Array.isArray(list) ? (list.filter((entry) => asObject(entry) !== null) as PremiumPackage[]) : [];
}

export function packageDaysLabel(pkg: PremiumPackage): string {
  return `${asText(pkg.days)} dni`;
}

/** The price to the nearest whole number, then the currency. */
export function packagePriceLabel(pkg: PremiumPackage): string {
  const price = asNumeric(pkg.price);
  return `${price === null ? '—' : formatFixed(price, 0)} ${asText(pkg.currency)}`.trim();
}

export function isFeaturedPackage(pkg: PremiumPackage): boolean {
  return isTrue(pkg.featured);
}

// Parsed here rather than with URL: React Native's URL is a loose pattern match that accepts
// anything. No user part, no backslashes: the host read here is the host a browser opens.
function webAddressParts(url: string): { scheme: 'http' | 'https'; host: string } | null {
  const match = /^(https?):\/\/([^/?#\s@\\]+)(?:[/?#]|$)/i.exec(url.trim());
  if (!match) return null;
  const host = /^(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(?::\d{1,5})?$/i.exec(match[2]);
  if (!host) return null;
  return { scheme: match[1].toLowerCase() as 'http' | 'https', host: host[1].toLowerCase() };
}

/**
 * Payment happens on https pages only. Plain http is accepted for a loopback checkout page
 * during development (a development build, or a service that itself runs on this machine).
 */
export function isAllowedCheckoutUrl(url: string, apiBase: string = ApiBase, development: boolean = __DEV__): boolean {
  const page = webAddressParts(url);
  if (!page) return false;
  if (page.scheme === 'https') return true;
  if (!isLoopbackHost(page.host)) return false;
  if (development) return true;
  const service = webAddressParts(apiBase);
  return service !== null && isLoopbackHost(service.host);
}

export type CheckoutRun = {
  token: string | null;
  packageId: unknown;
  card: CheckoutCard;
  /** The analysis a paywall stands in; the web build reopens it after the payment. */
  analysisId?: number;
  failureText: string;
};

/** Asks for the checkout page and opens it; true when the browser came back paid. */
export async function runCheckout({ token, packageId, card, analysisId, failureText }: CheckoutRun): Promise<boolean> {
  const returnUrl = checkoutReturnLink(card, Boolean(token), analysisId);
  const url = await startCheckout(token, packageId, returnUrl, failureText);
  if (!isAllowedCheckoutUrl(url)) throw new ApiError(failureText, 0);
  let result: AuthSessionResult;
  try {
    result = await openAuthSession(url, returnUrl);
  } catch {
    throw new ApiError(failureText, 0);
  }
  // Every arrival at the return link counts as paid; anything else is the user closing it.
  return result.type === 'success';
}
