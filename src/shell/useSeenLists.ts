import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { Analysis, AnalystRecord, AnalysesPage, MeRecord } from '@/core/records';
import { meUserId } from '@/core/records';
import { isPositiveId } from '@/core/read';
import { useSubjectSignal } from '@/core/request';
import {
  activeNotifiableIds,
  capSeenList,
  hasUnreadAnalyses,
  hasUnreadAnalystPicks,
  lockedActiveIds,
  markSeen,
  notifiableAnalystAnalysisIds,
  readStoredSeenList,
} from '@/core/seenLists';
import { appStorage, seenActiveAnalysisKey, seenAnalystAnalysisKey } from '@/core/storage';

const EMPTY: readonly number[] = Object.freeze([]);
const NO_LOCKED_IDS: number[] = [];

function ignore(): void {}

function idsOf(joined: string): number[] {
  return joined === '' ? [] : joined.split(',').map(Number);
}

/** The same array for as long as the ids stay the same, so nothing redraws on an equal list. */
function useStableIds(ids: readonly number[]): number[] {
  const joined = ids.join(',');
  return useMemo(() => idsOf(joined), [joined]);
}

type SeenListKind = 'active' | 'analyst';

type SeenListInputs = {
  kind: SeenListKind;
  storageKey: string;
  notifiableIds: number[];
  /** The active list's first-use seed: the locked active ids. */
  lockedIds: number[];
  feed: unknown;
  loading: boolean;
};

type SeenList = { ids: readonly number[]; loaded: boolean; mark: (id: number) => void };

function useSeenList({ kind, storageKey, notifiableIds, lockedIds, feed, loading }: SeenListInputs): SeenList {
  const [state, setState] = useState<{ ids: readonly number[]; loaded: boolean }>({ ids: EMPTY, loaded: false });
  // What is in memory and whose it is; markings go to the store under that key.
  const held = useRef<{ key: string | null; ids: readonly number[] }>({ key: null, ids: EMPTY });
  const currentKey = useRef(storageKey);
  const reading = useRef(false);
  // Markings made while a read was out, re-applied to what the read brings back.
  const pending = useRef<{ key: string; ids: number[] }>({ key: storageKey, ids: [] });

  useEffect(() => {
    currentKey.current = storageKey;
  }, [storageKey]);

  const notifiableJoined = notifiableIds.join(',');
  const lockedJoined = lockedIds.join(',');
  const hasFeed = feed !== null && feed !== undefined;

  // A read belongs to the inputs it was started for: a newer read replaces it.
  const signalOfRead = useSubjectSignal([kind, storageKey, notifiableJoined, lockedJoined, feed, hasFeed, loading]);

  useEffect(() => {
    const signal = signalOfRead();
    const unload = () => setState((shown) => (shown.loaded ? { ...shown, loaded: false } : shown));
    if (loading || !hasFeed) {
      reading.current = false;
      unload();
      return;
    }
    // Re-reading the same user's list keeps the dots as they are until the answer is in, so they
    // do not blink at every silent refresh; another user's list never stands in for this one.
    if (held.current.key !== storageKey) unload();
    reading.current = true;
    const key = storageKey;
    const seed = kind === 'active' ? capSeenList(idsOf(lockedJoined)) : [];

    const apply = (read: readonly number[], store: boolean) => {
      if (signal.aborted) return;
      reading.current = false;
      let ids = read;
      if (pending.current.key === key) {
        for (const id of pending.current.ids) ids = markSeen(ids, id);
        pending.current = { key, ids: [] };
      }
      if (store || ids !== read) appStorage.setItem(key, JSON.stringify(ids)).catch(ignore);
      held.current = { key, ids };
      setState({ ids, loaded: true });
    };

    appStorage.getItem(key).then(
      (stored) => {
        if (stored === null || stored === undefined) apply(seed, true);
        else apply(readStoredSeenList(stored, idsOf(notifiableJoined)), false);
      },
      // Not stored on a failed read: the next read may well succeed.
      () => apply(seed, false),
    );
  }, [kind, storageKey, notifiableJoined, lockedJoined, feed, hasFeed, loading, signalOfRead]);

  const mark = useCallback((id: number) => {
    if (!isPositiveId(id)) return;
    const key = currentKey.current;
    if (reading.current || held.current.key !== key) {
      if (pending.current.key !== key) pending.current = { key, ids: [] };
      pending.current.ids.push(id);
    }
    // The list of another user stays untouched until the new user's list has been read.
    if (held.current.key !== key) return;
    const next = markSeen(held.current.ids, id);
    if (next === held.current.ids) return;
    held.current = { key, ids: next };
    setState((shown) => ({ ...shown, ids: next }));
    appStorage.setItem(key, JSON.stringify(next)).catch(ignore);
  }, []);

  return { ids: state.ids, loaded: state.loaded, mark };
}

export type SeenListsInputs = {
  me: MeRecord | null;
  /** The loaded page envelope; a new envelope means a replaced feed. */
  feed: AnalysesPage | null;
  visibleFeed: readonly Analysis[];
  loading: boolean;
  analysts: readonly AnalystRecord[];
  now: number;
};

export type SeenLists = {
  seenActiveAnalysisIds: number[];
  seenAnalystAnalysisIds: number[];
  hasUnreadAnalyses: boolean;
  hasUnreadAnalystPicks: boolean;
  notifiableAnalystAnalysisIds: number[];
  onActiveAnalysisSeen: (id: number) => void;
  onAnalystAnalysisSeen: (id: number) => void;
};

/** The shell's two seen-lists, read again whenever what they are compared against changes. */
export function useSeenLists({ me, feed, visibleFeed, loading, analysts, now }: SeenListsInputs): SeenLists {
  const userId = meUserId(me);
  const activeIds = useStableIds(useMemo(() => activeNotifiableIds(visibleFeed), [visibleFeed]));
  const lockedIds = useStableIds(useMemo(() => lockedActiveIds(visibleFeed), [visibleFeed]));
  const analystIds = useStableIds(useMemo(() => notifiableAnalystAnalysisIds(analysts, now), [analysts, now]));

  const active = useSeenList({
    kind: 'active',
    storageKey: seenActiveAnalysisKey(userId),
    notifiableIds: activeIds,
    lockedIds,
    feed,
    loading,
  });
  const analyst = useSeenList({
    kind: 'analyst',
    storageKey: seenAnalystAnalysisKey(userId),
    notifiableIds: analystIds,
    lockedIds: NO_LOCKED_IDS,
    feed,
    loading,
  });

  return {
    seenActiveAnalysisIds: active.ids as number[],
    seenAnalystAnalysisIds: analyst.ids as number[],
    hasUnreadAnalyses: hasUnreadAnalyses(active.loaded, active.ids, activeIds),
    hasUnreadAnalystPicks: hasUnreadAnalystPicks(analyst.loaded, analyst.ids, analystIds),
    notifiableAnalystAnalysisIds: analystIds,
    onActiveAnalysisSeen: active.mark,
    onAnalystAnalysisSeen: analyst.mark,
  };
}
