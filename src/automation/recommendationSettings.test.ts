/*
 * Pins down how typed settings text becomes a number, when saving needs a confirming press, which
 * verdict a pair gets around the protective hour, and how the constants line reads. The functions
 * under test take plain values and return plain values, so the tables hold only inputs and
 * expected results. The Polish sentences are compared whole, so any wording change has to be made
 * here too.
 */
import type { AutomaticRecommendationSettings, RecommendationPair } from './automationTypes';
import { algorithmConstantsText, earlyPublicationVerdict, needsAutoConfirmation, settingsNumber } from './recommendationSettings';

// Only the first comma becomes a point: "1,5,0" turns into "1.5,0", fails the decimal pattern and
// gives null. An empty field gives 0 instead, and the two results must stay distinct. Number()
// alone would accept "1e3", "0x10" and "Infinity", so the pattern has to run before it.
test.each<[string, number | null]>([
  ['72,5', 72.5],
  ['72.5', 72.5],
  ['72,', 72],
  [',5', 0.5],
  [' 60 ', 60],
  ['', 0],
  ['1,5,0', null],
  ['75%', null],
  ['82..5', null],
  ['8O', null],
  ['1e3', null],
  ['0x10', null],
  ['Infinity', null],
])('settings number %j is %p', (text, value) => {
  expect(settingsNumber(text)).toBe(value);
});

test.each<[string | undefined, string | undefined, boolean]>([
  ['test', 'auto', true],
  ['off', 'auto', true],
  [undefined, 'auto', true],
  ['auto', 'auto', false],
  ['test', 'off', false],
])('saved %s, edited %s: confirmation needed %s', (saved, edited, needed) => {
  expect(needsAutoConfirmation({ publication_mode: saved }, { publication_mode: edited })).toBe(needed);
});

describe('earlyPublicationVerdict', () => {
  const settings: AutomaticRecommendationSettings = { early_publish_cutoff_time: '14:00', early_exception_double_score: 85 };
  // The verdict cuts characters 11 to 15 out of the planned time, so "2026-05-05 11:30:00" yields
  // "11:30"; dates here must keep that layout.
  const pair = (planned: string, score: number): RecommendationPair => ({ score, publication_schedule: { planned_at: planned } });

  // Both limits are covered: a score equal to 85 passes, while a plan equal to 14:00 is no longer
  // early, so its score of 50 is not looked at.
  test.each<[string, RecommendationPair, AutomaticRecommendationSettings, string]>([
    ['early with the threshold met exactly', pair('2026-05-05 11:30:00', 85), settings, 'Możliwa wcześniejsza publikacja: próg wyjątkowy 85% spełniony.'],
    ['early below the threshold', pair('2026-05-05 11:30:00', 84.9), settings, 'Przed 14:00 kupon wymaga minimum 85% — ten zostanie pominięty.'],
    ['at the protective hour', pair('2026-05-05 14:00:00', 50), settings, 'Standardowa publikacja w ostatnim bezpiecznym momencie.'],
    // "9:00" sorts after "11:30" as text, so an 11:30 plan counts as early.
    ['the hour is compared as text', pair('2026-05-05 11:30:00', 50), { ...settings, early_publish_cutoff_time: '9:00' }, 'Przed 9:00 kupon wymaga minimum 85% — ten zostanie pominięty.'],
  ])('%s', (_case, given, edited, verdict) => {
    expect(earlyPublicationVerdict(given, edited)).toBe(verdict);
  });

  test('nothing without a planned time or without settings', () => {
    expect(earlyPublicationVerdict({ score: 90 }, settings)).toBe('');
    expect(earlyPublicationVerdict(pair('2026-05-05 11:30:00', 90), null)).toBe('');
  });
});

// The win rate 0.547 becomes 54.7 and rounds to 55.
test('the constants line writes odds with a comma and the baseline in whole percent', () => {
  expect(
    algorithmConstantsText({ minimum_odds: 1.3, minimum_settled_picks: 20, baseline_win_rate: 0.547, prior_strength: 12, timezone: 'Europe/Warsaw' }),
  ).toBe('Minimum kursu 1,30 · minimum 20 typów · baseline 55% · prior 12 · różni typerzy: tie-breaker maks. 0,25 pkt · strefa Europe/Warsaw');
});
