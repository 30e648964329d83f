import { AppConstants } from '../../vocabulary/AppConstants';
import { deploymentSetting, isPageStandIn } from '../../../platform/deployment';
import { safeUrl } from '../../../platform/urls';
import { debug } from '../../../shared/Debug';

// The ad networks' page globals and their scripts. The scripts come only from the hosts of the
// deployment settings: never from an address that a document or article text names.

/** A Google Publisher Tag slot, as far as the viewer uses one. */
export interface GptSlot {
  addService(service: unknown): GptSlot;
}

export interface GptPubAds {
  enableSingleRequest(): unknown;
  collapseEmptyDivs(): unknown;
  disableInitialLoad(): unknown;
  refresh(slots?: unknown[]): unknown;
}

/**
 * The Google Publisher Tag object: before its library has loaded only the command queue exists,
 * which the library then runs and replaces by one that runs each command at once.
 */
export interface GoogleTag {
  cmd: { push(...commands: (() => void)[]): unknown };
  defineSlot?(path: unknown, size: unknown, elementId: string): GptSlot | null;
  pubads?(): GptPubAds;
  enableServices?(): unknown;
  display?(elementId: string): unknown;
  destroySlots?(slots?: unknown[]): unknown;
  /** Set by the library once it has loaded. */
  apiReady?: boolean;
}

/** An AdButler placement's options, as the registration receives them. */
export interface AdButlerOptions {
  place: number;
  keywords: string;
  domain: string;
  click: string;
}

export interface AdButlerEntry {
  handler(options: AdButlerOptions): void;
  opt: AdButlerOptions;
}

/** AdButler's queue: a list until its script has loaded, which may then put an object of its own. */
export interface AdButlerQueue {
  push(...entries: AdButlerEntry[]): unknown;
}

export interface AdButlerObject {
  ads?: AdButlerQueue;
  register?(
    id: number | string,
    zone: number | string,
    size: number[],
    elementId: string,
    options: unknown,
  ): unknown;
  initialized?: boolean;
}

export interface AdGlobals {
  googletag?: GoogleTag;
  AdButler?: AdButlerObject;
  /** The page's AdButler keywords; publishers' pages may set them. */
  abkw?: unknown;
  /** The page's AdButler placement number. */
  increment?: unknown;
}

export const adGlobals = (): AdGlobals => globalThis as AdGlobals;

/** The click macro AdButler expects on every placement. */
export const ADBUTLER_CLICK = 'TXGNE_NUXEV_YTRYPEYDQAS';

const SOURCE = 'adNetworkScripts.ts';

/** "https:" on a secure page, else "http:". */
export function pageScheme(): 'https:' | 'http:' {
  return globalThis.location?.protocol === 'https:' ? 'https:' : 'http:';
}

/** The Google Publisher Tag object, made with an empty command queue when the page has none yet. */
export function googleTag(win: AdGlobals = adGlobals()): GoogleTag {
  if (typeof win.googletag !== 'object' || win.googletag === null) win.googletag = { cmd: [] };
  const tag = win.googletag;
  if (typeof tag.cmd?.push !== 'function') tag.cmd = [];
  return tag;
}

/** The AdButler object with its queue, made empty when missing. */
export function adButler(win: AdGlobals = adGlobals()): AdButlerObject & { ads: AdButlerQueue } {
  if (typeof win.AdButler !== 'object' || win.AdButler === null) win.AdButler = {};
  const object = win.AdButler;
  if (typeof object.ads?.push !== 'function') object.ads = [];
  return object as AdButlerObject & { ads: AdButlerQueue };
}

/** An asynchronous script before the first script of the page; false when the address is refused. */
function insertScript(address: string, doc: Document | undefined): boolean {
  // Outside a page (a worker, the data proxies' tests) there is nowhere to put it.
  if (doc === undefined) return false;
  const src = safeUrl(address);
  if (src === null) {
    debug.log(null, SOURCE, 'Ad network script address refused');
    return false;
  }
  const script = doc.createElement('script');
  script.async = true;
  script.src = src;
  const first = doc.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else (doc.head ?? doc.documentElement).appendChild(script);
  return true;
}

/** The Google Publisher Tag library, once per page; its command queue is ready at once. */
export function addGptScript(
  scheme: string = pageScheme(),
  doc: Document | undefined = globalThis.document,
): void {
  googleTag();
  if (AppConstants.dfpScriptAdded) return;
  const host = deploymentSetting('googlePublisherTagHost');
  if (insertScript(`${isPageStandIn(host) ? pageScheme() : scheme}//${host}/tag/js/gpt.js`, doc))
    AppConstants.dfpScriptAdded = true;
}

/** AdButler's script, once per page. */
export function addAdButlerScript(doc: Document | undefined = globalThis.document): void {
  if (AppConstants.adbutlerScriptAdded) return;
  // AdButler serves its script over https only; a stand-in on the page's origin, as the page is served.
  const host = deploymentSetting('adButlerHost');
  if (insertScript(`${isPageStandIn(host) ? pageScheme() : 'https:'}//${host}/app.js`, doc))
    AppConstants.adbutlerScriptAdded = true;
}
