/*
 * Exercises the request layer against a replaced global fetch: the headers of each kind, how
 * answers become results or errors, the time limit and abort, and the rule for the API base. Error
 * texts are compared through the exported constants, so a changed wording needs no change here.
 * The timing tests run on fake timers and a fetch that never settles, and the last test loads its
 * own copy of the module to act as a release build.
 */
import { version } from '../../package.json';
import {
  apiFireAndForget,
  apiFixedRead,
  apiRequest,
  apiSilentRead,
  apiStatusCall,
  REQUEST_TIMEOUT_MS,
  requestHeaders,
  TRANSPORT_FAILURE_TEXT,
  UNREADABLE_ANSWER_TEXT,
} from './api';
import { apiBaseRefusal } from './apiBaseRule';
import { phoneResponse } from '@test/fixtures/phoneResponse';

/**
 * The mock resolves to one response object for all its calls, so a test that sends a second
 * request installs a new answer first.
 */
function answer(status: number, body: string) {
  return jest.fn().mockResolvedValue(phoneResponse(body, status));
}

describe('request headers by kind', () => {
  // The expected objects are complete, so an extra header fails a row too. The auth row holds a
  // token and still expects no Authorization, and the guestReport row shows that a held token is
  // left out there as well.
  test.each([
    ['feed', null, false, {}],
    ['feed', 'T', false, { Authorization: 'Bearer T', 'X-KVT-App-Platform': 'expo', 'X-KVT-App-Version': version }],
    ['public', null, false, {}],
    ['public', 'T', false, { Authorization: 'Bearer T' }],
    ['member', 'T', true, { Authorization: 'Bearer T', 'Content-Type': 'application/json' }],
    ['auth', 'T', true, { 'Content-Type': 'application/json' }],
    ['checkout', null, true, { 'Content-Type': 'application/json' }],
    ['guestReport', 'T', false, { 'X-KVT-App-Platform': 'android', 'X-KVT-App-Version': version }],
  ] as const)('%s with token %s', (kind, token, hasBody, expected) => {
    expect(requestHeaders(kind, token, hasBody)).toEqual(expected);
  });
});

describe('the operation call', () => {
  const request = { path: '/x', kind: 'member' as const, token: 'T', failureText: 'Nie udało się zapisać.' };

  // The body is parsed before the status is looked at, which is why the 502 page gives the reader
  // text and not the operation's own failure text. Only a JSON answer with a blank or absent
  // message reaches that fallback.
  test.each([
    ['a failure with a message shows the message', 400, '{"message":"Zły kod."}', 'Zły kod.'],
    ['an empty message falls back to the fixed text', 403, '{"message":""}', 'Nie udało się zapisać.'],
    ['an HTML error page fails with the reader text', 502, '<html>Bad gateway</html>', UNREADABLE_ANSWER_TEXT],
    ['an HTML page with a success status fails too', 200, '<html></html>', UNREADABLE_ANSWER_TEXT],
  ])('%s', async (_name, status, body, message) => {
    global.fetch = answer(status, body);
    await expect(apiRequest(request)).rejects.toThrow(message);
  });

  test('success gives the parsed answer and sends a JSON body', async () => {
    const fetchMock = answer(200, '{"ok":true}');
    global.fetch = fetchMock;
    await expect(apiRequest({ ...request, body: { a: 1 } })).resolves.toEqual({ ok: true });
    // The request names no method: a defined body alone turns the default GET into POST.
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', body: '{"a":1}' });
  });

  test('a transport failure gives the connection text', async () => {
    global.fetch = jest.fn().mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(apiRequest(request)).rejects.toThrow(TRANSPORT_FAILURE_TEXT);
  });

  test('a silent read gives null on any failure', async () => {
    // Valid JSON does not rescue a failure status: the silent read returns null before parsing.
    // The second answer has status 200 and fails in the parser instead, so both ways to null are
    // covered.
    global.fetch = answer(500, '{"items":[]}');
    await expect(apiSilentRead({ path: '/x', kind: 'public' })).resolves.toBeNull();
    global.fetch = answer(200, 'not json');
    await expect(apiSilentRead({ path: '/x', kind: 'public' })).resolves.toBeNull();
  });
});

