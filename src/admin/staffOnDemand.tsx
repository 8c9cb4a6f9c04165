// The one way in to the staff tools: each host draws these, and the tools arrive on first use.
import type { AdminEditorHost } from '@/feed/detail/adminEditors';
import { OnDemand, onDemand } from '@/ui';

export const STAFF_LOADING_TEXT = 'Ładuję panel…';

export const staffTools = onDemand(() => import('./staffTools'));

/** Fetches the tools' code ahead of the first use without running it; only ever called for staff. */
export function prefetchStaffTools(): void {
  __prefetchImport('./staffTools');
}

type PanelProps = { token: string; onClose: () => void };

export function AdminPanelOnDemand(props: PanelProps) {
  return (
    <OnDemand part={staffTools} label={STAFF_LOADING_TEXT}>
      {({ AdminPanel }) => <AdminPanel {...props} />}
    </OnDemand>
  );
}

export function AdminChatInboxOnDemand({ token }: { token: string }) {
  return (
    <OnDemand part={staffTools} label={STAFF_LOADING_TEXT}>
      {({ AdminChatInbox }) => <AdminChatInbox token={token} />}
    </OnDemand>
  );
}

export function AdminEditorOnDemand({ host }: { host: AdminEditorHost }) {
  return (
    <OnDemand part={staffTools} label={STAFF_LOADING_TEXT}>
      {({ drawAdminEditor }) => drawAdminEditor(host)}
    </OnDemand>
  );
}
