import { isFuturePlannedPublication } from '@/core/format';
import type { TodayPublication } from '@/core/records';

/** Today's plan rows; without a configured plan, a free and a premium placeholder row. */
export function todayPublicationRows(configured: TodayPublication[], plannedPremiumTime: string, now: number): TodayPublication[] {
  if (configured.length > 0) return configured;
  const future = isFuturePlannedPublication(plannedPremiumTime, now);
  return [
    { access: 'free', state: 'working', analysis_id: 0, title: '', published_at: '', planned_publication_at: '' },
    {
      access: 'premium',
      state: future ? 'planned' : 'working',
      analysis_id: 0,
      title: '',
      published_at: '',
      planned_publication_at: future ? plannedPremiumTime : '',
    },
  ];
}

/** A premium viewer sees every row; others see the non-premium rows and the first premium one. */
export function limitTodayPublicationsForViewer(rows: TodayPublication[], premiumViewer: boolean): TodayPublication[] {
  if (premiumViewer) return rows;
  let premiumShown = false;
  return rows.filter((row) => {
    if (row.access !== 'premium') return true;
    if (premiumShown) return false;
    premiumShown = true;
    return true;
  });
}
