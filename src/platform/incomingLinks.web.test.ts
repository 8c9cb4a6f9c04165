import { appLink, subscribeToIncomingLinks } from './incomingLinks.web';

type FakeWindow = { location: { href: string; origin: string }; listeners: Set<() => void> };

function fakeWindow(href: string): FakeWindow {
  const url = new URL(href);
  const listeners = new Set<() => void>();
  const win = {
    location: { href, origin: url.origin },
    listeners,
    addEventListener: (type: string, listener: () => void) => type === 'message' && listeners.add(listener),
    removeEventListener: (type: string, listener: () => void) => type === 'message' && listeners.delete(listener),
  };
  (global as unknown as { window: unknown }).window = win;
  return win;
}

afterEach(() => {
  delete (global as unknown as { window?: unknown }).window;
});

describe('incoming links in the browser', () => {
  test('the address the page started at arrives even when the app replaces it right after subscribing', async () => {
    const win = fakeWindow('http://127.0.0.1:8798/?analysis=90001');
    const links: string[] = [];
    subscribeToIncomingLinks(new AbortController().signal, (url) => links.push(url));
    win.location.href = 'http://127.0.0.1:8798/';
    await Promise.resolve();
    expect(links).toEqual(['http://127.0.0.1:8798/?analysis=90001']);
  });

  test('a message to the window hands over the current address until the signal aborts', async () => {
    const win = fakeWindow('http://127.0.0.1:8798/');
    const links: string[] = [];
    const subscription = new AbortController();
    subscribeToIncomingLinks(subscription.signal, (url) => links.push(url));
    await Promise.resolve();
    win.location.href = 'http://127.0.0.1:8798/?payment=success';
    for (const listener of win.listeners) listener();
    subscription.abort();
    expect(win.listeners.size).toBe(0);
    expect(links).toEqual(['http://127.0.0.1:8798/', 'http://127.0.0.1:8798/?payment=success']);
  });

  test("the app's own address for a path has no trailing slash", () => {
    fakeWindow('https://kalvento.pl/analysis/12');
    expect([appLink('premium-return'), appLink('')]).toEqual(['https://kalvento.pl/premium-return', 'https://kalvento.pl']);
  });
});
