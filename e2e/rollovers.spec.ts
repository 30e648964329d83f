/*
 * Drives the product popup of the viewer through its openings by click, key, hover, touch and host
 * message, and checks its contents, its closing and what the host is told. Each test opens an
 * issue of its own and works on two sides: the viewer's frame holds the hotspots and the popup,
 * while the outer page takes the mouse, the keys and the commands and keeps the messages the host
 * received. Those messages and the log's records can arrive after the screen has changed, so they
 * are often polled rather than read once.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { VIEWER, dataChanges, openIssue, send } from './hostPage';
import type { HostWindow } from './hostPage';
import { linkRecords, logLength } from './collectorLog';
import { box, restingBox } from './restingBox';

// The product popup of the rollover hotspots on the sample issues (sample-service/data/pageLinks.ts):
// issue 2001 page 3 has a sticky product (the storm jacket) and one that follows the pointer (the deck
// shoes); the catalogue's issue 6401 has a single product on page 1 and the hostile texts on page 2.

async function openOnPage(
  page: Page,
  options: Record<string, unknown>,
  pageNumber: number,
  viewport?: { width: number; height: number },
): Promise<Frame> {
  // The caller's options are spread last, so a test may replace the default of two pages.
  const viewer = await openIssue(page, { numpages: 2, ...options }, VIEWER, viewport);
  // The first page is awaited even when another is wanted, so the gotoPage command goes to a
  // viewer that has already shown its opening page.
  await expect(viewer.locator('[id="1pageImage"]')).toBeVisible();
  if (pageNumber !== 1) await send(page, { command: 'gotoPage', value: pageNumber });
  // The id is matched as an attribute because a CSS #id selector cannot begin with a bare digit.
  await expect(viewer.locator(`[id="${String(pageNumber)}pageImage"]`)).toBeVisible();
  return viewer;
}

const magazine = { issueId: 2001, publication_id: 1001 };
const catalogue = { issueId: 6401, publication_id: 1140 };

/**
 * The flag is the text 'Yes' or 'No', not a boolean, so a plain truth test would take both for
 * open.
 */
const engineFlag = (viewer: Frame) =>
  viewer.evaluate(() => (window as unknown as { that: { isRollOverOpen: string } }).that.isRollOverOpen);

/**
 * Gives the names of the host's data changes in order of arrival, which the check of the closing's
 * sequence relies on. It reads the outer page's window, not the viewer's frame.
 */
const received = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HostWindow).host.received
      .filter((message) => message.command === 'datachange')
      .map((message) => message.data?.name),
  );

test('the sticky product opens near its hotspot with its picture and texts, zooms, and closes with Escape', async ({
  page,
}) => {
  const viewer = await openOnPage(page, magazine, 3);
  const hotspot = viewer.getByRole('link', { name: 'Storm jacket' });
  // Taken at rest and before the click: a box read while the page still slides in would spoil the
  // comparisons with the card's centre and with the reported size.
  const spot = await restingBox(viewer, 'a[aria-label="Storm jacket"]');
  await hotspot.click();
  const popup = viewer.locator('#rollOverDiv');
  await expect(popup).toBeVisible();
  await expect(popup).toHaveClass(/\bsticky\b/);
  await expect(viewer.locator('#titleLab')).toHaveText('Storm jacket');
  await expect(viewer.locator('#priceLab')).toHaveText('$189.00');
  await expect(viewer.locator('#detailLabText b')).toHaveText('waterproof');
  await expect(viewer.locator('#detailLabText')).toHaveAttribute(
    'aria-label',
    'A waterproof shell for the spring squalls.',
  );
  await expect(viewer.locator('#linkLab')).toHaveText('Click To Purchase Item');
  const picture = viewer.locator('#leftTopImg');
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute('src', /\/media\/products\/jacket\.jpg$/);
  // Centred on the point of the click, which lay in the upper half of the page.
  const card = await box(viewer, '#rollOverDiv');
  // A click lands on the middle of its element, so the two centres should agree. A hotspot at x
  // 500 and 100 wide has its centre at 550; a card 482 wide must then start within 2 px of 309.
  expect(Math.abs(card.x + card.width / 2 - (spot.x + spot.width / 2))).toBeLessThan(2);
  expect(card.width).toBe(482);
  // The card lost the room its wide picture left empty.
  expect(card.height).toBeLessThan(480);
  // Exactly one report is allowed, and its width and height must equal the measured ones without
  // rounding; other fields of the report may hold anything.
  expect(await dataChanges(page, 'rolloverData')).toEqual([
    expect.objectContaining({ id: '8101', width: spot.width, height: spot.height }),
  ]);

  // The zoom control is the lower right half of its square.
  await viewer.locator('#leftTopZoom').click({ position: { x: 40, y: 40 } });
  await expect(viewer.locator('#imageZoom')).toBeVisible();
  await expect(viewer.locator('#imageZoom')).toHaveAttribute('src', /jacket\.jpg$/);
  await expect(viewer.locator('#leftDiv')).toBeHidden();
  await viewer.locator('#backButton').click();
  await expect(viewer.locator('#leftDiv')).toBeVisible();
  await expect(viewer.locator('#imageZoomView')).toBeHidden();

  await page.keyboard.press('Escape');
  await expect(popup).toBeHidden();
  // The closing's reports reach the host a moment after the popup has gone.
  await expect.poll(async () => (await dataChanges(page, 'rollover_id')).at(-1)).toBeNull();
  // Order matters here: the last rollover_id must be followed directly by updateHash. Until the
  // second report arrives the slice holds one name, so the poll goes on.
  await expect
    .poll(async () => {
      const names = await received(page);
      const closing = names.lastIndexOf('rollover_id');
      return names.slice(closing, closing + 2);
    })
    .toEqual(['rollover_id', 'updateHash']);
  await expect(hotspot).toBeFocused();
});

