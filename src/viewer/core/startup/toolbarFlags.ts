import type { PreloadElement } from '../../model/session/accessCheck';
import { attributesOf, elements, isElement, member } from '../../model/documents/serverDocument';
import type { AttributeRecord } from '../../model/documents/serverDocument';
import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import type { DataChange, DataChangeName } from '../../vocabulary/notifications';
import { TOOLBAR_ITEMS } from '../../vocabulary/toolbarItems';
import { pdfDownloadAddress } from '../../model/session/pdfDownload';

/** The toolbar items of the preload, a single item counting as a list of one; null when it has none. */
export function toolbarItems(preload: PreloadElement): AttributeRecord[] | null {
  const items = member(member(preload, 'toolbar'), 'items');
  if (!isElement(items)) return null;
  return elements(member(items, 'item'))
    .filter((item) => isElement(item['@attributes']))
    .map(attributesOf);
}

/** Whether the publication links an advertisers view from its toolbar. */
export function linksAdvertisers(preload: PreloadElement): boolean {
  return (toolbarItems(preload) ?? []).some((item) => item.link === 'advertisers');
}

export interface ToolbarEnvironment {
  settings: AppConstantsRecord;
  storageAvailable: boolean;
  alertDataChangeCallbacks(change: DataChange): void;
}

/**
 * The flags of the toolbar items and the tool data changes for the host. Without toolbar items only
 * "hasPdf" is sent. The host acts on each "hasNotes" in turn, so the last one decides.
 */
export function applyToolbarItems(
  preload: PreloadElement,
  attributes: AttributeRecord,
  env: ToolbarEnvironment,
): void {
  const items = toolbarItems(preload);
  const { settings: s } = env;
  const report = (name: DataChangeName, value: unknown) => env.alertDataChangeCallbacks({ name, value });
  // The host's PDF button follows the issue being opened: its address, or none, which also takes away
  // a button an earlier issue showed (the run has cleared PDF_URL before).
  const reportPdf = () => report('hasPdf', pdfDownloadAddress(s));
  if (items === null) {
    reportPdf();
    return;
  }
  for (const item of items) {
    const id = String(item.id);
    if (id === TOOLBAR_ITEMS.share && item.enabled === 'true') {
      // A disabled share item leaves the flag as an earlier issue set it.
      s.HAS_SHARE = true;
      report('hasshare', true);
    } else if (id === TOOLBAR_ITEMS.pdf) {
      s.PDF_URL = typeof item.link === 'string' ? item.link : null;
    } else if (id === TOOLBAR_ITEMS.serviceNotes) {
      s.HAS_JSON_SERVICE_NOTES = true;
    }
  }
  // Notes of a known reader are kept by the service; anyone else's in the browser's storage.
  const serviceNotes = s.HasPersistentCookies === 'true' && s.READER_ID !== null;
  report('hasNotes', serviceNotes ? s.HAS_JSON_SERVICE_NOTES : env.storageAvailable);
  if (!s.HAS_JSON_SERVICE_NOTES) report('hasNotes', false);
  reportPdf();
  if (s.REPLICA_NAVIGATION_MENU_ENABLED === true) report('hasreplicanavigation', true);
  report('moremenu', true);
  report('whitelabelQuay', attributes.whitelabel_quay);
}
