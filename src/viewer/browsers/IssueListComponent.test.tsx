import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mock } from 'vitest';
import type { PublicationData } from '../vocabulary/context';
import { setDeviceFacts } from '../../platform/device';
import { UrlResolverPassthrough } from '../../shared/resolvers/resolvers';
import { createTestFacade, loadViewerPage, RecordingMediator, usePublicationStandIn } from '../../test-kit';
import { device } from '../services/device/deviceChecks';
import { resetOnlineProbe } from '../services/device/online';
import { ModalDialog } from '../services/ui/ModalDialog';
import { AppConstants, resetAppConstants } from '../vocabulary/AppConstants';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { DataChange, ServiceRecord } from '../vocabulary/notifications';
import { clearHolder } from '../widgets/kit/drawInto';
import { IssueListComponent } from './IssueListComponent';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';

/**
 * Makes the viewer see another device. It has to run before the code that asks for the device
 * kind, which is why the opening tests call it before they build the component.
 */
function useDevice(userAgent: string): void {
  // The shared device object is emptied key by key, so that nothing left there under the previous
  // user agent answers for the new one.
  for (const key of Object.keys(device)) delete device[key as keyof typeof device];
  // A phone's narrow window; the others a wide one.
  const width = userAgent === IPHONE ? 390 : 1024;
  setDeviceFacts({
    userAgent,
    platform: 'Linux x86_64',
    maxTouchPoints: 0,
    viewportWidth: width,
    viewportHeight: 768,
    screenWidth: width,
    orientationType: 'portrait-primary',
  });
}

/**
 * Ids run from 3000 and names from "Issue 1", so index 1 is issue 3001, named "Issue 2". The tests
 * count on this when they pick a cover by its place.
 */
const issues = (count: number): ServiceRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    issueid: 3000 + i,
    issue_name: `Issue ${i + 1}`,
    img_320: `https://cdn.example/${3000 + i}.jpg`,
    imagewidth: 200,
    imageheight: 300,
  }));

/**
 * These four are filled anew for each test: changes and preload by beforeEach, statistics and
 * hasAccess by component(). A test that wants another preload must set it before the access answer
 * is given.
 */
let changes: DataChange[];
let statistics: RecordingMediator;
let hasAccess: Mock<PublicationData['hasAccess']>;
let preload: ServiceRecord | (() => never);

function component() {
  const facade = createTestFacade();
  facade.registerDataChangeCallback((change) => changes.push(change));
  statistics = new RecordingMediator('statistics recorder', [N.SEND_ANALYTICS]);
  facade.registerMediator(statistics);
  hasAccess = vi.fn<PublicationData['hasAccess']>((_domain, _issue, _options, granted) =>
    granted?.(
      typeof preload === 'function'
        ? {
            // A getter that throws moves the failure to the moment the component reads
            // data.preload, inside its own try block, instead of making hasAccess itself fail.
            get preload(): never {
              return (preload as () => never)();
            },
          }
        : { preload },
    ),
  );
  usePublicationStandIn(facade, {
    hasAccess,
    // The fixed count of 12 is what the download test later expects as pagesDownloaded.
    getIssuePageCount: (_id, callback) => callback?.(12),
  });
  return { facade, list: new IssueListComponent(facade.context) };
}

/**
 * 61 issues are one more than a page holds, so the default body gives a full first page and a next
 * button. The single article is enough for the search button to appear.
 */
const body = (extra: ServiceRecord = {}): ServiceRecord => ({
  issueId: 3000,
  publicationId: 1005,
  publicationName: 'Harbour Weekly',
  issues: issues(61),
  originalArticles: [{ article_id: 1 }],
  ...extra,
});
const holder = () => document.getElementById('issueListIssueHolder') as HTMLElement;
const items = () => [...holder().querySelectorAll(':scope > .item')];
/**
 * Page buttons sit inside a wrapper with the listitem role, as covers do, so the children of all
 * list items are taken and then filtered by class name. The order found is the order in the page.
 */
const buttons = () =>
  [...holder().querySelectorAll(':scope > [role="listitem"] > *')].flatMap((child) =>
    ['previousIssueThumbBtn', 'nextIssueThumbBtn'].filter((name) => child.classList.contains(name)),
  );
const chosen: unknown[] = [];

