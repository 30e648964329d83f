import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { openIssue, send } from './hostPage';
import type { HostWindow } from './hostPage';

// The real viewer frame, opened by a test host page on the sample issue: start-up, access check,
// preload, the issue viewer's start and the page engine, against the sample hosting service.

const changes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HostWindow).host.received
      .filter((message) => message.command === 'datachange')
      .map((message) => message.data as { name: string; value: unknown }),
  );

const lastValue = async (page: Page, name: string) =>
  (await changes(page)).filter((change) => change.name === name).at(-1)?.value;

/** The page wrappers on screen, left to right, with whether their picture has been drawn. */
function shownPages(viewer: Frame) {
  return viewer.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#sdiv .pageDivSwiper')]
      .filter((wrapper) => wrapper.offsetParent !== null)
      .map((wrapper) => {
        const index = Number.parseInt(wrapper.id, 10);
        const image = wrapper.querySelector<HTMLImageElement>('img');
        return {
          index,
          left: Math.round(wrapper.getBoundingClientRect().left),
          drawn: image === null || (image.complete && image.naturalWidth > 0),
        };
      })
      .sort((a, b) => a.left - b.left),
  );
}

const shownIndexes = async (viewer: Frame) => {
  const pages = await shownPages(viewer);
  return pages.every((shown) => shown.drawn) ? pages.map((shown) => shown.index) : null;
};

test('a host page opens the sample issue on its cover and turns its pages', async ({ page }) => {
  const viewer = await openIssue(page, { issueId: 2001, publication_id: 1001, numpages: 2 });

  // Placeholder left, cover right.
  await expect.poll(() => shownIndexes(viewer)).toEqual([0, 1]);
  await expect.poll(() => lastValue(page, 'view')).toBe('issueViewer');
  await expect.poll(() => lastValue(page, 'viewType')).toBe('double');
  await expect.poll(() => lastValue(page, 'pageNumber')).toBe(1);
  expect((await changes(page)).some((change) => change.name === 'updateHash')).toBe(true);
  // The loaders are gone once the first spread is drawn.
  await expect
    .poll(() => viewer.evaluate(() => document.querySelectorAll('[id$="ltempldr"]').length))
    .toBe(0);
  expect(await viewer.evaluate(() => document.getElementById('viewLoader'))).toBeNull();

  // Keys go to the frame that has the focus, as after the reader's first click into the pages.
  await viewer.evaluate(() => window.focus());
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => shownIndexes(viewer)).toEqual([2, 3]);

  await send(page, { command: 'gotoPage', value: 5 });
  await expect.poll(() => shownIndexes(viewer)).toEqual([4, 5]);
  await expect.poll(() => lastValue(page, 'pageNumber')).toBe(5);

  await send(page, { command: 'changeView', viewType: 'single' });
  await expect.poll(async () => (await shownIndexes(viewer))?.length).toBe(1);
  await expect.poll(() => lastValue(page, 'viewType')).toBe('single');
});

test('a click on a link made before its anchor is built follows the link once the anchor is there', async ({
  page,
}) => {
  const options = { issueId: 2001, publication_id: 1001, numpages: 2 };
  // Where the cover's link to pages 6 and 7 lies, from an opening that builds it as usual.
  let viewer = await openIssue(page, options);
  const box = (await viewer.locator('#pageLink1_1').boundingBox())!;

  // The engine's later parts, which build the anchors, are held back until the click has been made.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/laterParts-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const linksRead = page.waitForResponse((response) =>
    response.url().includes('/publication/page.php?id=3001&'),
  );
  viewer = await openIssue(page, options);
  await linksRead;
  await expect.poll(() => shownIndexes(viewer)).toEqual([0, 1]);
  expect(await viewer.locator('#pageLink1_1').count()).toBe(0);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  expect(await shownIndexes(viewer)).toEqual([0, 1]);
  release();
  await expect.poll(() => shownIndexes(viewer)).toEqual([6, 7]);
  await expect(viewer.locator('#pageLink1_1')).toBeAttached();
});

