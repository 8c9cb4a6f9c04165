// The one request lifecycle of the screens. A request belongs to its subject (an analysis id,
// a conversation, a month, the token, the mounted screen): when the subject changes or the
// screen closes, its signal aborts the request in the operation call and its answer is never
// applied. Screens only say what to load or what to send and what to do with the answer.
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
  /** A load with the loading state (first load, the retry button). */
  reload: () => Promise<boolean>;
  /** A load without the loading state whose failure keeps what is shown. */
  refresh: () => Promise<boolean>;
  /** A change of the held data by the screen (an answer of a send that returns the record); clears the failure. */
  setData: (update: T | ((held: T) => T)) => void;
};

type Held<T> = { key: number; value: T; loading: boolean; error: string };

/**
 * Loading, failed, silent refresh: the latest load wins, the older one is aborted; an answer
 * equal to what is held keeps the held objects, so an unchanged refresh redraws nothing. What
 * is held is marked with its subject: from the first render of a new subject the old one's data
 * is not shown (unless `keepAcrossSubjects`) and its answers are not applied.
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
  const [held, setHeld] = useState<Held<T>>(() => ({ key: subjectKey, value: initial, loading: enabled, error: '' }));
  const latest = useRef<AbortController | null>(null);
  const current = useRef({ load, fixedText, subjectKey, initial, keepAcrossSubjects });
  current.current = { load, fixedText, subjectKey, initial, keepAcrossSubjects };

  // Each change is made on the current subject's record; an old subject's record is started afresh.
  const change = useCallback((key: number, step: (record: Held<T>) => Partial<Held<T>>) => {
    setHeld((record) => {
      const base =
        record.key === key ? record : { key, value: current.current.keepAcrossSubjects ? record.value : current.current.initial, loading: false, error: '' };
      return { ...base, ...step(base) };
    });
  }, []);

  const start = useCallback(
    (silent: boolean) => {
      latest.current?.abort();
      const own = new AbortController();
      latest.current = own;
      const subjectSignal = signalOfSubject();
      const stop = () => own.abort();
      subjectSignal.addEventListener('abort', stop);
      if (subjectSignal.aborted) own.abort();
      const key = current.current.subjectKey;
      if (!silent) change(key, () => ({ loading: true, error: '' }));
      const ended = () => (!silent && latest.current === own ? { loading: false } : {});
      return runInScope(
        own.signal,
        current.current.load,
        (answer) => change(key, (record) => ({ value: keepEqual(record.value, answer), error: '', ...ended() })),
        (failure) => change(key, () => ({ ...(silent ? {} : { error: failureText(failure, current.current.fixedText) }), ...ended() })),
      ).finally(() => subjectSignal.removeEventListener('abort', stop));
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
      })),
    [change],
  );

  useEffect(() => {
    if (enabled) void start(false);
    else change(subjectKey, () => ({ loading: false }));
  }, [subjectKey, enabled, start, change]);

  useInterval(enabled ? refreshMs : undefined, refresh, subjectKey);

  const mine = held.key === subjectKey;
  const data = mine || keepAcrossSubjects ? held.value : initial;
  const loading = mine ? held.loading : enabled;
  const error = mine ? held.error : '';
  return { data, loading, failed: error !== '', error, reload, refresh, setData };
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

export type SubmitOptions<T> = {
  /** The message line's text after success: fixed, or read from the answer. */
  success?: string | ((answer: T) => string);
  /** The fixed text when the failure carries none. */
  failure?: string;
  /** Marks the request, so a screen can show which of its buttons is busy. */
  key?: string;
  onSuccess?: (answer: T) => void;
  onFailure?: (error: unknown) => void;
};

export type Submit = {
  busy: boolean;
  /** The key of the request being sent, '' while none. */
  busyKey: string;
  /** The message line: the last success or failure text. */
  message: string;
  setMessage: (text: string) => void;
  /**
   * Sends unless a request is already on its way (then nothing happens). Nothing typed is
   * touched here: the screen clears its fields in `onSuccess` only. Resolves true on success.
   */
  run: <T>(send: Operation<T>, options?: SubmitOptions<T>) => Promise<boolean>;
};

/** Busy flag, one request at a time, the message line; the subject's end aborts the request. */
export function useSubmit(subject: Subject = []): Submit {
  const signalOfSubject = useSubjectSignal(subject);
  const [busyKey, setBusyKey] = useState<string | null>(null);
  const [message, setMessage] = useState('');
  // The request on its way; a finished one clears only its own ticket.
  const sending = useRef<object | null>(null);

  const run = useCallback(
    async <T>(send: Operation<T>, options: SubmitOptions<T> = {}): Promise<boolean> => {
      if (sending.current) return false;
      const ticket = {};
      sending.current = ticket;
      const signal = signalOfSubject();
      setBusyKey(options.key ?? '');
      setMessage('');
      try {
        return await runInScope(
          signal,
          send,
          (answer) => {
            const { success } = options;
            setMessage(typeof success === 'function' ? success(answer) : (success ?? ''));
            options.onSuccess?.(answer);
          },
          (failure) => {
            setMessage(failureText(failure, options.failure));
            options.onFailure?.(failure);
          },
        );
      } finally {
        if (sending.current === ticket) sending.current = null;
        if (!signal.aborted) setBusyKey(null);
      }
    },
    [signalOfSubject],
  );

  // A new subject starts with a free form: the old request was aborted with its scope.
  const subjectKey = useSubjectKey(subject);
  const shownKey = useRef(subjectKey);
  if (shownKey.current !== subjectKey) {
    shownKey.current = subjectKey;
    sending.current = null;
  }
  useEffect(() => {
    setBusyKey(null);
    setMessage('');
  }, [subjectKey]);

  return { busy: busyKey !== null, busyKey: busyKey ?? '', message, setMessage, run };
}