describe('every request ends', () => {
  // The limit is a setTimeout of 20000 ms, so the fake clock must be in place before a request
  // starts. Real timers come back after each test, as the later groups do not advance a clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // This promise ignores the abort signal, so a call can end only through the timer or abort
  // branch that races against the fetch.
  const never = () => new Promise<never>(() => undefined);
  /** Headers at once, then a body that never completes (a trickle past the time limit). */
  const trickling = () => ({ status: 200, ok: true, text: never }) as unknown as Response;

  test.each([
    ['never answers', () => jest.fn(never)],
    ['answers its headers, then trickles the body', () => jest.fn(async () => trickling())],
  ])('a server that %s fails as a transport failure after 20 s', async (_name, fake) => {
    global.fetch = fake() as unknown as typeof fetch;
    const settled = jest.fn();
    // The catch is attached before the clock moves, so the rejection already has a handler when
    // the timer fires.
    const call = apiRequest({ path: '/x', kind: 'public' }).catch((error: Error) => {
      settled(error.message);
    });
    // At 19999 ms the call must still be pending; the one further millisecond reaches the limit
    // exactly.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(settled).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await call;
    expect(settled).toHaveBeenCalledWith(TRANSPORT_FAILURE_TEXT);
    // The request itself is stopped, not only given up on.
    expect(((global.fetch as jest.Mock).mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
  });

  test('every kind of call ends, the silent read with null', async () => {
    global.fetch = jest.fn(never) as unknown as typeof fetch;
    // All four calls start at the same fake time, so one advance of the clock fires all their
    // timers.
    const calls = Promise.allSettled([
      apiSilentRead({ path: '/x', kind: 'feed' }),
      apiFixedRead({ path: '/x', kind: 'public', failureText: 'Nie udało się pobrać.' }),
      apiStatusCall({ path: '/x', kind: 'guestReport', method: 'POST' }),
      apiFireAndForget({ path: '/x', kind: 'member', method: 'POST', token: 'T' }),
    ]);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    // Values and error messages are flattened into one list in call order. The silent read
    // resolves to null and the fire-and-forget call to undefined, while the other two reject: the
    // fixed read with its own text, the status call with the transport text.
    expect((await calls).map((result) => (result.status === 'fulfilled' ? result.value : (result.reason as Error).message))).toEqual([
      null,
      'Nie udało się pobrać.',
      TRANSPORT_FAILURE_TEXT,
      undefined,
    ]);
  });

  test('an answer within the limit succeeds and leaves no timer behind', async () => {
    global.fetch = answer(200, '{"ok":true}');
    await expect(apiRequest({ path: '/x', kind: 'public' })).resolves.toEqual({ ok: true });
    // The timer is cleared once the race is over. Without that, a 20 s timer would stay pending
    // after each answered request and the count here would be 1.
    expect(jest.getTimerCount()).toBe(0);
  });

  test("the caller's signal stops the request at once, marked as aborted", async () => {
    global.fetch = jest.fn(never) as unknown as typeof fetch;
    const outside = new AbortController();
    // The call runs synchronously up to its race, so the abort listener is registered by the time
    // the signal is aborted on the next line.
    const call = apiRequest({ path: '/x', kind: 'public', signal: outside.signal });
    outside.abort();
    await expect(call).rejects.toMatchObject({ message: TRANSPORT_FAILURE_TEXT, aborted: true });
    expect(jest.getTimerCount()).toBe(0);
    // Already aborted: nothing is sent.
    await expect(apiRequest({ path: '/y', kind: 'public', signal: outside.signal })).rejects.toMatchObject({ aborted: true });
    // The count stays at 1 from the first call, since a signal that is already aborted is refused
    // before fetch.
    expect(global.fetch).toHaveBeenCalledTimes(1);
  });
});

describe('the API base', () => {
  // A null refusal means the base is accepted. The same loopback address passes in development and
  // fails in a release, because https is the only protocol a release takes. Hosts that merely
  // begin with 127 or localhost fail since the whole host name must match, and 256 is above the
  // octet limit of 255.
  test.each([
    ['https://kalvento.pl/wp-json/kvt/v1/app', false, true],
    ['https://kalvento.pl/wp-json/kvt/v1/app', true, true],
    ['http://127.0.0.1:8787/wp-json/kvt/v1/app', false, true],
    ['http://127.10.0.3/x', false, true],
    ['http://localhost:8787/x', false, true],
    ['http://[::1]:8787/x', false, true],
    ['http://127.0.0.1:8787/x', true, false],
    ['http://127.evil.example/x', false, false],
    ['http://127.0.0.1.nip.io/x', false, false],
    ['http://localhost.example/x', false, false],
    ['http://127.0.0.256/x', false, false],
    ['http://kalvento.pl/x', false, false],
    ['ftp://127.0.0.1/x', false, false],
    ['not an address', false, false],
  ])('%s (release %s) is accepted: %s', (base, release, accepted) => {
    expect(apiBaseRefusal(base, release) === null).toBe(accepted);
  });

  test('release code refuses to send to a plain http base, with the transport text and a console error', async () => {
    // The module keeps its first verdict on the base, and earlier tests have already settled it
    // for a development build. A fresh copy, loaded after the build info is mocked, has to decide
    // again.
    jest.resetModules();
    jest.doMock('@/platform/buildInfo', () => ({ isReleaseBuild: () => true }));
    const release = jest.requireActual<typeof import('./api')>('./api');
    const fetchMock = answer(200, '{"ok":true}');
    global.fetch = fetchMock;
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      // The case depends on this precondition: with an https base there would be no refusal to
      // observe.
      expect(release.ApiBase.startsWith('http://')).toBe(true);
      await expect(release.apiRequest({ path: '/login', kind: 'auth', body: { password: 'x' } })).rejects.toThrow(TRANSPORT_FAILURE_TEXT);
      await expect(release.apiSilentRead({ path: '/me', kind: 'feed' })).resolves.toBeNull();
      // The refusal comes before fetch, so neither the login body nor the silent read leaves the
      // client.
      expect(fetchMock).not.toHaveBeenCalled();
      expect(consoleError).toHaveBeenCalledWith(expect.stringContaining('https'));
    } finally {
      // Restored even when an expectation fails, so the muted console and the release answer do
      // not carry over.
      consoleError.mockRestore();
      jest.dontMock('@/platform/buildInfo');
    }
  });
});
