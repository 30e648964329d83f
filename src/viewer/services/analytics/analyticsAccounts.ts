import { deploymentSetting } from '../../../platform/deployment';
import { debug } from '../../../shared/Debug';
import { callGtag, loadSiteTag, loadTagManager } from './googleTags';
import { textOf } from '../../model/documents/serverDocument';
import type { AttributeRecord } from '../../model/documents/serverDocument';
import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import type { ViewerOptions } from '../../vocabulary/notifications';
import { isRecord } from '../../../platform/records';

const given = (value: unknown): value is string => textOf(value) !== undefined && textOf(value) !== '';

// The maker's accounts, in the order they are stored and configured.
const MASTER_ACCOUNTS = [
  ['master_ua_no', 'MASTER'],
  ['masterarticle_ua_no', 'MASTER_ARTICLE'],
  ['mastercontents_ua_no', 'MASTER_CONTENTS'],
] as const;

export interface GoogleTagLoaders {
  loadSiteTag(): void;
  loadTagManager(containerId: string): void;
  gtag(...args: unknown[]): void;
}

const PAGE_LOADERS: GoogleTagLoaders = {
  loadSiteTag: () => loadSiteTag(),
  loadTagManager: (containerId) => loadTagManager(containerId),
  gtag: (...args) => callGtag(...args),
};

/**
 * The Google accounts of the preload. Without any account nothing of Google's is loaded, not even the
 * tag manager; the tag manager starts at most once per page. Page views are sent by the analytics
 * commands, so every account is configured without one.
 */
export function applyAnalyticsAccounts(
  s: AppConstantsRecord,
  a: AttributeRecord,
  options: ViewerOptions,
  loaders: GoogleTagLoaders = PAGE_LOADERS,
): void {
  s.GA_DISABLED = ![...MASTER_ACCOUNTS.map(([attribute]) => attribute), 'ua_no'].some((name) =>
    given(a[name]),
  );
  if (s.GA_DISABLED) return;

  loaders.loadSiteTag();
  for (const [attribute, member] of MASTER_ACCOUNTS) {
    const account = a[attribute];
    if (!given(account)) continue;
    s.GOOGLE_ANALYTICS[member] = account;
    loaders.gtag('config', account, { anonymize_ip: true, send_page_view: false });
  }
  if (given(a.ua_no)) {
    s.GOOGLE_ANALYTICS.PUBLICATION = a.ua_no;
    loaders.gtag('config', a.ua_no, { anonymize_ip: s.GDPR, send_page_view: false });
  } else {
    s.GOOGLE_ANALYTICS.PUBLICATION = null;
  }

  const tagManager = s.GOOGLE_TAG_MANAGER;
  if (tagManager.INITIALIZED) return;
  tagManager.INITIALIZED = true;
  const containerId = bootRecordContainer(options) || textOf(a.gtm_no) || null;
  tagManager.PUBLICATION = containerId;
  if (containerId) loaders.loadTagManager(containerId);
}

/**
 * The container the boot record's temporary options name, when the deployment allows it. Anyone can
 * send a reader a viewer address, and a container's tags run script in the viewer's origin: by
 * default the container is the preload's alone.
 */
function bootRecordContainer(options: ViewerOptions): string | undefined {
  const temp = isRecord(options.tempOptions) ? options.tempOptions : {};
  const containerId = textOf(temp.gtm_no);
  if (!containerId) return undefined;
  if (deploymentSetting('allowedTagManagerContainers').includes(containerId)) return containerId;
  debug.log(null, 'analyticsAccounts.ts', 'The tag manager container of the boot record is not allowed');
  return undefined;
}
