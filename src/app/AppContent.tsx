/*
 * Runs the shell around one loading routine: it finds the token, fetches the start answers,
 * spreads them over state and then adds the further feed pages. Memos derive the visible feed,
 * results and publications from that state, and the end of the component picks one screen to
 * receive them. Refs mirror the token, tab, open analysis and launch state, so long-lived
 * callbacks read current values without being rebuilt. Loading may start only after the lookup of
 * the kept copy has settled, and the launch layer leaves only after loading ends.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Easing, View } from 'react-native';
import { Animated } from '@/platform/animated';
import { SafeAreaView } from 'react-native-safe-area-context';
import { StatusBar } from 'expo-status-bar';
import { apiRequest } from '@/core/api';
import { preloadStaffTools } from '@/admin/staffOnDemand';
import { analysisIdFromUrl } from '@/core/format';
import {
  analysisCoupons,
  isPremiumViewer,
  isStaff,
  SIGNED_OUT_ME,
  type AnalysesPage,
  type Analysis,
  type AnalystRecord,
  type MeRecord,
  type TodayPublication,
} from '@/core/records';
import { keepEqual } from '@/core/keepEqual';
import { asObject, asRecords } from '@/core/read';
import { appStorage, TOKEN_KEY } from '@/core/storage';
import { localISODate, warsawClock } from '@/core/time';
import { buildVisibleAnalysisFeed } from '@/feed/buildVisibleAnalysisFeed';
import { subscribeToForeground } from '@/platform/appState';
import { showScreensInHistory, subscribeToBackButton } from '@/platform/backButton';
import { useAppFonts } from '@/platform/fonts';
import { subscribeToIncomingLinks } from '@/platform/links';
import { hideSplashScreen } from '@/platform/splash';
import { ThemeModeContext, useAppStyles } from '@/ui';
import { AppBackdrop } from './chrome/AppBackdrop';
import { BottomNav } from './chrome/BottomNav';
import { HomeScreen } from './HomeScreen';
import { LaunchAnimation } from './LaunchAnimation';
import { AnalysisDetailOnDemand, preloadScreens, SecondaryScreenOnDemand } from './screensOnDemand';
import type { AnalysisSection, MeUpdate, MonthlyStatsRecord, PremiumPackageRecord, TabName } from './shellTypes';
import {
  analystsOf,
  DEFAULT_LIVE_TRACKER_REFRESH_MS,
  fetchFurtherPages,
  fetchStartAnswers,
  firstPageFeed,
  mergeFeedPages,
  readConfig,
  shareFeed,
  totalPagesOf,
  type StartAnswers,
} from './startData';
import { limitTodayPublicationsForViewer, todayPublicationRows } from './todayPublications';
import { useThemeController } from './useThemeController';
import { useShellLogout, useShellPushSubscriptions } from './shellPush';
import { screenAddresses } from './screenAddresses';
import { useSeenLists } from './useSeenLists';
import { useGuestOpenReport } from './useGuestOpenReport';
import { startDataStatusOf } from './startDataStatus';
import { useStartCopy } from './useStartCopy';
import { NATIVE_DRIVER } from '@/ui/motion';

const REFRESH_INTERVAL_MS = 45000;
const CLOCK_INTERVAL_MS = 30000;
/**
 * Motion and pause together take 950 + 340 = 1290 ms from the moment the shell is ready. With the
 * 320 ms fade the launch layer stays for at least about 1.6 seconds, longer when the first load is
 * still running.
 */
const LAUNCH_MOTION_MS = 950;
const LAUNCH_PAUSE_MS = 340;
const LAUNCH_FADE_MS = 320;

