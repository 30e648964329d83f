import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { dataChanges, openIssue, send } from './hostPage';

// PDF pages, found words and the PDF download in the real viewer frame on the test host page, against
// the sample service: issue 2401 has PDF pages (its last PDF missing), pages 2 and 5 of issue 2001 have
// PDF files whose text holds "harbour".

const cdnPort = Number(process.env.E2E_CDN_PORT ?? 4311);

type Win = Window & {
  that: { zoomScale: number; currentIndex: number; pageCollection: unknown[] };
  demo: {
    ApplicationFacade: { getInstance(key: string): { highlightWords(words: unknown, page?: unknown): void } };
  };
};

async function open(page: Page, options: Record<string, unknown>): Promise<Frame> {
  const viewer = await openIssue(page, options);
  await viewer.waitForFunction(
    () => ((window as unknown as Partial<Win>).that?.pageCollection?.length ?? 0) > 0,
  );
  return viewer;
}

const canvasWidth = (viewer: Frame, index: number) =>
  viewer.evaluate(
    (at) =>
      document.getElementById(`${at}pageDiv`)?.querySelector<HTMLCanvasElement>('canvas.pdfPage')?.width ?? 0,
    index,
  );

const marks = (viewer: Frame, index: number) =>
  viewer.evaluate(
    (at) => document.getElementById(`${at}pageDiv`)?.querySelectorAll('.searchhighlight').length ?? -1,
    index,
  );

test('a PDF issue draws its pages from their PDFs, sharper once zoomed; a missing PDF shows the picture', async ({
  page,
}) => {
  // The log is shared with the tests running beside this one: read from a mark, never empty it.
  const since = ((await (await page.request.get('/__sample/log')).json()) as unknown[]).length;
  const viewer = await open(page, { issueId: 2401, publication_id: 1006, numpages: 2, page: 2 });
  await expect.poll(() => canvasWidth(viewer, 2)).toBeGreaterThan(0);
  await expect.poll(() => canvasWidth(viewer, 3)).toBeGreaterThan(0);
  const log = ((await (await page.request.get('/__sample/log')).json()) as { path: string }[]).slice(since);
  // The pages that have a PDF are never asked for as pictures.
  expect(
    log.filter((entry) => /\/1006\/2401\/(iphonejpg\/960|webp\/960)\/000[1-3]\./.test(entry.path)),
  ).toEqual([]);
  expect(log.some((entry) => entry.path.endsWith('/1006/2401/pdf/0002.pdf'))).toBe(true);

  const fitted = await canvasWidth(viewer, 2);
  for (let press = 0; press < 3; press += 1) await viewer.locator('#zoomIn').click();
  await expect
    .poll(() => viewer.evaluate(() => (window as unknown as Win).that.zoomScale))
    .toBeGreaterThan(3);
  await expect.poll(() => canvasWidth(viewer, 2)).toBeGreaterThan(fitted * 2.5);

  await send(page, { command: 'gotoPage', value: 4 });
  await expect(viewer.locator('#\\34 pageDiv img.pageImage')).toHaveJSProperty('complete', true);
  await expect
    .poll(() =>
      viewer.evaluate(
        () => document.querySelector<HTMLImageElement>('#\\34 pageDiv img.pageImage')?.naturalWidth ?? 0,
      ),
    )
    .toBeGreaterThan(0);
  expect(await canvasWidth(viewer, 4)).toBe(0);
});

test('found words: the option marks page 2 of 2001 and a turn marks on; the facade marks a PDF page', async ({
  page,
}) => {
  const viewer = await open(page, {
    issueId: 2001,
    publication_id: 1001,
    numpages: 2,
    page: 2,
    highlightWords: ['harbour'],
  });
  await expect.poll(() => marks(viewer, 2)).toBe(1);
  // Page 3 has no PDF, so no boxes.
  expect(await marks(viewer, 3)).toBe(0);
  await send(page, { command: 'nextPage' });
  await expect.poll(() => marks(viewer, 5)).toBe(1);

  const papers = await open(page, { issueId: 2401, publication_id: 1006, numpages: 2 });
  // Words asked for before the issue's first spread is drawn give way to those of its opening.
  await expect.poll(() => canvasWidth(papers, 1)).toBeGreaterThan(0);
  await papers.evaluate(() =>
    (window as unknown as Win).demo.ApplicationFacade.getInstance('RUZUViva').highlightWords(
      ['Lighthouse'],
      3,
    ),
  );
  await expect.poll(() => marks(papers, 3)).toBe(1);
  expect(await marks(papers, 2)).toBe(0);
});

test("the host's PDF button opens the issue's PDF; a script address opens nothing", async ({ page }) => {
  await open(page, { issueId: 2401, publication_id: 1006, numpages: 2 });
  // The PDF of the whole issue, which tool item 20 names, on the content-delivery origin.
  const address = `http://127.0.0.1:${cdnPort}/1006/2401/pdf/issue.pdf`;
  await send(page, { command: 'startPdfDownload', value: 'javascript:alert(1)' });
  await send(page, { command: 'startPdfDownload', value: address });
  await expect
    .poll(async () => (await dataChanges(page, 'openUrl')).map((value) => (value as { url: string }).url))
    .toEqual([address]);
  const tools = await (await page.request.get('/publication/tools_new.php?id_issue=-2401&out=json')).json();
  expect(JSON.stringify(tools)).toContain(address);
});

test("the outer page shows its PDF button for the issue's PDF, and the button opens that PDF", async ({
  page,
  context,
}) => {
  const address = `http://127.0.0.1:${cdnPort}/1006/2401/pdf/issue.pdf`;
  // The window's answer stands in for the PDF: what counts is the address the button opens.
  await context.route(address, (route) => route.fulfill({ contentType: 'text/plain', body: 'issue PDF' }));
  const port = Number(process.env.E2E_PORT ?? 4310);
  await page.setViewportSize({ width: 1600, height: 900 });
  await page.goto(`http://127.0.0.1:${port}/html5_viewer/index.html?publication_id=1006&issue_id=2401`);
  const button = page.locator('#getPdfBtn');
  await expect(button).toBeVisible({ timeout: 30_000 });
  // The bars slide in when the reader taps the page.
  await expect(async () => {
    await page.mouse.click(800, 450);
    await expect(button).toBeInViewport({ timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  const opened = page.waitForEvent('popup');
  await button.click();
  const window = await opened;
  await window.waitForURL(address);
});
