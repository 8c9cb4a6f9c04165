// The shell draws the tabs and the detail through these; their code arrives after the start.
import { useEffect, type ComponentProps } from 'react';
import { prefetchStaffTools } from '@/admin/staffOnDemand';
import { whenIdle } from '@/core/timers';
import type { AnalysisDetail } from '@/feed/AnalysisDetail';
import { OnDemand, onDemand } from '@/ui';
import type { SecondaryScreen } from './SecondaryScreen';

const screens = onDemand(() => import('./screens'));

/**
 * Runs the screens' code: on the press that leaves the home screen, so that it is in place when
 * the tab's fade-out ends. Fetched already (below), it takes a moment; else it arrives now.
 */
export function preloadScreens(): void {
  screens.load().catch(() => undefined);
}

/**
 * What the home screen does not draw is fetched in the background once its content is drawn and
 * the page has a moment to spare (the staff tools only for staff); its code runs when first needed.
 */
export function usePartsAfterStart(loading: boolean, staffSignedIn: boolean): void {
  useEffect(() => {
    if (loading) return;
    const drawn = new AbortController();
    whenIdle(drawn.signal).then(() => {
      if (drawn.signal.aborted) return;
      __prefetchImport('./screens');
      if (staffSignedIn) prefetchStaffTools();
    });
    return () => drawn.abort();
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
