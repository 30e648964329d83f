import { send } from '../../vocabulary/typed';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames } from '../../vocabulary/notifications';
import type { ViewerOptions } from '../../vocabulary/notifications';
import { ask } from '../documents/joins';
import { isElement, isGivenId } from '../documents/serverDocument';
import type { AttributeRecord } from '../documents/serverDocument';
import type { BookshelfEntry, CollectionLoader } from '../publication/collection';
import type { DestinationRecord } from '../publication/destinations';
import type { PublicationDataCallback, PublicationDataLoader } from '../publication/publicationData';

// What the search browser shows before its first search: the publications it can search in (the
// collection's, or the one publication), the destinations, and the publication's icon and logo.

/** What the search browser's data need of the publication data proxy. */
export interface SearchBrowserHost extends PublicationDataLoader, CollectionLoader {
  sendNotification(name: string, body?: unknown): void;
  getIcon(attributes: AttributeRecord): string | undefined;
  loadDestinations(publicationId: unknown): Promise<DestinationRecord[]>;
}

/** The publications to search in: the collection's members, or the current publication alone. */
async function searchablePublications(host: SearchBrowserHost): Promise<unknown> {
  const collectionId = AppConstants.COLLECTION_ID;
  if (!isGivenId(collectionId)) {
    return [
      {
        id: null,
        magazine_id: AppConstants.PUBLICATION_ID,
        magazine_name: AppConstants.PUBLICATION_NAME,
        order_index: 0,
      },
    ];
  }
  // A collection that cannot be loaded answers what the loader kept; its rejection says no more.
  const [entries] = await ask<[BookshelfEntry[] | undefined]>((callback) => {
    host.loadCollectionData(collectionId, AppConstants.DOMAIN, callback).catch(() => undefined);
  });
  return entries;
}

/** Always sends `SEARCHBROWSER_DATA_LOADED`; without the publication's data the icon stays empty. */
export async function loadSearchData(
  host: SearchBrowserHost,
  search: unknown,
  searchScope: unknown,
  options: unknown,
): Promise<void> {
  const request: ViewerOptions = isElement(options) ? options : {};
  const destinations = await host.loadDestinations(AppConstants.PUBLICATION_ID);
  const [, attributes] = await ask<Parameters<PublicationDataCallback>>((callback) =>
    host.loadPublicationData(AppConstants.PUBLICATION_ID, undefined, AppConstants.DOMAIN, callback),
  );
  const publications = await searchablePublications(host);
  send(host, NotificationNames.SEARCHBROWSER_DATA_LOADED, {
    publications,
    publicationName: AppConstants.PUBLICATION_NAME,
    icon: host.getIcon(attributes),
    logo: AppConstants.PUBLICATION_LOGO,
    search,
    searchScope,
    destinations,
    originData: request.originData,
    referer: request.referer,
  });
}
