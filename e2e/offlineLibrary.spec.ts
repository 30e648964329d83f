import { writeFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import type { Frame, Locator, Page, Route } from '@playwright/test';
import { isReaderHittable, readerClick } from './readerClick';
import { appViewerFrame as viewerFrame } from './hostPage';

// The offline library as a reader of the app meets it, on the desktop browser's stand-in of the phone:
// Download on issues of the app's issue list, then, with the hosting service out of reach, every page
// of them from the copies. The shell's resolver is watched: every address the viewer and the outer page
// hand it is recorded with its options and what it gave.

const port = Number(process.env.E2E_PORT ?? 4310);
const ORIGIN = `http://127.0.0.1:${port}`;
const CDN = `http://127.0.0.1:${Number(process.env.E2E_CDN_PORT ?? 4311)}`;

/** The two issues: the spring one has page videos, slideshows and page links; the flyer shows one page at a time. */
const ISSUES = [
  { id: 2001, pages: 12 },
  { id: 2005, pages: 4 },
] as const;

interface Resolved {
  url: string;
  options: Record<string, unknown> | null;
  result: string | null;
}

interface WatchedWindow {
  resolved: Resolved[];
  Downloader: {
    getIssueStatus(id: number): Promise<{ state: string }>;
    cachePath(url: string, subDirectory: string): string;
    platform: { files: { exists(path: string): Promise<boolean> } };
  };
}

/** Records every resolution of the start page's resolver, from the first one on. */
function watchResolver() {
  const win = window as unknown as { resolved: Resolved[]; urlResolver?: unknown };
  win.resolved = [];
  let resolver: unknown;
  Object.defineProperty(window, 'urlResolver', {
    configurable: true,
    get: () => resolver,
    set(value: { resolve(url: string, options?: Record<string, unknown>): Promise<string | null> }) {
      const resolve = value.resolve.bind(value);
      value.resolve = async (url, options) => {
        const result = await resolve(url, options);
        win.resolved.push({ url, options: options ?? null, result });
        return result;
      };
      resolver = value;
    },
  });
}

const outerFrame = (page: Page) =>
  page.frames().find((frame) => frame.url().startsWith(`${ORIGIN}/html5_viewer/menus.html`))!;

const status = (page: Page, issueId: number) =>
  page.evaluate(
    async (id) => (await (window as unknown as WatchedWindow).Downloader.getIssueStatus(id)).state,
    issueId,
  );

/** The issue's record, once the start page has made its library. */
const record = (page: Page, issueId: number) =>
  page.evaluate(
    async (id) =>
      (await (window as unknown as Partial<WatchedWindow>).Downloader?.getIssueStatus(id)) as {
        state: string;
        total?: number;
        downloaded?: number;
      },
    issueId,
  );

/** Whether the copies hold the address, in the issue's directory or the publication's. */
const held = (page: Page, url: string) =>
  page.evaluate(
    async ([address, directories]) => {
      const library = (window as unknown as WatchedWindow).Downloader;
      for (const directory of directories) {
        let path: string;
        try {
          path = library.cachePath(address, directory);
        } catch {
          continue;
        }
        if (await library.platform.files.exists(path)) return true;
      }
      return false;
    },
    [url, [...ISSUES.map((issue) => String(issue.id)), 'general']] as const,
  );

/** The status file has landed with every issue downloaded. */
const statusFileSays = (page: Page, state: string) =>
  page.waitForFunction(
    async ([ids, expected]) => {
      const root = await navigator.storage.getDirectory();
      const file = await (await root.getFileHandle('issueStatus.json')).getFile();
      const map = JSON.parse((await file.text()) || '{}') as Record<string, { state: string }>;
      return ids.every((id) => map[id]?.state === expected);
    },
    [ISSUES.map((issue) => String(issue.id)), state] as const,
  );

/** Everything of the hosting service and its delivery host out of reach for this page. */
async function cutNetwork(page: Page): Promise<void> {
  for (const pattern of [`${ORIGIN}/publication/**`, `${ORIGIN}/sample-assets/**`, `${CDN}/**`])
    await page.route(pattern, (route) => route.abort('internetdisconnected'));
}

/** The tile's states as the viewer draws them: its status and the height of its progress overlay. */
function watchTiles(ids: readonly number[]) {
  const seen: Record<string, string[]> = {};
  (window as unknown as { tileStates: typeof seen }).tileStates = seen;
  for (const id of ids) {
    const tile = document.getElementById(`issueThumb${id}`)!;
    const holder = tile.querySelector<HTMLElement>('.progressHolder')!;
    seen[id] = [];
    const note = () => seen[id].push(`${tile.getAttribute('status') ?? ''} ${holder.style.height}`);
    new MutationObserver(note).observe(tile, { attributes: true, subtree: true });
  }
}

const tileStates = (viewer: Frame) =>
  viewer.evaluate(() => (window as unknown as { tileStates: Record<string, string[]> }).tileStates);

/** Whether the image shows a picture of the copies. */
const shownFromCopy = (viewer: Frame, selector: string) =>
  viewer.evaluate((query) => {
    const image = document.querySelector<HTMLImageElement>(query);
    return image !== null && image.complete && image.naturalWidth > 0 && image.src.startsWith('blob:');
  }, selector);

/** Scrolls the list with the mouse wheel, as a reader does, until the control is there to click. */
async function scrollTo(page: Page, control: Locator): Promise<void> {
  await page.mouse.move(500, 400);
  await expect
    .poll(async () => {
      if (await isReaderHittable(control)) return true;
      await page.mouse.wheel(0, 120);
      return false;
    })
    .toBe(true);
}

/** The resolutions with the two origins as placeholders, each once, those the copies answered marked. */
function recording(resolved: readonly Resolved[]) {
  const plain = (text: string) =>
    text
      .replaceAll(CDN, '{cdn}')
      .replaceAll(ORIGIN, '{site}')
      .replaceAll(encodeURIComponent(CDN), '{cdn:encoded}')
      .replaceAll(encodeURIComponent(ORIGIN), '{site:encoded}');
  const seen = new Map<string, { url: string; options: Record<string, unknown> | null; copy: boolean }>();
  for (const { url, options, result } of resolved) {
    const entry = {
      url: plain(url),
      options:
        options === null ? null : (JSON.parse(plain(JSON.stringify(options))) as Record<string, unknown>),
      copy: result !== url,
    };
    seen.set(JSON.stringify([entry.url, entry.options]), entry);
  }
  return [...seen.values()];
}

/** The pages on screen, each at least half inside the window, with its picture from the copies. */
const pagesOnScreen = (viewer: Frame, pages: number) =>
  viewer.evaluate((count) => {
    const shown: number[] = [];
    for (let number = 1; number <= count; number += 1) {
      const image = document.querySelector<HTMLImageElement>(`[id="${number}pageImage"]`);
      if (image === null || !image.complete || image.naturalWidth === 0 || !image.src.startsWith('blob:'))
        continue;
      const box = image.getBoundingClientRect();
      const visible = image.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      const inWindow = Math.min(box.right, innerWidth) - Math.max(box.left, 0);
      if (visible && box.width > 0 && inWindow >= box.width / 2) shown.push(number);
    }
    return shown;
  }, pages);

/** The spring issue's page video, slideshows and link pictures, from the copies. */
async function enrichmentsFromCopies(viewer: Frame, number: number): Promise<void> {
  if (number === 4) {
    const video = viewer.locator('#pageVideo_6008');
    await expect(video.locator('..')).toHaveClass(/videoLoaded/);
    expect(await video.evaluate((element: HTMLVideoElement) => element.currentSrc)).toMatch(/^blob:/);
  }
  if (number === 5) {
    // The gallery of the page's slideshow opens on its slides' copies.
    await readerClick(viewer.getByRole('link', { name: 'The spring regatta in pictures' }));
    await expect(viewer.locator('#lightboxBox')).toBeVisible();
    await expect(viewer.locator('#lightboxPhoto')).toHaveAttribute('src', /^blob:/);
    await viewer.locator('body').press('Escape');
    await expect(viewer.locator('#lightboxBox')).toBeHidden();
  }
  // The slideshow in the page shows its slides from the copies.
  if (number === 6) await expect.poll(() => shownFromCopy(viewer, '#sliderImageEmbed6011')).toBe(true);
}

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 700 });
});

