/*
 * Measures the top navigation bar as the browser draws it, at window sizes chosen to bring out
 * each rule. `openBar` opens the view and returns once the bar has settled; the helpers then run
 * inside the frame and hand back plain numbers and flags. Expected positions are worked out from
 * the fixture's constants and from widths measured in the same run. What slides or changes after a
 * click is polled.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { openIssue } from './hostPage';
import { ENTRY_WIDTH, SECTION_HEIGHT, TOP_NAV_BAR_STYLE } from './fixtures/topNavBar';

// The top navigation bar of the real article reader and contents view on the sample magazine, drawn
// and started by the view with the publication's destinations, under its own sheet. The arithmetic's
// tests fix only the entries' widths and the sections' heights; the look's tests keep the fonts.

const READER: Record<string, unknown> = {
  issueId: 2001,
  publication_id: 1001,
  view: 'articleBrowser',
  article_id: 7001,
};
const CONTENTS = { issueId: 2001, publication_id: 1001, view: 'contentsBrowser' };

/**
 * With `fixed` on, the fixture's sheet sets the widths and heights the arithmetic tests count on;
 * with it off, the bar keeps its own look.
 */
async function openBar(
  page: Page,
  size: { width: number; height: number },
  { options = READER, fixed = true } = {},
): Promise<Frame> {
  // In the viewer frame before its first view, so that the bar measures what the test fixes.
  if (fixed)
    await page.addInitScript((style) => {
      if (!location.pathname.endsWith('/iframe.html')) return;
      // An init script runs before the document has a body, so the sheet waits for it. Appended at
      // the end, it comes after the sheets in the head and wins over rules of equal weight.
      document.addEventListener('DOMContentLoaded', () => {
        const sheet = document.createElement('style');
        sheet.textContent = style;
        document.body.append(sheet);
      });
    }, TOP_NAV_BAR_STYLE);
  const viewer = await openIssue(page, options, undefined, size);
  await expect(viewer.locator('#topnavMenu .topnavmenu_item').first()).toBeVisible();
  // Settled: half a second after its filling the bar has brought its active entry into view, measuring
  // the entries' spans on the way; an arrow pressed before that would be undone.
  await expect
    .poll(() =>
      viewer.evaluate(() => {
        type Bar = { viewComponent: { menuArray: unknown[] } | null };
        type Facade = { retrieveMediator(name: string): Bar | undefined };
        const demo = (
          window as unknown as { demo: { ApplicationFacade: { getInstance(key: string): Facade } } }
        ).demo;
        // A bar not yet registered, or one without its component, counts as 0 entries, so the poll
        // simply goes on.
        const bar = demo.ApplicationFacade.getInstance('RUZUViva').retrieveMediator('TopNavMenuMediator');
        return bar?.viewComponent?.menuArray.length ?? 0;
      }),
    )
    .toBeGreaterThan(0);
  return viewer;
}

/** The drawn widths of the options button and of an arrow, dividers included. */
const buttonWidths = (viewer: Frame) =>
  viewer.evaluate(() => {
    // A missing button gives NaN, which fails the comparisons built on it, where 0 could let them
    // pass.
    const width = (name: string) =>
      document.querySelector(`#topNavMenu .${name}`)?.getBoundingClientRect().width ?? NaN;
    return { options: width('topNavOptionsButton'), arrow: width('topNavRightButton') };
  });

/**
 * Gives [left, right]. An arrow counts as shown only with both its class and a computed display,
 * so a class without effect is not taken for a visible arrow.
 */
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
    // `m41` is the horizontal translation, negative when the list has moved left: a translation of
    // -240 gives 240. An unmoved list would give -0, which `toBe(0)` tells apart from 0, hence the
    // `|| 0`.
    const list = document.getElementById('topnavMenu');
    return list ? -new DOMMatrix(getComputedStyle(list).transform).m41 || 0 : NaN;
  });

test('at 1280 px the entries fit: both arrows hidden and the list not moved', async ({ page }) => {
  const viewer = await openBar(page, { width: 1280, height: 720 });
  const { options } = await buttonWidths(viewer);
  // Narrower than the window less twice the options button: the rule that hides both arrows.
  expect((await entryCount(viewer)) * ENTRY_WIDTH).toBeLessThan(1280 - 2 * options);
  await expect.poll(() => arrows(viewer)).toEqual([false, false]);
  expect(await listShift(viewer)).toBe(0);
});

