// Test helper: answers requests by "METHOD /path" and records every call.
import { API_BASE } from '@/core/api';

export type FakeCall = { route: string; body: unknown; headers: Record<string, string> };
/**
 * 'offline' makes fetch reject; raw wins over body and is sent unchanged, for answers that are not
 * JSON.
 */
export type FakeAnswer = { status?: number; body?: unknown; raw?: string } | 'offline';
type Handler = (call: FakeCall) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Replaces global.fetch and leaves it replaced. The returned array is live: later calls are added
 * to it.
 */
export function fakeApi(routes: Record<string, Handler | FakeAnswer>): FakeCall[] {
  const calls: FakeCall[] = [];
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    // The base is cut off by its length, and a query string stays part of the route.
    const route = `${init.method ?? 'GET'} ${String(url).slice(API_BASE.length)}`;
    const call: FakeCall = {
      route,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      headers: (init.headers ?? {}) as Record<string, string>,
    };
    // Recorded before the answer is chosen, so offline and unknown routes are listed too.
    calls.push(call);
    const entry = routes[route];
    const answer = typeof entry === 'function' ? await entry(call) : (entry ?? { status: 404, body: { message: 'Nie ma takiej trasy.' } });
    if (answer === 'offline') throw new TypeError('Network request failed');
    const status = answer.status ?? 200;
    return new Response(answer.raw ?? JSON.stringify(answer.body ?? {}), { status });
  }) as unknown as typeof fetch;
  return calls;
}
