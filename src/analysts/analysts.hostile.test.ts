/*
 * Feeds generated, often malformed answers through the same readers and formatters the screens
 * use, and checks properties instead of exact results. Answers are parsed first, then ranked,
 * formatted or turned into chart geometry. What must hold is that nothing throws, no NaN reaches a
 * text or coordinate, and each text keeps its shape.
 */
import fc from 'fast-check';
import { analystsAnswer, asJson, checkProperty, hostileAnswer, monthlyStats, oddValue } from '@test/hostileRecords';
import { asObject, asRecords } from '@/core/read';
import type { AnalystRecord } from '@/core/records';
import { analystColor, analystUnreadCount, formatCount, formatHitRate, formatRoi, portraitLetter, rankAnalysts } from './analystFigures';
import { balanceChartGeometry, chartWidthFor, PLOT_BOTTOM, PLOT_TOP } from './balanceChartGeometry';
import { daysInMonth, monthLabel, monthShortName, shiftMonth } from './months';
import {
  asMonthlyStats,
  disciplineFill,
  disciplinesOf,
  disciplineWins,
  figuresOf,
  formatStatsBalance,
  plainNumber,
  settledCount,
  statsMonth,
  timelineOf,
} from './statsRecords';

/**
 * `Date.UTC` counts months from 0, so this is noon on 5 May 2026. Passing it to `shiftMonth` keeps
 * the month test independent of the real clock.
 */
const NOW = Date.UTC(2026, 4, 5, 12, 0);
const finite = (n: number) => Number.isFinite(n);

