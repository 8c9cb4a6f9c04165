import { Text } from 'react-native';
import type { MeRecord } from '@/core/records';
import { Card, useAppStyles } from '@/ui';

export type LiveChatProps = { me: MeRecord | null; token: string | null; onRequireAccess: () => void };

export function LiveChat(_props: LiveChatProps) {
  const s = useAppStyles();
  return (
    <Card>
      <Text style={s.uiTitle}>Czat</Text>
    </Card>
  );
}