test('at 800 px the right arrow pages to the end, flush, and the left one back to the start', async ({
  page,
}) => {
  const viewer = await openBar(page, { width: 800, height: 720 });
  const total = (await entryCount(viewer)) * ENTRY_WIDTH;
  // Makes sure that the entries really overflow, whatever their number in the sample.
  expect(total).toBeGreaterThan(800);
  await expect.poll(() => arrows(viewer)).toEqual([false, true]);

  // The room for entries: the window less the options button and the right arrow.
  const { options, arrow } = await buttonWidths(viewer);
  // With assumed widths of 60 for the options button and 40 for an arrow, room is 800 - 60 - 40 =
  // 700. Entries 1000 wide in all then end at a shift of 1000 - 700 - 40 = 260, because the right
  // arrow's own 40 px are open to them once it goes.
  const room = 800 - options - arrow;
  // One click must be enough to reach the end; with more entries than two rooms hold, the right
  // arrow would stay.
  expect(total).toBeLessThan(2 * room);
  await viewer.locator('#topNavMenu .topNavRightButton').click();
  // Near the end a page moves the last entry flush with the visible end, and the right arrow goes.
  await expect.poll(() => listShift(viewer)).toBeCloseTo(total - room - arrow, 1);
  await expect.poll(() => arrows(viewer)).toEqual([true, false]);

  await viewer.locator('#topNavMenu .topNavLeftButton').click();
  await expect.poll(() => listShift(viewer)).toBe(0);
  await expect.poll(() => arrows(viewer)).toEqual([false, true]);
});

test('a sub-menu taller than three quarters of the window is capped and scrolls', async ({ page }) => {
  // Three quarters of 200 is 150, low enough for four sections to exceed.
  const height = 200;
  const viewer = await openBar(page, { width: 1280, height });
  const pages = viewer.locator('#topnavMenu .topnavmenu_item', { hasText: 'Pages' });
  await pages.locator('.dropdown').click();
  const panel = viewer.locator('#topnavMenu .topnav_submenu_6001');
  await expect(panel).toBeVisible();
  await expect(panel.locator('.topnav_subitem')).toHaveText(['Adverts', 'Features', 'Travel', 'Back Matter']);
  // The content being taller than the visible part is what makes the panel scroll; a panel merely
  // cut to size would fail the flag.
  const box = await panel.evaluate((element: HTMLElement) => ({
    height: element.offsetHeight,
    scrolls: element.scrollHeight > element.clientHeight,
  }));
  // Checks the premise: without a limit, the four sections would be taller than the cap.
  expect(4 * SECTION_HEIGHT).toBeGreaterThan(0.75 * height);
  // 0.76 of 200 is 152, so the drawn height may exceed the exact cap by 2 px.
  expect(box.height).toBeLessThanOrEqual(0.76 * height);
  expect(box.scrolls).toBe(true);
  // Scrolled to its end, the capped panel must still bring its last section into view.
  await panel.evaluate((element) => element.scrollTo(0, element.scrollHeight));
  await expect(panel.locator('.topnav_subitem', { hasText: 'Back Matter' })).toBeInViewport();
});

/** The element's box in the frame, or null when it has none. */
const box = (viewer: Frame, selector: string) =>
  viewer.evaluate((chosen) => {
    const element = document.querySelector(chosen);
    // An element with `display: none` has no client rectangles, while its bounding box would read
    // as zeros and pass for a real position.
    if (!element || element.getClientRects().length === 0) return null;
    // Copied into a plain object, because a DOMRect keeps its values in prototype getters, which
    // are lost on the way to the test.
    const { top, bottom, left, right, height } = element.getBoundingClientRect();
    return { top, bottom, left, right, height };
  }, selector);

