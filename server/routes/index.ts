import type { FastifyInstance } from 'fastify';
import { API_PREFIX } from '../namespace';
import { accountRoutes } from './account';
import { adminAnalysesRoutes } from './adminAnalyses';
import { adminSettlementRoutes } from './adminSettlements';
import { adminUserRoutes, appActivityTracking } from './adminUsers';
import { analystRoutes } from './analysts';
import { automationRouteModules } from './automation';
import { chatRoutes } from './chat';
import { checkoutPageRoutes, checkoutRoutes } from './checkout';
import { feedRoutes } from './feed';
import { promoteRoutes } from './promote';
import { pushRoutes } from './push';
import { sessionRoutes } from './session';
import { statsRoutes } from './stats';

export { API_PREFIX };

export type RouteModule = (app: FastifyInstance) => Promise<void>;

/**
 * Every route module of the namespace, each registered under the namespace prefix. A feature adds
 * its module (account, chat, admin, automation, ...) to this list.
 */
export const ROUTE_MODULES: RouteModule[] = [feedRoutes, analystRoutes, statsRoutes, sessionRoutes, promoteRoutes, accountRoutes, checkoutRoutes, pushRoutes, adminSettlementRoutes, adminAnalysesRoutes, adminUserRoutes, appActivityTracking, chatRoutes, ...automationRouteModules];

/** Pages outside the namespace: the stand-in's checkout page. */
export const PAGE_MODULES: RouteModule[] = [checkoutPageRoutes];

export function registerAppRoutes(app: FastifyInstance): void {
  for (const routes of ROUTE_MODULES) app.register(routes, { prefix: API_PREFIX });
  for (const pages of PAGE_MODULES) app.register(pages);
}
