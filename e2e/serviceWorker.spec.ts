import { createHash } from 'node:crypto';
import { expect, test } from '@playwright/test';
import type { APIRequestContext, BrowserContext, Frame, Page } from '@playwright/test';

// The web viewer's service worker on a loopback origin (a secure context), with the sample hosting
// service's publisher entry pages, which show the viewer through the embedding wrapper. The pages are
// opened as localhost, which no other test uses, so that the service's log tells their requests apart.

test.use({ serviceWorkers: 'allow' });

const HOST = `localhost:${Number(process.env.E2E_PORT ?? 4310)}`;
const ORIGIN = `http://${HOST}`;
const CDN = `http://127.0.0.1:${Number(process.env.E2E_CDN_PORT ?? 4311)}`;

const isOuterPage = (frame: Frame) =>
  URL.canParse(frame.url()) && new URL(frame.url()).pathname === '/html5_viewer/index.html';

async function outerPage(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some(isOuterPage), { timeout: 30_000 }).toBe(true);
  return page.frames().find(isOuterPage)!;
}

/** The hosting service's addresses that the worker answers: entry pages and the publisher documents. */
const WORKER_ROUTED =
  /^\/publication\/((index\.php)?|(preloader|archive|destinations|globals|contents|resource|manifestjson|bookshelf)\.php)$/;

const controlled = (page: Page) =>
  page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });

/** Offline for the pages and for the worker, whose own requests the offline switch does not reach. */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
  await page.route('**/*', (route) => route.abort('internetdisconnected'));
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
  await page.goto(`${ORIGIN}/publication/?i=2001`);
  await outerPage(page);
  await controlled(page);
  // Now through the worker: the entry page and the viewer's documents land in its runtime cache.
  await page.reload();
  await expect((await outerPage(page)).locator('#mainContentIframe')).toBeAttached();
  await expect.poll(() => cachedAnywhere(page, `${ORIGIN}/publication/?i=2001`)).toBe(true);
  // The documents the worker keeps: the session, with the reader's id, is never among them.
  const cachedDocuments = await page.evaluate(async () => {
    const names = new Set<string>();
    for (const name of await caches.keys())
      for (const request of await (await caches.open(name)).keys()) {
        const document = /\/publication\/(\w+)\.php/.exec(new URL(request.url).pathname)?.[1];
        if (document !== undefined) names.add(document);
      }
    return [...names].sort();
  });
  expect(cachedDocuments).toContain('globals');
  expect(cachedDocuments).not.toContain('session');

  // Nothing of the online visit may still be loading when the network goes.
  await page.goto('about:blank');
  await goOffline(context, page);
  const offlineSince = Date.now();
  // Another view of the same issue: the cached entry page of the issue stands in.
  await page.goto(`${ORIGIN}/publication/?i=2001&view=contentsBrowser&x=1`);
  const outer = await outerPage(page);
  await expect(outer.locator('#mainContentIframe')).toBeAttached();
  // The outer page itself comes from the precache, whatever its query.
  expect(
    await outer.evaluate(() => typeof (window as unknown as { IframeViewer?: unknown }).IframeViewer),
  ).toBe('object');
  await page.goto(`${ORIGIN}/html5_viewer/index.html?publication_id=1001&issue_id=2001`);
  await expect(page.locator('#mainContentIframe')).toBeAttached();
  // The page view of a page is never answered from another page.
  await expect(page.goto(`${ORIGIN}/publication/?i=2001&p=4`)).rejects.toThrow();

  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.setOffline(false);
  // Chromium's offline switch does not reach requests that pass a controlling worker untouched (the
  // viewer's online probe, its bookmarks and page links), so the log is read for what the worker routes.
  const log = (await (await request.get('/__sample/log')).json()) as {
    host: string;
    time: number;
    path: string;
  }[];
  const routed = log.filter(
    (entry) => entry.host === HOST && entry.time >= offlineSince && WORKER_ROUTED.test(entry.path),
  );
  expect(routed).toEqual([]);
});

