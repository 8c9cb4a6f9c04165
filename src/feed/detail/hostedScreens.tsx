// Account screens the detail screen hosts, with the inputs it gives them. Until the account
// screens are part of the build, the paywall is a short card leading to the account tab and the
// push prompt shows nothing.
import { Text } from 'react-native';
import type { MeUpdate, PremiumPackageRecord } from '@/app/shellTypes';
import type { MeRecord } from '@/core/records';
import { Button, Card, useAppStyles } from '@/ui';

export type DetailPaywallProps = {
  packages: PremiumPackageRecord[];
  me: MeRecord | null;
  token: string | null;
  onMeUpdated: (update: MeUpdate) => void;
  onPremium: () => void;
};

export function DetailPaywall({ onPremium }: DetailPaywallProps) {
  const s = useAppStyles();
  return (
    <Card testID="detail-paywall">
      <Text style={s.uiTitle}>Kupon Premium</Text>
      <Text style={s.uiMuted}>Zaloguj się i aktywuj Premium, aby odsłonić kupon.</Text>
      <Button label="Przejdź do konta" icon="arrow-forward" iconAfter onPress={onPremium} />
    </Card>
  );
}

export type DetailPushPromptProps = { me: MeRecord | null; token: string | null };

export function DetailPushPrompt(_props: DetailPushPromptProps) {
  return null;
}
