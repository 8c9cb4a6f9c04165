import { Pressable, Text } from 'react-native';
import type { Analysis } from '@/core/records';
import { Card, useAppStyles } from '@/ui';

export type AnalysisRowProps = { item: Analysis; index?: number; unread?: boolean; onPress: () => void };

export function AnalysisRow({ item, onPress }: AnalysisRowProps) {
  const s = useAppStyles();
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Card>
        <Text style={s.uiTitle}>{item.title}</Text>
      </Card>
    </Pressable>
  );
}
