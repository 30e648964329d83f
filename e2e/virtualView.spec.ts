/*
 * Runs the virtual view in a browser that draws WebGL and checks it from the outside: the DOM,
 * painted pixels, finished requests and the scene's live objects. The page's testbed object is the
 * way in, and small helpers call it to open an article or close the view. Each test loads the
 * fixture and confirms WebGL before opening anything. The first opening is followed by a wait for
 * the scene to load, because pixels, button scale and backgrounds depend on it.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import sharp from 'sharp';
import config from '../playwright.config';
import { SCENE_LAUNCH_FLAGS, assertWebGL, cdnOrigin, openFixture } from './virtualViewPage';

// The virtual view on its test page (e2e/fixtures/vr.html): the viewer page's scene markup, the real
// scene framework from its code group, the view's files from the sample content-delivery origin.

// Chromium draws WebGL in software here: SwiftShader through ANGLE, which newer builds allow only when
// asked to.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), ...SCENE_LAUNCH_FLAGS],
  },
});

/**
 * While there is no scene element, or it has not finished loading, the expression is falsy and the
 * wait goes on.
 */
const sceneLoaded = (page: Page) =>
  page.waitForFunction(
    () => (document.querySelector('a-scene') as { hasLoaded?: boolean } | null)?.hasLoaded,
  );

async function openArticle(page: Page, index: number): Promise<string> {
  // The promise from the testbed is awaited inside evaluate, so the caller receives its outcome as
  // a string, "opened" on success. The index is passed as an argument because the function runs in
  // the page and cannot see variables of the test.
  return page.evaluate(
    (at) =>
      (window as unknown as { testbed: { open(target: unknown): Promise<string> } }).testbed.open({
        level: 'article',
        article: { article_id: '7801', issue_id: '2201' },
        index: at,
      }),
    index,
  );
}

/**
 * Nothing is returned to wait on, so callers check the wrapper's visibility afterwards.
 */
const closeView = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { testbed: { view: { closeVR(): void } } }).testbed.view.closeVR(),
  );

