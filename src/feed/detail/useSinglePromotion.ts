import { useCallback, useState } from 'react';
import { useWrite } from '@/core/request';
import { successNotification } from '@/platform/haptics';
import { DEFAULT_PROMOTION_OPTIONS, PROMOTION_FAILURE_TEXT, sendSinglePromotion, type PromotionOptions } from './detailApi';

export type PromotionOption = keyof PromotionOptions;

export type SinglePromotion = {
  panelOpen: boolean;
  promoting: boolean;
  options: PromotionOptions;
  /** The screen's one message line: the result of the last promotion. */
  message: string;
  openPanel: () => void;
  closePanel: () => void;
  setOption: (option: PromotionOption, value: boolean) => void;
  promoteAnalystSingle: () => Promise<void>;
};

/**
 * The free-single promotion of the detail screen. One panel and one set of options serve every
 * coupon of the screen. A sent promotion completes when the detail closes meanwhile.
 */
export function useSinglePromotion(token: string | null, analysisId: number): SinglePromotion {
  const [panelOpen, setPanelOpen] = useState(false);
  const [options, setOptions] = useState<PromotionOptions>(DEFAULT_PROMOTION_OPTIONS);
  const { run, busy: promoting, message } = useWrite([token, analysisId]);

  const openPanel = useCallback(() => {
    setOptions(DEFAULT_PROMOTION_OPTIONS);
    setPanelOpen(true);
  }, []);

  const closePanel = useCallback(() => setPanelOpen(false), []);

  const setOption = useCallback((option: PromotionOption, value: boolean) => {
    setOptions((previous) => ({ ...previous, [option]: value }));
  }, []);

  const promoteAnalystSingle = useCallback(async () => {
    if (!token) return;
    await run(() => sendSinglePromotion(token, analysisId, options), {
      success: (text) => text,
      failure: PROMOTION_FAILURE_TEXT,
      onSuccess: () => {
        setPanelOpen(false);
        setOptions(DEFAULT_PROMOTION_OPTIONS);
      },
      lasting: { onSuccess: () => successNotification() },
    });
  }, [token, analysisId, options, run]);

  return { panelOpen, promoting, options, message, openPanel, closePanel, setOption, promoteAnalystSingle };
}
