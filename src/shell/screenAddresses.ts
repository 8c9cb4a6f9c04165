import type { TabName } from './shellTypes';

const TAB_PATHS: Record<Exclude<TabName, 'Start'>, string> = {
  Analizy: '/analizy',
  Statystyki: '/statystyki',
  Czat: '/czat',
  Konto: '/konto',
};

/**
 * The web addresses of the screens open above the home screen, outermost first: one for each
 * screen the back button closes (a tab, an analyst's profile, the analysis detail).
 */
export function screenAddresses(tab: TabName, analystId: number | null, analysisId: number | null): string[] {
  const addresses: string[] = [];
  if (tab !== 'Start') addresses.push(TAB_PATHS[tab]);
  if (tab === 'Analizy' && analystId !== null && analystId > 0) addresses.push(`/analizy/analityk/${analystId}`);
  if (analysisId !== null && analysisId > 0) addresses.push(`/analysis/${analysisId}`);
  return addresses;
}
