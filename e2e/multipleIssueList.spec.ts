/*
 * Checks which screen a publication opens on, depending on how many issues it has, and what the
 * covers of the issue list do. The tests read the frame's elements for what is shown and the
 * host's received datachange messages for which view was reported.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { openIssue } from './hostPage';
import { startDownload } from './listDownloads';
import type { HostWindow } from './hostPage';
import { readerClick } from './readerClick';

// Publications set to open on the list of their issues when they have several, as a new reader opens them.

const changes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HostWindow).host.received.flatMap((message) =>
      message.command === 'datachange' && message.data ? [message.data] : [],
    ),
  );
/**
 * Searches the whole history, so it stays true after the view has changed again; callers poll it,
 * as the message may come later.
 */
const sawView = async (page: Page, view: string) =>
  (await changes(page)).some((change) => change.name === 'view' && change.value === view);

test('the three-issue magazine opens on its list of issues, and a cover opens that issue', async ({
  page,
}) => {
  const viewer = await openIssue(page, { publication_id: 1007 });
  await expect(viewer.locator('#multipleIssuelistBrowser')).toBeVisible();
  const covers = viewer.locator('#multipleIssueListIssueHolder > .item');
  await expect(covers).toHaveCount(3);
  await expect(viewer.locator('#multipleIssuelistBrowser .menu .title')).toHaveText('Quay Quarterly');
  await expect(covers.first().locator('picture.thumbnail.shown img')).toBeVisible();
  // Index 1 is the second cover, which belongs to issue 5112, as the picture path below confirms.
  await readerClick(covers.nth(1));
  await expect.poll(() => sawView(page, 'issueViewer')).toBe(true);
  await expect(viewer.locator('#magviewer img[src*="/1007/5112/"]').first()).toBeAttached();
});

test('the one-issue magazine opens its issue directly', async ({ page }) => {
  const viewer = await openIssue(page, { publication_id: 1008 });
  await expect.poll(() => sawView(page, 'issueViewer')).toBe(true);
  await expect(viewer.locator('#magviewer img[src*="/1008/5101/"]').first()).toBeAttached();
  // Checked last on purpose: before the issue's pages are there, an empty list would prove
  // nothing.
  await expect(viewer.locator('#multipleIssueListIssueHolder > .item')).toHaveCount(0);
});

test('in the app a download on the list shows its progress', async ({ page }) => {
  const viewer = await openIssue(page, { publication_id: 1007, downloadable: true });
  const cover = await startDownload(page, viewer, 5113);
  // The cancel button on the returned cover is the sign that the download is under way.
  await expect(cover.locator('.cancelBtn')).toBeVisible();
});
