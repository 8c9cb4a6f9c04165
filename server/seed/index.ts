/*
 * Turns a moment and a requested count into the data the store starts from. The moment is reduced
 * to one Warsaw date, and the current, past and team builders all work from that same date.
 * Today's analyses are built first because their number decides how many past ones are still
 * needed; team singles come on top of the count.
 */
import type { AnalystProfile, ServiceConfig, StoredAnalysis, StoredUser } from '../domain/types';
import type { DemoAccount } from '../settings';
import { warsawDate } from '../time';
import { ANALYSTS } from './analysts';
import { seedConfig } from './config';
import { currentAnalyses } from './current';
import { pastAnalyses } from './past';
import { teamSingles } from './singles';
import { seedUsers } from './users';

export const DEFAULT_SEED_ANALYSES = 70;
export const MAX_SEED_ANALYSES = 10_000;

export interface SeedContent {
  day: string;
  analyses: StoredAnalysis[];
  analysts: AnalystProfile[];
  config: ServiceConfig;
}

/**
 * Undefined, NaN and infinite counts give the default of 70. Other values are floored and kept
 * within 5 to 10000, so 12.9 becomes 12 and 3 becomes 5.
 */
export function clampSeedCount(count: number | undefined): number {
  if (!Number.isFinite(count)) return DEFAULT_SEED_ANALYSES;
  return Math.max(5, Math.min(MAX_SEED_ANALYSES, Math.floor(count as number)));
}

/**
 * Everything that follows the calendar, built around today's Warsaw date: `count` service analyses
 * (today's five and settled history) and the analysts' singles of about the same period.
 */
export function seedContent(now: number, count: number): SeedContent {
  const today = warsawDate(now);
  const current = currentAnalyses(now, today);
  const past = pastAnalyses(today, Math.max(0, clampSeedCount(count) - current.length));
  // Two past analyses cover one day, so 65 of them give 33 days of singles. The bounds keep this
  // between 14 and 120 days.
  const historyDays = Math.min(120, Math.max(14, Math.ceil(past.length / 2)));
  return {
    day: today,
    analyses: [...past, ...current, ...teamSingles(now, today, historyDays)],
    analysts: ANALYSTS.map(({ id, name, label, avatar, color, bio }) => ({ id, name, label, avatar, color, bio })),
    config: seedConfig(now, today),
  };
}

export function seedAccounts(accounts: DemoAccount[], now: number): StoredUser[] {
  return seedUsers(accounts, warsawDate(now));
}
