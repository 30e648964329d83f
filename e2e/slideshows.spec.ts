import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { openIssue, send } from './hostPage';
import type { HostWindow } from './hostPage';

// The sample issue's slideshows (sample-service/data/slideshows.ts): page 5 opens the regatta's
// slides in the gallery, page 6 plays the coastal walks in the page.

const showMenuValues = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HostWindow).host.received
      .filter((message) => message.data?.name === 'showMenu')
      .map((message) => message.data?.value),
  );

async function openOnPage(page: Page, pageNumber: number): Promise<Frame> {
  const viewer = await openIssue(page, { issueId: 2001, publication_id: 1001, numpages: 2 });
  await expect(viewer.locator('[id="1pageImage"]')).toBeVisible();
  await send(page, { command: 'gotoPage', value: pageNumber });
  await expect(viewer.locator(`[id="${String(pageNumber)}pageImage"]`)).toBeVisible();
  return viewer;
}

/**
 * The statistics records of one link that this page sent to the collector: the service's log also holds
 * those of the tests other workers run at the same time.
 */
function linkRecords(page: Page, linkId: string): () => Record<string, string>[] {
  const records: Record<string, string>[] = [];
  page.on('requestfinished', (sent) => {
    if (new URL(sent.url()).pathname !== '/publication/collector') return;
    const form = Object.fromEntries(new URLSearchParams(sent.postData() ?? ''));
    if (form.m20 === linkId) records.push(form);
  });
  return () => records;
}

const picture = (issue: number, page: number) =>
  new RegExp(`/1001/${String(issue)}/iphonejpg/960/000${String(page)}\\.jpg$`);

test('page 5 opens its slideshow in the gallery: keys, its own advance, Tab kept inside, Escape', async ({
  page,
}) => {
  const viewer = await openOnPage(page, 5);
  const box = viewer.locator('#lightboxBox');
  const photo = viewer.locator('#lightboxPhoto');
  const title = viewer.locator('#lightboxTitle');
  await viewer.getByRole('link', { name: 'The spring regatta in pictures' }).click();
  await expect(box).toBeVisible();
  await expect(photo).toHaveAttribute('src', picture(2002, 1));
  await expect(title).toContainText('The start line at Lantern Point');
  await expect(viewer.locator('#lightboxCurrent')).toHaveText('1 / 3');

  await page.keyboard.press('ArrowRight');
  await expect(photo).toHaveAttribute('src', picture(2002, 2));
  await expect(title.locator('a')).toHaveAttribute('href', 'https://regatta.example/report/2');
  // The key moved the gallery, not the pages.
  await expect(viewer.locator('[id="5pageImage"]')).toBeVisible();
  // It goes on by itself, and loops.
  await expect(photo).toHaveAttribute('src', picture(2002, 3), { timeout: 15_000 });
  await expect(photo).toHaveAttribute('src', picture(2002, 1), { timeout: 15_000 });

  for (let press = 0; press < 6; press += 1) {
    await page.keyboard.press(press % 2 === 0 ? 'Tab' : 'Shift+Tab');
    expect(
      await viewer.evaluate(() => document.getElementById('lightboxBox')?.contains(document.activeElement)),
    ).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(box).toBeHidden();

  // A second opening shows each slide once.
  await viewer.getByRole('link', { name: 'The spring regatta in pictures' }).click();
  await expect(viewer.locator('#lightboxCurrent')).toHaveText('1 / 3');
  await page.keyboard.press('ArrowLeft');
  await expect(viewer.locator('#lightboxCurrent')).toHaveText('3 / 3');
  await page.keyboard.press('Escape');
  await expect(box).toBeHidden();
});

test('page 6 plays its slideshow in the page: captions, its own advance, the next arrow and the gallery', async ({
  page,
}) => {
  const plays = linkRecords(page, '6011');
  const viewer = await openOnPage(page, 6);
  const container = viewer.locator('#sliderContainerEmbed6011');
  const strip = viewer.locator('#urlLabel6011');
  await expect(container).toBeVisible();
  await expect(viewer.locator('#sliderImageEmbed6011')).toHaveAttribute('src', picture(2003, 1));
  await expect(strip.locator('b')).toHaveText('Cliff path');
  await expect.poll(() => plays().length).toBe(1);

  // It advances by itself; the hostile caption is inert.
  await expect(viewer.locator('#sliderImageEmbed6011')).toHaveAttribute('src', picture(2003, 2), {
    timeout: 15_000,
  });
  await expect(strip).toHaveText('The harbour wall');
  expect(await strip.locator('img').count()).toBe(0);
  expect(
    await viewer.evaluate(() => (window as { slideCaptionRan?: number }).slideCaptionRan),
  ).toBeUndefined();

  await container.hover();
  const next = viewer.locator('#nextIconSlider6011');
  await expect(next).toBeVisible();
  await next.click();
  await expect(viewer.locator('#sliderImageEmbed6011')).toHaveAttribute('src', picture(2003, 3));
  // The arrow ended the timer: its entries stay, none of its timers runs.
  await expect
    .poll(() => viewer.evaluate(() => (window as { hasEmbedSlideLoaded?: boolean }).hasEmbedSlideLoaded))
    .toBe(true);

  await viewer.locator('#maxIcon').click();
  await expect(viewer.locator('#lightboxBox')).toBeVisible();
  await expect(viewer.locator('#lightboxCurrent')).toHaveText('1 / 3');
  await expect(viewer.locator('#lightboxTitle')).toContainText('<b>Cliff path</b> at dawn');
  await expect.poll(() => showMenuValues(page)).toContain('disable');
  await viewer.locator('#lightboxClose').click();
  await expect(viewer.locator('#lightboxBox')).toBeHidden();
  await expect.poll(async () => (await showMenuValues(page)).at(-1)).toBe('enable');
  // Still the slide the arrow showed: no timer moved it meanwhile.
  await expect(viewer.locator('#sliderImageEmbed6011')).toHaveAttribute('src', picture(2003, 3));

  // One play per appearance: away and back counts one more.
  expect(plays()).toHaveLength(1);
  await send(page, { command: 'gotoPage', value: 8 });
  await expect(viewer.locator('[id="8pageImage"]')).toBeVisible();
  await send(page, { command: 'gotoPage', value: 6 });
  await expect(viewer.locator('[id="6pageImage"]')).toBeVisible();
  await expect.poll(() => plays().length).toBe(2);
});
