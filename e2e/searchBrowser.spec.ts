/*
 * Opens the sample issue directly in the search view and follows a search from the request to the
 * service, through the messages sent to the host page, to the tiles the reader sees. The helper
 * that opens the view returns the viewer's frame: locators for the results start from that frame,
 * while the viewport, the wheel and the service log belong to the outer page. Requests and host
 * messages arrive in their own time, so they are polled rather than read once.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { openIssue } from './hostPage';
import { readerClick } from './readerClick';
import { wheelToReach } from './readerScroll';
import type { HostWindow } from './hostPage';

// The search browser of the real viewer frame on the sample magazine, against the sample service.

interface LogEntry {
  path: string;
  rawQuery: string;
}

/**
 * Returns the data of the "datachange" messages the host page has collected since it opened. The
 * list only grows here, so a test looks for an entry in it and does not compare the whole list.
 */
const changes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HostWindow).host.received
      .filter((message) => message.command === 'datachange')
      .map((message) => message.data as { name: string; value?: unknown }),
  );

/**
 * The size is set after the viewer has opened, so the layout has to follow a resize to the wanted
 * width. Waiting for the first tile means the callers start with results on screen; a search term
 * without hits would time out here.
 */
async function openSearch(page: Page, width = 1000, search = 'regatta'): Promise<Frame> {
  const viewer = await openIssue(page, {
    issueId: 2001,
    publication_id: 1001,
    view: 'searchBrowser',
    search,
  });
  await page.setViewportSize({ width, height: 700 });
  await expect(viewer.locator('#searchBrowser .resultsHolder article.searchTile').first()).toBeVisible();
  return viewer;
}

test('a search opens its own screen: the service is asked with the publication scope, the hits come marked', async ({
  page,
}) => {
  const viewer = await openSearch(page);
  await expect
    .poll(async () => {
      // The log is fetched again on each poll, as the request may not have been made yet. A query
      // such as "keyword=regatta&searchin=7&c=0" becomes an object with those three names and
      // string values, hence '7' and '0' in the expectation; further parameters are allowed.
      const log = (await (await page.request.get('/__sample/log')).json()) as LogEntry[];
      return log
        .filter((entry) => entry.path === '/fs_json.php' && entry.rawQuery.includes('keyword=regatta'))
        .map((entry) => Object.fromEntries(new URLSearchParams(entry.rawQuery)));
    })
    .toContainEqual(expect.objectContaining({ keyword: 'regatta', searchin: '7', c: '0' }));
  await expect(viewer.locator('#searchBrowser .article-title .highlight').first()).toHaveText(/regatta/i);
  // The order of the four messages does not matter, but all must have come before the values are
  // read below.
  await expect
    .poll(async () => (await changes(page)).map((change) => change.name))
    .toEqual(expect.arrayContaining(['view', 'search', 'search_scope', 'updateHash']));
  const seen = await changes(page);
  expect(seen).toContainEqual({ name: 'view', value: 'searchBrowser' });
  expect(seen).toContainEqual({ name: 'search', value: 'regatta' });
});

// The two widths are the two sides of the layout's switch: 959 is the last narrow one and 960 the
// first wide one.
for (const [width, place] of [
  [959, '.mobileSearchHolder'],
  [960, '.menubar .floating'],
] as const) {
  test(`at ${width} px the search field sits in ${place}`, async ({ page }) => {
    const viewer = await openSearch(page, width);
    await expect(viewer.locator(`#searchBrowser ${place} .searchText`)).toBeVisible();
    // The field must show in one place only, so the other place is checked as well.
    const other = place === '.mobileSearchHolder' ? '.menubar .floating' : '.mobileSearchHolder';
    await expect(viewer.locator(`#searchBrowser ${other} .searchText`)).toBeHidden();
  });
}

