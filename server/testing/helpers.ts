import { readFileSync } from 'node:fs';
import { after, beforeEach } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import { freezeClock, resetClock } from '../clock';
import { API_PREFIX } from '../namespace';
import { DEFAULT_SETTINGS_PATH } from '../settings';

/** Demo bearer tokens by role, straight from the settings file. */
export const TOKENS: Record<'free' | 'premium' | 'staff', string> = Object.fromEntries(
  (JSON.parse(readFileSync(DEFAULT_SETTINGS_PATH, 'utf8')).accounts as { role: string; token: string }[]).map((a) => [a.role, a.token]),
) as Record<'free' | 'premium' | 'staff', string>;

export type Role = keyof typeof TOKENS | 'guest';

export function testServer(options: ServerOptions = {}): FastifyInstance {
  return buildServer({ control: true, ...options });
}

/**
 * The server one test file shares, closed after the file. With `frozenAt` the clock stands still
 * there until the file ends; with `freshStore` every test starts from the seed again.
 */
export function routeTestServer({ frozenAt, freshStore = false }: { frozenAt?: number; freshStore?: boolean } = {}): FastifyInstance {
  if (frozenAt !== undefined) freezeClock(frozenAt);
  const app = testServer();
  after(() => {
    if (frozenAt !== undefined) resetClock();
    return app.close();
  });
  if (freshStore) {
    beforeEach(async () => {
      await call(app, '/__control/reset', { method: 'POST', body: {} });
    });
  }
  return app;
}

export interface CallOptions {
  method?: 'GET' | 'POST' | 'DELETE';
  role?: Role;
  token?: string;
  body?: unknown;
  headers?: Record<string, string>;
  /** The client address the request comes from (127.0.0.1 unless told). */
  remoteAddress?: string;
}

/** Calls an app route (path relative to the namespace) and parses the JSON answer. */
export async function call<T = any>(app: FastifyInstance, path: string, options: CallOptions = {}) {
  const token = options.token ?? (options.role && options.role !== 'guest' ? TOKENS[options.role] : undefined);
  const control = path.startsWith('/__control');
  // Control takes JSON requests only, with or without a body.
  const headers: Record<string, string> = { ...(control ? { 'content-type': 'application/json' } : {}), ...options.headers };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await app.inject({
    method: options.method ?? 'GET',
    url: control ? path : `${API_PREFIX}${path}`,
    headers,
    ...(options.remoteAddress ? { remoteAddress: options.remoteAddress } : {}),
    ...(options.body !== undefined ? { payload: options.body as object } : {}),
  });
  const isJson = String(response.headers['content-type'] ?? '').includes('application/json');
  return { status: response.statusCode, body: (isJson ? response.json() : response.body) as T, headers: response.headers };
}
