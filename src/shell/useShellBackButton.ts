import { useEffect, useRef, type RefObject } from 'react';
import { showScreensInHistory, subscribeToBackButton } from '@/platform/backButton';
import { screenAddresses } from './screenAddresses';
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
        if (activeRef.current === 'Start') return false;
        held.switchTab('Start');
        return true;
      }),
    [activeRef],
  );
}

/** After the link the app started with has been read: the web build's history follows the screens. */
export function useScreensInHistory(tab: TabName, analystId: number | null, analysisId: number | null): void {
  const screens = screenAddresses(tab, analystId, analysisId).join(' ');
  useEffect(() => showScreensInHistory(screens === '' ? [] : screens.split(' ')), [screens]);
}
