/*
 * Serves the feed, single analyses and the app configuration. Both analysis routes pass stored
 * records through presentAnalysis, which shapes them for the viewer or gives null when there is
 * nothing to show.
 */
import type { FastifyInstance } from 'fastify';
import { now } from '../clock';
import { newestFirst, presentAnalysis } from '../domain/access';
import type { Analysis } from '../domain/types';
import { notFound } from '../errors';
import { findAnalysis, store } from '../store';
import { idParam, pageOf, queryOf, viewerFor } from './query';

export const ANALYSIS_NOT_FOUND = 'Nie znaleziono analizy.';

/** The service's analyses, newest first, as the viewer may see them; configuration of the app. */
export async function feedRoutes(app: FastifyInstance): Promise<void> {
  app.get('/analyses', async (request) => {
    const at = now();
    const viewer = viewerFor(request, at);
    // filter() makes a new array, so the sort does not reorder the store.
    const visible = store()
      .analyses.filter((a) => !a.is_team_single)
      .sort(newestFirst)
      .map((a) => presentAnalysis(a, viewer, at))
      .filter((a): a is Analysis => a !== null);
    // Paging comes last, so the totals count what this viewer can see.
    return pageOf(visible, queryOf(request), 10);
  });

  // `client=android` is accepted and changes nothing: every client gets the same record.
  app.get('/analyses/:id', async (request) => {
    const id = idParam((request.params as Record<string, unknown>).id);
    const analysis = id === undefined ? undefined : findAnalysis(id);
    const at = now();
    const record = analysis ? presentAnalysis(analysis, viewerFor(request, at), at) : null;
    // An unreadable id, an unknown one and a record withheld from the viewer all get the same
    // answer.
    if (!record) throw notFound('analysis_not_found', ANALYSIS_NOT_FOUND);
    return record;
  });

  app.get('/config', async () => structuredClone(store().config));
}