test('an opening from the keyboard starts on the close button and Escape gives the hotspot its focus back', async ({
  page,
}) => {
  const viewer = await openOnPage(page, magazine, 3);
  const hotspot = viewer.getByRole('link', { name: 'Storm jacket' });
  await hotspot.focus();
  await page.keyboard.press('Enter');
  await expect(viewer.locator('#rollOverDiv')).toBeVisible();
  await expect(viewer.locator('#closeButton')).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(viewer.locator('#rollOverDiv')).toBeHidden();
  await expect(hotspot).toBeFocused();
});

test('the product that follows the pointer shows beside it, moves with it and hides when it leaves', async ({
  page,
}) => {
  const viewer = await openOnPage(page, magazine, 3);
  const spot = await restingBox(viewer, 'a[aria-label="Deck shoes"]');
  const popup = viewer.locator('#rollOverDiv');
  // Hovering alone opens this one. The point lies 20 px inside the hotspot's corner, measured at
  // rest so that the pointer does not miss a page still sliding.
  await page.mouse.move(spot.x + 20, spot.y + 20);
  await expect(popup).toBeVisible();
  await expect(popup).toHaveClass(/\bnonSticky\b/);
  await expect(viewer.locator('#titleLab')).toHaveText('Deck shoes');
  await expect(viewer.locator('#closeButton')).toBeHidden();
  await expect(viewer.locator('#AddWishList')).toBeHidden();
  await expect(viewer.locator('#footerContainer')).toBeHidden();
  const first = await box(viewer, '#rollOverDiv');
  await page.mouse.move(spot.x + 60, spot.y + 50);
  // The pointer went 30 px down, and the popup may follow a moment later, so its top is polled
  // against the first reading.
  await expect.poll(async () => (await box(viewer, '#rollOverDiv')).y).toBeGreaterThan(first.y);
  // This is 30 px left of and above the hotspot's corner, so the pointer has left it.
  await page.mouse.move(spot.x - 30, spot.y - 30);
  await expect(popup).toBeHidden();
});

