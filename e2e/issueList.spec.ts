/*
 * Drives the issue list inside a test host page and checks paging, search, the footer drawer,
 * opening and downloading issues, and which script chunks get loaded. The tests reach the list
 * through openList, which hands back the viewer frame once its first batch of covers is there.
 * From then on they act on that frame and read the outcome in two places: the frame's own
 * elements, and the data changes the host page has received, collected by changes. Messages the
 * other way, from host to viewer, go through send. Playwright gives each test a fresh page, so no
 * test depends on another having run.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { readChunkGraph } from '../scripts/chunkGraph';
import { openIssue, send } from './hostPage';
import { startDownload } from './listDownloads';
import { readerClick } from './readerClick';
import type { HostWindow } from './hostPage';
import { wheelToReach } from './readerScroll';
import { restingBox } from './restingBox';

// The issue list of the sample weekly (61 issues, newest first), opened as a new reader would: the
// publication's default view is its issue list.

const changes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as HostWindow).host.received.flatMap((message) =>
      message.command === 'datachange' && message.data ? [message.data] : [],
    ),
  );
/**
 * Compared with the package names in the chunk graph as whole strings, so a subpackage counts only
 * if it is listed here itself.
 */
const KIT = ['react', 'react-dom', '@mui/material', '@emotion/react'];
const covers = (viewer: Frame) => viewer.locator('#issueListIssueHolder > .item');

/**
 * The options are spread last, so a caller can add to the opening or replace the publication.
 * Waiting for the full count matters: tests then index covers with first() and nth() without
 * racing the list as it fills.
 */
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
  await expect(
    viewer.locator('#issueListIssueHolder > [role="listitem"] > .nextIssueThumbBtn img.updown'),
  ).toBeVisible();
  await expect(
    viewer.locator('#issueListIssueHolder > [role="listitem"] > .previousIssueThumbBtn'),
  ).toHaveCount(0);
  const first = covers(viewer).first();
  await expect(first.locator('picture.thumbnail.shown img')).toHaveAttribute(
    'src',
    /\/1005\/5061\/iphonejpg\/320\/0001\.jpg$/,
  );
  // This count is read once, without retrying. The wait for the first cover's picture just above
  // is what guarantees that at least one image exists by now.
  const loaded = await viewer.locator('#issueListIssueHolder picture img').count();
  expect(loaded).toBeGreaterThan(0);
  expect(loaded).toBeLessThan(60);

  const seen = await changes(page);
  const names = seen.map((change) => change.name);
  expect(seen).toContainEqual({ name: 'view', value: 'issuelistBrowser' });
  expect(seen).toContainEqual({ name: 'issueId', value: null });
  // Compared as text, so the number 1005 and the string "1005" both pass.
  expect(seen.some((change) => change.name === 'publication_id' && String(change.value) === '1005')).toBe(
    true,
  );
  for (const name of ['updateHash', 'hideSplashScreen']) expect(names).toContain(name);

  const next = viewer.locator('#issueListIssueHolder > [role="listitem"] > .nextIssueThumbBtn');
  // Next comes after 60 covers, so the list has to be scrolled before a reader could click it.
  await wheelToReach(page, viewer.locator('#issuelistBrowser .issuescroll'), next);
  await readerClick(next);
  await expect(covers(viewer)).toHaveCount(1);
  await expect(
    viewer.locator('#issueListIssueHolder > [role="listitem"] > .previousIssueThumbBtn'),
  ).toHaveCount(1);
  // With 61 issues, newest first, the 60 covers of the first batch leave only the oldest, hence
  // Week 1.
  await expect(covers(viewer).first()).toHaveAttribute('aria-label', 'Week 1');
});

test('the search toggle puts the field under the bar up to 959 px and in it from 960 px', async ({
  page,
}) => {
  const viewer = await openList(page);
  // The two widths sit on either side of the layout switch. Each round closes the search again,
  // because the same button toggles it and the next round expects its first click to open it.
  for (const [width, place] of [
    [959, '.mobileSearchHolder'],
    [960, '.menuHolder .floating'],
  ] as const) {
    await page.setViewportSize({ width, height: 700 });
    await readerClick(viewer.locator('#issuelistBrowser .menuHolder .buttons.right .win8button'));
    await expect(viewer.locator('#issuelistBrowser')).toHaveClass(/showSearch/);
    // The selector is passed as an argument because the function runs in the frame, where the
    // test's variables do not exist. The focus has to land inside the expected holder, so showing
    // the field there is not enough.
    await expect
      .poll(() => viewer.evaluate((selector) => document.activeElement?.closest(selector) !== null, place))
      .toBe(true);
    await expect(viewer.locator(`#issuelistBrowser ${place} .searchText`)).toBeVisible();
    await readerClick(viewer.locator('#issuelistBrowser .menuHolder .buttons.right .win8button'));
    await expect(viewer.locator('#issuelistBrowser')).not.toHaveClass(/showSearch/);
  }
});

