// State and operations of the free-pick automation module.
import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText, successMessage } from '@/core/api';
import { asObject } from '@/core/read';
import { successNotification } from '@/platform/haptics';
import { loadFreePickAutomation, runFreePickCheck, saveFreePickAutomation } from './automationApi';
import type { FreePickPayload, FreePickSettings } from './automationTypes';

const LOAD_FAILURE = 'Nie udało się pobrać ustawień automatu.';
const SAVE_FAILURE = 'Nie udało się zapisać ustawień.';
const RUN_FAILURE = 'Nie udało się uruchomić sprawdzenia.';

export function useFreePickAutomation(token: string) {
  const [payload, setPayload] = useState<FreePickPayload | null>(null);
  const [settings, setSettings] = useState<FreePickSettings | null>(null);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [running, setRunning] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  // Save and check exclude each other even when taps land before the buttons are redrawn.
  const sending = useRef(false);

  /** The payload is replaced whole and unsaved edits are dropped. */
  const takePayload = useCallback((next: FreePickPayload) => {
    setPayload(next);
    setSettings((asObject(next?.settings) as FreePickSettings | null) ?? null);
  }, []);

  useEffect(() => {
    let current = true;
    setLoading(true);
    setError('');
    loadFreePickAutomation(token)
      .then((answer) => {
        if (current) takePayload(answer);
      })
      .catch((failure) => {
        if (current) setError(failureText(failure, LOAD_FAILURE));
      })
      .finally(() => {
        if (current) setLoading(false);
      });
    return () => {
      current = false;
    };
  }, [token, takePayload]);

  const save = async () => {
    if (!settings || sending.current) return;
    sending.current = true;
    setSaving(true);
    setError('');
    setSuccess('');
    try {
      takePayload(await saveFreePickAutomation(token, settings));
      setSuccess('Ustawienia automatycznego darmowego typu zostały zapisane.');
      successNotification();
    } catch (failure) {
      setError(failureText(failure, SAVE_FAILURE));
    } finally {
      sending.current = false;
      setSaving(false);
    }
  };

  const runCheck = async () => {
    if (sending.current) return;
    sending.current = true;
    setRunning(true);
    setError('');
    setSuccess('');
    try {
      const answer = await runFreePickCheck(token);
      takePayload(answer);
      setSuccess(successMessage({ state: answer?.state }, 'Ranking został sprawdzony.'));
    } catch (failure) {
      setError(failureText(failure, RUN_FAILURE));
    } finally {
      sending.current = false;
      setRunning(false);
    }
  };

  const update = (change: Partial<FreePickSettings>) => setSettings((current) => (current ? { ...current, ...change } : current));

  return { payload, settings, loading, saving, running, error, success, save, runCheck, update };
}
