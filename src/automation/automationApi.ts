// Operations of the automation tools. Every one carries the bearer token; failures throw
// ApiError with the server's message or the operation's fixed text.
import { ApiError, answerMessage, apiRequest } from '@/core/api';
import { asObject } from '@/core/read';
import { importFromLink } from '@/admin/adminApi';
import type { PublicationDraft } from '@/admin/adminTypes';
import type {
  AutomaticRecommendationsPayload,
  BasketCandidate,
  DeliveryFlags,
  DraftAccess,
  FreePickPayload,
  FreePickSettings,
  ImportedPick,
  PairAction,
  RecommendationsAnswer,
} from './automationTypes';

/**
 * Shared by the writes that have no more specific text of their own.
 */
const OPERATION_FAILURE = 'Nie udało się wykonać operacji.';

// --- automatic recommendation of the day --------------------------------------

export const AUTOMATIC_RECOMMENDATIONS_PATH = '/admin/automatic-recommendations';
/**
 * Exported so that callers of postRecommendationOperation can pass it as the path.
 */
export const RECALCULATE_PATH = '/admin/automatic-recommendations/recalculate';
export const RECOMMENDATION_ACTION_PATH = '/admin/automatic-recommendations/action';

/**
 * The reads accept an abort signal so that a screen can drop an answer it no longer needs. The
 * writes here take none, so a caller cannot cancel a change halfway through this interface.
 */
export function loadAutomaticRecommendations(token: string, signal?: AbortSignal): Promise<AutomaticRecommendationsPayload> {
  return apiRequest<AutomaticRecommendationsPayload>({
    path: AUTOMATIC_RECOMMENDATIONS_PATH,
    kind: 'member',
    token,
    signal,
    failureText: 'Nie udało się pobrać automatycznych rekomendacji.',
  });
}

/** Every write of the module answers with the whole current payload. */
export function postRecommendationOperation(token: string, path: string, body: Record<string, unknown> = {}): Promise<AutomaticRecommendationsPayload> {
  // The path decides which operation runs, and the body defaults to an empty object, so a
  // recalculation can be posted with no arguments beyond its path.
  return apiRequest<AutomaticRecommendationsPayload>({ path, kind: 'member', method: 'POST', token, body, failureText: OPERATION_FAILURE });
}

const PREPARE_FAILURE = 'Nie udało się przygotować publikacji.';

/** An empty list prepares the current recommendation; otherwise the picks in the order chosen. A read: nothing changes on the server. */
export async function prepareRecommendationPublication(token: string, sourcePickIds: readonly (number | string)[], signal?: AbortSignal): Promise<PublicationDraft> {
  // Posts to the same route as other actions, told apart by the action name in the body. The ids
  // are copied into a new array in the given order, because the parameter is read-only and the
  // order carries meaning.
  const answer = await apiRequest({
    path: RECOMMENDATION_ACTION_PATH,
    kind: 'member',
    method: 'POST',
    token,
    body: { action: 'prepare_publication', source_pick_ids: [...sourcePickIds] },
    signal,
    failureText: PREPARE_FAILURE,
  });
  // Both steps tolerate a wrong shape: an answer or a draft that is not an object ends in the
  // check below instead of a type error.
  const draft = asObject(asObject(answer)?.draft);
  // The request succeeded but brought no draft, so the error is raised here with status 200. The
  // server's message comes first and the fixed text is used when there is none.
  if (!draft) throw new ApiError(answerMessage(answer) || PREPARE_FAILURE, 200, answer);
  // The cast checks only that it is an object; single fields may still be missing or of another
  // type.
  return draft as PublicationDraft;
}

// --- free pick automation -----------------------------------------------------

const FREE_PICK_PATH = '/admin/free-pick-automation';

export function loadFreePickAutomation(token: string, signal?: AbortSignal): Promise<FreePickPayload> {
  return apiRequest<FreePickPayload>({ path: FREE_PICK_PATH, kind: 'member', token, signal, failureText: 'Nie udało się pobrać ustawień automatu.' });
}

/**
 * Settings go under a "settings" key, and the answer has the same payload type as the load, so a
 * caller can show it without fetching again.
 */
