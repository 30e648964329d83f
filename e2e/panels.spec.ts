/*
 * Sends commands from the host page to the viewer frame and checks the outcome on two sides: the
 * panels' state in the frame's DOM, and the data changes the host page has recorded. Each test
 * begins with openSampleIssue, which returns once a page number has been reported, so commands
 * reach a viewer that already has its issue. Panel changes follow messages asynchronously, so the
 * tests poll for a state before they act on it.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { openIssue, send } from './hostPage';
import type { HostWindow } from './hostPage';

// The tool panels of the real viewer frame, opened by a test host page on the sample issue.

const changes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HostWindow).host.received
      .filter((message) => message.command === 'datachange')
      .map((message) => message.data as { name: string; value?: unknown; options?: unknown }),
  );

/**
 * Reads the panel's declared state, not its visibility on screen. A missing element and any value
 * other than "true" both give false.
 */
const isShown = (viewer: Frame, id: string) =>
  viewer.evaluate((panel) => document.getElementById(panel)?.getAttribute('data-show') === 'true', id);

/** The sample issue in the issue viewer, its first spread on screen. */
async function openSampleIssue(page: Page, numpages = 2): Promise<Frame> {
  const viewer = await openIssue(page, { issueId: 2001, publication_id: 1001, numpages });
  // The whole record of messages is searched, so a page number reported before the first poll
  // still counts.
  await expect
    .poll(async () => (await changes(page)).some((change) => change.name === 'pageNumber'))
    .toBe(true);
  return viewer;
}

test('the language panel lists the languages, takes the focus, reports a choice and closes from beside it', async ({
  page,
}) => {
  const viewer = await openSampleIssue(page);
  // The reader was on the page when the panel opened: the focus comes back there.
  await viewer.evaluate(() => {
    const link = document.createElement('a');
    link.id = 'opener';
    // A link without an href cannot take the focus, and the last check of this test needs this one
    // to have had it.
    link.href = '#';
    link.textContent = 'opener';
    document.body.append(link);
    link.focus();
  });
  await send(page, { command: 'showLanguage', value: true });
  await expect.poll(() => isShown(viewer, 'languagePopin')).toBe(true);

  const rows = viewer.locator('#languagePopin .languageListItem');
  // The array form checks the number and order of the rows too, which is what lets nth(1) below
  // stand for Deutsch.
  await expect(rows).toHaveText(['|English', '|Deutsch', '|العربية']);
  await expect(viewer.locator('#languagePopin [aria-checked="true"]')).toHaveText('|English');
  await expect.poll(() => viewer.evaluate(() => document.activeElement?.id)).toBe('closeLanguage');
  // Other attribute updates may be reported as well, so this looks for one matching entry, whereas
  // the language choice below must be the only report of its name.
  await expect
    .poll(async () => (await changes(page)).filter((change) => change.name === 'updateOuterAttribute'))
    .toContainEqual({
      name: 'updateOuterAttribute',
      options: { buttonSelector: '#languageBtn', attribute: 'aria-expanded', value: true },
    });

  await rows.nth(1).click();
  await expect
    .poll(async () => (await changes(page)).filter((change) => change.name === 'changelanguage'))
    .toEqual([{ name: 'changelanguage', value: 'de' }]);
  await expect(viewer.locator('#languagePopin [aria-checked="true"]')).toHaveText('|Deutsch');

  // The click-catcher lies beside the panel, over the pages.
  await viewer.locator('#popinBackground').click({ position: { x: 20, y: 300 } });
  await expect.poll(() => isShown(viewer, 'languagePopin')).toBe(false);
  await expect(viewer.locator('#popinBackground')).toBeHidden();
  // Closing has to hand the focus back to the element that held it before the panel opened, not
  // just drop it from the close button.
  await expect.poll(() => viewer.evaluate(() => document.activeElement?.id)).toBe('opener');
});

