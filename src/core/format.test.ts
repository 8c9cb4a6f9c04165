/*
 * Pins down the text formatters with tables that pair an input with the exact Polish text, number
 * or flag expected. JUNK is spread through the number and settlement tables, so each of those
 * formatters must answer wrong types with its fallback instead of throwing. One property test
 * feeds anyDouble to formatFixed and compares it with the engine's own rounding. Functions that
 * depend on the clock get a fixed `now`, apart from one test of the default. The shared palette
 * object is the only state changed, and a hook puts it back.
 */
import * as fc from 'fast-check';

import {
  DRAWN_TEXT_LIMITS,
  drawnText,
  analysisIdFromUrl,
  automaticRecommendationDateTime,
  formatAdminDateTime,
  formatBalance,
  formatDate,
  formatEventStart,
  formatFixed,
  formatFullDate,
  formatMonthInLocative,
  formatOdds,
  formatPublicationClock,
  formatRecommendationStart,
  formatSourcePicks,
  formatSourceRate,
  formatStake,
  isAnalystAnalysisBeforeStart,
  isFuturePlannedPublication,
  isGeneratedAnalysisTitle,
  monthNameNominative,
  settlementColor,
  SPORT_OPTIONS,
  sportLabel,
  statusLabel,
} from './format';
import { DARK_PALETTE, LIGHT_PALETTE, palette } from './palette';
import type { Analysis } from './records';

// Values the server might send where a number or a text was expected.
const JUNK: unknown[] = [undefined, null, {}, [], true, NaN, Infinity];

// Plain doubles, exact binary ties (n / 2^k) and decimal near-ties (1.005-like).
const anyDouble = fc.oneof(
  fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e20, max: 1e20 }),
  fc.tuple(fc.integer({ min: -1e6, max: 1e6 }), fc.integer({ min: 0, max: 12 })).map(([n, k]) => n / 2 ** k),
  fc.integer({ min: -1e7, max: 1e7 }).map((n) => n / 1000),
);

describe('formatFixed', () => {
  // Ties are judged on the stored binary value. 1.125 is exact, so 112.5 hundredths round away
  // from zero to 113, while 1.45 is stored just below the tie and gives "1,4". The minus comes
  // from `value < 0`: -0.001 keeps it although its digits are all zero, and -0 has none. 5e-324
  // takes the subnormal branch, 1e21 the branch with a non-negative exponent.
  test.each([
    [1.125, 2, '1,13'],
    [1.005, 2, '1,00'],
    [-1.125, 2, '-1,13'],
    [0.125, 2, '0,13'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.45, 1, '1,4'],
    [55.25, 1, '55,3'],
    [0.1 + 0.2, 2, '0,30'],
    [-0, 2, '0,00'],
    [-0.001, 2, '-0,00'],
    [5e-324, 2, '0,00'],
    [123456789.987, 2, '123456789,99'],
    [1e21, 1, '1000000000000000000000,0'],
    [7, 0, '7'],
  ])('%p to %p decimals is %p', (value, decimals, text) => {
    expect(formatFixed(value, decimals)).toBe(text);
  });

  test('agrees with the exact rounding of the engine for any double', () => {
    // toFixed also rounds the exact stored value with ties away from zero, so only the decimal
    // mark differs. The inputs must stay below 1e21 in size, because from there toFixed switches
    // to exponent notation and the comparison would fail.
    fc.assert(
      fc.property(anyDouble, fc.integer({ min: 0, max: 8 }), (value, decimals) => {
        expect(formatFixed(value, decimals)).toBe(value.toFixed(decimals).replace('.', ','));
      }),
      { numRuns: 3000 },
    );
  });

  // NaN and Infinity pass a `typeof` check for numbers, so these two rows depend on the separate
  // finiteness check.
  test.each(JUNK)('%p is not a number', (value) => {
    expect(formatFixed(value, 2)).toBe('—');
  });
});

