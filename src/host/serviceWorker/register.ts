import { debug } from '../../shared/Debug';

const FILE = 'register.ts';

/** What the registration needs of the page. */
export interface WorkerPage {
  /** The directory of the outer page, where the worker script lies beside it. */
  directory: string;
  /** Development or local mode: the viewer's files are not the deployed ones. */
  isLocal: boolean;
  /** The page runs in the app, whose files are on the device already. */
  inApp: boolean;
  serviceWorker: Pick<ServiceWorkerContainer, 'register'> | undefined;
}

/**
 * The web outer page has the service worker keep the viewer's files and the publisher's documents for
 * reading offline. Its scope is the site's root, which the hosting service allows with its
 * Service-Worker-Allowed header, so that the publication entry pages under /publication/ are covered.
 */
export function registerServiceWorker(page: WorkerPage): void {
  if (page.isLocal || page.inApp || typeof page.serviceWorker?.register !== 'function') return;
  const failed = (error: unknown) => debug.log(error, FILE, 'The service worker was not registered');
  try {
    page.serviceWorker
      .register(new URL('service-worker.js', page.directory).href, { scope: '/' })
      .catch(failed);
  } catch (error) {
    failed(error);
  }
}
