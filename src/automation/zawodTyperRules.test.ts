/*
 * Checks the identity, stake, odds and source line derived from imported picks.
 */
import { importedOddsText, importedPickIdentity, importedSourceLine, stakeForServer } from './zawodTyperRules';

test('picks without an id but with the same link keep apart through their places', () => {
  const link = 'https://zawodtyper.example/typ/5';
  expect(importedPickIdentity({ source_url: link }, 0)).not.toBe(importedPickIdentity({ source_url: link }, 1));
  expect(importedPickIdentity({ comment_id: 812, source_url: link }, 4)).toBe('812');
});

// The stake is changed as text, so "1,00" keeps its zeros; going through a number would send "1".
test.each<[string, string]>([
  ['1,00', '1.00'],
  ['2,5', '2.5'],
  ['3', '3'],
])('stake %j is sent as %j', (typed, sent) => {
  expect(stakeForServer(typed)).toBe(sent);
});

// Labels win over raw values: "Tenis" is shown rather than "tenis", and a missing bookmaker gets a
// fixed phrase.
test('odds and the source line as the card shows them', () => {
  expect(importedOddsText(1.85)).toBe('1,85');
  expect(importedOddsText('2.10')).toBe('2,10');
  expect(importedSourceLine({ bookmaker: 'sts', sport_label: 'Tenis', sport: 'tenis' })).toBe('sts · Tenis');
  expect(importedSourceLine({ sport: 'pilka-nozna' })).toBe('Bez bukmachera · pilka-nozna');
});
