import { debug } from '../../shared/Debug';
import { safeUrl } from '../../platform/urls';
import { getAssetUrl } from '../services/data/dataHelpers';
import type { ServiceId } from '../vocabulary/notifications';
import type { ViewerContext } from '../vocabulary/context';
import type { SceneAdapter } from './sceneAdapter';
import {
  BEHAVIOURS,
  CONTROL_IMAGES,
  GROUP_IDS,
  PANORAMA_ROTATION,
  SKY_RADIUS,
  VIDEO_RADIUS,
  WHITE,
  WIDENING_BLUR_PX,
  backgroundKind,
  controlImagePath,
  needsWidening,
  otherGroups,
  positionFromClass,
  propertyText,
  scaledElements,
  vec3,
  widenedLayout,
} from './sceneRules';
import type { BehaviourName, LastView, LevelName } from './sceneRules';

/** One panel, picture or tile of the level shown, in ring order. */
export interface SceneNode {
  side: number;
  [field: string]: unknown;
}

/** The layout of the level shown; empty while the view is closed. */
export interface SceneData {
  type?: LevelName;
  nodes?: SceneNode[];
}

/** Attributes shared by the arrow and button controls. */
export interface ArrowOptions {
  class: string;
  height: string;
  width: string;
  buttons: string;
}

export type AttributeRecord = Readonly<Record<string, string | number | boolean>>;

/** What the view needs around it: the frame's context and the way back out of the article reader. */
export interface VRViewOptions {
  context: ViewerContext;
  doc?: Document;
  /**
   * Takes the viewer from the article reader to the view it was opened from. By default the reader's
   * contents control is pressed; where the reader shows none, its own exit is run.
   */
  leaveReader?: () => void;
}

const CONTENTS_BUTTON_ID = 'contentsViewBtn';
const WRAPPER_ID = 'vrWrapper';
const CAMERA_GROUP_ID = 'camera';
const ROTATOR_ID = 'rotator';
// What a pointer acts on: the controls and tiles, and the pictures that grow under it.
const POINTER_TARGETS = '.clickable, [images]';

/**
 * The virtual view: one object for the life of the page. It fills the scene markup of the viewer
 * page; the scene framework arrives with the view's code group and is handed in as a `SceneAdapter`
 * before the behaviours are registered.
 */
export class VRView {
  totalSegments = 0;
  number = 4;
  articleId: ServiceId | null = null;
  issueId: ServiceId | null = null;
  pubId: ServiceId | null = null;
  scene: Element | null = null;
  vrAssets: Element | null = null;
  raycaster: Element | null = null;
  sceneData: SceneData = {};
  articleNodeCount = 0;
  lastView: LastView = '';
  arrowOptions: ArrowOptions = { class: 'clickable', height: '0.4', width: '0.4', buttons: '' };
  loaded = 0;
  rotateFinished = true;
  lastClick = Date.now();
  currentPosition = 0;
  lastPosition = 0;
  articleIndex = 0;

  readonly #context: ViewerContext;
  readonly #doc: Document;
  #leaveReader: () => void;
  #adapter: SceneAdapter | null = null;
  // Bumped by every opening, switch and closing: a background that arrives after its level has gone
  // compares its own number with this one and is dropped.
  #build = 0;
  readonly #tracked = new WeakSet<Element>();

  constructor({ context, doc = document, leaveReader }: VRViewOptions) {
    this.#context = context;
    this.#doc = doc;
    this.#leaveReader = leaveReader ?? (() => this.#pressContentsControl());
  }

  /** The scene framework, once its code group has loaded. */
  useScene(adapter: SceneAdapter): void {
    this.#adapter = adapter;
  }

  get hasScene(): boolean {
    return this.#adapter !== null;
  }

  /** The article reader hands in its own way out, for the screens where it shows no contents control. */
  useReaderExit(leave: () => void): void {
    this.#leaveReader = leave;
  }

  // ---- Entry points ----