test('"Visit Page" opens the issue viewer at the hit\'s page, whose pages then take the clicks', async ({
  page,
}) => {
  const viewer = await openSearch(page);
  const visit = viewer.getByRole('button', { name: 'Visit Page' }).first();
  await readerClick(visit);
  await expect
    .poll(async () =>
      (await changes(page)).some((change) => change.name === 'view' && change.value === 'issueViewer'),
    )
    .toBe(true);
  await expect(viewer.locator('#searchBrowser')).toBeHidden();
  // The holder stays over the frame, but lets the pages have the pointer.
  const target = await viewer.evaluate(() => {
    // Takes the middle of the page area and asks which element a click there would reach.
    // elementFromPoint passes over elements that let the pointer through, so a holder that merely
    // lies on top is not reported. Without the page area the result is null, which fails the
    // check.
    const box = document.getElementById('magviewer')?.getBoundingClientRect();
    if (!box) return null;
    const element = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return element?.closest('#searchBrowserHolder') ? 'holder' : 'pages';
  });
  expect(target).toBe('pages');
});

test('a result is a white card whose origin glyph the icon font draws', async ({ page }) => {
  const viewer = await openSearch(page);
  const card = viewer.locator('#searchBrowser .resultsHolder article.searchTile').first();
  await expect(card.locator('.article-title')).toBeVisible();
  const look = await card.evaluate((element) => {
    const style = getComputedStyle(element);
    return { background: style.backgroundColor, width: element.getBoundingClientRect().width };
  });
  expect(look).toEqual({ background: 'rgb(255, 255, 255)', width: 312 });

  const glyph = card.locator('.article-origin .origin-icon');
  await expect(glyph).toHaveText(/^[`k]$/);
  // Waits until the face is loaded for this very character; a screenshot taken earlier could show
  // a fallback face.
  const font = await glyph.evaluate(async (element) => {
    const style = getComputedStyle(element);
    await document.fonts.load(`${style.fontSize} html_viewer_fontregular`, element.textContent ?? '');
    return {
      family: style.fontFamily,
      loaded: document.fonts.check(`${style.fontSize} html_viewer_fontregular`, element.textContent ?? ''),
    };
  });
  expect(font).toEqual({ family: 'html_viewer_fontregular', loaded: true });
  // What is on screen is the icon font's drawing, not the letter in a text face.
  const drawn = await glyph.screenshot();
  // Draws the same character again in a text face. Differing bytes mean that the first picture
  // came from another face; compare gives 0 for equal ones.
  await glyph.evaluate((element) => ((element as HTMLElement).style.fontFamily = 'monospace'));
  expect(Buffer.compare(drawn, await glyph.screenshot())).not.toBe(0);
});

test('a word found in articles, page texts and advertisers has a tab for each group, and pages of 48', async ({
  page,
}) => {
  // The yearbook's 45 stories, its cover's text and its 22 advertisers.
  const viewer = await openSearch(page, 1200, 'yearbook');
  const tiles = viewer.locator('#searchBrowser .resultsHolder article.searchTile');
  const tabs = viewer.locator('#searchBrowser .remainingTabHolder [role="tab"]');
  // Finds a tab by its title element, so the number in the badge plays no part in the match.
  const tab = (name: string) => tabs.filter({ has: viewer.locator('.tabTitle', { hasText: name }) });
  await expect(tabs.locator('.tabTitle')).toHaveText(['Contents', 'Pages', 'Advertisers']);
  // The groups add up to 45 + 1 + 22 = 68 hits, so the first page holds 48 tiles and the second
  // the remaining 20.
  await expect(tabs.locator('.MuiBadge-badge')).toHaveText(['45', '1', '22']);
  await expect(tiles).toHaveCount(48);
  // The reader scrolls the list down to its Next button.
  const next = viewer.locator('#searchBrowser .prevPaginationButton');
  await wheelToReach(page, viewer.locator('#searchBrowser .scrollable'), next);
  await readerClick(next);
  await expect(tiles).toHaveCount(20);

  await readerClick(tab('Advertisers'));
  // Choosing a group while on the second page must start its list from the beginning: its 22 hits
  // fit on one page and all of them show.
  await expect(tiles).toHaveCount(22);
  await expect(tiles.first().locator('.article-title')).toHaveText(/^Yearbook Advertiser \d\d$/);
  await readerClick(tab('Pages'));
  await expect(tiles).toHaveCount(1);
  // Chosen again, a group tab opens its popover: the group and the issue it was found in.
  await readerClick(tab('Pages'));
  // The issue's entry is set off from its group by an en dash and a no-break space.
  await expect(viewer.locator('.searchfilterPopover .filterMenuItem .itemName')).toHaveText([
    'Pages',
    '\u2013\u00a0Harbour Yearbook 2024',
  ]);
});
