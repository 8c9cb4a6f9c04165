// The label of a publication attempt in the history, from its mode and action.

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function automaticRecommendationPublicationModeLabel(mode: unknown, action: unknown): string {
  const word = textOf(mode);
  // Checked before the action, so 'auto' with 'editor_publish' still reads AUTOMATYCZNA.
  if (word === 'automatic' || word === 'auto') return 'AUTOMATYCZNA';
  // Has to come before the manual modes: 'manual' with 'editor_publish' reads EDYTOR, not RĘCZNA.
  if (word === 'prepared_in_editor' || textOf(action) === 'editor_publish') return 'EDYTOR';
  if (word === 'manual_selected_candidates') return 'RĘCZNA · WŁASNY KUPON';
  if (word === 'manual_from_recommendations' || word === 'manual') return 'RĘCZNA';
  if (word === 'test') return 'TESTOWA';
  if (word === 'off') return 'WYŁĄCZONA';
  // An unlisted mode stays readable: 'night_batch_run' becomes NIGHT BATCH RUN.
  return (word === '' ? 'BRAK TRYBU' : word).replace(/_/g, ' ').toUpperCase();
}
