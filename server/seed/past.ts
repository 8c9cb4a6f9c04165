/*
 * Generates settled analyses by walking back from yesterday, one day at a time, until the
 * requested number is reached. The day of the month picks the outcomes, the distance from today
 * picks the kind, bookmakers and title, and a generator seeded with the date picks the events.
 * Coupons are first drafted as pending and then given their outcome. Ids are handed out only after
 * the drafts are sorted by time.
 */
import type { StoredAnalysis } from '../domain/types';
import { seededRandom } from '../random';
import { addDays, dayOfMonth } from '../time';
import { applyOutcome, makeAnalysis, randomEvent, type CouponDraft, type EventDraft, type Outcome } from './build';

/**
 * Past ids run upwards from here. With the count capped at 10000 they end at 20000 at the latest,
 * well below the team singles, which start at 70001.
 */
export const FIRST_PAST_ID = 10001;

/**
 * Results by day of the month (free coupon, premium coupon): a weak start, a recovery, a second dip
 * around the middle and a strong finish, so every month's balance line crosses zero.
 */
const MONTH_PATTERN: [Outcome, Outcome][] = [
  ['L', 'L'], ['W', 'L'], ['L', 'L'], ['W', 'W'], ['W', 'L'], ['W', 'W'], ['L', 'W'], ['W', 'W'],
  ['W', 'L'], ['L', 'L'], ['L', 'W'], ['L', 'L'], ['W', 'L'], ['L', 'L'], ['W', 'W'], ['W', 'W'],
  ['V', 'W'], ['W', 'L'], ['W', 'W'], ['L', 'W'], ['W', 'W'], ['W', 'L'], ['L', 'A'], ['W', 'W'],
  ['W', 'V'], ['L', 'W'], ['C', 'W'], ['W', 'L'], ['W', 'W'], ['L', 'W'], ['W', 'W'],
];

const FREE_BOOKMAKERS = ['sts', 'fortuna', 'superbet', 'betclic', 'lvbet'];
const PREMIUM_BOOKMAKERS = ['superbet', 'betclic', 'sts', 'fortuna', 'etoto', 'betfan'];

/**
 * Outcomes V and C always get a single event and A always gets a pair; only the other outcomes
 * follow the caller's preference.
 */
function eventsFor(outcome: Outcome, single: EventDraft[], pair: EventDraft[], preferPair: boolean): EventDraft[] {
  if (outcome === 'V' || outcome === 'C') return single;
  if (outcome === 'A') return pair;
  return preferPair ? pair : single;
}

/**
 * The seed joins access, date and salt, so a coupon comes out the same on each run, and the salts
 * 'f' and 'm' keep two free coupons of one day apart.
 */
function freeCoupon(date: string, outcome: Outcome, salt: string, bookmaker: string): CouponDraft {
  const random = seededRandom(`free:${date}:${salt}`);
  const double = random() < 0.4;
  const single = [randomEvent(random, date, 'oczekuje', { odds: [1.6, 2.2] })];
  // The pair is drawn even when the single is used. Draws come from one sequence, so adding,
  // dropping or reordering them changes the generated coupons.
  const pair = [randomEvent(random, date, 'oczekuje', { odds: [1.28, 1.5] }), randomEvent(random, date, 'oczekuje', { odds: [1.3, 1.55] })];
  const events = eventsFor(outcome, single, pair, double);
  return { access: 'free', bookmaker, stake: 1, events: applyOutcome(events, outcome) };
}

function premiumCoupon(date: string, outcome: Outcome, salt: string, bookmaker: string): CouponDraft {
  const random = seededRandom(`premium:${date}:${salt}`);
  // Outcome A needs a pair, so it rules out the builder, which is a single event. The check comes
  // first, so no number is drawn for the builder in that case.
  const builder = outcome !== 'A' && random() < 0.3;
  const single = builder
    ? [randomEvent(random, date, 'oczekuje', { sport: 'pilka-nozna', builder: true })]
    : [randomEvent(random, date, 'oczekuje', { odds: [2.2, 3.1] })];
  const pair = [randomEvent(random, date, 'oczekuje', { odds: [1.45, 1.8] }), randomEvent(random, date, 'oczekuje', { odds: [1.5, 1.85] })];
  const events = builder ? single : eventsFor(outcome, single, pair, random() < 0.6);
  const stake = random() < 0.25 ? 3 : 2;
  return { access: 'premium', bookmaker, stake, events: applyOutcome(events, outcome) };
}

