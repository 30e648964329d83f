import { expect, test } from '@playwright/test';
import type { APIRequestContext, Frame, Locator, Page } from '@playwright/test';
import { openIssue } from './hostPage';
import type { HostWindow } from './hostPage';

// The article reader of the real viewer frame, opened by the test host page on the sample reader
// issue: ten articles, the seventh for subscribers, the ninth without text (so nine in the pager).

const ISSUE = 2008;
const PUBLICATION = 1003;
const articleId = (position: number) => 7601 + position;

interface Change {
  name: string;
  value?: unknown;
}

const changes = (page: Page): Promise<Change[]> =>
  page.evaluate(() =>
    (window as unknown as HostWindow).host.received
      .filter((message) => message.command === 'datachange')
      .map((message) => message.data as Change),
  );

// Reported on the way by others: the shared services (input type, app loader), the drawing of an
// article (its document title and, a second later, its print copy) and the navigation data that each
// article's footer asks for (the issue's flags).
const OTHERS = new Set([
  'inputType',
  'apploader',
  'documentTitle',
  'pagesToPrint',
  'hasContents',
  'hasReplicaNavigation',
]);

/** The reader's list and turn reports received since the count given. */
async function changesSince(page: Page, count: number): Promise<Change[]> {
  return (await changes(page)).slice(count).filter((change) => !OTHERS.has(change.name));
}

interface LogEntry {
  path: string;
  form?: Record<string, string | string[]>;
}

const sampleLog = async (request: APIRequestContext) =>
  (await (await request.get('/__sample/log')).json()) as LogEntry[];

/** The article views the collector received for the sampler's articles since the log's length given. */
async function articleViews(
  request: APIRequestContext,
  since: number,
): Promise<Record<string, string | string[]>[]> {
  // The log is shared with the tests of other files: it is read from a mark, never cleared.
  const log = (await sampleLog(request)).slice(since);
  return log.flatMap((entry) =>
    entry.path === '/publication/collector' &&
    entry.form?.m18 === String(ISSUE) &&
    entry.form.m36 !== undefined
      ? [entry.form]
      : [],
  );
}

/**
 * Whether the reader's top bar has its navigation data: the bar starts with each list shown, and the
 * article lists its sections come from report the issue's flags to the host before it is kept.
 */
const barDataKept = (viewer: Frame) =>
  viewer.evaluate((issue) => {
    type Facade = { retrieveProxy(name: string): { navMenuData?: { issueId?: unknown } } };
    const demo = (window as unknown as { demo: { ApplicationFacade: { getInstance(key: string): Facade } } })
      .demo;
    const kept = demo.ApplicationFacade.getInstance('RUZUViva').retrieveProxy('PublicationDataProxy');
    return String(kept.navMenuData?.issueId) === String(issue);
  }, ISSUE);

/** Opens the reader on the article written at `written`, shown at `position` of the pager. */
async function openReader(page: Page, written: number, position = written): Promise<Frame> {
  const viewer = await openIssue(page, {
    issueId: ISSUE,
    publication_id: PUBLICATION,
    view: 'articleBrowser',
    article_id: articleId(written),
  });
  await expect(viewer.locator(`#article${position} .articleTitle`)).toHaveText(`Sampler ${written + 1}`);
  // The opening is over once the top bar's data is in: the reports after it are the reader's own.
  await expect.poll(() => barDataKept(viewer)).toBe(true);
  return viewer;
}

/** The strip's sideways shift in percent, as the browser keeps the translation. */
const stripShift = (viewer: Frame) =>
  viewer.evaluate(() => {
    const transform = document.querySelector<HTMLElement>('.articles-holder')?.style.transform ?? '';
    const match = /^translate3d\((-?[\d.]+)%, 0px, 0px\)$/.exec(transform);
    return match ? Math.round(Number(match[1]) * 100) / 100 : null;
  });
const pageIds = (viewer: Frame) =>
  viewer.evaluate(() =>
    [...document.querySelectorAll('.articles-holder > .content')].map((node) => node.id).sort(),
  );
const shift = (index: number, count: number) => Math.round(-(10000 / count) * index) / 100;

