/*
 * Runs the bookshelf from its start-up notification to the reader's choices, with the real
 * component and mediator in a loaded viewer page. `bench` files the feature on a test facade and
 * replaces what lies beyond it: the publication data, the preload and the search browser.
 * `started` sends the start-up and waits until data is asked for, and its `fill` then plays the
 * server's answer. The tests share `changes`, `statistics` and `makeShelf`, which are set anew for
 * each test, so `bench` has to run before a shelf is made or statistics are read.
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
import { showViewLoader } from '../../services/ui/viewLoader';
import { AppConstants, resetAppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { DataChange, ServiceRecord } from '../../vocabulary/notifications';
import { clearHolder } from '../../widgets/kit/drawInto';
import { BROWSERS_GROUP } from '../browsersGroup';
import { registerFeatures } from '../../core/featureCommands.testing';
import { BookshelfComponent } from './BookshelfComponent';
import { BookshelfMediator } from './BookshelfMediator';

/**
 * `first` sets the first issue id and the others count up from it, so `entries(2, 80)` gives
 * issues 80 and 81 for magazines 7 and 8. The picture sizes are strings and give a 2:3 cover.
 */
const entries = (count: number, first = 50): ServiceRecord[] =>
  Array.from({ length: count }, (_, i) => ({
    magazine_id: 7 + i,
    magazine_name: `Magazine ${i + 1}`,
    latest_issue_id: first + i,
    img_320: `https://cdn.example/shelf/${first + i}.jpg`,
    jpg_width: '200',
    jpg_height: '300',
  }));

/**
 * A data body as the shelf receives it; `extra` goes last, so `{ issues: undefined }` really takes
 * the list away.
 */
const record = (extra: ServiceRecord = {}): ServiceRecord => ({
  issueId: null,
  collectionId: 1150,
  issues: entries(3),
  logo: 'https://cdn.example/shelf/logo.png',
  referer: 'r',
  eventSource: 'e',
  ...extra,
});

let changes: DataChange[];
let makeShelf: () => BookshelfComponent;
let statistics: RecordingMediator;

/** The frame's facade with the bookshelf filed; its code group makes the real component. */
function bench() {
  const facade = createTestFacade(ApplicationFacade.NAME);
  // The callback reads the outer variable at each call, so it pushes into whichever array
  // `changes` holds at that moment.
  facade.registerDataChangeCallback((change) => changes.push(change));
  statistics = new RecordingMediator('statistics recorder', [N.SEND_ANALYTICS]);
  facade.registerMediator(statistics);
  // The third value notes whether the mediator was registered at the moment of asking, which shows
  // the order of the view and model steps.
  const asked: [unknown, unknown, boolean][] = [];
  const moreIssues = vi.fn();
  usePublicationStandIn(facade, {
    loadBookshelfData: (issueId: unknown, options: unknown) =>
      asked.push([issueId, options, facade.hasMediator(BookshelfMediator.NAME)]),
    loadIssuelistData: moreIssues,
  });
  registerFeatures(facade, 'bookshelf');
  const made: BookshelfComponent[] = [];
  // A group that has loaded stays loaded for the file: it makes its shelf for the test running.
  makeShelf = () => {
    const component = new BookshelfComponent(facade.context);
    made.push(component);
    return component;
  };
  registerCodeGroup(BROWSERS_GROUP, async () => ({
    // `makeShelf` is looked up at call time, not captured: a group registered by an earlier test
    // still builds its component on the running test's context.
    createBookshelfComponent: () => makeShelf(),
    createBookshelfMediator: (component: BookshelfComponent) => new BookshelfMediator(component),
  }));
  // Both spies stop at the facade: a choice is checked by the arguments it arrives with, and no
  // other screen is started.
  const preload = vi.spyOn(facade, 'preloadDataSet').mockImplementation(() => undefined);
  const search = vi.spyOn(facade, 'startSearchBrowser').mockImplementation(() => undefined);
  return { facade, asked, made, preload, search, moreIssues };
}

/** The bookshelf started and its mediator registered, its component at hand. */
async function started() {
  const setup = bench();
  setup.facade.send(N.BOOKSHELF_STARTUP, {
    issueId: null,
    collectionId: 1150,
    options: { collectionId: 1150 },
  });
  // Data is asked for only after the mediator has been registered, so from here `made[0]` exists
  // and a data notification finds its listener.
  await vi.waitFor(() => expect(setup.asked).toHaveLength(1));
  const shelf = setup.made[0] as BookshelfComponent;
  const fill = async (body: ServiceRecord) => {
    setup.facade.send(N.BOOKSHELF_DATA_LOADED, body);
    // The mediator binds the screen once the fill has completed.
    await vi.waitFor(() =>
      expect(changes.filter((c) => c.name === 'hideSplashScreen').length).toBeGreaterThan(0),
    );
    await Promise.resolve();
    // Emptied for the next call: a `hideSplashScreen` left over from this fill would satisfy the
    // wait at once, before the next fill is done.
    changes.length = 0;
  };
  return { ...setup, shelf, fill };
}

