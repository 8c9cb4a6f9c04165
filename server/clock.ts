/** The server's notion of now; development control may shift it to show other moments of a match or day. */

let offsetMs = 0;

export function now(): number {
  return Date.now() + offsetMs;
}

export function clockOffset(): number {
  return offsetMs;
}

export function setClockOffset(ms: number): void {
  offsetMs = Number.isFinite(ms) ? Math.trunc(ms) : 0;
}
