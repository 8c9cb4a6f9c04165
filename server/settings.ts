/*
 * Loads the demo accounts from a JSON settings file and checks them before use. Each entry is
 * validated field by field, and the first problem stops the load with an error naming the file and
 * the field. Accepted accounts are kept in memory per file, so later edits to the file take effect
 * only in a new process.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { hashPasswordSync } from './passwords';

export type DemoRole = 'free' | 'premium' | 'staff';

export interface DemoAccount {
  id: number;
  role: DemoRole;
  email: string;
  username: string;
  display_name: string;
  /** Only the hash leaves this module; the plain password stays in the settings file. */
  password_hash: string;
  token: string;
}

export const DEFAULT_SETTINGS_PATH = path.join(__dirname, 'settings.json');

const cache = new Map<string, DemoAccount[]>();

/**
 * The never return type lets TypeScript narrow values after a failed check, so text() returns a
 * string and role ends up as a DemoRole.
 */
function fail(file: string, problem: string): never {
  throw new Error(`Invalid server settings in ${file}: ${problem}`);
}

function readAccount(file: string, raw: unknown, index: number): DemoAccount {
  const a = raw as Record<string, unknown>;
  const text = (key: string) => {
    const value = a?.[key];
    if (typeof value !== 'string' || !value.trim()) fail(file, `accounts[${index}].${key} must be a non-empty text`);
    return value.trim();
  };
  // This check runs first and also catches a null entry, so reading a.id further down cannot
  // throw.
  if (!Number.isInteger(a?.id) || (a.id as number) <= 0) fail(file, `accounts[${index}].id must be a positive integer`);
  const role = text('role');
  if (role !== 'free' && role !== 'premium' && role !== 'staff') fail(file, `accounts[${index}].role must be free, premium or staff`);
  // text() trims its value, so spaces around the password in the file are not part of what is
  // hashed.
  const password = text('password');
  const token = text('token');
  if (token.length < 16) fail(file, `accounts[${index}].token must have at least 16 characters`);
  return {
    id: a.id as number,
    role,
    email: text('email').toLowerCase(),
    username: text('username'),
    display_name: text('display_name'),
    password_hash: hashPasswordSync(password),
    token,
  };
}

/** Demo accounts of the settings file, hashed once per file. */
export function loadDemoAccounts(file = DEFAULT_SETTINGS_PATH): DemoAccount[] {
  // Resolving first lets relative and absolute spellings of one path share a cache entry.
  const resolved = path.resolve(file);
  const cached = cache.get(resolved);
  if (cached) return cached;
  const parsed = JSON.parse(readFileSync(resolved, 'utf8')) as { accounts?: unknown };
  if (!Array.isArray(parsed.accounts)) fail(resolved, 'accounts must be a list');
  const accounts = parsed.accounts.map((raw, i) => readAccount(resolved, raw, i));
  // Reached only when all accounts passed, so a failed load is not cached and the next call reads
  // the file again. Later callers receive this same array, not a copy.
  cache.set(resolved, accounts);
  return accounts;
}
