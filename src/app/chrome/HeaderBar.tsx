/*
 * Draws the brand name beside two buttons that pass presses straight to the owner's callbacks. The
 * refresh button carries a spoken label because its visible text is only a symbol; the account
 * button is announced by its own text.
 */
import { Pressable, Text, View } from 'react-native';
import type { MeRecord } from '@/core/records';
import { useAppStyles } from '@/ui';

export type HeaderBarProps = { me: MeRecord | null; refreshing: boolean; onRefresh: () => void; onAccount: () => void };

// Interim header: brand name, refresh and account, until the chrome lands.
export function HeaderBar({ onRefresh, onAccount }: HeaderBarProps) {
  const s = useAppStyles();
  return (
    <View style={s.shellHeader}>
      <Text style={s.uiHeading}>KALVENTO</Text>
      <View style={s.shellHeaderActions}>
        <Pressable accessibilityRole="button" accessibilityLabel="Odśwież dane" onPress={onRefresh}>
          <Text style={s.uiBrandText}>↻</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onAccount}>
          <Text style={s.uiBrandText}>Konto</Text>
        </Pressable>
      </View>
    </View>
  );
}
