import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { readerClick } from './readerClick';

// The guided toolbar tour on the production outer page around the real viewer frame, on the sample
// magazine (its dialogs at the top, as the publication aligns its pages).

const port = Number(process.env.E2E_PORT ?? 4310);
const VIEWER = `http://viewer.test:${port}`;
const OUTER_PAGE = `${VIEWER}/html5_viewer/index.html?publication_id=1001&issue_id=2001`;

/** The viewer frame inside the outer page, once it is there. */
async function frameOf(page: Page): Promise<Frame> {
  const isViewer = (frame: Frame) => frame.url().startsWith(`${VIEWER}/html5_viewer/iframe.html`);
  await expect.poll(() => page.frames().some(isViewer)).toBe(true);
  return page.frames().find(isViewer)!;
}

async function openOuterPage(page: Page, width: number): Promise<Frame> {
  await page.setViewportSize({ width, height: 700 });
  await page.goto(OUTER_PAGE);
  const viewer = await frameOf(page);
  // The toolbar is built once the viewer has loaded; its reports (alignment, features) come with the issue.
  await expect(page.locator('#helpBtn .label')).toHaveText('Help');
  const shownPages = () =>
    viewer.evaluate(
      () =>
        [...document.querySelectorAll<HTMLElement>('#sdiv .pageDivSwiper')].filter((w) => w.offsetParent)
          .length,
    );
  await expect.poll(shownPages, { timeout: 30_000 }).toBeGreaterThan(0);
  await recordPostsDown(viewer);
  return viewer;
}

/** What the outer page posts down to the viewer frame from now on. */
async function recordPostsDown(viewer: Frame): Promise<void> {
  await viewer.evaluate(() => {
    const received: unknown[] = [];
    (window as unknown as { received: unknown[] }).received = received;
    window.addEventListener('message', (event) => received.push(event.data));
  });
}

/** The help button, which the sample's many tools put into the more panel. */
async function pressHelp(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.querySelector('#buttonInner #helpBtn') !== null))
    .toBe(true);
  await page.locator('#moreBtn').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#morePopin')).toHaveAttribute('data-show', 'true');
  await page.locator('#helpBtn').click();
}

const dialogText = (page: Page) => page.locator('#tutDialog .body > .text');
const received = (viewer: Frame, command: string) =>
  viewer.evaluate(
    (wanted) =>
      (window as unknown as { received: unknown[] }).received
        .map((data) =>
          typeof data === 'string' ? (JSON.parse(data) as { command?: string; value?: unknown }) : {},
        )
        .filter((message) => message.command === wanted)
        .map((message) => message.value ?? null),
    command,
  );

/** Steps on with the dialog's next arrow until the slide's text reads as given. */
async function stepTo(page: Page, text: string | RegExp): Promise<void> {
  for (let step = 0; step < 25; step++) {
    if (((await dialogText(page).textContent()) ?? '').match(text)) return;
    await page.locator('#tutDialog .rightArrow').click();
  }
  throw new Error(`no slide reads ${String(text)}`);
}

test('the help button opens the intro, Begin the tour, and Escape closes it, telling the viewer once', async ({
  page,
}) => {
  const viewer = await openOuterPage(page, 1200);
  await pressHelp(page);
  await expect(page.locator('#tutorial')).toBeVisible();
  await expect(page.locator('#tutDialog .header .title')).toHaveText('Tutorial');
  await expect(page.locator('#tutDialog .body > .title')).toHaveText('Welcome');
  await expect(page.locator('#tutDialog #tutorialButtonSkip')).toHaveText('Skip');
  await expect(page.locator('#helpBtn')).toHaveAttribute('aria-expanded', 'true');

  await page.locator('#tutorialButtonBegin').click();
  await expect(page.locator('#tutDialog .body > .title')).toHaveText('General Navigation');
  await expect(page.locator('#progressXofY')).toHaveText(/^1\/\d+$/);
  await page.locator('#tutDialog .rightArrow').click();
  await expect(page.locator('#progressXofY')).toHaveText(/^2\//);
  await expect(dialogText(page)).toContainText('Click on the button labeled "Menu"');
  // The slide opens the menu it shows, and the menu takes the focus once it is in: the reader's
  // Escape is for the tour once the focus is back in its dialog.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.getAttribute('aria-label')))
    .toBe('Close Menu');
  await page.locator('#tutDialog .rightArrow').focus();
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('#tutDialog'))).toBe(true);
  await page.keyboard.press('Escape');
  await expect(page.locator('#tutorial')).toBeHidden();
  await expect.poll(() => received(viewer, 'onCloseTutorial')).toEqual([null]);
  expect(await received(viewer, 'markTutorialSeen')).toEqual(['menus']);
  await expect(page.locator('#helpBtn')).toHaveAttribute('aria-expanded', 'false');
});

