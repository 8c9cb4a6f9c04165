// State and operations of the recommendation candidates module: recommended pairs, the
// candidate pool, the own coupon basket and picks added from links.
import { useState } from 'react';
import { failureText, successMessage } from '@/core/api';
import { asId, asObject, asRecords } from '@/core/read';
import { useLoad, useSubmit, type Submit } from '@/core/request';
import { localISODate } from '@/core/time';
import { successNotification } from '@/platform/haptics';
import { importRecommendationLink, loadRecommendations, refreshRecommendationSources, sendPairAction } from './automationApi';
import type { BasketCandidate, DeliveryFlags, PairAction, RecommendationsAnswer } from './automationTypes';
import {
  COUPON_DATE_FORMAT,
  LINK_FORMAT,
  LINK_SAME_EVENT,
  basketPicks,
  candidateDay,
  candidatePool,
  defaultBasketDate,
  isCouponDate,
  isWebLinkText,
  sameEventPick,
  toggleBasketCandidate,
} from './basketRules';

export const BASKET_ID = 'custom-basket';
export const REFRESH_BUSY_KEY = 'refresh';

const LOAD_FAILURE = 'Nie udało się pobrać rekomendacji.';
const ACTION_FAILURE = 'Nie udało się wykonać operacji.';
const REFRESH_FAILURE = 'Nie udało się odświeżyć źródeł.';
const LINK_FAILURE = 'Nie udało się pobrać i obrobić analizy z linku.';
const NO_LINK_CANDIDATE = 'Serwer nie zwrócił gotowego typu do koszyka.';

export const DEFAULT_DELIVERY: DeliveryFlags = Object.freeze({
  send_push: false,
  send_mailing: false,
  send_telegram: false,
  show_new_badge: true,
});

/** A pair or the basket, as the publish and hide actions take it. */
export type PublishTarget = { id: string; post_ids: number[]; analysis_date: string };

export type PairConfirmation = { id: string; action: PairAction } | null;