describe('number formatters', () => {
  // Numeric text is not parsed: '1.85' gives the dash, just like zero and negative odds.
  test.each([
    [1.5, '1,50'],
    [2.125, '2,13'],
    [0, '—'],
    [-1.5, '—'],
    ['1.85', '—'],
    ...JUNK.map((value) => [value, '—']),
  ])('formatOdds(%p) is %p', (value, text) => {
    expect(formatOdds(value)).toBe(text);
  });

  // The fallback is a stake of one unit rather than a dash, so zero, negative and unreadable
  // stakes all show "1,00 j.".
  test.each([
    [2, '2,00 j.'],
    [0.5, '0,50 j.'],
    [0, '1,00 j.'],
    [-2, '1,00 j.'],
    ['2', '1,00 j.'],
    ...JUNK.map((value) => [value, '1,00 j.']),
  ])('formatStake(%p) is %p', (value, text) => {
    expect(formatStake(value)).toBe(text);
  });

  // The plus is added by formatBalance and the minus by formatFixed; zero and -0 satisfy neither
  // comparison and stay unsigned.
  test.each([
    [3.4, '+3,40 j.'],
    [-1, '-1,00 j.'],
    [0, '0,00 j.'],
    [-0, '0,00 j.'],
    [12.345, '+12,35 j.'],
    ['3', '0,00 j.'],
    ...JUNK.map((value) => [value, '0,00 j.']),
  ])('formatBalance(%p) is %p', (value, text) => {
    expect(formatBalance(value)).toBe(text);
  });

  // Whether a decimal is shown depends on the rate before rounding, so 55.04 keeps its ",0" while
  // 55 has none.
  test.each([
    [55, '55%'],
    [55.25, '55,3%'],
    [55.04, '55,0%'],
    [100, '100%'],
    [0, '—'],
    [-5, '—'],
    ['55', '—'],
    ...JUNK.map((value) => [value, '—']),
  ])('formatSourceRate(%p) is %p', (value, text) => {
    expect(formatSourceRate(value)).toBe(text);
  });

  // The count is rounded before the word is chosen, so 0.5 becomes 1 and 0.4 becomes 0. "typy"
  // needs a last digit of 2 to 4 and last two digits outside 12 to 14: 22 and 104 qualify, 112
  // does not. The singular belongs to exactly 1, hence "21 typów".
  test.each([
    [0, 'brak liczby typów'],
    [0.4, 'brak liczby typów'],
    [-3, 'brak liczby typów'],
    [1, '1 typ'],
    [0.5, '1 typ'],
    [1.6, '2 typy'],
    [2, '2 typy'],
    [4, '4 typy'],
    [5, '5 typów'],
    [12, '12 typów'],
    [14, '14 typów'],
    [21, '21 typów'],
    [22, '22 typy'],
    [104, '104 typy'],
    [111, '111 typów'],
    [112, '112 typów'],
    [1002, '1002 typy'],
    ['7', 'brak liczby typów'],
    ...JUNK.map((value) => [value, 'brak liczby typów']),
  ])('formatSourcePicks(%p) is %p', (value, text) => {
    expect(formatSourcePicks(value)).toBe(text);
  });
});

describe('settlement', () => {
  test.each([
    ['wygrany', 'WYGRANY'],
    ['przegrany', 'PRZEGRANY'],
    ['zwrot', 'ZWROT'],
    ['anulowany', 'ANULOWANY'],
    ['oczekuje', 'AKTYWNY'],
    ['', 'AKTYWNY'],
    ['nieznany', 'AKTYWNY'],
    ...JUNK.map((value) => [value, 'AKTYWNY']),
  ])('statusLabel(%p) is %p', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });

  // Without this reset the light colours would stay in the shared object for the tests that run
  // later.
  afterEach(() => Object.assign(palette, DARK_PALETTE));

  test.each([
    ['dark', DARK_PALETTE],
    ['light', LIGHT_PALETTE],
  ])('colours follow the active %s palette', (_, active) => {
    // Copied into the existing object because format.ts holds a reference to it; a new object
    // would never reach settlementColor.
    Object.assign(palette, active);
    expect(settlementColor('wygrany')).toBe(active.green);
    expect(settlementColor('przegrany')).toBe(active.red);
    // A literal, since refunds and cancellations keep one colour in both themes.
    expect(settlementColor('zwrot')).toBe('#8AA8C1');
    expect(settlementColor('anulowany')).toBe('#8AA8C1');
    expect(settlementColor('oczekuje')).toBe(active.brand);
    expect(settlementColor(null)).toBe(active.brand);
  });
});

