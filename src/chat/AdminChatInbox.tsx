import { Text } from 'react-native';
import { Card, useAppStyles } from '@/ui';

export type AdminChatInboxProps = { token: string };

export function AdminChatInbox(_props: AdminChatInboxProps) {
  const s = useAppStyles();
  return (
    <Card>
      <Text style={s.uiTitle}>Czat</Text>
    </Card>
  );
}
