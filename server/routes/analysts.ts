/*
 * Serves the analysts' team with figures for one month and the single picks of one analyst. Both
 * routes work out the viewer from the request and read the clock once, so access and dates within
 * an answer refer to the same moment.
 */
import type { FastifyInstance } from 'fastify';
import { now } from '../clock';
import { presentAnalysis } from '../domain/access';
import { analystRecord, singlesOf } from '../domain/analysts';
import type { Analysis } from '../domain/types';
import { notFound } from '../errors';
import { store } from '../store';
import { warsawDate } from '../time';
import { idParam, monthParam, pageOf, queryOf, viewerFor } from './query';

/** The analysts' team with a month's figures, and each analyst's single picks. */
export async function analystRoutes(app: FastifyInstance): Promise<void> {
  app.get('/analysts', async (request) => {
    const at = now();
    const month = monthParam(queryOf(request).month, at);
    const viewer = viewerFor(request, at);
    const s = store();
    const items = s.analysts.map((profile) => analystRecord(profile, s.analyses, month, warsawDate(at), viewer, at));
    return { items, month };
  });

  app.get('/analysts/:id/singles', async (request) => {
    const id = idParam((request.params as Record<string, unknown>).id);
    const s = store();
    // Checked against the team list, so an unknown analyst gets a 404 while a known one without
    // picks gets an empty page.
    if (id === undefined || !s.analysts.some((a) => a.id === id)) {
      throw notFound('analyst_not_found', 'Nie znaleziono analityka.');
    }
    const at = now();
    const viewer = viewerFor(request, at);
    // Picks the viewer may not see at all come back as null and are dropped before paging, so the
    // totals count only what this viewer can get.
    const picks = singlesOf(s.analyses, id)
      .map((a) => presentAnalysis(a, viewer, at))
      .filter((a): a is Analysis => a !== null);
    return pageOf(picks, queryOf(request), 20);
  });
}
