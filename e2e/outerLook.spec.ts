/*
 * Opens the sample magazine's outer page in a browser and checks how it is drawn, mostly from
 * computed styles and measured boxes. Each test starts through one helper that loads the page and
 * hands back the viewer frame once its pictures are drawn. State changes are then made either by
 * posting data changes from that frame to the outer page, or by setting classes and styles
 * directly on elements. Posted messages arrive asynchronously, so a test first waits for the
 * resulting class or text and only then takes one-off measurements.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';

// The outer page's look on the sample magazine: bar heights, the frame between stationary bars, the
// keyboard focus ring, the list badge, the tour's dialog places; and, in the viewer frame, the order of
// the two dialogs and the notes' fade.

const port = Number(process.env.E2E_PORT ?? 4310);
const VIEWER = `http://viewer.test:${port}`;
const OUTER_PAGE = `${VIEWER}/html5_viewer/index.html?publication_id=1001&issue_id=2001`;
const FRAME = `${VIEWER}/html5_viewer/iframe.html`;

/**
 * Polls until the frame exists, so the lookup after it can rely on a match, then waits for the
 * pictures. Callers need the returned frame to post reports and to look inside the viewer.
 */
async function openOuterPage(page: Page): Promise<Frame> {
  await page.goto(OUTER_PAGE);
  await expect.poll(() => page.frames().some((frame) => frame.url().startsWith(FRAME))).toBe(true);
  const viewer = page.frames().find((frame) => frame.url().startsWith(FRAME))!;
  // Drawn: every page picture on screen has arrived.
  await expect
    .poll(
      () =>
        viewer.evaluate(() => {
          // An element under display: none has no offsetParent, so pages that are not displayed
          // cannot hold up the wait.
          const images = [...document.querySelectorAll<HTMLImageElement>('#sdiv .pageDivSwiper img')].filter(
            (image) => image.offsetParent !== null,
          );
          // The length check matters because every() is true for an empty list. A picture that
          // failed to load also counts as complete, and only its naturalWidth of 0 tells it apart.
          return images.length > 0 && images.every((image) => image.complete && image.naturalWidth > 0);
        }),
      { timeout: 30_000 },
    )
    .toBe(true);
  return viewer;
}

/** A data change as the viewer frame posts it to the outer page. */
const report = (viewer: Frame, data: Record<string, unknown>) =>
  viewer.evaluate((record) => {
    // Runs inside the frame, so window.parent is the outer page. The browser delivers the message
    // only if that page has the frame's own origin, which holds because both addresses are built
    // on the same host and port.
    window.parent.postMessage(JSON.stringify({ command: 'datachange', data: record }), location.origin);
  }, data);

/** A length of the element's computed style in its own em. */
const inEm = (page: Page | Frame, selector: string, property: string) =>
  page.locator(selector).evaluate((element, name) => {
    // Computed lengths come back in pixels, so dividing by the font size restores the em value: a
    // top of 11px at a 20px font gives 0.55.
    const style = getComputedStyle(element);
    return Number.parseFloat(style.getPropertyValue(name)) / Number.parseFloat(style.fontSize);
  }, property);

test.beforeEach(async ({ page }) => {
  // The frame measurements below count on this size: 700 is the height the bars are subtracted
  // from.
  await page.setViewportSize({ width: 1000, height: 700 });
});

test('bars are tall or small, and stationary bars leave the frame the space between them', async ({
  page,
}) => {
  const viewer = await openOuterPage(page);
  const frame = page.locator('#mainContentIframe');
  // The bar's own height, without its border line.
  const barHeight = () =>
    page.locator('#topMenu').evaluate((bar) => Number.parseFloat(getComputedStyle(bar).height));
  // As for a publication with tall bars: the sample's small ones would win over tall ones set later.
  // Its own report comes during start-up, maybe after the pictures: wait for it before taking it away.
  await expect(frame).toHaveClass(/smallMenu/);
  // querySelectorAll returns a fixed list, so taking the class away during the loop skips no
  // element.
  await page.evaluate(() => {
    for (const element of document.querySelectorAll('.smallMenu')) element.classList.remove('smallMenu');
  });
  // The font size in pixels turns the expected em heights into pixels. At 16px, a tall bar of
  // 4.3em would be 68.8px.
  const em = await page
    .locator('#topMenu')
    .evaluate((bar) => Number.parseFloat(getComputedStyle(bar).fontSize));

  await report(viewer, { name: 'menuHeight', value: true });
  await expect(page.locator('body')).toHaveClass(/tallMenu/);
  expect(await barHeight()).toBeCloseTo(4.3 * em, 0);
  await report(viewer, { name: 'menuStationary', value: true });
  await expect(frame).toHaveClass(/menuStationary/);
  let box = (await frame.boundingBox())!;
  expect(box.y).toBeCloseTo(await barHeight(), 0);
  // The frame loses one bar height at the top and an equal one at the bottom. With bars of 68.8px
  // it would be 562.4px high.
  expect(box.height).toBeCloseTo(700 - 2 * (await barHeight()), 0);

  // Small after tall: both classes stay, the small rules come later and win.
  await report(viewer, { name: 'menuHeight', value: false });
  // This wait means something only because the class was removed from every element at the start
  // of the test.
  await expect(frame).toHaveClass(/smallMenu/);
  expect(await barHeight()).toBeCloseTo(2.85 * em, 0);
  box = (await frame.boundingBox())!;
  expect(box.y).toBeCloseTo(await barHeight(), 0);
  expect(box.height).toBeCloseTo(700 - 2 * (await barHeight()), 0);

  await report(viewer, { name: 'menuStationary', value: false });
  await expect(frame).not.toHaveClass(/menuStationary/);
  expect(await frame.boundingBox()).toEqual({ x: 0, y: 0, width: 1000, height: 700 });
});

