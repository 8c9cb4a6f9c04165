import type { FastifyRequest } from 'fastify';
import { now } from '../clock';
import { viewerOf, type Viewer } from '../domain/access';
import { badRequest } from '../errors';
import { userForRequest } from '../store';
import { isMonthText, monthOf, warsawDate } from '../time';

export type Query = Record<string, unknown>;

export const queryOf = (request: FastifyRequest): Query => (request.query ?? {}) as Query;

/** A whole number from the query within [min, max]; anything unreadable gives the default. */
export function intParam(value: unknown, fallback: number, min: number, max: number): number {
  const n = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? Math.min(max, Math.max(min, n)) : fallback;
}

/** The `month` query (YYYY-MM), the current Warsaw month when absent. */
export function monthParam(value: unknown, nowMs: number): string {
  if (value === undefined || value === '') return monthOf(warsawDate(nowMs));
  if (!isMonthText(value)) throw badRequest('invalid_month', 'Nieprawidłowy miesiąc. Podaj go w formacie RRRR-MM.');
  return value;
}

export function idParam(value: unknown): number | undefined {
  return typeof value === 'string' && /^[1-9]\d{0,9}$/.test(value) ? Number(value) : undefined;
}

export function viewerFor(request: FastifyRequest, nowMs = now()): Viewer {
  return viewerOf(userForRequest(request), nowMs);
}

/** One page of a list, with the envelope every list answer shares. */
export function pageOf<T>(list: T[], query: Query, defaultPerPage: number) {
  const perPage = intParam(query.per_page, defaultPerPage, 1, 100);
  const totalPages = Math.max(1, Math.ceil(list.length / perPage));
  const page = intParam(query.page, 1, 1, Number.MAX_SAFE_INTEGER);
  return {
    items: list.slice((page - 1) * perPage, page * perPage),
    page,
    per_page: perPage,
    total: list.length,
    total_pages: totalPages,
  };
}
