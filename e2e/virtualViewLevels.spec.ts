import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import config from '../playwright.config';
import { openIssue } from './hostPage';
import { SCENE_LAUNCH_FLAGS, assertWebGL } from './virtualViewPage';

// The virtual view's levels in the real viewer frame, over the real article reader, on the sample
// virtual tour (publication 1120): the tour issue of twenty Markdown articles and a quiet issue whose
// captions are off.

test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), ...SCENE_LAUNCH_FLAGS],
  },
});

const PUBLICATION = 1120;
const TOUR = 6200;
const QUIET = 6201;

/** The scene framework's code group as the build wrote it. */
function sceneGroupChunk(): string {
  const folder = resolve(import.meta.dirname, '../dist/html5_viewer/js');
  const file = readdirSync(folder).find((name) => /^sceneGroup-[\w-]+\.js$/.test(name));
  if (!file) throw new Error('No scene group in the build: run npm run build first');
  return `/html5_viewer/js/${file}`;
}

interface FrameView {
  VRView: {
    useScene(adapter: unknown): void;
    LoadComponents(): void;
    LoadVirtualArticle(article: object, index: number, publication: number, wrapper?: Element): void;
    loadVirtualIssue(issueId: number): void;
    lastView: string;
  };
  demo: { AppConstants: { VR_MODE: boolean; ARTICLE_ID: unknown; ISSUE_ID: unknown } };
}

/**
 * Opens the view on the reader's current article by the caller's protocol, as the reader's "Enter VR"
 * control does: the mode is set, the scene markup leaves the page while the framework's group loads,
 * the behaviours are registered and the markup comes back with the entry point.
 */
async function enterVirtualView(viewer: Frame): Promise<void> {
  await viewer.evaluate(
    async ({ chunk, publication }) => {
      const frame = window as unknown as FrameView;
      const settings = frame.demo.AppConstants;
      settings.VR_MODE = true;
      const wrapper = document.getElementById('vrWrapper') ?? undefined;
      wrapper?.remove();
      const group = (await import(chunk)) as { createSceneAdapter(): unknown };
      frame.VRView.useScene(group.createSceneAdapter());
      frame.VRView.LoadComponents();
      frame.VRView.LoadVirtualArticle(
        { article_id: settings.ARTICLE_ID, issue_id: settings.ISSUE_ID },
        0,
        publication,
        wrapper,
      );
    },
    { chunk: sceneGroupChunk(), publication: PUBLICATION },
  );
  await viewer.waitForFunction(
    () => (document.querySelector('a-scene') as { hasLoaded?: boolean } | null)?.hasLoaded,
  );
}

