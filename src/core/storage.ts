// The app's few persisted values: the token and the small flags in the device's secure key-value
// store, the copy of the last start answers in its plain store (it may be large and holds no secret).
import { deleteCachedValue, readCachedValue, writeCachedValue } from '@/platform/cacheStore';
import { deleteSecureValue, readSecureValue, writeSecureValue } from '@/platform/store';

/** A thin facade: no cache, no defaults; every failure reaches the caller. */
export const appStorage = {
  getItem: (key: string): Promise<string | null> => readSecureValue(key),
  setItem: (key: string, value: string): Promise<void> => writeSecureValue(key, value),
  deleteItem: (key: string): Promise<void> => deleteSecureValue(key),
};

/** The plain store, same contract: no cache, no defaults; every failure reaches the caller. */
export const cacheStorage = {
  getItem: (key: string): Promise<string | null> => readCachedValue(key),
  setItem: (key: string, value: string): Promise<void> => writeCachedValue(key, value),
  deleteItem: (key: string): Promise<void> => deleteCachedValue(key),
};

export const TOKEN_KEY = 'kvt_app_token';
export const THEME_KEY = 'kvt_pwa_theme_v1';
export const GUEST_OPEN_REPORTED_KEY = 'kvt_guest_open_reported_v1';
export const PULL_REFRESH_HINT_SEEN_KEY = 'kvt_pull_refresh_hint_seen_v1';
export const FREE_ANALYSIS_PUSH_PROMPT_SEEN_KEY = 'kvt_free_analysis_push_prompt_seen_v1';
/** The last start answers of one viewer, in `cacheStorage`. */
export const START_COPY_KEY = 'kvt_start_copy_v1';

/** Seen-lists follow the account: {user} is the user's id, or "guest". */
export function seenActiveAnalysisKey(userId: number): string {
  return `kvt_seen_active_analysis_v3_${userId > 0 ? userId : 'guest'}`;
}

export function seenAnalystAnalysisKey(userId: number): string {
  return `kvt_seen_analyst_analysis_v3_${userId > 0 ? userId : 'guest'}`;
}
