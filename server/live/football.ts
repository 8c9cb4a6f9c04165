/*
 * Computes the state of a football match from a fixed script and the time since kick-off. Elapsed
 * time becomes a phase and a match minute, and the same clock decides which scripted goals and
 * cards have happened. Nothing is stored between calls, so the same input gives the same record.
 * Callers must pass zero or more milliseconds, as the time before kick-off is not handled here.
 */
import type { LiveTrackerRecord, LiveTrackerScorer } from '../domain/types';
import { MINUTE_MS } from '../time';
import type { FootballMoment, FootballScript, Side } from './scripts';

/** Real time of a match: 45+2 minutes, a 15-minute break, 45+4 minutes. */
export const FIRST_HALF_MS = 47 * MINUTE_MS;
/**
 * 47 minutes of play plus the 15-minute break.
 */
export const SECOND_HALF_START_MS = 62 * MINUTE_MS;
/**
 * 62 + 49: the second half runs 45 minutes and 4 added ones.
 */
export const FOOTBALL_MATCH_MS = 111 * MINUTE_MS;

type Phase = '1H' | 'HT' | '2H' | 'FT';

interface MatchTime {
  phase: Phase;
  half: 1 | 2;
  minute: number;
  extra: number;
  /** Minutes played, for the statistics that grow with the game. */
  played: number;
}

/**
 * Each phase includes its first millisecond and excludes its last bound. The minute is the one
 * being played, so 46.5 minutes in gives m = 47, shown as 45 with 2 extra. `played` never falls:
 * 47 through the break, 48 at the restart, 96 at the end.
 */
export function footballTime(elapsedMs: number): MatchTime {
  if (elapsedMs < FIRST_HALF_MS) {
    const m = Math.floor(elapsedMs / MINUTE_MS) + 1;
    return { phase: '1H', half: 1, minute: Math.min(m, 45), extra: Math.max(0, m - 45), played: m };
  }
  if (elapsedMs < SECOND_HALF_START_MS) return { phase: 'HT', half: 1, minute: 45, extra: 0, played: 47 };
  if (elapsedMs < FOOTBALL_MATCH_MS) {
    // The second half restarts at 46 whatever was added to the first: 80 minutes after kick-off is
    // 18 into the half, so m = 64. The 2 added to `played` are the first half's added minutes.
    const m = 46 + Math.floor((elapsedMs - SECOND_HALF_START_MS) / MINUTE_MS);
    return { phase: '2H', half: 2, minute: Math.min(m, 90), extra: Math.max(0, m - 90), played: m + 2 };
  }
  return { phase: 'FT', half: 2, minute: 90, extra: 4, played: 96 };
}

/**
 * The inverse of `footballTime`: an event falls when the clock turns to its minute. Minute 14 is
 * 13 minutes in; 90+3 is 62 + (93 - 46) = 109 minutes in.
 */
function momentElapsedMs(moment: FootballMoment): number {
  const offset = moment.minute + (moment.extra ?? 0);
  return moment.half === 1 ? (offset - 1) * MINUTE_MS : SECOND_HALF_START_MS + (offset - 46) * MINUTE_MS;
}

const happened = (elapsedMs: number) => (moment: FootballMoment) => momentElapsedMs(moment) <= elapsedMs;

function countBySide(list: readonly { side: Side }[]): Record<Side, number> {
  return {
    home: list.filter((x) => x.side === 'home').length,
    away: list.filter((x) => x.side === 'away').length,
  };
}

function statistics(script: FootballScript, time: MatchTime, elapsedMs: number) {
  // Rounding down a value that only rises keeps the count from going back. A rate of 0.17 with
  // phase 0.4 after 96 minutes gives 16.72, shown as 16.
  const grow = (rate: number, phase: number) => Math.floor(time.played * rate + phase);
  const swing = Math.round(4 * Math.sin(time.played / 7));
  // The home share drifts up to 4 points around the script and stays within 30 to 70; the away
  // share is the remainder, so the two add up to 100.
  const home = Math.max(30, Math.min(70, script.possession + swing));
  const shots = { home: grow(script.shots.home, 0.4), away: grow(script.shots.away, 0.2) };
  const cards = (list: FootballScript['yellow']) => countBySide(list.filter(happened(elapsedMs)));
  const yellow = cards(script.yellow);
  const red = cards(script.red);
  return {
    possession: { home: `${home}%`, away: `${100 - home}%` },
    total_shots: shots,
    shots_on_target: { home: Math.floor(shots.home * 0.42), away: Math.floor(shots.away * 0.4) },
    corners: { home: grow(script.corners.home, 0.3), away: grow(script.corners.away, 0.1) },
    fouls: { home: grow(script.fouls.home, 0.5), away: grow(script.fouls.away, 0.2) },
    yellow_cards: yellow,
    red_cards: red,
  };
}

export function footballTracker(
  script: FootballScript,
  base: Pick<LiveTrackerRecord, 'league' | 'sport' | 'home' | 'away' | 'home_logo' | 'away_logo' | 'start_timestamp'>,
  elapsedMs: number,
): LiveTrackerRecord {
  const time = footballTime(elapsedMs);
  const goals = script.goals.filter(happened(elapsedMs));
  const scorers: LiveTrackerScorer[] = [];
  const score = { home: 0, away: 0 };
  const firstHalf = { home: 0, away: 0 };
  // The score is built up in list order, so the script must list its goals by time.
  for (const goal of goals) {
    score[goal.side] += 1;
    if (goal.half === 1) firstHalf[goal.side] += 1;
    const scorer: LiveTrackerScorer = {
      player: goal.player,
      team: goal.side === 'home' ? base.home : base.away,
      minute: goal.minute,
      detail: goal.detail,
      score_home: score.home,
      score_away: score.away,
    };
    if (goal.extra) scorer.extra = goal.extra;
    scorers.push(scorer);
  }
  const finished = time.phase === 'FT';
  const periods = [{ label: '1. poł.', home: firstHalf.home, away: firstHalf.away, current: time.phase === '1H' }];
  if (time.phase === '2H' || finished) {
    periods.push({
      label: '2. poł.',
      home: score.home - firstHalf.home,
      away: score.away - firstHalf.away,
      current: time.phase === '2H',
    });
  }
  // The added part shows only when it is above zero, so the break reads 45' and not 45+0'.
  const clock = finished ? '' : time.extra ? `${time.minute}+${time.extra}'` : `${time.minute}'`;
  return {
    ...base,
    state: finished ? 'finished' : 'live',
    live: !finished,
    finished,
    status_short: time.phase,
    clock,
    home_score: score.home,
    away_score: score.away,
    periods,
    score_info: time.phase === '1H' ? '' : `Do przerwy ${firstHalf.home}:${firstHalf.away}`,
    statistics: statistics(script, time, elapsedMs),
    goal_scorers: scorers,
  };
}
