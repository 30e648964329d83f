/*
 * These tests make the sample service fail on demand, check what the viewer tells the reader, then
 * lift the failure and press the retry control. The failure is a switch posted to the service
 * through the `request` fixture, so it acts on requests the page itself sends. That switch is
 * state outside the page, which is why each test that sets it clears it in a `finally` block. The
 * retry click must come after the clearing, or the repeated request would meet the same 500.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext } from '@playwright/test';
import { openIssue, send } from './hostPage';
import { isShown, openSampleIssue } from './panelPage';
import { readerClick } from './readerClick';

// Failures of the service told as failures, online: a search that fails is no search without hits,
// contents that fail are not "not available offline", and the reader may try again. A contents
// document the service does not have is an issue without contents.

const failSearch = (request: APIRequestContext) =>
  request.post('/__sample/switches', { data: { fail: { status: 500, path: '/fs_json.php', count: 100 } } });
const clearFailure = (request: APIRequestContext) =>
  request.post('/__sample/switches', { data: { fail: null } });

test('a search panel whose search answers 500 says it failed, and its retry finds the hits', async ({
  page,
  request,
}) => {
  const viewer = await openSampleIssue(page);
  // Set only once the issue is open, so the opening runs without the switch and the search sent
  // next meets it.
  await failSearch(request);
  try {
    await send(page, { command: 'showSearch', value: { show: true, search_str: 'regatta' } });
    await expect.poll(() => isShown(viewer, 'searchPopin')).toBe(true);
    const failed = viewer.locator('#searchResults li.searchFailed');
    await expect(failed).toContainText('The search could not be completed.');
    // A count of zero also holds for a list still empty, so this check means something only after
    // the failure line has appeared.
    await expect(viewer.locator('#searchResults li.noresults')).toHaveCount(0);
  } finally {
    await clearFailure(request);
  }
  await readerClick(viewer.locator('#searchResults .searchRetry'));
  await expect(viewer.locator('#searchResults > li .page_excerpt .highlight').first()).toHaveText('regatta');
  await expect(viewer.locator('#searchResults li.searchFailed')).toHaveCount(0);
});

test('the search browser whose search answers 500 says it failed, not that nothing was found, and tries again', async ({
  page,
  request,
}) => {
  // Here the search is part of the opening address, so the failure has to be in place before the
  // issue opens.
  await failSearch(request);
  try {
    const viewer = await openIssue(page, {
      issueId: 2001,
      publication_id: 1001,
      view: 'searchBrowser',
      search: 'regatta',
    });
    await page.setViewportSize({ width: 1000, height: 700 });
    const failed = viewer.locator('#searchBrowser .resultsHolder .searchFailed');
    await expect(failed).toContainText('The search could not be completed.');
    await expect(viewer.locator('#searchBrowser')).not.toContainText('No Search Results Found');
    await clearFailure(request);
    await readerClick(failed.locator('.searchRetry'));
    await expect(viewer.locator('#searchBrowser .resultsHolder article.searchTile').first()).toBeVisible();
  } finally {
    // Repeats the clearing for a run that threw before reaching the one above; posting null twice
    // leaves the same state.
    await clearFailure(request);
  }
});

test('online, issues without a contents document show no offline notice, and contents that answer 500 say they failed', async ({
  page,
  request,
}) => {
  // The almanac's 2024 and 2023 issues have no contents document: the service answers 404.
  const viewer = await openIssue(page, { issueId: 6501, publication_id: 1150, view: 'contentsBrowser' });
  await expect(viewer.locator('#contentsIssueHeader6501')).toBeVisible();
  const holder = viewer.locator('#issueHolder6501');
  // An attribute selector, because an id that starts with a digit is not valid after `#` in CSS.
  // Waiting for the loader to go keeps the later text check from passing too early.
  await expect(holder.locator('[id="6501issueArticleLoader"]')).toHaveCount(0);
  await expect(holder.locator('.pageWrapper, [id="issue6501"]').first()).toBeAttached();
  await expect(viewer.locator('#contentsArticleListView')).not.toContainText('not available offline');

  // The query narrows the failure to issue 2002, the one opened next.
  await request.post('/__sample/switches', {
    data: {
      fail: { status: 500, count: 100, path: '/publication/contents.php', query: { id_issue: '2002' } },
    },
  });
  try {
    const contents = await openIssue(page, { issueId: 2002, publication_id: 1001, view: 'contentsBrowser' });
    const section = contents.locator('#issueHolder2002');
    await expect(section.locator('.contentsIssueFailed')).toContainText('The contents could not be loaded.');
    await expect(section).not.toContainText('not available offline');
    await clearFailure(request);
    await readerClick(section.locator('.contentsRetry'));
    await expect(section.locator('.contentsIssueFailed')).toHaveCount(0);
    await expect(section.locator('.articleListItem, .searchTile, article').first()).toBeVisible();
  } finally {
    await clearFailure(request);
  }
});
