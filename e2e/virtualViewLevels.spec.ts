import { expect, test } from '@playwright/test';
import config from '../playwright.config';
import { QUIET, SCENE_LAUNCH_FLAGS, TOUR, enterVirtualView, openReader, sceneFacts } from './virtualViewPage';
import type { FrameView } from './virtualViewPage';

// The virtual view's levels in the real viewer frame, over the real article reader, on the sample
// virtual tour (publication 1120): the tour issue of twenty Markdown articles and a quiet issue whose
// captions are off.

test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), ...SCENE_LAUNCH_FLAGS],
  },
});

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
  // Tiles 0 to 4 show at first; once the forward ray meets tile 0 the window runs from 0 to 3. Tile 8,
  // at tile 0's place, never shows. The first turn of eight gets its pictures.
  await expect
    .poll(async () =>
      (await sceneFacts(viewer, tiles)).map(({ visible, texture }, side) => [
        side === 4 ? 'either' : visible,
        texture !== null,
      ]),
    )
    .toEqual(Array.from({ length: 20 }, (_, side) => [side === 4 ? 'either' : side < 4, side < 8]));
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

test('a picture grows while the pointer is on its caption', async ({ page }) => {
  const viewer = await openReader(page, TOUR, 620001);
  await enterVirtualView(viewer);
  await expect.poll(async () => (await sceneFacts(viewer, '#image_0'))[0]?.width).toBe(5);
  await expect(viewer.locator('#image_0 > #caption_0')).toHaveCount(1);
  const frame = (await page.locator('iframe').first().boundingBox()) ?? { x: 0, y: 0 };
  const scaleOf = (id: string) =>
    viewer.evaluate(
      (wanted) =>
        (document.getElementById(wanted) as unknown as { object3D: { scale: { x: number } } }).object3D.scale
          .x,
      id,
    );
  // Until the mouse first moves, the ray runs from the middle of the view, where the picture is.
  await page.mouse.move(frame.x + 5, frame.y + 5);
  await expect.poll(() => scaleOf('image_0')).toBeCloseTo(1, 2);
  // The caption's middle on the screen: its place in the scene through the scene's camera, then the
  // canvas's place in the frame.
  const caption = await viewer.evaluate(() => {
    interface Vector {
      x: number;
      y: number;
      project(camera: unknown): Vector;
    }
    const plane = document.getElementById('caption_0') as unknown as {
      object3D: { position: { clone(): Vector }; getWorldPosition(target: Vector): Vector };
    };
    const scene = document.querySelector('a-scene') as unknown as { camera: unknown; canvas: HTMLElement };
    const point = plane.object3D.getWorldPosition(plane.object3D.position.clone()).project(scene.camera);
    const box = scene.canvas.getBoundingClientRect();
    return { x: box.left + ((point.x + 1) / 2) * box.width, y: box.top + ((1 - point.y) / 2) * box.height };
  });
  await page.mouse.move(frame.x + caption.x, frame.y + caption.y);
  await expect.poll(() => scaleOf('image_0')).toBeCloseTo(1.5, 2);
  expect(await scaleOf('caption_0')).toBeCloseTo(1, 2);
});

test('the pictures of an issue with captions off have none', async ({ page }) => {
  const viewer = await openReader(page, QUIET, 620101);
  await enterVirtualView(viewer);
  await expect
    .poll(async () => (await sceneFacts(viewer, '#article_rotate > a-image')).map(({ width }) => width))
    .toEqual([5, 3, 5]);
  await expect(viewer.locator('[id^="caption_"]')).toHaveCount(0);
});