test('a page with one product gives its picture the whole left side; coloured titles keep their colour, hostile texts stay inert', async ({
  page,
}) => {
  const viewer = await openOnPage(page, catalogue, 1);
  await viewer.getByRole('link', { name: 'Harbour lantern' }).click();
  await expect(viewer.locator('#rollOverDiv')).toBeVisible();
  await expect(viewer.locator('#leftTopImg')).toBeVisible();
  await expect(viewer.locator('#carousalContainer')).toBeHidden();
  const [left, picture] = [await box(viewer, '#leftDiv'), await box(viewer, '#leftTopDiv')];
  // The same height but for the borders.
  expect(Math.abs(picture.height - left.height)).toBeLessThanOrEqual(2);
  // The colour is looked for on a font element inside the title, so the title's markup must
  // survive as elements; the next check sees that its text reads normally.
  await expect(viewer.locator('#titleLab font')).toHaveAttribute('color', '#d9480f');
  await expect(viewer.locator('#titleLab')).toHaveText('Harbour lantern');
  await expect(viewer.locator('#linkLab b')).toHaveText('lantern');
  // The popup is closed before the page turns, so the later checks cannot be met by the first
  // product's card.
  await page.keyboard.press('Escape');
  await expect(viewer.locator('#rollOverDiv')).toBeHidden();

  await send(page, { command: 'gotoPage', value: 2 });
  await expect(viewer.locator('[id="2pageImage"]')).toBeVisible();
  await viewer.getByRole('link', { name: 'Rope basket' }).click();
  await expect(viewer.locator('#detailLabText')).toHaveText('Woven by hand.');
  // The description must come through as text alone: the exact text above admits no leftover
  // markup, and no img element may have been built from it.
  await expect(viewer.locator('#detailLabText img')).toHaveCount(0);
  // No purchase line, and a product that cannot go on the list.
  await expect(viewer.locator('#footerContainer')).toBeHidden();
  await expect(viewer.locator('#AddWishList')).toBeHidden();
  // The test is for the property's presence on the frame's window, so it would be noticed even if
  // its value were undefined.
  expect(await viewer.evaluate(() => 'rolloverHostile' in window)).toBe(false);
});

test('reopened within 500 ms of a close, the popup still counts as open', async ({ page, context }) => {
  // The clock is installed before the issue opens, so that the viewer's timers are set on it from
  // the start. It still runs by itself; runFor only moves it on faster.
  await context.clock.install();
  const viewer = await openOnPage(page, magazine, 3);
  const hotspot = viewer.getByRole('link', { name: 'Storm jacket' });
  await hotspot.click();
  await expect(viewer.locator('#rollOverDiv')).toBeVisible();
  expect(await engineFlag(viewer)).toBe('Yes');
  await viewer.locator('#closeButton').click();
  await expect(viewer.locator('#rollOverDiv')).toBeHidden();
  await hotspot.click();
  await expect(viewer.locator('#rollOverDiv')).toBeVisible();
  // 1000 ms is twice the 500 ms of the title, so a timer left over from the first close would have
  // fired by now.
  await page.clock.runFor(1000);
  // A zero timeout inside the frame gives callbacks that are already due their turn before the
  // flag is read.
  await viewer.evaluate(() => new Promise((done) => setTimeout(done, 0)));
  // Read once, after the wait: a poll would be content with an early 'Yes' and miss a later change
  // to 'No'.
  expect(await engineFlag(viewer)).toBe('Yes');
  await viewer.locator('#closeButton').click();
  await page.clock.runFor(1000);
  await expect.poll(() => engineFlag(viewer)).toBe('No');
});

test.describe('on a phone', () => {
  // These settings hold for this group only. Playwright's tap needs hasTouch, and the user agent
  // presents the browser as a phone's.
  test.use({
    hasTouch: true,
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  });

  test('a touched product fills the page area', async ({ page }) => {
    const viewer = await openOnPage(page, magazine, 3, { width: 390, height: 844 });
    await viewer.getByRole('link', { name: 'Storm jacket' }).tap();
    const popup = viewer.locator('#rollOverDiv');
    await expect(popup).toBeVisible();
    await expect(popup).toHaveClass(/\bportrait\b/);
    const [card, area] = [await box(viewer, '#rollOverDiv'), await box(viewer, '#magviewer')];
    expect(card.x).toBe(area.x);
    // The card is 2 px larger than the area both ways: an area 390 wide asks for 392. The height
    // is capped at the viewport first, so an area 900 tall asks for 846, not 902.
    expect(Math.round(card.width)).toBe(Math.round(area.width) + 2);
    expect(Math.round(card.height)).toBe(Math.round(Math.min(area.height, 844)) + 2);
    expect(await dataChanges(page, 'showMenu')).toContain('hide');
  });
});

