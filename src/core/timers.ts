// Timers that end with a signal: the code that owns the signal owns the timer, and no timer
// outlives the wait it belongs to. A timer that has run takes its abort listener off the signal,
// so a signal that lives long (a session's) does not gather one for every wait.

/** Calls `stop` when `signal` aborts, until the returned function is called. */
function untilDone(signal: AbortSignal, stop: () => void): () => void {
  signal.addEventListener('abort', stop, { once: true });
  return () => signal.removeEventListener('abort', stop);
}

/** Runs `run` once after `ms`, unless `signal` aborts first. */
export function afterDelay(signal: AbortSignal, ms: number, run: () => void): void {
  if (signal.aborted) return;
  const timer = setTimeout(() => {
    done();
    run();
  }, ms);
  const done = untilDone(signal, () => clearTimeout(timer));
}

/** Runs `tick` every `ms` until `signal` aborts. */
export function everyInterval(signal: AbortSignal, ms: number, tick: () => void): void {
  if (signal.aborted) return;
  const timer = setInterval(tick, ms);
  untilDone(signal, () => clearInterval(timer));
}

/** The longest wait for each spare moment: on a main thread that never rests the work goes ahead anyway. */
const IDLE_LIMIT_MS = 1000;

/** Runs `run` in the main thread's next spare moment (or after the limit), unless `signal` aborts first. */
function onIdle(signal: AbortSignal, run: () => void): void {
  if (signal.aborted) return;
  if (typeof requestIdleCallback !== 'function') return afterDelay(signal, 0, run);
  const handle = requestIdleCallback(
    () => {
      done();
      run();
    },
    { timeout: IDLE_LIMIT_MS },
  );
  const done = untilDone(signal, () => cancelIdleCallback(handle));
}

/** Runs `run` once the next two frames have been drawn, unless `signal` aborts first. */
function afterTwoFrames(signal: AbortSignal, run: () => void): void {
  if (signal.aborted) return;
  if (typeof requestAnimationFrame !== 'function') return run();
  let handle = requestAnimationFrame(() => {
    handle = requestAnimationFrame(() => {
      done();
      run();
    });
  });
  const done = untilDone(signal, () => cancelAnimationFrame(handle));
}

/**
 * Resolves once the main thread has finished what it is drawing now and the frames after it (a
 * screen just drawn starts its entrance motion there), and then has a moment to spare, each wait
 * at most a second; at once when `signal` aborts. Work nobody waits for thus keeps out of the way
 * of the start's own work and of its first frames.
 */
export function whenIdle(signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    const done = untilDone(signal, resolve);
    onIdle(signal, () =>
      afterTwoFrames(signal, () =>
        onIdle(signal, () => {
          done();
          resolve();
        }),
      ),
    );
  });
}
