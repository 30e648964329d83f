import type { BehaviourHandlers, CanvasDrawing, SceneAdapter, TrackingKind } from './sceneAdapter';
import type { BehaviourName, Vec3 } from './sceneRules';

export interface RecordedAnimation {
  element: Element;
  slot: string;
  property: 'scale' | 'rotation';
  to: Vec3;
  durationMs: number;
}

/** The width the stand-in measures for each character of a text. */
export const MEASURED_CHARACTER_PX = 8;

/** One drawing step on a canvas, as a text ("fillRect 0 0 4000 2000", "filter blur(50px)"). */
export type DrawingStep = string;

export interface RecordingScene {
  adapter: SceneAdapter;
  /** The framework's mobile-device test answers this. */
  mobile: boolean;
  /** The camera's turn the look control would report. */
  yaw: number;
  behaviours: Map<BehaviourName, BehaviourHandlers>;
  registrations: BehaviourName[];
  animations: RecordedAnimation[];
  played: HTMLVideoElement[];
  drawings: Map<HTMLCanvasElement, DrawingStep[]>;
  /** The picture sizes the stand-in loads, by address; an address without one fails to load. */
  pictures: Map<string, { width: number; height: number }>;
  /** Picture loads waiting while `holdPictures` is set, in the order asked. */
  pendingPictures: (() => void)[];
  holdPictures: boolean;
  /** Reports an element met by the tracker, as the framework's cursor or ray would. */
  track(tracker: Element, met: Element): void;
  trackers: Map<Element, TrackingKind>;
}

/** A stand-in scene framework that records what the view asks of it. */
export function createRecordingScene(): RecordingScene {
  const handlers = new Map<Element, (met: Element) => void>();
  const recorder: RecordingScene = {
    mobile: false,
    yaw: 0,
    behaviours: new Map(),
    registrations: [],
    animations: [],
    played: [],
    drawings: new Map(),
    pictures: new Map(),
    pendingPictures: [],
    holdPictures: false,
    trackers: new Map(),
    track(tracker, met) {
      handlers.get(tracker)?.(met);
    },
    adapter: {
      isMobile: () => recorder.mobile,
      registerBehaviour(name, behaviour) {
        recorder.registrations.push(name);
        recorder.behaviours.set(name, behaviour);
      },
      animate(element, slot, property, to, durationMs) {
        recorder.animations.push({ element, slot, property, to, durationMs });
      },
      rotationOf: () => ({ x: 0, y: 0, z: 0 }),
      cameraYaw: () => recorder.yaw,
      onTrack(tracker, kind, handler) {
        recorder.trackers.set(tracker, kind);
        handlers.set(tracker, handler);
      },
      refreshTargets: () => undefined,
      whenLoaded: () => Promise.resolve(),
      loadImage(url) {
        return new Promise((resolve, reject) => {
          const settle = () => {
            const size = recorder.pictures.get(url);
            if (!size) {
              reject(new Error(`No picture at ${url}`));
              return;
            }
            const image = document.createElement('img');
            Object.defineProperties(image, {
              naturalWidth: { value: size.width },
              naturalHeight: { value: size.height },
            });
            image.src = url;
            resolve(image);
          };
          if (recorder.holdPictures) recorder.pendingPictures.push(settle);
          else settle();
        });
      },
      drawingOf(canvas) {
        const steps: DrawingStep[] = recorder.drawings.get(canvas) ?? [];
        recorder.drawings.set(canvas, steps);
        const property = (name: string) => ({
          set(value: string) {
            steps.push(`${name} ${value}`);
          },
          get() {
            return '';
          },
        });
        const drawing = Object.defineProperties(
          {
            clearRect: (x: number, y: number, width: number, height: number) =>
              steps.push(`clearRect ${x} ${y} ${width} ${height}`),
            fillRect: (x: number, y: number, width: number, height: number) =>
              steps.push(`fillRect ${x} ${y} ${width} ${height}`),
            fillText: (text: string, x: number, y: number, maxWidth?: number) =>
              steps.push(`fillText ${text} ${x} ${y}${maxWidth === undefined ? '' : ` max ${maxWidth}`}`),
            // A fixed face: every character 8 px wide.
            measureText: (text: string) => ({ width: text.length * MEASURED_CHARACTER_PX }),
            drawImage: (_image: CanvasImageSource, ...box: number[]) =>
              steps.push(`drawImage ${box.join(' ')}`),
          },
          { fillStyle: property('fillStyle'), filter: property('filter'), font: property('font') },
        ) as unknown as CanvasDrawing;
        return drawing;
      },
      playVideo(video) {
        recorder.played.push(video);
      },
    },
  };
  return recorder;
}
