import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Mediator } from '@puremvc/puremvc-typescript-multicore-framework';
import { createTestFacade, RecordingMediator, useLayoutStandIn } from '../../../test-kit';
import { AppConstants } from '../../vocabulary/AppConstants';
import { ApplicationFacade } from '../ApplicationFacade';
import { startView } from './firstView';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName, ViewerOptions } from '../../vocabulary/notifications';
import type { ViewSwitchName } from './viewSwitch';

const DOMAIN = 'https://pub.example';

/** The issue viewer's layout mediator at spread 3 of the double view. */
class LayoutStandIn extends Mediator {
  constructor() {
    super('LayoutMediator');
  }
  /**
   * Spread 3 of a double view is where the page 6 in the expected bodies comes from (3 × 2).
   * Changing this index or the view type changes that number in every row that expects it.
   */
  getCurrentPageIndex() {
    return 3;
  }
  getViewType() {
    return 'double';
  }
}

/**
 * The recorder hears only these names. A notification left out of this list can be sent without
 * any order check below noticing it, so a new one has to be added here before a row can expect it.
 */
const RECORDED: NotificationName[] = [
  N.STARTUP,
  N.ARCHIVE_STARTUP,
  N.ISSUELIST_STARTUP,
  N.MULTIPLEISSUELIST_STARTUP,
  N.BOOKSHELF_STARTUP,
  N.CONTENTS_STARTUP,
  N.SEARCHBROWSER_STARTUP,
  N.ARTICLE_STARTUP,
  N.ARCHIVE_MENU_CLICK,
  N.SHOW_SCRUBBER,
  N.HIDE_PRINT,
  N.HIDE_SEARCH,
  N.HIDE_SHARE,
  N.HIDE_NOTES,
  N.HIDE_LANGUAGE,
];

let facade: ApplicationFacade;
let recorder: RecordingMediator;
/**
 * A function rather than a stored element, because the body's content is replaced before each test
 * and the class changes during a switch. It gives undefined when the element is absent.
 */
const loader = () => document.getElementById('backgroundDiv')?.className;
/** What happened, in order: the notifications and, marked "loader", each time the view loader showed. */
let events: string[];

beforeEach(() => {
  Object.assign(AppConstants, { DOMAIN, PUBLICATION_ID: '1001', ISSUE_ID: '2001', COLLECTION_ID: '4001' });
  // The loader starts hidden, so a 'loader' entry in `events` can only come from the operation
  // called. Replacing the content also removes the player and print elements that `playing` adds.
  document.body.innerHTML = '<div id="backgroundDiv" class="hide"></div>';
  facade = createTestFacade(ApplicationFacade.NAME);
  useLayoutStandIn(facade, new LayoutStandIn());
  events = [];
  recorder = new RecordingMediator('recorder', RECORDED, (notification) => {
    // Showing the loader sends no notification, so it is noticed when the next recorded one
    // arrives and is written before it. `['loader', N.CONTENTS_STARTUP]` therefore means that the
    // loader was already up when the start-up was sent. It is entered once at most, and a loader
    // shown after the last recorded notification leaves no entry.
    if (loader()?.includes('show') && !events.includes('loader')) events.push('loader');
    events.push(notification.name);
  });
  facade.registerMediator(recorder);
});

type Operation = ViewSwitchName;
const callOperation = (name: Operation, options?: ViewerOptions) => facade[name](options);

/**
 * Finds the first start-up sent, which carries the body under test. N.STARTUP is compared
 * separately, so that it is found whatever its text ends with. The result is undefined when the
 * switch was refused.
 */
const started = () => recorder.received.find((r) => r.name.endsWith('Startup') || r.name === N.STARTUP);
/**
 * The order matters, since rows spread this list into an exact comparison. HIDE_LANGUAGE is not
 * part of it: the archive row ends without it, while the issue list, contents and advertisers rows
 * add it at the end.
 */
const CLOSE = [N.SHOW_SCRUBBER, N.HIDE_PRINT, N.HIDE_SEARCH, N.HIDE_SHARE, N.HIDE_NOTES];

