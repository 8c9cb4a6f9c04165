/*
 * Runs a table of coupons through couponResultBalance, covering each settled status, the missing
 * result and the precedence of stored values over computed ones.
 */
import type { Coupon } from '@/core/records';
import { couponResultBalance } from './couponResultBalance';

describe('couponResultBalance', () => {
  // A win pays stake × (odds − 1): 2 × (1.8 − 1) = 1.6. Without a numeric stake one unit is used,
  // so the text '5' loses 1, not 5.
  test.each<[string, Coupon, number | null]>([
    ['won without stake at adjusted odds', { status: 'wygrany', odds: 3, adjusted_odds: 2.5 }, 1.5],
    ['won with stake, adjusted odds 0 means odds', { status: 'wygrany', stake: 2, odds: 1.8, adjusted_odds: 0 }, 1.6],
    ['won below even odds never loses', { status: 'wygrany', odds: 0 }, 0],
    ['lost with stake 3', { status: 'przegrany', stake: 3, odds: 2 }, -3],
    ['lost with a text stake', { status: 'przegrany', stake: '5' as unknown as number }, -1],
    ['void', { status: 'zwrot', stake: 4 }, 0],
    ['cancelled', { status: 'anulowany' }, 0],
    ['pending', { status: 'oczekuje', odds: 2 }, null],
    ['no status', { odds: 2 }, null],
    ['balance 0 wins over the computation', { status: 'wygrany', odds: 3, balance: 0 }, 0],
    ['profit when balance is absent', { status: 'przegrany', profit: 2.4 }, 2.4],
    ['balance wins over profit', { status: 'przegrany', balance: -1, profit: 2.4 }, -1],
  ])('%s', (_name, coupon, result) => {
    const balance = couponResultBalance(coupon);
    // Null needs its own branch because toBeCloseTo compares numbers; the tolerance absorbs
    // floating-point rounding.
    if (result === null) expect(balance).toBeNull();
    else expect(balance).toBeCloseTo(result, 10);
  });
});
