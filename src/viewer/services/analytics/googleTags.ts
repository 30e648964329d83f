import { AppConstants } from '../../vocabulary/AppConstants';
import type { GoogleAnalyticsAccounts } from '../../vocabulary/AppConstants';
import { debug } from '../../../shared/Debug';
import type { AnalyticsEvent } from './eventRecord';
import { isBlank } from './eventRecord';
import { isRecord } from '../../../platform/records';

// Google's scripts come only from Google's own hosts; nothing from a document or an option changes
// these addresses. The site tag is loaded without an account: the accounts are configured afterwards.
export const SITE_TAG_URL = 'https://www.googletagmanager.com/gtag/js';
// Scheme-relative, so the container follows the page's scheme.
export const TAG_MANAGER_URL = '//www.googletagmanager.com/gtm.js';
export const TAG_MANAGER_DATA_LAYER = 'gtmDataLayer';

// The container id ends up in a script address, so only the form Google issues is accepted.
const CONTAINER_ID = /^GTM-[A-Z0-9]{1,16}$/;

export function isContainerId(id: unknown): id is string {
  return typeof id === 'string' && CONTAINER_ID.test(id);
}

/** The page globals that Google's scripts and their set-up create. */
export interface GoogleGlobals {
  dataLayer?: unknown[];
  gtag?: unknown;
  gtmDataLayer?: unknown[];
  google_tag_manager?: unknown;
}

const googleGlobals = (): GoogleGlobals => globalThis as GoogleGlobals;

// Google's set-up snippets run as our own code rather than as inline scripts: the pages' security
// policy takes inline script only by a hash fixed when the pages are built, and the tag manager's
// snippet would hold the container id, which only the preload names.

/** What the site tag's snippet does: the queue, a `gtag` that fills it, and the "js" entry. */
function setUpSiteTag(win: GoogleGlobals): void {
  win.dataLayer = win.dataLayer || [];
  // The site tag reads its queue as argument lists, so `gtag` pushes its `arguments` object unchanged.
  const gtag = function gtag() {
    // eslint-disable-next-line prefer-rest-params
    (win.dataLayer = win.dataLayer || []).push(arguments);
  } as (...args: unknown[]) => void;
  win.gtag = gtag;
  gtag('js', new Date());
}

/** Installs Google's site tag; each call adds the library again and sets up its queue. */
export function loadSiteTag(doc: Document = document, win: GoogleGlobals = googleGlobals()): void {
  const library = doc.createElement('script');
  library.async = true;
  library.src = SITE_TAG_URL;
  doc.head.appendChild(library);
  setUpSiteTag(win);
}

/** The address of a tag-manager container's script; the id must have passed `isContainerId`. */
export function tagManagerScriptUrl(containerId: string): string {
  return `${TAG_MANAGER_URL}?id=${encodeURIComponent(containerId)}&l=${TAG_MANAGER_DATA_LAYER}`;
}

/**
 * Installs the tag-manager container, replacing one installed before: the container's start entry on
 * the viewer's data layer, and its script, before the first script of the page. An empty id only
 * removes the old one; an id that is not a container id is refused the same way.
 */
export function loadTagManager(
  containerId: unknown,
  doc: Document = document,
  win: GoogleGlobals = googleGlobals(),
): void {
  const registry = win.google_tag_manager;
  if (typeof containerId === 'string' && isRecord(registry) && Object.hasOwn(registry, containerId)) {
    delete registry[containerId];
  }
  doc.getElementById('gtmscript')?.remove();
  if (isBlank(containerId)) return;
  if (!isContainerId(containerId)) {
    debug.log(null, 'googleTags.ts', 'Tag manager container id refused');
    return;
  }
  win.gtmDataLayer = win.gtmDataLayer || [];
  win.gtmDataLayer.push({ 'gtm.start': new Date().getTime(), event: 'gtm.js' });
  const script = doc.createElement('script');
  script.id = 'gtmscript';
  script.async = true;
  script.src = tagManagerScriptUrl(containerId);
  const first = doc.getElementsByTagName('script')[0];
  if (first?.parentNode) first.parentNode.insertBefore(script, first);
  else doc.body.appendChild(script);
}

/** Calls the site tag's `gtag`, when the site tag has been set up. */
export function callGtag(...args: unknown[]): void {
  const gtag = googleGlobals().gtag;
  if (typeof gtag === 'function') gtag(...args);
}

/** Pushes an entry onto the tag manager's data layer, which the viewer page declares. */
export function pushToTagManager(entry: AnalyticsEvent): void {
  const layer = googleGlobals().gtmDataLayer;
  if (Array.isArray(layer)) layer.push(entry);
}

/**
 * Configures the accounts of the preload on the site tag; page views are sent by the analytics
 * commands only. The maker's accounts are always anonymised, the publication's under GDPR rules.
 */
export function configureGoogleAccounts(
  accounts: GoogleAnalyticsAccounts = AppConstants.GOOGLE_ANALYTICS,
  gdpr: boolean = AppConstants.GDPR,
): void {
  for (const id of [accounts.MASTER, accounts.MASTER_ARTICLE, accounts.MASTER_CONTENTS]) {
    if (!isBlank(id)) callGtag('config', id, { anonymize_ip: true, send_page_view: false });
  }
  if (!isBlank(accounts.PUBLICATION)) {
    callGtag('config', accounts.PUBLICATION, { anonymize_ip: gdpr, send_page_view: false });
  }
}
