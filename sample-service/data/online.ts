import { el } from '../serverDocument.ts';
import type { ServerElement } from '../serverDocument.ts';

/**
 * "/publication/online.php": the viewer's connectivity probe. Any HTTP answer means online; the time
 * stamp the viewer appends only defeats caches.
 */
export function onlineDocument(): ServerElement {
  return el({ status: 'online' });
}