test('an article opens in its strip, reports the list in order and turns with the Right key', async ({
  page,
  request,
}) => {
  const since = (await sampleLog(request)).length;
  const viewer = await openReader(page, 4);
  await expect.poll(() => stripShift(viewer)).toBe(shift(4, 9));
  expect(await pageIds(viewer)).toEqual(['article2', 'article3', 'article4', 'article5', 'article6']);
  await expect(viewer.locator('#article4')).toBeInViewport();

  const reported = (await changes(page)).map((change) => change.name);
  const intake = reported.slice(reported.indexOf('interfaceType'), reported.indexOf('hideSplashScreen') + 1);
  expect(intake.filter((name) => !OTHERS.has(name))).toEqual([
    'interfaceType',
    'view',
    'destination_id',
    'articleId',
    'issueId',
    'publication_id',
    'container',
    'pageNumber',
    'issueId',
    'updateHash',
    'hideSplashScreen',
  ]);

  const before = (await changes(page)).length;
  await viewer.locator('#articleBrowser').focus();
  await page.keyboard.press('ArrowRight');
  await expect(viewer.locator('#article5 .articleTitle')).toHaveText('Sampler 6');
  await expect.poll(() => stripShift(viewer)).toBe(shift(5, 9));
  await expect
    .poll(async () => (await changesSince(page, before)).map((change) => change.name))
    .toEqual(['issueId', 'articleId', 'publication_id', 'updateHash']);
  expect((await changesSince(page, before))[1].value).toBe(String(articleId(5)));
  expect(await pageIds(viewer)).toEqual(['article3', 'article4', 'article5', 'article6', 'article7']);

  // Each shown article reaches the collector as an article view.
  await expect
    .poll(async () => (await articleViews(request, since)).map((form) => form.m36))
    .toEqual([String(articleId(4)), String(articleId(5))]);
  // The first came from the start's own source, the turned one from the reader.
  const [first, turned] = await articleViews(request, since);
  expect(first).toMatchObject({ e: expect.any(String), m42: '1', m14: 'direct', m4: String(PUBLICATION) });
  expect(first.m35).toContain(String(articleId(4)));
  expect(turned).toMatchObject({ e: first.e, m42: '1', m14: 'articleBrowser', m18: String(ISSUE) });
});

test('the last article shakes and sends nothing; one wheel event turns once', async ({ page }) => {
  const viewer = await openReader(page, 9, 8);
  // The text-less ninth article is left out: the tenth is the last of nine, at position 8.
  await expect.poll(() => stripShift(viewer)).toBe(shift(8, 9));
  const before = (await changes(page)).length;
  await viewer.locator('#articleBrowser').focus();
  await page.keyboard.press('ArrowRight');
  await expect(viewer.locator('#article8')).toHaveClass(/jiggleLast/);
  await expect(viewer.locator('#article8')).not.toHaveClass(/jiggleLast/);
  expect(await changesSince(page, before)).toEqual([]);

  await viewer.locator('#article8 .content-column').hover();
  await viewer.evaluate(() =>
    document
      .querySelector('#article8 .content-column')
      ?.dispatchEvent(new WheelEvent('wheel', { deltaX: -100, deltaY: 0, bubbles: true })),
  );
  await expect(viewer.locator('#article7 .articleTitle')).toHaveText('Sampler 8');
  await expect.poll(() => stripShift(viewer)).toBe(shift(7, 9));
  // The turn's own reports end with updateHash; no second turn follows.
  await expect
    .poll(async () => (await changesSince(page, before)).filter((change) => change.name === 'articleId'))
    .toEqual([{ name: 'articleId', value: String(articleId(7)) }]);
});

test('offline, a neighbour not downloaded stays away: the dialog tells so and the place is kept', async ({
  page,
}) => {
  const viewer = await openReader(page, 1);
  // This page's connectivity probe gets no answer: the service's fault switch would cut every other
  // test's probe too while tests run side by side.
  await page.route('**/publication/online.php*', (route) => route.abort('connectionclosed'));
  // The probe's online answer is trusted for five seconds.
  await viewer.evaluate(() => {
    const demo = (window as unknown as { demo: { CommonMethods: { lastOnline: number } } }).demo;
    demo.CommonMethods.lastOnline = 0;
  });
  await viewer.locator('#articleBrowser').focus();
  await page.keyboard.press('ArrowRight');
  await expect(viewer.locator('#modalDialog .dialogHeaderText')).toHaveText('Not Available Offline');
  await expect(viewer.locator('#modalDialog .dialogText')).toHaveText(
    'This content is not available offline.',
  );
  await expect.poll(() => stripShift(viewer)).toBe(shift(1, 9));
  expect(await viewer.locator('#article2 .articleTitle').textContent()).toBe('');
});