/** The shell: owns the session, the loaded data, the theme, the active tab and the open analysis. */
export function AppContent() {
  const fontsLoaded = useAppFonts();
  const s = useAppStyles();

  const [active, setActive] = useState<TabName>('Start');
  const [analysisSectionRequest, setAnalysisSectionRequest] = useState<AnalysisSection>('Kupony');
  const [feed, setFeed] = useState<AnalysesPage | null>(null);
  // Starts true so that the launch layer cannot fade before either a kept copy is shown or the
  // first load has ended.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [startDataReceived, setStartDataReceived] = useState(false);
  const [openItem, setOpenItem] = useState<Analysis | null>(null);
  const [detailLoading, setDetailLoading] = useState(false);
  const [stats, setStats] = useState<MonthlyStatsRecord | null>(null);
  const [packages, setPackages] = useState<PremiumPackageRecord[]>([]);
  const [plannedPremiumTime, setPlannedPremiumTime] = useState('');
  const [todayPublications, setTodayPublications] = useState<TodayPublication[]>([]);
  const [liveTrackerRefreshMs, setLiveTrackerRefreshMs] = useState(DEFAULT_LIVE_TRACKER_REFRESH_MS);
  const [analysts, setAnalysts] = useState<AnalystRecord[]>([]);
  const [me, setMe] = useState<MeRecord | null>(null);
  // Counts the loads of `me`: an unchanged answer keeps the held record, yet push registration
  // must run again after every load.
  const [meLoads, setMeLoads] = useState(0);
  const [token, setToken] = useState<string | null>(null);
  // 0 stands for no pending analysis.
  const [pendingAnalysisId, setPendingAnalysisId] = useState(0);
  const [initialAnalystId, setInitialAnalystId] = useState<number | null>(null);
  const [now, setNow] = useState(() => Date.now());
  const [launchShown, setLaunchShown] = useState(true);
  const [launchFinished, setLaunchFinished] = useState(false);

  const homeEntry = useRef(new Animated.Value(0)).current;
  const tabFade = useRef(new Animated.Value(1)).current;
  const launchMotion = useRef(new Animated.Value(0)).current;
  const launchOpacity = useRef(new Animated.Value(1)).current;

  // Assigned on each render, but also written directly by loading, login and logout: a request
  // made before the next render must already carry the new token.
  const tokenRef = useRef<string | null>(null);
  tokenRef.current = token;
  const refreshMsRef = useRef(liveTrackerRefreshMs);
  refreshMsRef.current = liveTrackerRefreshMs;
  const activeRef = useRef(active);
  activeRef.current = active;
  // The feed last handed to the screens and the token it was loaded with.
  const feedRef = useRef<{ feed: AnalysesPage | null; token: string | null }>({ feed: null, token: null });

  const { themeMode, themeSaving, onThemeChange } = useThemeController({ me, token, setMe });

  // Unchanged answers keep the objects the screens hold, so a refresh redraws only what changed.
  const applyFeed = useCallback((next: AnalysesPage, held: string | null) => {
    // Compared with the ref and not with the `feed` state, so this callback needs no dependency on
    // the feed. The ref is replaced in the same step, which lets the merged pages applied later in
    // one load be compared with the first page applied just before.
    const shared = shareFeed(feedRef.current.feed, next);
    feedRef.current = { feed: shared, token: held };
    setFeed(shared);
    // A kept copy shown counts as received, like a load's answers.
    setStartDataReceived(true);
  }, []);

  /** A load's answers onto the screens; an answer that is null keeps what is held. */
  const applyStartAnswers = useCallback(
    (answers: StartAnswers & { firstPage: AnalysesPage }, held: string | null, silent: boolean) => {
      // The held feed is passed on only for a silent refresh under the same token. After a change
      // of token, or in a load the user sees, the new first page replaces the feed outright, so
      // one viewer's items are not carried into another's.
      const sameViewer = feedRef.current.token === held;
      applyFeed(silent && sameViewer ? firstPageFeed(feedRef.current.feed, answers.firstPage) : answers.firstPage, held);
      const { stats: statsAnswer, me: meAnswer } = answers;
      if (statsAnswer) setStats((shown) => keepEqual(shown, statsAnswer));
      if (meAnswer) {
        setMe((shown) => keepEqual(shown, meAnswer));
        setMeLoads((count) => count + 1);
      }
      if (answers.config) {
        // The interval is read from a ref on purpose. As a dependency it would rebuild this
        // callback and with it `loadAppData`, and the effect that depends on `loadAppData` would
        // start another load whenever the server changed the interval.
        const config = readConfig(answers.config, refreshMsRef.current);
        setLiveTrackerRefreshMs(config.liveTrackerRefreshMs);
        setPackages((shown) => keepEqual(shown, config.packages));
        setPlannedPremiumTime(config.plannedPremiumTime);
        setTodayPublications((shown) => keepEqual(shown, config.todayPublications));
      }
      if (answers.analysts) {
        const analystsAnswer = analystsOf(answers.analysts);
        setAnalysts((shown) => keepEqual(shown, analystsAnswer));
      }
    },
    [applyFeed],
  );

  const startCopy = useStartCopy({
    show: (answers, held) => {
      // Applied as a non-silent load, so the copy replaces the feed instead of being combined with
      // it. Ending `loading` here lets the launch layer fade without waiting for the network.
      applyStartAnswers(answers, held, false);
      setLoading(false);
    },
    drop: () => {
      // The ref has to be cleared together with the state: the next `applyFeed` compares against
      // the ref and would otherwise still work from the dropped feed.
      feedRef.current = { feed: null, token: null };
      setFeed(null);
      setStartDataReceived(false);
      setStats(null);
      setMe(null);
      setPackages([]);
      setPlannedPremiumTime('');
      setTodayPublications([]);
      setAnalysts([]);
    },
    heldToken: () => tokenRef.current,
  });
  const { confirmViewer, keep: keepStartCopy, loadFailed: startCopyLoadFailed, forget: forgetStartCopy, isShown: startCopyShown } = startCopy;

  const loadAppData = useCallback(async (manual = false, silent = false) => {
    // There are three kinds of load: plain calls show `loading`, manual ones show `refreshing`,
    // and silent ones leave both flags alone so a background refresh does not disturb the screen.
    if (!silent) {
      if (manual) setRefreshing(true);
      else setLoading(true);
      setLoadFailed(false);
    }
    try {
      // One token is kept for the whole load, so the first page, the further pages and the owner
      // recorded with the feed agree even if the ref changes meanwhile. Storage is read only while
      // no token is in memory.
      let held = tokenRef.current;
      if (!held) {
        const stored = await appStorage.getItem(TOKEN_KEY).catch((error: unknown) => {
          // Whose copy it is can no longer be told: it goes, and the home screen says the load failed.
          if (startCopyShown()) setLoadFailed(true);
          forgetStartCopy();
          throw error;
        });
        if (stored) {
          held = stored;
          // The ref is written before the state because `setToken` shows its value no earlier than
          // the next render, while other callbacks may read the token sooner.
          tokenRef.current = stored;
          setToken(stored);
        }
      }
      confirmViewer(held);
      const answers = await fetchStartAnswers(held);
      // Without a first page nothing from this round is applied, not even answers that did arrive.
      // The throw leads to the catch below, and the screens keep what they hold.
      if (!answers.firstPage) throw new Error('first page');
      const firstPage = answers.firstPage;
      applyStartAnswers({ ...answers, firstPage }, held, silent);
      keepStartCopy(held, { ...answers, firstPage });
      // The flags are cleared as soon as the first page is on screen, so the remaining pages
      // arrive without a spinner. The `finally` block repeats this for loads that fail earlier.
      if (!silent) {
        setLoading(false);
        setRefreshing(false);
      }
      const totalPages = totalPagesOf(firstPage);
      // The first page is already shown at this point. If fetching the further pages throws, it
      // stays on screen and the load is still reported as failed.
      if (totalPages > 1) {
        const further = await fetchFurtherPages(held, totalPages);
        applyFeed(mergeFeedPages(firstPage, further), held);
      }
    } catch {
      if (!silent) setLoadFailed(true);
      startCopyLoadFailed();
    } finally {
      if (!silent) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [applyFeed, applyStartAnswers, confirmViewer, keepStartCopy, startCopyLoadFailed, forgetStartCopy, startCopyShown]);

  // A full load at creation and whenever the held token changes; silent while a kept copy is shown.
  const startCopySettled = startCopy.settled;
  useEffect(() => {
    // `startCopyShown()` is asked only after the lookup has settled; earlier it could not yet tell
    // whether a copy is on screen, and the load would choose the wrong kind.
    if (startCopySettled) loadAppData(false, startCopyShown());
  }, [token, startCopySettled, startCopyShown, loadAppData]);
  // The splash stays until the fonts are in and the kept copy has been looked up.
  const shellReady = fontsLoaded && startCopySettled;

  useEffect(() => {
    // The effect depends on the token, so a login or logout restarts the 45 second count instead
    // of continuing the old one.
    const refresh = setInterval(() => loadAppData(false, true), REFRESH_INTERVAL_MS);
    return () => clearInterval(refresh);
  }, [token, loadAppData]);

  useEffect(() => {
    // Each tick redraws the shell and moves `now`, from which the date and the publications are
    // worked out.
    const clock = setInterval(() => setNow(Date.now()), CLOCK_INTERVAL_MS);
    return () => clearInterval(clock);
  }, []);

  useEffect(() => subscribeToForeground(() => loadAppData(false, true)), [loadAppData]);

  useEffect(
    () =>
      subscribeToIncomingLinks((url) => {
        // A link may do two things at once: an id above 0 is parked until the feed has items, and
        // a successful payment starts a manual load so that the account and packages are read
        // again.
        if (!url) return;
        const id = analysisIdFromUrl(url);
        if (id > 0) setPendingAnalysisId(id);
        if (url.includes('payment=success')) loadAppData(true);
      }),
    [loadAppData],
  );

  // After the link the app started with has been read: the web build's history follows the screens.
  const screens = screenAddresses(active, initialAnalystId, openItem ? openItem.id : null).join(' ');
  // The addresses are joined into one string because effects compare arrays by identity, and a new
  // array on each render would rerun this every time. The empty case is handled apart since
  // `''.split(' ')` gives one empty entry, not an empty list.
  useEffect(() => showScreensInHistory(screens === '' ? [] : screens.split(' ')), [screens]);

  useShellPushSubscriptions({ token, me, meLoads, onAnalysisId: setPendingAnalysisId });

  // Launch: motion and pause once the fonts are there; fade once the first load has ended too.
  useEffect(() => {
    // Runs once from mounting and does not wait for the fonts, so it may be finished before the
    // launch layer is gone.
    Animated.timing(homeEntry, { toValue: 1, duration: 850, easing: Easing.out(Easing.cubic), useNativeDriver: NATIVE_DRIVER }).start();
  }, [homeEntry]);

  useEffect(() => {
    if (!shellReady) return;
    hideSplashScreen();
    let pause: ReturnType<typeof setTimeout> | undefined;
    Animated.timing(launchMotion, {
      toValue: 1,
      duration: LAUNCH_MOTION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(() => {
      pause = setTimeout(() => setLaunchFinished(true), LAUNCH_PAUSE_MS);
    });
    // Clears the pause if the shell goes away during it. While the motion is still running `pause`
    // is undefined, which `clearTimeout` accepts.
    return () => clearTimeout(pause);
  }, [shellReady, launchMotion]);

  useEffect(() => {
    // `launchShown` is tested so that later loads, which also switch `loading` on and off, do not
    // start the fade again once the layer has been removed.
    if (!shellReady || !launchFinished || loading || !launchShown) return;
    Animated.timing(launchOpacity, {
      toValue: 0,
      duration: LAUNCH_FADE_MS,
      easing: Easing.inOut(Easing.cubic),
      useNativeDriver: NATIVE_DRIVER,
    }).start(() => setLaunchShown(false));
  }, [shellReady, launchFinished, loading, launchShown, launchOpacity]);

  const startData = startDataStatusOf(startDataReceived, loadFailed);

  // What the home screen does not draw comes in the background once its content is there;
  // the staff tools only for staff.
  const staffSignedIn = isStaff(me) && !!token;
  useEffect(() => {
    if (loading) return;
    preloadScreens();
    if (staffSignedIn) preloadStaffTools();
  }, [loading, staffSignedIn]);

  const premiumViewer = isPremiumViewer(me);
  const feedItems = useMemo(() => asRecords<Analysis>(feed?.items), [feed]);
  // A plain date text, so although `now` moves every 30 seconds the visible feed is rebuilt for it
  // only when the day changes.
  const today = localISODate(now);
  const visibleFeed = useMemo(
    () => buildVisibleAnalysisFeed(feedItems, premiumViewer, today),
    [feedItems, premiumViewer, today],
  );

  const seen = useSeenLists({ me, feed, visibleFeed, loading, analysts, now });
  useGuestOpenReport(me);

  const onMeUpdated = useCallback((update: MeUpdate) => {
    // An updater function receives the record held at that moment, so a change to one field does
    // not overwrite a refresh that arrived in between.
    setMe((held) => (typeof update === 'function' ? update(held) : update));
  }, []);

  // Counts openings and closings of the detail: only the latest opening's answer is applied,
  // and none once the detail was closed.
  const openingRef = useRef(0);

  const openAnalysis = useCallback(async (item: Analysis, fromAnalyst = false) => {
    // Opening A takes number 1 and then B takes 2. When A's answer arrives late, it finds 2 in the
    // ref and is dropped, so it cannot replace B.
    const opening = ++openingRef.current;
    const isLatest = () => openingRef.current === opening;
    // An opening from elsewhere forgets the analyst, so closing the detail does not lead back to a
    // profile the user did not come from.
    if (!fromAnalyst) setInitialAnalystId(null);
    setOpenItem(item);
    if (item.locked === true) {
      // Needed when a locked item follows one still being fetched: the earlier request is no
      // longer the latest and will not clear the flag itself.
      setDetailLoading(false);
      return;
    }
    setDetailLoading(true);
    try {
      const answer = asObject(
        await apiRequest<Analysis>({ path: `/analyses/${item.id}?client=android`, kind: 'public', token: tokenRef.current }),
      ) as Analysis | null;
      if (!isLatest()) return;
      // Coupons on the passed item decide whether a poor answer may close the detail. A locked
      // answer or one with coupons is taken whole. An unlocked answer without coupons is combined
      // with the item's own coupons when it has them; with none on either side, the detail closes.
      const shown = analysisCoupons(item).length > 0;
      if (!answer) {
        if (!shown) setOpenItem(null);
      } else if (answer.locked === true || analysisCoupons(answer).length > 0) {
        setOpenItem(answer);
      } else if (shown) {
        setOpenItem({ ...answer, coupons: item.coupons });
      } else {
        setOpenItem(null);
      }
    } catch (error) {
      if (!isLatest()) return;
      // A transport failure leaves the item open as passed; a refusal closes it unless it has coupons.
      const status = (error as { status?: number }).status ?? 0;
      if (status !== 0 && analysisCoupons(item).length === 0) setOpenItem(null);
    } finally {
      if (isLatest()) setDetailLoading(false);
    }
  }, []);

  // A pending id (link, notification, plan row) opens once the feed holds items.
  useEffect(() => {
    // With an empty feed the id simply stays pending, and the effect runs again when items arrive.
    if (pendingAnalysisId === 0 || feedItems.length === 0) return;
    const found = feedItems.find((entry) => entry.id === pendingAnalysisId);
    // Cleared before opening, otherwise the next feed refresh would rerun this effect and open the
    // same analysis again.
    setPendingAnalysisId(0);
    // An id missing from the feed still opens, through a placeholder whose id is enough for the
    // request. It has no coupons, so a refusal by the server closes it again.
    openAnalysis(
      found ?? {
        id: pendingAnalysisId,
        title: 'Analiza',
        date: localISODate(),
        access: 'free',
        locked: false,
        settled: false,
        settlement_status: 'oczekuje',
        coupon_count: 0,
        excerpt: '',
      },
    );
  }, [pendingAnalysisId, feedItems, openAnalysis]);

  const closeDetail = useCallback(() => {
    // Raising the counter makes any request still running outdated, so its answer cannot reopen
    // the detail.
    openingRef.current += 1;
    setOpenItem(null);
    setDetailLoading(false);
  }, []);

  const switchTab = useCallback(
    (tab: TabName) => {
      if (tab === activeRef.current) return;
      // The old tab fades out first and `active` changes in the completion callback, while the
      // content is invisible; the spring then brings the new tab in. Until the 130 ms have passed,
      // `activeRef` still names the old tab.
      Animated.timing(tabFade, { toValue: 0, duration: 130, easing: Easing.inOut(Easing.ease), useNativeDriver: NATIVE_DRIVER }).start(
        () => {
          setActive(tab);
          Animated.spring(tabFade, { toValue: 1, damping: 17, stiffness: 190, useNativeDriver: NATIVE_DRIVER }).start();
        },
      );
    },
    [tabFade],
  );

  const onBottomNav = useCallback(
    (tab: TabName) => {
      setInitialAnalystId(null);
      // Set before `switchTab`, which returns early for the active tab: tapping "Analizy" while
      // already there still goes back to the coupons.
      if (tab === 'Analizy') setAnalysisSectionRequest('Kupony');
      switchTab(tab);
    },
    [switchTab],
  );

  const handleLoggedIn = useCallback(
    async (record: MeRecord, newToken: string) => {
      // The order matters: the previous viewer's copy goes first, then the token is stored, and
      // only then do the ref and state change. If storing fails, the caller gets the rejection and
      // the session in memory is untouched. The ref must be set before `loadAppData`, which takes
      // its token from there.
      await forgetStartCopy();
      await appStorage.setItem(TOKEN_KEY, newToken);
      tokenRef.current = newToken;
      setToken(newToken);
      setMe(record);
      await loadAppData(true);
    },
    [loadAppData, forgetStartCopy],
  );

  const signOutOnServer = useShellLogout();
  // A second tap while signing out sends nothing.
  const signingOut = useRef(false);
  const handleLogout = useCallback(async () => {
    if (signingOut.current) return;
    signingOut.current = true;
    try {
      const held = tokenRef.current;
      // The server call comes first because it needs the token that the next steps remove. If it
      // rejects, nothing local is cleared, and `finally` frees the guard for another try.
      await signOutOnServer(held);
      await appStorage.deleteItem(TOKEN_KEY).catch(() => undefined);
      await forgetStartCopy();
      tokenRef.current = null;
      setToken(null);
      setMe(SIGNED_OUT_ME);
    } finally {
      signingOut.current = false;
    }
  }, [signOutOnServer, forgetStartCopy]);

  // Hardware back: launch screen swallows it, the detail closes, other tabs go home.
  const launchShownRef = useRef(launchShown);
  launchShownRef.current = launchShown;
  const openItemRef = useRef(openItem);
  openItemRef.current = openItem;
  useEffect(
    () =>
      subscribeToBackButton(() => {
        // Returning true marks the press as handled, and false leaves it to the platform. The
        // tests run from the topmost layer down, and they read refs so that the subscription is
        // not renewed with each screen change.
        if (launchShownRef.current) return true;
        if (openItemRef.current) {
          closeDetail();
          return true;
        }
        if (activeRef.current === 'Start') return false;
        switchTab('Start');
        return true;
      }),
    [switchTab, closeDetail],
  );

  const publications = useMemo(
    () => limitTodayPublicationsForViewer(todayPublicationRows(todayPublications, plannedPremiumTime, now), premiumViewer),
    [todayPublications, plannedPremiumTime, now, premiumViewer],
  );
  // The first three settled entries in the order of the visible feed; no sorting happens here.
  const results = useMemo(() => visibleFeed.filter((entry) => entry.settled === true).slice(0, 3), [visibleFeed]);

  const onOpenPublication = useCallback(
    (analysisId: number) => {
      const found = feedItems.find((entry) => entry.id === analysisId);
      // A known entry opens at once with its own data. Otherwise the pending id takes over, which
      // waits for the feed and falls back to a placeholder.
      if (found) openAnalysis(found);
      else setPendingAnalysisId(analysisId);
    },
    [feedItems, openAnalysis],
  );
  const onManualRefresh = useCallback(() => loadAppData(true), [loadAppData]);
  // Wrapped so that an event object passed by a button is not mistaken for the `manual` argument.
  const onRetry = useCallback(() => loadAppData(), [loadAppData]);
  const onSilentRefresh = useCallback(() => loadAppData(false, true), [loadAppData]);
  const goToAccount = useCallback(() => switchTab('Konto'), [switchTab]);
  const onOpenResult = useCallback((item: Analysis) => openAnalysis(item), [openAnalysis]);
  const onSelectFromAnalyst = useCallback(
    (item: Analysis, analystId: number) => {
      setInitialAnalystId(analystId);
      // The `true` keeps the analyst set just above; without it `openAnalysis` would reset the id
      // to null.
      openAnalysis(item, true);
    },
    [openAnalysis],
  );
  const onOpenArchive = useCallback(() => {
    // Uses `switchTab` directly, since `onBottomNav` would set the section back to the coupons.
    setAnalysisSectionRequest('Archiwum');
    switchTab('Analizy');
  }, [switchTab]);
  const onPremium = useCallback(() => {
    // An open analysis is drawn ahead of any tab, so the account would stay hidden behind it
    // unless the detail is closed first.
    closeDetail();
    switchTab('Konto');
  }, [switchTab, closeDetail]);

  const unread = seen.hasUnreadAnalyses || seen.hasUnreadAnalystPicks;

  let content: React.ReactNode = null;
  // The order of these branches sets what wins: nothing before the shell is ready, then an open
  // analysis over any tab, then the secondary tabs, and the home screen last.
  if (!shellReady) {
    content = null;
  } else if (openItem) {
    content = (
      <View style={s.shellRoot}>
        <StatusBar style={themeMode === 'light' ? 'dark' : 'light'} />
        <AnalysisDetailOnDemand
          item={openItem}
          loading={detailLoading}
          packages={packages}
          me={me}
          token={token}
          onMeUpdated={onMeUpdated}
          onBack={closeDetail}
          onPremium={onPremium}
          onRefreshFeed={onSilentRefresh}
          liveTrackerRefreshMs={liveTrackerRefreshMs}
        />
        {openItem.locked === true ? (
          <BottomNav
            active={active}
            unread={unread}
            onChange={(tab) => {
              // Closing comes first because a tap on the active tab changes no tab, and the detail
              // would otherwise stay open.
              closeDetail();
              onBottomNav(tab);
            }}
          />
        ) : null}
      </View>
    );
  } else if (active !== 'Start') {
    content = (
      <SafeAreaView edges={['top', 'left', 'right']} style={s.shellRoot}>
        <StatusBar style={themeMode === 'light' ? 'dark' : 'light'} />
        <AppBackdrop />
        <Animated.View
          style={{
            flex: 1,
            opacity: tabFade,
            transform: [{ translateX: tabFade.interpolate({ inputRange: [0, 1], outputRange: [18, 0] }) }],
          }}
        >
          <SecondaryScreenOnDemand
            tab={active}
            themeMode={themeMode}
            themeSaving={themeSaving}
            onThemeChange={onThemeChange}
            analyses={feedItems}
            analysts={analysts}
            stats={stats}
            me={me}
            token={token}
            packages={packages}
            onSelect={onOpenResult}
            onSelectFromAnalyst={onSelectFromAnalyst}
            initialAnalystId={initialAnalystId}
            onAnalystContextChange={setInitialAnalystId}
            onLoggedIn={handleLoggedIn}
            onLogout={handleLogout}
            onMeUpdated={onMeUpdated}
            onRequireAccess={goToAccount}
            analysisSectionRequest={analysisSectionRequest}
            hasUnreadAnalyses={seen.hasUnreadAnalyses}
            hasUnreadAnalystPicks={seen.hasUnreadAnalystPicks}
            seenActiveAnalysisIds={seen.seenActiveAnalysisIds}
            seenAnalystAnalysisIds={seen.seenAnalystAnalysisIds}
            notifiableAnalystAnalysisIds={seen.notifiableAnalystAnalysisIds}
            onActiveAnalysisSeen={seen.onActiveAnalysisSeen}
            onAnalystAnalysisSeen={seen.onAnalystAnalysisSeen}
            refreshing={refreshing}
            onRefresh={onManualRefresh}
            onAnalysisSectionChange={setAnalysisSectionRequest}
            startData={startData}
            onRetry={onRetry}
          />
        </Animated.View>
        <BottomNav active={active} unread={unread} onChange={onBottomNav} />
      </SafeAreaView>
    );
  } else {
    content = (
      <View style={s.shellRoot}>
        <HomeScreen
          me={me}
          loading={loading}
          loadFailed={loadFailed || startCopy.failed}
          copySavedAt={startCopy.shown ? warsawClock(startCopy.savedAt) : ''}
          refreshing={refreshing}
          entry={homeEntry}
          publications={publications}
          results={results}
          onRefresh={onManualRefresh}
          onRetry={onRetry}
          onAccount={goToAccount}
          onOpenPublication={onOpenPublication}
          onOpenResult={onOpenResult}
          onOpenArchive={onOpenArchive}
        />
        <BottomNav active={active} unread={unread} onChange={onBottomNav} />
      </View>
    );
  }

  // The launch layer is drawn after the content and thus above it, so the first screen mounts and
  // fills with data underneath before the fade reveals it.
  return (
    <ThemeModeContext.Provider value={themeMode}>
      <View style={s.shellRoot}>
        {content}
        {shellReady && launchShown ? <LaunchAnimation motion={launchMotion} opacity={launchOpacity} /> : null}
      </View>
    </ThemeModeContext.Provider>
  );
}
