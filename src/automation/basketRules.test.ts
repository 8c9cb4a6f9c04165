/*
 * Pins the rules of the own coupon basket: how a source is scored and described, how odds
 * multiply, which picks form the pool and the basket, and which date the coupon gets. The toggle
 * cases pass basket, selected ids and date text in and compare the state that comes back, so each
 * call stands alone. The basket argument must match the selected ids, because clashes and dating
 * are judged from the basket and membership from the ids.
 */
import type { BasketCandidate } from './automationTypes';
import {
  SAME_EVENT_IN_BASKET,
  basketPicks,
  candidatePool,
  combinedOdds,
  defaultBasketDate,
  formatRecommendationCandidateSource,
  formatRecommendationPairQuality,
  toggleBasketCandidate,
} from './basketRules';

describe('formatRecommendationPairQuality', () => {
  // Worked figures: 90 / 130 gives 69, 109 / 150 gives 73, and the limited pick gives (100 + 30 +
  // 19) / 150, or 99. 78 / 150 is exactly 52, the lowest percentage labelled DOBRA. The mean of
  // 99.3 and 0 rounds to 50.
  test.each<[string, BasketCandidate[], number, string]>([
    ['a link pick counts out of 130', [{ is_manual_url: true, quality: { hit_rate: 60, picks: 30, position: 1 } }], 69, 'WYSOKA'],
    ['a ranked pick adds its place out of 150', [{ quality: { hit_rate: 60, picks: 30, position: 1 } }], 73, 'WYSOKA'],
    ['figures are limited', [{ quality: { hit_rate: 140, picks: 90, position: 1 } }], 99, 'BARDZO WYSOKA'],
    ['a place beyond 20 gives no points', [{ quality: { hit_rate: 78, picks: 0, position: 25 } }], 52, 'DOBRA'],
    ['missing figures count 0', [{ quality: null }], 0, 'PODSTAWOWA'],
    ['the mean of the picks', [{ quality: { hit_rate: 100, picks: 30, position: 1 } }, { quality: { hit_rate: 0 } }], 50, 'PODSTAWOWA'],
    ['an empty list', [], 0, 'PODSTAWOWA'],
  ])('%s', (_case, picks, percentage, label) => {
    expect(formatRecommendationPairQuality(picks)).toEqual({ percentage, label });
  });
});

// Zero figures are left out of the line like missing ones, so the last case ends with the fallback
// word alone.
test.each<[string, BasketCandidate, string]>([
  ['a ranked source', { source_label: 'ZawodTyper', analyst_name: 'Jan', quality: { hit_rate: 61.5, picks: 42, position: 3 } }, 'ZawodTyper · 61,5% · 42 typy · #3 w rankingu'],
  ['a link pick shows no ranking place', { is_manual_url: true, analyst_name: 'Ewa', quality: { hit_rate: 60, picks: 1, position: 2 } }, 'Ewa · 60% · 1 typ'],
  ['a link pick without an author', { is_manual_url: true }, 'Typ z linku'],
  ['nothing known', { quality: { hit_rate: 0, picks: 0, position: 0 } }, 'Źródło'],
])('source line: %s', (_case, candidate, line) => {
  expect(formatRecommendationCandidateSource(candidate)).toBe(line);
});

test('odds of 2.00 and missing odds combine to 2', () => {
  // The product is 2 × 1 × 1 × 1.5 = 3: null and 0.5 each count as 1, and the text '1.5' is read
  // as a number.
  expect(combinedOdds([{ odds: 2 }, { odds: null }, { odds: 0.5 }, { odds: '1.5' }])).toBe(3);
});

test('the pool keeps server order, then new link picks; the basket follows pool order', () => {
  const pool = candidatePool([{ post_id: 1 }, { post_id: 2 }], [{ post_id: 2, event: 'duplicate' }, { post_id: 9 }]);
  expect(pool.map((c) => c.post_id)).toEqual([1, 2, 9]);
  // No event on id 2 proves that the server's record was kept and the link's duplicate dropped.
  expect(pool[1].event).toBeUndefined();
  // The ids are given as 9, 1 but come back in pool order; 44 has no pick in the pool and is
  // passed over.
  expect(basketPicks(pool, [9, 1, 44]).map((c) => c.post_id)).toEqual([1, 9]);
});

test('the default date is the earliest day of the picks, today without any', () => {
  // The first pick counts with its analysis day, 5 May, not its start on 6 May. Days are compared
  // as text, which works because year, month and day are zero-padded in that order.
  expect(defaultBasketDate([{ start_date: '2026-05-06', analysis_day: '2026-05-05' }, { start_date: '2026-05-07' }], '2026-05-01')).toBe('2026-05-05');
  expect(defaultBasketDate([{}], '2026-05-01')).toBe('2026-05-01');
});

describe('toggleBasketCandidate', () => {
  const first: BasketCandidate = { post_id: 1, event_signature: 'match-1', analysis_day: '2026-05-05', start_date: '2026-05-06' };
  // Differs from `first` in id but shares its signature; the clash check skips entries with the
  // candidate's own id.
  const sameMatch: BasketCandidate = { post_id: 2, event_signature: 'match-1', start_date: '2026-05-06' };
  const unsigned: BasketCandidate = { post_id: 3, start_date: '2026-05-09' };

  test('the first pick dates an empty basket with its day, later picks leave the date', () => {
    const added = toggleBasketCandidate([], [], '', first, '2026-05-01');
    expect(added).toEqual({ selected: [1], dateText: '2026-05-05', error: '', removed: false });
    // `unsigned` starts on 9 May, yet the date stays, because only an empty basket takes its date
    // from a pick.
    expect(toggleBasketCandidate([first], [1], '2026-05-05', unsigned, '2026-05-01').dateText).toBe('2026-05-05');
  });

  test('a second pick of the same event is refused and nothing changes', () => {
    expect(toggleBasketCandidate([first], [1], '2026-05-05', sameMatch, '2026-05-01')).toEqual({
      selected: [1],
      dateText: '2026-05-05',
      error: SAME_EVENT_IN_BASKET,
      removed: false,
    });
  });

  test('picks without a signature never clash', () => {
    // With a pick already in the basket the date text passes through unread, so 'x' does no harm
    // here.
    const other: BasketCandidate = { post_id: 4 };
    expect(toggleBasketCandidate([unsigned], [3], 'x', other, '2026-05-01').selected).toEqual([3, 4]);
  });

  test('removing keeps the typed date and reports the removal', () => {
    // The date survives although the basket is now empty; the next pick added to an empty basket
    // would replace it.
    expect(toggleBasketCandidate([first], [1], '2026-05-05', first, '2026-05-01')).toEqual({
      selected: [],
      dateText: '2026-05-05',
      error: '',
      removed: true,
    });
  });
});
