/*
 * Answers GET /stats with one month's figures. The month's coupons are gathered once and then
 * narrowed twice: to the public ones for everybody, and to those availableTo accepts for a
 * signed-in member. A guest's answer has no personal part at all.
 */
import type { FastifyInstance } from 'fastify';
import { now } from '../clock';
import { availableTo, figuresFor, publicCoupons, serviceCoupons } from '../domain/stats';
import type { MonthlyStats } from '../domain/types';
import { badRequest } from '../errors';
import { store, userForRequest } from '../store';
import { warsawDate } from '../time';
import { monthParam, queryOf } from './query';

/** A month's results of the service, and of the signed-in member over what was open to them. */
export async function statsRoutes(app: FastifyInstance): Promise<void> {
  app.get('/stats', async (request) => {
    const query = queryOf(request);
    if (query.range !== undefined && query.range !== 'month') {
      throw badRequest('invalid_range', 'Statystyki są dostępne tylko w ujęciu miesięcznym.');
    }
    // One reading of the clock serves both the default month and today, so they cannot disagree
    // around midnight.
    const at = now();
    const month = monthParam(query.month, at);
    const today = warsawDate(at);
    const coupons = serviceCoupons(store().analyses, month);
    const answer: MonthlyStats = { range: 'month', month, public: figuresFor(publicCoupons(coupons), month, today) };
    const user = userForRequest(request);
    if (user) {
      answer.personal = figuresFor(coupons.filter((c) => availableTo(user, c.analysis, c.coupon)), month, today);
    }
    return answer;
  });
}
