import { useCallback, useMemo } from 'react';
import { View } from 'react-native';
import { isPremiumViewer, type Analysis } from '@/core/records';
import { asRecords } from '@/core/read';
import { localISODate } from '@/core/time';
import { AnalysisDetail } from '@/feed/AnalysisDetail';
import { buildVisibleAnalysisFeed } from '@/feed/buildVisibleAnalysisFeed';
import { useAppFonts } from '@/platform/fonts';
import { ThemeModeContext, useAppStyles } from '@/ui';
import { HomeScreen } from './HomeScreen';
import { LaunchAnimation } from './LaunchAnimation';
import { SecondaryScreen } from './SecondaryScreen';
import { DetailLayer, HomeLayer, TabsLayer } from './ShellLayers';
import type { TabName } from './shellTypes';
import { limitTodayPublicationsForViewer, todayPublicationRows } from './todayPublications';
import { useAnalysisOpener } from './useAnalysisOpener';
import { useClock } from './useClock';
import { useGuestOpenReport } from './useGuestOpenReport';
import { useLaunchSequence } from './useLaunchSequence';
import { useSeenLists } from './useSeenLists';
import { useShellBackButton } from './useShellBackButton';
import { useStartData } from './useStartData';
import { useTabs } from './useTabs';
import { useThemeController } from './useThemeController';

/** The shell: the session and its data, the theme, the active tab and the open analysis. */
export function AppContent() {
  const fontsLoaded = useAppFonts();
  const s = useAppStyles();
  const { session, data, load } = useStartData();
  const { token, me } = session;
  const now = useClock();
  const tabs = useTabs();
  const launch = useLaunchSequence(fontsLoaded, load.loading);
  const { themeMode, themeSaving, onThemeChange } = useThemeController({ me, token, setMe: session.setMe });

  const premiumViewer = isPremiumViewer(me);
  const feedItems = useMemo(() => asRecords<Analysis>(data.feed?.items), [data.feed]);
  const today = localISODate(now);
  const visibleFeed = useMemo(() => buildVisibleAnalysisFeed(feedItems, premiumViewer, today), [feedItems, premiumViewer, today]);
  const seen = useSeenLists({ me, feed: data.feed, visibleFeed, loading: load.loading, analysts: data.analysts, now });
  useGuestOpenReport(me);

  const { switchTab, onBottomNav, setInitialAnalystId } = tabs;
  const forgetAnalyst = useCallback(() => setInitialAnalystId(null), [setInitialAnalystId]);
  const opener = useAnalysisOpener({ token, me, feedItems, onPaymentReturn: load.onManualRefresh, onOpenFromOutside: forgetAnalyst });
  const { openAnalysis, closeDetail } = opener;
  useShellBackButton({ launchShown: launch.launchShown, detailOpen: opener.openItem !== null, closeDetail, activeRef: tabs.activeRef, switchTab });

  const publications = useMemo(
    () => limitTodayPublicationsForViewer(todayPublicationRows(data.todayPublications, data.plannedPremiumTime, now), premiumViewer),
    [data.todayPublications, data.plannedPremiumTime, now, premiumViewer],
  );
  const results = useMemo(() => visibleFeed.filter((entry) => entry.settled === true).slice(0, 3), [visibleFeed]);

  const goToAccount = useCallback(() => switchTab('Konto'), [switchTab]);
  const onOpenResult = useCallback(
    (item: Analysis) => {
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
      closeDetail();
      onBottomNav(tab);
    },
    [closeDetail, onBottomNav],
  );

  const unread = seen.hasUnreadAnalyses || seen.hasUnreadAnalystPicks;
  const nav = { active: tabs.active, unread, onChange: onBottomNav };
  const { openItem } = opener;

  let content: React.ReactNode = null;
  if (!fontsLoaded) {
    content = null;
  } else if (openItem) {
    content = (
      <DetailLayer themeMode={themeMode} withNav={openItem.locked === true} nav={{ ...nav, onChange: onNavFromDetail }}>
        <AnalysisDetail
          item={openItem}
          loading={opener.detailLoading}
          packages={data.packages}
          me={me}
          token={token}
          onMeUpdated={session.onMeUpdated}
          onBack={closeDetail}
          onPremium={onPremium}
          onRefreshFeed={load.onSilentRefresh}
          liveTrackerRefreshMs={data.liveTrackerRefreshMs}
        />
      </DetailLayer>
    );
  } else if (tabs.active !== 'Start') {
    content = (
      <TabsLayer themeMode={themeMode} fade={tabs.tabFade} nav={nav}>
        <SecondaryScreen
          tab={tabs.active}
          themeMode={themeMode}
          themeSaving={themeSaving}
          onThemeChange={onThemeChange}
          analyses={feedItems}
          analysts={data.analysts}
          stats={data.stats}
          me={me}
          token={token}
          packages={data.packages}
          onSelect={onOpenResult}
          onSelectFromAnalyst={onSelectFromAnalyst}
          initialAnalystId={tabs.initialAnalystId}
          onAnalystContextChange={setInitialAnalystId}
          onLoggedIn={session.handleLoggedIn}
          onLogout={session.handleLogout}
          onMeUpdated={session.onMeUpdated}
          onRequireAccess={goToAccount}
          analysisSectionRequest={tabs.analysisSectionRequest}
          hasUnreadAnalyses={seen.hasUnreadAnalyses}
          hasUnreadAnalystPicks={seen.hasUnreadAnalystPicks}
          seenActiveAnalysisIds={seen.seenActiveAnalysisIds}
          seenAnalystAnalysisIds={seen.seenAnalystAnalysisIds}
          notifiableAnalystAnalysisIds={seen.notifiableAnalystAnalysisIds}
          onActiveAnalysisSeen={seen.onActiveAnalysisSeen}
          onAnalystAnalysisSeen={seen.onAnalystAnalysisSeen}
          refreshing={load.refreshing}
          onRefresh={load.onManualRefresh}
          onAnalysisSectionChange={tabs.setAnalysisSectionRequest}
        />
      </TabsLayer>
    );
  } else {
    content = (
      <HomeLayer nav={nav}>
        <HomeScreen
          me={me}
          loading={load.loading}
          loadFailed={load.loadFailed}
          refreshing={load.refreshing}
          entry={launch.homeEntry}
          publications={publications}
          results={results}
          onRefresh={load.onManualRefresh}
          onRetry={load.onRetry}
          onAccount={goToAccount}
          onOpenPublication={opener.openById}
          onOpenResult={onOpenResult}
          onOpenArchive={tabs.onOpenArchive}
        />
      </HomeLayer>
    );
  }

  return (
    <ThemeModeContext.Provider value={themeMode}>
      <View style={s.shellRoot}>
        {content}
        {fontsLoaded && launch.launchShown ? <LaunchAnimation motion={launch.launchMotion} opacity={launch.launchOpacity} /> : null}
      </View>
    </ThemeModeContext.Provider>
  );
}
