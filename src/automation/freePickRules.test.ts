/*
 * Pins the lead-time parsing: non-digits are dropped before the floor of 60 applies, so '9a0'
 * gives 90.
 */
import { minLeadFromText } from './freePickRules';

test.each<[string, number]>([
  ['', 60],
  ['0', 60],
  ['6', 60],
  ['45', 60],
  ['90', 90],
  ['9a0', 90],
  ['abc', 60],
  ['1 20', 120],
])('minimum lead typed as %j is stored as %d', (text, minutes) => {
  expect(minLeadFromText(text)).toBe(minutes);
});
