import { useCallback, useEffect, useState } from 'react';
import { loadAppUpdate, watchAppUpdates } from '@/platform/appUpdates';

/**
 * A new version of the web build waiting to take over, watched once the launch screen has gone
 * (the worker's download never competes with the start). "Później" hides the notice until the
 * next start.
 */
export function useAppUpdate(started: boolean) {
  const [waiting, setWaiting] = useState(false);
  const [dismissed, setDismissed] = useState(false);
  useEffect(() => (started ? watchAppUpdates(() => setWaiting(true)) : undefined), [started]);
  const dismiss = useCallback(() => setDismissed(true), []);
  return { shown: waiting && !dismissed, load: loadAppUpdate, dismiss };
}
