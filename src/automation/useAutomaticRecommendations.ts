// State and operations of the automatic recommendation module. One operation runs at a time:
// its busy key names it, and every control that sends is disabled while it is set. Changes are
// writes (they complete when the module is left); preparing a publication is a read that ends
// with the module.
import { useEffect, useRef, useState } from 'react';
import { failureText, successMessage } from '@/core/api';
import { asObject } from '@/core/read';
import { useLoad, useRead, useWrite, type WriteOperation } from '@/core/request';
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

/**
 * A read is started without a key of its own, so this one stands for it in the shared busy value.
 */
export const PREPARE_BUSY_KEY = 'prepare_publication';
export const RECALCULATE_BUSY_KEY = 'recalculate';
export const SETTINGS_BUSY_KEY = 'settings';

export type RecommendationSection = 'settings' | 'diagnostics' | 'history' | 'publications';

export type RecommendationAction = 'block' | 'unblock' | 'skip' | 'unskip' | 'reject_pair' | 'exclude_pick' | 'include_pick';

/**
 * Shared starting value; toggles spread it into a new object, so it is not mutated.
 */
const CLOSED_SECTIONS: Record<RecommendationSection, boolean> = {
  settings: false,
  diagnostics: false,
  history: false,
  publications: false,
};

/**
 * The payload holds the server's last answer and `settings` an editable copy of its settings.
 * Edits touch only the copy until saveSettings sends it; the answer then goes into the payload,
 * and the effect below refreshes the copy from it.
 */
export function useAutomaticRecommendations(token: string, onPrepare: (draft: PublicationDraft) => void) {
  const [settings, setSettings] = useState<AutomaticRecommendationSettings | null>(null);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [openCandidates, setOpenCandidates] = useState<PickId[]>([]);
  const [selection, setSelection] = useState<PickId[]>([]);
  const [day, setDay] = useState<RankingDay>('today');
  const [sections, setSections] = useState(CLOSED_SECTIONS);
  const [confirmAuto, setConfirmAuto] = useState(false);
  const [pendingConfirm, setPendingConfirm] = useState<'' | 'reject_pair'>('');
  const loaded = useLoad<AutomaticRecommendationsPayload | null>({
    subject: [token],
    initial: null,
    load: (signal) => loadAutomaticRecommendations(token, signal),
    failureText: LOAD_FAILURE,
  });
  const { data: payload, setData: setPayload } = loaded;
  // One operation at a time, even when a second tap lands before the disabled look is drawn.
  const changes = useWrite([token]);
  const preparing = useRead([token]);
  // An empty string means idle. Writes and the read are tracked separately, so both are folded
  // into one value that guards `change` and preparePublication alike.
  const busyKey = changes.busy ? changes.busyKey : preparing.busy ? PREPARE_BUSY_KEY : '';
  // Holds the callback of the latest render, so a draft that arrives after several renders reaches
  // the current onPrepare rather than the one captured when the request began.
  const prepareRef = useRef(onPrepare);
  useEffect(() => {
    prepareRef.current = onPrepare;
  });

  // Every answer carries the whole payload; its settings replace the edited ones when present.
  useEffect(() => {
    const nextSettings = asObject(payload?.settings);
    if (nextSettings) setSettings(nextSettings as AutomaticRecommendationSettings);
  }, [payload]);

  // Resolves to false without sending when something is already running. The result tells
  // saveSettings whether it may close its panel; messages are set here through the callbacks.
  const change = (operation: WriteOperation<AutomaticRecommendationsPayload>, key: string): Promise<boolean> => {
    // Checked before the texts are cleared, so a refused tap leaves the running operation's
    // messages alone.
    if (busyKey !== '') return Promise.resolve(false);
    setError('');
    setSuccess('');
    return changes.run(operation, {
      key,
      onSuccess: (answer) => {
        setPayload(answer);
        // The operation's own word is its state's message, never the answer's top-level one.
        setSuccess(successMessage({ state: asObject(answer)?.state }, 'Operacja zakończona.'));
        // Any successful change withdraws a half-confirmed rejection, so it cannot carry over to
        // the new payload.
        setPendingConfirm('');
      },
      onFailure: (problem) => setError(failureText(problem, OPERATION_FAILURE)),
      lasting: { onSuccess: () => successNotification() },
    });
  };

  const request = (path: string, body: Record<string, unknown> = {}, key: string = path): Promise<boolean> =>
    change(() => postRecommendationOperation(token, path, body), key);

  const recalculate = () => request(RECALCULATE_PATH, {}, RECALCULATE_BUSY_KEY);

  // The key joins the action and the pick, so "block" on pick 12 is busy as "block12" and can be
  // told from the same action on another pick. Without a pick the key is the bare action name.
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
    // Compared with the server's settings, not with the previous edit. Going from "off" to "auto",
    // the first call only sets confirmAuto and returns; the second sends with
    // confirm_auto_publication true. If "auto" is already stored, the first call sends with false.
    const confirmation = needsAutoConfirmation(payload?.settings, settings);
    if (confirmation && !confirmAuto) {
      setConfirmAuto(true);
      return;
    }
    const saved = await request(AUTOMATIC_RECOMMENDATIONS_PATH, { settings, confirm_auto_publication: confirmation }, SETTINGS_BUSY_KEY);
    // After a failed save the panel and the confirmation stay as they are, so the edits remain
    // visible and can be sent again.
    if (saved) {
      setConfirmAuto(false);
      setSections((open) => ({ ...open, settings: false }));
    }
  };

  const preparePublication = async (sourcePickIds: readonly PickId[] = []) => {
    // The same guard as in `change`, needed here because this path does not go through it.
    if (busyKey !== '') return;
    setError('');
    setSuccess('');
    await preparing.run((signal) => prepareRecommendationPublication(token, sourcePickIds, signal), {
      onSuccess: (draft) => {
        // Cleared only once the draft has arrived; after a failure the chosen picks are still
        // there for another try.
        setSelection([]);
        successNotification();
        prepareRef.current(draft);
      },
      onFailure: (problem) => setError(failureText(problem, PREPARE_FAILURE)),
    });
  };

  // Before settings have loaded there is nothing to merge into, so the edit is dropped and null
  // stays null.
  const updateSetting = (change: Partial<AutomaticRecommendationSettings>) =>
    setSettings((current) => (current ? { ...current, ...change } : current));

  const chooseMode = (mode: string) => {
    updateSetting({ publication_mode: mode });
    // Choosing a mode again withdraws a confirmation already asked for, so a later switch to
    // "auto" has to ask anew.
    setConfirmAuto(false);
  };

  const chooseDay = (next: RankingDay) => {
    setDay(next);
    // Picks chosen under one day do not carry over to another.
    setSelection([]);
  };

  const toggleSelected = (id: PickId) => {
    const result = toggleSelection(selection, id);
    setSelection(result.selection);
    // Set on every toggle, so the outcome of the latest one replaces whatever message was shown
    // before.
    setError(result.error);
  };

  // An operation's own error hides a load failure; once it is cleared, the load failure shows
  // again.
  return {
    payload,
    settings,
    loading: loaded.loading,
    error: error || loaded.error,
    success,
    busy: busyKey,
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
