/*
 * Opens the viewer's screens one after another in a real browser and runs an axe scan on each once
 * its content is there. The tests share one pattern: open an issue or an address, wait for an
 * element that shows the screen is filled, scan the viewer frame or the whole page, then dismiss
 * the screen before the next one. Scans report softly, while the waits in between stop a test at
 * once. Most tests are registered once for each size; the two at the end follow the keyboard focus
 * instead, at desktop size.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Locator, Page } from '@playwright/test';
import { axeViolations, describeViolations, ruleIds } from './axe';
import type { AxeOptions } from './axe';
import { appViewerFrame, openIssue, send, turnPastPreview } from './hostPage';
import { isShown } from './panelPage';
import { readerClick } from './readerClick';

// Each screen as a reader opens it, checked with axe-core in its frames at a desktop and a phone size:
// no serious or critical violation may be left.

const SIZES = [
  { name: 'desktop', width: 1280, height: 800 },
  { name: 'phone', width: 390, height: 844 },
];

/** Every screen of a test is checked, each with its own message, before the test fails. */
async function expectAccessible(screen: string, target: Page | Frame, options?: AxeOptions): Promise<void> {
  const violations = await axeViolations(target, options);
  // The ids are compared with an empty list, so a failure names the broken rules in its diff and
  // gives their details in the message.
  expect.soft(ruleIds(violations), `${screen}:\n${describeViolations(violations)}`).toEqual([]);
}

async function openPages(
  page: Page,
  size: { width: number; height: number },
  options: Record<string, unknown>,
) {
  const viewer = await openIssue(page, options, undefined, size);
  // A viewer whose global isn't set up yet counts as having no pages, so the wait goes on instead
  // of throwing. The options must open the issue where page 1 is in view, or the check below times
  // out.
  await viewer.waitForFunction(
    () =>
      ((window as unknown as { that?: { pageCollection?: unknown[] } }).that?.pageCollection?.length ?? 0) >
      0,
  );
  // The id begins with a digit, which a plain # selector doesn't allow without escaping, hence the
  // attribute form.
  await expect(viewer.locator('[id="1pageImage"]')).toBeVisible();
  return viewer;
}

