// The one request lifecycle of the screens, with two kinds of request. A read belongs to its
// subject (an analysis id, a conversation, a month, the token, the mounted screen): when the
// subject changes or the screen closes, its signal aborts it in the operation call and its answer
// is never applied. A write (a request that changes the server) is never stopped by the screen:
// only the operation call's time limit ends it. When it answers, its effect on data that outlives
// the screen still happens; what only the screen would draw (its message line, its busy flag, its
// own steps) is dropped once the screen or its subject is gone. Screens only say what to load or
// what to send and what to do with the answer.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { failureText } from './api';
import { keepEqual } from './keepEqual';

/** What the requests are about; a change of any part ends the requests of the old subject. */
export type Subject = readonly unknown[];

/** A request of one subject: it hands the signal to the operation call. */
export type Operation<T> = (signal: AbortSignal) => Promise<T>;

type Scope = { subject: Subject; controller: AbortController };

function sameSubject(a: Subject, b: Subject): boolean {
  return a.length === b.length && a.every((part, index) => Object.is(part, b[index]));
}

/**
 * The signal of the current subject. The subject is compared while rendering, so from the
 * first render that shows a new subject no answer of the old one is applied.
 */
export function useSubjectSignal(subject: Subject): () => AbortSignal {
  const scope = useRef<Scope | null>(null);
  if (scope.current === null || !sameSubject(scope.current.subject, subject)) {
    scope.current?.controller.abort();
    scope.current = { subject, controller: new AbortController() };
  }
  useEffect(() => {
    const held = scope.current as Scope;
    // A remount (development's double effects) starts a fresh scope for the same subject.
    if (held.controller.signal.aborted) scope.current = { subject: held.subject, controller: new AbortController() };
    return () => scope.current?.controller.abort();
  }, []);
  return useCallback(() => (scope.current as Scope).controller.signal, []);
}

/** Runs `operation` in the subject's scope; `apply` and `fail` run only while the scope holds. */
async function runInScope<T>(
  signal: AbortSignal,
  operation: Operation<T>,
  apply: (answer: T) => void,
  fail: (error: unknown) => void,
): Promise<boolean> {
  // A subject that has already ended sends nothing.
  if (signal.aborted) return false;
  try {
    const answer = await operation(signal);
    if (signal.aborted) return false;
    apply(answer);
    return true;
  } catch (error) {
    if (!signal.aborted) fail(error);
    return false;
  }
}

/**
 * Requests whose subject is given by the call itself (open this analysis): each start aborts
 * the one before, `stop` aborts the open one, and closing the screen aborts it too.
 */
export function useLatestRequest(): { start: () => AbortSignal; stop: () => void } {
  const current = useRef<AbortController | null>(null);
  useEffect(() => () => current.current?.abort(), []);
  const stop = useCallback(() => {
    current.current?.abort();
    current.current = null;
  }, []);
  const start = useCallback(() => {
    current.current?.abort();
    const own = new AbortController();
    current.current = own;
    return own.signal;
  }, []);
  return useMemo(() => ({ start, stop }), [start, stop]);
}

export type LoadOptions<T> = {
  subject: Subject;
  load: Operation<T>;
  initial: T;
  /** false: nothing is loaded (no token yet, a closed section); the data stays as it is. */
  enabled?: boolean;
  /** A silent refresh this often while the screen is open. */
  refreshMs?: number;
  /** The screen's fixed text for a failed load. */
  failureText?: string;
  /** The old subject's data stays shown until the new subject's answer arrives. */
  keepAcrossSubjects?: boolean;
};

export type Load<T> = {
  data: T;
  loading: boolean;
  failed: boolean;
  /** The failure's text, '' while none. */
  error: string;
  /** An answer of the current subject is held (what is shown is not only the initial value or another subject's). */
  hasAnswer: boolean;
  /** A load with the loading state (first load, the retry button). */
  reload: () => Promise<boolean>;
  /**
   * A load without the loading state whose failure keeps what is shown. One that overtakes a load
   * with the loading state takes its place: the loading state ends with it and its failure shows.
   */
  refresh: () => Promise<boolean>;
  /** A change of the held data by the screen (an answer of a send that returns the record); clears the failure. */
  setData: (update: T | ((held: T) => T)) => void;
  /** Forgets the last load's failure (the screen moved on to something its text no longer concerns). */
  clearError: () => void;
};

