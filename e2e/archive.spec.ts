import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { dataChanges, openIssue } from './hostPage';
import type { HostWindow } from './hostPage';
import { readerClick } from './readerClick';

// The sample almanac (three issues, the latest of 45 pages, news for its ticker), which opens on its
// archive, as a new reader opens it.

const strip = (viewer: Frame) => viewer.locator('#archiveBrowser .currentIssueList > .item');
const gallery = (viewer: Frame) => viewer.locator('#archiveList > .item');
const openUrls = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HostWindow).host.received.flatMap((message) =>
      message.command === 'datachange' && message.data?.name === 'openUrl' ? [message.data.value] : [],
    ),
  );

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
  await expect(strip(viewer).locator('.title')).toHaveText([
    'Almanac 2025',
    ...Array.from({ length: 19 }, (_, i) => String(i + 2)),
  ]);
  await expect(strip(viewer).first().locator('picture.thumbnail img')).toHaveAttribute(
    'src',
    /\/1150\/6500\/iphonejpg\/960\/0001\.jpg$/,
  );
  await expect(gallery(viewer)).toHaveCount(3);
  const opacities = await gallery(viewer).evaluateAll((covers) =>
    covers.map((cover) => getComputedStyle(cover).opacity),
  );
  expect(opacities).toEqual(['1', '0.5', '0.5']);
  await expect(viewer.locator('#archiveBrowser .contentsViewBtn')).toBeVisible();
});

test('scrolling the strip to its end brings each further batch once', async ({ page }) => {
  const viewer = await openArchive(page);
  const toEnd = () =>
    viewer.locator('#archiveBrowser .currentIssueListContainer').evaluate((container) => {
      container.scrollLeft = container.scrollWidth;
      container.dispatchEvent(new Event('scroll'));
      container.dispatchEvent(new Event('scroll'));
    });
  await toEnd();
  await expect(strip(viewer)).toHaveCount(40);
  await toEnd();
  await expect(strip(viewer)).toHaveCount(45);
  const names = await strip(viewer).locator('.title').allTextContents();
  expect(new Set(names).size).toBe(names.length);
  expect(names.at(-1)).toBe('45');
});

test('a gallery cover refills the strip, and a strip page opens the issue viewer at that page', async ({
  page,
}) => {
  const viewer = await openArchive(page);
  await readerClick(gallery(viewer).nth(1));
  await expect(strip(viewer).locator('.title')).toHaveText(['Almanac 2024', '2', '3', '4']);
  await expect(gallery(viewer).nth(1)).toHaveClass(/\bactive\b/);
  await readerClick(strip(viewer).nth(2));
  await expect.poll(() => dataChanges(page, 'view')).toContain('issueViewer');
  await expect(viewer.locator('#magviewer img[src*="/1150/6501/"][src*="/0003."]').first()).toBeAttached();
});

test('a tap on the news ticker asks first, and on OK hands the link to the host', async ({ page }) => {
  const viewer = await openArchive(page);
  const ticker = viewer.locator('#archiveAppTickerdiv');
  await expect(ticker.locator('#archiveAppTickerSpan')).toHaveText('The almanac of 2026 is at the printers.');
  await readerClick(ticker);
  await expect(viewer.locator('#popupWarning')).toBeVisible();
  expect(await openUrls(page)).toEqual([]);
  await readerClick(viewer.locator('#popupWarningOkBtn'));
  await expect
    .poll(() => openUrls(page))
    .toEqual([expect.objectContaining({ url: 'https://almanac.example/news', target: '_blank' })]);
});

test('in the app only the current issue of the gallery offers its download', async ({ page }) => {
  const viewer = await openArchive(page, { downloadable: true });
  await expect(gallery(viewer).nth(0).locator('.downloadBtn')).toBeVisible();
  await expect(gallery(viewer).nth(1).locator('.downloadBtn')).toBeHidden();
  await expect(gallery(viewer).nth(2).locator('.downloadBtn')).toBeHidden();
});
