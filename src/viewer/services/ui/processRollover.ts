import { isRecord } from '../../../platform/records';
import type { ViewerContext } from '../../vocabulary/context';
import { alertThroughThat, callPageFunction, pageFunction } from '../../vocabulary/pageFunctions';

/**
 * Where the viewer frame sits in its host page. A frame in a page of another origin cannot be read,
 * and a viewer that is no frame has none: the hotspot is then reported in the viewer's own coordinates.
 */
function frameOffset(win: Window): { top: number; left: number } {
  try {
    const frame = win.frameElement as HTMLElement | null;
    return frame ? { top: frame.offsetTop, left: frame.offsetLeft } : { top: 0, left: 0 };
  } catch {
    return { top: 0, left: 0 };
  }
}

/**
 * Reports an opened rollover hotspot to the host page: its record with the hotspot's rectangle in the
 * host page ("rolloverData"). A host that shows rollovers of its own gets the record and the viewer's
 * popup never shows.
 */
export function processRollover(
  context: ViewerContext,
  popup: unknown,
  event: unknown,
  win: Window = window,
): void {
  const anchor = (event as Partial<Event> | null)?.currentTarget as (Element & { rollOver?: unknown }) | null;
  if (!anchor || typeof anchor.getBoundingClientRect !== 'function') return;
  const box = anchor.getBoundingClientRect();
  const offset = frameOffset(win);
  const record = isRecord(anchor.rollOver) ? anchor.rollOver : null;
  if (record) {
    Object.assign(record, {
      top: box.top + offset.top,
      left: box.left + offset.left,
      width: box.width,
      height: box.height,
    });
  }
  alertThroughThat({ name: 'rolloverData', value: record }, win);
  if (!context.settings.HIDE_ROLLOVERS) return;
  // Nothing shows it again for the life of the page.
  const element = popup as Partial<HTMLElement> | null;
  if (element?.style) element.style.visibility = 'hidden';
  callPageFunction((name) => pageFunction(name, win), 'onRollOverPopupClose');
}
