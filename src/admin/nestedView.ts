// How a hosted screen tells the panel about its inner view, and how the panel's back row
// closes it: the panel raises a counter, the screen closes its inner view when it changes.
import { useEffect, useRef } from 'react';

/** Reports every change of `open`, and "closed" when the screen goes away. */
export function useNestedReport(open: boolean, onNestedChange?: (open: boolean) => void): void {
  const report = useRef(onNestedChange);
  useEffect(() => {
    report.current = onNestedChange;
  });
  useEffect(() => {
    report.current?.(open);
  }, [open]);
  useEffect(() => () => report.current?.(false), []);
}

/** Calls `onBack` each time `backSignal` takes a new value; the first value is only remembered. */
export function useBackSignal(backSignal: number | undefined, onBack: () => void): void {
  const lastSeen = useRef(backSignal);
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => {
    if (backSignal === lastSeen.current) return;
    lastSeen.current = backSignal;
    handler.current();
  }, [backSignal]);
}