/** Hotspots are see-through over their page: a keyboard reader reaches them with Tab and opens them with Enter. */
async function pressOn(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

/**
 * Used for the absolute addresses below; relative ones such as the tool page's depend on the
 * configured base URL.
 */
const port = Number(process.env.E2E_PORT ?? 4310);

/**
 * Returns once the page's picture is visible. A page that is already in view, as the other half of
 * a spread may be, passes at once.
 */
async function turnTo(page: Page, viewer: Frame, pageNumber: number): Promise<void> {
  await send(page, { command: 'gotoPage', value: pageNumber });
  await expect(viewer.locator(`[id="${String(pageNumber)}pageImage"]`)).toBeVisible();
}

// The loop runs while the file loads and registers a separate group for each size, so a failure at
// phone size is reported apart from the desktop one.
for (const size of SIZES) {
  test.describe(`at ${size.name} size`, () => {
    test('the end-of-preview prompt, the sign-in dialog and the modal dialog', async ({ page }) => {
      const viewer = await openPages(page, size, { issueId: 2005, publication_id: 1001 });
      await turnPastPreview(page, viewer);
      await expect(viewer.locator('#subscribePopin')).toBeVisible();
      await expectAccessible('the end-of-preview prompt', viewer);
      // The prompt has to be gone before the sign-in dialog opens, or the next scan would cover
      // both and blame the wrong screen.
      await readerClick(viewer.locator('#closeSubscribePopin'));
      await expect(viewer.locator('#subscribePopin')).toBeHidden();

      // The sign-in dialog is opened by a call inside the viewer frame, whereas the modal dialog
      // after it is asked for by a message from the host page.
      await viewer.evaluate(() =>
        window.demo.ApplicationFacade.getInstance('RUZUViva').showLogin({ show: true }),
      );
      await expect(viewer.locator('#iapDialogHolder #iapDialog')).toBeVisible();
      await expectAccessible('the sign-in dialog', viewer);
      await page.keyboard.press('Escape');

      await send(page, {
        command: 'showMessage',
        value: { title: 'Downloading', body: 'Content is available while your download continues.' },
      });
      await expect(viewer.locator('#modalDialog')).toBeVisible();
      await expectAccessible('the modal dialog', viewer);
    });

    test('the lightbox, the slideshow in it and the popup video', async ({ page }) => {
      const viewer = await openPages(page, size, { issueId: 2001, publication_id: 1001, numpages: 2 });
      // The publisher's page asks for more room than a phone has: there it opens nothing.
      if (size.name === 'desktop') {
        await turnTo(page, viewer, 4);
        await pressOn(viewer.getByRole('link', { name: 'Look inside the book' }));
        // The text sits in a nested frame, so waiting for it shows that the publisher's page has
        // loaded and not just that the lightbox is open.
        await expect(
          viewer.frameLocator('#lightbox_iFramePage').locator('#sampleLightboxText'),
        ).toBeVisible();
        await expectAccessible("the lightbox with a publisher's page", viewer);
        await page.keyboard.press('Escape');
        await expect(viewer.locator('#lightbox_iFrame')).toBeHidden();
      }

      await turnTo(page, viewer, 5);
      await pressOn(viewer.getByRole('link', { name: 'The spring regatta in pictures' }));
      await expect(viewer.locator('#lightboxBox')).toBeVisible();
      await expectAccessible('the slideshow in the lightbox', viewer);
      await page.keyboard.press('Escape');
      await expect(viewer.locator('#lightboxBox')).toBeHidden();

      // The link is found by the start of its id, and the first match on page 5 is taken, so the
      // order of the links in the sample page matters here.
      await pressOn(viewer.locator('[id^="pageLink5_"]').first());
      await expect(viewer.locator('#videoContainer')).toBeVisible();
      await expectAccessible('the popup video', viewer);
    });

    test('the list screens', async ({ page }) => {
      // The frame is taken again from each opening, so every wait and scan below works on the
      // viewer just opened and not on an earlier one.
      let viewer = await openIssue(page, { publication_id: 1005 }, undefined, size);
      await expect(viewer.locator('#issueListIssueHolder > .item').first()).toBeVisible();
      await expectAccessible('the issue list', viewer);

      viewer = await openIssue(page, { publication_id: 1150 }, undefined, size);
      await expect(viewer.locator('#archiveBrowser .item').first()).toBeVisible();
      await expectAccessible('the archive', viewer);

      viewer = await openIssue(page, { publication_id: 1007 }, undefined, size);
      await expect(viewer.locator('#multipleIssueListIssueHolder > .item').first()).toBeVisible();
      await expectAccessible('the multiple issue list', viewer);

      viewer = await openIssue(page, { collectionId: 1150 }, undefined, size);
      await expect(viewer.locator('#bookshelfBrowser')).toBeVisible();
      await expectAccessible('the bookshelf', viewer);
    });

    test('the contents view in its list and its tiles, with its top bar', async ({ page }) => {
      // The two styles build different markup, so each has its own selector for a first entry; the
      // issue header awaited before it is common to both.
      for (const style of ['legacy', 'search']) {
        const viewer = await openIssue(
          page,
          { issueId: 2001, publication_id: 1001, view: 'contentsBrowser', contentsStyle: style },
          undefined,
          size,
        );
        await expect(viewer.locator('#contentsIssueHeader2001')).toBeVisible();
        await expect(
          viewer
            .locator(
              style === 'legacy'
                ? '#issueHolder2001 > .articleListItem'
                : '#issueHolder2001 article.searchTile',
            )
            .first(),
        ).toBeVisible();
        // The next issue's entries come after the view's first translation.
        if (style === 'legacy')
          await expect(viewer.locator('#issueHolder2003 > .articleListItem').first()).toBeAttached();
        // The bar is awaited at desktop size alone; at phone size the scan goes ahead without it.
        if (size.name === 'desktop')
          await expect(viewer.locator('#topnavMenu .topnavmenu_item').first()).toBeVisible();
        await expectAccessible(`the contents view in the ${style} style`, viewer);
      }
    });

    test("the app shell's start page, an issue opened from it and its delay page", async ({ page }) => {
      // The shell is reached by its own address and not through openIssue, so the size has to be
      // set here, before the page loads.
      await page.setViewportSize(size);
      await page.goto(`http://127.0.0.1:${port}/index.html?platform=iOS`);
      const viewer = await appViewerFrame(page);
      await expect(viewer.locator('#issueListIssueHolder > .item').first()).toBeVisible({ timeout: 30_000 });
      // Here the page is passed and not the viewer frame, so that the shell around the viewer is
      // part of the check.
      await expectAccessible("the app shell's start page", page);

      // An issue opened from the start page: the outer page's bars and the pages, in the shell.
      await readerClick(
        viewer.locator('#issueListIssueHolder > .item[aria-label="Spring 2025"] picture img'),
      );
      await expect(viewer.locator('[id="1pageImage"]')).toBeVisible({ timeout: 30_000 });
      await expectAccessible("the app shell's issue page", page);

      // The page a sign-in round trip ends on, which waits there on iOS.
      await page.goto(`http://127.0.0.1:${port}/delay.html?platform=iOS`);
      await expect(page.locator('#shellSplash')).toBeVisible();
      await expectAccessible("the app shell's delay page", page);
    });

    test('the search, share and navigation panels', async ({ page }) => {
      const viewer = await openPages(page, size, { issueId: 2001, publication_id: 1001, numpages: 1 });
      await send(page, { command: 'showSearch', value: { show: true, search_str: 'regatta' } });
      // Both hits must be listed before the scan; otherwise it could pass on a panel that is still
      // empty.
      await expect(viewer.locator('#searchResults > li')).toHaveCount(2);
      await expectAccessible('the search panel', viewer);
      await send(page, { command: 'showSearch', value: { show: false } });

      await send(page, { command: 'showShare', value: { show: true } });
      // isShown gives a plain answer for one moment, without the retries of a locator assertion,
      // so it is polled until the panel is up.
      await expect.poll(() => isShown(viewer, 'sharePopin')).toBe(true);
      await expectAccessible('the share panel', viewer);
      await send(page, { command: 'showShare', value: { show: false } });

      await send(page, { command: 'showNavigation', value: true, tab: 'contents' });
      await expect.poll(() => isShown(viewer, 'navigation')).toBe(true);
      // Waits for at least one entry without fixing the number, so sample contents can grow
      // without breaking the test.
      await expect(viewer.locator('#navigationBookmarksList .navigationItemName')).not.toHaveCount(0);
      await expectAccessible('the navigation panel', viewer);
    });

    test('the media deck', async ({ page }) => {
      const viewer = await openIssue(page, { issueId: 6800, publication_id: 1180 }, undefined, size);
      await expect(viewer.locator('[id="1pageImage"]')).toBeVisible();
      await turnTo(page, viewer, 2);
      await pressOn(viewer.getByRole('link', { name: 'Read Tide Gates' }));
      await expect(viewer.locator('#articleParentContainer #innerTxtContainer')).toBeVisible();
      await expectAccessible('the media deck', viewer);
    });

    test('the article reader and its top navigation bar', async ({ page }) => {
      const viewer = await openIssue(
        page,
        { issueId: 2001, publication_id: 1001, view: 'articleBrowser', article_id: 7001 },
        undefined,
        size,
      );
      // The filter comes before first(), so a hidden title standing earlier in the document can't
      // hold up the wait.
      await expect(viewer.locator('.articleTitle').filter({ visible: true }).first()).toBeVisible();
      if (size.name === 'desktop')
        await expect(viewer.locator('#topnavMenu .topnavmenu_item').first()).toBeVisible();
      await expectAccessible('the article reader', viewer);
    });

    test("the publisher's page", async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto(
        `http://viewer.test:${port}/e2e/fixtures/publisher.html?viewer=viewer.test:${port}&m=1001&i=2001`,
      );
      // page.frames() is a snapshot, and the viewer's frame is added by the page after it loads.
      // The poll repeats the lookup until the frame exists, which is what makes the non-null
      // assertion after it hold.
      await expect
        .poll(() => page.frames().some((frame) => frame.url().includes('/html5_viewer/iframe.html')))
        .toBe(true);
      const viewer = page.frames().find((frame) => frame.url().includes('/html5_viewer/iframe.html'))!;
      await expect(viewer.locator('[id="1pageImage"]')).toBeVisible();
      await expectAccessible("the publisher's page", page);
    });

    test('the outer page with its bars', async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto(`http://viewer.test:${port}/html5_viewer/index.html?publication_id=1001&issue_id=2001`);
      // A frame locator is looked up anew at each use, so it can be made before the inner frame
      // has loaded; the long timeout covers that loading.
      const viewer = page.frameLocator('#mainContentIframe');
      await expect(viewer.locator('[id="1pageImage"]')).toBeVisible({ timeout: 30_000 });
      await expectAccessible('the outer page', page);
    });
  });
}

