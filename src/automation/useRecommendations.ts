// State and operations of the recommendation candidates module: recommended pairs, the
// candidate pool, the own coupon basket and picks added from links.
import { useCallback, useEffect, useRef, useState } from 'react';
import { failureText, successMessage } from '@/core/api';
import { asId, asObject, asRecords } from '@/core/read';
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
  const [answer, setAnswer] = useState<RecommendationsAnswer | null>(null);
  const [loading, setLoading] = useState(true);
  const [busy, setBusyState] = useState('');
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const [confirmation, setConfirmation] = useState<PairConfirmation>(null);
  const [delivery, setDelivery] = useState<DeliveryFlags>(DEFAULT_DELIVERY);
  const [listOpen, setListOpen] = useState(false);
  const [selected, setSelected] = useState<number[]>([]);
  const [basketConfirm, setBasketConfirm] = useState(false);
  const [dateText, setDateText] = useState('');
  const [linkText, setLinkText] = useState('');
  const [linkImporting, setLinkImporting] = useState(false);
  const [linkCandidates, setLinkCandidates] = useState<BasketCandidate[]>([]);
  // Targets being sent right now: each confirmation sends once even under quick taps.
  const inFlight = useRef(new Set<string>());
  const linkBusy = useRef(false);

  const load = useCallback(async () => {
    setLoading(true);
    setError('');
    try {
      setAnswer(await loadRecommendations(token));
    } catch (failure) {
      setError(failureText(failure, LOAD_FAILURE));
    } finally {
      setLoading(false);
    }
  }, [token]);

  useEffect(() => {
    void load();
  }, [load]);

  const today = localISODate();
  const pool = candidatePool(asRecords<BasketCandidate>(answer?.candidates), linkCandidates);
  const basket = basketPicks(pool, selected);
  const defaultDate = defaultBasketDate(basket, today);
  const basketTarget: PublishTarget = {
    id: BASKET_ID,
    post_ids: basket.map((pick) => asId(pick.post_id)).filter((id) => id > 0),
    analysis_date: dateText !== '' ? dateText : defaultDate,
  };

  const run = async (target: PublishTarget, action: PairAction) => {
    if (action === 'accept' && !isCouponDate(target.analysis_date)) {
      setError(COUPON_DATE_FORMAT);
      return;
    }
    if (inFlight.current.has(target.id)) return;
    inFlight.current.add(target.id);
    setBusyState(target.id);
    setError('');
    setSuccess('');
    try {
      const result = await sendPairAction(token, action, target, delivery);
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
      void load();
    } catch (failure) {
      setError(failureText(failure, ACTION_FAILURE));
    } finally {
      inFlight.current.delete(target.id);
      // The first operation to finish clears the key, whichever was started last.
      setBusyState('');
    }
  };

  const refreshSources = async () => {
    if (inFlight.current.size > 0) return;
    inFlight.current.add(REFRESH_BUSY_KEY);
    setBusyState(REFRESH_BUSY_KEY);
    setError('');
    setSuccess('');
    try {
      const result = await refreshRecommendationSources(token);
      setSuccess(successMessage(result, 'Źródła odświeżone.'));
      void load();
    } catch (failure) {
      setError(failureText(failure, REFRESH_FAILURE));
    } finally {
      inFlight.current.delete(REFRESH_BUSY_KEY);
      setBusyState('');
    }
  };

  const toggleCandidate = (candidate: BasketCandidate) => {
    const result = toggleBasketCandidate(basket, selected, dateText, candidate, today);
    setError(result.error);
    setSelected(result.selected);
    setDateText(result.dateText);
    if (result.removed) setBasketConfirm(false);
  };

  const importLinkCandidate = async () => {
    const url = linkText.trim();
    if (!isWebLinkText(url)) {
      setError(LINK_FORMAT);
      return;
    }
    if (linkBusy.current) return;
    linkBusy.current = true;
    setLinkImporting(true);
    setError('');
    setSuccess('');
    try {
      const result = await importRecommendationLink(token, url);
      const candidate = asObject(result?.candidate) as BasketCandidate | null;
      const id = asId(candidate?.post_id);
      if (!candidate || id === 0) throw new Error(NO_LINK_CANDIDATE);
      const added: BasketCandidate = { ...candidate, post_id: id };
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
    } catch (failure) {
      setError(failureText(failure, LINK_FAILURE));
    } finally {
      linkBusy.current = false;
      setLinkImporting(false);
    }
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
    loading,
    busy,
    error,
    success,
    confirmation,
    delivery,
    listOpen,
    selected,
    basketConfirm,
    dateText,
    linkText,
    linkImporting,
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
