/**
 * The one gate for addresses that come from outside (server documents, the boot record, other frames)
 * before they are set as a link, a location, a window to open or a media source.
 *
 * The gate reads an address the way the browser's URL parser will: C0 controls and spaces at either end
 * are dropped and tabs and line breaks vanish wherever they stand, so "java\tscript:" is the
 * "javascript:" scheme to the browser and to us. Percent escapes and character references are not
 * decoded by that parser, so "javascript%3Ax" is a harmless relative path. The result is safe to assign
 * to a DOM property or attribute; text pasted into markup must still be escaped (a character reference
 * there would be decoded before the URL parser sees it).
 */

import { deploymentSetting } from './deployment';

export type UrlKind = 'absolute' | 'protocol-relative' | 'relative' | 'internal' | 'blocked';

const ALLOWED_SCHEMES: ReadonlySet<string> = new Set(['http', 'https', 'mailto', 'tel', 'page', 'article']);
const INTERNAL_SCHEMES: ReadonlySet<string> = new Set(['page', 'article']);
// Schemes that run script or reach the reader's own files, refused even when a setting lists them.
const NEVER_OPENED: ReadonlySet<string> = new Set([
  'javascript',
  'vbscript',
  'data',
  'blob',
  'file',
  'filesystem',
  'about',
]);

// Any special-scheme base gives relative addresses the same reading a viewer page gives them.
const PARSE_BASE = 'https://base.example/';

// eslint-disable-next-line no-control-regex
const EDGE_CONTROLS_AND_SPACES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TABS_AND_NEWLINES = /[\t\n\r]/g;
// eslint-disable-next-line no-control-regex
const INNER_CONTROLS = /[\u0000-\u001f\u007f]/;
// Blanks and invisible characters that later string handling (trim, white-space removal) may drop.
// eslint-disable-next-line no-control-regex
const SQUEEZABLE = /[\s\u0000-\u001f\u007f-\u009f\u00ad\u200b-\u200f\u202a-\u202e\u2060-\u2064\ufeff]/g;
const SCHEME = /^([a-z][a-z\d+.-]*):/i;
const SCHEME_NAME = /^[a-z][a-z\d+.-]*$/;
// Backslashes count as slashes in http(s) addresses, so "\\host" and "/\host" leave the site too.
const NETWORK_PATH = /^[/\\]{2}/;

interface Reading {
  cleaned: string;
  kind: Exclude<UrlKind, 'blocked'>;
}

function read(raw: unknown, allowed: ReadonlySet<string> = ALLOWED_SCHEMES): Reading | null {
  if (typeof raw !== 'string') return null;
  const cleaned = raw.replace(EDGE_CONTROLS_AND_SPACES, '').replace(TABS_AND_NEWLINES, '');
  // No real address holds a raw control character; browsers have disagreed on how to read them.
  if (INNER_CONTROLS.test(cleaned)) return null;

  const scheme = SCHEME.exec(cleaned)?.[1].toLowerCase();
  if (scheme !== undefined && !allowed.has(scheme)) return null;
  // "java script:" or "\u00a0javascript:" are relative to the browser, but one trim or white-space
  // removal further down the line turns them into a script: refuse what only looks relative.
  const squeezedScheme = SCHEME.exec(cleaned.replace(SQUEEZABLE, ''))?.[1].toLowerCase();
  if (squeezedScheme !== undefined && !allowed.has(squeezedScheme)) return null;

  let parsed: URL;
  try {
    parsed = new URL(cleaned, PARSE_BASE);
  } catch {
    return null;
  }
  if (!allowed.has(parsed.protocol.slice(0, -1))) return null;

  if (scheme !== undefined) return { cleaned, kind: INTERNAL_SCHEMES.has(scheme) ? 'internal' : 'absolute' };
  return { cleaned, kind: NETWORK_PATH.test(cleaned) ? 'protocol-relative' : 'relative' };
}

/** The schemes of the app's offline copies: the app's own, the platform's files. */
const COPY_SCHEMES: ReadonlySet<string> = new Set(['fesk:', 'file:']);

/**
 * An address a URL resolver gave for one asked for: an offline copy of the app (its `fesk:` scheme, a
 * platform `file:` address, or a `blob:` address made by a page of this origin) as it is, anything else
 * through the gate. Only a resolver's answer is read so: a server document's address never is.
 */
export function resolvedUrl(
  raw: string,
  pageOrigin: string | undefined = globalThis.location?.origin,
): string | null {
  let parsed: URL;
  try {
    parsed = new URL(raw);
  } catch {
    return safeUrl(raw);
  }
  if (COPY_SCHEMES.has(parsed.protocol)) return parsed.href === raw ? raw : null;
  if (parsed.protocol === 'blob:')
    return pageOrigin !== undefined && pageOrigin !== 'null' && parsed.origin === pageOrigin ? raw : null;
  return safeUrl(raw);
}

/** Whether the address may be used: an allowed scheme, or none at all (relative to the page). */
export function isSafeUrl(raw: string): boolean {
  return read(raw) !== null;
}

/** The address as the browser will read it (ends trimmed, tabs and line breaks removed), or null. */
export function safeUrl(raw: string): string | null {
  return read(raw)?.cleaned ?? null;
}

/**
 * Whether the address may be used under a scheme list of its own (article markup also keeps ftp
 * links): one of those schemes, or none at all. Script-capable and local schemes stay refused
 * whatever the list holds.
 */
export function isSafeUrlFor(raw: string, schemes: readonly string[]): boolean {
  const allowed = new Set(
    schemes.map((scheme) => scheme.toLowerCase()).filter((scheme) => !NEVER_OPENED.has(scheme)),
  );
  return read(raw, allowed) !== null;
}

export function urlKind(raw: string): UrlKind {
  return read(raw)?.kind ?? 'blocked';
}

/** The strict allow-list and the app schemes of the deployment, less those that are never opened. */
function hostOpenSchemes(appSchemes: readonly string[]): ReadonlySet<string> {
  const schemes = new Set(ALLOWED_SCHEMES);
  for (const name of appSchemes) {
    const scheme = name.toLowerCase();
    if (SCHEME_NAME.test(scheme) && !NEVER_OPENED.has(scheme)) schemes.add(scheme);
  }
  return schemes;
}

/**
 * The gate for links handed to the host to open in a window of their own ("openUrl"): what the
 * strict gate allows, and also the app links ("whatsapp:", "sms:") of the deployment's
 * `hostOpenSchemes`. Addresses that our pages load or navigate to themselves keep the strict gate.
 */
export function hostOpenUrl(
  raw: string,
  appSchemes: readonly string[] = deploymentSetting('hostOpenSchemes'),
): string | null {
  return read(raw, hostOpenSchemes(appSchemes))?.cleaned ?? null;
}
