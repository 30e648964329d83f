import { expect, test } from '@playwright/test';
import type { BrowserContext, Frame, Page, Request } from '@playwright/test';
import { startDevelopmentServer } from '../scripts/developmentServer.ts';
import type { DevelopmentServer } from '../scripts/developmentServer.ts';
import { printedAddress, printedAddresses, readerAddresses } from '../scripts/readerAddresses.ts';
import { readerClick } from './readerClick';

// A new user's first run: every address `npm start` prints, and the sample service's publisher entry
// page, on the development server that `npm start` runs and on the built pages under the preview
// server. Each page shows what it is for, with no console error, no failed request, no HTTP error and
// no request to any host outside the machine.

const port = Number(process.env.E2E_PORT ?? 4310);
// A port of its own beside the preview server's two, for the development server and its delivery origin.
const DEVELOPMENT_PORT = port + 2;
const DEVELOPMENT_CDN_PORT = port + 3;
const PREVIEW_BASE = `http://127.0.0.1:${port}/`;
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** What went wrong anywhere in the browser since the watch began. */
function watchProblems(context: BrowserContext): string[] {
  const problems: string[] = [];
  const watchPage = (page: Page) => {
    page.on('console', (message) => {
      if (message.type() === 'error')
        problems.push(`console: ${message.text()} at ${message.location().url}`);
    });
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  };
  context.pages().forEach(watchPage);
  context.on('page', watchPage);
  context.on('request', (request) => {
    const url = new URL(request.url());
    if ((url.protocol === 'http:' || url.protocol === 'https:') && !LOOPBACK.has(url.hostname))
      problems.push(`outside the machine: ${request.url()}`);
  });
  const answered = new Set<Request>();
  context.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    // Chromium reports a request whose body the page read through a stream reader (the app shell reads
    // its documents so) as aborted once the stream is drained, after its answer came: no failure.
    if (reason === 'net::ERR_ABORTED' && answered.has(request)) return;
    problems.push(`failed: ${request.url()} (${reason})`);
  });
  context.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
    else answered.add(response.request());
  });
  return problems;
}

const isViewerFrame = (frame: Frame) =>
  URL.canParse(frame.url()) && /^\/html5_viewer\/iframe(-dev)?\.html$/.test(new URL(frame.url()).pathname);
const isOuterFrame = (frame: Frame) =>
  URL.canParse(frame.url()) && /^\/html5_viewer\/index(-dev)?\.html$/.test(new URL(frame.url()).pathname);

async function frameOf(page: Page, which: (frame: Frame) => boolean): Promise<Frame> {
  await expect.poll(() => page.frames().some(which), { timeout: 60_000 }).toBe(true);
  return page.frames().find(which)!;
}

/** Whether the viewer shows its pages: every page image in view drawn, no page loader left. */
const pagesDrawn = (viewer: Frame | Page) =>
  viewer.evaluate(() => {
    const images = [...document.querySelectorAll<HTMLImageElement>('#sdiv .pageDivSwiper img')].filter(
      (image) => image.offsetParent !== null && !image.classList.contains('spinner'),
    );
    return (
      images.length > 0 &&
      images.every((image) => image.complete && image.naturalWidth > 0) &&
      document.querySelectorAll('[id$="ltempldr"]').length === 0
    );
  });

/** The query's short keys a publisher's page keeps in its address ("m=1001&i=2001&p=3"). */
const shortKeys = (page: Page) =>
  page.evaluate(() => {
    const query = new URLSearchParams(location.search);
    return ['m', 'i', 'p'].map((key) => `${key}=${query.get(key) ?? ''}`).join('&');
  });

/** Lets the last answers and their console lines arrive before the problems are read. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));

interface Run {
  name: string;
  /** The addresses as `npm start` prints them for this server. */
  printed: () => string[];
  base: () => string;
  /** Whether the server serves the style gallery. */
  gallery: boolean;
}

let development: DevelopmentServer | undefined;

const RUNS: Run[] = [
  {
    name: 'the development server of npm start',
    printed: () => development!.lines,
    base: () => development!.base,
    gallery: true,
  },
  {
    name: 'the built pages under the preview server',
    printed: () => printedAddresses(PREVIEW_BASE, undefined),
    base: () => PREVIEW_BASE,
    gallery: false,
  },
];

// The outer page registers the viewer's worker, as it does for a reader.
test.use({ serviceWorkers: 'allow', viewport: { width: 1000, height: 700 } });

test.beforeAll(async () => {
  test.setTimeout(300_000);
  // The delivery origin of this server's sample service, beside the preview server's.
  process.env.SAMPLE_CDN_PORT = String(DEVELOPMENT_CDN_PORT);
  development = await startDevelopmentServer({ port: DEVELOPMENT_PORT });
});

