/*
 * Checks which object comes back, not just what it holds: toBe asks for the very held value,
 * toEqual for equal content. Answers are built or parsed anew, so a held object in the result can
 * come from sharing alone. The cases go from small trees to nesting far past the depth limit, then
 * to lists matched by id.
 */
import { deeplyNested, jsonText } from '@test/hostileRecords';
import { keepEqual, keepEqualRecords } from './keepEqual';

const DEPTH = 10_000;
const DEEP_LIST = (leaf: unknown = 'x') => deeplyNested(DEPTH, 'list', leaf);
const DEEP_RECORD = (leaf: unknown = 'x') => deeplyNested(DEPTH, 'record', leaf);

const analysis = (id: number, odds = 1.85) => ({
  id,
  title: `Analiza ${id}`,
  coupons: [{ index: 0, items: [{ match: 'Lech – Legia', odds, live_tracker: { state: 'live', minute: 22 } }] }],
});

describe('keepEqual', () => {
  test('an equal answer gives back the held value itself, at every depth', () => {
    const held = { items: [analysis(1), analysis(2)], total_pages: 1 };
    const answer = JSON.parse(JSON.stringify(held));
    expect(keepEqual(held, answer)).toBe(held);
  });

  test('a change makes new containers only on its way up; the rest stays held and nothing is changed in place', () => {
    // The one difference is the odds deep in the second analysis, so the containers from there up
    // to the root are new, while its equal live_tracker stays the held object.
    const held = { items: [analysis(1), analysis(2)], total_pages: 1 };
    const answer = { items: [analysis(1), analysis(2, 2.1)], total_pages: 1 };
    // Text of both inputs before the call; comparing it again at the end shows that neither was
    // written to.
    const frozen = JSON.stringify({ held, answer });
    const shared = keepEqual(held, answer);
    expect(shared).toEqual(answer);
    expect(shared).not.toBe(held);
    expect(shared.items[0]).toBe(held.items[0]);
    expect(shared.items[1]).not.toBe(held.items[1]);
    expect(shared.items[1].coupons[0].items[0].live_tracker).toBe(held.items[1].coupons[0].items[0].live_tracker);
    expect(JSON.stringify({ held, answer })).toBe(frozen);
  });

  // The undefined row rests on the key count (1 against 2) and on not.toBe, because toEqual
  // ignores undefined fields.
  test.each([
    ['a field gone', { a: 1, b: 2 }, { a: 1 }],
    ['a field added, even undefined', { a: 1 }, { a: 1, b: undefined }],
    ['a list grown', [1, 2], [1, 2, 3]],
    ['a list for a record', { 0: 1 }, [1]],
    ['a number for its text', { odds: 2 }, { odds: '2' }],
    ['nothing held', null, { a: 1 }],
  ])('%s is a change', (_name, held, answer) => {
    const shared = keepEqual(held, answer);
    expect(shared).not.toBe(held);
    expect(shared).toEqual(answer);
  });
});

describe('keepEqual at any depth', () => {
  test.each([
    ['lists', DEEP_LIST],
    ['records', DEEP_RECORD],
  ])('%s nested 10 000 levels deep neither exhaust the stack nor lose the new value', (_name, make) => {
    const held = { stats: make(), month: '2026-04' };
    const same = { stats: make(), month: '2026-04' };
    const changed = { stats: make('inny'), month: '2026-04' };
    // Compared as text, not by identity: past MAX_SHARED_DEPTH (64) the new value is taken whole,
    // so even an equal answer gets new containers above that point.
    expect(jsonText(keepEqual(held, same))).toBe(jsonText(same));
    expect(jsonText(keepEqual(held, changed))).toBe(jsonText(changed));
  });

  test('below the depth limit an equal answer is still the held value', () => {
    const held = { a: { b: { c: [1, { d: 2 }] } } };
    expect(keepEqual(held, JSON.parse(JSON.stringify(held)))).toBe(held);
  });
});

describe('keepEqualRecords', () => {
  test('records are matched by id, so a new record on top keeps every other one held', () => {
    const held = [analysis(2), analysis(1)];
    const shared = keepEqualRecords(held, [analysis(3), analysis(2), analysis(1)]);
    expect(shared.map((record) => record.id)).toEqual([3, 2, 1]);
    expect(shared[1]).toBe(held[0]);
    expect(shared[2]).toBe(held[1]);
  });

  test('the same records in the same order give back the held list; duplicates are kept as sent', () => {
    const held = [analysis(1), analysis(2), analysis(1)];
    expect(keepEqualRecords(held, JSON.parse(JSON.stringify(held)))).toBe(held);
    // Index 1 finds no id 1 in place and takes the first held one, held[0]; index 2 matches
    // held[2] in place. The two have equal content, which is what toEqual compares.
    const swapped = keepEqualRecords(held, [analysis(2), analysis(1), analysis(1)]);
    expect(swapped).not.toBe(held);
    expect(swapped).toEqual([held[1], held[0], held[0]]);
  });
});
