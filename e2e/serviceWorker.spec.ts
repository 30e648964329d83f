import { expect, test } from '@playwright/test';
import type { BrowserContext, Frame, Page } from '@playwright/test';

// The web viewer's service worker on the loopback origin (a secure context), with the sample hosting
// service's publisher entry pages, which show the viewer through the embedding wrapper.

test.use({ serviceWorkers: 'allow' });

const isOuterPage = (frame: Frame) =>
  URL.canParse(frame.url()) && new URL(frame.url()).pathname === '/html5_viewer/index.html';

async function outerPage(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some(isOuterPage), { timeout: 30_000 }).toBe(true);
  return page.frames().find(isOuterPage)!;
}

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

/** Offline for the pages and for the worker, whose own requests the offline switch does not reach. */
async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
}

/** Whether any cache holds an answer for the address. */
const cachedAnywhere = (page: Page, address: string) =>
  page.evaluate(async (url) => (await caches.match(url)) !== undefined, address);

test('after one visit the worker controls the entry page, which opens again offline from the caches', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  await page.goto('/publication/?i=2001');
  await outerPage(page);
  await controlled(page);
  // Now through the worker: the entry page and the viewer's documents land in its runtime cache.
  await page.reload();
  await expect((await outerPage(page)).locator('#mainContentIframe')).toBeAttached();
  await expect.poll(() => cachedAnywhere(page, '/publication/?i=2001')).toBe(true);

  await goOffline(context);
  await request.delete('/__sample/log');
  // Another view of the same issue: the cached entry page of the issue stands in.
  await page.goto('/publication/?i=2001&view=contentsBrowser&x=1');
  const outer = await outerPage(page);
  await expect(outer.locator('#mainContentIframe')).toBeAttached();
  // The outer page itself comes from the precache, whatever its query.
  expect(
    await outer.evaluate(() => typeof (window as unknown as { IframeViewer?: unknown }).IframeViewer),
  ).toBe('object');
  await page.goto('/html5_viewer/index.html?publication_id=1001&issue_id=2001');
  await expect(page.locator('#mainContentIframe')).toBeAttached();
  // The page view of a page is never answered from another page.
  await expect(page.goto('/publication/?i=2001&p=4')).rejects.toThrow();

  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.setOffline(false);
  const log = (await (await request.get('/__sample/log')).json()) as unknown[];
  expect(log).toEqual([]);
});

test('a publisher document answered 404 reaches the page and is not cached', async ({ page }) => {
  await page.goto('/publication/?i=2001');
  await outerPage(page);
  await controlled(page);
  const missing = '/publication/preloader.php?id_issue=-9999&out=json';
  expect(await page.evaluate(async (url) => (await fetch(url)).status, missing)).toBe(404);
  const found = '/publication/preloader.php?id_issue=-2001&out=json';
  expect(await page.evaluate(async (url) => (await fetch(url)).status, found)).toBe(200);
  await expect.poll(() => cachedAnywhere(page, found)).toBe(true);
  expect(await cachedAnywhere(page, missing)).toBe(false);
});
