import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';

// A reader who uses only the keyboard, on the outer page around the sample magazine: to the contents,
// past its tour, into an article and on through two, share opened and closed, back to the pages, two
// spreads on, then a search for a word of the issue and one of its results. After every step the
// focused control is on screen with its focus ring, and a screenshot of the step is attached to the
// test's results.

const port = Number(process.env.E2E_PORT ?? 4310);
const OUTER_PAGE = `http://viewer.test:${port}/html5_viewer/index.html?publication_id=1001&issue_id=2001`;

interface Focus {
  /** The focused element of the innermost document, as a short text to match. */
  text: string;
  /** Whether its box lies on screen, in its frame and in the window, and it is not see-through. */
  onScreen: boolean;
  /** What lies at the middle of its box, for a failure's message. */
  over?: string;
  /** Its focus ring: the outline or shadow the sheets draw around it, "none" when there is none. */
  ring?: string;
}

/**
 * The focused element, followed down through the frames, and whether a reader sees it: at the middle
 * of its part inside its window no frame's page lies over it, and that point lies inside every window.
 */
function focusOf(page: Page): Promise<Focus> {
  return page.evaluate(() => {
    const frames: HTMLIFrameElement[] = [];
    let doc: Document = document;
    let element = doc.activeElement;
    while (element instanceof HTMLIFrameElement && element.contentDocument) {
      frames.push(element);
      doc = element.contentDocument;
      element = doc.activeElement;
    }
    if (!element || element === doc.body) return { text: 'nothing', onScreen: false };
    const label = (element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 60);
    const text = `${element.localName}#${element.id}.${String(element.className)} "${label}"`;
    const view = doc.defaultView ?? window;
    let opacity = 1;
    for (let at: Element | null = element; at; at = at.parentElement) {
      const style = view.getComputedStyle(at);
      if (style.visibility === 'hidden') return { text, onScreen: false };
      opacity *= Number(style.opacity);
    }
    const rect = element.getBoundingClientRect();
    let x = (Math.max(rect.left, 0) + Math.min(rect.right, view.innerWidth)) / 2;
    let y = (Math.max(rect.top, 0) + Math.min(rect.bottom, view.innerHeight)) / 2;
    const inside = x > 0 && y > 0 && x < view.innerWidth && y < view.innerHeight;
    const hit = doc.elementFromPoint(x, y);
    // Covered means under a frame's page, as a bar drawn below the viewer frame is: clear layers
    // that catch the pointer over a control leave it in sight.
    let onScreen = opacity > 0.1 && inside && !(hit instanceof HTMLIFrameElement && hit !== element);
    for (const frame of frames.reverse()) {
      const box = frame.getBoundingClientRect();
      x += box.left + frame.clientLeft;
      y += box.top + frame.clientTop;
      const outer = frame.ownerDocument.defaultView ?? window;
      onScreen &&= x > 0 && y > 0 && x < outer.innerWidth && y < outer.innerHeight;
    }
    const over = hit ? `${hit.localName}.${String(hit.className)} at opacity ${String(opacity)}` : 'nothing';
    const style = view.getComputedStyle(element);
    const outline = style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0;
    // A text field shows its caret, and the sheets give it no ring of its own.
    const typedInto = element.matches(
      'textarea, input:not([type=button], [type=checkbox], [type=radio], [type=submit])',
    );
    const ring = typedInto
      ? 'caret'
      : outline
        ? `outline ${style.outlineWidth} ${style.outlineStyle}`
        : style.boxShadow !== 'none'
          ? `shadow ${style.boxShadow}`
          : 'none';
    return { text, onScreen, over, ring };
  });
}

const viewerFrame = (page: Page): Frame =>
  page.frames().find((frame) => frame.url().includes('/html5_viewer/iframe.html'))!;

const currentView = (viewer: Frame) =>
  viewer.evaluate(
    () =>
      (window as unknown as { demo: { AppConstants: { CURRENT_VIEW: string } } }).demo.AppConstants
        .CURRENT_VIEW,
  );

