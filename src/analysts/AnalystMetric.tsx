import { Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { useAppStyles } from '@/ui';

export type AnalystMetricProps = { label: string; value: string; tone?: string };

/** One figure of an analyst: the value in its tone over the label. */
export function AnalystMetric({ label, value, tone }: AnalystMetricProps) {
  const s = useAppStyles();
  return (
    <View style={s.analystsMetric}>
      <Text style={[s.analystsMetricValue, { color: tone ?? palette.white }]} numberOfLines={1} adjustsFontSizeToFit>
        {value}
      </Text>
      <Text style={s.analystsMetricLabel} numberOfLines={2}>
        {label}
      </Text>
    </View>
  );
}
