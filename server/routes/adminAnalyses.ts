import type { FastifyInstance } from 'fastify';
import { now } from '../clock';
import { newestFirst, presentAnalysis, viewerOf } from '../domain/access';
import { analysisAccessOf, analysisSettlement, settledResult, withTotals } from '../domain/coupons';
import type { BetBuilderPart, Coupon, CouponEvent, StoredAnalysis, StoredUser } from '../domain/types';
import { ApiError, badRequest, notFound } from '../errors';
import { requireStaff } from '../guards';
import { randomEvent } from '../seed/build';
import { seededRandom } from '../random';
import { defineSlice, findAnalysis, nextAnalysisId, store } from '../store';
import { addDays, warsawDate, warsawDateTime } from '../time';
import {
  accessField,
  bookmakerField,
  dateField,
  eventInput,
  eventsInput,
  fieldsOf,
  flagField,
  stakeField,
  textField,
  type Fields,
} from './adminInput';
import { idParam } from './query';

export const ANALYSIS_NOT_FOUND = 'Nie znaleziono analizy.';
export const COUPON_NOT_FOUND = 'Nie znaleziono kuponu w tej analizie.';
export const PUBLISHED_MESSAGE = 'Analiza została opublikowana.';
export const APPENDED_MESSAGE = 'Kupon został dodany do analizy.';
export const UPDATED_MESSAGE = 'Zmiany zostały zapisane.';
export const TRASHED_MESSAGE = 'Analiza trafiła do kosza.';
export const IMPORTED_MESSAGE = 'Analiza została pobrana i przeredagowana.';
export const LINK_REFUSED = 'Podaj pełny link rozpoczynający się od http:// lub https://.';
const LIST_SIZE = 30;

export interface Announcement {
  analysis_id: number;
  kind: 'analysis' | 'coupon' | 'settlement';
  send_push: boolean;
  send_mailing: boolean;
  send_telegram: boolean;
  at: string;
}

/** What the service would have announced (push, mailing, Telegram), newest last. */
export const announcements = defineSlice('admin-announcements', () => [] as Announcement[]);
/** Analyses moved to the trash, by id; they leave every list. */
export const trash = defineSlice('admin-trash', () => new Map<number, StoredAnalysis>());
/** The audit of publications prepared by the automatic recommendation, by analysis id. */
export const recommendationAudits = defineSlice('admin-recommendation-audits', () => new Map<number, unknown>());

export function announce(analysisId: number, kind: Announcement['kind'], fields: Fields): void {
  const entry = {
    analysis_id: analysisId,
    kind,
    send_push: flagField(fields, 'send_push', false),
    send_mailing: flagField(fields, 'send_mailing', false),
    send_telegram: flagField(fields, 'send_telegram', false),
    at: warsawDateTime(now()),
  };
  if (entry.send_push || entry.send_mailing || entry.send_telegram) announcements().push(entry);
}

export function accessLabel(access: string): string {
  return access === 'free' ? 'Darmowa' : access === 'mixed' ? 'Mieszana' : 'Premium';
}

/** "Analiza 5.05.2026": a title the app recognises as generated. */
function defaultTitle(date: string): string {
  const [year, month, day] = date.split('-');
  return `Analiza ${Number(day)}.${month}.${year}`;
}

/** An event is the same match at the same start, wherever the editor moved it. */
const sameEvent = (a: CouponEvent, b: CouponEvent) => a.event === b.event && a.start_date === b.start_date && a.start_time === b.start_time;

/** Takes the first entry that fits and has not been taken yet. */
function takeFirst<T>(pool: (T | undefined)[], fits: (candidate: T) => boolean): T | undefined {
  const at = pool.findIndex((candidate) => candidate !== undefined && fits(candidate));
  if (at < 0) return undefined;
  const taken = pool[at];
  pool[at] = undefined;
  return taken;
}

/** An event the coupon did not hold before: no result and nothing of the server's yet. */
function newEvent(edited: CouponEvent): CouponEvent {
  return { ...edited, status: 'oczekuje', betbuilder_parts: edited.betbuilder_parts.map((leg) => ({ ...leg, status: 'oczekuje' })) };
}

/**
 * An event as an editor rewrote it, over the event it came from: the editor owns the content
 * (names, pick, odds, date, discipline, legs' texts, reasoning); everything else (the live tracker,
 * results of the event and of each leg, by the leg's text, final odds after a void, ...) is the
 * server's and stays, and the event's result follows from what is kept, as a settlement gives it.
 */
function editedEvent(edited: CouponEvent, before: CouponEvent): CouponEvent {
  const { event: _event, pick: _pick, odds: _odds, sport: _sport, start_date: _date, start_time: _time, is_betbuilder: _bb, betbuilder_parts: legsBefore, description: _text, ...serverHeld } = before;
  const unclaimed: (BetBuilderPart | undefined)[] = [...(legsBefore ?? [])];
  const legs = edited.betbuilder_parts.map((leg) => ({ ...leg, status: takeFirst(unclaimed, (old) => old.text === leg.text)?.status ?? 'oczekuje' }));
  return settledResult({ ...edited, ...serverHeld, index: edited.index, betbuilder_parts: legs }, before.adjusted_odds);
}

