/*
 * Opens articles from page hotspots and follows the panel through placement, resizing, links,
 * gallery, sharing, printing, narration and closing. openDeckSampler brings the viewer to pages 2
 * and 3, and openArticle then clicks a hotspot and waits for the title and text. Assertions
 * combine three sources: the frame's DOM, the viewer's global state read through setting, and what
 * the viewer sent out, meaning host messages and the collector log. The log also holds earlier
 * entries, so its length has to be taken before the action being checked.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { adCalls, routeAdNetworks } from './adNetworks';
import { logLength } from './collectorLog';
import { dataChanges, openIssue, send } from './hostPage';
import { isShown } from './panelPage';
import { restingBox } from './restingBox';

// The media deck over the deck sampler's pages (sample-service/data/mediaDeck.ts): page 2, a left
// page, has the hotspots of "Tide Gates" (keyword markup with a carousel, a picture, a formula, a
// narration and a link of every kind) and "Ferry Times" (plain text); page 3, a right page, the one
// of "Knots at the Gates" (Markdown).

const ISSUE = 6800;
const VIEWPORT = { width: 1000, height: 700 };

/**
 * The globals that the tests read from inside the frame. isArticleOpen is a string such as 'No',
 * not a boolean, so it must be compared and not tested for truth.
 */
type DeckWindow = Window & {
  demo: { AppConstants: Record<string, unknown> };
  that: { isArticleOpen?: string; articleMode?: string };
};

/**
 * Page 1 must be drawn before the gotoPage command is sent, and both pages of the spread before a
 * hotspot is used. The ids start with a digit, which a #id selector does not accept unescaped,
 * hence the attribute form.
 */
async function openDeckSampler(page: Page, viewport = VIEWPORT): Promise<Frame> {
  const viewer = await openIssue(page, { issueId: ISSUE, publication_id: 1180 }, undefined, viewport);
  await expect(viewer.locator('[id="1pageImage"]')).toBeVisible();
  await send(page, { command: 'gotoPage', value: 2 });
  await expect(viewer.locator('[id="2pageImage"]')).toBeVisible();
  await expect(viewer.locator('[id="3pageImage"]')).toBeVisible();
  return viewer;
}

/**
 * Reads the value afresh at each call, so callers can poll it while the viewer changes state.
 */
const setting = (viewer: Frame, key: string) =>
  viewer.evaluate((name) => (window as unknown as DeckWindow).demo.AppConstants[name], key);

/**
 * A locator is resolved again at each use, so it stays valid after the panel has been removed, and
 * a count of 0 can be asserted on it.
 */
const panel = (viewer: Frame) => viewer.locator('#articleParentContainer');

/**
 * The hotspot name matches as a case-insensitive part of the link's accessible name, so 'Tide
 * Gates' also finds 'Read Tide Gates'. It must match one link only, or the click fails. The title
 * is compared as the full text.
 */
async function openArticle(viewer: Frame, hotspot: string, title: string): Promise<void> {
  await viewer.getByRole('link', { name: hotspot }).click();
  await expect(panel(viewer).locator('.articleTitle')).toHaveText(title);
  await expect(panel(viewer).locator('#innerTxtContainer')).toBeVisible();
}

interface LogEntry {
  path: string;
  form?: Record<string, string | string[]>;
}

/** The collector's forms for the sampler's issue since the mark. */
async function collected(page: Page, since: number): Promise<Record<string, string | string[]>[]> {
  // The service returns its whole log, so the entries before the mark are cut off here. Entries
  // for other paths, or without an m36 field, are dropped below.
  const log = ((await (await page.request.get('/__sample/log')).json()) as LogEntry[]).slice(since);
  return log.flatMap((entry) =>
    entry.path === '/publication/collector' && entry.form?.m36 !== undefined ? [entry.form] : [],
  );
}

const panelBox = (viewer: Frame) => restingBox(viewer, '#articleParentContainer');

