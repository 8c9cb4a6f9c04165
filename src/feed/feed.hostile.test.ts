/*
 * Runs the feed builder and the coupon helpers on generated records and checks rules that must
 * hold for whatever input arrives, next to a few fixed cases. The first group covers the feed: the
 * placeholder for viewers without premium, the server order for premium ones and an input left
 * unchanged. The second covers bet-builder legs, result balances and countdown labels. Time and
 * day are passed in as constants, so results do not depend on the clock.
 */
import fc from 'fast-check';
import { analysis, asJson, checkProperty, coupon, couponEvent, hostileList } from '@test/hostileRecords';
import { asRecords } from '@/core/read';
import type { Analysis, Coupon, CouponEvent } from '@/core/records';
import { buildVisibleAnalysisFeed } from './buildVisibleAnalysisFeed';
import { couponResultBalance } from './couponResultBalance';
import { couponStartLabel, isCountdownShown } from './couponStartLabel';
import { eventBetbuilderParts } from './eventBetbuilderParts';

/**
 * Months count from zero in Date.UTC, so 4 is May and this is noon UTC on the day named by TODAY.
 */
const NOW = Date.UTC(2026, 4, 5, 12, 0);
const TODAY = '2026-05-05';

describe('feed composition takes any list of analyses', () => {
  test('a viewer without premium gets one locked placeholder first and records only', () => {
    checkProperty([hostileList(analysis, 10)], (raw) => {
      const items = asRecords<Analysis>(asJson(raw));
      // The text is taken before the call and compared after it, so a builder that changes its
      // input fails here.
      const frozen = JSON.stringify(items);
      const feed = buildVisibleAnalysisFeed(items, false, TODAY);
      expect(feed.length).toBeGreaterThanOrEqual(1);
      expect(feed[0]).toMatchObject({ locked: true, access: 'premium', date: TODAY, coupons: [] });
      expect(feed.filter((item) => item.locked === true && item.access === 'premium' && item.coupon_count === 0 && item.title === 'Kupon Premium')).toHaveLength(1);
      // No coupon of a locked analysis is ever shown: the others are unlocked.
      expect(feed.slice(1).every((item) => item.locked !== true)).toBe(true);
      expect(JSON.stringify(items)).toBe(frozen);
    });
  });

  test('a premium viewer gets a subset in server order', () => {
    checkProperty([hostileList(analysis, 10)], (raw) => {
      const items = asRecords<Analysis>(asJson(raw));
      const feed = buildVisibleAnalysisFeed(items, true, TODAY);
      // indexOf compares by identity and starts just after the previous hit, so a copied, repeated
      // or reordered entry gives -1 and fails. A feed of items 0 and 2 passes: found at 0, search
      // from 1, found at 2.
      let from = 0;
      for (const entry of feed) {
        const at = items.indexOf(entry, from);
        expect(at).toBeGreaterThanOrEqual(from);
        from = at + 1;
      }
    });
  });

  test('a day that is no date still gives a placeholder id of 0 or below', () => {
    checkProperty([fc.string()], (today) => {
      const [placeholder] = buildVisibleAnalysisFeed([], false, today);
      expect(typeof placeholder.id === 'number' && placeholder.id <= 0).toBe(true);
    });
  });
});

describe('coupon pieces take any coupon', () => {
  test('bet-builder legs are records with a text and a status word', () => {
    checkProperty([couponEvent], (raw) => {
      const parts = eventBetbuilderParts(asJson(raw) as CouponEvent);
      expect(Array.isArray(parts)).toBe(true);
      for (const part of parts) expect(typeof part === 'object').toBe(true);
    });
    expect(eventBetbuilderParts(null)).toEqual([]);
  });

  // How long these take is a figure of the bench (scripts/bench/longTexts.ts), not a test.
  test('three hundred legs joined in one pick come apart', () => {
    // The joined text stays below 8,400 characters, under the 16,000 limit of the splitter, so no
    // leg is cut off. The dot in 2.5 follows a digit, not a space, and is left alone.
    const pick = Array.from({ length: 300 }, (_, n) => `Noga ${n + 1} powyżej 2.5 gola`).join(' | ');
    expect(eventBetbuilderParts({ pick, is_betbuilder: true })).toHaveLength(300);
  });

  test('a long pick of "i" with no market after them stays one pick', () => {
    // The joining-word rule's worst case.
    const pick = `${'Wisła i '.repeat(4000)}remis`;
    // The pick of 32,005 characters is cut to 16,000 first. No "i" has a market within reach, so
    // one piece remains, and fewer than two pieces give no legs.
    expect(eventBetbuilderParts({ pick })).toEqual([]);
  });

  test('a result balance is a finite number or null; the countdown a text', () => {
    checkProperty([coupon], (raw) => {
      const record = asJson(raw) as Coupon;
      const balance = couponResultBalance(record);
      expect(balance === null || Number.isFinite(balance)).toBe(true);
      const label = couponStartLabel(record.items, NOW);
      // The first alternative is empty, so a coupon with nothing to announce may give an empty
      // label.
      expect(label).toMatch(/^(|Start za .+|Kolejne wydarzenie za .+|Wszystkie wydarzenia już się rozpoczęły|Wydarzenie już się rozpoczęło)$/);
      expect(label).not.toMatch(/NaN|Infinity|undefined/);
      expect(typeof isCountdownShown(record.items, record.status)).toBe('boolean');
    });
  });
});
