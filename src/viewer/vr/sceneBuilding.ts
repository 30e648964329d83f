import { debug } from '../../shared/Debug';
import { safeUrl } from '../../platform/urls';
import { getAssetUrl } from '../services/data/dataHelpers';
import type { ServiceId } from '../vocabulary/notifications';
import { CONTROL_GROUPS, TITLE_POSITION, arrowOpacities, shownAtFirst } from './controlGroups';
import { TILE_HEIGHT, TILE_WIDTH, drawCaption, drawPicture, drawTextCanvas, drawTile } from './levelCanvases';
import { idAtEnd, numberOf, optionalText } from './levelData';
import type { LevelTitle, SceneData, SceneNode } from './levelData';
import type { SceneAdapter } from './sceneAdapter';
import { imageSize, layoutNodes } from './sceneLayout';
import type { ContentEntry } from './sceneLayout';
import {
  CONTROL_IMAGES,
  GROUP_IDS,
  LEVELS,
  PANORAMA_ROTATION,
  SKY_RADIUS,
  VIDEO_RADIUS,
  WHITE,
  WIDENING_BLUR_PX,
  backgroundKind,
  controlImagePath,
  levelBackground,
  needsWidening,
  positionFromClass,
  propertyText,
  vec3,
  widenedLayout,
} from './sceneRules';
import type { LevelName } from './sceneRules';
import { RING_ID, ROTATOR_ID, WRAPPER_ID, byId, canvasId, canvasMaker, sceneOf } from './viewInside';
import type { AttributeRecord, ViewInside } from './viewInside';

// The building of the virtual view's scene: the pointer and its tracker, the control images, the
// level's background, title, ring of panels, pictures and tiles, and the control group before it.

/** Attributes shared by the arrow and button controls. */
export interface ArrowOptions {
  class: string;
  height: string;
  width: string;
  buttons: string;
}

/** What the dimming of the arrows reads of the view. */
export interface ArrowHost {
  readonly currentPosition: number;
  readonly totalSegments: number;
}

/** What the scene's building reads and writes of the view. */
export interface SceneHost extends ArrowHost {
  scene: Element | null;
  vrAssets: Element | null;
  raycaster: Element | null;
  currentPosition: number;
  totalSegments: number;
  number: number;
  articleNodeCount: number;
  loaded: number;
  readonly arrowOptions: ArrowOptions;
  createNew(tag: string, attributes: AttributeRecord): Element;
  loadAssets(): void;
  backgroundImages(location: string, sceneId: ServiceId, colour: string, group: Element): void;
  processBackground(image: HTMLImageElement): HTMLCanvasElement;
  processText(
    lines: readonly (string | null | undefined)[],
    name: string,
    forIssue?: boolean,
  ): HTMLCanvasElement;
  addImagesAndText(nodes: readonly SceneNode[], kind: LevelName, first: number, last: number): void;
  createImages(
    node: SceneNode,
    continuation: (canvas: HTMLCanvasElement, side: number, width: number, height: number) => void,
  ): void;
  createCaptions(node: SceneNode, size: { width: number; height: number }): void;
  createTile(node: SceneNode, continuation: (canvas: HTMLCanvasElement, side: number) => void): void;
  imageSize(width: number, height: number): { width: number; height: number };
  arrowHider(): void;
  articleLocationUpdate(): void;
}

const TITLE_ID = 'title0';
const TITLE_MATERIAL = { shader: 'flat', depthTest: true, transparent: true } as const;
/** Text canvases map 60 pixels to a scene unit. */
const TEXT_PX_PER_UNIT = 60;
const TILE_SIZE = { width: TILE_WIDTH / 100, height: TILE_HEIGHT / 100 };
const GAZE_PLANE = { width: 20, height: 50 };
// What a pointer acts on: the controls and tiles, and the pictures that grow under it. The ray meets
// only the listed elements' own shapes, so a picture's caption, a plane of its own, is listed too.
const POINTER_TARGETS = '.clickable, [images], [images] > a-plane';

// ---- The scene ----

