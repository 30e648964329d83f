import { expect, test } from '@playwright/test';
import type { APIRequestContext, Frame, Page } from '@playwright/test';
import { adCalls, routeAdNetworks } from './adNetworks';
import { VIEWER, dataChanges, openIssue } from './hostPage';
import { readerClick } from './readerClick';
import { wheelToReach } from './readerScroll';

// The contents view of the real viewer frame on the sample ledger: an issue of 106 entries, filled as
// the list scrolls, two pages of the contents in both styles, and AdButler ads of a zone of their own
// on each device class; the magazine's tiles carry Google ads.

const LEDGER = 1191;
const ISSUE = 6910;
const LATEST = 6913;
const FIRST = 69100;
const LAST = 69205;
const PIXEL = 69102;
// The ledger's AdButler zone on each device class.
const ZONE = { desktop: '521191', tablet: '521192', phone: '521193' };

const UA = {
  tablet:
    'Mozilla/5.0 (Linux; Android 12; SM-X700) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
  phone:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1',
};

interface LogEntry {
  path: string;
  query: Record<string, string | string[]>;
}

const sampleLog = async (request: APIRequestContext) =>
  (await (await request.get('/__sample/log')).json()) as LogEntry[];

/** The entries whose picture was asked for since the mark. */
const picturesAsked = async (request: APIRequestContext, mark: number) =>
  (await sampleLog(request))
    .slice(mark)
    .filter((entry) => entry.path.endsWith('/media/small.jpg'))
    .map((entry) => Number(entry.query.entry));

async function openLedger(
  page: Page,
  more: Record<string, unknown> = {},
  viewport: { width: number; height: number } | null = { width: 1000, height: 700 },
): Promise<Frame> {
  const viewer = await openIssue(
    page,
    { issueId: ISSUE, publication_id: LEDGER, view: 'contentsBrowser', ...more },
    VIEWER,
    viewport,
  );
  await expect(viewer.locator(`#contentsIssueHeader${ISSUE}`)).toBeVisible();
  return viewer;
}

// The list's own entries; ad units are list items too.
const ENTRY = '> .articleListItem:not(.adSpot):not(.adSpotMobile)';
const ENTRIES = `#issueHolder${ISSUE} ${ENTRY}`;
/**
 * Routes the ad networks to their stand-ins; the result reads the AdButler registrations of the zone
 * made from now on, as [size, placement id].
 */
async function adButlerRegistrations(page: Page, request: APIRequestContext, zone: string) {
  await routeAdNetworks(page);
  const before = (await adCalls(request, 'adbutler')).length;
  return async () =>
    (await adCalls(request, 'adbutler'))
      .slice(before)
      .filter((call) => call.call === 'register' && String(call.args[1]) === zone)
      .map((call) => [call.args[2], String(call.args[3])] as const);
}

const entry = (viewer: Frame, id: number) => viewer.locator(`#articleListItem${id}`);
const filled = (viewer: Frame, id: number) =>
  entry(viewer, id).evaluate(
    (element) => (element.querySelector('.articleLink')?.childElementCount ?? 0) > 0,
  );

/** Scrolls the article list so that the entry's top stands just below the list's top. */
const scrollListTo = (viewer: Frame, id: number | 'top' | 'end') =>
  viewer.evaluate((target) => {
    const list = document.getElementById('contentsArticleListView') as HTMLElement;
    if (target === 'top') list.scrollTop = 0;
    else if (target === 'end') list.scrollTop = list.scrollHeight;
    else {
      const element = document.getElementById(`articleListItem${target}`) as HTMLElement;
      list.scrollTop += element.getBoundingClientRect().top - list.getBoundingClientRect().top - 10;
    }
  }, id);

/** Scrolls the article list to one end (from its middle, so that the move is a scroll). */
const scrollToEnd = (viewer: Frame, end: 'top' | 'bottom') =>
  viewer.evaluate(async (which) => {
    const list = document.getElementById('contentsArticleListView') as HTMLElement;
    const last = () => list.scrollHeight - list.offsetHeight;
    list.scrollTop = last() / 2;
    await new Promise((done) => list.addEventListener('scroll', done, { once: true }));
    list.scrollTop = which === 'top' ? 0 : last();
  }, end);