test('the right-edge panels take the whole width up to 365 px and their own width above', async ({
  page,
}) => {
  const viewer = await openSampleIssue(page);
  await send(page, { command: 'showNavigation', value: true, tab: 'contents' });
  await expect.poll(() => isShown(viewer, 'navigation')).toBe(true);
  // The outer width includes padding and border, while the second figure is the computed CSS
  // width. The font size is read with them because the panel's own width is set in proportion to
  // it.
  const measure = () =>
    viewer.evaluate(() => {
      const popin = document.getElementById('navigation')!;
      const style = getComputedStyle(popin);
      return {
        outer: popin.getBoundingClientRect().width,
        content: Number.parseFloat(style.width),
        em: Number.parseFloat(style.fontSize),
        frame: document.documentElement.clientWidth,
      };
    });
  await page.setViewportSize({ width: 365, height: 700 });
  // The frame is resized after the browser window, so measuring waits until the frame itself
  // reports the new width.
  await expect.poll(async () => (await measure()).frame).toBe(365);
  expect((await measure()).outer).toBeCloseTo(365, 1);
  await page.setViewportSize({ width: 366, height: 700 });
  await expect.poll(async () => (await measure()).frame).toBe(366);
  const wide = await measure();
  // The expected width is 24.125 times the font size: at 14 px, for example, 337.75 px. One pixel
  // of extra room, 366 instead of 365, is enough to switch from full width to this one.
  expect(wide.content).toBeCloseTo(24.125 * wide.em, 1);
  expect(wide.outer).toBeLessThan(366);
});

test('the navigation panel loads an issue once and shows spreads as labelled pairs', async ({ page }) => {
  const viewer = await openSampleIssue(page);
  await send(page, { command: 'showNavigation', value: true, tab: 'contents' });
  await expect.poll(() => isShown(viewer, 'navigation')).toBe(true);
  await expect(viewer.locator('#navigationContentsButton')).toHaveAttribute('aria-selected', 'true');
  await expect(viewer.locator('#navigationBookmarksList .navigationItemName')).toHaveText([
    'Adverts',
    'Features',
    'Travel',
    'Back Matter',
  ]);

  // The list scrolls inside the room the panel leaves below the tabs.
  await send(page, { command: 'showNavigation', value: true, tab: 'advertisers' });
  await expect(viewer.locator('#navigationAdvertisersList .navigationItemName').first()).toBeVisible();
  // Unlike the contents check above, this accepts further rows between or after the named ones, as
  // long as these come in this order.
  await expect(viewer.locator('#navigationAdvertisersList .navigationItemName')).toContainText([
    'Harbour Outfitters',
    'Lantern Books',
    'Quayside Coffee',
  ]);

  await send(page, { command: 'showNavigation', value: false });
  await expect.poll(() => isShown(viewer, 'navigation')).toBe(false);
  // What this frame asks of the service; the service's own log also holds the other tests' requests.
  const asked = () =>
    viewer.evaluate(
      () =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => new URL(entry.name).pathname.startsWith('/publication/')).length,
    );
  // Taken after the contents and advertisers tabs have been used and the panel closed. An equal
  // count once the pages tab is open means that reopening the panel sent no new request to the
  // service.
  const before = await asked();
  await send(page, { command: 'showNavigation', value: true, tab: 'pages' });
  await expect.poll(() => isShown(viewer, 'navigation')).toBe(true);
  await expect(viewer.locator('#navigationPagesButton')).toHaveAttribute('aria-selected', 'true');
  expect(await asked()).toBe(before);

  const pages = viewer.locator('#navigationPagesList');
  await expect(pages).toHaveClass(/double/);
  // Rows marked noPage are skipped here, and items so marked are left out of the count below, so
  // the second row must hold two real pages.
  const pairs = viewer.locator('#navigationPagesList > li:not(.noPage)');
  await expect(pairs.first().locator('.navigationPageLabel')).toBeVisible();
  await expect.poll(() => pairs.nth(1).locator('.navigationPageItem:not(.noPage)').count()).toBe(2);
  // In a pair the separate page numbers are hidden, since the row carries a label of its own.
  await expect(pairs.nth(1).locator('.page_number').first()).toBeHidden();
  const [left, right] = await pairs
    .nth(1)
    .locator('.navigationPageImage')
    .evaluateAll((images) => images.map((image) => image.getBoundingClientRect()));
  // Side by side, one label under the pair.
  expect(Math.round(left.top)).toBe(Math.round(right.top));
  // Equal tops alone would also fit two images lying on each other, so the second must start
  // further right.
  expect(right.left).toBeGreaterThan(left.left);
});
