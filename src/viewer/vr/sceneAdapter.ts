import type { BehaviourName, Vec3 } from './sceneRules';

// What the virtual view needs of the 3D scene framework, and nothing more: the view is written against
// this, the framework's side lives in the view's code group, and tests use a recording stand-in.
// Elements of the scene are plain DOM elements; their attributes are set as text, in order.

/** The pointer events a behaviour answers; `element` is the one carrying the behaviour. */
export interface BehaviourHandlers {
  click(element: Element, event: Event): void;
  enter(element: Element, event: Event): void;
  leave(element: Element, event: Event): void;
}

/** How a tracking element reports what it meets: a gaze cursor entering, or a ray meeting elements. */
export type TrackingKind = 'gaze' | 'ray';

/** The 2D drawing that backgrounds, text panels, pictures, captions and tiles need of a canvas. */
export interface CanvasDrawing {
  fillStyle: string;
  filter: string;
  font: string;
  clearRect(x: number, y: number, width: number, height: number): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  /** Writes on the baseline y; a text wider than `maxWidth` is squeezed into it. */
  fillText(text: string, x: number, y: number, maxWidth?: number): void;
  measureText(text: string): { width: number };
  drawImage(image: CanvasImageSource, x: number, y: number, width: number, height: number): void;
  /** Draws the part (sx, sy, sw, sh) of the image into the box (dx, dy, dw, dh). */
  drawImage(
    image: CanvasImageSource,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
}

export interface SceneAdapter {
  /** The framework's own mobile-device test. */
  isMobile(): boolean;
  /** Makes a behaviour that any element takes by carrying its name as an attribute. */
  registerBehaviour(name: BehaviourName, handlers: BehaviourHandlers): void;
  /**
   * Animates one property to a value with quadratic ease-in-out; an animation in the same `slot` of
   * the element replaces the one running there. 0 ms sets it at once.
   */
  animate(element: Element, slot: string, property: 'scale' | 'rotation', to: Vec3, durationMs: number): void;
  /** The element's present rotation in degrees, mid-animation included. */
  rotationOf(element: Element): Vec3;
  /** The camera's own turn about the vertical axis (degrees), as the look control left it. */
  cameraYaw(camera: Element): number;
  /** Calls `handler` with each element that the tracking element newly meets (the nearest for a ray). */
  onTrack(tracker: Element, kind: TrackingKind, handler: (met: Element) => void): void;
  /** Has the ray read again which elements it tests (those whose classes changed). */
  refreshTargets(tracker: Element): void;
  /** Settles once the scene element reports "loaded". */
  whenLoaded(scene: Element): Promise<void>;
  /** Loads a picture across origins without credentials; rejects when it cannot be had. */
  loadImage(url: string): Promise<HTMLImageElement>;
  /** The canvas's 2D drawing, or null where there is none. */
  drawingOf(canvas: HTMLCanvasElement): CanvasDrawing | null;
  /** Starts a video; a refusal by the browser (no gesture yet) is no error. */
  playVideo(video: HTMLVideoElement): void;
}
