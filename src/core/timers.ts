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
