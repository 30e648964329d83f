import { isRecord } from '../../../platform/records';

// The host page's bars over the viewer: its menu status record (`MENUBAR_VALUES`) says how much of the
// frame they cover at the top (`offsetTop`) and at the bottom (`offsetBottom`). Until the host reports,
// the setting holds a text, and nothing is covered.

function covered(value: unknown): number {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0 ? number : 0;
}

/** Whether a vertical extent of the viewer (px from its top) reaches under the host's bars. */
export function obstructedByBars(
  extent: { top: number; bottom: number },
  viewerHeight: number,
  menuStatus: unknown,
): boolean {
  if (!isRecord(menuStatus)) return false;
  const top = covered(menuStatus.offsetTop);
  const bottom = covered(menuStatus.offsetBottom);
  return (top > 0 && extent.top < top) || (bottom > 0 && extent.bottom > viewerHeight - bottom);
}
