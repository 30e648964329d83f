import { expect, test } from '@playwright/test';
import type { CDPSession, Frame, Page } from '@playwright/test';
import { dataChanges, openIssue, send } from './hostPage';

// Zoom, pan, prezoom and tall pages in the real viewer frame on the test host page, against the
// sample service. Touches go through DevTools, as a phone's would.

interface EngineWindow extends Window {
  that: { zoomScale: number; currentIndex: number };
  /** What the page notes were told about their visibility. */
  notesVisibility: unknown[];
}

const engine = (viewer: Frame) =>
  viewer.evaluate(() => {
    const that = (window as unknown as EngineWindow).that;
    const magviewer = document.getElementById('magviewer')!;
    return {
      zoomScale: that.zoomScale,
      currentIndex: that.currentIndex,
      zoomed: magviewer.classList.contains('zoomed'),
      transform: document.getElementById('sdiv')!.style.transform,
    };
  });

const changes = dataChanges;

/** The spread on screen with its pictures, and a recorder of the page notes' visibility. */
async function open(page: Page, options: Record<string, unknown>): Promise<Frame> {
  const viewer = await openIssue(page, options);
  await viewer.waitForFunction(() => {
    const that = (window as unknown as Partial<EngineWindow>).that as
      { pageCollection?: unknown[] } | undefined;
    const images = [...document.querySelectorAll<HTMLImageElement>('#sdiv .pageDivSwiper img.pageImage')];
    return (that?.pageCollection?.length ?? 0) > 0 && images.some((image) => image.complete);
  });
  // The notes' code comes after the first screen, with its sheet: the spy goes in once it is there.
  await expect(viewer.locator('style[data-sheet="pageNotes"]')).toBeAttached();
  await viewer.evaluate(() => {
    const win = window as unknown as EngineWindow & { pageNotesVisibility(mode: unknown): void };
    win.notesVisibility = [];
    win.pageNotesVisibility = (mode) => win.notesVisibility.push(mode);
  });
  return viewer;
}

type Point = { x: number; y: number };

async function touches(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: points.map((point, id) => ({ ...point, id })),
  });
}

/** Two fingers spreading about a point until they are `factor` times as far apart. */
async function pinch(page: Page, center: Point, factor: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (spread: number) => [
    { x: center.x - spread, y: center.y },
    { x: center.x + spread, y: center.y },
  ];
  const start = 40;
  await touches(cdp, 'touchStart', at(start));
  for (let step = 1; step <= 10; step += 1)
    await touches(cdp, 'touchMove', at(start * (1 + ((factor - 1) * step) / 10)));
  await touches(cdp, 'touchEnd', []);
}

async function drag(page: Page, from: Point, to: Point): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await touches(cdp, 'touchStart', [from]);
  for (let step = 1; step <= 10; step += 1) {
    await touches(cdp, 'touchMove', [
      { x: from.x + ((to.x - from.x) * step) / 10, y: from.y + ((to.y - from.y) * step) / 10 },
    ]);
  }
  await touches(cdp, 'touchEnd', []);
}

async function centreOf(viewer: Frame, selector: string): Promise<Point> {
  return viewer.locator(selector).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
  });
}

