import { expect, test } from '@playwright/test';
import { dataChanges, openIssue } from './hostPage';
import { readerClick } from './readerClick';

// Issues opened from an issue list: a cover the reader may not open takes the way the issue's address
// takes, which leads to the subscription; an issue opened is kept in the outer page's address.

const port = Number(process.env.E2E_PORT ?? 4310);

test('a subscriber-only cover clicked or chosen by Enter hands the host the subscribe address', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const viewer = await openIssue(page, { publication_id: 1005 });
  const cover = viewer.locator('#issueListIssueHolder > .item[aria-label="Week 60"]');
  await expect(cover).toBeVisible();
  const subscribeUrls = () => dataChanges(page, 'subscribeUrl');
  expect(await subscribeUrls()).toEqual([]);

  await readerClick(cover.locator('picture img'));
  await expect.poll(subscribeUrls).toHaveLength(1);
  expect(String((await subscribeUrls())[0])).toMatch(/\/subscribe\.php\?kvx_m=1005&kvx_ref=/);

  // The list stays the reader's screen, and Enter on the cover asks again.
  await expect(viewer.locator('#issuelistBrowser')).toBeVisible();
  await cover.focus();
  await page.keyboard.press('Enter');
  await expect.poll(subscribeUrls).toHaveLength(2);
});

test("an issue opened from the outer page's issue list stays in its address and survives a reload", async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await page.goto(`http://viewer.test:${port}/html5_viewer/index.html?publication_id=1005`);
  const viewer = page.frameLocator('#mainContentIframe');
  const cover = viewer.locator('#issueListIssueHolder > .item[aria-label="Week 61"]');
  await expect(cover).toBeVisible({ timeout: 30_000 });
  await readerClick(cover.locator('picture img'));
  const query = () => Object.fromEntries(new URL(page.url()).searchParams);
  await expect.poll(query).toMatchObject({ issue_id: '5061', page: '1' });

  await page.reload();
  const pages = viewer.locator('#sdiv .pageDivSwiper img');
  await expect(pages.first()).toHaveAttribute('src', /\/1005\/5061\//, { timeout: 30_000 });
  expect(query()).toMatchObject({ issue_id: '5061' });
});
