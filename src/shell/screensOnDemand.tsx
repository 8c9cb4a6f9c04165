// The shell draws the tabs and the detail through these; their code arrives after the start.
import { useEffect, type ComponentProps } from 'react';
import { preloadStaffTools } from '@/admin/staffOnDemand';
import type { AnalysisDetail } from '@/feed/AnalysisDetail';
import { OnDemand, onDemand } from '@/ui';
import type { SecondaryScreen } from './SecondaryScreen';

const screens = onDemand(() => import('./screens'));

/** Fetches the screens once the home content is drawn, so that the first tap finds them in place. */
export function preloadScreens(): void {
  screens.load().catch(() => undefined);
}

/**
 * What the home screen does not draw comes in the background once its content is there;
 * the staff tools only for staff.
 */
export function usePartsAfterStart(loading: boolean, staffSignedIn: boolean): void {
  useEffect(() => {
    if (loading) return;
    preloadScreens();
    if (staffSignedIn) preloadStaffTools();
  }, [loading, staffSignedIn]);
}

export function SecondaryScreenOnDemand(props: ComponentProps<typeof SecondaryScreen>) {
  return (
    <OnDemand part={screens} fill>
      {({ SecondaryScreen: Screen }) => <Screen {...props} />}
    </OnDemand>
  );
}

export function AnalysisDetailOnDemand(props: ComponentProps<typeof AnalysisDetail>) {
  return (
    <OnDemand part={screens} fill>
      {({ AnalysisDetail: Detail }) => <Detail {...props} />}
    </OnDemand>
  );
}
