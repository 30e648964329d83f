import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import config from '../playwright.config';
import { QUIET, SCENE_LAUNCH_FLAGS, TOUR, openReader } from './virtualViewPage';
import type { FrameView } from './virtualViewPage';

// The virtual view by keys alone: the reader Tabs to "Enter VR" and presses Enter, and the scene's
// controls answer their keys as they answer a click: the arrows turn the ring, the page keys change
// the article, Up climbs a level, Enter opens the tile in front, Space starts and pauses narration,
// Escape leaves.

test.use({
  launchOptions: {
    ...config.use?.launchOptions,
    args: [...(config.use?.launchOptions?.args ?? []), ...SCENE_LAUNCH_FLAGS],
  },
});

const DESKTOP = { width: 1280, height: 800 };

async function tabTo(page: Page, viewer: Frame, selector: string, presses = 150): Promise<void> {
  const control = viewer.locator(selector).first();
  const reached = () => control.evaluate((element) => element === document.activeElement);
  for (let press = 0; press < presses && !(await reached()); press += 1) await page.keyboard.press('Tab');
  expect(await reached(), `Tab reaches ${selector}`).toBe(true);
}

/** Tab to the reader's "Enter VR" (behind the icon bar's toggle at narrow widths) and press Enter. */
async function enterByKeys(page: Page, viewer: Frame): Promise<void> {
  if (!(await viewer.locator('#iconBar .EnterVR').isVisible())) {
    await tabTo(page, viewer, '#iconBar .iconbarMobileBtn a');
    await page.keyboard.press('Enter');
  }
  await tabTo(page, viewer, '#iconBar .EnterVR');
  await page.keyboard.press('Enter');
  await expect.poll(() => view(viewer)).toMatchObject({ lastView: 'article', focus: 'vrWrapper' });
}

/** A key, once the view takes a control's click again (1 s after the last, as for the pointer). */
async function pressInScene(page: Page, viewer: Frame, key: string): Promise<void> {
  await viewer.waitForFunction(() => Date.now() - (window as unknown as FrameView).VRView.lastClick > 1000);
  await page.keyboard.press(key);
}

const view = (viewer: Frame) =>
  viewer.evaluate(() => {
    const { VRView, demo } = window as unknown as FrameView;
    return {
      lastView: VRView.lastView,
      articleId: String(VRView.articleId),
      issueId: String(VRView.issueId),
      readerArticle: String(demo.AppConstants.ARTICLE_ID),
      vrMode: demo.AppConstants.VR_MODE,
      focus: document.activeElement?.id ?? '',
    };
  });

const ringTurn = (viewer: Frame) =>
  viewer.evaluate(() => {
    const ring = document.querySelector('#article_rotate') as unknown as {
      object3D: { rotation: { y: number } };
    } | null;
    return ring ? Math.round((ring.object3D.rotation.y * 180) / Math.PI) : null;
  });

test('the scene answers its keys as its controls answer a click, and Escape gives the focus back', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize(DESKTOP);
  const viewer = await openReader(page, TOUR, 620001);
  await enterByKeys(page, viewer);
  const wrapper = viewer.locator('#vrWrapper');
  await expect(wrapper).toHaveAccessibleName('Enter VR');

  await pressInScene(page, viewer, 'ArrowRight');
  await expect.poll(() => ringTurn(viewer)).toBe(90);
  // The arrow went to the scene alone: the reader underneath, which turns by the arrows, did not.
  expect(await view(viewer)).toMatchObject({ articleId: '620001', readerArticle: '620001' });
  await pressInScene(page, viewer, 'ArrowLeft');
  await expect.poll(() => ringTurn(viewer)).toBe(0);

  await pressInScene(page, viewer, 'PageDown');
  await expect.poll(() => view(viewer)).toMatchObject({ articleId: '620002', readerArticle: '620002' });
  await expect(viewer.locator('.content[data-articleid="620002"] .article-content')).toBeVisible();
  await pressInScene(page, viewer, 'PageUp');
  await expect.poll(() => view(viewer)).toMatchObject({ articleId: '620001', readerArticle: '620001' });

  await page.keyboard.press('Escape');
  await expect(wrapper).toHaveCSS('visibility', 'hidden');
  await expect(viewer.locator('#iconBar .EnterVR')).toBeFocused();

  // Again from the same control, then up to the issue's articles and to the publication's covers.
  await page.keyboard.press('Enter');
  await expect.poll(() => view(viewer)).toMatchObject({ lastView: 'article', focus: 'vrWrapper' });
  await pressInScene(page, viewer, 'ArrowUp');
  await expect(viewer.locator('#vrIssueContent .issueTile')).toHaveCount(20);
  await pressInScene(page, viewer, 'ArrowRight');
  await expect.poll(() => ringTurn(viewer)).toBe(45);
  await pressInScene(page, viewer, 'ArrowUp');
  await expect(viewer.locator('#vrPublicationContent .issueTile')).toHaveCount(2);

  // Closed from the covers, the view leaves the reader as its contents control does.
  await page.keyboard.press('Escape');
  await expect(wrapper).toHaveCSS('visibility', 'hidden');
  expect((await view(viewer)).vrMode).toBe(false);
  await expect(viewer.locator('#contentsBrowser')).toBeVisible();
});