test('a hotspot on a left page opens the article on the right half, styled by the sheet, with its carousel, formula and bar', async ({
  page,
}) => {
  const viewer = await openDeckSampler(page);
  await openArticle(viewer, 'Read Tide Gates', 'Tide Gates');
  await expect(panel(viewer)).toHaveClass(/\bmediaDeckRight\b/);
  const half = await panelBox(viewer);
  // A precision of -1 accepts a difference of less than 5 px, so at a width of 1000 the left edge
  // may lie between 495 and 505.
  expect(half.x).toBeCloseTo(VIEWPORT.width / 2, -1);
  expect(half.width).toBeCloseTo(VIEWPORT.width / 2, -1);
  expect(half.height).toBeCloseTo(VIEWPORT.height, -1);
  // The sheet's rules for the panel's own classes and elements.
  const look = await panel(viewer).evaluate((element) => {
    const style = getComputedStyle(element);
    const text = element.querySelector('#container')!;
    return {
      position: style.position,
      zIndex: style.zIndex,
      background: style.backgroundColor,
      textSize: getComputedStyle(text).fontSize,
      bodySize: getComputedStyle(document.body).fontSize,
    };
  });
  expect(look).toMatchObject({ position: 'fixed', zIndex: '31', background: 'rgb(255, 255, 255)' });
  // At the first size step the article text is as large as the body text; the font button is
  // checked against this start further down.
  expect(look.textSize).toBe(look.bodySize);
  await expect(panel(viewer).locator('#carousel .carousel_img')).toHaveCount(3);
  await expect(panel(viewer).locator('#carousel')).toBeVisible();
  // The formula is drawn by the math engine, loaded with it, as a block.
  const formula = panel(viewer).locator('mjx-container');
  await expect(formula).toBeVisible();
  await expect(formula).toHaveAttribute('display', 'true');
  // The source markup must be gone once the engine has drawn it, or the formula would be there
  // twice.
  await expect(panel(viewer).locator('math')).toHaveCount(0);
  await expect(panel(viewer).locator('#iconBarMediaDeck .iconBar')).toHaveClass(/\bfadeIn\b/);
  // At this width the bar folds behind its toggle.
  await panel(viewer).locator('#iconBarMediaDeck .iconbarMobileBtn a').first().click();
  for (const button of [
    '#fontsizeBtn',
    '[data-button="articleBtn"]',
    '[data-button="print"]',
    '.articleDictateArticle',
  ])
    await expect(panel(viewer).locator(`#iconBarMediaDeck ${button}`)).toBeVisible();
  await expect.poll(() => setting(viewer, 'CURRENT_VIEW')).toBe('mediaDeck');

  await panel(viewer).locator('#minMaxBtn').click();
  // The two classes may come in either order, so the pattern lists both. The word boundaries
  // matter: mediaDeckMaxRight alone does not satisfy \bmediaDeckMax\b.
  await expect(panel(viewer)).toHaveClass(
    /\bmediaDeckMax\b.*\bmediaDeckMaxRight\b|\bmediaDeckMaxRight\b.*\bmediaDeckMax\b/,
  );
  // The panel's width slides (a transition), which may start a frame or two after the class: the
  // box is taken again until it rests at the full width.
  await expect.poll(async () => (await panelBox(viewer)).width).toBeCloseTo(VIEWPORT.width, -1);
  await panel(viewer).locator('#minMaxBtn').click();
  // Restoring must bring back the side class and also drop the maximised one, since the panel
  // could carry both.
  await expect(panel(viewer)).toHaveClass(/\bmediaDeckRight\b/);
  await expect(panel(viewer)).not.toHaveClass(/\bmediaDeckMax\b/);
  await expect.poll(async () => (await panelBox(viewer)).width).toBeCloseTo(VIEWPORT.width / 2, -1);

  const sizeOf = () =>
    panel(viewer)
      .locator('#container')
      .evaluate((text) => getComputedStyle(text).fontSize);
  // parseFloat drops the unit, turning "16px" into 16. One step up should then give 16 * 1.25 =
  // 20, with less than 0.5 px of tolerance.
  const small = Number.parseFloat(await sizeOf());
  await panel(viewer).locator('#fontsizeBtn').click();
  // A plain string is compared with the whole class attribute, so no class of another size may
  // remain beside it.
  await expect(panel(viewer).locator('#container')).toHaveClass('fontSizeMed');
  expect(Number.parseFloat(await sizeOf())).toBeCloseTo(small * 1.25, 0);
});

