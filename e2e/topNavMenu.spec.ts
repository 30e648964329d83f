import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { openIssue } from './hostPage';
import {
  BUTTON_WIDTH,
  ENTRY_WIDTH,
  SECTION_HEIGHT,
  TOP_NAV_BAR,
  TOP_NAV_BAR_STYLE,
} from './fixtures/topNavBar';

// The top navigation bar of the real viewer frame on the sample issue: the bar's markup drawn as a
// view draws it, then started as the views start it, with the sample publication's destinations.

async function openBar(page: Page, size: { width: number; height: number }): Promise<Frame> {
  const viewer = await openIssue(page, { issueId: 2001, publication_id: 1001, numpages: 2 });
  await page.setViewportSize(size);
  await expect.poll(() => viewer.evaluate(() => window.innerWidth)).toBe(size.width);
  await viewer.evaluate(
    ([markup, style]) => {
      const sheet = document.createElement('style');
      sheet.textContent = style;
      document.head.append(sheet);
      document.body.insertAdjacentHTML('afterbegin', markup);
      type Facade = { sendNotification(name: string, body?: unknown): void };
      const demo = (
        window as unknown as { demo: { ApplicationFacade: { getInstance(key: string): Facade } } }
      ).demo;
      demo.ApplicationFacade.getInstance('RUZUViva').sendNotification('topnavmenuStartup', {});
    },
    [TOP_NAV_BAR, TOP_NAV_BAR_STYLE],
  );
  await expect(viewer.locator('#topnavMenu .topnavmenu_item').first()).toBeVisible();
  return viewer;
}

const arrows = (viewer: Frame) =>
  viewer.evaluate(() =>
    ['topNavLeftButton', 'topNavRightButton'].map((name) => {
      const arrow = document.querySelector(`#topNavMenu .${name}`);
      return (
        arrow !== null && arrow.classList.contains('shown') && getComputedStyle(arrow).display !== 'none'
      );
    }),
  );
const entryCount = (viewer: Frame) => viewer.locator('#topnavMenu > li.topnavmenu_list').count();
/** The list's drawn shift to the left, in pixels. */
const listShift = (viewer: Frame) =>
  viewer.evaluate(() => {
    const list = document.getElementById('topnavMenu');
    return list ? -new DOMMatrix(getComputedStyle(list).transform).m41 || 0 : NaN;
  });

test('at 1280 px the entries fit: both arrows hidden and the list not moved', async ({ page }) => {
  const viewer = await openBar(page, { width: 1280, height: 720 });
  // Narrower than the window less twice the options button: the rule that hides both arrows.
  expect((await entryCount(viewer)) * ENTRY_WIDTH).toBeLessThan(1280 - 2 * BUTTON_WIDTH);
  await expect.poll(() => arrows(viewer)).toEqual([false, false]);
  expect(await listShift(viewer)).toBe(0);
});

test('at 800 px the right arrow pages to the end, flush, and the left one back to the start', async ({
  page,
}) => {
  const viewer = await openBar(page, { width: 800, height: 720 });
  const total = (await entryCount(viewer)) * ENTRY_WIDTH;
  expect(total).toBeGreaterThan(800);
  await expect.poll(() => arrows(viewer)).toEqual([false, true]);

  // The room for entries: the window less the options button and the right arrow.
  const room = 800 - 2 * BUTTON_WIDTH;
  expect(total).toBeLessThan(2 * room);
  await viewer.locator('#topNavMenu .topNavRightButton').click();
  // Near the end a page moves the last entry flush with the visible end, and the right arrow goes.
  await expect.poll(() => listShift(viewer)).toBe(total - room - BUTTON_WIDTH);
  await expect.poll(() => arrows(viewer)).toEqual([true, false]);

  await viewer.locator('#topNavMenu .topNavLeftButton').click();
  await expect.poll(() => listShift(viewer)).toBe(0);
  await expect.poll(() => arrows(viewer)).toEqual([false, true]);
});

test('a sub-menu taller than three quarters of the window is capped and scrolls', async ({ page }) => {
  const height = 200;
  const viewer = await openBar(page, { width: 1280, height });
  const pages = viewer.locator('#topnavMenu .topnavmenu_item', { hasText: 'Pages' });
  await pages.locator('.dropdown').click();
  const panel = viewer.locator('#topnavMenu .topnav_submenu_6001');
  await expect(panel).toBeVisible();
  await expect(panel.locator('.topnav_subitem')).toHaveText(['Adverts', 'Features', 'Travel', 'Back Matter']);
  const box = await panel.evaluate((element: HTMLElement) => ({
    height: element.offsetHeight,
    scrolls: element.scrollHeight > element.clientHeight,
  }));
  expect(4 * SECTION_HEIGHT).toBeGreaterThan(0.75 * height);
  expect(box.height).toBeLessThanOrEqual(0.76 * height);
  expect(box.scrolls).toBe(true);
  await panel.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(panel.locator('.topnav_subitem', { hasText: 'Back Matter' })).toBeInViewport();
});
