import { useEffect, useState } from 'react';

/**
 * A part of the app loaded when first needed (`import()`: its own chunk on the web, evaluated
 * only then on the phone). A failed load is forgotten, so the next attempt fetches again.
 */
export type OnDemandPart<T> = {
  load: () => Promise<T>;
  /** The module once it has arrived, else null. */
  loaded: () => T | null;
};

export function onDemand<T>(importer: () => Promise<T>): OnDemandPart<T> {
  let module: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    load() {
      if (module) return Promise.resolve(module);
      pending ??= importer().then(
        (arrived) => {
          module = arrived;
          return arrived;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    loaded: () => module,
  };
}

export type OnDemandState<T> = { module: T | null; failed: boolean; retry: () => void };

/** Asks for the part while the caller is shown; `retry` after a failure asks again. */
export function useOnDemand<T>(part: OnDemandPart<T>): OnDemandState<T> {
  const [module, setModule] = useState<T | null>(part.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (module) return;
    let shown = true;
    part.load().then(
      (arrived) => {
        if (shown) setModule(() => arrived);
      },
      () => {
        if (shown) setFailed(true);
      },
    );
    return () => {
      shown = false;
    };
  }, [part, module, attempt]);

  return {
    module,
    failed,
    retry: () => {
      setFailed(false);
      setAttempt((count) => count + 1);
    },
  };
}