test('Space starts and pauses the narration of an article with audio', async ({ page }) => {
  await page.setViewportSize(DESKTOP);
  const viewer = await openReader(page, TOUR, 620004);
  await enterByKeys(page, viewer);
  const narration = () =>
    viewer.evaluate(() => {
      const audio = document.querySelector<HTMLAudioElement>('#audioHider audio.articleAudio');
      const shown = (id: string) =>
        (document.getElementById(id) as unknown as { object3D: { visible: boolean } } | null)?.object3D
          .visible;
      return { paused: audio?.paused ?? null, play: shown('playVRAudio'), pause: shown('pauseVRAudio') };
    });
  await pressInScene(page, viewer, ' ');
  await expect.poll(narration).toEqual({ paused: false, play: false, pause: true });
  await pressInScene(page, viewer, ' ');
  await expect.poll(narration).toEqual({ paused: true, play: true, pause: false });
  // Space went to the scene, not to the "Enter VR" control under it.
  expect(await view(viewer)).toMatchObject({ lastView: 'article', vrMode: true });
});

test('Enter opens the tile in front: an article from the issue, an issue from the covers', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize(DESKTOP);
  const viewer = await openReader(page, TOUR, 620001);
  await enterByKeys(page, viewer);
  const issueTiles = viewer.locator('#vrIssueContent .issueTile');

  await pressInScene(page, viewer, 'ArrowUp');
  await expect(issueTiles).toHaveCount(20);
  await pressInScene(page, viewer, 'ArrowRight');
  await expect.poll(() => ringTurn(viewer)).toBe(45);
  await pressInScene(page, viewer, 'Enter');
  // The second tile's article, in the view and in the reader underneath.
  await expect
    .poll(() => view(viewer))
    .toMatchObject({
      lastView: 'article',
      articleId: '620002',
      readerArticle: '620002',
    });
  await expect(viewer.locator('.content[data-articleid="620002"] .article-content')).toBeVisible();

  await pressInScene(page, viewer, 'ArrowUp');
  await expect(issueTiles).toHaveCount(20);
  await pressInScene(page, viewer, 'ArrowUp');
  const covers = viewer.locator('#vrPublicationContent .issueTile');
  await expect(covers).toHaveCount(2);
  await pressInScene(page, viewer, 'ArrowRight');
  await expect.poll(() => ringTurn(viewer)).toBe(45);
  // The second cover is the issue without captions, whose two articles its level shows.
  await expect(viewer.locator('#vrPublicationContent .issueTile.issue1')).toHaveAttribute(
    'data-issue-id',
    String(QUIET),
  );
  await pressInScene(page, viewer, 'Enter');
  await expect.poll(() => view(viewer)).toMatchObject({ lastView: 'issue', issueId: String(QUIET) });
  await expect(issueTiles).toHaveCount(2);
  await expect(viewer.locator('#vrPublicationContent .issueTile')).toHaveCount(0);
});
