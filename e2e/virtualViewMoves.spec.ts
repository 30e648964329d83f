import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import config from '../playwright.config';
import { dataChanges } from './hostPage';
import {
  QUIET,
  SCENE_LAUNCH_FLAGS,
  TOUR,
  enterByReader,
  enterVirtualView,
  openReader,
} from './virtualViewPage';
import type { FrameView } from './virtualViewPage';

// Moving through the virtual view with the mouse, as a reader would: each control is clicked where it
// stands on screen (its centre projected through the scene's camera), the view is dragged round, and
// the reader underneath, the host page and the statistics collector show what followed.

test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), ...SCENE_LAUNCH_FLAGS],
  },
});

interface SceneWindow {
  AFRAME: {
    THREE: {
      Vector3: new () => { project(camera: unknown): { x: number; y: number; z: number } };
    };
  };
}

interface Placed {
  object3D: {
    getWorldPosition<T>(into: T): T;
    rotation: { y: number };
    visible: boolean;
  };
}

/** Where an element's centre stands on the page, through the scene's camera. */
async function onScreen(page: Page, viewer: Frame, selector: string): Promise<{ x: number; y: number }> {
  const point = await viewer.evaluate((wanted) => {
    const element = document.querySelector(wanted) as unknown as Placed | null;
    const scene = document.querySelector('a-scene') as unknown as {
      camera: unknown;
      canvas: HTMLCanvasElement;
    };
    if (!element) throw new Error(`Nothing at ${wanted}`);
    const { Vector3 } = (window as unknown as SceneWindow).AFRAME.THREE;
    const centre = element.object3D.getWorldPosition(new Vector3()).project(scene.camera);
    const box = scene.canvas.getBoundingClientRect();
    return { x: box.left + ((centre.x + 1) / 2) * box.width, y: box.top + ((1 - centre.y) / 2) * box.height };
  }, selector);
  const frame = await (await viewer.frameElement()).boundingBox();
  return { x: (frame?.x ?? 0) + point.x, y: (frame?.y ?? 0) + point.y };
}

/** Whether each element the pointer's ray meets is drawn. */
const metByPointer = (viewer: Frame) =>
  viewer.evaluate(() => {
    const cursor = document.querySelector('#cursor') as unknown as {
      components: { raycaster: { intersections: { object: { el: Element & Placed } }[] } };
    };
    return cursor.components.raycaster.intersections.map(({ object }) => ({
      classes: object.el.getAttribute('class'),
      shown: object.el.object3D.visible,
    }));
  });

/**
 * Moves the mouse onto a control or tile in one step, and waits until the scene's cursor meets it
 * there. The pointer meets only what is drawn: hidden tiles a turn away stand at the shown ones' places.
 */
async function pointAt(page: Page, viewer: Frame, selector: string): Promise<void> {
  const { x, y } = await onScreen(page, viewer, selector);
  await page.mouse.move(x, y);
  // The cursor reads what lies under the pointer on the scene's next frames.
  await viewer.waitForFunction((wanted) => {
    const cursor = document.querySelector('#cursor') as unknown as {
      components: { cursor: { intersectedEl: Element | null } };
    };
    return cursor.components.cursor.intersectedEl?.matches(wanted) ?? false;
  }, selector);
  expect(await metByPointer(viewer)).not.toContainEqual(expect.objectContaining({ shown: false }));
}

/** Clicks a control or tile with the mouse, once the view takes clicks again (1 s after the last). */
async function clickItem(page: Page, viewer: Frame, selector: string): Promise<void> {
  await viewer.waitForFunction(() => Date.now() - (window as unknown as FrameView).VRView.lastClick > 1000);
  await pointAt(page, viewer, selector);
  await page.mouse.down();
  await page.mouse.up();
}

const turnOf = (viewer: Frame, selector: string) =>
  viewer.evaluate(
    (wanted) => ((document.querySelector(wanted) as unknown as Placed).object3D.rotation.y * 180) / Math.PI,
    selector,
  );

const view = (viewer: Frame) =>
  viewer.evaluate(() => {
    const { VRView, demo } = window as unknown as FrameView;
    return {
      lastView: VRView.lastView,
      articleId: String(VRView.articleId),
      issueId: String(VRView.issueId),
      vrMode: demo.AppConstants.VR_MODE,
    };
  });

/**
 * The statistics records this test's page has posted and the collector has answered, in order. The
 * service's request log holds those of every test running at the same time, on the same tour too.
 */
function collectorRecords(page: Page): Record<string, string>[] {
  const records: Record<string, string>[] = [];
  page.on('requestfinished', (request) => {
    if (new URL(request.url()).pathname !== '/publication/collector') return;
    records.push(Object.fromEntries(new URLSearchParams(request.postData() ?? '')));
  });
  return records;
}

