/*
 * Loads the outer page in a browser and checks it against the viewer frame nested inside it. Most
 * tests start with openFirstSpread, which finds that frame and waits until its drawn pages are
 * indexes 0 and 1. From there a test either works the outer page's own controls and reads the
 * result in the frame, or has the frame post a data change with report and reads the result in the
 * outer page. A reload replaces the frame, so the tests that reload look it up again before
 * reading from it.
 */
import { expect, test } from '@playwright/test';
import type { CDPSession, Frame, Page } from '@playwright/test';

// The production outer page on the sample magazine, as a new reader opens it: the loading screen, then
// the first spread; the toolbar, title, address and banner follow what the real viewer frame reports.

const port = Number(process.env.E2E_PORT ?? 4310);
const VIEWER = `http://viewer.test:${port}`;
const OUTER_PAGE = `${VIEWER}/html5_viewer/index.html?publication_id=1001&issue_id=2001`;
/**
 * Used as a prefix with startsWith, so a query string after the frame's path does not matter.
 */
const FRAME = `${VIEWER}/html5_viewer/iframe.html`;

/**
 * The frame may be attached after the page itself has loaded, hence the poll. The non-null
 * assertion on the second lookup rests on that poll having just passed.
 */
async function viewerFrame(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some((frame) => frame.url().startsWith(FRAME))).toBe(true);
  return page.frames().find((frame) => frame.url().startsWith(FRAME))!;
}

/**
 * Lists the page indexes on screen from left to right, so [2, 3] states the order as well as the
 * pages. A wrapper that is not displayed has a null offsetParent and drops out. parseInt stops at
 * the first non-digit, so an id must begin with its index.
 */
const shownIndexes = (viewer: Frame) =>
  viewer.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#sdiv .pageDivSwiper')]
      .filter((wrapper) => wrapper.offsetParent !== null)
      .sort((a, b) => a.getBoundingClientRect().left - b.getBoundingClientRect().left)
      .map((wrapper) => Number.parseInt(wrapper.id, 10)),
  );

/** A data change as the viewer frame posts it to the outer page. */
const report = (viewer: Frame, data: Record<string, unknown>) =>
  viewer.evaluate((record) => {
    // The record travels as a JSON string, not as an object. The frame's own origin is the target,
    // so the message is delivered only while the outer page shares that origin.
    window.parent.postMessage(JSON.stringify({ command: 'datachange', data: record }), location.origin);
  }, data);

/**
 * Finding the frame is not enough, because its pages are drawn later. The exact match on [0, 1]
 * fits only an address that opens on a two-page spread; the phone test therefore does its own
 * waiting.
 */
async function openFirstSpread(page: Page, address = OUTER_PAGE): Promise<Frame> {
  await page.goto(address);
  const viewer = await viewerFrame(page);
  await expect.poll(() => shownIndexes(viewer), { timeout: 30_000 }).toEqual([0, 1]);
  return viewer;
}

test.beforeEach(async ({ page, isMobile }) => {
  // This hook also runs before the phone test, whose narrow viewport must stay as configured.
  if (!isMobile) await page.setViewportSize({ width: 1000, height: 700 });
});

test('the loading screen shows with the branding and the spinner, then the first spread', async ({
  page,
}) => {
  // Each moment the screen is shown, as the page sees it.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, so the observer is in place for the
    // first style change. The window property and the callback share this one array, so later
    // entries can be read through the window.
    const seen: string[] = [];
    (window as unknown as { loaderSeen: string[] }).loaderSeen = seen;
    new MutationObserver(() => {
      const loader = document.getElementById('apploader');
      const icon = document.getElementById('apploaderIcon') as HTMLImageElement | null;
      // Both inline styles must agree before a moment counts: the loader not hidden and its icon
      // made visible. The callback runs after the script that changed the styles, so it records
      // settled states.
      if (loader && loader.style.display !== 'none' && icon?.style.visibility === 'visible')
        seen.push(icon.getAttribute('src') ?? '');
    }).observe(document, { subtree: true, attributes: true, attributeFilter: ['style'] });
  });
  await openFirstSpread(page);
  await expect(page.locator('#apploader')).toBeHidden();
  const seen = await page.evaluate(() => (window as unknown as { loaderSeen: string[] }).loaderSeen);
  // If the screen was never recorded, seen[0] is undefined and the match fails, so this line also
  // proves that the screen appeared.
  expect(seen[0]).toMatch(/\/html5_viewer\/assets\/images\/svg_loader_16x16-2018\.svg$/);
  // The preload's branding colour and logo reached the screen.
  expect(await page.locator('#apploader').evaluate((loader) => loader.style.backgroundColor)).not.toBe('');
  expect(await page.locator('#apploaderImg').getAttribute('src')).toMatch(/\/1001\/logos\/logo\.png$/);
});

