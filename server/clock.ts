/**
 * The server's notion of now. Development control may shift it, to show other moments of a match
 * or a day, or stop it, so that screenshots and tests see the same minute every time.
 */

let offsetMs = 0;
let frozenAt: number | undefined;

export function now(): number {
  return frozenAt ?? Date.now() + offsetMs;
}

export function clockState(): { offset_ms: number; frozen: boolean } {
  return { offset_ms: frozenAt === undefined ? offsetMs : frozenAt - Date.now(), frozen: frozenAt !== undefined };
}

export function setClockOffset(ms: number): void {
  frozenAt = undefined;
  offsetMs = Number.isFinite(ms) ? Math.trunc(ms) : 0;
}

/** Stops the clock at `ms` (epoch milliseconds). */
export function freezeClock(ms: number): void {
  frozenAt = Math.trunc(ms);
}

export function resetClock(): void {
  frozenAt = undefined;
  offsetMs = 0;
}