test('a hotspot on a right page opens the panel on the left half, with the ad slot its Markdown names', async ({
  page,
}) => {
  // The routes must be in place before the viewer loads, or early ad requests would go out to the
  // real networks.
  await routeAdNetworks(page);
  const viewer = await openDeckSampler(page);
  await openArticle(viewer, 'Read Knots at the Gates', 'Knots at the Gates');
  await expect(panel(viewer)).toHaveClass(/\bmediaDeckLeft\b/);
  const box = await panelBox(viewer);
  expect(box.x).toBeCloseTo(0, -1);
  await expect(panel(viewer).locator('#minMaxIcon')).toHaveCSS('float', 'right');
  await expect(panel(viewer).locator('.article-content em')).toHaveText('gate keepers');
  await expect(panel(viewer).locator('#div-gpt-deck-1')).toHaveCSS('text-align', 'center');
  // The log may hold other calls too, so only the presence of these two is required, not their
  // order. Both name the same element id, which ties the display call to the slot defined for it.
  await expect
    .poll(() => adCalls(page.request, 'gpt'))
    .toEqual(
      expect.arrayContaining([
        { call: 'defineSlot', args: ['/1180/deck_box', [300, 250], 'div-gpt-deck-1'] },
        { call: 'display', args: ['div-gpt-deck-1'] },
      ]),
    );
});

test('in the single view the panel takes the bottom half, and maximised the whole window', async ({
  page,
}) => {
  // The window is taller than wide, which puts the viewer in its single-page view. Half of the
  // height of 900 puts the panel's top edge near 450.
  const tall = { width: 600, height: 900 };
  const viewer = await openIssue(page, { issueId: ISSUE, publication_id: 1180 }, undefined, tall);
  await expect(viewer.locator('[id="1pageImage"]')).toBeVisible();
  await send(page, { command: 'gotoPage', value: 2 });
  // Being visible does not require being on screen, so this checks that page 2 has really been
  // scrolled or turned into the window.
  await expect(viewer.locator('[id="2pageImage"]')).toBeInViewport();
  await openArticle(viewer, 'Read Tide Gates', 'Tide Gates');
  await expect(panel(viewer)).toHaveClass(/\bmediaDeckVertical\b/);
  const half = await panelBox(viewer);
  expect(half.width).toBeCloseTo(tall.width, -1);
  expect(half.y).toBeCloseTo(tall.height / 2, -1);
  expect(half.height).toBeCloseTo(tall.height / 2, -1);
  await expect(panel(viewer).locator('#minMaxIcon .img')).toHaveText('3');
  await panel(viewer).locator('#minMaxBtn').click();
  await expect(panel(viewer)).toHaveClass(/\bmediaDeckMaxVertical\b/);
  const full = await panelBox(viewer);
  expect(full.height).toBeCloseTo(tall.height, -1);
  await expect(panel(viewer).locator('.closeBtn')).toHaveCSS('float', 'right');
});

