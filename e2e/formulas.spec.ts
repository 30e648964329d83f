import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { VIEWER, openIssue } from './hostPage';

// Formulas in the real viewer frame: the math engine arrives with the first article holding MathML,
// draws it with its font from our own origin, and the reader fits every drawn formula into its column.

const PUBLICATION = 1196;
const ISSUE = 6960;
const WIDE = 69801;
const FONT_FOLDER = '/html5_viewer/mathjax/newcm/chtml/';

async function openFormulas(page: Page): Promise<{ viewer: Frame; requests: string[]; refused: string[] }> {
  const requests: string[] = [];
  const refused: string[] = [];
  page.context().on('request', (request) => requests.push(request.url()));
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) refused.push(message.text());
  });
  const viewer = await openIssue(page, {
    issueId: ISSUE,
    publication_id: PUBLICATION,
    view: 'articleBrowser',
    article_id: WIDE,
  });
  return { viewer, requests, refused };
}

const bodyOf = (viewer: Frame, id: number) =>
  viewer.locator(`.content[data-articleid="${id}"] .article-content`);

test('the engine draws an article’s formulas with its font from our origin, and a formula 2.5 times its column gets 40%', async ({
  page,
}) => {
  const { viewer, requests, refused } = await openFormulas(page);
  const body = bodyOf(viewer, WIDE);
  const drawn = body.locator('mjx-container');
  await expect(drawn).toHaveCount(3);
  // Long formulas and those alone in a block are shown apart; the short one in the text stays inline.
  expect(await drawn.evaluateAll((all) => all.map((formula) => formula.getAttribute('display')))).toEqual([
    'true',
    'true',
    null,
  ]);
  await expect(body.locator('math')).toHaveCount(0);

  // The engine's faces load from the build beside the viewer page, and so does the glyph range that
  // the Fraktur letter needs; nothing of the engine comes from anywhere else.
  await expect
    .poll(() =>
      viewer.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].some((face) => face.family.startsWith('MJX-') && face.status === 'loaded');
      }),
    )
    .toBe(true);
  const engineFiles = requests.filter((url) => /mathjax|mjx-/i.test(url));
  expect(engineFiles.some((url) => url.endsWith('.woff2'))).toBe(true);
  expect(engineFiles.some((url) => /\/dynamic\/[\w-]+\.js$/.test(url))).toBe(true);
  for (const url of engineFiles.filter((file) => !file.includes('/html5_viewer/js/'))) {
    expect(url.startsWith(`${VIEWER}${FONT_FOLDER}`)).toBe(true);
  }
  // The engine's settings leave out its tools that would start a worker the page's policy refuses.
  expect(refused).toEqual([]);

  // The wide formula's column is made 2.5 times narrower than the formula drawn at full size; the
  // next layout pass (the window's size changes) fits it.
  const wide = drawn.first();
  await expect(wide).toHaveAttribute('style', /font-size: \d+%/);
  await wide.evaluate((formula: HTMLElement) => {
    const saved = formula.style.fontSize;
    formula.style.fontSize = '100%';
    const width = (formula.firstElementChild as HTMLElement).offsetWidth;
    formula.style.fontSize = saved;
    (formula.parentElement as HTMLElement).style.width = `${Math.ceil(width / 2.5)}px`;
  });
  await page.setViewportSize({ width: 990, height: 700 });
  await expect.poll(() => wide.evaluate((formula: HTMLElement) => formula.style.fontSize)).toBe('40%');
  // A formula that fits is at full size.
  expect(await drawn.nth(1).evaluate((formula: HTMLElement) => formula.style.fontSize)).toBe('100%');

  // The next article's formula is typeset once it is shown.
  await viewer.locator('#articleBrowser').focus();
  await page.keyboard.press('ArrowRight');
  await expect(bodyOf(viewer, 69802).locator('mjx-container')).toHaveCount(1);
});
