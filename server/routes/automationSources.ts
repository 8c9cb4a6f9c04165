// The outside tipsters the automation imports from, and their picks of the day. The stand-in
// has no internet: picks are seeded around "now", so the ranking always holds upcoming events.
import { addDays, ceilToQuarter, HOUR_MS, warsawClock, warsawDate, warsawInstant } from '../time';

export interface SourceTipster {
  id: number;
  name: string;
  /** Last 30 days. */
  hit_rate: number;
  settled: number;
  /** null: the site gives no activity data, so regularity counts as neutral. */
  active_days: number | null;
}

export interface SourcePick {
  id: number;
  tipster: SourceTipster;
  event: string;
  pick: string;
  odds: number;
  sport: string;
  start_ms: number;
  description: string;
  /** Identity of the sports event: two picks of one match cannot share a coupon. */
  signature: string;
}

export const SOURCE_TIPSTERS: readonly SourceTipster[] = [
  { id: 301, name: 'BramkowyMag', hit_rate: 68.4, settled: 117, active_days: 26 },
  { id: 302, name: 'PewniakZKrakowa', hit_rate: 64.2, settled: 95, active_days: 22 },
  { id: 303, name: 'TenisowaAna', hit_rate: 71.1, settled: 38, active_days: null },
  { id: 304, name: 'KursowyLis', hit_rate: 59.6, settled: 141, active_days: 28 },
  { id: 305, name: 'StatystykTomek', hit_rate: 62.8, settled: 76, active_days: 17 },
  { id: 306, name: 'SiatkarskiOkruch', hit_rate: 55.3, settled: 47, active_days: 9 },
  { id: 307, name: 'NowyTyper', hit_rate: 80, settled: 10, active_days: 4 },
];

interface PickSeed {
  tipster: number;
  event: string;
  pick: string;
  odds: number;
  sport: string;
  /** Hours from now (quarter-rounded); negative: already started. */
  in_hours: number;
}

const PICK_SEEDS: readonly PickSeed[] = [
  { tipster: 301, event: 'Lech Poznań – Pogoń Szczecin', pick: 'Powyżej 2,5 gola', odds: 1.82, sport: 'pilka-nozna', in_hours: 2 },
  { tipster: 302, event: 'Raków Częstochowa – Jagiellonia Białystok', pick: '1X', odds: 1.55, sport: 'pilka-nozna', in_hours: 3 },
  { tipster: 303, event: 'Hubert Hurkacz – Casper Ruud', pick: 'Hurkacz wygra', odds: 1.95, sport: 'tenis', in_hours: 2.5 },
  { tipster: 304, event: 'Real Betis – Villarreal', pick: 'Obie drużyny strzelą: Tak', odds: 1.74, sport: 'pilka-nozna', in_hours: 4 },
  { tipster: 305, event: 'Bayer Leverkusen – Eintracht Frankfurt', pick: 'Leverkusen wygra', odds: 1.68, sport: 'pilka-nozna', in_hours: 3.5 },
  { tipster: 301, event: 'Raków Częstochowa – Jagiellonia Białystok', pick: 'Powyżej 1,5 gola', odds: 1.33, sport: 'pilka-nozna', in_hours: 3 },
  { tipster: 306, event: 'Jastrzębski Węgiel – ZAKSA', pick: 'Jastrzębski wygra 3:0 lub 3:1', odds: 2.1, sport: 'siatkowka', in_hours: 5 },
  { tipster: 307, event: 'Fiorentina – Bologna', pick: 'Poniżej 2,5 gola', odds: 2.05, sport: 'pilka-nozna', in_hours: 2.25 },
  { tipster: 304, event: 'Celtic – Rangers', pick: 'Celtic wygra', odds: 1.72, sport: 'pilka-nozna', in_hours: -1 },
  { tipster: 302, event: 'Olympique Lyon – Lille', pick: 'Obie drużyny strzelą: Tak', odds: 1.7, sport: 'pilka-nozna', in_hours: 26 },
  { tipster: 303, event: 'Iga Świątek – Jelena Ostapenko', pick: 'Świątek -3,5 gema', odds: 1.8, sport: 'tenis', in_hours: 27 },
  { tipster: 305, event: 'PSV – Feyenoord', pick: 'Powyżej 2,5 gola', odds: 1.64, sport: 'pilka-nozna', in_hours: 28.5 },
];

export const FIRST_SOURCE_PICK_ID = 5001;

const signatureOf = (event: string) =>
  event
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** The day's imported picks, with start times spread over the next hours and tomorrow. */
export function seedSourcePicks(at: number): SourcePick[] {
  return PICK_SEEDS.map((seed, i) => {
    const tipster = SOURCE_TIPSTERS.find((t) => t.id === seed.tipster) ?? SOURCE_TIPSTERS[0];
    const start = seed.in_hours < 0 ? ceilToQuarter(at + seed.in_hours * HOUR_MS) - 15 * 60_000 : ceilToQuarter(at + seed.in_hours * HOUR_MS);
    return {
      id: FIRST_SOURCE_PICK_ID + i,
      tipster,
      event: seed.event,
      pick: seed.pick,
      odds: seed.odds,
      sport: seed.sport,
      start_ms: start,
      description: `${tipster.name} typuje „${seed.pick}” w meczu ${seed.event}. Uzasadnienie przeredagowane na podstawie analizy z ZawodTyper.`,
      signature: signatureOf(seed.event),
    };
  });
}

export { signatureOf };

/** Up to this time tomorrow's events still count for today's ranking. */
export const OVERNIGHT_CUTOFF = '04:00';

export function isTodayOrNight(pick: SourcePick, today: string): boolean {
  return pick.start_ms < warsawInstant(addDays(today, 1), OVERNIGHT_CUTOFF);
}

export const pickDate = (pick: SourcePick) => warsawDate(pick.start_ms);
export const pickClock = (pick: SourcePick) => warsawClock(pick.start_ms);

// --- the importer's tipster list ----------------------------------------------------

export interface ImporterTipster {
  id: number;
  name: string;
  picks: number;
}

/** Tipsters the importer can read: one with a few upcoming picks, one with more than a list holds, one with none. */
export const IMPORTER_TIPSTERS: readonly ImporterTipster[] = [
  { id: 123, name: 'BramkowyMag', picks: 5 },
  { id: 456, name: 'KursowyLis', picks: 15 },
  { id: 789, name: 'UrlopowyTyper', picks: 0 },
];

export const ZAWODTYPER_SITE = process.env.KVT_SERVER_ZAWODTYPER_SITE || 'https://www.zawodtyper.pl';
