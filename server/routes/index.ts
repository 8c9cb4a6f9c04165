import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../namespace';
import { analystRoutes } from './analysts';
import { feedRoutes } from './feed';
import { sessionRoutes } from './session';
import { statsRoutes } from './stats';

export { API_PREFIX };

export type RouteModule = (app: FastifyInstance) => Promise<void>;

/**
 * Every route module of the namespace, each registered under the namespace prefix. A feature adds
 * its module (account, chat, admin, automation, ...) to this list.
 */
export const ROUTE_MODULES: RouteModule[] = [feedRoutes, analystRoutes, statsRoutes, sessionRoutes];

export function registerAppRoutes(app: FastifyInstance): void {
  for (const routes of ROUTE_MODULES) app.register(routes, { prefix: API_PREFIX });
}