type Held<T> = { key: number; value: T; loading: boolean; error: string; answered: boolean };

/** The load on its way: whether the screen waits for it with the loading state. */
type Running = { controller: AbortController; key: number; loud: boolean };

/**
 * Loading, failed, silent refresh: the latest load wins, the older one is aborted, and the
 * loading state ends with the latest; an answer equal to what is held keeps the held objects,
 * so an unchanged refresh redraws nothing. What is held is marked with its subject: from the
 * first render of a new subject the old one's data is not shown (unless `keepAcrossSubjects`)
 * and its answers are not applied.
 */
export function useLoad<T>({
  subject,
  load,
  initial,
  enabled = true,
  refreshMs,
  failureText: fixedText,
  keepAcrossSubjects = false,
}: LoadOptions<T>): Load<T> {
  const signalOfSubject = useSubjectSignal(subject);
  const subjectKey = useSubjectKey(subject);
  const [held, setHeld] = useState<Held<T>>(() => ({ key: subjectKey, value: initial, loading: enabled, error: '', answered: false }));
  const latest = useRef<Running | null>(null);
  const current = useRef({ load, fixedText, subjectKey, initial, keepAcrossSubjects, enabled });
  current.current = { load, fixedText, subjectKey, initial, keepAcrossSubjects, enabled };

  // Each change is made on the current subject's record; an old subject's record is started afresh.
  const change = useCallback((key: number, step: (record: Held<T>) => Partial<Held<T>>) => {
    setHeld((record) => {
      const base =
        record.key === key
          ? record
          : { key, value: current.current.keepAcrossSubjects ? record.value : current.current.initial, loading: false, error: '', answered: false };
      return { ...base, ...step(base) };
    });
  }, []);

  const start = useCallback(
    (silent: boolean) => {
      // A closed section loads nothing, also when a step after a write asks it to.
      if (!current.current.enabled) return Promise.resolve(false);
      const key = current.current.subjectKey;
      const overtaken = latest.current;
      overtaken?.controller.abort();
      // The screen still waits for the load it asked for: the refresh that replaces it answers in its place.
      const loud = !silent || (overtaken !== null && overtaken.loud && overtaken.key === key);
      const own: Running = { controller: new AbortController(), key, loud };
      latest.current = own;
      const subjectSignal = signalOfSubject();
      const stop = () => own.controller.abort();
      subjectSignal.addEventListener('abort', stop);
      if (subjectSignal.aborted) own.controller.abort();
      if (!silent) change(key, () => ({ loading: true, error: '' }));
      // Only the latest load ends the loading state, whichever kind it is.
      const ended = (): Partial<Held<T>> => {
        if (latest.current !== own) return {};
        latest.current = null;
        return { loading: false };
      };
      return runInScope(
        own.controller.signal,
        current.current.load,
        (answer) => change(key, (record) => ({ value: keepEqual(record.value, answer), error: '', answered: true, ...ended() })),
        (failure) => change(key, () => ({ ...(loud ? { error: failureText(failure, current.current.fixedText) } : {}), ...ended() })),
      ).finally(() => {
        subjectSignal.removeEventListener('abort', stop);
        if (latest.current === own && own.controller.signal.aborted) latest.current = null;
      });
    },
    [signalOfSubject, change],
  );

  const reload = useCallback(() => start(false), [start]);
  const refresh = useCallback(() => start(true), [start]);
  const setData = useCallback(
    (update: T | ((value: T) => T)) =>
      change(current.current.subjectKey, (record) => ({
        value: typeof update === 'function' ? (update as (value: T) => T)(record.value) : update,
        // What is shown now came from the screen's own request: the last load's failure no longer applies.
        error: '',
        answered: true,
      })),
    [change],
  );
  const clearError = useCallback(() => change(current.current.subjectKey, () => ({ error: '' })), [change]);

  useEffect(() => {
    if (enabled) void start(false);
    else change(subjectKey, () => ({ loading: false }));
  }, [subjectKey, enabled, start, change]);

  useInterval(enabled ? refreshMs : undefined, refresh, subjectKey);

  const mine = held.key === subjectKey;
  const data = mine || keepAcrossSubjects ? held.value : initial;
  const loading = mine ? held.loading : enabled;
  const error = mine ? held.error : '';
  const hasAnswer = mine && held.answered;
  return { data, loading, failed: error !== '', error, hasAnswer, reload, refresh, setData, clearError };
}