test('an article link replaces the article with both statistics, and a page link turns the pages behind the panel', async ({
  page,
}) => {
  const viewer = await openDeckSampler(page);
  await openArticle(viewer, 'Read Tide Gates', 'Tide Gates');
  // Taken after the first article has opened and just before the click, so that the log slice
  // starts close to the link being followed.
  const mark = await logLength(page.request);
  await panel(viewer).getByRole('link', { name: 'Knots at the Gates' }).click();
  await expect(panel(viewer).locator('.articleTitle')).toHaveText('Knots at the Gates');
  // The new title could be right while the old article is still in the panel; the count shows that
  // it was replaced.
  await expect(panel(viewer).locator('.articleTitle')).toHaveCount(1);
  await expect
    .poll(async () => {
      const forms = await collected(page, mark);
      // Following the link has to produce two separate forms: one for the article being left,
      // whose m12 ends in the target, and one for the article being shown, without m12. Both are
      // looked for in the same reading of the log, in whatever order they arrived. String() is
      // needed because a repeated form field is an array.
      return {
        linkClick: forms.some((form) => form.m36 === '68001' && String(form.m12).endsWith('article:68002')),
        view: forms.some((form) => form.m36 === '68002' && form.m12 === undefined),
      };
    })
    .toEqual({ linkClick: true, view: true });

  await panel(viewer).getByRole('link', { name: 'the gates' }).click();
  await expect(panel(viewer).locator('.articleTitle')).toHaveText('Tide Gates');
  await panel(viewer).getByRole('link', { name: 'the last page' }).click();
  // The page turn must leave the panel as it was, so its visibility and its title are checked
  // after the new page is on screen.
  await expect(viewer.locator('[id="4pageImage"]')).toBeInViewport();
  await expect(panel(viewer)).toBeVisible();
  await expect(panel(viewer).locator('.articleTitle')).toHaveText('Tide Gates');
});

test('a zoom icon opens the gallery, whose Escape gives the focus back to it; Escape on the panel closes it onto the hotspot', async ({
  page,
}) => {
  const viewer = await openDeckSampler(page);
  const hotspot = viewer.getByRole('link', { name: 'Read Tide Gates' });
  // The hotspot is followed from the keyboard so that it holds the focus when the panel opens; the
  // end of the test expects the focus back on it.
  await hotspot.focus();
  await hotspot.press('Enter');
  await expect(panel(viewer).locator('.articleTitle')).toHaveText('Tide Gates');
  await expect(hotspot).toHaveAttribute('aria-expanded', 'true');
  const zoom = panel(viewer).locator('.article-content .zoom-icon');
  // The zoom icons come into sight with the keyboard.
  await page.keyboard.press('Tab');
  await expect(zoom).toBeVisible();
  await zoom.focus();
  await zoom.press('Enter');
  const gallery = viewer.locator('#lightboxBox');
  await expect(gallery).toBeVisible();
  await expect(viewer.locator('#lightboxTitle span')).toHaveText('The gates at low water');
  await expect.poll(() => setting(viewer, 'SLIDESHOW_IS_OPEN')).toBe(true);
  // This Escape must reach the gallery only. If the panel handled it as well, both would close and
  // the next Escape would have nothing to test.
  await page.keyboard.press('Escape');
  await expect(gallery).toBeHidden();
  await expect(zoom).toBeFocused();
  await expect(zoom).toHaveAttribute('aria-expanded', 'false');
  await expect(panel(viewer)).toBeVisible();

  await page.keyboard.press('Escape');
  // The clock starts after the key press and stops once the panel has left the document. The lower
  // bound shows that removal is delayed and not immediate; there is no upper bound, as polling
  // adds some time of its own.
  const closedAt = Date.now();
  await expect(panel(viewer)).toHaveCount(0);
  expect(Date.now() - closedAt).toBeGreaterThanOrEqual(250);
  await expect(hotspot).toBeFocused();
  await expect(hotspot).toHaveAttribute('aria-expanded', 'false');
  // Closing must also reset the viewer's state, not just remove the panel, so the current view and
  // the open-article flag are both read.
  expect(await setting(viewer, 'CURRENT_VIEW')).toBe('issueViewer');
  await expect
    .poll(() => viewer.evaluate(() => (window as unknown as DeckWindow).that.isArticleOpen))
    .toBe('No');
});

