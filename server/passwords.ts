import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';

const KEY_LENGTH = 32;
/** scrypt cost as a power of two: 2^17 with r = 8 needs 128 MiB per hash. */
const COST_LOG2 = 17;
const BLOCK_SIZE = 8;

const optionsFor = (costLog2: number): ScryptOptions => ({
  N: 2 ** costLog2,
  r: BLOCK_SIZE,
  p: 1,
  maxmem: 2 * 128 * BLOCK_SIZE * 2 ** costLog2,
});

function derive(password: string, salt: Buffer, length: number, costLog2: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFKC'), salt, length, optionsFor(costLog2), (error, key) => (error ? reject(error) : resolve(key)));
  });
}

const encode = (salt: Buffer, hash: Buffer) => `scrypt$${COST_LOG2}$${salt.toString('base64url')}$${hash.toString('base64url')}`;

/** scrypt with a per-password salt, stored as "scrypt$cost$salt$hash" (cost as log2 N, base64url). */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  return encode(salt, await derive(password, salt, KEY_LENGTH, COST_LOG2));
}

/** The same, blocking: only for the demo accounts, hashed once when the settings file is read. */
export function hashPasswordSync(password: string): string {
  const salt = randomBytes(16);
  return encode(salt, scryptSync(password.normalize('NFKC'), salt, KEY_LENGTH, optionsFor(COST_LOG2)));
}

let dummyHash: Promise<string> | undefined;

/**
 * Checks a password against its stored hash. Without a hash (an unknown login, an account that has
 * no password yet) a dummy hash is checked instead, so the answer takes as long either way.
 */
export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  dummyHash ??= hashPassword(randomBytes(16).toString('base64url'));
  const real = stored ?? undefined;
  const [scheme, costText, saltText, hashText] = (real ?? (await dummyHash)).split('$');
  const costLog2 = Number(costText);
  if (scheme !== 'scrypt' || !saltText || !hashText || !Number.isInteger(costLog2) || costLog2 < 14 || costLog2 > 20) return false;
  const expected = Buffer.from(hashText, 'base64url');
  const actual = await derive(typeof password === 'string' ? password : '', Buffer.from(saltText, 'base64url'), expected.length, costLog2);
  return real !== undefined && actual.length === expected.length && timingSafeEqual(actual, expected);
}
