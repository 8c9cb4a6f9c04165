/*
 * Pins what a ranked candidate shows. The first table covers the order of score sources: display
 * score, then raw score held to the cap, then null. The second covers label and colour, where
 * having started outranks the status.
 */
import { palette } from '@/core/palette';
import type { RankingCandidate } from './automationTypes';
import { automaticRecommendationCandidateDisplay } from './candidateDisplay';

describe('automaticRecommendationCandidateDisplay', () => {
  // Zero and null are separate cases on purpose: a truthiness test in place of the null check
  // would turn the display score 0 into 60.
  test.each<[string, RankingCandidate, number | null]>([
    ['the server score wins over the cap', { display_score: 81.4, raw_score: 90, sample_cap: 70 }, 81.4],
    ['a zero display score is still a number', { display_score: 0, raw_score: 60 }, 0],
    ['without a cap the raw score', { raw_score: 66.6 }, 66.6],
    ['a raw score above the cap shows the cap', { raw_score: 88, sample_cap: 72 }, 72],
    ['a raw score below the cap stays', { raw_score: 61, sample_cap: 72 }, 61],
    ['a null display score falls back', { display_score: null, raw_score: 75, sample_cap: 70 }, 70],
    ['nothing to show', {}, null],
  ])('%s', (_case, candidate, score) => {
    expect(automaticRecommendationCandidateDisplay(candidate).score).toBe(score);
  });

  test.each<[string, RankingCandidate, string, string, boolean]>([
    ['a started pick whatever its status', { started: true, status: 'very_strong' }, 'Po starcie', palette.muted, true],
    ['a known status', { status: 'very_strong' }, 'Bardzo mocna', palette.green, false],
    ['a rejected pick', { status: 'rejected' }, 'Odrzucony', palette.red, false],
    ['an unknown status', { status: 'held_for_review' }, 'held for review', palette.muted, false],
    ['no status', {}, 'Brak statusu', palette.muted, false],
  ])('%s', (_case, candidate, label, color, started) => {
    // `toMatchObject` ignores the score, which is null in these cases because no score fields are
    // given.
    expect(automaticRecommendationCandidateDisplay(candidate)).toMatchObject({ label, color, started });
  });
});
