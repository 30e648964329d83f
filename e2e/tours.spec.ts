import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';

// The guided toolbar tour on the production outer page around the real viewer frame, on the sample
// magazine (its dialogs at the top, as the publication aligns its pages).

const port = Number(process.env.E2E_PORT ?? 4310);
const VIEWER = `http://viewer.test:${port}`;
const OUTER_PAGE = `${VIEWER}/html5_viewer/index.html?publication_id=1001&issue_id=2001`;

async function openOuterPage(page: Page, width: number): Promise<Frame> {
  await page.setViewportSize({ width, height: 700 });
  await page.goto(OUTER_PAGE);
  await expect
    .poll(() => page.frames().some((frame) => frame.url().startsWith(`${VIEWER}/html5_viewer/iframe.html`)))
    .toBe(true);
  const viewer = page.frames().find((frame) => frame.url().startsWith(`${VIEWER}/html5_viewer/iframe.html`))!;
  // The toolbar is built once the viewer has loaded; its reports (alignment, features) come with the issue.
  await expect(page.locator('#helpBtn .label')).toHaveText('Help');
  const shownPages = () =>
    viewer.evaluate(
      () =>
        [...document.querySelectorAll<HTMLElement>('#sdiv .pageDivSwiper')].filter((w) => w.offsetParent)
          .length,
    );
  await expect.poll(shownPages, { timeout: 30_000 }).toBeGreaterThan(0);
  // What the outer page posts down to the viewer frame from now on.
  await viewer.evaluate(() => {
    const received: unknown[] = [];
    (window as unknown as { received: unknown[] }).received = received;
    window.addEventListener('message', (event) => received.push(event.data));
  });
  return viewer;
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
