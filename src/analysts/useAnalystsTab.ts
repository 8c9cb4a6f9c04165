import { useCallback, useEffect, useState } from 'react';
import type { AnalystRecord } from '@/core/records';
import { useRead } from '@/core/request';
import { subscribeToBackButton } from '@/platform/backButton';
import { selectionTick } from '@/platform/haptics';
import { loadAnalystsOfMonth } from './analystsMonthApi';
import { currentWarsawMonth, shiftMonth } from './months';

type Input = {
  /** The current month's team, refreshed by the shell. */
  analysts: AnalystRecord[];
  token: string | null;
  /** The section is shown: the back button closes an open profile only then. */
  shown: boolean;
  /** The analyst whose profile an analysis was opened from. */
  initialAnalystId: number | null;
  onAnalystContextChange: (analystId: number | null) => void;
};

/**
 * The team section's own state: the month shown (a past month is read on demand, the current one
 * follows the shell's refreshes) and the open profile. The month's read belongs to the token.
 */
export function useAnalystsTab({ analysts, token, shown, initialAnalystId, onAnalystContextChange }: Input) {
  const currentMonth = currentWarsawMonth();
  const [shownMonth, setShownMonth] = useState(currentMonth);
  const [monthAnalysts, setMonthAnalysts] = useState<AnalystRecord[]>(analysts);
  const [monthFailed, setMonthFailed] = useState(false);
  const [openAnalyst, setOpenAnalyst] = useState<AnalystRecord | null>(
    () => analysts.find((analyst) => analyst.id === initialAnalystId) ?? null,
  );
  const { run: readMonth, busy: monthLoading } = useRead([token]);

  useEffect(() => {
    if (shownMonth === currentMonth) setMonthAnalysts(analysts);
  }, [shownMonth, analysts, currentMonth]);

  // Reopens the profile an analysis was opened from once the detail closes.
  useEffect(() => {
    if (initialAnalystId === null || openAnalyst) return;
    const found = analysts.find((analyst) => analyst.id === initialAnalystId);
    if (found) setOpenAnalyst(found);
  }, [analysts, initialAnalystId, openAnalyst]);

  const changeAnalystMonth = useCallback(
    (step: -1 | 1) => {
      const target = shiftMonth(shownMonth, step);
      if (target > currentWarsawMonth()) return;
      setMonthFailed(false);
      void readMonth((signal) => loadAnalystsOfMonth(target, token, signal), {
        onSuccess: (answer) => {
          setMonthAnalysts(answer.items);
          setShownMonth(answer.month);
          selectionTick();
        },
        onFailure: () => setMonthFailed(true),
      });
    },
    [shownMonth, token, readMonth],
  );

  const closeAnalyst = useCallback(() => {
    setOpenAnalyst(null);
    onAnalystContextChange(null);
  }, [onAnalystContextChange]);

  const openAnalystProfile = useCallback(
    (analyst: AnalystRecord) => {
      setOpenAnalyst(analyst);
      onAnalystContextChange(analyst.id);
    },
    [onAnalystContextChange],
  );

  useEffect(() => {
    if (!shown || !openAnalyst) return undefined;
    return subscribeToBackButton(() => {
      closeAnalyst();
      return true;
    });
  }, [shown, openAnalyst, closeAnalyst]);

  const forgetAnalyst = useCallback(() => setOpenAnalyst(null), []);

  return {
    month: { shownMonth, currentMonth, monthAnalysts, monthLoading, monthFailed, changeAnalystMonth },
    profile: { openAnalyst, openAnalystProfile, closeAnalyst, forgetAnalyst },
  };
}
