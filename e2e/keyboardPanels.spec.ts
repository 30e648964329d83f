import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

// Every panel of the outer page's bar and of the frame's own bars, by keys alone: its control opens
// it, the focus goes into it and stays there under Tab, Escape closes it and the focus is back on
// the control (or, where that control is gone, on the frame's first one).

const port = Number(process.env.E2E_PORT ?? 4310);
const OUTER_PAGE = `http://viewer.test:${port}/html5_viewer/index.html?publication_id=1001&issue_id=2001`;

/** The focused element, followed down through the frames, as a short text; and whether it lies in `within`. */
function focusIn(page: Page, within = 'body') {
  return page.evaluate((selector) => {
    let doc: Document = document;
    let element = doc.activeElement;
    let inside = !!element?.closest(selector);
    while (element instanceof HTMLIFrameElement && element.contentDocument) {
      doc = element.contentDocument;
      element = doc.activeElement;
      inside ||= !!element?.closest(selector);
    }
    const name = (element?.getAttribute('aria-label') ?? element?.textContent ?? '').trim().slice(0, 40);
    const label = `${element?.localName ?? ''}#${element?.id ?? ''}.${String(element?.className ?? '')} "${name}"`;
    return { label, inside };
  }, within);
}

/** Tab until the focus is on the control; a reader's presses, bounded. */
async function tabTo(page: Page, wanted: RegExp, presses = 80): Promise<void> {
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    if (wanted.test((await focusIn(page)).label)) return;
  }
  throw new Error(`Tab never reached ${String(wanted)}`);
}

interface Row {
  name: string;
  /** What the outer page's address adds: the view it starts in. */
  start?: string;
  /**
   * The controls Tab reaches and Enter presses, in order, and keys pressed as they stand (a key's
   * name): the last, a control, opens the panel.
   */
  path: (RegExp | string)[];
  /** The panel, in the outer page or in the frame, and what it matches while open. */
  panel: string;
  inFrame: boolean;
  open: string;
  /** Where the focus is once it has closed. */
  back: RegExp;
  /** The focus stays on the control as the panel opens, and Tab takes it in. */
  entersWithTab?: boolean;
}

const shown = (selector: string) => `${selector}[data-show="true"]`;
const ARTICLE = '&view=articleBrowser&article_id=7001';

