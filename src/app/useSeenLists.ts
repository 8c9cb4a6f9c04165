/*
 * Gives the shell a fixed answer about seen analyses: empty lists, false flags and callbacks that
 * do nothing, whatever the input.
 */
import type { AnalysesPage, Analysis, AnalystRecord, MeRecord } from '@/core/records';

export type SeenListsInput = {
  me: MeRecord | null;
  feed: AnalysesPage | null;
  visibleFeed: Analysis[];
  loading: boolean;
  analysts: AnalystRecord[];
  now: number;
};

/**
 * One array shared by every render, so effects and memos that depend on these lists don't rerun.
 */
const NONE: number[] = [];
const ignore = (_id: number) => undefined;

// Interim: nothing is tracked as seen until the seen-lists land.
export function useSeenLists(_input: SeenListsInput) {
  return {
    seenActiveAnalysisIds: NONE,
    seenAnalystAnalysisIds: NONE,
    hasUnreadAnalyses: false,
    hasUnreadAnalystPicks: false,
    notifiableAnalystAnalysisIds: NONE,
    onActiveAnalysisSeen: ignore,
    onAnalystAnalysisSeen: ignore,
  };
}
