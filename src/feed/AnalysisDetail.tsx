import { Pressable, ScrollView, Text } from 'react-native';
import type { AnalysisDetailProps } from '@/app/shellTypes';
import { useAppStyles } from '@/ui';

// Interim detail screen: the title and a way back, until the full screen lands.
export function AnalysisDetail({ item, loading, onBack }: AnalysisDetailProps) {
  const s = useAppStyles();
  return (
    <ScrollView contentContainerStyle={{ padding: 20, gap: 12 }}>
      <Pressable accessibilityRole="button" accessibilityLabel="Wróć" onPress={onBack}>
        <Text style={s.uiBrandText}>← Wróć</Text>
      </Pressable>
      <Text style={s.uiHeading}>{item.title}</Text>
      {loading ? <Text style={s.uiMuted}>Otwieram analizę…</Text> : null}
    </ScrollView>
  );
}
