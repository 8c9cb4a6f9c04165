// The copy of the last start answers that a viewer received, kept so that the next start can
// show them at once and offline. It names its viewer by a digest of the token, never the token.
import { asId, asObject, asRecords, type JsonObject } from '@/core/read';
import type { AnalysesPage, Analysis, AppConfig, MeRecord, MonthlyStatsRecord } from '@/core/records';
import { isValidInstant } from '@/core/time';
import type { StartAnswers } from './startData';

export const START_COPY_VERSION = 1;
/** A copy older than this is not shown: a day-old plan would mislead more than it helps. */
export const START_COPY_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** Clocks of phones drift: a copy this far "in the future" still counts as just made. */
const CLOCK_SKEW_MS = 60 * 1000;
/** About 1 MB stored; Android's database reads rows of up to 2 MB. */
export const START_COPY_MAX_BYTES = 1_000_000;
/** A single part beyond this is taken for a hostile answer and goes first. */
const OUTLIER_BYTES = START_COPY_MAX_BYTES / 4;

/** The start answers as the copy keeps them: the first page always, the others when ever received. */
export type CopiedAnswers = StartAnswers & { firstPage: AnalysesPage };

export type StartCopy = {
  savedAt: number;
  /** `viewerTag` of the token the answers were received with. */
  viewer: string;
  /** The user id of the copy's session record, 0 for a guest. */
  user: number;
  answers: CopiedAnswers;
};

/** Two 32-bit FNV-1a rounds with different seeds: 64 bits that tell tokens apart and reveal none. */
function digest(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193 ^ 0x5bd1e995;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    a = Math.imul(a ^ code, 0x01000193);
    b = Math.imul(b ^ code, 0x01000193 + 0x2f);
  }
  return (a >>> 0).toString(16).padStart(8, '0') + (b >>> 0).toString(16).padStart(8, '0');
}

/** Who a copy is for: "guest" without a token, else a digest of the token. */
export function viewerTag(token: string | null | undefined): string {
  return token ? `token:${digest(token)}` : 'guest';
}

/** This load's answers over what the copy of the same viewer already kept: a failed answer keeps the kept part. */
export function mergeCopiedAnswers(kept: CopiedAnswers | null, answers: CopiedAnswers): CopiedAnswers {
  return {
    firstPage: answers.firstPage,
    stats: answers.stats ?? kept?.stats ?? null,
    me: answers.me ?? kept?.me ?? null,
    config: answers.config ?? kept?.config ?? null,
    analysts: answers.analysts ?? kept?.analysts ?? null,
  };
}

export function copyUserId(answers: CopiedAnswers): number {
  return asId(asObject(answers.me?.user)?.id);
}

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

/** JSON of a value; null for what JSON cannot hold (too deep, cyclic, nothing). */
function jsonOf(value: unknown): string | null {
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' ? text : null;
  } catch {
    return null;
  }
}

type Piece = { name: 'page' | 'stats' | 'me' | 'config' | 'analysts' | 'item'; text: string; bytes: number; kept: boolean };

/**
 * The stored text of a copy, at most `maxBytes`: when the answers are larger, parts of more than a
 * quarter of the bound go first (largest first), then the oldest analyses (the end of the page),
 * then the largest remaining parts. Null when not even the frame fits.
 */
export function serializeStartCopy(copy: StartCopy, maxBytes = START_COPY_MAX_BYTES): string | null {
  const { items, ...page } = copy.answers.firstPage;
  const piece = (name: Piece['name'], value: unknown): Piece | null => {
    const text = jsonOf(value);
    return text === null ? null : { name, text, bytes: utf8Bytes(text), kept: true };
  };
  const parts = (['stats', 'me', 'config', 'analysts'] as const).map((name) => piece(name, copy.answers[name] ?? null));
  const pageItems = asRecords<Analysis>(items).map((item) => piece('item', item));
  const pagePiece = piece('page', page);
  const pieces = [pagePiece, ...parts, ...pageItems].filter((entry): entry is Piece => entry !== null);
  const head = `{"version":${START_COPY_VERSION},"savedAt":${Math.round(copy.savedAt)},"viewer":${JSON.stringify(copy.viewer)},"user":${copy.user}`;
  // Frame: the head, the five names with null, the brackets and the commas between items.
  let total = utf8Bytes(head) + 80 + pieces.reduce((sum, entry) => sum + entry.bytes + 1, 0);
  const drop = (entry: Piece) => {
    if (!entry.kept) return;
    entry.kept = false;
    total -= entry.bytes + 1;
  };
  const bySize = [...pieces].sort((x, y) => y.bytes - x.bytes);
  for (const entry of bySize) if (total > maxBytes && entry.bytes > OUTLIER_BYTES) drop(entry);
  const itemPieces = pieces.filter((entry) => entry.name === 'item');
  for (let i = itemPieces.length - 1; i >= 0 && total > maxBytes; i--) drop(itemPieces[i]);
  for (const entry of bySize) if (total > maxBytes) drop(entry);
  if (total > maxBytes) return null;
  const kept = (name: Piece['name']) => pieces.find((entry) => entry.name === name && entry.kept)?.text ?? 'null';
  const keptItems = itemPieces.filter((entry) => entry.kept).map((entry) => entry.text);
  const pageText = kept('page') === 'null' ? '{}' : kept('page');
  return `${head},"page":${pageText},"items":[${keptItems.join(',')}],"stats":${kept('stats')},"me":${kept('me')},"config":${kept('config')},"analysts":${kept('analysts')}}`;
}

/** Why a stored copy is not shown; "ok" when it is. */
export type CopyVerdict = 'ok' | 'unreadable' | 'stale' | 'other viewer';

/**
 * The stored text read back for the viewer holding `token` at `now`: the copy when it is whole,
 * younger than a day and that viewer's; else the reason it is not.
 */
export function readStartCopy(text: string, token: string | null, now: number): { verdict: CopyVerdict; copy: StartCopy | null } {
  let stored: JsonObject | null = null;
  // A text longer than any copy this app writes was not written by it.
  if (text.length <= START_COPY_MAX_BYTES) {
    try {
      stored = asObject(JSON.parse(text));
    } catch {
      stored = null;
    }
  }
  const page = asObject(stored?.page);
  if (!stored || stored.version !== START_COPY_VERSION || !page || !Array.isArray(stored.items) || typeof stored.viewer !== 'string') {
    return { verdict: 'unreadable', copy: null };
  }
  const savedAt = stored.savedAt;
  if (typeof savedAt !== 'number' || !isValidInstant(savedAt)) return { verdict: 'unreadable', copy: null };
  if (now - savedAt >= START_COPY_MAX_AGE_MS || savedAt - now > CLOCK_SKEW_MS) return { verdict: 'stale', copy: null };
  if (stored.viewer !== viewerTag(token)) return { verdict: 'other viewer', copy: null };
  const answers: CopiedAnswers = {
    firstPage: { ...page, items: asRecords<Analysis>(stored.items) } as AnalysesPage,
    stats: asObject(stored.stats) as MonthlyStatsRecord | null,
    me: asObject(stored.me) as MeRecord | null,
    config: asObject(stored.config) as AppConfig | null,
    analysts: asObject(stored.analysts),
  };
  // A member's copy read back with a guest's record (or the other way round) is not that viewer's.
  const user = copyUserId(answers);
  if ((token === null && user > 0) || asId(stored.user) !== user) return { verdict: 'other viewer', copy: null };
  return { verdict: 'ok', copy: { savedAt, viewer: stored.viewer, user, answers } };
}
