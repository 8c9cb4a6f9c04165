/*
 * Drives development control through its HTTP endpoints and checks what namespace requests then
 * get: faults, delays, counters, CORS headers, and refusals of foreign pages and hosts. Most tests
 * inject requests into one shared app. Those that depend on real connections or on Node's HTTP
 * parser listen on a port of their own, and those about control being off build a server without
 * it. The store and the control state belong to the module, not to a server, so building another
 * server also resets what the shared app sees.
 */
import assert from 'node:assert/strict';
import { connect, type AddressInfo } from 'node:net';
import { after, beforeEach, describe, test } from 'node:test';
import { buildServer } from '../app';
import { API_PREFIX } from '../namespace';
import { setPagesUrl } from '../pages';
import { sendMail, store } from '../store';
import { call, testServer } from '../testing/helpers';
import { UNKNOWN_ROUTE } from './hooks';
import { latencyFor } from './state';

const app = testServer();
after(() => app.close());
// Returning the promise makes the runner wait for the reset before a test starts. Without it,
// faults, delays, counts and mail left by one test would reach the next.
beforeEach(() => call(app, '/__control/reset', { method: 'POST' }));

const control = (path: string, method: 'POST' | 'DELETE' | 'GET', body?: unknown) => call(app, `/__control${path}`, { method, body });

