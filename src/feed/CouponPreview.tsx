/*
 * Draws the short form of one coupon inside a feed card: the start countdown, the first events,
 * and a foot with result and odds. The figures come from helpers that read the coupon, so this
 * code only chooses what to show and in which colour. A missing result appears as a dash and must
 * stay distinct from a result of zero.
 */
import { memo } from 'react';
import { Text, View } from 'react-native';
import { formatBalance, formatOdds } from '@/core/format';
import { palette } from '@/core/palette';
import { asNumber } from '@/core/read';
import { couponEvents, originalOdds, shownOdds, type Coupon } from '@/core/records';
import { useAppStyles } from '@/ui';
import { couponResultBalance } from './couponResultBalance';
import { CouponStartCountdown } from './CouponStartCountdown';
import { PreviewEvent } from './PreviewEvent';

const PREVIEW_EVENTS = 3;
/** A zero result: the same grey-blue in both themes. */
const EVEN_COLOR = '#8AA8C1';

/** Green for a gain, red for a loss, grey-blue for even; muted when there is no result. */
export function balanceColor(balance: number | null): string {
  // Null has to be tested first: in a comparison it counts as 0 and would end up with the colour
  // of an even result.
  if (balance === null) return palette.muted;
  if (balance > 0) return palette.green;
  if (balance < 0) return palette.red;
  return EVEN_COLOR;
}

export type CouponPreviewProps = { coupon: Coupon };

export const CouponPreview = memo(function CouponPreview({ coupon }: CouponPreviewProps) {
  const s = useAppStyles();
  const events = couponEvents(coupon);
  // Goes negative for short coupons: two events give −1, and the line about further events is
  // drawn only above zero. Five events give 2.
  const hidden = events.length - PREVIEW_EVENTS;
  const balance = couponResultBalance(coupon);
  const odds = shownOdds(coupon);
  const before = originalOdds(coupon);
  // The original odds are struck through only when a positive adjustment differs from them.
  // Adjusted 3 against original 3.24 shows both; equal values show a single figure.
  const adjusted = asNumber(coupon.adjusted_odds) > 0 && coupon.adjusted_odds !== before;
  return (
    <View style={s.feedCoupon}>
      <CouponStartCountdown items={coupon.items} couponStatus={coupon.status} />
      {events.slice(0, PREVIEW_EVENTS).map((event, index) => (
        <PreviewEvent key={index} event={event} />
      ))}
      {hidden > 0 ? <Text style={s.feedMore}>{`+${hidden} kolejne zdarzenia`}</Text> : null}
      <View style={s.feedFoot}>
        <View style={s.feedFootCell}>
          <Text style={s.feedFootLabel}>BILANS</Text>
          <Text style={[s.feedFootValue, { color: balanceColor(balance) }]}>{balance === null ? '—' : formatBalance(balance)}</Text>
        </View>
        <View style={s.feedFootCellRight}>
          <Text style={s.feedFootLabel}>KURS</Text>
          <View style={s.feedFootOdds}>
            {adjusted ? <Text style={s.feedFootStruck}>{formatOdds(before)}</Text> : null}
            <Text style={s.feedFootValue}>{formatOdds(odds)}</Text>
          </View>
        </View>
      </View>
    </View>
  );
});