/** A number that changes with the subject, for effects that restart with it. */
export function useSubjectKey(subject: Subject): number {
  const held = useRef<{ subject: Subject; key: number }>({ subject, key: 0 });
  if (!sameSubject(held.current.subject, subject)) held.current = { subject, key: held.current.key + 1 };
  return held.current.key;
}

/** A timer owned by the hook that needs it: it runs while `ms` is set and restarts with `restartKey`. */
export function useInterval(ms: number | undefined, tick: () => unknown, restartKey: unknown = 0): void {
  const tickRef = useRef(tick);
  tickRef.current = tick;
  useEffect(() => {
    if (!ms || ms <= 0) return undefined;
    const timer = setInterval(() => void tickRef.current(), ms);
    return () => clearInterval(timer);
  }, [ms, restartKey]);
}

/** A write: it takes no signal, since nothing but the operation call's time limit stops it. */
export type WriteOperation<T> = () => Promise<T>;

export type SendOptions<T> = {
  /** The message line's text after success: fixed, or read from the answer. */
  success?: string | ((answer: T) => string);
  /** The fixed text when the failure carries none. */
  failure?: string;
  /** Marks the request, so a screen can show which of its buttons is busy. */
  key?: string;
  /** The screen's own step after success; skipped once the screen or its subject is gone. */
  onSuccess?: (answer: T) => void;
  /** The screen's own step after a failure; skipped once the screen or its subject is gone. */
  onFailure?: (error: unknown) => void;
};

export type WriteOptions<T> = SendOptions<T> & {
  /**
   * What the write does to data that outlives the screen (the session, the host's `onSaved`, a
   * list to reload, a rollback of the shell's record): it runs when the answer comes, also after
   * the screen has gone or its subject has changed, after the screen's own steps.
   */
  lasting?: { onSuccess?: (answer: T) => void; onFailure?: (error: unknown) => void };
};

export type Submit<Run> = {
  /** A request of the current subject is on its way. */
  busy: boolean;
  /** The key of the request of the current subject started last, '' while none. */
  busyKey: string;
  /** A request of the current subject with this key is on its way. */
  isBusy: (key: string) => boolean;
  /** The message line: the last success or failure text of the current subject. */
  message: string;
  setMessage: (text: string) => void;
  /**
   * Sends unless the screen cannot take the request now (then it resolves false at once; the
   * screen draws the control disabled meanwhile). Nothing typed is touched here: the screen
   * clears its fields in `onSuccess` only. Resolves true on success.
   */
  run: Run;
};

export type ReadSubmit = Submit<<T>(send: Operation<T>, options?: SendOptions<T>) => Promise<boolean>>;
export type WriteSubmit = Submit<<T>(send: WriteOperation<T>, options?: WriteOptions<T>) => Promise<boolean>>;

/** A request on its way; each is its own object, so a finished one removes only itself. */
type Sending = { key: string; subjectKey: number };
type ShownMessage = { subjectKey: number; text: string };