describe('a view switch', () => {
  // Each row holds the operation, its options, the current view, the expected `events` and the
  // expected start-up body. The caller's options win over the filled-in ones: the feed row passes
  // page 2 and type 'personal' and keeps both, instead of getting page 6. Where a body names an
  // issue, it is the one from the options ('2002' in the issue list row), else the open one,
  // '2001'. The topic title joins the entities array and the classes text, so `['Harbour']` and
  // 'Boats' give 'Harbour, Boats'.
  it.each<[string, Operation, ViewerOptions | undefined, string | null, string[], unknown]>([
    [
      'archive, from the contents view',
      'startArchiveBrowser',
      {},
      'contentsBrowser',
      [N.ARCHIVE_STARTUP, ...CLOSE],
      {
        issueId: '2001',
        options: { domain: DOMAIN, publicationId: '1001', page: 6 },
      },
    ],
    [
      'issue list, for the issue of the options',
      'startIssueListBrowser',
      { issueId: '2002' },
      'issueViewer',
      [N.ISSUELIST_STARTUP, 'loader', N.ARCHIVE_MENU_CLICK, ...CLOSE, N.HIDE_LANGUAGE],
      { issueId: '2002', options: { domain: DOMAIN, publicationId: '1001', page: 6, issueId: '2002' } },
    ],
    [
      'multiple issue list',
      'startMultipleIssuelistBrowser',
      undefined,
      'issueViewer',
      [N.MULTIPLEISSUELIST_STARTUP, N.ARCHIVE_MENU_CLICK],
      { issueId: '2001', options: { domain: DOMAIN, publicationId: '1001', page: 6 } },
    ],
    [
      'bookshelf, without the page',
      'startBookshelfBrowser',
      {},
      null,
      [N.BOOKSHELF_STARTUP],
      {
        issueId: '2001',
        collectionId: '4001',
        options: { domain: DOMAIN, publicationId: '1001' },
      },
    ],
    [
      'channel, behind the loader',
      'startChannelBrowser',
      { destination_id: 42 },
      'archiveBrowser',
      ['loader', N.CONTENTS_STARTUP],
      {
        type: 'channel',
        domain: DOMAIN,
        page: 6,
        destination_id: 42,
      },
    ],
    [
      'feed, with the caller’s page and type',
      'startFeedBrowser',
      { page: 2, type: 'personal' },
      null,
      ['loader', N.CONTENTS_STARTUP],
      {
        type: 'personal',
        domain: DOMAIN,
        page: 2,
      },
    ],
    [
      'topic, titled by its names, with the topic destination',
      'startTopicBrowser',
      { entities: ['Harbour'], classes: 'Boats' },
      null,
      ['loader', N.CONTENTS_STARTUP],
      {
        type: 'topic',
        domain: DOMAIN,
        page: 6,
        contentsTitle: 'Harbour, Boats',
        entities: ['Harbour'],
        classes: 'Boats',
        destination_id: -23,
      },
    ],
    [
      'advertisers of the open issue',
      'startResourceBrowser',
      undefined,
      null,
      ['loader', N.CONTENTS_STARTUP, ...CLOSE, N.HIDE_LANGUAGE],
      {
        type: 'advertisers',
        domain: DOMAIN,
        page: 6,
        issueId: '2001',
      },
    ],
    [
      'search results',
      'startSearchBrowser',
      { search: 'tea' },
      null,
      ['loader', N.SEARCHBROWSER_STARTUP],
      {
        type: 'search',
        domain: DOMAIN,
        search: 'tea',
      },
    ],
    [
      'contents, saying where the reader came from',
      'startContentsBrowser',
      undefined,
      'archiveBrowser',
      ['loader', N.CONTENTS_STARTUP, ...CLOSE, N.HIDE_LANGUAGE],
      {
        issueId: '2001',
        options: {
          domain: DOMAIN,
          page: 6,
          referer: `${DOMAIN}/publication/?i=2001`,
          eventSource: 'archiveBrowser',
        },
      },
    ],
    [
      'contents with a referer of the caller’s, and no event source filled in',
      'startContentsBrowser',
      { referer: 'x' },
      'archiveBrowser',
      ['loader', N.CONTENTS_STARTUP, ...CLOSE, N.HIDE_LANGUAGE],
      {
        issueId: '2001',
        options: { domain: DOMAIN, page: 6, referer: 'x' },
      },
    ],
    [
      'an article of another issue',
      'startArticleBrowser',
      { article_id: 9, issue_id: '2002' },
      null,
      [N.ARTICLE_STARTUP],
      {
        issueId: '2002',
        options: { domain: DOMAIN, page: 6, type: 'article', article_id: 9, issue_id: '2002' },
      },
    ],
    [
      'a channel article with destination 0',
      'startChannelArticleBrowser',
      { article_id: 9, destination_id: 0 },
      null,
      [N.ARTICLE_STARTUP],
      {
        issueId: '2001',
        options: { domain: DOMAIN, page: 6, type: 'channel', article_id: 9, destination_id: 0 },
      },
    ],
    [
      'a topic article',
      'startTopicArticleBrowser',
      { topicTitle: 'Sea' },
      null,
      [N.ARTICLE_STARTUP],
      {
        issueId: '2001',
        options: {
          domain: DOMAIN,
          page: 6,
          type: 'topic',
          contentsTitle: 'Sea',
          topicTitle: 'Sea',
          destination_id: -23,
        },
      },
    ],
    [
      'a feed article',
      'startFeedArticleBrowser',
      {},
      null,
      [N.ARTICLE_STARTUP],
      {
        issueId: '2001',
        options: { domain: DOMAIN, page: 6, type: 'feed' },
      },
    ],
  ])('to %s', (_case, operation, options, current, order, body) => {
    // The current view has to be set before the call, because the contents switch reports it as
    // `eventSource`.
    AppConstants.CURRENT_VIEW = current;
    // DOMAIN is put in front of this path to make the `referer` of the contents row. When the
    // caller passes a referer of its own, 'x' stays and no `eventSource` is added.
    AppConstants.CURRENT_CANONICALURI = '/publication/?i=2001';
    callOperation(operation, options);
    expect(events).toEqual(order);
    expect(started()?.body).toEqual(body);
  });

  // Presence decides here, not truth: a channel article without `destination_id` is refused, while
  // the row above with destination 0 opens. The first two rows are refused because the view asked
  // for is already the current one.
  it.each<[string, Operation, ViewerOptions, string | null]>([
    [
      'the multiple issue list while it is on screen',
      'startMultipleIssuelistBrowser',
      {},
      'multipleIssuelistBrowser',
    ],
    ['the bookshelf while it is on screen', 'startBookshelfBrowser', {}, 'bookshelfBrowser'],
    ['an article without article id', 'startArticleBrowser', { issue_id: '2002' }, null],
    ['a channel article without destination', 'startChannelArticleBrowser', { article_id: 9 }, null],
    ['the home article of a publication without one', 'startHomeArticleBrowser', {}, null],
  ])('is refused for %s: only the loader is hidden', (_case, operation, options, current) => {
    AppConstants.CURRENT_VIEW = current;
    // The set-up leaves the loader hidden, so it is shown here first; otherwise the last
    // expectation would hold even if the refusal did nothing.
    document.getElementById('backgroundDiv')!.className = 'show';
    callOperation(operation, options);
    // Nothing at all may be recorded, so a refusal has to come before the closing notifications as
    // well as before the start-up.
    expect(recorder.received).toEqual([]);
    expect(loader()).toBe('hide');
  });

  // 'was' marks a recent view that the switch left alone. Whether the current view is remembered
  // depends on both the operation and that view: from contentsBrowser the archive records it, but
  // the issue list does not. A null current view is written too and replaces 'was', as the third
  // row shows.
  it.each<[Operation, string | null, string | null]>([
    ['startArchiveBrowser', 'contentsBrowser', 'contentsBrowser'],
    ['startArchiveBrowser', 'issueViewer', 'was'],
    ['startArchiveBrowser', null, null],
    ['startContentsBrowser', 'archiveBrowser', 'archiveBrowser'],
    ['startContentsBrowser', 'contentsBrowser', 'was'],
    ['startBookshelfBrowser', 'issuelistBrowser', 'issuelistBrowser'],
    ['startSearchBrowser', 'multipleIssuelistBrowser', 'multipleIssuelistBrowser'],
    ['startIssueListBrowser', 'contentsBrowser', 'was'],
  ])('%s while %s is current leaves the recent view %s', (operation, current, recent) => {
    Object.assign(AppConstants, { CURRENT_VIEW: current, RECENT_VIEW: 'was' });
    callOperation(operation, {});
    expect(AppConstants.RECENT_VIEW).toBe(recent);
  });

  it('to the home article writes its id into the caller’s record and opens it in its issue', () => {
    // The home article lies in issue 2002 while 2001 is open, so the body shows that the article's
    // own issue is used. Its `issue_id` chooses that issue but does not appear among the options
    // sent.
    AppConstants.HOME_ARTICLE = { article_id: '77', issue_id: '2002' };
    const options: ViewerOptions = {};
    callOperation('startHomeArticleBrowser', options);
    expect(options.article_id).toBe('77');
    expect(started()?.body).toEqual({
      issueId: '2002',
      options: { domain: DOMAIN, page: 6, type: 'homepage', article_id: '77' },
    });
  });

  it.each<[Operation, string]>([
    ['startContentsBrowser', 'contents'],
    ['startResourceBrowser', 'advertisers'],
  ])('%s takes the navigation menu away first', (operation) => {
    // The class sits on the body element itself, which the set-up does not rebuild, so it is added
    // here for the switch to remove. The operation is called without options, which it has to
    // accept.
    document.body.classList.add('navmenuVisible');
    callOperation(operation);
    expect(document.body.classList.contains('navmenuVisible')).toBe(false);
  });
});