test('two listed issues download from the list and read whole from the copies with the service out of reach', async ({
  page,
}) => {
  test.setTimeout(240_000);
  await page.addInitScript(watchResolver);
  await page.goto(`${ORIGIN}/index.html`);
  let viewer = await viewerFrame(page);
  await expect(viewer.locator('#issuelistBrowser')).toBeVisible({ timeout: 30_000 });
  for (const { id } of ISSUES) await expect(viewer.locator(`#issueThumb${id}`)).toBeVisible();
  await viewer.evaluate(
    watchTiles,
    ISSUES.map((issue) => issue.id),
  );

  for (const { id } of ISSUES) {
    const download = viewer.locator(`#issueThumb${id} .downloadBtn`);
    await scrollTo(page, download);
    await readerClick(download);
    // The app tells the reader the download goes on in the background.
    const ok = viewer.locator('#modalDialog').getByText('OK', { exact: true });
    await expect(viewer.getByText('Background Download')).toBeVisible();
    await readerClick(ok);
    await expect(ok).toBeHidden();
  }
  for (const { id } of ISSUES) {
    await expect.poll(() => status(page, id), { timeout: 90_000 }).toBe('downloaded');
    await expect(viewer.locator(`#issueThumb${id}`)).toHaveAttribute('status', 'downloaded');
  }
  await statusFileSays(page, 'downloaded');
  // The tile showed the count on the way: its overlay shrank while the files came.
  const tiles = await tileStates(viewer);
  for (const { id } of ISSUES) {
    const heights = tiles[id]
      .filter((entry) => entry.startsWith('downloading '))
      .map((entry) => Number.parseFloat(entry.split(' ')[1]));
    expect(
      heights.some((height) => height > 0 && height < 100),
      String(id),
    ).toBe(true);
  }

  await cutNetwork(page);
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  const resolved: Resolved[] = [];
  for (const { id, pages } of ISSUES) {
    await page.goto(`${ORIGIN}/index.html?network=none`);
    viewer = await viewerFrame(page);
    await expect(viewer.locator(`#issueThumb${id}`)).toBeVisible({ timeout: 30_000 });
    // The reader opens the cover once it shows its download mark: the app's states come after the list.
    await expect(viewer.locator(`#issueThumb${id}`)).toHaveAttribute('status', 'downloaded', {
      timeout: 30_000,
    });
    await scrollTo(page, viewer.locator(`#issueThumb${id} .title`));
    await readerClick(viewer.locator(`#issueThumb${id} .title`));
    await expect.poll(() => pagesOnScreen(viewer, 1), { timeout: 30_000 }).toEqual([1]);
    // The cover's page links, drawn from its links document's copy.
    if (id === 2001) await expect(viewer.locator('#pageLink1_0')).toBeAttached();
    // Spread by spread with the page arrow, until every page has been on screen.
    const seen = new Set<number>();
    let spread: number[] = [];
    while (seen.size < pages) {
      const before = spread.join();
      // A new spread, the same at two looks in a row: the turn has ended.
      let last = before;
      await expect
        .poll(
          async () => {
            spread = await pagesOnScreen(viewer, pages);
            const now = spread.join();
            const settled = now === last;
            last = now;
            return settled && spread.length > 0 && now !== before;
          },
          { message: `${id}: the spread after ${before}, pages seen ${[...seen].join()}` },
        )
        .toBe(true);
      for (const number of spread) {
        seen.add(number);
        if (id === 2001) await enrichmentsFromCopies(viewer, number);
      }
      if (seen.size < pages) await readerClick(outerFrame(page).locator('#rightNav'));
    }
    resolved.push(...(await page.evaluate(() => (window as unknown as WatchedWindow).resolved)));
  }
  // Every page's links document came from the copies.
  for (const { id, pages } of ISSUES) {
    const links = resolved.filter(
      (entry) => entry.url.includes('/publication/page.php?') && entry.url.includes(`id_issue=${id}&`),
    );
    expect(new Set(links.map((entry) => entry.url)).size, String(id)).toBe(pages);
    expect(links.filter((entry) => entry.result === entry.url)).toEqual([]);
  }

  // A run with RECORD_VIEWER_REQUESTS=<file> keeps what the viewer asked for, for the agreement table.
  if (process.env.RECORD_VIEWER_REQUESTS)
    writeFileSync(process.env.RECORD_VIEWER_REQUESTS, JSON.stringify(recording(resolved), null, 2));
  // Nothing the copies hold went to the network, and nothing was asked for where its copy is not.
  const missed: string[] = [];
  for (const url of new Set([
    ...failed,
    ...resolved.filter((entry) => entry.result === entry.url).map((entry) => entry.url),
  ]))
    if (await held(page, url)) missed.push(url);
  expect(missed).toEqual([]);
});

