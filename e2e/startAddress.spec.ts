import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { createServer } from 'vite';
import type { ViteDevServer } from 'vite';
import { readerAddresses } from '../scripts/readerAddresses.ts';
import { routeAdNetworks } from './adNetworks';

// The sample issue as a new user opens it: `npm start`'s development server and the address it prints.

const root = resolve(import.meta.dirname, '..');
let server: ViteDevServer;
let base: string;

test.beforeAll(async () => {
  // Free ports, so that this server never meets the preview server of the other tests.
  process.env.SAMPLE_CDN_PORT = '0';
  server = await createServer({
    root,
    configFile: resolve(root, 'vite.config.ts'),
    logLevel: 'warn',
    server: { port: 0, strictPort: false },
  });
  await server.listen();
  base = server.resolvedUrls?.local[0] ?? '';
});

test.afterAll(async () => {
  await server?.close();
});

test("npm start's sample issue opens with no failed request and no error on the console", async ({
  page,
}) => {
  test.setTimeout(120_000);
  const problems: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()} at ${message.location().url}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) =>
    problems.push(`failed: ${request.url()} (${request.failure()?.errorText ?? ''})`),
  );
  page.on('response', (response) => {
    if (response.status() >= 400) problems.push(`HTTP ${response.status()}: ${response.url()}`);
  });

  // The sample magazine configures ads, whose networks cannot be reached from here: their stand-ins answer.
  await routeAdNetworks(page);
  await page.setViewportSize({ width: 1000, height: 700 });
  await page.goto(readerAddresses(base).sampleIssue);
  // The cover spread drawn, its loaders gone: every request of the first view has been made.
  const cover = page.locator('#sdiv .pageDivSwiper img').first();
  await expect(cover).toBeVisible({ timeout: 60_000 });
  await expect
    .poll(() => cover.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true);
  await expect.poll(() => page.evaluate(() => document.querySelectorAll('[id$="ltempldr"]').length)).toBe(0);
  await expect(page.locator('#backgroundDiv')).toBeHidden();
  await page.screenshot({ path: test.info().outputPath('sample-issue.png') });
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  expect(problems).toEqual([]);
});
