/*
 * Gives staff a queue of coupons to settle or correct, and takes in the results they enter. The
 * GET route flattens stored analyses into single coupons, filters them by scope and settled state,
 * sorts them and turns the head of the list into rows. The POST route finds one coupon by analysis
 * id and index, merges the sent results into its stored events and legs, and derives the totals
 * again before the coupon is replaced in the store. Both routes build their coupon with queueItem,
 * so the answer to a settlement has the shape the queue uses.
 */
import type { FastifyInstance } from 'fastify';
import { now } from '../clock';
import { presentAnalysis, viewerOf } from '../domain/access';
import { isSettled, resultFromLegs, settledResult, withTotals } from '../domain/coupons';
import type { CouponEvent, SettlementStatus, StoredAnalysis, StoredUser } from '../domain/types';
import { badRequest, notFound } from '../errors';
import { requireStaff } from '../guards';
import { findAnalysis, store } from '../store';
import { decimalOf, fieldsOf, flagField, SETTLEMENT_WORDS, type Fields } from './adminInput';
import { accessLabel, announce, ANALYSIS_NOT_FOUND, COUPON_NOT_FOUND, refreshAnalysis } from './adminAnalyses';
import { intParam, queryOf } from './query';

export const SETTLED_MESSAGE = 'Wynik zapisany.';
/**
 * Sent when the number of events or legs in the request differs from what is stored.
 */
const STALE_COUPON = 'Kupon zmienił się od otwarcia listy. Odśwież rozliczenia i spróbuj ponownie.';

type Filter = 'pending' | 'settled';
type Scope = 'main' | 'analysts';

/**
 * No filter means the waiting coupons; a value outside the two words is refused rather than read
 * as the default.
 */
function filterOf(value: unknown): Filter {
  if (value === undefined || value === 'pending') return 'pending';
  if (value === 'settled') return 'settled';
  throw badRequest('invalid_filter', 'Nieznany filtr rozliczeń.');
}

function scopeOf(value: unknown): Scope {
  if (value === undefined || value === 'main') return 'main';
  if (value === 'analysts') return 'analysts';
  throw badRequest('invalid_scope', 'Nieznany zakres rozliczeń.');
}

function queueItem(analysis: StoredAnalysis, index: number, staff: StoredUser, at: number) {
  // presentAnalysis can return null, and its coupons may be absent, so the stored coupon is the
  // fallback and the row has an access value to read.
  const coupon = presentAnalysis(analysis, viewerOf(staff, at), at)?.coupons?.[index] ?? analysis.coupons[index];
  return {
    post_id: analysis.id,
    title: analysis.title,
    date: analysis.date,
    access: coupon.access,
    access_label: accessLabel(coupon.access),
    coupon_index: index,
    coupon,
    is_team_single: !!analysis.is_team_single,
    analyst_name: analysis.is_team_single ? (analysis.import_source_label ?? '') : '',
  };
}

/**
 * The `where` text completes the Polish message, as in "Nieznany wynik składowej 2 zdarzenia 1."
 */
function statusOf(value: unknown, where: string): SettlementStatus {
  // The cast inside includes only satisfies the type checker; the lookup itself is the run-time
  // check that makes the cast on return hold.
  if (typeof value !== 'string' || !SETTLEMENT_WORDS.includes(value as SettlementStatus)) {
    throw badRequest('invalid_settlement', `Nieznany wynik ${where}.`);
  }
  return value as SettlementStatus;
}

/**
 * Builds a new event from the stored one; the request supplies only statuses and adjusted odds.
 * `n` counts from one and is used in messages.
 */
function settledEvent(stored: CouponEvent, sent: Fields, n: number): CouponEvent {
  const storedLegs = stored.betbuilder_parts ?? [];
  const sentLegs = Array.isArray(sent.betbuilder_parts) ? sent.betbuilder_parts : [];
  // Legs are paired by position, so the counts must agree. For an event without legs, a request
  // that sends none passes, as both lists have length zero.
  if (sentLegs.length !== storedLegs.length) throw badRequest('stale_coupon', STALE_COUPON);
  const legs = storedLegs.map((leg, k) => ({ ...leg, status: statusOf(fieldsOf(sentLegs[k]).status, `składowej ${k + 1} zdarzenia ${n}`) }));
  // A bet builder's own status follows from its legs; only a single's is read.
  const status = resultFromLegs(stored) ? stored.status : statusOf(sent.status, `zdarzenia ${n}`);
  // Runs before the typed odds are read, because its result decides whether adjusted odds apply to
  // this event.
  const decided = settledResult({ ...stored, status, betbuilder_parts: legs });
  // With no adjusted odds in the computed result, whatever was typed is ignored.
  if (decided.adjusted_odds === undefined) return decided;
  const typed = typeof sent.adjusted_odds === 'string' ? sent.adjusted_odds.trim() : sent.adjusted_odds;
  // When nothing was typed, the computed odds stand.
  if (typed === undefined || typed === '' || typed === null) return decided;
  const adjusted = decimalOf(typed);
  // Both ends are allowed: 1 and 1000 pass, while 0.99 and 1000.5 are refused.
  if (adjusted === null || adjusted < 1 || adjusted > 1000) {
    throw badRequest('invalid_adjusted_odds', `Kurs po zwrocie zdarzenia ${n} musi być liczbą nie mniejszą niż 1.00.`);
  }
  return { ...decided, adjusted_odds: adjusted };
}