test.describe('more screens', () => {
  for (const size of SIZES) {
    test(`the other tool panels at ${size.name} size`, async ({ page }) => {
      const viewer = await openPages(page, size, { issueId: 2001, publication_id: 1001, numpages: 1 });
      await send(page, { command: 'showLanguage', value: true });
      await expect.poll(() => isShown(viewer, 'languagePopin')).toBe(true);
      await expectAccessible('the language panel', viewer);
      await page.keyboard.press('Escape');
      // Each panel is confirmed closed before the next is asked for, so a scan covers one panel
      // and a failed Escape shows up here and not in a later step.
      await expect.poll(() => isShown(viewer, 'languagePopin')).toBe(false);

      await send(page, { command: 'showPrint', value: { show: true } });
      await expect.poll(() => isShown(viewer, 'printPopin')).toBe(true);
      await expectAccessible('the print panel', viewer);
      await page.keyboard.press('Escape');
      await expect.poll(() => isShown(viewer, 'printPopin')).toBe(false);

      await send(page, { command: 'showNotes', value: { show: 'toggle' } });
      await expect.poll(() => isShown(viewer, 'notesPopin')).toBe(true);
      await expectAccessible('the notes panel', viewer);
      await page.keyboard.press('Escape');
      await expect.poll(() => isShown(viewer, 'notesPopin')).toBe(false);

      // The list is seeded in the viewer frame, because storage belongs to the origin of the frame
      // that reads it. The key ends in the publication id the issue was opened with, and the entry
      // must be stored before the list is requested.
      await viewer.evaluate(() =>
        localStorage.setItem(
          'shoppingList_1001',
          JSON.stringify([{ id: 6005, issue_id: '2001', title: 'Storm jacket', price: '$189.00' }]),
        ),
      );
      await send(page, { command: 'cartItemList' });
      await expect.poll(() => isShown(viewer, 'wishlistPopin')).toBe(true);
      // An array of one text demands exactly one row, so a second item would fail this as well as
      // a wrong name.
      await expect(viewer.locator('#wishlistPopin li.wishlistItem .name')).toHaveText(['Storm jacket']);
      await expectAccessible('the wish list', viewer);
      await page.keyboard.press('Escape');
      await expect.poll(() => isShown(viewer, 'wishlistPopin')).toBe(false);

      await send(page, { command: 'showDestinations', value: { show: true } });
      await expect.poll(() => isShown(viewer, 'navmenuPopin')).toBe(true);
      await expectAccessible('the destinations menu', viewer);
    });

    test(`a rollover, a slideshow in the page and a PDF issue at ${size.name} size`, async ({ page }) => {
      let viewer = await openPages(page, size, { issueId: 2001, publication_id: 1001, numpages: 2 });
      await turnTo(page, viewer, 3);
      await pressOn(viewer.getByRole('link', { name: 'Storm jacket' }));
      await expect(viewer.locator('#rollOverDiv')).toBeVisible();
      await expectAccessible('a rollover popup', viewer);

      // Opening the issue again starts from page 1 without the rollover popup, so the slideshow is
      // scanned without it.
      viewer = await openPages(page, size, { issueId: 2001, publication_id: 1001, numpages: 2 });
      await turnTo(page, viewer, 6);
      await expectAccessible('a slideshow in the page', viewer);

      viewer = await openIssue(page, { issueId: 2401, publication_id: 1006, numpages: 2 }, undefined, size);
      // This issue's pages are drawn on canvases, so the wait is for a canvas and not for a page
      // picture as in openPages.
      await expect(viewer.locator('canvas.pdfPage').first()).toBeVisible();
      await expectAccessible('a PDF issue', viewer);
    });

    test(`the tour over the outer page at ${size.name} size`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto(`http://viewer.test:${port}/html5_viewer/index.html?publication_id=1001&issue_id=2001`);
      const viewer = page.frameLocator('#mainContentIframe');
      await expect(viewer.locator('[id="1pageImage"]')).toBeVisible({ timeout: 30_000 });
      // The label's text is checked without asking for visibility, so it can be awaited before the
      // more panel opens.
      await expect(page.locator('#helpBtn .label')).toHaveText('Help');
      await page.locator('#moreBtn').focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('#morePopin')).toHaveAttribute('data-show', 'true');
      await expectAccessible('the more panel', page);
      // The tour is started while the more panel is still open, so the order of these two key
      // presses matters.
      await page.locator('#helpBtn').focus();
      await page.keyboard.press('Enter');
      await expect(page.locator('#tutDialog')).toBeVisible();
      await expectAccessible('the tour', page);
    });

    test(`the publishers' Markdown tool page at ${size.name} size`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.goto('/tools/scrivlet.html');
      await expect(page.locator('#scv-input')).toBeVisible();
      // The preview must have content before the scan, so that the rendered result is checked
      // along with the input field.
      await expect(page.locator('#scv-preview')).not.toBeEmpty();
      await expectAccessible("the publishers' tool page", page);
    });

    test(`the search browser with results at ${size.name} size`, async ({ page }) => {
      const viewer = await openIssue(
        page,
        { issueId: 2001, publication_id: 1001, view: 'searchBrowser', search: 'regatta' },
        undefined,
        size,
      );
      await expect(viewer.locator('#searchBrowser .resultsHolder article.searchTile').first()).toBeVisible();
      await expectAccessible('the search browser', viewer);
    });
  }
});