export function saveFreePickAutomation(token: string, settings: FreePickSettings): Promise<FreePickPayload> {
  return apiRequest<FreePickPayload>({
    path: FREE_PICK_PATH,
    kind: 'member',
    method: 'POST',
    token,
    body: { settings },
    failureText: 'Nie udało się zapisać ustawień.',
  });
}

/** Sent without a body and without a content type. */
export function runFreePickCheck(token: string): Promise<FreePickPayload> {
  return apiRequest<FreePickPayload>({
    path: `${FREE_PICK_PATH}/run`,
    kind: 'member',
    method: 'POST',
    token,
    failureText: 'Nie udało się uruchomić sprawdzenia.',
  });
}

// --- recommendation candidates and baskets --------------------------------------

export function loadRecommendations(token: string, signal?: AbortSignal): Promise<RecommendationsAnswer> {
  return apiRequest<RecommendationsAnswer>({
    path: '/admin/recommendations?limit=8',
    kind: 'member',
    token,
    signal,
    failureText: 'Nie udało się pobrać rekomendacji.',
  });
}

/**
 * The date is required for every action although only "accept" sends it.
 */
export type PairActionTarget = { post_ids: number[]; analysis_date: string };

/**
 * One function covers the actions on a pair, because they differ only in the last path segment and
 * the body.
 */
export function sendPairAction(
  token: string,
  action: PairAction,
  target: PairActionTarget,
  delivery: DeliveryFlags,
): Promise<{ message?: string }> {
  // Accepting posts 1 and 2 sends both ids, the analysis date and the delivery flags; any other
  // action sends just the ids, so flags passed with it have no effect.
  const body =
    action === 'accept'
      ? { post_ids: target.post_ids, analysis_date: target.analysis_date, ...delivery }
      : { post_ids: target.post_ids };
  // The action is used as the path segment as it stands: "dismiss" posts to
  // /admin/recommendations/dismiss. A new action therefore needs a route of the same name.
  return apiRequest({ path: `/admin/recommendations/${action}`, kind: 'member', method: 'POST', token, body, failureText: OPERATION_FAILURE });
}

/**
 * Needs nothing but the token; the answer carries at most a message, so updated candidates have to
 * be loaded separately.
 */
export function refreshRecommendationSources(token: string): Promise<{ message?: string }> {
  return apiRequest({
    path: '/admin/recommendations/refresh',
    kind: 'member',
    method: 'POST',
    token,
    failureText: 'Nie udało się odświeżyć źródeł.',
  });
}

/** Adds the link's pick to the server's candidates: a write. */
export function importRecommendationLink(token: string, url: string): Promise<{ candidate?: BasketCandidate | null; message?: string }> {
  // Shares the link import of the admin tools; only the route differs.
  return importFromLink(token, '/admin/recommendations/import-url', url);
}

// --- ZawodTyper importer ---------------------------------------------------------

export const ZAWODTYPER_LIMIT = 12;

export function importZawodTyperPicks(token: string, source: string, signal?: AbortSignal): Promise<{ items?: ImportedPick[] }> {
  // The source may be a full link, so it is encoded as one value: "12?tab=a b" becomes
  // "12%3Ftab%3Da%20b". Without this, an "&" inside it would start a new parameter. Trimming is
  // left to the caller.
  return apiRequest({
    path: `/admin/zawodtyper/import?source=${encodeURIComponent(source)}&limit=${ZAWODTYPER_LIMIT}`,
    kind: 'member',
    token,
    signal,
    failureText: 'Nie udało się pobrać typów.',
  });
}

/**
 * The whole pick is sent back as it was imported, not just an id. The stake is passed on
 * unchanged, so the caller must already have turned a decimal comma into a point.
 */
export function createZawodTyperDraft(
  token: string,
  item: ImportedPick,
  access: DraftAccess,
  stake: string,
): Promise<{ message?: string; edit_url?: string }> {
  return apiRequest({
    path: '/admin/zawodtyper/draft',
    kind: 'member',
    method: 'POST',
    token,
    body: { item, access, stake },
    failureText: 'Nie udało się utworzyć szkicu.',
  });
}
