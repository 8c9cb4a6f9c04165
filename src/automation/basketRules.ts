// The candidate pool, the own coupon basket and the quality of its sources.
import { formatSourcePicks, formatSourceRate } from '@/core/format';
import { asNumeric, asText, isTrue } from '@/core/read';
import type { BasketCandidate } from './automationTypes';

export const SAME_EVENT_IN_BASKET = 'Ten koszyk zawiera już typ z tego samego wydarzenia.';
export const LINK_SAME_EVENT = 'Typ z linku dotyczy tego samego wydarzenia. Wybierz inne źródło albo usuń pierwszy typ.';
export const COUPON_DATE_FORMAT = 'Data kuponu musi mieć format RRRR-MM-DD.';
export const LINK_FORMAT = 'Wklej pełny link rozpoczynający się od http:// lub https://.';

/** The server's candidates in their order, then the picks added from links that are not among them. */
export function candidatePool(candidates: readonly BasketCandidate[], linkCandidates: readonly BasketCandidate[]): BasketCandidate[] {
  const known = new Set(candidates.map((c) => c.post_id));
  return [...candidates, ...linkCandidates.filter((c) => !known.has(c.post_id))];
}

/** Selected ids whose pick has left the pool stay selected but are not in the basket. */
export function basketPicks(pool: readonly BasketCandidate[], selected: readonly number[]): BasketCandidate[] {
  return pool.filter((c) => c.post_id !== undefined && selected.includes(c.post_id));
}

/** Missing odds and odds below 1 count as 1. */
export function combinedOdds(picks: readonly BasketCandidate[]): number {
  return picks.reduce((product, pick) => {
    const odds = asNumeric(pick.odds);
    return product * (odds === null || odds < 1 ? 1 : odds);
  }, 1);
}

const positive = (value: unknown): number | null => {
  const number = asNumeric(value);
  return number !== null && number > 0 ? number : null;
};

export function formatRecommendationCandidateSource(candidate: BasketCandidate): string {
  const manual = isTrue(candidate.is_manual_url);
  const parts = [
    manual
      ? asText(candidate.analyst_name) || 'Typ z linku'
      : asText(candidate.source_label) || asText(candidate.analyst_name) || 'Źródło',
  ];
  const rate = positive(candidate.quality?.hit_rate);
  if (rate !== null) parts.push(formatSourceRate(rate));
  const picks = positive(candidate.quality?.picks);
  if (picks !== null) parts.push(formatSourcePicks(picks));
  const position = positive(candidate.quality?.position);
  if (!manual && position !== null) parts.push(`#${position} w rankingu`);
  return parts.join(' · ');
}

export type SourceQuality = { percentage: number; label: string };

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

function pickQualityPercent(pick: BasketCandidate): number {
  const manual = isTrue(pick.is_manual_url);
  const rate = clamp(asNumeric(pick.quality?.hit_rate) ?? 0, 0, 100);
  const picks = clamp(asNumeric(pick.quality?.picks) ?? 0, 0, 30);
  const position = positive(pick.quality?.position);
  const rank = manual || position === null ? 0 : Math.max(0, 20 - position);
  return ((rate + picks + rank) / (manual ? 130 : 150)) * 100;
}

/** The mean quality of the picks' sources: hit rate, sample and ranking place, not a chance to win. */
export function formatRecommendationPairQuality(picks: readonly BasketCandidate[]): SourceQuality {
  const percentage =
    picks.length === 0 ? 0 : Math.round(picks.reduce((sum, pick) => sum + pickQualityPercent(pick), 0) / picks.length);
  const label = percentage >= 78 ? 'BARDZO WYSOKA' : percentage >= 65 ? 'WYSOKA' : percentage >= 52 ? 'DOBRA' : 'PODSTAWOWA';
  return { percentage, label };
}

/** The day a pick belongs to, preferred over its start date. */
export function candidateDay(candidate: BasketCandidate): string {
  return asText(candidate.analysis_day) || asText(candidate.start_date);
}

/** The earliest day of the basket's picks, today when none has one. */
export function defaultBasketDate(picks: readonly BasketCandidate[], today: string): string {
  const days = picks.map(candidateDay).filter((day) => day !== '');
  return days.length === 0 ? today : days.reduce((first, day) => (day < first ? day : first));
}

export function isCouponDate(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text);
}

export function isWebLinkText(text: string): boolean {
  return /^https?:\/\//i.test(text);
}

function signatureOf(candidate: BasketCandidate): string {
  return asText(candidate.event_signature).trim();
}

/** A pick of the basket for the same sports event; picks without a signature never clash. */
export function sameEventPick(basket: readonly BasketCandidate[], candidate: BasketCandidate): BasketCandidate | undefined {
  const signature = signatureOf(candidate);
  if (signature === '') return undefined;
  return basket.find((pick) => pick.post_id !== candidate.post_id && signatureOf(pick) === signature);
}

export type BasketToggle = {
  selected: number[];
  dateText: string;
  error: string;
  /** A pick left the basket: its confirmation closes. */
  removed: boolean;
};

/** Adds or removes a pick; one pick per sports event; the first pick dates an empty basket. */
export function toggleBasketCandidate(
  basket: readonly BasketCandidate[],
  selected: readonly number[],
  dateText: string,
  candidate: BasketCandidate,
  today: string,
): BasketToggle {
  const id = candidate.post_id;
  if (id === undefined) return { selected: [...selected], dateText, error: '', removed: false };
  if (selected.includes(id)) return { selected: selected.filter((entry) => entry !== id), dateText, error: '', removed: true };
  if (sameEventPick(basket, candidate)) return { selected: [...selected], dateText, error: SAME_EVENT_IN_BASKET, removed: false };
  return {
    selected: [...selected, id],
    dateText: basket.length === 0 ? candidateDay(candidate) || today : dateText,
    error: '',
    removed: false,
  };
}