test('a click on the container title opens that container’s contents', async ({ page }) => {
  const viewer = await openReader(page, 2);
  await expect(viewer.locator('#article2 .containerTitle')).toHaveText('Harbour');
  // The contents view is not in this build: the facade's start-up is watched instead.
  await viewer.evaluate(() => {
    type FacadeClass = { NAME: string; getInstance(key: string): Record<string, unknown> };
    const { ApplicationFacade } = (window as unknown as { demo: { ApplicationFacade: FacadeClass } }).demo;
    const facade = ApplicationFacade.getInstance(ApplicationFacade.NAME);
    const calls: unknown[] = [];
    (window as unknown as { startups: unknown[] }).startups = calls;
    facade.startup = (...args: unknown[]) => calls.push(args);
  });
  await viewer.locator('#article2 .containerTitle').click();
  await expect
    .poll(() => viewer.evaluate(() => (window as unknown as { startups: unknown[][] }).startups))
    .toEqual([
      [
        String(ISSUE),
        expect.objectContaining({ view: 'contentsBrowser', container: 'Harbour', issueId: String(ISSUE) }),
      ],
    ]);
});

/** The body of the article on screen in the reader opened on it. */
async function shownBody(page: Page, issueId: number, id: number) {
  const viewer = await openIssue(page, {
    issueId,
    publication_id: 1001,
    view: 'articleBrowser',
    article_id: id,
  });
  const body = viewer.locator(`.content[data-articleid="${id}"] .article-content`);
  await expect(body).toBeVisible();
  return { viewer, body };
}

for (const [format, id, selector, text] of [
  ['keyword HTML', 7001, 'b', 'new tide gates'],
  ['Markdown', 7002, 'h2', 'Three knots'],
  ['HTML', 7006, 'h2', 'Outfitting'],
  ['plain text', 7004, 'p > span', 'Ferries leave every hour from seven in the morning.'],
] as const) {
  test(`a ${format} article shows its body`, async ({ page }) => {
    const { body } = await shownBody(page, 2001, id);
    await expect(body.locator(selector).first()).toHaveText(text);
  });
}

test('the styles a Markdown article brings apply to that article only, and load nothing', async ({
  page,
}) => {
  const outsideSheets: string[] = [];
  await page.route('https://styles.example/**', (route) => {
    outsideSheets.push(route.request().url());
    return route.fulfill({ contentType: 'text/css', body: 'body { display: none }' });
  });
  const { viewer, body } = await shownBody(page, 2005, 7302);
  // Each rule of the article's own sheet, and a fixed layer it brings: inside the article, and beside it.
  await expect(body.locator('table')).toHaveCSS('border-collapse', 'collapse');
  await expect(body.locator('th').first()).toHaveCSS('letter-spacing', '1px');
  await expect(body.locator('td').first()).toHaveCSS('padding-left', '3px');
  await expect(body.locator('.flyerLayer')).toHaveCSS('position', 'static');
  const outside = await viewer.evaluate(() => {
    const table = document.createElement('table');
    table.innerHTML = '<tr><th>a</th><td>b</td></tr>';
    document.querySelector('.articles-holder')?.append(table);
    const cell = (name: string) => getComputedStyle(table.querySelector(name) as Element);
    return {
      table: getComputedStyle(table).borderCollapse,
      th: cell('th').letterSpacing,
      td: cell('td').paddingLeft,
    };
  });
  expect(outside).toEqual({ table: 'separate', th: 'normal', td: '1px' });
  expect(outsideSheets).toEqual([]);
});