  /** Registers the scene behaviours; once per page, after the framework has loaded. */
  LoadComponents(): void {
    const adapter = this.#scene();
    for (const name of Object.keys(BEHAVIOURS) as BehaviourName[]) {
      const rule = BEHAVIOURS[name];
      const scale = (carrier: Element, event: Event, size: number) => {
        const entered = event.target instanceof Element ? event.target : carrier;
        const { grows, keeps } = scaledElements(name, carrier, entered);
        adapter.animate(grows, 'scale', 'scale', vec3(size, size, size), rule.durationMs);
        if (keeps) adapter.animate(keeps, 'scale', 'scale', vec3(1, 1, 1), 0);
      };
      adapter.registerBehaviour(name, {
        click: (_carrier, event) => {
          if (!rule.passesClicks) return;
          this.clickOnItems(event);
          this.arrowHider();
        },
        enter: (carrier, event) => scale(carrier, event, rule.grow),
        leave: (carrier, event) => scale(carrier, event, 1),
      });
    }
  }

  /** Opens the view on one article of the reader's list. */
  LoadVirtualArticle(
    article: { readonly article_id?: unknown; readonly issue_id?: unknown },
    index: number,
    publication_id: ServiceId | null,
    wrapper?: Element,
  ): this {
    this.#attach(wrapper);
    this.articleIndex = index;
    this.articleId = serviceId(article.article_id);
    this.issueId = serviceId(article.issue_id);
    this.pubId = publication_id;
    this.#build += 1;
    this.loadBasicScene();
    this.loadVrArticleData(this.articleId, this.issueId);
    return this;
  }

  /** Opens the view on an issue's articles. */
  LoadVirtualIssue(issue_id: ServiceId, publication_id: ServiceId | null, wrapper?: Element): this {
    this.#attach(wrapper);
    this.issueId = issue_id;
    this.pubId = publication_id;
    this.#build += 1;
    this.loadBasicScene();
    this.loadVrIssueData(issue_id);
    return this;
  }

  // ---- Level switches ----

  loadVirtualArticle(article_id: ServiceId, issue_id: ServiceId): void {
    this.articleId = article_id;
    this.issueId = issue_id;
    this.#switchTo('article');
    this.loadVrArticleData(article_id, issue_id);
  }

  loadVirtualIssue(issue_id: ServiceId): void {
    this.issueId = issue_id;
    this.#switchTo('issue');
    this.loadVrIssueData(issue_id);
  }

  loadVirtualPublication(_issue_id: ServiceId | null): void {
    this.#switchTo('publication');
    this.loadVrPublicationData();
  }