test('a download cut off half way goes on after a restart whose prefetch outlasts the start limit, and ends "downloaded"', async ({
  page,
}) => {
  test.setTimeout(180_000);
  const issue = 2001;
  // Half of the download: the large page pictures never come.
  const hanging: Route[] = [];
  await page.route(`${CDN}/1001/${issue}/iphonejpg/960/**`, (route) => void hanging.push(route));
  await page.goto(`${ORIGIN}/index.html`);
  let viewer = await viewerFrame(page);
  await expect(viewer.locator(`#issueThumb${issue}`)).toBeVisible({ timeout: 30_000 });
  await readerClick(viewer.locator(`#issueThumb${issue} .downloadBtn`));
  await readerClick(viewer.locator('#modalDialog').getByText('OK', { exact: true }));
  await expect.poll(() => hanging.length, { timeout: 30_000 }).toBeGreaterThan(0);
  await expect.poll(() => record(page, issue), { timeout: 30_000 }).toMatchObject({ state: 'downloading' });
  await page.waitForFunction(async (id) => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle('issueStatus.json')).getFile();
    const map = JSON.parse((await file.text()) || '{}') as Record<
      string,
      { state: string; downloaded?: number }
    >;
    return map[id]?.state === 'downloading' && (map[id].downloaded ?? 0) > 0;
  }, String(issue));
  const cutAt = await record(page, issue);
  expect(cutAt.downloaded).toBeLessThan(cutAt.total ?? 0);

  // The app starts again, the pictures back, but the publication's prefetch takes longer than the
  // start limit: its archive waits until the download has ended.
  await page.unroute(`${CDN}/1001/${issue}/iphonejpg/960/**`);
  const prefetch: Route[] = [];
  await page.route(`${ORIGIN}/publication/archive.php?**`, (route) => void prefetch.push(route));
  await page.goto(`${ORIGIN}/index.html`);
  await expect.poll(() => record(page, issue), { timeout: 90_000 }).toEqual({ state: 'downloaded' });
  // The prefetch still waits: the download went on once the viewer had started.
  expect(prefetch.length).toBeGreaterThan(0);
  viewer = await viewerFrame(page);
  await expect(viewer.locator(`#issueThumb${issue}`)).toHaveAttribute('status', 'downloaded');
  for (const route of prefetch) await route.continue().catch(() => {});
});
