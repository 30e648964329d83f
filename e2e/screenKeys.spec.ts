import { expect, test } from '@playwright/test';
import type { Frame, Locator, Page } from '@playwright/test';
import config from '../playwright.config';
import { axeViolations, describeViolations, ruleIds } from './axe';
import { appViewerFrame, openIssue, send, turnPastPreview } from './hostPage';
import { SCENE_LAUNCH_FLAGS, TOUR, openReader } from './virtualViewPage';

// The screens (not the panels) as a keyboard reader uses them: each opens, is used and closes by keys
// alone. A cover takes Enter or Space; a dialog takes the focus when it opens, Escape closes it where
// it may be closed, and the focus goes back to what opened it.

// The virtual view's scene is drawn with WebGL, which this Chromium has in software only when asked.
test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), ...SCENE_LAUNCH_FLAGS],
  },
});

const port = Number(process.env.E2E_PORT ?? 4310);
const DESKTOP = { width: 1280, height: 800 };

const currentView = (viewer: Frame) =>
  viewer.evaluate(
    () =>
      (window as unknown as { demo: { AppConstants: { CURRENT_VIEW: string } } }).demo.AppConstants
        .CURRENT_VIEW,
  );

/** The focused element of the frame, as a short text for messages and matches. */
const focusedIn = (viewer: Frame) =>
  viewer.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return 'nothing';
    return `${element.localName}#${element.id}.${String(element.className)}`;
  });

/** Tab until the focus is inside `within` (a selector of the frame); a reader's presses, bounded. */
async function tabInto(page: Page, viewer: Frame, within: string, presses = 60): Promise<void> {
  const passed: string[] = [];
  for (let press = 0; press < presses; press += 1) {
    await page.keyboard.press('Tab');
    const inside = await viewer.evaluate((selector) => !!document.activeElement?.closest(selector), within);
    if (inside) return;
    passed.push(await focusedIn(viewer));
  }
  throw new Error(`Tab never reached ${within}; it went by:\n${[...new Set(passed)].join('\n')}`);
}

const LIST_SCREENS: {
  name: string;
  options: Record<string, unknown>;
  /** What the reader Tabs to: a cover, or the control of a card that opens it. */
  cover: string;
  key: 'Enter' | ' ';
  opens: string;
}[] = [
  {
    name: 'the issue list',
    options: { publication_id: 1005 },
    cover: '#issueListIssueHolder > .item[aria-label="Week 61"]',
    key: 'Enter',
    opens: 'issueViewer',
  },
  {
    name: 'the multiple issue list',
    options: { publication_id: 1007 },
    cover: '#multipleIssueListIssueHolder > .item',
    key: ' ',
    opens: 'issueViewer',
  },
  {
    name: 'the bookshelf',
    options: { collectionId: 1150 },
    cover: '#issueThumb5061',
    key: 'Enter',
    opens: 'issuelistBrowser',
  },
  {
    name: 'the archive',
    options: { publication_id: 1150 },
    cover: '#archiveBrowser .currentIssueList > .item',
    key: ' ',
    opens: 'issueViewer',
  },
  {
    name: 'the search browser',
    options: { issueId: 2001, publication_id: 1001, view: 'searchBrowser', search: 'regatta' },
    // A result card takes the focus on its way; its own "Visit Article" button opens it.
    cover: '#searchBrowser .resultsHolder article.searchTile [aria-label="Visit Article"]',
    key: 'Enter',
    opens: 'articleBrowser',
  },
];

for (const screen of LIST_SCREENS) {
  test(`${screen.name}: a cover reached by Tab opens with ${screen.key === ' ' ? 'Space' : 'Enter'}`, async ({
    page,
  }) => {
    const viewer = await openIssue(page, screen.options, undefined, DESKTOP);
    await expect(viewer.locator(screen.cover).first()).toBeVisible();
    const listView = await currentView(viewer);
    await tabInto(page, viewer, screen.cover);
    const focused = await focusedIn(viewer);
    await page.keyboard.press(screen.key);
    await expect
      .poll(() => currentView(viewer), { message: `after the key on ${focused}` })
      .toBe(screen.opens);
    expect(listView).not.toBe(screen.opens);
  });
}

