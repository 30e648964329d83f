/*
 * Checks how the viewer's screens are drawn, by measuring boxes, fonts and contrast in the live
 * page rather than comparing pictures. `openMagazine` loads the sample issue, `openPanel` sends a
 * frame command and waits until the panel is at rest, and the tests then compare boxes with
 * `within` and ask `isReaderHittable` what the pointer would meet. Eight tests run once per
 * viewport, and a last one runs at a tablet width. Boxes are only measured after slides have
 * ended, since a moving panel would give passing values.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Locator, Page } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { VIEWER, openIssue, send } from './hostPage';
import { textContrast } from './contrast';
import { isReaderHittable, readerClick } from './readerClick';

// What a reader sees of the screens whose sheets and markup must agree: the printed article, the link
// warning, the lightbox, the tool panels and the outer page's more panel, at a desktop and a phone size.

const ORIGIN = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4310)}`;
/**
 * Compared with computed families after their quotes are stripped, so it is written without any.
 */
const ICON_FAMILY = 'html_viewer_fontregular';

const VIEWPORTS = [
  { width: 1280, height: 800 },
  { width: 390, height: 844 },
] as const;

/**
 * Edges in pixels, relative to the window of the frame that holds the element.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The edges are copied into a plain object because those of a DOMRect are getters on its prototype
 * and would be lost on the way out of the browser. Two results can be compared only if their
 * elements share a frame.
 */
const boxOf = (locator: Locator): Promise<Box> =>
  locator.evaluate((element) => {
    const { left, top, right, bottom } = element.getBoundingClientRect();
    return { left, top, right, bottom };
  });

/** Whether the inner box lies within the outer one (half a pixel of rounding either way). */
const within = (inner: Box, outer: Box) =>
  inner.left >= outer.left - 0.5 &&
  inner.top >= outer.top - 0.5 &&
  inner.right <= outer.right + 0.5 &&
  inner.bottom <= outer.bottom + 0.5;

/**
 * Gives the family the styles ask for, which doesn't tell whether the font itself has loaded.
 */
