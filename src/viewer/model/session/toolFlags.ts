import { AppConstants } from '../../vocabulary/AppConstants';
import type { DataChange, ServiceId } from '../../vocabulary/notifications';
import { TOOLBAR_ITEMS } from '../../vocabulary/toolbarItems';
import { safeLocalStorage } from '../../../shared/safeLocalStorage';
import { toolbarNew, toolsNew } from '../documents/laterDocumentIndex';
import {
  alertThroughThat,
  callPageFunction,
  currentThat,
  pageFunction,
} from '../../vocabulary/pageFunctions';
import { fetchDocument } from '../documents/requests';
import { pdfDownloadAddress } from './pdfDownload';
import { attributesOf, elements, member } from '../documents/serverDocument';

// The tool flags of an issue, from the service's two tool documents. The start-up sets the same flags
// from the preload document's toolbar items; these loaders are there to refresh them for an open issue.

/** Whether the page notes are on: kept by the service for a known reader, else in the browser. */
function hasNotes(): boolean {
  if (AppConstants.HasPersistentCookies === 'true' && AppConstants.READER_ID)
    return AppConstants.HAS_JSON_SERVICE_NOTES;
  return safeLocalStorage.available;
}

/**
 * Reads tools_new.php for the issue `that` has open and reports "hasNotes", "hasPdf" and "moremenu"
 * through `that`. Without `that` no issue is open and there is nothing to ask about.
 */
export async function toolbarServiceCall(): Promise<void> {
  const target = currentThat();
  if (!target) return;
  AppConstants.PDF_URL = null;
  AppConstants.HAS_JSON_SERVICE_NOTES = false;
  const reply = await fetchDocument(toolsNew(AppConstants.DOMAIN, target.issueId));
  if (reply.kind !== 'document') return;
  for (const item of elements(member(member(reply.document, 'tools'), 'item'))) {
    const { type, link } = attributesOf(item);
    if (String(type) === TOOLBAR_ITEMS.pdf) AppConstants.PDF_URL = typeof link === 'string' ? link : null;
    if (String(type) === TOOLBAR_ITEMS.serviceNotes) AppConstants.HAS_JSON_SERVICE_NOTES = true;
  }
  const send = (change: DataChange) => alertThroughThat(change);
  send({ name: 'hasNotes', value: hasNotes() });
  if (!AppConstants.HAS_JSON_SERVICE_NOTES) send({ name: 'hasNotes', value: false });
  callPageFunction(pageFunction, 'onPageNotesShow');
  send({ name: 'hasPdf', value: pdfDownloadAddress(AppConstants) });
  send({ name: 'moremenu', value: true });
}

/** Reads toolbar_new.php for the issue and turns sharing on when its share item is enabled. */
export async function toolbarOriginalServiceCall(
  issueId: ServiceId | null | undefined,
  report: (change: DataChange) => void,
): Promise<void> {
  const reply = await fetchDocument(toolbarNew(AppConstants.DOMAIN, issueId));
  if (reply.kind !== 'document') return;
  for (const item of elements(member(member(reply.document, 'items'), 'item'))) {
    const { id, enabled } = attributesOf(item);
    if (String(id) === TOOLBAR_ITEMS.share && enabled === 'true') {
      AppConstants.HAS_SHARE = true;
      report({ name: 'hasshare', value: true });
    }
  }
}
