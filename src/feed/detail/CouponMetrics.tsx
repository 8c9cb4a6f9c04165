/*
 * Draws two labelled figures of one coupon, its stake and its total odds. The odds pass through
 * shownOdds before they are formatted, so that helper, not this component, decides which number
 * the reader sees.
 */
import { Text, View } from 'react-native';
import { formatOdds, formatStake } from '@/core/format';
import { shownOdds, type Coupon } from '@/core/records';
import { useAppStyles } from '@/ui';

export function CouponMetrics({ coupon }: { coupon: Coupon }) {
  const s = useAppStyles();
  return (
    <View style={s.detailMetrics}>
      <View style={s.detailMetric}>
        <Text style={s.detailMetricLabel}>STAWKA</Text>
        <Text style={s.detailMetricValue}>{formatStake(coupon.stake)}</Text>
      </View>
      <View style={s.detailMetric}>
        <Text style={s.detailMetricLabel}>KURS ŁĄCZNY</Text>
        <Text style={[s.detailMetricValue, s.detailMetricValueBrand]}>{formatOdds(shownOdds(coupon))}</Text>
      </View>
    </View>
  );
}
