/*
 * Builds the analyses the demo shows as current, placed around the present moment so that one
 * match is finished, others are in play and others are still to come. todayMoments works out the
 * shared times from the clock and keeps them plausible late at night and early in the morning.
 * currentAnalyses adds the kick-offs of matches already begun, then feeds everything through
 * makeAnalysis. Event times and live trackers are given the same instant, so the coupon and its
 * tracker agree.
 */
import type { StoredAnalysis, TrackerSpec } from '../domain/types';
import { FOOTBALL_MATCH_MS } from '../live/football';
import { TENNIS_SCRIPTS } from '../live/scripts';
import { tennisMatchMs } from '../live/tennis';
import { addDays, ceilToQuarter, HOUR_MS, MINUTE_MS, warsawClock, warsawDate, warsawDateTime, warsawInstant } from '../time';
import { makeAnalysis } from './build';

/** Fixed ids of the analyses the demo is built around. */
export const DEMO_IDS = {
  freeToday: 90001,
  premiumToday: 90002,
  mixedToday: 90003,
  freeTomorrowMatch: 90004,
  premiumAwaitingSettlement: 90005,
} as const;

/**
 * All moments are instants in milliseconds; they become Warsaw text only where an analysis or the
 * configuration is built.
 */
export interface TodayMoments {
  /** The match of today's premium coupon that is still to come. */
  scheduledKickoff: number;
  /** When the second premium analysis of the day is planned. */
  plannedPremium: number;
  /**
   * Keyed by analysis, half an hour apart, with premium the latest.
   */
  published: { free: number; premium: number; mixed: number; extraFree: number };
}

/**
 * Expects today to be the Warsaw date of now; the clamps to the end of the day below rely on it.
 * The same arguments give the same moments, which lets the configuration and the analyses call it
 * separately.
 */
export function todayMoments(now: number, today: string): TodayMoments {
  // About three hours ahead on a quarter hour: at 12:05 the match starts at 15:15.
  let scheduledKickoff = ceilToQuarter(now + 3 * HOUR_MS);
  // In the evening three hours ahead is already tomorrow, so at 22:00 the start is pulled back to
  // 23:45 today.
  if (warsawDate(scheduledKickoff) !== today) scheduledKickoff = warsawInstant(today, '23:45');
  // Close to midnight 23:45 is too near or past. At 23:40 the start moves to 00:15, since staying
  // in the future matters more than staying on today's date.
  if (scheduledKickoff <= now + 10 * MINUTE_MS) scheduledKickoff = ceilToQuarter(now + 30 * MINUTE_MS);
  // Two hours ahead but no later than 23:30: 14:15 when it is 12:05, 23:30 when it is 22:00.
  let plannedPremium = Math.min(ceilToQuarter(now + 2 * HOUR_MS), warsawInstant(today, '23:30'));
  // From 23:30 on the cap is no longer in the future, so the next quarter at least 15 minutes away
  // is taken: at 23:40 that is midnight.
  if (plannedPremium <= now) plannedPremium = ceilToQuarter(now + 15 * MINUTE_MS);
  // Published at 10:00, or before that hour five minutes ago, cut to the whole minute: at 09:20:40
  // the base is 09:15. Nothing marked as published can therefore lie in the future.
  const base = Math.floor(Math.min(warsawInstant(today, '10:00'), now - 5 * MINUTE_MS) / MINUTE_MS) * MINUTE_MS;
  return {
    scheduledKickoff,
    plannedPremium,
    published: { premium: base, free: base - 30 * MINUTE_MS, extraFree: base - 60 * MINUTE_MS, mixed: base - 90 * MINUTE_MS },
  };
}

/**
 * Date and time are read from one instant, so a start after midnight gets the right day along with
 * its hour.
 */
const at = (ms: number) => ({ start_date: warsawDate(ms), start_time: warsawClock(ms) });

function tracker(kind: TrackerSpec['kind'], script: string, league: string, event: string, kickoff: number, cycle?: number): TrackerSpec {
  // The event text must separate the sides with a spaced en dash. A plain hyphen would leave the
  // away side undefined, while hyphens inside a team name do no harm.
  const [home, away] = event.split(' – ');
  const spec: TrackerSpec = { kind, script, league, home, away, kickoff_ms: kickoff };
  // The key is present only for trackers given a cycle length, here the football and tennis
  // matches in play.
  if (cycle) spec.cycle_ms = cycle;
  return spec;
}