test("the app shell's start page: a cover reached by Tab opens its issue with Enter", async ({ page }) => {
  await page.setViewportSize(DESKTOP);
  await page.goto(`http://127.0.0.1:${port}/index.html?platform=iOS`);
  const viewer = await appViewerFrame(page);
  const cover = '#issueListIssueHolder > .item[aria-label="Spring 2025"]';
  await expect(viewer.locator(cover)).toBeVisible({ timeout: 30_000 });
  await tabInto(page, viewer, cover, 80);
  await page.keyboard.press('Enter');
  await expect(viewer.locator('[id="1pageImage"]')).toBeVisible({ timeout: 30_000 });
  await expect.poll(() => currentView(viewer)).toBe('issueViewer');
});

test('in the contents view Tab reaches no hidden control of a cover, and a cover opens by Enter', async ({
  page,
}) => {
  const viewer = await openIssue(
    page,
    { issueId: 2001, publication_id: 1001, view: 'contentsBrowser' },
    undefined,
    DESKTOP,
  );
  await expect(viewer.locator('#contentsIssueHeader2001')).toBeVisible();
  const stripCover = '.issueThumbView .item';
  await expect(viewer.locator(stripCover).first()).toBeVisible();
  // Every stop of Tab inside the strip is a control the reader sees.
  const stops: { text: string; shown: boolean }[] = [];
  await tabInto(page, viewer, stripCover, 80);
  for (let press = 0; press < 8; press += 1) {
    stops.push(
      await viewer.evaluate(() => {
        const element = document.activeElement as HTMLElement;
        return {
          text: `${element.localName}.${element.className} "${element.getAttribute('aria-label') ?? ''}"`,
          shown: element.checkVisibility({ visibilityProperty: true }),
        };
      }),
    );
    await page.keyboard.press('Tab');
  }
  expect(stops.filter((stop) => !stop.shown)).toEqual([]);
  expect(stops.map((stop) => stop.text)).not.toContainEqual(
    expect.stringMatching(/lockBtn|deleteBtn|cancelBtn/),
  );

  // Back to the strip's covers: Enter on one shows its issue's articles.
  await viewer.locator(`${stripCover}[id="issueThumb2003"] a.issueLink`).focus();
  await page.keyboard.press('Enter');
  await expect(viewer.locator('#contentsIssueHeader2003')).toBeInViewport();
});

test("the outer page's contents button is named by its localized text", async ({ page }) => {
  await page.setViewportSize(DESKTOP);
  await page.goto(`http://viewer.test:${port}/html5_viewer/index.html?publication_id=1001&issue_id=2001`);
  await expect(page.frameLocator('#mainContentIframe').locator('[id="1pageImage"]')).toBeVisible({
    timeout: 30_000,
  });
  await expect(page.getByRole('link', { name: 'Enable Accessibility', exact: true })).toBeVisible();
});

interface DialogCase {
  name: string;
  options: Record<string, unknown>;
  /** Opens it as a reader does; returns the control that opened it, if the reader focused one. */
  open(page: Page, viewer: Frame): Promise<Locator | null>;
  dialog: string;
  /** Closes it by keys: Escape where it may be dismissed, else its own button. */
  close(page: Page, viewer: Frame): Promise<void>;
}

async function turnTo(page: Page, viewer: Frame, pageNumber: number): Promise<void> {
  await send(page, { command: 'gotoPage', value: pageNumber });
  await expect(viewer.locator(`[id="${String(pageNumber)}pageImage"]`)).toBeVisible();
}

/** Tab until the control has the focus; a reader's presses, bounded. */
async function tabTo(page: Page, control: Locator, presses = 60): Promise<void> {
  const reached = async () => control.evaluate((element) => element === document.activeElement);
  for (let press = 0; press < presses && !(await reached()); press += 1) await page.keyboard.press('Tab');
  expect(await reached(), `Tab reaches ${String(control)}`).toBe(true);
}

/** A hotspot lies see-through over its page: the reader Tabs to it and presses Enter. */
async function enterOn(page: Page, control: Locator): Promise<Locator> {
  await tabTo(page, control);
  await page.keyboard.press('Enter');
  return control;
}