const screen = () => document.getElementById('bookshelfBrowser') as HTMLElement;
/**
 * Queried afresh at each call, in document order, so a rebuilt list is seen and the index matches
 * the order of the entries.
 */
const items = () => [...document.querySelectorAll<HTMLElement>('#bookshelfIssueHolder > .item')];
const views = () => statistics.received.filter((received) => isView(received.body));
const isView = (body: unknown) => (body as ServiceRecord | undefined)?.event === 'bookshelfView';
const searchButton = () => screen().querySelector<HTMLElement>('.menuHolder .buttons.right .win8button');

beforeEach(() => {
  loadViewerPage();
  resetAppConstants({
    DOMAIN: 'http://publisher.example',
    urlResolver: UrlResolverPassthrough,
    COLLECTION_ID: 1150,
    COLLECTION_NAME: 'Harbour Shelf',
    CURRENT_VIEW: 'issueViewer',
    RECENT_VIEW: 'searchBrowser',
  });
  changes = [];
  resetOnlineProbe();
  // The online probe answers: statistics go out at once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response('', { status: 200 })),
  );
});
afterEach(async () => {
  // Drawn menus and search fields are cleared through the widgets' own `clearHolder` before the
  // next test loads its page.
  for (const holder of document.querySelectorAll('.menuHolder, .mobileSearchHolder')) clearHolder(holder);
  // Gives work already queued a turn to finish while `fetch` is still stubbed and the constants
  // are still set; hence its place before the two resets.
  await new Promise((resolve) => setImmediate(resolve));
  vi.unstubAllGlobals();
  resetAppConstants();
});

describe('starting the bookshelf', () => {
  it('reports the shelf and its collection, makes it the current view, and asks once its mediator is there', async () => {
    const { facade, asked } = bench();
    // The issue id 5111 goes to the data request only; the host is told `issueId: null`, since a
    // shelf shows no single issue.
    facade.send(N.BOOKSHELF_STARTUP, { issueId: 5111, collectionId: 1150, options: { collectionId: 1150 } });
    expect(changes).toEqual([
      { name: 'view', value: 'bookshelfBrowser' },
      { name: 'collection_id', value: 1150 },
      { name: 'issueId', value: null },
    ]);
    // The recent view stays `searchBrowser` although the page came from `issueViewer`: the
    // bookshelf's start sets `CURRENT_VIEW` alone.
    expect([AppConstants.CURRENT_VIEW, AppConstants.RECENT_VIEW]).toEqual([
      'bookshelfBrowser',
      'searchBrowser',
    ]);
    await vi.waitFor(() => expect(asked).toEqual([[5111, { collectionId: 1150 }, true]]));
  });
});

describe('filling the bookshelf', () => {
  it('builds one cover per publication, at once, sized by its own picture sizes', async () => {
    const { fill } = await started();
    await fill(record());
    expect(
      items().map((item) => [
        item.id,
        item.getAttribute('aria-label'),
        item.querySelector('.title')?.textContent,
      ]),
    ).toEqual([
      ['issueThumb50', 'Magazine 1', 'Magazine 1'],
      ['issueThumb51', 'Magazine 2', 'Magazine 2'],
      ['issueThumb52', 'Magazine 3', 'Magazine 3'],
    ]);
    const [first] = items();
    expect(first?.classList.contains('downloadable')).toBe(false);
    // The item carries the latest issue's id, 50, and not the magazine's, 7.
    expect(first?.querySelector<HTMLInputElement>('input.issue_id')?.value).toBe('50');
    // No measured height in this page: the 135 px floor at the entry's 2:3.
    expect([first?.style.width, first?.style.height]).toEqual(['90px', '135px']);
    expect(document.title).toBe('Harbour Shelf');
    expect(screen().style.display).not.toBe('none');
  });

  it('keeps the items for a second record of the collection but counts the visit again; another collection rebuilds', async () => {
    const { fill } = await started();
    await fill(record());
    const built = items();
    // Other issues under the same collection id, 1150: the list is already drawn for it, so issues
    // 80 and 81 must not appear.
    await fill(record({ issues: entries(2, 80) }));
    expect(items()).toEqual(built);
    // `statistics` is not emptied between fills, so two views in all means one for each visit.
    await vi.waitFor(() => expect(views()).toHaveLength(2));
    expect(views()[1]?.body).toMatchObject({
      view: 'bookshelfBrowser',
      'collection.id': 1150,
      referrer: 'r',
      event_source: 'e',
    });
    // The entry page is left for the next view to report.
    expect(AppConstants.entryPage).toBe(1);
    // The id now differs from the one the list was drawn for, which is what makes the component
    // build again.
    await fill(record({ collectionId: 1151, issues: entries(2, 80) }));
    expect(items().map((item) => item.id)).toEqual(['issueThumb80', 'issueThumb81']);
  });

  it('draws an empty shelf when the collection could not be had, and builds it at the next visit', async () => {
    const { fill } = await started();
    // Puts the loader up first, so that the check on `backgroundDiv` shows it being taken down
    // even when no list came.
    showViewLoader();
    await fill(record({ issues: undefined }));
    expect(items()).toEqual([]);
    expect(document.getElementById('backgroundDiv')?.classList.contains('show')).toBe(false);
    // Same collection id as before, yet it builds: a body without a list leaves the shelf marked
    // as not drawn.
    await fill(record());
    expect(items()).toHaveLength(3);
  });

  it('leaves no textless element once icon labels are asked for', async () => {
    // The component compares with the string `'true'`; a boolean would leave the `textless`
    // classes in place.
    AppConstants.SHOW_ICON_LABEL = 'true';
    const { fill } = await started();
    await fill(record());
    expect(document.querySelectorAll('.textless')).toHaveLength(0);
    expect(searchButton()).not.toBeNull();
  });
});