describe('faults', () => {
  test('answer a status with a JSON message for the given number of requests', async () => {
    // With times at 1 the first request uses the fault up, so the same address gives 503 and then
    // 200.
    await control('/faults', 'POST', { path: '/analyses', status: 503, message: 'Serwer w przerwie technicznej.', times: 1 });
    const failed = await call(app, '/analyses/90001');
    assert.deepEqual([failed.status, failed.body.message], [503, 'Serwer w przerwie technicznej.']);
    assert.equal((await call(app, '/analyses/90001')).status, 200);
  });

  test('match the method and a regular expression of the path', async () => {
    await control('/faults', 'POST', { method: 'POST', path: '^/pref', status: 500, message: '' });
    assert.equal((await call(app, '/me', { role: 'free' })).status, 200);
    const failed = await call(app, '/preferences', { method: 'POST', role: 'free', body: { push_free: true } });
    // The empty message comes through as it is, because the fault's answer falls back to its
    // default text with ??, which replaces null and undefined but not ''.
    assert.deepEqual([failed.status, failed.body.message], [500, '']);
    await control('/faults', 'DELETE');
    assert.equal((await call(app, '/preferences', { method: 'POST', role: 'free', body: { push_free: true } })).status, 200);
  });

  test('answer an HTML gateway page', async () => {
    await control('/faults', 'POST', { path: '/config', mode: 'html' });
    const page = await call(app, '/config');
    // The fault names no status: html mode answers 502 whatever the fault holds.
    assert.equal(page.status, 502);
    assert.match(String(page.headers['content-type']), /text\/html/);
    assert.match(page.body, /502 Bad Gateway/);
  });

  test('drop the connection', async () => {
    const server = buildServer({ control: true });
    // An injected request has no network connection to cut, so this needs a listening server. Port
    // 0 lets the system pick a free port, which is read back from the address.
    await server.listen({ host: '127.0.0.1', port: 0 });
    try {
      const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
      await fetch(`${base}/__control/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path: '/me', mode: 'drop' }) });
      await assert.rejects(fetch(`${base}${API_PREFIX}/me`));
      // The fault matches /me and destroys that one connection; the server itself must go on
      // answering other paths.
      assert.equal((await fetch(`${base}${API_PREFIX}/config`)).status, 200);
    } finally {
      await server.close();
    }
  });

  test('hold the connection without an answer, or trickle the body one byte every 2 s after the headers', async () => {
    const server = buildServer({ control: true });
    await server.listen({ host: '127.0.0.1', port: 0 });
    try {
      const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}`;
      const fault = (body: unknown) =>
        fetch(`${base}/__control/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      await fault({ path: '^/me$', mode: 'hang' });
      await fault({ path: '^/config$', mode: 'trickle', message: 'x' });
      // The 1200 ms timer settles the race first if the server stays silent. The abort at 1500 ms
      // comes after that and merely ends the abandoned request, whose rejection is handled here
      // too.
      const held = await Promise.race([
        fetch(`${base}${API_PREFIX}/me`, { signal: AbortSignal.timeout(1500) }).then(
          () => 'answered',
          () => 'still waiting',
        ),
        new Promise((resolve) => setTimeout(() => resolve('still waiting'), 1200)),
      ]);
      assert.equal(held, 'still waiting');
      const answer = await fetch(`${base}${API_PREFIX}/config`, { headers: { origin: 'http://localhost:8081' } });
      assert.equal(answer.status, 200);
      // A trickled reply is hijacked, so Fastify doesn't write its headers. This one arrives
      // because trickle copies the headers already set on the reply to the raw response.
      assert.equal(answer.headers.get('access-control-allow-origin'), 'http://localhost:8081');
      // The headers came before the body: its first read holds one byte.
      const reader = answer.body!.getReader();
      const first = await reader.read();
      assert.equal(first.value?.length, 1);
      // With message 'x' the body is 40 bytes, which at one every 2 s would take 80 s, so the test
      // stops after the first.
      await reader.cancel();
    } finally {
      // Closing a server waits for requests in progress. Cutting the connections first keeps a
      // held or trickling answer from delaying the end of the test.
      server.server.closeAllConnections();
      await server.close();
    }
  });

  test('refuse an unknown mode', async () => {
    const { status } = await control('/faults', 'POST', { path: '/me', mode: 'explode' });
    assert.equal(status, 400);
  });
});

describe('latency, counters, configuration and mailbox', () => {
  test('delays only the routes, and the method, a rule names', async () => {
    await control('/latency', 'POST', { ms: 150, path: '/stats' });
    // The method is given in lower case on purpose: the rule must still match a POST request.
    await control('/latency', 'POST', { ms: 150, path: '^/preferences$', method: 'post' });
    const timed = async (path: string, options?: Parameters<typeof call>[2]) => {
      const start = performance.now();
      await call(app, path, options);
      return performance.now() - start;
    };
    // A delay is a lower bound on the wall clock; that a route is not delayed is read from the
    // rules the hook applies, since an undelayed answer may take any time on a busy machine.
    assert.ok((await timed('/stats?range=month')) >= 140);
    // The bound is 140 rather than 150 because a timer and performance.now may differ by a few
    // milliseconds.
    assert.ok((await timed('/preferences', { method: 'POST', role: 'free', body: { push_free: true } })) >= 140);
    assert.deepEqual([latencyFor('GET', '/stats'), latencyFor('GET', '/config'), latencyFor('POST', '/preferences'), latencyFor('GET', '/preferences')], [150, 0, 150, 0]);
    // Zero milliseconds for the same path and method ends the delay, although the rule was set
    // with 'post' and is now named with 'POST'.
    await control('/latency', 'POST', { ms: 0, path: '^/preferences$', method: 'POST' });
    assert.equal(latencyFor('POST', '/preferences'), 0);
  });

  test('counts requests by method and route, every unknown address under one key', async () => {
    await call(app, '/analyses?per_page=50&page=1');
    await call(app, '/analyses?per_page=50&page=2');
    await call(app, '/analyses/90001');
    await call(app, '/analyses/123456');
    await call(app, '/logout', { method: 'POST' });
    // Keyed by raw address, these would leave 300 entries of about 4000 characters each; under one
    // key they are a single number.
    for (let i = 0; i < 300; i += 1) await call(app, `/${i}-${'x'.repeat(4000)}`);
    await app.inject({ method: 'OPTIONS', url: `${API_PREFIX}/me`, headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' } });
    const { body } = await control('/requests', 'GET');
    // The query is not part of a key, so two pages count as one route, and both ids fall under
    // /analyses/:id. The preflight is missing because the hook returns before counting OPTIONS,
    // and the request that reads the counters lies outside the namespace.
    assert.deepEqual(body.counts, { 'GET /analyses': 2, 'GET /analyses/:id': 2, [`GET ${UNKNOWN_ROUTE}`]: 300, 'POST /logout': 1 });
    await control('/requests', 'DELETE');
    assert.equal((await control('/requests', 'GET')).body.total, 0);
  });

  test('counts nothing without control', async () => {
    const plain = buildServer();
    try {
      for (let i = 0; i < 50; i += 1) await plain.inject({ url: `${API_PREFIX}/${i}-${'x'.repeat(4000)}` });
      await plain.inject({ url: `${API_PREFIX}/config` });
      // Read from the store directly, since this server has no control endpoint to ask. Even the
      // known route /config must leave no entry.
      assert.equal(store().requests.size, 0);
    } finally {
      await plain.close();
    }
  });

  test('changes the live-tracker period until the next reset', async () => {
    await control('/config', 'POST', { refresh_seconds: 45 });
    assert.equal((await call(app, '/config')).body.live_tracker.refresh_seconds, 45);
    await control('/reset', 'POST');
    assert.equal((await call(app, '/config')).body.live_tracker.refresh_seconds, 20);
  });

  test('shows the codes that e-mail would have carried', async () => {
    sendMail({ to: 'anna.kowalska@kalvento.test', subject: 'Kod bezpieczeństwa', text: 'Twój kod: 123456', code: '123456', purpose: 'forgot' });
    // The address is asked for in capitals but was stored in lower case, so the filter must ignore
    // case.
    const { body } = await control('/mailbox?to=ANNA.KOWALSKA@kalvento.test', 'GET');
    assert.deepEqual(body.items.map((m: { code: string }) => m.code), ['123456']);
  });

  test('reset brings back a revoked demo token', async () => {
    await call(app, '/logout', { method: 'POST', role: 'staff' });
    assert.equal((await call(app, '/me', { role: 'staff' })).body.is_logged_in, false);
    await control('/reset', 'POST');
    assert.equal((await call(app, '/me', { role: 'staff' })).body.is_logged_in, true);
  });
});

describe('CORS and switches', () => {
  test('lets a local web build call with the app headers, and no other origin', async () => {
    const preflight = (origin: string) =>
      app.inject({
        method: 'OPTIONS',
        url: `${API_PREFIX}/analyses`,
        headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,x-kvt-app-platform' },
      });
    const local = await preflight('http://localhost:8081');
    assert.equal(local.statusCode, 204);
    assert.equal(local.headers['access-control-allow-origin'], 'http://localhost:8081');
    // The preflight did not ask for this header, so its presence shows that the answer carries the
    // configured list and not an echo of the request.
    assert.match(String(local.headers['access-control-allow-headers']), /X-KVT-App-Version/);
    assert.equal((await preflight('https://example.com')).headers['access-control-allow-origin'], undefined);
  });

  test('keeps CORS headers on injected faults so the browser can read them', async () => {
    // The CORS headers must be on the reply before the fault answers it, which is why buildServer
    // registers cors ahead of the namespace hooks. In the other order a browser would hide the 500
    // from the app.
    await control('/faults', 'POST', { path: '/me', status: 500 });
    const answer = await app.inject({ method: 'GET', url: `${API_PREFIX}/me`, headers: { origin: 'http://127.0.0.1:19006' } });
    assert.equal(answer.statusCode, 500);
    assert.equal(answer.headers['access-control-allow-origin'], 'http://127.0.0.1:19006');
  });

  test('has no control endpoints unless enabled', async () => {
    const plain = buildServer();
    try {
      // This request has no content type, which gets 415 when control is on. A 404 therefore shows
      // that the routes don't exist here at all.
      const answer = await plain.inject({ method: 'POST', url: '/__control/reset' });
      assert.deepEqual([answer.statusCode, answer.json().code], [404, 'not_found']);
    } finally {
      await plain.close();
    }
  });
});

describe('control refuses web pages', () => {
  test('a cross-site text/plain POST does not reset the stand-in', async () => {
    await control('/config', 'POST', { refresh_seconds: 45 });
    // Browsers let a page send a text/plain POST to another origin without a preflight, so CORS
    // alone would not stop the reset from running. The content type has to be refused on the
    // server.
    const plain = await app.inject({ method: 'POST', url: '/__control/reset', headers: { 'content-type': 'text/plain' }, payload: '{}' });
    assert.deepEqual([plain.statusCode, plain.json().code], [415, 'control_json_only']);
    const bare = await app.inject({ method: 'POST', url: '/__control/reset' });
    assert.equal(bare.statusCode, 415);
    // Still 45 and not the default 20, so neither refused request reset anything.
    assert.equal((await call(app, '/config')).body.live_tracker.refresh_seconds, 45);
  });

  test('a page on a loopback origin cannot read the mailbox, even asking in JSON', async () => {
    sendMail({ to: 'anna.kowalska@kalvento.test', subject: 'Kod', text: 'Twój kod: 123456', code: '123456', purpose: 'reset' });
    // 'null' is what browsers send as the origin of a sandboxed frame, among others.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:8799', 'null']) {
      const answer = await app.inject({ method: 'GET', url: '/__control/mailbox', headers: { origin, 'content-type': 'application/json' } });
      assert.equal(answer.statusCode, 403, origin);
      assert.doesNotMatch(answer.body, /123456/);
    }
    // The mail is there for a request without an Origin header, so the refusals above did not
    // merely hide an empty mailbox.
    assert.equal((await control('/mailbox', 'GET')).body.items.length, 1);
  });
});

describe('control answers only its own host', () => {
  // Sends JSON and no Origin header, so that the host is the one thing left to refuse.
  const mailboxFor = (host: string) => app.inject({ method: 'GET', url: '/__control/mailbox', headers: { host, 'content-type': 'application/json' } });

  test('a page whose name was rebound to this machine cannot read the mailbox', async () => {
    sendMail({ to: 'anna.kowalska@kalvento.test', subject: 'Kod', text: 'Twój kod: 123456', code: '123456', purpose: 'reset' });
    for (const host of ['rebind.example:8799', 'rebind.example', '127.0.0.1.rebind.example', 'localhost.rebind.example:8799', '192.168.1.20:8787']) {
      const answer = await mailboxFor(host);
      assert.deepEqual([answer.statusCode, answer.json().code], [403, 'control_host'], host);
      assert.doesNotMatch(answer.body, /123456/);
    }
    for (const host of ['127.0.0.1:8799', 'localhost:8799', 'LOCALHOST', '[::1]:8799']) assert.equal((await mailboxFor(host)).statusCode, 200, host);
  });

  test('the configured pages address is the server’s own too', async () => {
    setPagesUrl('http://192.168.1.20:8787');
    try {
      // Here the port counts: 8787 matches the configured address and 9999 does not, while
      // loopback hosts pass with any of the ports tried above.
      assert.equal((await mailboxFor('192.168.1.20:8787')).statusCode, 200);
      assert.equal((await mailboxFor('192.168.1.20:9999')).statusCode, 403);
    } finally {
      // The pages address is module state, so left in place it would widen the accepted hosts for
      // later tests.
      setPagesUrl(undefined);
    }
  });
});

describe('requests the HTTP parser refuses', () => {
  test('an oversized address or header gets the JSON error form in Polish', async () => {
    const server = buildServer();
    await server.listen({ host: '127.0.0.1', port: 0 });
    try {
      const base = `http://127.0.0.1:${(server.server.address() as AddressInfo).port}${API_PREFIX}`;
      // Node limits the request line and headers together to 16 KiB by default, and 20,000
      // characters exceed that in either place. The parser refuses such a request before Fastify
      // sees it, which an injected request could not show.
      for (const answer of [await fetch(`${base}/analyses?q=${'a'.repeat(20_000)}`), await fetch(`${base}/me`, { headers: { 'x-long': 'b'.repeat(20_000) } })]) {
        assert.equal(answer.status, 431);
        assert.match(String(answer.headers.get('content-type')), /application\/json/);
        assert.deepEqual(await answer.json(), { code: 'request_too_large', message: 'Adres lub nagłówki żądania są zbyt długie.' });
      }
    } finally {
      await server.close();
    }
  });

  // Fastify's router takes parameters of up to 100 characters by default, so 150 digits are too
  // many. In the second address the final %A has one hex digit instead of two and cannot be
  // decoded.
  const addresses: [string, string, number, string, string][] = [
    ['an overlong route parameter', `${API_PREFIX}/analyses/${'1'.repeat(150)}`, 414, 'request_too_large', 'Adres żądania jest zbyt długi.'],
    ['a malformed escape in a route parameter', `${API_PREFIX}/admin/chat/%E0%A4%A`, 400, 'invalid_request', 'Nieprawidłowy adres żądania.'],
  ];
  for (const [name, url, status, code, message] of addresses) {
    test(`${name} gets the JSON error form in Polish, not the address echoed, readable by the web app alone`, async () => {
      const answer = await app.inject({ method: 'GET', url, headers: { origin: 'http://localhost:8081' } });
      assert.equal(answer.statusCode, status);
      assert.deepEqual(answer.json(), { code, message });
      assert.equal(answer.headers['access-control-allow-origin'], 'http://localhost:8081');
      const foreign = await app.inject({ method: 'GET', url, headers: { origin: 'https://evil.example' } });
      assert.equal(foreign.headers['access-control-allow-origin'], undefined);
    });
  }

  test('a slow or silent client cannot hold a connection', async () => {
    // The limits are checked every 200 ms here, half of headersMs, so the 400 ms header limit acts
    // by about 600 ms and the 800 ms request limit by about 1000 ms.
    const server = buildServer({ timeouts: { requestMs: 800, headersMs: 400, idleMs: 1500, keepAliveMs: 300 } });
    await server.listen({ host: '127.0.0.1', port: 0 });
    const { port } = server.server.address() as AddressInfo;
    /** Opens a connection that sends `first`, then `drip` every 100 ms; resolves with what it got once the server closed it. */
    const held = (first: string, drip = '') =>
      new Promise<string>((resolve, reject) => {
        const socket = connect(port, '127.0.0.1');
        let got = '';
        // An empty drip stops at the first condition, so such a connection sends nothing after its
        // opening bytes.
        const dripping = setInterval(() => drip && socket.writable && socket.write(drip), 100);
        const giveUp = setTimeout(() => {
          socket.destroy();
          reject(new Error(`still open: ${JSON.stringify(first.slice(0, 40))}`));
        }, 20_000);
        socket.on('data', (chunk) => (got += chunk));
        socket.on('end', () => socket.end());
        socket.on('close', () => {
          clearInterval(dripping);
          clearTimeout(giveUp);
          resolve(got);
        });
        // Writing to a connection the server has just closed can raise an error, which without a
        // listener would end the process. The close event follows and resolves with what was
        // received.
        socket.on('error', () => undefined);
        if (first) socket.write(first);
      });
    try {
      // The first two send something every 100 ms and so never reach the 1500 ms idle limit: a
      // body promised as 100,000 bytes, then headers without their closing blank line. The third
      // stays silent, and the fourth completes its request and then leaves the connection open.
      const [body, headers, silent, kept] = await Promise.all([
        held(`POST ${API_PREFIX}/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{`, ' '),
        held(`GET ${API_PREFIX}/config HTTP/1.1\r\n`, 'X-Slow: 1\r\n'),
        held(''),
        held(`GET ${API_PREFIX}/config HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`),
      ]);
      for (const answer of [body, headers]) {
        assert.match(answer, /^HTTP\/1\.1 408 /);
        assert.ok(answer.endsWith(JSON.stringify({ code: 'request_timeout', message: 'Żądanie trwało zbyt długo. Spróbuj ponownie.' })), answer);
      }
      // A client that sent nothing may get a 408 or just see the connection close; both free it.
      assert.match(silent, /^(HTTP\/1\.1 408 |$)/);
      assert.match(kept, /^HTTP\/1\.1 200 /);
    } finally {
      await server.close();
    }
  });
});