/** The records of one event code since the mark. */
const collected = (records: Record<string, string>[], since: number, code: string) =>
  records.slice(since).flatMap((form) => (form.e === code ? [{ issue: form.m18, vr: form.m5 }] : []));

const CONTENTS_MENU_CLICK = '8';
const ARCHIVE_VIEW = '2';

test('the controls turn the ring, change the article with the reader, climb the levels and close', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const records = collectorRecords(page);
  const viewer = await openReader(page, TOUR, 620001);
  await enterByReader(viewer);
  await expect.poll(async () => (await view(viewer)).lastView).toBe('article');

  await clickItem(page, viewer, '#next');
  await expect.poll(() => turnOf(viewer, '#article_rotate')).toBeCloseTo(90, 0);

  await clickItem(page, viewer, '#nextArticle');
  await expect.poll(async () => (await view(viewer)).articleId).toBe('620002');
  await expect(viewer.locator('.content[data-articleid="620002"] .article-content')).toBeVisible();
  expect((await dataChanges(page, 'articleId')).map(String)).toContain('620002');
  expect((await dataChanges(page, 'updateHash')).length).toBeGreaterThan(0);
  // The long paragraph on panels of 27 lines, the ring turned back to the front.
  await expect(viewer.locator('#article_rotate > a-plane:not(.plane)')).toHaveCount(3);
  expect(await turnOf(viewer, '#article_rotate')).toBeCloseTo(0, 0);

  const mark = records.length;
  await clickItem(page, viewer, '#toContents');
  await expect(viewer.locator('#vrIssueContent .issueTile')).toHaveCount(20);
  await expect
    .poll(() => collected(records, mark, CONTENTS_MENU_CLICK))
    .toEqual([{ issue: String(TOUR), vr: '1' }]);

  // The tile in front opens its article in the view and in the reader.
  await clickItem(page, viewer, '.issueTile.issue0');
  await expect.poll(async () => (await view(viewer)).lastView).toBe('article');
  expect((await view(viewer)).articleId).toBe('620001');
  await expect(viewer.locator('.content[data-articleid="620001"] .article-content')).toBeVisible();

  await clickItem(page, viewer, '#toContents');
  await expect(viewer.locator('#toPublication')).toHaveCount(1);
  const beforeCovers = records.length;
  await clickItem(page, viewer, '#toPublication');
  await expect(viewer.locator('#vrPublicationContent .issueTile')).toHaveCount(2);
  await expect
    .poll(() => collected(records, beforeCovers, ARCHIVE_VIEW))
    .toEqual([{ issue: String(TOUR), vr: '1' }]);

  // Newest first: the quiet issue's cover stands second, to the right.
  const changesBefore = (await dataChanges(page, 'issueId')).length;
  const hashesBefore = (await dataChanges(page, 'updateHash')).length;
  await clickItem(page, viewer, '.issueTile.issue1');
  await expect(viewer.locator('#vrIssueContent .issueTile')).toHaveCount(2);
  expect((await dataChanges(page, 'issueId')).slice(changesBefore)).toEqual([String(QUIET)]);
  expect((await dataChanges(page, 'updateHash')).length).toBe(hashesBefore + 1);
  expect((await view(viewer)).issueId).toBe(String(QUIET));

  // Closed from the issue level, the view leaves the reader as its contents control does: the viewer
  // starts again on the contents view of the reader's issue.
  await clickItem(page, viewer, '#closeVR');
  await expect(viewer.locator('#vrWrapper')).toHaveCSS('visibility', 'hidden');
  expect((await view(viewer)).vrMode).toBe(false);
  await expect(viewer.locator('#vrIssueContent > *, #vrPublicationContent > *, #rotator')).toHaveCount(0);
  await expect(viewer.locator('#contentsBrowser')).toBeVisible();
  await expect(viewer.locator('#articleBrowser')).toBeHidden();
  expect((await dataChanges(page, 'interfaceType')).at(-1)).toBe('contentsBrowser');
  expect((await view(viewer)).vrMode).toBe(false);
});

