import { AppConstants } from '../../vocabulary/AppConstants';
import { isAppViewer } from './appViewers';
import { destinations as destinationsAddress } from '../documents/documentIndex';
import { fetchDocument } from '../documents/requests';
import type { DocumentReply } from '../documents/requests';
import { elements, isElement, isServiceId, sameId } from '../documents/serverDocument';
import type { ServerRecord } from '../documents/serverDocument';

// The publication's (or the collection's) destinations: what the menus, footers and the first view
// offer. One list per page life, sorted by position, completed with the viewer's own entries.

/** One destination as the service sends it (a plain record), or one the viewer adds. */
export type DestinationRecord = ServerRecord;

/** What the loader keeps on the publication data proxy. */
export interface DestinationsHost {
  destinations: DestinationRecord[] | undefined;
}

export type DestinationsCallback = (destinations: DestinationRecord[]) => void;

/** Ids of the viewer's own entries; the service's ids are positive. */
export const ARCHIVE_DESTINATION_ID = -17;
export const TOPIC_DESTINATION_ID = -23;

/** The list of a reply, or nothing when the reply cannot be read: a request failed or garbage is not kept. */
function readDestinations(reply: DocumentReply): DestinationRecord[] | undefined {
  if (reply.kind !== 'document' || !isElement(reply.document)) return undefined;
  if (!Object.hasOwn(reply.document, 'destinations')) return undefined;
  return elements(reply.document.destinations);
}

const position = (destination: DestinationRecord) => Number.parseFloat(String(destination.order_index));

/** Ascending by position; equal or unreadable positions keep the service's order (the sort is stable). */
function byPosition(a: DestinationRecord, b: DestinationRecord): number {
  const difference = position(a) - position(b);
  return Number.isNaN(difference) ? 0 : difference;
}

/** The sorted list with the archive entry of the apps and the topic the viewer was opened with. */
export function completeDestinations(list: DestinationRecord[]): DestinationRecord[] {
  const sorted = [...list].sort(byPosition);
  if (
    isAppViewer(AppConstants.VIEWER_NAME) &&
    !sorted.some((entry) => entry.destination_type === 'issuelist')
  ) {
    sorted.push({
      destination_name: 'issueList',
      destination_type: 'issuelist',
      icon_character: 'N',
      id: ARCHIVE_DESTINATION_ID,
      order_index: sorted.length,
      title: 'Archive',
    });
  }
  const topic = AppConstants.TOPICDATA;
  if (topic) {
    sorted.push({
      destination_name: 'topic',
      destination_type: 'topic',
      icon_character: 'k',
      id: TOPIC_DESTINATION_ID,
      order_index: sorted.length,
      title: topic.TITLE,
      entities: topic.ENTITIES,
      classes: topic.CLASSES,
    });
  }
  return sorted;
}

/**
 * The destination list, fetched once per page life and handed to every caller as the same list. The
 * first readable answer is kept whatever publication later callers name; a failed or unreadable one
 * answers an empty list and is asked for again next time. Never rejects.
 */
export async function loadDestinations(
  host: DestinationsHost,
  publicationId: unknown,
  callback?: unknown,
): Promise<DestinationRecord[]> {
  const answer = (list: DestinationRecord[]) => {
    if (typeof callback === 'function') (callback as DestinationsCallback)(list);
    return list;
  };
  if (host.destinations) return answer(host.destinations);
  const scope = {
    collectionId: AppConstants.COLLECTION_ID,
    publicationId: isServiceId(publicationId) ? publicationId : undefined,
  };
  const reply = await fetchDocument(destinationsAddress(AppConstants.DOMAIN, scope));
  const list = readDestinations(reply);
  if (!list) return answer(host.destinations ?? []);
  // A call that overlapped this one may have kept its list already; the views mark that one.
  host.destinations ??= completeDestinations(list);
  return answer(host.destinations);
}

/** The first destination that `matches`, found in the publication's list; nothing when none does. */
async function findDestination(
  host: DestinationsHost,
  matches: (destination: DestinationRecord) => boolean,
  callback: unknown,
): Promise<DestinationRecord | undefined> {
  const list = await loadDestinations(host, AppConstants.PUBLICATION_ID);
  const found = list.find(matches);
  if (typeof callback === 'function') callback(found);
  return found;
}

export function getDestination(host: DestinationsHost, destinationId: unknown, callback?: unknown) {
  return findDestination(host, (destination) => sameId(destination.id, destinationId), callback);
}

export function getDestinationFromChannelId(host: DestinationsHost, channelId: unknown, callback?: unknown) {
  return findDestination(host, (destination) => sameId(destination.channel_id, channelId), callback);
}
