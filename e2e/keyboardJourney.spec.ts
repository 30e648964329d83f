import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';

// A reader who uses only the keyboard, on the outer page around the sample magazine: to the contents,
// past its tour, into an article and on through two, and back to the pages. After every step the
// focused control is on screen, and a screenshot of the step is kept in the test's output. (Share from
// the bar and the search panel's keys have their own tests in accessibility.spec.ts.)

const port = Number(process.env.E2E_PORT ?? 4310);
const OUTER_PAGE = `http://viewer.test:${port}/html5_viewer/index.html?publication_id=1001&issue_id=2001`;

interface Focus {
  /** The focused element of the innermost document, as a short text to match. */
  text: string;
  /** Whether its box lies on screen, in its frame and in the window, and it is not see-through. */
  onScreen: boolean;
  /** What lies at the middle of its box, for a failure's message. */
  over?: string;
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
    return { text, onScreen, over };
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

test('a keyboard reader goes to the contents, through two articles and back to the pages', async ({
  page,
}, testInfo) => {
  test.setTimeout(120_000);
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
    await page.screenshot({ path: testInfo.outputPath(`${String(step).padStart(2, '0')}-${name}.png`) });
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
  for (let article = 1; article <= 2; article += 1) {
    const before = await shift();
    await page.keyboard.press('ArrowRight');
    await expect.poll(shift).not.toBe(before);
  }

  // Back to the pages.
  await tabTo(/topnavmenu_item.* "Pages"/);
  await seen('pages-entry', /"Pages"/);
  await page.keyboard.press('Enter');
  await expect.poll(() => currentView(viewer)).toBe('issueViewer');
  await expect(frame.locator('[id="1pageImage"]')).toBeVisible();
});
