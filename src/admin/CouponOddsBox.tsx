import { Text, View } from 'react-native';
import { formatOdds } from '@/core/format';
import { useAppStyles } from '@/ui';

/** A coupon's odds under the "KURS" caption, at the right of a staff coupon card. */
export function CouponOddsBox({ odds }: { odds: unknown }) {
  const s = useAppStyles();
  return (
    <View style={s.adminOddsBox}>
      <Text style={s.uiKickerMuted}>KURS</Text>
      <Text style={s.adminOddsValue}>{formatOdds(odds)}</Text>
    </View>
  );
}
