import { Pressable, Text } from 'react-native';
import type { TodayPublication } from '@/core/records';
import { Card, useAppStyles } from '@/ui';

export type TodayPublicationsCardProps = {
  items: TodayPublication[];
  onOpen: (analysisId: number) => void;
  featured?: boolean;
};

export function TodayPublicationsCard({ items, onOpen }: TodayPublicationsCardProps) {
  const s = useAppStyles();
  return (
    <Card>
      <Text style={s.uiTitle}>Plan dnia</Text>
      {items.map((row, index) => (
        <Pressable key={row.publication_key ?? index} onPress={() => row.analysis_id && onOpen(row.analysis_id)}>
          <Text style={s.uiText}>{`${index + 1}. ${row.access} · ${row.state}`}</Text>
        </Pressable>
      ))}
    </Card>
  );
}
