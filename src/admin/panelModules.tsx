// The bodies of the panel's hosted modules, by key. The settlement queue is the panel's own;
// every other module is a screen of its own folder, plugged in here.
import type { ReactElement } from 'react';
import { AdminAutomaticRecommendations } from '@/automation/AdminAutomaticRecommendations';
import { AdminRecommendations } from '@/automation/AdminRecommendations';
import { FreePickAutomationPanel } from '@/automation/FreePickAutomationPanel';
import { AdminAnalysesList } from './AdminAnalysesList';
import { AdminUsers } from './AdminUsers';
import type { PublicationDraft } from './adminTypes';
import type { PanelModuleKey } from './panelModuleTable';

/**
 * Derived by exclusion, so a new panel key becomes a hosted one by itself and HOSTED_MODULES stops
 * compiling until it has a body.
 */
export type HostedModuleKey = Exclude<PanelModuleKey, 'settlements'>;

export type HostedModuleProps = {
  token: string;
  backSignal: number;
  onNestedChange: (owner: 'analyses' | 'users', open: boolean) => void;
  onPrepare: (draft: PublicationDraft) => void;
};

/**
 * The entries are functions, so a screen's element is built only for the chosen key and with the
 * host's current props.
 */
const HOSTED_MODULES: Record<HostedModuleKey, (host: HostedModuleProps) => ReactElement> = {
  // The screen reports just open or closed; the owner's name is added here so that the panel can
  // tell whose inner view it is.
  analyses: (host) => (
    <AdminAnalysesList
      token={host.token}
      backSignal={host.backSignal}
      onNestedChange={(open) => host.onNestedChange('analyses', open)}
    />
  ),
  // This screen gets no back signal and no report callback, so it has no part in the nested back
  // row.
  recommendations: (host) => <AdminRecommendations token={host.token} />,
  'automatic-recommendations': (host) => <AdminAutomaticRecommendations token={host.token} onPrepare={host.onPrepare} />,
  'free-pick': (host) => <FreePickAutomationPanel token={host.token} standalone />,
  users: (host) => (
    <AdminUsers token={host.token} backSignal={host.backSignal} onNestedChange={(open) => host.onNestedChange('users', open)} />
  ),
};

export function HostedModuleBody({ moduleKey, ...host }: HostedModuleProps & { moduleKey: HostedModuleKey }) {
  // The entry is called as a plain function, not drawn as a component. A hook inside an entry
  // would therefore belong to this component and break the hook order when `moduleKey` changes.
  return HOSTED_MODULES[moduleKey](host);
}
