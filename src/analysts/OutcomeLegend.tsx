import { Text, View } from 'react-native';
import { useAppStyles } from '@/ui';

export type OutcomeLegendProps = { color: string; value: number | string; label: string };

/** One entry of the outcome legend: a dot in the outcome's colour, the count and its name. */
export function OutcomeLegend({ color, value, label }: OutcomeLegendProps) {
  const s = useAppStyles();
  return (
    <View style={s.statsLegendItem}>
      <View style={[s.statsDot, { backgroundColor: color }]} />
      <Text style={s.statsLegendValue}>{value}</Text>
      <Text style={s.statsLegendLabel}>{label}</Text>
    </View>
  );
}
