// The settlement editor's rules: its state built from a queue item, the visibility choices,
// the statistics row and the request body.
import { asText, isTrue } from '@/core/read';
import { couponEvents, type BetBuilderPart, type CouponEvent } from '@/core/records';
import type { SettlementItem } from './adminTypes';
import { commaToPoint, numberToCommaText } from './decimalText';

/**
 * `adjustedOdds` runs parallel to `events`: position i holds the text typed for event i, so events
 * must not be reordered, added or removed without the same change to the texts.
 */
export type SettlementDraft = {
  events: CouponEvent[];
  hidden: boolean;
  privateArchive: boolean;
  excludedFromStats: boolean;
  adjustedOdds: string[];
  notifyUsers: boolean;
};

export type Visibility = 'public' | 'private' | 'hidden';

/** Events are deep-copied so presses never touch the queue's record. */
function copyEvents(events: CouponEvent[]): CouponEvent[] {
  // The parts are copied one level further because the event spread alone would share the leg
  // objects with the queue. An event without a parts array does not gain an empty one.
  return events.map((event) => ({
    ...event,
    ...(Array.isArray(event.betbuilder_parts) ? { betbuilder_parts: event.betbuilder_parts.map((part) => ({ ...part })) } : {}),
  }));
}

/**
 * Tells a first settlement from a change to a settled coupon: any status text other than
 * "oczekuje" counts as a correction.
 */
export function isCorrection(item: SettlementItem): boolean {
  return asText(item.coupon?.status) !== 'oczekuje';
}

export function initialSettlement(item: SettlementItem): SettlementDraft {
  const coupon = item.coupon ?? {};
  const events = copyEvents(couponEvents(coupon));
  const privateArchive = isTrue(coupon.premium_archive_only);
  // The statistics flag has an order of precedence: a team single is excluded whatever the coupon
  // says, and a private archive reads as not excluded even when the record has `exclude_stats`
  // set. Only for the rest does the stored flag decide.
  return {
    events,
    hidden: isTrue(coupon.hidden_public),
    privateArchive,
    excludedFromStats: isTrue(item.is_team_single) ? true : isTrue(coupon.exclude_stats) && !privateArchive,
    adjustedOdds: events.map((event) => numberToCommaText(event.adjusted_odds)),
    notifyUsers: false,
  };
}

function isVoidStatus(status: unknown): boolean {
  return status === 'zwrot' || status === 'anulowany';
}

export function eventLegs(event: CouponEvent): BetBuilderPart[] {
  return Array.isArray(event.betbuilder_parts) ? event.betbuilder_parts : [];
}

/** A bet builder with legs is settled leg by leg; its own status goes back as it came. */
export function settlesByLegs(event: CouponEvent): boolean {
  // The flag alone is not enough: a bet builder with an empty parts list has no leg to press, so
  // it is settled by its own status.
  return isTrue(event.is_betbuilder) && eventLegs(event).length > 0;
}

/** A void event (or one with a void leg) offers the final odds field. */
export function isVoidEvent(event: CouponEvent): boolean {
  // One leg is enough: legs with the statuses "oczekuje" and "zwrot" make the event void here,
  // whatever its own status.
  return isVoidStatus(event.status) || eventLegs(event).some((leg) => isVoidStatus(leg.status));
}

/**
 * Returns a new draft and replaces only the event at the index; the other events keep their
 * identity, and an index outside the list changes none of them.
 */
export function withEventStatus(draft: SettlementDraft, eventIndex: number, status: string): SettlementDraft {
  return { ...draft, events: draft.events.map((event, i) => (i === eventIndex ? { ...event, status } : event)) };
}

export function withLegStatus(draft: SettlementDraft, eventIndex: number, legIndex: number, status: string): SettlementDraft {
  return {
    ...draft,
    events: draft.events.map((event, i) =>
      i === eventIndex
        ? { ...event, betbuilder_parts: eventLegs(event).map((leg, k) => (k === legIndex ? { ...leg, status } : leg)) }
        : event,
    ),
  };
}

/**
 * The text is stored as typed, comma included, so a half-typed "1," survives in the field; the
 * conversion waits for `settlementBody`.
 */
export function withAdjustedOdds(draft: SettlementDraft, eventIndex: number, text: string): SettlementDraft {
  return { ...draft, adjustedOdds: draft.adjustedOdds.map((value, i) => (i === eventIndex ? text : value)) };
}

/**
 * Hidden is tested first, so a record with both flags set shows as hidden.
 */
export function visibilityOf(draft: SettlementDraft): Visibility {
  if (draft.hidden) return 'hidden';
  return draft.privateArchive ? 'private' : 'public';
}

export function withVisibility(draft: SettlementDraft, choice: Visibility): SettlementDraft {
  switch (choice) {
    // The statistics choice is left as it stands: coming from hidden it is still excluded, coming
    // from private it is still included.
    case 'public':
      return { ...draft, hidden: false, privateArchive: false };
    case 'private':
      return { ...draft, hidden: false, privateArchive: true, excludedFromStats: false };
    // A hidden coupon is forced out of the statistics, in step with the row that `statisticsRow`
    // then disables.
    case 'hidden':
      return { ...draft, hidden: true, privateArchive: false, excludedFromStats: true };
  }
}

export function privateArchiveAllowed(item: SettlementItem): boolean {
  return item.access === 'premium';
}

/**
 * The row is locked for hidden and private coupons because `withVisibility` has already set the
 * flag for them; the hidden text takes precedence over the private one.
 */
export function statisticsRow(draft: SettlementDraft): { title: string; text: string; disabled: boolean } {
  return {
    title: draft.privateArchive ? 'Tylko statystyka indywidualna' : 'Uwzględnij wynik w statystykach',
    text: draft.hidden
      ? 'Ukryty kupon jest zawsze pomijany w bilansie i skuteczności.'
      : draft.privateArchive
        ? 'Archiwum prywatne jest automatycznie pomijane publicznie i uwzględniane wyłącznie w statystyce indywidualnej.'
        : 'Po wyłączeniu wynik pozostanie widoczny w archiwum, ale nie wpłynie na bilans ani skuteczność.',
    disabled: draft.hidden || draft.privateArchive,
  };
}

/**
 * Every event is sent, changed or not, in the draft's order. Typed odds of "1,85" leave as "1.85",
 * and an empty field leaves as an empty text. The archive flag goes out only for premium items.
 * For a team single the exclusion is set again here, since choosing "private" clears it in the
 * draft.
 */
export function settlementBody(item: SettlementItem, draft: SettlementDraft): Record<string, unknown> {
  return {
    post_id: item.post_id,
    coupon_index: item.coupon_index,
    items: draft.events.map((event, i) => ({
      status: event.status,
      odds: event.odds,
      adjusted_odds: commaToPoint(draft.adjustedOdds[i] ?? ''),
      betbuilder_parts: eventLegs(event),
    })),
    hidden_public: draft.hidden,
    premium_archive_only: draft.privateArchive && privateArchiveAllowed(item),
    exclude_stats: isTrue(item.is_team_single) ? true : draft.excludedFromStats,
    notify_users: draft.notifyUsers,
  };
}

export function settlementSuccessText(notifyUsers: boolean): string {
  return notifyUsers ? 'Wynik zapisany i wysłano powiadomienie PUSH.' : 'Wynik zapisany bez wysyłania powiadomienia.';
}
