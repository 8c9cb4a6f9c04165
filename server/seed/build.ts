/*
 * Turns short drafts into complete stored analyses, and draws random matches to fill such drafts.
 * makeAnalysis builds its coupons through makeCoupon, which builds its events through makeEvent,
 * so indexes, access, settlement and excerpt all follow from the drafts. randomEvent supplies
 * single event drafts from the catalog, and applyOutcome rewrites the statuses of a list of them
 * so that the coupon ends as wanted. It has to be applied to drafts, before makeCoupon fixes the
 * statuses.
 */
import { analysisAccessOf, analysisSettlement, withTotals } from '../domain/coupons';
import { BOOKMAKERS } from '../domain/sports';
import type { Access, Coupon, CouponEvent, SettlementStatus, StoredAnalysis, TrackerSpec } from '../domain/types';
import { between, intBetween, pickOne, type Random } from '../random';
import { BUILDER_LEGS, LEAGUES, MARKETS, type League } from './catalog';
import { describePick } from './texts';

export interface EventDraft {
  event: string;
  /**
   * Used only when legs is missing or empty; otherwise the pick is the legs joined with ' | '.
   */
  pick?: string;
  legs?: string[];
  odds: number;
  sport: string;
  start_date: string;
  start_time: string;
  status?: SettlementStatus;
  description?: string;
  tracker?: TrackerSpec;
}

/** Outcome of a demo coupon: won, lost, void, won with a voided leg (adjusted odds), cancelled. */
export type Outcome = 'W' | 'L' | 'V' | 'A' | 'C' | 'P';

export function makeEvent(index: number, draft: EventDraft): CouponEvent {
  // A draft without a status is still to be settled.
  const status = draft.status ?? 'oczekuje';
  const legs = draft.legs ?? [];
  // Exactly one leg of a lost bet builder is shown as lost, the last one: three legs become
  // wygrany, wygrany, przegrany. In any other state the legs simply repeat the event's status.
  const lostLeg = status === 'przegrany' ? legs.length - 1 : -1;
  const event: CouponEvent = {
    index,
    event: draft.event,
    pick: legs.length ? legs.join(' | ') : (draft.pick ?? ''),
    odds: draft.odds,
    status,
    sport: draft.sport,
    start_date: draft.start_date,
    start_time: draft.start_time,
    is_betbuilder: legs.length > 0,
    betbuilder_parts: legs.map((text, i) => ({
      text,
      status: status === 'przegrany' ? (i === lostLeg ? 'przegrany' : 'wygrany') : status,
    })),
    description: draft.description ?? '',
  };
  // A voided or cancelled event counts at odds of 1, which leaves a product of odds unchanged:
  // 1.80 × 1 stays 1.80. The original odds stay in odds.
  if (status === 'zwrot' || status === 'anulowany') event.adjusted_odds = 1;
  if (draft.tracker) event.tracker = draft.tracker;
  return event;
}

export interface CouponDraft {
  access: Access;
  bookmaker: string;
  stake: number;
  events: EventDraft[];
  hidden_public?: boolean;
  premium_archive_only?: boolean;
  exclude_stats?: boolean;
}

export function makeCoupon(index: number, draft: CouponDraft): Coupon {
  // The coupon goes in as pending with zero odds, its events already carrying their own statuses,
  // and what withTotals returns is the finished coupon.
  return withTotals({
    index,
    status: 'oczekuje',
    access: draft.access,
    bookmaker: draft.bookmaker,
    bookmaker_label: BOOKMAKERS[draft.bookmaker] ?? '',
    bookmaker_logo: '',
    items: draft.events.map((e, i) => makeEvent(i, e)),
    stake: draft.stake,
    odds: 0,
    adjusted_odds: 0,
    hidden_public: !!draft.hidden_public,
    premium_archive_only: !!draft.premium_archive_only,
    exclude_stats: !!draft.exclude_stats,
  });
}

export interface AnalysisDraft {
  id: number;
  title: string;
  date: string;
  published_at: string;
  coupons: CouponDraft[];
  show_new_badge?: boolean;
  is_team_single?: boolean;
  import_source_label?: string;
  analyst_id?: number;
}

/**
 * Counts the events of all coupons but names only the first two. Five events give "5 zdarzeń", two
 * names and an ellipsis; two events give "2 zdarzenia" and both names without one.
 */
