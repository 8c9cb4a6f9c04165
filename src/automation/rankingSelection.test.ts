/*
 * Pins the own-coupon selection and the list of opened details. Both toggles take the current list
 * and return a new one, but only the selection has an upper limit and an error text.
 */
import { canPrepareSelection, toggleCandidate, toggleSelection, TOO_MANY_PICKS, type PickId } from './rankingSelection';

describe('toggleSelection', () => {
  // Removal is tried before the limit, so a full selection can still shrink. The text '7' and the
  // number 7 are one id.
  test.each<[string, PickId[], PickId, PickId[], string]>([
    ['first pick', [], 7, [7], ''],
    ['second pick keeps the order of choice', [7], 3, [7, 3], ''],
    ['third pick', [7, 3], 11, [7, 3, 11], ''],
    ['a fourth pick is refused', [7, 3, 11], 5, [7, 3, 11], TOO_MANY_PICKS],
    ['a chosen pick is removed, even with three chosen', [7, 3, 11], 3, [7, 11], ''],
    ['ids compare by their text', ['7', 3], 7, [3], ''],
  ])('%s', (_case, before, id, after, error) => {
    expect(toggleSelection(before, id)).toEqual({ selection: after, error });
  });

  test('the message reads as the service words it', () => {
    expect(TOO_MANY_PICKS).toBe('Możesz wybrać maksymalnie 3 typy.');
  });

  test('the given selection is never changed in place', () => {
    // Covers both the refused fourth pick and a removal, since callers may still hold the old
    // array.
    const before: PickId[] = [1, 2, 3];
    toggleSelection(before, 4);
    toggleSelection(before, 2);
    expect(before).toEqual([1, 2, 3]);
  });
});

// Two and three are the inclusive bounds for preparing a coupon.
test.each<[PickId[], boolean]>([
  [[], false],
  [[1], false],
  [[1, 2], true],
  [[1, 2, 3], true],
])('preparing %j is allowed: %s', (selection, allowed) => {
  expect(canPrepareSelection(selection)).toBe(allowed);
});

test('toggleCandidate opens and closes details independently', () => {
  const one = toggleCandidate([], 4);
  const two = toggleCandidate(one, 9);
  expect(two).toEqual([4, 9]);
  expect(toggleCandidate(two, 4)).toEqual([9]);
});
