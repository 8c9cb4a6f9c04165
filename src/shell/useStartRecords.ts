import { useCallback, useRef, useState } from 'react';
import { keepEqual } from '@/core/keepEqual';
import type {
  AnalysesPage,
  AnalystRecord,
  MeRecord,
  MonthlyStatsRecord,
  PremiumPackageRecord,
  TodayPublication,
} from '@/core/records';
import { analystsOf, DEFAULT_LIVE_TRACKER_REFRESH_MS, firstPageFeed, readConfig, shareFeed, type StartAnswers } from './startData';

export type LoadedStartAnswers = StartAnswers & { firstPage: AnalysesPage };

/**
 * What the start answers put on the screens, held across screens. Unchanged answers keep the
 * objects the screens hold, so a refresh redraws only what changed.
 */
export function useStartRecords() {
  const [feed, setFeed] = useState<AnalysesPage | null>(null);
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
  // Any start answers on the screens, a kept copy's included: from then on an empty list is real data.
  const [received, setReceived] = useState(false);
  const refreshMsRef = useRef(liveTrackerRefreshMs);
  refreshMsRef.current = liveTrackerRefreshMs;
  // The feed last handed to the screens and the token it was loaded with.
  const feedRef = useRef<{ feed: AnalysesPage | null; token: string | null }>({ feed: null, token: null });

  const applyFeed = useCallback((next: AnalysesPage, held: string | null) => {
    const shared = shareFeed(feedRef.current.feed, next);
    feedRef.current = { feed: shared, token: held };
    setFeed(shared);
    setReceived(true);
  }, []);

  /** A load's answers onto the screens; an answer that is null keeps what is held. */
  const applyStartAnswers = useCallback(
    (answers: LoadedStartAnswers, held: string | null, silent: boolean) => {
      const sameViewer = feedRef.current.token === held;
      applyFeed(silent && sameViewer ? firstPageFeed(feedRef.current.feed, answers.firstPage) : answers.firstPage, held);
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
    },
    [applyFeed],
  );

  /** Takes away what a kept copy put on the screens. */
  const dropAll = useCallback(() => {
    feedRef.current = { feed: null, token: null };
    setFeed(null);
    setReceived(false);
    setStats(null);
    setMe(null);
    setPackages([]);
    setPlannedPremiumTime('');
    setTodayPublications([]);
    setAnalysts([]);
  }, []);

  return {
    records: { feed, stats, packages, plannedPremiumTime, todayPublications, liveTrackerRefreshMs, analysts },
    received,
    me,
    meLoads,
    setMe,
    applyFeed,
    applyStartAnswers,
    dropAll,
  };
}
