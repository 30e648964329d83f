/*
 * Opens the side menu by a host command and follows it through to a page turn. The host's record
 * of pageNumber changes serves twice: its first entry shows that the issue is ready for commands,
 * and its last entry shows where the menu led.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { openIssue, send } from './hostPage';
import type { HostWindow } from './hostPage';

// The side navigation menu of the real viewer frame on the sample issue, opened by the host page.

const pageNumbers = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HostWindow).host.received
      .filter((message) => message.command === 'datachange' && message.data?.name === 'pageNumber')
      .map((message) => message.data?.value),
  );

/**
 * Returns only after the first page number has reached the host, so the menu command is not sent
 * to a viewer that is still opening.
 */
async function openSampleIssue(page: Page): Promise<Frame> {
  const viewer = await openIssue(page, { issueId: 2001, publication_id: 1001, numpages: 2 });
  await expect.poll(async () => (await pageNumbers(page)).length).toBeGreaterThan(0);
  return viewer;
}

test('the menu opens with the focus inside, fades what lies under it, and a section turns to its page', async ({
  page,
}) => {
  const viewer = await openSampleIssue(page);
  // What a browser's header marks to lie under the menu.
  await viewer.evaluate(() => {
    const under = document.createElement('div');
    under.id = 'underTheMenu';
    under.className = 'hideUnderNav';
    under.textContent = 'Archive';
    document.body.append(under);
  });
  await send(page, { command: 'showDestinations', value: { show: true } });
  const menu = viewer.locator('#navmenuPopin');
  await expect(menu).toHaveAttribute('data-show', 'true');
  await expect(menu).toBeVisible();
  // Focus is read inside the frame, and the double negation turns a missing match into false, so
  // the poll goes on until focus has moved.
  await expect
    .poll(() => viewer.evaluate(() => !!document.activeElement?.closest('#navmenuPopin')))
    .toBe(true);
  await expect(viewer.locator('#underTheMenu')).toHaveCSS('opacity', '0');
  await expect(viewer.locator('#backgroundDiv')).not.toHaveClass(/\bshow\b/);

  const pages = menu.locator('li.navmenu_item', { has: viewer.locator('.title', { hasText: 'Pages' }) });
  // The subitems have to be expanded before Travel can be seen and clicked.
  await pages.locator('.win8button.expand').click();
  await expect(pages).toHaveClass(/\bexpanded\b/);
  const travel = pages.locator('li.navmenu_subitem', { hasText: 'Travel' });
  await expect(travel).toBeVisible();
  await travel.click();

  // The value may name one page or a spread, so 6 is matched as a whole word: "6 - 7" passes, "16"
  // does not.
  await expect.poll(async () => String((await pageNumbers(page)).at(-1))).toMatch(/\b6\b/);
  await expect(menu).toBeHidden();
  await expect(viewer.locator('#underTheMenu')).toHaveCSS('opacity', '1');
});
