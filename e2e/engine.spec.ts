import { expect, test } from '@playwright/test';
import type { CDPSession, Page } from '@playwright/test';

// The page engine on its test host page (e2e/fixtures/engine.html), showing a sample issue whose
// images come from the sample service.

interface Testbed {
  engine: {
    currentIndex: number;
    viewType: string;
    loadPage(index: number): Promise<void>;
    viewChange(type: string, announce: boolean): Promise<void>;
  };
  changes: { name: string; value?: unknown }[];
  drawn: { spread: number; page: number }[];
  opened: Promise<void>;
}

type Win = Window & { testbed: Testbed };

interface ShownPage {
  index: number;
  left: number;
  width: number;
  /** The page's image has loaded and has a size; a placeholder has no image. */
  image: 'drawn' | 'missing' | 'none';
}

/** The page elements on screen, left to right. */
function shownPages(page: Page): Promise<ShownPage[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#sdiv .pageDivSwiper')]
      .filter((wrapper) => wrapper.offsetParent !== null)
      .map((wrapper) => {
        const box = wrapper.getBoundingClientRect();
        const index = Number.parseInt(wrapper.id, 10);
        const image = wrapper.querySelector<HTMLImageElement>(`#${CSS.escape(`${index}pageImage`)}`);
        const state = image ? (image.complete && image.naturalWidth > 0 ? 'drawn' : 'missing') : 'none';
        return { index, left: Math.round(box.left), width: Math.round(box.width), image: state } as const;
      })
      .sort((a, b) => a.left - b.left),
  );
}

const shownIndexes = async (page: Page) => (await shownPages(page)).map((shown) => shown.index);
const allDrawn = async (page: Page) => (await shownPages(page)).every((shown) => shown.image !== 'missing');

async function open(page: Page, query = ''): Promise<void> {
  await page.setViewportSize({ width: 1000, height: 700 });
  await page.goto(`/e2e/fixtures/engine.html${query}`);
  await page.waitForFunction(() => 'testbed' in window);
  await page.evaluate(() => (window as unknown as Win).testbed.opened);
}

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
  });
}

async function swipeLeft(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', 700, 350);
  for (let x = 660; x >= 380; x -= 40) await touch(cdp, 'touchMove', x, 350);
  await touch(cdp, 'touchEnd');
}

const currentIndex = (page: Page) =>
  page.evaluate(() => (window as unknown as Win).testbed.engine.currentIndex);

test('the sample issue opens on its cover, turns by key, goes to a page and shows single pages', async ({
  page,
}) => {
  await open(page);

  // The first spread: the placeholder on the left, the cover on the right, over the issue's background.
  const first = await shownPages(page);
  expect(first.map(({ index, image }) => [index, image])).toEqual([
    [0, 'none'],
    [1, 'drawn'],
  ]);
  expect(first[1].left).toBeGreaterThanOrEqual(first[0].left + first[0].width);
  const background = await page.evaluate(() =>
    ['magviewer', 'fdiv', 'tdiv'].map((id) => getComputedStyle(document.getElementById(id)!).backgroundColor),
  );
  expect(background).toEqual(['rgb(58, 74, 127)', 'rgb(58, 74, 127)', 'rgb(58, 74, 127)']);

  await page.keyboard.press('ArrowRight');
  await expect.poll(() => shownIndexes(page)).toEqual([2, 3]);
  await expect.poll(() => allDrawn(page)).toBe(true);

  await page.evaluate(() => (window as unknown as Win).testbed.engine.loadPage(5));
  await expect.poll(() => shownIndexes(page)).toEqual([4, 5]);
  await expect.poll(() => allDrawn(page)).toBe(true);

  await page.evaluate(() => (window as unknown as Win).testbed.engine.viewChange('single', true));
  await expect.poll(() => shownIndexes(page)).toEqual([5]);
  const single = await shownPages(page);
  expect(single[0].image).toBe('drawn');
  // One page, centred in the viewer (1000 px wide).
  expect(Math.abs(single[0].left + single[0].width / 2 - 500)).toBeLessThanOrEqual(1);

  const names = await page.evaluate(() =>
    (window as unknown as Win).testbed.changes.map((change) => change.name),
  );
  expect(names).toEqual(expect.arrayContaining(['view', 'pageNumber', 'viewType', 'updateHash']));
  expect(names.at(-1)).toBe('updateHash');

  // Once the neighbours are drawn too, no page loader is left.
  await expect.poll(() => page.locator('[id$="ltempldr"]').count()).toBe(0);
});

test('a swipe to the left reads on, and in a right-to-left issue goes back', async ({ page }) => {
  await open(page, '?page=5');
  expect(await currentIndex(page)).toBe(2);
  await swipeLeft(page);
  await expect.poll(() => currentIndex(page)).toBe(3);

  await open(page, '?page=5&rtl=1');
  // Right to left, the spread is mirrored: page 5 on the left of page 4.
  expect(await shownIndexes(page)).toEqual([5, 4]);
  await swipeLeft(page);
  await expect.poll(() => currentIndex(page)).toBe(1);
});
