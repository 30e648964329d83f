/*
 * Opens the start page in a browser and checks what comes of it across three nested documents. The
 * tests hold the top one as `page`, find the middle one by its address, and ask `viewerFrame` for
 * the innermost, where the issue is drawn. Which issue opens is chosen by answering config.json
 * from the test, so that route must stand before the page is loaded. A frame handle belongs to one
 * load, so the viewer is fetched anew after a navigation, and pictures are polled for because they
 * arrive later than the frame.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { pageViolations, watchPolicyViolations } from './policyViolations';
import { appViewerFrame as viewerFrame } from './hostPage';

// The app's start page on the desktop browser's stand-in of the phone: the outer page in its frame,
// the viewer in the outer page's, the offline library in the origin-private file system.

const port = Number(process.env.E2E_PORT ?? 4310);
/**
 * A loopback address counts as a secure context even over plain http, which the offline library
 * needs. The last test uses the same port under another host name to get the opposite.
 */
const ORIGIN = `http://127.0.0.1:${port}`;

/** The drawn pages of the issue viewer; true once one shows its image. */
const pageShown = (viewer: Frame) =>
  viewer.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#sdiv .pageDivSwiper img:not(.spinner)')].some(
      (image) =>
        image instanceof HTMLImageElement &&
        image.complete &&
        image.naturalWidth > 0 &&
        image.offsetParent !== null,
    ),
  );

/**
 * Looks at the frames present at this moment and gives undefined while the outer page has not
 * loaded, so wait for the viewer first. The prefix match leaves the query string free to vary.
 */
const outerFrame = (page: Page) =>
  page.frames().find((frame) => frame.url().startsWith(`${ORIGIN}/html5_viewer/menus.html`));

test.beforeEach(async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 700 });
});

// Registers one test per pair. The platform has to appear in the title, since Playwright refuses
// two tests of the same title in one file.
for (const [platform, viewerName] of [
  ['iOS', 'iosPhone'],
  ['Android', 'androidPhone'],
]) {
  test(`shows the sample magazine's issue list first through the app package's outer page on ${platform}`, async ({
    page,
  }) => {
    await page.goto(`${ORIGIN}/index.html?platform=${platform}`);
    // Awaited before the outer page is looked up: the viewer sits inside it, so once the viewer is
    // found the non-null assertion below holds.
    const viewer = await viewerFrame(page);
    // The package's start page finds the outer page beside itself, on both platforms.
    const outer = new URL(outerFrame(page)!.url());
    expect(outer.pathname).toBe('/html5_viewer/menus.html');
    expect(outer.searchParams.get('publication_id')).toBe('1001');
    // The one parameter that depends on the platform: `iOS` must arrive as iosPhone and `Android`
    // as androidPhone.
    expect(outer.searchParams.get('viewerName')).toBe(viewerName);
    expect(outer.searchParams.get('urlAction')).toBe('custom');
    expect(outer.searchParams.get('view')).toBe('issuelistBrowser');
    await expect(viewer.locator('#issuelistBrowser')).toBeVisible({ timeout: 30_000 });
    await expect(viewer.locator('#issueListIssueHolder > .item').first()).toBeVisible();
  });
}

test('an address the build does not hold answers 404, never the start page at its root', async ({
  request,
}) => {
  // One path under the viewer's directory and one at the root, since a server that falls back to
  // index.html would answer either with 200.
  for (const path of ['/html5_viewer/js/no-such-chunk.js', '/no-such-page']) {
    // The path given as second argument names the failing address in the report.
    expect((await request.get(`${ORIGIN}${path}`)).status(), path).toBe(404);
  }
});

