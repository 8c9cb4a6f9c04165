/*
 * Subscribes once to the hardware back button and decides from the latest shell state what a press
 * does.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { subscribeToBackButton } from '@/platform/backButton';
import type { TabName } from './shellTypes';

type Input = {
  launchShown: boolean;
  detailOpen: boolean;
  closeDetail: () => void;
  activeRef: RefObject<TabName>;
  switchTab: (tab: TabName) => void;
};

/** Hardware back: the launch screen swallows it, the detail closes, other tabs go home. */
export function useShellBackButton({ launchShown, detailOpen, closeDetail, activeRef, switchTab }: Input): void {
  const state = useRef({ launchShown, detailOpen, closeDetail, switchTab });
  // Rewritten on each render, so the one subscribed handler sees current values without
  // subscribing again.
  state.current = { launchShown, detailOpen, closeDetail, switchTab };
  useEffect(
    () =>
      subscribeToBackButton(() => {
        const held = state.current;
        if (held.launchShown) return true;
        if (held.detailOpen) {
          held.closeDetail();
          return true;
        }
        // False reports the press as unhandled; every other branch returns true to consume it.
        if (activeRef.current === 'Start') return false;
        held.switchTab('Start');
        return true;
      }),
    [activeRef],
  );
}
