// The one operation call of the client. Every request to the service goes through here,
// with the headers of its kind; screens call small typed operations built on these
// functions and show the failure's text in their message line.

import { version } from '../../package.json';
import { apiBaseRefusal } from './apiBaseRule';

/** Sent with the app's headers; package.json holds it, as the build settings read it there too. */
export const APP_VERSION: string = version;

const DEFAULT_API_BASE = 'http://127.0.0.1:8787/wp-json/kvt/v1/app';

/** Fixed at build time from EXPO_PUBLIC_API_BASE. */
export const ApiBase = (process.env.EXPO_PUBLIC_API_BASE || DEFAULT_API_BASE).replace(/\/+$/, '');

/**
 * feed: the shell's start requests and further pages (bearer + app headers only with a token)
 * public: other public reads (bearer when a token is held)
 * member: member and staff operations (always bearer; JSON body)
 * auth: sign-in and password flows (no bearer; JSON body)
 * checkout: premium checkout (bearer when held; JSON body)
 * guestReport: the guest-open report (app headers "android", nothing else)
 */
export type RequestKind = 'feed' | 'public' | 'member' | 'auth' | 'checkout' | 'guestReport';

export type ApiRequest = {
  path: string;
  kind: RequestKind;
  method?: 'GET' | 'POST' | 'DELETE';
  token?: string | null;
  body?: unknown;
  /** The operation's fixed Polish text, used when the server gives no message. */
  failureText?: string;
  /** Stops the request from outside (combined with the time limit); it then fails as a transport failure. */
  signal?: AbortSignal;
};

/** No complete answer (headers and body) within this time: the request is stopped. */
export const REQUEST_TIMEOUT_MS = 20000;

export const TRANSPORT_FAILURE_TEXT = 'Brak połączenia z serwerem. Sprawdź internet i spróbuj ponownie.';
export const UNREADABLE_ANSWER_TEXT = 'Serwer odpowiedział w nieoczekiwany sposób. Spróbuj ponownie za chwilę.';
const DEFAULT_FAILURE_TEXT = 'Nie udało się wykonać operacji.';

export class ApiError extends Error {
  /** HTTP status, 0 for a transport failure or an unreadable answer. */
  readonly status: number;
  /** The parsed answer of a failed call, when it was JSON. */
  readonly answer: unknown;
  /** The caller's signal stopped the request (its result no longer matters to anybody). */
  readonly aborted: boolean;

  constructor(message: string, status: number, answer?: unknown, aborted = false) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.answer = answer;
    this.aborted = aborted;
  }
}

export function requestHeaders(kind: RequestKind, token: string | null | undefined, hasBody: boolean): Record<string, string> {
  const headers: Record<string, string> = {};
  const held = typeof token === 'string' && token !== '';
  switch (kind) {
    case 'feed':
      if (held) {
        headers.Authorization = `Bearer ${token}`;
        headers['X-KVT-App-Platform'] = 'expo';
        headers['X-KVT-App-Version'] = APP_VERSION;
      }
      break;
    case 'public':
    case 'checkout':
      if (held) headers.Authorization = `Bearer ${token}`;
      break;
    case 'member':
      headers.Authorization = `Bearer ${token ?? ''}`;
      break;
    case 'guestReport':
      headers['X-KVT-App-Platform'] = 'android';
      headers['X-KVT-App-Version'] = APP_VERSION;
      break;
    case 'auth':
      break;
  }
  if (hasBody && kind !== 'guestReport') headers['Content-Type'] = 'application/json';
  return headers;
}

/** A whole answer: its status and its body as text. */
type Answer = { status: number; ok: boolean; text: string };

function transportFailure(aborted = false): ApiError {
  return new ApiError(TRANSPORT_FAILURE_TEXT, 0, undefined, aborted);
}

let baseChecked: string | null | undefined;

/** The build settings check the base too; this catches a bundle built from a stale cache. */
function baseRefusal(): string | null {
  if (baseChecked === undefined) {
    // Read when the first request goes out, so that tools under Node can import the texts above.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { isReleaseBuild } = require('../platform/buildInfo') as typeof import('../platform/buildInfo');
    baseChecked = apiBaseRefusal(ApiBase, isReleaseBuild());
  }
  return baseChecked;
}