/** How far the article list stands from its top and from its end. */
const listEnds = (viewer: Frame) =>
  viewer.evaluate(() => {
    const list = document.getElementById('contentsArticleListView') as HTMLElement;
    return { fromTop: list.scrollTop, fromEnd: list.scrollHeight - list.offsetHeight - list.scrollTop };
  });

test('entries fill only near the view, empty again far from it and ask for their picture anew', async ({
  page,
  request,
}) => {
  const viewer = await openLedger(page);
  await expect(viewer.locator(ENTRIES)).toHaveCount(105);
  await expect.poll(() => filled(viewer, FIRST)).toBe(true);
  expect(await filled(viewer, FIRST + 60)).toBe(false);

  // A picture of one pixel stands for none: its box stays hidden while the others show.
  await expect(entry(viewer, FIRST).locator('.articleListItemImage')).not.toHaveClass(/hidden/);
  await expect(entry(viewer, PIXEL).locator('.articleListItemImage')).toHaveClass(/image/);
  await expect.poll(() => filled(viewer, PIXEL)).toBe(true);
  const pixelLoaded = await viewer.evaluate(
    () =>
      performance.getEntriesByType('resource').filter((entry) => entry.name.endsWith('/pixel.png')).length,
  );
  expect(pixelLoaded).toBeGreaterThan(0);
  await expect(entry(viewer, PIXEL).locator('.articleListItemImage')).toHaveClass(/hidden/);

  const mark = (await sampleLog(request)).length;
  await scrollListTo(viewer, FIRST + 60);
  await expect.poll(() => filled(viewer, FIRST + 60)).toBe(true);
  await expect.poll(() => filled(viewer, FIRST)).toBe(false);
  await expect.poll(async () => picturesAsked(request, mark)).toContain(FIRST + 60);

  await scrollListTo(viewer, 'top');
  await expect.poll(() => filled(viewer, FIRST)).toBe(true);
  // The refilled entry loads its picture again (the browser may answer that from its cache).
  const picture = entry(viewer, FIRST).locator('.articleListItemImage');
  await expect(picture).toHaveAttribute('style', new RegExp(`entry=${FIRST}`));
  await expect(picture).not.toHaveClass(/hidden/);
  // The list never rests at an end.
  await scrollToEnd(viewer, 'top');
  await expect.poll(async () => (await listEnds(viewer)).fromTop).toBe(1);
  await scrollToEnd(viewer, 'bottom');
  // One pixel short of the end, or more once the next section has come in below.
  await expect.poll(async () => (await listEnds(viewer)).fromEnd).toBeGreaterThanOrEqual(1);
});

/**
 * Turns the wheel over the list until the issue's Next or Previous articles button is within reach
 * (Next below the entries, Previous above them), and clicks it. The tiles make a long way down: the
 * wheel is given the whole of a slow test's time for it.
 */
async function turnContentsPage(page: Page, viewer: Frame, which: 'next' | 'previous') {
  const button = viewer.locator(`#issueHolder${ISSUE} .${which}ArticlesBtn`);
  const list = viewer.locator('#contentsArticleListView');
  await wheelToReach(page, list, button, which === 'next' ? 600 : -600, 90_000);
  await readerClick(button);
}

const PAGED_STYLES = [
  { name: 'entries', more: {}, items: ENTRY, lastById: true },
  {
    name: 'tiles',
    more: { contentsStyle: 'search' },
    items: 'article.searchTile:not(.adSpot):not(.adSpotMobile)',
    lastById: false,
  },
] as const;

for (const style of PAGED_STYLES)
  test(`106 articles make two pages of the contents, back and forth, as ${style.name}`, async ({ page }) => {
    test.slow();
    const viewer = await openLedger(page, style.more);
    const holder = viewer.locator(`#issueHolder${ISSUE}`);
    const items = holder.locator(style.items);
    await expect(items).toHaveCount(105);
    await expect(holder.locator('.previousArticlesBtn')).toHaveCount(0);
    await turnContentsPage(page, viewer, 'next');
    await expect(items).toHaveCount(1);
    if (style.lastById) await expect(entry(viewer, LAST)).toHaveCount(1);
    await expect(holder.locator('.nextArticlesBtn')).toHaveCount(0);
    await turnContentsPage(page, viewer, 'previous');
    await expect(items).toHaveCount(105);
    if (style.lastById) await expect(entry(viewer, LAST)).toHaveCount(0);
    await expect(holder.locator('.nextArticlesBtn')).toHaveCount(1);
  });