test("offline after one visit, the issue's entry page, the outer page, its cover and logo come from the worker's caches", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  // The preview names the sample's delivery origin to the worker, as a deployment with one does.
  const cover = `${CDN}/1001/2001/iphonejpg/320/0001.jpg`;
  const logo = `${CDN}/1001/logos/logo.png`;
  await page.goto(`${ORIGIN}/publication/?i=2001`);
  await outerPage(page);
  await controlled(page);
  await page.reload();
  await outerPage(page);
  for (const address of [cover, logo]) await expect.poll(() => cachedAnywhere(page, address)).toBe(true);

  await page.goto('about:blank');
  await goOffline(context, page);
  await page.goto(`${ORIGIN}/publication/?i=2001`);
  const outer = await outerPage(page);
  await expect(outer.locator('#mainContentIframe')).toBeAttached();
  // The loading screen shows the cover and the publication's logo from the caches.
  for (const [id, address] of [
    ['apploaderCoverImg', cover],
    ['apploaderImg', logo],
  ]) {
    await expect
      .poll(() =>
        outer.evaluate(
          ([element, source]) => {
            const image = document.getElementById(element) as HTMLImageElement | null;
            return image !== null && image.src === source && image.complete && image.naturalWidth > 0;
          },
          [id, address] as const,
        ),
      )
      .toBe(true);
  }
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.setOffline(false);
});

test('a publisher document answered 404 reaches the page and is not cached', async ({ page }) => {
  await page.goto(`${ORIGIN}/publication/?i=2001`);
  await outerPage(page);
  await controlled(page);
  const missing = '/publication/preloader.php?id_issue=-9999&out=json';
  expect(await page.evaluate(async (url) => (await fetch(url)).status, missing)).toBe(404);
  const found = '/publication/preloader.php?id_issue=-2001&out=json';
  expect(await page.evaluate(async (url) => (await fetch(url)).status, found)).toBe(200);
  await expect.poll(() => cachedAnywhere(page, found)).toBe(true);
  expect(await cachedAnywhere(page, missing)).toBe(false);
});

/** The built worker with another precache list in front of it, as a later build makes it. */
async function serveBuild(request: APIRequestContext, list: (built: string[]) => string[]) {
  const built = await (await request.get('/html5_viewer/service-worker.js')).text();
  const [, builtName] = /^importScripts\("([^"]+)"\);/.exec(built)!;
  const builtList = await (await request.get(`/html5_viewer/${builtName}`)).text();
  const entries = list(JSON.parse(/concat\((\[.*\])\);/.exec(builtList)![1]) as string[]);
  const manifest = `self.__precacheManifest = (self.__precacheManifest || []).concat(${JSON.stringify(entries)});\n`;
  const name = `precache-manifest.${createHash('md5').update(manifest).digest('hex')}.js`;
  const files = {
    '/html5_viewer/service-worker.js': built.replace(builtName, name),
    [`/html5_viewer/${name}`]: manifest,
  };
  expect((await request.post('/__sample/worker-build', { data: { files } })).ok()).toBe(true);
}

const precached = (page: Page) =>
  page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.includes('precache'))!;
    return (await (await caches.open(name)).keys()).map((entry) => new URL(entry.url).pathname);
  });
const runtimeEntries = (page: Page) =>
  page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.includes('runtime'))!;
    return (await (await caches.open(name)).keys()).length;
  });

test('a new build’s worker takes over without a reload, keeping only its own list; one that cannot fetch its list never does', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await page.goto(`${ORIGIN}/publication/?i=2001`);
  await outerPage(page);
  await controlled(page);
  await page.reload();
  await outerPage(page);
  await expect.poll(() => runtimeEntries(page)).toBeGreaterThan(0);
  const runtimeBefore = await runtimeEntries(page);
  expect(await precached(page)).toContain('/html5_viewer/menus.html');

  // The second build no longer ships the app's outer page.
  await serveBuild(request, (built) => built.filter((entry) => entry !== 'menus.html'));
  await page.evaluate(() => {
    (window as unknown as { takenOver: Promise<void> }).takenOver = new Promise((done) =>
      navigator.serviceWorker.addEventListener('controllerchange', () => done(), { once: true }),
    );
  });
  await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
  await page.evaluate(() => (window as unknown as { takenOver: Promise<void> }).takenOver);
  // The page changes hands as the new worker starts activating; its clean-up ends with the activation.
  await page.waitForFunction(() => navigator.serviceWorker.controller?.state === 'activated');
  const second = await precached(page);
  expect(second).not.toContain('/html5_viewer/menus.html');
  expect(second).toContain('/html5_viewer/index.html');
  expect(await runtimeEntries(page)).toBeGreaterThanOrEqual(runtimeBefore);

  // The third build names a file that is not there: it fails to install and the second stays.
  await serveBuild(request, (built) => [...built, 'js/missing-file.js']);
  const installed = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    await registration.update().catch(() => {});
    const installing = registration.installing;
    if (installing === null) return 'nothing to install';
    return new Promise<string>((done) =>
      installing.addEventListener('statechange', () => {
        if (installing.state === 'redundant' || installing.state === 'activated') done(installing.state);
      }),
    );
  });
  expect(installed).toBe('redundant');
  expect(await precached(page)).toEqual(second);
  await request.delete('/__sample/worker-build');
});