export function loadBasicScene(view: SceneHost, inside: ViewInside): void {
  const adapter = sceneOf(inside);
  const wrapper = byId(inside, WRAPPER_ID);
  if (wrapper instanceof HTMLElement) wrapper.style.visibility = 'visible';
  view.scene = wrapper?.querySelector('a-scene') ?? null;
  view.vrAssets = view.scene?.querySelector('a-assets') ?? null;
  view.loadAssets();

  const cursor = byId(inside, 'cursor');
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
  view.raycaster = mobile ? cursor : byId(inside, 'raycaster');
  const tracker = view.raycaster;
  // The tracker's notifications are heard once per page, however often the view opens.
  if (tracker && !inside.tracked.has(tracker)) {
    inside.tracked.add(tracker);
    adapter.onTrack(tracker, mobile ? 'gaze' : 'ray', (met) => {
      if (view.raycaster !== tracker) return;
      view.currentPosition = positionFromClass(met.getAttribute('class'), view.currentPosition);
      view.articleLocationUpdate();
    });
  }
}

/** Adds the control images to the asset store; a set already there is left as it is. */
export function loadAssets(view: SceneHost, inside: ViewInside): void {
  const store = view.vrAssets;
  if (!store) return;
  for (const { id, file } of CONTROL_IMAGES) {
    if (byId(inside, id)) return;
    const image = view.createNew('img', { id, crossorigin: 'anonymous' });
    store.append(image);
    getAssetUrl(controlImagePath(file)).then(
      (url) => {
        if (url) image.setAttribute('src', url);
      },
      (error: unknown) => debug.log(error, 'sceneBuilding.ts', `No address for the control image ${file}`),
    );
  }
}

/** Adds a level's background to its group: a plain sky, a video sphere or a picture sky. */
export function backgroundImages(
  view: SceneHost,
  inside: ViewInside,
  location: string,
  sceneId: ServiceId,
  colour: string,
  group: Element,
): void {
  const adapter = sceneOf(inside);
  const kind = backgroundKind(location);
  if (kind === 'colour') {
    group.append(view.createNew('a-sky', { radius: SKY_RADIUS, color: colour }));
    return;
  }
  // An address the gate refuses is a background that could not be loaded.
  const address = safeUrl(location);
  if (address === null) {
    debug.log(location, 'sceneBuilding.ts', 'Refused background address');
    return;
  }
  if (kind === 'video') {
    videoBackground(view, inside, adapter, address, sceneId, group);
    return;
  }
  const build = inside.build;
  adapter.loadImage(address).then(
    (image) => {
      if (build !== inside.build) return;
      const sky = { radius: SKY_RADIUS, color: WHITE, rotation: PANORAMA_ROTATION };
      if (needsWidening(image.naturalWidth, image.naturalHeight)) {
        const canvas = view.processBackground(image);
        canvas.id = `vrBackground_${sceneId}`;
        group.append(view.createNew('a-sky', { ...sky, src: `#${canvas.id}` }));
      } else {
        group.append(view.createNew('a-sky', { ...sky, src: address }));
      }
    },
    (error: unknown) => debug.log(error, 'sceneBuilding.ts', 'The background picture could not be loaded'),
  );
}

