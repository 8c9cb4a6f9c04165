/*
 * Checks that a status word gets the expected label and palette colour, including words that have
 * a colour but no label.
 */
import { palette } from '@/core/palette';
import { automaticRecommendationStatusColor, automaticRecommendationStatusLabel } from './recommendationStatus';

// "toString" shows that inherited object members are not found as labels or colours: the tables
// are Maps, so it falls back to its own text and muted.
test.each<[unknown, string, string]>([
  ['recommendation_ready', 'Rekomendacja gotowa', palette.green],
  ['calculating', 'Przeliczanie', palette.brand],
  ['import_error', 'Błąd importu', palette.red],
  ['newer_unpublished', 'Nowsza — nieopublikowana', palette.brand],
  ['waiting', 'waiting', palette.brand],
  ['published_with_delivery_error', 'published with delivery error', palette.red],
  ['some_new_word', 'some new word', palette.muted],
  ['', 'Brak statusu', palette.muted],
  [null, 'Brak statusu', palette.muted],
  ['toString', 'toString', palette.muted],
])('%j: %s', (word, label, color) => {
  expect(automaticRecommendationStatusLabel(word)).toBe(label);
  expect(automaticRecommendationStatusColor(word)).toBe(color);
});
