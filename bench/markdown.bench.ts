// Markdown rendering benchmark: `parseMarkdown` of the viewer frame (built page, real code group) over
// the sample Markdown articles, beside the floor that does the same visible work and nothing else:
// markdown-it with the same options plus DOMPurify with the article tags, in the same page, interleaved.
// Prints medians of the time per pass over all sample articles and their ratio.
//
//   npx tsx bench/markdown.bench.ts [--runs 15] [--build]
import { existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { findChromium } from '../e2e/browser';
import {
  ISSUE_2001_ARTICLES,
  ISSUE_2002_ARTICLES,
  ISSUE_2005_ARTICLES,
} from '../sample-service/data/articles.ts';
import { ARTICLE_TAGS } from '../src/platform/sanitize';

const root = resolve(import.meta.dirname, '..');
const require = createRequire(import.meta.url);
const args = process.argv.slice(2);
const runs = Number(args[args.indexOf('--runs') + 1]) || 15;
// Each pass renders every sample Markdown article this many times, so that a pass is long enough to time.
const REPEAT = 20;

const texts = [...ISSUE_2001_ARTICLES, ...ISSUE_2002_ARTICLES, ...ISSUE_2005_ARTICLES]
  .filter((article) => article.format === 'markdown')
  .map((article) => ({ id: article.id, text: article.text }));

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

type BenchWindow = Window & {
  demo: { CommonMethods: { parseMarkdown(text: string, tags: string[], id: number): Promise<string> } };
  markdownit(options: object): { render(text: string): string };
  DOMPurify: { sanitize(html: string, config: object): string };
};

async function main(): Promise<void> {
  if (args.includes('--build') || !existsSync(resolve(root, 'dist/html5_viewer/iframe.html')))
    await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn' });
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
  const ours: number[] = [];
  const floor: number[] = [];
  try {
    // The floor's libraries are added as inline scripts, which the page's policy would refuse.
    const page = await (await browser.newContext({ bypassCSP: true })).newPage();
    await page.goto(new URL('html5_viewer/iframe.html', base).href);
    await page.waitForFunction(
      () => typeof (window as unknown as BenchWindow).demo?.CommonMethods?.parseMarkdown === 'function',
    );
    // The floor's libraries as their packages ship them for browsers.
    await page.addScriptTag({ path: require.resolve('markdown-it/browser') });
    await page.addScriptTag({ path: resolve(root, 'node_modules/dompurify/dist/purify.min.js') });

    const pass = (kind: 'ours' | 'floor') =>
      page.evaluate(
        async ({ kind, texts, repeat, tags }) => {
          const win = window as unknown as BenchWindow;
          const parser = win.markdownit({ html: true, linkify: true });
          const start = performance.now();
          for (let round = 0; round < repeat; round++) {
            for (const { id, text } of texts) {
              if (kind === 'ours') await win.demo.CommonMethods.parseMarkdown(text, ['style'], id);
              else
                win.DOMPurify.sanitize(parser.render(text), {
                  ALLOWED_TAGS: [...tags, 'style'],
                  FORCE_BODY: true,
                });
            }
          }
          return performance.now() - start;
        },
        { kind, texts, repeat: REPEAT, tags: [...ARTICLE_TAGS] },
      );
    // One warm-up of each: the code group's load and the first compilation are not what is measured.
    await pass('ours');
    await pass('floor');
    for (let run = 0; run < runs; run++) {
      ours.push(await pass('ours'));
      floor.push(await pass('floor'));
    }
  } finally {
    await browser.close();
    await server.close();
  }
  const perPass = (value: number) => `${value.toFixed(1)} ms`;
  console.log(
    `\nparseMarkdown in Chromium, ${texts.length} sample articles x ${REPEAT}, medians of ${runs} runs\n`,
  );
  console.log(`  parseMarkdown:              ${perPass(median(ours))}`);
  console.log(`  markdown-it + DOMPurify:    ${perPass(median(floor))}`);
  console.log(`  ratio parseMarkdown / floor: ${(median(ours) / median(floor)).toFixed(2)}\n`);
}

await main();
