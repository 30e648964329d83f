/*
 * Opens the viewer frame directly, without a host page, and checks what the browser computes from
 * its styles. Each test starts with openSampleIssue, which returns only when the visible page
 * pictures are loaded, and then reads the live document through page.evaluate. Some tests add
 * their own sample elements to the viewer and measure them, so that a rule can be checked even if
 * the sample issue does not use it. The last test saves pictures without comparing them.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { ICON_GLYPHS } from '../scripts/iconFont/glyphs';
import { VIEWER_FRAME_SHEETS } from '../src/shared/styleSheets';

// The viewer frame's look as the built page gives it: its sheets in the frame's order, the fonts the
// page links, and the base rules that the page area keys on.

const port = Number(process.env.E2E_PORT ?? 4310);
const ORIGIN = `http://127.0.0.1:${port}`;

async function openSampleIssue(page: Page, width: number, height: number): Promise<void> {
  // The size is set before loading, so the viewer's first layout already happens at the width
  // under test.
  await page.setViewportSize({ width, height });
  // The frame takes its start data from the query as JSON. encodeURIComponent keeps the address
  // and quotes inside it from being read as query syntax.
  const boot = { url: `${ORIGIN}/html5_viewer/index.html`, issueId: 2001, options: { publication_id: 1001 } };
  await page.goto(`${ORIGIN}/html5_viewer/iframe.html?data=${encodeURIComponent(JSON.stringify(boot))}`);
  // Drawn: every page picture on screen has arrived.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // offsetParent is null inside a display: none subtree, so pictures of hidden pages are not
        // waited for.
        const images = [...document.querySelectorAll<HTMLImageElement>('#sdiv .pageDivSwiper img')].filter(
          (image) => image.offsetParent !== null,
        );
        // every() is true for an empty list, hence the length check. A failed image also counts as
        // complete, but its naturalWidth is 0.
        return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
      }),
    )
    .toBe(true);
}

/**
 * The head's style sheets in document order: linked font sheets by path, compiled ones by name,
 * whether written in a style element or linked as a built file that names them.
 */
const headSheets = (page: Page) =>
  page.evaluate(() =>
    [...document.head.querySelectorAll('link[rel="stylesheet"], style')].flatMap((element) =>
      element instanceof HTMLLinkElement
        ? element.dataset.sheets
          ? element.dataset.sheets.split(' ')
          : [new URL(element.href).pathname.replace('/html5_viewer/', '')]
        : [
            element.getAttribute('data-sheet') ??
              (element.className ? `style.${element.className}` : 'style'),
          ],
    ),
  );

test('the frame applies its font sheets, then its bundle sheets in order, then the run-time styles', async ({
  page,
}) => {
  // headSheets takes a single snapshot, so the custom style, which is added at run time, has to be
  // in the head before the list is read.
  await openSampleIssue(page, 1280, 800);
  await expect
    .poll(() => page.evaluate(() => document.head.querySelector('style.custom_css') !== null))
    .toBe(true);
  const sheets = await headSheets(page);
  // Names ending in .css are linked font sheets, and names starting with "style" are style
  // elements without a data-sheet name. A compiled name such as viewerStyle passes both filters.
  const compiled = sheets.filter((name) => !name.endsWith('.css') && !name.startsWith('style'));
  expect(sheets.slice(0, 3)).toEqual(VIEWER_FRAME_SHEETS.slice(0, 3));
  // Only the sheets this build carries; each at its place in the frame's order.
  expect(compiled).toEqual(VIEWER_FRAME_SHEETS.filter((name) => compiled.includes(name)));
  // An empty list would satisfy the order check above, so these sheets are required by name.
  expect(compiled).toEqual(expect.arrayContaining(['viewerStyle', 'viewerComponents', 'circlePageLoader']));
  // The publication's theme and custom CSS come after every compiled sheet.
  expect(sheets.slice(3 + compiled.length)).toEqual(['style', 'style.custom_css']);
});

