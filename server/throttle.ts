import { createHash } from 'node:crypto';
import { now } from './clock';
import { defineExpiringTable } from './expiringTable';

/** Most live keys one table holds; a key beyond that is refused, never a live one forgotten. */
export const THROTTLE_CAPACITY = 10_000;

/** Keys are kept as a fixed-size digest, whatever a request sent. */
const digestOf = (key: string) => createHash('sha256').update(key).digest('base64url');

interface Entry {
  count: number;
  since: number;
}

/** Entries by key digest, each living `windowMs` from its first event. */
function windowTable(name: string, windowMs: number, capacity: number) {
  const entries = defineExpiringTable<Entry>(`throttle:${name}`, capacity, (entry) => now() - entry.since >= windowMs);
  return {
    get: (key: string) => entries.get(digestOf(key)),
    /** Whether a key without an entry could get one now. */
    hasRoom: () => entries.hasRoom(),
    /** Opens the key's window anew; false when the table is full of live entries. */
    open: (key: string) => entries.add(digestOf(key), { count: 1, since: now() }),
    delete: (key: string) => entries.delete(digestOf(key)),
  };
}

/**
 * Counts events (failed sign-ins, code requests) per key in a window that opens at the first
 * event and ends `windowMs` later, whatever happens meanwhile; refused attempts are not counted,
 * so a window always ends. A key that is new while the table is full of live windows is blocked
 * until windows end: a flood of other keys never frees a key that is held back.
 */
export interface Throttle {
  blocked(key: string): boolean;
  count(key: string): void;
  /** Takes back one count, e.g. of an attempt counted before its outcome was known. */
  release(key: string): void;
  clear(key: string): void;
}

export function defineThrottle(name: string, limit: number, windowMs: number, capacity = THROTTLE_CAPACITY): Throttle {
  const table = windowTable(name, windowMs, capacity);
  return {
    blocked(key) {
      const entry = table.get(key);
      return entry ? entry.count >= limit : !table.hasRoom();
    },
    count(key) {
      const entry = table.get(key);
      if (entry) entry.count += 1;
      else table.open(key);
    },
    release(key) {
      const entry = table.get(key);
      if (entry && entry.count > 0) entry.count -= 1;
    },
    clear(key) {
      table.delete(key);
    },
  };
}

/** Keys granted something for `windowMs` (e.g. an address a sign-in recently succeeded from). */
export interface Allowance {
  has(key: string): boolean;
  /** Grants the key anew; when the table is full of live grants, the new one is not kept. */
  grant(key: string): void;
}

export function defineAllowance(name: string, windowMs: number, capacity = THROTTLE_CAPACITY): Allowance {
  const table = windowTable(name, windowMs, capacity);
  return {
    has: (key) => table.get(key) !== undefined,
    grant(key) {
      table.open(key);
    },
  };
}
