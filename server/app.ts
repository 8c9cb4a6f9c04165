import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';
import { installCompression } from './compression';
import { installNamespaceHooks } from './control/hooks';
import { controlRoutes } from './control/routes';
import { resetControl } from './control/state';
import { answerClientError, answerFrameworkError, installErrorHandling } from './errors';
import { CONNECTION_TIMEOUTS, type ConnectionTimeouts, type ServerOptions } from './options';
import { isAllowedOrigin } from './origins';
import { registerAppRoutes } from './routes';
import { setPagesUrl } from './pages';
import { resetStore } from './store';

export type { ServerOptions } from './options';

/** Slow or silent clients cannot hold connections: every stage of a connection has its limit. */
function connectionLimits({ requestMs, headersMs, idleMs, keepAliveMs }: ConnectionTimeouts) {
  return {
    requestTimeout: requestMs,
    connectionTimeout: idleMs,
    keepAliveTimeout: keepAliveMs,
    // Node checks the request and header limits at this interval, so it bounds how late they act.
    http: { requestTimeout: requestMs, headersTimeout: headersMs, connectionsCheckingInterval: Math.min(1000, Math.ceil(headersMs / 2)) },
  };
}

/** The stand-in for the service's namespace, seeded afresh; call `listen` or `inject` on it. */
export function buildServer(options: ServerOptions = {}): FastifyInstance {
  resetStore({ analyses: options.seedAnalyses, settingsPath: options.settingsPath });
  resetControl(options.latencyMs ?? 0);
  setPagesUrl(options.pagesUrl);

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 1024 * 1024,
    clientErrorHandler: answerClientError,
    frameworkErrors: answerFrameworkError,
    ...connectionLimits({ ...CONNECTION_TIMEOUTS, ...options.timeouts }),
  });
  const parseJson = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser('application/json');
  // Bodiless POSTs sometimes still say JSON; treat them as an empty object.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') return done(null, {});
    return parseJson(request, text, done);
  });
  installErrorHandling(app);

  app.register(cors, {
    origin: (origin, callback) => callback(null, isAllowedOrigin(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'X-KVT-App-Platform', 'X-KVT-App-Version'],
    maxAge: 600,
  });
  installNamespaceHooks(app, { countRequests: !!options.control });
  installCompression(app);
  registerAppRoutes(app);
  if (options.control) app.register(controlRoutes(options.latencyMs ?? 0), { prefix: '/__control' });
  return app;
}
