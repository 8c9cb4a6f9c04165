/** Fixed match scripts of the demo trackers: what happens, and at which minute of the match. */

export type Side = 'home' | 'away';

/**
 * Minutes follow the match clock, from 1 in the first half and from 46 in the second. `half` is
 * needed because 45+2 and 47 add up to the same number but lie in different halves.
 */
export interface FootballMoment {
  half: 1 | 2;
  minute: number;
  extra?: number;
}

export interface FootballGoal extends FootballMoment {
  /** The side the goal counts for (an own goal counts for the other team). */
  side: Side;
  player: string;
  detail: 'Normal Goal' | 'Penalty' | 'Own Goal';
}

export interface FootballScript {
  /**
   * The home side's base share in percent; the away share is derived from it.
   */
  possession: number;
  /**
   * Shots per minute played, not totals. Corners and fouls are rates too: 0.12 fouls over 96
   * minutes makes about 12.
   */
  shots: Record<Side, number>;
  corners: Record<Side, number>;
  fouls: Record<Side, number>;
  /**
   * Keep these in time order, since the running score of each goal depends on it.
   */
  goals: FootballGoal[];
  /**
   * Cards are only counted per side, so their order does not matter.
   */
  yellow: (FootballMoment & { side: Side })[];
  red: (FootballMoment & { side: Side })[];
}

export interface TennisScript {
  /**
   * Final games of each set as [home, away]. They must be a score a set can end with, such as 6:3
   * or 7:5, because the order of games is worked out backwards from it.
   */
  sets: [number, number][];
  /**
   * Serves the first game of the match. Service then alternates through every game, across set
   * breaks too.
   */
  firstServer: Side;
  /**
   * Aces per finished service game: 15 games at 0.35, plus an offset of 0.3, give 5.55, shown as
   * 5.
   */
  aceRate: Record<Side, number>;
  /**
   * Base percentage, shown with a shift of -2 to +2 as games are finished.
   */
  firstServe: Record<Side, number>;
}

/**
 * The record type lets any string through as a key, so a wrong name gives undefined at run time
 * with no type error. A new entry needs goals inside the real span of a half: up to 45+2 and 90+4,
 * or they would never show before the phase ends.
 */
export const FOOTBALL_SCRIPTS: Record<string, FootballScript> = {
  'lech-legia': {
    possession: 55,
    shots: { home: 0.17, away: 0.12 },
    corners: { home: 0.075, away: 0.05 },
    fouls: { home: 0.12, away: 0.15 },
    goals: [
      { half: 1, minute: 14, side: 'home', player: 'Mikael Ishak', detail: 'Normal Goal' },
      { half: 1, minute: 38, side: 'away', player: 'Marc Gual', detail: 'Penalty' },
      { half: 2, minute: 63, side: 'home', player: 'Afonso Sousa', detail: 'Normal Goal' },
      { half: 2, minute: 90, extra: 3, side: 'away', player: 'Alex Douglas', detail: 'Own Goal' },
    ],
    yellow: [
      { half: 1, minute: 27, side: 'away' },
      { half: 2, minute: 52, side: 'home' },
      { half: 2, minute: 74, side: 'away' },
      { half: 2, minute: 88, side: 'away' },
    ],
    red: [],
  },
  'arsenal-chelsea': {
    possession: 58,
    shots: { home: 0.2, away: 0.1 },
    corners: { home: 0.08, away: 0.04 },
    fouls: { home: 0.1, away: 0.13 },
    goals: [
      { half: 1, minute: 21, side: 'home', player: 'Bukayo Saka', detail: 'Normal Goal' },
      { half: 2, minute: 70, side: 'home', player: 'Kai Havertz', detail: 'Normal Goal' },
    ],
    yellow: [
      { half: 1, minute: 33, side: 'away' },
      { half: 2, minute: 61, side: 'home' },
    ],
    red: [],
  },
  'real-sevilla': {
    possession: 61,
    shots: { home: 0.22, away: 0.09 },
    corners: { home: 0.09, away: 0.03 },
    fouls: { home: 0.09, away: 0.16 },
    goals: [
      { half: 1, minute: 9, side: 'home', player: 'Kylian Mbappé', detail: 'Normal Goal' },
      { half: 1, minute: 41, side: 'home', player: 'Vinícius Júnior', detail: 'Normal Goal' },
      { half: 2, minute: 57, side: 'away', player: 'Dodi Lukébakio', detail: 'Normal Goal' },
      { half: 2, minute: 78, side: 'home', player: 'Jude Bellingham', detail: 'Penalty' },
    ],
    yellow: [
      { half: 1, minute: 30, side: 'away' },
      { half: 2, minute: 66, side: 'away' },
    ],
    red: [{ half: 2, minute: 84, side: 'away' }],
  },
  generic: {
    possession: 50,
    shots: { home: 0.13, away: 0.12 },
    corners: { home: 0.05, away: 0.05 },
    fouls: { home: 0.12, away: 0.12 },
    goals: [
      { half: 1, minute: 31, side: 'home', player: 'Napastnik gospodarzy', detail: 'Normal Goal' },
      { half: 2, minute: 71, side: 'away', player: 'Napastnik gości', detail: 'Normal Goal' },
    ],
    yellow: [{ half: 2, minute: 58, side: 'home' }],
    red: [],
  },
};

/**
 * The sets alone fix how long a match lasts: the 29 games of the first script take 119.5 minutes
 * with its two breaks, the 22 games of the generic one take 89 with its single break.
 */
export const TENNIS_SCRIPTS: Record<string, TennisScript> = {
  'swiatek-gauff': {
    sets: [
      [6, 3],
      [4, 6],
      [6, 4],
    ],
    firstServer: 'home',
    aceRate: { home: 0.35, away: 0.45 },
    firstServe: { home: 66, away: 59 },
  },
  generic: {
    sets: [
      [6, 4],
      [7, 5],
    ],
    firstServer: 'away',
    aceRate: { home: 0.3, away: 0.3 },
    firstServe: { home: 62, away: 62 },
  },
};
