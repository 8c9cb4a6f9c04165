// Addresses that leave the app. The links that come in are in incomingLinks.ts.
import { openAddress } from './openAddress';

/**
 * Only http and https addresses with a host leave the app. Read with a pattern, not URL:
 * React Native's URL is a loose match that behaves unlike the browser's.
 */
export function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#\\@]+(?:[/?#]\S*)?$/i.test(url.trim());
}

/** Opens a web address with the system's handler; false when the address is not allowed. */
export async function openExternalLink(url: unknown): Promise<boolean> {
  if (!isWebAddress(url)) return false;
  await openAddress(url.trim());
  return true;
}

/**
 * A link to a Telegram channel: a web address, or Telegram's own form (tg://resolve?domain=…,
 * tg://join?invite=…), which the Telegram app handles. No other scheme is let out.
 */
export function isTelegramAddress(url: unknown): url is string {
  return isWebAddress(url) || (typeof url === 'string' && /^tg:\/\/[a-z]+(?:[/?#]\S*)?$/i.test(url.trim()));
}

/** Opens a Telegram link with the system's handler; false when the link is not allowed. */
export async function openTelegramAddress(url: unknown): Promise<boolean> {
  if (!isTelegramAddress(url)) return false;
  await openAddress(url.trim());
  return true;
}