const fontFamily = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).fontFamily.replace(/"/g, ''));

/** The text of every sheet of a PDF. */
async function pdfText(pdf: Buffer): Promise<string> {
  // pdf.js wants a plain `Uint8Array` and refuses a Node `Buffer`.
  const printed = await getDocument({ data: new Uint8Array(pdf) }).promise;
  const texts: string[] = [];
  // Pages are numbered from 1 in pdf.js.
  for (let number = 1; number <= printed.numPages; number += 1) {
    const content = await (await printed.getPage(number)).getTextContent();
    // Some items only mark structure and carry no `str`; they add an empty text. Runs are joined
    // with spaces, so the spacing differs from the page's and callers must even it out before
    // comparing longer passages.
    texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  return texts.join('\n');
}

/** The sample magazine's first spread in the test host page. */
async function openMagazine(page: Page, viewport: { width: number; height: number }): Promise<Frame> {
  const viewer = await openIssue(
    page,
    { issueId: 2001, publication_id: 1001, numpages: 2 },
    VIEWER,
    viewport,
  );
  // The image of page 1 is the sign that the issue is drawn and can take commands.
  await expect(viewer.locator('[id="1pageImage"]')).toBeVisible();
  return viewer;
}

/** Opens a panel by its frame command and waits until it has slid in. */
async function openPanel(page: Page, viewer: Frame, command: string, id: string): Promise<Locator> {
  // The command goes through the host page, while the panel it opens is looked up in the viewer
  // frame.
  await send(page, { command, value: { show: true } });
  const panel = viewer.locator(`#${id}`);
  await expect(panel).toHaveAttribute('data-show', 'true');
  // At rest inside the window.
  const width = viewer.page().viewportSize()!.width;
  // `data-show` doesn't tell where the panel is, so its box is polled as well. At 390 px wide, the
  // panel is at rest with `left` at -0.5 or more and `right` at 390.5 or less.
  await expect
    .poll(async () => {
      const box = await boxOf(panel);
      return box.left >= -0.5 && box.right <= width + 0.5;
    })
    .toBe(true);
  return panel;
}

// The size is part of each group's title, which keeps the titles of the repeated tests distinct.
for (const viewport of VIEWPORTS) {
  test.describe(`at ${viewport.width}x${viewport.height}`, () => {
    test('an article printed from the reader holds its title and text', async ({ page }) => {
      await page.setViewportSize(viewport);
      // The frame as the top page, so that printing prints it.
      const boot = {
        url: `${ORIGIN}/html5_viewer/index.html`,
        issueId: 6000,
        options: { publication_id: 1100, view: 'articleBrowser', article_id: 66001 },
      };
      // The frame page takes its start data as JSON in the `data` parameter; encoding keeps the
      // address inside it from breaking the query.
      await page.goto(`${ORIGIN}/html5_viewer/iframe.html?data=${encodeURIComponent(JSON.stringify(boot))}`);
      await expect(page.locator('#article0 .articleTitle')).toHaveText('Tools 1');
      // The copy for paper must be in the document before the media changes, as the later steps
      // look only at that copy.
      await expect(page.locator('#printDiv.articlePrint .content-column')).toHaveCount(1);
      // Taken from the reader's screen before the switch to print, because `innerText` depends on
      // what is being rendered.
      const body = (await page.locator('#article0 .content-column p').first().innerText()).trim();
      // Guards the last check: an empty text would be found in every printout.
      expect(body.length).toBeGreaterThan(10);

      // On paper the copy is what shows: nothing of the reader screen lies over its title.
      await page.emulateMedia({ media: 'print' });
      const title = page.locator('#printDiv .articleTitle');
      await expect(title).toHaveText('Tools 1');
      const onPaper = await title.evaluate((element) => {
        const { left, top, width, height } = element.getBoundingClientRect();
        return document.elementFromPoint(left + width / 2, top + height / 2)?.closest('#printDiv') !== null;
      });
      expect(onPaper).toBe(true);
      const text = await pdfText(await page.pdf({ format: 'Letter' }));
      expect(text).toContain('Tools 1');
      // Line breaks and text runs differ between screen and paper, so whitespace is collapsed on
      // both sides. The first 40 characters are enough to recognise the paragraph.
      expect(text.replace(/\s+/g, ' ')).toContain(body.replace(/\s+/g, ' ').slice(0, 40));
    });

    test('the link warning shows its question above its two buttons, readable', async ({ page }) => {
      const viewer = await openIssue(page, { publication_id: 1150 }, VIEWER, viewport);
      const ticker = viewer.locator('#archiveAppTickerdiv');
      await expect(ticker.locator('#archiveAppTickerSpan')).toHaveText(/almanac/);
      // `readerClick` waits until the ticker stays at the same point in two looks running, so it
      // isn't pressed while moving.
      await readerClick(ticker);
      const dialog = viewer.locator('#popupWarning');
      await expect(dialog).toBeVisible();
      const question = viewer.locator('#okCancelTxt');
      await expect(question).toBeVisible();
      expect((await question.innerText()).trim().length).toBeGreaterThan(5);
      const [dialogBox, questionBox] = await Promise.all([boxOf(dialog), boxOf(question)]);
      // The question has to lie inside the dialog as a whole; being visible would also be true of
      // text that runs over the edge.
      expect(within(questionBox, dialogBox)).toBe(true);
      // Each button must lie in the dialog, start no higher than the question ends, and be free to
      // the pointer. The `id` passed to `expect` names the button in a failure.
      for (const id of ['#popupWarningCancelBtn', '#popupWarningOkBtn']) {
        const button = viewer.locator(id);
        const box = await boxOf(button);
        expect(within(box, dialogBox), id).toBe(true);
        expect(box.top, id).toBeGreaterThanOrEqual(questionBox.bottom);
        expect(await isReaderHittable(button), id).toBe(true);
      }
      const [cancel, ok] = await Promise.all([
        boxOf(viewer.locator('#popupWarningCancelBtn')),
        boxOf(viewer.locator('#popupWarningOkBtn')),
      ]);
      // Side by side.
      expect(ok.left).toBeGreaterThanOrEqual(cancel.right);
      // Checked by contrast too, because text can be visible and in place yet hardly differ from
      // its background.
      expect(await textContrast(question)).toBeGreaterThanOrEqual(4.5);
    });

    test('the lightbox draws its close control in the icon font', async ({ page }) => {
      const viewer = await openMagazine(page, viewport);
      await send(page, { command: 'gotoPage', value: 5 });
      // The link belongs to page 5, so the page has to be drawn before the link is looked for.
      await expect(viewer.locator('[id="5pageImage"]')).toBeVisible();
      // From the keyboard: on a phone the page's link areas draw nothing until touched.
      const slideshow = viewer.getByRole('link', { name: 'The spring regatta in pictures' });
      await slideshow.focus();
      await page.keyboard.press('Enter');
      const close = viewer.locator('#lightboxClose');
      await expect(viewer.locator('#lightboxBox')).toBeVisible();
      // The control's text is a plain `@`, which becomes a closing sign only in the icon font. In
      // another family a reader would see the character itself, so text and family are checked
      // together.
      await expect(close).toHaveText('@');
      expect(await fontFamily(close)).toBe(ICON_FAMILY);
      await readerClick(close);
      await expect(viewer.locator('#lightboxBox')).toBeHidden();
    });

    test('the print panel shows its three options on one row and a readable Print button', async ({
      page,
    }) => {
      const viewer = await openMagazine(page, viewport);
      const panel = await openPanel(page, viewer, 'showPrint', 'printPopin');
      const options = ['#printAll', '#printCurrent', '#printRange'].map((id) => viewer.locator(id));
      const boxes = await Promise.all(options.map(boxOf));
      const panelBox = await boxOf(panel);
      for (const box of boxes) expect(within(box, panelBox)).toBe(true);
      // Rounded top edges are gathered in a set, and a single value means a single row: 210.2 and
      // 210.4 both give 210, while an option that wrapped would add a second value.
      expect(new Set(boxes.map((box) => Math.round(box.top))).size).toBe(1);
      for (const option of options) expect(await isReaderHittable(option)).toBe(true);

      const submit = viewer.locator('#printSubmit');
      await expect(submit).toHaveText('Print');
      expect(await textContrast(submit)).toBeGreaterThanOrEqual(4.5);

      // The range field's clear control: a black glyph on white, in the icon font.
      await readerClick(viewer.locator('#printRange'));
      const clear = viewer.locator('#printClear');
      await expect(clear).toBeVisible();
      await expect(clear).toHaveText('@');
      // The family is read from the inner `span`, the element that holds the glyph, since its
      // parent may be styled differently.
      expect(await fontFamily(clear.locator('span'))).toBe(ICON_FAMILY);
      expect(await textContrast(clear.locator('span'))).toBeGreaterThanOrEqual(4.5);
      // `panelBox` was measured before the range option was chosen, so this also relies on the
      // panel having stayed in place.
      expect(within(await boxOf(clear), panelBox)).toBe(true);
    });

    test('the destinations menu shows its rows apart from their glyphs and its logo in its header', async ({
      page,
    }) => {
      const viewer = await openMagazine(page, viewport);
      const panel = await openPanel(page, viewer, 'showDestinations', 'navmenuPopin');
      // The child selector takes the rows directly in the list and leaves out those nested deeper.
      const rows = panel.locator('.navHolder > li.navmenu_item');
      await expect(rows.first()).toBeVisible();
      // Rows without a glyph are skipped, as they have no gap to measure. The gap runs from the
      // glyph's right edge to the title's left: 40 and 46 give 6, and an overlap gives a negative
      // number.
      const glyphs = await rows.evaluateAll((items) =>
        items
          .filter((item) => item.querySelector('.navicon')?.textContent)
          .map((item) => {
            const icon = item.querySelector('.navicon')!;
            // `:scope >` ties the search to the row's own wrapper, so the title of a nested row
            // isn't taken in its place.
            const title = item.querySelector(':scope > .navmenu_item_wrapper .title')!;
            return {
              family: getComputedStyle(icon).fontFamily.replace(/"/g, ''),
              gap: title.getBoundingClientRect().left - icon.getBoundingClientRect().right,
            };
          }),
      );
      // Makes sure the loop below has rows to check; with none it would pass without testing
      // anything.
      expect(glyphs.length).toBeGreaterThan(3);
      for (const glyph of glyphs) {
        expect(glyph.family).toBe(ICON_FAMILY);
        expect(glyph.gap).toBeGreaterThanOrEqual(4);
      }
      const header = panel.locator('.header');
      const logo = panel.locator('.headline img.fulllogo');
      await expect(logo).toBeVisible();
      // The logo stands in for the publication's name, so the two must not show together.
      await expect(panel.locator('.headline .publicationName')).toBeHidden();
      expect(within(await boxOf(logo), await boxOf(header))).toBe(true);
      // The section header keeps its own spacing.
      const tools = panel.locator('.navmenu_section_header .title');
      expect((await boxOf(tools)).left - (await boxOf(panel)).left).toBeGreaterThanOrEqual(5);
      await readerClick(panel.locator('#closeNavMenuPopin'));
      // The close control works by the same attribute that `openPanel` waits for.
      await expect(panel).toHaveAttribute('data-show', 'false');
    });

    test('the search and navigation panels keep their glyphs where localization writes labels', async ({
      page,
    }) => {
      const viewer = await openMagazine(page, viewport);
      const search = await openPanel(page, viewer, 'showSearch', 'searchPopin');
      const clear = search.locator('#searchClear');
      await expect(clear).toHaveText('@');
      // The translated word belongs in the label and the glyph in the text. A translation written
      // into the text would replace the `@` and be drawn in icon characters.
      await expect(clear).toHaveAttribute('aria-label', 'Clear');
      expect(await fontFamily(clear)).toBe(ICON_FAMILY);
      expect(within(await boxOf(clear), await boxOf(search))).toBe(true);
      expect(await isReaderHittable(clear)).toBe(true);
      // The search panel is sent away before the next panel opens, so it can't lie over it.
      await send(page, { command: 'showSearch', value: { show: false } });

      const navigation = await openPanel(page, viewer, 'showNavigation', 'navigation');
      const links = navigation.locator('.advertiserButton.shown');
      await expect(links.first()).toBeVisible();
      // Text, family and label are read in one call, so the values of each button belong to the
      // same moment.
      const drawn = await links.evaluateAll((buttons) =>
        buttons.map((button) => ({
          text: button.textContent?.trim(),
          family: getComputedStyle(button.querySelector('.img')!).fontFamily.replace(/"/g, ''),
          label: button.getAttribute('aria-label'),
        })),
      );
      for (const link of drawn) {
        // The whole text of the button must be one glyph letter, so a label written beside the
        // glyph would fail here.
        expect(['b', 'i', 'o']).toContain(link.text);
        expect(link.family).toBe(ICON_FAMILY);
        expect(link.label).toMatch(/^Visit /);
      }
      const drawer = navigation.locator('.drawerIcon.shown span').first();
      // Here too a plain character, `2`, stands for a glyph, so its family is checked next.
      await expect(drawer).toHaveText('2');
      expect(await fontFamily(drawer)).toBe(ICON_FAMILY);
      expect(await fontFamily(navigation.locator('#navigationPagesButton span'))).toBe(ICON_FAMILY);
    });

    test("the contents view's footer drawer opens from a button in the screen's corner", async ({ page }) => {
      // The issue opens straight in the contents view, so no page image is waited for.
      const viewer = await openIssue(
        page,
        { issueId: 2001, publication_id: 1001, view: 'contentsBrowser' },
        VIEWER,
        viewport,
      );
      const expand = viewer.locator('#contentsBrowser .expandDrawer');
      await expect(expand).toBeVisible();
      const box = await boxOf(expand);
      // The viewport's size is turned into a box so that `within` can test it like any other
      // container.
      expect(within(box, { left: 0, top: 0, right: viewport.width, bottom: viewport.height })).toBe(true);
      // The button's right edge must be less than 60 px from the window's: past 330 at a width of
      // 390, past 1220 at 1280.
      expect(box.right).toBeGreaterThan(viewport.width - 60);
      await readerClick(expand);
      await expect(viewer.locator('.footerDrawer .footerContainer')).toBeVisible();
    });

    test("the outer page's more panel shows each moved button's label beside its glyph", async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto(`${VIEWER}/html5_viewer/index.html?publication_id=1001&issue_id=2001`);
      const more = page.locator('#moreBtn');
      // The buttons arrive in the panel's list by script, so opening waits until at least one is
      // there.
      await expect.poll(() => page.locator('#buttonInner li').count()).toBeGreaterThan(0);
      await more.focus();
      await page.keyboard.press('Enter');
      const panel = page.locator('#morePopin');
      await expect(panel).toHaveAttribute('data-show', 'true');
      // The panel slides, so its right edge is polled until it is inside the window; the boxes
      // below would otherwise be measured on the move.
      await expect.poll(async () => (await boxOf(panel)).right <= viewport.width + 0.5).toBe(true);
      // Of the view pair only the button of the other view shows.
      const labels = panel.locator('#buttonInner a').filter({ visible: true }).locator('.moreBtnLabel');
      // Neither `count()` nor `all()` waits for elements, so this also makes sure that the loop
      // over the labels has something to check.
      expect(await labels.count()).toBeGreaterThan(2);
      const panelBox = await boxOf(panel);
      const title = await boxOf(panel.locator('#morePopinTitle'));
      const firstRow = await boxOf(panel.locator('#buttonInner li').first());
      // The first row starts below the title, so the two don't overlap.
      expect(title.bottom).toBeLessThanOrEqual(firstRow.top);
      for (const label of await labels.all()) {
        await expect(label).toBeVisible();
        expect((await label.innerText()).trim().length).toBeGreaterThan(1);
        expect(within(await boxOf(label), panelBox)).toBe(true);
        // A label can be visible and inside the panel and still be covered, so the pointer is
        // asked as well.
        expect(await isReaderHittable(label)).toBe(true);
      }
    });
  });
}

test('at tablet widths a picture caption stands centred under its picture', async ({ page }) => {
  // The reader sampler's first article: a picture as wide as the column, with its caption.
  const first = 7601;
  const viewer = await openIssue(
    page,
    { issueId: 2008, publication_id: 1001, view: 'articleBrowser', article_id: first },
    VIEWER,
    { width: 1000, height: 700 },
  );
  // The article id in the selector keeps captions of other articles in the document out of the
  // search.
  const caption = viewer
    .locator(`.content[data-articleid="${first}"] .article-content .wideImage .caption`)
    .first();
  await expect(caption).toContainText('The whole bay');
  // Both boxes are read in one call, so a change of layout can't fall between them.
  const gaps = await caption.evaluate((element) => {
    const own = element.getBoundingClientRect();
    const holder = element.parentElement!.getBoundingClientRect();
    return { left: own.left - holder.left, right: holder.right - own.right };
  });
  // A caption as wide as its holder has gaps of 0 on both sides and would pass as centred, so a
  // real gap is required first.
  expect(gaps.left).toBeGreaterThan(5);
  // With a holder from 100 to 700 and a caption from 250 to 549.5, the gaps are 150 and 150.5.
  // They differ by 0.5, which passes.
  expect(Math.abs(gaps.left - gaps.right)).toBeLessThan(1);
});
