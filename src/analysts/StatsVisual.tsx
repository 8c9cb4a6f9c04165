import { Text } from 'react-native';
import type { MonthlyStatsRecord } from '@/app/shellTypes';
import type { MeRecord } from '@/core/records';
import { Card, useAppStyles } from '@/ui';

export type StatsVisualProps = {
  data: MonthlyStatsRecord | null;
  me: MeRecord | null;
  token: string | null;
  onRequireAccess: () => void;
};

export function StatsVisual(_props: StatsVisualProps) {
  const s = useAppStyles();
  return (
    <Card>
      <Text style={s.uiTitle}>Statystyki</Text>
    </Card>
  );
}
