import { isRecord } from '../../platform/records';
import { debug } from '../../shared/Debug';
import { setLocaleDataIframe } from '../services/localization/localization';
import { parseMarkdown } from '../services/markdown/markdownGroup';
import type { ServiceId, ServiceRecord } from '../vocabulary/notifications';
import type { ViewerContext } from '../vocabulary/context';
import { articleEntries, markdownSource } from './articleContent';
import {
  articleText,
  articleTitle,
  issueTileEntry,
  issueTitleLines,
  publicationTileEntry,
  serviceId,
} from './levelData';
import type { LevelTitle, SceneData, SceneNode } from './levelData';
import type { SceneAdapter } from './sceneAdapter';
import { controlForKey, tileForKey } from './sceneKeys';
import * as building from './sceneBuilding';
import { buildControlGroup, textFaceReady } from './sceneBuilding';
import type { ArrowOptions } from './sceneBuilding';
import { imageSize } from './sceneLayout';
import type { ContentEntry } from './sceneLayout';
import { BEHAVIOURS, GROUP_IDS, otherGroups, scaledElements, vec3 } from './sceneRules';
import type { BehaviourName, LastView, LevelName } from './sceneRules';
import * as interaction from './viewInteraction';
import { changeArticle, pressNarration } from './viewInteraction';
import { CAMERA_GROUP_ID, ROTATOR_ID, WRAPPER_ID, sceneOf } from './viewInside';
import type { AttributeRecord, ViewInside } from './viewInside';

