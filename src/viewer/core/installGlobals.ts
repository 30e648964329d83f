import { AppConstants } from './AppConstants';
import { ApplicationFacade } from './ApplicationFacade';
import { debug } from '../services/Debug';
import { safeLocalStorage } from '../services/safeLocalStorage';

/**
 * The one place that writes the viewer's globals to the window: other frames and page-side scripts
 * call them by name. An existing `demo` namespace is kept so that a host that prepared one keeps it.
 */
export function installGlobals(target: Window = window): void {
  const demo = (target.demo ??= {} as Window['demo']);
  target.Debug = debug;
  target.safeLocalStorage = safeLocalStorage;
  demo.AppConstants = AppConstants;
  demo.ApplicationFacade = ApplicationFacade;
}
