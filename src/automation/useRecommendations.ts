// State and operations of the recommendation candidates module: recommended pairs, the
// candidate pool, the own coupon basket and picks added from links.
import { useRef, useState } from 'react';
import { failureText, successMessage } from '@/core/api';
import { asId, asObject, asRecords } from '@/core/read';
import { useLoad, useWrite } from '@/core/request';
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
  // Each target (a pair, the basket, the refresh) sends once at a time; different targets side by side.
  const actions = useWrite([token], { sideBySide: true });
  // The link import adds the pick to the server's candidates: a write, one at a time.
  const linkImport = useWrite([token]);

  const clearTexts = () => {
    setError('');
    setSuccess('');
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
  // Steps after an answer read the basket and the confirmations as they are then, not as they were when it was sent.
  const now = useRef({ basket, basketConfirm, confirmation });
  now.current = { basket, basketConfirm, confirmation };

  const run = (target: PublishTarget, action: PairAction) => {
    if (action === 'accept' && !isCouponDate(target.analysis_date)) {
      setError(COUPON_DATE_FORMAT);
      return;
    }
    if (actions.isBusy(target.id)) return;
    clearTexts();
    void actions.run(() => sendPairAction(token, action, target, delivery), {
      key: target.id,
      onSuccess: (result) => {
        setSuccess(successMessage(result, 'Zapisano zmianę.'));
        const basketDone = target.id === BASKET_ID;
        if (basketDone) leaveBasket(target.post_ids);
        // Only the sent target's confirmation closes; one opened meanwhile stays, and so do the flags it shows.
        const basketOpen = !basketDone && now.current.basketConfirm;
        const pairOpen = now.current.confirmation !== null && now.current.confirmation.id !== target.id;
        setConfirmation((open) => (open?.id === target.id ? null : open));
        if (!basketOpen && !pairOpen) setDelivery(DEFAULT_DELIVERY);
      },
      onFailure: (failure) => setError(failureText(failure, ACTION_FAILURE)),
      lasting: {
        onSuccess: () => {
          successNotification();
          void loaded.reload();
        },
      },
    });
  };

  /** The published picks leave the basket; picks added while it was sent stay. */
  const leaveBasket = (published: readonly number[]) => {
    const rest = now.current.basket.map((pick) => asId(pick.post_id)).filter((id) => !published.includes(id));
    setSelected((list) => list.filter((id) => !published.includes(id)));
    setLinkCandidates((list) => list.filter((entry) => !published.includes(asId(entry.post_id))));
    setBasketConfirm(false);
    if (rest.length === 0) setDateText('');
  };

  const refreshSources = () => {
    if (actions.busy) return;
    clearTexts();
    void actions.run(() => refreshRecommendationSources(token), {
      key: REFRESH_BUSY_KEY,
      onSuccess: (result) => setSuccess(successMessage(result, 'Źródła odświeżone.')),
      onFailure: (failure) => setError(failureText(failure, REFRESH_FAILURE)),
      lasting: { onSuccess: () => void loaded.reload() },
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
    if (linkImport.busy) return;
    clearTexts();
    const addCandidate = async () => {
      const result = await importRecommendationLink(token, url);
      const candidate = asObject(result?.candidate) as BasketCandidate | null;
      const id = asId(candidate?.post_id);
      if (!candidate || id === 0) throw new Error(NO_LINK_CANDIDATE);
      const added: BasketCandidate = { ...candidate, post_id: id };
      return { result, added, id };
    };
    void linkImport.run(addCandidate, {
      onSuccess: ({ result, added, id }) => {
        // Judged and dated against the basket as it is now: picks may have been added while the link was read.
        const { basket: current } = now.current;
        setLinkCandidates((list) => [...list.filter((entry) => entry.post_id !== id), added]);
        if (sameEventPick(current, added)) {
          setError(LINK_SAME_EVENT);
          setListOpen(true);
          return;
        }
        if (current.length === 0) setDateText(candidateDay(added) || localISODate());
        setSelected((list) => (list.includes(id) ? list : [...list, id]));
        setBasketConfirm(false);
        setLinkText((typed) => (typed.trim() === url ? '' : typed));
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
    /** Any action or refresh is on its way (the refresh button waits for all of them). */
    busy: actions.busy,
    /** This target (a pair's id, the basket, the refresh) is being sent. */
    sending: actions.isBusy,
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
