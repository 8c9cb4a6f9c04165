// Checking the automatic recommendation's settings as staff save them.
import { ApiError, badRequest } from '../errors';
import { fieldsOf, isClock, type Fields } from './adminInput';
import type { AutomationSettings } from './automationScoring';

const refuse = (message: string) => badRequest('invalid_settings', message);

/**
 * A missing field keeps the stored value, but null, numeric text such as "70" and anything outside
 * the bounds is refused rather than converted or clamped. The bounds themselves are allowed.
 * Fractions pass too, which is why maximum_publications_per_day gets a whole-number test of its
 * own.
 */
function numberSetting(fields: Fields, key: keyof AutomationSettings, low: number, high: number, label: string, fallback: number): number {
  const value = fields[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < low || value > high) {
    throw refuse(`${label}: podaj liczbę od ${low} do ${high}.`);
  }
  return value;
}

/** Only "HH:MM" from 00:00 to 23:59 is stored: the publication rules compare these hours as text. */
function timeSetting(fields: Fields, key: keyof AutomationSettings, label: string, fallback: string): string {
  const value = fields[key];
  if (value === undefined) return fallback;
  if (typeof value !== 'string' || !isClock(value.trim())) throw refuse(`${label}: podaj godzinę od 00:00 do 23:59 w formacie GG:MM.`);
  // The check ran on the trimmed text, so that is what gets stored; a leading space would sort
  // before any digit and upset the text comparison.
  return value.trim();
}

function flagSetting(fields: Fields, key: keyof AutomationSettings, fallback: boolean): boolean {
  const value = fields[key];
  if (value === undefined) return fallback;
  // Text such as "false" is refused because a non-empty string would count as true in a condition.
  if (typeof value !== 'boolean') throw refuse(`Pole ${key} musi mieć wartość tak/nie.`);
  return value;
}

/**
 * as const keeps the literal names, which lets the compiler treat next[key] as a boolean field in
 * the loop below. A new switch can be edited only once it is listed here.
 */
const FLAG_KEYS = [
  'feature_enabled',
  'first_show_new_badge',
  'first_send_push',
  'first_send_mailing',
  'first_send_telegram',
  'second_show_new_badge',
  'second_send_push',
  'second_send_mailing',
  'second_send_telegram',
] as const;

/** The edited settings, checked as a whole; the algorithm's constants are not the staff's to change. */
export function settingsFrom(body: Fields, previous: AutomationSettings): AutomationSettings {
  const fields = fieldsOf(body.settings);
  // null counts as not sent here, unlike in the helpers above, which refuse it.
  const mode = fields.publication_mode ?? previous.publication_mode;
  if (mode !== 'off' && mode !== 'test' && mode !== 'auto') throw refuse('Nieznany tryb publikacji.');
  // Only the change into auto needs confirming, so saving other settings while already in auto
  // does not. The flag is read beside settings in the body, not inside it.
  if (mode === 'auto' && previous.publication_mode !== 'auto' && body.confirm_auto_publication !== true) {
    throw new ApiError(409, 'confirmation_required', 'Potwierdź włączenie automatycznej publikacji Premium.');
  }
  // Starting from previous carries over what is not listed, such as minimum_odds and
  // prior_strength, even if the request sends them. Building a new object leaves previous
  // untouched when a later field is refused.
  const next: AutomationSettings = {
    ...previous,
    publication_mode: mode,
    minimum_double_score: numberSetting(fields, 'minimum_double_score', 0, 100, 'Pierwszy kupon: wynik dubla', previous.minimum_double_score),
    minimum_candidate_publish_score: numberSetting(fields, 'minimum_candidate_publish_score', 0, 100, 'Pierwszy kupon: wynik typu', previous.minimum_candidate_publish_score),
    minimum_lead_minutes: numberSetting(fields, 'minimum_lead_minutes', 0, 1440, 'Minimum minut do startu', previous.minimum_lead_minutes),
    maximum_publications_per_day: numberSetting(fields, 'maximum_publications_per_day', 1, 2, 'Maks. publikacji dziennie', previous.maximum_publications_per_day),
    early_publish_cutoff_time: timeSetting(fields, 'early_publish_cutoff_time', 'Godzina ochronna pierwszego', previous.early_publish_cutoff_time),
    early_exception_double_score: numberSetting(fields, 'early_exception_double_score', 0, 100, 'Wyjątkowy próg', previous.early_exception_double_score),
    second_minimum_double_score: numberSetting(fields, 'second_minimum_double_score', 0, 100, 'Drugi kupon: wynik dubla', previous.second_minimum_double_score),
    second_minimum_candidate_publish_score: numberSetting(fields, 'second_minimum_candidate_publish_score', 0, 100, 'Drugi kupon: wynik typu', previous.second_minimum_candidate_publish_score),
    second_not_before_time: timeSetting(fields, 'second_not_before_time', 'Drugi kupon najwcześniej o', previous.second_not_before_time),
  };
  // The range check alone would let 1.5 through; after this test just 1 and 2 remain.
  if (!Number.isInteger(next.maximum_publications_per_day)) throw refuse('Maks. publikacji dziennie: podaj 1 albo 2.');
  for (const key of FLAG_KEYS) next[key] = flagSetting(fields, key, previous[key]);
  return next;
}
