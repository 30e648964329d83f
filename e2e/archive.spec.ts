/*
 * Opens the sample almanac on its archive and works through its parts: the strip of pages, the
 * gallery of issues, the news ticker and the download buttons. Most tests start from openArchive,
 * which returns once the strip's first batch is in place, and then act through the shared strip
 * and gallery locators. What the viewer hands to its host is read from the messages the host page
 * recorded, the rest from the frame's DOM. The last group loads the outer page directly and
 * measures the layout under two screen profiles.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { dataChanges, openIssue } from './hostPage';
import type { HostWindow } from './hostPage';
import { readerClick } from './readerClick';

// The sample almanac (three issues, the latest of 45 pages, news for its ticker), which opens on its
// archive, as a new reader opens it.

const strip = (viewer: Frame) => viewer.locator('#archiveBrowser .currentIssueList > .item');
/**
 * Locators are resolved anew at each use, so they stay valid when the strip is refilled.
 */
const gallery = (viewer: Frame) => viewer.locator('#archiveList > .item');
/**
 * Runs in the host page, not in the viewer frame, and keeps the values of the openUrl data changes
 * in the order received.
 */
const openUrls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HostWindow).host.received.flatMap((message) =>
      message.command === 'datachange' && message.data?.name === 'openUrl' ? [message.data.value] : [],
    ),
  );

/**
 * The options are spread last, so a test can add to the publication id or replace it. Waiting for
 * 20 items keeps a test from acting on a half-filled strip.
 */
async function openArchive(page: Page, options: Record<string, unknown> = {}): Promise<Frame> {
  const viewer = await openIssue(page, { publication_id: 1150, ...options });
  await expect(viewer.locator('#archiveBrowser')).toBeVisible();
  await expect(strip(viewer)).toHaveCount(20);
  return viewer;
}

test('the archive shows the large cover, then the pages from 2, and the current issue bright in the gallery', async ({
  page,
}) => {
  const viewer = await openArchive(page);
  await expect(strip(viewer).first()).toHaveClass(/\blarge\b/);
  // The cover carries the issue's name instead of a 1; the 19 generated titles run from 2 (i = 0)
  // to 20 (i = 18), which makes up the batch of 20.
  await expect(strip(viewer).locator('.title')).toHaveText([
    'Almanac 2025',
    ...Array.from({ length: 19 }, (_, i) => String(i + 2)),
  ]);
  await expect(strip(viewer).first().locator('picture.thumbnail img')).toHaveAttribute(
    'src',
    /\/1150\/6500\/iphonejpg\/960\/0001\.jpg$/,
  );
  await expect(gallery(viewer)).toHaveCount(3);
  // The computed opacity is compared, so the result counts whichever style rule sets it. The
  // covers are read once, after their number has been awaited.
  const opacities = await gallery(viewer).evaluateAll((covers) =>
    covers.map((cover) => getComputedStyle(cover).opacity),
  );
  expect(opacities).toEqual(['1', '0.5', '0.5']);
  await expect(viewer.locator('#archiveBrowser .contentsViewBtn')).toBeVisible();
});

test('scrolling the strip to its end brings each further batch once', async ({ page }) => {
  const viewer = await openArchive(page);
  // Two scroll events follow each other in the same task, before any answer can arrive, so a
  // handler that asked for a batch on each of them would add it twice.
  const toEnd = () =>
    viewer.locator('#archiveBrowser .currentIssueListContainer').evaluate((container) => {
      // The browser clamps this to the largest possible offset, so the full width serves as "the
      // end".
      container.scrollLeft = container.scrollWidth;
      container.dispatchEvent(new Event('scroll'));
      container.dispatchEvent(new Event('scroll'));
    });
  await toEnd();
  await expect(strip(viewer)).toHaveCount(40);
  await toEnd();
  // The last batch is a partial one: 45 pages less the 40 shown leaves 5.
  await expect(strip(viewer)).toHaveCount(45);
  const names = await strip(viewer).locator('.title').allTextContents();
  // Every title in the strip is distinct, so a batch added twice would make the set smaller than
  // the list.
  expect(new Set(names).size).toBe(names.length);
  expect(names.at(-1)).toBe('45');
});

test('a gallery cover refills the strip, and a strip page opens the issue viewer at that page', async ({
  page,
}) => {
  const viewer = await openArchive(page);
  await readerClick(gallery(viewer).nth(1));
  // The exact list shows that the new issue's four pages replace the old ones instead of following
  // them.
  await expect(strip(viewer).locator('.title')).toHaveText(['Almanac 2024', '2', '3', '4']);
  await expect(gallery(viewer).nth(1)).toHaveClass(/\bactive\b/);
  // Index 2 is the third item, titled 3, hence the image 0003 expected below.
  await readerClick(strip(viewer).nth(2));
  await expect.poll(() => dataChanges(page, 'view')).toContain('issueViewer');
  // Several images can match, and being in the document is enough; the page image need not be
  // visible yet.
  await expect(viewer.locator('#magviewer img[src*="/1150/6501/"][src*="/0003."]').first()).toBeAttached();
});

