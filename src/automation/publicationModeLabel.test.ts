/*
 * Pins the precedence of mode and action: an automatic mode beats the action 'editor_publish',
 * which in turn beats 'manual'. A mode without its own label appears as its words in capitals, and
 * an empty or absent one as BRAK TRYBU.
 */
import { automaticRecommendationPublicationModeLabel } from './publicationModeLabel';

test.each<[unknown, unknown, string]>([
  ['auto', 'editor_publish', 'AUTOMATYCZNA'],
  ['automatic', 'publish', 'AUTOMATYCZNA'],
  ['prepared_in_editor', 'publish', 'EDYTOR'],
  ['manual', 'editor_publish', 'EDYTOR'],
  ['manual_selected_candidates', 'publish', 'RĘCZNA · WŁASNY KUPON'],
  ['manual_from_recommendations', '', 'RĘCZNA'],
  ['manual', 'publish', 'RĘCZNA'],
  ['test', 'simulate', 'TESTOWA'],
  ['off', '', 'WYŁĄCZONA'],
  ['night_batch_run', '', 'NIGHT BATCH RUN'],
  ['', '', 'BRAK TRYBU'],
  [undefined, undefined, 'BRAK TRYBU'],
])('mode %j with action %j reads %s', (mode, action, label) => {
  expect(automaticRecommendationPublicationModeLabel(mode, action)).toBe(label);
});
