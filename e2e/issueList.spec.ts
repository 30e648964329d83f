import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { openIssue, send } from './hostPage';
import type { HostWindow } from './hostPage';

// The issue list of the sample weekly (61 issues, newest first), opened as a new reader would: the
// publication's default view is its issue list.

const changes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HostWindow).host.received.flatMap((message) =>
      message.command === 'datachange' && message.data ? [message.data] : [],
    ),
  );
const covers = (viewer: Frame) => viewer.locator('#issueListIssueHolder > .item');

async function openList(page: Page, options: Record<string, unknown> = {}): Promise<Frame> {
  const viewer = await openIssue(page, { publication_id: 1005, ...options });
  await expect(viewer.locator('#issuelistBrowser')).toBeVisible();
  await expect(covers(viewer)).toHaveCount(60);
  return viewer;
}

test('a new reader sees 60 covers and Next, then one cover and Previous, covers loaded near the view only', async ({
  page,
}) => {
  const viewer = await openList(page);
  await expect(viewer.locator('#issueListIssueHolder > .nextIssueThumbBtn img.updown')).toBeVisible();
  await expect(viewer.locator('#issueListIssueHolder > .previousIssueThumbBtn')).toHaveCount(0);
  const first = covers(viewer).first();
  await expect(first.locator('picture.thumbnail.shown img')).toHaveAttribute(
    'src',
    /\/1005\/5061\/iphonejpg\/320\/0001\.jpg$/,
  );
  const loaded = await viewer.locator('#issueListIssueHolder picture img').count();
  expect(loaded).toBeGreaterThan(0);
  expect(loaded).toBeLessThan(60);

  const seen = await changes(page);
  const names = seen.map((change) => change.name);
  expect(seen).toContainEqual({ name: 'view', value: 'issuelistBrowser' });
  expect(seen).toContainEqual({ name: 'issueId', value: null });
  expect(seen.some((change) => change.name === 'publication_id' && String(change.value) === '1005')).toBe(
    true,
  );
  for (const name of ['updateHash', 'hideSplashScreen']) expect(names).toContain(name);

  await viewer.locator('#issueListIssueHolder > .nextIssueThumbBtn').click();
  await expect(covers(viewer)).toHaveCount(1);
  await expect(viewer.locator('#issueListIssueHolder > .previousIssueThumbBtn')).toHaveCount(1);
  await expect(covers(viewer).first()).toHaveAttribute('aria-label', 'Week 1');
});

test('the search toggle puts the field under the bar up to 959 px and in it from 960 px', async ({
  page,
}) => {
  const viewer = await openList(page);
  for (const [width, place] of [
    [959, '.mobileSearchHolder'],
    [960, '.menuHolder .floating'],
  ] as const) {
    await page.setViewportSize({ width, height: 700 });
    await viewer.locator('#issuelistBrowser .menuHolder .buttons.right .win8button').click();
    await expect(viewer.locator('#issuelistBrowser')).toHaveClass(/showSearch/);
    await expect
      .poll(() => viewer.evaluate((selector) => document.activeElement?.closest(selector) !== null, place))
      .toBe(true);
    await expect(viewer.locator(`#issuelistBrowser ${place} .searchText`)).toBeVisible();
    await viewer.locator('#issuelistBrowser .menuHolder .buttons.right .win8button').click();
    await expect(viewer.locator('#issuelistBrowser')).not.toHaveClass(/showSearch/);
  }
});

test('the footer’s Pages destination opens the issue viewer and closes the drawer', async ({ page }) => {
  const viewer = await openList(page);
  await viewer.locator('#issuelistBrowser .expandDrawer').click();
  await viewer.locator('.footerDrawer .destinationTitle', { hasText: 'Pages' }).click();
  await expect(viewer.locator('.footerContainer')).toHaveCount(0);
  await expect
    .poll(async () =>
      (await changes(page)).some((change) => change.name === 'view' && change.value === 'issueViewer'),
    )
    .toBe(true);
});

test('a cover opens its issue in the issue viewer', async ({ page }) => {
  const viewer = await openList(page);
  // The fourth: the second and third are sold on their own.
  await covers(viewer).nth(3).click();
  await expect
    .poll(async () =>
      (await changes(page)).some((change) => change.name === 'view' && change.value === 'issueViewer'),
    )
    .toBe(true);
  await expect(viewer.locator('#magviewer img[src*="/1005/5058/"]').first()).toBeAttached();
});

test.describe('in the app', () => {
  test('a download shows its progress, then the marker and the delete button; offline, covers not kept cannot open', async ({
    page,
  }) => {
    const viewer = await openList(page, { downloadable: true });
    const cover = viewer.locator('#issueThumb5061');
    await cover.locator('.downloadBtn').click();
    await expect
      .poll(async () => (await changes(page)).some((change) => change.name === 'downloadIssue'))
      .toBe(true);
    // As the shell answers.
    await send(page, {
      command: 'setDownloadState',
      value: { issueId: 5061, state: { state: 'downloading', total: 40, downloaded: 10 } },
    });
    await expect(cover).toHaveAttribute('status', 'downloading');
    await expect(cover.locator('.progressHolder')).toBeVisible();
    expect(
      await cover.locator('.progressHolder').evaluate((element) => (element as HTMLElement).style.height),
    ).toBe('75%');
    await send(page, {
      command: 'setDownloadState',
      value: { issueId: 5061, state: { state: 'downloaded' } },
    });
    await expect(cover.locator('.downloadMarker')).toBeVisible();
    await expect(cover.locator('.deleteBtn')).toBeVisible();
    await expect(cover.locator('.progressHolder')).toBeHidden();

    await send(page, { command: 'setConnectionType', value: 'none' });
    const other = viewer.locator('#issueThumb5060');
    await expect(other.locator('.showOptionsBtnHolder')).toBeHidden();
    await expect(cover.locator('.deleteBtn')).toBeVisible();
    await other.click();
    await expect(viewer.locator('#modalDialog')).toBeVisible();
    await expect(viewer.locator('#modalDialog .dialogHeaderText')).toHaveText('Not Available Offline');
  });
});
