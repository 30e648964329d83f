/*
 * Checks what footer clicks set in motion: opening a destination, picking the reader for a listed
 * article, and following links in the free text. Each click test builds a bench whose facade
 * records starter calls instead of running them, performs one click, then compares the recorded
 * starters, data changes, loader and drawer calls. The current view, the device and the
 * application constants are shared global state, so they are set before the click and reset around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeviceFacts } from '../../../platform/device';
import { device } from '../../services/device/deviceChecks';
import { AppConstants, resetAppConstants } from '../../vocabulary/AppConstants';
import type { ServiceRecord } from '../../vocabulary/notifications';
import { articleStarter, destinationClick, freeTextLinkClick } from './footerActions';
import { footerBench, pageRecords } from './footer.testing';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120.0 Safari/537.36';

/**
 * Empties the shared `device` object in place, because other modules hold the same object, and
 * then sets the new facts. Values left from an earlier user agent therefore cannot leak into the
 * next case. Platform and touch points stay fixed, so the iPhone cases differ from the desktop
 * ones by user agent alone.
 */
function useDevice(userAgent: string): void {
  for (const key of Object.keys(device)) delete device[key as keyof typeof device];
  setDeviceFacts({ userAgent, platform: 'Linux x86_64', maxTouchPoints: 0, standalone: false });
}

beforeEach(() => {
  // These values come back in the expectations: issue 7 in the contents and viewer cases,
  // collection 3 and the domain in the bookshelf cases.
  resetAppConstants({ ISSUE_ID: 7, PUBLICATION_ID: 2, COLLECTION_ID: 3, DOMAIN: 'http://publisher.example' });
  // Desktop is the starting point; the host link cases switch the device themselves.
  useDevice(DESKTOP);
});
afterEach(() => {
  // Removes the `fetch` stub that each bench installs globally.
  vi.unstubAllGlobals();
  setDeviceFacts(null);
  resetAppConstants();
});

/**
 * Its title is what the table expects back as `container`, as in `container: 'Harbours'`.
 */
const section = { type: 'section', title: 'Harbours' };