describe('the team takes any analysts answer', () => {
  test('ranking keeps every analyst once; figures are texts of the stated shape', () => {
    checkProperty([hostileAnswer(analystsAnswer)], (raw) => {
      const analysts = asRecords<AnalystRecord>(asObject(asJson(raw))?.items);
      const ranked = rankAnalysts(analysts);
      expect(ranked).toHaveLength(analysts.length);
      // The length alone would still match if one analyst were dropped and another doubled; the
      // doubled one would make this set smaller.
      expect(new Set(ranked)).toEqual(new Set(analysts));
      for (const analyst of ranked) {
        // `stats` may be anything in a generated answer, so a value that is no object is read as
        // having no figures.
        const stats = asObject(analyst.stats) ?? {};
        // A ROI may carry a plus, while the hit rate below may not; both show a dash when the
        // number is absent.
        expect(formatRoi(stats.roi)).toMatch(/^(—|[+-]?\d+\.\d%)$/);
        expect(formatHitRate(stats.hit_rate)).toMatch(/^(—|-?\d+\.\d%)$/);
        expect(formatCount(stats.coupons)).not.toMatch(/NaN|undefined/);
        // Holds exactly when the portrait is one code point. A character stored as two UTF-16
        // units has length 2 and still passes, while an empty text or two letters fail.
        expect(portraitLetter(analyst.name)).toHaveLength(Array.from(portraitLetter(analyst.name)).length === 1 ? portraitLetter(analyst.name).length : 1);
        // The fallback has six digits itself, so one pattern covers accepted, widened and rejected
        // colours.
        expect(analystColor(analyst.color, '#1E6BFF')).toMatch(/^#[0-9a-f]{6}$/i);
        const count = analystUnreadCount(analyst, [1, 2, 3], [2]);
        expect(Number.isInteger(count) && count >= 0).toBe(true);
      }
    });
  });
});

describe('month statistics take any answer', () => {
  test('figures read as numbers and texts without NaN', () => {
    checkProperty([hostileAnswer(monthlyStats)], (raw) => {
      const stats = asMonthlyStats(asJson(raw));
      expect(typeof statsMonth(stats)).toBe('string');
      for (const mode of ['Serwis', 'Moje'] as const) {
        const figures = figuresOf(stats, mode);
        // An answer may lack the figures of a mode; the screen then draws its empty state, so
        // there is nothing to format.
        if (figures === null) continue;
        expect(finite(settledCount(figures))).toBe(true);
        // The balance has a sign even at zero, and a decimal point, unlike the comma in the
        // chart's MAX label.
        expect(formatStatsBalance(figures.balance)).toMatch(/^[+-]\d+\.\d{2}$/);
        expect(plainNumber(figures.avg_odds)).toMatch(/^-?\d+(\.\d+)?$/);
        for (const entry of disciplinesOf(figures)) {
          expect(finite(disciplineWins(entry))).toBe(true);
          const fill = disciplineFill(entry);
          // Both comparisons are false for NaN, so this also rejects a fill that is not a number.
          expect(fill >= 0 && fill <= 100).toBe(true);
        }
      }
    });
  });

  test('the balance chart has finite geometry inside the plot for any timeline', () => {
    // Mixes real months, a leap February among them, with month 13, an empty text and a word. The
    // layout width can likewise be negative or NaN before `chartWidthFor` handles it.
    const month = fc.constantFrom('2026-04', '2026-05', '2024-02', '2026-13', '', 'kwiecień');
    checkProperty([hostileAnswer(monthlyStats), month, fc.oneof(fc.integer({ min: -50, max: 2000 }), fc.constant(Number.NaN))], (raw, chosen, layout) => {
      // Without figures the chart still gets an empty object, so the geometry is tested with no
      // timeline as well.
      const figures = figuresOf(asMonthlyStats(asJson(raw)), 'Serwis') ?? {};
      const width = chartWidthFor(layout);
      const geometry = balanceChartGeometry({ timeline: timelineOf(figures), month: chosen, width, today: '2026-05-05' });
      // One point per day plus the starting point before day 1.
      expect(geometry.points).toHaveLength(geometry.days + 1);
      for (const point of geometry.points) {
        expect(finite(point.x) && finite(point.y) && finite(point.value)).toBe(true);
        // The small margin absorbs floating-point error at the plot's edges.
        expect(point.y).toBeGreaterThanOrEqual(PLOT_TOP - 1e-6);
        expect(point.y).toBeLessThanOrEqual(PLOT_BOTTOM + 1e-6);
      }
      for (const n of [geometry.zeroY, geometry.splitY, geometry.maxY, geometry.maxLabelY, geometry.span]) expect(finite(n)).toBe(true);
      // Paths are texts, so a bad number would show up in them as a word.
      expect(geometry.curvePath).not.toMatch(/NaN|Infinity/);
      expect(geometry.areaPath).not.toMatch(/NaN|Infinity/);
      expect(geometry.maxLabel).toMatch(/^MAX [+-]?\d+,\d{2} j\.$/);
      expect(geometry.idKey).toMatch(/^[\w-]+$/);
    });
  });
});

describe('month switching takes any text', () => {
  test('months stay YYYY-MM texts', () => {
    checkProperty([fc.oneof(fc.string(), fc.constantFrom('2026-01', '0000-12', '9999-12', '2026-00')), fc.integer({ min: -5000, max: 5000 })], (month, step) => {
      // 5000 months are more than 416 years, so steps from '9999-12' can pass year 9999 and steps
      // from '0000-12' can go below year 0. Hence the optional minus and the four or more year
      // digits.
      expect(shiftMonth(month, step, NOW)).toMatch(/^-?\d{4,}-\d{2}$/);
      expect([28, 29, 30, 31]).toContain(daysInMonth(month));
      expect(typeof monthLabel(month)).toBe('string');
      expect(typeof monthShortName(month)).toBe('string');
    });
  });

  test('other values are passed through readers, never crashing', () => {
    // Values come straight from the generator here, without the parsing that the tests above do
    // first.
    checkProperty([oddValue], (value) => {
      expect(typeof formatRoi(value)).toBe('string');
      expect(typeof plainNumber(value)).toBe('string');
    });
  });
});
