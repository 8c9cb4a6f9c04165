/*
 * Builds a Fastify plugin through which a test harness resets the store, injects faults and
 * delays, edits config, reads request counts and mail, and moves the clock. Each request first
 * passes the onRequest guard; a handler then normalises its body and checks it where needed before
 * calling the store, control state or clock module. What these calls change lives in those
 * modules, so it outlasts the request and affects the other routes' later answers.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { clockState, freezeClock, now, setClockOffset } from '../clock';
import { ApiError, badRequest } from '../errors';
import { configuredPagesHost } from '../pages';
import { DEMO_IDS } from '../seed/current';
import { resetStore, store } from '../store';
import { warsawDateTime } from '../time';
import { addFault, clearFaults, FAULT_MODES, latencyState, listFaults, resetControl, setLatency, type FaultMode } from './state';

type Body = Record<string, unknown>;

/**
 * A missing body, an array or a bare value becomes {}, so handlers can read fields without null
 * checks and fall back to their defaults.
 */
const asBody = (body: unknown): Body => (body && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {});

/**
 * Turns the request body into the fault addFault stores, throwing before anything is stored if a
 * field is unusable. With only a path, the result is a status fault answering 500 until cleared.
 */
function readFault(body: Body) {
  const mode = body.mode ?? 'status';
  if (!FAULT_MODES.includes(mode as FaultMode)) throw badRequest('invalid_fault', `mode: ${FAULT_MODES.join(', ')}.`);
  if (typeof body.path !== 'string' || !body.path) throw badRequest('invalid_fault', 'path: prefiks lub wyrażenie ścieżki.');
  // Numeric text passes, so "503" becomes 503, while null converts to 0 and fails the range check.
  const status = body.status === undefined ? 500 : Number(body.status);
  if (!Number.isInteger(status) || status < 100 || status > 599) throw badRequest('invalid_fault', 'status: kod HTTP 100–599.');
  // Left undefined, takeFault never counts the fault down. With times 2 it answers two matching
  // requests and is removed on the second.
  const times = body.times === undefined ? undefined : Number(body.times);
  if (times !== undefined && (!Number.isInteger(times) || times < 1)) throw badRequest('invalid_fault', 'times: liczba całkowita od 1.');
  if (body.method !== undefined && typeof body.method !== 'string') throw badRequest('invalid_fault', 'method: nazwa metody HTTP.');
  if (body.message !== undefined && typeof body.message !== 'string') throw badRequest('invalid_fault', 'message: tekst.');
  return {
    method: body.method as string | undefined,
    path: body.path,
    mode: mode as FaultMode,
    status,
    message: body.message as string | undefined,
    remaining: times,
  };
}

/**
 * Writes straight into the store's live config object, so changes take effect without a save step.
 * Keys absent from the body keep their present values.
 */
function applyConfig(body: Body) {
  const config = store().config;
  if ('refresh_seconds' in body) config.live_tracker.refresh_seconds = body.refresh_seconds;
  if ('packages' in body) {
    if (!Array.isArray(body.packages)) throw badRequest('invalid_config', 'packages: lista pakietów.');
    config.purchases.packages = body.packages;
  }
  if ('today_publications' in body) {
    if (!Array.isArray(body.today_publications)) throw badRequest('invalid_config', 'today_publications: lista.');
    config.today_publications = body.today_publications;
  }
  // An explicit null still counts as present and is stored as empty text.
  if ('planned_publication_at' in body) {
    config.automatic_recommendation.planned_publication_at = String(body.planned_publication_at ?? '');
  }
  return config;
}

/**
 * The type must end or be followed by a semicolon: "application/json; charset=utf-8" passes,
 * "application/json-patch+json" does not.
 */
const JSON_TYPE = /^application\/json\s*(;|$)/i;
/**
 * Anchored at both ends, so a longer name that merely starts with localhost does not match. The
 * port is optional.
 */
const LOOPBACK_HOST = /^(localhost|127\.\d{1,3}\.\d{1,3}\.\d{1,3}|\[::1\])(:\d{1,5})?$/;

/** A page that rebinds its own name to this machine still sends that name as Host. */
function isOwnHost(host: string | undefined): boolean {
  // Lower-cased because host names ignore case while the pattern does not. An absent header
  // becomes empty text, which is refused whatever configuredPagesHost returns.
  const wanted = (host ?? '').toLowerCase();
  return LOOPBACK_HOST.test(wanted) || (wanted !== '' && wanted === configuredPagesHost());
}

/**
 * Control is for the test harness and scripts, never for a web page: a page's request carries an
 * Origin, a JSON content type cannot be sent across sites without a preflight, and a page whose
 * name was rebound to this machine names itself in Host.
 */
