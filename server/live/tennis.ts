/*
 * Replays a tennis match from its final set scores. The scores are expanded into a list of games
 * with winner, server, start and end, and the elapsed time then splits that list into finished
 * games, the current one and those to come. Score, periods and statistics count finished games
 * only, while the points come from how far the current game has run. The schedule is rebuilt on
 * each call and has no randomness, so calls agree with each other. Elapsed time must not be
 * negative.
 */
import type { LiveTrackerPeriod, LiveTrackerRecord } from '../domain/types';
import { MINUTE_MS } from '../time';
import type { Side, TennisScript } from './scripts';

const SET_BREAK_MS = 2 * MINUTE_MS;
const other = (side: Side): Side => (side === 'home' ? 'away' : 'home');

interface Game {
  set: number;
  winner: Side;
  server: Side;
  startMs: number;
  endMs: number;
}

/**
 * Seven games end a set, as do six with a lead of two: 6:4 and 7:6 are over, 6:5 is not.
 */
const setOver = (a: number, b: number) => a === 7 || b === 7 || (a >= 6 && a - b >= 2) || (b >= 6 && b - a >= 2);

/**
 * Winner of each game of a set ending [home, away]: the server holds whenever the final score
 * still allows it, so breaks happen only where the result needs them.
 */
function setWinners([home, away]: [number, number], firstServer: Side): Side[] {
  // For 6:3 with home serving first, both sides hold up to 4:3. Away then serves but already has
  // its 3 games, so home breaks for 5:3 and holds for 6:3.
  const target = { home, away };
  const won = { home: 0, away: 0 };
  const list: Side[] = [];
  let server = firstServer;
  while (won.home + won.away < home + away) {
    const fits = (side: Side) => {
      if (won[side] >= target[side]) return false;
      const next = { ...won, [side]: won[side] + 1 };
      // Only the last game may end the set. On the way to 7:5 a step to 6:4 is refused, as the set
      // would be over two games early.
      const last = next.home + next.away === home + away;
      return last || !setOver(next.home, next.away);
    };
    const winner = fits(server) ? server : other(server);
    won[winner] += 1;
    list.push(winner);
    server = other(server);
  }
  return list;
}

function schedule(script: TennisScript): { games: Game[]; totalMs: number } {
  const games: Game[] = [];
  let clock = 0;
  let server = script.firstServer;
  script.sets.forEach((set, setIndex) => {
    if (setIndex > 0) clock += SET_BREAK_MS;
    // The winners are worked out once, before the loop body starts changing `server`. The value
    // left after a set carries into the next, which keeps service alternating.
    for (const winner of setWinners(set, server)) {
      // Lengths repeat as 3, 4, 5, 3.5 and 4.5 minutes by the game's index in the whole match.
      const length = (3 + ((games.length * 7) % 5) * 0.5) * MINUTE_MS;
      games.push({ set: setIndex, winner, server, startMs: clock, endMs: clock + length });
      clock += length;
      server = other(server);
    }
  });
  return { games, totalMs: clock };
}

export function tennisMatchMs(script: TennisScript): number {
  return schedule(script).totalMs;
}

/**
 * Points as seen by the winner of the game: W is a point for them, L one for the other side. Each
 * pattern must end in W.
 */
const POINT_PATTERNS = ['WWWW', 'WLWWW', 'LWWLWW', 'WLLWWW', 'WLWLWLWW'];
const POINT_WORDS = ['0', '15', '30', '40'];

function gameScore(game: Game, index: number, elapsedMs: number, names: Record<Side, string>): string {
  const pattern = POINT_PATTERNS[index % POINT_PATTERNS.length];
  const fraction = (elapsedMs - game.startMs) / (game.endMs - game.startMs);
  // The last point is held back, because once it is played the game counts as finished. Halfway
  // through 'WWWW' two points are played, so the winner leads 30 to 0.
  const played = Math.min(pattern.length - 1, Math.floor(fraction * pattern.length));
  const points = { home: 0, away: 0 };
  for (const point of pattern.slice(0, played)) {
    points[point === 'W' ? game.winner : other(game.winner)] += 1;
  }
  // From three points each the score is told as deuce or advantage. `POINT_WORDS` has no word for
  // a fourth point, so 4:3 must not reach the last line.
  if (points.home >= 3 && points.away >= 3) {
    if (points.home === points.away) return 'Gem: równowaga';
    const leader: Side = points.home > points.away ? 'home' : 'away';
    return `Gem: przewaga ${names[leader].split(' ').pop()}`;
  }
  return `Gem: ${POINT_WORDS[points.home]}:${POINT_WORDS[points.away]}`;
}

