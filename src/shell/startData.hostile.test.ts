/*
 * Feeds generated, malformed answers to the shell's start load and to the readers behind it, and
 * checks that the results keep the shape the screens rely on. The first property fakes `fetch` and
 * runs the whole load, then passes its answers to the readers. The others call the page and plan
 * helpers directly, and one fixed case covers an absurd page count.
 */
import fc from 'fast-check';
import { analysesPage, analystsAnswer, appConfig, asJson, checkProperty, countInputs, HOSTILE_SEED, hostileAnswer, monthlyStats, meRecord, PROPERTY_RUNS } from '@test/hostileRecords';
import { asObject } from '@/core/read';
import type { AnalysesPage, AppConfig } from '@/core/records';
import { planRows } from '@/feed/TodayPublicationsCard';
import { analystsOf, fetchFurtherPages, fetchStartAnswers, MAX_FEED_PAGES, mergeFeedPages, readConfig, totalPagesOf } from './startData';
import { limitTodayPublicationsForViewer, todayPublicationRows } from './todayPublications';
import { jsonResponse, phoneResponse } from '@test/fixtures/phoneResponse';

const NOW = Date.UTC(2026, 4, 5, 12, 0);
const isObjectRecord = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);

// Puts a rejecting `fetch` back, so that a later test cannot be answered by an earlier test's
// fake.
afterEach(() => {
  global.fetch = () => Promise.reject(new Error('fetch is not faked in this test'));
});

describe('the start load reads any answers', () => {
  test('the five answers come back as records or null, never throwing', async () => {
    countInputs(PROPERTY_RUNS / 3);
    const answers = fc.record({
      analyses: hostileAnswer(analysesPage),
      stats: hostileAnswer(monthlyStats),
      me: hostileAnswer(meRecord),
      config: hostileAnswer(appConfig),
      analysts: hostileAnswer(analystsAnswer),
      status: fc.constantFrom(200, 200, 200, 500, 502),
    });
    await fc.assert(
      fc.asyncProperty(answers, async (given) => {
        // The path picks the generated answer, while one status serves all five requests of a run.
        global.fetch = jest.fn(async (input: RequestInfo | URL) => {
          const path = String(input);
          const key = (['analyses', 'stats', 'me', 'config', 'analysts'] as const).find((name) => path.includes(`/${name}`)) ?? 'me';
          return jsonResponse(given[key] ?? null, given.status);
        }) as typeof fetch;
        const start = await fetchStartAnswers('t');
        for (const value of Object.values(start)) expect(value === null || isObjectRecord(value)).toBe(true);
        if (start.firstPage) {
          // Only the upper end is bounded: a count of 0 or -3 passes through, and the loop over
          // further pages, which starts at 2, then asks for nothing.
          const pages = totalPagesOf(start.firstPage);
          expect(Number.isInteger(pages) && pages <= MAX_FEED_PAGES).toBe(true);
        }
        if (start.config) {
          // The previous interval given here must itself lie within 15,000 to 120,000 ms, because
          // an unreadable setting returns it unclamped.
          const values = readConfig(start.config, 20000);
          expect(values.liveTrackerRefreshMs).toBeGreaterThanOrEqual(15000);
          expect(values.liveTrackerRefreshMs).toBeLessThanOrEqual(120000);
          expect(values.packages.every(isObjectRecord)).toBe(true);
          expect(typeof values.plannedPremiumTime).toBe('string');
          expect(values.todayPublications.every(isObjectRecord)).toBe(true);
        }
        if (start.analysts) expect(analystsOf(start.analysts).every(isObjectRecord)).toBe(true);
      }),
      { numRuns: PROPERTY_RUNS / 3, seed: HOSTILE_SEED },
    );
  });

  test('a huge page count asks for a bounded number of pages', async () => {
    const asked: string[] = [];
    global.fetch = jest.fn(async (input: RequestInfo | URL) => {
      asked.push(String(input));
      return phoneResponse('{"items":[{"id":1}]}');
    }) as typeof fetch;
    const pages = totalPagesOf({ items: [], total_pages: 1e9 });
    expect(pages).toBe(MAX_FEED_PAGES);
    // Page 1 is not asked for again, so 100 pages mean 99 requests with one record each. The text
    // in place of the first list adds no record, and the 99 equal ids all stay, since merging does
    // not compare ids.
    const further = await fetchFurtherPages(null, pages);
    expect(asked).toHaveLength(MAX_FEED_PAGES - 1);
    expect(mergeFeedPages({ items: 'x' as never }, further).items).toHaveLength(MAX_FEED_PAGES - 1);
  });

  test('the plan of the day gives rows with ids to open only above 0', () => {
    checkProperty([hostileAnswer(appConfig), fc.boolean()], (raw, premiumViewer) => {
      const config = (asObject(asJson(raw)) ?? {}) as AppConfig;
      const values = readConfig(config, 20000);
      const rows = limitTodayPublicationsForViewer(todayPublicationRows(values.todayPublications, values.plannedPremiumTime, NOW), premiumViewer);
      // Holds even for an empty plan, which gives two placeholder rows, and for a viewer without
      // premium, who still gets the first premium row.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of planRows(rows)) {
        expect(row.openId === 0 || (Number.isSafeInteger(row.openId) && row.openId > 0)).toBe(true);
        expect(row.status).toMatch(/^(Opublikowana.*|Planowana o .+|Pracujemy nad kuponem)$/);
        expect(row.status).not.toMatch(/NaN|undefined/);
      }
    });
  });

  test('merged pages keep only records of the first page', () => {
    checkProperty([analysesPage], (raw) => {
      const page = asJson(raw) as AnalysesPage;
      // The further list must not be empty: with no further pages the first page comes back as it
      // is, its items unfiltered.
      const merged = mergeFeedPages(page, [[{ id: 5 }]]);
      expect(Array.isArray(merged.items)).toBe(true);
      expect(merged.items?.every(isObjectRecord)).toBe(true);
    });
  });
});