describe('what plays', () => {
  // Puts the page in the state of a reader who is listening and has print pages open, with a
  // global `stopVideo` for the switch to call. The element checks are returned as functions
  // because they must look at the document after the switch, not now.
  function playing() {
    const stopVideo = vi.fn();
    vi.stubGlobal('stopVideo', stopVideo);
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div id="articlePlayerDiv"></div><div id="printDiv"></div>',
    );
    // The flag and the `printDiv` element stand for the same state, so a switch has to clear both.
    AppConstants.PRINT_PAGES = true;
    return {
      stopVideo,
      narration: () => document.getElementById('articlePlayerDiv') !== null,
      printPages: () => document.getElementById('printDiv') !== null,
    };
  }

  it('stops before a switch: video, narration and the print pages', () => {
    const page = playing();
    facade.startArchiveBrowser({});
    expect(page.stopVideo).toHaveBeenCalledOnce();
    // In order: the narration element, the print element and the flag. All three must be gone or
    // false after an ordinary switch.
    expect([page.narration(), page.printPages(), AppConstants.PRINT_PAGES]).toEqual([false, false, false]);
  });

  it('goes on under the home article, except the video and the print pages', () => {
    const page = playing();
    // Without a home article the operation is refused, and nothing would be stopped.
    AppConstants.HOME_ARTICLE = { article_id: '77', issue_id: '2002' };
    facade.startHomeArticleBrowser({});
    expect(page.stopVideo).toHaveBeenCalledOnce();
    expect([page.narration(), page.printPages()]).toEqual([true, false]);
  });

  it('keeps the print pages when the issue viewer restarts', () => {
    const page = playing();
    // The start source matters: without it startViewer goes to the whole start-up instead of
    // restarting the viewer on loaded data.
    facade.startViewer({ startSource: 'preloadDataSet' });
    expect([page.narration(), page.printPages()]).toEqual([false, true]);
  });
});