test('Article View closes the panel and opens the article in the article reader, coming from its page', async ({
  page,
}) => {
  const viewer = await openDeckSampler(page);
  await openArticle(viewer, 'Read Tide Gates', 'Tide Gates');
  // The button is folded away at this width, so the bar has to be opened before it can be clicked.
  await panel(viewer).locator('#iconBarMediaDeck .iconbarMobileBtn a').first().click();
  await panel(viewer).locator('#iconBarMediaDeck [data-button="articleBtn"]').click();
  await expect(panel(viewer)).toHaveCount(0);
  await expect(viewer.locator('#article0 .articleTitle')).toHaveText('Tide Gates');
  await expect.poll(() => setting(viewer, 'CURRENT_VIEW')).toBe('articleBrowser');
  // Looks up the reader's mediator in the running application and returns the place the reader
  // came from. If no mediator is registered, the optional chaining gives undefined and the
  // comparison below fails plainly.
  const origin = await viewer.evaluate(() => {
    const facade = (
      window as unknown as {
        demo: {
          ApplicationFacade: {
            getInstance(key: string): {
              retrieveMediator(name: string): { viewComponent: { originData: unknown } } | null;
            };
          };
        };
      }
    ).demo.ApplicationFacade;
    return facade.getInstance('RUZUViva').retrieveMediator('ArticleMediator')?.viewComponent.originData;
  });
  // The issue and the page are kept as strings, and toEqual does not convert types, so the number
  // 2 would not match.
  expect(origin).toEqual({ view: 'issueViewer', issueId: String(ISSUE), page: '2' });
});

test('an article asked for before the one before it has answered is the only one shown', async ({ page }) => {
  // held counts the requests that reached the gate and released those that were passed on; equal
  // counts later mean that none is still waiting.
  let held = 0;
  let released = 0;
  // The issue's articles are held back until the second hotspot has been followed.
  let release: () => void = () => undefined;
  // A promise runs its executor at once, so release already refers to the resolve function by the
  // next statement.
  const gate = new Promise<void>((resolve) => (release = resolve));
  await page.route(
    (url) =>
      url.pathname === '/publication/contents.php' && url.searchParams.get('id_issue') === String(ISSUE),
    async (route) => {
      // Once the gate is open, awaiting it returns straight away, so later requests pass without
      // delay.
      held += 1;
      await gate;
      await route.continue();
      released += 1;
    },
  );
  const viewer = await openDeckSampler(page);
  await viewer.getByRole('link', { name: 'Read Tide Gates' }).click();
  // With its content held back the panel may still be empty, so only its presence in the document
  // is required.
  await expect(panel(viewer)).toBeAttached();
  // The second click must come while the first article's request is really waiting; otherwise the
  // test would pass without two requests overlapping.
  await expect.poll(() => held).toBeGreaterThan(0);
  await viewer.getByRole('link', { name: 'Read Ferry Times' }).click();
  release();
  await expect(panel(viewer).locator('.articleTitle')).toHaveText('Ferry Times');
  await expect(panel(viewer).locator('.article-content p').first()).toContainText('Ferries leave');
  await expect(panel(viewer).locator('.article-content b')).toHaveText('ten');
  // Once every answer is in, and the frame has drawn twice, only the second article is there.
  await expect.poll(() => released).toBe(held);
  // Two animation frames give a late first answer the chance to be drawn.
  await viewer.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
  // The title is checked again because a late answer could replace the right article, and the
  // count because it could be added beside it.
  await expect(panel(viewer).locator('.articleTitle')).toHaveCount(1);
  await expect(panel(viewer).locator('.articleTitle')).toHaveText('Ferry Times');
});