const ROWS: Row[] = [
  // The outer page's bar, and the panel of the buttons it keeps out of sight.
  ...(
    [
      ['search', 'searchBtn', 'searchPopin'],
      ['share', 'shareBtn', 'sharePopin'],
      ['navigation', 'replicaNavigationBtn', 'navigation'],
      ['destinations menu', 'navBtn', 'navmenuPopin'],
    ] as const
  ).map(([name, button, popin]) => ({
    name,
    path: [new RegExp(`^a#${button}\\.`)],
    panel: `#${popin}`,
    inFrame: true,
    open: shown(`#${popin}`),
    back: new RegExp(`^a#${button}\\.`),
  })),
  {
    name: 'more',
    path: [/^a#moreBtn\./],
    panel: '#morePopin',
    inFrame: false,
    open: shown('#morePopin'),
    back: /^a#moreBtn\./,
  },
  ...(
    [
      ['print', 'printBtn', 'printPopin'],
      ['notes', 'notesBtn', 'notesPopin'],
      ['language', 'languageBtn', 'languagePopin'],
    ] as const
  ).map(([name, button, popin]) => ({
    name,
    path: [/^a#moreBtn\./, new RegExp(`^a#${button}\\.`)],
    panel: `#${popin}`,
    inFrame: true,
    open: shown(`#${popin}`),
    // Back in the more panel, opened again.
    back: new RegExp(`^a#${button}\\.`),
  })),
  // The help button is in the more panel, which the tour closes: the focus goes into the frame.
  {
    name: 'tour',
    path: [/^a#moreBtn\./, /^a#helpBtn\./],
    panel: '#tutDialog',
    inFrame: false,
    open: '#tutorial:visible',
    back: /^a#pageLink1_0\./,
  },
  // The frame's own bars.
  {
    name: "article reader's share",
    start: ARTICLE,
    path: [/^a#shareBtn\.win8button "Share"/],
    panel: '#sharePopin',
    inFrame: true,
    open: shown('#sharePopin'),
    back: /^a#shareBtn\.win8button "Share"/,
  },
  {
    name: 'rollover',
    path: [/^a#rightNav\./, /"Storm jacket"/],
    panel: '#rollOverDiv',
    inFrame: true,
    open: '#rollOverDiv:visible',
    back: /"Storm jacket"/,
  },
  // The list button shows once the reader has put a product on the list from its popup.
  {
    name: 'wish list',
    path: [/^a#rightNav\./, /"Storm jacket"/, /#AddWishList\./, 'Escape', /^a#cartListBtn\./],
    panel: '#wishlistPopin',
    inFrame: true,
    open: shown('#wishlistPopin'),
    back: /^a#cartListBtn\./,
  },
  {
    name: "top navigation bar's section list",
    start: ARTICLE,
    path: [/^span#\.win8button icon dropdown "Open Menu"/],
    // A disclosure: the focus stays on its button, and the next Tab goes to the first section.
    entersWithTab: true,
    panel: '.topnav_submenu',
    inFrame: true,
    open: '.topnav_submenu:visible',
    back: /^span#\.win8button icon dropdown "Open Menu"/,
  },
];

test.describe('a panel by keys alone', () => {
  for (const row of ROWS) {
    test(`the ${row.name} panel`, async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto(OUTER_PAGE + (row.start ?? ''));
      const frame = page.frameLocator('#mainContentIframe');
      await expect(frame.locator(row.start ? '.articles-holder' : '[id="1pageImage"]')).toBeVisible({
        timeout: 30_000,
      });
      for (const control of row.path.slice(0, -1)) {
        if (typeof control === 'string') {
          await page.keyboard.press(control);
          continue;
        }
        await tabTo(page, control);
        await page.keyboard.press('Enter');
      }
      const opener = row.path[row.path.length - 1] as RegExp;
      await tabTo(page, opener);
      const where = row.inFrame ? frame : page;
      const inside = async () => (await focusIn(page, row.panel)).inside;
      // Twice where the focus comes back to the control: the second opening finds the panel's code
      // in, and the panel answers within the key's own events.
      const rounds = String(row.back) === String(opener) ? 2 : 1;
      for (let round = 1; round <= rounds; round += 1) {
        await page.keyboard.press('Enter');
        await expect(where.locator(row.open), `opening ${String(round)}`).toHaveCount(1);
        if (row.entersWithTab) await page.keyboard.press('Tab');
        await expect.poll(inside, { message: `the focus goes into the panel (${String(round)})` }).toBe(true);
        await page.keyboard.press('Tab');
        expect(await inside(), 'Tab keeps the focus in the panel').toBe(true);
        await page.keyboard.press('Escape');
        await expect(where.locator(row.open)).toHaveCount(0);
        await expect
          .poll(async () => (await focusIn(page)).label, { message: `the focus is back (${String(round)})` })
          .toMatch(row.back);
      }
    });
  }
});

test.describe('Escape pressed while the share panel is still coming in', () => {
  for (const row of [
    { from: "the outer page's bar", start: '', control: /^a#shareBtn\.textless/ },
    { from: "the article reader's own bar", start: ARTICLE, control: /^a#shareBtn\.win8button "Share"/ },
  ]) {
    test(`closes it, opened from ${row.from}`, async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto(OUTER_PAGE + row.start);
      const frame = page.frameLocator('#mainContentIframe');
      await expect(frame.locator(row.start ? '.articles-holder' : '[id="1pageImage"]')).toBeVisible({
        timeout: 30_000,
      });
      await tabTo(page, row.control);
      await page.keyboard.press('Enter');
      await expect(frame.locator(shown('#sharePopin'))).toHaveCount(1);
      await page.keyboard.press('Escape');
      await expect(frame.locator(shown('#sharePopin'))).toHaveCount(0);
      await expect.poll(async () => (await focusIn(page)).label).toMatch(row.control);
    });
  }
});

/** The controls Tab reaches, one round, each with its focus ring or "none". */
async function ringsOnTheWay(page: Page, presses: number): Promise<string[]> {
  const seen = new Map<string, string>();
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const { label, ring } = await page.evaluate(() => {
      let doc: Document = document;
      let element = doc.activeElement;
      while (element instanceof HTMLIFrameElement && element.contentDocument) {
        doc = element.contentDocument;
        element = doc.activeElement;
      }
      if (!element || element === doc.body) return { label: '', ring: '' };
      const style = (doc.defaultView ?? window).getComputedStyle(element);
      const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
      // A text field shows its caret; the sheets give it no ring of its own.
      const typedInto = element.matches('textarea, input:not([type=button], [type=checkbox], [type=radio])');
      const name = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 30);
      return {
        label: `${element.localName}#${element.id}.${String(element.className)} "${name}"`,
        ring: typedInto || outline ? 'ring' : 'none',
      };
    });
    if (label) seen.set(label, ring);
  }
  return [...seen].filter(([, ring]) => ring === 'none').map(([label]) => label);
}

test.describe('the focus ring', () => {
  for (const row of [
    { name: 'the outer page and the pages', start: '', path: [] },
    { name: "the article reader's bars", start: ARTICLE, path: [] },
    { name: 'the search panel', start: '', path: [/^a#searchBtn\./] },
    { name: 'the share panel', start: ARTICLE, path: [/^a#shareBtn\.win8button "Share"/] },
    { name: 'the destinations menu', start: '', path: [/^a#navBtn\./] },
    { name: 'the more and print panels', start: '', path: [/^a#moreBtn\./, /^a#printBtn\./] },
    { name: 'the notes panel', start: '', path: [/^a#moreBtn\./, /^a#notesBtn\./] },
  ]) {
    test(`shows on every control Tab reaches in ${row.name}`, async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto(OUTER_PAGE + row.start);
      const frame = page.frameLocator('#mainContentIframe');
      await expect(frame.locator(row.start ? '.articles-holder' : '[id="1pageImage"]')).toBeVisible({
        timeout: 30_000,
      });
      for (const control of row.path) {
        await tabTo(page, control);
        await page.keyboard.press('Enter');
      }
      if (row.path.length > 0) await expect(frame.locator('.popin[data-show="true"]')).toHaveCount(1);
      expect(await ringsOnTheWay(page, 60)).toEqual([]);
    });
  }
});

test.describe('an interstitial that a page turn by keys brings up', () => {
  // Issue 2002 brings one on the spread of pages 4 and 5.
  for (const row of [
    { arrow: 'next-page', start: '', first: 1, control: /^a#rightNav\./, presses: 2 },
    { arrow: 'previous-page', start: '&page=6', first: 6, control: /^a#leftNav\./, presses: 1 },
  ]) {
    test(`takes the focus, and Continue gives it back to the ${row.arrow} button`, async ({ page }) => {
      await page.setViewportSize({ width: 1280, height: 800 });
      await page.goto(OUTER_PAGE.replace('issue_id=2001', 'issue_id=2002') + row.start);
      const frame = page.frameLocator('#mainContentIframe');
      await expect(frame.locator(`[id="${String(row.first)}pageImage"]`)).toBeVisible({ timeout: 30_000 });
      const overlay = frame.locator('.pageInterstitialItem');
      await tabTo(page, row.control);
      for (let press = 0; press < row.presses; press += 1) {
        await expect(overlay).not.toHaveClass(/active/);
        await page.keyboard.press('Enter');
      }
      await expect(overlay).toHaveClass(/active/);
      // The links come once the pictures are in; the overlay holds the focus from then on.
      await expect(overlay.locator('a.interface')).toHaveCount(2);
      await expect.poll(async () => (await focusIn(page, '.pageInterstitialItem')).inside).toBe(true);
      await tabTo(page, /closeInterstitialPageBtn/, 5);
      await page.keyboard.press('Enter');
      await expect(overlay).toBeHidden();
      await expect.poll(async () => (await focusIn(page)).label).toMatch(row.control);
    });
  }
});
