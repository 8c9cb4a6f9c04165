// Which statistics the tracker shows for a sport, and how one statistic splits its bar.
import type { LiveTrackerRecord, LiveTrackerStatistic } from '@/core/liveTrackerRecord';
import { asObject, asText } from '@/core/read';

export type LiveTrackerPrimaryStat = {
  key: string;
  label: string;
  home: LiveTrackerStatistic['home'];
  away: LiveTrackerStatistic['away'];
};

type StatDefinition = readonly [key: string, label: string];

const BASKETBALL: readonly StatDefinition[] = [
  ['two_points', 'Za 2'],
  ['three_points', 'Za 3'],
  ['free_throws', 'Osobiste'],
  ['rebounds', 'Zbiórki'],
  ['assists', 'Asysty'],
  ['turnovers', 'Straty'],
];

const PRIMARY_STATS_BY_SPORT: Readonly<Record<string, readonly StatDefinition[]>> = Object.freeze({
  'pilka-nozna': [
    ['possession', 'Posiadanie'],
    ['total_shots', 'Strzały'],
    ['shots_on_target', 'Celne'],
    ['corners', 'Rożne'],
    ['fouls', 'Faule'],
    ['yellow_cards', 'Żółte'],
    ['red_cards', 'Czerwone'],
  ],
  tenis: [
    ['aces', 'Asy'],
    ['double_faults', 'Podwójne'],
    ['first_serve', '1. serwis'],
    ['first_serve_points_won', 'Po 1. serwisie'],
    ['second_serve_points_won', 'Po 2. serwisie'],
    ['break_points', 'Break pointy'],
  ],
  siatkowka: [
    ['attack_points', 'Atak'],
    ['aces', 'Asy'],
    ['blocks', 'Bloki'],
    ['errors', 'Błędy'],
  ],
  koszykowka: BASKETBALL,
  nba: BASKETBALL,
});

/** The sport's statistics present in the record, in the sport's order; other sports have none. */
export function liveTrackerPrimaryStats(tracker: LiveTrackerRecord | null | undefined): LiveTrackerPrimaryStat[] {
  const record = asObject(tracker) as LiveTrackerRecord | null;
  const sport = asText(record?.sport);
  const definitions = Object.prototype.hasOwnProperty.call(PRIMARY_STATS_BY_SPORT, sport) ? PRIMARY_STATS_BY_SPORT[sport] : [];
  const statistics = asObject(record?.statistics);
  if (statistics === null) return [];
  const result: LiveTrackerPrimaryStat[] = [];
  for (const [key, label] of definitions) {
    const entry = asObject(statistics[key]) as LiveTrackerStatistic | null;
    if (entry !== null) result.push({ key, label, home: entry.home, away: entry.away });
  }
  return result;
}

const PLAIN_NUMBER = /^-?\d+(?:\.\d+)?$/;

/** A side's weight, or null when its value is no plain number ("55%" and "1,5" are). */
function statWeight(value: unknown): number | null {
  const text = asText(value).trim().replace('%', '').replace(',', '.');
  if (!PLAIN_NUMBER.test(text)) return null;
  // A digit string too long for a double reads as Infinity: no weight a bar could take.
  const weight = Number(text);
  return Number.isFinite(weight) ? Math.max(0, weight) : null;
}

export type StatDistribution = { home: number; away: number };

/** Bar weights of one statistic; without two readable values the bar is split in half. */
export function liveTrackerStatDistribution(home: unknown, away: unknown): StatDistribution {
  const homeWeight = statWeight(home);
  const awayWeight = statWeight(away);
  if (homeWeight !== null && awayWeight !== null && homeWeight + awayWeight > 0) {
    return { home: homeWeight, away: awayWeight };
  }
  return { home: 1, away: 1 };
}