test('a pinch zooms the spread about the fingers, hiding the notes; links still open, a drag pans and, zoomed, never turns', async ({
  page,
}) => {
  const viewer = await open(page, { issueId: 2001, publication_id: 1001, numpages: 2 });
  await expect(viewer.locator('#pageLink1_0')).toBeAttached();
  const link = await centreOf(viewer, '#pageLink1_0');
  await pinch(page, link, 2);
  await expect.poll(async () => (await engine(viewer)).zoomed).toBe(true);
  const zoomed = await engine(viewer);
  expect(zoomed.zoomScale).toBeGreaterThan(1.5);
  expect(await viewer.evaluate(() => (window as unknown as EngineWindow).notesVisibility)).toEqual(['hide']);

  // The link is still under the fingers, and still leads out.
  const moved = await centreOf(viewer, '#pageLink1_0');
  expect(Math.abs(moved.x - link.x)).toBeLessThan(40);
  await viewer.locator('#pageLink1_0').click();
  await expect
    .poll(async () => (await changes(page, 'openUrl')).map((value) => (value as { url: string }).url))
    .toEqual(['https://harbour-outfitters.example/spring']);

  await drag(page, { x: 500, y: 300 }, { x: 300, y: 200 });
  await expect.poll(async () => (await engine(viewer)).transform).not.toBe(zoomed.transform);
  expect((await engine(viewer)).currentIndex).toBe(0);

  // The host's next-page command comes back to the fitted size and turns.
  await send(page, { command: 'nextPage' });
  await expect
    .poll(() => engine(viewer))
    .toMatchObject({ zoomScale: 1, currentIndex: 1, zoomed: false, transform: '' });
  expect(await viewer.evaluate(() => (window as unknown as EngineWindow).notesVisibility)).toEqual([
    'hide',
    'show',
  ]);
});

test("the host's zoom command zooms and comes back; once zoom is off, a pinch does nothing", async ({
  page,
}) => {
  const viewer = await open(page, { issueId: 2001, publication_id: 1001, numpages: 2 });
  await send(page, { command: 'zoomPage' });
  // The publication's zoom factor is 1.5.
  await expect.poll(async () => (await engine(viewer)).zoomScale).toBe(1.5);
  await send(page, { command: 'zoomPage' });
  await expect.poll(() => engine(viewer)).toMatchObject({ zoomScale: 1, zoomed: false });

  await send(page, { command: 'alert', value: 'kv_message:disable_zoom=1' });
  await expect(viewer.locator('#zoomButtons')).toBeHidden();
  await pinch(page, { x: 600, y: 350 }, 2.5);
  // A command sent after the pinch has been handled: by then the pinch has shown whatever it did.
  await send(page, { command: 'gotoPage', value: 1 });
  expect(await engine(viewer)).toMatchObject({ zoomScale: 1, zoomed: false });
});

test('a prezoomed issue opens at the page width', async ({ page }) => {
  const viewer = await open(page, { issueId: 2206, publication_id: 1002, numpages: 2 });
  const expected = await viewer.evaluate(() => {
    const that = (window as unknown as { that: { width_mag_page: number } }).that;
    return document.getElementById('magviewer')!.clientWidth / that.width_mag_page;
  });
  await expect.poll(async () => (await engine(viewer)).zoomScale).toBeCloseTo(expected, 3);
  expect((await engine(viewer)).zoomed).toBe(true);
});

test('a tall page scrolls by the wheel to its last part before the next wheel step turns', async ({
  page,
}) => {
  const viewer = await open(page, { issueId: 2002, publication_id: 1001, numpages: 2, page: 2 });
  const down = viewer.locator('#\\32 pageDivSwiper .tallPageTriangleDown');
  const up = viewer.locator('#\\32 pageDivSwiper .tallPageTriangleUp');
  await expect(down).toBeVisible();
  await expect(up).toBeHidden();
  expect((await engine(viewer)).currentIndex).toBe(1);

  await page.mouse.move(500, 350);
  await expect(async () => {
    await page.mouse.wheel(0, 100);
    await expect(down).toBeHidden({ timeout: 100 });
  }).toPass({ intervals: [50] });
  await expect(up).toBeVisible();
  // The last part is in view with its picture and its own link.
  await expect(viewer.locator('#\\32 pageImageVertical3')).toBeVisible();
  await expect(viewer.locator('#pageLink2_v3_0')).toBeVisible();
  expect((await engine(viewer)).currentIndex).toBe(1);

  // The next wheel gesture, once the one that scrolled has come to rest, turns.
  await expect(async () => {
    await page.mouse.wheel(0, 100);
    expect((await engine(viewer)).currentIndex).toBe(2);
  }).toPass({ intervals: [400] });
});
