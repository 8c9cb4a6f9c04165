// How a ranked candidate shows its score and its status.
import { palette } from '@/core/palette';
import { asNumeric, isTrue } from '@/core/read';
import type { RankingCandidate } from './automationTypes';
import { automaticRecommendationStatusColor, automaticRecommendationStatusLabel } from './recommendationStatus';

export type CandidateDisplay = {
  /** null when the server gave no score at all. */
  score: number | null;
  label: string;
  color: string;
  started: boolean;
};

/** The server's shown score wins; otherwise the raw score held down by the small-sample limit. */
function shownScore(candidate: RankingCandidate): number | null {
  const display = asNumeric(candidate.display_score);
  if (display !== null) return display;
  const raw = asNumeric(candidate.raw_score);
  const cap = asNumeric(candidate.sample_cap);
  if (raw === null || cap === null) return raw;
  return Math.min(raw, cap);
}

export function automaticRecommendationCandidateDisplay(candidate: RankingCandidate): CandidateDisplay {
  const score = shownScore(candidate);
  if (isTrue(candidate.started)) return { score, label: 'Po starcie', color: palette.muted, started: true };
  return {
    score,
    label: automaticRecommendationStatusLabel(candidate.status),
    color: automaticRecommendationStatusColor(candidate.status),
    started: false,
  };
}
