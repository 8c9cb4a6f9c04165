/*
 * Builds the single picks of each analyst around today. Established analysts get settled picks up
 * to two days ago, and some also get one from yesterday that is still pending; everyone gets a
 * pick for an upcoming match. Drafts are collected analyst by analyst, then sorted by publication
 * time before ids, bookmakers and badges are assigned from their position.
 */
import type { StoredAnalysis } from '../domain/types';
import { pickOne, seededRandom } from '../random';
import { addDays, ceilToQuarter, HOUR_MS, MINUTE_MS, warsawClock, warsawDate, warsawDateTime, warsawInstant } from '../time';
import { ANALYSTS, type AnalystSeed } from './analysts';
import { applyOutcome, makeAnalysis, randomEvent, type EventDraft, type Outcome } from './build';

export const FIRST_SINGLE_ID = 70001;
const BOOKMAKERS = ['sts', 'superbet', 'fortuna', 'betclic'];

interface SingleDraft {
  analyst: AnalystSeed;
  date: string;
  event: EventDraft;
  published_at: string;
}

function settledEvent(analyst: AnalystSeed, date: string): EventDraft {
  const random = seededRandom(`single:${analyst.id}:${date}`);
  const roll = random();
  // A first slice of 5% is V, and the win rate applies to the remaining 95%. With a rate of 0.6,
  // rolls from 0.05 up to 0.62 are W and higher ones L.
  const outcome: Outcome = roll < 0.05 ? 'V' : roll < 0.05 + analyst.winRate * 0.95 ? 'W' : 'L';
  const event = randomEvent(random, date, 'oczekuje', { sport: pickOne(random, analyst.sports) });
  return applyOutcome([event], outcome)[0];
}

/** An analyst's pick still to be played: later today while the day allows it, else tomorrow evening. */
function upcomingEvent(analyst: AnalystSeed, now: number, today: string, salt: string, tomorrowOnly: boolean): EventDraft {
  // The salt separates an analyst's two upcoming picks of one day, which would otherwise draw the
  // same event.
  const random = seededRandom(`upcoming:${analyst.id}:${today}:${salt}`);
  const event = randomEvent(random, today, 'oczekuje', { sport: pickOne(random, analyst.sports) });
  // The lead is 1.5, 2.5 or 3.5 hours depending on the analyst id, before rounding, so kick-offs
  // are spread out.
  const later = ceilToQuarter(now + (1.5 + analyst.id % 3) * HOUR_MS);
  if (!tomorrowOnly && warsawDate(later) === today) return { ...event, start_date: today, start_time: warsawClock(later) };
  // Zero-padded times compare correctly as text. A drawn start before noon moves to 18:00 and a
  // later one is kept.
  return { ...event, start_date: addDays(today, 1), start_time: event.start_time < '12:00' ? '18:00' : event.start_time };
}

/** A publication time of today that never lies ahead of now. */
function publishedToday(now: number, today: string, time: string): string {
  // Shortly after the day starts the planned slot may still be ahead: at 07:10 a slot of 07:15
  // becomes 07:09.
  return warsawDateTime(Math.min(warsawInstant(today, time), now - MINUTE_MS));
}

/** The team's single picks: settled history every other day, plus picks awaiting settlement and upcoming. */
export function teamSingles(now: number, today: string, historyDays: number): StoredAnalysis[] {
  const drafts: SingleDraft[] = [];
  const yesterday = addDays(today, -1);
  ANALYSTS.forEach((analyst, order) => {
    if (!analyst.newcomer) {
      for (let back = historyDays; back >= 2; back -= 1) {
        // Parity staggers the analysts: order 0 has picks 2, 4, 6 days back and order 1 has them
        // 3, 5, 7 days back.
        if ((back + order) % 2 !== 0) continue;
        const date = addDays(today, -back);
        // Each analyst publishes seven minutes after the one before, so order 2 gets 08:24. The
        // minute stays below 60 up to order 7, which gives 08:59.
        drafts.push({ analyst, date, event: settledEvent(analyst, date), published_at: `${date} 08:${String(10 + order * 7).padStart(2, '0')}:00` });
      }
      if (order % 2 === 0) {
        const random = seededRandom(`awaiting:${analyst.id}:${yesterday}`);
        const event = randomEvent(random, yesterday, 'oczekuje', { sport: pickOne(random, analyst.sports) });
        // No outcome is applied here, so the event keeps the pending status it was drawn with,
        // although its day has passed.
        drafts.push({ analyst, date: yesterday, event: { ...event, start_time: '18:00' }, published_at: `${yesterday} 09:00:00` });
      }
    }
    drafts.push({ analyst, date: today, event: upcomingEvent(analyst, now, today, 'a', false), published_at: publishedToday(now, today, `07:${String(15 + order * 5).padStart(2, '0')}`) });
    if (order % 2 === 1 || analyst.newcomer) {
      drafts.push({ analyst, date: today, event: upcomingEvent(analyst, now, today, 'b', true), published_at: publishedToday(now, today, `07:${String(40 + order).padStart(2, '0')}`) });
    }
  });
  // Picks with equal times are ordered by analyst id. Since the position sets the id, bookmaker
  // and badge, a change in sorting or in the number of drafts shifts all three for later picks.
  return drafts
    .sort((a, b) => a.published_at.localeCompare(b.published_at) || a.analyst.id - b.analyst.id)
    .map((draft, i) =>
      makeAnalysis({
        id: FIRST_SINGLE_ID + i,
        title: `Typ analityka: ${draft.event.event}`,
        date: draft.date,
        published_at: draft.published_at,
        is_team_single: true,
        import_source_label: draft.analyst.name,
        analyst_id: draft.analyst.id,
        show_new_badge: i % 11 !== 5,
        coupons: [
          {
            access: draft.analyst.singlesAccess,
            bookmaker: BOOKMAKERS[(draft.analyst.id + i) % BOOKMAKERS.length],
            stake: 1,
            events: [draft.event],
            exclude_stats: true,
          },
        ],
      }),
    );
}