describe('dates', () => {
  // A text of the right shape must also name a real day: 2026-02-30 comes back unchanged. A value
  // that is not text gives an empty string, even when its digits look like a date.
  test.each([
    ['2026-05-05', '05 maj', '5 maja 2026'],
    ['2026-01-31', '31 sty', '31 stycznia 2026'],
    ['2026-10-01', '01 paź', '1 października 2026'],
    ['2026-11-11', '11 lis', '11 listopada 2026'],
    ['2026-03-29', '29 mar', '29 marca 2026'],
    ['2026-12-31', '31 gru', '31 grudnia 2026'],
    ['jutro', 'jutro', 'jutro'],
    ['2026-02-30', '2026-02-30', '2026-02-30'],
    [null, '', ''],
    [20260505, '', ''],
  ])('%p gives %p and %p', (text, short, full) => {
    expect(formatDate(text)).toBe(short);
    expect(formatFullDate(text)).toBe(full);
  });

  // A text without a zone is read as Warsaw time, one with Z is converted. 23:30Z on 31 December
  // is 00:30 in Warsaw, so the day and month move along with the clock.
  test.each([
    ['2026-05-05 14:30', '05 maj, 14:30'],
    ['2026-05-05T21:59:00Z', '05 maj, 23:59'],
    ['2026-12-31T23:30:00Z', '01 sty, 00:30'],
    ['jutro', 'jutro'],
    ['', 'Brak danych'],
    ['   ', 'Brak danych'],
    [null, 'Brak danych'],
    [undefined, 'Brak danych'],
    [{}, 'Brak danych'],
  ])('formatAdminDateTime(%p) is %p', (text, shown) => {
    expect(formatAdminDateTime(text)).toBe(shown);
  });

  // Unreadable text is still shown after "o ", but absent values and non-texts leave nothing, not
  // even the preposition.
  test.each([
    ['2026-05-05 09:05:00', 'o 09:05'],
    ['2026-05-05T09:05:00+02:00', 'o 09:05'],
    ['2026-01-05T09:05:00Z', 'o 10:05'],
    ['wkrótce', 'o wkrótce'],
    ['', ''],
    [null, ''],
    [42, ''],
  ])('formatPublicationClock(%p) is %p', (text, shown) => {
    expect(formatPublicationClock(text)).toBe(shown);
  });

  // Month 13 clamps to December and 00 to January. 'maj-2026' is returned whole because its year
  // part is not a number, and '2026' because it has no month part.
  test.each([
    ['2026-05', 'maju 2026'],
    ['2026-01', 'styczniu 2026'],
    ['2026-11', 'listopadzie 2026'],
    ['2026-13', 'grudniu 2026'],
    ['2026-00', 'styczniu 2026'],
    ['2026-5', 'maju 2026'],
    ['2026', '2026'],
    ['maj-2026', 'maj-2026'],
    [null, ''],
  ])('formatMonthInLocative(%p) is %p', (text, shown) => {
    expect(formatMonthInLocative(text)).toBe(shown);
  });

  test.each([
    [1, 'styczeń'],
    [2, 'luty'],
    [10, 'październik'],
    [12, 'grudzień'],
    [0, 'styczeń'],
    [13, 'grudzień'],
    [NaN, ''],
    ['5', ''],
  ])('monthNameNominative(%p) is %p', (month, name) => {
    expect(monthNameNominative(month)).toBe(name);
  });
});

describe('event starts', () => {
  // The two formatters differ on loose dates: '2026-5-5' is dropped by formatEventStart, which
  // insists on YYYY-MM-DD, but repeated as it stands by formatRecommendationStart. Both accept a
  // time only as HH:MM and treat "00:00" as no time set.
  test.each([
    [{ start_date: '2026-05-05', start_time: '20:45' }, '05 maj · 20:45', 'Start: 5 maja 2026 · 20:45'],
    [{ start_date: '2026-05-05', start_time: '00:00' }, '05 maj', 'Start: 5 maja 2026'],
    [{ start_date: '2026-05-05' }, '05 maj', 'Start: 5 maja 2026'],
    [{ start_time: '20:45' }, '20:45', 'Start: termin do potwierdzenia · 20:45'],
    [{ start_date: '', start_time: '' }, '', 'Start: termin do potwierdzenia'],
    [{ start_date: '2026-5-5', start_time: '8:45' }, '', 'Start: 2026-5-5'],
    [{ start_date: '2026-05-05', start_time: '20:45:00' }, '05 maj', 'Start: 5 maja 2026'],
    [{ start_date: 20260505, start_time: 2045 } as never, '', 'Start: termin do potwierdzenia'],
    [{}, '', 'Start: termin do potwierdzenia'],
    [null, '', 'Start: termin do potwierdzenia'],
  ])('%p gives %p and %p', (event, start, line) => {
    expect(formatEventStart(event)).toBe(start);
    expect(formatRecommendationStart(event)).toBe(line);
  });
});

