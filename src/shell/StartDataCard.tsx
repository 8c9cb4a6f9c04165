import { ActivityIndicator, Text, View } from 'react-native';
import { palette } from '@/core/palette';
import { Button, useAppStyles } from '@/ui';

type Props = { failed: boolean; onRetry: () => void };

/** The home screen's card for a start load that runs or failed; the tabs show it in place of their data. */
export function StartDataCard({ failed, onRetry }: Props) {
  const s = useAppStyles();
  if (!failed) {
    return (
      <View style={s.shellStateCard}>
        <ActivityIndicator color={palette.brand} />
        <Text style={s.shellStateText}>Pobieram najnowsze analizy…</Text>
      </View>
    );
  }
  return (
    <View style={s.shellStateCard} testID="home-error-card">
      <Text style={s.uiTitle}>Nie udało się pobrać danych</Text>
      <Text style={s.shellStateText}>Sprawdź połączenie i spróbuj ponownie.</Text>
      <Button label="Spróbuj ponownie" icon="refresh-outline" onPress={onRetry} />
    </View>
  );
}
