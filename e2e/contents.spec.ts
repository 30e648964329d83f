/*
 * Opens the contents view through the host page and follows three traces of what it does: the
 * elements in the viewer frame, the data changes the host page received, and the requests in the
 * sample service's log. openContents is the usual way in for the magazine, while the digest's
 * tests call openIssue themselves. Both the messages and the log pile up, so a test that cares
 * about one action notes their length beforehand and looks only at what follows. inOrder checks
 * the sequence of messages, and the other helpers look for single entries.
 */
import { expect, test } from '@playwright/test';
import type { APIRequestContext, Frame, Page } from '@playwright/test';
import { openIssue } from './hostPage';
import type { HostWindow } from './hostPage';
import { readerClick } from './readerClick';

// The contents view of the real viewer frame, opened by the test host page: the sample magazine's
// issues, and the digest whose menus offer a feed of one post.

const MAGAZINE = 1001;
const DIGEST = 1110;
// The collector's numbers of the events read here.
const SEARCH_EVENT = '25';

/**
 * In a wanted list, leaving out the value means that any value will do; giving null asks for null
 * itself.
 */
interface Change {
  name: string;
  value?: unknown;
}

/**
 * Requests for an issue's articles carry the issue in the query, while collector records carry
 * their fields in the form.
 */
interface LogEntry {
  path: string;
  query: Record<string, string | string[]>;
  form?: Record<string, string | string[]>;
}

const sampleLog = async (request: APIRequestContext) =>
  (await (await request.get('/__sample/log')).json()) as LogEntry[];

/** The log since a mark: the log is shared with the tests of other files, so it is never cleared. */
const logSince = async (request: APIRequestContext, mark: number) => (await sampleLog(request)).slice(mark);

/**
 * Logged query values are text, so the number is turned into text before the strict comparison.
 */
const contentsAsked = (log: LogEntry[], issueId: number) =>
  log.some((entry) => entry.path === '/publication/contents.php' && entry.query.id_issue === String(issueId));

/**
 * Reads the host page's own record in the top document, not in the viewer frame, and keeps the
 * order of arrival.
 */
const changes = (page: Page): Promise<Change[]> =>
  page.evaluate(() =>
    (window as unknown as HostWindow).host.received
      .filter((message) => message.command === 'datachange')
      .map((message) => message.data as Change),
  );

/** Where each of the names first stands after the one before it, or -1 when one is missing. */
function inOrder(received: Change[], wanted: readonly Change[]): boolean {
  // Each search starts just after the previous match, so one message cannot serve twice and others
  // may lie between. With view, container, interfaceType, container received, two wanted
  // containers match at 1 and 3; a third would give false.
  let from = 0;
  for (const change of wanted) {
    // Values are compared as JSON text, so objects match by content. A change without a value does
    // not match a wanted null.
    const found = received.findIndex(
      (candidate, index) =>
        index >= from &&
        candidate.name === change.name &&
        (!('value' in change) || JSON.stringify(candidate.value) === JSON.stringify(change.value)),
    );
    if (found < 0) return false;
    from = found + 1;
  }
  return true;
}

/**
 * The extra options are spread last, so they can add to the defaults, as a container does, or
 * replace them. Returning only after the issue's header is visible lets callers work on its
 * section at once.
 */
async function openContents(page: Page, issueId: number, more: Record<string, unknown> = {}): Promise<Frame> {
  const viewer = await openIssue(page, {
    issueId,
    publication_id: MAGAZINE,
    view: 'contentsBrowser',
    ...more,
  });
  await expect(viewer.locator(`#contentsIssueHeader${issueId}`)).toBeVisible();
  return viewer;
}