test('in the search panel Tab and the arrows reach the result rows from the field', async ({ page }) => {
  const viewer = await openPages(page, SIZES[0], { issueId: 2001, publication_id: 1001, numpages: 1 });
  await send(page, { command: 'showSearch', value: { show: true, search_str: 'regatta' } });
  const rows = viewer.locator('#searchResults > li');
  await expect(rows).toHaveCount(2);
  await viewer.locator('#searchText').focus();
  // Focus on a control inside a row counts as reaching it, since closest() climbs from the focused
  // element. With the focus elsewhere it finds no row and gives null.
  const focusedRow = () =>
    viewer.evaluate(() => document.activeElement?.closest('#searchResults > li') !== null);
  // The panel's controls after the field are few: the rows come within a bounded number of presses.
  let reached = false;
  // The loop ends at the first row reached; 12 presses without one leave the flag false and fail
  // the assertion below.
  for (let press = 0; press < 12 && !reached; press += 1) {
    await page.keyboard.press('Tab');
    reached = await focusedRow();
  }
  expect(reached).toBe(true);

  // The arrows go down the rows from the field and back up to it.
  const focused = () =>
    viewer.evaluate(() => {
      // Unlike focusedRow, this wants the row itself to hold the focus and gives its index. A
      // focus anywhere else but the field gives -1, which matches none of the expected values.
      const active = document.activeElement;
      const rows = [...document.querySelectorAll('#searchResults > li')];
      return active?.id === 'searchText' ? 'field' : rows.indexOf(active as Element);
    });
  // The Tab presses left the focus in a row, so it goes back to the field, where the sequence
  // below starts.
  await viewer.locator('#searchText').focus();
  // Each step starts where the last one ended. With two rows, the third ArrowDown stays on index
  // 1, which shows that the list doesn't wrap; from there two ArrowUps lead through row 0 to the
  // field.
  for (const [key, expected] of [
    ['ArrowDown', 0],
    ['ArrowDown', 1],
    ['ArrowDown', 1],
    ['ArrowUp', 0],
    ['ArrowUp', 'field'],
  ] as const) {
    await page.keyboard.press(key);
    expect(await focused(), `after ${key}`).toBe(expected);
  }
});

