/*
 * Wires the shell's hooks together and chooses the single layer to draw. The start data and
 * session feed the feed views, whose results go on to the seen lists, the opener and the screens,
 * while navigation combines the tabs with the opener. An open analysis wins over the active tab,
 * and the tab is kept meanwhile, so closing the analysis uncovers it again. The notices and the
 * launch animation are later siblings of the layer and so are drawn above it.
 */
import { useCallback, useDeferredValue } from 'react';
import { View } from 'react-native';
import { useAccountFormSend } from '@/account/useAccountFormSend';
import { isStaff } from '@/core/records';
import { useAppFonts } from '@/platform/fonts';
import { ThemeModeContext, useAppStyles } from '@/ui';
import { HomeScreen } from './HomeScreen';
import { LaunchAnimation } from './LaunchAnimation';
import { AnalysisDetailOnDemand, SecondaryScreenOnDemand, usePartsAfterStart } from './screensOnDemand';
import { DetailLayer, HomeLayer, TabsLayer } from './ShellLayers';
import { UpdateNotice } from './UpdateNotice';
import { useAnalysisOpener } from './useAnalysisOpener';
import { useAppUpdate } from './useAppUpdate';
import { useClock } from './useClock';
import { useFeedViews } from './useFeedViews';
import { useGuestOpenReport } from './useGuestOpenReport';
import { useLaunchSequence } from './useLaunchSequence';
import { useSeenLists } from './useSeenLists';
import { useScreensInHistory, useShellBackButton } from './useShellBackButton';
import { useShellNavigation } from './useShellNavigation';
import { ShellNotice } from './ShellNotice';
import { useStartData } from './useStartData';
import { useTabs } from './useTabs';
import { useThemeController } from './useThemeController';

