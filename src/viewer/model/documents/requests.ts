import { parseJsonReply, requestAhead, requestResult } from '../../../platform/http';
import type { RequestOptions } from '../../../platform/http';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { DocumentAddress } from './documentIndex';
import { passthroughResolved, UrlResolverPassthrough } from '../../../shared/resolvers/resolvers';

/**
 * How a document request ended. Loaders tell the cases apart because the service's documents differ in
 * what an empty text means ("nothing there" for some, a refusal for others); none of them throws.
 */
export type DocumentReply =
  | ({ kind: 'failed' } & Partial<RequestFailure>)
  | { kind: 'empty' }
  | { kind: 'unreadable' }
  | { kind: 'document'; document: unknown };

/**
 * Why a request failed, for the screens that tell the reader: `status` is the HTTP status, 0 when no
 * answer came (the network, the time limit, or no address for it).
 */
export interface RequestFailure {
  status: number;
  reason: 'network' | 'status' | 'timeout' | 'unresolved';
}

/**
 * The time limit of the requests whose answer a reader is waiting for on screen (the contents, the
 * search): a service that never answers ends as a failure the screen can offer to try again.
 */
export const SCREEN_TIME_LIMIT_MS = 15_000;

/**
 * The address to load, from the resolver the viewer started with (an offline copy, the https form on a
 * secure page ...). Nothing when the resolver has no address or breaks: a request for "null" or
 * "undefined" would only ask the viewer's own folder for a page that is not there.
 */
// A resolver may live in another frame (the host's, or the shell's offline copies); one that never
// answers must end like a failed request, as the request itself does.
const RESOLVE_TIME_LIMIT_MS = 30_000;

export async function resolveAddress(address: DocumentAddress): Promise<string | null> {
  const resolver = AppConstants.urlResolver ?? UrlResolverPassthrough;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeLimit = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), RESOLVE_TIME_LIMIT_MS);
  });
  try {
    const resolving = address.resolverOptions
      ? resolver.resolve(address.url, address.resolverOptions)
      : resolver.resolve(address.url);
    const resolved = await Promise.race([resolving, timeLimit]);
    return typeof resolved === 'string' && resolved !== '' ? resolved : null;
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

export function parseDocument(text: string): DocumentReply {
  if (text.trim() === '') return { kind: 'empty' };
  try {
    return { kind: 'document', document: parseJsonReply(text) };
  } catch {
    return { kind: 'unreadable' };
  }
}

/**
 * The address at once when the viewer loads from the network (the passthrough resolver), which needs
 * no wait; undefined for a resolver that must be waited for.
 */
function addressAtOnce(address: DocumentAddress): string | null | undefined {
  if ((AppConstants.urlResolver ?? UrlResolverPassthrough) !== UrlResolverPassthrough) return undefined;
  const resolved = passthroughResolved(address.url);
  return resolved === '' ? null : resolved;
}

function request(address: DocumentAddress, resolved: string): { url: string; options: RequestOptions } {
  const url = address.formQuery === undefined ? resolved : `${resolved}?${address.formQuery}`;
  return {
    url,
    options: {
      method: address.method,
      credentials: address.cookies && AppConstants.AJAX_CREDENTIALS === true,
    },
  };
}

/**
 * Resolves, requests and parses one document; the HTTP client's time limit bounds every request, and
 * `timeoutMs` shortens it for a reader waiting on screen.
 */
export async function fetchDocument(
  address: DocumentAddress,
  limits: { timeoutMs?: number } = {},
): Promise<DocumentReply> {
  // An address known at once is asked for at once, not after whatever else the caller's task still does.
  const atOnce = addressAtOnce(address);
  const resolved = atOnce === undefined ? await resolveAddress(address) : atOnce;
  if (resolved === null) return { kind: 'failed', status: 0, reason: 'unresolved' };
  const { url, options } = request(address, resolved);
  const result = await requestResult(
    url,
    limits.timeoutMs === undefined ? options : { ...options, timeoutMs: limits.timeoutMs },
  );
  return result.ok
    ? parseDocument(result.text)
    : { kind: 'failed', status: result.status, reason: result.reason };
}

/**
 * Starts the request of a document for the first `fetchDocument` of it, as that call would make it
 * now; only for an address known at once, which the passthrough resolver alone gives. The reply it
 * gives back is a look of the caller's own: that first `fetchDocument` still gets the answer.
 */
export function requestDocumentAhead(address: DocumentAddress): Promise<DocumentReply> | undefined {
  const atOnce = addressAtOnce(address);
  if (atOnce === undefined || atOnce === null) return undefined;
  const { url, options } = request(address, atOnce);
  return requestAhead(url, options)?.then((result) =>
    result.ok ? parseDocument(result.text) : { kind: 'failed', status: result.status, reason: result.reason },
  );
}
