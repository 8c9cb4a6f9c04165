// Readings of the current recommendation that several parts of the module share.
import { asId, asObject, asText } from '@/core/read';
import type { AutomaticRecommendation, AutomaticRecommendationsPayload } from './automationTypes';

export function currentRecommendation(payload: AutomaticRecommendationsPayload | null): AutomaticRecommendation | null {
  return (asObject(payload?.current) as AutomaticRecommendation | null) ?? null;
}

export function isPublishedRecommendation(recommendation: AutomaticRecommendation | null): boolean {
  if (!recommendation) return false;
  return asId(recommendation.published_post_id) > 0 || recommendation.status === 'published';
}

/** A newer, unpublished recommendation is worth a notice only when it is another one. */
export function newerRecommendation(payload: AutomaticRecommendationsPayload | null) {
  const newer = asObject(payload?.newer);
  if (!newer) return null;
  const current = currentRecommendation(payload);
  if (current && asText(current.id) === asText(newer.id)) return null;
  return newer as NonNullable<AutomaticRecommendationsPayload['newer']>;
}
