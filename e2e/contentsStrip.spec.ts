import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import type { APIRequestContext } from '@playwright/test';
import { logLength } from './collectorLog';
import { openIssue, send } from './hostPage';
import { dataChanges, startDownload } from './listDownloads';
import { readerClick } from './readerClick';
import { wheelToReach } from './readerScroll';

// The contents view's strip of issue covers in the real viewer frame: pages of 50 covers of the
// daily's 120 issues, a cover opening its issue, and, with the test host page playing the app shell,
// the download controls and states.

const DAILY = 1192;
const RADIO = 1193;
// The collector's number of "contentsMenuClick"; its field m18 holds the issue.
const CONTENTS_MENU_CLICK = '8';

/** The issue of the daily at a place of its strip: 8200 is the latest, at place 0. */
const dailyAt = (place: number) => 8200 + place;

async function openContents(
  page: Page,
  publicationId: number,
  issueId: number,
  more: Record<string, unknown> = {},
): Promise<Frame> {
  const viewer = await openIssue(page, {
    issueId,
    publication_id: publicationId,
    view: 'contentsBrowser',
    contentsStyle: 'legacy',
    ...more,
  });
  await expect(viewer.locator(`#issueThumb${issueId}`)).toHaveClass(/\bactive\b/);
  return viewer;
}

interface LogEntry {
  path: string;
  form?: Record<string, string>;
}

/** The collector's "contentsMenuClick" records of the issue since the mark. */
async function issueReports(request: APIRequestContext, mark: number, issueId: number): Promise<number> {
  const log = (await (await request.get('/__sample/log')).json()) as LogEntry[];
  return log
    .slice(mark)
    .filter(
      (entry) =>
        entry.path === '/publication/collector' &&
        entry.form?.e === CONTENTS_MENU_CLICK &&
        entry.form.m18 === String(issueId),
    ).length;
}

const stripIds = (viewer: Frame) =>
  viewer.locator('.issueThumbView div.item').evaluateAll((items) => items.map((item) => item.id));

test('the strip shows the 50 covers around the current issue, and its page buttons restart the contents', async ({
  page,
}) => {
  let viewer = await openContents(page, DAILY, dailyAt(75));
  const ids = await stripIds(viewer);
  expect(ids).toHaveLength(50);
  expect([ids[0], ids.at(-1)]).toEqual([`issueThumb${dailyAt(50)}`, `issueThumb${dailyAt(99)}`]);
  const next = viewer.locator('.issueThumbView .nextIssueThumbBtn');
  await wheelToReach(page, viewer.locator('.issueThumbView'), next);
  await readerClick(next);
  await expect(viewer.locator(`#issueThumb${dailyAt(100)}`)).toHaveClass(/\bactive\b/);
  expect((await stripIds(viewer)).length).toBe(20);
  await expect(viewer.locator('.issueThumbView .nextIssueThumbBtn')).toHaveCount(0);

  viewer = await openContents(page, DAILY, dailyAt(75));
  const previous = viewer.locator('.issueThumbView .previousIssueThumbBtn');
  await wheelToReach(page, viewer.locator('.issueThumbView'), previous, -600);
  await readerClick(previous);
  await expect(viewer.locator(`#issueThumb${dailyAt(49)}`)).toHaveClass(/\bactive\b/);
  const first = await stripIds(viewer);
  expect([first[0], first.at(-1)]).toEqual([`issueThumb${dailyAt(0)}`, `issueThumb${dailyAt(49)}`]);
  await expect(viewer.locator('.issueThumbView .previousIssueThumbBtn')).toHaveCount(0);
});

test('a cover opens its issue, and the collector hears of each issue once', async ({ page, request }) => {
  const viewer = await openContents(page, DAILY, dailyAt(75));
  const mark = await logLength(request);
  const before = (await dataChanges(page)).length;
  const cover = viewer.locator(`#issueThumb${dailyAt(76)} a.issueLink`);
  await readerClick(cover);
  await expect(viewer.locator(`#issueThumb${dailyAt(76)}`)).toHaveClass(/\bactive\b/);
  await expect
    .poll(async () => (await dataChanges(page)).slice(before).map((change) => change.name))
    .toEqual(expect.arrayContaining(['container', 'issueId', 'updateHash']));
  const opened = (await dataChanges(page)).slice(before);
  expect(opened).toContainEqual({ name: 'container', value: null });
  expect(
    opened.some((change) => change.name === 'issueId' && String(change.value) === String(dailyAt(76))),
  ).toBe(true);

  const reports = () => issueReports(request, mark, dailyAt(76));
  await expect.poll(reports).toBe(1);
  await readerClick(cover);
  await readerClick(viewer.locator(`#issueThumb${dailyAt(77)} a.issueLink`));
  await expect(viewer.locator(`#issueThumb${dailyAt(77)}`)).toHaveClass(/\bactive\b/);
  await expect.poll(reports).toBe(1);
});

test('the shell stand-in downloads an issue: the overlay follows its count, and the finished copy replaces the offline notice', async ({
  page,
}) => {
  // The second week's articles cannot be had at first, as when the reader is offline.
  const refused = (url: URL) =>
    url.pathname.endsWith('/publication/contents.php') &&
    (url.searchParams.get('id_issue') ?? '').replace('-', '') === '6922';
  await page.route(refused, (route) => route.abort());
  const viewer = await openContents(page, RADIO, 6921, { downloadable: true });
  await expect(viewer.locator('#issueHolder6922 .contentsIssueOffline')).toBeVisible();
  await page.unroute(refused);

  // The current issue's cover offers the download.
  const cover = await startDownload(page, viewer, 6921, { total: 120, downloaded: 30 });
  const progress = cover.locator('.progressHolder');
  await expect(progress).toHaveAttribute('style', /height: 75%/);
  const ratio = await progress.evaluate(
    (element) =>
      element.getBoundingClientRect().height /
      (element.parentElement as HTMLElement).getBoundingClientRect().height,
  );
  expect(ratio).toBeCloseTo(0.75, 1);

  // The shell reports the other week as copied: its section loads its articles in place of the notice.
  await send(page, {
    command: 'setDownloadState',
    value: { issueId: 6922, state: { state: 'downloaded', total: 3, downloaded: 3 } },
  });
  await expect(viewer.locator('#articleListItem69411')).toBeAttached();
  await expect(viewer.locator('#issueHolder6922 .contentsIssueOffline')).toHaveCount(0);
});
