import { useCallback, useEffect, useRef, useState } from 'react';
import { apiFireAndForget } from '@/core/api';
import { keepEqual } from '@/core/keepEqual';
import {
  SIGNED_OUT_ME,
  type AnalysesPage,
  type AnalystRecord,
  type MeRecord,
  type MeUpdate,
  type MonthlyStatsRecord,
  type PremiumPackageRecord,
  type TodayPublication,
} from '@/core/records';
import { useInterval, useSubjectSignal } from '@/core/request';
import { appStorage, TOKEN_KEY } from '@/core/storage';
import { subscribeToForeground } from '@/platform/appState';
import { useShellLogout } from './shellPush';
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
} from './startData';

const REFRESH_INTERVAL_MS = 45000;

/** manual: the pull or the retry button; silent: the timer and the return to the foreground. */
export type LoadMode = 'first' | 'manual' | 'silent';

/**
 * The session and the data the shell keeps across screens: the start load at creation and at
 * every change of the held token, its silent refreshes, sign-in and sign-out. A load belongs to
 * the token it was sent with: once the token changes, its answers are dropped.
 */
export function useStartData() {
  const [feed, setFeed] = useState<AnalysesPage | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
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

  const tokenRef = useRef<string | null>(null);
  tokenRef.current = token;
  const refreshMsRef = useRef(liveTrackerRefreshMs);
  refreshMsRef.current = liveTrackerRefreshMs;
  // The feed last handed to the screens and the token it was loaded with.
  const feedRef = useRef<{ feed: AnalysesPage | null; token: string | null }>({ feed: null, token: null });
  const signalOfToken = useSubjectSignal([token]);

  const holdToken = useCallback((next: string | null) => {
    tokenRef.current = next;
    setToken(next);
  }, []);

  const loadAppData = useCallback(
    async (mode: LoadMode = 'first') => {
      const silent = mode === 'silent';
      const signal = signalOfToken();
      let handedOver = false;
      if (!silent) {
        if (mode === 'manual') setRefreshing(true);
        else setLoading(true);
        setLoadFailed(false);
      }
      try {
        const held = tokenRef.current;
        if (!held) {
          const stored = await appStorage.getItem(TOKEN_KEY);
          if (stored && !signal.aborted) {
            // The stored token is a new subject: its own load follows at once.
            handedOver = true;
            holdToken(stored);
            return;
          }
        }
        const answers = await fetchStartAnswers(held, signal);
        if (signal.aborted) return;
        if (!answers.firstPage) throw new Error('first page');
        const firstPage = answers.firstPage;
        // Unchanged answers keep the objects the screens hold, so a refresh redraws only what changed.
        const applyFeed = (next: AnalysesPage) => {
          const shared = shareFeed(feedRef.current.feed, next);
          feedRef.current = { feed: shared, token: held };
          setFeed(shared);
        };
        const sameViewer = feedRef.current.token === held;
        applyFeed(silent && sameViewer ? firstPageFeed(feedRef.current.feed, firstPage) : firstPage);
        const { stats: statsAnswer, me: meAnswer } = answers;
        if (statsAnswer) setStats((shown) => keepEqual(shown, statsAnswer));
        if (meAnswer) {
          setMe((shown) => keepEqual(shown, meAnswer));
          setMeLoads((count) => count + 1);
        }
        if (answers.config) {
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
        if (!silent) {
          setLoading(false);
          setRefreshing(false);
        }
        const totalPages = totalPagesOf(firstPage);
        if (totalPages > 1) {
          const further = await fetchFurtherPages(held, totalPages, signal);
          if (!signal.aborted) applyFeed(mergeFeedPages(firstPage, further));
        }
      } catch {
        if (!silent && !signal.aborted) setLoadFailed(true);
      } finally {
        if (!silent && !handedOver && !signal.aborted) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [signalOfToken, holdToken],
  );

  // A full load at creation and whenever the held token changes; a silent one on the timer.
  useEffect(() => {
    void loadAppData();
  }, [token, loadAppData]);
  const silentRefresh = useCallback(() => loadAppData('silent'), [loadAppData]);
  useInterval(REFRESH_INTERVAL_MS, silentRefresh, token);
  useEffect(() => subscribeToForeground(() => void silentRefresh()), [silentRefresh]);

  const onMeUpdated = useCallback((update: MeUpdate) => {
    setMe((held) => (typeof update === 'function' ? update(held) : update));
  }, []);

  const handleLoggedIn = useCallback(
    async (record: MeRecord, newToken: string) => {
      await appStorage.setItem(TOKEN_KEY, newToken);
      holdToken(newToken);
      setMe(record);
    },
    [holdToken],
  );

  const logoutDevice = useShellLogout();
  const handleLogout = useCallback(async () => {
    const held = tokenRef.current;
    if (held) await apiFireAndForget({ path: '/logout', method: 'POST', kind: 'member', token: held });
    await logoutDevice(held);
    await appStorage.deleteItem(TOKEN_KEY).catch(() => undefined);
    holdToken(null);
    setMe(SIGNED_OUT_ME);
  }, [logoutDevice, holdToken]);

  return {
    session: { token, me, meLoads, setMe, onMeUpdated, handleLoggedIn, handleLogout },
    data: { feed, stats, packages, plannedPremiumTime, todayPublications, liveTrackerRefreshMs, analysts },
    load: {
      loading,
      refreshing,
      loadFailed,
      onManualRefresh: useCallback(() => loadAppData('manual'), [loadAppData]),
      onRetry: useCallback(() => loadAppData(), [loadAppData]),
      onSilentRefresh: silentRefresh,
    },
  };
}
