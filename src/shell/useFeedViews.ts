/*
 * Turns the loaded feed and the day's publications into the lists the shell draws. The feed's
 * records are narrowed to the visible ones, and the results come out of those; the publications
 * take a separate path through the clock. Each step is memoised on its inputs, so an unchanged
 * feed keeps the same arrays between renders, which effects depending on them rely on.
 */
import { useMemo } from 'react';
import { asRecords } from '@/core/read';
import { isPremiumViewer, type AnalysesPage, type Analysis, type MeRecord, type TodayPublication } from '@/core/records';
import { localISODate } from '@/core/time';
import { buildVisibleAnalysisFeed } from '@/feed/buildVisibleAnalysisFeed';
import { limitTodayPublicationsForViewer, todayPublicationRows } from './todayPublications';

type Input = {
  feed: AnalysesPage | null;
  todayPublications: TodayPublication[];
  plannedPremiumTime: string;
  me: MeRecord | null;
  now: number;
};

/** What the loaded feed shows this viewer today: the visible analyses, the day's plan and the last results. */
export function useFeedViews({ feed, todayPublications, plannedPremiumTime, me, now }: Input) {
  const premiumViewer = isPremiumViewer(me);
  const feedItems = useMemo(() => asRecords<Analysis>(feed?.items), [feed]);
  // A date string, so a clock tick leaves the visible feed's memo valid until the day changes; the
  // publications take `now` itself and are rebuilt on each tick.
  const today = localISODate(now);
  const visibleFeed = useMemo(() => buildVisibleAnalysisFeed(feedItems, premiumViewer, today), [feedItems, premiumViewer, today]);
  const publications = useMemo(
    () => limitTodayPublicationsForViewer(todayPublicationRows(todayPublications, plannedPremiumTime, now), premiumViewer),
    [todayPublications, plannedPremiumTime, now, premiumViewer],
  );
  // Filtered before it is cut: with five settled entries the first three in feed order remain. A
  // missing `settled` counts as not settled.
  const results = useMemo(() => visibleFeed.filter((entry) => entry.settled === true).slice(0, 3), [visibleFeed]);
  return { feedItems, visibleFeed, publications, results };
}