export function useRecommendations(token: string) {
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [confirmation, setConfirmation] = useState<PairConfirmation>(null);
  const [delivery, setDelivery] = useState<DeliveryFlags>(DEFAULT_DELIVERY);
  const [listOpen, setListOpen] = useState(false);
  const [selected, setSelected] = useState<number[]>([]);
  const [basketConfirm, setBasketConfirm] = useState(false);
  const [dateText, setDateText] = useState('');
  const [linkText, setLinkText] = useState('');
  const [linkCandidates, setLinkCandidates] = useState<BasketCandidate[]>([]);
  const loaded = useLoad<RecommendationsAnswer | null>({
    subject: [token],
    initial: null,
    load: (signal) => loadRecommendations(token, signal),
    failureText: LOAD_FAILURE,
  });
  const answer = loaded.data;
  // One action at a time: each confirmation sends once even under quick taps.
  const actions = useSubmit([token]);
  const linkImport = useSubmit([token]);

  const startAction = (submit: Submit) => {
    if (submit.busy) return false;
    setError('');
    setSuccess('');
    return true;
  };

  const today = localISODate();
  const pool = candidatePool(asRecords<BasketCandidate>(answer?.candidates), linkCandidates);
  const basket = basketPicks(pool, selected);
  const defaultDate = defaultBasketDate(basket, today);
  const basketTarget: PublishTarget = {
    id: BASKET_ID,
    post_ids: basket.map((pick) => asId(pick.post_id)).filter((id) => id > 0),
    analysis_date: dateText !== '' ? dateText : defaultDate,
  };

  const run = (target: PublishTarget, action: PairAction) => {
    if (action === 'accept' && !isCouponDate(target.analysis_date)) {
      setError(COUPON_DATE_FORMAT);
      return;
    }
    if (!startAction(actions)) return;
    void actions.run((signal) => sendPairAction(token, action, target, delivery, signal), {
      key: target.id,
      onSuccess: (result) => {
        setSuccess(successMessage(result, 'Zapisano zmianę.'));
        if (target.id === BASKET_ID) {
          setSelected([]);
          setBasketConfirm(false);
          setDateText('');
          setLinkCandidates([]);
        }
        setConfirmation(null);
        setDelivery(DEFAULT_DELIVERY);
        successNotification();
        void loaded.reload();
      },
      onFailure: (failure) => setError(failureText(failure, ACTION_FAILURE)),
    });
  };

  const refreshSources = () => {
    if (!startAction(actions)) return;
    void actions.run((signal) => refreshRecommendationSources(token, signal), {
      key: REFRESH_BUSY_KEY,
      onSuccess: (result) => {
        setSuccess(successMessage(result, 'Źródła odświeżone.'));
        void loaded.reload();
      },
      onFailure: (failure) => setError(failureText(failure, REFRESH_FAILURE)),
    });
  };

  const toggleCandidate = (candidate: BasketCandidate) => {
    const result = toggleBasketCandidate(basket, selected, dateText, candidate, today);
    setError(result.error);
    setSelected(result.selected);
    setDateText(result.dateText);
    if (result.removed) setBasketConfirm(false);
  };

  const importLinkCandidate = () => {
    const url = linkText.trim();
    if (!isWebLinkText(url)) {
      setError(LINK_FORMAT);
      return;
    }
    if (!startAction(linkImport)) return;
    const readCandidate = async (signal: AbortSignal) => {
      const result = await importRecommendationLink(token, url, signal);
      const candidate = asObject(result?.candidate) as BasketCandidate | null;
      const id = asId(candidate?.post_id);
      if (!candidate || id === 0) throw new Error(NO_LINK_CANDIDATE);
      const added: BasketCandidate = { ...candidate, post_id: id };
      return { result, added, id };
    };
    void linkImport.run(readCandidate, {
      onSuccess: ({ result, added, id }) => {
        setLinkCandidates((list) => [...list.filter((entry) => entry.post_id !== id), added]);
        if (sameEventPick(basket, added)) {
          setError(LINK_SAME_EVENT);
          setListOpen(true);
          return;
        }
        if (basket.length === 0) setDateText(candidateDay(added) || today);
        setSelected((list) => (list.includes(id) ? list : [...list, id]));
        setBasketConfirm(false);
        setLinkText('');
        setSuccess(successMessage(result, 'Analiza z linku została dodana do koszyka.'));
        successNotification();
      },
      onFailure: (failure) => setError(failureText(failure, LINK_FAILURE)),
    });
  };

  /** Every publication starts from push, mailing and Telegram off and the badge on. */
  const openPairConfirmation = (id: string, action: PairAction) => {
    if (action === 'accept') setDelivery(DEFAULT_DELIVERY);
    setConfirmation({ id, action });
  };

  const openBasketConfirmation = () => {
    setDelivery(DEFAULT_DELIVERY);
    setBasketConfirm(true);
  };

  return {
    answer,
    loading: loaded.loading,
    busy: actions.busy ? actions.busyKey : '',
    error: error || loaded.error,
    success,
    confirmation,
    delivery,
    listOpen,
    selected,
    basketConfirm,
    dateText,
    linkText,
    linkImporting: linkImport.busy,
    pool,
    basket,
    defaultDate,
    basketTarget,
    run,
    refreshSources,
    toggleCandidate,
    importLinkCandidate,
    openPairConfirmation,
    closePairConfirmation: () => setConfirmation(null),
    openBasketConfirmation,
    closeBasketConfirmation: () => setBasketConfirm(false),
    setDelivery: (change: Partial<DeliveryFlags>) => setDelivery((flags) => ({ ...flags, ...change })),
    setListOpen,
    setDateText,
    setLinkText,
  };
}

export type RecommendationsModel = ReturnType<typeof useRecommendations>;