test('the footer’s Pages destination opens the issue viewer and closes the drawer', async ({ page }) => {
  const viewer = await openList(page);
  await readerClick(viewer.locator('#issuelistBrowser .expandDrawer'));
  // A reader's click meets what stands still: the drawer slides in first.
  await restingBox(viewer, '.footerDrawer .MuiDrawer-paper');
  await readerClick(viewer.locator('.footerDrawer .destinationTitle', { hasText: 'Pages' }));
  // A count of 0 means the drawer has left the document, which is stricter than being hidden.
  await expect(viewer.locator('.footerContainer')).toHaveCount(0);
  await expect
    .poll(async () =>
      (await changes(page)).some((change) => change.name === 'view' && change.value === 'issueViewer'),
    )
    .toBe(true);
});

test('each network in the footer draws its own mark of the icon font', async ({ page }) => {
  const viewer = await openList(page);
  await readerClick(viewer.locator('#issuelistBrowser .expandDrawer'));
  const glyphs = viewer.locator('.footerDrawer .footerIcons .img');
  await expect(glyphs).toHaveCount(4);
  const icons = await glyphs.evaluateAll(async (elements) => {
    const canvas = document.createElement('canvas');
    canvas.width = 64;
    canvas.height = 64;
    const context = canvas.getContext('2d', { willReadFrequently: true })!;
    // Returns all pixels as one string, 64 × 64 × 4 = 16,384 numbers, so two drawings can be
    // compared with ===. It clears the canvas first and has no await inside, so the elements
    // handled concurrently below can share one canvas without mixing their pictures.
    const draw = (font: string, char: string) => {
      context.clearRect(0, 0, 64, 64);
      context.font = font;
      context.fillText(char, 8, 48);
      return context.getImageData(0, 0, 64, 64).data.join();
    };
    return Promise.all(
      elements.map(async (element) => {
        const char = element.textContent ?? '';
        const family = getComputedStyle(element).fontFamily;
        // Canvas text does not wait for a web font. Without this load the fallback could be drawn
        // instead, and the glyph would look missing.
        await document.fonts.load(`40px ${family}`, char);
        // Monospace is the fallback here and the only font in the comparison drawing. If the icon
        // font lacks the character, both drawings come out the same and ownGlyph is false.
        const drawing = draw(`40px ${family}, monospace`, char);
        return {
          network: element.closest('[data-localization]')?.getAttribute('data-localization'),
          char,
          family,
          // The icon font has a glyph of its own for the character: it is not drawn as the letter.
          ownGlyph: drawing !== draw('40px monospace', char),
          drawing,
        };
      }),
    );
  });
  // The order counts as well as the content: the networks must stand in the footer in this
  // sequence.
  expect(icons.map(({ network, char, family, ownGlyph }) => ({ network, char, family, ownGlyph }))).toEqual(
    [
      ['DESTINATION_LINK_INSTAGRAM', 'w'],
      ['DESTINATION_LINK_FACEBOOK', 'f'],
      ['DESTINATION_LINK_TWITTER', 't'],
      ['DESTINATION_LINK_YOUTUBE', 'Y'],
    ].map(([network, char]) => ({ network, char, family: 'html_viewer_fontregular', ownGlyph: true })),
  );
  // Four networks, four different pictures.
  expect(new Set(icons.map(({ drawing }) => drawing)).size).toBe(4);
});

test('a cover opens its issue in the issue viewer', async ({ page }) => {
  const viewer = await openList(page);
  // The fourth: the second and third are sold on their own.
  await wheelToReach(page, viewer.locator('#issuelistBrowser .issuescroll'), covers(viewer).nth(3));
  await readerClick(covers(viewer).nth(3));
  await expect
    .poll(async () =>
      (await changes(page)).some((change) => change.name === 'view' && change.value === 'issueViewer'),
    )
    .toBe(true);
  // nth counts from 0, so nth(3) is three issues older than the newest: 5061 − 3 = 5058.
  await expect(viewer.locator('#magviewer img[src*="/1005/5058/"]').first()).toBeAttached();
});

test.describe('in the app', () => {
  test('a download shows its progress, then the marker and the delete button; offline, covers not kept cannot open', async ({
    page,
  }) => {
    const viewer = await openList(page, { downloadable: true });
    const cover = await startDownload(page, viewer, 5061);
    // Reads the inline style, which keeps the percentage; the computed height would come back in
    // pixels.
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

    // From here the two covers must differ: 5061 has been downloaded and keeps its delete button,
    // while 5060 has not, loses its options and answers a click with a dialog.
    await send(page, { command: 'setConnectionType', value: 'none' });
    const other = viewer.locator('#issueThumb5060');
    await expect(other.locator('.showOptionsBtnHolder')).toBeHidden();
    await expect(cover.locator('.deleteBtn')).toBeVisible();
    await readerClick(other);
    await expect(viewer.locator('#modalDialog')).toBeVisible();
    await expect(viewer.locator('#modalDialog .dialogHeaderText')).toHaveText('Not Available Offline');
  });
});