describe('isFuturePlannedPublication', () => {
  // 14:00 in Warsaw, so the row at 14:00 equals `now` and must be false: the comparison is strict.
  const now = Date.parse('2026-05-05T12:00:00Z');
  test.each([
    ['2026-05-05 14:01', true],
    ['2026-05-05 14:00', false],
    ['2026-05-05T12:00:01Z', true],
    ['2026-05-05 13:59', false],
    ['jutro', false],
    ['', false],
    [null, false],
  ])('%p is %p', (text, future) => {
    expect(isFuturePlannedPublication(text, now)).toBe(future);
  });

  test('defaults to now', () => {
    // A minute either side leaves room for the time the test itself takes.
    expect(isFuturePlannedPublication(new Date(Date.now() + 60_000).toISOString())).toBe(true);
    expect(isFuturePlannedPublication(new Date(Date.now() - 60_000).toISOString())).toBe(false);
  });
});

// The pattern is tied to the start of the trimmed title but not to its end, so "5.112" matches
// through "5.11". "123.4" fails because at most two digits may precede the separator.
test.each([
  ['Analiza 5.11 – typy dnia', true],
  ['  analiza 05-11', true],
  ['ANALIZA\t12/1', true],
  ['Analiza 5.112', true],
  ['Analiza5.11', false],
  ['Analiza 123.4', false],
  ['Analiza 5,11', false],
  ['Analiza dnia', false],
  ['Dubel dnia', false],
  ['Wielka analiza 5.11', false],
  [null, false],
])('isGeneratedAnalysisTitle(%p) is %p', (title, generated) => {
  expect(isGeneratedAnalysisTitle(title)).toBe(generated);
});

// The text is only rearranged, with no zone conversion, calendar check or padding: '2026-5-5 9:05'
// keeps its single digits. An empty date part, as in '2026--05', returns the whole text.
test.each([
  ['2026-05-05 14:30:00', '05.05.2026 · 14:30'],
  ['2026-05-05', '05.05.2026'],
  ['2026-05-05  14:30', '05.05.2026 · 14:30'],
  ['2026-5-5 9:05', '5.5.2026 · 9:05'],
  ['jutro wieczorem', 'jutro wieczorem'],
  ['2026--05 14:30', '2026--05 14:30'],
  ['', '—'],
  [null, '—'],
  [{}, '—'],
])('automaticRecommendationDateTime(%p) is %p', (text, shown) => {
  expect(automaticRecommendationDateTime(text)).toBe(shown);
});

describe('sportLabel', () => {
  test('every sport of the table has its label, in the editors\' order', () => {
    expect(SPORT_OPTIONS.map(({ key }) => key)).toEqual([
      'pilka-nozna', 'koszykowka', 'nba', 'tenis', 'siatkowka', 'hokej', 'pilka-reczna', 'sporty-walki', 'zuzel', 'inne',
    ]);
    for (const { key, label } of SPORT_OPTIONS) expect(sportLabel(key)).toBe(label);
  });

  // Lower case serves the lookup only. An unknown key keeps its own letters apart from a capital
  // at each word start, so 'MMA' survives, and a run of dashes or underscores becomes one space.
  test.each([
    [' Pilka-Nozna ', 'Piłka nożna'],
    ['ZUZEL', 'Żużel'],
    ['', 'Inne'],
    ['   ', 'Inne'],
    [undefined, 'Inne'],
    [null, 'Inne'],
    ['ice_hockey', 'Ice Hockey'],
    ['MMA', 'MMA'],
    ['3x3-basket', '3x3 Basket'],
    ['formula--1__gp', 'Formula 1 Gp'],
    ['łucznictwo', 'Łucznictwo'],
    ['e-sport_cs', 'E Sport Cs'],
  ])('%p is %p', (key, label) => {
    expect(sportLabel(key)).toBe(label);
  });
});