describe('the bookshelf choices', () => {
  it.each([
    ['a click', (item: HTMLElement) => item.click()],
    [
      'Enter',
      (item: HTMLElement) => item.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 13, bubbles: true })),
    ],
  ])('opens the issue list of the publication chosen by %s, as a first start', async (_how, act) => {
    const { fill, preload } = await started();
    // Both entries belong to magazine 7 and differ in their issue, 50 and 55, so only the issue id
    // can tell which cover was chosen.
    await fill(
      record({ issues: [...entries(1), { ...entries(1)[0], magazine_id: 7, latest_issue_id: 55 }] }),
    );
    act(items()[1] as HTMLElement);
    // The publication id reaches the issue list through this setting alone: the mediator passes on
    // just the issue id and the options.
    expect([AppConstants.ISSUE_ID, AppConstants.PUBLICATION_ID]).toEqual([55, 7]);
    expect(preload).toHaveBeenCalledExactlyOnceWith(
      55,
      { domain: 'http://publisher.example', collection_id: 1150, view: 'issuelistBrowser' },
      true,
    );
    expect(document.getElementById('backgroundDiv')?.classList.contains('show')).toBe(false);
  });

  it('ignores other keys and the item buttons', async () => {
    const { fill, preload } = await started();
    await fill(record());
    const [item] = items();
    item?.dispatchEvent(new KeyboardEvent('keydown', { keyCode: 65, bubbles: true }));
    item?.querySelector<HTMLElement>('.downloadBtn')?.click();
    expect(preload).not.toHaveBeenCalled();
  });

  it('toggles the search field with its button and starts the search browser with where it came from', async () => {
    const { fill, search, shelf } = await started();
    await fill(record());
    searchButton()?.click();
    expect(screen().classList.contains('showSearch')).toBe(true);
    expect(screen().querySelector('.menuHolder .floating .searchbar')).not.toBeNull();
    searchButton()?.click();
    expect(screen().classList.contains('showSearch')).toBe(false);
    // Opens the field a third time, so that the last check shows it closed by the submitted search
    // and not by the button.
    searchButton()?.click();
    shelf.submitSearch('harbour lights');
    expect(search).toHaveBeenCalledExactlyOnceWith({
      search: 'harbour lights',
      originData: { view: 'bookshelfBrowser', collectionId: 1150 },
    });
    expect(screen().classList.contains('showSearch')).toBe(false);
  });

  it('asks for the issue list on a request for more, a request no screen makes', async () => {
    const { facade, moreIssues } = await started();
    // This request goes to `loadIssuelistData` with the issue id and options taken from the body,
    // not to the shelf's own loader.
    const body = { issueId: 5111, options: { offset: 20 } };
    facade.sendNotification(N.BOOKSHELF_LOAD_MORE_ISSUES, body, 'bookshelfBrowser');
    expect(moreIssues).toHaveBeenCalledWith(5111, { offset: 20 });
  });
});

describe('the bookshelf mediator', () => {
  it('passes resize and language changes to the shelf, and lets connection changes go by', async () => {
    const { facade, shelf, fill } = await started();
    await fill(record());
    // Spied on only after the fill, which draws the menu itself; each count of 1 therefore belongs
    // to the notifications below.
    const resize = vi.spyOn(shelf, 'setIssueLocations');
    const menu = vi.spyOn(shelf, 'renderMenu');
    facade.send(N.RESIZE);
    facade.send(N.LANGUAGE_CHANGE);
    // The mediator does list this notification among its interests; the counts show that it
    // neither redraws the menu nor places the covers again.
    facade.send(N.GO_OFFLINE);
    expect([resize.mock.calls.length, menu.mock.calls.length]).toEqual([1, 1]);
    expect(items()).toHaveLength(3);
  });
});