test('the seven products of a page page by dot and wheel, and a thumbnail shows its product', async ({
  page,
  request,
}) => {
  const viewer = await openOnPage(page, catalogue, 2);
  await viewer.getByRole('link', { name: 'Rope basket' }).click();
  await expect(viewer.locator('#rollOverDiv')).toBeVisible();
  const dots = viewer.locator('#indicator .dot');
  await expect(dots).toHaveCount(4);
  // There are seven thumbnails but four dots, so a dot does not stand for a single product.
  await expect(viewer.locator('#imgScrollInnerDiv img.sliderImage')).toHaveCount(7);
  await expect(dots.nth(0)).toHaveClass(/active/);
  await dots.nth(1).click();
  await expect(dots.nth(1)).toHaveClass(/active/);
  const left = await box(viewer, '#leftDiv');
  // The wheel acts on what lies under the pointer, so the pointer is first put over the popup's
  // left side, 40 px below its top.
  await page.mouse.move(left.x + left.width / 2, left.y + 40);
  // Turned towards the reader.
  await page.mouse.wheel(0, 100);
  await expect(dots.nth(2)).toHaveClass(/active/);
  // The page did not turn under the wheel.
  await expect(viewer.locator('[id="2pageImage"]')).toBeVisible();
  // The log's length is noted just before the click, so that records made by opening the popup are
  // not counted.
  const since = await logLength(request);
  await viewer.locator('#slideImage4').click();
  await expect(viewer.locator('#titleLab')).toHaveText('Tide clock');
  await expect(viewer.locator('#AddWishList')).toBeVisible();
  await expect.poll(async () => (await linkRecords(request, '6416', since)).length).toBe(1);
});

test('a product put on the list is marked on its page, counted by the host, and still marked after a reload', async ({
  page,
}) => {
  // Not a constant, because the issue is opened again after the reload and the new frame has to be
  // used from then on.
  let viewer = await openOnPage(page, magazine, 3);
  await viewer.getByRole('link', { name: 'Storm jacket' }).click();
  await viewer.locator('#AddWishList').click();
  await expect(viewer.locator('#AddWishList')).toHaveClass(/removeFromWishList/);
  await expect(viewer.locator('[id="8101"].listMarker')).toHaveCount(1);
  // hasListItems must have been reported exactly once, while of the wishlistcount reports only the
  // latest is compared.
  await expect.poll(() => dataChanges(page, 'hasListItems')).toEqual([true]);
  await expect.poll(async () => (await dataChanges(page, 'wishlistcount')).at(-1)).toBe(1);
  await page.keyboard.press('Escape');

  await page.reload();
  // The reload keeps the same browser context and with it the stored data, and nothing is put on
  // the list again, so the mark must come from what was kept.
  viewer = await openOnPage(page, magazine, 3);
  await expect(viewer.locator('[id="8101"].listMarker')).toHaveCount(1);
});

test('the purchase line hands the host the report address and counts the click', async ({
  page,
  request,
}) => {
  const viewer = await openOnPage(page, magazine, 3);
  await viewer.getByRole('link', { name: 'Storm jacket' }).click();
  const since = await logLength(request);
  await viewer.locator('#linkLab').click();
  await expect
    .poll(() => dataChanges(page, 'openUrl'))
    .toEqual([
      expect.objectContaining({ url: 'https://harbour-outfitters.example/r/9101', target: '_blank' }),
    ]);
  // The only record of the hotspot's link since the opening: the click.
  await expect.poll(async () => (await linkRecords(request, '6005', since)).length).toBe(1);
  // Handing over the address must not close the popup.
  await expect(viewer.locator('#rollOverDiv')).toBeVisible();
});

test('the host’s history step to the jacket’s page with its rollover opens the popup again', async ({
  page,
}) => {
  // It starts on page 1, so the single updateState message has to bring about both the turn to
  // page 3 and the opening.
  const viewer = await openOnPage(page, magazine, 1);
  await send(page, {
    command: 'updateState',
    value: { view: 'issueViewer', issue_id: 2001, page: 3, numpages: 2, rollover_id: '8101' },
  });
  await expect(viewer.locator('#rollOverDiv')).toBeVisible();
  await expect(viewer.locator('#titleLab')).toHaveText('Storm jacket');
  // No hotspot was clicked or focused, yet the focus must land on the close button, as it does
  // after an opening by Enter.
  await expect(viewer.locator('#closeButton')).toBeFocused();
});