/** The settlement queue and the settlement of a coupon event by event and leg by leg. */
export async function adminSettlementRoutes(app: FastifyInstance): Promise<void> {
  app.get('/admin/settlements', async (request) => {
    const staff = requireStaff(request);
    const query = queryOf(request);
    const filter = filterOf(query.filter);
    const scope = scopeOf(query.scope);
    const perPage = intParam(query.per_page, 25, 1, 100);
    const at = now();
    // Comparing two booleans covers both scopes in one test: "analysts" keeps analyses with
    // is_team_single set, "main" keeps the others. The index is taken before coupons are filtered,
    // so it still points into analysis.coupons.
    const entries = store()
      .analyses.filter((a) => (scope === 'analysts') === !!a.is_team_single)
      .flatMap((analysis) => analysis.coupons.map((coupon, index) => ({ analysis, coupon, index })))
      .filter(({ coupon }) => (filter === 'pending') === !isSettled(coupon.status));
    // Waiting longest first; corrections among the latest results first.
    const order = filter === 'pending' ? 1 : -1;
    // The sign turns only the date and publication comparison; coupons of one analysis stay in
    // index order in both directions.
    entries.sort(
      (a, b) =>
        order * (a.analysis.date.localeCompare(b.analysis.date) || a.analysis.published_at.localeCompare(b.analysis.published_at)) ||
        a.index - b.index,
    );
    // Only the rows that are returned get presented, while total counts the whole filtered list.
    return {
      items: entries.slice(0, perPage).map(({ analysis, index }) => queueItem(analysis, index, staff, at)),
      total: entries.length,
    };
  });

  app.post('/admin/settlements', async (request) => {
    const staff = requireStaff(request);
    const fields = fieldsOf(request.body);
    const analysis = typeof fields.post_id === 'number' ? findAnalysis(fields.post_id) : undefined;
    if (!analysis) throw notFound('analysis_not_found', ANALYSIS_NOT_FOUND);
    const index = fields.coupon_index;
    // An index such as 1.5 is rejected here, and -1 or one past the end finds no coupon, so each
    // ends in the same 404.
    const coupon = typeof index === 'number' && Number.isInteger(index) ? analysis.coupons[index] : undefined;
    if (!coupon) throw notFound('coupon_not_found', COUPON_NOT_FOUND);
    const sent = Array.isArray(fields.items) ? fields.items : [];
    if (sent.length !== coupon.items.length) throw badRequest('stale_coupon', STALE_COUPON);
    // Events are matched by position. One refused event throws here, before the stored coupon is
    // replaced.
    const items = coupon.items.map((stored, i) => settledEvent(stored, fieldsOf(sent[i]), i + 1));
    const hidden = flagField(fields, 'hidden_public', coupon.hidden_public);
    // Applies only to a visible premium coupon; hiding the coupon or another access level turns it
    // off, whatever was sent.
    const archiveOnly = !hidden && coupon.access === 'premium' && flagField(fields, 'premium_archive_only', coupon.premium_archive_only);
    // A hidden coupon never counts, nor does an analyst's single in the service's figures.
    const excluded = hidden || !!analysis.is_team_single || flagField(fields, 'exclude_stats', coupon.exclude_stats);
    const notify = flagField(fields, 'notify_users', false);
    // The totals come last because they must be worked out from the newly settled items.
    const settled = withTotals({ ...coupon, items, hidden_public: hidden, premium_archive_only: archiveOnly, exclude_stats: excluded });
    analysis.coupons = analysis.coupons.map((c, i) => (i === index ? settled : c));
    // Must follow the replacement of the coupon and precede the answer, which reads settled and
    // settlement_status from this analysis.
    refreshAnalysis(analysis);
    if (notify) announce(analysis.id, 'settlement', { send_push: true });
    const at = now();
    return {
      ok: true,
      message: SETTLED_MESSAGE,
      coupon: queueItem(analysis, index as number, staff, at).coupon,
      settled: analysis.settled,
      settlement_status: analysis.settlement_status,
    };
  });
}
