/*
 * Checks which addresses are stacked for each mix of tab, analyst and analysis.
 */
import { screenAddresses } from './screenAddresses';

describe('screenAddresses', () => {
  test.each([
    ['the home screen has none', 'Start', null, null, []],
    ['a tab', 'Konto', null, null, ['/konto']],
    ['a detail opened from home', 'Start', null, 12, ['/analysis/12']],
    ['a detail over a tab', 'Analizy', null, 12, ['/analizy', '/analysis/12']],
    ['a detail opened from a profile', 'Analizy', 3, 12, ['/analizy', '/analizy/analityk/3', '/analysis/12']],
    ['a profile belongs to "Analizy" only', 'Czat', 3, null, ['/czat']],
    ['a placeholder without an id adds nothing', 'Start', 0, 0, []],
  ] as const)('%s', (_name, tab, analyst, analysis, expected) => {
    // toEqual compares the order too, so an address in the wrong place fails: the tab comes first,
    // then the profile, and the detail last.
    expect(screenAddresses(tab, analyst, analysis)).toEqual(expected);
  });
});
