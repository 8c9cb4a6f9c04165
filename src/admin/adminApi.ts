// Operations of the staff tools. Every one carries the bearer token; failures throw ApiError
// with the server's message or the operation's fixed text.
import { apiRequest } from '@/core/api';
import type { Analysis } from '@/core/records';
import type {
  AdminAnalysisEntry,
  AdminUserStats,
  AdminUsersPage,
  ImportedAnalysis,
  SettlementFilter,
  SettlementQueue,
  SettlementScope,
} from './adminTypes';

/**
 * Ids, filters and searches pass through this before joining an address, so a character such as &
 * or / stays part of the value.
 */
const q = encodeURIComponent;

/**
 * The queue request names no page, so it asks for 25 coupons at most; SettlementQueue has a
 * separate total for the full count.
 */
export const SETTLEMENT_QUEUE_SIZE = 25;
export const ADMIN_USERS_PER_PAGE = 20;

/**
 * The type argument describes the expected answer and checks nothing at run time; both fields of
 * SettlementQueue are optional, so callers must cope without them.
 */
export function loadSettlementQueue(token: string, filter: SettlementFilter, scope: SettlementScope, signal?: AbortSignal): Promise<SettlementQueue> {
  return apiRequest<SettlementQueue>({
    path: `/admin/settlements?filter=${q(filter)}&scope=${q(scope)}&per_page=${SETTLEMENT_QUEUE_SIZE}`,
    kind: 'member',
    token,
    signal,
    failureText: 'Nie udało się pobrać rozliczeń.',
  });
}

/**
 * Takes no abort signal, like the other saves and the deletes here: a caller can cancel a read or
 * an import, but not a write already sent.
 */
export function saveSettlement(token: string, body: Record<string, unknown>): Promise<unknown> {
  return apiRequest({ path: '/admin/settlements', kind: 'member', method: 'POST', token, body, failureText: 'Nie udało się zapisać wyniku.' });
}

/** The search goes last and only when one is active. */
export function adminUsersPath(page: number, search: string): string {
  // Page 2 with the search "a&b" gives /admin/users?page=2&per_page=20&search=a%26b.
  const base = `/admin/users?page=${q(String(page))}&per_page=${ADMIN_USERS_PER_PAGE}`;
  // The search is not trimmed here, so a single space counts as active and is sent as %20.
  return search === '' ? base : `${base}&search=${q(search)}`;
}

export function loadAdminUsers(token: string, page: number, search: string, signal?: AbortSignal): Promise<AdminUsersPage> {
  return apiRequest<AdminUsersPage>({
    path: adminUsersPath(page, search),
    kind: 'member',
    token,
    signal,
    failureText: 'Nie udało się pobrać użytkowników.',
  });
}

/**
 * The range is fixed to a month, so the balance, coupon count and hit rate are requested for that
 * span only.
 */
export function loadAdminUserStats(token: string, userId: number, signal?: AbortSignal): Promise<AdminUserStats> {
  return apiRequest<AdminUserStats>({
    path: `/admin/users/${q(String(userId))}/stats?range=month`,
    kind: 'member',
    token,
    signal,
    failureText: 'Nie udało się pobrać statystyk.',
  });
}

export function revokeAdminUser(token: string, userId: number): Promise<unknown> {
  return apiRequest({
    path: `/admin/users/${q(String(userId))}`,
    kind: 'member',
    method: 'DELETE',
    token,
    failureText: 'Nie udało się odebrać dostępu.',
  });
}

export function loadAdminAnalyses(token: string, signal?: AbortSignal): Promise<{ items?: AdminAnalysisEntry[] }> {
  return apiRequest({ path: '/admin/analyses', kind: 'member', token, signal, failureText: 'Nie udało się pobrać analiz.' });
}

/** The analysis read afresh, so an editor starts from the coupon's current content. */
export function loadAnalysisForManage(token: string, id: number, signal?: AbortSignal): Promise<Analysis> {
  // Reads the address outside /admin, still with the staff token, and returns a full Analysis
  // rather than a list entry.
  return apiRequest<Analysis>({ path: `/analyses/${q(String(id))}`, kind: 'member', token, signal, failureText: 'Nie udało się otworzyć analizy.' });
}

export function trashAdminAnalysis(token: string, id: number): Promise<unknown> {
  return apiRequest({
    path: `/admin/analyses/${q(String(id))}`,
    kind: 'member',
    method: 'DELETE',
    token,
    failureText: 'Nie udało się usunąć analizy.',
  });
}

/** Hands the server a link to read; every import by link fails with the same text. */
export function importFromLink<T>(token: string, path: string, url: string, signal?: AbortSignal): Promise<T> {
  // The link travels exactly as given. isImportableLink trims only the copy it tests, so
  // surrounding spaces remain unless the caller removes them.
  return apiRequest<T>({
    path,
    kind: 'member',
    method: 'POST',
    token,
    body: { url },
    signal,
    failureText: 'Nie udało się pobrać analizy z linku.',
  });
}

/**
 * Every field of the answer is optional; withImport decides whether it is complete enough to fill
 * the form.
 */
export function importAnalysisUrl(token: string, url: string, signal?: AbortSignal): Promise<ImportedAnalysis> {
  return importFromLink(token, '/admin/analyses/import-url', url, signal);
}

/**
 * The path is used as it stands, so ids in it must already be encoded, as saveAddress does. Edits
 * are sent with POST too; the address alone tells them from a creation.
 */
export function saveAdminAnalysis(token: string, path: string, body: Record<string, unknown>): Promise<unknown> {
  return apiRequest({ path, kind: 'member', method: 'POST', token, body, failureText: 'Nie udało się zapisać analizy.' });
}

/**
 * The analysis is named by the address, not by a field this function adds to the body.
 */
export function saveAnalystSingle(token: string, analysisId: number, body: Record<string, unknown>): Promise<unknown> {
  return apiRequest({
    path: `/admin/zawodtyper/analysis/${q(String(analysisId))}`,
    kind: 'member',
    method: 'POST',
    token,
    body,
    failureText: 'Nie udało się zapisać typu analityka.',
  });
}
