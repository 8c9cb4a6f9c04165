/*
 * Holds the fixed list of demo analysts, each a public profile extended with settings for seeding:
 * the sports covered, a win rate, the access of their singles and an optional newcomer mark. The
 * data is plain constants and nothing here computes from it.
 */
import type { Access, AnalystProfile } from '../domain/types';

export interface AnalystSeed extends AnalystProfile {
  /**
   * Keys as spelled in the catalog, such as 'pilka-nozna'. For a key that no league carries,
   * leaguesOf returns an empty list and there is no match to draw.
   */
  sports: string[];
  /**
   * A fraction from 0 to 1, not a percentage: 0.64 means 64 of 100. The newcomer has a value too,
   * although no hit rate exists yet.
   */
  winRate: number;
  singlesAccess: Access;
  /** A new analyst has only upcoming picks, so no hit rate yet. */
  newcomer?: boolean;
}

export const ANALYSTS: AnalystSeed[] = [
  {
    id: 11,
    name: 'Marek Zieliński',
    label: 'Ekspert Ekstraklasy',
    avatar: '',
    color: '#C7F900',
    bio: 'Od dziesięciu lat śledzi polską ligę z trybun i z danych. Najchętniej typuje mecze gospodarzy i rynki bramkowe.',
    sports: ['pilka-nozna'],
    winRate: 0.64,
    singlesAccess: 'free',
  },
  {
    id: 12,
    name: 'Kacper Wróbel',
    label: 'Tenis i siatkówka',
    avatar: '',
    color: '#68CFA0',
    bio: 'Były trener siatkówki. Analizuje formę serwisu, zmęczenie turniejowe i statystyki setów.',
    sports: ['tenis', 'siatkowka'],
    winRate: 0.58,
    singlesAccess: 'free',
  },
  {
    id: 13,
    name: 'Ola Nowicka',
    label: 'Top 5 lig europejskich',
    avatar: '',
    color: '#78B9E8',
    bio: 'Premier League, LaLiga i Serie A. Łączy modele goli oczekiwanych z obserwacją składów na godzinę przed meczem.',
    sports: ['pilka-nozna'],
    winRate: 0.55,
    singlesAccess: 'premium',
  },
  {
    id: 14,
    name: 'Tomasz Lis',
    label: 'NBA i hokej',
    avatar: '',
    color: '#D9E58A',
    bio: 'Nocne mecze zza oceanu i Polska Hokej Liga. Typuje linie punktowe i handicapy.',
    sports: ['nba', 'hokej', 'koszykowka'],
    winRate: 0.5,
    singlesAccess: 'free',
  },
  {
    id: 15,
    name: 'Bartek Sowa',
    label: 'Nowy w zespole',
    avatar: '',
    color: '#C4A8E8',
    bio: 'Dołączył do zespołu w tym miesiącu. Pierwsze typy czekają na rozstrzygnięcie.',
    sports: ['pilka-nozna', 'tenis'],
    winRate: 0.5,
    singlesAccess: 'free',
    newcomer: true,
  },
];
