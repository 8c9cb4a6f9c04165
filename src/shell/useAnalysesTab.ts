/*
 * Holds the state behind the "Analizy" tab: which section is open, the coupon lists and the team's
 * analysts. The section hook follows what the shell asks for, and its value and setter are passed
 * into the tab hook. That one combines the list and team hooks and returns callbacks that update
 * this state and report each step to the shell through the props.
 */
import { useCallback, useEffect, useState } from 'react';
import { useAnalystsTab } from '@/analysts/useAnalystsTab';
import type { Analysis, AnalystRecord } from '@/core/records';
import { useCouponLists } from '@/feed/useCouponLists';
import type { AnalysisSection, SecondaryScreenProps, TabName } from './shellTypes';
import type { usePageScrolling } from './usePageScrolling';

/** The section "Analizy" shows: the shell asks for "Kupony" from the bottom bar and for "Archiwum" from the home screen. */
export function useAnalysesSection(tab: TabName, request: AnalysisSection) {
  const [section, setSection] = useState<AnalysisSection>(request);
  // A request is adopted only while "Analizy" is shown. Because `tab` is a dependency, coming back
  // to the tab sets the section to the request again, even when the request itself has not
  // changed.
  useEffect(() => {
    if (tab === 'Analizy') setSection(request);
  }, [request, tab]);
  return [section, setSection] as const;
}

/** "Analizy": its lists, the team section's state and the ways into an analysis. */
export function useAnalysesTab(
  props: SecondaryScreenProps,
  section: AnalysisSection,
  setSection: (section: AnalysisSection) => void,
  scrolling: ReturnType<typeof usePageScrolling>,
  /** Some start answers were received: until then the coupon rows are not drawn. */
  dataShown: boolean,
) {
  const { tab, me, token, onSelect, onSelectFromAnalyst, onAnalystContextChange, onAnalysisSectionChange, onActiveAnalysisSeen, onAnalystAnalysisSeen } =
    props;
  const couponsShown = tab === 'Analizy' && section === 'Kupony' && dataShown;
  const lists = useCouponLists(props.analyses, me, couponsShown, onActiveAnalysisSeen);
  const team = useAnalystsTab({ analysts: props.analysts, token, shown: tab === 'Analizy', initialAnalystId: props.initialAnalystId, onAnalystContextChange });
  const { openAnalyst, forgetAnalyst, openAnalystProfile } = team.profile;

  const chooseSection = useCallback(
    (key: AnalysisSection) => {
      setSection(key);
      forgetAnalyst();
      onAnalystContextChange(null);
      onAnalysisSectionChange(key);
    },
    [setSection, forgetAnalyst, onAnalystContextChange, onAnalysisSectionChange],
  );
  const openAnalystPage = useCallback(
    (analyst: AnalystRecord) => {
      openAnalystProfile(analyst);
      scrolling.toTopNextFrame();
    },
    [openAnalystProfile, scrolling],
  );
  const openAnalystPick = useCallback(
    (pick: Analysis) => {
      // The pick is handed on with its analyst's id, so without an open analyst nothing is
      // selected and the pick is not reported as seen either.
      if (!openAnalyst) return;
      onAnalystAnalysisSeen(pick.id);
      onSelectFromAnalyst(pick, openAnalyst.id);
    },
    [openAnalyst, onAnalystAnalysisSeen, onSelectFromAnalyst],
  );
  const openActive = useCallback(
    (item: Analysis) => {
      onActiveAnalysisSeen(item.id);
      onSelect(item);
    },
    [onActiveAnalysisSeen, onSelect],
  );

  return { section, couponsShown, lists, team, chooseSection, openAnalystPage, openAnalystPick, openActive };
}