test('scrolling down to the next section makes its issue current and asks for the section after it', async ({
  page,
  request,
}) => {
  const mark = (await sampleLog(request)).length;
  const contentsAsked = async () =>
    (await sampleLog(request))
      .slice(mark)
      .filter((entry) => entry.path === '/publication/contents.php')
      .map((entry) => Number(entry.query.id_issue));
  // The latest issue, at the top: its neighbour below comes with it, the one after that not yet.
  const viewer = await openLedger(page, { issueId: LATEST });
  await expect.poll(contentsAsked).toContain(LATEST - 1);
  await expect(viewer.locator(`#issueHolder${LATEST - 1} .articleListItem`).first()).toBeAttached();
  expect(await contentsAsked()).not.toContain(LATEST - 2);

  // The scroll reactions wait a moment after the screen's own moves: the list goes up and down again
  // until they follow.
  await expect
    .poll(async () => {
      await viewer.evaluate(async (id) => {
        const list = document.getElementById('contentsArticleListView') as HTMLElement;
        const header = document.getElementById(`contentsIssueHeader${id}`) as HTMLElement;
        list.scrollTop = 10;
        await new Promise((done) => list.addEventListener('scroll', done, { once: true }));
        list.scrollTop += header.getBoundingClientRect().top - list.getBoundingClientRect().top + 20;
      }, LATEST - 1);
      return contentsAsked();
    })
    .toContain(LATEST - 2);
  expect((await dataChanges(page, 'issueId')).map(String)).toContain(String(LATEST - 1));
});

test('the legacy list’s AdButler units register near the view, and again after leaving it', async ({
  page,
  request,
}) => {
  const registrations = await adButlerRegistrations(page, request, ZONE.desktop);
  const registered = async () => (await registrations()).map(([, id]) => id);
  const viewer = await openLedger(page);
  const units = viewer.locator(`#issueHolder${ISSUE} > .adSpot`);
  // Frequency 5: an ad before every fourth entry of the page.
  await expect(units).toHaveCount(26);
  await expect(units.first()).toHaveId('articleListItemadSlot1');
  const placement = (n: number) => `placement_${ZONE.desktop}_${n}`;
  const ad = (n: number) => viewer.locator(`[id="${placement(n)}"]`);
  const AD_TEXT = `Sample ad, zone ${ZONE.desktop}`;
  await expect(ad(0)).toHaveText(AD_TEXT);
  await expect.poll(registered).toContain(placement(0));
  // The 21st unit, after the 80th entry, is far below the view: it holds nothing.
  await expect(ad(20)).toHaveText('');

  await scrollListTo(viewer, FIRST + 80);
  await expect(ad(20)).toHaveText(AD_TEXT);
  await expect(ad(0)).toHaveText('');
  const first = async () => (await registered()).filter((id) => id === placement(0)).length;
  const away = await first();
  await scrollListTo(viewer, 'top');
  await expect(ad(0)).toHaveText(AD_TEXT);
  await expect.poll(first).toBeGreaterThan(away);
});

const DEVICES = [
  { name: 'a desktop', zone: ZONE.desktop, size: [300, 250], spot: 'adSpot', use: {} },
  {
    name: 'a tablet',
    zone: ZONE.tablet,
    size: [300, 250],
    spot: 'adSpot',
    use: { userAgent: UA.tablet, isMobile: true, hasTouch: true, viewport: { width: 1024, height: 768 } },
  },
  {
    name: 'a phone',
    zone: ZONE.phone,
    size: [320, 50],
    spot: 'adSpotMobile',
    // Without the browser's own mobile emulation: the test host page has no viewport element, so the
    // emulated page would lay the viewer frame out 980 px wide, as wide as a tablet.
    use: { userAgent: UA.phone, hasTouch: true, viewport: { width: 412, height: 800 } },
  },
] as const;

