import { Pressable, Text } from 'react-native';
import type { Analysis, AnalystRecord } from '@/core/records';
import { Card, useAppStyles } from '@/ui';

export type AnalystProfileProps = {
  analyst: AnalystRecord;
  token: string | null;
  onBack: () => void;
  seenAnalysisIds: number[];
  notifiableAnalysisIds: number[];
  onSelect: (analysis: Analysis) => void;
};

export function AnalystProfile({ analyst, onBack }: AnalystProfileProps) {
  const s = useAppStyles();
  return (
    <Card>
      <Pressable accessibilityRole="button" onPress={onBack}>
        <Text style={s.uiBrandText}>← Zespół</Text>
      </Pressable>
      <Text style={s.uiTitle}>{analyst.name}</Text>
    </Card>
  );
}
