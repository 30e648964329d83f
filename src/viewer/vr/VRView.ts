import { debug } from '../../shared/Debug';
import { safeUrl } from '../../platform/urls';
import { getAssetUrl } from '../services/data/dataHelpers';
import { setAnalyticsEvents } from '../services/analytics/setAnalyticsEvents';
import { markEntryPageReported } from '../services/analytics/statisticsDefaults';
import { setLocaleDataIframe } from '../services/localization/localization';
import { parseMarkdown } from '../services/markdown/markdownGroup';
import type { ServiceId, ServiceRecord } from '../vocabulary/notifications';
import type { ViewerContext } from '../vocabulary/context';
import { ARTICLE_MOVE_END } from '../vocabulary/virtualView';
import { articleEntries, markdownSource } from './articleContent';
import { CONTROL_GROUPS, TITLE_POSITION, arrowOpacities, shownAtFirst } from './controlGroups';
import { TILE_HEIGHT, TILE_WIDTH, drawCaption, drawPicture, drawTextCanvas, drawTile } from './levelCanvases';
import type { CanvasMaker } from './levelCanvases';
import type { SceneAdapter } from './sceneAdapter';
import { imageSize, layoutNodes } from './sceneLayout';
import type { ContentEntry } from './sceneLayout';
import {
  BEHAVIOURS,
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

/** What a level shows above its ring and behind it. */
export interface LevelTitle {
  /** Container, blank, title, blank, author; a missing line is skipped. */
  lines: readonly (string | null | undefined)[];
  /** The level's background location, empty for a plain sky. */
  background: string;
  /** The article, issue or publication the background belongs to. */
  id: ServiceId;
}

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
const RING_ID = 'article_rotate';
const TITLE_ID = 'title0';
const TITLE_MATERIAL = { shader: 'flat', depthTest: true, transparent: true } as const;
/** Text canvases map 60 pixels to a scene unit. */
const TEXT_PX_PER_UNIT = 60;
const TILE_SIZE = { width: TILE_WIDTH / 100, height: TILE_HEIGHT / 100 };
const GAZE_PLANE = { width: 20, height: 50 };
/** Clicks closer together than this are one click. */
const CLICK_INTERVAL_MS = 1000;
const TURN_MS = 800;
const SWING_MS = 100;
const READER_MOVE_LIMIT_MS = 10_000;
// What a pointer acts on: the controls and tiles, and the pictures that grow under it. The ray meets
// only the listed elements' own shapes, so a picture's caption, a plane of its own, is listed too.
const POINTER_TARGETS = '.clickable, [images], [images] > a-plane';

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
  // The way the reader last went, which an entry without an article is passed in.
  #direction: 'next' | 'previous' = 'next';
  // The article the article level last showed.
  #shownArticle: ServiceId | null = null;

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

  // ---- Level loaders ----

  /** Builds the article level of one article: its control group, title, background and ring. */
  loadVrArticleData(article_id: ServiceId | null, issue_id: ServiceId | null): void {
    const build = this.#build;
    this.#translateAgain();
    const proxy = this.#context.publicationData();
    if (!proxy) return;
    proxy.getArticleData(issue_id, { article_id, forceArticles: true }, (_id: unknown, data: unknown) => {
      if (build !== this.#build) return;
      void this.#buildArticle(isRecord(data) ? data : {}, build);
    });
  }

  async #buildArticle(data: ServiceRecord, build: number): Promise<void> {
    const record = data['@attributes'];
    if (!isRecord(record)) {
      // An entry of the reader's list without an article (an ad page): the view moves on.
      void this.#moveOn();
      return;
    }
    const text =
      typeof data.text === 'string' ? data.text : typeof record.text === 'string' ? record.text : '';
    let entries: ContentEntry[] = [];
    try {
      entries = articleEntries(await parseMarkdown(markdownSource(text)));
    } catch (error) {
      debug.log(error, 'VRView.ts', 'The article text could not be rendered for the virtual view');
    }
    await textFaceReady(this.#doc);
    if (build !== this.#build) return;
    // A move from article to article keeps the controls; a switch to an article has removed them.
    if (this.lastView !== 'article' || !this.#byId(ROTATOR_ID)) this.#buildControlGroup('article');
    const title = [
      optionalText(record.container),
      ' ',
      optionalText(record.title),
      ' ',
      optionalText(record.author),
    ];
    this.sceneData = this.processSceneData(
      'article',
      this.#byId(GROUP_IDS.article),
      {
        lines: title,
        background: optionalText(record.vr_background) ?? '',
        id: serviceId(record.article_id) ?? this.articleId ?? '',
      },
      entries,
    );
    this.addPlaceholders(this.sceneData.nodes ?? [], 'article');
    // The arrows were dimmed for the level before when the controls were built.
    this.arrowHider();
    this.lastView = 'article';
    this.#shownArticle = serviceId(record.article_id) ?? this.articleId;
    if (this.#context.settings.AUTO_NARRATION_VR) this.#pressNarration();
  }

  /** Builds the issue level: a tile for each article, once the issue's own settings are applied. */
  loadVrIssueData(issue_id: ServiceId): void {
    const build = this.#build;
    this.#translateAgain();
    const proxy = this.#context.publicationData();
    if (!proxy) return;
    let applied = false;
    let articles: ServiceRecord[] | undefined;
    const ready = async () => {
      if (!applied || !articles || build !== this.#build) return;
      const list = articles;
      await textFaceReady(this.#doc);
      if (build !== this.#build) return;
      this.#buildControlGroup('issue');
      const first = list[0];
      const name = first ? optionalText(first.issue_name) : undefined;
      this.sceneData = this.processSceneData(
        'issue',
        this.#byId(GROUP_IDS.issue),
        {
          lines: [undefined, undefined, name, undefined, undefined],
          background: this.#context.settings.ISSUE_VR_BACKGROUND,
          id: issue_id,
        },
        list.map(issueTileEntry),
      );
      this.addPlaceholders(this.sceneData.nodes ?? [], 'issue');
      // The arrows were dimmed for the level before when the controls were built.
      this.arrowHider();
      this.lastView = 'issue';
    };
    proxy.loadIssuePages(issue_id, this.#context.settings.DOMAIN, (_pages, _publication, issueData) => {
      if (build !== this.#build) return;
      proxy.applyIssueData(issueData);
      applied = true;
      void ready();
    });
    proxy.getIssueArticles(issue_id, {}, (list) => {
      // A failed list builds the level without tiles.
      articles = list ?? [];
      void ready();
    });
  }

  /** Builds the publication level: a cover tile for each issue. */
  loadVrPublicationData(): void {
    const build = this.#build;
    this.#translateAgain();
    const proxy = this.#context.publicationData();
    if (!proxy) return;
    const settings = this.#context.settings;
    proxy.loadPublicationData(this.pubId, this.issueId, settings.DOMAIN, (issues) => {
      if (build !== this.#build) return;
      const list = issues ?? [];
      void textFaceReady(this.#doc).then(() => {
        if (build !== this.#build) return;
        this.#buildControlGroup('publication');
        this.sceneData = this.processSceneData(
          'publication',
          this.#byId(GROUP_IDS.publication),
          {
            lines: [],
            background: settings.PUBLICATION_VR_BACKGROUND,
            id: this.pubId ?? '',
          },
          list.map(publicationTileEntry),
        );
        this.addPlaceholders(this.sceneData.nodes ?? [], 'publication');
        // The arrows were dimmed for the level before when the controls were built.
        this.arrowHider();
        this.lastView = 'issue';
      });
    });
  }

  // ---- Layout and content ----

  /** Lays the level out on its ring: the ring group, the level's background and title, the nodes. */
  processSceneData(
    kind: LevelName,
    group: Element | null,
    title: LevelTitle,
    content: readonly ContentEntry[],
  ): SceneData {
    this.totalSegments = 0;
    this.articleNodeCount = content.length;
    const ring = this.createNew('a-entity', { id: RING_ID });
    group?.append(ring);
    this.number = LEVELS[kind].number;
    const { location, colour } = levelBackground(kind, this.#context.settings, title.background);
    if (group) this.backgroundImages(location, title.id, colour, group);
    if (kind !== 'publication') this.#showTitle(title.lines, kind === 'issue');
    if (kind === 'article') {
      const rotator = this.#byId(ROTATOR_ID);
      if (rotator) this.#scene().animate(rotator, 'turn', 'rotation', vec3(0, 0, 0), 0);
    }
    const nodes = layoutNodes(kind, content) as SceneNode[];
    this.totalSegments = nodes.length;
    return { type: kind, nodes };
  }

  #showTitle(lines: LevelTitle['lines'], forIssue: boolean): void {
    const plane = this.#byId(TITLE_ID);
    if (!plane || lines.every((line) => line === undefined)) return;
    const canvas = this.processText(lines, 'title', forIssue);
    plane.setAttribute('material', propertyText({ ...TITLE_MATERIAL, src: `#${canvas.id}` }));
    plane.setAttribute('width', String(canvas.width / TEXT_PX_PER_UNIT));
    plane.setAttribute('height', String(canvas.height / TEXT_PX_PER_UNIT));
  }

  /** Draws a text canvas and keeps it, hidden, in the level's group; the title's third line is larger. */
  processText(
    lines: readonly (string | null | undefined)[],
    name: string,
    forIssue = false,
  ): HTMLCanvasElement {
    const canvas = drawTextCanvas(this.#canvasMaker(), lines, name === 'title');
    canvas.id = this.#canvasId(name);
    this.#byId(forIssue ? GROUP_IDS.issue : GROUP_IDS.article)?.append(canvas);
    return canvas;
  }

  /** Puts the level's nodes into the ring, hides those past half a turn, then asks the first pictures. */
  addPlaceholders(nodes: readonly SceneNode[], kind: LevelName): void {
    const ring = this.#byId(RING_ID);
    if (!ring) return;
    for (const node of nodes) {
      const shown = node.side <= this.number / 2;
      const place = {
        position: `${numberOf(node.posX)} 0 ${numberOf(node.posZ)}`,
        rotation: `0 ${numberOf(node.rotate)} 0`,
      };
      if (kind !== 'article') {
        const tile = this.createNew('a-plane', {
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
          this.createNew('a-image', {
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
        const canvas = this.processText(Array.isArray(node.text) ? (node.text as string[]) : [], classes);
        ring.append(
          this.createNew('a-plane', {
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
        this.createNew('a-plane', {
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
    this.addImagesAndText(nodes, kind, 0, this.number - 1);
  }

  /** Asks the pictures of the nodes `first` to `last`; `loaded` moves past them once all are asked. */
  addImagesAndText(nodes: readonly SceneNode[], kind: LevelName, first: number, last: number): void {
    for (let index = first; index <= last; index += 1) {
      const node = nodes[index];
      if (!node) return;
      if (node.type !== 'image') continue;
      if (kind === 'article') {
        this.createImages(node, (canvas, side, width, height) => {
          const picture = this.#byId(`image_${side}`);
          if (!picture) return;
          const size = this.imageSize(width, height);
          picture.setAttribute(
            'material',
            propertyText({ shader: 'flat', side: 'double', src: `#${canvas.id}` }),
          );
          picture.setAttribute('width', String(size.width));
          picture.setAttribute('height', String(size.height));
        });
      } else {
        this.createTile(node, (canvas, side) => {
          const tile = this.#byId(RING_ID)?.querySelector(`.issue${side}`);
          tile?.setAttribute(
            'material',
            propertyText({ shader: 'flat', side: 'double', src: `#${canvas.id}` }),
          );
        });
      }
    }
    this.loaded = last + 1;
  }

  /** A picture's size in scene units: 100 px a unit, its longer side at most 5. */
  imageSize(width: number, height: number): { width: number; height: number } {
    return imageSize(width, height);
  }

  /** Loads an article picture and draws it on white, with its caption under it. */
  createImages(
    node: SceneNode,
    continuation: (canvas: HTMLCanvasElement, side: number, width: number, height: number) => void,
  ): void {
    const build = this.#build;
    const address = safeUrl(optionalText(node.image) ?? '');
    if (!address) return;
    this.#scene()
      .loadImage(address)
      .then(
        (image) => {
          if (build !== this.#build) return;
          this.createCaptions(node, this.imageSize(image.naturalWidth, image.naturalHeight));
          const canvas = drawPicture(this.#canvasMaker(), image);
          canvas.id = this.#canvasId(`image${node.side}`);
          this.#byId(GROUP_IDS.article)?.append(canvas);
          continuation(canvas, node.side, image.naturalWidth, image.naturalHeight);
        },
        (error: unknown) => debug.log(error, 'VRView.ts', 'An article picture could not be loaded'),
      );
  }

  /** Puts a picture's caption under it, moving and scaling with it; none where captions are off. */
  createCaptions(node: SceneNode, size: { width: number; height: number }): void {
    const caption = optionalText(node.caption);
    if (!caption || this.#context.settings.DISABLE_NEW_CAPTIONS) return;
    const picture = this.#byId(`image_${node.side}`);
    if (!picture) return;
    const width = Math.round(size.width * 100);
    const height = size.height * 100;
    const canvas = drawCaption(this.#canvasMaker(), caption, width);
    canvas.id = this.#canvasId(`caption${node.side}`);
    this.#byId(GROUP_IDS.article)?.append(canvas);
    const below = (height / 2 + canvas.height / 2) / 100;
    picture.append(
      this.createNew('a-plane', {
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
  createTile(node: SceneNode, continuation: (canvas: HTMLCanvasElement, side: number) => void): void {
    const build = this.#build;
    const level = node.view === 'publication' ? 'publication' : 'issue';
    const finish = (image: HTMLImageElement | null) => {
      if (build !== this.#build) return;
      const canvas = drawTile(this.#canvasMaker(), node, image, level);
      canvas.id = this.#canvasId(`tile${node.side}`);
      this.#byId(GROUP_IDS.issue)?.append(canvas);
      continuation(canvas, node.side);
    };
    const source = optionalText(node.image) ?? '';
    if (source === '') {
      finish(null);
      return;
    }
    const address = safeUrl(source);
    if (!address) return;
    this.#scene()
      .loadImage(address)
      .then(finish, (error: unknown) => debug.log(error, 'VRView.ts', 'A tile picture could not be loaded'));
  }

  // ---- Controls ----

  #buildControlGroup(level: LevelName): void {
    this.#byId(ROTATOR_ID)?.remove();
    const layout = CONTROL_GROUPS[level];
    const rotator = this.createNew('a-entity', { id: ROTATOR_ID, position: '0 0 0' });
    if (layout.title) {
      rotator.append(
        this.createNew('a-plane', {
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
        this.createNew('a-plane', {
          class: 'cursortrigger',
          material: propertyText({ color: WHITE, opacity: 0.5, transparent: true }),
          width: strip.width,
          height: strip.height,
          position: strip.position,
        }),
      );
    }
    const autoNarration = Boolean(this.#context.settings.AUTO_NARRATION_VR);
    for (const control of layout.controls) {
      const size = String(control.size);
      rotator.append(
        this.createNew('a-image', {
          ...this.arrowOptions,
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
    this.scene?.append(rotator);
    this.arrowHider();
  }

  /** Dims the previous and next arrows at the ends of the ring; they stay clickable. */
  arrowHider(): void {
    const { previous, next } = arrowOpacities(this.currentPosition, this.totalSegments);
    this.#byId('previous')?.setAttribute('opacity', String(previous));
    this.#byId('next')?.setAttribute('opacity', String(next));
  }

  // ---- Following the gaze ----

  /** Shows the nodes around the one faced and swings the controls before it. */
  articleLocationUpdate(): void {
    const at = this.currentPosition;
    if (this.lastView === 'article') this.#applyWindow(at - 1, at + 2);
    else this.#applyWindow(at - 3, at + 3);
    const rotator = this.#byId(ROTATOR_ID);
    if (!rotator || at === this.lastPosition || !this.rotateFinished) return;
    const adapter = this.#scene();
    if (this.raycaster) adapter.refreshTargets(this.raycaster);
    const turn = adapter.rotationOf(rotator).y + ((this.lastPosition - at) * 360) / this.number;
    adapter.animate(rotator, 'turn', 'rotation', vec3(0, turn, 0), SWING_MS);
    this.arrowHider();
    this.#askMorePictures();
    this.lastPosition = at;
  }

  /** Shows nodes `from` to `to` with their ray targets and hides every other node of the level. */
  #applyWindow(from: number, to: number): void {
    for (let index = 0; index < this.totalSegments; index += 1) {
      this.#showNode(index, index >= from && index <= to);
    }
  }

  #showNode(index: number, shown: boolean): void {
    const ring = this.#byId(RING_ID);
    if (!ring) return;
    for (const element of ring.querySelectorAll(`.article${index}, .issue${index}`)) {
      element.setAttribute('visible', String(shown));
      // Gaze planes and tiles are what the forward ray tests.
      if (element.classList.contains('plane') || element.classList.contains('issueTile')) {
        element.classList.toggle('viewport', shown);
      }
    }
  }

  #askMorePictures(): void {
    const kind = this.sceneData.type;
    if (kind) this.addImagesAndText(this.sceneData.nodes ?? [], kind, this.loaded, this.loaded + 1);
  }

  // ---- Clicks ----

  /** Acts on a click that a control or tile passed on, by the id of what the click's ray hit. */
  clickOnItems(click: Event): void {
    const now = Date.now();
    if (now - this.lastClick <= CLICK_INTERVAL_MS) return;
    this.lastClick = now;
    click.preventDefault();
    click.stopPropagation();
    const hit = hitElement(click);
    if (!hit?.classList.contains('clickable')) return;
    switch (hit.id) {
      case 'next':
        if (!this.rotateFinished || this.currentPosition >= this.totalSegments - 1) return;
        this.currentPosition += 1;
        this.rotateFinished = false;
        this.spinArticle('next');
        return;
      case 'previous':
        if (!this.rotateFinished || this.currentPosition <= 0) return;
        this.currentPosition -= 1;
        this.rotateFinished = false;
        this.spinArticle('previous');
        return;
      case 'nextArticle':
        void this.getNextArticle();
        return;
      case 'prevArticle':
        void this.getPreviousArticle();
        return;
      case 'toContents': {
        this.#resetCamera();
        const audio = this.#doc.querySelector('audio.articleAudio');
        if (audio instanceof HTMLMediaElement) audio.pause();
        this.contentsAnalytics();
        if (this.issueId !== null) this.loadVirtualIssue(this.issueId);
        return;
      }
      case 'articlebtn': {
        const articleId = hit.getAttribute('data-article-id');
        if (!articleId || this.issueId === null) return;
        this.articleIndex = positionFromClass(hit.getAttribute('class'), this.articleIndex);
        this.articleId = articleId;
        this.#resetCamera();
        this.loadVirtualArticle(articleId, this.issueId);
        this.#context.views.startArticleBrowser({ issue_id: this.issueId, article_id: articleId });
        return;
      }
      case 'toPublication':
        this.#resetCamera();
        setAnalyticsEvents(this.#context, { event: 'archiveView', 'issue.id': this.issueId, 'vr.event': 1 });
        markEntryPageReported();
        this.loadVirtualPublication(this.issueId);
        return;
      case 'contentsbtn': {
        const issueId = hit.getAttribute('data-issue-id');
        if (!issueId) return;
        this.issueId = issueId;
        this.#context.host.alertDataChangeCallbacks({ name: 'issueId', value: issueId });
        this.#context.host.alertDataChangeCallbacks({ name: 'updateHash' });
        this.#resetCamera();
        this.contentsAnalytics();
        this.loadVirtualIssue(issueId);
        return;
      }
      case 'playVRAudio':
      case 'pauseVRAudio':
        this.#pressNarration();
        this.#showNarrationControl(hit.id === 'playVRAudio');
        return;
      case 'closeVR':
        this.closeVR();
    }
  }

  /** Shows pause while narration plays, play otherwise. */
  #showNarrationControl(playing: boolean): void {
    this.#byId('playVRAudio')?.setAttribute('visible', String(!playing));
    this.#byId('pauseVRAudio')?.setAttribute('visible', String(playing));
  }

  /** The statistics event of the way to an issue's contents. */
  contentsAnalytics(): void {
    setAnalyticsEvents(this.#context, {
      event: 'contentsMenuClick',
      'issue.id': this.issueId,
      'vr.event': 1,
    });
  }

  #resetCamera(): void {
    const camera = this.#byId(CAMERA_GROUP_ID);
    if (camera) this.resetCameraRotation(camera);
  }

  // ---- Arrow turns ----

  /** Turns the ring one step for an arrow; the nodes around the new one show once it has turned. */
  spinArticle(direction: 'next' | 'previous'): void {
    this.rotateArticles(360 / this.number);
    if (direction === 'next') {
      setTimeout(() => this.#applyWindow(this.currentPosition - 1, this.currentPosition + 2), TURN_MS);
      return;
    }
    // Backwards, the node coming to the front shows at once; the node one past a full turn goes, as
    // publishers' levels have always had it, whatever the position.
    this.#showNode(this.currentPosition, true);
    this.#showNode(this.number + 1, false);
  }

  /** Turns the ring by `degrees` towards the current node, relative to its present turn. */
  rotateArticles(degrees: number): void {
    const adapter = this.#scene();
    const ring = this.#byId(RING_ID);
    const step =
      this.lastPosition < this.currentPosition
        ? degrees
        : this.lastPosition > this.currentPosition
          ? -degrees
          : 0;
    if (ring && step !== 0) {
      adapter.animate(ring, 'spin', 'rotation', vec3(0, adapter.rotationOf(ring).y + step, 0), TURN_MS);
    }
    this.lastPosition = this.currentPosition;
    this.#askMorePictures();
    setTimeout(() => {
      if (this.raycaster) adapter.refreshTargets(this.raycaster);
      this.rotateFinished = true;
    }, TURN_MS);
  }

  // ---- Next and previous article ----

  /** Moves the reader underneath to its next article and builds that one. */
  getNextArticle(): Promise<void> {
    return this.#changeArticle('next', false);
  }

  /** Moves the reader underneath to its previous article and builds that one. */
  getPreviousArticle(): Promise<void> {
    return this.#changeArticle('previous', false);
  }

  /**
   * An entry of the reader's list without an article (an ad page) is passed in the direction the
   * reader was going. Where that leaves the reader where it was (the ad page ends its list), the
   * reader goes back to the article shown last, which is built again.
   */
  #moveOn(): Promise<void> {
    return this.#changeArticle(this.#direction, true);
  }

  async #changeArticle(direction: 'next' | 'previous', movingOn: boolean): Promise<void> {
    const settings = this.#context.settings;
    this.#direction = direction;
    this.articleIndex += direction === 'next' ? 1 : -1;
    const before = settings.ARTICLE_ID;
    await this.#moveReader(direction);
    let articleId = settings.ARTICLE_ID;
    if (movingOn && sameValue(articleId, before)) {
      this.#direction = direction === 'next' ? 'previous' : 'next';
      this.articleIndex += direction === 'next' ? -1 : 1;
      await this.#moveReader(this.#direction);
      articleId = this.#shownArticle ?? settings.ARTICLE_ID;
    }
    if (articleId === null || articleId === undefined || this.lastView !== 'article') return;
    this.articleId = articleId;
    this.#build += 1;
    this.#byId(GROUP_IDS.article)?.replaceChildren();
    this.#resetCamera();
    this.#showNarrationControl(Boolean(settings.AUTO_NARRATION_VR));
    this.loadVrArticleData(articleId, this.issueId);
  }

  /** Presses the reader's arrow and waits until its move has ended or was refused. */
  #moveReader(direction: 'next' | 'previous'): Promise<void> {
    const reader = this.#byId('articleBrowser');
    const arrow = this.#byId(direction === 'next' ? 'rightArticleArrow' : 'leftArticleArrow');
    if (!reader || !(arrow instanceof HTMLElement)) return Promise.resolve();
    return new Promise((resolve) => {
      // A reader that never answers (no list shown) does not hold the view for ever.
      const timer = setTimeout(done, READER_MOVE_LIMIT_MS);
      function done() {
        clearTimeout(timer);
        reader?.removeEventListener(ARTICLE_MOVE_END, done);
        resolve();
      }
      reader.addEventListener(ARTICLE_MOVE_END, done);
      arrow.click();
    });
  }

  // ---- Helpers ----

  #scene(): SceneAdapter {
    if (!this.#adapter) throw new Error('The scene framework has not been loaded');
    return this.#adapter;
  }

  #byId(id: string): Element | null {
    return this.#doc.getElementById(id);
  }

  /**
   * The scene markup comes back beside the screens, where the page has it: #viewerContainer is a
   * stacking context of its own, inside which the view's layer would stay under the article reader
   * and the other screens that stand after it in the page.
   */
  #attach(wrapper: Element | undefined): void {
    if (wrapper) this.#doc.body.append(wrapper);
  }

  #canvasMaker(): CanvasMaker {
    const adapter = this.#scene();
    return { doc: this.#doc, drawingOf: (canvas) => adapter.drawingOf(canvas) };
  }

  /** Canvas ids carry the level build, so that a texture never finds a canvas of a level gone. */
  #canvasId(name: string): string {
    return `vrCanvas${this.#build}_${name}`;
  }

  /** The page's marked elements take the current locale's strings again. */
  #translateAgain(): void {
    const locale = this.#context.settings.LOCALE_OBJECT;
    if (locale) setLocaleDataIframe(locale.elements, locale.locale);
  }

  /** Presses the reader's narration control, which it shows only for an article with narration. */
  #pressNarration(): void {
    const control = this.#doc.querySelector('#articleBrowser .articleDictateArticle');
    if (control instanceof HTMLElement) control.click();
  }

  #pressContentsControl(): void {
    const button = this.#byId(CONTENTS_BUTTON_ID);
    if (button instanceof HTMLElement) button.click();
    else debug.log(null, 'VRView.ts', 'The article reader shows no contents control to leave by');
  }
}

/** What the click's ray hit: the framework names it in the event, else the element that heard it. */
function hitElement(click: Event): Element | null {
  const detail = (click as CustomEvent<{ intersection?: { object?: { el?: unknown } } } | null>).detail;
  const met = detail?.intersection?.object?.el;
  if (met instanceof Element) return met;
  return click.target instanceof Element ? click.target : null;
}

const sameValue = (a: unknown, b: unknown): boolean => String(a) === String(b);

/** Ids of the hosting service arrive as texts or numbers; anything else names nothing. */
const serviceId = (value: unknown): ServiceId | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

const isRecord = (value: unknown): value is ServiceRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A text field of a record, numbers as their digits; nothing for anything else. */
function optionalText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

const numberOf = (value: unknown): number => (typeof value === 'number' ? value : 0);

/** The id a tile keeps: the number at the end of its entry's id ("issue_image_7001" keeps 7001). */
const idAtEnd = (id: unknown): string => /\d+$/.exec(optionalText(id) ?? '')?.[0] ?? '';

/** Copies the text fields the record has, leaving out those it lacks. */
function presentTexts(record: ServiceRecord, names: readonly string[]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const name of names) {
    const value = optionalText(record[name]);
    if (value !== undefined) fields[name] = value;
  }
  return fields;
}

/** An article's tile: its first picture, cut by its crop anchors, its title, author and container. */
export function issueTileEntry(article: ServiceRecord): ContentEntry {
  const images = article.images;
  const first: unknown = Array.isArray(images) ? images[0] : undefined;
  const image = (isRecord(first) ? optionalText(first.path) : undefined) ?? '';
  return {
    image,
    id: `issue_image_${optionalText(article.article_id) ?? ''}`,
    ...presentTexts(article, ['title', 'author', 'container']),
    ...(image === '' ? {} : presentTexts(article, ['preview_hpos', 'preview_vpos'])),
    view: 'issue',
  };
}

/** An issue's cover tile, titled with the issue's name. */
export function publicationTileEntry(issue: ServiceRecord): ContentEntry {
  return {
    image: optionalText(issue.img_960) ?? '',
    id: `issue_image_${optionalText(issue.issueid) ?? ''}`,
    title: optionalText(issue.issue_name) ?? '',
    author: '',
    container: '',
    view: 'publication',
  };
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