export function tennisTracker(
  script: TennisScript,
  base: Pick<LiveTrackerRecord, 'league' | 'sport' | 'home' | 'away' | 'home_logo' | 'away_logo' | 'start_timestamp'>,
  elapsedMs: number,
): LiveTrackerRecord {
  const { games, totalMs } = schedule(script);
  const finished = elapsedMs >= totalMs;
  const done = games.filter((g) => g.endMs <= elapsedMs);
  // Undefined after the match and also in a set break, when no game covers the moment.
  const current = finished ? undefined : games.find((g) => g.startMs <= elapsedMs && elapsedMs < g.endMs);
  const setCount = script.sets.length;
  const gamesOf = (set: number, side: Side) => done.filter((g) => g.set === set && g.winner === side).length;
  const setDone = (set: number) => {
    const [home, away] = script.sets[set];
    return done.filter((g) => g.set === set).length === home + away;
  };
  const sets = { home: 0, away: 0 };
  const periods: LiveTrackerPeriod[] = [];
  for (let set = 0; set < setCount; set += 1) {
    const started = done.some((g) => g.set === set) || current?.set === set;
    // Sets not yet begun are left out, so in a break `periods.length` is the number of sets
    // finished.
    if (!started) continue;
    const home = gamesOf(set, 'home');
    const away = gamesOf(set, 'away');
    // A set counts towards the match score only when all its games are done; a 5:3 lead adds
    // nothing.
    if (setDone(set)) sets[home > away ? 'home' : 'away'] += 1;
    periods.push({ label: String(set + 1), home, away, current: current?.set === set });
  }
  const served = (side: Side) => done.filter((g) => g.server === side).length;
  // A break is a game won by the side that was not serving.
  const breaks = (side: Side) => done.filter((g) => g.winner === side && g.server !== side).length;
  const n = done.length;
  const statistics = {
    aces: { home: Math.floor(served('home') * script.aceRate.home + 0.3), away: Math.floor(served('away') * script.aceRate.away + 0.3) },
    double_faults: { home: Math.floor(served('home') * 0.12 + 0.5), away: Math.floor(served('away') * 0.15 + 0.4) },
    first_serve: { home: `${script.firstServe.home + ((n * 3) % 5) - 2}%`, away: `${script.firstServe.away + ((n * 2) % 5) - 2}%` },
    first_serve_points_won: { home: `${71 + (n % 4)}%`, away: `${66 + ((n + 1) % 4)}%` },
    second_serve_points_won: { home: `${48 + ((n * 2) % 7)}%`, away: `${45 + ((n * 3) % 7)}%` },
    break_points: { home: breaks('home'), away: breaks('away') },
  };
  const names = { home: base.home, away: base.away };
  let statusShort = 'FT';
  let clock = '';
  let scoreInfo = '';
  if (!finished && current) {
    statusShort = 'LIVE';
    clock = `${current.set + 1}. set`;
    scoreInfo = gameScore(current, games.indexOf(current), elapsedMs, names);
  } else if (!finished) {
    statusShort = 'BT';
    scoreInfo = `Przerwa po ${periods.length}. secie`;
  }
  const record: LiveTrackerRecord = {
    ...base,
    state: finished ? 'finished' : 'live',
    live: !finished,
    finished,
    status_short: statusShort,
    clock,
    home_score: sets.home,
    away_score: sets.away,
    periods,
    score_info: scoreInfo,
    statistics,
    goal_scorers: [],
  };
  // Finished games are always the front of the list, so in a break the entry at `done.length` is
  // the next game.
  if (current) record.serve = current.server;
  else if (!finished) record.serve = games[done.length]?.server;
  return record;
}
