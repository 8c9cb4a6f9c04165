// One editable event of the staff editors and the operations on a list of them.
import { asList, asObject, asText, isTrue } from '@/core/read';
import type { CouponEvent } from '@/core/records';
import { localISODate } from '@/core/time';
import type { AdminItem, AdminLeg } from './adminTypes';
import { numberToCommaText } from './decimalText';

export function emptyAdminItem(startDate?: string): AdminItem {
  return {
    event: '',
    pick: '',
    odds: '',
    status: 'oczekuje',
    start_date: startDate ?? localISODate(),
    start_time: '',
    sport: 'pilka-nozna',
    is_betbuilder: false,
    betbuilder_parts: [],
    description: '',
  };
}

export function emptyLeg(): AdminLeg {
  return { text: '', status: 'oczekuje' };
}

/** Legs reduced to their text and status; a missing status is pending. */
export function normaliseLegs(parts: unknown): AdminLeg[] {
  return asList(parts)
    .map((part) => asObject(part))
    .filter((part) => part !== null)
    .map((part) => ({ text: asText(part.text), status: asText(part.status) || 'oczekuje' }));
}

/** A coupon's event as a form; only the form's fields survive. */
export function adminItemFromEvent(event: CouponEvent | null | undefined, fallbackDate: string): AdminItem {
  const source = asObject(event) ?? {};
  return {
    event: asText(source.event),
    pick: asText(source.pick),
    odds: numberToCommaText(source.odds),
    status: asText(source.status) || 'oczekuje',
    start_date: asText(source.start_date) || fallbackDate,
    start_time: asText(source.start_time),
    sport: asText(source.sport) || 'inne',
    is_betbuilder: isTrue(source.is_betbuilder),
    betbuilder_parts: normaliseLegs(source.betbuilder_parts),
    description: asText(source.description),
  };
}

/** A prepared or imported event kept whole: extra fields of the server go back with the save. */
export function adminItemFromServer(event: unknown, fallbackDate: string): AdminItem {
  const source = asObject(event) ?? {};
  return { ...source, ...adminItemFromEvent(source as CouponEvent, fallbackDate) };
}

function isBlank(text: unknown): boolean {
  return asText(text).trim() === '';
}

/** A bet builder's legs joined into the pick the server stores. */
export function joinedLegs(legs: readonly AdminLeg[]): string {
  return legs.map((leg) => leg.text.trim()).join(' + ');
}

/** The rule shared by both editors: a bet builder needs legs, all filled; a single needs a pick. */
export function pickProblem(item: AdminItem): 'legs' | 'pick' | null {
  if (item.is_betbuilder) {
    const legs = item.betbuilder_parts;
    return legs.length === 0 || legs.some((leg) => isBlank(leg.text)) ? 'legs' : null;
  }
  return isBlank(item.pick) ? 'pick' : null;
}

// --- operations on one item ----------------------------------------------------

export function withBetBuilder(item: AdminItem, on: boolean): AdminItem {
  const legs = on && item.betbuilder_parts.length === 0 ? [emptyLeg(), emptyLeg()] : item.betbuilder_parts;
  return { ...item, is_betbuilder: on, betbuilder_parts: legs };
}

export function withLegText(item: AdminItem, legIndex: number, text: string): AdminItem {
  return { ...item, betbuilder_parts: item.betbuilder_parts.map((leg, i) => (i === legIndex ? { ...leg, text } : leg)) };
}

export function withAddedLeg(item: AdminItem): AdminItem {
  return { ...item, betbuilder_parts: [...item.betbuilder_parts, emptyLeg()] };
}

export function withoutLeg(item: AdminItem, legIndex: number): AdminItem {
  return { ...item, betbuilder_parts: item.betbuilder_parts.filter((_, i) => i !== legIndex) };
}

// --- operations on the list ------------------------------------------------------

export function replaceAt(items: readonly AdminItem[], index: number, change: (item: AdminItem) => AdminItem): AdminItem[] {
  return items.map((item, i) => (i === index ? change(item) : item));
}

export function removeAt(items: readonly AdminItem[], index: number): AdminItem[] {
  return items.length > 1 ? items.filter((_, i) => i !== index) : [...items];
}