for (const device of DEVICES)
  test.describe(`on ${device.name}`, () => {
    test.use(device.use);

    test('the tiles carry the device’s AdButler ads, registered once they come into view', async ({
      page,
      request,
    }) => {
      const registered = await adButlerRegistrations(page, request, device.zone);
      const viewer = await openLedger(page, { contentsStyle: 'search' }, null);
      const ads = viewer.locator(`#issueHolder${ISSUE} article.searchTile.${device.spot}`);
      await expect(ads).toHaveCount(26);
      await expect(ads.first().locator(`[id="placement_${device.zone}_1"]`)).toHaveCount(1);
      await ads.first().scrollIntoViewIfNeeded();
      await expect.poll(registered).toContainEqual([device.size, `placement_${device.zone}_1`]);
      // The last tile has not been in view yet.
      expect((await registered()).map(([, id]) => id)).not.toContain(`placement_${device.zone}_26`);
    });
  });

test.describe('on a tablet whose screen has not turned yet', () => {
  test.use({
    userAgent: UA.tablet,
    isMobile: true,
    hasTouch: true,
    viewport: { width: 1024, height: 600 },
    screen: { width: 600, height: 1024 },
  });

  test('a wide window keeps the layout it had', async ({ page }) => {
    const viewer = await openLedger(page, {}, null);
    await expect(viewer.locator(ENTRIES)).toHaveCount(105);
    await expect(viewer.locator('#contentsBrowser .container')).not.toHaveClass(/landscape|portrait/);
  });
});

test.describe('on an iPhone', () => {
  test.use({ userAgent: UA.iphone, isMobile: true, hasTouch: true, viewport: { width: 390, height: 844 } });

  test('a turn fixes the page’s scale until the reader pinches', async ({ page }) => {
    const viewer = await openLedger(page, {}, null);
    await expect(viewer.locator(ENTRIES)).toHaveCount(105);
    const viewport = viewer.locator('meta[name="viewport"]');
    await viewer.evaluate(() => window.dispatchEvent(new Event('orientationchange')));
    // A tall iPhone screen leaves the width to the page.
    await expect(viewport).toHaveAttribute(
      'content',
      'minimum-scale=1.0, maximum-scale=1.0, initial-scale=1.0',
    );
    await viewer.evaluate(() => document.body.dispatchEvent(new Event('gesturestart')));
    await expect(viewport).toHaveAttribute(
      'content',
      'width=device-width, minimum-scale=0.25, maximum-scale=1.6',
    );
  });
});

test('the magazine’s tiles carry Google ads of the tile path and size, displayed and refreshed', async ({
  page,
  request,
}) => {
  await routeAdNetworks(page);
  const before = (await adCalls(request, 'gpt')).length;
  // Other tests of the magazine may run at the same time: its slot names are not this test's alone.
  const calls = async () => (await adCalls(request, 'gpt')).slice(before);
  // The contents wait for the ad library, which a busy machine may load after them.
  let libraryLoaded = false;
  await page.route('**/publication/contents.php*', async (route) => {
    if (!libraryLoaded)
      await expect.poll(async () => (await calls()).some((call) => call.call === 'loaded')).toBe(true);
    libraryLoaded = true;
    await route.continue();
  });
  const viewer = await openIssue(page, { issueId: 2001, publication_id: 1001, view: 'contentsBrowser' });
  const ads = viewer.locator('#issueHolder2001 article.searchTile.adSpot');
  await expect.poll(() => ads.count()).toBeGreaterThan(0);
  const slot = await ads.first().locator('.contentsAd').getAttribute('id');
  await expect
    .poll(async () =>
      (await calls())
        .filter((call) => call.call === 'defineSlot' && call.args[2] === slot)
        .map((call) => [call.args[0], call.args[1]]),
    )
    .toContainEqual(['/1001/sample_tile', [300, 250]]);
  const refreshes = async () =>
    (await calls()).filter(
      (call) => call.call === 'refresh' && JSON.stringify(call.args[0]) === `["${slot}"]`,
    ).length;
  await expect.poll(refreshes).toBeGreaterThan(0);
  expect((await calls()).some((call) => call.call === 'display' && call.args[0] === slot)).toBe(true);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