test('the contents of an issue report the view, build a section per issue and ask for the current issue first', async ({
  page,
  request,
}) => {
  // Taken before the opening, because the request for the issue's articles is part of it.
  const mark = (await sampleLog(request)).length;
  const viewer = await openContents(page, 2002);
  await expect
    .poll(async () =>
      inOrder(await changes(page), [
        { name: 'view', value: 'contentsBrowser' },
        { name: 'articleid', value: null },
        { name: 'pagenumber', value: null },
        { name: 'container' },
        { name: 'interfaceType', value: 'contentsBrowser' },
        { name: 'publication_id' },
        { name: 'container' },
        { name: 'issueId' },
        { name: 'destination_id', value: null },
        { name: 'updateHash' },
      ]),
    )
    .toBe(true);
  // One header per issue of the strip page: the magazine's active issues.
  const headers = viewer.locator('#contentsArticleListView > .contentsIssueHeader');
  await expect.poll(() => headers.count()).toBeGreaterThan(3);
  for (const id of [2001, 2002, 2004])
    await expect(viewer.locator(`#contentsIssueHeader${id}`)).toHaveCount(1);
  await expect(viewer.locator('#contentsIssueHeader2002 .issueTitle')).toHaveText('Summer 2025');
  await expect.poll(async () => contentsAsked(await logSince(request, mark), 2002)).toBe(true);
  // The id starts with a digit, which a "#" selector does not accept unescaped, hence the
  // attribute form.
  await expect(viewer.locator('#issueHolder2002 [id="2002issueArticleLoader"]')).toHaveCount(0);
});

test('a section whose articles fail shows the offline notice, and the next issue still loads', async ({
  page,
  request,
}) => {
  // The failure is tied to issue 2002 by the query, so that the section after it can load as
  // usual.
  await request.post('/__sample/switches', {
    data: { fail: { status: 500, count: 4, path: '/publication/contents.php', query: { id_issue: '2002' } } },
  });
  // The switch is held by the sample service, not by the page. Clearing it in the finally block
  // keeps a failed expectation here from leaving failures behind for later tests.
  try {
    const mark = (await sampleLog(request)).length;
    const viewer = await openContents(page, 2002);
    await expect(viewer.locator('#issueHolder2002')).toHaveText('This content is not available offline.');
    // The neighbour is taken from the page's own order instead of a fixed id. openContents has
    // already seen the header of 2002, so the index is found; if it were the last header, next
    // would be undefined and the check below would fail.
    const next = await viewer.evaluate(() => {
      const headers = [...document.querySelectorAll('#contentsArticleListView > .contentsIssueHeader')];
      const index = headers.findIndex((header) => header.id === 'contentsIssueHeader2002');
      return headers[index + 1]?.id.replace('contentsIssueHeader', '');
    });
    expect(next).toBeTruthy();
    await expect.poll(async () => contentsAsked(await logSince(request, mark), Number(next))).toBe(true);
  } finally {
    await request.post('/__sample/switches', { data: { fail: null } });
  }
});

test('a feed of one post opens it in the reader and leaves the contents screen unbound', async ({ page }) => {
  const viewer = await openIssue(page, {
    issueId: 6100,
    publication_id: DIGEST,
    view: 'feedBrowser',
    destination_id: 6191,
  });
  await expect(viewer.locator('#articleBrowser .articleTitle').first()).toHaveText('A Note from the Editor');
  await expect(viewer.locator('#contentsBrowser')).toBeHidden();
  // A hidden screen could still have been filled; no child elements shows that the list was not
  // built.
  expect(await viewer.locator('#contentsArticleListView').evaluate((list) => list.childElementCount)).toBe(0);
});

test('a search goes to the collector and opens the search browser from the issue; Escape returns to the search button', async ({
  page,
  request,
}) => {
  const viewer = await openContents(page, 2001);
  // Escape goes to whatever has the focus, so the focus is first put inside the contents list.
  await viewer.locator('#contentsArticleListView').focus();
  await page.keyboard.press('Escape');
  await expect(viewer.locator('#contentsBrowser .menu #searchBtn')).toBeFocused();

  // The search record is known by its event number together with the typed "x" in m26; m22 may be
  // missing or empty.
  const mark = (await sampleLog(request)).length;
  await readerClick(viewer.locator('#contentsBrowser .menu #searchBtn'));
  const field = viewer.locator('#contentsBrowser .menu .searchText');
  await field.fill('x');
  await field.press('Enter');
  await expect
    .poll(async () =>
      (await logSince(request, mark)).some(
        (entry) =>
          entry.path === '/publication/collector' &&
          entry.form?.e === SEARCH_EVENT &&
          entry.form.m44 === '3' &&
          entry.form.m26 === 'x' &&
          (entry.form.m22 ?? '') === '',
      ),
    )
    .toBe(true);
  await expect(viewer.locator('#searchBrowser')).toBeVisible();
  expect(
    (await changes(page)).some((change) => change.name === 'view' && change.value === 'searchBrowser'),
  ).toBe(true);
});

