import { useEffect, useRef } from 'react';
import { apiStatusCall } from '@/core/api';
import { isTrue } from '@/core/read';
import type { MeRecord } from '@/core/records';
import { useSubjectSignal } from '@/core/request';
import { appStorage, GUEST_OPEN_REPORTED_KEY } from '@/core/storage';
import { localISODate } from '@/core/time';
import { whenIdle } from '@/core/timers';

/** Tells the service that the app was opened without an account; only the status counts. */
export async function sendGuestOpenReport(): Promise<void> {
  const status = await apiStatusCall({ path: '/guest-open', kind: 'guestReport', method: 'POST' });
  if (status < 200 || status > 299) throw new Error('Guest activity API error');
}

type ReportRun = {
  today: string;
  /** The day of the last report started in this run of the app. */
  lastDay: { current: string };
  /** Whether `is_logged_in` is still what it was when the report started. */
  unchanged: () => boolean;
};

/**
 * Once per Warsaw day per device. The store says "pending:{day}" while the report is out, so a
 * report cut short by the end of the app does not count and the next start reports again.
 */
export async function runGuestOpenReport({ today, lastDay, unchanged }: ReportRun): Promise<void> {
  if (lastDay.current === today) return;
  lastDay.current = today;
  try {
    if ((await appStorage.getItem(GUEST_OPEN_REPORTED_KEY)) === today) return;
    await appStorage.setItem(GUEST_OPEN_REPORTED_KEY, `pending:${today}`);
  } catch {
    // The day stays set: no further attempt in this run.
    return;
  }
  try {
    // Nothing waits for the report: it goes once the screen the session's answer brought is drawn.
    await whenIdle(new AbortController().signal);
    await sendGuestOpenReport();
    await appStorage.setItem(GUEST_OPEN_REPORTED_KEY, today);
  } catch {
    await appStorage.deleteItem(GUEST_OPEN_REPORTED_KEY).catch(() => undefined);
    if (unchanged()) lastDay.current = '';
  }
}

/** Watches the session and reports a guest's opening of the app (never shown to anybody). */
export function useGuestOpenReport(me: MeRecord | null): void {
  const loggedIn = me ? isTrue(me.is_logged_in) : null;
  const lastDay = useRef('');
  // The report itself always completes; only the retry depends on the session staying as it was.
  const signalOfSession = useSubjectSignal([loggedIn]);

  useEffect(() => {
    // Without a record nobody knows yet whether this is a guest.
    if (loggedIn !== false) return;
    const signal = signalOfSession();
    void runGuestOpenReport({ today: localISODate(), lastDay, unchanged: () => !signal.aborted });
  }, [loggedIn, signalOfSession]);
}