test('a publication whose list of one issue opens that issue takes the loading screen away', async ({
  page,
}) => {
  // The catalogue's first view is the issue list on several issues only: with its one issue the list
  // hands over to the issue viewer before it shows anything.
  const viewer = await openFirstSpread(
    page,
    `${VIEWER}/html5_viewer/index.html?publication_id=1140&issue_id=6401`,
  );
  // An id that starts with a digit is not valid after # in a selector, hence the attribute form.
  await expect(viewer.locator('[id="1pageImage"]')).toBeVisible();
  await expect(page.locator('#apploader')).toBeHidden();
});

test('the title and the address follow the page, and a reload opens at the same page', async ({ page }) => {
  const viewer = await openFirstSpread(page);
  await expect(page).toHaveTitle('Sample Magazine Spring 2025');
  await expect(page.locator('#issuenameLabel')).toHaveText('Spring 2025');
  await page.locator('#rightNav').click();
  await expect.poll(() => shownIndexes(viewer)).toEqual([2, 3]);
  // The address may change a little after the pages do. Waiting for the parameter keeps the next
  // line from storing the address as it was before the turn.
  await expect.poll(() => new URL(page.url()).searchParams.get('page')).not.toBeNull();
  const turned = page.url();
  await page.reload();
  const reloaded = await viewerFrame(page);
  await expect.poll(() => shownIndexes(reloaded), { timeout: 30_000 }).toEqual([2, 3]);
  expect(page.url()).toBe(turned);
});

test('the list badge and another view follow the viewer', async ({ page }) => {
  const viewer = await openFirstSpread(page);
  await report(viewer, { name: 'hasListItems', value: true });
  // Counts above 99 are capped: 150 shows as 99 with the plus sign beside it. A count of 0 hides
  // the whole button, although hasListItems was last reported as true.
  await report(viewer, { name: 'wishlistcount', value: 150 });
  await expect(page.locator('#counterPage')).toHaveText('99');
  await expect(page.locator('#cartListBtn .plusSign')).toBeVisible();
  await report(viewer, { name: 'wishlistcount', value: 0 });
  await expect(page.locator('#cartListBtn')).toBeHidden();

  await report(viewer, { name: 'view', value: 'contentsBrowser' });
  for (const id of ['#topMenu', '#bottomMenu', '#leftNav', '#rightNav'])
    await expect(page.locator(id)).toBeHidden();
  await report(viewer, { name: 'view', value: 'issueViewer' });
  await expect(page.locator('#rightNav')).toBeVisible();
});

