import { useEffect, useRef } from 'react';
import { asObject, isTrue } from '@/core/read';
import { analysisCoupons, couponEvents, type Analysis } from '@/core/records';
import { useInterval, useSubjectKey, useSubjectSignal } from '@/core/request';
import { fetchAnalysisSilently } from './detailApi';

const FOLLOWED_STATES = new Set(['live', 'scheduled']);

/** Whether some event of the analysis has a tracker that is live or about to start. */
export function hasTrackedMatchInPlay(analysis: Analysis | null | undefined): boolean {
  if (!analysis || isTrue(analysis.locked)) return false;
  return analysisCoupons(analysis).some((coupon) =>
    couponEvents(coupon).some((event) => {
      const state = asObject(event.live_tracker)?.state;
      return typeof state === 'string' && FOLLOWED_STATES.has(state);
    }),
  );
}

type Options = {
  analysis: Analysis;
  token: string | null;
  periodMs: number;
  /** Receives every analysis a timed reload brings. */
  onReloaded: (analysis: Analysis) => void;
};

/**
 * Reloads the analysis every `periodMs` while a tracked match is live or scheduled. The timer
 * starts when that becomes true, starts anew when the period, the analysis id or the token
 * changes, and stops when it becomes false or the screen goes. Failures are ignored: the next
 * tick tries again. An answer that arrives after its timer was stopped is dropped, so a slow
 * answer cannot bring back another analysis or reach a closed screen.
 */
export function useLiveTrackerReload({ analysis, token, periodMs, onReloaded }: Options): void {
  const tracking = hasTrackedMatchInPlay(analysis);
  const id = analysis.id;
  const deliver = useRef(onReloaded);
  useEffect(() => {
    deliver.current = onReloaded;
  }, [onReloaded]);
  const subject = [tracking, periodMs, id, token];
  const signalOfTimer = useSubjectSignal(subject);
  const timerKey = useSubjectKey(subject);

  useInterval(
    tracking && periodMs > 0 ? periodMs : undefined,
    () => {
      const signal = signalOfTimer();
      void fetchAnalysisSilently(id, token, signal).then((next) => {
        if (!signal.aborted && next) deliver.current(next);
      });
    },
    timerKey,
  );
}