/** The shell: the session and its data, the theme, the active tab and the open analysis. */
export function AppContent() {
  const fontsLoaded = useAppFonts();
  const s = useAppStyles();
  const { ready, session, data, load } = useStartData();
  // The splash stays until the fonts are in and the kept copy has been looked up.
  const shellReady = fontsLoaded && ready;
  const { token, me } = session;
  // Held here and not in the account screen, which unmounts when the user moves to "Start". A
  // sign-in on its way keeps its busy state this way, and the form opened again can show it.
  const accountFormSend = useAccountFormSend();
  const now = useClock();
  const tabs = useTabs();
  const launch = useLaunchSequence(shellReady, load.loading);
  // Under the launch screen the home screen waits for the first load (the launch screen stays
  // until it ends), and is drawn in slices after the launch screen's first frame.
  const homeDrawn = useDeferredValue(shellReady && !(launch.launchShown && load.loading));
  const update = useAppUpdate(shellReady && !launch.launchShown);
  const { themeMode, themeSaving, onThemeChange } = useThemeController({ me, token, setMe: session.setMe });

  // me and now come after the spread, so they win over fields of the same name in data. The same
  // now goes to the seen lists, which keeps both judging by one moment.
  const { feedItems, visibleFeed, publications, results } = useFeedViews({ ...data, me, now });
  const seen = useSeenLists({ me, feed: data.feed, visibleFeed, loading: load.loading, analysts: data.analysts, now });
  useGuestOpenReport(me);
  // The staff flag counts only together with a token.
  usePartsAfterStart(load.loading, isStaff(me) && !!token);

  const { switchTab, onBottomNav, setInitialAnalystId } = tabs;
  // Keeps its identity for as long as the setter does, so the opener is not handed a new callback
  // on each render. It clears the chosen analyst when an analysis is opened from outside.
  const forgetAnalyst = useCallback(() => setInitialAnalystId(null), [setInitialAnalystId]);
  const opener = useAnalysisOpener({ token, me, meLoads: session.meLoads, feedItems, onPaymentReturn: load.onManualRefresh, onOpenFromOutside: forgetAnalyst });
  const { closeDetail } = opener;
  useShellBackButton({ launchShown: launch.launchShown, detailOpen: opener.openItem !== null, closeDetail, activeRef: tabs.activeRef, switchTab });

  // Takes both the tabs and the opener, because a move such as onNavFromDetail concerns the open
  // analysis as well as the tab.
  const go = useShellNavigation(tabs, opener);
  useScreensInHistory(tabs.active, tabs.initialAnalystId, opener.openItem ? opener.openItem.id : null);

  // One mark on the navigation bar stands for both kinds of unread item, so it goes out only when
  // neither is left.
  const unread = seen.hasUnreadAnalyses || seen.hasUnreadAnalystPicks;
  const nav = { active: tabs.active, unread, onChange: onBottomNav };
  const { openItem } = opener;

  // Stays null in two cases: before the shell is ready, and on "Start" until homeDrawn turns true.
  let content: React.ReactNode = null;
  if (!shellReady) {
    content = null;
  } else if (openItem) {
    // Only locked === true brings the navigation bar; false and undefined both leave it out. The
    // spread keeps active and unread but swaps the handler, since a tab pressed here has to leave
    // the analysis too.
    content = (
      <DetailLayer themeMode={themeMode} withNav={openItem.locked === true} nav={{ ...nav, onChange: go.onNavFromDetail }}>
        <AnalysisDetailOnDemand
          item={openItem}
          loading={opener.detailLoading}
          packages={data.packages}
          me={me}
          token={token}
          onMeUpdated={session.onMeUpdated}
          onBack={closeDetail}
          onPremium={go.onPremium}
          onRefreshFeed={load.onSilentRefresh}
          liveTrackerRefreshMs={data.liveTrackerRefreshMs}
        />
      </DetailLayer>
    );
  } else if (tabs.active !== 'Start') {
    // The seen props are spread first, so the named ones below override them. Moving between two
    // tabs other than "Start" changes only the tab prop: the layer stays mounted, and state inside
    // it can survive the move.
    content = (
      <TabsLayer themeMode={themeMode} fade={tabs.tabFade} nav={nav}>
        <SecondaryScreenOnDemand
          {...seen}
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
          onSelect={go.onOpenResult}
          onSelectFromAnalyst={go.onSelectFromAnalyst}
          initialAnalystId={tabs.initialAnalystId}
          onAnalystContextChange={setInitialAnalystId}
          onLoggedIn={session.handleLoggedIn}
          accountFormSend={accountFormSend}
          onLogout={session.handleLogout}
          onMeUpdated={session.onMeUpdated}
          onRequireAccess={go.goToAccount}
          analysisSectionRequest={tabs.analysisSectionRequest}
          refreshing={load.refreshing}
          onRefresh={load.onManualRefresh}
          onAnalysisSectionChange={tabs.setAnalysisSectionRequest}
          startData={load.startData}
          onRetry={load.onRetry}
        />
      </TabsLayer>
    );
  } else if (homeDrawn) {
    content = (
      <HomeLayer nav={nav}>
        <HomeScreen
          me={me}
          loading={load.loading}
          loadFailed={load.loadFailed}
          copySavedAt={load.copySavedAt}
          refreshing={load.refreshing}
          entry={launch.homeEntry}
          publications={publications}
          results={results}
          onRefresh={load.onManualRefresh}
          onRetry={load.onRetry}
          onAccount={go.goToAccount}
          onOpenPublication={opener.openById}
          onOpenResult={go.onOpenResult}
          onOpenArchive={tabs.onOpenArchive}
        />
      </HomeLayer>
    );
  }

  // Order decides what covers what: the launch animation comes last and lies over the content and
  // both notices. All of them sit inside the provider and read the same theme mode.
  return (
    <ThemeModeContext.Provider value={themeMode}>
      <View style={s.shellRoot}>
        {content}
        {shellReady && opener.closedNote ? <ShellNotice text={opener.closedNote} onDismiss={opener.dismissClosedNote} /> : null}
        {update.shown ? <UpdateNotice onLoad={update.load} onLater={update.dismiss} /> : null}
        {shellReady && launch.launchShown ? <LaunchAnimation motion={launch.launchMotion} opacity={launch.launchOpacity} /> : null}
      </View>
    </ThemeModeContext.Provider>
  );
}
