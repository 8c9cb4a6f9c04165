// The rules of the analysis editor, kept apart from its screen: initial values, validation,
// the save address and body, the date rule and the link import.
import { asNumeric, asObject, asText, isTrue } from '@/core/read';
import { couponEvents, type Coupon } from '@/core/records';
import { localISODate } from '@/core/time';
import { adminItemFromEvent, adminItemFromServer, emptyAdminItem, joinedLegs, pickProblem, removeAt } from './adminItem';
import type { AdminAnalysisEntry, AdminItem, EditorMode, ImportedAnalysis, PublicationDraft } from './adminTypes';
import { commaToPoint } from './decimalText';

export type EditorInputs = {
  mode: EditorMode;
  target?: AdminAnalysisEntry | null;
  coupon?: Coupon | null;
  couponIndex?: number | null;
  initialDraft?: PublicationDraft | null;
};

export type DeliveryFlags = {
  send_push: boolean;
  send_mailing: boolean;
  send_telegram: boolean;
  show_new_badge: boolean;
};

export type EditorForm = DeliveryFlags & {
  title: string;
  analysisDate: string;
  access: 'free' | 'premium';
  bookmaker: string;
  stake: string;
  items: AdminItem[];
  /**
   * Which events, by position, follow the analysis date: fixed at its first change (the events
   * then on it), so an event that only met the date while it was being typed keeps its own.
   */
  followsAnalysisDate?: readonly boolean[];
};

const DATE_FORM = /^\d{4}-\d{2}-\d{2}$/;
const TIME_FORM = /^\d{2}:\d{2}$/;

function present(value: unknown): string | null {
  return typeof value === 'string' && value !== '' ? value : null;
}

function stakeText(value: unknown): string | null {
  const n = asNumeric(value);
  return n !== null && n > 0 ? String(value).trim().replace('.', ',') : null;
}

function flag(value: unknown, fallback: boolean): boolean {
  return typeof value === 'boolean' ? value : fallback;
}

/** The date the editor opened with: events still carrying it follow the analysis date. */
export function openingDate(inputs: EditorInputs, today: string = localISODate()): string {
  return present(inputs.initialDraft?.analysis_date) ?? present(inputs.target?.date) ?? today;
}

export function initialEditorForm(inputs: EditorInputs, today: string = localISODate()): EditorForm {
  const draft = asObject(inputs.initialDraft) as PublicationDraft | null;
  const coupon = asObject(inputs.coupon) as Coupon | null;
  const opening = openingDate(inputs, today);
  const access =
    present(draft?.access) ?? present(coupon?.access) ?? (inputs.target?.access === 'free' ? 'free' : 'premium');
  const draftItems = Array.isArray(draft?.items) ? draft.items.filter((item) => asObject(item) !== null) : [];
  const couponItems = couponEvents(coupon);
  const items =
    draftItems.length > 0
      ? draftItems.map((item) => adminItemFromServer(item, opening))
      : couponItems.length > 0
        ? couponItems.map((event) => adminItemFromEvent(event, opening))
        : [emptyAdminItem(opening)];
  return {
    title: present(draft?.title) ?? '',
    analysisDate: opening,
    access: access === 'free' ? 'free' : 'premium',
    bookmaker: present(draft?.bookmaker) ?? present(coupon?.bookmaker) ?? '',
    stake: stakeText(draft?.stake) ?? stakeText(coupon?.stake) ?? '1',
    items,
    send_push: flag(draft?.send_push, false),
    send_mailing: flag(draft?.send_mailing, false),
    send_telegram: flag(draft?.send_telegram, false),
    show_new_badge: flag(draft?.show_new_badge, true),
  };
}

/**
 * A new analysis date. The events that were on it from the start follow it at every step, so a
 * date typed key by key carries them along instead of leaving a half-typed date behind, and an
 * event whose own date the analysis date passes through keeps its date.
 */
export function withAnalysisDate(form: EditorForm, text: string): EditorForm {
  const previous = form.analysisDate;
  const follows = form.followsAnalysisDate ?? form.items.map((item) => item.start_date === previous);
  return {
    ...form,
    analysisDate: text,
    items: form.items.map((item, index) =>
      follows[index] === true && item.start_date === previous ? { ...item, start_date: text } : item,
    ),
    followsAnalysisDate: follows,
  };
}

/** One more event, on the analysis date and following it. */
export function withAddedEvent(form: EditorForm): EditorForm {
  return {
    ...form,
    items: [...form.items, emptyAdminItem(form.analysisDate)],
    followsAnalysisDate: form.followsAnalysisDate && [...form.followsAnalysisDate, true],
  };
}

export function withoutEvent(form: EditorForm, index: number): EditorForm {
  return {
    ...form,
    items: removeAt(form.items, index),
    followsAnalysisDate: form.followsAnalysisDate?.filter((_, position) => position !== index),
  };
}