test('a single-page issue opens one page at a time', async ({ page }) => {
  const viewer = await openIssue(page, { issueId: 2005, publication_id: 1001 });
  await expect.poll(() => shownIndexes(viewer)).toEqual([1]);
  await expect.poll(() => lastValue(page, 'viewType')).toBe('single');
  await send(page, { command: 'nextPage' });
  await expect.poll(() => shownIndexes(viewer)).toEqual([2]);
});

test('a right-to-left issue shows its cover on the left and reads on to the left', async ({ page }) => {
  const viewer = await openIssue(page, { issueId: 2004, publication_id: 1001, numpages: 2 });
  await expect.poll(() => shownIndexes(viewer)).toEqual([1, 0]);
  await viewer.evaluate(() => window.focus());
  await page.keyboard.press('ArrowLeft');
  await expect.poll(() => shownIndexes(viewer)).toEqual([3, 2]);
});

test('a side panel takes the page links out of the Tab order and hides the arrows; closed, it gives them back', async ({
  page,
}) => {
  const viewer = await openIssue(page, { issueId: 2001, publication_id: 1001, numpages: 2 });
  await expect.poll(() => shownIndexes(viewer)).toEqual([0, 1]);
  await send(page, { command: 'gotoPage', value: 2 });
  await expect.poll(() => shownIndexes(viewer)).toEqual([2, 3]);
  const firstLink = viewer.locator('#pageLink2_0');
  await expect(firstLink).toBeAttached();

  // A right-edge panel as the tool panels make theirs, through the page's own popin functions.
  await viewer.evaluate(() => {
    const panel = document.createElement('div');
    panel.id = 'testPanel';
    panel.className = 'popin';
    Object.assign(panel.style, {
      position: 'fixed',
      top: '0',
      width: '300px',
      height: '100%',
      background: '#fff',
    });
    const button = panel.appendChild(document.createElement('button'));
    button.textContent = 'In the panel';
    document.body.append(panel);
    window.createPopin(panel, { screenEdge: window.SCREEN_EDGE.right });
    window.showPopin(panel, true);
  });
  await expect.poll(() => lastValue(page, 'navArrows')).toBe('hide');
  await expect(firstLink).toHaveAttribute('tabindex', '-1');

  await viewer.evaluate(() => window.showPopin('#testPanel', false));
  await expect(viewer.locator('#testPanel')).toBeHidden();
  await expect(firstLink).toHaveAttribute('tabindex', '0');
  // The page engine reports the arrows of the spread on screen again.
  await expect.poll(() => lastValue(page, 'navArrows')).not.toBe('hide');

  await viewer.evaluate(() => {
    (document.activeElement as HTMLElement | null)?.blur();
    window.focus();
  });
  await page.keyboard.press('Tab');
  expect(await viewer.evaluate(() => document.activeElement?.id)).toBe('pageLink2_0');
});

test("each of the engine's data changes reaches the host page exactly once", async ({ page }) => {
  const viewer = await openIssue(page, { issueId: 2001, publication_id: 1001, numpages: 2 });
  await expect.poll(() => shownIndexes(viewer)).toEqual([0, 1]);
  await expect.poll(() => lastValue(page, 'pageNumber')).toBe(1);
  await viewer.evaluate(() => window.focus());
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => shownIndexes(viewer)).toEqual([2, 3]);
  await expect.poll(() => lastValue(page, 'pageNumber')).not.toBe(1);
  // The engine reports a turn by its page events; the frame's one relay hands each up once.
  const reported = await changes(page);
  const turnedTo = reported.filter((change) => change.name === 'pageNumber').at(-1)?.value;
  const sent = (name: string, value: unknown) =>
    reported.filter(
      (change) => change.name === name && JSON.stringify(change.value) === JSON.stringify(value),
    );
  expect(sent('pageNumber', turnedTo)).toHaveLength(1);
  expect(sent('pagenames', ['2', '3'])).toHaveLength(1);
  expect(sent('navArrows', 'show')).toHaveLength(1);
});
