/*
 * Splits the visible feed into open and settled coupons and reports the locked open ones as seen
 * once the list is shown. The feed is rebuilt when the analyses, the premium flag or the local
 * date changes, and the lists are derived from it.
 */
import { useEffect, useMemo } from 'react';
import { isTrue } from '@/core/read';
import { isPremiumViewer, type Analysis, type MeRecord } from '@/core/records';
import { localISODate } from '@/core/time';
import { buildVisibleAnalysisFeed } from './buildVisibleAnalysisFeed';

/**
 * The viewer's open coupons and the archive, and the last free analysis for a member without one
 * open. A locked analysis never keeps its unread dot once the coupons list has been shown.
 */
export function useCouponLists(analyses: Analysis[], me: MeRecord | null, couponsShown: boolean, onActiveAnalysisSeen: (id: number) => void) {
  const premiumViewer = isPremiumViewer(me);
  const today = localISODate();
  const visibleFeed = useMemo(() => buildVisibleAnalysisFeed(analyses, premiumViewer, today), [analyses, premiumViewer, today]);
  const { activeItems, archiveItems } = useMemo(() => {
    const active: Analysis[] = [];
    const archive: Analysis[] = [];
    for (const item of visibleFeed) (isTrue(item.settled) ? archive : active).push(item);
    return { activeItems: active, archiveItems: archive };
  }, [visibleFeed]);
  const anyUnlockedActive = activeItems.some((item) => !isTrue(item.locked));
  const lastFreeArchive = archiveItems.find((item) => item.access === 'free' && !isTrue(item.locked)) ?? null;
  // Joined into a text so the effect compares ids by value: 4 and 9 give "4,9", and a new array
  // with the same ids doesn't run it again.
  const lockedActiveJoined = activeItems
    .filter((item) => isTrue(item.locked) && item.id > 0)
    .map((item) => item.id)
    .join(',');

  useEffect(() => {
    // Splitting an empty text gives one empty part, which Number turns into 0, so without this
    // check id 0 would be reported.
    if (!couponsShown || lockedActiveJoined === '') return;
    for (const id of lockedActiveJoined.split(',')) onActiveAnalysisSeen(Number(id));
  }, [couponsShown, lockedActiveJoined, onActiveAnalysisSeen]);

  return {
    premiumViewer,
    activeItems,
    archiveItems,
    lastFreeCoupon: !premiumViewer && !anyUnlockedActive ? lastFreeArchive : null,
  };
}