function isBlank(text: unknown): boolean {
  return asText(text).trim() === '';
}

/** The first rule the form breaks, as the message shown; null when it may be sent. */
export function validateEditorForm(form: EditorForm): string | null {
  if (!DATE_FORM.test(form.analysisDate)) return 'Data analizy musi mieć format RRRR-MM-DD.';
  if (form.items.length === 0) return 'Dodaj przynajmniej jedno wydarzenie.';
  for (const [index, item] of form.items.entries()) {
    const n = index + 1;
    if (isBlank(item.event)) return `Uzupełnij wydarzenie ${n}.`;
    if (isBlank(item.odds)) return `Uzupełnij kurs wydarzenia ${n}.`;
    if (!DATE_FORM.test(asText(item.start_date))) return `Sprawdź datę wydarzenia ${n}.`;
    if (!TIME_FORM.test(asText(item.start_time))) return `Podaj godzinę wydarzenia ${n} w formacie GG:MM.`;
    const problem = pickProblem(item);
    if (problem === 'legs') return `Uzupełnij wszystkie składowe BetBuildera ${n}.`;
    if (problem === 'pick') return `Uzupełnij typ wydarzenia ${n}.`;
  }
  return null;
}

function hasNumericIndex(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/** Where a save goes; the per-coupon address only for an edit that names its coupon. */
export function saveAddress(inputs: EditorInputs): string {
  const id = inputs.target?.id;
  if (inputs.mode !== 'edit' || id === undefined) return '/admin/analyses';
  const analysis = encodeURIComponent(String(id));
  return hasNumericIndex(inputs.couponIndex)
    ? `/admin/analyses/${analysis}/coupons/${encodeURIComponent(String(inputs.couponIndex))}`
    : `/admin/analyses/${analysis}`;
}

export function usesCouponAddress(inputs: EditorInputs): boolean {
  return inputs.mode === 'edit' && inputs.target?.id !== undefined && hasNumericIndex(inputs.couponIndex);
}

function itemBody(item: AdminItem): Record<string, unknown> {
  const legs = item.betbuilder_parts;
  return {
    ...item,
    odds: commaToPoint(item.odds),
    pick: item.is_betbuilder ? joinedLegs(legs) : item.pick,
    betbuilder_parts: item.is_betbuilder
      ? legs.map((leg) => ({ text: leg.text.trim(), status: asText(leg.status) || 'oczekuje' }))
      : [],
  };
}

export function saveBody(inputs: EditorInputs, form: EditorForm): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (inputs.mode === 'append' && inputs.target) body.analysis_id = inputs.target.id;
  if (inputs.mode === 'create') body.title = form.title.trim();
  body.analysis_date = form.analysisDate;
  body.access = form.access;
  body.bookmaker = form.bookmaker;
  body.stake = commaToPoint(form.stake);
  body.send_push = form.send_push;
  body.send_mailing = form.send_mailing;
  body.send_telegram = form.send_telegram;
  if (inputs.mode === 'create') body.show_new_badge = form.show_new_badge;
  const draft = inputs.initialDraft;
  if (inputs.mode === 'create' && draft) {
    body.automatic_recommendation = {
      recommendation_id: draft.recommendation_id,
      recommendation_version: draft.recommendation_version,
      recommendation_score: draft.recommendation_score,
      candidate_scores: draft.candidate_scores,
      pair_key: draft.pair_key,
      source_pick_ids: draft.source_pick_ids,
    };
  }
  body.items = form.items.map(itemBody);
  return body;
}

export const LINK_MESSAGE = 'Wklej pełny link rozpoczynający się od http:// lub https://.';
export const INCOMPLETE_IMPORT_MESSAGE = 'Serwer nie zwrócił kompletnej analizy.';

export function isImportableLink(text: string): boolean {
  return /^https?:\/\//i.test(text.trim());
}

/** An import answer the form can take: its item has an event, a start date and a start time. */
export function isCompleteImport(answer: ImportedAnalysis | null): boolean {
  const item = asObject(answer?.item);
  return item !== null && !isBlank(item.event) && !isBlank(item.start_date) && !isBlank(item.start_time);
}

/** The form after an import, or null when the answer lacks what a form needs. */
export function withImport(form: EditorForm, answer: ImportedAnalysis | null): EditorForm | null {
  const item = asObject(answer?.item);
  if (!item || !isCompleteImport(answer)) return null;
  const analysisDate = present(answer?.analysis_date) ?? asText(item.start_date);
  return {
    ...form,
    analysisDate,
    bookmaker: present(answer?.bookmaker) ?? form.bookmaker,
    items: [{ ...adminItemFromServer(item, analysisDate), is_betbuilder: isTrue(item.is_betbuilder) }],
    followsAnalysisDate: undefined,
  };
}
