/**
 * The Content-Security-Policy of the pages, written into each page as a meta element when the pages are
 * built, from the deployment settings. Everything a directive does not name comes from the page's own
 * origin alone (`default-src 'self'`). Script is the point: it runs only from the page's own origin and,
 * on the pages that load them, the tag and ad hosts of the settings; inline only where the build knows
 * its hash, so text that slips into the markup cannot run, nor can a script from anywhere else. Frames
 * and images come from wherever the publications put them (page images, embedded players, ad frames,
 * the posts of page links), but never from data: or blob: frames; plugins and a changed base address
 * are refused, and forms post to the page's own origin, but on the viewer frame, whose page links and
 * shopping list post to the publishers' own shops.
 *
 * Style and fonts stay open: the theme and the components write style blocks and attributes at run
 * time, and a publication's own sheet comes from its service. Requests (connect-src) too: the hosting
 * service and the statistics collector are named at run time. Media (media-src) likewise, so the app's
 * offline copies of videos and audio play from wherever the shell keeps them.
 *
 * The pages the phone app loads (its start and delay pages, the app's outer page, the viewer frame)
 * also take what they load from the offline copies: the app's scheme `fesk:`, the platform's `file:`
 * and the `blob:` copies of the browser stand-in. The media server's loopback address
 * (http://127.0.0.1:8080/) is a web address, which "*" already takes.
 *
 * Which windows may frame a page (`frame-ancestors`) a meta element cannot say: the service that serves
 * the pages sends it as a header (`frameAncestorsPolicy`).
 */

/** What the policy is made of: the settings' tag hosts and the hashes of the page's inline scripts. */
export interface PolicySources {
  tagHosts: readonly string[];
  /** Base64 SHA-256 digests of the exact text of each inline script of the page. */
  inlineScriptHashes: readonly string[];
  /** The page runs in the phone app, where images and frames also come from the offline copies. */
  offlineCopies?: boolean;
  /** The page's forms post to the publishers' own addresses: the viewer frame's page links and lists. */
  outsideForms?: boolean;
}

/** Where the app's offline copies are addressed from, beside the web. */
export const OFFLINE_COPY_SOURCES = ['fesk:', 'file:', 'blob:'] as const;

// A host source as the policy writes one: an optional scheme, a host (a leading "*." allowed), an
// optional port and path; nothing that could end a source list or a directive, or add a keyword.
const HOST_SOURCE =
  /^(?:[a-z][a-z\d+.-]*:\/\/)?(?:\*\.)?[a-z\d-]+(?:\.[a-z\d-]+)*(?::(?:\d{1,5}|\*))?(?:\/[\w\-./~%]*)?$/i;
const BASE64_SHA256 = /^[A-Za-z\d+/]{43}=$/;

export function isHostSource(text: string): boolean {
  return HOST_SOURCE.test(text);
}

/** The policy's text; a tag host or hash that could change what the policy says stops the build. */
export function contentSecurityPolicy({
  tagHosts,
  inlineScriptHashes,
  offlineCopies = false,
  outsideForms = false,
}: PolicySources): string {
  const badHost = tagHosts.find((host) => !isHostSource(host));
  if (badHost !== undefined) throw new Error(`Deployment setting tagHosts: "${badHost}" is no host source`);
  const badHash = inlineScriptHashes.find((hash) => !BASE64_SHA256.test(hash));
  if (badHash !== undefined) throw new Error(`"${badHash}" is no SHA-256 digest`);
  const copies = offlineCopies ? OFFLINE_COPY_SOURCES : [];
  // "*" takes any web address and the page's own scheme (file: or the app's), never data: or blob:.
  const open = ['*', 'data:', ...(offlineCopies ? OFFLINE_COPY_SOURCES : ['blob:'])];
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...tagHosts, ...inlineScriptHashes.map((hash) => `'sha256-${hash}'`)],
    ['style-src', ...open, "'unsafe-inline'"],
    ['font-src', ...open],
    ['connect-src', ...open],
    ['media-src', ...open],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', outsideForms ? '*' : "'self'"],
    // A web page never takes data: or blob: frames.
    ['frame-src', '*', ...copies],
    ['img-src', ...open],
  ];
  return directives.map((directive) => directive.join(' ')).join('; ');
}

/**
 * The header that says which windows may frame the pages: their own origin and the host origins of the
 * deployment. Host origins are written as the policy writes sources; one that is no source is left out.
 */
export function frameAncestorsPolicy(hostOrigins: readonly string[]): string {
  return ['frame-ancestors', "'self'", ...hostOrigins.filter(isHostSource)].join(' ');
}
