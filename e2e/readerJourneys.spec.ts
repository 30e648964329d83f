/*
 * Follows a reader from the outer page into the viewer frame, and checks the start page's covers
 * at two window sizes. Controls in the journey are pressed with `readerClick`, so one that is
 * covered or clipped fails the step. The outer page's bars and address are read from `page`, the
 * viewer's content through its frame.
 */
import { expect, test } from '@playwright/test';
import { readerClick } from './readerClick';

// Journeys of a reader through the outer page, by mouse, where each step's control must be there for
// the pointer.

const port = Number(process.env.E2E_PORT ?? 4310);
const OUTER_PAGE = `http://viewer.test:${port}/html5_viewer/index.html?publication_id=1001&issue_id=2001`;

test('the media deck opened from a search hit in another issue closes by its own close control', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(OUTER_PAGE);
  const viewer = page.frameLocator('#mainContentIframe');
  await expect(viewer.locator('#sdiv .pageDivSwiper img').first()).toBeVisible({ timeout: 30_000 });
  // A click on the pages brings the bars in.
  await page.mouse.click(640, 400);
  await expect(page.locator('#topMenu')).toHaveAttribute('data-show', 'true');
  await readerClick(page.locator('#searchBtn'));
  await viewer.locator('#searchText').fill('regatta');
  await readerClick(viewer.locator('#searchPublication'));
  await readerClick(viewer.locator('#searchSubmit'));
  // Only a hit from the issue named here will do, because the deck has to be opened from an issue
  // other than the one loaded.
  const hit = viewer.locator('#searchResults > li', {
    has: viewer.locator('.publication_name', { hasText: 'Summer 2025' }),
  });
  await readerClick(hit.first());
  const deck = viewer.locator('#articleParentContainer');
  await expect(deck).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('#leftNav')).toBeHidden();
  await expect(page.locator('#rightNav')).toBeHidden();

  // Reads the `page` parameter of the outer address, or null if there is none; closing the deck
  // must leave it as it was.
  const place = () => new URL(page.url()).searchParams.get('page');
  const before = place();
  await readerClick(deck.locator('.closeBtn'));
  // The deck has to be gone from the document, not merely hidden.
  await expect(deck).toHaveCount(0);
  expect(place()).toBe(before);
});

for (const viewport of [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
]) {
  test(`the app shell's start page draws every cover in view, none left to a loader (${viewport.width} px)`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await page.goto(`http://127.0.0.1:${port}/index.html`);
    // Searches the frames at each call, so a frame that is replaced while loading is found again.
    const list = () => page.frames().find((frame) => frame.url().includes('/html5_viewer/iframe'));
    await expect.poll(() => list() !== undefined, { timeout: 30_000 }).toBe(true);
    const covers = () =>
      list()!.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('#issueListIssueHolder > .item')]
          .filter((item) => {
            const box = item.getBoundingClientRect();
            // A cover partly in view counts: in an 800 px high window one that starts at 790 is
            // included, one at 810 is not.
            return box.bottom > 0 && box.top < innerHeight && box.width > 0;
          })
          .map((item) => {
            const image = item.querySelector<HTMLImageElement>('.coverHolder picture img');
            // `complete` is also true for an image that failed to load, so its natural width is
            // checked as well.
            const drawn = image !== null && image.complete && image.naturalWidth > 0;
            return `${item.getAttribute('aria-label')}: ${drawn ? 'drawn' : 'waiting'}`;
          }),
      );
    // Without this wait the next check would pass on a list that has no items yet.
    await expect.poll(async () => (await covers()).length, { timeout: 30_000 }).toBeGreaterThan(1);
    await expect.poll(async () => (await covers()).filter((cover) => cover.endsWith('waiting'))).toEqual([]);
    // `:visible` goes by styles and box size, not by scroll position, so loaders further down the
    // list count too.
    const loaders = () => list()!.locator('#issueListIssueHolder .coverHolder .spinnerframe:visible');
    await expect(loaders()).toHaveCount(0);
  });
}