test.afterAll(async () => {
  await development?.close();
});

for (const run of RUNS) {
  test.describe(run.name, () => {
    // The development server builds each module at its first request: a first page takes a while.
    test.beforeEach(() => test.setTimeout(240_000));

    test('the sample issue shows its cover spread', async ({ page, context }) => {
      const problems = watchProblems(context);
      await page.goto(printedAddress(run.printed(), 'Sample issue'));
      await expect.poll(() => pagesDrawn(page), { timeout: 120_000 }).toBe(true);
      await expect(page.locator('#backgroundDiv')).toBeHidden();
      await settle(page);
      expect(problems).toEqual([]);
    });

    test("the outer page's frame paints its pages and a click slides its bars in", async ({
      page,
      context,
    }) => {
      const problems = watchProblems(context);
      await page.goto(printedAddress(run.printed(), 'Outer page'));
      const viewer = await frameOf(page, isViewerFrame);
      await expect.poll(() => pagesDrawn(viewer), { timeout: 120_000 }).toBe(true);
      // The outer page's own sheets came as styles: its toolbar is laid out, not shown as text.
      await expect(page.locator('#searchBtn .label')).toHaveText('Search');
      await expect(page.locator('#topMenu')).toHaveAttribute('data-show', 'false');
      await readerClick(viewer.locator('#sdiv .pageDivSwiper img:visible').first());
      await expect(page.locator('#topMenu')).toHaveAttribute('data-show', 'true');
      await expect(page.locator('#bottomMenu')).toHaveAttribute('data-show', 'true');
      await expect.poll(() => page.locator('#searchBtn').isVisible()).toBe(true);
      await settle(page);
      expect(problems).toEqual([]);
    });

    test('the app shell shows its issue list', async ({ page, context }) => {
      const problems = watchProblems(context);
      await page.goto(printedAddress(run.printed(), 'App shell'));
      const viewer = await frameOf(page, isViewerFrame);
      await expect(viewer.locator('#issuelistBrowser')).toBeVisible({ timeout: 120_000 });
      await expect(viewer.locator('#issueListIssueHolder > .item').first()).toBeVisible();
      await settle(page);
      expect(problems).toEqual([]);
    });

    test('the publisher tool converts the text', async ({ page, context }) => {
      const problems = watchProblems(context);
      await page.goto(printedAddress(run.printed(), 'Publisher tool'));
      const preview = page.locator('#scv-preview');
      await expect(preview.locator('h1')).toHaveText('Sample article');
      await expect(preview.locator('em').first()).toHaveText('emphasis');
      await page.locator('#scv-input').fill('Some **new** words');
      await expect(preview.locator('strong')).toHaveText('new');
      await settle(page);
      expect(problems).toEqual([]);
    });

    test('the style gallery shows the sheets and the glyphs', async ({ page, context }) => {
      test.skip(!run.gallery, 'the build makes no style gallery: only the development server serves it');
      const problems = watchProblems(context);
      await page.goto(printedAddress(run.printed(), 'Style gallery'));
      await expect(page.locator('#glyphs .glyph').first()).toBeVisible({ timeout: 60_000 });
      await page.evaluate(() => document.fonts.ready);
      await settle(page);
      expect(problems).toEqual([]);
    });

    test("the publisher's entry page follows the reader in its address and history", async ({
      page,
      context,
    }) => {
      const problems = watchProblems(context);
      await page.goto(readerAddresses(run.base()).publisherEntry);
      const outer = await frameOf(page, isOuterFrame);
      const viewer = await frameOf(page, isViewerFrame);
      await expect.poll(() => pagesDrawn(viewer), { timeout: 120_000 }).toBe(true);
      // The loading line goes once the viewer shows the issue.
      await expect(page.locator('#loader')).toBeHidden();
      // The first place the viewer reports only settles the history entry: the address stays as opened.
      const opened = await shortKeys(page);
      expect(opened).toBe('m=1001&i=2001&p=');
      const length = await page.evaluate(() => history.length);

      await readerClick(outer.locator('#rightNav'));
      await expect.poll(() => shortKeys(page)).toMatch(/^m=1001&i=2001&p=[2-9]$/);
      expect(await page.evaluate(() => history.length)).toBe(length + 1);
      // The issue viewer reports no title of its own: a turn keeps the page's.
      expect(await page.title()).toBe('Sample publication');

      await page.goBack();
      await expect.poll(() => shortKeys(page)).toBe(opened);
      await expect.poll(() => pagesDrawn(viewer)).toBe(true);
      await settle(page);
      expect(problems).toEqual([]);
    });
  });
}
