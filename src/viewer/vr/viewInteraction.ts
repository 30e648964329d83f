import { setAnalyticsEvents } from '../services/analytics/setAnalyticsEvents';
import { markEntryPageReported } from '../services/analytics/statisticsDefaults';
import type { ServiceId } from '../vocabulary/notifications';
import { ARTICLE_MOVE_END } from '../vocabulary/virtualView';
import { sameValue } from './levelData';
import type { SceneData, SceneNode } from './levelData';
import { GROUP_IDS, positionFromClass, vec3 } from './sceneRules';
import type { LastView, LevelName } from './sceneRules';
import { CAMERA_GROUP_ID, RING_ID, ROTATOR_ID, byId, sceneOf } from './viewInside';
import type { ViewInside } from './viewInside';

// What the reader does in the virtual view: the clicks that controls and tiles pass on, the arrow
// turns of the ring, the gaze that swings the controls and shows the nodes around it, and the moves
// of the article reader underneath to its next and previous article.

/** What the interaction reads and writes of the view. */
export interface InteractionHost {
  articleId: ServiceId | null;
  issueId: ServiceId | null;
  readonly raycaster: Element | null;
  readonly sceneData: SceneData;
  readonly lastView: LastView;
  readonly totalSegments: number;
  readonly number: number;
  readonly loaded: number;
  articleIndex: number;
  currentPosition: number;
  lastPosition: number;
  rotateFinished: boolean;
  lastClick: number;
  addImagesAndText(nodes: readonly SceneNode[], kind: LevelName, first: number, last: number): void;
  arrowHider(): void;
  spinArticle(direction: 'next' | 'previous'): void;
  rotateArticles(degrees: number): void;
  getNextArticle(): Promise<void>;
  getPreviousArticle(): Promise<void>;
  contentsAnalytics(): void;
  resetCameraRotation(cameraGroup: Element): void;
  loadVirtualArticle(article_id: ServiceId, issue_id: ServiceId): void;
  loadVirtualIssue(issue_id: ServiceId): void;
  loadVirtualPublication(issue_id: ServiceId | null): void;
  loadVrArticleData(article_id: ServiceId | null, issue_id: ServiceId | null): void;
  closeVR(): void;
}

/** Clicks closer together than this are one click. */
const CLICK_INTERVAL_MS = 1000;
const TURN_MS = 800;
const SWING_MS = 100;
const READER_MOVE_LIMIT_MS = 10_000;

// ---- Following the gaze ----

/** Shows the nodes around the one faced and swings the controls before it. */
export function articleLocationUpdate(view: InteractionHost, inside: ViewInside): void {
  const at = view.currentPosition;
  if (view.lastView === 'article') applyWindow(view, inside, at - 1, at + 2);
  else applyWindow(view, inside, at - 3, at + 3);
  const rotator = byId(inside, ROTATOR_ID);
  if (!rotator || at === view.lastPosition || !view.rotateFinished) return;
  const adapter = sceneOf(inside);
  if (view.raycaster) adapter.refreshTargets(view.raycaster);
  const turn = adapter.rotationOf(rotator).y + ((view.lastPosition - at) * 360) / view.number;
  adapter.animate(rotator, 'turn', 'rotation', vec3(0, turn, 0), SWING_MS);
  view.arrowHider();
  askMorePictures(view);
  view.lastPosition = at;
}

/** Shows nodes `from` to `to` with their ray targets and hides every other node of the level. */
function applyWindow(view: InteractionHost, inside: ViewInside, from: number, to: number): void {
  for (let index = 0; index < view.totalSegments; index += 1) {
    showNode(view, inside, index, index >= from && index <= to);
  }
}

function showNode(view: InteractionHost, inside: ViewInside, index: number, shown: boolean): void {
  const ring = byId(inside, RING_ID);
  if (!ring) return;
  for (const element of ring.querySelectorAll(`.article${index}, .issue${index}`)) {
    element.setAttribute('visible', String(shown));
    // Gaze planes and tiles are what the forward ray tests.
    if (element.classList.contains('plane') || element.classList.contains('issueTile')) {
      element.classList.toggle('viewport', shown);
    }
  }
}

function askMorePictures(view: InteractionHost): void {
  const kind = view.sceneData.type;
  if (kind) view.addImagesAndText(view.sceneData.nodes ?? [], kind, view.loaded, view.loaded + 1);
}

// ---- Clicks ----

/** Acts on a click that a control or tile passed on, by the id of what the click's ray hit. */
export function clickOnItems(view: InteractionHost, inside: ViewInside, click: Event): void {
  const now = Date.now();
  if (now - view.lastClick <= CLICK_INTERVAL_MS) return;
  view.lastClick = now;
  click.preventDefault();
  click.stopPropagation();
  const hit = hitElement(click);
  if (!hit?.classList.contains('clickable')) return;
  switch (hit.id) {
    case 'next':
      if (!view.rotateFinished || view.currentPosition >= view.totalSegments - 1) return;
      view.currentPosition += 1;
      view.rotateFinished = false;
      view.spinArticle('next');
      return;
    case 'previous':
      if (!view.rotateFinished || view.currentPosition <= 0) return;
      view.currentPosition -= 1;
      view.rotateFinished = false;
      view.spinArticle('previous');
      return;
    case 'nextArticle':
      void view.getNextArticle();
      return;
    case 'prevArticle':
      void view.getPreviousArticle();
      return;
    case 'toContents': {
      resetCamera(view, inside);
      const audio = inside.doc.querySelector('audio.articleAudio');
      if (audio instanceof HTMLMediaElement) audio.pause();
      view.contentsAnalytics();
      if (view.issueId !== null) view.loadVirtualIssue(view.issueId);
      return;
    }
    case 'articlebtn': {
      const articleId = hit.getAttribute('data-article-id');
      if (!articleId || view.issueId === null) return;
      view.articleIndex = positionFromClass(hit.getAttribute('class'), view.articleIndex);
      view.articleId = articleId;
      resetCamera(view, inside);
      view.loadVirtualArticle(articleId, view.issueId);
      inside.context.views.startArticleBrowser({ issue_id: view.issueId, article_id: articleId });
      return;
    }
    case 'toPublication':
      resetCamera(view, inside);
      setAnalyticsEvents(inside.context, { event: 'archiveView', 'issue.id': view.issueId, 'vr.event': 1 });
      markEntryPageReported();
      view.loadVirtualPublication(view.issueId);
      return;
    case 'contentsbtn': {
      const issueId = hit.getAttribute('data-issue-id');
      if (!issueId) return;
      view.issueId = issueId;
      inside.context.host.alertDataChangeCallbacks({ name: 'issueId', value: issueId });
      inside.context.host.alertDataChangeCallbacks({ name: 'updateHash' });
      resetCamera(view, inside);
      view.contentsAnalytics();
      view.loadVirtualIssue(issueId);
      return;
    }
    case 'playVRAudio':
    case 'pauseVRAudio':
      pressNarration(inside);
      showNarrationControl(inside, hit.id === 'playVRAudio');
      return;
    case 'closeVR':
      view.closeVR();
  }
}

