// What the content editors of a queued coupon are given, built from the queue item.
import { asText } from '@/core/read';
import type { Analysis } from '@/core/records';
import type { AdminAnalysisEntry, SettlementItem } from './adminTypes';

/** The analyst's single pick behind a queue item, as the single editor reads it. */
export function teamSingleAnalysis(item: SettlementItem): Analysis {
  return {
    id: item.post_id,
    title: item.title,
    date: item.date,
    access: item.access,
    locked: false,
    settled: true,
    settlement_status: item.coupon?.status,
    coupon_count: 1,
    excerpt: '',
    coupons: [item.coupon],
    is_team_single: true,
    import_source_label: asText(item.analyst_name),
  };
}

export function queuedCouponTarget(item: SettlementItem): AdminAnalysisEntry {
  return {
    id: item.post_id,
    title: item.title,
    date: item.date,
    access: item.access,
    access_label: item.access_label,
    coupon_count: 1,
    status: 'publish',
  };
}
