/*
 * Launches the browser with the shared config's arguments, which already disable the GPU, plus a
 * switch that removes the software fallback. It first proves that a canvas yields no WebGL
 * context, then asks the testbed to open an article and checks what the refusal leaves in the
 * page.
 */
import { expect, test } from '@playwright/test';
import config from '../playwright.config';
import { openFixture } from './virtualViewPage';

// A browser that gives no WebGL at all: the view must stay closed without leaving its loader behind.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), '--disable-software-rasterizer'],
  },
});

test('without WebGL the view refuses to open and takes its loader away', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the fixture opens, so errors thrown while it loads count too.
  page.on('pageerror', (error) => errors.push(error.message));
  await openFixture(page);
  expect(
    await page.evaluate(() => document.createElement('canvas').getContext('webgl')),
    'this launch is meant to give no WebGL',
  ).toBeNull();

  const outcome = await page.evaluate(() =>
    (window as unknown as { testbed: { open(target: unknown): Promise<string> } }).testbed.open({
      level: 'article',
      article: { article_id: '7801', issue_id: '2201' },
      index: 0,
    }),
  );
  expect(outcome).toMatch(/^refused: .*WebGL/);
  await expect(page.locator('#backgroundDiv')).toHaveClass(/hide/);
  await expect(page.locator('#vrWrapper')).not.toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { demo?: unknown }).demo)).toBeUndefined();
  // A-Frame's global must still be absent after the refusal.
  expect(await page.evaluate(() => 'AFRAME' in window)).toBe(false);
  expect(errors).toEqual([]);
});