test('the icon font draws every character the screens write in it, and the text faces load', async ({
  page,
}) => {
  await openSampleIssue(page, 1280, 800);
  const families = await page.evaluate(async () => {
    const faces = async (font: string) =>
      (await document.fonts.load(font)).map((face) => face.family.replace(/"/g, ''));
    return {
      icons: await faces('1em html_viewer_fontregular'),
      text: await faces('1em "Open Sans"'),
      bold: await faces('bold 1em "Open Sans"'),
      code: await faces('1em "Source Code Pro"'),
    };
  });
  expect(families).toEqual({
    icons: ['html_viewer_fontregular'],
    text: ['Open Sans'],
    bold: ['Open Sans'],
    code: ['Source Code Pro'],
  });

  // Canvas text does not wait for a font, so this part relies on the icon font having been loaded
  // by the step above.
  const chars = ICON_GLYPHS.map((glyph) => glyph.char);
  const drawings = await page.evaluate((characters) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    const draw = (font: string, char: string) => {
      context.clearRect(0, 0, 64, 64);
      context.font = font;
      context.fillText(char, 8, 48);
      // getImageData returns a copy of the pixels, so clearing the canvas for the next character
      // leaves earlier results intact.
      return context.getImageData(0, 0, 64, 64).data;
    };
    return characters.map((char) => {
      // A character missing from the icon font falls through to monospace and comes out pixel for
      // pixel like the second drawing. An empty glyph leaves all bytes at 0 and fails the inked
      // test instead.
      const icon = draw('40px html_viewer_fontregular, monospace', char);
      const fallback = draw('40px monospace', char);
      return {
        char,
        inked: icon.some((value) => value !== 0),
        likeFallback: icon.every((value, index) => value === fallback[index]),
      };
    });
  }, chars);
  expect(drawings.filter((drawing) => !drawing.inked || drawing.likeFallback)).toEqual([]);
  // There is one drawing per listed character, so equal counts mean no duplicates: a, b, b would
  // give 3 drawings against a set of 2.
  expect(drawings).toHaveLength(new Set(chars).size);
});

test('zoom states show and hide the zoomed-only content', async ({ page }) => {
  await openSampleIssue(page, 1280, 800);
  const shown = (zoomClass: string) =>
    page.evaluate((state) => {
      const viewer = document.getElementById('magviewer')!;
      // Both classes are removed first, so an empty zoomClass tests the viewer with neither state.
      viewer.classList.remove('zoomed', 'unzoomed');
      if (state) viewer.classList.add(state);
      // The samples are built on the first call and reused, which keeps the order of the returned
      // booleans the same for each state.
      let samples = document.getElementById('zoomSamples');
      if (!samples) {
        samples = document.createElement('div');
        samples.id = 'zoomSamples';
        for (const classes of ['zoomedContent', 'unzoomedContent', 'zoomedContent unzoomedContent']) {
          const element = document.createElement('div');
          element.className = classes;
          samples.append(element);
        }
        viewer.append(samples);
      }
      // Reading the computed style makes the browser apply the class change first, so no wait is
      // needed.
      return [...samples.children].map((element) => getComputedStyle(element).display !== 'none');
    }, zoomClass);
  // zoomed only, unzoomed only, both
  expect(await shown('')).toEqual([false, true, true]);
  expect(await shown('zoomed')).toEqual([true, true, true]);
  // The result equals the one for no class at all: content counts as unzoomed until the zoomed
  // class is set.
  expect(await shown('unzoomed')).toEqual([false, true, true]);
});

test('the zoom buttons move to the corner on phone widths', async ({ page }) => {
  await openSampleIssue(page, 1280, 800);
  const gaps = (width: number) =>
    test.step(`at ${width} px`, async () => {
      await page.setViewportSize({ width, height: 800 });
      return page.evaluate(() => {
        // The buttons are built once; later calls only resize the window and measure the same
        // element again.
        let buttons = document.getElementById('zoomButtons');
        if (!buttons) {
          buttons = document.createElement('div');
          buttons.id = 'zoomButtons';
          for (const [id, glyph] of [
            ['zoomIn', '+'],
            ['zoomOut', '\u2212'],
            ['zoomWidth', ':'],
          ]) {
            const button = document.createElement('div');
            button.id = id;
            button.className = 'win8button';
            const image = document.createElement('div');
            image.className = 'img';
            image.textContent = glyph;
            button.append(image);
            buttons.append(button);
          }
          document.getElementById('magviewer')!.append(buttons);
        }
        const box = buttons.getBoundingClientRect();
        // Gaps are divided by the buttons' own font size, so the expected values hold even if that
        // size differs between widths. A gap of 29.5 px at 16 px text is about 1.84 em.
        const em = Number.parseFloat(getComputedStyle(buttons).fontSize);
        return {
          right: (window.innerWidth - box.right) / em,
          bottom: (window.innerHeight - box.bottom) / em,
        };
      });
    });
  // The two widths sit on either side of the breakpoint. Only the right gap changes there; the
  // bottom gap is the same for both.
  for (const [width, right] of [
    [767, 1.8428571429],
    [768, 4.9142857143],
  ]) {
    const gap = await gaps(width);
    expect(gap.right).toBeCloseTo(right, 2);
    expect(gap.bottom).toBeCloseTo(1.8428571429, 2);
  }
});

// The pictures go to the test's output folder and are not compared with a stored image, so this
// fails only if an issue does not load or a picture cannot be taken.
test('screenshots of the sample issue on a desktop and a phone', async ({ page }, testInfo) => {
  for (const [width, height] of [
    [1280, 800],
    [390, 844],
  ]) {
    await openSampleIssue(page, width, height);
    await page.screenshot({ path: testInfo.outputPath(`sample-issue-${width}x${height}.png`) });
  }
});