// A secure context, as the viewer is served: elsewhere the framework asks first for the device sensors.
const VIEWER = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4310)}`;

async function openReader(page: Page, issueId: number, articleId: number): Promise<Frame> {
  const viewer = await openIssue(
    page,
    { issueId, publication_id: PUBLICATION, view: 'articleBrowser', article_id: articleId },
    VIEWER,
  );
  await expect(viewer.locator(`.content[data-articleid="${articleId}"] .article-content`)).toBeVisible();
  await assertWebGL(page);
  return viewer;
}

/** What the scene made of an element: its shown state, its size attributes and its texture. */
const sceneFacts = (viewer: Frame, selector: string) =>
  viewer.evaluate((wanted) => {
    type SceneElement = Element & {
      object3D?: { visible: boolean };
      components?: { material?: { data: { src?: unknown } } };
    };
    return [...document.querySelectorAll(wanted)].map((element) => {
      const scene = element as SceneElement;
      const texture = scene.components?.material?.data.src;
      return {
        id: element.id,
        classes: element.className,
        visible: scene.object3D?.visible ?? null,
        width: Number(HTMLElement.prototype.getAttribute.call(element, 'width')),
        height: Number(HTMLElement.prototype.getAttribute.call(element, 'height')),
        texture:
          texture instanceof HTMLCanvasElement ? { width: texture.width, height: texture.height } : null,
      };
    });
  }, selector);

test('an article of the tour shows as a ring of panels and captioned pictures under its title', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const viewer = await openReader(page, TOUR, 620001);
  await enterVirtualView(viewer);
  await expect
    .poll(() => viewer.evaluate(() => (window as unknown as FrameView).VRView.lastView))
    .toBe('article');

  // Three gathered paragraphs wait while the three pictures take their places; the linked picture and
  // the GIF are left out.
  const ring = '#vrArticleContent > #article_rotate';
  await expect(viewer.locator(`${ring} > a-image`)).toHaveCount(3);
  await expect
    .poll(async () =>
      (await sceneFacts(viewer, `${ring} > a-image`)).map(({ width, height }) => [width, height]),
    )
    .toEqual([
      [5, 3.75],
      [3, 4],
      [5, 5],
    ]);
  const [caption] = await sceneFacts(viewer, '#image_0 > #caption_0');
  expect(caption.texture?.width).toBe(500);
  expect(caption.width).toBe(5);
  const placed = await viewer.evaluate(() => {
    const element = document.getElementById('caption_0') as unknown as {
      object3D: { position: { y: number } };
    };
    return element.object3D.position.y;
  });
  expect(placed).toBeLessThan(-3.75 / 2);

  const nodes = await sceneFacts(viewer, `${ring} > [class*="article"]:not(.plane)`);
  expect(nodes.map(({ classes, visible }) => [classes.replace(' viewport', ''), visible])).toEqual([
    ['article0', true],
    ['article1', true],
    ['article2', true],
    ['article3', false],
  ]);
  const [panel] = await sceneFacts(viewer, `${ring} > a-plane.article3`);
  expect(panel.texture?.height).toBe(30 + 20 * 11);
  expect(panel.height).toBeCloseTo((30 + 20 * 11) / 60, 5);

  const [title] = await sceneFacts(viewer, '#rotator > #title0');
  expect(title.texture).not.toBeNull();
  expect(title.width).toBeCloseTo((title.texture?.width ?? 0) / 60, 5);
  expect(title.height).toBeCloseTo((title.texture?.height ?? 0) / 60, 5);
  expect(
    await viewer.locator('#rotator > a-image').evaluateAll((controls) => controls.map((c) => c.id)),
  ).toEqual([
    'previous',
    'next',
    'nextArticle',
    'prevArticle',
    'toContents',
    'playVRAudio',
    'pauseVRAudio',
    'closeVR',
  ]);
  await page.screenshot({ path: test.info().outputPath('article-level.png') });

  // Up to the issue's tiles, as the contents control will do.
  await viewer.evaluate((issue) => (window as unknown as FrameView).VRView.loadVirtualIssue(issue), TOUR);
  const tiles = '#vrIssueContent > #article_rotate > .issueTile';
  await expect(viewer.locator(tiles)).toHaveCount(20);
  await expect
    .poll(async () =>
      (await sceneFacts(viewer, tiles)).map(({ visible, texture }) => [visible, texture !== null]),
    )
    .toEqual(Array.from({ length: 20 }, (_, side) => [side <= 4, side < 8]));
  // The tile's picture is cut square into its top: the middle of that square is no longer white.
  const middle = await viewer.evaluate(() => {
    const tile = document.querySelector('.issueTile.issue1') as unknown as {
      components: { material: { data: { src: HTMLCanvasElement } } };
    };
    const pixel = tile.components.material.data.src.getContext('2d')?.getImageData(200, 200, 1, 1).data;
    return pixel ? [...pixel.slice(0, 3)] : null;
  });
  expect(middle).not.toEqual([255, 255, 255]);
  await expect(viewer.locator('#rotator > a-image')).toHaveCount(4);
  await page.screenshot({ path: test.info().outputPath('issue-level.png') });
  expect(errors).toEqual([]);
});

test('the pictures of an issue with captions off have none', async ({ page }) => {
  const viewer = await openReader(page, QUIET, 620101);
  await enterVirtualView(viewer);
  await expect
    .poll(async () => (await sceneFacts(viewer, '#article_rotate > a-image')).map(({ width }) => width))
    .toEqual([5, 3, 5]);
  await expect(viewer.locator('[id^="caption_"]')).toHaveCount(0);
});
