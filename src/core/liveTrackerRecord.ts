// The live match data the server attaches to a followed event (`live_tracker`). Every field may
// be absent or of another type than announced; the tracker's readers in src/feed/tracker/ cope.

/** "scheduled" before kick-off, "live" while played; any other word: no longer followed. */
export type LiveTrackerState = 'scheduled' | 'live' | string;

export type LiveTrackerSide = 'home' | 'away';

/** A score as the server writes it: a number or a text, shown as sent. */
export type LiveTrackerScore = number | string | null;

export type LiveTrackerPeriod = {
  /** Column heading, e.g. "1" or "S1". */
  label?: string;
  home?: LiveTrackerScore;
  away?: LiveTrackerScore;
  /** The period being played. */
  current?: boolean;
};

/** One statistic for both sides: numbers or texts such as "55%". */
export type LiveTrackerStatistic = { home?: number | string | null; away?: number | string | null };

export type LiveTrackerGoal = {
  player?: string;
  team?: string;
  minute?: number | string;
  /** Added time, in minutes. */
  extra?: number | string | null;
  /** Kind of goal in English, e.g. "Own Goal" or "Penalty". */
  detail?: string;
  score_home?: number;
  score_away?: number;
};

export type LiveTrackerRecord = {
  state?: LiveTrackerState;
  live?: boolean;
  finished?: boolean;
  /** Short status code (1H, HT, FT, ...), any letter case. */
  status_short?: string;
  /** The match clock as the server writes it, e.g. "67'". */
  clock?: string;
  /** Kick-off in seconds since the epoch. */
  start_timestamp?: number;
  league?: string;
  /** Key of the sports table. */
  sport?: string;
  home?: string;
  away?: string;
  home_logo?: string;
  away_logo?: string;
  home_score?: LiveTrackerScore;
  away_score?: LiveTrackerScore;
  serve?: LiveTrackerSide | string | null;
  periods?: LiveTrackerPeriod[];
  score_info?: string;
  statistics?: Record<string, LiveTrackerStatistic>;
  goal_scorers?: LiveTrackerGoal[];
};
