import { useCallback, useRef, useState } from 'react';
import { Easing } from 'react-native';
import { Animated } from '@/platform/animated';
import { pendingCheckoutReturn } from '@/platform/browser';
import { NATIVE_DRIVER } from '@/ui/motion';
import { preloadScreens } from './screensOnDemand';
import type { AnalysisSection, TabName } from './shellTypes';

/**
 * The active tab with its cross-fade, the section "Analizy" is asked to show, and the analyst
 * whose profile an analysis was opened from (reopened once the detail closes).
 */
export function useTabs() {
  // A payment started in the account tab comes back there, where its card shows the result.
  const [active, setActive] = useState<TabName>(() => (pendingCheckoutReturn() === 'packages' ? 'Konto' : 'Start'));
  const [analysisSectionRequest, setAnalysisSectionRequest] = useState<AnalysisSection>('Kupony');
  const [initialAnalystId, setInitialAnalystId] = useState<number | null>(null);
  const tabFade = useRef(new Animated.Value(1)).current;
  const activeRef = useRef(active);
  activeRef.current = active;

  const switchTab = useCallback(
    (tab: TabName) => {
      if (tab === activeRef.current) return;
      Animated.timing(tabFade, { toValue: 0, duration: 130, easing: Easing.inOut(Easing.ease), useNativeDriver: NATIVE_DRIVER }).start(
        () => {
          setActive(tab);
          Animated.spring(tabFade, { toValue: 1, damping: 17, stiffness: 190, useNativeDriver: NATIVE_DRIVER }).start();
        },
      );
      // The tab's code runs during the fade-out.
      preloadScreens();
    },
    [tabFade],
  );

  const onBottomNav = useCallback(
    (tab: TabName) => {
      setInitialAnalystId(null);
      if (tab === 'Analizy') setAnalysisSectionRequest('Kupony');
      switchTab(tab);
    },
    [switchTab],
  );

  const onOpenArchive = useCallback(() => {
    setAnalysisSectionRequest('Archiwum');
    switchTab('Analizy');
  }, [switchTab]);

  return {
    active,
    activeRef,
    tabFade,
    switchTab,
    onBottomNav,
    onOpenArchive,
    analysisSectionRequest,
    setAnalysisSectionRequest,
    initialAnalystId,
    setInitialAnalystId,
  };
}
