// Test helper: answers requests by "METHOD /path", records every call and can hold an answer
// back until the test lets it go.
import { API_BASE } from '@/core/api';

export type FakeCall = { route: string; body: unknown; headers: Record<string, string> };
export type FakeAnswer = { status?: number; body?: unknown; raw?: string } | 'offline';
type Route = FakeAnswer | ((call: FakeCall) => FakeAnswer | Promise<FakeAnswer>);

export type FakeChatServer = {
  calls: FakeCall[];
  routes: Record<string, Route>;
  /** The routes of the calls made so far, in order. */
  routesCalled: () => string[];
  /** Makes the next call of a route wait; the returned function answers it. */
  hold: (route: string) => (answer: FakeAnswer) => void;
};

export function fakeChatServer(routes: Record<string, Route> = {}): FakeChatServer {
  const calls: FakeCall[] = [];
  const held = new Map<string, Promise<FakeAnswer>>();
  global.fetch = jest.fn(async (url: string, init: RequestInit = {}) => {
    const route = `${init.method ?? 'GET'} ${String(url).slice(API_BASE.length)}`;
    const call: FakeCall = {
      route,
      body: typeof init.body === 'string' ? JSON.parse(init.body) : undefined,
      headers: (init.headers ?? {}) as Record<string, string>,
    };
    calls.push(call);
    let answer: FakeAnswer;
    const waiting = held.get(route);
    if (waiting) {
      held.delete(route);
      answer = await waiting;
    } else {
      const entry = server.routes[route];
      answer = typeof entry === 'function' ? await entry(call) : (entry ?? { status: 404, body: { message: 'Nie ma takiej trasy.' } });
    }
    if (answer === 'offline') throw new TypeError('Network request failed');
    return new Response(answer.raw ?? JSON.stringify(answer.body ?? {}), { status: answer.status ?? 200 });
  }) as unknown as typeof fetch;

  const server: FakeChatServer = {
    calls,
    routes,
    routesCalled: () => calls.map((call) => call.route),
    hold: (route) => {
      let release: (answer: FakeAnswer) => void = () => undefined;
      held.set(route, new Promise<FakeAnswer>((resolve) => (release = resolve)));
      return release;
    },
  };
  return server;
}