test('the search panel slide cuts out the panel as the viewer frame draws it, 10 px wider on every side', async ({
  page,
}) => {
  const viewer = await openOuterPage(page, 1200);
  await pressHelp(page);
  await page.locator('#tutorialButtonBegin').click();
  await stepTo(page, /^Search this digital edition/);
  const holder = viewer.locator('#searchPopin .interfaceHolder');
  await expect(holder).toBeVisible();

  const expected = async () => {
    const frameTop = await page
      .locator('#mainContentIframe')
      .evaluate((frame) => frame.getBoundingClientRect().top);
    const box = await holder.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      const px = (value: string) => parseFloat(value) || 0;
      const left = px(style.borderLeftWidth) + px(style.paddingLeft);
      const top = px(style.borderTopWidth) + px(style.paddingTop);
      return {
        top: rect.top + top,
        left: rect.left + left,
        width: rect.width - left - px(style.borderRightWidth) - px(style.paddingRight),
        height: rect.height - top - px(style.borderBottomWidth) - px(style.paddingBottom),
      };
    });
    return [box.top + frameTop - 10, box.left - 10, box.width + 20, box.height + 20].map(Math.round);
  };
  const cutOut = () =>
    page
      .locator('#tutBgCenter')
      .evaluate((centre) => {
        const rect = centre.getBoundingClientRect();
        return [rect.top, rect.left, rect.width, rect.height];
      })
      .then((box) => box.map(Math.round));
  await expect
    .poll(async () => JSON.stringify(await cutOut()) === JSON.stringify(await expected()))
    .toBe(true);
  expect((await cutOut())[2]).toBeGreaterThan(20);
  await expect(page.locator('#tutBgCenter')).toHaveClass(/shaperectangle/);
  await expect(page.locator('#tutArrow')).toHaveClass(/pointright/);
});

test('at 900 px the print button’s slide, meant for the top, sits at the bottom edge of the window', async ({
  page,
}) => {
  await openOuterPage(page, 900);
  await pressHelp(page);
  await page.locator('#tutorialButtonBegin').click();
  await stepTo(page, /^Click on the button labeled "Print"/);
  const dialog = page.locator('#tutDialog');
  await expect(dialog).toHaveClass('positionbottom');
  await expect
    .poll(() =>
      dialog.evaluate((element) => Math.round(window.innerHeight - element.getBoundingClientRect().bottom)),
    )
    .toBe(0);
});

/** The names of the viewer frame's data changes as the outer page receives them, and the test's marks. */
async function recordFrameReports(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const reports: string[] = [];
    Object.assign(window, { frameReports: reports });
    window.addEventListener('message', (event) => {
      try {
        const message = (typeof event.data === 'string' ? JSON.parse(event.data) : event.data) as {
          command?: string;
          data?: { name?: string };
        };
        if (message.command === 'datachange') reports.push(String(message.data?.name));
        if (message.command === 'testMark') reports.push('testMark');
      } catch {
        // Not a message of the viewer.
      }
    });
  });
}

const frameReports = (page: Page) =>
  page.evaluate(() => (window as unknown as { frameReports: string[] }).frameReports);

test('the publication’s intro message greets a new reader once, and not at the next opening', async ({
  page,
}) => {
  await recordFrameReports(page);
  // Quay Quarterly opens on the list of its three issues, the message over it.
  await page.setViewportSize({ width: 1200, height: 700 });
  await page.goto(`${VIEWER}/html5_viewer/index.html?publication_id=1007`);
  const dialog = page.locator('#tutDialog');
  await expect(page.locator('#tutorial')).toBeVisible();
  const viewer = await frameOf(page);
  await recordPostsDown(viewer);
  await expect(dialog.locator('.header .title')).toHaveText('Welcome to Quay Quarterly');
  await expect(dialog.locator('.body > .text')).toContainText('Four times a year, the news of the quays.');
  await expect(dialog.getByRole('link', { name: 'About the Quarterly' })).toHaveAttribute(
    'href',
    'https://quay-quarterly.example/about',
  );
  await readerClick(dialog.locator('.buttons .button', { hasText: 'Start reading' }));
  await expect(page.locator('#tutorial')).toBeHidden();
  await expect.poll(() => received(viewer, 'markIntroMessageSeen')).toHaveLength(1);
  expect((await frameReports(page)).filter((name) => name === 'showIntroMessage')).toHaveLength(1);

  await page.reload();
  const again = await frameOf(page);
  // The viewer tells the publication's settings and, unless it was seen, the message in one go: a mark
  // the frame posts once those settings are in comes after anything the viewer sent with them.
  await expect
    .poll(async () => (await frameReports(page)).includes('enable_accessibility_button'))
    .toBe(true);
  await again.evaluate(() => window.parent.postMessage(JSON.stringify({ command: 'testMark' }), '*'));
  await expect.poll(async () => (await frameReports(page)).includes('testMark')).toBe(true);
  expect(await frameReports(page)).not.toContain('showIntroMessage');
  await expect(page.locator('#tutorial')).toBeHidden();
});