test('a download request from the viewer shows "Background Download" and ends "downloaded"', async ({
  page,
}) => {
  await page.goto(`${ORIGIN}/index.html`);
  const viewer = await viewerFrame(page);
  await expect(viewer.locator('#issuelistBrowser')).toBeVisible({ timeout: 30_000 });
  const states: string[] = [];
  // Makes `recordState` callable from the page while the states gather in the test's own process.
  // It has to exist before the listener below can fire.
  await page.exposeFunction('recordState', (state: string) => states.push(state));
  // The library lives in the top page, so the listener is added there, and before the download is
  // asked for. Added later it could miss the first state, which the last assertion needs.
  await page.evaluate(() => {
    const library = (
      window as unknown as { Downloader: { addEventListener(name: string, fn: unknown): void } }
    ).Downloader;
    library.addEventListener('issueStatus', (_id: unknown, record: { state: string }) =>
      (window as unknown as { recordState(state: string): void }).recordState(record.state),
    );
  });
  // Raised in the innermost frame, so the request has to travel out to the library in the top page
  // for any state to be recorded.
  await viewer.evaluate(() =>
    (
      window as unknown as {
        demo: { CommonMethods: { alertDataChangeCallbacks(change: unknown): void } };
      }
    ).demo.CommonMethods.alertDataChangeCallbacks({ name: 'downloadIssue', value: 2990 }),
  );
  await expect(viewer.getByText('Background Download')).toBeVisible();
  // While nothing has been recorded `at(-1)` is undefined and the poll goes on; the states in
  // between are left open.
  await expect.poll(() => states.at(-1), { timeout: 60_000 }).toBe('downloaded');
  expect(states[0]).toBe('preparing');
});

test('a downloaded issue opens again from its blob: copies with the hosting service out of reach', async ({
  page,
  request,
}) => {
  // The three long polls alone may take 30, 60 and 30 seconds, well over Playwright's default of
  // 30 seconds for a whole test.
  test.setTimeout(120_000);
  // The app ships to open the issue made for the offline library.
  const config = { publicationId: '1001', issue_id: '2990', resolver: 'parent', handleHistory: true };
  // Routes on a page outlast a navigation, so this answer serves the second opening as well.
  await page.route(`${ORIGIN}/config.json`, (route) => route.fulfill({ json: config }));
  await page.goto(`${ORIGIN}/index.html`);
  // Assigned again after the second load, when this frame no longer exists.
  let viewer = await viewerFrame(page);
  await expect.poll(() => pageShown(viewer), { timeout: 30_000 }).toBe(true);
  await viewer.evaluate(() =>
    (
      window as unknown as {
        demo: { CommonMethods: { alertDataChangeCallbacks(change: unknown): void } };
      }
    ).demo.CommonMethods.alertDataChangeCallbacks({ name: 'downloadIssue', value: 2990 }),
  );
  // Asks the library for its present state on each poll instead of listening, so a change that
  // came early cannot be missed.
  const status = () =>
    page.evaluate(async () => {
      const library = (
        window as unknown as { Downloader: { getIssueStatus(id: number): Promise<{ state: string }> } }
      ).Downloader;
      return (await library.getIssueStatus(2990)).state;
    });
  await expect.poll(status, { timeout: 60_000 }).toBe('downloaded');
  // Let the status file's write land before the page goes.
  await page.waitForFunction(async () => {
    const root = await navigator.storage.getDirectory();
    const file = await (await root.getFileHandle('issueStatus.json')).getFile();
    // A test's browser context has storage of its own, so the word can come only from the download
    // made here.
    return (await file.text()).includes('downloaded');
  });

  const cdn = `http://127.0.0.1:${Number(process.env.E2E_CDN_PORT ?? 4311)}`;
  // Cut off only now, with the copies already stored; earlier these routes would have stopped the
  // download itself. config.json matches none of the patterns and is still answered.
  for (const pattern of [`${ORIGIN}/publication/**`, `${ORIGIN}/sample-assets/**`, `${cdn}/**`]) {
    await page.route(pattern, (route) => route.abort());
  }
  // The log is shared with the tests running beside this one: read from a mark, never empty it.
  const since = ((await (await request.get(`${ORIGIN}/__sample/log`)).json()) as unknown[]).length;
  // Init scripts run in documents created afterwards, in each frame and ahead of its own scripts,
  // so this must come before the next load.
  await page.addInitScript(watchPolicyViolations);
  await page.goto(`${ORIGIN}/index.html?network=none`);
  viewer = await viewerFrame(page);
  await expect.poll(() => pageShown(viewer), { timeout: 30_000 }).toBe(true);
  // The start page, the outer page and the viewer frame all take the copies under their policies.
  expect(await pageViolations(page)).toEqual([]);
  // Takes the pictures that are laid out and decoded; a hidden one or one without pixels says
  // nothing about where the shown page came from.
  const sources = await viewer.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('#sdiv .pageDivSwiper img:not(.spinner)')]
      .filter((image) => image.offsetParent !== null && image.naturalWidth > 0)
      .map((image) => image.src),
  );
  // Without this an empty list would pass the next check.
  expect(sources.length).toBeGreaterThan(0);
  // Compares the offending addresses with an empty list, so a failure prints them.
  expect(sources.filter((source) => !source.startsWith('blob:'))).toEqual([]);
  // Keeps the entries added after the mark: with 120 entries logged before the second opening, the
  // slice starts at index 120.
  const log = ((await (await request.get(`${ORIGIN}/__sample/log`)).json()) as { path: string }[]).slice(
    since,
  );
  // Only this issue's pictures: the tests beside this one ask for others' meanwhile.
  expect(log.filter((entry) => entry.path.includes('/2990/') && entry.path.includes('/iphonejpg/'))).toEqual(
    [],
  );
});

