// The own-coupon selection of the candidate ranking and the set of opened candidate details.

export type PickId = number | string;

export const MAX_SELECTED_PICKS = 3;
export const MIN_SELECTED_PICKS = 2;
export const TOO_MANY_PICKS = 'Możesz wybrać maksymalnie 3 typy.';

const sameId = (a: PickId, b: PickId) => String(a) === String(b);

export function isSelected(selection: readonly PickId[], id: PickId): boolean {
  return selection.some((entry) => sameId(entry, id));
}

/**
 * Removes a chosen pick or appends a new one, keeping the order of choice. `error` is the
 * module's new error text: every toggle clears it, a fourth pick sets the limit message.
 */
export function toggleSelection(selection: readonly PickId[], id: PickId): { selection: PickId[]; error: string } {
  if (isSelected(selection, id)) return { selection: selection.filter((entry) => !sameId(entry, id)), error: '' };
  if (selection.length >= MAX_SELECTED_PICKS) return { selection: [...selection], error: TOO_MANY_PICKS };
  return { selection: [...selection, id], error: '' };
}

/** Several candidates may be open at once. */
export function toggleCandidate(open: readonly PickId[], id: PickId): PickId[] {
  return isSelected(open, id) ? open.filter((entry) => !sameId(entry, id)) : [...open, id];
}

export function canPrepareSelection(selection: readonly PickId[]): boolean {
  return selection.length >= MIN_SELECTED_PICKS && selection.length <= MAX_SELECTED_PICKS;
}
