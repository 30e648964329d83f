/*
 * Drives the article reader in its real frame and checks three outlets: what the frame draws, what
 * the host page is told through data changes, and what reaches the collector. Each test starts
 * with openTools, which returns the viewer frame once the first article and its bar are up. A test
 * that expects a collector record takes the log's length first, acts, and then polls
 * collectorSince with that mark. Effects of a click, a swipe or a resize arrive later, so they are
 * mostly awaited by polling rather than read once.
 */
import { expect, test } from '@playwright/test';
import type { Frame, Page } from '@playwright/test';
import { logLength } from './collectorLog';
import { dataChanges, openIssue } from './hostPage';
import { readerClick } from './readerClick';

// The article reader's icon bar, tools and related articles on the tools sampler: eight articles, the
// first narrated, with a tracking picture and a hostile editor's leftovers in its stored body; every
// share service on the bar.

const ISSUE = 6000;
const PUBLICATION = 1100;
/**
 * The same number must come back in the shared address and in the narration's collector record,
 * where it is compared as text.
 */
const FIRST = 66001;

interface LogEntry {
  path: string;
  form?: Record<string, string | string[]>;
}

/**
 * The mark is the log's length before the action. With a mark of 12 and 15 entries now, only
 * entries 12 to 14 are looked at. Entries for another path, or without a form, map to an empty
 * array and so drop out.
 */
async function collectorSince(page: Page, since: number): Promise<Record<string, string | string[]>[]> {
  const log = (await (await page.request.get('/__sample/log')).json()) as LogEntry[];
  return log
    .slice(since)
    .flatMap((entry) => (entry.path === '/publication/collector' && entry.form ? [entry.form] : []));
}

/**
 * The viewer is opened first and then resized, so the layout under test is the one after a resize.
 * The two waits let a caller measure the bar at once.
 */
async function openTools(page: Page, width = 1280): Promise<Frame> {
  const viewer = await openIssue(page, {
    issueId: ISSUE,
    publication_id: PUBLICATION,
    view: 'articleBrowser',
    article_id: FIRST,
  });
  await page.setViewportSize({ width, height: 800 });
  await expect(viewer.locator('#article0 .articleTitle')).toHaveText('Tools 1');
  await expect(viewer.locator('#iconBar .iconBar')).toBeVisible();
  return viewer;
}

/**
 * Measures the column as laid out, so a folded column reads as 0.
 */
const columnHeight = (viewer: Frame) =>
  viewer.locator('#iconBar .iconbarMain').evaluate((column) => column.getBoundingClientRect().height);

test('the icon bar folds behind its toggle at 1080 px, is open at 1081, and unfolds its nine buttons to 360 px', async ({
  page,
}) => {
  // Starts at the narrowest open width, so that taking off a single pixel below crosses the
  // breakpoint in a live page.
  const viewer = await openTools(page, 1081);
  await expect(viewer.locator('#iconBar .iconbarMain a.win8button')).toHaveCount(9);
  await expect(viewer.locator('#iconBar .iconbarMobileBtn')).toBeHidden();
  expect(await columnHeight(viewer)).toBeGreaterThan(300);

  await page.setViewportSize({ width: 1080, height: 800 });
  await expect(viewer.locator('#iconBar .iconbarMobileBtn')).toBeVisible();
  await expect.poll(() => columnHeight(viewer)).toBe(0);
  // (1080 px - 1024 px) / 4, beside the narrow layout's own 10 px margin.
  const left = await viewer.locator('#iconBar .iconBar').evaluate((bar) => getComputedStyle(bar).left);
  expect(left).toBe('14px');

  await readerClick(viewer.locator('#iconBar .iconbarMobileBtn a').first());
  // 360 px over nine buttons comes to 40 px a button.
  await expect.poll(() => columnHeight(viewer)).toBe(360);
  await expect(viewer.locator('#iconBar .iconbarMobileBtn a').nth(1)).toBeFocused();
});

test('Facebook opens its share page with the encoded address, and the collector hears the share', async ({
  page,
}) => {
  const viewer = await openTools(page);
  // Taken after the reader has opened and before the click, so records of the opening cannot pass
  // for the share.
  const mark = await logLength(page.request);
  await readerClick(viewer.locator('#iconBar [data-button="9"]'));
  await expect.poll(async () => (await dataChanges(page, 'openUrl')).length).toBe(1);
  const [opened] = (await dataChanges(page, 'openUrl')) as { url: string }[];
  const base = 'https://www.facebook.com/sharer.php?u=';
  expect(opened!.url.startsWith(base)).toBe(true);
  const shared = opened!.url.slice(base.length);
  // Decoding and encoding again must change nothing. An address appended raw would fail: its "://"
  // would come back as "%3A%2F%2F".
  expect(shared).toBe(encodeURIComponent(decodeURIComponent(shared)));
  expect(decodeURIComponent(shared)).toContain(String(FIRST));
  await expect
    .poll(async () => (await collectorSince(page, mark)).some((form) => form.m28 === 'n:9'))
    .toBe(true);
});

