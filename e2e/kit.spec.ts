/*
 * Loads a fixture page in a real browser, has its `kit` object draw one part of the interface, and
 * measures the layout that results. Each test opens the fixture at a chosen window size first,
 * because several of the checked rules switch at an exact width or height. The numbers come from
 * bounding boxes or computed styles read inside the page, mostly turned into ratios or differences
 * so that they don't depend on font sizes. Values that settle after a resize are polled, while
 * those compared against them are read once, after the new layout is in force.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { readerClick } from './readerClick';
import { restingBox } from './restingBox';

/**
 * Covers only the methods called by name through the helper below. The footer drawer's method is
 * typed where it is used, so `keyof Kit` doesn't accept it.
 */
interface Kit {
  drawMenuBar(): Promise<void>;
  drawLoadingIndicator(): Promise<void>;
  drawButton(glyph?: string): Promise<void>;
  drawIconBar(): Promise<void>;
}

/**
 * `evaluate` passes one serialisable argument, so the method travels as a name, paired with the
 * glyph, and is looked up in the page. The call returns the method's promise, which `evaluate`
 * awaits before the test goes on.
 */
const kit = (page: Page, method: keyof Kit, glyph = '') =>
  page.evaluate(
    ([name, argument]) => (window as unknown as { kit: Kit }).kit[name as keyof Kit](argument),
    [method, glyph],
  );

/**
 * The size is set before loading, so the first layout already happens at it. The page's `load`
 * event doesn't prove that `kit` is assigned, hence the extra wait.
 */
async function open(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.goto('/e2e/fixtures/kit.html');
  await page.waitForFunction(() => 'kit' in window);
}

const left = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => element.getBoundingClientRect().left);
/**
 * The edge of the title's own box, without its margin. It can therefore end short of the limit
 * that the next helper works out.
 */
const titleRight = (page: Page) =>
  page.locator('h1.title').evaluate((element) => element.getBoundingClientRect().right);
/** Where the title's measured room ends: its left edge plus the maximum width the bar gave it. */
const titleLimit = (page: Page) =>
  page
    .locator('h1.title')
    .evaluate(
      (element) => element.getBoundingClientRect().left + parseFloat((element as HTMLElement).style.maxWidth),
    );
/** Whether the element's box lies wholly inside the bar's. */
const insideBar = (page: Page, selector: string) =>
  page.locator(selector).evaluate((element) => {
    const bar = (element.closest('.menubar') as Element).getBoundingClientRect();
    const own = element.getBoundingClientRect();
    // The width check comes first because an element that isn't displayed reports an all-zero box,
    // which would pass as inside a bar starting at the page's corner.
    return (
      own.width > 0 &&
      own.left >= bar.left &&
      own.right <= bar.right &&
      own.top >= bar.top &&
      own.bottom <= bar.bottom
    );
  });

test('the field and the right group stand in the bar; the title ends 10 px before a displayed field, and its room at the right group once the field is hidden', async ({
  page,
}) => {
  await open(page, 1200, 700);
  await kit(page, 'drawMenuBar');
  for (const part of ['.floating .searchbar', '.buttons.right #searchBtn'])
    expect(await insideBar(page, `.menubar ${part}`), part).toBe(true);
  const field = await left(page, '.menubar .floating .searchbar');
  // With 0 digits `toBeCloseTo` accepts a difference under half a pixel: a field starting at 700
  // needs a title ending between 689.5 and 690.5.
  await expect.poll(() => titleRight(page)).toBeCloseTo(field - 10, 0);

  // Narrow screens hide the bar's field; the bar measures again on the resize. The title's own margin
  // may end it short of its room, never beyond.
  await page.setViewportSize({ width: 800, height: 700 });
  // Waiting for the field to go proves the narrow layout is in force. The right group's edge is
  // read only once below, so reading it earlier could fix the wide layout's value.
  await expect(page.locator('.menubar .searchbar')).toBeHidden();
  expect(await insideBar(page, '.menubar .buttons.right #searchBtn')).toBe(true);
  const rightGroup = await left(page, '.menubar .buttons.right');
  await expect.poll(() => titleLimit(page)).toBeCloseTo(rightGroup, 0);
  expect(await titleRight(page)).toBeLessThanOrEqual(rightGroup + 0.5);
});

