/*
 * Checks how a month's timeline becomes the balance curve. Entries are matched to days, gaps carry
 * the previous value, the extremes are rounded to a scale, and values are placed between y 9 at
 * the top and y 108 at the bottom. Worked examples pin the numbers, and a property test at the end
 * checks the curve's control points for random timelines.
 */
import * as fc from 'fast-check';
import { balanceChartGeometry, chartWidthFor, niceCeiling, timelineDay } from './balanceChartGeometry';
import type { TimelineEntry } from './statsRecords';

/**
 * The cast lets null and undefined past the type, so that tests can send a day without a value.
 */
const day = (d: number, value: number | null | undefined, month = '2026-04'): TimelineEntry => ({
  date: `${month}-${String(d).padStart(2, '0')}`,
  value: value as number,
});

/**
 * Index 0 is the start of the month and index n is day n, so `v[10]` below reads as the 10th.
 */
const values = (timeline: TimelineEntry[], month: string, today: string) =>
  balanceChartGeometry({ timeline, month, width: 320, today }).points.map((p) => p.value);

describe('niceCeiling', () => {
  // The cases round up to 1, 2, 2.5, 5 or 7.5 times a power of ten: 5.1 becomes 7.5 and 12 becomes
  // 20. A value already on a step stays, and zero or less gives 0.
  test.each([
    [0.04, 0.05],
    [1.2, 2],
    [2.3, 2.5],
    [2.6, 5],
    [5.1, 7.5],
    [12, 20],
    [0.5, 0.5],
    [2.5, 2.5],
    [0.025, 0.025],
    [1000, 1000],
    [0, 0],
    [-3, 0],
  ])('%p gives %p', (a, ceiling) => {
    expect(niceCeiling(a)).toBeCloseTo(ceiling, 10);
  });
});

describe('timelineDay', () => {
  // The date comes first, then the label, then the axis label. A damaged date such as '2026-04-7x'
  // still beats the label's 9, and a text must begin with the number: 'kwi 5' names no day.
  test.each<[TimelineEntry, number | null]>([
    [{ date: '2026-04-07' }, 7],
    [{ date: '2026-04-7x', label: '9 kwi' }, 7],
    [{ date: '', label: '12 kwi' }, 12],
    [{ label: '', axis_label: '3.04' }, 3],
    [{ axis_label: '5' }, 5],
    [{ label: 'kwi 5' }, null],
    [{}, null],
  ])('%j is day %p', (entry, expected) => {
    expect(timelineDay(entry)).toBe(expected);
  });
});

test('laid-out width is whole units and never below 240', () => {
  // Fractions are cut off, not rounded (351.7 gives 351), and narrow layouts are raised to 240.
  expect([chartWidthFor(351.7), chartWidthFor(120), chartWidthFor(240.9)]).toEqual([351, 240, 240]);
});

