// Test helper: answers the client's requests from a handler and records every call.
import { API_BASE } from '@/core/api';

export type FakeCall = { method: string; path: string; body: unknown; headers: Record<string, string> };
export type FakeAnswer = { status?: number; body?: unknown; raw?: string };
type Handler = (call: FakeCall) => FakeAnswer | Promise<FakeAnswer>;

export function fakeServer(handler: Handler): { calls: FakeCall[] } {
  const calls: FakeCall[] = [];
  // Each request is recorded before the handler runs, so one whose answer is still held already
  // shows in `calls`.
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    // The path is cut by the length of API_BASE without a comparison, so it reads correctly only
    // for addresses that begin with that base. A string body is parsed as JSON; a missing one
    // becomes undefined.
    const call: FakeCall = {
      method: init.method ?? 'GET',
      path: String(url).slice(API_BASE.length),
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      headers: (init.headers ?? {}) as Record<string, string>,
    };
    calls.push(call);
    const answer = await handler(call);
    const status = answer.status ?? 200;
    // `raw` wins over `body`, even as an empty text, which lets a test serve something that is not
    // JSON.
    const text = answer.raw ?? JSON.stringify(answer.body ?? {});
    return {
      status,
      ok: status >= 200 && status <= 299,
      text: async () => text,
      json: async () => JSON.parse(text),
    } as Response;
  }) as unknown as typeof fetch;
  return { calls };
}