describe('isAnalystAnalysisBeforeStart', () => {
  const now = Date.parse('2026-05-05T18:00:00Z'); // 20:00 in Warsaw
  // Puts all the starts into a single coupon; with none given, the coupon has an empty item list,
  // which stands for an analysis with no dated event.
  const analysis = (fields: Partial<Analysis>, ...starts: [string, string][]): Analysis => ({
    id: 1,
    ...fields,
    coupons: [{ items: starts.map(([start_date, start_time]) => ({ start_date, start_time })) }],
  });

  // The state is checked first, then the earliest readable start, and only without one do
  // "upcoming" or `settled` decide. With events at 21:00 and 19:59 the earlier one wins, so the
  // pick has started by 20:00. Unlike in the event texts, "00:00" counts as midnight here.
  test.each([
    ['first event in a minute', analysis({}, ['2026-05-05', '20:01']), true],
    ['earliest event started a minute ago, not settled', analysis({ settled: false }, ['2026-05-05', '21:00'], ['2026-05-05', '19:59']), false],
    ['starts exactly now', analysis({}, ['2026-05-05', '20:00']), false],
    ['"00:00" is midnight, already past', analysis({}, ['2026-05-05', '00:00']), false],
    ['"00:00" tomorrow is ahead', analysis({}, ['2026-05-06', '00:00']), true],
    ['awaiting settlement', analysis({ analyst_activity_state: 'awaiting_settlement' }, ['2026-05-06', '12:00']), false],
    ['settled state', analysis({ analyst_activity_state: 'settled' }, ['2026-05-06', '12:00']), false],
    ['no dated event, upcoming', analysis({ analyst_activity_state: 'upcoming', settled: true }), true],
    ['no dated event, not settled', analysis({}), true],
    ['no dated event, settled', analysis({ settled: true }), false],
    ['only undated or unreadable events', analysis({ settled: true }, ['2026-05-05', ''], ['jutro', '20:00']), false],
    ['coupons missing', { id: 1 } as Analysis, true],
    ['coupons of junk', { id: 1, settled: true, coupons: [null, 5, { items: 'x' }] } as unknown as Analysis, false],
    ['not a record', null, false],
  ])('%s', (_, record, beforeStart) => {
    expect(isAnalystAnalysisBeforeStart(record, now)).toBe(beforeStart);
  });
});

// An id in the path beats the query, so 77 wins over `analysis=5`. Absolute links have their
// parameters decoded and matched by exact case, so `ANALYSIS=45` gives 0, whereas a relative link
// is searched without regard to case. An empty `analysis` falls through to `analysis_id`.
test.each([
  ['https://kalvento.pl/analysis/123', 123],
  ['kalvento://Analysis/77?analysis=5', 77],
  ['/app/analysis/9/', 9],
  ['https://kalvento.pl/open?analysis=45', 45],
  ['https://kalvento.pl/open?x=1&analysis_id=7', 7],
  ['https://kalvento.pl/open?analysis=&analysis_id=8', 8],
  ['https://kalvento.pl/open?analysis=%34%35#top', 45],
  ['kalvento://open?analysis=12', 12],
  ['https://kalvento.pl/open?ANALYSIS=45', 0],
  ['https://kalvento.pl/open?analysis=abc', 0],
  ['https://kalvento.pl/open#analysis=45', 0],
  ['https://kalvento.pl/typy', 0],
  ['open?ANALYSIS_ID=31', 31],
  ['open?x=1&analysis=32', 32],
  ['analysis=33', 0],
  ['', 0],
  [null, 0],
  [12, 0],
])('analysisIdFromUrl(%p) is %p', (link, id) => {
  expect(analysisIdFromUrl(link)).toBe(id);
});

describe('drawnText', () => {
  // The limit counts UTF-16 units and the ellipsis comes on top. In the spaces row the 240th unit
  // is a space, which is trimmed before "…" is added. In the emoji row the 120th unit is the first
  // half of a pair, so the cut moves back to 119.
  test.each([
    ['a short text stays whole', 'Lech – Legia', 'name', 'Lech – Legia'],
    ['a text at the limit stays whole', 'x'.repeat(DRAWN_TEXT_LIMITS.title), 'title', 'x'.repeat(DRAWN_TEXT_LIMITS.title)],
    ['a longer one is cut with an ellipsis', 'x'.repeat(DRAWN_TEXT_LIMITS.title + 1), 'title', `${'x'.repeat(DRAWN_TEXT_LIMITS.title)}…`],
    ['spaces before the cut go', `${'ab '.repeat(80)}${'c'.repeat(500)}`, 'title', `${'ab '.repeat(80).trimEnd()}…`],
    ['a character of two halves is never split', `${'x'.repeat(DRAWN_TEXT_LIMITS.name - 1)}😀😀`, 'name', `${'x'.repeat(DRAWN_TEXT_LIMITS.name - 1)}…`],
  ] as const)('%s', (_name, text, kind, drawn) => {
    expect(drawnText(text, kind)).toBe(drawn);
  });

  // How long the cut takes is a figure of the bench (scripts/bench/longTexts.ts), not a test.
  test('a ten-megabyte message is cut to its limit', () => {
    // 800 units hold 160 whole repeats of five, ending in a space. Trimming leaves 799 and the
    // ellipsis restores 800; a cut after a letter would give 801.
    expect(drawnText('Błąd '.repeat(2_000_000), 'message')).toHaveLength(DRAWN_TEXT_LIMITS.message);
  });
});