/** Shows pause while narration plays, play otherwise. */
function showNarrationControl(inside: ViewInside, playing: boolean): void {
  byId(inside, 'playVRAudio')?.setAttribute('visible', String(!playing));
  byId(inside, 'pauseVRAudio')?.setAttribute('visible', String(playing));
}

/** The statistics event of the way to an issue's contents. */
export function contentsAnalytics(view: InteractionHost, inside: ViewInside): void {
  setAnalyticsEvents(inside.context, {
    event: 'contentsMenuClick',
    'issue.id': view.issueId,
    'vr.event': 1,
  });
}

function resetCamera(view: InteractionHost, inside: ViewInside): void {
  const camera = byId(inside, CAMERA_GROUP_ID);
  if (camera) view.resetCameraRotation(camera);
}

// ---- Arrow turns ----

/** Turns the ring one step for an arrow; the nodes around the new one show once it has turned. */
export function spinArticle(view: InteractionHost, inside: ViewInside, direction: 'next' | 'previous'): void {
  view.rotateArticles(360 / view.number);
  if (direction === 'next') {
    setTimeout(() => applyWindow(view, inside, view.currentPosition - 1, view.currentPosition + 2), TURN_MS);
    return;
  }
  // Backwards, the node coming to the front shows at once; the node one past a full turn goes, as
  // publishers' levels have always had it, whatever the position.
  showNode(view, inside, view.currentPosition, true);
  showNode(view, inside, view.number + 1, false);
}

/** Turns the ring by `degrees` towards the current node, relative to its present turn. */
export function rotateArticles(view: InteractionHost, inside: ViewInside, degrees: number): void {
  const adapter = sceneOf(inside);
  const ring = byId(inside, RING_ID);
  const step =
    view.lastPosition < view.currentPosition
      ? degrees
      : view.lastPosition > view.currentPosition
        ? -degrees
        : 0;
  if (ring && step !== 0) {
    adapter.animate(ring, 'spin', 'rotation', vec3(0, adapter.rotationOf(ring).y + step, 0), TURN_MS);
  }
  view.lastPosition = view.currentPosition;
  askMorePictures(view);
  setTimeout(() => {
    if (view.raycaster) adapter.refreshTargets(view.raycaster);
    view.rotateFinished = true;
  }, TURN_MS);
}

// ---- Next and previous article ----

export async function changeArticle(
  view: InteractionHost,
  inside: ViewInside,
  direction: 'next' | 'previous',
  movingOn: boolean,
): Promise<void> {
  const settings = inside.context.settings;
  inside.direction = direction;
  view.articleIndex += direction === 'next' ? 1 : -1;
  const before = settings.ARTICLE_ID;
  await moveReader(inside, direction);
  let articleId = settings.ARTICLE_ID;
  if (movingOn && sameValue(articleId, before)) {
    inside.direction = direction === 'next' ? 'previous' : 'next';
    view.articleIndex += direction === 'next' ? -1 : 1;
    await moveReader(inside, inside.direction);
    articleId = inside.shownArticle ?? settings.ARTICLE_ID;
  }
  if (articleId === null || articleId === undefined || view.lastView !== 'article') return;
  view.articleId = articleId;
  inside.build += 1;
  byId(inside, GROUP_IDS.article)?.replaceChildren();
  resetCamera(view, inside);
  showNarrationControl(inside, Boolean(settings.AUTO_NARRATION_VR));
  view.loadVrArticleData(articleId, view.issueId);
}

/** Presses the reader's arrow and waits until its move has ended or was refused. */
function moveReader(inside: ViewInside, direction: 'next' | 'previous'): Promise<void> {
  const reader = byId(inside, 'articleBrowser');
  const arrow = byId(inside, direction === 'next' ? 'rightArticleArrow' : 'leftArticleArrow');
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

/** Presses the reader's narration control, which it shows only for an article with narration. */
export function pressNarration(inside: ViewInside): void {
  const control = inside.doc.querySelector('#articleBrowser .articleDictateArticle');
  if (control instanceof HTMLElement) control.click();
}

/** What the click's ray hit: the framework names it in the event, else the element that heard it. */
function hitElement(click: Event): Element | null {
  const detail = (click as CustomEvent<{ intersection?: { object?: { el?: unknown } } } | null>).detail;
  const met = detail?.intersection?.object?.el;
  if (met instanceof Element) return met;
  return click.target instanceof Element ? click.target : null;
}
