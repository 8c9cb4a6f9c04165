/*
 * Checks the trackers through `trackerAt` by asking for the state at chosen minutes around one
 * fixed kick-off. The time is passed in as an argument, so the tests neither wait nor depend on
 * the real clock. Football is checked at its phase changes and for counts that must not fall,
 * tennis for its order of service and final sets.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { TrackerSpec } from '../domain/types';
import { MINUTE_MS } from '../time';
import { FOOTBALL_MATCH_MS } from './football';
import { TENNIS_SCRIPTS } from './scripts';
import { tennisMatchMs } from './tennis';
import { trackerAt } from './tracker';

const KICKOFF = Date.parse('2026-04-28T18:00:00Z');
const football: TrackerSpec = { kind: 'football', script: 'lech-legia', league: 'PKO BP Ekstraklasa', home: 'Lech Poznań', away: 'Legia Warszawa', kickoff_ms: KICKOFF };
const tennis: TrackerSpec = { kind: 'tennis', script: 'swiatek-gauff', league: 'WTA Rzym', home: 'Iga Świątek', away: 'Coco Gauff', kickoff_ms: KICKOFF };
/**
 * Takes minutes of real time, breaks included, not minutes of the match clock.
 */
const at = (spec: TrackerSpec, minutes: number) => trackerAt(spec, KICKOFF + minutes * MINUTE_MS);

describe('football tracker', () => {
  // The samples cover both sides of the phase changes. Minute 80 of real time is 64' on the clock,
  // as the second half starts at 62; minute 109 is exactly when the 90+3 goal falls, so it must
  // already count.
  const moments: [number, string, string, string, string][] = [
    // minutes after kick-off, state, status, clock, score
    [-30, 'scheduled', 'NS', '', '–'],
    [13.5, 'live', '1H', "14'", '1:0'],
    [46.5, 'live', '1H', "45+2'", '1:1'],
    [50, 'live', 'HT', "45'", '1:1'],
    [80, 'live', '2H', "64'", '2:1'],
    [109, 'live', '2H', "90+3'", '2:2'],
    [120, 'finished', 'FT', '', '2:2'],
  ];
  for (const [minutes, state, status, clock, score] of moments) {
    test(`${minutes} minutes after kick-off: ${status} ${clock} ${score}`, () => {
      const t = at(football, minutes);
      assert.deepEqual([t.state, t.status_short, t.clock], [state, status, clock]);
      // Before kick-off the record has no score at all, which the table writes as a dash.
      assert.equal(t.home_score === undefined ? '–' : `${t.home_score}:${t.away_score}`, score);
      assert.equal(t.live, state === 'live');
      assert.equal(t.finished, state === 'finished');
    });
  }

  test('writes scorers with added time and the kind of goal', () => {
    const scorers = at(football, 120).goal_scorers!;
    // The comparison is strict, so a field added to scorers has to be added here too.
    assert.deepEqual(scorers.at(-1), { player: 'Alex Douglas', team: 'Legia Warszawa', minute: 90, extra: 3, detail: 'Own Goal', score_home: 2, score_away: 2 });
    assert.equal(scorers[1].detail, 'Penalty');
  });

  test('never lets counted statistics go back', () => {
    let previous = at(football, 0).statistics!;
    // Runs past 111 minutes, so the break and the final whistle are covered as well. Possession is
    // left out because it swings both ways.
    for (let minutes = 1; minutes < 115; minutes += 1) {
      const stats = at(football, minutes).statistics!;
      for (const key of ['total_shots', 'shots_on_target', 'corners', 'fouls', 'yellow_cards'] as const) {
        assert.ok(Number(stats[key].home) >= Number(previous[key].home) && Number(stats[key].away) >= Number(previous[key].away), `${key} at ${minutes}`);
      }
      previous = stats;
    }
  });

  test('starts again every cycle, so a cycling match is always in play', () => {
    // The cycle equals the match length, so time wraps to a new kick-off just when full time would
    // come. 600 minutes cover more than five rounds.
    const cycling = { ...football, cycle_ms: FOOTBALL_MATCH_MS };
    for (let minutes = 0; minutes < 600; minutes += 7) assert.equal(at(cycling, minutes).state, 'live');
  });
});

describe('tennis tracker', () => {
  test('plays the scripted sets, alternating the server every game', () => {
    const servers: string[] = [];
    // Half-minute steps land in every game, the shortest being 3 minutes long.
    for (let minutes = 0; minutes < tennisMatchMs(TENNIS_SCRIPTS['swiatek-gauff']) / MINUTE_MS; minutes += 0.5) {
      const t = at(tennis, minutes);
      // The number of finished games is also the index of the game in play, so each server is
      // filed under its own game.
      const games = t.periods!.reduce((n, p) => n + Number(p.home) + Number(p.away), 0);
      if (t.status_short === 'LIVE') servers[games] = t.serve!;
    }
    // The script lets home serve first, so home has the even indexes. The pattern must hold across
    // the set breaks too.
    assert.ok(servers.every((s, i) => s === (i % 2 === 0 ? 'home' : 'away')));
    // Far beyond the 119.5 minutes the match takes.
    const end = at(tennis, 500);
    assert.deepEqual([end.state, end.home_score, end.away_score], ['finished', 2, 1]);
    assert.deepEqual(end.periods!.map((p) => `${p.home}:${p.away}`), ['6:3', '4:6', '6:4']);
  });

  test('shows the set being played and the points of the game', () => {
    // The first set ends after 35.5 minutes and the second runs from 37.5 to 77.5, so minute 60 is
    // well inside it. Changing game lengths or the break moves these bounds.
    const t = at(tennis, 60);
    assert.equal(t.clock, '2. set');
    assert.equal(t.periods!.filter((p) => p.current).length, 1);
    assert.match(t.score_info!, /^Gem: /);
  });
});
