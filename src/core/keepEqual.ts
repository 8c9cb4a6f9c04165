// Structural sharing of server answers: a refresh that brings the same data hands the screens the
// records they already hold, so memoised parts skip their redraw. Nothing is ever changed in place.

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * How deep sharing looks. Real records end within a dozen levels; past this depth the new value
 * is taken whole, so a hostile answer nested thousands of levels deep cannot exhaust the stack.
 */
export const MAX_SHARED_DEPTH = 64;

/**
 * `next`, with every part that deep-equals the same part of `previous` replaced by the held one;
 * `previous` itself when the two are equal throughout. Lists are compared position by position.
 */
export function keepEqual<T>(previous: unknown, next: T, depth = 0): T {
  if (Object.is(previous, next)) return previous as T;
  if (depth >= MAX_SHARED_DEPTH) return next;
  if (Array.isArray(previous) && Array.isArray(next)) {
    let same = previous.length === next.length;
    const out = new Array(next.length);
    for (let i = 0; i < next.length; i++) {
      out[i] = keepEqual(previous[i], next[i], depth + 1);
      if (out[i] !== previous[i]) same = false;
    }
    return (same ? previous : out) as T;
  }
  if (isPlainRecord(previous) && isPlainRecord(next)) {
    const keys = Object.keys(next);
    let same = Object.keys(previous).length === keys.length;
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      const value = keepEqual(previous[key], next[key], depth + 1);
      out[key] = value;
      if (value !== previous[key] || !Object.prototype.hasOwnProperty.call(previous, key)) same = false;
    }
    return (same ? previous : out) as T;
  }
  return next;
}

/**
 * A list of server records with ids, each record that deep-equals the held record of the same id
 * replaced by the held one; the held list itself when nothing changed. Records keep their order.
 */
export function keepEqualRecords<T extends { id?: unknown }>(previous: readonly T[], next: T[]): T[] {
  const held = new Map<unknown, T>();
  for (const record of previous) if (record && !held.has(record.id)) held.set(record.id, record);
  let same = previous.length === next.length;
  const out = next.map((record, index) => {
    // The record at the same place first: the usual case, and it keeps duplicates apart.
    const inPlace = previous[index];
    const match = record && inPlace && inPlace.id === record.id ? inPlace : record ? held.get(record.id) : undefined;
    const kept = match === undefined ? record : keepEqual(match, record);
    if (kept !== inPlace) same = false;
    return kept;
  });
  return same ? (previous as T[]) : out;
}
