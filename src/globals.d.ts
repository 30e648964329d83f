import type { AppConstantsRecord } from './viewer/core/AppConstants';
import type { ApplicationFacade } from './viewer/core/ApplicationFacade';
import type { Debug } from './viewer/services/Debug';
import type { SafeLocalStorage } from './viewer/services/safeLocalStorage';

/** The viewer frame's global surface, installed only by installGlobals. */
export interface DemoNamespace {
  AppConstants: AppConstantsRecord;
  ApplicationFacade: typeof ApplicationFacade;
}

declare global {
  interface Window {
    demo: DemoNamespace;
    Debug: Debug;
    safeLocalStorage: SafeLocalStorage;
  }
}