describe('balanceChartGeometry', () => {
  test('the 10th of the current month: scale, zero line, carried values and MAX mark', () => {
    const g = balanceChartGeometry({
      timeline: [day(1, 1.5, '2026-05'), day(2, -0.5, '2026-05'), day(5, 2.3, '2026-05'), day(12, 9, '2026-05')],
      month: '2026-05',
      width: 320,
      today: '2026-05-10',
    });
    expect(g.days).toBe(10);
    expect(g.points).toHaveLength(11);
    // The maximum 2.3 rounds up to 2.5 and the minimum -0.5 already is a step, so the span is 3.
    expect([g.bottom, g.top, g.span]).toEqual([-0.5, 2.5, 3]);
    // The plot is 99 high, so zero lies at 9 + 2.5 / 3 * 99 = 91.5.
    expect(g.zeroY).toBeCloseTo(91.5, 6);
    // Days 6 to 10 have no entries and stay at day 5's 2.3, which is 9 + 0.2 / 3 * 99 = 15.6.
    for (const point of g.points.slice(5)) expect(point.y).toBeCloseTo(15.6, 6);
    expect(g.points[2].y).toBeCloseTo(108, 6);
    expect(g.points[10].x).toBe(312);
    expect(g.startSign).toBe(1);
    // The split lies 1.4 below the zero line when the balance first moves up, and 1.4 above it
    // when it first moves down.
    expect(g.splitY).toBeCloseTo(92.9, 6);
    expect(g.lastValue).toBe(2.3);
    // Day 12 is after today and takes no part.
    expect([g.seenMax, g.seenMin]).toEqual([2.3, -0.5]);
    expect(g.maxLabel).toBe('MAX +2,30 j.');
    // The label sits 4 above the peak at 15.6.
    expect(g.maxLabelY).toBeCloseTo(11.6, 6);
    expect(g.idKey).toBe('kvtBalance202605-4-230-m50');
  });

  // `toMatchObject` compares just the listed fields. 30 February lies outside the month's 28 days,
  // so that month has no day values, whereas entries of 0 do count as values although both draw
  // flat at y 9. The span is at least 1, which also avoids dividing by zero.
  test.each<[string, TimelineEntry[], string, string, Partial<ReturnType<typeof balanceChartGeometry>>]>([
    [
      'empty past month: flat on the top line, no day values',
      [{ date: '2026-02-30', value: 4 }],
      '2026-02',
      '2026-05-10',
      { days: 28, top: 0, bottom: 0, span: 1, zeroY: 9, startSign: 0, hasDayValues: false, seenMax: 0, lastValue: 0 },
    ],
    [
      'all values 0: grey along the top, MAX 0,00 j.',
      [day(1, 0), day(2, 0)],
      '2026-04',
      '2026-05-10',
      { days: 30, zeroY: 9, startSign: 0, hasDayValues: true, maxLabel: 'MAX 0,00 j.', lastValue: 0 },
    ],
    [
      'all positive and small: the span stays 1',
      [day(1, 0.1), day(3, 0.2)],
      '2026-04',
      '2026-05-10',
      { top: 0.2, bottom: 0, span: 1, startSign: 1, seenMax: 0.2, maxLabel: 'MAX +0,20 j.' },
    ],
    [
      'crossing zero from below',
      [day(1, -1), day(2, 3), day(4, -0.4)],
      '2026-04',
      '2026-05-10',
      { top: 5, bottom: -1, span: 6, startSign: -1, lastValue: -0.4, seenMax: 3, seenMin: -1 },
    ],
    [
      'the first day of the current month: two points',
      [day(1, -2, '2026-05')],
      '2026-05',
      '2026-05-01',
      { days: 1, startSign: -1, lastValue: -2, bottom: -2, top: 0 },
    ],
  ])('%s', (_name, timeline, month, today, expected) => {
    expect(balanceChartGeometry({ timeline, month, width: 320, today })).toMatchObject(expected);
  });

  test('a small positive balance draws only in the top fifth', () => {
    const g = balanceChartGeometry({ timeline: [day(2, 0.2)], month: '2026-04', width: 320, today: '2026-05-10' });
    // The scale tops out at 0.2 and the span is held at 1, so zero lies at 9 + 0.2 * 99 = 28.8 and
    // a tiny gain does not fill the whole plot.
    for (const point of g.points) expect(point.y).toBeLessThanOrEqual(9 + 0.2 * 99 + 1e-9);
    expect(g.zeroY).toBeCloseTo(28.8, 6);
  });

  test('missing days carry the previous value; later entries replace earlier ones', () => {
    // Day 10 comes twice and the later -1 replaces 5. The null on day 12 does not reset the
    // balance, 'suma' names no day, and day 31 does not exist in April, so -1 is carried to the
    // end.
    const timeline: TimelineEntry[] = [
      day(3, 2),
      { label: '10 kwi', value: 5 },
      { axis_label: '10', value: -1 },
      day(12, null),
      { label: 'suma', value: 99 },
      day(31, 7),
    ];
    const v = values(timeline, '2026-04', '2026-05-10');
    expect(v).toHaveLength(31);
    expect(v.slice(0, 4)).toEqual([0, 0, 0, 2]);
    expect(v.slice(4, 10)).toEqual([2, 2, 2, 2, 2, 2]);
    expect(v[10]).toBe(-1);
    expect(v[12]).toBe(-1);
    expect(v[30]).toBe(-1);
  });

  test('the first point that moves decides the colour split', () => {
    // 0.00005 on day 1 is too small to count as a move, so day 2's -1 sets the sign.
    const g = balanceChartGeometry({ timeline: [day(1, 0.00005), day(2, -1), day(3, 2)], month: '2026-04', width: 320, today: '2026-05-10' });
    expect(g.startSign).toBe(-1);
    expect(g.splitY).toBeCloseTo(g.zeroY - 1.4, 6);
  });

  test('the split line stays inside the plot', () => {
    const g = balanceChartGeometry({ timeline: [day(1, 1)], month: '2026-04', width: 320, today: '2026-05-10' });
    expect(g.zeroY).toBeCloseTo(108, 6);
    // With a maximum of 1 and no losses the zero line is the bottom edge; 108 + 1.4 would leave
    // the plot, so the split is held at 108.
    expect(g.splitY).toBe(108);
  });

  test('control points never overshoot their segment', () => {
    // Days may repeat and come in any order, so the lists also exercise replacement and gaps.
    const entries = fc.array(
      fc.record({ d: fc.integer({ min: 1, max: 30 }), value: fc.double({ min: -50, max: 50, noNaN: true }) }),
      { maxLength: 40 },
    );
    fc.assert(
      fc.property(entries, fc.integer({ min: 240, max: 900 }), (list, width) => {
        const g = balanceChartGeometry({ timeline: list.map(({ d, value }) => day(d, value)), month: '2026-04', width, today: '2026-05-10' });
        // With the letters removed, the path is a flat list of x and y pairs: the start, then two
        // control points and an end point per segment.
        const numbers = g.curvePath.replace(/[MC]/g, ' ').trim().split(/\s+/).map(Number);
        const ys = (i: number) => numbers[i * 2 + 1];
        for (let k = 1; k < g.points.length; k += 1) {
          // Segment k begins at pair 1 + (k - 1) * 3, so segment 2 has its control points at pairs
          // 4 and 5 and its end at 6.
          const base = 1 + (k - 1) * 3;
          // A control point above or below both ends could make the curve show a balance the
          // member never had; 0.001 leaves room for rounding in the path text.
          const low = Math.min(g.points[k - 1].y, g.points[k].y) - 0.001;
          const high = Math.max(g.points[k - 1].y, g.points[k].y) + 0.001;
          for (const y of [ys(base), ys(base + 1)]) {
            expect(y).toBeGreaterThanOrEqual(low);
            expect(y).toBeLessThanOrEqual(high);
          }
        }
        for (const point of g.points) {
          expect(point.y).toBeGreaterThanOrEqual(9 - 1e-9);
          expect(point.y).toBeLessThanOrEqual(108 + 1e-9);
        }
        expect(g.areaPath.endsWith('Z')).toBe(true);
      }),
      { numRuns: 150 },
    );
  });
});
