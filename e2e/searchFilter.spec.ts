/*
 * Draws the search filter bar by itself on a fixture page, without the viewer or the service, and
 * measures it through computed styles. Each test opens the fixture at a chosen width first, since
 * the bar's look depends on it.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { readerClick } from './readerClick';

/**
 * The wait is needed because the fixture's script puts "results" on the window in its own time.
 * The drawing function returns a promise, which evaluate awaits, so the bar's drawing call has
 * finished when this returns.
 */
async function open(page: Page, width: number, value = 'publications'): Promise<void> {
  await page.setViewportSize({ width, height: 700 });
  await page.goto('/e2e/fixtures/results.html');
  await page.waitForFunction(() => 'results' in window);
  await page.evaluate(
    (key) =>
      (window as unknown as { results: { drawFilterBar(key: string): Promise<void> } }).results.drawFilterBar(
        key,
      ),
    value,
  );
}

const arrowTransform = (page: Page) =>
  page
    .locator('.remainingTabHolder .menuArrowIcon')
    .first()
    .evaluate((arrow) => getComputedStyle(arrow).transform);

test('a long tab title stops at 240 px with an ellipsis', async ({ page }) => {
  await open(page, 1200);
  const title = page.locator('.remainingTabHolder .tabTitle').first();
  // A width of 240 alone could be a title that just fits; the scroll width being larger proves
  // that text is cut off.
  const box = await title.evaluate((element) => ({
    width: element.getBoundingClientRect().width,
    cut: element.scrollWidth > element.clientWidth,
    overflow: getComputedStyle(element).textOverflow,
  }));
  expect(box).toEqual({ width: 240, cut: true, overflow: 'ellipsis' });
});

test('the arrow stands turned while the popover is closed and turns back on the open tab', async ({
  page,
}) => {
  await open(page, 1200);
  // A quarter turn clockwise.
  expect(await arrowTransform(page)).toBe('matrix(0, 1, -1, 0, 0, 0)');
  await readerClick(page.locator('.remainingTabHolder .button').first());
  await expect(page.locator('.searchfilterPopover .filterMenuItem')).toHaveCount(2);
  await expect(page.locator('.remainingTabHolder .button.popoverOpen')).toHaveCount(1);
  // "none" is the computed value of an element without a transform, so the open tab's arrow is in
  // its unturned position.
  expect(await arrowTransform(page)).toBe('none');
  await page.keyboard.press('Escape');
  await expect(page.locator('.searchfilterPopover')).toHaveCount(0);
  expect(await arrowTransform(page)).toBe('matrix(0, 1, -1, 0, 0, 0)');
});

// The indicator doubles its height between these two neighbouring widths.
for (const [width, height] of [
  [639, '1px'],
  [640, '2px'],
] as const) {
  test(`the tab indicator is ${height} high at ${width} px`, async ({ page }) => {
    await open(page, width);
    const indicator = page.locator('.remainingTabHolder .MuiTabs-indicator');
    await expect(indicator).toHaveCSS('height', height);
    await expect(indicator).toHaveClass(/actionButton-background-dark/);
  });
}
