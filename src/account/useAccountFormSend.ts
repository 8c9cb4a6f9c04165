import { useCallback, useMemo, useState } from 'react';

/** The signed-out forms' sends, kept by the shell across the account tab's visits. */
export type AccountFormSend = {
  /** A sign-in, code request or new password is on its way. */
  sending: boolean;
  /** Runs one send, counted until it ends. */
  track: <T>(send: () => Promise<T>) => Promise<T>;
};

/**
 * A sign-in outlives its form: leaving the tab does not stop it. The count lives in the shell so
 * that the form opened again meanwhile is drawn busy instead of offering a second sign-in.
 */
export function useAccountFormSend(): AccountFormSend {
  const [running, setRunning] = useState(0);
  const track = useCallback(async <T>(send: () => Promise<T>): Promise<T> => {
    setRunning((count) => count + 1);
    try {
      return await send();
    } finally {
      setRunning((count) => count - 1);
    }
  }, []);
  return useMemo(() => ({ sending: running > 0, track }), [running, track]);
}
