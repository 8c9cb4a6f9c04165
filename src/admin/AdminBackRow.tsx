import { Pressable, Text } from 'react-native';
import { useAppStyles } from '@/ui';

type Props = { label: string; onPress: () => void };

/** "‹" and a label: the way out of a staff screen. */
export function AdminBackRow({ label, onPress }: Props) {
  const s = useAppStyles();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} hitSlop={8} style={s.adminBackRow}>
      <Text style={s.adminBackSign}>‹</Text>
      <Text style={s.adminBackLabel}>{label}</Text>
    </Pressable>
  );
}