test('paragraphs take their size and gutter from the width, and grow with the large font size', async ({
  page,
}) => {
  const { viewer, body } = await shownBody(page, 2001, 7004);
  const paragraph = body.locator('p').first();
  const metrics = () =>
    paragraph.evaluate((element) => {
      const style = getComputedStyle(element);
      const base = Number.parseFloat(getComputedStyle(element.parentElement as Element).fontSize);
      return {
        size: Number.parseFloat(style.fontSize) / base,
        side: Number.parseFloat(style.marginLeft) / Number.parseFloat(style.fontSize),
        bottom: Number.parseFloat(style.marginBottom) / Number.parseFloat(style.fontSize),
        px: Number.parseFloat(style.fontSize),
      };
    });
  const rows: [number, number, number][] = [
    [767, 1.6538, 2.3154],
    [768, 2.3154, 2.3154],
    [1024, 2.3154, 2.3154],
    [1025, 2.3154, 1.0783],
  ];
  for (const [width, side, bottom] of rows) {
    await page.setViewportSize({ width, height: 700 });
    await expect.poll(async () => Math.round((await metrics()).side * 1000) / 1000).toBeCloseTo(side, 2);
    const measured = await metrics();
    expect(measured.size).toBeCloseTo(0.9286, 3);
    expect(measured.bottom).toBeCloseTo(bottom, 2);
  }
  const normal = (await metrics()).px;
  await viewer.evaluate(() =>
    document
      .querySelector('.content[data-articleid="7004"] .article-content')
      ?.classList.add('fontSizeLarge'),
  );
  expect((await metrics()).px / normal).toBeCloseTo(1.6, 2);
});

/** Opens the gallery from the first zoom button of the body; answers the button. */
async function openGallery(body: Locator): Promise<Locator> {
  const zoom = body.locator('.zoom-icon').first();
  await expect(zoom).toHaveCount(1);
  // In keyboard mode the zoom buttons show (they fade in on Tab).
  await zoom.evaluate((button: HTMLElement) => {
    button.style.display = 'block';
    button.click();
  });
  return zoom;
}

test('a zoom button opens the gallery; a swipe of 51 px turns it and one of 50 px does not', async ({
  page,
}) => {
  const viewer = await openReader(page, 0);
  const zoom = await openGallery(viewer.locator('#article0 .article-content'));
  const box = viewer.locator('#lightboxBox');
  await expect(box).toBeVisible();
  await expect(box).toHaveAttribute('aria-modal', 'true');
  expect(
    await viewer.evaluate(() => document.getElementById('viewerContainer')?.getAttribute('aria-hidden')),
  ).toBe('true');
  const photo = viewer.locator('#lightboxPhoto');
  const first = await photo.getAttribute('src');
  const swipe = (distance: number) =>
    photo.evaluate((target: HTMLElement, dx) => {
      const touch = (x: number) => new Touch({ identifier: 1, target, clientX: x, clientY: 10 });
      target.dispatchEvent(new TouchEvent('touchstart', { touches: [touch(300)], bubbles: true }));
      target.dispatchEvent(new TouchEvent('touchend', { changedTouches: [touch(300 - dx)], bubbles: true }));
    }, distance);
  await swipe(50);
  expect(await photo.getAttribute('src')).toBe(first);
  await swipe(51);
  await expect(photo).not.toHaveAttribute('src', first ?? '');
  await page.keyboard.press('Escape');
  await expect(box).toBeHidden();
  await expect(zoom).toBeFocused();
  await expect(zoom).toHaveAttribute('aria-expanded', 'false');
});

test('a caption written like markup shows as text, and a box under 150 px hides previous and next', async ({
  page,
}) => {
  // The first picture's caption reads like markup; the second picture is too narrow for the arrows.
  const buoys = 69803;
  const viewer = await openIssue(page, {
    issueId: 6960,
    publication_id: 1196,
    view: 'articleBrowser',
    article_id: buoys,
  });
  await openGallery(viewer.locator(`.content[data-articleid="${buoys}"] .article-content`));
  const box = viewer.locator('#lightboxBox');
  const title = viewer.locator('#lightboxTitle');
  const previous = viewer.locator('#lightboxPrevious');
  const next = viewer.locator('#lightboxNext');
  await expect(box).toBeVisible();
  await expect(title).toContainText('A <b>red</b> buoy');
  await expect(title.locator('b')).toHaveCount(0);
  await expect(next).toBeVisible();

  await page.keyboard.press('ArrowRight');
  await expect(viewer.locator('#lightboxPhoto')).toHaveAttribute('src', /narrow\.jpg$/);
  await expect(title).toContainText('The far buoy');
  await expect.poll(() => box.evaluate((element: HTMLElement) => element.offsetWidth)).toBeLessThan(150);
  await expect(previous).toBeHidden();
  await expect(next).toBeHidden();
});
