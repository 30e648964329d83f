import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { AppDataProxy } from '../../model/AppDataProxy';
import { PublicationDataProxy } from '../../model/PublicationDataProxy';
import { APP_DATA_PROXY, PUBLICATION_DATA_PROXY } from '../../vocabulary/proxyNames';
import type { ServiceId, ViewerOptions } from '../../vocabulary/notifications';

/**
 * The loaders of the publication data proxy that the core calls, as the core calls them. Each is
 * looked up at the call, so a loader the proxy does not offer leaves out only its own step.
 */
export interface PublicationLoaders {
  loadPublicationData?(
    publicationId: unknown,
    issueId: unknown,
    domain: string,
    callback: (issues: unknown, attributes: unknown) => void,
  ): unknown;
  applyPublicationData?(attributes: unknown): unknown;
  loadDestinations?(publicationId: unknown, callback: (destinations: unknown) => void): unknown;
  loadIssuePages?(
    issueId: unknown,
    domain: string,
    callback: (pages: unknown, publicationId: unknown, issueData: unknown) => void,
  ): unknown;
  applyIssueData?(issueData: unknown): unknown;
  loadBookshelfData?(issueId: unknown, options: ViewerOptions): unknown;
  loadIssueAdvertiserData?(issueId: ServiceId, domain: string, callback: (list: unknown[]) => void): unknown;
  search?(
    terms: unknown,
    issueId: unknown,
    options: ViewerOptions,
    callback: (results: unknown) => void,
  ): unknown;
}

export function publicationProxy(facade: IFacade): PublicationDataProxy | null {
  const proxy = facade.retrieveProxy(PUBLICATION_DATA_PROXY);
  return proxy instanceof PublicationDataProxy ? proxy : null;
}

export function publicationLoaders(facade: IFacade): PublicationLoaders {
  return (publicationProxy(facade) ?? {}) as PublicationLoaders;
}

export function appProxy(facade: IFacade): AppDataProxy | null {
  const proxy = facade.retrieveProxy(APP_DATA_PROXY);
  return proxy instanceof AppDataProxy ? proxy : null;
}

/** A promise a loader may return is the loader's own business: its rejection is not the caller's. */
export function settle(result: unknown): void {
  if (result instanceof Promise) result.catch(() => undefined);
}