test('the print copy leaves out the tracking picture and whatever a hostile body held', async ({ page }) => {
  const viewer = await openTools(page);
  // Waits for a first copy, then reads the latest one received; without the wait, at(-1) could
  // give undefined.
  await expect.poll(async () => (await dataChanges(page, 'pagesToPrint')).length).toBeGreaterThan(0);
  const copy = (await dataChanges(page, 'pagesToPrint')).at(-1) as string;
  expect(copy).toContain('Tide table for the week.');
  expect(copy).not.toContain('pixel.png');
  expect(copy).not.toMatch(/onclick|onerror|<script/i);
  // The picture stays with the article, at the end of its page.
  await expect(viewer.locator('#article0 > img[src*="pixel.png"]')).toHaveCount(1);
  expect(await viewer.evaluate(() => (window as unknown as { hostile?: number }).hostile)).toBeUndefined();
});

test('the sample narration plays from the bar', async ({ page }) => {
  const viewer = await openTools(page);
  const mark = await logLength(page.request);
  // The glyph's letter is the visible play state: "z" at rest, "y" after the first click, "z"
  // again after the second.
  const glyph = viewer.locator('#iconBar .articleDictateArticle .dictateImg');
  await expect(glyph).toHaveText('z');
  await readerClick(viewer.locator('#iconBar .articleDictateArticle'));
  await expect(glyph).toHaveText('y');
  await expect
    .poll(async () =>
      (await collectorSince(page, mark)).some(
        (form) => form.m36 === String(FIRST) && String(form.m12 ?? '').endsWith('page-6.mp3'),
      ),
    )
    .toBe(true);
  await readerClick(viewer.locator('#iconBar .articleDictateArticle'));
  await expect(glyph).toHaveText('z');
});

/**
 * Gives the slide's width as a whole percentage of the window it moves in: a 240 px slide in a 720
 * px window gives 33.
 */
const slideShare = (viewer: Frame) =>
  viewer.locator('#article0 .recommendations-holder').evaluate((holder) => {
    const slide = holder.querySelector('.slideWrapper')!.getBoundingClientRect().width;
    const window_ = holder.querySelector('.sliderInnerWrapper')!.getBoundingClientRect().width;
    return Math.round((slide / window_) * 100);
  });

test('related articles page by arrow and by swipe, their slides as wide as the width asks', async ({
  page,
}) => {
  const viewer = await openTools(page);
  const holder = viewer.locator('#article0 .recommendations-holder');
  await expect(holder.locator('.slideWrapper')).toHaveCount(7);
  const arrows = holder.locator('.slideArrow');
  await expect(arrows.first()).toHaveClass(/hideArrow/);
  const strip = holder.locator('.sliderInnerWrapper');
  // m41 is the horizontal shift in the computed matrix: 0 without a transform, negative once the
  // strip has moved left.
  const shift = () => strip.evaluate((element) => new DOMMatrix(getComputedStyle(element).transform).m41);

  await readerClick(arrows.last());
  await expect(strip).toHaveClass(/slideTransition/);
  await expect.poll(shift).toBeLessThan(0);
  await expect(arrows.first()).not.toHaveClass(/hideArrow/);
  const afterArrow = await shift();

  const box = (await strip.boundingBox())!;
  // Raw touch events go through the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The list holds the fingers still down, so it is empty for touchEnd.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x = 0) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: box.y + box.height / 2, id: 1 }],
    });
  // The finger starts at 80% of the strip's width and goes left in eight steps of 40 px, 320 px in
  // all.
  const start = box.x + box.width * 0.8;
  await touch('touchStart', start);
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', start - step * 40);
  await touch('touchEnd');
  await expect.poll(shift).toBeLessThan(afterArrow);
  await expect(viewer.locator('#article0 .articleTitle')).toHaveText('Tools 1');

  // The widths sit on both sides of each breakpoint. One, two or three slides to a window give
  // 100, 50 and, rounded, 33.
  for (const [width, share] of [
    [768, 100],
    [769, 50],
    [1024, 50],
    [1025, 33],
  ] as const) {
    await page.setViewportSize({ width, height: 800 });
    await expect.poll(() => slideShare(viewer)).toBe(share);
  }
});
