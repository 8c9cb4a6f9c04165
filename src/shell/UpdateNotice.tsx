import { Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button, Icon, useAppStyles } from '@/ui';
import { palette } from '@/core/palette';

/** Room for the bottom bar below the notice, with larger text too. */
const ABOVE_BOTTOM_BAR = 92;

/** A new version is ready: load it now or later. */
export function UpdateNotice({ onLoad, onLater }: { onLoad: () => void; onLater: () => void }) {
  const s = useAppStyles();
  const insets = useSafeAreaInsets();
  return (
    <View style={[s.shellUpdate, { bottom: Math.max(8, insets.bottom + 8) + ABOVE_BOTTOM_BAR }]} accessibilityRole="alert" testID="update-notice">
      <View style={s.shellUpdateTextRow}>
        <Icon name="sparkles" size={18} color={palette.brand} />
        <Text style={s.shellUpdateText}>Nowa wersja aplikacji jest gotowa.</Text>
      </View>
      <View style={s.shellUpdateActions}>
        <Button label="Później" variant="secondary" onPress={onLater} />
        <Button label="Odśwież" icon="refresh" onPress={onLoad} />
      </View>
    </View>
  );
}
