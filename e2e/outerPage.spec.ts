import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { readerClick } from './readerClick';

// The production outer page (html5_viewer/index.html) on the sample magazine, as a reader's link opens
// it: the page reads its address, opens the real viewer frame, builds its toolbar and places the arrows.

const port = Number(process.env.E2E_PORT ?? 4310);
const VIEWER = `http://viewer.test:${port}`;
const OUTER_PAGE = `${VIEWER}/html5_viewer/index.html?publication_id=1001&issue_id=2001`;

async function viewerFrame(page: Page): Promise<Frame> {
  await expect
    .poll(() => page.frames().some((frame) => frame.url().startsWith(`${VIEWER}/html5_viewer/iframe.html`)))
    .toBe(true);
  return page.frames().find((frame) => frame.url().startsWith(`${VIEWER}/html5_viewer/iframe.html`))!;
}

/** The drawn page wrappers of the viewer, left to right; null while one is still loading. */
const shownIndexes = (viewer: Frame) =>
  viewer.evaluate(() => {
    const pages = [...document.querySelectorAll<HTMLElement>('#sdiv .pageDivSwiper')]
      .filter((wrapper) => wrapper.offsetParent !== null)
      .map((wrapper) => {
        const image = wrapper.querySelector<HTMLImageElement>('img');
        return {
          index: Number.parseInt(wrapper.id, 10),
          left: wrapper.getBoundingClientRect().left,
          drawn: image === null || (image.complete && image.naturalWidth > 0),
        };
      })
      .sort((a, b) => a.left - b.left);
    return pages.every((shown) => shown.drawn) ? pages.map((shown) => shown.index) : null;
  });

test('the outer page shows the first spread, and its arrow and the Right key turn the pages', async ({
  page,
}) => {
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(error.message));
  await page.setViewportSize({ width: 1000, height: 700 });
  await page.goto(OUTER_PAGE);
  const viewer = await viewerFrame(page);
  await expect.poll(() => shownIndexes(viewer), { timeout: 30_000 }).toEqual([0, 1]);

  // The page's globals that the viewer frame, the loader and the tours call by name.
  expect(
    await page.evaluate(() =>
      ['menuStatusPass', 'displayMenu', 'displayMoreMenu', 'moreMenuDisplayed', 'urldecode', 'showTutorial']
        .map((name): string => typeof (window as unknown as Record<string, unknown>)[name])
        .concat(typeof window.frameUrl, String(window.isLocal)),
    ),
  ).toEqual(['function', 'function', 'function', 'function', 'function', 'function', 'string', 'false']);

  // The toolbar was built: glyph and label in every button, the label translated from the locale file.
  await expect(page.locator('#searchBtn .label')).toHaveText('Search');
  await expect(page.locator('#gotoBtn .label')).toHaveText('Go to Page');
  await expect(page.locator('#morePopin #morePopinTitle')).toHaveText('More');

  // The arrows sit on the frame's two edges, as high as the frame.
  const right = page.locator('#rightNav');
  await expect(right).toBeVisible();
  const [arrowBox, frameBox] = [
    await right.boundingBox(),
    await page.locator('#mainContentIframe').boundingBox(),
  ];
  expect(arrowBox && frameBox && Math.round(arrowBox.x + arrowBox.width)).toBe(
    frameBox && Math.round(frameBox.x + frameBox.width),
  );
  expect(arrowBox?.height).toBe(frameBox?.height);
  await expect(page.locator('#rightNav img')).toHaveJSProperty('complete', true);
  expect(await page.locator('#rightNav img').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(
    100,
  );

  await page.screenshot({ path: test.info().outputPath('outer-page.png') });
  await right.click();
  await expect.poll(() => shownIndexes(viewer)).toEqual([2, 3]);

  // Keys released in the outer page turn the pages too.
  await page.locator('body').focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => shownIndexes(viewer)).toEqual([4, 5]);
  await page.locator('#leftNav').click();
  await expect.poll(() => shownIndexes(viewer)).toEqual([2, 3]);
  expect(problems).toEqual([]);
});

test('Tab onto a toolbar button shows the toolbars, Escape with no panel open hides them', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1000, height: 700 });
  await page.goto(OUTER_PAGE);
  const viewer = await viewerFrame(page);
  await expect.poll(() => shownIndexes(viewer), { timeout: 30_000 }).toEqual([0, 1]);
  const topShown = () => page.locator('#topMenu').getAttribute('data-show');
  expect(await topShown()).toBe('false');

  await page.locator('#navBtn').focus();
  await page.keyboard.press('Tab');
  await expect.poll(topShown).toBe('true');
  await page.keyboard.press('Escape');
  await expect.poll(topShown).toBe('false');
});

test('dev=1 on the production page opens the development page with the same query', async ({ page }) => {
  await page.goto(`${OUTER_PAGE}&dev=1`);
  // The development page keeps the query; once the viewer reports its place the page writes it back in
  // its own key order, with the page added.
  await expect
    .poll(() => {
      const address = new URL(page.url());
      const query = address.searchParams;
      return [address.pathname, query.get('publication_id'), query.get('issue_id'), query.get('dev')];
    })
    .toEqual(['/html5_viewer/index-dev.html', '1001', '2001', '1']);
  await expect
    .poll(() =>
      page.frames().some((frame) => frame.url().startsWith(`${VIEWER}/html5_viewer/iframe-dev.html`)),
    )
    .toBe(true);
});

test("the app's outer page is the same page", async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 700 });
  await page.goto(`${VIEWER}/html5_viewer/menus.html?publication_id=1001&issue_id=2001`);
  const viewer = await viewerFrame(page);
  await expect.poll(() => shownIndexes(viewer), { timeout: 30_000 }).toEqual([0, 1]);
  await expect(page.locator('#searchBtn .label')).toHaveText('Search');
});

test('three turns, three Backs and a Forward visit the spreads the reader saw, in order', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1000, height: 700 });
  await page.goto(OUTER_PAGE);
  const viewer = await viewerFrame(page);
  await expect.poll(() => shownIndexes(viewer), { timeout: 30_000 }).toEqual([0, 1]);
  const pageKey = () => new URL(page.url()).searchParams.get('page');
  await expect.poll(pageKey).toBe('1');

  for (const [spread, key] of [
    [[2, 3], '2'],
    [[4, 5], '4'],
    [[6, 7], '6'],
  ] as const) {
    await readerClick(page.locator('#rightNav'));
    await expect.poll(() => shownIndexes(viewer)).toEqual(spread);
    await expect.poll(pageKey).toBe(key);
  }

  for (const [step, spread, key] of [
    ['back', [4, 5], '4'],
    ['back', [2, 3], '2'],
    ['back', [0, 1], '1'],
    ['forward', [2, 3], '2'],
  ] as const) {
    // The browser's own Back and Forward: same-document steps, which fire popstate on the page.
    await page.evaluate((back) => (back ? history.back() : history.forward()), step === 'back');
    await expect.poll(() => shownIndexes(viewer), { message: `${step} to page ${key}` }).toEqual(spread);
    expect(pageKey()).toBe(key);
  }
  // The viewer's report of the spread a step sent it to leaves the later entries in place.
  await page.evaluate(() => history.forward());
  await expect.poll(() => shownIndexes(viewer)).toEqual([4, 5]);
});