function formatShort(date: string): string {
  return `${date.slice(8, 10)}.${date.slice(5, 7)}`;
}

function titleFor(kind: 'free' | 'premium' | 'mixed', date: string, first: EventDraft, n: number): string {
  // The event name is split at an en dash with spaces around it; a plain hyphen would leave the
  // whole name as the home side.
  const [home] = first.event.split(' – ');
  if (n % 3 === 0) return `Analiza ${formatShort(date)}`;
  if (kind === 'free') return n % 2 ? `Darmowy typ: ${first.event}` : `Typ dnia – ${home}`;
  if (kind === 'mixed') return `Mix dnia: ${first.event}`;
  return n % 2 ? `Kupon Premium: ${first.event}` : 'Dubel dnia';
}

/** Settled analyses of past days, oldest first: a free one and a premium or mixed one per day. */
export function pastAnalyses(today: string, count: number): StoredAnalysis[] {
  const drafts: Omit<Parameters<typeof makeAnalysis>[0], 'id'>[] = [];
  // The newest day comes first and adds its premium or mixed draft before its free one. With an
  // odd count, the oldest day therefore has no free analysis.
  for (let back = 1; drafts.length < count; back += 1) {
    const date = addDays(today, -back);
    // The table has 31 rows for days 1 to 31, hence the minus one: the 3rd reads row 2, which is L
    // for both coupons.
    const [freeOutcome, premiumOutcome] = MONTH_PATTERN[dayOfMonth(date) - 1];
    const premiumKind = back % 5 === 2 ? 'mixed' : 'premium';
    const premiumCoupons = [premiumCoupon(date, premiumOutcome, 'p', PREMIUM_BOOKMAKERS[back % PREMIUM_BOOKMAKERS.length])];
    if (premiumKind === 'mixed') {
      // The free coupon goes in front, so the premium one stays last. The archive flags below rely
      // on that by addressing the last coupon.
      premiumCoupons.unshift(freeCoupon(date, back % 2 ? 'W' : 'L', 'm', FREE_BOOKMAKERS[(back + 2) % FREE_BOOKMAKERS.length]));
    }
    // A few archive rules worth seeing: one coupon kept for those who had access, one hidden.
    if (back === 2) premiumCoupons[premiumCoupons.length - 1].premium_archive_only = true;
    if (back === 4) premiumCoupons[premiumCoupons.length - 1].hidden_public = true;
    const premium = {
      title: titleFor(premiumKind, date, premiumCoupons[0].events[0], back),
      date,
      published_at: `${date} 11:00:00`,
      coupons: premiumCoupons,
      show_new_badge: back % 7 !== 4,
    };
    drafts.push(premium);
    if (drafts.length >= count) break;
    const free = freeCoupon(date, freeOutcome, 'f', FREE_BOOKMAKERS[back % FREE_BOOKMAKERS.length]);
    // The title number is one ahead of the premium one, so the two titles of a day vary
    // differently. For back = 1 the premium title uses 1 and names the event, while the free title
    // uses 2 and names the home side.
    drafts.push({
      title: titleFor('free', date, free.events[0], back + 1),
      date,
      published_at: `${date} 09:30:00`,
      coupons: [free],
      show_new_badge: back % 9 !== 6,
    });
  }
  // Sorting by date and then time puts the free analysis of 09:30 before the premium one of 11:00,
  // and ids then rise with publication.
  return drafts
    .sort((a, b) => (a.date === b.date ? a.published_at.localeCompare(b.published_at) : a.date.localeCompare(b.date)))
    .map((draft, i) => makeAnalysis({ ...draft, id: FIRST_PAST_ID + i }));
}
