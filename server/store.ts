import { createHash, randomBytes } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { now } from './clock';
import type { AnalystProfile, ServiceConfig, StoredAnalysis, StoredUser } from './domain/types';
import { clampSeedCount, DEFAULT_SEED_ANALYSES, seedAccounts, seedContent } from './seed';
import { DEFAULT_SETTINGS_PATH, loadDemoAccounts } from './settings';
import { warsawDate, warsawDateTime } from './time';

export interface SeedOptions {
  analyses: number;
  settingsPath: string;
}

export interface MailItem {
  id: number;
  to: string;
  subject: string;
  text: string;
  /** The six-digit code the message carries, when it carries one. */
  code?: string;
  purpose?: string;
  sent_at: string;
}

interface TokenRecord {
  userId: number;
  issuedAt: number;
  demo: boolean;
}

export interface StoreState {
  day: string;
  seededAt: number;
  options: SeedOptions;
  analyses: StoredAnalysis[];
  users: StoredUser[];
  analysts: AnalystProfile[];
  config: ServiceConfig;
  mailbox: MailItem[];
  /** Guest-open reports by Warsaw day. */
  guestOpens: Record<string, number>;
  /** Requests to the namespace by "METHOD /route/:pattern", counted with control on. */
  requests: Map<string, number>;
  tokens: Map<string, TokenRecord>;
  slices: Map<string, unknown>;
}

let state: StoreState | undefined;

const tokenKey = (token: string) => createHash('sha256').update(token).digest('hex');

function build(options: SeedOptions): StoreState {
  const at = now();
  const accounts = loadDemoAccounts(options.settingsPath);
  const content = seedContent(at, options.analyses);
  const tokens = new Map<string, TokenRecord>();
  for (const account of accounts) tokens.set(tokenKey(account.token), { userId: account.id, issuedAt: at, demo: true });
  return {
    ...content,
    seededAt: at,
    options,
    users: seedAccounts(accounts, at),
    mailbox: [],
    guestOpens: {},
    requests: new Map(),
    tokens,
    slices: new Map(),
  };
}

/** Seeds the store afresh: content, accounts, demo tokens; sign-in tokens and all counters are dropped. */
export function resetStore(options: Partial<SeedOptions> = {}): StoreState {
  const previous = state?.options;
  state = build({
    analyses: clampSeedCount(options.analyses ?? previous?.analyses ?? DEFAULT_SEED_ANALYSES),
    settingsPath: options.settingsPath ?? previous?.settingsPath ?? DEFAULT_SETTINGS_PATH,
  });
  return state;
}

/**
 * The current state. When the Warsaw day has changed since seeding, the calendar content is
 * built again for the new day, so a server left running overnight still shows "today".
 */
export function store(): StoreState {
  if (!state) return resetStore();
  const at = now();
  if (warsawDate(at) !== state.day) {
    Object.assign(state, seedContent(at, state.options.analyses), { seededAt: at });
  }
  return state;
}

/** State of a later feature (chat, automation, ...) that lives and resets with the store. */
export function defineSlice<T>(key: string, init: (s: StoreState) => T): () => T {
  return () => {
    const s = store();
    if (!s.slices.has(key)) s.slices.set(key, init(s));
    return s.slices.get(key) as T;
  };
}

export function findUser(id: number): StoredUser | undefined {
  return store().users.find((u) => u.id === id);
}

/** Sign-in accepts the e-mail address or the user name, in any letter case. */
export function findUserByLogin(login: string): StoredUser | undefined {
  const wanted = login.trim().toLowerCase();
  if (!wanted) return undefined;
  return store().users.find((u) => u.email.toLowerCase() === wanted || u.username.toLowerCase() === wanted);
}

export function nextUserId(): number {
  return Math.max(1000, ...store().users.map((u) => u.id)) + 1;
}

export function nextAnalysisId(): number {
  return Math.max(100_000, ...store().analyses.map((a) => a.id)) + 1;
}

export function findAnalysis(id: number): StoredAnalysis | undefined {
  return store().analyses.find((a) => a.id === id);
}

export function issueToken(userId: number): string {
  const token = `kvt_${randomBytes(32).toString('base64url')}`;
  store().tokens.set(tokenKey(token), { userId, issuedAt: now(), demo: false });
  return token;
}

export function revokeToken(token: string): boolean {
  return store().tokens.delete(tokenKey(token));
}

/** Ends every session of a user, e.g. after a password change. */
export function revokeUserTokens(userId: number): void {
  const tokens = store().tokens;
  for (const [key, record] of tokens) if (record.userId === userId) tokens.delete(key);
}

/** A reference to a session that does not hold the token itself. */
export function sessionKeyOf(token: string): string {
  return tokenKey(token);
}

export function isSessionLive(key: string): boolean {
  return store().tokens.has(key);
}

export function userForToken(token: string | undefined): StoredUser | undefined {
  if (!token) return undefined;
  const record = store().tokens.get(tokenKey(token));
  return record ? findUser(record.userId) : undefined;
}

export function bearerToken(req: FastifyRequest): string | undefined {
  const header = req.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** The signed-in user of a request; an unknown or revoked token counts as a guest. */
export function userForRequest(req: FastifyRequest): StoredUser | undefined {
  return userForToken(bearerToken(req));
}

/** The development mailbox keeps the latest messages only. */
export const MAILBOX_LIMIT = 200;

/** The development mailbox: messages the service would have e-mailed. */
export function sendMail(message: Omit<MailItem, 'id' | 'sent_at'>): MailItem {
  const mailbox = store().mailbox;
  const item: MailItem = { ...message, id: (mailbox.at(-1)?.id ?? 0) + 1, sent_at: warsawDateTime(now()) };
  mailbox.push(item);
  if (mailbox.length > MAILBOX_LIMIT) mailbox.splice(0, mailbox.length - MAILBOX_LIMIT);
  return item;
}

/** Request counters kept at most; the keys are route patterns, so this is never reached in use. */
export const REQUEST_COUNTER_KEYS = 1000;

export function countRequest(key: string): void {
  const requests = store().requests;
  const count = requests.get(key);
  if (count !== undefined) requests.set(key, count + 1);
  else if (requests.size < REQUEST_COUNTER_KEYS) requests.set(key, 1);
}
