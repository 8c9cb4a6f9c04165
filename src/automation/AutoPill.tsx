import { Text, View } from 'react-native';
import { useAppStyles } from '@/ui';

/** A small word in a rounded outline of the given colour. */
export function AutoPill({ text, color }: { text: string; color: string }) {
  const s = useAppStyles();
  return (
    <View style={[s.autoPill, { borderColor: color }]}>
      <Text style={[s.autoPillText, { color }]}>{text}</Text>
    </View>
  );
}