async function readAnswer(request: ApiRequest, signal: AbortSignal): Promise<Answer> {
  const hasBody = request.body !== undefined;
  let response: Response;
  try {
    response = await fetch(ApiBase + request.path, {
      method: request.method ?? (hasBody ? 'POST' : 'GET'),
      headers: requestHeaders(request.kind, request.token, hasBody),
      body: hasBody ? JSON.stringify(request.body) : undefined,
      signal,
    });
  } catch {
    throw transportFailure();
  }
  try {
    return { status: response.status, ok: response.ok, text: await response.text() };
  } catch {
    throw transportFailure();
  }
}

/**
 * Sends the request and reads the whole answer. Every request ends: without a complete answer
 * (headers and body) within REQUEST_TIMEOUT_MS, or once the caller's signal aborts, it is
 * stopped and fails as a transport failure. The time limit holds even where the platform's
 * fetch ignores the signal.
 */
async function exchange(request: ApiRequest): Promise<Answer> {
  const refusal = baseRefusal();
  if (refusal) {
    console.error(`Request not sent: ${refusal}`);
    throw transportFailure();
  }
  const outside = request.signal;
  if (outside?.aborted) throw transportFailure(true);
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let onAbort: (() => void) | undefined;
  const stopped = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(transportFailure());
    }, REQUEST_TIMEOUT_MS);
    onAbort = () => {
      controller.abort();
      reject(transportFailure(true));
    };
    outside?.addEventListener('abort', onAbort);
  });
  try {
    return await Promise.race([readAnswer(request, controller.signal), stopped]);
  } finally {
    clearTimeout(timer);
    if (onAbort) outside?.removeEventListener('abort', onAbort);
  }
}

function parseAnswer(answer: Answer): unknown {
  try {
    return JSON.parse(answer.text);
  } catch {
    throw new ApiError(UNREADABLE_ANSWER_TEXT, answer.status);
  }
}

export function answerMessage(answer: unknown): string {
  if (answer && typeof answer === 'object' && !Array.isArray(answer)) {
    const message = (answer as { message?: unknown }).message;
    if (typeof message === 'string' && message.trim() !== '') return message;
  }
  return '';
}

/**
 * The standard operation call: the answer is read as JSON before its status is looked at;
 * a failure status gives the answer's `message` or the fixed text.
 */
export async function apiRequest<T = unknown>(request: ApiRequest): Promise<T> {
  const response = await exchange(request);
  const answer = parseAnswer(response);
  if (!response.ok) {
    throw new ApiError(answerMessage(answer) || request.failureText || DEFAULT_FAILURE_TEXT, response.status, answer);
  }
  return answer as T;
}

/** A read whose failure keeps the caller's previous data: null on any failure, never throws. */
export async function apiSilentRead<T = unknown>(request: ApiRequest): Promise<T | null> {
  try {
    const response = await exchange(request);
    if (!response.ok) return null;
    return parseAnswer(response) as T;
  } catch {
    return null;
  }
}

/** A read whose every failure carries the screen's own fixed text, never the server's. */
export async function apiFixedRead<T = unknown>(request: ApiRequest & { failureText: string }): Promise<T> {
  let response: Answer;
  try {
    response = await exchange(request);
  } catch (error) {
    throw new ApiError(request.failureText, 0, undefined, error instanceof ApiError && error.aborted);
  }
  if (!response.ok) throw new ApiError(request.failureText, response.status);
  try {
    return parseAnswer(response) as T;
  } catch {
    throw new ApiError(request.failureText, response.status);
  }
}

/** Only the status of the answer counts; a transport failure fails with its Polish text. */
export async function apiStatusCall(request: ApiRequest): Promise<number> {
  return (await exchange(request)).status;
}

/** The result is not read and failures are ignored. */
export function apiFireAndForget(request: ApiRequest): Promise<void> {
  return exchange(request).then(
    () => undefined,
    () => undefined,
  );
}

/** The answer's `message` (or `state.message`) as a success text, else the fixed one. */
export function successMessage(answer: unknown, fallback: string): string {
  const direct = answerMessage(answer);
  if (direct) return direct;
  if (answer && typeof answer === 'object') {
    const nested = answerMessage((answer as { state?: unknown }).state);
    if (nested) return nested;
  }
  return fallback;
}

/** The text of any failure a screen catches. */
export function failureText(error: unknown, fallback = DEFAULT_FAILURE_TEXT): string {
  if (error instanceof Error && error.message) return error.message;
  return fallback;
}