describe('startViewer', () => {
  it('without a start source runs the whole start-up for the issue viewer', () => {
    // The start-up is replaced so that only the hand-over is tested and no loading begins.
    // startView sets a start source before it calls startViewer, so opening the first view does
    // not come this way.
    const startup = vi.spyOn(facade, 'startup').mockImplementation(() => {});
    const options: ViewerOptions = { issueId: '2002', page: 3 };
    facade.startViewer(options);
    // The issue id is handed over separately and also stays in the record. The added view name
    // makes selectFirstView pick the issue viewer at its first check, whatever else the options
    // hold, and page 3 is kept for it.
    expect(startup).toHaveBeenCalledExactlyOnceWith('2002', {
      issueId: '2002',
      page: 3,
      view: 'issueViewer',
    });
    expect(recorder.received).toEqual([]);
  });

  // When the issue viewer is already current, a restart needs something to do, here words to
  // highlight or the media deck to open. Coming from another view is reason enough by itself.
  it.each<[string, string | null, ViewerOptions, boolean]>([
    ['from another view', 'archiveBrowser', {}, true],
    ['in the issue viewer with words to highlight', 'issueViewer', { highlightWords: 'tea' }, true],
    ['in the issue viewer to open the media deck', 'issueViewer', { openMediaDeck: true }, true],
    ['in the issue viewer with nothing to do', 'issueViewer', {}, false],
  ])('with a start source %s starts the viewer: %s', (_case, current, options, starts) => {
    AppConstants.CURRENT_VIEW = current;
    document.getElementById('backgroundDiv')!.className = 'show';
    // A new record is built for each row because startViewer changes the one it gets.
    const record: ViewerOptions = { startSource: 'preloadDataSet', ...options };
    facade.startViewer(record);
    // The start source is taken out of the caller's own record, so it reaches neither the
    // notification body nor a second call. Passing the same record again would therefore run the
    // whole start-up.
    expect(record).not.toHaveProperty('startSource');
    // The body has the domain and publication but no page, unlike those of the archive and the
    // issue lists. With nothing to do, no notification goes out.
    expect(recorder.received).toEqual(
      starts
        ? [
            {
              name: N.STARTUP,
              body: { issueId: '2001', options: { domain: DOMAIN, publicationId: '1001', ...options } },
            },
          ]
        : [],
    );
    // The loader was shown before the call. If nothing starts, no later step would take it away,
    // so startViewer has to hide it itself.
    if (!starts) expect(loader()).toBe('hide');
  });

  it('is what the first view starts for every name without a start operation of its own', () => {
    startView(facade, 'noSuchView', {});
    startView(facade, 'publicationBrowser', {});
    // The shortened ending matches both start-up names whatever the case of their 's'. The second
    // call shows that publicationBrowser has an entry in the table and opens the archive, so only
    // the unknown name falls through to the issue viewer.
    expect(recorder.receivedNames().filter((name) => name.endsWith('tartup'))).toEqual([
      N.STARTUP,
      N.ARCHIVE_STARTUP,
    ]);
  });
});
