// Reads of the analysts' and statistics screens. Both are silent: a failure keeps what is shown.
import { apiSilentRead } from '@/core/api';
import { asObject, asRecords } from '@/core/read';
import type { Analysis } from '@/core/records';
import { asMonthlyStats, type MonthlyStats } from './statsRecords';

/** An analyst's recent picks, or null when the read failed. */
export async function loadAnalystSingles(analystId: number, token: string | null, signal?: AbortSignal): Promise<Analysis[] | null> {
  const answer = await apiSilentRead({
    path: `/analysts/${encodeURIComponent(String(analystId))}/singles?per_page=20`,
    kind: 'public',
    token,
    signal,
  });
  const page = asObject(answer);
  return page === null ? null : asRecords<Analysis>(page.items);
}

/** One month's statistics, or null when the read failed. */
export async function loadMonthStats(month: string, token: string | null, signal?: AbortSignal): Promise<MonthlyStats | null> {
  const answer = await apiSilentRead({ path: `/stats?range=month&month=${encodeURIComponent(month)}`, kind: 'public', token, signal });
  return asMonthlyStats(answer);
}
