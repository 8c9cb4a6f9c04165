// Requests of the analysis detail screen.
import { answerMessage, apiRequest, apiSilentRead } from '@/core/api';
import { asObject } from '@/core/read';
import type { Analysis } from '@/core/records';

/**
 * The full analysis, or null on any failure (the screen then keeps what it shows). Ids of 0 and
 * below are entries the client made up, so nothing is asked for them.
 */
export async function fetchAnalysisSilently(id: number, token: string | null, signal?: AbortSignal): Promise<Analysis | null> {
  if (!Number.isSafeInteger(id) || id <= 0) return null;
  const answer = await apiSilentRead<unknown>({ path: `/analyses/${id}?client=android`, kind: 'public', token, signal });
  const record = asObject(answer);
  // An answer without an id could not be reloaded again; it is treated like a failed read.
  return record !== null && typeof record.id === 'number' ? (record as Analysis) : null;
}

export type PromotionOptions = {
  send_push: boolean;
  send_mailing: boolean;
  send_telegram: boolean;
  show_new_badge: boolean;
};

export const DEFAULT_PROMOTION_OPTIONS: Readonly<PromotionOptions> = Object.freeze({
  send_push: false,
  send_mailing: false,
  send_telegram: false,
  show_new_badge: true,
});

export const PROMOTION_FAILURE_TEXT = 'Nie udało się opublikować singla.';
export const PROMOTION_SUCCESS_TEXT = 'Opublikowano darmowy singiel.';

/** Publishes an analyst's single as a separate free analysis; resolves to the text to show. */
export async function sendSinglePromotion(token: string, id: number, options: PromotionOptions): Promise<string> {
  const answer = await apiRequest<unknown>({
    path: `/admin/zawodtyper/promote/${id}`,
    kind: 'member',
    method: 'POST',
    token,
    body: { ...options },
    failureText: PROMOTION_FAILURE_TEXT,
  });
  return answerMessage(answer) || PROMOTION_SUCCESS_TEXT;
}
