import type { LayerStyles } from './background';
import type { Box, PageArea, Size } from './fit';
import { marginBoxes } from './fit';

const px = (value: number): string => `${value}px`;

/** Puts an absolutely placed element on its box, in CSS px. */
export function placeBox(element: HTMLElement, box: Box): void {
  Object.assign(element.style, {
    left: px(box.left),
    top: px(box.top),
    width: px(box.width),
    height: px(box.height),
  });
}

/**
 * The engine's slice of the page: #magviewer and its three layers, the left margin #fdiv, the pages
 * #sdiv and the right margin #tdiv. The viewer page gives the layers; one that is missing is made, so
 * that a page without them still shows the issue.
 */
export class Layers {
  readonly fdiv: HTMLElement;
  readonly sdiv: HTMLElement;
  readonly tdiv: HTMLElement;

  constructor(readonly root: HTMLElement) {
    const doc = root.ownerDocument;
    const layer = (id: string): HTMLElement => {
      const found = doc.getElementById(id);
      if (found && root.contains(found)) return found;
      const made = doc.createElement('div');
      made.id = id;
      root.append(made);
      return made;
    };
    this.fdiv = layer('fdiv');
    this.sdiv = layer('sdiv');
    this.tdiv = layer('tdiv');
    const view = doc.defaultView;
    if (view && view.getComputedStyle(root).position === 'static') root.style.position = 'relative';
    for (const element of [this.fdiv, this.sdiv, this.tdiv]) element.style.position = 'absolute';
    // Pages sliding in and out of a turn show only inside the page area.
    this.sdiv.style.overflow = 'hidden';
  }

  apply(viewer: Size, area: PageArea): void {
    const margins = marginBoxes(viewer, area);
    placeBox(this.fdiv, margins.fdiv);
    placeBox(this.tdiv, margins.tdiv);
    placeBox(this.sdiv, area);
  }

  paintBackground(styles: LayerStyles): void {
    Object.assign(this.root.style, styles.magviewer);
    Object.assign(this.fdiv.style, styles.fdiv);
    Object.assign(this.tdiv.style, styles.tdiv);
  }
}