test('a keyboard reader goes to the contents, through articles with share, back to the pages and to a search result', async ({
  page,
}, testInfo) => {
  test.setTimeout(180_000);
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(OUTER_PAGE);
  const frame = page.frameLocator('#mainContentIframe');
  await expect(frame.locator('[id="1pageImage"]')).toBeVisible({ timeout: 30_000 });
  const viewer = viewerFrame(page);

  let step = 0;
  /** The focus is on a control the reader sees; the step's picture is kept. */
  const seen = async (name: string, wanted: RegExp) => {
    step += 1;
    expect((await focusOf(page)).text, `step ${String(step)} (${name})`).toMatch(wanted);
    // A bar that the focus brings in slides onto the screen.
    await expect
      .poll(
        async () => {
          const focus = await focusOf(page);
          return focus.onScreen ? 'on screen' : `under ${focus.over ?? ''}`;
        },
        { message: `step ${String(step)} (${name})` },
      )
      .toBe('on screen');
    expect((await focusOf(page)).ring, `step ${String(step)} (${name}): focus ring`).not.toBe('none');
    await testInfo.attach(`${String(step).padStart(2, '0')}-${name}`, {
      body: await page.screenshot(),
      contentType: 'image/png',
    });
  };
  /** Tab until the focus is on the control; a reader's presses, bounded. */
  const tabTo = async (wanted: RegExp, presses = 80) => {
    const passed = new Set<string>();
    for (let press = 0; press < presses; press += 1) {
      await page.keyboard.press('Tab');
      const { text } = await focusOf(page);
      if (wanted.test(text)) return;
      passed.add(text);
    }
    throw new Error(`Tab never reached ${String(wanted)}; it went round:\n${[...passed].join('\n')}`);
  };

  // To the contents.
  await tabTo(/#replicaContentsButton/);
  await seen('contents-button', /#replicaContentsButton/);
  await page.keyboard.press('Enter');
  await expect.poll(() => currentView(viewer)).toBe('contentsBrowser');
  // The contents' first-visit tour comes up; Escape closes it.
  await expect(page.locator('#tutDialog')).toBeVisible();
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('#tutDialog'))).toBe(true);
  await seen('tour', /closeButton/);
  await page.keyboard.press('Escape');
  await expect(page.locator('#tutDialog')).toBeHidden();
  await tabTo(/skipContentsTopNav/);
  await seen('skip-to-content', /Skip to Content/);
  await page.keyboard.press('Enter');
  await seen('first-visit-page', /visitPage/);

  // Into an article, then on through two.
  await tabTo(/"Visit Article"/);
  await seen('visit-article', /"Visit Article"/);
  await page.keyboard.press('Enter');
  await expect.poll(() => currentView(viewer)).toBe('articleBrowser');
  const shift = () =>
    viewer.evaluate(() => document.querySelector<HTMLElement>('.articles-holder')?.style.transform ?? '');
  const articleShown = () =>
    viewer.evaluate(
      () =>
        (window as unknown as { demo: { AppConstants: { ARTICLE_ID?: unknown } } }).demo.AppConstants
          .ARTICLE_ID,
    );
  /** Which article of the strip is on screen: the strip holds them all side by side. */
  const position = () =>
    viewer.evaluate(() => {
      const holder = document.querySelector<HTMLElement>('.articles-holder');
      const moved = parseFloat(/-?[\d.]+%/.exec(holder?.style.transform ?? '')?.[0] ?? '0');
      return Math.round((-moved * parseFloat(holder?.style.width ?? '100')) / 10000);
    });
  const turnOn = async () => {
    // A reader turns to an article that is there: the next one's page comes in with the list.
    const next = (await position()) + 1;
    await expect
      .poll(() => viewer.evaluate((index) => !!document.getElementById(`article${index}`), next))
      .toBe(true);
    const before = await shift();
    await page.keyboard.press('ArrowRight');
    await expect.poll(shift).not.toBe(before);
  };
  await expect.poll(shift).not.toBe('');
  const opened = await position();
  for (let article = 1; article <= 2; article += 1) await turnOn();
  await seen('two-articles-on', /#articleBrowser|#articleParent|#article/);
  // An ad page between the articles has no tools: back to the article before it, one of this issue's.
  if (/^adSlot/.test(String(await articleShown()))) {
    const before = await shift();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(shift).not.toBe(before);
  }

  // Share opened from the reader's own bar and closed: the focus is back on its button.
  await tabTo(/#shareBtn\.win8button/);
  await seen('article-share-button', /#shareBtn/);
  await page.keyboard.press('Enter');
  await expect(frame.locator('#sharePopin[data-show="true"]')).toHaveCount(1);
  await expect.poll(async () => (await focusOf(page)).text).toMatch(/#closeShareMenu/);
  await seen('share-panel', /#closeShareMenu/);
  await page.keyboard.press('Escape');
  await expect(frame.locator('#sharePopin[data-show="true"]')).toHaveCount(0);
  await expect.poll(async () => (await focusOf(page)).text).toMatch(/#shareBtn/);
  await seen('share-closed', /#shareBtn/);

  // Back to the article first opened, one of this (the list goes on into other issues), and
  // from there to its pages.
  while ((await position()) > opened) {
    const before = await shift();
    await page.keyboard.press('ArrowLeft');
    await expect.poll(shift).not.toBe(before);
  }
  await tabTo(/topnavmenu_item.* "Pages"/);
  await seen('pages-entry', /"Pages"/);
  await page.keyboard.press('Enter');
  await expect.poll(() => currentView(viewer)).toBe('issueViewer');
  await expect(frame.locator('[id="1pageImage"]')).toBeVisible();

  // Two spreads on, with the outer page's next-page button. Its label names the pages on screen
  // ("1", "2-3" ...): the first of them.
  const pageShown = async () => parseInt((await page.locator('#pagenameLabel').textContent()) ?? '', 10);
  const first = await pageShown();
  await tabTo(/#rightNav/);
  await seen('next-page-button', /#rightNav/);
  for (const spread of [1, 2]) {
    const before = await pageShown();
    await page.keyboard.press('Enter');
    await expect.poll(pageShown, { message: `spread ${String(spread)}` }).toBeGreaterThan(before);
  }
  expect(await pageShown()).toBeGreaterThan(first + 2);
  await seen('two-spreads-on', /#rightNav/);

  // A search for a word of the issue, and one of its results.
  await tabTo(/#searchBtn/);
  await seen('search-button', /#searchBtn/);
  await page.keyboard.press('Enter');
  await expect(frame.locator('#searchText')).toBeFocused();
  await page.keyboard.type('harbour');
  await page.keyboard.press('Enter');
  await expect(frame.locator('#searchResults > li').first()).toBeVisible();
  await seen('search-word', /#searchText/);
  // Tab goes round the panel, whose trap holds the focus, and reaches the result rows.
  await tabTo(/^li#/, 30);
  await seen('search-result', /^li#/);
  const chosen = await focusOf(page);
  const place = async () => `${await currentView(viewer)} ${String(await pageShown())}`;
  const before = await place();
  await page.keyboard.press('Enter');
  await expect(frame.locator('#searchPopin[data-show="true"]')).toHaveCount(0);
  // The result is a page of the issue or an article: the reader is somewhere else.
  await expect.poll(place, { message: chosen.text }).not.toBe(before);
  await testInfo.attach('result-opened', { body: await page.screenshot(), contentType: 'image/png' });
});

test('an arrow press made during a turn turns one article more', async ({ page }) => {
  // A turn first asks the service whether the reader is online; the answer is held until the second
  // press is in, so that it comes while the first turn is under way.
  const held: (() => void)[] = [];
  let holding = true;
  await page.route('**/publication/online.php*', (route) => {
    if (holding) held.push(() => void route.continue());
    else void route.continue();
  });
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`${OUTER_PAGE}&view=articleBrowser&article_id=7001`);
  const frame = page.frameLocator('#mainContentIframe');
  await expect(frame.locator('.articles-holder')).toBeVisible({ timeout: 30_000 });
  const viewer = viewerFrame(page);
  /** How far the strip has moved, in articles: its width holds all of them side by side. */
  const articlesOn = () =>
    viewer.evaluate(() => {
      const holder = document.querySelector<HTMLElement>('.articles-holder');
      const moved = parseFloat(/-?[\d.]+%/.exec(holder?.style.transform ?? '')?.[0] ?? '0');
      const articles = parseFloat(holder?.style.width ?? '100') / 100;
      return Math.round((-moved * articles) / 100);
    });
  const start = await articlesOn();
  await frame.locator('#articleBrowser').focus();
  await page.keyboard.press('ArrowRight');
  await expect.poll(() => held.length).toBeGreaterThan(0);
  await page.keyboard.press('ArrowRight');
  holding = false;
  for (const release of held.splice(0)) release();
  await expect.poll(articlesOn).toBe(start + 2);
});
