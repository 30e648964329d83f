// Zoom frame rate: the built viewer frame on the sample spread (pages 2 and 3 of issue 2001), pinched
// open and panned by DevTools touch events in 60 steps, against a bare page that applies the same
// sequence of transforms, one per frame, to the same two pictures. The frame times (between animation
// frames) of each are printed as median and 95th percentile, with their ratios to the floor.
//
//   npm run build && npm run bench:zoom -- [--runs 5]
//
// Never part of the tests.
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import type { Browser, CDPSession, Page } from '@playwright/test';
import { preview } from 'vite';
import { findChromium } from '../e2e/browser';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const at = args.indexOf('--runs');
/**
 * A missing, non-numeric or zero count falls back to 5, because NaN and 0 are both falsy here.
 */
const runs = at >= 0 ? Number(args[at + 1]) || 5 : 5;
const STEPS = 60;
const VIEWPORT = { width: 1280, height: 800 };

/**
 * Picks a measured value by rank and doesn't interpolate: with 100 values and a share of 0.95 it
 * returns index 95, the 96th smallest. The cap keeps a share of 1 inside the array, and an empty
 * list gives 0. It sorts a copy, so the caller's order stays.
 */
const percentile = (values: number[], share: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(share * sorted.length))] ?? 0;
};

/** In every measured page: frame times collected between start() and stop(). */
function frameClock(): void {
  // Playwright sends this function to the page as source text, so its state has to live inside it;
  // a reference to a module constant would fail there.
  const clock = { times: [] as number[], running: false, last: 0 };
  const tick = (now: number) => {
    if (!clock.running) return;
    // The first frame after start() only sets the starting point, so n frames give n - 1 times.
    if (clock.last > 0) clock.times.push(now - clock.last);
    clock.last = now;
    requestAnimationFrame(tick);
  };
  Object.assign(window, {
    frameClock: {
      start() {
        clock.times = [];
        clock.last = 0;
        clock.running = true;
        requestAnimationFrame(tick);
      },
      stop() {
        // The frame already requested finds the flag down and returns without asking for another,
        // which ends the loop.
        clock.running = false;
        return clock.times;
      },
    },
  });
}

type Clock = { frameClock: { start(): void; stop(): number[] } };

async function newPage(browser: Browser): Promise<{ page: Page; cdp: CDPSession; close(): Promise<void> }> {
  const context = await browser.newContext({ viewport: VIEWPORT, hasTouch: true });
  await context.addInitScript({ content: 'window.__name = (target) => target;' });
  await context.addInitScript(frameClock);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  return { page, cdp, close: () => context.close() };
}

/** Two fingers about the middle: 30 steps spreading to three times their distance, 30 moving together. */
function touchSteps(): { x: number; y: number }[][] {
  const centre = { x: VIEWPORT.width / 2, y: VIEWPORT.height / 2 };
  return Array.from({ length: STEPS }, (_, step) => {
    // Step 0 puts the fingers 60 px either side of the middle, step 15 puts them at 120 and step
    // 30 at 180, where the spread stops growing. From step 31 the pan adds 8 px a step to the left
    // and half of that upwards, reaching 232 and 116 at step 59, so both fingers stay inside the
    // viewport.
    const spreadStep = Math.min(step, STEPS / 2);
    const spread = 60 * (1 + (2 * spreadStep) / (STEPS / 2));
    const pan = Math.max(0, step - STEPS / 2) * 8;
    return [
      { x: centre.x - spread - pan, y: centre.y - pan / 2 },
      { x: centre.x + spread - pan, y: centre.y - pan / 2 },
    ];
  });
}

async function runViewer(browser: Browser, base: string) {
  const { page, cdp, close } = await newPage(browser);
  const boot = {
    url: base,
    issueId: 2001,
    options: { issueId: 2001, publication_id: 1001, numpages: 2, page: 2 },
  };
  await page.goto(new URL(`html5_viewer/iframe.html#${encodeURIComponent(JSON.stringify(boot))}`, base).href);
  // A picture under a display: none ancestor has no offsetParent, so it doesn't count towards the
  // two of the spread.
  await page.waitForFunction(() => {
    const images = [...document.querySelectorAll<HTMLImageElement>('#sdiv .pageDivSwiper img.pageImage')];
    return images.filter((image) => image.complete && image.offsetParent !== null).length >= 2;
  });
  // The boxes are measured before the gesture, while no pinch has scaled them; the floor page lays
  // out its copies from these numbers.
  const pictures = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('#sdiv .pageDivSwiper img.pageImage')]
      .filter((image) => image.offsetParent !== null)
      .map((image) => {
        const box = image.getBoundingClientRect();
        return { src: image.currentSrc, left: box.left, top: box.top, width: box.width, height: box.height };
      }),
  );
  const area = await page.evaluate(() => {
    const box = document.getElementById('sdiv')!.getBoundingClientRect();
    return { left: box.left, top: box.top, width: box.width, height: box.height };
  });
  await page.evaluate(() => (window as unknown as Clock).frameClock.start());
  const transforms: string[] = [];
  // The index serves as the touch id, so each finger keeps its identity from one move to the next.
  // An end event carries an empty list, since no finger is left down.
  const touches = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((point, id) => ({ ...point, id })),
    });
  const steps = touchSteps();
  await touches('touchStart', steps[0]);
  for (const step of steps.slice(1)) {
    await touches('touchMove', step);
    // The inline transform is read back after each move, giving 59 entries for the 59 moves. A
    // value equal to the one before is kept, so the floor page replays the same number of steps.
    transforms.push(await page.evaluate(() => document.getElementById('sdiv')!.style.transform));
  }
  await touches('touchEnd', []);
  const times = await page.evaluate(() => (window as unknown as Clock).frameClock.stop());
  const scale = await page.evaluate(
    () => (window as unknown as { that: { zoomScale: number } }).that.zoomScale,
  );
  await close();
  return { times, transforms, pictures, area, scale };
}

