import { Pressable, Text, View } from 'react-native';
import { useAppStyles } from '@/ui';

export type AdminPanelProps = { token: string; onClose: () => void };

// The staff panel; its modules are being assembled.
export function AdminPanel({ onClose }: AdminPanelProps) {
  const s = useAppStyles();
  return (
    <View style={{ gap: 12 }}>
      <Pressable accessibilityRole="button" onPress={onClose}>
        <Text style={s.uiBrandText}>‹ Wróć do konta</Text>
      </Pressable>
      <Text style={s.uiHeading}>Centrum zarządzania</Text>
    </View>
  );
}
