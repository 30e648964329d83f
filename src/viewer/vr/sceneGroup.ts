// The entry of the virtual view's code group: the scene framework, and our adapter over it. Loaded
// only when a reader opens the view (virtualViewGroup.ts checks for WebGL first).
import AFRAME from 'aframe';
import type { BehaviourHandlers, CanvasDrawing, SceneAdapter } from './sceneAdapter';
import { vec3, vec3Text } from './sceneRules';
import type { Vec3 } from './sceneRules';

/** What the framework adds to the elements of a scene. */
interface SceneElement extends Element {
  hasLoaded?: boolean;
  object3D?: { rotation: { x: number; y: number; z: number } };
  components?: { raycaster?: { refreshObjects(): void } };
}

/** An object of the scene, as far as its place in the drawing goes. */
interface SceneObject {
  visible: boolean;
  parent: SceneObject | null;
}

/** Has every instance of one of the framework's components go through `extend` once it has started. */
function afterStart<Instance>(component: string, extend: (instance: Instance) => void): void {
  const definition = AFRAME.components[component] as
    { Component?: { prototype: { init(this: Instance): void } } } | undefined;
  const part = definition?.Component?.prototype;
  if (!part) return;
  const init = part.init;
  part.init = function initThenExtend() {
    init.call(this);
    extend(this);
  };
}

/** The framework's ray caster component: its ray, which tests the objects it is handed. */
interface RayCasterPart {
  raycaster: {
    intersectObjects(objects: SceneObject[], recursive: boolean, into: unknown[]): unknown[];
  };
}

/** Drawn: the object and every group above it shown. */
function isShown(object: SceneObject): boolean {
  for (let node: SceneObject | null = object; node; node = node.parent) {
    if (!node.visible) return false;
  }
  return true;
}

/**
 * The framework's rays meet hidden objects as well as shown ones. The tiles of a level stand a full
 * turn apart at the same places, those past the window hidden (and the narration's play and pause
 * controls share one place): the pointer on the tile in front met the hidden one at its place as often
 * as not, and a click opened that tile's article. Each ray tests only what is drawn at that moment.
 */
afterStart<RayCasterPart>('raycaster', ({ raycaster: ray }) => {
  const intersect = ray.intersectObjects.bind(ray);
  ray.intersectObjects = (objects, recursive, into) => intersect(objects.filter(isShown), recursive, into);
});

/** The framework's cursor component, as far as its measure of the canvas goes. */
interface CursorPart {
  el: { sceneEl?: { canvas?: HTMLCanvasElement } };
  canvasBounds: DOMRect;
  updateCanvasBounds(): void;
}

/**
 * The framework's mouse cursor casts its ray through the canvas's box as it last measured it, and it
 * measures half a second after it starts and after each resize or scroll; until its first measure it
 * takes the body's box, which in our frame is 0 px tall (everything in it is positioned). A pointer
 * moved onto a control as the view opened cast its ray nowhere and kept it there until it moved
 * again, so a click on the control missed. The cursor measures at once as well; its late measure
 * still catches the layout once it has settled.
 */
afterStart<CursorPart>('cursor', (cursor) => {
  const later = cursor.updateCanvasBounds.bind(cursor);
  cursor.updateCanvasBounds = () => {
    const canvas = cursor.el.sceneEl?.canvas;
    if (canvas) cursor.canvasBounds = canvas.getBoundingClientRect();
    later();
  };
});

const EASING = 'easeInOutQuad';
const degrees = (radians: number) => (radians * 180) / Math.PI;

function rotationOf(element: Element): Vec3 {
  const rotation = (element as SceneElement).object3D?.rotation;
  return rotation ? vec3(degrees(rotation.x), degrees(rotation.y), degrees(rotation.z)) : vec3(0, 0, 0);
}

function registerBehaviour(name: string, handlers: BehaviourHandlers): void {
  const listeners = new WeakMap<Element, [string, (event: Event) => void][]>();
  AFRAME.registerComponent(name, {
    init() {
      const element = this.el;
      const bound: [string, (event: Event) => void][] = [
        ['click', (event) => handlers.click(element, event)],
        ['mouseenter', (event) => handlers.enter(element, event)],
        ['mouseleave', (event) => handlers.leave(element, event)],
      ];
      for (const [type, listener] of bound) element.addEventListener(type, listener);
      listeners.set(element, bound);
    },
    remove() {
      for (const [type, listener] of listeners.get(this.el) ?? [])
        this.el.removeEventListener(type, listener);
      listeners.delete(this.el);
    },
  });
}

function animate(
  element: Element,
  slot: string,
  property: 'scale' | 'rotation',
  to: Vec3,
  durationMs: number,
) {
  const name = `animation__${slot}`;
  if (durationMs <= 0) {
    element.removeAttribute(name);
    element.setAttribute(property, vec3Text(to));
    return;
  }
  element.setAttribute(
    name,
    `property: ${property}; to: ${vec3Text(to)}; dur: ${durationMs}; easing: ${EASING}`,
  );
}

function onTrack(tracker: Element, kind: 'gaze' | 'ray', handler: (met: Element) => void): void {
  if (kind === 'gaze') {
    tracker.addEventListener('mouseenter', (event) => {
      const met = (event as CustomEvent<{ intersectedEl?: Element }>).detail?.intersectedEl;
      if (event.target === tracker && met) handler(met);
    });
    return;
  }
  // The framework lists the newly met elements nearest first.
  tracker.addEventListener('raycaster-intersection', (event) => {
    const met = (event as CustomEvent<{ els?: Element[] }>).detail?.els?.[0];
    if (event.target === tracker && met) handler(met);
  });
}

function whenLoaded(scene: Element): Promise<void> {
  if ((scene as SceneElement).hasLoaded) return Promise.resolve();
  return new Promise((resolve) => scene.addEventListener('loaded', () => resolve(), { once: true }));
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`The picture ${url} could not be loaded`));
    image.src = url;
  });
}

export function createSceneAdapter(): SceneAdapter {
  return {
    isMobile: () => AFRAME.utils.device.isMobile(),
    registerBehaviour,
    animate,
    rotationOf,
    cameraYaw: (camera) => rotationOf(camera).y,
    onTrack,
    refreshTargets: (tracker) => (tracker as SceneElement).components?.raycaster?.refreshObjects(),
    whenLoaded,
    loadImage,
    drawingOf: (canvas) => canvas.getContext('2d') as CanvasDrawing | null,
    playVideo: (video) => {
      // Without a gesture the browser may refuse; the next opening tries again.
      video.play().catch(() => undefined);
    },
  };
}