test("Escape closes a panel opened from the outer page's bar and gives the focus back to its button", async ({
  page,
}) => {
  await page.setViewportSize(SIZES[0]);
  await page.goto(`http://viewer.test:${port}/html5_viewer/index.html?publication_id=1001&issue_id=2001`);
  const viewer = page.frameLocator('#mainContentIframe');
  await expect(viewer.locator('[id="1pageImage"]')).toBeVisible({ timeout: 30_000 });
  // Asks the outer document, where a focus inside the viewer shows as the iframe element's own id.
  // It therefore equals searchBtn only when the button itself has the focus.
  const focusedId = () => page.evaluate(() => document.activeElement?.id);
  let reached = false;
  for (let press = 0; press < 30 && !reached; press += 1) {
    await page.keyboard.press('Tab');
    reached = (await focusedId()) === 'searchBtn';
  }
  expect(reached).toBe(true);
  await page.keyboard.press('Enter');
  await expect(viewer.locator('#searchPopin')).toHaveAttribute('data-show', 'true');
  // The focus has to be inside the viewer before Escape is pressed, as the key goes to whatever
  // holds the focus; this tests closing from within the panel.
  await expect(viewer.locator('#searchText')).toBeFocused();

  await page.keyboard.press('Escape');
  await expect(viewer.locator('#searchPopin')).toHaveAttribute('data-show', 'false');
  // The focus has to cross from the viewer's frame to the outer page, which may finish after the
  // panel is marked closed, so it is polled.
  await expect.poll(focusedId).toBe('searchBtn');
  await expect(page.locator('#searchBtn')).toBeVisible();
});
