/*
 * Opens the search and print panels by the commands a host page sends, and checks what they show,
 * what they ask of the service and where the viewer goes next. Evidence comes from several places:
 * the panel's elements, the service's log, the frame's own resource timings and the viewer's
 * settings record. The last test differs: it loads the viewer frame as the top page and calls its
 * facade directly, so that the browser can print that page to a PDF.
 */
import { expect, test } from '@playwright/test';
import type { Frame } from '@playwright/test';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { send } from './hostPage';
import { changes, isShown, openSampleIssue } from './panelPage';

// The search and print panels of the real viewer frame on the sample issue, against the sample service.

const ORIGIN = `http://127.0.0.1:${Number(process.env.E2E_PORT ?? 4310)}`;

interface LogEntry {
  path: string;
  rawQuery: string;
}

/** The frame's own requests for a path of the service. */
const requestsOf = (viewer: Frame, path: string) =>
  viewer.evaluate(
    (wanted) =>
      performance.getEntriesByType('resource').filter((entry) => new URL(entry.name).pathname === wanted)
        .length,
    path,
  );

/**
 * Reads the viewer's live record at the moment of the call. After a click the values change one by
 * one as an issue loads, so the tests poll this instead of reading it once.
 */
const settings = (viewer: Frame) =>
  viewer.evaluate(() => {
    const record = (window as unknown as { demo: { AppConstants: Record<string, unknown> } }).demo
      .AppConstants;
    return { issue: record.ISSUE_ID, view: record.CURRENT_VIEW, uri: record.CURRENT_CANONICALURI };
  });

test('the search panel takes its terms and mode from the opening and asks the service at once', async ({
  page,
}) => {
  const viewer = await openSampleIssue(page);
  await send(page, {
    command: 'showSearch',
    value: { show: true, search_str: 'abc', search_mode: 'phrase' },
  });
  await expect.poll(() => isShown(viewer, 'searchPopin')).toBe(true);
  await expect(viewer.locator('#searchText')).toHaveValue('abc');
  await expect(viewer.locator('#searchPhrase')).toHaveClass(/active/);
  await expect(viewer.locator('#searchPhrase')).toHaveAttribute('aria-selected', 'true');
  // No search button is pressed in this test: the opening command alone has to cause the request.
  await expect
    .poll(async () => {
      const log = (await (await page.request.get('/__sample/log')).json()) as LogEntry[];
      return log
        .filter((entry) => entry.path === '/fs_json.php' && entry.rawQuery.includes('keyword=abc'))
        .map((entry) => Object.fromEntries(new URLSearchParams(entry.rawQuery)));
    })
    .toContainEqual(expect.objectContaining({ keyword: 'abc', mode: 'phrase', limit: '105', searchin: '0' }));
  // Nothing matches: the panel says so.
  await expect(viewer.locator('#searchResults li.noresults')).toContainText('No Search Results Found');
});

test('a page hit of the open issue turns to its page; an article hit of another issue restarts there', async ({
  page,
}) => {
  const viewer = await openSampleIssue(page);
  await send(page, { command: 'showSearch', value: { show: true, search_str: 'regatta' } });
  const rows = viewer.locator('#searchResults > li');
  await expect(rows).toHaveCount(2);
  await expect(rows.first().locator('.page_excerpt .highlight')).toHaveText('regatta');
  // Counts the preloader requests before the click. The same count afterwards shows that the
  // viewer turned the page without starting the issue again.
  const starts = await requestsOf(viewer, '/publication/preloader.php');
  await rows.filter({ hasText: 'Course map' }).click();
  // Earlier page changes stay in the list, so the last one is what counts.
  await expect
    .poll(async () => (await changes(page)).filter((change) => change.name === 'pageNumber').at(-1)?.value)
    .toBe(4);
  expect(await requestsOf(viewer, '/publication/preloader.php')).toBe(starts);
  expect((await settings(viewer)).issue).toBe('2001');

  // The panel is already open; a second command must switch its scope and search again.
  await send(page, {
    command: 'showSearch',
    value: { show: true, search_str: 'regatta', search_scope: 'publication' },
  });
  await expect(viewer.locator('#searchPublication')).toHaveClass(/active/);
  // Found in publication scope, the article's row names its issue.
  const regatta = rows.filter({ has: viewer.locator('.publication_name', { hasText: 'Summer 2025' }) });
  await expect(regatta.locator('.page_excerpt')).toContainText('Summer Regatta');
  await regatta.click();
  // The hit belongs to another issue, so the setting has to move from 2001 to 2002 before the
  // article and the media deck can be checked.
  await expect.poll(async () => (await settings(viewer)).issue).toBe('2002');
  // The article opens in the media deck over its page once the issue is in place.
  await expect.poll(async () => (await settings(viewer)).uri).toContain('id=7101');
  await expect(viewer.locator('#articleParentContainer')).toBeAttached();
  await expect.poll(async () => (await settings(viewer)).view).toBe('mediaDeck');
});