function videoBackground(
  view: SceneHost,
  inside: ViewInside,
  adapter: SceneAdapter,
  address: string,
  sceneId: ServiceId,
  group: Element,
): void {
  const videoId = `video_${sceneId}`;
  let video = byId(inside, videoId);
  if (!video) {
    video = view.createNew('video', {
      id: videoId,
      crossorigin: 'anonymous',
      src: address,
      autoplay: true,
      loop: true,
    });
    view.vrAssets?.append(video);
    for (const element of inside.doc.querySelectorAll('video')) element.muted = true;
  }
  group.append(
    view.createNew('a-videosphere', {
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
    byId(inside, WRAPPER_ID)?.addEventListener('click', () => adapter.playVideo(playing), { once: true });
  } else {
    adapter.playVideo(playing);
  }
}

/** Frames a picture wider than 2:1 on a 2:1 canvas, above and below by its own blurred stretch. */
export function processBackground(
  view: SceneHost,
  inside: ViewInside,
  image: HTMLImageElement,
): HTMLCanvasElement {
  const adapter = sceneOf(inside);
  const layout = widenedLayout(image.naturalWidth, image.naturalHeight);
  const canvas = inside.doc.createElement('canvas');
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
  byId(inside, GROUP_IDS.article)?.append(canvas);
  return canvas;
}

// ---- Layout and content ----

/** Lays the level out on its ring: the ring group, the level's background and title, the nodes. */
export function processSceneData(
  view: SceneHost,
  inside: ViewInside,
  kind: LevelName,
  group: Element | null,
  title: LevelTitle,
  content: readonly ContentEntry[],
): SceneData {
  view.totalSegments = 0;
  view.articleNodeCount = content.length;
  const ring = view.createNew('a-entity', { id: RING_ID });
  group?.append(ring);
  view.number = LEVELS[kind].number;
  const { location, colour } = levelBackground(kind, inside.context.settings, title.background);
  if (group) view.backgroundImages(location, title.id, colour, group);
  if (kind !== 'publication') showTitle(view, inside, title.lines, kind === 'issue');
  if (kind === 'article') {
    const rotator = byId(inside, ROTATOR_ID);
    if (rotator) sceneOf(inside).animate(rotator, 'turn', 'rotation', vec3(0, 0, 0), 0);
  }
  const nodes = layoutNodes(kind, content) as SceneNode[];
  view.totalSegments = nodes.length;
  return { type: kind, nodes };
}

function showTitle(view: SceneHost, inside: ViewInside, lines: LevelTitle['lines'], forIssue: boolean): void {
  const plane = byId(inside, TITLE_ID);
  if (!plane || lines.every((line) => line === undefined)) return;
  const canvas = view.processText(lines, 'title', forIssue);
  plane.setAttribute('material', propertyText({ ...TITLE_MATERIAL, src: `#${canvas.id}` }));
  plane.setAttribute('width', String(canvas.width / TEXT_PX_PER_UNIT));
  plane.setAttribute('height', String(canvas.height / TEXT_PX_PER_UNIT));
}

/** Draws a text canvas and keeps it, hidden, in the level's group; the title's third line is larger. */
export function processText(
  view: SceneHost,
  inside: ViewInside,
  lines: readonly (string | null | undefined)[],
  name: string,
  forIssue = false,
): HTMLCanvasElement {
  const canvas = drawTextCanvas(canvasMaker(inside), lines, name === 'title');
  canvas.id = canvasId(inside, name);
  byId(inside, forIssue ? GROUP_IDS.issue : GROUP_IDS.article)?.append(canvas);
  return canvas;
}

/** Puts the level's nodes into the ring, hides those past half a turn, then asks the first pictures. */
export function addPlaceholders(
  view: SceneHost,
  inside: ViewInside,
  nodes: readonly SceneNode[],
  kind: LevelName,
): void {
  const ring = byId(inside, RING_ID);
  if (!ring) return;
  for (const node of nodes) {
    const shown = node.side <= view.number / 2;
    const place = {
      position: `${numberOf(node.posX)} 0 ${numberOf(node.posZ)}`,
      rotation: `0 ${numberOf(node.rotate)} 0`,
    };
    if (kind !== 'article') {
      const tile = view.createNew('a-plane', {
        id: kind === 'issue' ? 'articlebtn' : 'contentsbtn',
        class: `clickable issueTile issue${node.side}${shown ? ' viewport' : ''}`,
        tiles: '',
        width: TILE_SIZE.width,
        height: TILE_SIZE.height,
        material: propertyText({ shader: 'flat', side: 'double' }),
        ...place,
        visible: shown,
        [kind === 'issue' ? 'data-article-id' : 'data-issue-id']: idAtEnd(node.id),
      });
      ring.append(tile);
      continue;
    }
    const classes = `article${node.side}`;
    if (node.type === 'image') {
      ring.append(
        view.createNew('a-image', {
          id: `image_${node.side}`,
          class: classes,
          images: '',
          material: propertyText({ shader: 'flat', side: 'double' }),
          width: 0,
          height: 0,
          ...place,
          visible: shown,
        }),
      );
    } else {
      const canvas = view.processText(Array.isArray(node.text) ? (node.text as string[]) : [], classes);
      ring.append(
        view.createNew('a-plane', {
          class: classes,
          material: propertyText({ shader: 'flat', src: `#${canvas.id}`, transparent: true }),
          width: canvas.width / TEXT_PX_PER_UNIT,
          height: canvas.height / TEXT_PX_PER_UNIT,
          ...place,
          visible: shown,
        }),
      );
    }
    ring.append(
      view.createNew('a-plane', {
        class: `plane ${classes}${shown ? ' viewport' : ''}`,
        material: propertyText({ transparent: true, opacity: 0 }),
        width: GAZE_PLANE.width,
        height: GAZE_PLANE.height,
        position: `${numberOf(node.planeX)} 0 ${numberOf(node.planeZ)}`,
        rotation: place.rotation,
        visible: shown,
      }),
    );
  }
  view.addImagesAndText(nodes, kind, 0, view.number - 1);
}

/** Asks the pictures of the nodes `first` to `last`; `loaded` moves past them once all are asked. */
export function addImagesAndText(
  view: SceneHost,
  inside: ViewInside,
  nodes: readonly SceneNode[],
  kind: LevelName,
  first: number,
  last: number,
): void {
  for (let index = first; index <= last; index += 1) {
    const node = nodes[index];
    if (!node) return;
    if (node.type !== 'image') continue;
    if (kind === 'article') {
      view.createImages(node, (canvas, side, width, height) => {
        const picture = byId(inside, `image_${side}`);
        if (!picture) return;
        const size = view.imageSize(width, height);
        picture.setAttribute(
          'material',
          propertyText({ shader: 'flat', side: 'double', src: `#${canvas.id}` }),
        );
        picture.setAttribute('width', String(size.width));
        picture.setAttribute('height', String(size.height));
      });
    } else {
      view.createTile(node, (canvas, side) => {
        const tile = byId(inside, RING_ID)?.querySelector(`.issue${side}`);
        tile?.setAttribute(
          'material',
          propertyText({ shader: 'flat', side: 'double', src: `#${canvas.id}` }),
        );
      });
    }
  }
  view.loaded = last + 1;
}

/** Loads an article picture and draws it on white, with its caption under it. */
export function createImages(
  view: SceneHost,
  inside: ViewInside,
  node: SceneNode,
  continuation: (canvas: HTMLCanvasElement, side: number, width: number, height: number) => void,
): void {
  const build = inside.build;
  const address = safeUrl(optionalText(node.image) ?? '');
  if (!address) return;
  sceneOf(inside)
    .loadImage(address)
    .then(
      (image) => {
        if (build !== inside.build) return;
        view.createCaptions(node, view.imageSize(image.naturalWidth, image.naturalHeight));
        const canvas = drawPicture(canvasMaker(inside), image);
        canvas.id = canvasId(inside, `image${node.side}`);
        byId(inside, GROUP_IDS.article)?.append(canvas);
        continuation(canvas, node.side, image.naturalWidth, image.naturalHeight);
      },
      (error: unknown) => debug.log(error, 'sceneBuilding.ts', 'An article picture could not be loaded'),
    );
}

/** Puts a picture's caption under it, moving and scaling with it; none where captions are off. */
export function createCaptions(
  view: SceneHost,
  inside: ViewInside,
  node: SceneNode,
  size: { width: number; height: number },
): void {
  const caption = optionalText(node.caption);
  if (!caption || inside.context.settings.DISABLE_NEW_CAPTIONS) return;
  const picture = byId(inside, `image_${node.side}`);
  if (!picture) return;
  const width = Math.round(size.width * 100);
  const height = size.height * 100;
  const canvas = drawCaption(canvasMaker(inside), caption, width);
  canvas.id = canvasId(inside, `caption${node.side}`);
  byId(inside, GROUP_IDS.article)?.append(canvas);
  const below = (height / 2 + canvas.height / 2) / 100;
  picture.append(
    view.createNew('a-plane', {
      id: `caption_${node.side}`,
      class: `article${node.side}`,
      material: propertyText({ shader: 'flat', side: 'double', src: `#${canvas.id}` }),
      width: imageSize(width, canvas.height).width,
      height: canvas.height / 100,
      position: `0 ${-below} 0`,
    }),
  );
}

/** Draws a tile: at once without a picture, else once its picture has loaded. */
export function createTile(
  view: SceneHost,
  inside: ViewInside,
  node: SceneNode,
  continuation: (canvas: HTMLCanvasElement, side: number) => void,
): void {
  const build = inside.build;
  const level = node.view === 'publication' ? 'publication' : 'issue';
  const finish = (image: HTMLImageElement | null) => {
    if (build !== inside.build) return;
    const canvas = drawTile(canvasMaker(inside), node, image, level);
    canvas.id = canvasId(inside, `tile${node.side}`);
    byId(inside, GROUP_IDS.issue)?.append(canvas);
    continuation(canvas, node.side);
  };
  const source = optionalText(node.image) ?? '';
  if (source === '') {
    finish(null);
    return;
  }
  const address = safeUrl(source);
  if (!address) return;
  sceneOf(inside)
    .loadImage(address)
    .then(finish, (error: unknown) =>
      debug.log(error, 'sceneBuilding.ts', 'A tile picture could not be loaded'),
    );
}

// ---- Controls ----

export function buildControlGroup(view: SceneHost, inside: ViewInside, level: LevelName): void {
  byId(inside, ROTATOR_ID)?.remove();
  const layout = CONTROL_GROUPS[level];
  const rotator = view.createNew('a-entity', { id: ROTATOR_ID, position: '0 0 0' });
  if (layout.title) {
    rotator.append(
      view.createNew('a-plane', {
        id: TITLE_ID,
        class: TITLE_ID,
        position: TITLE_POSITION,
        material: propertyText(TITLE_MATERIAL),
        width: 0,
        height: 0,
      }),
    );
  }
  for (const strip of layout.strips) {
    rotator.append(
      view.createNew('a-plane', {
        class: 'cursortrigger',
        material: propertyText({ color: WHITE, opacity: 0.5, transparent: true }),
        width: strip.width,
        height: strip.height,
        position: strip.position,
      }),
    );
  }
  const autoNarration = Boolean(inside.context.settings.AUTO_NARRATION_VR);
  for (const control of layout.controls) {
    const size = String(control.size);
    rotator.append(
      view.createNew('a-image', {
        ...view.arrowOptions,
        height: size,
        width: size,
        id: control.id,
        src: `#${control.image}`,
        position: control.position,
        rotation: `0 0 ${control.turn}`,
        visible: shownAtFirst(control, autoNarration),
      }),
    );
  }
  view.scene?.append(rotator);
  view.arrowHider();
}

/** Dims the previous and next arrows at the ends of the ring; they stay clickable. */
export function arrowHider(view: ArrowHost, inside: ViewInside): void {
  const { previous, next } = arrowOpacities(view.currentPosition, view.totalSegments);
  byId(inside, 'previous')?.setAttribute('opacity', String(previous));
  byId(inside, 'next')?.setAttribute('opacity', String(next));
}
const faces = new WeakMap<Document, Promise<void>>();

/**
 * Resolves once the face the canvases write in is loaded: a canvas measures and draws with whatever
 * face is there, and a fallback face would size the panels wrongly. Asked once per page.
 */
export function textFaceReady(doc: Document): Promise<void> {
  let ready = faces.get(doc);
  if (!ready) {
    const fonts = (doc as Document & { fonts?: Partial<FontFaceSet> }).fonts;
    ready =
      typeof fonts?.load === 'function'
        ? fonts.load('16px "Open Sans"').then(
            () => undefined,
            () => undefined,
          )
        : Promise.resolve();
    faces.set(doc, ready);
  }
  return ready;
}