test('in a wide window the bar offers each network, e-mail, print and narration, and each does its part', async ({
  page,
}) => {
  const viewer = await openDeckSampler(page, { width: 1280, height: 800 });
  await openArticle(viewer, 'Read Tide Gates', 'Tide Gates');
  const bar = panel(viewer).locator('#iconBarMediaDeck');
  await bar.locator('.iconbarMobileBtn a').first().click();
  // The networks have their own buttons at this width, so the single share button must be absent.
  await expect(bar.locator('#sIcons a.win8button')).toHaveCount(7);
  await expect(bar.locator('#shareBtn')).toHaveCount(0);

  const mark = await logLength(page.request);
  await bar.locator('[data-button="9"]').click();
  // The viewer hands the address to the host page as an openUrl change, so the test reads it there
  // and no outside page has to open.
  await expect.poll(async () => (await dataChanges(page, 'openUrl')).length).toBe(1);
  const [opened] = (await dataChanges(page, 'openUrl')) as { url: string; target: string }[];
  const base = 'https://www.facebook.com/sharer.php?u=';
  expect(opened!.url.startsWith(base)).toBe(true);
  // The article's address is one encoded value after u=. Its own & is encoded too, so the
  // remainder is cut off by the length of the base and decoded before matching.
  expect(decodeURIComponent(opened!.url.slice(base.length))).toMatch(
    /\/articles\/68001\.html&id_issue=6800$/,
  );
  // The same click must also be counted: n:9 carries the number of the button that was pressed.
  await expect
    .poll(async () =>
      (await collected(page, mark)).some((form) => form.m36 === '68001' && form.m28 === 'n:9'),
    )
    .toBe(true);

  // E-mail opens the share dialog instead of an address. It is closed again before the next step
  // so that it does not cover the bar.
  await bar.locator('[data-button="email"]').click();
  await expect.poll(() => isShown(viewer, 'sharePopin')).toBe(true);
  await expect(viewer.locator('#sharePopin .socialButton #Email')).toHaveAttribute('aria-selected', 'true');
  await viewer.locator('#sharePopin a[id^="close"]').first().click();
  await expect.poll(() => isShown(viewer, 'sharePopin')).toBe(false);

  // print is replaced in the frame's own window before the click, so no print dialog opens and the
  // printable copy stays available for checking.
  await viewer.evaluate(() => {
    window.print = () => undefined;
  });
  await bar.locator('[data-button="print"]').click();
  await expect(viewer.locator('#printDiv.articlePrint .content .articleTitle')).toHaveText('Tide Gates');

  // The glyph is read before and after the click, so the change from z to y shows that the button
  // switched state.
  const glyph = bar.locator('.articleDictateArticle .dictateImg');
  await expect(glyph).toHaveText('z');
  await bar.locator('.articleDictateArticle').click();
  await expect(glyph).toHaveText('y');
  // audio.src is the resolved absolute address, so only its end is matched.
  await expect
    .poll(() => viewer.locator('audio.articleAudio').evaluate((audio: HTMLAudioElement) => audio.src))
    .toMatch(/page-6\.mp3$/);
  // Closing the panel stops the narration.
  await panel(viewer).locator('#closeBtn').click();
  await expect(panel(viewer)).toHaveCount(0);
  // The audio element is looked up in the frame and not in the panel, because it is still in the
  // document after the panel has gone. Removing the panel alone would therefore not silence it.
  await expect
    .poll(() => viewer.locator('audio.articleAudio').evaluate((audio: HTMLAudioElement) => audio.paused))
    .toBe(true);
});

test("the deck centres the article's container title over the article", async ({ page }) => {
  const viewer = await openDeckSampler(page);
  await openArticle(viewer, 'Tide Gates', 'Tide Gates');
  const title = panel(viewer).locator('h1.containerTitle');
  await expect(title).toHaveText('Harbour');
  // A range over the contents measures the text itself, while the element's box spans the full
  // line. In a box from 500 to 1000, text from 710 to 790 has its centre at 750 like the box;
  // left-aligned it would be centred at 540.
  const { text, box } = await title.evaluate((element) => {
    const range = element.ownerDocument.createRange();
    range.selectNodeContents(element);
    const centre = (rect: DOMRect) => rect.left + rect.width / 2;
    return { text: centre(range.getBoundingClientRect()), box: centre(element.getBoundingClientRect()) };
  });
  // Two pixels leave room for rounding but are far below the offset of a title that is not
  // centred.
  expect(Math.abs(text - box)).toBeLessThan(2);
});
