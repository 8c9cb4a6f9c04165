// The browser's Back follows the app's back rules. Every screen the back button would close has
// a history entry of its own whose address names it (/analysis/12 for a detail), so Back closes
// that screen and never leaves the app from it. The shell says which screens are open
// (`showScreensInHistory`); a Back the user gives is handed to the back handlers, newest first,
// as Android's back button is.

import { forgetHandledCheckoutInAddress } from './browser.web';

type Handler = () => boolean;
type EntryState = { kvtDepth: number };

const handlers: Handler[] = [];
/** The app's entries above the first one, as the browser's history holds them now. */
let shown: string[] = [];
/** The entries the app wants, put in place once a step back through the history has landed. */
let wanted: string[] | null = null;
let stepping = false;
let started = false;
/** What the shell asked for last. */
let requested: string[] = [];
// A Back the app swallowed (the launch screen) changes no screen: the entry comes back.
const SWALLOWED_CHECK_MS = 50;

function depthOf(state: unknown): number {
  const depth = (state as Partial<EntryState> | null)?.kvtDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
}

// A checkout return is read from the address until it has been handled: it stays on the entries.
function keptQuery(): string {
  return /[?&]payment=/.test(window.location.search) ? window.location.search : '';
}

function pressBack(): void {
  for (const handler of [...handlers].reverse()) if (handler()) return;
}

function apply(): void {
  const next = wanted;
  if (!next || stepping) return;
  let common = 0;
  while (common < shown.length && common < next.length && shown[common] === next[common]) common += 1;
  if (next.length === shown.length && common === shown.length - 1) {
    // One screen in place of another at the same depth (a tab for another): its entry changes.
    window.history.replaceState({ kvtDepth: next.length }, '', next[next.length - 1] + keptQuery());
  } else if (common < shown.length) {
    stepping = true;
    window.history.go(common - shown.length);
    return;
  } else {
    for (let depth = common; depth < next.length; depth += 1) {
      window.history.pushState({ kvtDepth: depth + 1 }, '', next[depth] + keptQuery());
    }
  }
  shown = next;
  wanted = null;
}

function onPopState(event: PopStateEvent): void {
  forgetHandledCheckoutInAddress();
  const depth = depthOf(event.state);
  if (stepping) {
    stepping = false;
    shown = shown.slice(0, depth);
    apply();
    return;
  }
  if (depth > shown.length) {
    // Forward to a screen already closed: back to where the app is.
    stepping = true;
    wanted = wanted ?? shown;
    window.history.go(shown.length - depth);
    return;
  }
  const closed = shown.length - depth;
  shown = shown.slice(0, depth);
  for (let step = 0; step < closed; step += 1) pressBack();
  setTimeout(() => {
    if (wanted !== null || stepping) return;
    wanted = requested;
    apply();
  }, SWALLOWED_CHECK_MS);
}

/** The handler returns true when it consumed the press. */
export function subscribeToBackButton(handler: Handler): () => void {
  handlers.push(handler);
  return () => {
    const index = handlers.lastIndexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

/**
 * The addresses of the screens open above the home screen, outermost first: each gets a
 * history entry. The first call also gives the app's first entry the home address, once the
 * shell has read the link it was started with.
 */
export function showScreensInHistory(addresses: readonly string[]): void {
  if (typeof window === 'undefined' || !window.history) return;
  if (!started) {
    started = true;
    window.history.replaceState({ kvtDepth: 0 }, '', `/${keptQuery()}`);
    window.addEventListener('popstate', onPopState);
  }
  requested = [...addresses];
  wanted = requested;
  apply();
}
