import { AppConstants } from '../../vocabulary/AppConstants';
import type { ServiceId } from '../../vocabulary/notifications';
import { TOOLBAR_ITEMS } from '../../vocabulary/toolbarItems';
import { preloader } from '../documents/documentIndex';
import type { PreloaderIds } from '../documents/documentIndex';
import { fetchDocument } from '../documents/requests';
import type { DocumentReply } from '../documents/requests';
import { attributesOf, elements, isElement, member, sameId } from '../documents/serverDocument';
import type { AttributeRecord, IdMap, ServerRecord } from '../documents/serverDocument';

// The access check: before an issue opens, the preload document says whether the reader may see it and
// brings the settings that shape the whole viewer. The decision is the service's; the viewer only reads
// it, and keeps granted answers so that an issue costs one check per page life.

/** The "preload" element: the access decision, the reader, the theme and the toolbar items. */
export interface PreloadElement extends ServerRecord {
  '@attributes': AttributeRecord;
  /** Absent or "1" grants; anything else denies. */
  access?: unknown;
  reader_login?: unknown;
  reader_id?: unknown;
  bookshelf_styles?: unknown;
  toolbar?: unknown;
}

/** The whole parsed preload answer. */
export interface PreloadData extends ServerRecord {
  preload: PreloadElement;
}

export type GrantedHandler = (data: PreloadData) => void;
export type DeniedHandler = (data?: PreloadData) => void;

/** What the check needs of the publication data proxy. */
export interface AccessCheckHost {
  preloadData: IdMap<PreloadData>;
  getIcon(attributes: AttributeRecord): string | undefined;
  /** Runs `next` once the reader session is known, or has failed. */
  withSession(next: () => void): void;
}

/** The answer as a preload document, or nothing when it lacks what the check reads. */
export function readPreload(document: unknown): PreloadData | undefined {
  const preload = member(document, 'preload');
  if (!isElement(preload) || !isElement(member(preload, '@attributes'))) return undefined;
  return document as PreloadData;
}

export function grantsAccess(data: PreloadData): boolean {
  return data.preload.access === undefined || data.preload.access === '1';
}

/** The first option that names an id: `publicationId` before `publication_id` and so on. */
function firstId(...values: unknown[]): ServiceId | undefined {
  return values.find(
    (value): value is ServiceId => typeof value === 'number' || (typeof value === 'string' && value !== ''),
  );
}

/** The ids the access check asks about: the issue and the options' publication and collection. */
export function preloaderIds(issueId: unknown, options: unknown): PreloaderIds {
  const option = (name: string) => member(options, name);
  return {
    issueId: firstId(issueId),
    publicationId: firstId(option('publicationId'), option('publication_id')),
    collectionId: firstId(option('collectionId'), option('collection_id')),
  };
}

/** Turns sharing on or off from the toolbar items of the issue's stored answer, when it has any. */
export function setToolbarData(host: AccessCheckHost, issueId: unknown): void {
  const stored = host.preloadData.get(firstId(issueId));
  const items = member(member(stored?.preload, 'toolbar'), 'items');
  if (!stored || !isElement(items)) return;
  AppConstants.HAS_SHARE = false;
  for (const item of elements(member(items, 'item'))) {
    const { id, enabled } = attributesOf(item);
    if (String(id) === TOOLBAR_ITEMS.share && enabled === 'true') AppConstants.HAS_SHARE = true;
  }
}

/**
 * Asks whether the reader may open the issue (or the latest issue of a publication or collection).
 * A granted answer about the very issue asked for is kept; a refusal never is, so a reader who has just
 * subscribed is asked about again. A failed request or a reply that is no preload document is a
 * refusal without data. A granted answer without toolbar items simply has none.
 */
export function hasAccess(
  host: AccessCheckHost,
  domain: string,
  issueId: unknown,
  options: unknown,
  onGranted?: GrantedHandler,
  onDenied?: DeniedHandler,
): void {
  const ids = preloaderIds(issueId, options);
  const issueKey = firstId(issueId);
  const stored = host.preloadData.get(issueKey);
  if (stored) {
    onGranted?.(stored);
    return;
  }
  // The check's address and the service's answer need nothing of the session: the request goes out
  // right after the session's, beside it, and its answer is read once the session is known, as it
  // always was. A known session calls back at once, and the request then starts there.
  let answer: Promise<DocumentReply> | undefined;
  const request = () => (answer ??= fetchDocument(preloader(domain, ids)));
  host.withSession(() => {
    void request().then((reply) => {
      const data = reply.kind === 'document' ? readPreload(reply.document) : undefined;
      if (!data) {
        onDenied?.();
        return;
      }
      const attributes = data.preload['@attributes'];
      const icon = host.getIcon(attributes);
      if (icon !== undefined) attributes.publication_icon = icon;
      if (!grantsAccess(data)) {
        onDenied?.(data);
        return;
      }
      if (!onGranted) return;
      if (issueKey !== undefined && sameId(attributes.issue_id, issueKey))
        host.preloadData.set(issueKey, data);
      setToolbarData(host, issueKey);
      onGranted(data);
    });
  });
  request();
}
