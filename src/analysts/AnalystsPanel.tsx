import { Pressable, Text } from 'react-native';
import type { AnalystRecord } from '@/core/records';
import { Card, useAppStyles } from '@/ui';

export type AnalystsPanelProps = {
  analysts: AnalystRecord[];
  month: string;
  currentMonth: string;
  periodLoading: boolean;
  periodError: boolean;
  onChangeMonth: (step: -1 | 1) => void;
  seenAnalysisIds: number[];
  notifiableAnalysisIds: number[];
  onSelect: (analyst: AnalystRecord) => void;
};

export function AnalystsPanel({ analysts, onSelect }: AnalystsPanelProps) {
  const s = useAppStyles();
  return (
    <Card>
      {analysts.map((analyst) => (
        <Pressable key={analyst.id} accessibilityRole="button" onPress={() => onSelect(analyst)}>
          <Text style={s.uiText}>{analyst.name}</Text>
        </Pressable>
      ))}
    </Card>
  );
}
