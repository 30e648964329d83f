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
  /** Data changes that went to the host through the facade. */
  hostChanges: { name: string; value?: unknown }[];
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

// ---------------------------------------------------------------------------------------------
// Page links, from the sample issue's links documents (sample-service/data/pageLinks.ts)

/** The links the engine asked the host to open, in order. */
const openedUrls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as Win).testbed.hostChanges
      .filter((change) => change.name === 'openUrl')
      .map((change) => change.value as { url: string; target: string }),
  );

/** What the viewer wrote to its debug log, from now on. */
function debugLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test('a web-address link goes to the host, a page link jumps, a script or data address does nothing', async ({
  page,
}) => {
  const log = debugLog(page);
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await open(page);

  // The cover's links document, asked for in the form the offline library stores.
  const requests = (await (await page.request.get('/__sample/log')).json()) as {
    path: string;
    rawQuery: string;
  }[];
  expect(requests).toContainEqual(
    expect.objectContaining({
      path: '/publication/page.php',
      rawQuery: 'id=3001&id_issue=2001&pre=&out=json',
    }),
  );

  await page.locator('#pageLink1_0').click();
  await expect
    .poll(() => openedUrls(page))
    .toEqual([
      expect.objectContaining({ url: 'https://harbour-outfitters.example/spring', target: '_blank' }),
    ]);

  await page.locator('#pageLink1_1').click();
  await expect.poll(() => shownIndexes(page)).toEqual([6, 7]);

  // Page 12 holds a "javascript:" and a "data:" address.
  await page.evaluate(() => (window as unknown as Win).testbed.engine.loadPage(12));
  const viewerUrl = page.url();
  await page.locator('#pageLink12_0').click();
  await page.locator('#pageLink12_1').click();
  await expect.poll(() => log.filter((line) => line.includes('Refused a page link')).length).toBe(2);
  expect(await openedUrls(page)).toHaveLength(1);
  expect([page.url(), page.context().pages().length, dialogs]).toEqual([viewerUrl, 1, []]);
  expect(await currentIndex(page)).toBe(6);
});

test('Tab reaches the links of the spread on screen in order; Enter activates them, or logs a missing feature', async ({
  page,
}) => {
  const log = debugLog(page);
  await open(page, '?page=2');
  // Pages 2 and 3: an article and a web address, then two product hotspots.
  await expect(page.locator('#pageLink3_1')).toBeAttached();

  const focused: (string | undefined)[] = [];
  for (let i = 0; i < 4; i += 1) {
    await page.keyboard.press('Tab');
    focused.push(await page.evaluate(() => document.activeElement?.id));
  }
  expect(focused).toEqual(['pageLink2_0', 'pageLink2_1', 'pageLink3_0', 'pageLink3_1']);

  // The media deck has not been loaded on this page: the article link does nothing and says so.
  await page.locator('#pageLink2_0').focus();
  await page.keyboard.press('Enter');
  await expect
    .poll(() => log.some((line) => line.includes('LoadArticle is not loaded: the article link does nothing')))
    .toBe(true);
  expect(await openedUrls(page)).toEqual([]);
  expect(await currentIndex(page)).toBe(1);

  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  await expect
    .poll(() => openedUrls(page))
    .toEqual([expect.objectContaining({ url: 'https://lantern-books.example/spring-list' })]);
});