test('the loading indicator fills its holder, its picture centred and at most 60 px square', async ({
  page,
}) => {
  await open(page, 1200, 700);
  await kit(page, 'drawLoadingIndicator');
  const picture = page.locator('#loadingHolder .spinnerHolder img.spinner');
  await expect(picture).toHaveAttribute('src', /svg_loader_16x16-2018\.svg$/);
  // All boxes are read in one call, so they belong to the same moment even while the picture
  // turns.
  const layout = await picture.evaluate((image) => {
    const box = (element: Element) => element.getBoundingClientRect();
    // The picture, the element around it and the one around that, in this order; the last is what
    // the picture must be centred in.
    const [own, holder, parent] = [image, image.parentElement!, image.parentElement!.parentElement!].map(box);
    const style = getComputedStyle(image);
    return {
      fills: [holder!.width, holder!.height].join(' ') === [parent!.width, parent!.height].join(' '),
      centre: [
        own!.x + own!.width / 2 - (parent!.x + parent!.width / 2),
        own!.y + own!.height / 2 - (parent!.y + parent!.height / 2),
      ].map((offset) => Math.round(Math.abs(offset))),
      limit: [style.maxWidth, style.maxHeight],
    };
  });
  // The offsets lose their sign before rounding: -0.3 rounded directly gives -0, which `toEqual`
  // tells apart from 0. The limit is read from the style, since a turning picture's box doesn't
  // show its size.
  expect(layout).toEqual({ fills: true, centre: [0, 0], limit: ['60px', '60px'] });
});

test('a loading button shows its spinner in a 1.4em square at twice its text size', async ({ page }) => {
  await open(page, 1200, 700);
  await kit(page, 'drawIconBar');
  await kit(page, 'drawButton', 'loading');
  const spinner = page.locator('#testButton .spinnerframe img.spinner');
  await expect(spinner).toHaveAttribute('src', /\/html5_viewer\/assets\/images\/svg_loader_16x16-2018\.svg$/);
  const box = await page.locator('#testButton .spinnerframe').evaluate((frame) => {
    const button = getComputedStyle(frame.parentElement as Element);
    const own = getComputedStyle(frame);
    // Used sizes, not boxes on screen: the turning picture's box grows with its turn.
    const image = getComputedStyle(frame.querySelector('img') as HTMLImageElement);
    // Computed widths are in pixels, so dividing by the frame's font size gives em. With button
    // text at 20 px, the frame's is 40 px (scale 2) and its side 56 px, and 56 / 40 = 1.4.
    const [width, height] = [parseFloat(own.width), parseFloat(own.height)];
    return {
      scale: parseFloat(own.fontSize) / parseFloat(button.fontSize),
      width: width / parseFloat(own.fontSize),
      height: height / parseFloat(own.fontSize),
      image: [parseFloat(image.width) / width, parseFloat(image.height) / height],
      overflow: own.overflow,
    };
  });
  expect(box.scale).toBeCloseTo(2, 5);
  expect(box.width).toBeCloseTo(1.4, 2);
  expect(box.height).toBeCloseTo(1.4, 2);
  expect(box.image).toEqual([1, 1]);
  // The picture fills the square exactly, so its corners swing outside as it turns; the frame has
  // to clip them.
  expect(box.overflow).toBe('hidden');
});

/**
 * Line height as a multiple of the font size, for example 28 px / 20 px = 1.4. A computed `normal`
 * would give NaN and fail the comparisons.
 */
const glyphLineHeight = (page: Page) =>
  page.locator('#testButton .img').evaluate((glyph) => {
    const style = getComputedStyle(glyph);
    return parseFloat(style.lineHeight) / parseFloat(style.fontSize);
  });

test('on a 500 px tall screen the glyphs take line height 1.4em once the icon bar code has loaded', async ({
  page,
}) => {
  await open(page, 800, 500);
  // The button is drawn and measured before the icon bar, since afterwards the value on this
  // screen is no longer the button sheet's own.
  await kit(page, 'drawButton', 'G');
  // The button sheet's own value.
  const ownValue = await glyphLineHeight(page);
  expect(ownValue).toBeCloseTo(1.45, 5);

  await kit(page, 'drawIconBar');
  await expect(page.locator('.iconBar #shareBtn')).toBeAttached();
  expect(await glyphLineHeight(page)).toBeCloseTo(1.4, 5);

  // One pixel more leaves the range of the short-screen rule, so 500 is its last height. The icon
  // bar's code is still loaded, which shows that height alone brings the old value back.
  await page.setViewportSize({ width: 800, height: 501 });
  await expect.poll(() => glyphLineHeight(page)).toBeCloseTo(ownValue, 5);
});

