/*
 * Draws a pressable back row whose touch area reaches 8 units past its edges and whose spoken name
 * is the label alone, without the sign.
 */
import { Text } from 'react-native';
import { HitSlopPressable, useAppStyles } from '@/ui';

type Props = { label: string; onPress: () => void };

/** "‹" and a label: the way out of a staff screen. */
export function AdminBackRow({ label, onPress }: Props) {
  const s = useAppStyles();
  return (
    <HitSlopPressable hitSlop={8} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={s.adminBackRow}>
      <Text style={s.adminBackSign}>‹</Text>
      <Text style={s.adminBackLabel}>{label}</Text>
    </HitSlopPressable>
  );
}
