/*
 * Builds the tracker record of a match for a given moment from its spec and that moment alone.
 * trackerAt takes the kick-off in force from currentKickoff, measures the time since, and hands it
 * to the tennis or football tracker with the named script, or the generic one.
 */
import type { LiveTrackerRecord, TrackerSpec } from '../domain/types';
import { FOOTBALL_MATCH_MS, footballTracker } from './football';
import { FOOTBALL_SCRIPTS, TENNIS_SCRIPTS } from './scripts';
import { tennisMatchMs, tennisTracker } from './tennis';

export function matchLengthMs(spec: Pick<TrackerSpec, 'kind' | 'script'>): number {
  return spec.kind === 'tennis' ? tennisMatchMs(TENNIS_SCRIPTS[spec.script] ?? TENNIS_SCRIPTS.generic) : FOOTBALL_MATCH_MS;
}

/** Kick-off of the match as it stands at `nowMs`; a cycling match has always just started again. */
export function currentKickoff(spec: TrackerSpec, nowMs: number): number {
  // A missing or zero cycle stops here, before it could be divided by.
  if (!spec.cycle_ms || nowMs < spec.kickoff_ms) return spec.kickoff_ms;
  // Whole cycles are added to the first kick-off: 1000 with a cycle of 300 gives 1600 at 1750.
  return spec.kickoff_ms + Math.floor((nowMs - spec.kickoff_ms) / spec.cycle_ms) * spec.cycle_ms;
}

export function trackerAt(spec: TrackerSpec, nowMs: number): LiveTrackerRecord {
  const kickoff = currentKickoff(spec, nowMs);
  const base = {
    league: spec.league,
    sport: spec.kind === 'tennis' ? 'tenis' : 'pilka-nozna',
    home: spec.home,
    away: spec.away,
    home_logo: '',
    away_logo: '',
    start_timestamp: Math.floor(kickoff / 1000),
  };
  const elapsed = nowMs - kickoff;
  // Negative only before the first kick-off, since repeated starts are rounded down.
  if (elapsed < 0) {
    return { ...base, state: 'scheduled', live: false, finished: false, status_short: 'NS', clock: '' };
  }
  if (spec.kind === 'tennis') {
    return tennisTracker(TENNIS_SCRIPTS[spec.script] ?? TENNIS_SCRIPTS.generic, base, elapsed);
  }
  return footballTracker(FOOTBALL_SCRIPTS[spec.script] ?? FOOTBALL_SCRIPTS.generic, base, elapsed);
}
