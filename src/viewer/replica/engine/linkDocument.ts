import { elements, isElement, member } from '../../model/documents/serverDocument';
import type { ServerRecord } from '../../model/documents/serverDocument';
import { integrateAttributes } from '../../services/data/dataHelpers';
import { LINK_ELEMENTS, linkKind } from './linkTypes';
import type { LinkElementName, LinkKind } from './linkTypes';
import { sameId as sameLinkId } from '../../../platform/values';

// Reading the two documents behind a page's links: the links document (page.php) and, for a page with
// product hotspots, its rollovers document (rollovers.php). Both are server documents: whatever arrived
// is read as far as it goes, and a broken reply reads as a page without links.

/** A link's own record: its attributes (texts) lifted to plain keys, a video's `captions` beside them. */
export type LinkRecord = Record<string, unknown>;

export interface PageLink {
  element: LinkElementName;
  kind: LinkKind;
  record: LinkRecord;
}

/** The links of a page, videos first, then audio, links and slideshows, each in document order. */
export function readPageLinks(document: unknown): PageLink[] {
  const links = member(document, 'links');
  return LINK_ELEMENTS.flatMap((element) =>
    elements(member(links, element)).map((item) => {
      const record = integrateAttributes(item) as LinkRecord;
      return { element, kind: linkKind(element, record), record };
    }),
  );
}

export interface RolloverSet {
  /**
   * `rollOverCollection` of the page's anchors: a list of the records, or the record itself when the
   * document holds only one (as the service sends it).
   */
  collection: ServerRecord | ServerRecord[];
  records: ServerRecord[];
}

/**
 * The rollover records of a page, or null when the document holds none. The popup lays out a record's
 * footer text without asking whether it is there, so a record without one gets an empty footer.
 */
export function readRollovers(document: unknown): RolloverSet | null {
  const raw = member(member(document, 'rollovers'), 'rollover');
  const records = elements(raw);
  if (records.length === 0) return null;
  for (const record of records) {
    if (!isElement(record.footer)) record.footer = { text: '' };
    else if (typeof record.footer.text !== 'string') record.footer.text = '';
  }
  const collection = Array.isArray(raw) ? records : records[0];
  return { collection, records };
}

/** The rollover record of a hotspot: the first whose `link_id` is the link's. */
export function rolloverOf(set: RolloverSet | null, link: LinkRecord): ServerRecord | null {
  return set?.records.find((record) => sameLinkId(record.link_id, link.link_id)) ?? null;
}
