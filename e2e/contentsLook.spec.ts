/*
 * Opens the contents view at window sizes on either side of each layout breakpoint and checks the
 * classes, visibility and pixel boxes that result. Each size gets a fresh openContents call, and
 * measurements belong to the frame that call returned. Class and CSS expectations retry until they
 * hold, while the boxes are read once, so the waits must come before the measuring.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { openIssue } from './hostPage';
import { readerClick } from './readerClick';

// The contents view's look in the real viewer frame: the orientation switch, the search row, the
// widths of the tile pages' sections, and right-to-left rows.

const MAGAZINE = 1001;
// The magazine's Arabic edition reads from right to left.
const RTL_ISSUE = 2004;

async function openContents(
  page: Page,
  issueId: number,
  viewport: { width: number; height: number },
  style: 'legacy' | 'search' = 'legacy',
): Promise<Frame> {
  const viewer = await openIssue(
    page,
    { issueId, publication_id: MAGAZINE, view: 'contentsBrowser', contentsStyle: style },
    undefined,
    viewport,
  );
  // The two styles draw different elements, so the wait has to look for the one the chosen style
  // produces. Without it, a caller could measure before the section has an entry.
  const tile = style === 'search' ? '.searchTile' : '.articleListItem';
  await expect(viewer.locator(`#issueHolder${issueId} ${tile}`).first()).toBeVisible();
  return viewer;
}

/**
 * Coordinates count from the frame's own viewport. The right edge is rounded from the unrounded
 * sum, so it can differ from x plus width by one: 10.4 and 20.4 give 10, 20 and 31.
 */
const box = (viewer: Frame, selector: string) =>
  viewer
    .locator(selector)
    .first()
    .evaluate((element) => {
      const { x, width } = element.getBoundingClientRect();
      return { x: Math.round(x), width: Math.round(width), right: Math.round(x + width) };
    });

test('the container is laid out in landscape from 480 px wide when wider than tall, else in portrait', async ({
  page,
}) => {
  // Both widths exceed the height of 400, so being wider than tall is not enough: 479 still gives
  // portrait.
  for (const [width, view] of [
    [479, 'portrait'],
    [480, 'landscape'],
  ] as const) {
    const viewer = await openContents(page, 2002, { width, height: 400 });
    await expect(viewer.locator('#contentsBrowser .container')).toHaveClass(new RegExp(`\\b${view}\\b`));
    const strip = await box(viewer, '.issueThumbView');
    const list = await box(viewer, '#contentsArticleListView');
    if (view === 'landscape') expect(list.x).toBeGreaterThanOrEqual(strip.right);
    else expect(list.x).toBe(0);
  }
});

test('with search on, the search row shows under the bar up to 959 px and the bar keeps the field above', async ({
  page,
}) => {
  for (const [width, rowShown] of [
    [959, true],
    [960, false],
  ] as const) {
    const viewer = await openContents(page, 2002, { width, height: 700 });
    await readerClick(viewer.locator('#contentsBrowser .menu #searchBtn'));
    await expect(viewer.locator('#contentsBrowser')).toHaveClass(/\bshowSearch\b/);
    const row = viewer.locator('#contentsBrowser .mobileSearchHolder');
    if (rowShown) {
      await expect(row).toHaveCSS('display', 'flex');
      await expect(viewer.locator('#contentsBrowser .menubar .searchbar')).toBeHidden();
    } else {
      await expect(row).toHaveCSS('display', 'none');
      await expect(viewer.locator('#contentsBrowser .menubar .searchbar')).toBeVisible();
    }
  }
});

test('the tile pages size their sections by the viewport and give tiles their narrow size up to 913 px', async ({
  page,
}) => {
  // Sizes are gathered for all three widths first, because 914 is judged by the values known from
  // 913.
  const sizes: Record<number, { section: number; tile: number }> = {};
  for (const width of [913, 914, 915]) {
    const viewer = await openContents(page, 2002, { width, height: 800 }, 'search');
    await expect(viewer.locator('#contentsBrowser')).toHaveClass(/\bsearchStyle\b/);
    sizes[width] = {
      section: (await box(viewer, '#issueHolder2002')).width,
      tile: (await box(viewer, '#issueHolder2002 .searchTile')).width,
    };
  }
  expect(sizes[913]).toEqual({ section: 386, tile: 365 });
  // Neither the narrow tile rule nor the wider sections apply at exactly 914 px.
  expect(sizes[914].section).toBe(386);
  expect(sizes[914].tile).not.toBe(365);
  expect(sizes[915].section).toBe(665);
});

test('a right-to-left issue runs its tile rows from the right edge at 1024 px', async ({ page }) => {
  const viewer = await openContents(page, RTL_ISSUE, { width: 1024, height: 768 });
  await expect(viewer.locator('#contentsBrowser')).toHaveClass(/\brtl\b/);
  const holder = await box(viewer, `#issueHolder${RTL_ISSUE}`);
  const tiles = viewer.locator(`#issueHolder${RTL_ISSUE} .articleListItem`);
  await expect(tiles.nth(0)).toHaveClass(/\bhalfWidth\b.*\brightBorder\b|\brightBorder\b.*\bhalfWidth\b/);
  // boundingBox counts from the main page's viewport, unlike box, so comparing it with
  // holder.right relies on the frame starting at the page's left edge. It gives null for an
  // invisible tile, hence the check before the non-null assertions.
  const first = await tiles.nth(0).boundingBox();
  const second = await tiles.nth(1).boundingBox();
  expect(first && second).toBeTruthy();
  // The first stands at the right edge without a gap, the second 2 units (2 × 0.614 em) to its left.
  expect(Math.round(first!.x + first!.width)).toBe(holder.right);
  // The gap only means something if both tiles stand in the same row.
  expect(Math.round(first!.y)).toBe(Math.round(second!.y));
  const gap = first!.x - (second!.x + second!.width);
  // The unit follows the tile's own font size: 14 px would give 8.6 px, so a gap of 17.2 px.
  const unit = await viewer
    .locator(`#issueHolder${RTL_ISSUE} .articleListItem`)
    .first()
    .evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize) * 0.6142857143);
  // Zero digits of precision accept a difference below half a pixel.
  expect(gap).toBeCloseTo(2 * unit, 0);
});
