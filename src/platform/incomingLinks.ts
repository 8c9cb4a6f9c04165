import * as Linking from 'expo-linking';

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
