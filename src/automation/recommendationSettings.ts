// Editing rules of the automatic recommendation's settings and the verdicts that follow them.
import { formatOdds } from '@/core/format';
import { asNumeric, asText } from '@/core/read';
import type { AutomaticRecommendationSettings, RecommendationPair } from './automationTypes';

const DECIMAL = /^-?(\d+(\.\d*)?|\.\d+)$/;

/**
 * A typed number with its first comma as the decimal point; 0 for an empty field. Null for
 * text that does not read as a number ("75%", "82..5", "8O"): it changes nothing stored, since
 * a 0 in its place is a threshold nobody typed.
 */
export function settingsNumber(text: string): number | null {
  const normalised = text.trim().replace(',', '.');
  if (normalised === '') return 0;
  return DECIMAL.test(normalised) ? Number(normalised) : null;
}

/**
 * What a number field shows: the text being typed while it reads as the stored number (so
 * "72," can grow into "72,5") or does not read as a number at all; otherwise, and once the
 * field is left (`typed` undefined), the stored number.
 */
export function shownSettingText(typed: string | undefined, stored: unknown): string {
  if (typed === undefined) return settingText(stored);
  const number = settingsNumber(typed);
  return number === null || number === asNumeric(stored) ? typed : settingText(stored);
}

/** A typed text that does not show the number a save would send: nothing, or no number. */
export function hidesStoredNumber(typed: string | undefined): boolean {
  return typed !== undefined && (typed.trim() === '' || settingsNumber(typed) === null);
}

/** Switching to automatic publication from any other mode needs a second, confirming press. */
export function needsAutoConfirmation(
  saved: AutomaticRecommendationSettings | null | undefined,
  edited: AutomaticRecommendationSettings | null | undefined,
): boolean {
  return saved?.publication_mode !== 'auto' && edited?.publication_mode === 'auto';
}

/** A setting as the texts show it: numbers as they are stored, with a decimal point. */
export function settingText(value: unknown): string {
  const number = asNumeric(value);
  return number === null ? asText(value) : String(number);
}

/**
 * Whether a best pair may go out before the protective hour. The hour is compared as text, as
 * the server does, so "9:00" does not follow clock order; empty when there is nothing to judge.
 */
export function earlyPublicationVerdict(pair: RecommendationPair, settings: AutomaticRecommendationSettings | null | undefined): string {
  const planned = asText(pair.publication_schedule?.planned_at);
  if (!settings || planned === '') return '';
  const plannedClock = planned.slice(11, 16);
  const cutoff = asText(settings.early_publish_cutoff_time);
  const threshold = settingText(settings.early_exception_double_score ?? 0);
  if (plannedClock < cutoff) {
    const score = asNumeric(pair.score) ?? 0;
    const exceptional = asNumeric(settings.early_exception_double_score) ?? 0;
    return score >= exceptional
      ? `Możliwa wcześniejsza publikacja: próg wyjątkowy ${threshold}% spełniony.`
      : `Przed ${cutoff} kupon wymaga minimum ${threshold}% — ten zostanie pominięty.`;
  }
  return 'Standardowa publikacja w ostatnim bezpiecznym momencie.';
}

/** The read-only constants of the algorithm in one line. */
export function algorithmConstantsText(settings: AutomaticRecommendationSettings): string {
  const baseline = asNumeric(settings.baseline_win_rate);
  const baselineText = baseline === null ? '—' : String(Math.round(baseline * 100));
  return (
    `Minimum kursu ${formatOdds(asNumeric(settings.minimum_odds))} · minimum ${settingText(settings.minimum_settled_picks)} typów · ` +
    `baseline ${baselineText}% · prior ${settingText(settings.prior_strength)} · ` +
    `różni typerzy: tie-breaker maks. 0,25 pkt · strefa ${asText(settings.timezone)}`
  );
}
