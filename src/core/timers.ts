// Timers that end with a signal: the code that owns the signal owns the timer, and no timer
// outlives the wait it belongs to.

/** Runs `run` once after `ms`, unless `signal` aborts first. */
export function afterDelay(signal: AbortSignal, ms: number, run: () => void): void {
  if (signal.aborted) return;
  const timer = setTimeout(run, ms);
  signal.addEventListener('abort', () => clearTimeout(timer), { once: true });
}

/** Runs `tick` every `ms` until `signal` aborts. */
export function everyInterval(signal: AbortSignal, ms: number, tick: () => void): void {
  if (signal.aborted) return;
  const timer = setInterval(tick, ms);
  signal.addEventListener('abort', () => clearInterval(timer), { once: true });
}

/** The longest wait for a spare moment: on a main thread that never rests the work goes ahead anyway. */
const IDLE_LIMIT_MS = 1000;

/**
 * Resolves once the main thread has a moment to spare after what is drawing now (at the latest
 * after a second), or at once when `signal` aborts: work nobody waits for keeps out of the way of
 * the frames and of the start's own work.
 */
export function whenIdle(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const done = () => resolve();
    signal.addEventListener('abort', done, { once: true });
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(done, { timeout: IDLE_LIMIT_MS });
      signal.addEventListener('abort', () => cancelIdleCallback(handle), { once: true });
    } else {
      afterDelay(signal, 0, done);
    }
  });
}
