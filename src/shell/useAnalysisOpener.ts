import { useCallback, useEffect, useRef, useState } from 'react';
import { apiRequest, failureText } from '@/core/api';
import { analysisIdFromUrl } from '@/core/format';
import { asObject } from '@/core/read';
import { analysisCoupons, type Analysis, type MeRecord } from '@/core/records';
import { useLatestRequest } from '@/core/request';
import { localISODate } from '@/core/time';
import { subscribeToIncomingLinks } from '@/platform/incomingLinks';
import { preloadScreens } from './screensOnDemand';
import { useShellPushSubscriptions } from './shellPush';

type Input = {
  token: string | null;
  me: MeRecord | null;
  /** How many times `me` was loaded: push registration runs after every load. */
  meLoads: number;
  feedItems: Analysis[];
  /** The return from the checkout page: the premium state is read again. */
  onPaymentReturn: () => void;
  /** A link, a notification or a plan row opens an analysis of no profile. */
  onOpenFromOutside: () => void;
};

/** Said when an analysis that was opening closes because the service has none to show. */
export const ANALYSIS_NOT_FOUND = 'Nie znaleziono analizy.';

function placeholderAnalysis(id: number): Analysis {
  return {
    id,
    title: 'Analiza',
    date: localISODate(),
    access: 'free',
    locked: false,
    settled: false,
    settlement_status: 'oczekuje',
    coupon_count: 0,
    excerpt: '',
  };
}

/**
 * The open analysis: from a card, a plan row, a link or a notification (a pending id waits for
 * the feed). Its full record is read once it opens; the read belongs to that analysis, so
 * opening another one or closing the detail drops it.
 */
export function useAnalysisOpener({ token, me, meLoads, feedItems, onPaymentReturn, onOpenFromOutside }: Input) {
  const [openItem, setOpenItem] = useState<Analysis | null>(null);
  const [detailLoading, setDetailLoading] = useState(false);
  const [pendingAnalysisId, setPendingAnalysisId] = useState(0);
  // Why the analysis last opened closed by itself (a link to one that is gone): told, not silent.
  const [closedNote, setClosedNote] = useState('');
  const tokenRef = useRef(token);
  tokenRef.current = token;
  const reading = useLatestRequest();

  const openAnalysis = useCallback(
    async (item: Analysis) => {
      const signal = reading.start();
      // The detail's code runs before it is drawn.
      preloadScreens();
      setOpenItem(item);
      setClosedNote('');
      if (item.locked === true) {
        setDetailLoading(false);
        return;
      }
      setDetailLoading(true);
      const shown = analysisCoupons(item).length > 0;
      const closeUnshown = (note = ANALYSIS_NOT_FOUND) => {
        setOpenItem(null);
        setClosedNote(note);
      };
      try {
        const answer = asObject(
          await apiRequest<Analysis>({ path: `/analyses/${item.id}?client=android`, kind: 'public', token: tokenRef.current, signal }),
        ) as Analysis | null;
        if (signal.aborted) return;
        if (!answer) {
          if (!shown) closeUnshown();
        } else if (answer.locked === true || analysisCoupons(answer).length > 0) {
          setOpenItem(answer);
        } else if (shown) {
          setOpenItem({ ...answer, coupons: item.coupons });
        } else {
          closeUnshown();
        }
      } catch (error) {
        if (signal.aborted) return;
        // A transport failure leaves the item open as passed; a refusal closes it unless it has coupons.
        const status = (error as { status?: number }).status ?? 0;
        if (status !== 0 && !shown) closeUnshown(failureText(error, ANALYSIS_NOT_FOUND));
      } finally {
        if (!signal.aborted) setDetailLoading(false);
      }
    },
    [reading],
  );

  const closeDetail = useCallback(() => {
    reading.stop();
    setDetailLoading(false);
    setOpenItem(null);
  }, [reading]);

  const outside = useRef({ onPaymentReturn, onOpenFromOutside });
  outside.current = { onPaymentReturn, onOpenFromOutside };
  // A pending id (link, notification, plan row) opens once the feed holds items.
  useEffect(() => {
    if (pendingAnalysisId === 0 || feedItems.length === 0) return;
    const found = feedItems.find((entry) => entry.id === pendingAnalysisId);
    setPendingAnalysisId(0);
    outside.current.onOpenFromOutside();
    void openAnalysis(found ?? placeholderAnalysis(pendingAnalysisId));
  }, [pendingAnalysisId, feedItems, openAnalysis]);

  useEffect(() => {
    const listening = new AbortController();
    subscribeToIncomingLinks(listening.signal, (url) => {
      if (!url) return;
      const id = analysisIdFromUrl(url);
      if (id > 0) setPendingAnalysisId(id);
      if (url.includes('payment=success')) outside.current.onPaymentReturn();
    });
    return () => listening.abort();
  }, []);
  useShellPushSubscriptions({ token, me, meLoads, onAnalysisId: setPendingAnalysisId });

  const openById = useCallback(
    (analysisId: number) => {
      const found = feedItems.find((entry) => entry.id === analysisId);
      if (found) {
        outside.current.onOpenFromOutside();
        void openAnalysis(found);
      }
      else setPendingAnalysisId(analysisId);
    },
    [feedItems, openAnalysis],
  );

  const dismissClosedNote = useCallback(() => setClosedNote(''), []);

  return { openItem, detailLoading, openAnalysis, openById, closeDetail, closedNote, dismissClosedNote };
}
