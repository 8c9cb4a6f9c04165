import { warsawInstant } from '../time';

/** Reads the server's own date-time texts (Warsaw wall-clock, "YYYY-MM-DD HH:MM[:SS]"). */
export function parseServiceDateTime(text: string): number {
  const m = /^(\d{4}-\d{2}-\d{2})[ T](\d{2}:\d{2}(?::\d{2})?)$/.exec(text.trim());
  return m ? warsawInstant(m[1], m[2]) : Number.NaN;
}