beforeEach(() => {
  loadViewerPage();
  resetAppConstants({ DOMAIN: 'http://publisher.example', urlResolver: UrlResolverPassthrough });
  changes = [];
  chosen.length = 0;
  // The two default views differ on purpose: the opening tests can tell from showContents alone
  // which of the attributes was read.
  preload = { '@attributes': { html5_default_view: 'issue', html5_default_view_phone: 'contents' } };
  useDevice(DESKTOP);
  resetOnlineProbe();
  // Requests made through fetch get an empty answer with status 200, so no test depends on a
  // network.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 200 })),
  );
  // The component raises the choice on the screen element itself, so the listener goes there. The
  // element comes from loadViewerPage, which therefore has to run first.
  document
    .getElementById('issuelistBrowser')
    ?.addEventListener(N.CHOOSE_ISSUELIST_ITEM, (event) =>
      chosen.push((event as Event & { data: unknown }).data),
    );
});
afterEach(async () => {
  // The screen's kit drawings are taken down while the page is still there, and React's last work runs
  // now: left pending, it would run after the test environment is gone.
  for (const holder of document.querySelectorAll('.menuHolder, .mobileSearchHolder, .footerDrawerHolder')) {
    clearHolder(holder);
  }
  // One turn of the event loop lets the pending work run while the stubbed globals and device
  // facts are still in place; they are taken away just below.
  await new Promise((resolve) => setImmediate(resolve));
  ModalDialog.close();
  vi.unstubAllGlobals();
  setDeviceFacts(null);
  resetAppConstants();
});

describe('pages of covers', () => {
  // Each row holds the issue count, then covers and buttons on the first page, then the same for
  // the second, or null where there is none. With 60 issues, 60 < 60 is false and no next button
  // is drawn. With 61, the second page is slice(60, 120), which holds one cover. With 120, the
  // second page is full, yet 120 < 120 adds no next button.
  it.each([
    [0, [0, []], null],
    [60, [60, []], null],
    [61, [60, ['nextIssueThumbBtn']], [1, ['previousIssueThumbBtn']]],
    [120, [60, ['nextIssueThumbBtn']], [60, ['previousIssueThumbBtn']]],
  ] as const)('%s issues', async (count, first, second) => {
    const { list } = component();
    await list.addItemsToList(body({ issues: issues(count) }));
    expect([items().length, buttons()]).toEqual(first);
    if (!second) return;
    (holder().querySelector('.nextIssueThumbBtn') as HTMLElement).click();
    // Drawing a page waits for the spinner's address first, so the new covers are not there yet
    // when the click returns.
    await vi.waitFor(() => expect([items().length, buttons()]).toEqual(second));
    // The event does not bubble, so this also shows that the key listener sits on the button
    // itself.
    holder()
      .querySelector('.previousIssueThumbBtn')
      ?.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 13 }));
    await vi.waitFor(() => expect(items()).toHaveLength(60));
  });

  it('builds each cover from the template, with its issue and its state classes', async () => {
    // The setting is read while the covers are built, so it must be set before addItemsToList.
    AppConstants.DOWNLOADABLE = true;
    const { list } = component();
    // Issue 3001 is named in both records and 3000 in neither, so the first cover shows the plain
    // classes and the second the two extra ones. The empty objects show that a key being present
    // is enough.
    await list.addItemsToList(
      body({ subscriptionData: { subscriptions: { 3001: {} }, readers: { 3001: {} } } }),
    );
    const [first, second] = items() as HTMLElement[];
    expect(first!.id).toBe('issueThumb3000');
    expect([first!.getAttribute('role'), first!.getAttribute('aria-label'), first!.tabIndex]).toEqual([
      'listitem',
      'Issue 1',
      0,
    ]);
    expect(first!.className).toBe('item active downloadable');
    expect(second!.className).toBe('item active downloadable subscription subscribed');
    expect(first!.getAttribute('status')).toBe('none');
    expect(first!.querySelector('.title')?.textContent).toBe('Issue 1');
    expect((first!.querySelector('input.issue_id') as HTMLInputElement).value).toBe('3000');
  });

  it('keeps the drawn covers for a second body of the same publication', async () => {
    const { list } = component();
    await list.addItemsToList(body());
    const drawn = items();
    // The second body has three issues but the same publication id, so the 60 covers stay and just
    // the current issue moves to 3002. The later body with publication 1006 does cause a redraw,
    // to three covers.
    await list.addItemsToList(body({ issues: issues(3), issueId: 3002 }));
    expect(items()).toEqual(drawn);
    expect(list.issueId).toBe(3002);
    await list.addItemsToList(body({ publicationId: 1006, issues: issues(3) }));
    expect(items()).toHaveLength(3);
  });

  it('reports the list to the host at each body, and the list view only for a cleared one', async () => {
    const { list } = component();
    await list.addItemsToList(body());
    // The whole order is pinned: the last three are sent at the end of addItemsToList, after the
    // covers have gone in.
    expect(changes.map((change) => change.name)).toEqual([
      'apploader',
      'publication_id',
      'updateHash',
      'hideSplashScreen',
    ]);
    // The same publication again, so the covers stay. The clear flag alone is what causes the
    // archiveView event, with referer and eventSource sent on under their analytics names.
    await list.addItemsToList(body({ clear: true, referer: 'r', eventSource: 'e' }));
    await vi.waitFor(() => expect(statistics.received).toHaveLength(1));
    expect(statistics.received[0]?.body).toMatchObject({
      event: 'archiveView',
      view: 'issuelistBrowser',
      referrer: 'r',
      event_source: 'e',
    });
    expect(AppConstants.entryPage).toBe(0);
  });
});

