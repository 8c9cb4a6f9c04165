import type { FastifyInstance, FastifyReply } from 'fastify';
import { namespacePath } from '../namespace';
import { countRequest } from '../store';
import { latencyFor, takeFault, type Fault } from './state';


const GATEWAY_PAGE = `<!DOCTYPE html>
<html lang="pl"><head><meta charset="utf-8"><title>502 Bad Gateway</title></head>
<body><h1>502 Bad Gateway</h1><p>Serwer pośredniczący otrzymał nieprawidłową odpowiedź.</p></body></html>
`;

const DEFAULT_FAULT_MESSAGE = 'Symulowana awaria serwera.';

function answerFault(fault: Fault, reply: FastifyReply) {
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

/** Counts, slows down and breaks namespace requests as development control asks; preflights pass untouched. */
export function installNamespaceHooks(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = namespacePath(request.url);
    if (path === undefined || request.method === 'OPTIONS') return;
    countRequest(`${request.method} ${path}`);
    const delay = latencyFor(request.method, path);
    if (delay > 0) await sleep(delay);
    const fault = takeFault(request.method, path);
    if (fault) return answerFault(fault, reply);
  });
}