test('the login round trip on Android passes the delay page, returns to the start page and opens the protected issue', async ({
  page,
}) => {
  // The app ships to open the issue for subscribers, which the service refuses to an anonymous reader.
  const config = { publicationId: '1001', issue_id: '2003', resolver: 'parent', handleHistory: true };
  await page.route(`${ORIGIN}/config.json`, (route) => route.fulfill({ json: config }));
  const visited: string[] = [];
  // Registered before the first load, because the expected path begins with that load. Child
  // frames raise the event too and are left out, and only the pathname is kept, so query strings
  // do not matter.
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) visited.push(new URL(frame.url()).pathname);
  });
  await page.goto(`${ORIGIN}/index.html?platform=Android`);
  await page.waitForURL(`${ORIGIN}/subscribe.php?**`, { timeout: 30_000 });
  await page.locator('#reader_login').fill('subscriber@sample.test');
  await page.locator('#reader_password').fill('harbour-lights');
  await page.getByRole('button', { name: 'Log in' }).click();
  // The same address as at the start, so arriving here does not show the way taken; `visited`
  // does.
  await page.waitForURL(`${ORIGIN}/index.html?platform=Android`);
  const viewer = await viewerFrame(page);
  await expect.poll(() => pageShown(viewer), { timeout: 30_000 }).toBe(true);
  // The id is turned into a string because it may be held as a number or as text.
  expect(
    await viewer.evaluate(() =>
      String(
        (window as unknown as { demo: { AppConstants: { ISSUE_ID: unknown } } }).demo.AppConstants.ISSUE_ID,
      ),
    ),
  ).toBe('2003');
  // An exact list: a skipped delay page or a second trip to the login would both fail it.
  expect(visited).toEqual(['/index.html', '/subscribe.php', '/delay.html', '/index.html']);
});

test('after a failed sign-in no page script can read the session cookie', async ({ page }) => {
  const config = { publicationId: '1001', issue_id: '2003', resolver: 'parent', handleHistory: true };
  await page.route(`${ORIGIN}/config.json`, (route) => route.fulfill({ json: config }));
  await page.goto(`${ORIGIN}/index.html?platform=Android`);
  await page.waitForURL(`${ORIGIN}/subscribe.php?**`, { timeout: 30_000 });
  await page.locator('#reader_login').fill('subscriber@sample.test');
  await page.locator('#reader_password').fill('not the password');
  await page.getByRole('button', { name: 'Log in' }).click();
  // Waited for first, so that the answer to the sign-in has arrived, with any cookie it sets,
  // before the cookies are read.
  await expect(page.getByRole('alert')).toHaveText('Wrong email or password.');
  // `document.cookie` leaves out cookies marked HttpOnly, though the browser goes on sending them.
  expect(await page.evaluate(() => document.cookie)).not.toContain('PHPSESSID');
});

test('on an address that is not secure the start page says why it cannot start', async ({ page }) => {
  // The browser keeps its origin-private file system from such a page.
  await page.goto(`http://viewer.test:${port}/index.html?platform=iOS`);
  // Confirms the test's own premise: plain http on a host name other than a loopback one is not a
  // secure context.
  expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
  await expect(page.locator('#shellStop')).toHaveText(
    'This app cannot start here: it keeps its offline library in the browser, which allows that only on a secure address (https:// or http://localhost).',
  );
  // `toHaveText` also matches a hidden element, so visibility needs a check of its own.
  await expect(page.locator('#shellStop')).toBeVisible();
});
