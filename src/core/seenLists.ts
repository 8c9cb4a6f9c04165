// The rules of the per-account lists of seen analyses behind the red unread dots. The lists are
// stored as JSON arrays of ids; an older app stored a bare highest id as plain text, which is
// still understood.
import { isAnalystAnalysisBeforeStart } from './format';
import { isPositiveId, isTrue } from './read';
import { analystLatest, showsNewBadge, type Analysis, type AnalystRecord } from './records';

export const SEEN_LIST_LIMIT = 250;

/** Each id once (first place kept), then the newest 250. */
export function capSeenList(ids: readonly number[]): number[] {
  const unique = Array.from(new Set(ids));
  return unique.length > SEEN_LIST_LIMIT ? unique.slice(unique.length - SEEN_LIST_LIMIT) : unique;
}

/**
 * A stored seen-list. A JSON array keeps its finite elements above 0 (texts holding numbers
 * included); any other JSON value gives an empty list; a text that is not JSON is read as a
 * highest id N, and the notifiable ids up to N count as seen.
 */
export function readStoredSeenList(stored: string, notifiableIds: readonly number[]): number[] {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    const leading = /^\d+/.exec(stored);
    const highest = leading ? Number(leading[0]) : 0;
    return capSeenList(notifiableIds.filter((id) => id <= highest));
  }
  if (!Array.isArray(parsed)) return [];
  const ids: number[] = [];
  for (const element of parsed) {
    const id = Number(element);
    if (Number.isFinite(id) && id > 0) ids.push(id);
  }
  return capSeenList(ids);
}

/** The list with `id` appended; the same list when there is nothing to add. */
export function markSeen(list: readonly number[], id: number): readonly number[] {
  if (!isPositiveId(id) || list.includes(id)) return list;
  return capSeenList([...list, id]);
}

/** Active analyses of the visible feed that may carry a "new" mark, in feed order. */
export function activeNotifiableAnalyses(visibleFeed: readonly Analysis[]): Analysis[] {
  return visibleFeed.filter((item) => !isTrue(item.settled) && isPositiveId(item.id) && showsNewBadge(item));
}

export function activeNotifiableIds(visibleFeed: readonly Analysis[]): number[] {
  return activeNotifiableAnalyses(visibleFeed).map((item) => item.id);
}

/** Locked ones count as seen on first use and whenever the coupons list is shown. */
export function lockedActiveIds(visibleFeed: readonly Analysis[]): number[] {
  return activeNotifiableAnalyses(visibleFeed)
    .filter((item) => isTrue(item.locked))
    .map((item) => item.id);
}

/** Analysts' picks that still count as new at `now`: each id once, at its first place. */
export function notifiableAnalystAnalysisIds(analysts: readonly AnalystRecord[], now: number): number[] {
  const ids: number[] = [];
  const taken = new Set<number>();
  for (const analyst of analysts) {
    for (const pick of analystLatest(analyst)) {
      const id = pick.id;
      if (!isPositiveId(id) || taken.has(id)) continue;
      if (isTrue(pick.settled) || !showsNewBadge(pick) || !isAnalystAnalysisBeforeStart(pick, now)) continue;
      taken.add(id);
      ids.push(id);
    }
  }
  return ids;
}

/** Unread when the list is loaded and some notifiable id is missing from it. */
export function hasUnread(loaded: boolean, seen: readonly number[], notifiableIds: readonly number[]): boolean {
  if (!loaded) return false;
  const known = new Set(seen);
  return notifiableIds.some((id) => !known.has(id));
}

export function hasUnreadAnalyses(loaded: boolean, seen: readonly number[], activeIds: readonly number[]): boolean {
  return hasUnread(loaded, seen, activeIds);
}

export function hasUnreadAnalystPicks(loaded: boolean, seen: readonly number[], analystIds: readonly number[]): boolean {
  return hasUnread(loaded, seen, analystIds);
}
