import type { ServiceId } from '../vocabulary/notifications';
import type { ViewerContext } from '../vocabulary/context';
import type { CanvasMaker } from './levelCanvases';
import type { SceneAdapter } from './sceneAdapter';

// The virtual view's own state that its public fields do not show, which the view's building and
// its interaction share with it, and the ids of the scene markup they all find.

export const WRAPPER_ID = 'vrWrapper';
export const CAMERA_GROUP_ID = 'camera';
export const ROTATOR_ID = 'rotator';
export const RING_ID = 'article_rotate';

/** A new element's attributes, set in the record's order. */
export type AttributeRecord = Readonly<Record<string, string | number | boolean>>;

/** What the view keeps to itself: the page, the frame, the scene framework and the level build. */
export interface ViewInside {
  readonly context: ViewerContext;
  readonly doc: Document;
  /** The scene framework, once its code group has loaded. */
  adapter: SceneAdapter | null;
  // Bumped by every opening, switch and closing: a background that arrives after its level has gone
  // compares its own number with this one and is dropped.
  build: number;
  readonly tracked: WeakSet<Element>;
  // The way the reader last went, which an entry without an article is passed in.
  direction: 'next' | 'previous';
  // The article the article level last showed.
  shownArticle: ServiceId | null;
}

export function sceneOf(inside: ViewInside): SceneAdapter {
  if (!inside.adapter) throw new Error('The scene framework has not been loaded');
  return inside.adapter;
}

export function byId(inside: ViewInside, id: string): Element | null {
  return inside.doc.getElementById(id);
}

export function canvasMaker(inside: ViewInside): CanvasMaker {
  const adapter = sceneOf(inside);
  return { doc: inside.doc, drawingOf: (canvas) => adapter.drawingOf(canvas) };
}

/** Canvas ids carry the level build, so that a texture never finds a canvas of a level gone. */
export function canvasId(inside: ViewInside, name: string): string {
  return `vrCanvas${inside.build}_${name}`;
}