test('five visible right-hand entries put the overflow in the more panel, whose view button switches the view', async ({
  page,
}) => {
  const viewer = await openFirstSpread(page);
  // Ids of the entries left in the bar, without those hidden by style or by the hide class. The
  // moved helper below lists what the more panel holds instead.
  const barEntries = () =>
    page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('#bottomMenu .buttons.right > a')]
        .filter((link) => getComputedStyle(link).display !== 'none' && !link.classList.contains('hide'))
        .map((link) => link.id),
    );
  const moved = () =>
    page.evaluate(() => [...document.querySelectorAll('#buttonInner a')].map((link) => link.id));
  await expect.poll(moved).toContain('singleBtn');
  expect(await barEntries()).toContain('moreBtn');

  // From the keyboard, as the bars' buttons take Enter.
  await page.locator('#moreBtn').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('#morePopin')).toHaveAttribute('data-show', 'true');
  await page.locator('#singleBtn').focus();
  // The viewer asks for the panel to be arranged again whenever one of its panels closes.
  await report(viewer, { name: 'moremenu', value: true });
  // Moving a focused element within the DOM can drop its focus. The following Enter goes to
  // whatever has the focus, so the rearranged panel must leave it on this button.
  await expect(page.locator('#singleBtn')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect.poll(() => shownIndexes(viewer)).toHaveLength(1);
  await expect(page.locator('#spreadBtn')).toBeVisible();
});

test('the cookie banner shows both links, and once accepted not again after a reload', async ({ page }) => {
  const viewer = await openFirstSpread(page);
  await report(viewer, {
    name: 'cookieNotificationShow',
    options: {
      type: 'cookie_privacy',
      euroCookiePolicyUrl: 'https://sample-publisher.example/cookies',
      privacyURL: 'https://sample-publisher.example/privacy',
    },
  });
  const banner = page.locator('#cookieBanner');
  // Despite its name, the unseen class is present while the banner is showing and gone once it is
  // closed.
  await expect(banner).toHaveClass(/unseen/);
  await expect(banner.locator('.footerFindOutMore')).toHaveAttribute(
    'href',
    'https://sample-publisher.example/cookies',
  );
  await expect(banner.locator('.footerPrivacyPolicy')).toHaveText('View our Privacy Policy.');
  await page.locator('#closeCookieBanner').click();
  await expect(banner).not.toHaveClass(/unseen/);

  await page.reload();
  const reloaded = await viewerFrame(page);
  await expect.poll(() => shownIndexes(reloaded), { timeout: 30_000 }).toEqual([0, 1]);
  // The viewer's own call: a notice the reader accepted is not asked for again.
  await reloaded.evaluate(() =>
    (
      window as unknown as { demo: { CommonMethods: { cookieNotificationShow(): void } } }
    ).demo.CommonMethods.cookieNotificationShow(),
  );
  // The text is filled in even for an accepted notice, so waiting for it shows that the call has
  // reached the outer page. Without this wait the next check could pass before anything had
  // happened.
  await expect(page.locator('#footerText')).toHaveText(/./);
  await expect(banner).not.toHaveClass(/unseen/);
});

/**
 * Sends raw touch input through the DevTools protocol. The constant id makes successive calls one
 * finger, and touchEnd must carry an empty list of points, so its coordinates are unused.
 */
async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0, y = 0) {
  await cdp.send('Input.dispatchTouchEvent', {
    type,
    touchPoints: type === 'touchEnd' ? [] : [{ x, y, id: 1 }],
  });
}

test.describe('on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });

  test('the page fits the screen and turns by swipe', async ({ page }) => {
    await page.goto(OUTER_PAGE);
    const viewer = await viewerFrame(page);
    await expect
      .poll(async () => (await shownIndexes(viewer)).length, { timeout: 30_000 })
      .toBeGreaterThan(0);
    const frame = await page.locator('#mainContentIframe').boundingBox();
    // boundingBox gives null for a frame that is not visible; the guard then turns that into a
    // failed comparison instead of a thrown error.
    expect(frame && [Math.round(frame.width), Math.round(frame.height)]).toEqual([390, 844]);
    const first = Math.max(...(await shownIndexes(viewer)));
    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, 'touchStart', 330, 420);
    // Six moves, at x = 290, 250, 210, 170, 130 and 90, take the finger 240 px left from 330. The
    // height stays at 420, so the gesture is purely horizontal.
    for (let x = 290; x >= 60; x -= 40) await touch(cdp, 'touchMove', x, 420);
    await touch(cdp, 'touchEnd');
    await expect.poll(async () => Math.max(...(await shownIndexes(viewer)))).toBeGreaterThan(first);
  });
});
