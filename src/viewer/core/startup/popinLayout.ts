import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { setPopinLayoutLookup } from '../../../shared/popin/popin';
import type { PopinLayout } from '../../../shared/popin/popin';
import type { PageEngine } from '../../replica/PageEngine';
import { LAYOUT_MEDIATOR } from '../../vocabulary/layout';
import type { DataChange } from '../../vocabulary/notifications';

type LayoutFacade = Pick<IFacade, 'retrieveMediator'> & {
  alertDataChangeCallbacks(change: DataChange): void;
};

/**
 * What a sliding panel changes of the issue viewer: its page links leave the Tab order while the
 * panel covers them, and the host's page arrows hide. Nothing before the issue viewer has started.
 */
export function popinLayoutOf(facade: LayoutFacade): PopinLayout | null {
  const mediator = facade.retrieveMediator(LAYOUT_MEDIATOR);
  const engine = mediator?.viewComponent as PageEngine | null | undefined;
  if (!engine) return null;
  return {
    setTabIndexPageLinks: (tabIndex) => engine.setTabIndexPageLinks(tabIndex),
    alertCurrentPageNavArrows: () => engine.alertCurrentPageNavArrows(),
    closePopUp: () => engine.closePopUp(),
    alertDataChangeCallbacks: (name, value) => facade.alertDataChangeCallbacks({ name, value }),
  };
}

/** Connects the popin framework, which knows nothing of the viewer, to this frame's issue viewer. */
export function installPopinLayout(facade: LayoutFacade): void {
  setPopinLayoutLookup(() => popinLayoutOf(facade));
}
