import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { AppDataProxy } from '../../model/AppDataProxy';
import { PublicationDataProxy } from '../../model/PublicationDataProxy';
import { APP_DATA_PROXY, PUBLICATION_DATA_PROXY } from '../../vocabulary/proxyNames';

// The frame's two data proxies, found by kind: a stand-in registered under the same name answers
// nothing. The frame's context hands them out as the interfaces their callers outside the model use.

export function publicationProxy(facade: IFacade): PublicationDataProxy | null {
  const proxy = facade.retrieveProxy(PUBLICATION_DATA_PROXY);
  return proxy instanceof PublicationDataProxy ? proxy : null;
}

export function appProxy(facade: IFacade): AppDataProxy | null {
  const proxy = facade.retrieveProxy(APP_DATA_PROXY);
  return proxy instanceof AppDataProxy ? proxy : null;
}

/** A promise a loader returns is the loader's own business: its rejection is not the caller's. */
export function settle(result: Promise<unknown>): void {
  result.catch(() => undefined);
}