const DIALOGS: DialogCase[] = [
  {
    name: "the lightbox with a publisher's page",
    options: { issueId: 2001, publication_id: 1001, numpages: 2 },
    async open(page, viewer) {
      await turnTo(page, viewer, 4);
      return enterOn(page, viewer.getByRole('link', { name: 'Look inside the book' }));
    },
    dialog: '#lightbox_iFrame',
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'the slideshow in the lightbox',
    options: { issueId: 2001, publication_id: 1001, numpages: 2 },
    async open(page, viewer) {
      await turnTo(page, viewer, 5);
      return enterOn(page, viewer.getByRole('link', { name: 'The spring regatta in pictures' }));
    },
    dialog: '#lightboxBox',
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'the slideshow in the page, opened large',
    options: { issueId: 2001, publication_id: 1001, numpages: 2 },
    async open(page, viewer) {
      await turnTo(page, viewer, 6);
      await expect(viewer.locator('#sliderContainerEmbed6011')).toBeVisible();
      return enterOn(page, viewer.locator('#maxIcon'));
    },
    dialog: '#lightboxBox',
    // No key of its own closes it: its close button does.
    async close(page, viewer) {
      await tabTo(page, viewer.locator('#lightboxClose'), 12);
      await page.keyboard.press('Enter');
    },
  },
  {
    name: 'the popup video',
    options: { issueId: 2001, publication_id: 1001, numpages: 2 },
    async open(page, viewer) {
      await turnTo(page, viewer, 5);
      return enterOn(page, viewer.locator('[id^="pageLink5_"]').first());
    },
    dialog: '#videoContainer',
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'the end-of-preview prompt',
    options: { issueId: 2005, publication_id: 1001 },
    async open(page, viewer) {
      await turnPastPreview(page, viewer);
      return null;
    },
    dialog: '#subscribePopin',
    close: (page) => page.keyboard.press('Escape'),
  },
  {
    name: 'the modal dialog',
    options: { issueId: 2001, publication_id: 1001, numpages: 1 },
    async open(page) {
      await send(page, {
        command: 'showMessage',
        value: { title: 'Downloading', body: 'Content is available while your download continues.' },
      });
      return null;
    },
    dialog: '#modalDialog',
    // From its title, Tab goes on to its text and its one button; Enter answers it.
    async close(page, viewer) {
      const okay = viewer.locator('#modalDialog .dialogButtons .button');
      const reached = () => okay.evaluate((element) => element === document.activeElement);
      for (let press = 0; press < 6 && !(await reached()); press += 1) await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
    },
  },
  {
    name: 'the sign-in dialog',
    options: { issueId: 2001, publication_id: 1001, numpages: 1 },
    async open(_page, viewer) {
      await viewer.evaluate(() =>
        window.demo.ApplicationFacade.getInstance('RUZUViva').showLogin({ show: true }),
      );
      return null;
    },
    dialog: '#iapDialogHolder #iapDialog',
    async close(page, viewer) {
      const closeButton = viewer.locator('#iapDialog button.closeButton');
      const reached = () => closeButton.evaluate((element) => element === document.activeElement);
      for (let press = 0; press < 12 && !(await reached()); press += 1) await page.keyboard.press('Tab');
      await page.keyboard.press('Enter');
    },
  },
];

for (const dialog of DIALOGS) {
  test(`${dialog.name} takes the focus, closes by keys and gives the focus back`, async ({ page }) => {
    const viewer = await openIssue(page, dialog.options, undefined, DESKTOP);
    await expect(viewer.locator('[id="1pageImage"]')).toBeVisible();
    const opener = await dialog.open(page, viewer);
    const box = viewer.locator(dialog.dialog);
    await expect(box).toBeVisible();
    await expect
      .poll(() => viewer.evaluate((selector) => !!document.activeElement?.closest(selector), dialog.dialog), {
        message: `the focus is in ${dialog.name}`,
      })
      .toBe(true);
    await dialog.close(page, viewer);
    await expect(box).toBeHidden();
    if (opener) await expect(opener).toBeFocused();
  });
}

test('the virtual view opens from the reader by Enter, has no axe finding and closes by Escape', async ({
  page,
}) => {
  await page.setViewportSize(DESKTOP);
  const viewer = await openReader(page, TOUR, 620001);
  const enter = viewer.locator('#iconBar .EnterVR');
  // At this width the icon bar waits behind its toggle.
  if (!(await enter.isVisible())) {
    await tabTo(page, viewer.locator('#iconBar .iconbarMobileBtn a').first(), 150);
    await page.keyboard.press('Enter');
    await expect(enter).toBeVisible();
  }
  await tabTo(page, enter, 150);
  await page.keyboard.press('Enter');
  await viewer.waitForFunction(
    () => (document.querySelector('a-scene') as { hasLoaded?: boolean } | null)?.hasLoaded,
  );
  const wrapper = viewer.locator('#vrWrapper');
  await expect(wrapper).toHaveCSS('visibility', 'visible');
  const violations = await axeViolations(viewer);
  expect(ruleIds(violations), describeViolations(violations)).toEqual([]);

  await page.keyboard.press('Escape');
  await expect(wrapper).toHaveCSS('visibility', 'hidden');
  await expect(enter).toBeFocused();
});
