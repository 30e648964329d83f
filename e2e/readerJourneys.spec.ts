import { expect, test } from '@playwright/test';
import { readerClick } from './readerClick';

// Journeys of a reader through the outer page, by mouse, where each step's control must be there for
// the pointer.

const port = Number(process.env.E2E_PORT ?? 4310);
const OUTER_PAGE = `http://viewer.test:${port}/html5_viewer/index.html?publication_id=1001&issue_id=2001`;

test('the media deck opened from a search hit in another issue closes by its own close control', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(OUTER_PAGE);
  const viewer = page.frameLocator('#mainContentIframe');
  await expect(viewer.locator('#sdiv .pageDivSwiper img').first()).toBeVisible({ timeout: 30_000 });
  // A click on the pages brings the bars in.
  await page.mouse.click(640, 400);
  await expect(page.locator('#topMenu')).toHaveAttribute('data-show', 'true');
  await readerClick(page.locator('#searchBtn'));
  await viewer.locator('#searchText').fill('regatta');
  await readerClick(viewer.locator('#searchPublication'));
  await readerClick(viewer.locator('#searchSubmit'));
  const hit = viewer.locator('#searchResults > li', {
    has: viewer.locator('.publication_name', { hasText: 'Summer 2025' }),
  });
  await readerClick(hit.first());
  const deck = viewer.locator('#articleParentContainer');
  await expect(deck).toBeVisible({ timeout: 30_000 });
  await expect(page.locator('#leftNav')).toBeHidden();
  await expect(page.locator('#rightNav')).toBeHidden();

  const place = () => new URL(page.url()).searchParams.get('page');
  const before = place();
  await readerClick(deck.locator('.closeBtn'));
  await expect(deck).toHaveCount(0);
  expect(place()).toBe(before);
});
