// Recommendation candidates and own coupon baskets: recommended pairs, the pool of analysts'
// picks, picks added from links and their publication as premium analyses.
import type { FastifyInstance } from 'fastify';
import { now } from '../clock';
import { round2 } from '../domain/coupons';
import type { CouponEvent } from '../domain/types';
import { ApiError, badRequest } from '../errors';
import { requireStaff } from '../guards';
import { seededRandom } from '../random';
import { randomEvent } from '../seed/build';
import { addDays, warsawDate, warsawDateTime } from '../time';
import { dateField, fieldsOf, flagField, type Fields } from './adminInput';
import { intParam, queryOf } from './query';
import { isTodayOrNight, SOURCE_TIPSTERS, signatureOf, ZAWODTYPER_SITE } from './automationSources';
import { automation, eventOf, publishAnalysis, recordAttempt, sourceEvent, type AutomationState, type LinkCandidate } from './automationState';

export const LINK_REFUSED = 'Wklej pełny link rozpoczynający się od http:// lub https://.';
/** Candidates of this module are the server's posts of the picks; ids apart from the ranking's. */
const POST_ID_OFFSET = 1000;
/**
 * Link candidates get consecutive ids from here: the first link is 7801, the second 7802. The used
 * set holds these ids together with the offset ids of the source picks, so the two ranges must not
 * overlap.
 */
const FIRST_LINK_POST_ID = 7801;

/**
 * Common shape of a ranked source pick and a pick added from a link, so pairing, baskets and
 * publication can treat them alike. The event record is what gets published, and it is stripped
 * before a candidate goes into a response.
 */
interface PoolCandidate {
  post_id: number;
  event: string;
  pick: string;
  odds: number;
  start_date: string;
  start_time: string;
  analysis_day: string;
  event_signature: string;
  is_manual_url: boolean;
  analyst_name: string;
  source_label: string;
  source_url: string;
  quality: { hit_rate: number | null; picks: number | null; position: number | null };
  score: number;
  /** Server only. */
  event_record: CouponEvent;
}

/** The analysts' picks still to be played, with their source's place in the ranking. */
function sourceCandidates(state: AutomationState, at: number): PoolCandidate[] {
  // The product rewards hit rate backed by volume, with volume capped at 60 settled picks: 60%
  // over 100 picks weighs 3600, while 70% over 30 picks weighs 2100. The copy keeps the shared
  // tipster list in its own order, because sort works in place.
  const ranking = [...SOURCE_TIPSTERS].sort((a, b) => b.hit_rate * Math.min(b.settled, 60) - a.hit_rate * Math.min(a.settled, 60));
  // Picks that have started and picks already published drop out here. The used set stores offset
  // ids, so the offset has to be added before the lookup.
  return state.picks
    .filter((pick) => pick.start_ms > at && !state.market.used.has(pick.id + POST_ID_OFFSET))
    .map((pick) => {
      const event = sourceEvent(pick);
      // Counted from 1 for display. A tipster absent from the ranking would get 0, since findIndex
      // returns -1.
      const position = ranking.findIndex((t) => t.id === pick.tipster.id) + 1;
      return {
        post_id: pick.id + POST_ID_OFFSET,
        event: pick.event,
        pick: pick.pick,
        odds: pick.odds,
        start_date: event.start_date,
        start_time: event.start_time,
        // A night event after midnight still belongs to today's coupon.
        analysis_day: isTodayOrNight(pick, warsawDate(at)) ? warsawDate(at) : event.start_date,
        event_signature: pick.signature,
        is_manual_url: false,
        analyst_name: pick.tipster.name,
        source_label: 'ZawodTyper',
        source_url: `${ZAWODTYPER_SITE}/typ/${pick.id}`,
        quality: { hit_rate: pick.tipster.hit_rate, picks: pick.tipster.settled, position },
        score: round2(pick.tipster.hit_rate * 0.7 + Math.min(pick.tipster.settled, 60) * 0.5),
        event_record: event,
      };
    })
    .sort((a, b) => b.score - a.score);
}

