import type { Layers } from './layers';

// The zoom's marks on the viewer page, apart from the zoom itself (zoomControl.ts, which comes with the
// engine's later parts): the pages are marked at their fitted size from the first spread on, and the
// zoom buttons answer the reader before the zoom's code is there.

export const ZOOM_BUTTONS_ID = 'zoomButtons';
export const ZOOM_BUTTON_IDS = { in: 'zoomIn', out: 'zoomOut', width: 'zoomWidth' } as const;
export type ZoomButton = keyof typeof ZOOM_BUTTON_IDS;

/** The zoom buttons of the viewer page, those it has. */
export function zoomButtons(doc: Document): Record<ZoomButton, HTMLElement | null> {
  const holder = doc.getElementById(ZOOM_BUTTONS_ID);
  const find = (id: string) => holder?.querySelector<HTMLElement>(`#${id}`) ?? null;
  return { in: find(ZOOM_BUTTON_IDS.in), out: find(ZOOM_BUTTON_IDS.out), width: find(ZOOM_BUTTON_IDS.width) };
}

/**
 * Marks the zoom on the pages: the page layer's transform, `zoomed` or `unzoomed` on #magviewer for the
 * sheets, the margins hidden under zoomed pages, and the buttons that can zoom no further inactive.
 */
export function markZoom(
  layers: Layers,
  zoom: { zoomed: boolean; transform: string; smallest: boolean; largest: boolean },
): void {
  Object.assign(layers.sdiv.style, { transformOrigin: '0 0', transform: zoom.transform });
  layers.root.classList.toggle('zoomed', zoom.zoomed);
  layers.root.classList.toggle('unzoomed', !zoom.zoomed);
  // The zoomed pages cover the margins beside them, which stack above the pages at rest.
  for (const margin of [layers.fdiv, layers.tdiv]) margin.style.visibility = zoom.zoomed ? 'hidden' : '';
  const buttons = zoomButtons(layers.root.ownerDocument);
  buttons.out?.classList.toggle('inactive', zoom.smallest);
  buttons.in?.classList.toggle('inactive', zoom.largest);
}

/** The marks of the pages at their fitted size, before any zoom. */
export const FITTED_MARKS = { zoomed: false, transform: '', smallest: true, largest: false };