/** The edited events, each over the event it came from by its match and start; the rest start anew. */
function keptEvents(edited: CouponEvent[], previous: readonly CouponEvent[]): CouponEvent[] {
  const unclaimed: (CouponEvent | undefined)[] = [...previous];
  return edited.map((event) => {
    const before = takeFirst(unclaimed, (old) => sameEvent(old, event));
    return before ? editedEvent(event, before) : newEvent(event);
  });
}

/**
 * A coupon as written in an editor. An edit keeps what the server holds of each event, where the
 * settled coupon is shown and whether it counts; its odds, status and balance follow from the
 * results kept, as a settlement computes them.
 */
function couponFrom(index: number, fields: Fields, previous?: Coupon): Coupon {
  const access = accessField(fields);
  const typed = eventsInput(fields.items);
  return withTotals({
    index,
    status: 'oczekuje',
    access,
    ...bookmakerField(fields),
    bookmaker_logo: '',
    items: previous ? keptEvents(typed, previous.items) : typed,
    stake: stakeField(fields),
    odds: 0,
    adjusted_odds: 0,
    hidden_public: previous?.hidden_public ?? false,
    premium_archive_only: (previous?.premium_archive_only ?? false) && access === 'premium',
    exclude_stats: previous?.exclude_stats ?? false,
  });
}

/** Derived fields of a stored analysis after its coupons changed. */
export function refreshAnalysis(analysis: StoredAnalysis): void {
  analysis.coupons = analysis.coupons.map((coupon, index) => ({ ...coupon, index }));
  analysis.access = analysisAccessOf(analysis.coupons);
  analysis.coupon_count = analysis.coupons.length;
  Object.assign(analysis, analysisSettlement(analysis.coupons));
  const events = analysis.coupons.flatMap((c) => c.items);
  analysis.excerpt = `${events.length} ${events.length === 1 ? 'zdarzenie' : events.length < 5 ? 'zdarzenia' : 'zdarzeń'}: ${events
    .slice(0, 2)
    .map((e) => e.event)
    .join(', ')}${events.length > 2 ? '…' : ''}`;
}

function analysisOr404(rawId: unknown): StoredAnalysis {
  const id = idParam(rawId);
  const analysis = id === undefined ? undefined : findAnalysis(id);
  if (!analysis) throw notFound('analysis_not_found', ANALYSIS_NOT_FOUND);
  return analysis;
}

function create(fields: Fields, at: number): StoredAnalysis {
  const date = dateField(fields, 'analysis_date', 'Data analizy musi być prawdziwą datą w formacie RRRR-MM-DD.');
  const coupon = couponFrom(0, fields);
  const title = textField(fields, 'title', 200).trim() || defaultTitle(date);
  const analysis: StoredAnalysis = {
    id: nextAnalysisId(),
    title,
    date,
    access: coupon.access,
    settled: false,
    settlement_status: 'oczekuje',
    coupon_count: 1,
    excerpt: '',
    coupons: [coupon],
    show_new_badge: flagField(fields, 'show_new_badge', true),
    status: 'publish',
    published_at: warsawDateTime(at),
  };
  refreshAnalysis(analysis);
  return analysis;
}

function listEntry(analysis: StoredAnalysis, staff: StoredUser, at: number) {
  const shown = presentAnalysis(analysis, viewerOf(staff, at), at);
  return {
    id: analysis.id,
    date: analysis.date,
    title: analysis.title,
    access: analysis.access,
    access_label: accessLabel(analysis.access),
    coupon_count: analysis.coupons.length,
    status: analysis.status,
    coupons: shown?.coupons ?? [],
  };
}

/** A plausible draft for an article's link: the stand-in has no internet, so the link only seeds it. */
function importedDraft(url: string, at: number) {
  const random = seededRandom(`import:${url}`);
  const date = addDays(warsawDate(at), 1);
  const drawn = randomEvent(random, date, 'oczekuje', { sport: random() < 0.75 ? 'pilka-nozna' : 'tenis' });
  const host = new URL(url).hostname.replace(/^www\./, '');
  return {
    message: IMPORTED_MESSAGE,
    analysis_date: date,
    bookmaker: ['sts', 'superbet', 'betclic', 'fortuna'][Math.floor(random() * 4)],
    item: {
      event: drawn.event,
      pick: drawn.pick ?? '',
      odds: drawn.odds,
      status: 'oczekuje',
      sport: drawn.sport,
      start_date: drawn.start_date,
      start_time: drawn.start_time,
      is_betbuilder: false,
      betbuilder_parts: [],
      description: `${drawn.description ?? ''} Na podstawie materiału z ${host}.`.trim(),
    },
  };
}

