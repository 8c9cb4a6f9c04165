/*
 * Feeds generated answers, many malformed, to the readers, the seen lists and the request calls,
 * and checks rules that must hold for any input instead of exact results. Raw values pass through
 * asJson and asObject or asRecords before the record readers see them, so those readers get a
 * record or null whose fields may still have any type. The request tests swap global.fetch for a
 * fake in each run and compare the outcome with what the status and body allow.
 */
import fc from 'fast-check';
import { apiFixedRead, apiRequest, apiSilentRead, ApiError, failureText, successMessage, TRANSPORT_FAILURE_TEXT, UNREADABLE_ANSWER_TEXT } from './api';
import {
  analysesPage,
  analysis,
  analystsAnswer,
  asJson,
  checkProperty,
  countInputs,
  coupon,
  HOSTILE_SEED,
  hostileAnswer,
  meRecord,
  oddValue,
  PROPERTY_RUNS,
} from '@test/hostileRecords';
import { asId, asList, asNumber, asNumeric, asObject, asRecords, asText } from './read';
import {
  analysesOf,
  analysisCoupons,
  analysisTitle,
  analystLatest,
  analystStats,
  couponEvents,
  couponStake,
  isPremiumViewer,
  isSignedIn,
  isStaff,
  meUserId,
  originalOdds,
  settlementStatusOf,
  SETTLEMENT_STATUSES,
  shownOdds,
  showsNewBadge,
  type Analysis,
  type AnalystRecord,
  type Coupon,
  type MeRecord,
} from './records';
import {
  activeNotifiableIds,
  capSeenList,
  hasUnreadAnalyses,
  lockedActiveIds,
  markSeen,
  notifiableAnalystAnalysisIds,
  readStoredSeenList,
  SEEN_LIST_LIMIT,
} from './seenLists';
import { seenActiveAnalysisKey, seenAnalystAnalysisKey } from './storage';
import { buildVisibleAnalysisFeed } from '@/feed/buildVisibleAnalysisFeed';
import { phoneResponse } from '@test/fixtures/phoneResponse';

/**
 * Stated here apart from read.ts, so a mistake in its asObject or isPositiveId cannot also loosen
 * the check.
 */
const isObjectRecord = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);
const isPositiveId = (id: unknown) => typeof id === 'number' && Number.isSafeInteger(id) && id > 0;
/**
 * Months count from 0 in Date.UTC, so this is noon on 5 May 2026, the day passed to the feed
 * below.
 */
const NOW = Date.UTC(2026, 4, 5, 12, 0);

describe('readers take any JSON value', () => {
  test('each reader returns its stated shape', () => {
    checkProperty([oddValue], (value) => {
      const object = asObject(value);
      expect(object === null || isObjectRecord(object)).toBe(true);
      // Just the container is promised here; asList leaves the entries unchecked, while asRecords
      // drops those that are not objects.
      expect(Array.isArray(asList(value))).toBe(true);
      expect(asRecords(value).every(isObjectRecord)).toBe(true);
      expect(typeof asText(value)).toBe('string');
      expect(Number.isFinite(asNumber(value))).toBe(true);
      const numeric = asNumeric(value);
      expect(numeric === null || Number.isFinite(numeric)).toBe(true);
      const id = asId(value);
      expect(id === 0 || isPositiveId(id)).toBe(true);
    });
  });

  test('the session readers give flags and a positive whole user id or 0', () => {
    checkProperty([hostileAnswer(meRecord)], (raw) => {
      const me = asObject(asJson(raw)) as MeRecord | null;
      // The readers compare with a literal true, so a text such as "true" or a missing field gives
      // false, not a truthy value.
      for (const flag of [isSignedIn(me), isStaff(me), isPremiumViewer(me)]) expect(typeof flag).toBe('boolean');
      const id = meUserId(me);
      expect(id === 0 || isPositiveId(id)).toBe(true);
      // The seen-list keys follow the account and never carry anything but digits or "guest".
      expect(seenActiveAnalysisKey(id)).toMatch(/^kvt_seen_active_analysis_v3_(guest|[1-9]\d*)$/);
      expect(seenAnalystAnalysisKey(id)).toMatch(/^kvt_seen_analyst_analysis_v3_(guest|[1-9]\d*)$/);
    });
  });

  test('coupon readers give the documented defaults', () => {
    checkProperty([hostileAnswer(coupon)], (raw) => {
      const record = asObject(asJson(raw)) as Coupon | null;
      const stake = couponStake(record);
      // A stake of 0, below 0 or of another type becomes 1, so it is above 0 for any coupon. Odds
      // have no such floor: a missing value reads as 0, hence the weaker check on the next lines.
      expect(Number.isFinite(stake) && stake > 0).toBe(true);
      expect(Number.isFinite(shownOdds(record))).toBe(true);
      expect(Number.isFinite(originalOdds(record))).toBe(true);
      // The record may be null here; its undefined status then reads as 'oczekuje', like any
      // unknown word.
      expect(SETTLEMENT_STATUSES).toContain(settlementStatusOf(record?.status));
      const events = couponEvents(record);
      expect(events.every(isObjectRecord)).toBe(true);
      for (const event of events) expect(SETTLEMENT_STATUSES).toContain(settlementStatusOf(event.status));
    });
  });

  test('analysis readers never hand back a non-record', () => {
    checkProperty([hostileAnswer(analysesPage)], (raw) => {
      const page = asObject(asJson(raw));
      const items = analysesOf(page);
      expect(items.every(isObjectRecord)).toBe(true);
      for (const item of items) {
        expect(analysisCoupons(item).every(isObjectRecord)).toBe(true);
        // A title sent as a number still gives text: 12 reads as "12", an object as the empty
        // text.
        expect(typeof analysisTitle(item)).toBe('string');
        expect(typeof showsNewBadge(item)).toBe('boolean');
      }
    });
  });
});

