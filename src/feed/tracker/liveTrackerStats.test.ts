/*
 * Checks which statistics are picked for a sport and how two raw values become the weights of a
 * bar. The first group passes whole tracker records and compares the keys, labels and order that
 * come back; the second passes the values of the two sides directly. The functions work from their
 * arguments alone, so the cases can run in any order.
 */
import type { LiveTrackerRecord } from '@/core/liveTrackerRecord';
import { liveTrackerPrimaryStats, liveTrackerStatDistribution } from './liveTrackerStats';

describe('liveTrackerPrimaryStats', () => {
  test('keeps only the sport statistics that are present, in table order', () => {
    // Aces are present but not in this sport's table, so they are dropped. Corners come before
    // fouls because the table sets the order, not the record.
    const tracker: LiveTrackerRecord = {
      sport: 'pilka-nozna',
      statistics: { fouls: { home: 9, away: 12 }, aces: { home: 1, away: 2 }, corners: { home: 4, away: 2 } },
    };
    expect(liveTrackerPrimaryStats(tracker)).toEqual([
      { key: 'corners', label: 'Rożne', home: 4, away: 2 },
      { key: 'fouls', label: 'Faule', home: 9, away: 12 },
    ]);
  });

  test.each([
    ['tenis', ['aces', 'double_faults', 'first_serve', 'first_serve_points_won', 'second_serve_points_won', 'break_points']],
    ['siatkowka', ['attack_points', 'aces', 'blocks', 'errors']],
    ['koszykowka', ['two_points', 'three_points', 'free_throws', 'rebounds', 'assists', 'turnovers']],
    ['nba', ['two_points', 'three_points', 'free_throws', 'rebounds', 'assists', 'turnovers']],
    ['hokej', []],
    ['', []],
  ])('%s lists its own keys', (sport, keys) => {
    // Keys of several sports are mixed, so each row also shows that foreign keys are filtered out,
    // and the empty rows that an unlisted sport gets nothing.
    const every = [
      'possession', 'aces', 'double_faults', 'first_serve', 'first_serve_points_won', 'second_serve_points_won',
      'break_points', 'attack_points', 'blocks', 'errors', 'two_points', 'three_points', 'free_throws', 'rebounds',
      'assists', 'turnovers',
    ];
    const statistics = Object.fromEntries(every.map((key) => [key, { home: 1, away: 1 }]));
    expect(liveTrackerPrimaryStats({ sport, statistics }).map((stat) => stat.key)).toEqual(keys);
  });

  test.each([
    ['no statistics', { sport: 'pilka-nozna' }],
    ['statistics not an object', { sport: 'pilka-nozna', statistics: 'n/a' as never }],
    ['an entry that is not an object', { sport: 'pilka-nozna', statistics: { corners: 5 as never } }],
  ])('%s gives none', (_case, tracker) => {
    expect(liveTrackerPrimaryStats(tracker as LiveTrackerRecord)).toEqual([]);
  });
});

describe('liveTrackerStatDistribution', () => {
  // Weights keep their own scale and need not add up to 100. The 1 and 1 fallback covers an
  // unreadable side and a sum of 0; -3 against 4 becomes 0 and 4, whose sum is above 0, so it
  // stands.
  test.each([
    ['percentages', '55%', '45%', { home: 55, away: 45 }],
    ['only the away side counts', 0, 5, { home: 0, away: 5 }],
    ['both zero split in half', 0, 0, { home: 1, away: 1 }],
    ['unreadable values split in half', 'dużo', 'mało', { home: 1, away: 1 }],
    ['one unreadable side splits in half', 7, 'x', { home: 1, away: 1 }],
    ['comma decimal', '1,5', '0.5', { home: 1.5, away: 0.5 }],
    ['blanks around a number', ' 12 ', '3', { home: 12, away: 3 }],
    ['negative raised to 0', '-3', '4', { home: 0, away: 4 }],
    ['absent values split in half', undefined, null, { home: 1, away: 1 }],
    ['a second percent sign is no number', '5%%', '5', { home: 1, away: 1 }],
    ['fraction without digits before the point', '.5', '1', { home: 1, away: 1 }],
  ])('%s', (_case, home, away, expected) => {
    expect(liveTrackerStatDistribution(home, away)).toEqual(expected);
  });
});
