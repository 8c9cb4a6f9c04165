// State and operations of the automatic recommendation module. One operation runs at a time:
// its busy key names it, and every control that sends is disabled while it is set.
import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText, successMessage } from '@/core/api';
import { asObject } from '@/core/read';
import type { PublicationDraft } from '@/admin/adminTypes';
import { successNotification } from '@/platform/haptics';
import {
  AUTOMATIC_RECOMMENDATIONS_PATH,
  RECALCULATE_PATH,
  RECOMMENDATION_ACTION_PATH,
  loadAutomaticRecommendations,
  postRecommendationOperation,
  prepareRecommendationPublication,
} from './automationApi';
import type { AutomaticRecommendationSettings, AutomaticRecommendationsPayload, RankingDay } from './automationTypes';
import { toggleCandidate, toggleSelection, type PickId } from './rankingSelection';
import { needsAutoConfirmation } from './recommendationSettings';

const LOAD_FAILURE = 'Nie udało się pobrać automatycznych rekomendacji.';
const OPERATION_FAILURE = 'Nie udało się wykonać operacji.';
const PREPARE_FAILURE = 'Nie udało się przygotować publikacji.';

export const PREPARE_BUSY_KEY = 'prepare_publication';
export const RECALCULATE_BUSY_KEY = 'recalculate';
export const SETTINGS_BUSY_KEY = 'settings';

export type RecommendationSection = 'settings' | 'diagnostics' | 'history' | 'publications';

export type RecommendationAction = 'block' | 'unblock' | 'skip' | 'unskip' | 'reject_pair' | 'exclude_pick' | 'include_pick';

const CLOSED_SECTIONS: Record<RecommendationSection, boolean> = {
  settings: false,
  diagnostics: false,
  history: false,
  publications: false,
};

export function useAutomaticRecommendations(token: string, onPrepare: (draft: PublicationDraft) => void) {
  const [payload, setPayload] = useState<AutomaticRecommendationsPayload | null>(null);
  const [settings, setSettings] = useState<AutomaticRecommendationSettings | null>(null);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [busy, setBusyState] = useState('');
  const [openCandidates, setOpenCandidates] = useState<PickId[]>([]);
  const [selection, setSelection] = useState<PickId[]>([]);
  const [day, setDay] = useState<RankingDay>('today');
  const [sections, setSections] = useState(CLOSED_SECTIONS);
  const [confirmAuto, setConfirmAuto] = useState(false);
  const [pendingConfirm, setPendingConfirm] = useState<'' | 'reject_pair'>('');
  // The ref guards against a second tap landing before the disabled look is drawn.
  const busyRef = useRef('');
  const setBusy = (key: string) => {
    busyRef.current = key;
    setBusyState(key);
  };
  const prepareRef = useRef(onPrepare);
  useEffect(() => {
    prepareRef.current = onPrepare;
  });

  const takePayload = useCallback((next: AutomaticRecommendationsPayload) => {
    setPayload(next);
    const nextSettings = asObject(next.settings);
    if (nextSettings) setSettings(nextSettings as AutomaticRecommendationSettings);
  }, []);

  useEffect(() => {
    let current = true;
    setLoading(true);
    setError('');
    loadAutomaticRecommendations(token)
      .then((answer) => {
        if (!current) return;
        setPayload(answer);
        setSettings((asObject(answer?.settings) as AutomaticRecommendationSettings | null) ?? null);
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
  }, [token]);

  const request = async (path: string, body: Record<string, unknown> = {}, busyKey: string = path): Promise<boolean> => {
    if (busyRef.current) return false;
    setBusy(busyKey);
    setError('');
    setSuccess('');
    try {
      const answer = await postRecommendationOperation(token, path, body);
      takePayload(answer);
      // The operation's own word is its state's message, never the answer's top-level one.
      setSuccess(successMessage({ state: asObject(answer)?.state }, 'Operacja zakończona.'));
      setPendingConfirm('');
      successNotification();
      return true;
    } catch (failure) {
      setError(failureText(failure, OPERATION_FAILURE));
      return false;
    } finally {
      setBusy('');
    }
  };

  const recalculate = () => request(RECALCULATE_PATH, {}, RECALCULATE_BUSY_KEY);

  const runAction = (action: RecommendationAction, pickId: PickId | '' = '') =>
    request(RECOMMENDATION_ACTION_PATH, { action, source_pick_id: pickId }, `${action}${pickId}`);

  /** The first tap only asks for confirmation; the second sends. */
  const rejectPair = () => {
    if (pendingConfirm !== 'reject_pair') {
      setPendingConfirm('reject_pair');
      return;
    }
    void runAction('reject_pair');
  };

  const saveSettings = async () => {
    if (!settings) return;
    const confirmation = needsAutoConfirmation(payload?.settings, settings);
    if (confirmation && !confirmAuto) {
      setConfirmAuto(true);
      return;
    }
    const saved = await request(AUTOMATIC_RECOMMENDATIONS_PATH, { settings, confirm_auto_publication: confirmation }, SETTINGS_BUSY_KEY);
    if (saved) {
      setConfirmAuto(false);
      setSections((open) => ({ ...open, settings: false }));
    }
  };

  const preparePublication = async (sourcePickIds: readonly PickId[] = []) => {
    if (busyRef.current) return;
    setBusy(PREPARE_BUSY_KEY);
    setError('');
    setSuccess('');
    try {
      const draft = await prepareRecommendationPublication(token, sourcePickIds);
      setSelection([]);
      successNotification();
      prepareRef.current(draft);
    } catch (failure) {
      setError(failureText(failure, PREPARE_FAILURE));
    } finally {
      setBusy('');
    }
  };

  const updateSetting = (change: Partial<AutomaticRecommendationSettings>) =>
    setSettings((current) => (current ? { ...current, ...change } : current));

  const chooseMode = (mode: string) => {
    updateSetting({ publication_mode: mode });
    setConfirmAuto(false);
  };

  const chooseDay = (next: RankingDay) => {
    setDay(next);
    setSelection([]);
  };

  const toggleSelected = (id: PickId) => {
    const result = toggleSelection(selection, id);
    setSelection(result.selection);
    setError(result.error);
  };

  return {
    payload,
    settings,
    loading,
    error,
    success,
    busy,
    openCandidates,
    selection,
    day,
    sections,
    confirmAuto,
    pendingConfirm,
    recalculate,
    runAction,
    rejectPair,
    saveSettings,
    preparePublication,
    updateSetting,
    chooseMode,
    chooseDay,
    toggleSelected,
    toggleDetails: (id: PickId) => setOpenCandidates((open) => toggleCandidate(open, id)),
    toggleSection: (section: RecommendationSection) => setSections((open) => ({ ...open, [section]: !open[section] })),
  };
}

export type AutomaticRecommendationsModel = ReturnType<typeof useAutomaticRecommendations>;
