// PDF first paint: the built viewer frame opening the sample PDF issue (2401, its pages drawn from
// their PDFs) against pdf.js's own viewer components (PDFViewer with its EventBus, up to the first
// "pagerendered") showing the issue's whole PDF, each in a fresh browser context; medians of several
// runs, both figures and their ratio. Then the viewer's JavaScript heap after paging through the issue
// twice, against its heap at the first spread.
//
//   npm run build && npm run bench:pdf -- [--runs 7]
//
// Never part of the tests.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import type { Browser, Page } from '@playwright/test';
import { preview } from 'vite';
import { findChromium } from '../e2e/browser';
import { issuePdfPath, SAMPLE_PAPERS } from '../sample-service/data/publications';
import { DEFAULT_ASSETS_DIR } from '../sample-service/handler';
import { routePeer } from './pdfPeer';

/**
 * Relative paths below are resolved against the folder above bench/, so the benchmark finds dist/
 * and the config whatever directory it is started from.
 */
const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const at = args.indexOf('--runs');
/**
 * A missing value, a word or 0 after `--runs` also ends as 7, since NaN and 0 are both falsy.
 */
const runs = at >= 0 ? Number(args[at + 1]) || 7 : 7;
const ISSUE = SAMPLE_PAPERS.issues[0];
const VIEWPORT = { width: 1280, height: 800 };

/**
 * Sorts a copy, so the caller's list keeps its run order. An odd count gives the middle value and
 * an even one the mean of the middle two: 10, 20, 30, 40 gives 25. The list must hold at least one
 * value.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** In the viewer: the time the first PDF canvas is on screen, at the frame after it went in. */
function watchCanvas(): void {
  new MutationObserver((_, observer) => {
    if (!document.querySelector('#sdiv canvas.pdfPage')) return;
    // Stops at the first match, so pages drawn later cannot overwrite the time.
    // `performance.now()` counts from the navigation's start, so the figure needs no subtraction.
    observer.disconnect();
    requestAnimationFrame(() => Object.assign(window, { canvasAt: performance.now() }));
  }).observe(document, { childList: true, subtree: true });
}

/**
 * The caller owns the context and ends it through `close`. If the wait for the canvas fails,
 * closing the browser in `main` ends it instead.
 */
async function openViewer(browser: Browser, base: string): Promise<{ page: Page; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  // Registered before the navigation, so it is watching before the page's own scripts can insert a
  // canvas.
  await context.addInitScript(watchCanvas);
  const page = await context.newPage();
  const boot = {
    url: base,
    issueId: ISSUE.id,
    options: { issueId: ISSUE.id, publication_id: SAMPLE_PAPERS.id, numpages: 2 },
  };
  // The boot record travels in the address's fragment, which the browser keeps to itself and does
  // not send to the server. `commit` returns early; the wait below decides when the viewer is
  // ready.
  await page.goto(
    new URL(`html5_viewer/iframe.html#${encodeURIComponent(JSON.stringify(boot))}`, base).href,
    {
      waitUntil: 'commit',
    },
  );
  await page.waitForFunction(() => typeof (window as unknown as { canvasAt?: number }).canvasAt === 'number');
  return { page, close: () => context.close() };
}

async function viewerFirstPaint(browser: Browser, base: string): Promise<number> {
  const { page, close } = await openViewer(browser, base);
  // Reads the time stamped inside the page, so the test runner's polling and round trips add
  // nothing to it.
  const paint = await page.evaluate(() => (window as unknown as { canvasAt: number }).canvasAt);
  await close();
  return paint;
}

async function peerFirstPaint(browser: Browser, base: string, pdf: Buffer): Promise<number> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(await routePeer(page, base, pdf), { waitUntil: 'commit' });
  await page.waitForFunction(() => typeof (window as unknown as { peerAt?: number }).peerAt === 'number');
  const paint = await page.evaluate(() => (window as unknown as { peerAt: number }).peerAt);
  await context.close();
  return paint;
}

