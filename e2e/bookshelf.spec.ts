/*
 * Opens collection 1150 in the viewer frame, checks the covers on its shelf, and follows one cover
 * to that publication's issue list. Each test opens the collection afresh, then compares what the
 * frame shows with what the host page was told.
 */
import { expect, test } from '@playwright/test';
import { dataChanges, openIssue } from './hostPage';
import { readerClick } from './readerClick';

// The sample shelf of a collection (the one-issue annual, the three-issue quarterly and the weekly of
// 61 issues), opened as a new reader opens a collection.

test('a collection opens on its shelf with its logo, one cover per publication', async ({ page }) => {
  const viewer = await openIssue(page, { collectionId: 1150 });
  await expect(viewer.locator('#bookshelfBrowser')).toBeVisible();
  const covers = viewer.locator('#bookshelfIssueHolder > .item');
  await expect(covers).toHaveCount(3);
  // Given an array, toHaveText checks the order as well as the texts, so a reordered shelf fails.
  await expect(covers.locator('.title')).toHaveText([
    'Lighthouse Annual',
    'Quay Quarterly',
    'Harbour Weekly',
  ]);
  await expect(viewer.locator('#bookshelfBrowser .menubar img.fulllogo')).toHaveAttribute(
    'src',
    /\/collections\/1150\/logo\.png$/,
  );
  // Index 2 is the third cover, the weekly's; its picture comes from issue 5061, the one whose
  // cover the next test clicks.
  await expect(covers.nth(2).locator('picture.thumbnail.shown img')).toHaveAttribute(
    'src',
    /\/1005\/5061\/iphonejpg\/320\/0001\.jpg$/,
  );
  expect(await dataChanges(page, 'collection_id')).toContain(1150);
});

test("the weekly's cover on the shelf opens the weekly's issue list", async ({ page }) => {
  const viewer = await openIssue(page, { collectionId: 1150 });
  await readerClick(viewer.locator('#issueThumb5061'));
  await expect(viewer.locator('#issuelistBrowser')).toBeVisible();
  await expect(viewer.locator('#issueListIssueHolder > .item')).toHaveCount(60);
  await expect(viewer.locator('#bookshelfBrowser')).toBeHidden();
  await expect.poll(() => dataChanges(page, 'view')).toContain('issuelistBrowser');
  // toContain compares strictly, so the publication must be reported as the text '1005', unlike
  // the collection's number 1150 above.
  expect(await dataChanges(page, 'publication_id')).toContain('1005');
});
