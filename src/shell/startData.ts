// The shell's data load: what it sends and how it reads the answers.
import { apiSilentRead, type ApiRequest } from '@/core/api';
import { keepEqual, keepEqualRecords } from '@/core/keepEqual';
import { asNumeric, asObject, asRecords } from '@/core/read';
import type {
  AnalysesPage,
  Analysis,
  AnalystRecord,
  AppConfig,
  MeRecord,
  MonthlyStatsRecord,
  PremiumPackageRecord,
  TodayPublication,
} from '@/core/records';

export const ANALYSES_PER_PAGE = 50;
export const DEFAULT_LIVE_TRACKER_REFRESH_MS = 20000;

function feedRequest(path: string, token: string | null, signal?: AbortSignal): ApiRequest {
  return { path, kind: 'feed', token, signal };
}

export type StartAnswers = {
  firstPage: AnalysesPage | null;
  stats: MonthlyStatsRecord | null;
  me: MeRecord | null;
  config: AppConfig | null;
  analysts: { items?: unknown } | null;
};

/** The five start requests, all at once; each answer is null when it did not succeed. */
export async function fetchStartAnswers(token: string | null, signal?: AbortSignal): Promise<StartAnswers> {
  const [firstPage, stats, me, config, analysts] = await Promise.all([
    apiSilentRead<AnalysesPage>(feedRequest(`/analyses?per_page=${ANALYSES_PER_PAGE}&page=1`, token, signal)),
    apiSilentRead<MonthlyStatsRecord>(feedRequest('/stats?range=month', token, signal)),
    apiSilentRead<MeRecord>(feedRequest('/me', token, signal)),
    apiSilentRead<AppConfig>(feedRequest('/config', token, signal)),
    apiSilentRead<{ items?: unknown }>(feedRequest('/analysts', token, signal)),
  ]);
  return {
    firstPage: asObject(firstPage) as AnalysesPage | null,
    stats: asObject(stats),
    me: asObject(me) as MeRecord | null,
    config: asObject(config) as AppConfig | null,
    analysts: asObject(analysts),
  };
}

/** More pages than the service ever holds would mean one request each: a wrong count stops here. */
export const MAX_FEED_PAGES = 100;

export function totalPagesOf(page: AnalysesPage): number {
  const total = page.total_pages;
  return typeof total === 'number' && Number.isFinite(total) ? Math.min(MAX_FEED_PAGES, Math.floor(total)) : 1;
}

/** Pages 2..total at once; a failed page contributes nothing. */
export async function fetchFurtherPages(token: string | null, totalPages: number, signal?: AbortSignal): Promise<Analysis[][]> {
  const pages: Promise<Analysis[]>[] = [];
  for (let n = 2; n <= totalPages; n++) {
    pages.push(
      apiSilentRead<AnalysesPage>(feedRequest(`/analyses?per_page=${ANALYSES_PER_PAGE}&page=${n}`, token, signal)).then((page) =>
        asRecords<Analysis>(asObject(page)?.items),
      ),
    );
  }
  return Promise.all(pages);
}

export function mergeFeedPages(first: AnalysesPage, further: Analysis[][]): AnalysesPage {
  if (further.length === 0) return first;
  return { ...first, items: [...asRecords<Analysis>(first.items), ...further.flat()] };
}

/**
 * The next feed as the screens should get it: the held envelope itself when nothing changed, else
 * `next` holding every unchanged record as the held object (matched by id).
 */
export function shareFeed(held: AnalysesPage | null, next: AnalysesPage): AnalysesPage {
  if (!held || !Array.isArray(held.items) || !Array.isArray(next.items)) return keepEqual(held, next);
  const items = keepEqualRecords(held.items, next.items);
  const { items: _heldItems, ...heldRest } = held;
  const { items: _nextItems, ...nextRest } = next;
  const rest = keepEqual(heldRest, nextRest);
  return items === held.items && rest === heldRest ? held : { ...rest, items };
}

/**
 * What a silent load shows once its first page is in: that page, followed by the held items past
 * it while the further pages are still out. A refresh nobody asked for thus never shortens the
 * lists for a moment, which would send the archive back to one of its first pages.
 */
export function firstPageFeed(held: AnalysesPage | null, firstPage: AnalysesPage): AnalysesPage {
  const heldItems = asRecords<Analysis>(held?.items);
  const pageItems = asRecords<Analysis>(firstPage.items);
  if (totalPagesOf(firstPage) <= 1 || heldItems.length <= pageItems.length) return firstPage;
  return { ...firstPage, items: [...pageItems, ...heldItems.slice(pageItems.length)] };
}

/**
 * `refresh_seconds` as a number or a decimal text, clamped to 15..120 s; null and an empty
 * text count as 0; absent or non-numeric keeps the previous interval.
 */
export function liveTrackerIntervalMs(value: unknown, previousMs: number): number {
  const seconds = value === null || value === '' ? 0 : asNumeric(value);
  if (seconds === null) return previousMs;
  return Math.round(Math.min(120, Math.max(15, seconds)) * 1000);
}

export type ConfigValues = {
  liveTrackerRefreshMs: number;
  packages: PremiumPackageRecord[];
  plannedPremiumTime: string;
  todayPublications: TodayPublication[];
};

export function readConfig(config: AppConfig, previousRefreshMs: number): ConfigValues {
  const liveTracker = asObject(config.live_tracker);
  const planned = asObject(config.automatic_recommendation)?.planned_publication_at;
  return {
    liveTrackerRefreshMs: liveTrackerIntervalMs(liveTracker?.refresh_seconds, previousRefreshMs),
    packages: asRecords<PremiumPackageRecord>(asObject(config.purchases)?.packages),
    plannedPremiumTime: typeof planned === 'string' ? planned : '',
    todayPublications: Array.isArray(config.today_publications)
      ? asRecords<TodayPublication>(config.today_publications)
      : [],
  };
}

export function analystsOf(answer: { items?: unknown }): AnalystRecord[] {
  return asRecords<AnalystRecord>(answer.items);
}
