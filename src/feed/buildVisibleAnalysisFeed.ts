import { analysisCoupons, type Analysis } from '@/core/records';
import { asNumber, isTrue } from '@/core/read';

// Drawn on every render of the shell and the tab router with the whole loaded list, so it is a
// couple of linear passes and never copies a record it does not change.

function isCandidate(item: Analysis): boolean {
  return isTrue(item.locked) || asNumber(item.coupon_count) > 0 || analysisCoupons(item).length > 0;
}

function dateText(item: Analysis): string {
  return typeof item.date === 'string' ? item.date : '';
}

/** Stands in for the day's premium coupon when no pending paid analysis is loaded. */
function todayPlaceholderId(today: string): number {
  const digits = Number(today.replace(/\D/g, ''));
  return digits > 0 ? -digits : 0;
}

/**
 * What a viewer sees. A premium viewer gets every analysis that is locked or holds coupons, in
 * server order. Anybody else gets exactly one locked premium entry dated today, then the free
 * active analyses, then the settled ones; the input list and its records are left untouched.
 */
export function buildVisibleAnalysisFeed(items: readonly Analysis[], premiumViewer: boolean, today: string): Analysis[] {
  const candidates: Analysis[] = [];
  for (const item of items) if (item && isCandidate(item)) candidates.push(item);
  if (premiumViewer) return candidates;

  let newestPaid: Analysis | null = null;
  const freeActive: Analysis[] = [];
  const settled: Analysis[] = [];
  for (const item of candidates) {
    const locked = isTrue(item.locked);
    const isSettled = isTrue(item.settled);
    if (item.access !== 'free' && !isSettled && (newestPaid === null || dateText(item) > dateText(newestPaid))) {
      newestPaid = item;
    }
    if (item.access === 'free' && !locked && !isSettled) freeActive.push(item);
    if (isSettled && !locked) settled.push(item);
  }

  const placeholderFields = {
    title: 'Kupon Premium',
    date: today,
    access: 'premium',
    locked: true,
    coupon_count: 0,
    coupons: [],
    excerpt: '',
  };
  const placeholder: Analysis =
    newestPaid !== null
      ? { ...newestPaid, ...placeholderFields }
      : { id: todayPlaceholderId(today), settled: false, settlement_status: 'oczekuje', ...placeholderFields };

  return [placeholder, ...freeActive, ...settled];
}
