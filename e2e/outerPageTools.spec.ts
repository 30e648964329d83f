import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { readerClick } from './readerClick';

// The built outer page (html5_viewer/index.html) on the sample magazine, as a reader uses its tools:
// the Menu button, the share panel and the end-of-preview prompt.

const port = Number(process.env.E2E_PORT ?? 4310);
const VIEWER = `http://viewer.test:${port}`;
const outerPage = (issueId: number) =>
  `${VIEWER}/html5_viewer/index.html?publication_id=1001&issue_id=${String(issueId)}`;

async function openOuterPage(page: Page, issueId: number): Promise<Frame> {
  await page.setViewportSize({ width: 1000, height: 700 });
  await page.goto(outerPage(issueId));
  await expect
    .poll(() => page.frames().some((frame) => frame.url().startsWith(`${VIEWER}/html5_viewer/iframe.html`)))
    .toBe(true);
  const viewer = page.frames().find((frame) => frame.url().startsWith(`${VIEWER}/html5_viewer/iframe.html`))!;
  // The first page drawn: the viewer has answered for the issue, and the toolbar is built.
  await expect
    .poll(() =>
      viewer.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('#sdiv .pageDivSwiper img')].some(
          (image) => image.complete && image.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
  await expect(page.locator('#navBtn .img')).toHaveText('m');
  return viewer;
}

/** A right click on the pages, where a reader asks for the menus. */
async function showMenus(page: Page): Promise<void> {
  const box = await page.locator('#mainContentIframe').boundingBox();
  if (!box) throw new Error('the viewer frame has no box');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { button: 'right' });
  await expect(page.locator('#topMenu')).toHaveAttribute('data-show', 'true');
}

test('the Menu button opens the side destinations menu; Shift+Tab from it hides the menus', async ({
  page,
}) => {
  const viewer = await openOuterPage(page, 2001);
  // The page-wide localization operations that the page's own scripts call by name.
  expect(
    await page.evaluate(() =>
      ['localize', 'localizeString', 'getLocaleData', 'translateElements', 'setLocaleDataIframe'].map(
        (name) => typeof (window as unknown as Record<string, unknown>)[name],
      ),
    ),
  ).toEqual(Array(5).fill('function'));
  await showMenus(page);
  await readerClick(page.locator('#navBtn'));
  await expect(viewer.locator('#navmenuPopin')).toHaveAttribute('data-show', 'true');
  await expect(viewer.locator('#navmenuPopin')).toBeVisible();
  await viewer.evaluate(() => window.focus());
  await viewer.locator('body').press('Escape');
  await expect(viewer.locator('#navmenuPopin')).toBeHidden();

  await page.locator('#navBtn').focus();
  await page.keyboard.press('Tab');
  await expect(page.locator('#topMenu')).toHaveAttribute('data-show', 'true');
  await page.keyboard.press('Shift+Tab');
  await expect(page.locator('#navBtn')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(page.locator('#topMenu')).toHaveAttribute('data-show', 'false');
});

// The tabs are named by their channel numbers in the social list.
const CHANNELS: Readonly<Record<string, string>> = {
  Email: 'Email',
  '9': 'Facebook',
  '8': 'Twitter',
  '14': 'LinkedIn',
  '16': 'Pinterest',
};
const shareTabs = async (viewer: Frame) =>
  (
    await viewer.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#sharePopin .socialButton [role="tab"]')].map(
        (tab) => tab.id,
      ),
    )
  ).map((id) => CHANNELS[id] ?? id);

for (const [rule, privacy, expected] of [
  ['by default', false, ['Email', 'Facebook', 'Twitter', 'LinkedIn', 'Pinterest']],
  ['under GDPR', true, ['Facebook', 'Twitter', 'LinkedIn', 'Pinterest']],
] as const) {
  test(`the share panel offers the sample issue's networks ${rule}`, async ({ page }) => {
    if (privacy) {
      // The publisher's own settings with its data-protection switch on; the rest as the service sent it.
      await page.route('**/publication/archive.php*', async (route) => {
        // The test runner reaches the service by its address; the browser maps the host name alone.
        const url = new URL(route.request().url());
        url.hostname = '127.0.0.1';
        const reply = await route.fetch({ url: url.href });
        const text = (await reply.text()).replace(/"GDPR":"false"/g, '"GDPR":"true"');
        await route.fulfill({ response: reply, body: text });
      });
    }
    const viewer = await openOuterPage(page, 2001);
    await showMenus(page);
    await readerClick(page.locator('#shareBtn'));
    await expect(viewer.locator('#sharePopin')).toBeVisible();
    await expect.poll(() => shareTabs(viewer)).toEqual(expected);
  });
}

/** A box inside another, to the pixel. */
const inside = (
  inner: { x: number; y: number; width: number; height: number },
  outer: { x: number; y: number; width: number; height: number },
) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

test('the end-of-preview prompt holds its texts inside its box, and the arrows return when it closes', async ({
  page,
}) => {
  const viewer = await openOuterPage(page, 2005);
  const left = page.locator('#leftNav');
  // Past the last page of the preview: the Right key of the outer page turns on to the prompt.
  for (let turn = 0; turn < 4; turn += 1) {
    await page.locator('body').focus();
    await page.keyboard.press('ArrowRight');
    if (turn < 3) await expect(left).toHaveClass(/\bnavArrowShow\b/);
  }
  const prompt = viewer.locator('#subscribePopin');
  await expect(prompt).toBeVisible();
  await expect(left).not.toHaveClass(/\bnavArrowShow\b/);

  const box = async (id: string) => (await viewer.locator(`#${id}`).boundingBox())!;
  for (const [container, texts] of [
    ['titleContainer', ['closeSubscribePopin', 'thankString']],
    ['imgContainerPopin', ['issueImgPopin']],
    ['textContainer', ['endPrev', 'regNow', 'regBtnPopin']],
  ] as const) {
    expect(inside(await box(container), await box('subscribePopin')), `#${container} in the prompt`).toBe(
      true,
    );
    for (const id of texts)
      expect(inside(await box(id), await box(container)), `#${id} in #${container}`).toBe(true);
  }
  await page.screenshot({ path: test.info().outputPath('subscribe-prompt.png') });

  await readerClick(viewer.locator('#closeSubscribePopin'));
  await expect(prompt).toBeHidden();
  await expect(left).toHaveClass(/\bnavArrowShow\b/);
  await expect(left).toBeVisible();
});