/** The colour of one pixel of the page as painted, as "#rrggbb". */
async function pixel(page: Page, x: number, y: number): Promise<string> {
  const shot = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  // The screenshot is a compressed image, and sharp decodes it to raw channel bytes.
  const { data } = await sharp(shot).raw().toBuffer({ resolveWithObject: true });
  // The first three bytes are red, green and blue; an alpha byte, if present, is dropped. Bytes
  // 51, 102 and 153 give "#336699", and the padding keeps a small value such as 5 as "05".
  return `#${[...data.subarray(0, 3)].map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

test('opens twice with one framework load, shows its scene and controls, and closes', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The control pictures this page fetched (the service's log is shared with tests running beside this one).
  const pictures: string[] = [];
  // Both listeners are attached before the page loads, so nothing from its start is missed. A
  // picture fetched twice would be listed twice and break the comparison with six names below.
  page.on('requestfinished', (sent) => {
    const { host, pathname } = new URL(sent.url());
    if (pathname.startsWith('/html5_viewer/assets/images/vr_')) pictures.push(`${host} ${pathname}`);
  });
  await openFixture(page);
  await assertWebGL(page);

  expect(await openArticle(page, 0)).toBe('opened');
  await sceneLoaded(page);
  await expect(page.locator('#vrWrapper')).toHaveCSS('visibility', 'visible');
  await expect(page.locator('body > #vrWrapper')).toHaveCount(1);
  await expect(page.locator('#backgroundDiv')).toHaveClass(/hide/);
  // The framework's own control for the head-mounted display mode.
  await expect(page.locator('#vrWrapper .a-enter-vr-button')).toBeVisible();
  // Nothing but the page's white sky yet: the scene is drawn.
  expect(await pixel(page, 2, 2)).toBe('#ffffff');
  // A level's plain sky stands in front of it.
  await page.evaluate(() =>
    (
      window as unknown as { testbed: { background(location: string, id: string, colour: string): void } }
    ).testbed.background('', '2201', '#336699'),
  );
  // Polled, since the new sky shows only once a later frame has been drawn.
  await expect.poll(() => pixel(page, 2, 2)).toBe('#336699');

  await closeView(page);
  await expect(page.locator('#vrWrapper')).toHaveCSS('visibility', 'hidden');
  // The second opening happens on the same page without a reload, so the counts read below cover
  // both openings.
  expect(await openArticle(page, 1)).toBe('opened');
  await expect(page.locator('#vrWrapper')).toHaveCSS('visibility', 'visible');

  const counts = await page.evaluate(
    () => (window as unknown as { testbed: { counts: object } }).testbed.counts,
  );
  // The whole object is compared, so a second load or a counter under another name would fail
  // here.
  expect(counts).toEqual({ components: 1 });
  await expect(page.locator('a-assets > img')).toHaveCount(6);
  await expect
    .poll(() => [...pictures].sort())
    .toEqual(
      ['vr_audio', 'vr_close', 'vr_contentsview', 'vr_dblleftarrow', 'vr_leftarrow', 'vr_pause'].map(
        (file) => `${new URL(cdnOrigin()).host} /html5_viewer/assets/images/${file}.png`,
      ),
    );
  // An empty list would also satisfy "every", which is why the count of six is checked first.
  expect(
    await page.evaluate(() =>
      [...document.querySelectorAll('a-assets > img')].every((image) => (image as HTMLImageElement).complete),
    ),
  ).toBe(true);
  expect(errors).toEqual([]);
});

test('a button grows under the mouse and shrinks back', async ({ page }) => {
  await openFixture(page);
  await assertWebGL(page);
  expect(await openArticle(page, 0)).toBe('opened');
  await sceneLoaded(page);
  await page.evaluate(() => (window as unknown as { testbed: { addButton(): void } }).testbed.addButton());

  // Reads the scale from the three.js object behind the element, the value used for drawing, and
  // not from an attribute.
  const scale = () =>
    page.evaluate(
      () =>
        (document.getElementById('testButton') as unknown as { object3D: { scale: { x: number } } }).object3D
          .scale.x,
    );
  // The viewport size can be null, and the fallback then puts the centre at 640, 360. The button
  // is expected to reach 1.8 with the pointer there and to return to 1 with the pointer near the
  // lower left corner.
  const viewport = page.viewportSize() ?? { width: 1280, height: 720 };
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  await expect.poll(scale).toBeCloseTo(1.8, 2);
  await page.mouse.move(5, viewport.height - 5);
  await expect.poll(scale).toBeCloseTo(1, 2);
});

test('shows a widened picture and a video as backgrounds', async ({ page }) => {
  await openFixture(page);
  await assertWebGL(page);
  expect(await openArticle(page, 0)).toBe('opened');
  await sceneLoaded(page);
  const cdn = cdnOrigin();
  await page.evaluate(
    ([wide, video]) => {
      const { testbed } = window as unknown as {
        testbed: { background(location: string, id: string, colour: string): void };
      };
      testbed.background(wide, '7801', '#ffffff');
      testbed.background(video, '7802', '#ffffff');
    },
    [`${cdn}/vr/wide-4x1.jpg`, `${cdn}/vr/harbour.mp4`],
  );

  const sky = page.locator('#vrArticleContent > a-sky[src="#vrBackground_7801"]');
  await expect(sky).toHaveCount(1);
  expect(
    await page.evaluate(() => {
      // The picture is shown through a canvas that the sky refers to by id. At 2048 by 1024 it is
      // two to one, the shape that wraps once around a sphere.
      const canvas = document.getElementById('vrBackground_7801') as HTMLCanvasElement;
      return [canvas.width, canvas.height, canvas.parentElement?.id];
    }),
  ).toEqual([2048, 1024, 'vrArticleContent']);
  await expect(page.locator('#vrArticleContent > a-videosphere[src="#video_7802"]')).toHaveAttribute(
    'radius',
    '1000',
  );
  const video = page.locator('a-assets > video#video_7802');
  await expect(video).toHaveAttribute('src', `${cdn}/vr/harbour.mp4`);
  // Browsers let a video start without a user gesture when it is muted.
  expect(await video.evaluate((element) => (element as HTMLVideoElement).muted)).toBe(true);

  // Closing empties the three content containers, while the video element under the assets stays.
  // The locator is resolved anew at the last check, so it counts what is there after closing.
  await closeView(page);
  await expect(page.locator('#vrWrapper')).toHaveCSS('visibility', 'hidden');
  await expect(
    page.locator('#vrArticleContent > *, #vrIssueContent > *, #vrPublicationContent > *'),
  ).toHaveCount(0);
  // Kept for the next visit.
  await expect(video).toHaveCount(1);
});
