/*
 * Lets staff turn a pending analyst's single into a separate free analysis. The request is checked
 * in full before anything is written; then the copy goes into the store, the promotion is recorded
 * under the single's id and, if a channel was chosen, an announcement is added. That record is
 * what stops a second promotion of the same single.
 */
import type { FastifyInstance } from 'fastify';
import { now } from '../clock';
import type { StoredAnalysis } from '../domain/types';
import { ApiError, badRequest, notFound } from '../errors';
import { requireStaff } from '../guards';
import { defineSlice, findAnalysis, nextAnalysisId, store } from '../store';
import { warsawDate, warsawDateTime } from '../time';
import { announcements } from './adminAnalyses';
import { idParam } from './query';

export const PROMOTED_MESSAGE = 'Opublikowano darmowy singiel.';
export const SINGLE_NOT_FOUND = 'Nie znaleziono typu analityka.';
export const NOT_A_SINGLE = 'Jako darmowy singiel można opublikować tylko typ analityka.';
export const SINGLE_SETTLED = 'Ten typ jest już rozliczony i nie może zostać opublikowany.';
export const ALREADY_PROMOTED = 'Ten typ opublikowano już jako darmowy singiel.';

/**
 * Links the analyst's single (source_id) to the free analysis made from it (analysis_id), with the
 * options chosen at that time.
 */
export interface Promotion {
  source_id: number;
  analysis_id: number;
  send_push: boolean;
  send_mailing: boolean;
  send_telegram: boolean;
  show_new_badge: boolean;
  at: string;
}

/** Promotions made since the last reset, by the id of the analyst's single. */
const promotions = defineSlice('promotions', () => new Map<number, Promotion>());

type Options = Pick<Promotion, 'send_push' | 'send_mailing' | 'send_telegram' | 'show_new_badge'>;

/**
 * Turns the request body into a full set of options. A missing body, an array or a plain value
 * counts as empty and gives the defaults. A field that is present must be a real boolean, so null
 * or 'tak' is refused.
 */
function readOptions(body: unknown): Options {
  const fields = body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  const flag = (key: keyof Options, fallback: boolean): boolean => {
    const value = fields[key];
    if (value === undefined) return fallback;
    if (typeof value !== 'boolean') throw badRequest('invalid_promotion', `Pole ${key} musi mieć wartość tak/nie.`);
    return value;
  };
  return {
    send_push: flag('send_push', false),
    send_mailing: flag('send_mailing', false),
    send_telegram: flag('send_telegram', false),
    show_new_badge: flag('show_new_badge', true),
  };
}

/** The free analysis made from an analyst's single; the single itself stays as it was. */
function freeCopy(single: StoredAnalysis, id: number, options: Options, at: number): StoredAnalysis {
  // The deep clone keeps the copy from sharing nested coupons and events with the single. The two
  // analyst fields are taken out here so that they do not reach the free analysis.
  const { analyst_id: _analyst, analyst_activity_state: _state, ...fields } = structuredClone(single);
  const event = single.coupons[0]?.items[0]?.event;
  // The copied fields come first so that the values below replace them.
  return {
    ...fields,
    id,
    title: event ? `Darmowy singiel: ${event}` : 'Darmowy singiel',
    date: warsawDate(at),
    published_at: warsawDateTime(at),
    access: 'free',
    is_team_single: false,
    show_new_badge: options.show_new_badge,
    status: 'publish',
    coupons: fields.coupons.map((coupon) => ({ ...coupon, access: 'free', exclude_stats: false })),
  };
}

/** Staff publish a pending analyst's single as a separate free analysis of the feed. */
export async function promoteRoutes(app: FastifyInstance): Promise<void> {
  app.post('/admin/zawodtyper/promote/:id', async (request) => {
    requireStaff(request);
    const id = idParam((request.params as Record<string, unknown>).id);
    const single = id === undefined ? undefined : findAnalysis(id);
    if (!single) throw notFound('single_not_found', SINGLE_NOT_FOUND);
    if (!single.is_team_single) throw badRequest('not_a_single', NOT_A_SINGLE);
    // One coupon that is no longer pending is enough to refuse the single. A single without
    // coupons is refused too, since some() alone would let it through.
    if (single.coupons.length === 0 || single.coupons.some((coupon) => coupon.status !== 'oczekuje')) {
      throw new ApiError(409, 'single_settled', SINGLE_SETTLED);
    }
    const done = promotions();
    if (done.has(single.id)) throw new ApiError(409, 'already_promoted', ALREADY_PROMOTED);
    // Options are read before an id is taken or anything is stored, so a bad flag leaves no trace.
    const options = readOptions(request.body);
    // One reading of the clock serves the analysis, the promotion and the announcement, so their
    // times agree.
    const at = now();
    const analysis = freeCopy(single, nextAnalysisId(), options, at);
    // There is no await between the check for an earlier promotion and the record below, so two
    // requests for one single cannot both get through.
    store().analyses.push(analysis);
    done.set(single.id, { source_id: single.id, analysis_id: analysis.id, ...options, at: warsawDateTime(at) });
    if (options.send_push || options.send_mailing || options.send_telegram) {
      // The badge setting belongs to the analysis, so only the three channel flags go into the
      // announcement.
      const { show_new_badge: _badge, ...channels } = options;
      announcements().push({ analysis_id: analysis.id, kind: 'analysis', ...channels, at: warsawDateTime(at) });
    }
    return { ok: true, message: PROMOTED_MESSAGE, analysis_id: analysis.id };
  });
}