/** What the two kinds share: the requests on their way, the busy state and the message line of the current subject. */
function useSending(subject: Subject, sideBySide: boolean) {
  const signalOfSubject = useSubjectSignal(subject);
  const subjectKey = useSubjectKey(subject);
  const keyRef = useRef(subjectKey);
  keyRef.current = subjectKey;
  // Read synchronously, so a second tap before the redraw is refused.
  const sending = useRef<Sending[]>([]);
  const [shown, setShown] = useState<Sending[]>([]);
  const [message, setMessageState] = useState<ShownMessage>({ subjectKey, text: '' });

  const setMessage = useCallback((text: string) => setMessageState({ subjectKey: keyRef.current, text }), []);

  const begin = useCallback(
    (key: string): Sending | null => {
      const mine = sending.current.filter((entry) => entry.subjectKey === keyRef.current);
      if (sideBySide ? mine.some((entry) => entry.key === key) : mine.length > 0) return null;
      const entry: Sending = { key, subjectKey: keyRef.current };
      sending.current = [...sending.current, entry];
      setShown(sending.current);
      return entry;
    },
    [sideBySide],
  );

  const end = useCallback((entry: Sending) => {
    sending.current = sending.current.filter((other) => other !== entry);
    setShown(sending.current);
  }, []);

  const mine = shown.filter((entry) => entry.subjectKey === subjectKey);
  const isBusy = (key: string) => mine.some((entry) => entry.key === key);
  return {
    signalOfSubject,
    begin,
    end,
    setMessage,
    state: {
      busy: mine.length > 0,
      busyKey: mine.length > 0 ? mine[mine.length - 1].key : '',
      isBusy,
      message: message.subjectKey === subjectKey ? message.text : '',
      setMessage,
    },
  };
}

function successText<T>(options: SendOptions<T>, answer: T): string {
  const { success } = options;
  return typeof success === 'function' ? success(answer) : (success ?? '');
}

/**
 * A read sent on demand (another month, the analysis to manage, an import to fill a form): the
 * busy flag, one request at a time, the message line; the subject's end aborts it.
 */
export function useRead(subject: Subject = []): ReadSubmit {
  const { signalOfSubject, begin, end, setMessage, state } = useSending(subject, false);
  const run = useCallback(
    async <T>(send: Operation<T>, options: SendOptions<T> = {}): Promise<boolean> => {
      const entry = begin(options.key ?? '');
      if (!entry) return false;
      setMessage('');
      try {
        return await runInScope(
          signalOfSubject(),
          send,
          (answer) => {
            setMessage(successText(options, answer));
            options.onSuccess?.(answer);
          },
          (failure) => {
            setMessage(failureText(failure, options.failure));
            options.onFailure?.(failure);
          },
        );
      } finally {
        end(entry);
      }
    },
    [signalOfSubject, begin, end, setMessage],
  );
  return { ...state, run };
}

/**
 * A write: the busy flag and the message line of the form, one request at a time (one per key
 * with `sideBySide`). Neither a closing screen nor a new subject stops it; its screen steps and
 * message apply only while the screen shows the subject it was sent for, its `lasting` steps
 * always. The busy flag belongs to the subject: a new subject starts with a free form.
 */
export function useWrite(subject: Subject = [], { sideBySide = false }: { sideBySide?: boolean } = {}): WriteSubmit {
  const { signalOfSubject, begin, end, setMessage, state } = useSending(subject, sideBySide);
  const run = useCallback(
    async <T>(send: WriteOperation<T>, options: WriteOptions<T> = {}): Promise<boolean> => {
      const entry = begin(options.key ?? '');
      if (!entry) return false;
      // Aborted once the screen closes or its subject changes; the write itself never sees it.
      const screen = signalOfSubject();
      if (!screen.aborted) setMessage('');
      let answer: T;
      try {
        answer = await send();
      } catch (failure) {
        end(entry);
        if (!screen.aborted) {
          setMessage(failureText(failure, options.failure));
          options.onFailure?.(failure);
        }
        options.lasting?.onFailure?.(failure);
        return false;
      }
      end(entry);
      if (!screen.aborted) {
        setMessage(successText(options, answer));
        options.onSuccess?.(answer);
      }
      options.lasting?.onSuccess?.(answer);
      return true;
    },
    [signalOfSubject, begin, end, setMessage],
  );
  return { ...state, run };
}
