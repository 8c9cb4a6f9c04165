import { defineSlice } from './store';

export interface ExpiringTable<V> {
  /** The key's live entry; an ended one is dropped. */
  get(key: string): V | undefined;
  /** Whether a new key could be added now. */
  hasRoom(): boolean;
  /** Adds the entry as the newest (in place of the key's old one); false for a new key while the table is full of live entries. */
  add(key: string, value: V): boolean;
  delete(key: string): void;
  /** Live entries held now; the ended ones are dropped first. */
  size(): number;
}

/**
 * A store slice of at most `capacity` live entries whose lives end in the order they were added,
 * so the ended ones are at the front and a sweep stops at the first live one. A new key while the
 * table is full of live entries is refused, never a live one dropped to make room.
 */
export function defineExpiringTable<V>(name: string, capacity: number, ended: (value: V) => boolean): ExpiringTable<V> {
  const entries = defineSlice(name, () => new Map<string, V>());
  /** The live entries, the ended ones dropped first. */
  const live = () => {
    const table = entries();
    for (const [key, value] of table) {
      if (!ended(value)) break;
      table.delete(key);
    }
    return table;
  };
  const hasRoom = () => live().size < capacity;
  return {
    get(key) {
      const value = entries().get(key);
      if (value === undefined || !ended(value)) return value;
      entries().delete(key);
      return undefined;
    },
    hasRoom,
    add(key, value) {
      // A key that had an entry takes its own place back; only a new key needs room.
      if (!entries().delete(key) && !hasRoom()) return false;
      entries().set(key, value);
      return true;
    },
    delete(key) {
      entries().delete(key);
    },
    size: () => live().size,
  };
}
