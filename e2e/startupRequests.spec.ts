import { expect, test } from '@playwright/test';
import type { APIRequestContext } from '@playwright/test';
import { openIssue } from './hostPage';

// The requests of one opening, as the sample service logs them. The viewer is opened through a host
// name of its own, so that the entries of the other tests running at the same time are left out.

const port = Number(process.env.E2E_PORT ?? 4310);
const HOST = `opening.test:${port}`;
const VIEWER = `http://${HOST}`;

interface LogEntry {
  host: string;
  path: string;
}

async function requestsOfThisOpening(request: APIRequestContext): Promise<string[]> {
  const log = (await (await request.get('/__sample/log')).json()) as LogEntry[];
  return log.filter((entry) => entry.host === HOST).map((entry) => entry.path);
}

test('one opening of issue 2001 asks for its globals once', async ({ page, request }) => {
  const viewer = await openIssue(page, { issueId: 2001, publication_id: 1001 }, VIEWER);
  // The cover is drawn, and the share channels that follow the page viewer's globals are asked for.
  await expect
    .poll(() =>
      viewer.evaluate(() =>
        [...document.querySelectorAll<HTMLImageElement>('#sdiv .pageDivSwiper img')].some(
          (image) => image.complete && image.naturalWidth > 0,
        ),
      ),
    )
    .toBe(true);
  await expect.poll(() => requestsOfThisOpening(request)).toContain('/publication/bookmarks.php');
  const paths = await requestsOfThisOpening(request);
  expect(paths.filter((path) => path === '/publication/globals.php')).toHaveLength(1);
  expect(paths).toContain('/publication/preloader.php');
});

test("the first spread's picture is asked for before the frame's code has come, and once", async ({
  page,
}) => {
  const COVER = '/1001/2001/webp/960/0001.webp';
  const pictureRequests: string[] = [];
  let pictureAsked = () => {};
  const asked = new Promise<void>((resolve) => (pictureAsked = resolve));
  page.on('request', (request) => {
    if (!new URL(request.url()).pathname.endsWith(COVER)) return;
    pictureRequests.push(request.url());
    pictureAsked();
  });
  // The frame's own code waits until the picture has been asked for: only the start-up's small
  // chunk ahead of it can have asked.
  await page.route(/\/html5_viewer\/js\/viewer-[\w-]+\.js$/, async (route) => {
    await asked;
    await route.continue();
  });
  const viewer = await openIssue(page, { issueId: 2001, publication_id: 1001 }, VIEWER);
  await expect
    .poll(() =>
      viewer.evaluate(
        (cover) =>
          [...document.querySelectorAll<HTMLImageElement>('#sdiv .pageDivSwiper img')].some(
            (image) => image.src.endsWith(cover) && image.complete && image.naturalWidth > 0,
          ),
        COVER,
      ),
    )
    .toBe(true);
  // The engine's own picture element took the one asked for ahead.
  expect(pictureRequests).toHaveLength(1);
});
