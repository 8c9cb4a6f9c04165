/*
 * Lays out a whole coupon from top to bottom: bookmaker and optional status pill, countdown,
 * events, metrics and written analysis. The event list is read from the coupon once and shared by
 * the countdown, the rows and the analysis, so these three agree on the same events. Loosely typed
 * text fields are normalised here, and the rest of the coupon is passed on to the child
 * components.
 */
import { Text, View } from 'react-native';
import { statusLabel } from '@/core/format';
import { palette } from '@/core/palette';
import { couponEvents, type Coupon } from '@/core/records';
import { CouponStartCountdown } from '@/feed/CouponStartCountdown';
import { RemoteLogo, useAppStyles } from '@/ui';
import { CouponEventRow } from './CouponEventRow';
import { CouponMetrics } from './CouponMetrics';
import { CouponWrittenAnalysis } from './CouponWrittenAnalysis';

/**
 * Won and lost have their own colours; pending, void, cancelled and unknown statuses share the
 * brand colour.
 */
function pillColor(status: unknown): string {
  if (status === 'wygrany') return palette.green;
  if (status === 'przegrany') return palette.red;
  return palette.brand;
}

/**
 * Anything but a string becomes empty, and so does a blank one, so the bookmaker fallback needs
 * just one comparison.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export type CouponCardProps = { coupon: Coupon; showStatus?: boolean };

/** One coupon in full: every event with its legs and tracker, the stake and the total odds. */
export function CouponCard({ coupon, showStatus = false }: CouponCardProps) {
  const s = useAppStyles();
  const events = couponEvents(coupon);
  const logo = textOf(coupon.bookmaker_logo);
  const bookmaker = textOf(coupon.bookmaker_label);
  // The pill's background appends two alpha digits to this value, so the palette colours used here
  // must be six-digit hex strings. A name, an rgb() value or a hex with alpha would not give a
  // valid colour.
  const color = pillColor(coupon.status);

  return (
    <View style={s.detailCoupon} testID="coupon-card">
      <View style={s.detailCouponTop}>
        <View style={s.detailBookmaker}>
          <RemoteLogo uri={logo} style={s.detailBookmakerLogo} testID="bookmaker-logo" />
          <Text style={s.detailBookmakerName} numberOfLines={1}>
            {bookmaker === '' ? 'Bez wskazania bukmachera' : bookmaker}
          </Text>
        </View>
        {showStatus ? (
          // The status colour at alpha 0x18 behind its own word.
          <View style={[s.detailPill, { backgroundColor: `${color}18` }]} testID="coupon-status">
            <Text style={[s.detailPillText, { color }]}>{statusLabel(coupon.status)}</Text>
          </View>
        ) : null}
      </View>
      <CouponStartCountdown items={events} couponStatus={typeof coupon.status === 'string' ? coupon.status : undefined} detail />
      <View style={s.detailEvents}>
        {events.map((event, index) => (
          <CouponEventRow key={index} event={event} first={index === 0} />
        ))}
      </View>
      <CouponMetrics coupon={coupon} />
      <CouponWrittenAnalysis events={events} />
    </View>
  );
}
