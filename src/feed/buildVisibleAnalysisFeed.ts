import type { Analysis } from '@/core/records';

// Interim: the server's order, until the feed composition lands.
export function buildVisibleAnalysisFeed(items: Analysis[], _premiumViewer: boolean, _today: string): Analysis[] {
  return items.slice();
}
