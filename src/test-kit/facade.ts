import { Facade } from '@puremvc/puremvc-typescript-multicore-framework';
import { ApplicationFacade } from '../viewer/core/ApplicationFacade';
import { rememberTestCore } from './testCores';
import * as laterOperations from '../viewer/core/operations/laterOperations';
import { laterOperationCalls, loadedOperations } from '../viewer/core/operations/laterGroup';
import type { AppData, PublicationData } from '../viewer/vocabulary/context';
import type { LayoutView } from '../viewer/vocabulary/layout';

export { removeTestFacades } from './testCores';

let counter = 0;

/**
 * A fresh facade core for one test, under a multiton key of its own (or the frame's key, for code
 * that looks the facade up by name). The core is removed after the test.
 */
export function createTestFacade(key = `test-core-${++counter}`): ApplicationFacade {
  if (Facade.hasCore(key)) Facade.removeCore(key);
  rememberTestCore(key);
  const facade = ApplicationFacade.getInstance(key);
  // Its later operations are in at once, as they are once the frame's first screen is up.
  facade.later = laterOperationCalls(loadedOperations(laterOperations));
  return facade;
}

/**
 * Makes a stand-in the frame's issue-viewer layout: the frame finds its layout by type, so a test
 * double registered under the mediator's name alone is not enough. Missing answers are neutral.
 */
export function useLayoutStandIn(facade: ApplicationFacade, layout: Partial<LayoutView>): LayoutView {
  const full: LayoutView = {
    getCurrentPageIndex: () => 0,
    getPageCollection: () => undefined,
    getViewType: () => undefined,
    onOrientationChange: () => undefined,
    showPendingInterstitial: () => undefined,
    updateCurrentPageObj: () => undefined,
  };
  // Bound, so that a stand-in's methods may read its own fields.
  for (const name of Object.keys(full) as (keyof LayoutView)[]) {
    const member: unknown = layout[name];
    if (typeof member === 'function') Object.assign(full, { [name]: member.bind(layout) });
  }
  Object.assign(facade.context, { layout: () => full });
  return full;
}

/** Makes a stand-in the frame's publication data, as its callers outside the model see it. */
export function usePublicationStandIn(
  facade: ApplicationFacade,
  publication: Partial<PublicationData>,
): void {
  // A test double answers only the lookups its test needs.
  Object.assign(facade.context, { publicationData: () => publication as PublicationData });
}

/** Makes a stand-in the frame's page-viewer data, as its callers outside the model see it. */
export function useAppDataStandIn(facade: ApplicationFacade, app: Partial<AppData>): void {
  // A test double answers only the calls its test needs.
  Object.assign(facade.context, { appData: () => app as AppData });
}
