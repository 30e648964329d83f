import { isIOS, isMobile } from '../../services/device/deviceChecks';
import { debug } from '../../../shared/Debug';
import { setLocaleDataIframe } from '../../services/localization/localization';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { ApplicationFacade } from '../ApplicationFacade';
import { bootViewerPage, installEarlyPageRules, resizeViewContainers } from './boot';
import type { BootedPage } from './boot';
import { DataChangeRelayMediator } from '../host/DataChangeRelayMediator';
import { installFrameDispatcher, trustedHostOrigin } from '../host/frameDispatcher';
import { currentThat } from '../../vocabulary/pageFunctions';
import { firstScreen } from '../../services/firstScreen';
import { parkPopinsAfter } from '../../../shared/popin/popin';
import { forgetRequestsAhead } from '../../../platform/http';

function whenReady(doc: Document, run: () => void): void {
  if (doc.readyState === 'loading') doc.addEventListener('DOMContentLoaded', run, { once: true });
  else run();
}

/** Takes the host's commands from the page's parent, when the boot record names a trusted host. */
function connectHost(win: Window, facade: ApplicationFacade, page: BootedPage): () => void {
  if (page.record === null) return () => {};
  if (page.replyTarget === undefined) {
    debug.log(null, 'startViewerPage.ts', 'No host address in the start data: frame messages are not taken');
  } else if (trustedHostOrigin(page.replyTarget) === null) {
    debug.log(
      null,
      'startViewerPage.ts',
      'The host address is not an allowed host: frame messages are not taken',
    );
  }
  return installFrameDispatcher({
    facade,
    hostUrl: page.replyTarget,
    win,
    services: {
      resizeViewContainers: () => resizeViewContainers(win.document),
      setLocaleDataIframe,
      pageEngine: () => currentThat(win),
    },
    inTurn: (work) => facade.later.inTurn(work),
  });
}

/**
 * Starts the viewer frame's page; the entry calls it once, after the globals are installed. The page
 * rules go in at once, everything else when the document is ready: first the relay of early data
 * changes, so that nothing the start-up reports is lost, then the boot, then the receiver of the
 * host's commands. Returns the removal of that receiver, which the page itself never needs.
 */
export function startViewerPage(facade: ApplicationFacade, win: Window = window): () => void {
  const alertDataChangeCallbacks = facade.alertDataChangeCallbacks.bind(facade);
  // What the first screen does not need loads once the host's loader has gone for it.
  facade.registerDataChangeCallback(firstScreen.watch);
  // Hidden panels are measured and parked once the first screen is up, not in the frames it needs.
  parkPopinsAfter(firstScreen.shown);
  // The operations that only the reader or the host asks for come after the first screen, or at their first call.
  facade.laterSource.loadAfter(firstScreen.settled);
  installEarlyPageRules(win, { alertDataChangeCallbacks, isIOS });
  let stopReceiving = (): void => {};
  whenReady(win.document, () => {
    facade.registerMediator(new DataChangeRelayMediator(facade, win.document.getElementById('magviewer')));
    const page = bootViewerPage(win, {
      alertDataChangeCallbacks,
      settings: AppConstants,
      isMobile,
      startup: (issueId, options) => facade.startup(issueId, options),
      keyUpCode: (task) => facade.later.run(task),
      closePanels: () => facade.closeOtherPopins(),
    });
    // The start-up has made its first requests: what it did not ask for must never answer a later one.
    forgetRequestsAhead();
    stopReceiving = connectHost(win, facade, page);
  });
  return () => stopReceiving();
}
