import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { namespacePath } from '../namespace';
import { countRequest } from '../store';
import { latencyFor, takeFault, type Fault } from './state';


const GATEWAY_PAGE = `<!DOCTYPE html>
<html lang="pl"><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>
<body><h1>502 Bad Gateway</h1><p>Serwer pośredniczący otrzymał nieprawidłową odpowiedź.</p></body></html>
`;

const DEFAULT_FAULT_MESSAGE = 'Symulowana awaria serwera.';

/** A held connection ends at the latest after this, so a client that never gives up leaks nothing. */
const HELD_CONNECTION_MS = 120_000;
const TRICKLE_BYTE_MS = 2000;

/** Headers (with the CORS ones already set, so the browser reads on), then one byte every 2 s. */
function trickle(fault: Fault, reply: FastifyReply) {
  reply.hijack();
  const raw = reply.raw;
  for (const [name, value] of Object.entries(reply.getHeaders())) if (value !== undefined) raw.setHeader(name, value);
  raw.setHeader('content-type', 'application/json; charset=utf-8');
  raw.writeHead(fault.status >= 200 && fault.status < 300 ? fault.status : 200);
  raw.flushHeaders();
  const body = Buffer.from(JSON.stringify({ code: 'simulated_fault', message: fault.message ?? DEFAULT_FAULT_MESSAGE }));
  let sent = 0;
  const timer = setInterval(() => {
    if (sent >= body.length) {
      clearInterval(timer);
      raw.end();
      return;
    }
    raw.write(body.subarray(sent, sent + 1));
    sent += 1;
  }, TRICKLE_BYTE_MS);
  raw.on('close', () => clearInterval(timer));
  return reply;
}

function answerFault(fault: Fault, reply: FastifyReply) {
  if (fault.mode === 'hang') {
    reply.hijack();
    // Held on purpose: the idle limit of connections does not apply, the fault's own end does.
    reply.raw.socket?.setTimeout(0);
    const end = setTimeout(() => reply.raw.destroy(), HELD_CONNECTION_MS);
    end.unref();
    reply.raw.on('close', () => clearTimeout(end));
    return reply;
  }
  if (fault.mode === 'trickle') return trickle(fault, reply);
  if (fault.mode === 'drop') {
    reply.hijack();
    reply.raw.socket?.destroy();
    reply.raw.destroy();
    return reply;
  }
  if (fault.mode === 'html') return reply.code(502).type('text/html; charset=utf-8').send(GATEWAY_PAGE);
  return reply.code(fault.status).send({ code: 'simulated_fault', message: fault.message ?? DEFAULT_FAULT_MESSAGE });
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const UNKNOWN_ROUTE = '(unknown route)';

/** "GET /analyses/:id": the route a request reached, never its raw address; one key for all unknown addresses. */
function routeKey(request: FastifyRequest): string {
  const route = request.routeOptions.url;
  const pattern = route === undefined ? undefined : namespacePath(route);
  return `${request.method} ${pattern ?? UNKNOWN_ROUTE}`;
}

/**
 * Slows down and breaks namespace requests as development control asks, and with control on
 * counts them by route; preflights pass untouched.
 */
export function installNamespaceHooks(app: FastifyInstance, { countRequests }: { countRequests: boolean }): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = namespacePath(request.url);
    if (path === undefined || request.method === 'OPTIONS') return;
    if (countRequests) countRequest(routeKey(request));
    const delay = latencyFor(request.method, path);
    if (delay > 0) await sleep(delay);
    const fault = takeFault(request.method, path);
    if (fault) return answerFault(fault, reply);
  });
}
