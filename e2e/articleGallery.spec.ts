import { expect, test } from '@playwright/test';
import { openIssue } from './hostPage';

// The article gallery in the real viewer frame, on an article whose first picture has a caption that
// reads like markup and whose second is too narrow for the gallery's arrows.

const ARTICLE = 69803;

test('a caption written like markup shows as text, and a box under 150 px hides previous and next', async ({
  page,
}) => {
  const viewer = await openIssue(page, {
    issueId: 6960,
    publication_id: 1196,
    view: 'articleBrowser',
    article_id: ARTICLE,
  });
  const body = viewer.locator(`.content[data-articleid="${ARTICLE}"] .article-content`);
  const zoom = body.locator('.zoom-icon').first();
  await expect(zoom).toHaveCount(1);
  // In keyboard mode the zoom buttons show (they fade in on Tab).
  await zoom.evaluate((button: HTMLElement) => {
    button.style.display = 'block';
    button.click();
  });
  const box = viewer.locator('#lightboxBox');
  const title = viewer.locator('#lightboxTitle');
  const previous = viewer.locator('#lightboxPrevious');
  const next = viewer.locator('#lightboxNext');
  await expect(box).toBeVisible();
  await expect(title).toContainText('A <b>red</b> buoy');
  await expect(title.locator('b')).toHaveCount(0);
  await expect(next).toBeVisible();

  await page.keyboard.press('ArrowRight');
  await expect(viewer.locator('#lightboxPhoto')).toHaveAttribute('src', /narrow\.jpg$/);
  await expect(title).toContainText('The far buoy');
  await expect.poll(() => box.evaluate((element: HTMLElement) => element.offsetWidth)).toBeLessThan(150);
  await expect(previous).toBeHidden();
  await expect(next).toBeHidden();
});
