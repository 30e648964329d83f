// Page engine benchmark: in Chromium, the time from navigation to the first spread painted and the
// time of a page turn to the next spread painted, each beside the same measure for a bare page that
// shows the same two images from the same server (the floor), as medians over several runs.
//
//   npx tsx bench/page-engine.bench.ts [--runs 9] [--build]
//
// It serves the built pages (dist/) with the sample service; the test pages are built first when
// dist/ has none (or with --build).
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import type { Browser } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/browser';

const root = resolve(import.meta.dirname, '..');
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 9;
// Both pages open on the spread of pages 2 and 3, so that each shows two images, and turn to 4 and 5.
const ENGINE_PAGE = 'e2e/fixtures/engine.html?page=2';
const BARE_PAGE = 'e2e/fixtures/engine-bare.html?page=2';
const VIEWPORT = { width: 1000, height: 700 };

interface Sample {
  navigation: number;
  turn: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function measureEngine(browser: Browser, base: string): Promise<Sample> {
  // A fresh context each run: nothing in the HTTP cache, as for a reader's first visit.
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(new URL(ENGINE_PAGE, base).href);
  type Bed = { testbed: { opened: Promise<void>; drawn: { paintedAt: number }[] } };
  await page.evaluate(() => (window as unknown as Bed).testbed.opened);
  // Waited for with the page's time limit: an engine that never draws fails the run instead of hanging it.
  const navigation = (await (
    await page.waitForFunction(() => (window as unknown as Bed).testbed.drawn[0]?.paintedAt)
  ).jsonValue()) as number;
  // The reader turns after the neighbours have come in, as they do while the spread is being read.
  await page.waitForFunction(() => document.querySelectorAll('[id$="ltempldr"]').length === 0);
  const turn = await page.evaluate(() =>
    (window as unknown as { testbed: { measureTurn(): Promise<number> } }).testbed.measureTurn(),
  );
  await context.close();
  return { navigation, turn };
}

async function measureBare(browser: Browser, base: string): Promise<Sample> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  const page = await context.newPage();
  await page.goto(new URL(BARE_PAGE, base).href);
  type Bare = { bare: { painted: Promise<number>; measureTurn(): Promise<number> } };
  const navigation = await page.evaluate(() => (window as unknown as Bare).bare.painted);
  const turn = await page.evaluate(() => (window as unknown as Bare).bare.measureTurn());
  await context.close();
  return { navigation, turn };
}

async function main(): Promise<void> {
  if (args.includes('--build') || !existsSync(resolve(root, 'dist/e2e/fixtures/engine.html'))) {
    if (!existsSync(resolve(root, 'dist/html5_viewer')))
      await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn' });
    await build({ root, configFile: resolve(root, 'e2e/fixtures/vite.config.ts'), logLevel: 'warn' });
  }
  const server = await preview({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    preview: { port: 0, host: '127.0.0.1' },
  });
  const base = server.resolvedUrls?.local[0];
  if (!base) throw new Error('The preview server gave no address');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run'],
  });

  const engine: Sample[] = [];
  const bare: Sample[] = [];
  try {
    // One warm-up of each, so that neither pays for the server's first answers.
    await measureEngine(browser, base);
    await measureBare(browser, base);
    for (let run = 0; run < runs; run += 1) {
      // Alternating, so that a slow moment of the machine falls on both.
      engine.push(await measureEngine(browser, base));
      bare.push(await measureBare(browser, base));
    }
  } finally {
    await browser.close();
    await server.close();
  }

  const row = (label: string, key: keyof Sample) => {
    const ours = median(engine.map((sample) => sample[key]));
    const floor = median(bare.map((sample) => sample[key]));
    return `${label.padEnd(34)}${ours.toFixed(1).padStart(10)} ms${floor.toFixed(1).padStart(10)} ms${(ours / floor).toFixed(2).padStart(9)}`;
  };
  console.log(
    `\nPage engine in Chromium, medians of ${runs} runs (viewport ${VIEWPORT.width} x ${VIEWPORT.height})\n`,
  );
  console.log(`${''.padEnd(34)}${'engine'.padStart(13)}${'bare page'.padStart(13)}${'ratio'.padStart(9)}`);
  console.log(row('navigation to first spread painted', 'navigation'));
  console.log(row('turn to next spread painted', 'turn'));
  console.log(
    '\nThe engine draws the neighbouring spreads ahead of a turn; the bare page loads them when asked.\n',
  );
}

await main();
