/*
 * Feeds generated odd values to the formatters, time helpers and link parser, and checks the shape
 * of what comes back instead of exact texts. A thrown error fails a property just as a wrong shape
 * does. Generators shared with other tests supply the records, and fixed tables pin down the link
 * cases where an exact id matters.
 */
import fc from 'fast-check';
import {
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
  sportLabel,
  statusLabel,
} from './format';
import { analysis, asJson, checkProperty, couponEvent, dateTimeText, idValue, oddText, oddValue } from '@test/hostileRecords';
import { localISODate, parseApiDateTime, warsawClock, warsawDateTimeTimestamp, zonedParts } from './time';
import type { Analysis, CouponEvent } from './records';

/**
 * Months count from 0 in Date.UTC, so this is 5 May 2026, 12:00 UTC, or 14:00 in Warsaw.
 */
const NOW = Date.UTC(2026, 4, 5, 12, 0);
/**
 * fc.double also yields NaN and both infinities unless told otherwise, so the number formatters
 * meet those too.
 */
const anything = fc.oneof(oddValue, dateTimeText, fc.double(), fc.string());

describe('formatters take anything and write the stated shapes', () => {
  test('numbers', () => {
    checkProperty([anything], (value) => {
      // Odds have a dash for values that cannot be shown, whereas stake and balance must always
      // write a number. Only the balance and formatFixed patterns admit a sign.
      expect(formatOdds(value)).toMatch(/^(—|\d+,\d{2})$/);
      expect(formatStake(value)).toMatch(/^\d+,\d{2} j\.$/);
      expect(formatBalance(value)).toMatch(/^(\+|-)?\d+,\d{2} j\.$/);
      expect(formatSourceRate(value)).toMatch(/^(—|\d+(,\d)?%)$/);
      expect(formatSourcePicks(value)).toMatch(/^(brak liczby typów|1 typ|\d+ (typy|typów))$/);
      expect(formatFixed(value, 2)).toMatch(/^(—|-?\d+,\d{2})$/);
      // The empty string stands first in the list as the result for a value that names no month.
      expect(['', ...'styczeń luty marzec kwiecień maj czerwiec lipiec sierpień wrzesień październik listopad grudzień'.split(' ')]).toContain(
        monthNameNominative(value),
      );
    });
  });

  test('settlement words', () => {
    checkProperty([anything], (value) => {
      // Any input must land on one of these five words, so an unknown status may not be echoed
      // back.
      expect(['AKTYWNY', 'WYGRANY', 'PRZEGRANY', 'ZWROT', 'ANULOWANY']).toContain(statusLabel(value));
      expect(settlementColor(value)).toMatch(/^#[0-9A-Fa-f]{6}$/);
    });
  });

  test('dates and times', () => {
    // Bounds of 1e15 ms lie inside the Date range of 8.64e15 but reach about 31,700 years either
    // side of 1970, far beyond four-digit years.
    checkProperty([anything, fc.integer({ min: -1e15, max: 1e15 })], (value, now) => {
      for (const text of [
        formatDate(value),
        formatFullDate(value),
        formatAdminDateTime(value),
        formatPublicationClock(value),
        formatMonthInLocative(value),
        automaticRecommendationDateTime(value),
        sportLabel(value),
      ]) {
        expect(typeof text).toBe('string');
      }
      // The admin time is the stricter case: it has to show something even when the value cannot
      // be read.
      expect(formatAdminDateTime(value)).not.toBe('');
      expect(typeof isFuturePlannedPublication(value, now)).toBe('boolean');
      expect(typeof isGeneratedAnalysisTitle(value)).toBe('boolean');
      const instant = parseApiDateTime(value);
      // NaN is the agreed mark for an unreadable time. An infinity would get past a check for NaN
      // alone, so it is ruled out here and for the wall-clock helper below.
      expect(Number.isNaN(instant) || Number.isFinite(instant)).toBe(true);
      const wall = warsawDateTimeTimestamp(value, value);
      expect(Number.isNaN(wall) || Number.isFinite(wall)).toBe(true);
      expect(localISODate(instant)).toMatch(/^(|\d{4}-\d{2}-\d{2})$/);
      expect(warsawClock(instant)).toMatch(/^(|\d{2}:\d{2})$/);
      // The wider year pattern is needed for the extreme values of now: 1e15 ms falls in a year of
      // five digits, and -1e15 ms in a negative one.
      expect(localISODate(now)).toMatch(/^(|-?\d{4,}-\d{2}-\d{2})$/);
      expect(typeof zonedParts(now).year).toBe('number');
    });
  });

  test('event starts and analysts picks', () => {
    checkProperty([couponEvent, analysis], (rawEvent, rawAnalysis) => {
      const event = asJson(rawEvent) as CouponEvent;
      // A date that names no day is shown as sent.
      expect(formatEventStart(event)).toMatch(/^(|\d{2} \p{L}{3}|\d{4}-\d{2}-\d{2})?( · )?(\d{2}:\d{2})?$/u);
      expect(formatRecommendationStart(event)).toMatch(/^Start: /);
      expect(typeof isAnalystAnalysisBeforeStart(asJson(rawAnalysis) as Analysis, NOW)).toBe('boolean');
    });
    expect(formatEventStart(null)).toBe('');
    expect(isAnalystAnalysisBeforeStart(null, NOW)).toBe(false);
  });
});

describe('deep links yield only positive whole ids', () => {
  // The upper bound is the largest safe integer. The fixed strings are near misses: Number() would
  // read "1e3" as 1000 and "0x1F" as 31, the long run of digits exceeds the safe range, and
  // "%31%32" is "12" only after decoding.
  const idPart = fc.oneof(
    fc.integer({ min: 0, max: 2 ** 53 - 1 }).map(String),
    fc.constantFrom('-5', '1.5', '1e3', '0x1F', '99999999999999999999999', '١٢', '', ' 7', '%31%32', '0000'),
    fc.string({ maxLength: 8 }),
  );
  // Ids are placed in a path or behind either query name, including an empty analysis followed by
  // a filled analysis_id. The remaining branches give links with no planned id and values that are
  // not links.
  const link = fc.oneof(
    fc.tuple(fc.webUrl(), idPart).map(([base, id]) => `${base}/analysis/${id}`),
    fc.tuple(fc.constantFrom('kalvento://', 'https://kalvento.pl/', 'exp://127.0.0.1:8081/--/', ''), fc.constantFrom('?analysis=', '?analysis_id=', '?x=1&analysis=', '?analysis=&analysis_id='), idPart).map(
      ([base, query, id]) => `${base}${query}${id}`,
    ),
    fc.webUrl({ withQueryParameters: true, withFragments: true }),
    oddText,
    oddValue,
  );

  test('any link gives 0 or a safe whole number above 0', () => {
    checkProperty([link], (value) => {
      const id = analysisIdFromUrl(value);
      // 0 means that no id was found, so callers can test one number and need no null case.
      expect(id === 0 || (Number.isSafeInteger(id) && id > 0)).toBe(true);
    });
  });

  // The property above would also accept 1 or 1000 for "1e3", so these rows fix the exact result:
  // a malformed id gives 0 and is not cut down to its leading digits.
  test.each([
    ['kalvento://analysis/99999999999999999999999', 0],
    ['https://kalvento.pl/?analysis=1e3', 0],
    ['https://kalvento.pl/?analysis=-4', 0],
    ['https://kalvento.pl/analysis/0', 0],
    ['kalvento://analysis/90001', 90001],
    ['https://kalvento.pl/?payment=success&analysis_id=77', 77],
  ])('%s gives %d', (value, expected) => {
    expect(analysisIdFromUrl(value)).toBe(expected);
  });

  test('ids from the analyses feed are checked the same way', () => {
    checkProperty([idValue], (value) => {
      // String() turns each generated id into link text, so the parser for deep links is the one
      // that judges it.
      const id = analysisIdFromUrl(`kalvento://analysis/${String(value)}`);
      expect(id === 0 || (Number.isSafeInteger(id) && id > 0)).toBe(true);
    });
  });
});
