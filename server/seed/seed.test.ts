/*
 * Checks that seeding is repeatable, yields the requested number of analyses with unique ids, and
 * follows the Warsaw calendar. Moments are fixed UTC instants, so results do not depend on when or
 * where the tests run.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { warsawDate } from '../time';
import { DEMO_IDS, todayMoments } from './current';
import { seedContent } from './index';

/**
 * Warsaw is two hours ahead of UTC on this date, so this is 12:00 local time.
 */
const NOON = Date.parse('2026-04-28T10:00:00Z');

describe('seed', () => {
  test('is the same for the same moment', () => {
    assert.deepEqual(seedContent(NOON, 70), seedContent(NOON, 70));
  });

  for (const count of [70, 1000]) {
    test(`builds ${count} service analyses with unique ids`, () => {
      const { analyses } = seedContent(NOON, count);
      // Team singles are added on top of the count, so they are left out here, while the id check
      // below covers them too.
      assert.equal(analyses.filter((a) => !a.is_team_single).length, count);
      assert.equal(new Set(analyses.map((a) => a.id)).size, analyses.length);
    });
  }

  test('dates the demo by the Warsaw day, not the machine’s', () => {
    // 22:30 UTC is already half past midnight of the next day in Warsaw.
    const lateUtc = Date.parse('2026-04-27T22:30:00Z');
    const { day, analyses } = seedContent(lateUtc, 70);
    assert.equal(day, '2026-04-28');
    assert.equal(analyses.find((a) => a.id === DEMO_IDS.freeToday)!.date, '2026-04-28');
  });

  test('plans the second premium and the coming match later today', () => {
    const moments = todayMoments(NOON, '2026-04-28');
    for (const moment of [moments.plannedPremium, moments.scheduledKickoff]) {
      assert.ok(moment > NOON);
      assert.equal(warsawDate(moment), '2026-04-28');
    }
  });
});