test.describe('the footer drawer', () => {
  const drawDrawer = async (page: Page, width: number, height: number) => {
    await open(page, width, height);
    await page.evaluate(() =>
      (window as unknown as { kit: { drawFooterDrawer(): Promise<void> } }).kit.drawFooterDrawer(),
    );
    await readerClick(page.locator('.expandDrawer'));
    await expect(page.locator('.footerDrawer .footerContainer')).toBeVisible();
    // A reader's click meets what stands still: the drawer slides in first.
    await restingBox(page.mainFrame(), '.footerDrawer .MuiDrawer-paper');
  };

  test('opens from its button, and a downward touch swipe closes it', async ({ browser }) => {
    // The kit's drawer follows touch events, which a page sees only on a device with touch.
    const context = await browser.newContext({ hasTouch: true });
    const page = await context.newPage();
    await drawDrawer(page, 1000, 900);
    // Measured once the drawer has slid in: a swipe closes it when it covers more than half its height.
    const paperBottom = () =>
      page
        .locator('.footerDrawer .MuiDrawer-paper')
        .evaluate((paper) => paper.getBoundingClientRect().bottom);
    // The window is 900 px tall, so a bottom edge at 900 means the paper is fully in.
    await expect.poll(paperBottom).toBeCloseTo(900, 0);
    const start = await page.locator('.collapseDrawer').boundingBox();
    if (!start) throw new Error('The drawer has no collapse row');
    // Touches are sent through the DevTools protocol, so this test needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    // One finger with a fixed `x`, so the swipe is purely vertical. A `touchEnd` must carry no
    // points, which is why `y` may be left out there.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y = 0) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: start.x + 40, y, id: 1 }],
      });
    await touch('touchStart', start.y + 5);
    // From a row at 600 the finger goes down at 605, moves through 640, 680 and so on to 880, and
    // ends at 899, still inside the window.
    for (let y = start.y + 40; y < 900; y += 40) await touch('touchMove', y);
    await touch('touchMove', 899);
    await touch('touchEnd');
    await expect(page.locator('.footerContainer')).toHaveCount(0);
    await expect(page.locator('.expandDrawer')).toBeVisible();
    await context.close();
  });

  test('lays its columns out as one list up to 768 px and as a grid from 769 px', async ({ page }) => {
    // Items in one row share a top edge, so counting distinct tops tells the layouts apart: four
    // items give four tops as a list, but two in a grid of two rows.
    const tops = () =>
      page
        .locator('.footerList > .footerItem')
        .evaluateAll((items) => items.map((item) => Math.round(item.getBoundingClientRect().top)));
    await drawDrawer(page, 768, 900);
    const list = await tops();
    expect(new Set(list).size).toBe(list.length);
    await page.setViewportSize({ width: 769, height: 900 });
    await expect.poll(async () => new Set(await tops()).size).toBeLessThan(list.length);
  });

  test('keeps room for the last column’s submenu inside the footer', async ({ page }) => {
    await drawDrawer(page, 1200, 1100);
    await readerClick(page.locator('.footerItem').last().locator('.destinationTitle'));
    const submenu = page.locator('.footerSubmenu');
    await expect(submenu).toBeVisible();
    const [menu, footer] = await Promise.all([
      submenu.boundingBox(),
      page.locator('.footerDrawer .footerContainer').boundingBox(),
    ]);
    if (!menu || !footer) throw new Error('Nothing to measure');
    // The extra pixel allows for fractional box edges.
    expect(menu.y + menu.height).toBeLessThanOrEqual(footer.y + footer.height + 1);
    expect(menu.height).toBeLessThanOrEqual(255);
    // At most 300 px wide: the short names of these entries leave it narrower.
    expect(menu.width).toBeLessThan(300);
  });
});
