/*
 * Pins down how the pick text of an event is split into bet builder legs. The tables pair a pick
 * with the leg texts expected from it, and the later tests cover the reach of the joining word,
 * the status given to each leg and the precedence of a list sent by the server. An empty array is
 * the answer for a pick that is not split.
 */
import type { CouponEvent } from '@/core/records';
import { eventBetbuilderParts } from './eventBetbuilderParts';

/**
 * Keeps the leg texts alone, so the tables need not repeat the status.
 */
const legs = (pick: string, extra: Partial<CouponEvent> = {}) =>
  eventBetbuilderParts({ pick, ...extra }).map((part) => part.text);

describe('eventBetbuilderParts', () => {
  test.each([
    ['Real wygra i powyżej 2,5 gola', ['Real wygra', 'powyżej 2,5 gola']],
    ['Lech | Legia', ['Lech', 'Legia']],
    ['Arsenal wygra + BTTS', ['Arsenal wygra', 'BTTS']],
    ['Real wygra i gole .2.5 powyżej', ['Real wygra', 'gole > 2.5 powyżej']],
    ['Barcelona wygra & Lewandowski strzeli gola', ['Barcelona wygra', 'Lewandowski strzeli gola']],
    ['Jagiellonia nie przegra|Poniżej 3,5 gola|Obie strzelą', ['Jagiellonia nie przegra', 'Poniżej 3,5 gola', 'Obie strzelą']],
    ['Raków wygra ORAZ over 8.5 rzutów rożnych', ['Raków wygra', 'over 8.5 rzutów rożnych']],
    ['Świątek wygra I 1.5 seta dla niej', ['Świątek wygra', '1.5 seta dla niej']],
    ['Hurkacz wygra i Hurkacz powyżej 22,5 gema', ['Hurkacz wygra', 'Hurkacz powyżej 22,5 gema']],
    ['Pogoń wygra i gg', ['Pogoń wygra', 'gg']],
    ['Legia wygra i obie drużyny strzelą: btts!', ['Legia wygra', 'obie drużyny strzelą: btts!']],
    ['Widzew wygra i Zagłębie strzeli 2 bramek', ['Widzew wygra', 'Zagłębie strzeli 2 bramek']],
    ['Gol w 1. połowie i 4 różnych strzelców', ['Gol w 1. połowie', '4 różnych strzelców']],
    // Non-breaking and other wide spaces count as blanks.
    ['Real\u00a0wygra\u00a0i\u00a0powyżej 2,5 gola', ['Real\u00a0wygra', 'powyżej 2,5 gola']],
    ['Real wygra\u2009+\u2009BTTS', ['Real wygra', 'BTTS']],
    ['Zwycięzca: Lech .1 Legia', []],
  ])('%s', (pick, expected) => {
    expect(legs(pick)).toEqual(expected);
  });

  // A single bet gives an empty array, not one leg: 'Legia wygra' yields []. A plus sign needs
  // blanks on both sides, so '1+2' and 'Lech+ wygra' stay whole, whereas the table above splits
  // 'Arsenal wygra + BTTS'.
  test.each([
    ['Wisła i Cracovia remis'],
    ['1+2'],
    ['Lech+ wygra'],
    ['Śląsk i Górnik obie strzelą'],
    ['Tak i nie'],
    ['Legia wygra'],
    ['   '],
    [''],
    // "gg" inside a word is no marker.
    ['Motor i Jaggiellonia'],
    // "over" must not run into another letter.
    ['Arka i Bałtyk overtime'],
  ])('stays whole: %j', (pick) => {
    expect(eventBetbuilderParts({ pick })).toEqual([]);
  });

  test('a separator between "i" and its marker keeps the word as text', () => {
    expect(legs('Lech i Warta | powyżej 2,5 gola')).toEqual(['Lech i Warta', 'powyżej 2,5 gola']);
  });

  test('the marker has to begin within 55 characters of the joining word', () => {
    // With 54 filler characters before the marker the pick is still split; with 55 it is not.
    const near = `A i ${'x'.repeat(54)}powyżej`;
    const far = `A i ${'x'.repeat(55)}powyżej`;
    expect(legs(near)).toEqual(['A', `${'x'.repeat(54)}powyżej`]);
    expect(legs(far)).toEqual([]);
  });

  test('legs take the event status, pending when it has none', () => {
    expect(eventBetbuilderParts({ pick: 'A | B', status: 'wygrany' })).toEqual([
      { text: 'A', status: 'wygrany' },
      { text: 'B', status: 'wygrany' },
    ]);
    // An empty status counts as missing, so both legs fall back to 'oczekuje'.
    expect(eventBetbuilderParts({ pick: 'A | B', status: '' }).map((part) => part.status)).toEqual(['oczekuje', 'oczekuje']);
  });

  test('the server list wins, unchanged, over the pick text', () => {
    const parts = [{ text: 'Real wygra', status: 'przegrany' }, { text: 'BTTS' }];
    // toBe demands the very same array, so the second part stays without a status: the pending
    // default is not filled in here.
    expect(eventBetbuilderParts({ pick: 'X | Y | Z', betbuilder_parts: parts })).toBe(parts);
    // An empty server list does not win; the pick text is split as usual.
    expect(legs('X | Y', { betbuilder_parts: [] })).toEqual(['X', 'Y']);
  });
});