async function heapWhilePaging(browser: Browser, base: string): Promise<{ first: number; after: number }> {
  const { page, close } = await openViewer(browser, base);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const heap = async () => {
    // Collects garbage before reading, so the figure counts what is still held and not what merely
    // awaits collection.
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((metric) => metric.name === 'JSHeapUsedSize')?.value ?? 0) / 1024 / 1024;
  };
  const first = await heap();
  // With 8 pages this gives (8 + 2) / 2 = 5 spreads, indexes 0 to 4; 7 pages give 4.5, rounded up
  // to 5 as well.
  const spreads = Math.ceil((ISSUE.pages.length + 2) / 2);
  // A turn counts as done when the viewer's index has arrived and each visible wrapper holds some
  // content. The index is passed as an argument because the function runs in the page and cannot
  // see this scope.
  const drawn = (spread: number) =>
    page.waitForFunction((wanted) => {
      const that = (window as unknown as { that: { currentIndex: number } }).that;
      const shown = [...document.querySelectorAll<HTMLElement>('#sdiv .pageDivSwiper')].filter(
        (wrapper) => wrapper.style.display !== 'none',
      );
      return (
        that.currentIndex === wanted &&
        shown.every((wrapper) => wrapper.querySelector('canvas, img, .placeholderPage'))
      );
    }, spread);
  await page.mouse.click(VIEWPORT.width / 2, VIEWPORT.height / 2);
  // With 5 spreads, a round goes forward through 1 to 4 and back through 3 to 0. Both heap
  // readings are thus taken at the first spread, and growth between them is not a difference of
  // position. Each press waits for its spread before the next one is sent.
  for (let round = 0; round < 2; round += 1) {
    for (let spread = 1; spread < spreads; spread += 1) {
      await page.keyboard.press('ArrowRight');
      await drawn(spread);
    }
    for (let spread = spreads - 2; spread >= 0; spread -= 1) {
      await page.keyboard.press('ArrowLeft');
      await drawn(spread);
    }
  }
  const after = await heap();
  await close();
  return { first, after };
}

async function main(): Promise<void> {
  if (!existsSync(resolve(root, 'dist/html5_viewer/iframe.html')))
    throw new Error('Build first: npm run build');
  // Port 0 lets the system choose a free port, so the address is known only from `resolvedUrls`
  // once the server listens.
  const server = await preview({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    preview: { port: 0, host: '127.0.0.1' },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('The preview server gave no address');
  const pdf = readFileSync(resolve(DEFAULT_ASSETS_DIR, issuePdfPath(SAMPLE_PAPERS.id, ISSUE.id)));
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run'] });
  try {
    const ours: number[] = [];
    const peer: number[] = [];
    // A warm-up of the server's first answers, then interleaved runs.
    await viewerFirstPaint(browser, base);
    await peerFirstPaint(browser, base, pdf);
    for (let run = 0; run < runs; run += 1) {
      ours.push(await viewerFirstPaint(browser, base));
      peer.push(await peerFirstPaint(browser, base, pdf));
    }
    // A ratio below 1 means the viewer painted sooner: 300 ms against 400 ms gives 0.75.
    const [a, b] = [median(ours), median(peer)];
    console.log(`\nPDF first paint, medians of ${runs} runs (from navigation)`);
    console.log(
      `  viewer ${a.toFixed(1)} ms   pdf.js viewer ${b.toFixed(1)} ms   ratio ${(a / b).toFixed(2)}`,
    );
    // Runs after the timed openings, in a context of its own, so paging does not disturb the paint
    // figures.
    const { first, after } = await heapWhilePaging(browser, base);
    console.log(
      `JS heap: ${first.toFixed(1)} MB at the first spread, ${after.toFixed(1)} MB after paging through twice (ratio ${(after / first).toFixed(2)})`,
    );
  } finally {
    // Runs after a failure too: a browser or server left open would keep the process from ending.
    await browser.close();
    await server.close();
  }
}

await main();
