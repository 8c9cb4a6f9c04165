// State and operations of the free-pick automation module.
import { useEffect, useState } from 'react';
import { failureText, successMessage } from '@/core/api';
import { asObject } from '@/core/read';
import { useLoad, useWrite, type WriteOperation } from '@/core/request';
import { successNotification } from '@/platform/haptics';
import { loadFreePickAutomation, runFreePickCheck, saveFreePickAutomation } from './automationApi';
import type { FreePickPayload, FreePickSettings } from './automationTypes';

const LOAD_FAILURE = 'Nie udało się pobrać ustawień automatu.';
const SAVE_FAILURE = 'Nie udało się zapisać ustawień.';
const RUN_FAILURE = 'Nie udało się uruchomić sprawdzenia.';

/**
 * Saving and checking both answer with a payload that replaces the loaded one, which in turn
 * resets the editable `settings` through the effect. Edits made with `update` stay local until
 * `save` sends them.
 */
export function useFreePickAutomation(token: string) {
  const [settings, setSettings] = useState<FreePickSettings | null>(null);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const loaded = useLoad<FreePickPayload | null>({
    subject: [token],
    initial: null,
    load: (signal) => loadFreePickAutomation(token, signal),
    failureText: LOAD_FAILURE,
  });
  const { data: payload, setData: setPayload } = loaded;
  // Save and check exclude each other: one request at a time, even when taps land before the buttons are redrawn.
  const sending = useWrite([token]);

  // The payload is replaced whole and unsaved edits are dropped.
  useEffect(() => {
    // A payload without a settings object gives null, and then `update` and `save` do nothing.
    setSettings((asObject(payload?.settings) as FreePickSettings | null) ?? null);
  }, [payload]);

  // `done` turns the answer into the success text: saving ignores the answer and uses a fixed
  // sentence, while the check reads its state.
  const send = (operation: WriteOperation<FreePickPayload>, key: 'save' | 'run', done: (answer: FreePickPayload) => string, failure: string) => {
    setError('');
    setSuccess('');
    void sending.run(operation, {
      key,
      onSuccess: (answer) => {
        setPayload(answer);
        setSuccess(done(answer));
      },
      onFailure: (problem) => setError(failureText(problem, failure)),
      lasting: {
        onSuccess: () => {
          // A finished check gives no haptic signal; only a save does.
          if (key === 'save') successNotification();
        },
      },
    });
  };

  const save = () => {
    // Tested before `send`, which clears both texts first; otherwise a refused tap would wipe the
    // messages.
    if (!settings || sending.busy) return;
    send(() => saveFreePickAutomation(token, settings), 'save', () => 'Ustawienia automatycznego darmowego typu zostały zapisane.', SAVE_FAILURE);
  };

  const runCheck = () => {
    if (sending.busy) return;
    // Only the token is sent, so unsaved edits do not affect the check and are lost when its
    // answer replaces the payload.
    send(() => runFreePickCheck(token), 'run', (answer) => successMessage({ state: answer?.state }, 'Ranking został sprawdzony.'), RUN_FAILURE);
  };

  const update = (change: Partial<FreePickSettings>) => setSettings((current) => (current ? { ...current, ...change } : current));

  // `saving` and `running` compare one busy key, so at most one of them is true.
  return {
    payload,
    settings,
    loading: loaded.loading,
    saving: sending.busyKey === 'save',
    running: sending.busyKey === 'run',
    error: error || loaded.error,
    success,
    save,
    runCheck,
    update,
  };
}
