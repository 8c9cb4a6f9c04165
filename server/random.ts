/** Deterministic pseudo-random numbers, so one seed day always yields the same demo data. */

export type Random = () => number;

function hashText(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i += 1) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  // Math.imul yields a signed 32-bit number; the shift makes it unsigned.
  return h >>> 0;
}

export function seededRandom(seed: string): Random {
  let a = hashText(seed);
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // An unsigned 32-bit value divided by 2^32 is at least 0 and below 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export function pickOne<T>(random: Random, list: readonly T[]): T {
  // An empty list gives undefined, because the index becomes NaN.
  return list[Math.floor(random() * list.length) % list.length];
}

export function between(random: Random, low: number, high: number, decimals = 2): number {
  const factor = 10 ** decimals;
  return Math.round((low + random() * (high - low)) * factor) / factor;
}

export function intBetween(random: Random, low: number, high: number): number {
  // Both ends can come up: for 1 to 3, low gains 0, 1 or 2.
  return low + Math.floor(random() * (high - low + 1));
}
