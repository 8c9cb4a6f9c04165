/*
 * Pins down which analyses a viewer sees and in what order, for guests and for premium viewers.
 * Inputs with records are deep-frozen before the call, so the tests also prove that the builder
 * writes to neither the list nor its records. Today's date is passed in as a constant, which keeps
 * the results independent of the clock.
 */
import type { Analysis } from '@/core/records';
import { buildVisibleAnalysisFeed } from './buildVisibleAnalysisFeed';

const TODAY = '2026-04-15';

/**
 * The defaults make a free, open, unsettled analysis with one coupon, which passes the candidate
 * check. Each test overrides just the fields that matter to it.
 */
function analysis(id: number, fields: Partial<Analysis> = {}): Analysis {
  return { id, title: `Analiza ${id}`, date: '2026-04-14', access: 'free', coupon_count: 1, excerpt: 'Opis', ...fields };
}

const ids = (list: Analysis[]) => list.map((item) => item.id);

/**
 * Freezes nested values first and returns the same object, so identity checks with toBe still
 * work. In strict-mode module code a write to a frozen object throws, which would fail the test.
 * The recursion has no guard against cycles, so fixtures must be plain trees.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

describe('buildVisibleAnalysisFeed', () => {
  test('no analyses: one locked placeholder whose id is minus today\'s digits', () => {
    // The id comes from the date with its dashes removed, 2026-04-15 to 20260415, then negated,
    // which keeps it apart from positive record ids.
    expect(buildVisibleAnalysisFeed([], false, TODAY)).toEqual([
      {
        id: -20260415,
        title: 'Kupon Premium',
        date: TODAY,
        access: 'premium',
        locked: true,
        settled: false,
        settlement_status: 'oczekuje',
        coupon_count: 0,
        excerpt: '',
        coupons: [],
      },
    ]);
  });

  test('the placeholder copies the newest pending paid analysis, first among equal dates', () => {
    // Record 4 has the latest date but is settled, so it cannot be the source. Records 2 and 3
    // share the next date; a later record must be strictly newer to take over, so 2 stays. 'mixed'
    // counts as paid because it is not 'free'.
    const items = [
      analysis(1, { access: 'premium', date: '2026-04-14', locked: true, coupon_count: 2 }),
      analysis(2, { access: 'premium', date: TODAY, coupons: [{ index: 0 }], show_new_badge: false }),
      analysis(3, { access: 'mixed', date: TODAY, coupon_count: 1 }),
      analysis(4, { access: 'premium', date: '2026-04-16', settled: true, coupon_count: 1 }),
    ];
    const [placeholder, ...rest] = buildVisibleAnalysisFeed(deepFreeze(items), false, TODAY);
    // Fields outside the fixed set, such as the id and `show_new_badge`, survive from record 2,
    // while its coupons are emptied.
    expect(placeholder).toEqual({
      ...items[1],
      title: 'Kupon Premium',
      date: TODAY,
      access: 'premium',
      locked: true,
      coupon_count: 0,
      coupons: [],
      excerpt: '',
    });
    expect(placeholder.show_new_badge).toBe(false);
    // Pending paid records 1 and 3 are not listed on their own; a guest sees one placeholder in
    // their place.
    expect(ids(rest)).toEqual([4]);
  });

  test('order for a guest: placeholder, free active, then settled, each in server order', () => {
    // Three records drop out: 12 is free but locked, 13 is settled but locked, and 14 holds no
    // coupons. The paid ones here are both settled, so the placeholder gets the id made from the
    // date.
    const items = [
      analysis(10, { settled: true, settlement_status: 'wygrany' }),
      analysis(11),
      analysis(12, { access: 'free', locked: true }),
      analysis(13, { settled: true, locked: true, access: 'premium' }),
      analysis(14, { coupon_count: 0 }),
      analysis(15, { access: 'premium', settled: true }),
      analysis(16),
    ];
    const feed = buildVisibleAnalysisFeed(deepFreeze(items), false, TODAY);
    expect(ids(feed)).toEqual([-20260415, 11, 16, 10, 15]);
    // The feed hands on the record itself, not a copy.
    expect(feed[1]).toBe(items[1]);
  });

  test('a premium viewer gets the candidates themselves, in server order, without a placeholder', () => {
    // Record 2 is neither locked nor holds coupons, so it is left out. Record 4 has no coupons
    // either but is kept because it is locked.
    const items = [
      analysis(1, { access: 'premium', date: '2026-04-14', locked: false, coupon_count: 2 }),
      analysis(2, { coupon_count: 0, coupons: [] }),
      analysis(3, { access: 'premium', date: TODAY }),
      analysis(4, { locked: true, coupon_count: 0 }),
    ];
    const feed = buildVisibleAnalysisFeed(deepFreeze(items), true, TODAY);
    expect(feed).toEqual([items[0], items[2], items[3]]);
    // The result is a new array even for a premium viewer, so changing it cannot disturb the
    // loaded list.
    expect(feed).not.toBe(items);
  });
});