test('a tap on the news ticker asks first, and on OK hands the link to the host', async ({ page }) => {
  const viewer = await openArchive(page);
  const ticker = viewer.locator('#archiveAppTickerdiv');
  await expect(ticker.locator('#archiveAppTickerSpan')).toHaveText('The almanac of 2026 is at the printers.');
  await readerClick(ticker);
  await expect(viewer.locator('#popupWarning')).toBeVisible();
  // Read once the popup is showing, so the tap has been handled and still no link has gone out.
  expect(await openUrls(page)).toEqual([]);
  await readerClick(viewer.locator('#popupWarningOkBtn'));
  // The list must hold exactly one entry, so a link handed over twice fails; further fields in
  // that entry are allowed.
  await expect
    .poll(() => openUrls(page))
    .toEqual([expect.objectContaining({ url: 'https://almanac.example/news', target: '_blank' })]);
});

test('in the app only the current issue of the gallery offers its download', async ({ page }) => {
  const viewer = await openArchive(page, { downloadable: true });
  await expect(gallery(viewer).nth(0).locator('.downloadBtn')).toBeVisible();
  // toBeHidden also passes when the element does not exist, so it does not matter whether the
  // button is left out or just not displayed.
  await expect(gallery(viewer).nth(1).locator('.downloadBtn')).toBeHidden();
  await expect(gallery(viewer).nth(2).locator('.downloadBtn')).toBeHidden();
});

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1';
/**
 * Besides the browser settings, each profile states the strip's expected left padding in pixels
 * and whether the large cover fills the strip's height.
 */
const PROFILES = [
  {
    name: 'a phone upright',
    use: { userAgent: IPHONE, isMobile: true, hasTouch: true, viewport: { width: 390, height: 844 } },
    indent: 30,
    // The strip's height would make the cover wider than the window: it gives way to the width.
    fullHeight: false,
  },
  { name: 'a desktop', use: { viewport: { width: 1280, height: 800 } }, indent: 50, fullHeight: true },
] as const;

// test.use has to be called outside a test body, so each profile gets a describe block of its own.
for (const profile of PROFILES)
  test.describe(`the outer page's archive on ${profile.name}`, () => {
    test.use(profile.use);

    test('shows the current cover and the library’s first cover within the window', async ({ page }) => {
      const port = Number(process.env.E2E_PORT ?? 4310);
      await page.goto(`http://viewer.test:${String(port)}/html5_viewer/index.html?publication_id=1150`);
      // A frame locator finds the iframe when it is used, so the outer page may still be creating
      // it at this point.
      const viewer = page.frameLocator('#mainContentIframe');
      const large = viewer.locator('#archiveBrowser .currentIssueList > .item.large');
      const firstInLibrary = viewer.locator('#archiveList > .item').first();
      await expect(large).toBeVisible({ timeout: 30_000 });
      await expect(firstInLibrary).toBeVisible();
      // The page's enrichments bring a sheet of their own later, which once pushed the strip further in.
      await expect(viewer.locator('style[data-sheet="viewerRollovers"]')).toBeAttached();

      const width = profile.use.viewport.width;
      // Bounding boxes are measured from the main window's viewport even for elements inside a
      // frame, so they compare directly with the window's width. The fallbacks to 0 satisfy the
      // types; a null box has already failed.
      for (const cover of [large, firstInLibrary]) {
        const box = await cover.boundingBox();
        expect(box).not.toBeNull();
        expect(box?.x).toBeGreaterThanOrEqual(0);
        expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(width);
      }
      // All three values are taken in one call, so they describe the same layout.
      const measured = await large.evaluate((cover) => {
        const strip = cover.parentElement as HTMLElement;
        // The computed margin is text such as "10px", from which parseFloat takes 10. With a strip
        // 500.6 px high, the full height is then floor(500.6 - 20) = 480.
        const margin = Number.parseFloat(getComputedStyle(cover).marginTop);
        return {
          indent: getComputedStyle(strip).paddingLeft,
          height: cover.getBoundingClientRect().height,
          fullHeight: Math.floor(strip.getBoundingClientRect().height - 2 * margin),
        };
      });
      expect(measured.indent).toBe(`${String(profile.indent)}px`);
      // On the phone the cover must be strictly lower than the strip allows, which shows that the
      // width limited it.
      if (profile.fullHeight) expect(measured.height).toBe(measured.fullHeight);
      else expect(measured.height).toBeLessThan(measured.fullHeight);
    });
  });
