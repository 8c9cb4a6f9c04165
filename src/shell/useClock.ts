import { useCallback, useState } from 'react';
import { useInterval } from '@/core/request';

const CLOCK_INTERVAL_MS = 30000;

/** The shell's clock: what depends on the time of day (today, the plan's rows) is redrawn every 30 s. */
export function useClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useInterval(
    CLOCK_INTERVAL_MS,
    useCallback(() => setNow(Date.now()), []),
  );
  return now;
}
