import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import config from '../playwright.config';
import { textContrast } from './contrast';
import { pointing } from './glyphDirection';
import { dataChanges, openIssue } from './hostPage';
import { readerClick } from './readerClick';
import { restingBox } from './restingBox';

// What a reader does to an article of the contents view in the real viewer frame: opening it,
// the wishlist, the button dock from the keyboard, and the narration bar of the radio's issues.

const RADIO = 1193;
const ISSUE = 6921;
const NARRATIONS = ['narration-1.mp3', 'narration-2.mp3'];

// The narration starts without a gesture of the reader once its address is resolved.
const launch = config.use?.launchOptions;
test.use({
  launchOptions: { ...launch, args: [...(launch?.args ?? []), '--autoplay-policy=no-user-gesture-required'] },
});

async function openRadio(page: Page, viewport = { width: 1280, height: 800 }): Promise<Frame> {
  const viewer = await openIssue(
    page,
    { issueId: ISSUE, publication_id: RADIO, view: 'contentsBrowser', contentsStyle: 'legacy' },
    undefined,
    viewport,
  );
  await expect(viewer.locator('#articleListItem69401 a.articleLink')).toBeVisible();
  return viewer;
}

const views = async (page: Page) => (await dataChanges(page, 'view')).map(String);

test('an entry opens in the reader, and one whose page is gone opens the issue viewer at that page', async ({
  page,
}) => {
  let viewer = await openRadio(page);
  await readerClick(viewer.locator('#articleListItem69401 a.articleLink'));
  await expect.poll(() => views(page)).toContain('articleBrowser');
  await expect(viewer.locator('#articleBrowser')).toBeVisible();

  viewer = await openRadio(page);
  await readerClick(viewer.locator('#articleListItem69404 a.articleLink'));
  await expect.poll(() => views(page)).toContain('issueViewer');
  expect(await views(page)).not.toContain('articleBrowser');
});

test('Space on a dock button clicks it once and Enter does not; its wishlist button lists the article', async ({
  page,
}) => {
  const viewer = await openRadio(page);
  const entry = viewer.locator('#articleListItem69401');
  const clicks = () =>
    entry.locator('.showDock').evaluate((button) => Number(button.getAttribute('data-clicks') ?? 0));
  await entry
    .locator('.showDock')
    .evaluate((button) =>
      button.addEventListener('click', () =>
        button.setAttribute('data-clicks', String(Number(button.getAttribute('data-clicks') ?? 0) + 1)),
      ),
    );
  await entry.locator('.showDock').focus();
  // Enter is no click on a dock button.
  await page.keyboard.press('Enter');
  expect(await clicks()).toBe(0);
  await page.keyboard.press('Space');
  await expect(entry.locator('.divDock.full')).toHaveClass(/\bshown\b/);
  expect(await clicks()).toBe(1);
  // Once the dock has slid in, its close button has the focus.
  await expect(entry.locator('.hideDock')).toBeFocused();

  // The wishlist takes the radio's product.
  const product = viewer.locator('#articleListItem69402');
  await readerClick(product.locator('.showDock'));
  await expect(product.locator('.divDock.full')).toHaveClass(/\bshown\b/);
  await restingBox(viewer, '#articleListItem69402 .divDock.full');
  await readerClick(product.locator('.addToWishList'));
  const stored = () =>
    viewer.evaluate(() => JSON.parse(localStorage.getItem('shoppingList_1193') ?? '[]') as { id: unknown }[]);
  await expect.poll(async () => (await stored()).map((item) => String(item.id))).toEqual(['69402']);
  await expect.poll(() => dataChanges(page, 'wishlistcount')).toContain(1);
  await expect(product.locator('.removeFromWishList')).toBeVisible();
});

test('Play All plays the narrations of the issue one after the other in a bar centred from 729 px', async ({
  page,
}) => {
  const viewer = await openRadio(page);
  await readerClick(viewer.locator(`#contentsIssueHeader${ISSUE} .playAll`));
  const audio = viewer.locator('#articlePlayerDiv audio');
  await expect(audio).toHaveAttribute('src', new RegExp(`${NARRATIONS[0]}$`));
  await expect
    .poll(() => audio.evaluate((element: HTMLAudioElement) => element.currentTime))
    .toBeGreaterThan(0);
  await expect(viewer.locator('#articleListItem69401 .dictateImg')).toHaveText('y');
  // The times read on the bar in the publication's menu colour.
  const times = viewer.locator('#articleAudioPlayerContainer .rhap_time');
  await expect(times.first()).toBeVisible();
  for (const time of await times.all()) expect(await textContrast(time)).toBeGreaterThanOrEqual(4.5);
  // The first track ends after a second and a half; the article without narration is passed over.
  await expect(audio).toHaveAttribute('src', new RegExp(`${NARRATIONS[1]}$`), { timeout: 20_000 });
  await expect(viewer.locator('#articleListItem69401 .dictateImg')).toHaveText('z');

  // Up to 728 px the bar spans the window; from 729 px it is 728 px wide and centred.
  const bar = viewer.locator('#articleAudioPlayerContainer');
  const layout = () =>
    bar.evaluate((element) => {
      const box = element.getBoundingClientRect();
      return { x: Math.round(box.x), width: Math.round(box.width), left: getComputedStyle(element).left };
    });
  for (const [width, expected] of [
    [728, { x: 0, width: 728, left: '0px' }],
    [729, { width: 728, left: '364.5px' }],
    [1000, { x: 136, width: 728, left: '500px' }],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    await expect.poll(layout).toMatchObject(expected);
  }

  // Paused, the bar's play glyph, the icon font's triangle turned, points right.
  await readerClick(bar.locator('.rhap_play-pause-button'));
  await expect.poll(() => audio.evaluate((element: HTMLAudioElement) => element.paused)).toBe(true);
  const play = bar.locator('.rhap_play-pause-button .img');
  await expect(play).toHaveText('e');
  await expect.poll(() => pointing(page, play)).toBe('right');

  await readerClick(viewer.locator('#closeAudioPlayerBtn'));
  await expect(viewer.locator('#articlePlayerDiv')).toHaveCount(0);
});