describe('the menu bar', () => {
  // The columns are a label, what is added to the body, the DISABLE_SEARCH setting, and whether
  // the button is expected. An empty article list and a null one both count as nothing to search.
  it.each([
    ['articles and search allowed', {}, false, true],
    ['search disabled', {}, true, false],
    ['no articles', { originalArticles: [] }, false, false],
    ['articles unknown', { originalArticles: null }, false, false],
  ])('with %s has a search button: %s', async (_name, extra, disabled, shown) => {
    AppConstants.DISABLE_SEARCH = disabled;
    const { list } = component();
    await list.addItemsToList(body(extra));
    const menu = document.querySelector('#issuelistBrowser .menuHolder .menubar');
    expect(menu?.textContent).toContain('Harbour Weekly');
    expect(menu?.querySelectorAll('.buttons.right .win8button')).toHaveLength(shown ? 1 : 0);
  });

  it('opens the search field, and starts the search browser with where it came from', async () => {
    const { facade, list } = component();
    // The search browser is replaced by a function that does nothing, so the test sees just the
    // arguments and the list's own state.
    const search = vi.spyOn(facade, 'startSearchBrowser').mockImplementation(() => undefined);
    await list.addItemsToList(body());
    const screen = document.getElementById('issuelistBrowser') as HTMLElement;
    (screen.querySelector('.buttons.right .win8button') as HTMLElement).click();
    expect(screen.classList.contains('showSearch')).toBe(true);
    expect(screen.querySelector('.menuHolder .floating .searchbar')).not.toBeNull();
    list.submitSearch('lighthouse');
    // Submitting closes the search field again before the search browser is started.
    expect(screen.classList.contains('showSearch')).toBe(false);
    expect(search).toHaveBeenCalledWith({
      search: 'lighthouse',
      originData: { view: 'issuelistBrowser', publicationId: 1005, issueId: 3000 },
    });
  });
});

