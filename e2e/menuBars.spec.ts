/*
 * Checks the menu bars of the viewer's screens with real pointer clicks, repeating one set of
 * scenarios for each width in WIDTHS. Each test opens the viewer at that width, waits until the
 * screen's content is there, and then hands the bar's buttons to shared helpers that click and
 * wait for the effect. Buttons are found by the glyph they show or by class, and the search field
 * by the width, since it stands in a different place on narrow screens. Results are read from the
 * frame's elements and from the view changes the host page received.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Locator, Page } from '@playwright/test';
import { dataChanges, openIssue } from './hostPage';
import { isShown } from './panelPage';
import { isReaderHittable, readerClick } from './readerClick';

// The menu bars of the list screens, the search browser and the contents view, used with a mouse at a
// phone's, a small desktop's and a wide desktop's width: each button is what the pointer meets inside
// the bar, and acts.

const WIDTHS = [390, 1000, 1280] as const;
// From this width the search field stands in the bar; below it, in the row under the bar.
const FIELD_IN_BAR = 960;

const open = (page: Page, width: number, options: Record<string, unknown>) =>
  openIssue(page, options, undefined, { width, height: 700 });

/** The bar's button that shows the glyph. */
const barButton = (viewer: Frame, root: string, glyph: string): Locator =>
  viewer
    .locator(`${root} .menubar > .buttons .win8button`)
    .filter({ has: viewer.locator('.img', { hasText: new RegExp(`^${glyph}$`) }) });

/** The search field a reader sees at this width: in the bar, or in the row under it. */
const visibleField = (viewer: Frame, root: string, width: number) =>
  viewer.locator(
    width >= FIELD_IN_BAR
      ? `${root} .menubar .floating .searchText`
      : `${root} .mobileSearchHolder .searchText`,
  );

/**
 * Clicks the same button twice, so it must start with the search closed: a first click on an open
 * search would close it and fail the class check. It leaves the search closed again for the next
 * step.
 */
async function searchOpensAndCloses(viewer: Frame, root: string, width: number): Promise<void> {
  const search = barButton(viewer, root, 'G');
  await readerClick(search);
  await expect(viewer.locator(root)).toHaveClass(/\bshowSearch\b/);
  // The class alone does not prove that the pointer can reach the field, so the hit check is
  // repeated until it holds.
  await expect.poll(() => isReaderHittable(visibleField(viewer, root, width))).toBe(true);
  await readerClick(search);
  await expect(viewer.locator(root)).not.toHaveClass(/\bshowSearch\b/);
  // A hidden check also passes when nothing matches the selector; the hit check made while the
  // search was open shows that this field exists.
  await expect(visibleField(viewer, root, width)).toBeHidden();
}

/**
 * Takes the button as a locator because not every screen's menu button can be found by its glyph.
 * The menu is left open, so a caller that goes on to other buttons closes it first.
 */
async function menuOpens(viewer: Frame, button: Locator): Promise<void> {
  await readerClick(button);
  await expect.poll(() => isShown(viewer, 'navmenuPopin')).toBe(true);
}

/**
 * Whether the picture's whole box lies inside its bar, with nothing but its own title holder at its
 * centre (the title holder is drawn under the bar's buttons, so the pointer meets the holder there).
 */
const wholeInBar = (picture: Locator) =>
  picture.evaluate((node) => {
    // A picture outside any .menu gives null here, and the call then throws, which fails the check
    // instead of passing it.
    const bar = (node.closest('.menu') as Element).getBoundingClientRect();
    const own = node.getBoundingClientRect();
    // Both the box and elementFromPoint use the frame's viewport coordinates, so no offset is
    // added: a picture at left 100 with width 40 is probed at x = 120.
    const met = node.ownerDocument.elementFromPoint(own.left + own.width / 2, own.top + own.height / 2);
    // The size must be above zero because an empty box could lie inside the bar unseen. Touching
    // the bar's edge still counts as inside. If nothing is met at the centre, the left side is
    // undefined, which does not equal the picture's holder.
    return (
      own.width > 0 &&
      own.height > 0 &&
      own.left >= bar.left &&
      own.right <= bar.right &&
      own.top >= bar.top &&
      own.bottom <= bar.bottom &&
      met?.closest('.titleHolder') === node.closest('.titleHolder')
    );
  });