function linkOf(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text.length > 2000 || !/^https?:\/\//i.test(text)) throw badRequest('invalid_link', LINK_REFUSED);
  try {
    const url = new URL(text);
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') throw new Error('no host');
    return url.toString();
  } catch {
    throw badRequest('invalid_link', LINK_REFUSED);
  }
}

/** Staff write the service's analyses: create, add a coupon, rewrite one, trash; and import a link. */
export async function adminAnalysesRoutes(app: FastifyInstance): Promise<void> {
  app.get('/admin/analyses', async (request) => {
    const staff = requireStaff(request);
    const at = now();
    const items = store()
      .analyses.filter((a) => !a.is_team_single)
      .sort(newestFirst)
      .slice(0, LIST_SIZE)
      .map((a) => listEntry(a, staff, at));
    return { items, total: items.length };
  });

  app.post('/admin/analyses', async (request) => {
    requireStaff(request);
    const fields = fieldsOf(request.body);
    const at = now();
    if (fields.analysis_id !== undefined) {
      const analysis = analysisOr404(String(fields.analysis_id));
      if (analysis.is_team_single) throw badRequest('team_single', 'Do typu analityka nie można dodać kuponu.');
      dateField(fields, 'analysis_date', 'Data analizy musi być prawdziwą datą w formacie RRRR-MM-DD.');
      const coupon = couponFrom(analysis.coupons.length, fields);
      analysis.coupons = [...analysis.coupons, coupon];
      refreshAnalysis(analysis);
      announce(analysis.id, 'coupon', fields);
      return { ok: true, message: APPENDED_MESSAGE, analysis_id: analysis.id, coupon_index: coupon.index };
    }
    const analysis = create(fields, at);
    announce(analysis.id, 'analysis', fields);
    if (fields.automatic_recommendation !== undefined) recommendationAudits().set(analysis.id, structuredClone(fields.automatic_recommendation));
    store().analyses.push(analysis);
    return { ok: true, message: PUBLISHED_MESSAGE, analysis_id: analysis.id };
  });

  const rewrite = (analysis: StoredAnalysis, index: number, fields: Fields) => {
    const previous = analysis.coupons[index];
    if (!previous) throw notFound('coupon_not_found', COUPON_NOT_FOUND);
    const date = dateField(fields, 'analysis_date', 'Data analizy musi być prawdziwą datą w formacie RRRR-MM-DD.');
    const coupon = couponFrom(index, fields, previous);
    analysis.coupons = analysis.coupons.map((c, i) => (i === index ? coupon : c));
    analysis.date = date;
    refreshAnalysis(analysis);
    return { ok: true, message: UPDATED_MESSAGE, analysis_id: analysis.id, coupon_index: index };
  };

  app.post('/admin/analyses/:id', async (request) => {
    requireStaff(request);
    const analysis = analysisOr404((request.params as Fields).id);
    if (analysis.coupons.length > 1) {
      throw badRequest('coupon_required', 'Ta analiza ma kilka kuponów. Wybierz kupon, który chcesz zmienić.');
    }
    return rewrite(analysis, 0, fieldsOf(request.body));
  });

  app.post('/admin/analyses/:id/coupons/:index', async (request) => {
    requireStaff(request);
    const params = request.params as Fields;
    const analysis = analysisOr404(params.id);
    const index = typeof params.index === 'string' && /^\d{1,3}$/.test(params.index) ? Number(params.index) : -1;
    return rewrite(analysis, index, fieldsOf(request.body));
  });

  app.delete('/admin/analyses/:id', async (request) => {
    requireStaff(request);
    const analysis = analysisOr404((request.params as Fields).id);
    const list = store().analyses;
    list.splice(list.indexOf(analysis), 1);
    trash().set(analysis.id, analysis);
    return { ok: true, message: TRASHED_MESSAGE };
  });

  app.post('/admin/analyses/import-url', async (request) => {
    requireStaff(request);
    return importedDraft(linkOf(fieldsOf(request.body).url), now());
  });

  // An analyst's single corrected in place; it stays the analyst's entry.
  app.post('/admin/zawodtyper/analysis/:id', async (request) => {
    requireStaff(request);
    const analysis = analysisOr404((request.params as Fields).id);
    if (!analysis.is_team_single) throw badRequest('not_a_single', 'Ta analiza nie jest typem analityka.');
    const coupon = analysis.coupons[0];
    if (!coupon) throw new ApiError(409, 'empty_single', 'Ten typ analityka nie ma kuponu.');
    const [kept] = keptEvents([eventInput({ ...fieldsOf(request.body), status: 'oczekuje' }, 0)], coupon.items.slice(0, 1));
    analysis.coupons = [withTotals({ ...coupon, items: [kept, ...coupon.items.slice(1)] })];
    analysis.title = `Typ analityka: ${kept.event}`;
    refreshAnalysis(analysis);
    return { ok: true, message: 'Typ analityka został poprawiony.' };
  });
}
