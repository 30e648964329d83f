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

// The container id ends up in a script address and in inline script text, so only the form Google
// issues is accepted.
const CONTAINER_ID = /^GTM-[A-Z0-9]{1,16}$/;

export function isContainerId(id: unknown): id is string {
  return typeof id === 'string' && CONTAINER_ID.test(id);
}

/** The page globals that Google's scripts and their set-up scripts create. */
interface GoogleGlobals {
  gtag?: unknown;
  gtmDataLayer?: unknown;
  google_tag_manager?: unknown;
}

const googleGlobals = (): GoogleGlobals => globalThis as GoogleGlobals;

// The site tag reads its queue as argument lists, so `gtag` pushes its `arguments` object unchanged.
export const SITE_TAG_SETUP = `window.dataLayer = window.dataLayer || [];
window.gtag = function gtag() { window.dataLayer.push(arguments); };
window.gtag('js', new Date());`;

/** Installs Google's site tag; each call adds the library and its set-up again. */
export function loadSiteTag(doc: Document = document): void {
  const library = doc.createElement('script');
  library.async = true;
  library.src = SITE_TAG_URL;
  doc.head.appendChild(library);
  const setup = doc.createElement('script');
  setup.id = 'gascript';
  setup.text = SITE_TAG_SETUP;
  doc.head.appendChild(setup);
}

/** The set-up script of a tag-manager container; the id must have passed `isContainerId`. */
export function tagManagerSetup(containerId: string): string {
  const source = `${TAG_MANAGER_URL}?id=${encodeURIComponent(containerId)}&l=${TAG_MANAGER_DATA_LAYER}`;
  return `(function (w, d) {
  w.${TAG_MANAGER_DATA_LAYER} = w.${TAG_MANAGER_DATA_LAYER} || [];
  w.${TAG_MANAGER_DATA_LAYER}.push({ 'gtm.start': new Date().getTime(), event: 'gtm.js' });
  var first = d.getElementsByTagName('script')[0];
  var script = d.createElement('script');
  script.async = true;
  script.src = ${JSON.stringify(source)};
  first.parentNode.insertBefore(script, first);
})(window, document);`;
}

/**
 * Installs the tag-manager container, replacing one installed before. An empty id only removes the
 * old one; an id that is not a container id is refused the same way.
 */
export function loadTagManager(containerId: unknown, doc: Document = document): void {
  const registry = googleGlobals().google_tag_manager;
  if (typeof containerId === 'string' && isRecord(registry) && Object.hasOwn(registry, containerId)) {
    delete registry[containerId];
  }
  doc.getElementById('gtmscript')?.remove();
  if (isBlank(containerId)) return;
  if (!isContainerId(containerId)) {
    debug.log(null, 'googleTags.ts', 'Tag manager container id refused');
    return;
  }
  const setup = doc.createElement('script');
  setup.id = 'gtmscript';
  setup.text = tagManagerSetup(containerId);
  doc.body.appendChild(setup);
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