describe('download states', () => {
  it('show the state and the share left to download, for covers on the page only', async () => {
    AppConstants.ARCHIVE_BACKGROUND = 'f4f1ea';
    const { list } = component();
    await list.addItemsToList(body());
    // For 3000, 10 of 40 are downloaded, so 30 of 40 are left and the overlay covers 75%. 3001 has
    // no numbers and gets 0%. 9999 has no cover on the page, so its state is passed over.
    list.updateIssueDownloadStates({
      3000: { state: 'downloading', total: 40, downloaded: 10 },
      3001: { state: 'downloaded' },
      9999: { state: 'downloading', total: 4, downloaded: 1 },
    });
    const [first, second] = items() as HTMLElement[];
    const overlay = (item: Element) => item.querySelector('.progressHolder') as HTMLElement;
    expect([first!.getAttribute('status'), overlay(first!).style.height]).toEqual(['downloading', '75%']);
    expect(overlay(first!).style.backgroundColor).not.toBe('');
    expect([second!.getAttribute('status'), overlay(second!).style.height]).toEqual(['downloaded', '0%']);
    expect(document.getElementById('issueThumb9999')).toBeNull();
  });

  it('sends a download, a delete and a cancel on a click, never on Enter', async () => {
    AppConstants.DOWNLOADABLE = true;
    const { list } = component();
    await list.addItemsToList(body());
    list.bindEvents();
    const item = items()[0] as HTMLElement;
    const press = (name: string) =>
      item
        .querySelector(`.${name}`)
        ?.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 13, bubbles: true }));
    // Enter on the button must neither start a download nor open the issue: the list of sent
    // changes and the empty chosen list below prove both.
    press('downloadBtn');
    for (const name of ['downloadBtn', 'deleteBtn', 'cancelBtn'])
      (item.querySelector(`.${name}`) as HTMLElement).click();
    // Keeps the changes whose name ends in "Issue", leaving out those that addItemsToList sends
    // itself, such as publication_id.
    const sent = changes.filter((change) => /Issue$/.test(change.name));
    expect(sent).toEqual([
      { name: 'downloadIssue', value: 3000 },
      { name: 'deleteIssue', value: 3000 },
      { name: 'cancelDownloadIssue', value: 3000 },
    ]);
    expect(chosen).toEqual([]);
    // The names are sorted, so the order of arrival does not matter. There are two events for
    // three clicks, because a cancel is told to the host but not to analytics.
    await vi.waitFor(() =>
      expect(statistics.received.map((event) => (event.body as ServiceRecord).event).sort()).toEqual([
        'deleteIssue',
        'downloadIssue',
      ]),
    );
    const download = statistics.received.find(
      (event) => (event.body as ServiceRecord).event === 'downloadIssue',
    );
    expect(download?.body).toMatchObject({
      'issue.id': 3000,
      pagesDownloaded: 12,
      event_source: 'issuelistBrowser',
    });
  });
});

describe('opening an issue', () => {
  // The last column is the expected showContents. The phone default view is "contents" and the
  // general one "issue", so true is right for the phone alone; a tablet is treated like a desktop.
  it.each([
    ['on a desktop, by the default view', DESKTOP, false],
    ['on a phone, by the phone default view', IPHONE, true],
    ['on a tablet, by the default view', IPAD, false],
  ])('%s', async (_name, userAgent, contents) => {
    useDevice(userAgent);
    const { list } = component();
    await list.addItemsToList(body());
    list.bindEvents();
    (items()[1] as HTMLElement).click();
    await vi.waitFor(() => expect(chosen).toHaveLength(1));
    expect(chosen[0]).toMatchObject({
      issueId: 3001,
      options: { showContents: contents, domain: 'http://publisher.example', page: null },
    });
    expect(localStorage.getItem('currentIssueId')).toBe('3001');
  });

  it('opens in the issue viewer when the preload cannot be read', async () => {
    preload = () => {
      throw new Error('unreadable');
    };
    const { list } = component();
    // displayIssue is called without a list having been drawn: it needs the screen element and the
    // publication data, not the covers.
    await list.displayIssue(3001);
    expect(chosen).toEqual([
      expect.objectContaining({ options: expect.objectContaining({ showContents: false }) }),
    ]);
  });

  it('only tells the reader, offline, about an issue not downloaded', async () => {
    AppConstants.connectionType = 'none';
    const { list } = component();
    await list.displayIssue(3001);
    expect(document.querySelector('#modalDialog .dialogHeaderText')?.textContent).toBe(
      'Not Available Offline',
    );
    expect(hasAccess).not.toHaveBeenCalled();
    // A recorded download is enough to let the same call through while still offline, so the
    // single call counted below comes from this second attempt.
    AppConstants.issueDownloadState = { 3001: { state: 'downloaded' } };
    await list.displayIssue(3001);
    expect(hasAccess).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['Space', 32, 1],
    ['Enter', 13, 1],
    ['another key', 65, 0],
  ])('opens the focused cover on %s', async (_name, keyCode, count) => {
    const { list } = component();
    await list.addItemsToList(body());
    list.bindEvents();
    items()[0]?.dispatchEvent(new KeyboardEvent('keydown', { keyCode, bubbles: true }));
    // An expected count of 0 would be met at once by waitFor. This timer first gives a wrongly
    // started opening time to reach chosen.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await vi.waitFor(() => expect(chosen).toHaveLength(count));
  });
});
