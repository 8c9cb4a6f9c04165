import { DEFAULT_SETTINGS_PATH } from './settings';

/**
 * How long a connection may take: to send the whole request, to send its headers, to stay idle
 * (no byte either way), and to wait for its next request after an answer.
 */
export interface ConnectionTimeouts {
  requestMs: number;
  headersMs: number;
  idleMs: number;
  keepAliveMs: number;
}

export const CONNECTION_TIMEOUTS: ConnectionTimeouts = { requestMs: 30_000, headersMs: 10_000, idleMs: 60_000, keepAliveMs: 5_000 };

export interface ServerOptions {
  /** Delay added to every app route, in milliseconds. */
  latencyMs?: number;
  /** Enables the development control endpoints under /__control. */
  control?: boolean;
  /** Number of service analyses the seed builds (today's five included). */
  seedAnalyses?: number;
  settingsPath?: string;
  logger?: boolean;
  /** Where the stand-in's own pages (checkout) are reached; default its loopback address and port. */
  pagesUrl?: string;
  /** Shorter limits for tests; CONNECTION_TIMEOUTS otherwise. */
  timeouts?: Partial<ConnectionTimeouts>;
}

export interface ListenOptions {
  host: string;
  port: number;
}

function numberFrom(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  const n = Number(text);
  if (!Number.isFinite(n) || n < 0) throw new Error(`Expected a non-negative number, got "${text}"`);
  return n;
}

function pagesUrlFrom(text: string | undefined): string | undefined {
  if (!text?.trim()) return undefined;
  const url = URL.canParse(text.trim()) ? new URL(text.trim()) : undefined;
  if (!url || (url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.search || url.hash) {
    throw new Error(`KVT_SERVER_PAGES_URL must be an http(s) address such as http://192.168.1.20:8787, got "${text}"`);
  }
  return url.origin + url.pathname.replace(/\/+$/, '');
}

export function optionsFromEnv(env: NodeJS.ProcessEnv = process.env): ServerOptions & ListenOptions {
  const port = numberFrom(env.KVT_SERVER_PORT) ?? 8787;
  if (!Number.isInteger(port) || port > 65535) throw new Error(`KVT_SERVER_PORT must be a port number, got "${env.KVT_SERVER_PORT}"`);
  return {
    host: env.KVT_SERVER_HOST?.trim() || '127.0.0.1',
    port,
    latencyMs: numberFrom(env.KVT_SERVER_LATENCY_MS) ?? 0,
    control: env.KVT_SERVER_CONTROL === '1',
    seedAnalyses: numberFrom(env.KVT_SERVER_SEED_ANALYSES),
    settingsPath: env.KVT_SERVER_SETTINGS?.trim() || DEFAULT_SETTINGS_PATH,
    logger: env.KVT_SERVER_LOG === '1',
    pagesUrl: pagesUrlFrom(env.KVT_SERVER_PAGES_URL),
  };
}