describe('opening a destination', () => {
  // Columns: case name, destination record, chosen section or null, current view at the click,
  // expected starter calls in order, and whether the loader shows.
  it.each<[string, ServiceRecord, ServiceRecord | null, string, [string, ...unknown[]][], boolean]>([
    [
      'a topic',
      { id: 5, destination_type: 'topic', destination_name: 'Cars', entities: 'e', classes: 'c' },
      null,
      'issuelistBrowser',
      [
        [
          'startTopicBrowser',
          { destination_id: 5, type: 'topic', destination_name: 'Cars', entities: 'e', classes: 'c' },
        ],
      ],
      true,
    ],
    [
      'a feed section',
      { id: 6, destination_type: 'feed', destination_name: 'YouTubeFeed' },
      section,
      'issuelistBrowser',
      [
        [
          'startFeedBrowser',
          { destination_id: 6, type: 'feed', destination_name: 'YouTubeFeed', container: 'Harbours' },
        ],
      ],
      true,
    ],
    [
      'a channel section',
      { id: 8, destination_type: 'channel', title: 'News' },
      section,
      'issuelistBrowser',
      [['startChannelBrowser', { title: 'News', destination_id: 8, type: 'channel', container: 'Harbours' }]],
      true,
    ],
    [
      'a personal list',
      { id: 9, destination_type: 'personal', title: 'Mine' },
      null,
      'issuelistBrowser',
      [['startPersonalBrowser', { title: 'Mine', destination_id: 9, type: 'personal' }]],
      true,
    ],
    [
      'the contents',
      { id: 1, destination_type: 'articles' },
      null,
      'issuelistBrowser',
      [['startContentsBrowser', { issueId: 7 }]],
      true,
    ],
    [
      'the advertisers',
      { id: 1, destination_type: 'advertisers' },
      section,
      'issuelistBrowser',
      [['startResourceBrowser', { container: 'Harbours' }]],
      true,
    ],
    [
      'the archive',
      { destination_type: 'archive' },
      null,
      'issuelistBrowser',
      [['startArchiveBrowser', {}]],
      true,
    ],
    [
      'the issue list',
      { destination_type: 'issuelist' },
      null,
      'archiveBrowser',
      [['startIssueListBrowser', {}]],
      true,
    ],
    [
      'the multiple issue list',
      { destination_type: 'multipleissuelist' },
      null,
      'issuelistBrowser',
      [['startMultipleIssuelistBrowser', {}]],
      true,
    ],
    [
      'page 12 in the issue viewer',
      { destination_type: 'replica', page: 12 },
      null,
      'issueViewer',
      [['gotoPage', 12]],
      false,
    ],
    [
      'the page view without a page, in the issue viewer',
      { destination_type: 'replica' },
      null,
      'issueViewer',
      [['gotoPage', 1]],
      false,
    ],
    [
      'page 12 from a list',
      { destination_type: 'replica', page: 12 },
      null,
      'issuelistBrowser',
      [['startViewer', { issueId: 7, page: 12 }]],
      true,
    ],
    [
      'the bookshelf itself',
      { destination_type: 'bookshelf' },
      null,
      'issuelistBrowser',
      [['startBookshelfBrowser', { collectionId: 3 }]],
      true,
    ],
    [
      'a publication of the bookshelf',
      { destination_type: 'bookshelf' },
      { type: 'section', title: 'Boats', issue_id: 55, magazine_id: 71 },
      'issuelistBrowser',
      [
        [
          'preloadDataSet',
          55,
          { domain: 'http://publisher.example', collection_id: 3, view: 'issuelistBrowser' },
          true,
        ],
      ],
      true,
    ],
    [
      'a bookshelf destination of one publication',
      { destination_type: 'bookshelf', container: 'Boats', issue_id: 56, magazine_id: 72 },
      null,
      'issuelistBrowser',
      [
        [
          'preloadDataSet',
          56,
          { domain: 'http://publisher.example', collection_id: 3, view: 'issuelistBrowser' },
          true,
        ],
      ],
      true,
    ],
    [
      'home without a home destination',
      { destination_type: 'home', article_id: 40, issue_id: 41, publication_id: 2 },
      null,
      'issuelistBrowser',
      [['startArticleBrowser', { article_id: 40, issue_id: 41, publication_id: 2 }]],
      true,
    ],
    ['the language panel', { destination_type: 'language' }, null, 'issuelistBrowser', [], false],
  ])('%s', (_name, destination, chosen, view, started, loader) => {
    // The view has to be set before the click, as the result depends on it: a replica destination
    // with page 12 calls `gotoPage` with 12 in the issue viewer, but `startViewer` with issue 7
    // and page 12 from a list.
    AppConstants.CURRENT_VIEW = view;
    const bench = footerBench();
    destinationClick(bench.facade.context, destination, chosen, bench.toggleDrawer);
    // Compares the whole list, so an extra or repeated starter call fails as well as a missing
    // one.
    expect(bench.started).toEqual(started);
    // The loader stays hidden for page jumps inside the issue viewer and for the language panel,
    // which starts nothing.
    expect(bench.loaderShown()).toBe(loader);
    // The drawer is toggled exactly once in every row, even for the language panel.
    expect(bench.toggleDrawer).toHaveBeenCalledTimes(1);
  });

  // The constants start at issue 7 and publication 2. The click moves them to 55 and 71, the
  // latter taken from the section's `magazine_id`. No drawer callback is passed, which shows that
  // it is optional.
  it('sets the chosen publication of the bookshelf as the current one first', () => {
    const bench = footerBench();
    destinationClick(
      bench.facade.context,
      { destination_type: 'bookshelf' },
      { title: 'Boats', issue_id: 55, magazine_id: 71 },
    );
    expect([AppConstants.ISSUE_ID, AppConstants.PUBLICATION_ID]).toEqual([55, 71]);
  });

  it('opens home in its channel when the home article has a destination', () => {
    // The `destination_id` here is what changes the outcome: the home row of the table has no such
    // setting and expects `startArticleBrowser` instead.
    AppConstants.HOME_ARTICLE = { destination_id: 12, article_id: 40 };
    const bench = footerBench();
    destinationClick(
      bench.facade.context,
      { destination_type: 'home', article_id: 40, publication_id: 2 },
      null,
    );
    // Id 12 comes from the constant, while the article and publication ids match the clicked
    // record.
    expect(bench.started).toEqual([
      ['startChannelArticleBrowser', { destination_id: 12, article_id: 40, publication_id: 2 }],
    ]);
  });

  it('hands a link to the host and the statistics, without the view loader', async () => {
    const bench = footerBench();
    destinationClick(
      bench.facade.context,
      { id: 3, destination_type: 'link', url: 'https://publisher.example/shop', target: '_blank' },
      null,
      bench.toggleDrawer,
    );
    // The host is told synchronously, so this can be checked before any waiting.
    expect(bench.changes).toEqual([
      { name: 'openUrl', value: { url: 'https://publisher.example/shop', target: '_blank' } },
    ]);
    expect(bench.loaderShown()).toBe(false);
    // Statistics leave only after the asynchronous online check, answered by the stubbed `fetch`,
    // so the assertion is retried until the event arrives.
    await vi.waitFor(() =>
      expect(bench.statistics()).toEqual([
        expect.objectContaining({
          event: 'destinationLinkClick',
          'destination.id': 3,
          'canonical.uri': 'https://publisher.example/shop',
          destinationURL: 'https://publisher.example/shop',
        }),
      ]),
    );
  });
});