// The tests are registered once per width, and the width in the group's title keeps their full
// titles distinct.
for (const width of WIDTHS) {
  test.describe(`at ${width} px`, () => {
    test('the issue list: search opens and closes, the menu button opens the menu', async ({ page }) => {
      const viewer = await open(page, width, { publication_id: 1005 });
      // Waiting for the full list first means that the buttons are clicked on a filled screen, not
      // on one still loading.
      await expect(viewer.locator('#issueListIssueHolder > .item')).toHaveCount(60);
      await searchOpensAndCloses(viewer, '#issuelistBrowser', width);
      await menuOpens(viewer, barButton(viewer, '#issuelistBrowser', 'm'));
    });

    test('the bookshelf: search opens and closes, the menu button opens the menu', async ({ page }) => {
      const viewer = await open(page, width, { collectionId: 1150 });
      await expect(viewer.locator('#bookshelfIssueHolder > .item')).toHaveCount(3);
      await searchOpensAndCloses(viewer, '#bookshelfBrowser', width);
      await menuOpens(viewer, barButton(viewer, '#bookshelfBrowser', 'm'));
    });

    test('the search browser: its field is there, its search button leads back to the list, its menu button opens the menu', async ({
      page,
    }) => {
      const viewer = await open(page, width, { publication_id: 1005 });
      await expect(viewer.locator('#issueListIssueHolder > .item')).toHaveCount(60);
      // The search has to be opened first, as fill waits for a visible field.
      await readerClick(barButton(viewer, '#issuelistBrowser', 'G'));
      await visibleField(viewer, '#issuelistBrowser', width).fill('harbour');
      // The submit button follows the same threshold as the field: at 390 it is the one in the row
      // under the bar, at 1000 and 1280 the one in the bar.
      await readerClick(
        viewer.locator(
          width >= FIELD_IN_BAR
            ? '#issuelistBrowser .menubar .searchSubmit'
            : '#issuelistBrowser .mobileSearchHolder .searchSubmit',
        ),
      );
      await expect(viewer.locator('#searchBrowser')).toBeVisible();
      await expect.poll(() => isReaderHittable(visibleField(viewer, '#searchBrowser', width))).toBe(true);
      // The search browser has a field of its own, so this shows that the typed word was carried
      // over to it.
      await expect(visibleField(viewer, '#searchBrowser', width)).toHaveValue('harbour');

      await menuOpens(viewer, barButton(viewer, '#searchBrowser', 'm'));
      await viewer.locator('#navmenuPopin').press('Escape');
      await expect.poll(() => isShown(viewer, 'navmenuPopin')).toBe(false);

      // Counts the view changes so far, so that only later ones are compared. With 3 before the
      // click, slice(3) leaves the fourth alone, and a second, unwanted change would fail the
      // exact match.
      const views = (await dataChanges(page, 'view')).length;
      await readerClick(barButton(viewer, '#searchBrowser', 'G'));
      await expect
        .poll(async () => (await dataChanges(page, 'view')).slice(views))
        .toEqual(['issuelistBrowser']);
      await expect(viewer.locator('#searchBrowser')).toBeHidden();
      await expect(viewer.locator('#issuelistBrowser')).toBeVisible();
    });

    test('the contents view: the menu button opens the menu, search opens and closes, Share opens its panel', async ({
      page,
    }) => {
      const viewer = await open(page, width, {
        issueId: 2002,
        publication_id: 1001,
        view: 'contentsBrowser',
      });
      await expect(viewer.locator('#contentsIssueHeader2002')).toBeVisible();
      // The menu is tried first and closed with Escape, so that the search and Share buttons are
      // clicked with no menu open.
      await menuOpens(viewer, barButton(viewer, '#contentsBrowser', 'm'));
      await viewer.locator('#navmenuPopin').press('Escape');
      await expect.poll(() => isShown(viewer, 'navmenuPopin')).toBe(false);
      await searchOpensAndCloses(viewer, '#contentsBrowser', width);
      await readerClick(barButton(viewer, '#contentsBrowser', 'q'));
      await expect.poll(() => isShown(viewer, 'sharePopin')).toBe(true);
    });

    test('the archive: the Contents button opens the contents view, the menu button the menu', async ({
      page,
    }) => {
      const viewer = await open(page, width, { publication_id: 1150 });
      await expect(viewer.locator('#archiveBrowser .currentIssueList > .item')).toHaveCount(20);
      // This bar's buttons are found by class, since barButton looks only inside .menubar >
      // .buttons.
      await menuOpens(viewer, viewer.locator('#archiveBrowser .menu .navBtn'));
      await viewer.locator('#navmenuPopin').press('Escape');
      await expect.poll(() => isShown(viewer, 'navmenuPopin')).toBe(false);
      await readerClick(viewer.locator('#archiveBrowser .menu .contentsViewBtn'));
      await expect.poll(() => dataChanges(page, 'view')).toContain('contentsBrowser');
      await expect(viewer.locator('#contentsBrowser')).toBeVisible();
    });

    test('the multiple issue list: the logo stands whole in the bar beside the menu button, which opens the menu', async ({
      page,
    }) => {
      const viewer = await open(page, width, { publication_id: 1007 });
      await expect(viewer.locator('#multipleIssueListIssueHolder > .item')).toHaveCount(3);
      const logo = viewer.locator('#multipleIssuelistBrowser .menu .titleHolder img.fulllogo');
      await expect(logo).toHaveAttribute('src', /\/1007\/logos\/logo\.png$/);
      // naturalWidth stays 0 until the picture has loaded, and also when it is broken, so the
      // position is measured only on a picture that really arrived.
      await expect
        .poll(() => logo.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
      await expect.poll(() => wholeInBar(logo)).toBe(true);
      await expect(viewer.locator('#multipleIssuelistBrowser .menu .title')).toHaveText('Quay Quarterly');
      await menuOpens(viewer, viewer.locator('#multipleIssuelistBrowser .menu .navBtn'));
    });
  });
}