test('dragging the view round to the next panel swings the controls before it; closing leaves the reader', async ({
  page,
}) => {
  const viewer = await openReader(page, TOUR, 620001);
  await enterVirtualView(viewer);
  await expect.poll(async () => (await view(viewer)).lastView).toBe('article');
  // Panel 1 stands a quarter turn to the right: the look control turns right as the mouse drags right.
  await page.mouse.move(100, 600);
  await page.mouse.down();
  for (let x = 100; x <= 900; x += 40) await page.mouse.move(x, 600);
  await page.mouse.up();
  await expect.poll(() => turnOf(viewer, '#rotator')).toBeCloseTo(-90, 0);

  await clickItem(page, viewer, '#closeVR');
  await expect(viewer.locator('#vrWrapper')).toHaveCSS('visibility', 'hidden');
  await expect(viewer.locator('.content[data-articleid="620001"] .article-content')).toBeVisible();
  expect((await view(viewer)).vrMode).toBe(false);
});

const NARRATION_PLAY = '57';
const NARRATION_PAUSE = '56';

/** The narration element's state, the reader's narration glyph and which of the view's two controls shows. */
const narration = (viewer: Frame) =>
  viewer.evaluate(() => {
    const audio = document.querySelector<HTMLAudioElement>('#audioHider audio.articleAudio');
    const shown = (id: string) => (document.getElementById(id) as unknown as Placed | null)?.object3D.visible;
    return {
      source: audio?.currentSrc.split('/').pop() ?? null,
      paused: audio?.paused ?? null,
      glyph: document.querySelector('#iconBar .articleDictateArticle .dictateImg')?.textContent ?? null,
      play: shown('playVRAudio'),
      pause: shown('pauseVRAudio'),
    };
  });

/** The narration records since the mark: event code and article. */
const narrationRecords = (records: Record<string, string>[], since: number) =>
  records
    .slice(since)
    .flatMap((form) =>
      form.e === NARRATION_PLAY || form.e === NARRATION_PAUSE ? [{ event: form.e, article: form.m36 }] : [],
    );

test('play and pause toggle the narration of an article with audio through the reader', async ({ page }) => {
  const NARRATED = 620004;
  const records = collectorRecords(page);
  const viewer = await openReader(page, TOUR, NARRATED);
  await enterByReader(viewer);
  // A pointer moved once, as soon as the scene has loaded, meets the control under it.
  await pointAt(page, viewer, '#playVRAudio');
  await expect.poll(async () => (await view(viewer)).lastView).toBe('article');
  expect(await narration(viewer)).toMatchObject({ glyph: 'z', play: true, pause: false });
  const mark = records.length;

  await clickItem(page, viewer, '#playVRAudio');
  await expect
    .poll(() => narration(viewer))
    .toEqual({ source: 'page-6.mp3', paused: false, glyph: 'y', play: false, pause: true });
  await expect
    .poll(() => narrationRecords(records, mark))
    .toEqual([{ event: NARRATION_PLAY, article: String(NARRATED) }]);

  // Both controls stand at one place: the pointer meets only the one shown.
  await clickItem(page, viewer, '#pauseVRAudio');
  await expect
    .poll(() => narration(viewer))
    .toEqual({ source: 'page-6.mp3', paused: true, glyph: 'z', play: true, pause: false });
  await expect
    .poll(() => narrationRecords(records, mark))
    .toEqual([
      { event: NARRATION_PLAY, article: String(NARRATED) },
      { event: NARRATION_PAUSE, article: String(NARRATED) },
    ]);
});

test('entering the view a second time fetches the scene framework no more', async ({ page }) => {
  const viewer = await openReader(page, TOUR, 620001);
  const scripts: string[] = [];
  page.on('request', (sent) => {
    if (sent.resourceType() === 'script') scripts.push(new URL(sent.url()).pathname);
  });
  await enterByReader(viewer);
  await expect.poll(async () => (await view(viewer)).lastView).toBe('article');
  await clickItem(page, viewer, '#closeVR');
  await expect(viewer.locator('#vrWrapper')).toHaveCSS('visibility', 'hidden');
  await expect(viewer.locator('.content[data-articleid="620001"] .article-content')).toBeVisible();
  const afterFirst = scripts.length;

  await enterByReader(viewer);
  await expect.poll(async () => (await view(viewer)).lastView).toBe('article');
  expect((await view(viewer)).vrMode).toBe(true);
  await expect(viewer.locator('#vrWrapper')).not.toHaveCSS('visibility', 'hidden');
  expect(scripts.filter((path) => /\/sceneGroup-[\w-]+\.js$/.test(path))).toHaveLength(1);
  // The frame's later code groups may come in this while (they load in the background once the first
  // screen is up): only the view's own chunks count.
  const ownChunk = /\/(virtualViewCode|sceneGroup|frameworkSheets)-[\w-]+\.js$/;
  expect(scripts.slice(0, afterFirst).filter((path) => ownChunk.test(path))).toHaveLength(3);
  expect(scripts.slice(afterFirst).filter((path) => ownChunk.test(path))).toEqual([]);
});
