import { apiFixedRead } from '@/core/api';
import { asObject, asRecords, asText } from '@/core/read';
import type { AnalystRecord } from '@/core/records';

export type AnalystsMonth = { items: AnalystRecord[]; month: string };

/** The team's figures for a past or the current month; the panel shows its own failure text. */
export async function loadAnalystsOfMonth(month: string, token: string | null, signal?: AbortSignal): Promise<AnalystsMonth> {
  const answer = asObject(
    await apiFixedRead({
      path: `/analysts?month=${encodeURIComponent(month)}`,
      kind: 'public',
      token,
      signal,
      failureText: 'Nie udało się pobrać wyników zespołu.',
    }),
  );
  return { items: asRecords<AnalystRecord>(answer?.items), month: asText(answer?.month) || month };
}
