// The bodies of the panel's hosted modules, by key. The settlement queue is the panel's own;
// every other module is a screen of its own folder, plugged in here.
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { useAppStyles } from '@/ui';
import { AdminAnalysesList } from './AdminAnalysesList';
import { AdminUsers } from './AdminUsers';
import type { PublicationDraft } from './adminTypes';
import type { PanelModuleKey } from './panelModuleTable';

export type HostedModuleKey = Exclude<PanelModuleKey, 'settlements'>;

export type HostedModuleProps = {
  token: string;
  backSignal: number;
  onNestedChange: (owner: 'analyses' | 'users', open: boolean) => void;
  onPrepare: (draft: PublicationDraft) => void;
};

function ModulePlaceholder() {
  const s = useAppStyles();
  return (
    <View style={[s.adminCard, s.adminPlaceholder]}>
      <Text style={s.adminMuted}>Moduł w przygotowaniu</Text>
    </View>
  );
}

// Automation modules take: AdminRecommendations {token}; AdminAutomaticRecommendations
// {token, onPrepare}; FreePickAutomationPanel {token, standalone: true}.
const HOSTED_MODULES: Record<HostedModuleKey, (host: HostedModuleProps) => ReactElement> = {
  analyses: (host) => (
    <AdminAnalysesList
      token={host.token}
      backSignal={host.backSignal}
      onNestedChange={(open) => host.onNestedChange('analyses', open)}
    />
  ),
  recommendations: () => <ModulePlaceholder />,
  'automatic-recommendations': () => <ModulePlaceholder />,
  'free-pick': () => <ModulePlaceholder />,
  users: (host) => (
    <AdminUsers token={host.token} backSignal={host.backSignal} onNestedChange={(open) => host.onNestedChange('users', open)} />
  ),
};

export function HostedModuleBody({ moduleKey, ...host }: HostedModuleProps & { moduleKey: HostedModuleKey }) {
  return HOSTED_MODULES[moduleKey](host);
}