describe('seen lists and unread marks hold only positive whole ids', () => {
  test('whatever the feed holds, notifiable and locked ids are positive whole numbers', () => {
    checkProperty([fc.array(analysis, { maxLength: 8 }), fc.boolean()], (raw, premiumViewer) => {
      const items = asRecords<Analysis>(asJson(raw));
      const visible = buildVisibleAnalysisFeed(items, premiumViewer, '2026-05-05');
      const active = activeNotifiableIds(visible);
      expect(active.every(isPositiveId)).toBe(true);
      expect(lockedActiveIds(visible).every(isPositiveId)).toBe(true);
      expect(typeof hasUnreadAnalyses(true, [], active)).toBe('boolean');
    });
  });

  test("analysts' picks yield positive whole ids, each once", () => {
    checkProperty([hostileAnswer(analystsAnswer)], (raw) => {
      // An answer that is no object gives null, and asRecords turns the missing items into an
      // empty list, so the loop below may run zero times.
      const analysts = asRecords<AnalystRecord>(asObject(asJson(raw))?.items);
      for (const analyst of analysts) {
        expect(isObjectRecord(analystStats(analyst))).toBe(true);
        expect(analystLatest(analyst).every(isObjectRecord)).toBe(true);
      }
      // The time is passed in, so the outcome does not depend on the day the test runs.
      const ids = notifiableAnalystAnalysisIds(analysts, NOW);
      expect(ids.every(isPositiveId)).toBe(true);
      expect(new Set(ids).size).toBe(ids.length);
    });
  });

  test('a stored list of any text reads as unique ids above 0, at most the limit', () => {
    // Three sources: raw text that mostly fails to parse, any valid JSON, and lists of up to 400
    // mixed entries. JSON.stringify writes NaN and infinities as null, so those reach the reader
    // as null.
    const stored = fc.oneof(
      fc.string(),
      fc.jsonValue().map((value) => JSON.stringify(value)),
      fc.array(fc.oneof(fc.integer(), fc.double(), fc.string({ maxLength: 4 }), fc.constant(null)), { maxLength: 400 }).map((list) => JSON.stringify(list)),
    );
    checkProperty([stored, fc.array(fc.integer({ min: 1, max: 999 }), { maxLength: 20 })], (text, notifiable) => {
      const list = readStoredSeenList(text, notifiable);
      expect(list.length).toBeLessThanOrEqual(SEEN_LIST_LIMIT);
      expect(new Set(list).size).toBe(list.length);
      expect(list.every((id) => Number.isFinite(id) && id > 0)).toBe(true);
      // Adding an id to a list already at the limit must not push it over.
      const marked = markSeen(list, 7);
      expect(marked.length).toBeLessThanOrEqual(SEEN_LIST_LIMIT);
      // toBe, not toEqual: an unusable id hands back the same list object.
      expect(markSeen(list, 0)).toBe(list);
      expect(markSeen(list, -4)).toBe(list);
      // Doubling the list repeats each id once, so the original length shows that repeats are
      // dropped.
      expect(capSeenList([...list, ...list]).length).toBe(list.length);
    });
  });
});

