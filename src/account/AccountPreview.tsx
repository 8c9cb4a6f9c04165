import { Text } from 'react-native';
import type { MeUpdate, PremiumPackageRecord } from '@/app/shellTypes';
import type { MeRecord } from '@/core/records';
import { Card, useAppStyles } from '@/ui';

export type AccountPreviewProps = {
  me: MeRecord | null;
  token: string | null;
  packages: PremiumPackageRecord[];
  onLoggedIn: (me: MeRecord, token: string) => Promise<void>;
  onLogout: () => Promise<void>;
  onMeUpdated: (update: MeUpdate) => void;
  onSecurityOpen: () => void;
};

export function AccountPreview(_props: AccountPreviewProps) {
  const s = useAppStyles();
  return (
    <Card>
      <Text style={s.uiTitle}>Konto</Text>
    </Card>
  );
}