/**
 * A link has no tipster statistics behind it, so its quality fields are null and its score is 0.
 * Its event record is built anew from the stored link on each call.
 */
function linkCandidateRecord(link: LinkCandidate): PoolCandidate {
  return {
    post_id: link.post_id,
    event: link.event,
    pick: link.pick,
    odds: link.odds,
    start_date: link.start_date,
    start_time: link.start_time,
    analysis_day: link.analysis_day,
    event_signature: link.event_signature,
    is_manual_url: true,
    analyst_name: link.analyst_name,
    source_label: link.source_label,
    source_url: link.source_url,
    quality: { hit_rate: null, picks: null, position: null },
    score: 0,
    event_record: eventOf(link),
  };
}

/**
 * Drops the server-only event record by destructuring, leaving the candidate itself untouched.
 */
const publicRecord = ({ event_record: _event, ...candidate }: PoolCandidate) => candidate;

interface PoolPair {
  id: string;
  analysis_date: string;
  post_ids: number[];
  items: PoolCandidate[];
}

/** Two picks of different events and different tipsters, best sources first. */
function recommendedPairs(state: AutomationState, candidates: PoolCandidate[], limit: number): PoolPair[] {
  const pairs: (PoolPair & { score: number })[] = [];
  // Starting j after i visits each unordered pair once and never pairs a pick with itself.
  for (let i = 0; i < candidates.length; i += 1) {
    for (let j = i + 1; j < candidates.length; j += 1) {
      const [a, b] = [candidates[i], candidates[j]];
      if (a.event_signature === b.event_signature || a.analyst_name === b.analyst_name) continue;
      // Smaller id first, so picks 1012 and 1007 give pair-1007-1012 in either order. The accept
      // and dismiss actions rebuild the same string from the posted ids; a change of format has to
      // be made in all three places.
      const id = `pair-${Math.min(a.post_id, b.post_id)}-${Math.max(a.post_id, b.post_id)}`;
      // Hidden pairs are left out before the one-pair-per-pick selection below, so hiding a pair
      // frees both its picks for other pairs.
      if (state.market.dismissed.has(id)) continue;
      // The earlier start date goes first and supplies the date of the whole pair. On equal dates
      // the candidate that came first in the input stays first.
      const items = a.start_date <= b.start_date ? [a, b] : [b, a];
      pairs.push({ id, analysis_date: items[0].analysis_day, post_ids: items.map((c) => c.post_id), items, score: a.score + b.score });
    }
  }
  // Selection is greedy and depends on the sort running first. With A-B at 140, A-C at 135 and C-D
  // at 120, A-B is kept, A-C is dropped because A is taken, and C-D is kept. The limit is applied
  // last, so dropped pairs do not use up places.
  const used = new Set<number>();
  // Each pick is recommended in one pair only, so the list offers real alternatives.
  return pairs
    .sort((x, y) => y.score - x.score || x.id.localeCompare(y.id))
    .filter((pair) => {
      if (pair.post_ids.some((id) => used.has(id))) return false;
      pair.post_ids.forEach((id) => used.add(id));
      return true;
    })
    .slice(0, limit)
    .map(({ score: _score, ...pair }) => pair);
}

/**
 * Everything that may go into a basket: ranked source picks first, then links not yet published.
 */
function pool(state: AutomationState, at: number): PoolCandidate[] {
  return [...sourceCandidates(state, at), ...state.market.links.filter((l) => !state.market.used.has(l.post_id)).map(linkCandidateRecord)];
}

/**
 * Shared check for the accept and dismiss actions: a non-empty array of distinct integers. Numeric
 * strings such as "1007" are refused, not converted.
 */
function postIdsOf(value: unknown): number[] {
  if (!Array.isArray(value) || value.length === 0) throw badRequest('invalid_picks', 'Wybierz przynajmniej jeden typ.');
  const ids = value.map((id) => (typeof id === 'number' && Number.isInteger(id) ? id : Number.NaN));
  if (ids.some((id) => Number.isNaN(id)) || new Set(ids).size !== ids.length) throw badRequest('invalid_picks', 'Nieprawidłowa lista typów.');
  return ids;
}

