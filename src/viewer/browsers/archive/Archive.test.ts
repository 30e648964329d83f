/*
 * Drives the archive screen from startup to finished strip and gallery, with the test acting as
 * the service that answers its requests. `started` builds a bench, sends the startup notification
 * and waits for the first request; its `fill` then sends a body and waits until the screen reports
 * completion. Tests read the outcome from the page, from the recorded requests in `asked` and from
 * the host notices in `changes`. The module-level `changes` and `makeArchive` are shared between
 * tests, so they are set anew as each bench starts up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UrlResolverPassthrough } from '../../../shared/resolvers/resolvers';
import {
  createTestFacade,
  loadViewerPage,
  RecordingMediator,
  usePublicationStandIn,
} from '../../../test-kit';
import { ApplicationFacade } from '../../core/ApplicationFacade';
import { registerCodeGroup } from '../../services/codeGroups';
import { resetOnlineProbe } from '../../services/device/online';
import { AppConstants, resetAppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { DataChange, ServiceRecord } from '../../vocabulary/notifications';
import { BROWSERS_GROUP } from '../browsersGroup';
import { registerFeatures } from '../../core/featureCommands.testing';
import { ArchiveComponent, tickerTextWidth } from './ArchiveComponent';
import { ArchiveMediator } from './ArchiveMediator';

const ISSUE = 6500;
/**
 * Ids and names restart at the base on each call, so `issues(3)[2]` is issue 6502, named "Issue
 * 3", whichever test asks for it.
 */
const issues = (count: number): ServiceRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    issueid: ISSUE + i,
    issue_name: `Issue ${i + 1}`,
    img_320: `https://cdn.example/${ISSUE + i}/320.jpg`,
    img_960: `https://cdn.example/${ISSUE + i}/960.jpg`,
    imagewidth: 600,
    imageheight: 800,
  }));
/**
 * `from` is the first page number itself, not an offset: `pages(21, 5)` gives pages 21 to 25.
 */
const pages = (from: number, count: number): ServiceRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    sequential_page: from + i,
    name: String(from + i),
    iphoneImage: `https://cdn.example/page-${from + i}.jpg`,
    width: 600,
    height: 800,
  }));
/**
 * `quayOnly` takes zero-based positions, not article numbers: `articles(4, [1])` marks "Article
 * 2". The flag is the string '1' or '0'.
 */
const articles = (count: number, quayOnly: number[] = []): ServiceRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    title: `Article ${i + 1}`,
    issue_id: ISSUE,
    page: i + 2,
    quay_only: quayOnly.includes(i) ? '1' : '0',
    thumb: `https://cdn.example/article-${i}.jpg`,
    imagewidth: 960,
    imageheight: 640,
  }));

/** A first load: the gallery, the current issue and its first batch. */
const firstLoad = (extra: ServiceRecord = {}): ServiceRecord => ({
  issueId: ISSUE,
  publicationId: 1150,
  publicationName: 'Harbour Almanac',
  clear: true,
  currentIssue: issues(1)[0],
  issues: issues(3),
  pages: pages(1, 20),
  articles: articles(3),
  referer: 'r',
  eventSource: 'e',
  ...extra,
});

/**
 * The facade callback looks this variable up when a change arrives, so replacing the array before
 * a test is enough to start from an empty record.
 */
let changes: DataChange[];
let makeArchive: () => ArchiveComponent;

function bench() {
  const facade = createTestFacade(ApplicationFacade.NAME);
  facade.registerDataChangeCallback((change) => changes.push(change));
  const asked: [unknown, ServiceRecord][] = [];
  // Requests are recorded and left unanswered; a test supplies the answer itself through `fill`,
  // which lets it check what happens while a request is still open.
  usePublicationStandIn(facade, {
    loadArchiveData: (issueId: unknown, options: ServiceRecord) => asked.push([issueId, options]),
  });
  registerFeatures(facade, 'archive');
  const made: ArchiveComponent[] = [];
  // A group that has loaded stays loaded for the file: it makes its archive for the test running.
  makeArchive = () => {
    const component = new ArchiveComponent(facade.context);
    made.push(component);
    return component;
  };
  // The factory calls `makeArchive` through an arrow function instead of handing over its current
  // value. A group kept from an earlier test therefore still builds its archive with the facade of
  // the running one.
  registerCodeGroup(BROWSERS_GROUP, async () => ({
    createArchiveComponent: () => makeArchive(),
    createArchiveMediator: (component: ArchiveComponent) => new ArchiveMediator(component),
  }));
  // Opening the viewer is reduced to a recorded call, so tests can check its arguments without the
  // viewer taking over the page.
  const startup = vi.spyOn(facade, 'startup').mockImplementation(() => undefined);
  const starts = new RecordingMediator('starts', [N.CONTENTS_STARTUP, N.ISSUELIST_STARTUP]);
  facade.registerMediator(starts);
  return { facade, asked, made, startup, starts };
}