function floorPage(
  pictures: { src: string; left: number; top: number; width: number; height: number }[],
  area: { left: number; top: number; width: number; height: number },
): string {
  // The boxes are relative to the viewport but the copies sit inside the layer, so the layer's
  // corner is subtracted: a picture at 140 in an area starting at 100 gets left: 40px.
  const images = pictures
    .map(
      (picture) =>
        `<img src="${picture.src}" style="position:absolute;left:${picture.left - area.left}px;top:${picture.top - area.top}px;width:${picture.width}px;height:${picture.height}px">`,
    )
    .join('');
  return `<!doctype html><html><body style="margin:0;overflow:hidden;background:#333">
<div id="layer" style="position:absolute;left:${area.left}px;top:${area.top}px;width:${area.width}px;height:${area.height}px;transform-origin:0 0">${images}</div>
</body></html>`;
}

async function runFloor(browser: Browser, base: string, viewer: Awaited<ReturnType<typeof runViewer>>) {
  const { page, close } = await newPage(browser);
  const address = new URL('__bench/zoom-floor.html', base).href;
  // The route must be in place before the navigation, as it answers this address itself. The
  // address shares the preview server's origin, and the pictures are still fetched from their own
  // URLs.
  await page.route(address, (route) =>
    route.fulfill({ contentType: 'text/html', body: floorPage(viewer.pictures, viewer.area) }),
  );
  await page.goto(address);
  // Loading ends before the clock starts, so it adds nothing to the floor's frame times.
  await page.waitForFunction(() => [...document.images].every((image) => image.complete));
  const times = await page.evaluate(async (transforms) => {
    const clock = (window as unknown as Clock).frameClock;
    const layer = document.getElementById('layer')!;
    clock.start();
    for (const transform of transforms) {
      layer.style.transform = transform;
      // The clock's callback was requested first, so it runs before this one in each frame.
      // Waiting here holds the loop to one transform a frame, and 59 transforms yield 58 times.
      await new Promise((done) => requestAnimationFrame(done));
    }
    return clock.stop();
  }, viewer.transforms);
  await close();
  return times;
}

async function main(): Promise<void> {
  if (!existsSync(resolve(root, 'dist/html5_viewer/iframe.html')))
    throw new Error('Build first: npm run build');
  // Port 0 lets the system choose a free port, which is why the address is read back from the
  // running server.
  const server = await preview({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    preview: { port: 0, host: '127.0.0.1' },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('The preview server gave no address');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-first-run'] });
  try {
    // Frame times of all runs go into one pool for each side, and the percentiles are taken over
    // the pool, not averaged from run to run.
    const ours: number[] = [];
    const floor: number[] = [];
    let scale = 1;
    // A warm-up of the server's first answers, then interleaved runs.
    await runViewer(browser, base);
    for (let run = 0; run < runs; run += 1) {
      const viewer = await runViewer(browser, base);
      ours.push(...viewer.times);
      // The floor replays the transforms, pictures and area of the viewer run just before it, so
      // the two sides of a run do the same work.
      floor.push(...(await runFloor(browser, base, viewer)));
      scale = viewer.scale;
    }
    console.log(
      `\nZoom frame times, ${runs} runs of ${STEPS} touch steps (the pinch reached ${scale.toFixed(2)}x)`,
    );
    console.log(`${''.padEnd(24)}${'viewer'.padStart(12)}${'floor'.padStart(12)}${'ratio'.padStart(8)}`);
    for (const [label, share] of [
      ['median frame time', 0.5],
      ['95th percentile', 0.95],
    ] as const) {
      // A ratio above 1 means the viewer is slower than the floor: 20 ms against 16 ms prints
      // 1.25.
      const a = percentile(ours, share);
      const b = percentile(floor, share);
      console.log(
        `${label.padEnd(24)}${a.toFixed(1).padStart(9)} ms${b.toFixed(1).padStart(9)} ms${(a / b).toFixed(2).padStart(8)}`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
