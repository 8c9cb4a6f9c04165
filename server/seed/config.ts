/*
 * Builds the service configuration for a demo day: tracker refresh, premium packages and today's
 * publications. Its times come from todayMoments and its analysis ids from DEMO_IDS, the same
 * sources the seeded analyses use, so a published entry here points at a real analysis with a
 * matching time. The titles are written out in both places and have to be kept equal by hand.
 */
import type { PremiumPackage, ServiceConfig } from '../domain/types';
import { warsawDateTime } from '../time';
import { DEMO_IDS, todayMoments } from './current';

export const DEFAULT_REFRESH_SECONDS = 20;

/**
 * Shared constants; seedConfig hands out a copy of each package, so a changed configuration does
 * not alter this list.
 */
export const PREMIUM_PACKAGES: PremiumPackage[] = [
  { id: 'premium_7', days: 7, price: 39, currency: 'PLN', featured: false, label: 'Tydzień Premium' },
  { id: 'premium_30', days: 30, price: 99, currency: 'PLN', featured: true, label: 'Miesiąc Premium' },
  { id: 'premium_90', days: 90, price: 249, currency: 'PLN', featured: false, label: 'Kwartał Premium' },
];

export function seedConfig(now: number, today: string): ServiceConfig {
  const moments = todayMoments(now, today);
  // Used for the recommendation and for the planned publication alike, so both announce the same
  // moment.
  const planned = warsawDateTime(moments.plannedPremium);
  return {
    live_tracker: { refresh_seconds: DEFAULT_REFRESH_SECONDS },
    purchases: { packages: PREMIUM_PACKAGES.map((p) => ({ ...p })), currency: 'PLN' },
    automatic_recommendation: { planned_publication_at: planned },
    today_publications: [
      {
        publication_key: `free-${today}-1`,
        access: 'free',
        state: 'published',
        analysis_id: DEMO_IDS.freeToday,
        title: 'Darmowy typ dnia: Lech – Legia',
        published_at: warsawDateTime(moments.published.free),
        planned_publication_at: '',
      },
      {
        publication_key: `premium-${today}-1`,
        access: 'premium',
        state: 'published',
        analysis_id: DEMO_IDS.premiumToday,
        title: 'Kupon Premium: Świątek i Real',
        published_at: warsawDateTime(moments.published.premium),
        planned_publication_at: '',
      },
      {
        publication_key: `premium-${today}-2`,
        access: 'premium',
        state: 'planned',
        analysis_id: 0,
        title: 'Rekomendacja dnia',
        published_at: '',
        planned_publication_at: planned,
      },
    ],
  };
}
