import type { ServiceId, ViewerOptions } from '../../vocabulary/notifications';

/**
 * What the notification senders report of the request they answer. A loader takes it when its call
 * starts, so that overlapping loads each report their own page and publication, not the latest call's.
 */
export interface RequestContext {
  publicationId: ServiceId | undefined;
  publicationName: string;
  pageNumber: unknown;
  options: ViewerOptions;
}
