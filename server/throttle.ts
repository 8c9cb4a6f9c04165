import { now } from './clock';
import { defineSlice } from './store';

/**
 * Counts events (failed sign-ins, code requests) per key in a window that opens at the first
 * event and ends `windowMs` later, whatever happens meanwhile; refused attempts are not counted,
 * so a window always ends. Entries go when their window is over, and the table has a ceiling.
 */
export interface Throttle {
  blocked(key: string): boolean;
  count(key: string): void;
  /** Takes back one count, e.g. of an attempt counted before its outcome was known. */
  release(key: string): void;
  clear(key: string): void;
}

const PRUNE_FROM = 1000;
const MAX_ENTRIES = 10_000;

export function defineThrottle(name: string, limit: number, windowMs: number): Throttle {
  const entries = defineSlice(`throttle:${name}`, () => new Map<string, { count: number; since: number }>());
  const over = (since: number) => now() - since >= windowMs;
  const live = (key: string) => {
    const entry = entries().get(key);
    if (entry && over(entry.since)) {
      entries().delete(key);
      return undefined;
    }
    return entry;
  };
  return {
    blocked: (key) => (live(key)?.count ?? 0) >= limit,
    count(key) {
      const entry = live(key);
      if (entry) {
        entry.count += 1;
        return;
      }
      const table = entries();
      if (table.size >= PRUNE_FROM) for (const [k, e] of table) if (over(e.since)) table.delete(k);
      // Still full: the oldest window gives way (a Map keeps insertion order).
      while (table.size >= MAX_ENTRIES) table.delete(table.keys().next().value as string);
      table.set(key, { count: 1, since: now() });
    },
    release(key) {
      const entry = live(key);
      if (entry && entry.count > 0) entry.count -= 1;
    },
    clear(key) {
      entries().delete(key);
    },
  };
}
