import * as Linking from 'expo-linking';
import { openAddress } from './openAddress';

/** The link that started the app and every link that arrives later go to `onLink` until `signal` aborts. */
export function subscribeToIncomingLinks(signal: AbortSignal, onLink: (url: string) => void): void {
  if (signal.aborted) return;
  Linking.getInitialURL()
    .then((url) => {
      if (!signal.aborted && url) onLink(url);
    })
    .catch(() => undefined);
  const sub = Linking.addEventListener('url', (event) => onLink(event.url));
  signal.addEventListener('abort', () => sub.remove(), { once: true });
}

/** The app's own link for a path, e.g. kalvento://premium-return. */
export function appLink(path: string): string {
  return Linking.createURL(path);
}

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