test("the result rows show a hit's words as a reader reads them, without entities or Markdown marks", async ({
  page,
}) => {
  const viewer = await openSampleIssue(page);
  await send(page, {
    command: 'showSearch',
    value: { show: true, search_str: 'harbour', search_scope: 'publication' },
  });
  const excerpts = viewer.locator('#searchResults > li .page_excerpt');
  await expect(excerpts.filter({ hasText: 'The whole harbour on one map.' })).toHaveCount(1);
  await expect(excerpts.filter({ hasText: 'harbour’s new tide gates' })).toHaveCount(1);
  // This reads the rows once without retrying, so it relies on the two checks above having waited
  // for the results to be drawn.
  const texts = await excerpts.allTextContents();
  // Collects the texts with leftovers: "&amp;" matches the first half of the pattern and
  // "*harbour" the second, while an asterisk followed by a space is let through. Comparing with an
  // empty list makes a failure show the offending texts.
  expect(texts.filter((text) => /&[a-z]+;|\*\w/.test(text))).toEqual([]);
});

test('the print panel opens on all pages, lists the range, and a new opening takes the earlier output away', async ({
  page,
}) => {
  const viewer = await openSampleIssue(page);
  // The frame's print function is replaced before anything is submitted, so no print dialog can
  // hold up the test.
  await viewer.evaluate(() => {
    window.print = () => undefined;
  });
  await send(page, { command: 'showPrint', value: { show: true } });
  await expect.poll(() => isShown(viewer, 'printPopin')).toBe(true);
  await expect(viewer.locator('#printAll')).toHaveClass(/active/);
  await expect(viewer.locator('#printPagesIndicator')).toHaveText('Cover');
  await expect(viewer.locator('#printAllPages img')).toBeVisible();

  await send(page, { command: 'showPrint', value: { show: true, print_range: 'Page 4-Page 5' } });
  await expect(viewer.locator('#printRange')).toHaveClass(/active/);
  await expect(viewer.locator('#printText')).toHaveValue('Page 4-Page 5');
  const thumbnails = viewer.locator('#printResults > li');
  // Of the 14 list items, 12 carry the hoverColor class; the test picks its page from among those.
  await expect(thumbnails).toHaveCount(14);
  await expect(viewer.locator('#printResults > li.hoverColor')).toHaveCount(12);
  await expect(viewer.locator('.printRangePagesContainer')).toBeVisible();

  // The index counts from zero, so this is the third such item, and choosing it writes "3" over
  // the earlier range. Focus and Enter show that the list works from the keyboard.
  const third = viewer.locator('#printResults > li.hoverColor').nth(2);
  await third.focus();
  await third.press('Enter');
  await expect(third).toHaveClass(/printSelected/);
  await expect(viewer.locator('#printText')).toHaveValue('3');
  await viewer.locator('#printSubmit').click();
  await expect(viewer.locator('#printDiv .pageBreak img.print')).toHaveCount(1);

  // The command without a range must return to all pages and remove the sheet built by the submit
  // above.
  await send(page, { command: 'showPrint', value: { show: true } });
  await expect(viewer.locator('#printAll')).toHaveClass(/active/);
  await expect(viewer.locator('#printDiv')).toHaveCount(0);
});

test('printing a three-page range gives three sheets, each page image within 8.1 by 10.6 inches', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1000, height: 700 });
  // The frame takes its start data as JSON in the "data" parameter. The address inside it is
  // written out in full, with the same origin as the page.
  const boot = {
    url: `${ORIGIN}/html5_viewer/index.html`,
    issueId: 2001,
    options: { publication_id: 1001, numpages: 1 },
  };
  await page.goto(`${ORIGIN}/html5_viewer/iframe.html?data=${encodeURIComponent(JSON.stringify(boot))}`);
  // The facade is called only once page images exist, as a sign that the viewer has started.
  await expect
    .poll(() => page.evaluate(() => document.querySelectorAll('#sdiv .pageDivSwiper img').length))
    .toBeGreaterThan(0);
  // Printing leaves a mark on the body instead of opening a dialog. The test waits for that mark
  // before it measures, since by then the sheets have been handed over for printing. The range
  // "2-4" takes in pages 2, 3 and 4, hence the three thumbnails, images and PDF pages expected
  // below.
  await page.evaluate(() => {
    window.print = () => document.body.setAttribute('data-printed', 'true');
    const demo = (
      window as unknown as { demo: { ApplicationFacade: { getInstance(): { showPrint(o: unknown): void } } } }
    ).demo;
    demo.ApplicationFacade.getInstance().showPrint({ show: true, print_range: '2-4' });
  });
  await expect(page.locator('#printResults > li.printSelected')).toHaveCount(3);
  await page.locator('#printSubmit').click();
  await expect(page.locator('body')).toHaveAttribute('data-printed', 'true');

  // The print style rules apply only under this medium; without it the boxes would be measured as
  // laid out for the screen.
  await page.emulateMedia({ media: 'print' });
  const boxes = await page
    .locator('#printDiv img.print')
    .evaluateAll((images) => images.map((image) => image.getBoundingClientRect().toJSON() as DOMRect));
  expect(boxes).toHaveLength(3);
  for (const box of boxes) {
    // An image without any size would pass the upper limits, so it is ruled out first.
    expect(box.width).toBeGreaterThan(0);
    // CSS has 96 pixels to the inch: 8.1 inches are 777.6 pixels and 10.6 inches are 1017.6, and
    // the half pixel allows for rounding.
    expect(box.width).toBeLessThanOrEqual(8.1 * 96 + 0.5);
    expect(box.height).toBeLessThanOrEqual(10.6 * 96 + 0.5);
  }
  // The boxes alone do not show how the browser breaks the pages. If a sheet ran over its Letter
  // page, the PDF would have more than three.
  const pdf = await page.pdf({ format: 'Letter' });
  const printed = await getDocument({ data: new Uint8Array(pdf) }).promise;
  expect(printed.numPages).toBe(3);
});