describe('the reader of a listed article', () => {
  // Each row gives the destination type, the article and the expected starter name. The article
  // matters for advertisers, where `advertiser_type` separates the channel reader from the plain
  // article reader.
  it.each([
    ['feed', {}, 'startFeedArticleBrowser'],
    ['channel', {}, 'startChannelArticleBrowser'],
    ['personal', {}, 'startPersonalArticleBrowser'],
    ['topic', {}, 'startTopicArticleBrowser'],
    ['advertisers', { advertiser_type: 'channel' }, 'startChannelArticleBrowser'],
    ['advertisers', { advertiser_type: 'issue' }, 'startArticleBrowser'],
    ['articles', {}, 'startArticleBrowser'],
  ])('under a %s destination (%o)', (type, article, starter) => {
    expect(articleStarter({ destination_type: type }, article)).toBe(starter);
  });
});

describe('links in the free text', () => {
  // Names and places differ on purpose, so a test can tell which one was used: the page named "12"
  // is at place 14. "Page 12" at 15 shows that an exact name beats the prefixed one, and the
  // doubled "Page 13" shows that the later place wins.
  const pages = pageRecords(['Cover', 0], ['12', 14], ['Page 12', 15], ['Page 13', 16], ['Page 13', 17]);

  // Puts the markup into the page, clicks the element matched by `selector` and returns the bench
  // with `prevented`, which tells whether the action cancelled the browser's default.
  function clickOn(markup: string, selector = 'a') {
    const bench = footerBench({
      // Calls back synchronously, so a page link has run its course by the time `click()` returns.
      loadIssuePages: (_issue: unknown, _domain: unknown, callback: (list: unknown[]) => void) =>
        callback(pages),
      // Knows a single channel, compared as the string '77'; any other id yields undefined, the
      // case of a channel without a destination.
      getDestinationFromChannelId: async (channel: unknown, callback: (destination: unknown) => void) =>
        callback(channel === '77' ? { id: 88, channel_id: 77 } : undefined),
    });
    const block = document.createElement('div');
    block.innerHTML = markup;
    document.body.append(block);
    let prevented = false;
    block.addEventListener('click', (event) => {
      freeTextLinkClick(bench.facade.context, event, bench.toggleDrawer);
      // Must be read before the next line, which cancels the default in every case so that the
      // test environment does not follow the link. In the other order `prevented` would always be
      // true.
      prevented = event.defaultPrevented;
      event.preventDefault();
    });
    // Dispatch is synchronous, so `prevented` has its final value when the helper returns.
    (block.querySelector(selector) as HTMLElement).click();
    block.remove();
    return { ...bench, prevented };
  }

  // Columns: case name, markup, current view and expected starter calls. The cover row shows the
  // lower bound: place 0 becomes page 1.
  it.each([
    ['a page by its name', '<a href="page:12">12</a>', 'issueViewer', [['gotoPage', 14]]],
    [
      'a page named with an escaped blank',
      '<a href="page:Page%2012">p</a>',
      'issueViewer',
      [['gotoPage', 15]],
    ],
    [
      '"Page " and the name, the last match winning',
      '<a href="page:13">p</a>',
      'issueViewer',
      [['gotoPage', 17]],
    ],
    [
      'the cover, at place 0, goes to the first page',
      '<a href="page:Cover">p</a>',
      'issueViewer',
      [['gotoPage', 1]],
    ],
    [
      'a page from a list screen',
      '<a href="page:12">p</a>',
      'issuelistBrowser',
      [['startViewer', { page: 14, issueId: 7 }]],
    ],
    [
      'a picture inside a page link',
      '<a href="page:12"><img alt="p"></a>',
      'issueViewer',
      [['gotoPage', 14]],
    ],
    [
      'an article of the issue',
      '<a href="article:123">a</a>',
      'issueViewer',
      [['startArticleBrowser', { issue_id: 7, article_id: '123' }]],
    ],
  ])('%s', (_name, markup, view, started) => {
    AppConstants.CURRENT_VIEW = view;
    // For the picture case the click lands on the image, so the action has to find the link around
    // it.
    const bench = clickOn(markup, markup.includes('<img') ? 'img' : 'a');
    expect(bench.started).toEqual(started);
    expect(bench.prevented).toBe(true);
    expect(bench.toggleDrawer).toHaveBeenCalledTimes(1);
    // The loader follows the view, not the kind of link: the article row starts a browser from the
    // issue viewer and still expects no loader.
    expect(bench.loaderShown()).toBe(view !== 'issueViewer');
  });

  // With no match for "99" nothing is started, and the drawer must stay as it is because the
  // reader is going nowhere.
  it('leaves the drawer open when no page has the name', () => {
    const bench = clickOn('<a href="page:99">p</a>');
    expect(bench.started).toEqual([]);
    expect(bench.toggleDrawer).not.toHaveBeenCalled();
  });

  it('opens an article of a channel one tick after its destination is known', async () => {
    // The address holds the article id and then the channel id: 123 and 77. The upper-case scheme
    // shows that case does not matter.
    const bench = clickOn('<a href="ARTICLE:123,77">a</a>');
    // Lets pending promise callbacks run but no timers, so the next two checks see the moment
    // between the drawer call and the start of the article.
    await Promise.resolve();
    expect(bench.toggleDrawer).toHaveBeenCalledTimes(1);
    expect(bench.started).toEqual([]);
    // Waits for a timer queued after the click, by which time a zero-delay timer queued earlier
    // has fired.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The stub maps channel 77 to destination 88, and it is the destination id that is passed on.
    // The article id stays a string, as cut from the address.
    expect(bench.started).toEqual([
      ['startChannelArticleBrowser', { destination_id: 88, article_id: '123' }],
    ]);
  });

  it('does nothing for a channel of no destination', async () => {
    const bench = clickOn('<a href="article:123,78">a</a>');
    // The wait gives a late start the chance to show up; without it the empty list would prove
    // little.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(bench.started).toEqual([]);
    expect(bench.toggleDrawer).not.toHaveBeenCalled();
  });

  it('keeps the browser behaviour for an in-page anchor', () => {
    const bench = clickOn('<a href="#top">top</a>');
    // The default is left alone, so the browser itself can scroll to the anchor.
    expect(bench.prevented).toBe(false);
    expect([bench.started, bench.changes]).toEqual([[], []]);
  });

  // Columns: case name, user agent, markup and expected target. On the iPhone, mail and phone
  // links go to `_top`, even over an explicit `_blank`; on the desktop the link's own target is
  // kept.
  it.each([
    [
      'a mail address on an iPhone',
      IPHONE,
      '<a href="mailto:desk@publisher.example" target="_blank">m</a>',
      '_top',
    ],
    [
      'a mail address elsewhere',
      DESKTOP,
      '<a href="mailto:desk@publisher.example" target="_blank">m</a>',
      '_blank',
    ],
    ['a phone number on an iPhone', IPHONE, '<a href="tel:+441234">t</a>', '_top'],
    ['a web address without a target', IPHONE, '<a href="https://publisher.example/">w</a>', undefined],
  ])('hands %s to the host with its target', (_name, userAgent, markup, target) => {
    // Has to come before `clickOn`, since the target is worked out during the click.
    useDevice(userAgent);
    const bench = clickOn(markup);
    // Takes the address from the markup as written, so the expected value is the attribute's text
    // and not a form the browser has resolved.
    const href = /href="([^"]+)"/.exec(markup)?.[1];
    expect(bench.prevented).toBe(true);
    // `toEqual` ignores undefined properties, so the row without a target passes whether the key
    // is missing or undefined.
    expect(bench.changes).toEqual([{ name: 'openUrl', value: { url: href, target } }]);
    // Unlike page and article links, links handed to the host leave the drawer as it is.
    expect(bench.toggleDrawer).not.toHaveBeenCalled();
  });
});
