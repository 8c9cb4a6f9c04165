// The last start answers kept across restarts: looked up before the shell draws, shown at once
// for the viewer they belong to, replaced after every successful load, forgotten with the viewer.
import { useCallback, useEffect, useRef, useState } from 'react';
import { afterDelay } from '@/core/timers';
import { appStorage, cacheStorage, START_COPY_KEY, TOKEN_KEY } from '@/core/storage';
import { copyUserId, mergeCopiedAnswers, readStartCopy, serializeStartCopy, viewerTag, type CopiedAnswers, type StartCopy } from './startCopy';

/** A store that does not answer in this time does not hold the start up: it goes on without a copy. */
export const START_COPY_LOOKUP_LIMIT_MS = 1000;
/** The write waits until the screens have drawn the load it keeps. */
const START_COPY_WRITE_DELAY_MS = 400;

type Options = {
  /** Puts the answers on the screens as a load would, with the token they were received with. */
  show: (answers: CopiedAnswers, token: string | null) => void;
  /** Takes what the copy put on the screens away again. */
  drop: () => void;
  /** The token the shell holds at this moment. */
  heldToken: () => string | null;
};

export type StartCopyControl = {
  /** The lookup at start is over: the shell may draw and load. */
  settled: boolean;
  /** What the screens show comes from the copy (no load has succeeded since). */
  shown: boolean;
  /** The copy is shown and a load since has failed. */
  failed: boolean;
  /** When the shown copy was made. */
  savedAt: number;
  isShown: () => boolean;
  /** After a successful load with `token`: becomes the copy, written a moment later. */
  keep: (token: string | null, answers: CopiedAnswers) => void;
  loadFailed: () => void;
  /** A load runs for `token`: a copy shown for another viewer goes at once. */
  confirmViewer: (token: string | null) => void;
  /** Sign-out, sign-in, an unreadable token: the copy goes from the screens and from the store. */
  forget: () => Promise<void>;
};

const ignore = () => undefined;

function deleteStoredCopy(): Promise<void> {
  return cacheStorage.deleteItem(START_COPY_KEY).catch(ignore);
}

/** The stored token and the copy of its viewer; a copy of anyone else, or too old, or unreadable, is deleted. */
async function lookUpStartCopy(): Promise<{ copy: StartCopy; token: string | null } | null> {
  let token: string | null;
  try {
    token = await appStorage.getItem(TOKEN_KEY);
  } catch {
    await deleteStoredCopy();
    return null;
  }
  let text: string | null;
  try {
    text = await cacheStorage.getItem(START_COPY_KEY);
  } catch {
    await deleteStoredCopy();
    return null;
  }
  if (text === null) return null;
  const { copy } = readStartCopy(text, token, Date.now());
  if (!copy) {
    await deleteStoredCopy();
    return null;
  }
  return { copy, token };
}

export function useStartCopy({ show, drop, heldToken }: Options): StartCopyControl {
  const [settled, setSettled] = useState(false);
  const [shown, setShown] = useState(false);
  const [failed, setFailed] = useState(false);
  const [savedAt, setSavedAt] = useState(0);
  const shownRef = useRef(false);
  // The copy as last shown or kept; what a later load with failed parts keeps of it.
  const copyRef = useRef<StartCopy | null>(null);
  const writeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const optionsRef = useRef({ show, drop, heldToken });
  optionsRef.current = { show, drop, heldToken };

  const markShown = useCallback((value: boolean) => {
    shownRef.current = value;
    setShown(value);
    if (!value) setFailed(false);
  }, []);

  // The look-up races the limit: whichever ends first settles the start, the other is ignored.
  useEffect(() => {
    const lookup = new AbortController();
    const settle = () => {
      lookup.abort();
      setSettled(true);
    };
    afterDelay(lookup.signal, START_COPY_LOOKUP_LIMIT_MS, settle);
    lookUpStartCopy().then((found) => {
      if (lookup.signal.aborted) return;
      if (found) {
        copyRef.current = found.copy;
        setSavedAt(found.copy.savedAt);
        markShown(true);
        optionsRef.current.show(found.copy.answers, found.token);
      }
      settle();
    }, ignore);
    return () => lookup.abort();
  }, [markShown]);

  useEffect(() => () => clearTimeout(writeTimer.current), []);

  const isShown = useCallback(() => shownRef.current, []);

  const keep = useCallback(
    (token: string | null, answers: CopiedAnswers) => {
      const viewer = viewerTag(token);
      // An answer for a viewer who has since left is not theirs to keep.
      if (viewer !== viewerTag(optionsRef.current.heldToken())) return;
      const kept = copyRef.current?.viewer === viewer ? copyRef.current.answers : null;
      const merged = mergeCopiedAnswers(kept, answers);
      const copy: StartCopy = { savedAt: Date.now(), viewer, user: copyUserId(merged), answers: merged };
      copyRef.current = copy;
      markShown(false);
      clearTimeout(writeTimer.current);
      writeTimer.current = setTimeout(() => {
        if (copyRef.current !== copy || viewerTag(optionsRef.current.heldToken()) !== viewer) return;
        const text = serializeStartCopy(copy);
        if (text === null) deleteStoredCopy();
        else cacheStorage.setItem(START_COPY_KEY, text).catch(ignore);
      }, START_COPY_WRITE_DELAY_MS);
    },
    [markShown],
  );

  const loadFailed = useCallback(() => {
    if (shownRef.current) setFailed(true);
  }, []);

  const dropShown = useCallback(() => {
    clearTimeout(writeTimer.current);
    copyRef.current = null;
    if (shownRef.current) {
      markShown(false);
      optionsRef.current.drop();
    }
  }, [markShown]);

  const confirmViewer = useCallback(
    (token: string | null) => {
      const copy = copyRef.current;
      if (!copy || copy.viewer === viewerTag(token)) return;
      dropShown();
      deleteStoredCopy();
    },
    [dropShown],
  );

  const forget = useCallback(async () => {
    dropShown();
    await deleteStoredCopy();
  }, [dropShown]);

  return { settled, shown, failed, savedAt, isShown, keep, loadFailed, confirmViewer, forget };
}
