import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { SIGNED_OUT_ME, type MeRecord, type MeUpdate } from '@/core/records';
import { useInterval, useSubjectSignal, useWrite } from '@/core/request';
import { appStorage, TOKEN_KEY } from '@/core/storage';
import { warsawClock } from '@/core/time';
import { whenIdle } from '@/core/timers';
import { subscribeToForeground } from '@/platform/appState';
import { useShellLogout } from './shellPush';
import { fetchFurtherPages, fetchStartAnswers, mergeFeedPages, totalPagesOf } from './startData';
import { startDataStatusOf } from './startDataStatus';
import { useStartCopy } from './useStartCopy';
import { useStartRecords } from './useStartRecords';

const REFRESH_INTERVAL_MS = 45000;

/** manual: the pull or the retry button; silent: the timer, the return to the foreground, a kept copy shown. */
export type LoadMode = 'first' | 'manual' | 'silent';

/**
 * The session and the data the shell keeps across screens: the kept copy of the last start, the
 * start load at creation and at every change of the held token, its silent refreshes, sign-in and
 * sign-out. A load belongs to the token it was sent with: once the token changes, its answers
 * are dropped.
 */
export function useStartData() {
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [token, setToken] = useState<string | null>(null);
  const { records, received, me, meLoads, setMe, applyFeed, applyStartAnswers, dropAll } = useStartRecords();

  const tokenRef = useRef<string | null>(null);
  tokenRef.current = token;
  const signalOfToken = useSubjectSignal([token]);

  const holdToken = useCallback((next: string | null) => {
    tokenRef.current = next;
    setToken(next);
  }, []);

  // Signed out in this run of the app: the guest loads never take back a token that the store
  // failed to delete, and each of them tries the delete again.
  const signedOut = useRef(false);
  const tokenLeftInStore = useRef(false);
  const deleteStoredToken = useCallback(async () => {
    try {
      await appStorage.deleteItem(TOKEN_KEY);
      tokenLeftInStore.current = false;
    } catch {
      tokenLeftInStore.current = true;
    }
  }, []);

  // The load of a sign-in's new token: started by the token change, awaited by the sign-in.
  const signInLoad = useRef<{ token: string; done: () => void } | null>(null);
  useEffect(() => () => signInLoad.current?.done(), []);

  const startCopy = useStartCopy({
    show: (answers, held) => {
      applyStartAnswers(answers, held, false);
      setLoading(false);
    },
    drop: dropAll,
    heldToken: () => tokenRef.current,
  });
  const { confirmViewer, keep: keepStartCopy, loadFailed: startCopyLoadFailed, forget: forgetStartCopy, isShown: startCopyShown } = startCopy;

  const loadAppData = useCallback(
    async (mode: LoadMode = 'first') => {
      const silent = mode === 'silent';
      const signal = signalOfToken();
      // Set once the loading state ends elsewhere: in the answers' commit, or with the stored token's own load.
      let endsElsewhere = false;
      if (!silent) {
        if (mode === 'manual') setRefreshing(true);
        else setLoading(true);
        setLoadFailed(false);
      }
      try {
        const held = tokenRef.current;
        if (!held && signedOut.current) {
          if (tokenLeftInStore.current) void deleteStoredToken();
        } else if (!held) {
          const stored = await appStorage.getItem(TOKEN_KEY).catch((error: unknown) => {
            // Whose copy it is can no longer be told: it goes, and the home screen says the load failed.
            if (startCopyShown()) setLoadFailed(true);
            forgetStartCopy();
            throw error;
          });
          if (stored && !signal.aborted) {
            // The stored token is a new subject: a copy kept for anyone else goes now, and the
            // token's own load follows at once.
            confirmViewer(stored);
            endsElsewhere = true;
            holdToken(stored);
            return;
          }
        }
        confirmViewer(held);
        const answers = await fetchStartAnswers(held, signal);
        if (signal.aborted) return;
        if (!answers.firstPage) throw new Error('first page');
        const loaded = { ...answers, firstPage: answers.firstPage };
        // The five answers are drawn in one commit, rendered in slices between the frames.
        startTransition(() => {
          applyStartAnswers(loaded, held, silent);
          keepStartCopy(held, loaded);
          if (!silent) {
            setLoading(false);
            setRefreshing(false);
          }
        });
        endsElsewhere = true;
        const totalPages = totalPagesOf(loaded.firstPage);
        if (totalPages > 1) {
          // The further pages wait until the first one is drawn.
          await whenIdle(signal);
          if (signal.aborted) return;
          const further = await fetchFurtherPages(held, totalPages, signal);
          if (!signal.aborted) startTransition(() => applyFeed(mergeFeedPages(loaded.firstPage, further), held));
        }
      } catch {
        if (signal.aborted) return;
        if (!silent) setLoadFailed(true);
        startCopyLoadFailed();
      } finally {
        if (!silent && !endsElsewhere && !signal.aborted) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [signalOfToken, holdToken, deleteStoredToken, applyFeed, applyStartAnswers, confirmViewer, keepStartCopy, startCopyLoadFailed, forgetStartCopy, startCopyShown],
  );

  // A full load at creation and whenever the held token changes, once the kept copy has been
  // looked up; silent while that copy is shown, with the refresh indicator after a sign-in.
  // A silent one on the timer and in the foreground.
  const copySettled = startCopy.settled;
  useEffect(() => {
    if (!copySettled) return;
    const signIn = signInLoad.current;
    signInLoad.current = null;
    if (signIn?.token === token) {
      void loadAppData('manual').finally(signIn.done);
      return;
    }
    signIn?.done();
    void loadAppData(startCopyShown() ? 'silent' : 'first');
  }, [token, copySettled, startCopyShown, loadAppData]);
  const silentRefresh = useCallback(() => loadAppData('silent'), [loadAppData]);
  useInterval(REFRESH_INTERVAL_MS, silentRefresh, token);
  useEffect(() => subscribeToForeground(() => void silentRefresh()), [silentRefresh]);

  const onMeUpdated = useCallback(
    (update: MeUpdate) => setMe((held) => (typeof update === 'function' ? update(held) : update)),
    [setMe],
  );

  /** Resolves once the new session's data is loaded (or its load has failed). */
  const handleLoggedIn = useCallback(
    async (record: MeRecord, newToken: string) => {
      await forgetStartCopy();
      await appStorage.setItem(TOKEN_KEY, newToken);
      signedOut.current = false;
      tokenLeftInStore.current = false;
      setMe(record);
      // The same token again changes no subject: its load runs from here.
      if (tokenRef.current === newToken) {
        await loadAppData('manual');
        return;
      }
      await new Promise<void>((done) => {
        signInLoad.current = { token: newToken, done };
        holdToken(newToken);
      });
    },
    [holdToken, setMe, forgetStartCopy, loadAppData],
  );

  const signOutOnServer = useShellLogout();
  // A second tap while signing out sends nothing.
  const { run: signOut } = useWrite();
  const handleLogout = useCallback(async () => {
    await signOut(async () => {
      await signOutOnServer(tokenRef.current);
      signedOut.current = true;
      await deleteStoredToken();
      await forgetStartCopy();
      holdToken(null);
      setMe(SIGNED_OUT_ME);
    });
  }, [signOut, signOutOnServer, deleteStoredToken, holdToken, setMe, forgetStartCopy]);

  const onManualRefresh = useCallback(() => loadAppData('manual'), [loadAppData]);
  const onRetry = useCallback(() => loadAppData(), [loadAppData]);

  return {
    /** The splash may go: the kept copy has been looked up. */
    ready: copySettled,
    session: { token, me, meLoads, setMe, onMeUpdated, handleLoggedIn, handleLogout },
    data: records,
    load: {
      /** What the tabs may draw before any start answers were received. */
      startData: startDataStatusOf(received, loadFailed),
      loading,
      refreshing,
      loadFailed: loadFailed || startCopy.failed,
      /** "HH:MM" while the screens show the copy kept from an earlier start. */
      copySavedAt: startCopy.shown ? warsawClock(startCopy.savedAt) : '',
      onManualRefresh,
      onRetry,
      onSilentRefresh: silentRefresh,
    },
  };
}