// Classes and attributes are set by hand rather than through host messages, so this checks how the
// page's styles respond to each combination.
test('covers show the buttons and marks of their download state', async ({ page }) => {
  const viewer = await openList(page, { downloadable: true });
  const cover = viewer.locator('#issueThumb5058');
  const parts = [
    'lockBtn',
    'downloadBtn',
    'cancelBtn',
    'deleteBtn',
    'downloadMarker',
    'progressHolder',
    'spinnerframe',
  ];
  // For example, a downloading cover shows the cancel button and the progress when active, but
  // only the progress when not active.
  const rows: readonly [classes: string, status: string, connection: string, shown: readonly string[]][] = [
    ['downloadable active', 'none', 'wifi', ['downloadBtn']],
    ['downloadable active subscription', 'none', 'wifi', ['lockBtn']],
    ['downloadable active subscription subscribed', 'none', 'wifi', ['downloadBtn']],
    ['downloadable active', 'preparing', 'wifi', ['spinnerframe']],
    ['downloadable active', 'downloading', 'wifi', ['cancelBtn', 'progressHolder']],
    ['downloadable', 'downloading', 'wifi', ['progressHolder']],
    ['downloadable active', 'downloaded', 'wifi', ['deleteBtn', 'downloadMarker']],
    ['downloadable', 'downloaded', 'wifi', ['downloadMarker']],
    ['downloadable active', 'deleting', 'wifi', []],
    ['downloadable active', 'none', 'none', []],
    ['downloadable active subscription', 'none', 'none', []],
    ['downloadable active', 'downloaded', 'none', ['deleteBtn', 'downloadMarker']],
    ['active', 'none', 'wifi', []],
  ];
  for (const [classes, status, connection, shown] of rows) {
    await cover.evaluate(
      (element, [names, state, type]) => {
        // Replaces the whole class list, so nothing from the previous row lingers; item is put
        // back each time.
        element.setAttribute('class', `item ${names}`);
        element.setAttribute('status', state);
        // Playwright treats an element without a visible area as hidden, so the progress holder
        // gets a height in every row, whether or not it should show.
        (element.querySelector('.progressHolder') as HTMLElement).style.height = '75%';
        document.body.setAttribute('connectiontype', type);
      },
      [classes, status, connection] as const,
    );
    const visible = [];
    // isVisible answers at once without waiting, so each part is judged as it stands right after
    // the attributes change.
    for (const part of parts) if (await cover.locator(`.${part}`).isVisible()) visible.push(part);
    // Filtering parts puts the expected names in the same order as the visible ones, so the order
    // within a row does not matter. The message names the failing row.
    expect(visible, `${classes} ${status} ${connection}`).toEqual(
      parts.filter((part) => shown.includes(part)),
    );
  }
});

test('cover titles shrink on a screen 300 px tall, not on one of 301 px', async ({ page }) => {
  const viewer = await openList(page);
  // Measured relative to the parent's font size, so a change in the base size does not affect it:
  // 12.8 px in a 16 px parent gives 0.8.
  const titleScale = () =>
    covers(viewer)
      .first()
      .locator('.title')
      .evaluate(
        (title) =>
          parseFloat(getComputedStyle(title).fontSize) /
          parseFloat(getComputedStyle(title.parentElement as Element).fontSize),
      );
  await page.setViewportSize({ width: 1000, height: 300 });
  // Two digits of precision accept a difference below 0.005.
  await expect.poll(titleScale).toBeCloseTo(0.8, 2);
  await page.setViewportSize({ width: 1000, height: 301 });
  await expect.poll(titleScale).toBeGreaterThan(0.8);
});

test('the issue viewer’s first view loads no part of the component kit; the issue list does', async ({
  page,
}) => {
  // Read from the build output, so the project must have been built before this test runs.
  const graph = readChunkGraph('dist/.vite/chunk-graph.json');
  const kitChunks = Object.keys(graph).filter((file) =>
    graph[file]?.packages.some((name) => KIT.includes(name)),
  );
  // Guards the empty-list check below, which would pass for no reason if no chunk matched the kit.
  expect(kitChunks.length).toBeGreaterThan(0);
  const requested: string[] = [];
  // Registered before the first opening so that early requests are recorded too. Keeping only the
  // path drops any query string, which would defeat the endsWith match.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  const kitRequested = () => kitChunks.filter((file) => requested.some((path) => path.endsWith(`/${file}`)));

  await openIssue(page, { issueId: 2001, publication_id: 1001 });
  // A reported page number marks the first view as up; checking earlier could miss chunks still to
  // be requested.
  await expect
    .poll(async () => (await changes(page)).some((change) => change.name === 'pageNumber'))
    .toBe(true);
  expect(kitRequested()).toEqual([]);

  // Empties the array in place, since the listener keeps pushing to this same one. What follows
  // then counts only the requests made for the issue list.
  requested.length = 0;
  await openList(page);
  expect(kitRequested().length).toBeGreaterThan(0);
});
