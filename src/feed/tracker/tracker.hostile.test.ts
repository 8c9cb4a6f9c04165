/*
 * Runs the tracker's readers on generated records and odd values, to show that malformed input
 * gives a usable result instead of an exception or a garbled text. The properties check types and
 * ranges rather than exact texts, since the input is random. Fixed null and empty cases stand
 * beside them.
 */
import fc from 'fast-check';
import { analysis, asJson, checkProperty, liveTrackerRecord, oddValue } from '@test/hostileRecords';
import type { LiveTrackerRecord } from '@/core/liveTrackerRecord';
import type { Analysis } from '@/core/records';
import { hasTrackedMatchInPlay } from '@/feed/detail/useLiveTrackerReload';
import { liveTrackerScorerEntries } from './liveTrackerScorers';
import { liveTrackerPrimaryStats, liveTrackerStatDistribution } from './liveTrackerStats';
import { formatTrackerKickoff, liveTrackerStatusLabel } from './liveTrackerStatus';

const NOW = Date.UTC(2026, 4, 5, 18, 0);
const SLIP = /NaN|Infinity|undefined|\[object Object\]/;

describe('tracker readers take any live_tracker record', () => {
  test('status, stats and scorers are texts and shares without a slip', () => {
    // The range for the current time is in milliseconds and stays well inside what a Date can
    // hold, so only the record can bring an invalid date.
    checkProperty([liveTrackerRecord, fc.integer({ min: -1e13, max: 1e13 })], (raw, now) => {
      const tracker = asJson(raw) as LiveTrackerRecord;
      const status = liveTrackerStatusLabel(tracker, now);
      expect(typeof status).toBe('string');
      expect(typeof formatTrackerKickoff(tracker.start_timestamp, now)).toBe('string');
      expect(formatTrackerKickoff(tracker.start_timestamp, now)).not.toMatch(SLIP);
      for (const stat of liveTrackerPrimaryStats(tracker)) {
        // Home and away are passed on as the record has them, so they may be texts; just the
        // numbers are tested.
        for (const value of Object.values(stat)) if (typeof value === 'number') expect(Number.isFinite(value)).toBe(true);
      }
      const entries = liveTrackerScorerEntries(tracker.goal_scorers);
      expect(entries.every((entry) => typeof entry === 'string')).toBe(true);
    });
  });

  test('a distribution of any two values is two finite weights of 0 or more, not both 0', () => {
    // The 400 nines read as Infinity in a double, which counts as unreadable and gives 1 and 1.
    const value = fc.oneof(oddValue, fc.constantFrom('9'.repeat(400), '55%', '1,5', '-3'));
    checkProperty([value, value], (home, away) => {
      const { home: h, away: a } = liveTrackerStatDistribution(home, away);
      for (const weight of [h, a]) expect(Number.isFinite(weight) && weight >= 0).toBe(true);
      // Two negatives, such as -3 and -3, are both raised to 0, and the fallback has to step in.
      expect(h + a).toBeGreaterThan(0);
    });
  });

  test('whether a match is followed is a flag for any analysis', () => {
    checkProperty([analysis], (raw) => {
      expect(typeof hasTrackedMatchInPlay(asJson(raw) as Analysis)).toBe('boolean');
    });
    expect(hasTrackedMatchInPlay(null)).toBe(false);
  });

  test('the status of a null or empty tracker is a text', () => {
    expect(typeof liveTrackerStatusLabel(null, NOW)).toBe('string');
    expect(typeof liveTrackerStatusLabel({}, NOW)).toBe('string');
  });
});
