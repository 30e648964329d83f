import { AppConstants } from '../../vocabulary/AppConstants';
import type { ServiceId } from '../../vocabulary/notifications';
import { createUri } from '../../services/links/canonicalUri';
import { addressForHost } from '../../services/links/hostAddress';
import { debug } from '../../../shared/Debug';
import type { DataChangePort } from '../../vocabulary/context';
import { isOffline } from '../../services/device/online';
import { OFFLINE_NOTICE } from '../../vocabulary/notices';
import type { OfflineNotice } from '../../vocabulary/notices';
import { subscriptions } from '../documents/laterDocumentIndex';
import { fetchDocument } from '../documents/requests';
import { member } from '../documents/serverDocument';

// The paywall: when the reader may not open an issue, the service names where to subscribe or log in,
// and the host page opens that address, which the viewer completes with where the reader came from.

/** What the reader was opening: the page, its name and the article, each left out when not set. */
export interface SubscribeOptions {
  page?: unknown;
  pageName?: unknown;
  article_id?: unknown;
  [key: string]: unknown;
}

/** The settings a subscribe address is completed with, taken when the paywall path starts. */
export interface SubscribeContext {
  domain: string;
  collectionId: ServiceId | null | undefined;
  /** The canonical URI of the view on screen; nothing before a view has set one. */
  canonicalUri: string | null | undefined;
}

export { OFFLINE_NOTICE } from '../../vocabulary/notices';
export type { OfflineNotice } from '../../vocabulary/notices';

const SOURCE = 'paywall.ts';

/**
 * Where the reader was: the view's canonical URI, or, before any view has set one (a refusal at
 * start-up), the page view of the issue asked for.
 */
function referenceUri(issueId: ServiceId, options: SubscribeOptions, context: SubscribeContext): string {
  if (context.canonicalUri) return context.canonicalUri;
  return (
    createUri({
      view: 'issueViewer',
      issue_id: issueId,
      page: options.page || undefined,
      collection_id: context.collectionId || undefined,
    }) ?? ''
  );
}

/**
 * The subscribe address with the reader's place appended. Addresses of the service's own subscribe page
 * (they hold "kvx_m") take every key with the "kvx_" prefix; others only the reference. A page 0 or an
 * empty name counts as not set.
 */
export function completeSubscribeUrl(
  address: string,
  issueId: ServiceId,
  options: SubscribeOptions,
  context: SubscribeContext,
): string {
  const prefix = address.includes('kvx_m') ? 'kvx_' : '';
  const parts: string[] = [];
  const add = (key: string, value: unknown) => parts.push(`${key}=${encodeURIComponent(String(value))}`);
  if (context.collectionId) add(`${prefix}coll`, context.collectionId);
  add('kvx_ref', context.domain + referenceUri(issueId, options, context));
  if (options.page) add(`${prefix}p`, options.page);
  if (options.pageName) add(`${prefix}pn`, options.pageName);
  if (options.article_id) add(`${prefix}a`, options.article_id);
  const absolute = /^http/i.test(address) ? address : context.domain + address;
  return `${absolute}${absolute.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

/** Asks the service for the subscribe address of the issue and hands it up as "subscribeUrl". */
export async function subscriptionCallURL(
  host: DataChangePort,
  issueId: ServiceId,
  options: SubscribeOptions = {},
): Promise<void> {
  const context: SubscribeContext = {
    domain: AppConstants.DOMAIN,
    collectionId: AppConstants.COLLECTION_ID,
    canonicalUri: AppConstants.CURRENT_CANONICALURI,
  };
  const reply = await fetchDocument(subscriptions(context.domain, issueId));
  if (reply.kind === 'failed') return;
  const address =
    reply.kind === 'document'
      ? member(member(reply.document, 'subscriptions'), 'subscription_url')
      : undefined;
  if (typeof address !== 'string' || address === '') {
    debug.log(reply, SOURCE, `No subscribe address for issue ${issueId}`);
    return;
  }
  const value = addressForHost(completeSubscribeUrl(address, issueId, options ?? {}, context), 'subscribe');
  if (value !== null) host.alertDataChangeCallbacks({ name: 'subscribeUrl', value });
}

/**
 * The paywall path for an issue the reader may not open. Offline, the reader is told so as well; the
 * request is made all the same, since the probe may be wrong. The id may come with the "-" of the
 * service's queries ("-123" is issue 123).
 */
export function subscriptionCall(
  host: DataChangePort,
  issueId: unknown,
  options: unknown,
  offlineNotice: OfflineNotice,
): void {
  void isOffline()
    .then((offline) => {
      if (offline) offlineNotice(OFFLINE_NOTICE);
    })
    .catch((error: unknown) => console.log(error));
  try {
    const id = Math.abs(Number(issueId));
    if (!Number.isFinite(id)) throw new TypeError(`No issue id to subscribe to: ${String(issueId)}`);
    const record = typeof options === 'object' && options !== null ? (options as SubscribeOptions) : {};
    void subscriptionCallURL(host, id, record).catch((error: unknown) => console.log(error));
  } catch (error) {
    console.log(error);
  }
}
