import type { NativeResponse } from './types';

/** How long a transfer may go without data before it is given up. */
export const IDLE_LIMIT_MS = 60_000;

/**
 * A cookie text "name=value" as one cookie: a ";" would add attributes or a second cookie, CR and LF
 * would start a new header line.
 */
export function parseCookieText(cookie: string): { name: string; value: string } {
  if (/[;\r\n]/.test(cookie)) throw new Error('A cookie text holds no ";", CR or LF');
  const at = cookie.indexOf('=');
  const name = (at === -1 ? cookie : cookie.slice(0, at)).trim();
  if (name === '') throw new Error('A cookie text needs a name');
  return { name, value: at === -1 ? '' : cookie.slice(at + 1) };
}

/** The Cookie header of a jar's cookies, or null when it has none. */
export function cookieHeader(jar: ReadonlyMap<string, string> | undefined): string | null {
  if (jar === undefined || jar.size === 0) return null;
  return [...jar].map(([name, value]) => `${name}=${value}`).join('; ');
}

/** An answer outside 200-299: the service was reached, and said no. */
export class HttpStatusError extends Error {
  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`HTTP status ${status} for ${url}`);
  }
}

/**
 * Fetches the address and reads its whole body. Every failure is a plain Error: the retry helper gives
 * up at once on most TypeErrors, which is what fetch throws for a dropped connection.
 */
export async function fetchBytes(
  url: string,
  init: RequestInit,
  idleLimitMs: number = IDLE_LIMIT_MS,
): Promise<NativeResponse> {
  const controller = new AbortController();
  let stalled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      stalled = true;
      controller.abort();
    }, idleLimitMs);
  };
  arm();
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    if (response.status < 200 || response.status > 299) {
      response.body?.cancel().catch(() => {});
      throw new HttpStatusError(response.status, url);
    }
    const blocks: Uint8Array[] = [];
    let length = 0;
    const reader = response.body?.getReader();
    if (reader !== undefined) {
      for (;;) {
        arm();
        const { done, value } = await reader.read();
        if (done) break;
        blocks.push(value);
        length += value.byteLength;
      }
    }
    const declared = response.headers.get('content-length');
    // A compressed body is counted after decoding, so only an identity body can be checked.
    const encoded = (response.headers.get('content-encoding') ?? 'identity') !== 'identity';
    if (declared !== null && !encoded && length < Number(declared))
      throw new Error(`Body of ${url} ended after ${length} of ${declared} bytes`);
    const data = new Uint8Array(length);
    let at = 0;
    for (const block of blocks) {
      data.set(block, at);
      at += block.byteLength;
    }
    return { status: response.status, data };
  } catch (error) {
    if (stalled) throw new Error(`No data from ${url} for ${idleLimitMs} ms`, { cause: error });
    if (error instanceof HttpStatusError || (error instanceof Error && error.constructor === Error))
      throw error;
    throw new Error(`Request for ${url} failed: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  } finally {
    clearTimeout(timer);
  }
}