export type { SceneNode, SceneData, LevelTitle } from './levelData';
export type { ArrowOptions } from './sceneBuilding';
export type { AttributeRecord } from './viewInside';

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
  // What the view's building and interaction share with it, the level build among it.
  readonly #inside: ViewInside;
  #leaveReader: () => void;

  constructor({ context, doc = document, leaveReader }: VRViewOptions) {
    this.#context = context;
    this.#doc = doc;
    this.#inside = {
      context,
      doc,
      adapter: null,
      build: 0,
      tracked: new WeakSet<Element>(),
      direction: 'next',
      shownArticle: null,
    };
    this.#leaveReader = leaveReader ?? (() => this.#pressContentsControl());
  }

  /** The scene framework, once its code group has loaded. */
  useScene(adapter: SceneAdapter): void {
    this.#inside.adapter = adapter;
  }

  get hasScene(): boolean {
    return this.#inside.adapter !== null;
  }

  /** The article reader hands in its own way out, for the screens where it shows no contents control. */
  useReaderExit(leave: () => void): void {
    this.#leaveReader = leave;
  }

  // ---- Entry points ----

  /** Registers the scene behaviours; once per page, after the framework has loaded. */
  LoadComponents(): void {
    const adapter = sceneOf(this.#inside);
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
          if (rule.passesClicks) this.#passClick(event);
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
    this.#inside.build += 1;
    this.loadBasicScene();
    this.loadVrArticleData(this.articleId, this.issueId);
    return this;
  }

  /** Opens the view on an issue's articles. */
  LoadVirtualIssue(issue_id: ServiceId, publication_id: ServiceId | null, wrapper?: Element): this {
    this.#attach(wrapper);
    this.issueId = issue_id;
    this.pubId = publication_id;
    this.#inside.build += 1;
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
    this.#inside.build += 1;
    for (const id of otherGroups(level)) this.#byId(id)?.replaceChildren();
    this.#byId(ROTATOR_ID)?.remove();
    const camera = this.#byId(CAMERA_GROUP_ID);
    if (camera) this.resetCameraRotation(camera);
    this.currentPosition = 0;
    this.lastPosition = 0;
  }

  // ---- The scene ----

  loadBasicScene(): void {
    building.loadBasicScene(this, this.#inside);
  }

  /** Adds the control images to the asset store; a set already there is left as it is. */
  loadAssets(): void {
    building.loadAssets(this, this.#inside);
  }

  /** Adds a level's background to its group: a plain sky, a video sphere or a picture sky. */
  backgroundImages(location: string, sceneId: ServiceId, colour: string, group: Element): void {
    building.backgroundImages(this, this.#inside, location, sceneId, colour, group);
  }

  /** Frames a picture wider than 2:1 on a 2:1 canvas, above and below by its own blurred stretch. */
  processBackground(image: HTMLImageElement): HTMLCanvasElement {
    return building.processBackground(this, this.#inside, image);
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
    this.#inside.build += 1;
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
    const yaw = camera && this.#inside.adapter ? this.#inside.adapter.cameraYaw(camera) : 0;
    // "-0" would read as a turn of its own in the attribute.
    cameraGroup.setAttribute('rotation', `0 ${yaw === 0 ? 0 : -yaw} 0`);
    const rotator = this.#byId(ROTATOR_ID);
    if (rotator && this.#inside.adapter)
      this.#inside.adapter.animate(rotator, 'turn', 'rotation', vec3(0, 0, 0), 0);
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
    const build = this.#inside.build;
    this.#translateAgain();
    const proxy = this.#context.publicationData();
    if (!proxy) return;
    proxy.getArticleData(issue_id, { article_id, forceArticles: true }, (_id: unknown, data: unknown) => {
      if (build !== this.#inside.build) return;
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
    const text = articleText(data, record);
    let entries: ContentEntry[] = [];
    try {
      entries = articleEntries(await parseMarkdown(markdownSource(text)));
    } catch (error) {
      debug.log(error, 'VRView.ts', 'The article text could not be rendered for the virtual view');
    }
    await textFaceReady(this.#doc);
    if (build !== this.#inside.build) return;
    // A move from article to article keeps the controls; a switch to an article has removed them.
    if (this.lastView !== 'article' || !this.#byId(ROTATOR_ID))
      buildControlGroup(this, this.#inside, 'article');
    this.sceneData = this.processSceneData(
      'article',
      this.#byId(GROUP_IDS.article),
      articleTitle(record, this.articleId),
      entries,
    );
    this.addPlaceholders(this.sceneData.nodes ?? [], 'article');
    // The arrows were dimmed for the level before when the controls were built.
    this.arrowHider();
    this.lastView = 'article';
    this.#inside.shownArticle = serviceId(record.article_id) ?? this.articleId;
    if (this.#context.settings.AUTO_NARRATION_VR) pressNarration(this.#inside);
  }

  /** Builds the issue level: a tile for each article, once the issue's own settings are applied. */
  loadVrIssueData(issue_id: ServiceId): void {
    const build = this.#inside.build;
    this.#translateAgain();
    const proxy = this.#context.publicationData();
    if (!proxy) return;
    let applied = false;
    let articles: ServiceRecord[] | undefined;
    const ready = async () => {
      if (!applied || !articles || build !== this.#inside.build) return;
      const list = articles;
      await textFaceReady(this.#doc);
      if (build !== this.#inside.build) return;
      buildControlGroup(this, this.#inside, 'issue');
      this.sceneData = this.processSceneData(
        'issue',
        this.#byId(GROUP_IDS.issue),
        {
          lines: issueTitleLines(list),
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
      if (build !== this.#inside.build) return;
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
    const build = this.#inside.build;
    this.#translateAgain();
    const proxy = this.#context.publicationData();
    if (!proxy) return;
    const settings = this.#context.settings;
    proxy.loadPublicationData(this.pubId, this.issueId, settings.DOMAIN, (issues) => {
      if (build !== this.#inside.build) return;
      const list = issues ?? [];
      void textFaceReady(this.#doc).then(() => {
        if (build !== this.#inside.build) return;
        buildControlGroup(this, this.#inside, 'publication');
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
    return building.processSceneData(this, this.#inside, kind, group, title, content);
  }

  /** Draws a text canvas and keeps it, hidden, in the level's group; the title's third line is larger. */
  processText(
    lines: readonly (string | null | undefined)[],
    name: string,
    forIssue = false,
  ): HTMLCanvasElement {
    return building.processText(this, this.#inside, lines, name, forIssue);
  }

  /** Puts the level's nodes into the ring, hides those past half a turn, then asks the first pictures. */
  addPlaceholders(nodes: readonly SceneNode[], kind: LevelName): void {
    building.addPlaceholders(this, this.#inside, nodes, kind);
  }

  /** Asks the pictures of the nodes `first` to `last`; `loaded` moves past them once all are asked. */
  addImagesAndText(nodes: readonly SceneNode[], kind: LevelName, first: number, last: number): void {
    building.addImagesAndText(this, this.#inside, nodes, kind, first, last);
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
    building.createImages(this, this.#inside, node, continuation);
  }

  /** Puts a picture's caption under it, moving and scaling with it; none where captions are off. */
  createCaptions(node: SceneNode, size: { width: number; height: number }): void {
    building.createCaptions(this, this.#inside, node, size);
  }

  /** Draws a tile: at once without a picture, else once its picture has loaded. */
  createTile(node: SceneNode, continuation: (canvas: HTMLCanvasElement, side: number) => void): void {
    building.createTile(this, this.#inside, node, continuation);
  }

  // ---- Controls ----

  /** Dims the previous and next arrows at the ends of the ring; they stay clickable. */
  arrowHider(): void {
    building.arrowHider(this, this.#inside);
  }

  // ---- Following the gaze ----

  /** Shows the nodes around the one faced and swings the controls before it. */
  articleLocationUpdate(): void {
    interaction.articleLocationUpdate(this, this.#inside);
  }

  // ---- Clicks ----

  /** Acts on a click that a control or tile passed on, by the id of what the click's ray hit. */
  clickOnItems(click: Event): void {
    interaction.clickOnItems(this, this.#inside, click);
  }

  /**
   * A key of the scene (arrows, page keys, Space) runs the click of the control it stands for, when
   * the level shown has and shows that control, and Enter the click of the tile the reader faces; the
   * click arrives as the framework hands a pointer's over, naming the control or tile its ray hit.
   * Whether a control or tile took the key.
   */
  pressKeyControl(key: string): boolean {
    const control = controlForKey(this.#doc, key) ?? tileForKey(this.#doc, key, this.currentPosition);
    if (!control) return false;
    const click = new CustomEvent('click', {
      cancelable: true,
      detail: { intersection: { object: { el: control } } },
    });
    this.#passClick(click);
    return true;
  }

  /** What the behaviours of the controls and tiles do with a click. */
  #passClick(click: Event): void {
    this.clickOnItems(click);
    this.arrowHider();
  }

  /** The statistics event of the way to an issue's contents. */
  contentsAnalytics(): void {
    interaction.contentsAnalytics(this, this.#inside);
  }

  // ---- Arrow turns ----

  /** Turns the ring one step for an arrow; the nodes around the new one show once it has turned. */
  spinArticle(direction: 'next' | 'previous'): void {
    interaction.spinArticle(this, this.#inside, direction);
  }

  /** Turns the ring by `degrees` towards the current node, relative to its present turn. */
  rotateArticles(degrees: number): void {
    interaction.rotateArticles(this, this.#inside, degrees);
  }

  // ---- Next and previous article ----

  /** Moves the reader underneath to its next article and builds that one. */
  getNextArticle(): Promise<void> {
    return changeArticle(this, this.#inside, 'next', false);
  }

  /** Moves the reader underneath to its previous article and builds that one. */
  getPreviousArticle(): Promise<void> {
    return changeArticle(this, this.#inside, 'previous', false);
  }

  /**
   * An entry of the reader's list without an article (an ad page) is passed in the direction the
   * reader was going. Where that leaves the reader where it was (the ad page ends its list), the
   * reader goes back to the article shown last, which is built again.
   */
  #moveOn(): Promise<void> {
    return changeArticle(this, this.#inside, this.#inside.direction, true);
  }

  // ---- Helpers ----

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

  /** The page's marked elements take the current locale's strings again. */
  #translateAgain(): void {
    const locale = this.#context.settings.LOCALE_OBJECT;
    if (locale) setLocaleDataIframe(locale.elements, locale.locale);
  }

  #pressContentsControl(): void {
    const button = this.#byId(CONTENTS_BUTTON_ID);
    if (button instanceof HTMLElement) button.click();
    else debug.log(null, 'VRView.ts', 'The article reader shows no contents control to leave by');
  }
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
