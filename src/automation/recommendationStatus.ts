// Labels and colours of the status words the recommendation server sends.
import { palette, type PaletteRole } from '@/core/palette';

const LABELS: ReadonlyMap<string, string> = new Map(Object.entries({
  waiting_for_data: 'Oczekiwanie na dane',
  data_current: 'Dane aktualne',
  calculating: 'Przeliczanie',
  recommendation_ready: 'Rekomendacja gotowa',
  insufficient_data: 'Brak wystarczających danych',
  no_strong_double: 'Brak mocnego dubla',
  feature_disabled: 'Moduł wyłączony',
  import_error: 'Błąd importu',
  calculation_error: 'Błąd przeliczania',
  very_strong: 'Bardzo mocna',
  good: 'Dobra',
  review: 'Do weryfikacji',
  rejected: 'Odrzucony',
  not_ready: 'Niegotowy',
  published: 'Opublikowano',
  newer_unpublished: 'Nowsza — nieopublikowana',
}));

const COLORS: ReadonlyMap<string, PaletteRole> = new Map(Object.entries({
  waiting_for_data: 'muted',
  data_current: 'green',
  calculating: 'brand',
  recommendation_ready: 'green',
  insufficient_data: 'muted',
  no_strong_double: 'muted',
  feature_disabled: 'muted',
  import_error: 'red',
  calculation_error: 'red',
  very_strong: 'green',
  good: 'brand',
  review: 'brand',
  rejected: 'red',
  not_ready: 'red',
  published: 'green',
  newer_unpublished: 'brand',
  met: 'green',
  success: 'green',
  waiting: 'brand',
  test: 'brand',
  not_met: 'red',
  error: 'red',
  published_with_delivery_error: 'red',
} satisfies Record<string, PaletteRole>)) as ReadonlyMap<string, PaletteRole>;

function wordOf(status: unknown): string {
  return typeof status === 'string' ? status.trim() : '';
}

/** The table's label; other words with underscores as spaces; nothing at all is "Brak statusu". */
export function automaticRecommendationStatusLabel(status: unknown): string {
  const word = wordOf(status);
  if (word === '') return 'Brak statusu';
  return LABELS.get(word) ?? word.replace(/_/g, ' ');
}

/** The word's colour in the active palette, read when called; unknown words are muted. */
export function automaticRecommendationStatusColor(status: unknown): string {
  const word = wordOf(status);
  return palette[COLORS.get(word) ?? 'muted'];
}
