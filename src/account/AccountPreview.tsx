import { useState } from 'react';
import { AdminPanelOnDemand } from '@/admin/staffOnDemand';
import { isSignedIn, isStaff, type MeRecord, type MeUpdate, type PremiumPackageRecord } from '@/core/records';
import { AccountView } from './AccountView';
import { SignedOutAccount } from './SignedOutAccount';
import type { AccountFormSend } from './useAccountFormSend';

export type AccountPreviewProps = {
  me: MeRecord | null;
  token: string | null;
  packages: PremiumPackageRecord[];
  onLoggedIn: (me: MeRecord, token: string) => Promise<void>;
  onLogout: () => Promise<void>;
  onMeUpdated: (update: MeUpdate) => void;
  onSecurityOpen: () => void;
  /** The signed-out forms' sends, kept by the shell. */
  formSend: AccountFormSend;
};

/**
 * The account tab below the appearance chooser: the sign-in and code forms for a guest, the
 * account view for a member, or the staff panel in its place. The signed-out forms live in
 * their own unit, so nothing typed there (a password least of all) outlives a sign-in.
 */
export function AccountPreview({ me, token, packages, onLoggedIn, onLogout, onMeUpdated, onSecurityOpen, formSend }: AccountPreviewProps) {
  const [staffPanelOpen, setStaffPanelOpen] = useState(false);

  // The form stays, busy, until a sign-in's send has ended, which includes the shell's load of
  // the new session: the account view then takes its place with the session's own data.
  if (!me || !isSignedIn(me) || formSend.sending) {
    return <SignedOutAccount packages={packages} onLoggedIn={onLoggedIn} onMeUpdated={onMeUpdated} formSend={formSend} />;
  }

  if (staffPanelOpen && isStaff(me) && token) {
    return <AdminPanelOnDemand token={token} onClose={() => setStaffPanelOpen(false)} />;
  }

  return (
    <AccountView
      me={me}
      token={token}
      packages={packages}
      onLogout={onLogout}
      onMeUpdated={onMeUpdated}
      onSecurityOpen={onSecurityOpen}
      onOpenStaffPanel={() => setStaffPanelOpen(true)}
    />
  );
}