test('the reader draws the bar under its menu bar, its article in view below; a phone width hides it', async ({
  page,
}) => {
  const viewer = await openBar(page, { width: 1280, height: 800 }, { fixed: false });
  const menu = await box(viewer, '#articleBrowser .menuHolder .menu');
  const bar = await box(viewer, '#articlesNavHolder > #topNavMenu.topNavMenuArticles');
  const fontSize = await viewer.evaluate(() =>
    Number.parseFloat(getComputedStyle(document.getElementById('topNavMenu') as Element).fontSize),
  );
  // A missing menu turns the expected value into NaN, so the check fails. Precision 0 allows less
  // than half a pixel.
  expect(bar?.top).toBeCloseTo(menu?.bottom ?? NaN, 0);
  // The height follows the bar's font size: at 14 px it would be about 31.8 px.
  expect(bar?.height).toBeCloseTo(2.2728571429 * fontSize, 0);
  const container = await box(viewer, '#articleBrowser .container');
  // One pixel of slack, so fractional edges do not count as an overlap.
  expect(container?.top).toBeGreaterThanOrEqual((bar?.bottom ?? NaN) - 1);
  const article = viewer.locator('.articles-holder > .content', { hasText: 'Tides of Change' });
  await expect(article.locator('.articleTitle')).toBeInViewport();
  await expect(article.locator('.article-content')).toBeInViewport();

  // Both sides of the breakpoint. The wide size comes last, so the bar must also return after
  // having been hidden.
  for (const [width, shown] of [
    [767, false],
    [768, true],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    await expect(viewer.locator('#topNavMenu')).toBeVisible({ visible: shown });
    await expect(article.locator('.articleTitle')).toBeInViewport();
  }
});

test('the contents view draws its bar over its container, the skip entry first and out of sight', async ({
  page,
}) => {
  const viewer = await openBar(page, { width: 1280, height: 800 }, { options: CONTENTS, fixed: false });
  const bar = await box(viewer, '#contentsNavHolder > #topNavMenu.topNavMenuContents');
  expect(bar).not.toBeNull();
  const container = await box(viewer, '#contentsBrowser .container');
  expect(container?.top).toBeGreaterThanOrEqual((bar?.bottom ?? NaN) - 1);
  // Together with the check above, this keeps the container's top from 1 px above to less than 10
  // px below the bar's lower edge.
  expect(container?.top).toBeLessThan((bar?.bottom ?? NaN) + 10);
  const skip = viewer.locator('#topnavMenu > li.skipContentsTopNav');
  expect(await skip.evaluate((entry) => entry.getBoundingClientRect().width)).toBe(0);
  // The entry has no width until it has the focus, so a keyboard user meets it while it takes no
  // room otherwise.
  await skip.focus();
  expect(await skip.evaluate((entry) => entry.getBoundingClientRect().width)).toBeGreaterThan(0);
});

test('entries are divided, the last one on both sides, and a hovered entry loses its dividers', async ({
  page,
}) => {
  // Wide enough for every entry, the last one in view.
  const viewer = await openBar(page, { width: 2200, height: 800 }, { fixed: false });
  // A negative index counts from the end: with 8 entries, -1 reads entries[7]. The result is
  // [before, after], and a pseudo-element whose content is none is not drawn.
  const dividers = (index: number) =>
    viewer.evaluate((at) => {
      const entries = document.querySelectorAll('#topnavMenu > li.topnavmenu_list');
      const entry = at < 0 ? entries[entries.length + at] : entries[at];
      return ['::before', '::after'].map((side) => {
        const divider = getComputedStyle(entry, side);
        return divider.content !== 'none' && divider.display !== 'none';
      });
    }, index);
  // An entry in the middle draws only the divider before it, so two neighbours share one line; the
  // last entry has no neighbour to close its far side.
  expect(await dividers(2)).toEqual([true, false]);
  expect(await dividers(-1)).toEqual([true, true]);
  await viewer.locator('#topnavMenu > li.topnavmenu_list .topnavmenu_item').last().hover();
  await expect.poll(() => dividers(-1)).toEqual([false, false]);
});

test('a section of an open sub-menu takes the click over the click-catching layer', async ({ page }) => {
  const viewer = await openBar(page, { width: 1280, height: 800 }, { fixed: false });
  const contents = viewer.locator('#topnavMenu .topnavmenu_item', { hasText: 'Contents' });
  await contents.locator('.dropdown').click();
  // The layer must be up before the section is clicked, or the click would prove nothing about
  // which lies on top.
  await expect(viewer.locator('#topNavMenu .topNavBackground')).toBeVisible();
  const section = viewer.locator('#topnavMenu .topnav_subitem:not(.topnav_subitem_hide)', {
    hasText: 'Features',
  });
  await expect(section).toBeInViewport();
  // Playwright clicks only where the element itself would receive the event, so a layer above the
  // section would make this time out.
  await section.click();
  await expect(viewer.locator('#contentsBrowser')).toBeVisible();
  await expect(viewer.locator('#articleBrowser')).toBeHidden();
});

test('the options panel slides out under the bar and its Language item opens the language panel', async ({
  page,
}) => {
  const viewer = await openBar(page, { width: 1280, height: 800 }, { fixed: false });
  await viewer.locator('#topNavMenu .topNavOptionsButton').click();
  const language = viewer.locator('#topNavMenu .options_submenu .options_language');
  await expect(language).toBeInViewport();
  const bar = await box(viewer, '#topNavMenu');
  // Polled because the panel slides. It comes to rest with its top 2 px above the bar's lower
  // edge, so no gap opens between them.
  await expect
    .poll(async () => (await box(viewer, '#topNavMenu .options_submenu'))?.top)
    .toBeCloseTo((bar?.bottom ?? NaN) - 2, 0);
  await language.click();
  await expect
    .poll(() => viewer.evaluate(() => document.getElementById('languagePopin')?.getAttribute('data-show')))
    .toBe('true');
});
