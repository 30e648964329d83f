import { setFrameworkLog } from '../../../framework/handlerErrors';
import { debug } from '../../../shared/Debug';
import type { ApplicationFacade } from '../ApplicationFacade';
import { installGlobals } from './installGlobals';

/**
 * Finishes the frame's set-up once every module has been evaluated: the framework's log first, then
 * the globals. Writing the globals last means no module can read them while it is still being set up.
 */
export function runEntry(facade: ApplicationFacade, target: Window = window): void {
  setFrameworkLog((error, source, message) => debug.log(error, source, message));
  installGlobals(facade, target);
}