async function started() {
  const setup = bench();
  setup.facade.send(N.ARCHIVE_STARTUP, { issueId: ISSUE, options: { publicationId: 1150 } });
  // The archive is made asynchronously through its code group; the first request shows that it
  // exists, so `made[0]` may be read only after this wait.
  await vi.waitFor(() => expect(setup.asked).toHaveLength(1));
  setup.asked.length = 0;
  const archive = setup.made[0] as ArchiveComponent;
  let fills = 0;
  const fill = async (body: ServiceRecord) => {
    fills += 1;
    // `changes` keeps the notices of earlier fills, so the wait is for a running total: a third
    // fill is done when three 'hideSplashScreen' notices are there.
    const expected = fills;
    setup.facade.send(N.ARCHIVE_DATA_LOADED, body);
    await vi.waitFor(() =>
      expect(changes.filter((change) => change.name === 'hideSplashScreen')).toHaveLength(expected),
    );
    // Gives promise callbacks already queued one turn to run before the test looks at the page.
    await Promise.resolve();
  };
  return { ...setup, archive, fill };
}

/**
 * Queried afresh on each call, since a fill may replace the items. Direct children include the
 * large cover and the offline notice, not just pages.
 */
const strip = () => [...document.querySelectorAll<HTMLElement>('#archiveBrowser .currentIssueList > *')];
const stripTitles = () => strip().map((item) => item.querySelector('.title')?.textContent);
const gallery = () => [...document.querySelectorAll<HTMLElement>('#archiveList > .item')];
const stripScroll = () => document.querySelector('#archiveBrowser .currentIssueListContainer') as HTMLElement;

/** Makes the strip look scrolled to its end. */
function scrollStripToEnd(): void {
  const list = document.querySelector('#archiveBrowser .currentIssueList') as HTMLElement;
  // Own properties on the elements hide the widths the DOM would report. With a list of 1000 px in
  // a container of 950 px, 50 px remain outside, which counts as near enough to the end.
  Object.defineProperty(list, 'offsetWidth', { configurable: true, value: 1000 });
  Object.defineProperty(stripScroll(), 'offsetWidth', { configurable: true, value: 950 });
  stripScroll().dispatchEvent(new Event('scroll'));
}

beforeEach(() => {
  loadViewerPage();
  // Settings are strings here, 'true' and 'false'. A test that needs another value sets it after
  // this reset.
  resetAppConstants({
    DOMAIN: 'http://publisher.example',
    urlResolver: UrlResolverPassthrough,
    ARCHIVE_SHOW_ALL_PAGES: 'true',
    CURRENT_VIEW: 'issueViewer',
  });
  changes = [];
  resetOnlineProbe();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 200 })),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  resetAppConstants();
});

