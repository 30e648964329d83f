/**
 * The `resolverOptions` of a call: what the caller tells a resolver about the address (the issue and
 * article it belongs to, the media kind, the downloader's naming switches). Every key is optional.
 */
export interface ResolveOptions {
  issue_id?: unknown;
  article_id?: unknown;
  /** "video" or "audio" */
  type?: unknown;
  /** An extension without its dot: "mp3" for article audio, "html" for page animations. */
  forceExtension?: unknown;
  removeParameters?: unknown;
  overrideDirectory?: unknown;
  [key: string]: unknown;
}

/**
 * Gives the address to load for one the viewer was given (an offline copy, an https upgrade ...);
 * never rejects.
 */
export interface UrlResolver {
  resolve(url: string, options?: ResolveOptions): Promise<string | null>;
}

function pageProtocol(): string {
  return globalThis.location?.protocol ?? '';
}

/**
 * An http address upgraded to https on a page loaded over https, so that a secure page loads no mixed
 * content; anything else unchanged. Only the exact lower-case "http" before the first "://" counts.
 */
export function passthroughAddress(url: string, protocol: string): string {
  const at = url.indexOf('://');
  if (protocol !== 'https:' || at === -1 || url.slice(0, at) !== 'http') return url;
  return `https:${url.slice(at + 1)}`;
}

/** What the passthrough resolves an address to, known without waiting. */
export function passthroughResolved(url: unknown): string | null {
  try {
    return typeof url === 'string' ? passthroughAddress(url, pageProtocol()) : null;
  } catch {
    return null;
  }
}

/** The resolver for pages that load everything from the network. */
export const UrlResolverPassthrough: UrlResolver & { setOptions(options: unknown): void } = {
  resolve(url) {
    return Promise.resolve(passthroughResolved(url));
  },
  setOptions() {
    // The passthrough has no options; the call exists so that callers need not tell resolvers apart.
  },
};
