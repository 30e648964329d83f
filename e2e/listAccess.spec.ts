import { expect, test } from '@playwright/test';
import { dataChanges, openIssue } from './hostPage';
import { readerClick } from './readerClick';

// A cover in an issue list that the reader may not open: the choice takes the way the issue's address
// takes, which leads a reader without access to the subscription.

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