describe('filling the archive', () => {
  it('shows the large cover and pages 2 to 20 of a first batch, with the gallery, and asks the next batch at 20', async () => {
    const { archive, fill, asked } = await started();
    await fill(firstLoad());
    // The cover stands in for page 1, so 20 pages give one cover and 19 items titled 2 to 20.
    expect(stripTitles()).toEqual(['Issue 1', ...Array.from({ length: 19 }, (_, i) => String(i + 2))]);
    expect(strip()[0]?.classList.contains('large')).toBe(true);
    expect(gallery().map((cover) => [cover.id, cover.classList.contains('active')])).toEqual([
      ['issueThumb6500', true],
      ['issueThumb6501', false],
      ['issueThumb6502', false],
    ]);
    expect(archive.articleIndex).toBe(20);
    expect(AppConstants.CURRENT_VIEW).toBe('archiveBrowser');
    for (const id of ['magviewer', 'contentsBrowser', 'issuelistBrowser'])
      expect(document.getElementById(id)?.style.display).toBe('none');
    expect(changes).toContainEqual({ name: 'issueId', value: ISSUE });
    archive.bindEvents();
    scrollStripToEnd();
    // The second scroll comes while the first request is unanswered and must not add another:
    // `asked` holds a single entry.
    scrollStripToEnd();
    expect(asked).toEqual([
      [
        ISSUE,
        { publicationId: 1150, domain: 'http://publisher.example', offset: 20, loaddata: 'loadmorearticles' },
      ],
    ]);
  });

  it('appends a further batch once, and takes a second answer for it as nothing', async () => {
    const { archive, fill } = await started();
    await fill(firstLoad());
    archive.bindEvents();
    scrollStripToEnd();
    const more = firstLoad({ clear: false, currentIssue: undefined, issues: [], pages: pages(21, 5) });
    await fill(more);
    expect(strip()).toHaveLength(25);
    expect([archive.articleIndex, archive.allLoadedArticles]).toEqual([25, true]);
    // The same body arrives with no new request behind it; appending it again would give 30 items
    // instead of 25.
    await fill(more);
    expect(strip()).toHaveLength(25);
  });

  it('shows articles without the ones only for the app, counting them in the offset', async () => {
    AppConstants.ARCHIVE_SHOW_ALL_PAGES = 'false';
    const { archive, fill } = await started();
    await fill(firstLoad({ articles: articles(4, [1]) }));
    expect(stripTitles()).toEqual(['Issue 1', 'Article 1', 'Article 3', 'Article 4']);
    // Four records arrived although three are shown. The offset counts records received, so the
    // next request would not fetch the last one twice.
    expect(archive.articleIndex).toBe(4);
    expect(document.querySelector<HTMLElement>('#archiveBrowser .contentsViewBtn')?.style.display).not.toBe(
      'none',
    );
  });

  it.each([
    ['no', 0, false],
    ['false', 0, false],
    ['yes', 3, true],
  ])('with the gallery setting "%s" shows %s gallery covers', async (setting, count, shown) => {
    AppConstants.SHOW_ARCHIVE_ISSUE_GALLERY = setting;
    const { fill } = await started();
    await fill(firstLoad());
    expect(gallery()).toHaveLength(count);
    const band = document.querySelector<HTMLElement>('#archiveBrowser .archiveListContainer');
    expect(band?.style.display !== 'none').toBe(shown);
  });
});

