/**
 * The one request path of the viewer. Every request has a time limit, and every failure ends as an
 * empty result: a hosting service that is down, slow or answering garbage must leave a clear state on
 * screen, never a promise that hangs under a loader or an exception across a component boundary.
 */

export interface RequestOptions {
  /**
   * true sends the reader's cookies also to another origin (fetch's "include"); "omit" sends none at
   * all, not even to our own origin; by default they go to our own origin only.
   */
  credentials?: boolean | 'omit';
  /** Let the request outlive the page (statistics posted just before the reader leaves). */
  keepalive?: boolean;
  timeoutMs?: number;
  /** Defaults to POST when a body is given, else GET. */
  method?: 'GET' | 'POST';
  body?: string | URLSearchParams | FormData;
  headers?: Record<string, string>;
}

export type RequestResult =
  | { ok: true; status: number; text: string }
  | { ok: false; status: number; reason: 'network' | 'status' | 'timeout' };

const DEFAULT_TIMEOUT_MS = 30_000;
// Timers overflow past 2^31 - 1 ms and fire at once.
const LONGEST_TIMEOUT_MS = 2_147_483_647;

function timeLimit(requested: number | undefined): number {
  if (requested === undefined || !Number.isFinite(requested) || requested <= 0) return DEFAULT_TIMEOUT_MS;
  return Math.min(requested, LONGEST_TIMEOUT_MS);
}

// Requests started before their callers get to them, by what they ask: the first call that asks the very
// same thing takes the answer, whatever it is, and any later call asks anew. Only plain reads qualify.
const startedAhead = new Map<string, Promise<RequestResult>>();

function credentialsMode(options: RequestOptions): RequestCredentials {
  return options.credentials === 'omit' ? 'omit' : options.credentials ? 'include' : 'same-origin';
}

function aheadKey(url: string, options: RequestOptions): string | null {
  const plain =
    options.body === undefined &&
    options.headers === undefined &&
    options.keepalive === undefined &&
    options.timeoutMs === undefined &&
    (options.method ?? 'GET') === 'GET';
  return plain ? `${credentialsMode(options)} ${url}` : null;
}

/**
 * Starts a plain read (no body, headers, time limit of its own or keepalive) for the first later
 * `requestResult` that asks for the same address with the same credentials; nothing for anything else.
 * The answer is handed over whole to that request; what the caller gets is only a look at it.
 */
export function requestAhead(url: string, options: RequestOptions = {}): Promise<RequestResult> | undefined {
  const key = aheadKey(url, options);
  if (key === null) return undefined;
  const started = startedAhead.get(key) ?? fetchResult(url, options);
  startedAhead.set(key, started);
  return started;
}

/** Forgets the requests started ahead that nobody took: a later call must not get an old answer. */
export function forgetRequestsAhead(): void {
  startedAhead.clear();
}

/** Requests the address and reads the whole body; status 0 means no HTTP answer arrived. */
export function requestResult(url: string, options: RequestOptions = {}): Promise<RequestResult> {
  const key = aheadKey(url, options);
  const started = key === null ? undefined : startedAhead.get(key);
  if (key === null || started === undefined) return fetchResult(url, options);
  startedAhead.delete(key);
  return started;
}

async function fetchResult(url: string, options: RequestOptions): Promise<RequestResult> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeLimit(options.timeoutMs));
  try {
    const response = await fetch(url, {
      method: options.method ?? (options.body === undefined ? 'GET' : 'POST'),
      credentials: credentialsMode(options),
      keepalive: options.keepalive,
      headers: options.headers,
      body: options.body,
      signal: controller.signal,
    });
    if (response.status >= 400) {
      // Free the connection instead of leaving an unread error page on it.
      response.body?.cancel().catch(() => {});
      return { ok: false, status: response.status, reason: 'status' };
    }
    // The time limit covers the body too: a server may stall halfway through it.
    const text = await response.text();
    return { ok: true, status: response.status, text };
  } catch {
    return { ok: false, status: 0, reason: timedOut ? 'timeout' : 'network' };
  } finally {
    clearTimeout(timer);
  }
}

/** The body text, or null on any failure. */
export async function requestText(url: string, options?: RequestOptions): Promise<string | null> {
  const result = await requestResult(url, options);
  return result.ok ? result.text : null;
}

const BYTE_ORDER_MARK = 0xfeff;

/**
 * A reply body parsed as JSON; throws as JSON.parse does. Some hosting services leave a byte-order
 * mark in front of their replies, which JSON.parse would refuse: one is skipped.
 */
export function parseJsonReply(text: string): unknown {
  return JSON.parse(text.charCodeAt(0) === BYTE_ORDER_MARK ? text.slice(1) : text) as unknown;
}

/** The body parsed as JSON, or null on any failure or when the body is not JSON. */
export async function requestJson<T = unknown>(url: string, options?: RequestOptions): Promise<T | null> {
  const text = await requestText(url, options);
  if (text === null) return null;
  try {
    return parseJsonReply(text) as T;
  } catch {
    return null;
  }
}
