/*
 * Ties the tab controls and the analysis opener together into callbacks for the screens. Opening
 * an analysis first records which analyst it was reached from, or null, and leaving through the
 * detail closes it before the tab changes.
 */
import { useCallback } from 'react';
import type { Analysis } from '@/core/records';
import type { TabName } from './shellTypes';
import type { useAnalysisOpener } from './useAnalysisOpener';
import type { useTabs } from './useTabs';

type Tabs = ReturnType<typeof useTabs>;
type Opener = ReturnType<typeof useAnalysisOpener>;

/** The ways between the tabs and the open analysis that the screens' buttons take. */
export function useShellNavigation({ switchTab, onBottomNav, setInitialAnalystId }: Tabs, { openAnalysis, closeDetail }: Opener) {
  const goToAccount = useCallback(() => switchTab('Konto'), [switchTab]);
  const onOpenResult = useCallback(
    (item: Analysis) => {
      // Clears the analyst that an earlier onSelectFromAnalyst may have set, so this opening does
      // not carry it over.
      setInitialAnalystId(null);
      void openAnalysis(item);
    },
    [openAnalysis, setInitialAnalystId],
  );
  const onSelectFromAnalyst = useCallback(
    (item: Analysis, analystId: number) => {
      setInitialAnalystId(analystId);
      void openAnalysis(item);
    },
    [openAnalysis, setInitialAnalystId],
  );
  const onPremium = useCallback(() => {
    closeDetail();
    switchTab('Konto');
  }, [closeDetail, switchTab]);
  const onNavFromDetail = useCallback(
    (tab: TabName) => {
      // Closed first, so the open analysis does not stay up over the chosen tab.
      closeDetail();
      onBottomNav(tab);
    },
    [closeDetail, onBottomNav],
  );
  return { goToAccount, onOpenResult, onSelectFromAnalyst, onPremium, onNavFromDetail };
}