describe('the operation call reads any answer', () => {
  // Covers JSON of any shape, error records with odd messages, and texts such as a gateway page or
  // a lone brace that do not parse. 'null', '[]' and '"tekst"' do parse, so with a success status
  // they count as good answers.
  const bodies = fc.oneof(
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc.record({ code: fc.string(), message: fc.oneof(fc.string(), fc.constant(''), fc.integer(), fc.constant(null)) }).map((value) => JSON.stringify(value)),
    fc.constantFrom('<html><body>502 Bad Gateway</body></html>', '', '{', 'null', '[]', '"tekst"', '\u0000'),
    fc.string(),
  );
  // 299 and 300 stand on either side of the upper edge of the success range.
  const statuses = fc.constantFrom(200, 201, 204, 299, 300, 301, 400, 401, 403, 404, 409, 422, 500, 502, 503);

  afterEach(() => {
    // Replaces the last fake, so a later call without its own fails loudly instead of reusing an
    // old answer.
    global.fetch = () => Promise.reject(new Error('fetch is not faked in this test'));
  });

  function answer(status: number, body: string, drop: boolean): void {
    global.fetch = jest.fn(async () => {
      // fetch itself rejects with a TypeError when the network fails, and no status or body exists
      // then.
      if (drop) throw new TypeError('Failed to fetch');
      return phoneResponse(status === 204 ? null : body, status);
    }) as typeof fetch;
  }

  test('a failure is always an ApiError with a non-empty text; a success is the parsed body', async () => {
    countInputs(PROPERTY_RUNS);
    // The property is asynchronous, so fc.assert gives a promise; without await the test would end
    // before its runs do.
    await fc.assert(
      fc.asyncProperty(statuses, bodies, fc.boolean(), async (status, body, drop) => {
        answer(status, body, drop);
        let parsed: unknown;
        let parsedOk = true;
        try {
          // The expected result is worked out separately from the call. A 204 has no body, and the
          // empty text does not parse, so a 204 must end in a failure.
          parsed = JSON.parse(status === 204 ? '' : body);
        } catch {
          parsedOk = false;
        }
        try {
          const result = await apiRequest({ path: '/x', kind: 'member', token: 't', body: {}, failureText: 'Nie udało się zapisać.' });
          // A failed expect in this block is caught below, but it is no ApiError, so the first
          // check there still fails the test.
          expect(drop).toBe(false);
          // With the body 'null', status 299 must resolve to null and status 300 must throw.
          expect(parsedOk && status >= 200 && status <= 299).toBe(true);
          expect(result).toEqual(parsed);
        } catch (error) {
          expect(error).toBeInstanceOf(ApiError);
          const text = failureText(error);
          expect(text.trim()).not.toBe('');
          // The dropped connection comes first because the body was not received, whether or not
          // it would parse. A readable body with a failing status is held just to the non-empty
          // rule above.
          if (drop) expect(text).toBe(TRANSPORT_FAILURE_TEXT);
          else if (!parsedOk) expect(text).toBe(UNREADABLE_ANSWER_TEXT);
        }
      }),
      { numRuns: PROPERTY_RUNS, seed: HOSTILE_SEED },
    );
  });

  test('a silent read never throws and a fixed read fails only with its own text', async () => {
    countInputs(PROPERTY_RUNS);
    await fc.assert(
      fc.asyncProperty(statuses, bodies, fc.boolean(), async (status, body, drop) => {
        answer(status, body, drop);
        // A rejection fails this line; null would pass, since toBeDefined rules out undefined
        // alone.
        await expect(apiSilentRead({ path: '/x', kind: 'feed' })).resolves.toBeDefined();
        try {
          // Success needs no check here; the property limits what a failure may say.
          await apiFixedRead({ path: '/x', kind: 'public', failureText: 'Nie udało się pobrać.' });
        } catch (error) {
          expect(error).toBeInstanceOf(ApiError);
          // An exact match, so neither the server's message nor the transport text can take the
          // place of the caller's own.
          expect((error as Error).message).toBe('Nie udało się pobrać.');
        }
      }),
      { numRuns: PROPERTY_RUNS, seed: HOSTILE_SEED },
    );
  });

  test('a success text is never empty', () => {
    checkProperty([oddValue], (value) => {
      expect(successMessage(value, 'Zapisano.').trim()).not.toBe('');
      // failureText receives plain odd values here, not just errors, since a catch can be handed
      // anything that was thrown.
      expect(failureText(value).trim()).not.toBe('');
    });
  });
});
