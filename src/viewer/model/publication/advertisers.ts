import { AppConstants } from '../../vocabulary/AppConstants';
import type { ServiceId } from '../../vocabulary/notifications';
import { resource } from '../documents/documentIndex';
import { fetchDocument } from '../documents/requests';
import { attributesOf, deepCopy, isElement, listOf, member, textOf } from '../documents/serverDocument';
import type { AttributeRecord, IdMap } from '../documents/serverDocument';

/** One advertiser of an issue, with the pages its ads stand on. */
export interface AdvertiserRecord {
  /** The first ad's id; absent when the advertiser has no ad in the issue. */
  id?: string;
  /** The first ad's page (its internal page number); absent without ads. */
  page?: string;
  name?: string;
  url?: string;
  /** The attribute records of the advertiser's ads, in order. */
  links: AttributeRecord[];
  [field: string]: unknown;
}

/** What the loader needs of the publication data proxy. */
export interface AdvertiserHost {
  advertisers: IdMap<AdvertiserRecord[]>;
  /** Starts the reader session request without waiting for it. */
  startSession(): void;
}

/** The advertisers of a resource document, and whether the whole document could be read. */
export function readAdvertisers(document: unknown): { list: AdvertiserRecord[]; complete: boolean } {
  const container = member(document, 'advertisers');
  const list: AdvertiserRecord[] = [];
  if (!isElement(container)) return { list, complete: false };
  for (const element of listOf(member(container, 'advertiser'))) {
    const links = listOf(member(element, 'link'));
    if (!isElement(element) || !links.every(isElement)) return { list, complete: false };
    const attributes = attributesOf(element);
    const linkRecords = links.map(attributesOf);
    const first = linkRecords.at(0);
    list.push({
      ...(first && { id: textOf(first.ad_id), page: textOf(first.internal_page_no) }),
      name: textOf(attributes.title),
      url: textOf(attributes.url),
      links: linkRecords,
    });
  }
  return { list, complete: true };
}

/**
 * The advertisers of an issue, once per issue for the page's life; callers get copies they may change.
 * A readable answer is kept, an empty one as an empty list; a failed or broken one gives what could be
 * read and is asked for again next time.
 */
export async function loadIssueAdvertiserData(
  host: AdvertiserHost,
  issueId: ServiceId,
  domain: string,
  callback: unknown,
): Promise<void> {
  const answer = (list: AdvertiserRecord[]) => {
    if (typeof callback === 'function') callback(deepCopy(list));
  };
  const cached = host.advertisers.get(issueId);
  if (cached) {
    answer(cached);
    return;
  }
  const reply = await fetchDocument(resource(domain, issueId));
  if (reply.kind === 'failed') {
    answer([]);
    return;
  }
  const { list, complete } =
    reply.kind === 'document'
      ? readAdvertisers(reply.document)
      : { list: [], complete: reply.kind === 'empty' };
  if (complete) host.advertisers.set(issueId, list);
  if (!AppConstants.ApplicationSessionCollection) host.startSession();
  answer(list);
}
