// Viewer benchmark: the built viewer frame, opened through its boot record from the sample service,
// against floors that do only what a reader sees.
//
//   npm run images:bench                  (once: draws the measuring issues' page pictures)
//   npm run build && npm run bench -- [--runs 11] [--turns 200] [--waterfall]
//
// - First spread: navigation to the first paint with the first spread's page pictures drawn, against a
//   static page showing the same pictures in the same boxes and loading nothing else; the viewer's
//   overhead (viewer minus floor) and the long tasks up to its first spread beside it.
// - Turn: a real key release (the viewer turns on it) to the first paint with the new pictures, and to
//   the spread at rest, against a page that swaps two already-decoded pictures on the same key (loaded
//   only once its own first spread has been painted, so they never share the line with it).
// - Two issues: one with small pictures (the sample magazine's first issue) and one with pictures of a
//   real size.
// - Desktop and a phone profile (CPU 4x slower, 1.6 Mbps, 150 ms, through the DevTools protocol).
// - Interleaved runs, each in a fresh browser context; medians.
// - On the linked issue (400 pages, 1,100 links): the turns start once the frame's background pass (the
//   code of every view, loaded some time after the first) has had its time, which is no turn's work;
//   long tasks in the turns, the heap and the number of elements after 10 and after the full number of
//   turns, and the heap before the turns.
// - The JavaScript loaded before the first spread, gzip size.
// Every figure is printed beside its floor and as a ratio. Never part of the tests.
import { existsSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import type { Browser, BrowserContext, Page } from '@playwright/test';
import { preview } from 'vite';
import { findChromium } from '../e2e/browser';
import { BENCH_ISSUES, BENCH_PUBLICATION, SAMPLE_MAGAZINE } from '../sample-service/data/publications';
import { TURN_DURATION } from '../src/viewer/replica/engine/turnAnimation';
import { LOAD_ALL_DELAY_MS } from '../src/viewer/services/codeGroups';
import { pageImagePath } from '../sample-service/data/assetPaths';
import { DEFAULT_ASSETS_DIR } from '../sample-service/handler';
import { pdfFromJpegs, routePeer } from './pdfPeer';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const option = (name: string, fallback: number) => {
  const at = args.indexOf(name);
  return at >= 0 ? Number(args[at + 1]) || fallback : fallback;
};
const runs = option('--runs', 11);
// One phone run's requests, each with when it started and ended from the navigation's start.
const waterfall = args.includes('--waterfall');
const longTurns = option('--turns', 200);
// How long the measured turn's key is held: by default it is pressed and released at once (the browser
// renders a frame for the key's down in between, on every page); a person's press lasts some 80 to 100 ms.
const keyHold = option('--key-hold', 0);

interface Profile {
  name: string;
  viewport: { width: number; height: number };
  cpu: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

const PROFILES: readonly Profile[] = [
  { name: 'desktop', viewport: { width: 1280, height: 800 }, cpu: 1 },
  {
    name: 'phone',
    viewport: { width: 412, height: 823 },
    cpu: 4,
    network: {
      latency: 150,
      downloadThroughput: (1.6 * 1024 * 1024) / 8,
      uploadThroughput: (750 * 1024) / 8,
    },
  },
];

interface BenchIssue {
  label: string;
  publicationId: number;
  issueId: number;
  /** The page it opens at, as the outer page passes it on. */
  page?: string;
}

const ISSUES: readonly BenchIssue[] = [
  { label: 'small pictures', publicationId: SAMPLE_MAGAZINE.id, issueId: 2001, page: '2' },
  { label: 'realistic pictures', publicationId: BENCH_PUBLICATION.id, issueId: BENCH_ISSUES.pictures },
];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

interface Box {
  src: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

interface PicturesShown {
  at: number;
  boxes: Box[];
}

/** What the instrument leaves in every measured page. */
interface LongTask {
  start: number;
  duration: number;
}

interface PageBench {
  keyAt: number;
  longTasks: LongTask[];
  pictures(selector: string, excluded: string[]): Promise<PicturesShown>;
  armTurn(selector: string, excluded: string[]): void;
  turned: Promise<PicturesShown> | null;
}

// In every measured page: the key release's time, long tasks, and a wait for pictures painted.
//
// The wait looks at the page once a frame has been rendered (a task queued from the frame's animation
// callbacks runs after its style, layout and paint): what it sees is what that frame showed, whatever
// order the page's own animation callbacks ran in. A look at the start of a frame would see the frame
// before, and take a frame more for the viewer whose slide moves in its own callback.
//
// A turn's wait is armed before the key and starts in the key release itself, ahead of the page's own
// listeners: a wait asked for from the test runner after the key comes a round trip later, and would
// miss the first frame whenever it falls in that time.
function instrument(): void {
  /**
   * Settles once a frame has shown the pictures on the screen complete, with the time that frame was
   * rendered. A picture counts when it was complete as the frame began (or was put in during it, ready).
   */
  // A picture is on the screen when at least a pixel of it is, inside the window and inside every
  // box that clips it (a page drawn ahead just beyond the pages' clipped area is not). A box clips what
  // it holds in its containing blocks: an absolutely placed picture escapes the boxes up to its placed
  // holder, a fixed one every box but a transformed one.
  const onScreen = (image: HTMLImageElement) => {
    const own = getComputedStyle(image);
    if (own.visibility === 'hidden') return false;
    const box = image.getBoundingClientRect();
    let [left, top, right, bottom] = [
      Math.max(box.left, 0),
      Math.max(box.top, 0),
      Math.min(box.right, innerWidth),
      Math.min(box.bottom, innerHeight),
    ];
    let placed = own.position;
    for (let holder = image.parentElement; holder && right - left >= 1; holder = holder.parentElement) {
      const style = getComputedStyle(holder);
      const transformed = style.transform !== 'none';
      if (placed === 'fixed' && !transformed) continue;
      if (placed === 'absolute' && style.position === 'static' && !transformed) continue;
      placed = style.position;
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = holder.getBoundingClientRect();
      [left, top, right, bottom] = [
        Math.max(left, clip.left),
        Math.max(top, clip.top),
        Math.min(right, clip.right),
        Math.min(bottom, clip.bottom),
      ];
    }
    return right - left >= 1 && bottom - top >= 1;
  };
  const pictures = (selector: string, excluded: string[]) =>
    new Promise<PicturesShown>((resolve) => {
      let present = new Set<HTMLImageElement>();
      let ready = new Set<HTMLImageElement>();
      const afterFrame = new MessageChannel();
      afterFrame.port1.onmessage = () => {
        const shown = [...document.querySelectorAll<HTMLImageElement>(selector)].filter(
          (image) => !excluded.includes(image.src) && onScreen(image),
        );
        const done =
          shown.length > 0 &&
          shown.every(
            (image) => image.complete && image.naturalWidth > 0 && (ready.has(image) || !present.has(image)),
          );
        if (!done) return requestAnimationFrame(frame);
        afterFrame.port1.close();
        resolve({
          at: performance.now(),
          boxes: shown.map((image) => {
            const box = image.getBoundingClientRect();
            return { src: image.src, left: box.left, top: box.top, width: box.width, height: box.height };
          }),
        });
      };
      const frame = () => {
        const images = [...document.querySelectorAll<HTMLImageElement>(selector)];
        present = new Set(images);
        ready = new Set(images.filter((image) => image.complete && image.naturalWidth > 0));
        afterFrame.port2.postMessage(0);
      };
      requestAnimationFrame(frame);
    });
  let armed: { selector: string; excluded: string[] } | null = null;
  const bench: PageBench = {
    keyAt: 0,
    longTasks: [],
    pictures,
    armTurn: (selector, excluded) => {
      armed = { selector, excluded };
      bench.turned = null;
    },
    turned: null,
  };
  Object.assign(window, { bench });
  // The first view's scripts are counted from the page's own resource timings.
  performance.setResourceTimingBufferSize(2000);
  window.addEventListener(
    'keyup',
    () => {
      bench.keyAt = performance.now();
      if (!armed) return;
      bench.turned = pictures(armed.selector, armed.excluded);
      armed = null;
    },
    true,
  );
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** The measured turn's key press, the same for the viewer and its floor. */
async function pressTurnKey(page: Page): Promise<void> {
  if (keyHold <= 0) return page.keyboard.press('ArrowRight');
  await page.keyboard.down('ArrowRight');
  await page.waitForTimeout(keyHold);
  await page.keyboard.up('ArrowRight');
}

// A wait in a page that never ends (a turn that did not happen, a picture that never came) stops the
// benchmark with the step's name instead of holding it for ever.
const STEP_LIMIT = 60_000;

function within<T>(step: string, waiting: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${step}: nothing after ${STEP_LIMIT / 1000} s`)), STEP_LIMIT);
  });
  return Promise.race([waiting, limit]).finally(() => clearTimeout(timer));
}

/** Waits until a frame has shown the pictures complete; the time that frame was rendered. */
const paintedPictures = (page: Page, selector: string) =>
  within(
    `pictures ${selector} painted`,
    page.evaluate(
      (selector) => (window as unknown as { bench: PageBench }).bench.pictures(selector, []),
      selector,
    ),
  );

/**
 * A turn by the reader's key: the frame that first showed the new pictures (those not in `excluded`)
 * complete, timed from the key's release.
 */
async function turnPainted(page: Page, selector: string, excluded: string[]): Promise<number> {
  await page.evaluate(
    ({ selector, excluded }) => (window as unknown as { bench: PageBench }).bench.armTurn(selector, excluded),
    {
      selector,
      excluded,
    },
  );
  await pressTurnKey(page);
  return within(
    `pictures ${selector} painted after the key`,
    page.evaluate(async () => {
      const bench = (window as unknown as { bench: PageBench }).bench;
      if (!bench.turned) throw new Error('no key release reached the page');
      return (await bench.turned).at - bench.keyAt;
    }),
  );
}

/**
 * The time of the first frame that showed the elements where they stay (two more frames alike tell
 * that they stay; the wait for them is the measuring's, not the page's).
 */
const atRest = (page: Page, selector: string) =>
  within(
    `${selector} at rest`,
    page.evaluate(
      (selector) =>
        new Promise<number>((resolve) => {
          let last = '';
          let same = 0;
          let since = 0;
          const afterFrame = new MessageChannel();
          afterFrame.port1.onmessage = () => {
            const now = [...document.querySelectorAll(selector)]
              .map((element) => JSON.stringify(element.getBoundingClientRect()))
              .join();
            if (now === last) same += 1;
            else [same, since, last] = [0, performance.now(), now];
            if (same < 2) return requestAnimationFrame(() => afterFrame.port2.postMessage(0));
            afterFrame.port1.close();
            resolve(since);
          };
          requestAnimationFrame(() => afterFrame.port2.postMessage(0));
        }),
      selector,
    ),
  );

// The page pictures; the loader's spinner, a picture too, is shown in a page while it waits for its own.
const VIEWER_PICTURES = '#sdiv .pageDivSwiper img:not(.spinner)';
/** Time given to the background pass to fetch and run every group. */
const BACKGROUND_PASS_MS = 8000;

async function openContext(
  browser: Browser,
  profile: Profile,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ viewport: profile.viewport });
  // tsx names the functions it compiles through a helper of its own, which the page lacks.
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  await context.addInitScript(instrument);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // The test runner watches the page's network, and for that the browser records the script stack
  // behind every request. For the first request made while a chunk's top level runs, V8 then works out
  // the source positions of that whole top level: 8 to 11 ms on the desktop that no reader pays. No
  // stack is taken for any page here (the floor and the peer alike).
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.setMaxCallStackSizeToCapture', { size: 0 });
  if (profile.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  return { context, page };
}

function viewerAddress(
  base: string,
  issueId: number,
  publicationId = BENCH_PUBLICATION.id,
  page?: string,
): string {
  const boot = {
    url: base,
    issueId,
    options: { issueId, publication_id: publicationId, ...(page !== undefined && { page }) },
  };
  return new URL(`html5_viewer/iframe.html#${encodeURIComponent(JSON.stringify(boot))}`, base).href;
}

interface ViewerRun {
  firstSpread: number;
  boxes: Box[];
  turnPaint: number;
  turnRest: number;
  scripts: string[];
  /** The long tasks that started before the first spread was painted. */
  longTasks: number[];
  requests: Request[];
}

/** A request of the page, from the navigation's start. */
interface Request {
  name: string;
  start: number;
  end: number;
}

async function runViewer(
  browser: Browser,
  base: string,
  profile: Profile,
  issue: BenchIssue,
): Promise<ViewerRun> {
  const { context, page } = await openContext(browser, profile);
  await page.goto(viewerAddress(base, issue.issueId, issue.publicationId, issue.page), {
    waitUntil: 'commit',
  });
  const first = await paintedPictures(page, VIEWER_PICTURES);
  const longTasks = (await page.evaluate(() => (window as unknown as { bench: PageBench }).bench.longTasks))
    .filter((task) => task.start < first.at)
    .map((task) => task.duration);
  const requests = await page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    return [
      { name: location.href, start: navigation.requestStart, end: navigation.responseEnd },
      ...performance.getEntriesByType('resource').map((entry) => ({
        name: entry.name,
        start: entry.startTime,
        end: (entry as PerformanceResourceTiming).responseEnd,
      })),
    ];
  });
  // Scripts that had arrived by the frame that showed the spread, by the page's clock: what came in
  // while the test runner heard of the paint does not count.
  const scripts = await page.evaluate(
    (at) =>
      performance
        .getEntriesByType('resource')
        .filter(
          (entry) =>
            new URL(entry.name).pathname.endsWith('.js') &&
            (entry as PerformanceResourceTiming).responseEnd <= at,
        )
        .map((entry) => new URL(entry.name).pathname),
    first.at,
  );
  // The neighbours are drawn ahead; the reader turns once they would have been on a real visit.
  await page.waitForTimeout(1500);
  await page.mouse.click(profile.viewport.width / 2, profile.viewport.height / 2);
  const turnPaint = await turnPainted(
    page,
    VIEWER_PICTURES,
    first.boxes.map((box) => box.src),
  );
  const rest = await atRest(page, '#sdiv .pageDivSwiper');
  const keyAt = await page.evaluate(() => (window as unknown as { bench: PageBench }).bench.keyAt);
  await context.close();
  return {
    firstSpread: first.at,
    boxes: first.boxes,
    turnPaint,
    turnRest: rest - keyAt,
    scripts,
    longTasks,
    requests,
  };
}

/**
 * The floor: the same pictures in the same boxes and nothing else; once they have been painted, two
 * more are put in beside them, hidden and decoded, for the key's swap.
 */
function floorPage(boxes: Box[]): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>body{margin:0;background:#333}</style></head><body>
${boxes.map((box) => `<img src="${box.src}" class="first" style="${boxStyle(box)}">`).join('\n')}
<script>
document.addEventListener('keyup', () => {
  for (const img of document.querySelectorAll('img.first')) img.style.display = 'none';
  for (const img of document.querySelectorAll('img.next')) img.style.display = '';
});
</script></body></html>`;
}

const boxStyle = (box: Box) =>
  `position:absolute;left:${box.left}px;top:${box.top}px;width:${box.width}px;height:${box.height}px`;

/** The pictures two pages on from those shown. */
const nextPictures = (boxes: Box[]) =>
  boxes.map((box) =>
    box.src.replace(
      /(\d{4})\.(jpg|webp)$/,
      (_, n: string, ext: string) => `${String(Number(n) + 2).padStart(4, '0')}.${ext}`,
    ),
  );

async function runFloor(browser: Browser, base: string, profile: Profile, boxes: Box[]) {
  const { context, page } = await openContext(browser, profile);
  const address = new URL('__bench/floor.html', base).href;
  await page.route(address, (route) => route.fulfill({ contentType: 'text/html', body: floorPage(boxes) }));
  await page.goto(address, { waitUntil: 'commit' });
  const first = await paintedPictures(page, 'img.first');
  await within(
    'the next pictures decoded',
    page.evaluate(
      ({ boxes, next, styles }) =>
        Promise.all(
          boxes.map((_, index) => {
            const image = document.createElement('img');
            image.className = 'next';
            image.src = next[index];
            image.setAttribute('style', `${styles[index]};display:none`);
            document.body.append(image);
            return image.decode();
          }),
        ),
      { boxes, next: nextPictures(boxes), styles: boxes.map(boxStyle) },
    ),
  );
  const turnPaint = await turnPainted(page, 'img.next', []);
  await context.close();
  return { firstSpread: first.at, turnPaint };
}

function picturesPdf(): Buffer {
  const issue = BENCH_PUBLICATION.issues.find((candidate) => candidate.id === BENCH_ISSUES.pictures)!;
  return pdfFromJpegs(
    issue.pages.map((page) => ({
      bytes: readFileSync(
        resolve(DEFAULT_ASSETS_DIR, pageImagePath(BENCH_PUBLICATION.id, issue.id, page.sequentialPage)),
      ),
      width: page.width,
      height: page.height,
    })),
  );
}

async function runPeer(browser: Browser, base: string, pdf: Buffer): Promise<number> {
  const { context, page } = await openContext(browser, PROFILES[0]);
  const address = await routePeer(page, base, pdf);
  await page.goto(address, { waitUntil: 'commit' });
  await page.waitForFunction(() => typeof (window as unknown as { peerAt?: number }).peerAt === 'number');
  const at = await page.evaluate(() => (window as unknown as { peerAt: number }).peerAt);
  await context.close();
  return at;
}

async function longReading(browser: Browser, base: string) {
  const profile = PROFILES[0];
  const { context, page } = await openContext(browser, profile);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await page.goto(viewerAddress(base, BENCH_ISSUES.linked));
  await paintedPictures(page, VIEWER_PICTURES);
  await page.mouse.click(profile.viewport.width / 2, profile.viewport.height / 2);
  const measure = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? 0;
    return { heapMB: value('JSHeapUsedSize') / 1024 / 1024, nodes: value('Nodes') };
  };
  const turn = async () => {
    await page.keyboard.press('ArrowRight');
    await atRest(page, '#sdiv .pageDivSwiper');
  };
  const longTasksSince = async (from: number) =>
    (await page.evaluate(() => (window as unknown as { bench: PageBench }).bench.longTasks))
      .slice(from)
      .map((task) => task.duration);
  const longBefore = await page.evaluate(
    () => (window as unknown as { bench: PageBench }).bench.longTasks.length,
  );
  // The frame's background pass loads the code of every view some time after the first one: its heap
  // and its tasks are no turn's. The turns start once it has had its time, so both heap figures hold
  // the same code.
  const since = await page.evaluate(() => performance.now());
  await page.waitForTimeout(Math.max(0, LOAD_ALL_DELAY_MS + BACKGROUND_PASS_MS - since));
  const afterPass = await measure();
  const longAfterPass = (await longTasksSince(0)).length;
  for (let done = 0; done < 10; done += 1) await turn();
  const after10 = await measure();
  for (let done = 10; done < longTurns; done += 1) await turn();
  const afterAll = await measure();
  const longTasks = await longTasksSince(longBefore);
  const longTurnTasks = await longTasksSince(longAfterPass);
  await context.close();
  return { after10, afterPass, afterAll, longTasks, longTurnTasks };
}

/** What a request was, for the waterfall: the page's own files by name, the service's by what it answers. */
function requestKind(name: string): string {
  const url = new URL(name);
  const file = url.pathname.split('/').pop() ?? '';
  if (url.pathname.endsWith('.js')) return `chunk ${file.replace(/-[\w-]{8}\.js$/, '')}`;
  if (url.pathname.endsWith('.css')) return `sheet ${file.replace(/-[\w-]{8}\.css$/, '')}`;
  if (/\.(jpg|webp|png)$/.test(url.pathname)) return `picture ${url.pathname.split('/').slice(-4).join('/')}`;
  if (/\.(woff2?|ttf)$/.test(url.pathname)) return `font ${file}`;
  if (url.pathname.endsWith('.json')) return `locale ${file}`;
  if (url.pathname.endsWith('.html')) return `page ${file}`;
  const query = [...url.searchParams.keys()].slice(0, 3).join(',');
  return `service ${url.pathname}${query ? `?${query}` : ''}`;
}

function printWaterfall(run: ViewerRun): void {
  console.log(
    `waterfall of one run (ms from the navigation's start; first spread at ${run.firstSpread.toFixed(0)}):`,
  );
  for (const request of [...run.requests].sort((a, b) => a.start - b.start)) {
    if (request.start > run.firstSpread) continue;
    console.log(
      `${request.start.toFixed(0).padStart(7)} ${request.end.toFixed(0).padStart(7)}  ${requestKind(request.name)}`,
    );
  }
}

function gzipBytes(paths: string[]): number {
  return [...new Set(paths)].reduce((sum, path) => {
    const file = resolve(root, 'dist', `.${path}`);
    return existsSync(file) ? sum + gzipSync(readFileSync(file)).length : sum;
  }, 0);
}

async function main(): Promise<void> {
  if (!existsSync(resolve(root, 'dist/html5_viewer/iframe.html')))
    throw new Error('Build first: npm run build');
  if (!existsSync(resolve(root, 'sample-service/assets/1009')))
    throw new Error('Draw the measuring issues first: npm run images:bench');
  const server = await preview({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    preview: { port: 0, host: '127.0.0.1' },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('The preview server gave no address');
  // The floor and peer pages are answered by a route, with no address of their own: Chromium's local
  // network check would refuse them the pictures of the content-delivery origin on the loopback.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--no-first-run', '--disable-features=LocalNetworkAccessChecks'],
  });
  const row = (label: string, ours: number, floor: number, unit = 'ms', overhead = false) =>
    console.log(
      `${label.padEnd(40)}${ours.toFixed(1).padStart(10)} ${unit}${floor.toFixed(1).padStart(10)} ${unit}${(ours / floor).toFixed(2).padStart(8)}` +
        (overhead ? `${(ours - floor).toFixed(0).padStart(9)} ${unit}` : ''),
    );
  const longest = (tasks: number[]) => Math.max(0, ...tasks).toFixed(0);
  try {
    const firstSpreads: Record<string, number> = {};
    for (const issue of ISSUES) {
      for (const profile of PROFILES) {
        const viewer: ViewerRun[] = [];
        const floor: { firstSpread: number; turnPaint: number }[] = [];
        // A warm-up of the server's first answers, then interleaved runs.
        const warm = await runViewer(browser, base, profile, issue);
        await runFloor(browser, base, profile, warm.boxes);
        for (let run = 0; run < runs; run += 1) {
          viewer.push(await runViewer(browser, base, profile, issue));
          floor.push(await runFloor(browser, base, profile, viewer.at(-1)!.boxes));
          process.stderr.write(`${issue.label}, ${profile.name}: run ${run + 1} of ${runs}\n`);
        }
        const shown = viewer[0].boxes.map((box) => box.src.split('/').pop()).join(', ');
        console.log(
          `\n${issue.label} (issue ${issue.issueId}: ${shown}), ${profile.name} (${profile.viewport.width} x ${profile.viewport.height}), medians of ${runs} runs${keyHold > 0 ? `, the turn key held ${keyHold} ms` : ''}`,
        );
        console.log(
          `${''.padEnd(40)}${'viewer'.padStart(13)}${'floor'.padStart(13)}${'ratio'.padStart(8)}${'overhead'.padStart(12)}`,
        );
        const firstSpread = median(viewer.map((r) => r.firstSpread));
        if (issue.issueId === BENCH_ISSUES.pictures) firstSpreads[profile.name] = firstSpread;
        row('first spread painted', firstSpread, median(floor.map((r) => r.firstSpread)), 'ms', true);
        row(
          'turn: new pictures painted',
          median(viewer.map((r) => r.turnPaint)),
          median(floor.map((r) => r.turnPaint)),
          'ms',
          true,
        );
        const floorTurns = floor.map((r) => r.turnPaint);
        console.log(
          `${'turn floor: its swing'.padEnd(40)}${Math.min(...floorTurns)
            .toFixed(1)
            .padStart(10)} to ${Math.max(...floorTurns).toFixed(1)} ms`,
        );
        // At rest: the slide's own duration and two frames is the floor.
        row('turn: spread at rest', median(viewer.map((r) => r.turnRest)), TURN_DURATION + 2 * (1000 / 60));
        const counts = viewer.map((r) => r.longTasks.length);
        const longests = viewer.map((r) => Math.max(0, ...r.longTasks));
        console.log(
          `long tasks before the first spread: ${median(counts)} (median), longest ${median(longests).toFixed(0)} ms (median), ${Math.max(...longests).toFixed(0)} ms (worst run)`,
        );
        const scripts = [...new Set(viewer[0].scripts)];
        console.log(
          `JavaScript before the first spread: ${(gzipBytes(scripts) / 1024).toFixed(1)} KB gzip: ` +
            scripts.map((path) => path.split('/').pop()).join(', '),
        );
        if (waterfall && profile.network) printWaterfall(viewer[0]);
      }
    }
    const pdf = picturesPdf();
    const peer: number[] = [];
    await runPeer(browser, base, pdf);
    for (let run = 0; run < runs; run += 1) peer.push(await runPeer(browser, base, pdf));
    console.log(
      `\nPeer: pdf.js viewer components showing the pictures issue as a PDF, desktop, medians of ${runs}`,
    );
    row('first page painted: viewer / peer', firstSpreads.desktop, median(peer));

    const reading = await longReading(browser, base);
    console.log(`\nLinked issue (400 pages, 1,100 links), ${longTurns} turns on the desktop profile`);
    row('heap after all turns / after 10', reading.afterAll.heapMB, reading.after10.heapMB, 'MB');
    row('heap after 10 turns / before them', reading.after10.heapMB, reading.afterPass.heapMB, 'MB');
    row('elements after all turns / after 10', reading.afterAll.nodes, reading.after10.nodes, '  ');
    console.log(
      `long tasks in the run: ${reading.longTasks.length}, longest ${longest(reading.longTasks)} ms; ` +
        `in the turns: ${reading.longTurnTasks.length}, longest ${longest(reading.longTurnTasks)} ms`,
    );
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
