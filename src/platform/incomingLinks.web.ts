// In the browser the app's links are the page's own addresses, read as the toolkit's web linking
// reads them, without its module (and the configuration module it brings) in the start's script.

/**
 * The page's address at start to `onLink`, and again whenever a message is posted to the window
 * (a page that the app opened, coming back), until `signal` aborts.
 */
export function subscribeToIncomingLinks(signal: AbortSignal, onLink: (url: string) => void): void {
  if (signal.aborted) return;
  // Read now, handed over a moment later: the app may replace the address meanwhile.
  const initial = window.location.href;
  Promise.resolve().then(() => {
    if (!signal.aborted && initial) onLink(initial);
  });
  const onMessage = () => onLink(window.location.href);
  window.addEventListener('message', onMessage, false);
  signal.addEventListener('abort', () => window.removeEventListener('message', onMessage, false), { once: true });
}

/** The app's own address for a path, e.g. https://example.pl/premium-return. */
export function appLink(path: string): string {
  return new URL(path, window.location.origin).toString().replace(/\/$/, '');
}