describe('choosing in the archive', () => {
  it('refills the strip with a gallery issue, keeping the gallery', async () => {
    const { archive, fill, asked } = await started();
    await fill(firstLoad());
    archive.bindEvents();
    gallery()[2]?.click();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toEqual([
      ISSUE + 2,
      { publicationId: 1150, domain: 'http://publisher.example', offset: 1, loaddata: 'articles' },
    ]);
    expect(AppConstants.ISSUE_ID).toBe(ISSUE + 2);
    expect(gallery().map((cover) => cover.classList.contains('active'))).toEqual([false, false, true]);
    // `issues` is empty and `clear` is false, so the three gallery covers checked below are those
    // of the first fill.
    await fill(firstLoad({ clear: false, issueId: ISSUE + 2, currentIssue: issues(3)[2], issues: [] }));
    expect(stripTitles()[0]).toBe('Issue 3');
    expect(strip()).toHaveLength(20);
    expect(gallery()).toHaveLength(3);
    expect(archive.articleIndex).toBe(20);
  });

  it('asks for the current strip again on a connection change, and keeps the gallery', async () => {
    const { facade, fill, asked } = await started();
    await fill(firstLoad());
    facade.send(N.GO_ONLINE);
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // Unlike a scroll to the end, this asks with 'articles', and the answer replaces the strip: 20
    // items remain, not a longer list.
    expect(asked[0]?.[1]).toMatchObject({ offset: 20, loaddata: 'articles' });
    await fill(firstLoad({ clear: false, issues: [] }));
    expect(gallery()).toHaveLength(3);
    expect(strip()).toHaveLength(20);
  });

  it('shows the offline notice for an issue not downloaded, and the gallery stays', async () => {
    const { archive, fill, asked } = await started();
    await fill(firstLoad());
    archive.bindEvents();
    // Set after the fill, so that the first batch arrives while connected and just the click meets
    // the missing connection.
    AppConstants.connectionType = 'none';
    gallery()[1]?.click();
    await vi.waitFor(() => expect(strip().map((item) => item.className)).toEqual(['contentsIssueOffline']));
    expect(strip()[0]?.textContent?.trim()).toBe('This content is not available offline.');
    expect(asked).toEqual([]);
    expect(gallery()).toHaveLength(3);
  });

  // 'issue viewer' is a marker that selects the branch below; the other two values are the
  // notification names expected.
  it.each([
    ['a page', { page: 5 }, 'issue viewer'],
    ['the contents', { showContents: true }, N.CONTENTS_STARTUP],
    ['the issue list', { showIssuelist: true }, N.ISSUELIST_STARTUP],
  ])('opens %s as the choice asks', async (_name, options, opened) => {
    const { facade, startup, starts } = await started();
    const body = { issueId: ISSUE, options };
    const event = Object.assign(new Event(N.CHOOSE_ARCHIVE_ITEM, { bubbles: true }), { data: body });
    document.getElementById('archiveBrowser')?.dispatchEvent(event);
    if (opened === 'issue viewer') {
      expect(startup).toHaveBeenCalledWith(ISSUE, { page: 5, view: 'issueViewer' });
      expect(starts.received).toEqual([]);
    } else {
      // The two lists receive the chosen body whole, whereas the viewer gets the issue id and its
      // options as separate arguments.
      expect(starts.received).toEqual([{ name: opened, body }]);
      expect(startup).not.toHaveBeenCalled();
    }
    expect(facade.hasMediator(ArchiveMediator.NAME)).toBe(true);
    expect(document.getElementById('backgroundDiv')?.classList.contains('show')).toBe(false);
  });

  it('opens a strip page in the issue viewer at that page', async () => {
    const { fill, startup } = await started();
    await fill(firstLoad());
    // Position 0 is the cover and position 1 is page 2, so position 3 is page 4.
    strip()[3]?.click();
    expect(startup).toHaveBeenCalledWith(ISSUE, {
      page: 4,
      showContents: false,
      domain: 'http://publisher.example',
      origin: 'Archive',
      view: 'issueViewer',
    });
  });
});

describe('the archive bands', () => {
  it('moves the gallery 30 px right for one wheel step down, also after three fills', async () => {
    const { archive, fill } = await started();
    // Binding after each fill must not pile up wheel listeners: three of them would move the band
    // 90 px instead of 30.
    for (let visit = 0; visit < 3; visit++) {
      await fill(firstLoad());
      archive.bindEvents();
    }
    const band = document.querySelector('#archiveBrowser .archiveListContainer') as HTMLElement;
    band.scrollLeft = 0;
    // `defaultPrevented` can become true only on a cancelable event.
    const wheel = new WheelEvent('wheel', { deltaY: 100, cancelable: true });
    band.dispatchEvent(wheel);
    expect(band.scrollLeft).toBe(30);
    expect(wheel.defaultPrevented).toBe(true);
  });

  // With an icon, its width and 25 px more come off: 400 - 40 - 25 = 335. Without one, 10 px come
  // off: 400 - 10 = 390.
  it.each([
    [400, 40, 335],
    [400, null, 390],
  ])('gives the ticker text of a %s px ticker with a %s px icon %s px', (ticker, icon, width) => {
    expect(tickerTextWidth(ticker, icon)).toBe(width);
  });
});

describe('the pictures of the archive', () => {
  it.each<[string, string | null]>([
    ['https://cdn.example/news.png', 'https://cdn.example/news.png'],
    ['javascript:alert(1)', null],
    ['data:image/svg+xml,<svg/>', null],
  ])('shows the ticker icon %s only where the address gate passes it', async (icon, shown) => {
    const { archive } = await started();
    AppConstants.GlobalJSONCollection = { news: 'Harbour news', news_icon: icon } as never;
    await archive.archiveTickerCreate();
    const image = document.querySelector<HTMLImageElement>('#appTickerImg');
    // A missing image and an image without a `src` both give null, so either satisfies the refused
    // cases.
    expect(image?.getAttribute('src') ?? null).toBe(shown);
  });
});