test('the focus ring shows only once the keyboard is used, and never on a text input', async ({ page }) => {
  await openOuterPage(page);
  // Reads two outlines: the element's own and that of its ::after box. A content of none means
  // that box is not generated, so its outline values are ignored.
  const ring = (selector: string) =>
    page.locator(selector).evaluate((element) => {
      const own = getComputedStyle(element);
      const inner = getComputedStyle(element, '::after');
      return {
        outer:
          own.outlineStyle === 'none'
            ? 'none'
            : `${own.outlineWidth} ${own.outlineStyle} ${own.outlineColor}`,
        inner:
          inner.content === 'none'
            ? 'none'
            : `${inner.outlineWidth} ${inner.outlineStyle} ${inner.outlineColor}`,
      };
    });
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'text';
    input.id = 'ringProbe';
    document.body.append(input);
  });
  // Must come before the first key press, since the keyboard class set by Tab is not taken away
  // again in this test.
  await page.locator('#leftNav').focus();
  expect(await ring('#leftNav')).toEqual({ outer: 'none', inner: 'none' });

  await page.keyboard.press('Tab');
  await expect(page.locator('body')).toHaveClass(/keyboard/);
  // Tab moves the focus to whichever element is next, so the button to measure is focused
  // explicitly.
  await page.locator('#navBtn').focus();
  expect(await ring('#navBtn')).toEqual({
    outer: '2px solid rgb(255, 255, 255)',
    inner: '2px solid rgb(0, 0, 0)',
  });
  await page.locator('#ringProbe').focus();
  // Rules out only the white ring; an outline of another colour, such as a browser default, is
  // accepted.
  expect((await ring('#ringProbe')).outer).not.toContain('rgb(255, 255, 255)');
});

test('the list badge: one digit, two digits, capped at 99 with a plus sign, hidden at 0', async ({
  page,
}) => {
  const viewer = await openOuterPage(page);
  await report(viewer, { name: 'hasListItems', value: true });
  const counter = page.locator('#counterPage');
  const plus = page.locator('#cartListBtn .plusSign');
  // The sample's bars are small.
  for (const [count, text, badge, top, plusShown] of [
    [9, '9', 'under10HolderTop', 0.55, false],
    [10, '10', 'over9HolderTop', 0.8, false],
    [99, '99', 'over9HolderTop', 0.8, true],
    [150, '99', 'over9HolderTop', 0.8, true],
  ] as const) {
    // The plus sign starts at 99 itself, so 99 and 150 look the same.
    await test.step(`count ${count}`, async () => {
      await report(viewer, { name: 'wishlistcount', value: count });
      await expect(counter).toHaveText(text);
      await expect(counter).toHaveClass(new RegExp(badge));
      // The em here is the counter's own. With two digits its font is 0.85 of its parent's, so
      // 0.8em equals 0.68em of the parent.
      expect(await inEm(page, '#counterPage', 'top')).toBeCloseTo(top, 2);
      // Centred over the button's glyph.
      const centres = await counter.evaluate((element) => {
        const centre = (box: DOMRect) => box.left + box.width / 2;
        return [element, element.parentElement!].map((node) => centre(node.getBoundingClientRect()));
      });
      expect(Math.abs(centres[0] - centres[1])).toBeLessThan(1);
      if (plusShown) await expect(plus).toBeVisible();
      else await expect(plus).toBeHidden();
    });
  }
  // Two digits are smaller than one.
  const size = await counter.evaluate((element) => {
    // The loop ended on 150, shown as 99, so the counter holds two digits here.
    const own = Number.parseFloat(getComputedStyle(element).fontSize);
    return own / Number.parseFloat(getComputedStyle(element.parentElement!).fontSize);
  });
  expect(size).toBeCloseTo(0.85, 2);
  // The earlier report of list items still stands, so a count of zero is enough to hide the whole
  // button.
  await report(viewer, { name: 'wishlistcount', value: 0 });
  await expect(page.locator('#cartListBtn')).toBeHidden();
});