function refuseForeignControl(request: FastifyRequest): void {
  // The order decides which error a caller sees: Host, then Origin, then content type. The last
  // check covers GET and DELETE too, so even a call without a body must send the JSON header.
  if (!isOwnHost(request.headers.host)) throw new ApiError(403, 'control_host', 'Sterowanie odpowiada tylko pod lokalnym adresem serwera.');
  if (request.headers.origin !== undefined) throw new ApiError(403, 'control_origin', 'Sterowanie nie przyjmuje żądań ze stron WWW.');
  if (!JSON_TYPE.test(String(request.headers['content-type'] ?? ''))) {
    throw new ApiError(415, 'control_json_only', 'Sterowanie przyjmuje tylko żądania z Content-Type: application/json.');
  }
}

/** Development control of the stand-in; registered only when enabled. */
export function controlRoutes(baseLatencyMs: number) {
  return async function routes(app: FastifyInstance) {
    // onRequest runs before Fastify parses the body, so a refused call never reaches a handler.
    app.addHook('onRequest', async (request) => refuseForeignControl(request));

    app.post('/reset', async (request) => {
      const body = asBody(request.body);
      const analyses = body.analyses === undefined ? undefined : Number(body.analyses);
      const s = resetStore({ analyses });
      // Faults and delays are held outside the store, so they need their own reset. It also
      // returns the global delay to the value given at registration.
      resetControl(baseLatencyMs);
      return { ok: true, day: s.day, analyses: s.analyses.filter((a) => !a.is_team_single).length, ids: DEMO_IDS };
    });

    app.get('/faults', async () => ({ items: listFaults() }));
    // takeFault uses the first match in insertion order, so a new fault waits behind an older one
    // that matches the same request.
    app.post('/faults', async (request) => ({ ok: true, fault: addFault(readFault(asBody(request.body))) }));
    app.delete('/faults', async () => {
      clearFaults();
      return { ok: true };
    });

    app.post('/latency', async (request) => {
      const body = asBody(request.body);
      // A missing ms becomes NaN and is refused. Zero is valid: with a path, it makes setLatency
      // drop that rule.
      const ms = Number(body.ms);
      if (!Number.isFinite(ms) || ms < 0) throw badRequest('invalid_latency', 'ms: liczba milisekund od 0.');
      if (body.method !== undefined && typeof body.method !== 'string') throw badRequest('invalid_latency', 'method: nazwa metody HTTP.');
      // An empty or non-text path sets the global delay, and setLatency then ignores the method.
      setLatency(ms, typeof body.path === 'string' && body.path ? body.path : undefined, body.method as string | undefined);
      return { ok: true, latency: latencyState() };
    });

    app.post('/config', async (request) => ({ ok: true, config: applyConfig(asBody(request.body)) }));

    app.get('/requests', async () => {
      const s = store();
      const counts = Object.fromEntries([...s.requests.entries()].sort(([a], [b]) => a.localeCompare(b)));
      const total = [...s.requests.values()].reduce((sum, n) => sum + n, 0);
      return { counts, total, guest_opens: { ...s.guestOpens } };
    });
    app.delete('/requests', async () => {
      // Clears the per-request counts only; guest_opens keeps its values.
      store().requests.clear();
      return { ok: true };
    });

    app.get('/mailbox', async (request) => {
      const to = (request.query as Record<string, unknown>).to;
      // Without a single text value for "to", the whole mailbox is returned; otherwise addresses
      // are compared ignoring case.
      const items = store().mailbox.filter((m) => typeof to !== 'string' || m.to.toLowerCase() === to.toLowerCase());
      return { items };
    });
    app.delete('/mailbox', async () => {
      store().mailbox.length = 0;
      return { ok: true };
    });

    /**
     * Moves the server's clock: {offset_ms}, or {now: ISO text or epoch ms, frozen?: true} to jump
     * there (and stop); {} puts it back. POST /reset afterwards seeds around the new day.
     */
    app.post('/clock', async (request) => {
      const body = asBody(request.body);
      if (body.now !== undefined) {
        // Only a JSON number is read as epoch milliseconds. Text goes through Date.parse, which
        // gives NaN for an unreadable date.
        const target = typeof body.now === 'number' ? body.now : Date.parse(String(body.now));
        if (!Number.isFinite(target)) throw badRequest('invalid_clock', 'now: data ISO 8601 lub milisekundy.');
        // Only a literal true freezes. Otherwise the jump becomes an offset from the real clock,
        // so an earlier offset does not add up: a target one hour ahead gives 3600000.
        if (body.frozen === true) freezeClock(target);
        else setClockOffset(target - Date.now());
      } else {
        setClockOffset(Number(body.offset_ms ?? 0));
      }
      // Read after the change, so the answer shows the new time; placed after the spread, this
      // text wins over a same-named key.
      return { ok: true, ...clockState(), now: warsawDateTime(now()) };
    });
  };
}
