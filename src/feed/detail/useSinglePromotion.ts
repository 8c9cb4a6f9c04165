import { useCallback, useRef, useState } from 'react';
import { failureText } from '@/core/api';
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
 * coupon of the screen.
 */
export function useSinglePromotion(token: string | null, analysisId: number): SinglePromotion {
  const [panelOpen, setPanelOpen] = useState(false);
  const [promoting, setPromoting] = useState(false);
  const [options, setOptions] = useState<PromotionOptions>(DEFAULT_PROMOTION_OPTIONS);
  const [message, setMessage] = useState('');
  // A second press may come before the busy flag is drawn; the ref refuses it at once.
  const running = useRef(false);

  const openPanel = useCallback(() => {
    setOptions(DEFAULT_PROMOTION_OPTIONS);
    setPanelOpen(true);
  }, []);

  const closePanel = useCallback(() => setPanelOpen(false), []);

  const setOption = useCallback((option: PromotionOption, value: boolean) => {
    setOptions((previous) => ({ ...previous, [option]: value }));
  }, []);

  const promoteAnalystSingle = useCallback(async () => {
    if (!token || running.current) return;
    running.current = true;
    setPromoting(true);
    setMessage('');
    try {
      const text = await sendSinglePromotion(token, analysisId, options);
      setMessage(text);
      setPanelOpen(false);
      setOptions(DEFAULT_PROMOTION_OPTIONS);
      successNotification();
    } catch (error) {
      setMessage(failureText(error, PROMOTION_FAILURE_TEXT));
    } finally {
      running.current = false;
      setPromoting(false);
    }
  }, [token, analysisId, options]);

  return { panelOpen, promoting, options, message, openPanel, closePanel, setOption, promoteAnalystSingle };
}