  #switchTo(level: LevelName): void {
    this.#build += 1;
    for (const id of otherGroups(level)) this.#byId(id)?.replaceChildren();
    this.#byId(ROTATOR_ID)?.remove();
    const camera = this.#byId(CAMERA_GROUP_ID);
    if (camera) this.resetCameraRotation(camera);
    this.currentPosition = 0;
    this.lastPosition = 0;
  }

  // ---- The scene ----

  loadBasicScene(): void {
    const adapter = this.#scene();
    const wrapper = this.#byId(WRAPPER_ID);
    if (wrapper instanceof HTMLElement) wrapper.style.visibility = 'visible';
    this.scene = wrapper?.querySelector('a-scene') ?? null;
    this.vrAssets = this.scene?.querySelector('a-assets') ?? null;
    this.loadAssets();

    const cursor = this.#byId('cursor');
    const mobile = adapter.isMobile();
    if (cursor) {
      if (mobile) {
        cursor.setAttribute('cursor', propertyText({ fuse: false, rayOrigin: 'entity' }));
        // The gaze also meets the panels' gaze planes, which tell the view where the reader looks.
        cursor.setAttribute('raycaster', propertyText({ objects: `${POINTER_TARGETS}, .viewport` }));
        cursor.setAttribute(
          'geometry',
          propertyText({ primitive: 'ring', radiusInner: 0.02, radiusOuter: 0.03 }),
        );
        cursor.setAttribute('material', propertyText({ color: '#111111', shader: 'flat' }));
      } else {
        cursor.setAttribute('cursor', propertyText({ fuse: false, rayOrigin: 'mouse' }));
        cursor.setAttribute('raycaster', propertyText({ objects: POINTER_TARGETS }));
        cursor.removeAttribute('geometry');
        cursor.removeAttribute('material');
      }
    }
    this.raycaster = mobile ? cursor : this.#byId('raycaster');
    const tracker = this.raycaster;
    // The tracker's notifications are heard once per page, however often the view opens.
    if (tracker && !this.#tracked.has(tracker)) {
      this.#tracked.add(tracker);
      adapter.onTrack(tracker, mobile ? 'gaze' : 'ray', (met) => {
        if (this.raycaster !== tracker) return;
        this.currentPosition = positionFromClass(met.getAttribute('class'), this.currentPosition);
        this.articleLocationUpdate();
      });
    }
  }

  /** Adds the control images to the asset store; a set already there is left as it is. */
  loadAssets(): void {
    const store = this.vrAssets;
    if (!store) return;
    for (const { id, file } of CONTROL_IMAGES) {
      if (this.#byId(id)) return;
      const image = this.createNew('img', { id, crossorigin: 'anonymous' });
      store.append(image);
      getAssetUrl(controlImagePath(file)).then(
        (url) => {
          if (url) image.setAttribute('src', url);
        },
        (error: unknown) => debug.log(error, 'VRView.ts', `No address for the control image ${file}`),
      );
    }
  }

  /** Adds a level's background to its group: a plain sky, a video sphere or a picture sky. */
  backgroundImages(location: string, sceneId: ServiceId, colour: string, group: Element): void {
    const adapter = this.#scene();
    const kind = backgroundKind(location);
    if (kind === 'colour') {
      group.append(this.createNew('a-sky', { radius: SKY_RADIUS, color: colour }));
      return;
    }
    // An address the gate refuses is a background that could not be loaded.
    const address = safeUrl(location);
    if (address === null) {
      debug.log(location, 'VRView.ts', 'Refused background address');
      return;
    }
    if (kind === 'video') {
      this.#videoBackground(adapter, address, sceneId, group);
      return;
    }
    const build = this.#build;
    adapter.loadImage(address).then(
      (image) => {
        if (build !== this.#build) return;
        const sky = { radius: SKY_RADIUS, color: WHITE, rotation: PANORAMA_ROTATION };
        if (needsWidening(image.naturalWidth, image.naturalHeight)) {
          const canvas = this.processBackground(image);
          canvas.id = `vrBackground_${sceneId}`;
          group.append(this.createNew('a-sky', { ...sky, src: `#${canvas.id}` }));
        } else {
          group.append(this.createNew('a-sky', { ...sky, src: address }));
        }
      },
      (error: unknown) => debug.log(error, 'VRView.ts', 'The background picture could not be loaded'),
    );
  }

  #videoBackground(adapter: SceneAdapter, address: string, sceneId: ServiceId, group: Element): void {
    const videoId = `video_${sceneId}`;
    let video = this.#byId(videoId);
    if (!video) {
      video = this.createNew('video', {
        id: videoId,
        crossorigin: 'anonymous',
        src: address,
        autoplay: true,
        loop: true,
      });
      this.vrAssets?.append(video);
      for (const element of this.#doc.querySelectorAll('video')) element.muted = true;
    }
    group.append(
      this.createNew('a-videosphere', {
        radius: VIDEO_RADIUS,
        rotation: PANORAMA_ROTATION,
        src: `#${videoId}`,
        autoplay: true,
        loop: true,
      }),
    );
    if (!(video instanceof HTMLVideoElement)) return;
    const playing = video;
    // Phones play a video only after the reader's gesture.
    if (adapter.isMobile()) {
      this.#byId(WRAPPER_ID)?.addEventListener('click', () => adapter.playVideo(playing), { once: true });
    } else {
      adapter.playVideo(playing);
    }
  }

  /** Frames a picture wider than 2:1 on a 2:1 canvas, above and below by its own blurred stretch. */
  processBackground(image: HTMLImageElement): HTMLCanvasElement {
    const adapter = this.#scene();
    const layout = widenedLayout(image.naturalWidth, image.naturalHeight);
    const canvas = this.#doc.createElement('canvas');
    canvas.width = layout.width;
    canvas.height = layout.height;
    canvas.style.display = 'none';
    const drawing = adapter.drawingOf(canvas);
    if (drawing) {
      drawing.fillStyle = WHITE;
      drawing.fillRect(0, 0, layout.width, layout.height);
      // The blur pass is too heavy for phones, which keep the white base instead.
      if (!adapter.isMobile()) {
        drawing.filter = `blur(${WIDENING_BLUR_PX}px)`;
        drawing.drawImage(image, 0, 0, layout.width, layout.height);
        drawing.filter = 'none';
      }
      const { x, y, width, height } = layout.picture;
      drawing.drawImage(image, x, y, width, height);
    }
    this.#byId(GROUP_IDS.article)?.append(canvas);
    return canvas;
  }

  /** A new element with the attributes set in the record's order, not yet in the scene. */
  createNew(tag: string, attributes: AttributeRecord): Element {
    const element = this.#doc.createElement(tag);
    for (const [name, value] of Object.entries(attributes)) element.setAttribute(name, String(value));
    return element;
  }

  // ---- Leaving ----

  /** Closes the view and gives the screens underneath back. */
  closeVR(): void {
    if (this.lastView === 'issue') this.#leaveReader();
    this.#context.settings.VR_MODE = false;
    this.lastView = '';
    this.sceneData = {};
    this.#build += 1;
    const camera = this.#byId(CAMERA_GROUP_ID);
    if (camera) this.resetCameraRotation(camera);
    const wrapper = this.#byId(WRAPPER_ID);
    if (wrapper instanceof HTMLElement) wrapper.style.visibility = 'hidden';
    for (const id of Object.values(GROUP_IDS)) this.#byId(id)?.replaceChildren();
    this.#byId(ROTATOR_ID)?.remove();
    leaveFullScreen(this.#doc);
  }

  /** Turns the view back to the front, the controls with it, and stops every video. */
  resetCameraRotation(cameraGroup: Element): void {
    const camera = cameraGroup.querySelector('[camera]');
    const yaw = camera && this.#adapter ? this.#adapter.cameraYaw(camera) : 0;
    // "-0" would read as a turn of its own in the attribute.
    cameraGroup.setAttribute('rotation', `0 ${yaw === 0 ? 0 : -yaw} 0`);
    const rotator = this.#byId(ROTATOR_ID);
    if (rotator && this.#adapter) this.#adapter.animate(rotator, 'turn', 'rotation', vec3(0, 0, 0), 0);
    this.currentPosition = 0;
    this.lastPosition = 0;
    for (const video of this.#doc.querySelectorAll('video')) {
      video.pause();
      video.currentTime = 0;
    }
  }

  // ---- Built by the level content and the controls ----

  loadVrArticleData(_article_id: ServiceId | null, _issue_id: ServiceId | null): void {}

  loadVrIssueData(_issue_id: ServiceId): void {}

  loadVrPublicationData(): void {}

  clickOnItems(_click: Event): void {}

  arrowHider(): void {}

  articleLocationUpdate(): void {}

  // ---- Helpers ----

  #scene(): SceneAdapter {
    if (!this.#adapter) throw new Error('The scene framework has not been loaded');
    return this.#adapter;
  }

  #byId(id: string): Element | null {
    return this.#doc.getElementById(id);
  }

  #attach(wrapper: Element | undefined): void {
    if (wrapper) this.#byId('viewerContainer')?.append(wrapper);
  }

  #pressContentsControl(): void {
    const button = this.#byId(CONTENTS_BUTTON_ID);
    if (button instanceof HTMLElement) button.click();
    else debug.log(null, 'VRView.ts', 'The article reader shows no contents control to leave by');
  }
}

/** Ids of the hosting service arrive as texts or numbers; anything else names nothing. */
const serviceId = (value: unknown): ServiceId | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

type FullScreenDocument = Document & {
  webkitFullscreenElement?: Element | null;
  webkitExitFullscreen?: () => void;
  mozFullScreenElement?: Element | null;
  mozCancelFullScreen?: () => void;
  msFullscreenElement?: Element | null;
  msExitFullscreen?: () => void;
};

/**
 * Leaves full screen through the standard request, else the older prefixed ones; only while in full
 * screen, since a request outside it is refused (a rejected promise in the standard form).
 */
export function leaveFullScreen(doc: Document): void {
  const d = doc as FullScreenDocument;
  if (d.fullscreenElement && typeof d.exitFullscreen === 'function') {
    d.exitFullscreen().catch(() => undefined);
  } else if (d.webkitFullscreenElement && d.webkitExitFullscreen) {
    d.webkitExitFullscreen();
  } else if (d.mozFullScreenElement && d.mozCancelFullScreen) {
    d.mozCancelFullScreen();
  } else if (d.msFullscreenElement && d.msExitFullscreen) {
    d.msExitFullscreen();
  }
}