/** A plausible pick for an article's link: the stand-in has no internet, so the link only seeds it. */
function linkCandidate(state: AutomationState, url: URL, at: number): LinkCandidate {
  // Seeding with the normalised link makes the same link give the same draws. The day is drawn
  // before the event, and swapping these calls would change the results for every link.
  const random = seededRandom(`basket-link:${url.toString()}`);
  const day = addDays(warsawDate(at), random() < 0.5 ? 0 : 1);
  const drawn = randomEvent(random, day, 'oczekuje', { sport: 'pilka-nozna' });
  const host = url.hostname.replace(/^www\./, '');
  // A drawn time that has already passed today moves to 22:00: at 18:30 a 17:00 start is moved,
  // while 20:45 stays. The slice takes the HH:MM part, and zero-padded times compare correctly as
  // text.
  const start = day === warsawDate(at) && drawn.start_time <= warsawDateTime(at).slice(11, 16) ? '22:00' : drawn.start_time;
  // A link added before keeps its id, so adding it again replaces the stored entry instead of
  // creating a second one.
  const existing = state.market.links.find((link) => link.source_url === url.toString());
  return {
    post_id: existing?.post_id ?? FIRST_LINK_POST_ID + state.market.links.length,
    event: drawn.event,
    pick: drawn.pick ?? '',
    odds: drawn.odds,
    sport: drawn.sport,
    start_date: day,
    start_time: start,
    analysis_day: day,
    event_signature: signatureOf(drawn.event),
    analyst_name: `Autor z ${host}`,
    source_label: host,
    source_url: url.toString(),
    description: `${drawn.description ?? ''} Uzasadnienie napisane od nowa w stylu Kalvento na podstawie materiału z ${host}.`.trim(),
  };
}

export function webLinkOf(value: unknown): URL {
  const text = typeof value === 'string' ? value.trim() : '';
  if (text.length > 2000 || !/^https?:\/\//i.test(text)) throw badRequest('invalid_link', LINK_REFUSED);
  try {
    const url = new URL(text);
    // This error never leaves the function: the catch below turns it into the same refusal as a
    // link that cannot be parsed.
    if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.hostname === '') throw new Error('no host');
    return url;
  } catch {
    throw badRequest('invalid_link', LINK_REFUSED);
  }
}

/**
 * Publishes the chosen picks as one premium analysis. All checks come before publication, so a
 * refused request leaves the picks available; the basket flag changes only the wording and the
 * recorded mode.
 */
function accept(state: AutomationState, fields: Fields, at: number, basket: boolean) {
  const ids = postIdsOf(fields.post_ids);
  const date = dateField(fields, 'analysis_date', 'Data kuponu musi być prawdziwą datą w formacie RRRR-MM-DD.');
  // Built afresh from server state. The request supplies ids only, so events and odds come from
  // the server, and a pick that has started or been used since the list was loaded ends in a 409.
  const available = pool(state, at);
  const picks = ids.map((id) => {
    const found = available.find((c) => c.post_id === id);
    if (!found) throw new ApiError(409, 'pick_unavailable', 'Jeden z typów nie jest już dostępny. Odśwież listę.');
    return found;
  });
  // Fewer distinct signatures than picks means that two of them share an event.
  if (new Set(picks.map((p) => p.event_signature)).size !== picks.length) {
    throw badRequest('same_event', 'Kupon nie może zawierać dwóch typów z tego samego wydarzenia.');
  }
  const delivery = {
    send_push: flagField(fields, 'send_push', false),
    send_mailing: flagField(fields, 'send_mailing', false),
    send_telegram: flagField(fields, 'send_telegram', false),
  };
  const analysis = publishAnalysis(
    {
      title: basket ? `Kupon redakcji: ${picks.map((p) => p.event).join(' + ')}` : `Rekomendowany dubel: ${picks.map((p) => p.event).join(' + ')}`,
      date,
      access: 'premium',
      events: picks.map((p) => p.event_record),
      show_new_badge: flagField(fields, 'show_new_badge', true),
      delivery,
    },
    at,
  );
  // Marked only after publication has succeeded. Nothing is awaited between reading the pool and
  // this line, so another request cannot take the same picks in between.
  ids.forEach((id) => state.market.used.add(id));
  recordAttempt(state, {
    mode: basket ? 'manual_selected_candidates' : 'manual_from_recommendations',
    action: 'publish',
    result: 'published',
    created_at: warsawDateTime(at),
    post_id: analysis.id,
    reason: basket ? `Własny kupon z ${picks.length} typów opublikowany jako Premium.` : 'Rekomendowany dubel opublikowany jako Premium.',
    audit: null,
  });
  return { ok: true, analysis_id: analysis.id, message: `Opublikowano analizę Premium #${analysis.id}.` };
}

