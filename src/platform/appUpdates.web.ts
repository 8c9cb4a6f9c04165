// The web build's service worker (sw.js, made by the web build) keeps the app for offline starts.
// A new version installs beside the running one and waits; the app offers it, and loading it
// lets the new worker take over and reloads the page once it has.
const WORKER_URL = '/sw.js';

let registration: Promise<ServiceWorkerRegistration | null> | null = null;

function workers(): ServiceWorkerContainer | null {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return null;
  // Development (Metro's server) has no worker to register.
  return process.env.NODE_ENV === 'production' ? navigator.serviceWorker : null;
}

function register(container: ServiceWorkerContainer): Promise<ServiceWorkerRegistration | null> {
  registration ??= container.register(WORKER_URL).catch(() => null);
  return registration;
}

/** Calls `onWaiting` when a new version is installed and waiting; returns the stop. */
export function watchAppUpdates(onWaiting: () => void): () => void {
  const container = workers();
  if (!container) return () => undefined;
  let stopped = false;
  let found: ServiceWorkerRegistration | null = null;
  const tell = () => {
    if (!stopped && found?.waiting && container.controller) onWaiting();
  };
  const watchInstalling = () => {
    const installing = found?.installing;
    installing?.addEventListener('statechange', () => {
      if (installing.state === 'installed') tell();
    });
  };
  // Coming back to the page is when a person expects the newest version: ask the host then.
  const onVisible = () => {
    if (document.visibilityState === 'visible') found?.update().catch(() => undefined);
  };
  register(container).then((ready) => {
    if (!ready || stopped) return;
    found = ready;
    ready.addEventListener('updatefound', watchInstalling);
    watchInstalling();
    tell();
  });
  document.addEventListener('visibilitychange', onVisible);
  return () => {
    stopped = true;
    found?.removeEventListener('updatefound', watchInstalling);
    document.removeEventListener('visibilitychange', onVisible);
  };
}

/** Lets the waiting version take over and reloads into it (a plain reload when none waits). */
export function loadAppUpdate(): void {
  const container = workers();
  const reload = () => window.location.reload();
  if (!container || !registration) {
    reload();
    return;
  }
  registration.then((ready) => {
    const waiting = ready?.waiting;
    if (!waiting) {
      reload();
      return;
    }
    container.addEventListener('controllerchange', reload, { once: true });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  });
}
