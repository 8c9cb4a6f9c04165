/*
 * Checks month stepping and month texts on fixed inputs.
 */
import { daysInMonth, monthLabel, monthShortName, shiftMonth } from './months';

// The last row crosses a year end: 2026-04 is index 24315, plus 13 is 24328, which reads back as
// 2027-05.
test.each([
  ['2026-01', -1, '2025-12'],
  ['2025-12', 1, '2026-01'],
  ['2026-04', -1, '2026-03'],
  ['2026-04', 13, '2027-05'],
])('%s moved by %p is %s', (month, step, expected) => {
  expect(shiftMonth(month, step)).toBe(expected);
});

test.each([
  ['2026-04', 'Kwiecień 2026', 'kwi', 30],
  ['2026-02', 'Luty 2026', 'lut', 28],
  ['2024-02', 'Luty 2024', 'lut', 29],
  ['2025-10', 'Październik 2025', 'paź', 31],
])('%s reads %s, abbreviated %s, %p days', (month, label, short, days) => {
  expect([monthLabel(month), monthShortName(month), daysInMonth(month)]).toEqual([label, short, days]);
});