export async function recommendationCandidateRoutes(app: FastifyInstance): Promise<void> {
  app.get('/admin/recommendations', async (request) => {
    requireStaff(request);
    const at = now();
    const state = automation(at);
    const limit = intParam(queryOf(request).limit, 8, 1, 50);
    const candidates = pool(state, at);
    // Recommended pairs are formed from source picks alone; link candidates appear only in the
    // candidates list, which is meant for own baskets.
    return {
      items: recommendedPairs(state, sourceCandidates(state, at), limit).map((pair) => ({ ...pair, items: pair.items.map(publicRecord) })),
      candidates: candidates.map(publicRecord),
      candidate_count: candidates.length,
    };
  });

  app.post('/admin/recommendations/refresh', async (request) => {
    requireStaff(request);
    const at = now();
    const state = automation(at);
    // Refreshing stamps both times and counts the current source picks. Links, used picks and
    // hidden pairs stay as they are.
    state.market.last_refresh_at = at;
    state.lastImportAt = at;
    const count = sourceCandidates(state, at).length;
    return { ok: true, message: `Źródła odświeżone: ${count} aktualnych typów analityków.` };
  });

  app.post('/admin/recommendations/import-url', async (request) => {
    requireStaff(request);
    const at = now();
    const state = automation(at);
    const candidate = linkCandidate(state, webLinkOf(fieldsOf(request.body).url), at);
    state.market.links = [...state.market.links.filter((link) => link.post_id !== candidate.post_id), candidate];
    // Importing a link again makes it selectable once more, even if its pick was published
    // earlier.
    state.market.used.delete(candidate.post_id);
    // The description and sport stay in the stored link, where the event record is built from it,
    // but are left out of the response.
    const { description: _description, sport: _sport, ...shown } = candidate;
    return {
      candidate: { ...shown, is_manual_url: true, quality: { hit_rate: null, picks: null, position: null }, score: 0 },
      message: 'Analiza z linku została przeredagowana i dodana do koszyka.',
    };
  });

  // Fastify prefers static paths to parameters, so refresh and import-url reach their own handlers
  // and not this one.
  app.post('/admin/recommendations/:action', async (request) => {
    requireStaff(request);
    const at = now();
    const state = automation(at);
    const action = (request.params as Fields).action;
    const fields = fieldsOf(request.body);
    if (action === 'accept') {
      const ids = postIdsOf(fields.post_ids);
      const pairId = `pair-${Math.min(...ids)}-${Math.max(...ids)}`;
      // Two picks count as a recommendation only if they form a currently recommended pair; any
      // other selection is an own basket. This has to be decided before accept runs, because
      // accept marks the picks as used and the pair would no longer be found.
      const basket = ids.length !== 2 || !recommendedPairs(state, sourceCandidates(state, at), 50).some((p) => p.id === pairId);
      return accept(state, fields, at, basket);
    }
    if (action === 'dismiss') {
      const ids = postIdsOf(fields.post_ids);
      if (ids.length !== 2) throw badRequest('invalid_pair', 'Ukryć można tylko rekomendowaną parę.');
      state.market.dismissed.add(`pair-${Math.min(...ids)}-${Math.max(...ids)}`);
      return { ok: true, message: 'Para została ukryta na liście rekomendacji.' };
    }
    throw badRequest('unknown_action', 'Nieznana operacja.');
  });
}