test("the tour's dialog keeps its offsets at every width and spans narrow windows", async ({ page }) => {
  await openOuterPage(page);
  // Displayed through its style without starting the tour, as only the dialog's layout is
  // measured.
  await page.evaluate(() => {
    document.getElementById('tutorial')!.style.display = 'block';
  });
  const dialog = page.locator('#tutDialog');
  for (const width of [400, 900, 1400]) {
    await test.step(`${width} px wide`, async () => {
      await page.setViewportSize({ width, height: 700 });
      // Setting the attribute replaces the whole class list, so the bottom and top positions are
      // never applied together.
      await dialog.evaluate((element) => element.setAttribute('class', 'positionbottom'));
      const bottom = await dialog.evaluate(
        (element) => window.innerHeight - element.getBoundingClientRect().bottom,
      );
      expect(bottom).toBeCloseTo(75, 0);
      await dialog.evaluate((element) => element.setAttribute('class', 'positiontop'));
      expect((await dialog.boundingBox())!.y).toBeCloseTo(75, 0);
      const box = (await dialog.boundingBox())!;
      // Widths 400 and 900 fill the window from edge to edge. At 1400 the dialog is 500 wide and
      // centred, with x at (1400 - 500) / 2 = 450.
      if (width <= 979) expect([box.x, box.width]).toEqual([0, width]);
      else expect([box.x, box.width]).toEqual([(width - 500) / 2, 500]);
    });
  }
});

test('screenshots of the outer page with the sample issue on a desktop and a phone', async ({
  page,
}, testInfo) => {
  for (const [width, height] of [
    [1280, 800],
    [390, 844],
  ]) {
    // Set before the page loads, so that it starts up at this size. The pictures are saved to the
    // test's output folder and not compared with anything.
    await page.setViewportSize({ width, height });
    await openOuterPage(page);
    await page.screenshot({ path: testInfo.outputPath(`outer-page-${width}x${height}.png`) });
  }
});

test.describe('in the viewer frame', () => {
  test('the login dialog covers an open message dialog', async ({ page }) => {
    const viewer = await openOuterPage(page);
    const topmost = () =>
      viewer.evaluate(() => {
        // Hit testing at the window's centre shows which dialog is really in front, whatever
        // stacking rules led there. The result is null when neither is there.
        const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
        return hit?.closest('#iapDialogHolder, #modalDialog')?.id ?? null;
      });
    await viewer.evaluate(() => (document.getElementById('modalDialog')!.style.display = 'block'));
    expect(await topmost()).toBe('modalDialog');
    // The sign-in form as the facade opens it: its sheet comes with the code that builds it.
    await viewer.evaluate(() =>
      window.demo.ApplicationFacade.getInstance('RUZUViva').showLogin({ show: true }),
    );
    await expect(viewer.locator('#iapDialogHolder #iapDialog')).toBeVisible();
    // The message dialog was never closed, so both lie over the centre at this point.
    expect(await topmost()).toBe('iapDialogHolder');
  });

  test('placed notes stay invisible until they fade in', async ({ page }) => {
    const viewer = await openOuterPage(page);
    await viewer.evaluate(() => {
      const note = document.querySelector('.pageNoteItem.template')!.cloneNode(true) as HTMLElement;
      note.classList.remove('template');
      note.id = 'noteProbe';
      // The view reset hid the template itself; the notes feature shows its copies.
      Object.assign(note.style, { display: '', left: '100px', top: '100px' });
      document.getElementById('magviewer')!.append(note);
    });
    const note = viewer.locator('#noteProbe');
    await expect(note).toHaveCSS('opacity', '0');
    // Opacity leaves layout alone, so the unseen note already has its full size.
    expect(await note.locator('.page_notes_show_area').boundingBox()).toMatchObject({
      width: 240,
      height: 180,
    });
    await note.evaluate((element) => element.classList.add('fade-in'));
    // Asked for right after the class is added, because a finished transition drops out of this
    // list. The single entry is the fade's length in milliseconds.
    expect(
      await note.evaluate((element) =>
        element.getAnimations().map((animation) => animation.effect?.getTiming().duration),
      ),
    ).toEqual([250]);
    await expect(note).toHaveCSS('opacity', '1');
  });
});