function excerptOf(coupons: Coupon[]): string {
  const events = coupons.reduce((n, c) => n + c.items.length, 0);
  const names = coupons.flatMap((c) => c.items.map((e) => e.event)).slice(0, 2).join(', ');
  const word = events === 1 ? 'zdarzenie' : events < 5 ? 'zdarzenia' : 'zdarzeń';
  return `${events} ${word}: ${names}${events > 2 ? '…' : ''}`;
}

export function makeAnalysis(draft: AnalysisDraft): StoredAnalysis {
  // Coupons come first because access, settlement, count and excerpt below are all derived from
  // them.
  const coupons = draft.coupons.map((c, i) => makeCoupon(i, c));
  const analysis: StoredAnalysis = {
    id: draft.id,
    title: draft.title,
    date: draft.date,
    access: analysisAccessOf(coupons),
    ...analysisSettlement(coupons),
    coupon_count: coupons.length,
    excerpt: excerptOf(coupons),
    coupons,
    show_new_badge: draft.show_new_badge ?? true,
    status: 'publish',
    published_at: draft.published_at,
  };
  // These three fields exist only on a team single; other analyses do not carry the keys at all.
  if (draft.is_team_single) {
    analysis.is_team_single = true;
    analysis.import_source_label = draft.import_source_label ?? '';
    analysis.analyst_id = draft.analyst_id;
  }
  return analysis;
}

/**
 * Without a sport this returns the shared catalog array itself, so callers must not change it.
 */
export function leaguesOf(sport?: string): League[] {
  return sport ? LEAGUES.filter((l) => l.sport === sport) : LEAGUES;
}

/** A random match of a league with a market, settled as asked. */
export function randomEvent(
  random: Random,
  date: string,
  status: SettlementStatus,
  options: { sport?: string; builder?: boolean; odds?: [number, number] } = {},
): EventDraft {
  const league = pickOne(random, leaguesOf(options.sport));
  const homeIndex = intBetween(random, 0, league.sides.length - 1);
  // Draws from a range one shorter and steps over the home side, so a team never meets itself
  // without drawing again. With home at 3, a draw of 2 stays 2 and a draw of 3 becomes 4.
  let awayIndex = intBetween(random, 0, league.sides.length - 2);
  if (awayIndex >= homeIndex) awayIndex += 1;
  let home = league.sides[homeIndex];
  let away = league.sides[awayIndex];
  const base = { sport: league.sport, start_date: date, start_time: pickOne(random, league.times), status };
  // Bet builders exist only for football. For another sport the option is ignored and an ordinary
  // market is drawn.
  if (options.builder && league.sport === 'pilka-nozna') {
    const builder = pickOne(random, BUILDER_LEGS);
    // Legs tied to a club force that club to play at home. If it had been drawn as the away side,
    // another opponent takes that place.
    if (builder.club) {
      home = builder.club;
      if (away === home) away = 'Valencia';
    }
    const legs = builder.legs(home, away);
    return { ...base, event: `${home} – ${away}`, legs, odds: between(random, ...builder.odds), description: describePick(random, league.sport, home, away, legs.join(', ')) };
  }
  const market = pickOne(random, MARKETS[league.sport]);
  const pick = market.text(home, away);
  // The caller's odds range wins over the market's own. It has no effect on bet builders, which
  // returned above with their own range.
  const odds = between(random, ...(options.odds ?? market.odds));
  return { ...base, event: `${home} – ${away}`, pick, odds, description: describePick(random, league.sport, home, away, pick) };
}

/** Event statuses that give a coupon the wanted outcome. */
export function applyOutcome(events: EventDraft[], outcome: Outcome): EventDraft[] {
  // Each draft is copied with its new status, so the list passed in stays as it was.
  const settle = (status: SettlementStatus) => (e: EventDraft) => ({ ...e, status });
  switch (outcome) {
    case 'W':
      return events.map(settle('wygrany'));
    case 'L':
      // One lost event is enough to lose a coupon, so only the last is lost and the others are
      // won.
      return events.map((e, i) => ({ ...e, status: i === events.length - 1 ? 'przegrany' : 'wygrany' }));
    case 'V':
      // Void and cancelled coupons are cut to their first event: three drafts go in, one comes
      // out.
      return events.slice(0, 1).map(settle('zwrot'));
    case 'C':
      return events.slice(0, 1).map(settle('anulowany'));
    case 'A':
      // Needs at least two events. With a single one only the voided event is left and nothing is
      // won.
      return events.map((e, i) => ({ ...e, status: i === 0 ? 'zwrot' : 'wygrany' }));
    // 'P' ends here: all events stay pending.
    default:
      return events.map(settle('oczekuje'));
  }
}