test('a second contents start hands the other issue to the one mediator', async ({ page }) => {
  const viewer = await openContents(page, 2001);
  await expect
    .poll(async () => (await changes(page)).some((change) => change.name === 'updateHash'))
    .toBe(true);
  // updateHash ends the sequence a start reports, as the first test lists it. Counting after it
  // keeps the first start's messages out of the slices below.
  const before = (await changes(page)).length;
  // Runs inside the viewer frame and calls the facade already living there, so the second start
  // meets the state of the first without a reload.
  await viewer.evaluate(() => {
    const { demo } = window as unknown as {
      demo: {
        ApplicationFacade: { getInstance(key: string): { startContentsBrowser(options: unknown): void } };
      };
    };
    demo.ApplicationFacade.getInstance('RUZUViva').startContentsBrowser({ issueId: 2004 });
  });
  await expect
    .poll(async () => (await changes(page)).slice(before).some((change) => change.name === 'updateHash'))
    .toBe(true);
  // Each mediator would build the screen once: one intake means one mediator.
  const intake = (await changes(page)).slice(before).filter((change) => change.name === 'interfaceType');
  expect(intake).toHaveLength(1);
  await expect(viewer.locator('#contentsBrowser .menuHolder > .menu')).toHaveCount(1);
  await expect(viewer.locator('#contentsIssueHeader2004')).toHaveCount(1);
});

test('the magazine’s "search" style shows an issue’s articles as tiles', async ({ page }) => {
  const viewer = await openContents(page, 2001);
  await expect(viewer.locator('#contentsBrowser')).toHaveClass(/searchStyle/);
  await expect.poll(() => viewer.locator('#issueHolder2001 article.searchTile').count()).toBeGreaterThan(3);
  await expect(viewer.locator('#issueHolder2001 .nextArticlesBtn')).toHaveCount(0);
});

test('a start with a section shows that section only, with the filtered glyph', async ({ page }) => {
  const viewer = await openContents(page, 2001, { container: 'Travel' });
  await expect(viewer.locator('#contentsIssueHeader2001 .filterIcon .img')).toHaveText('g');
  const categories = viewer.locator('#issueHolder2001 article.searchTile');
  // Wait for tiles before looking for the absent title: in a section still empty, the next check
  // would pass without proving anything.
  await expect.poll(() => categories.count()).toBeGreaterThan(0);
  expect(await viewer.locator('#issueHolder2001').textContent()).not.toContain('Tides of Change');
  // toBeHidden also passes when the element does not exist, so the other issue's header may be
  // either hidden or left out.
  await expect(viewer.locator('#contentsIssueHeader2002')).toBeHidden();
  expect(
    (await changes(page)).filter((change) => change.name === 'container').map((change) => change.value),
  ).toContain('Travel');
});

test('the digest’s legacy list builds one entry per article, laid out as a mosaic', async ({ page }) => {
  const viewer = await openIssue(page, { issueId: 6100, publication_id: DIGEST, view: 'contentsBrowser' });
  const entries = viewer.locator('#issueHolder6100 > .articleListItem');
  await expect(entries).toHaveCount(4);
  // Picks the first class name ending in "Width" from each entry, so "articleListItem halfWidth"
  // gives "halfWidth". An entry without one gives undefined and fails the comparison, which also
  // fixes the order.
  expect(
    await entries.evaluateAll((list) => list.map((entry) => entry.className.match(/\w+Width/)?.[0])),
  ).toEqual(['halfWidth', 'halfWidth', 'thirdWidth', 'thirdWidth']);
  await expect(viewer.locator('#contentsAppTickerSpan')).toHaveText(
    'Boat show opens on Friday at the harbour',
  );
});