/** Today's plan: a free coupon with a match in play, the premium of the day, a mixed one and tomorrow's picks. */
export function currentAnalyses(now: number, today: string): StoredAnalysis[] {
  const moments = todayMoments(now, today);
  // Both neighbouring days are counted from the given date, not from the clock.
  const tomorrow = addDays(today, 1);
  const yesterday = addDays(today, -1);
  // Start times are shown to the minute, so cutting the seconds keeps the shown time and the
  // tracker's kick-off equal.
  const minute = Math.floor(now / MINUTE_MS) * MINUTE_MS;
  // At least three and a half hours ago, rounded down to a quarter hour: at 14:10 that is 10:40,
  // so 10:30. This match is entered as already won.
  let finishedKickoff = Math.floor((now - 3.5 * HOUR_MS) / (15 * MINUTE_MS)) * 15 * MINUTE_MS;
  // A start at 00:00 reads as "no start time" in the app.
  if (warsawClock(finishedKickoff) === '00:00') finishedKickoff -= 15 * MINUTE_MS;
  // Always 21 minutes in at seeding time, so the free coupon has a match in progress at any hour.
  const liveKickoff = minute - 21 * MINUTE_MS;
  const tennisStart = minute - 52 * MINUTE_MS;
  // Taken from the same script the tennis tracker names below, so the cycle is as long as that
  // match. Another script has to be changed in both places.
  const tennisCycle = tennisMatchMs(TENNIS_SCRIPTS['swiatek-gauff']);

  const lechLegia = 'Lech Poznań – Legia Warszawa';
  const arsenalChelsea = 'Arsenal – Chelsea';
  const swiatekGauff = 'Iga Świątek – Coco Gauff';
  const realSevilla = 'Real Madryt – Sevilla';

  // Listed from the newest publication to the oldest, ending with yesterday's coupon. Events
  // without a status are pending, which leaves that last coupon with one event won and one still
  // open.
  return [
    makeAnalysis({
      id: DEMO_IDS.premiumToday,
      title: 'Kupon Premium: Świątek i Real',
      date: today,
      published_at: warsawDateTime(moments.published.premium),
      coupons: [
        {
          access: 'premium',
          bookmaker: 'superbet',
          stake: 2,
          events: [
            {
              event: swiatekGauff,
              pick: 'Iga Świątek wygra',
              odds: 1.62,
              sport: 'tenis',
              ...at(tennisStart),
              description: 'Świątek na mączce przegrała w tym sezonie tylko jeden mecz, a Gauff ma za sobą trzysetowy maraton w poprzedniej rundzie. Oczekujemy kontroli wymian z głębi kortu.',
              tracker: tracker('tennis', 'swiatek-gauff', 'WTA Rzym', swiatekGauff, tennisStart, tennisCycle),
            },
            {
              event: realSevilla,
              pick: 'Handicap: Real Madryt -1.5 gola',
              odds: 2.05,
              sport: 'pilka-nozna',
              ...at(moments.scheduledKickoff),
              description: 'Real wygrał u siebie osiem meczów z rzędu, w sześciu różnicą co najmniej dwóch goli. Sevilla traci średnio 1,9 gola na wyjeździe.',
              tracker: tracker('football', 'real-sevilla', 'LaLiga', realSevilla, moments.scheduledKickoff),
            },
          ],
        },
      ],
    }),
    makeAnalysis({
      id: DEMO_IDS.freeToday,
      title: 'Darmowy typ dnia: Lech – Legia',
      date: today,
      published_at: warsawDateTime(moments.published.free),
      coupons: [
        {
          access: 'free',
          bookmaker: 'sts',
          stake: 1,
          events: [
            {
              event: arsenalChelsea,
              pick: 'Arsenal wygra',
              odds: 1.72,
              sport: 'pilka-nozna',
              status: 'wygrany',
              ...at(finishedKickoff),
              description: 'Arsenal u siebie jest w tym sezonie niepokonany, a Chelsea wciąż szuka formy w meczach wyjazdowych.',
              tracker: tracker('football', 'arsenal-chelsea', 'Premier League', arsenalChelsea, finishedKickoff),
            },
            {
              event: lechLegia,
              pick: 'Obie drużyny strzelą: Tak',
              odds: 1.85,
              sport: 'pilka-nozna',
              ...at(liveKickoff),
              description: 'Klasyk Ekstraklasy: w siedmiu z ostatnich dziewięciu meczów Lecha z Legią bramki strzelały obie drużyny. Oba zespoły grają wysokim pressingiem i zostawiają miejsce z tyłu.',
              tracker: tracker('football', 'lech-legia', 'PKO BP Ekstraklasa', lechLegia, liveKickoff, FOOTBALL_MATCH_MS),
            },
          ],
        },
      ],
    }),
    makeAnalysis({
      id: DEMO_IDS.freeTomorrowMatch,
      title: 'Siatkarski hit PlusLigi',
      date: today,
      published_at: warsawDateTime(moments.published.extraFree),
      show_new_badge: false,
      coupons: [
        {
          access: 'free',
          bookmaker: 'lvbet',
          stake: 1,
          events: [
            {
              event: 'Jastrzębski Węgiel – ZAKSA Kędzierzyn-Koźle',
              pick: 'Jastrzębski Węgiel wygra',
              odds: 1.57,
              sport: 'siatkowka',
              start_date: tomorrow,
              start_time: '17:30',
              description: 'Jastrzębski wygrał siedem ostatnich meczów we własnej hali, a ZAKSA gra bez kontuzjowanego atakującego.',
            },
          ],
        },
      ],
    }),
    makeAnalysis({
      id: DEMO_IDS.mixedToday,
      title: 'Weekendowy mix: Premier League i LaLiga',
      date: today,
      published_at: warsawDateTime(moments.published.mixed),
      coupons: [
        {
          access: 'free',
          bookmaker: 'fortuna',
          stake: 1,
          events: [
            {
              event: 'Aston Villa – Newcastle United',
              pick: 'Powyżej 2.5 gola',
              odds: 1.8,
              sport: 'pilka-nozna',
              start_date: tomorrow,
              start_time: '16:00',
              description: 'W pięciu ostatnich meczach Aston Villi padało średnio 3,4 gola, a Newcastle gra najbardziej ofensywnie od lat.',
            },
          ],
        },
        {
          access: 'premium',
          bookmaker: 'betclic',
          stake: 2,
          events: [
            {
              event: 'FC Barcelona – Valencia',
              legs: ['Obie drużyny strzelą: Tak', 'Powyżej 2.5 gola', 'Lewandowski strzeli gola'],
              odds: 3.9,
              sport: 'pilka-nozna',
              start_date: tomorrow,
              start_time: '21:00',
              description: 'Lewandowski trafiał w czterech ostatnich meczach na Montjuïc, a Valencia strzela gola w każdym wyjazdowym meczu od października.',
            },
            {
              event: 'Inter Mediolan – Napoli',
              pick: 'Powyżej 1.5 gola',
              odds: 1.3,
              sport: 'pilka-nozna',
              start_date: tomorrow,
              start_time: '20:45',
              description: '',
            },
          ],
        },
      ],
    }),
    makeAnalysis({
      id: DEMO_IDS.premiumAwaitingSettlement,
      title: 'Nocny kupon: hokej i NBA',
      date: yesterday,
      published_at: `${yesterday} 12:00:00`,
      coupons: [
        {
          access: 'premium',
          bookmaker: 'betfan',
          stake: 2,
          events: [
            {
              event: 'GKS Tychy – Comarch Cracovia',
              pick: 'Powyżej 5.5 gola',
              odds: 1.85,
              sport: 'hokej',
              status: 'wygrany',
              start_date: yesterday,
              start_time: '18:30',
              description: 'Derbowe starcia Tychów z Cracovią od trzech sezonów kończą się wysokimi wynikami.',
            },
            {
              event: 'Denver Nuggets – Phoenix Suns',
              pick: 'Powyżej 224.5 pkt',
              odds: 1.88,
              sport: 'nba',
              start_date: today,
              start_time: '03:00',
              description: 'Oba zespoły grają w czołówce ligi pod względem tempa, a Suns bronią słabo na wyjazdach.',
            },
          ],
        },
      ],
    }),
  ];
}
