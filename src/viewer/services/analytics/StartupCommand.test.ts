/*
 * Sends statistics events through a test facade and checks what leaves at the three exits: gtag
 * calls, data layer entries and collector requests. StartupCommand is registered on SEND_ANALYTICS
 * directly, so one dispatch runs the Google, tag manager and collector commands before it returns.
 * The stubs and settings are set up again before each test, because tests replace the account
 * record, the collector address or the method to steer the commands. Most cases look at one exit,
 * and some check that another exit still got the event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames } from '../../vocabulary/notifications';
import { statisticsBench } from './analytics.testing';
import type { StatisticsBench } from './analytics.testing';
import { registerCommandClass } from '../../vocabulary/typed';
import { StartupCommand } from './StartupCommand';

const COLLECTOR = 'https://collector.example/track.php';
const ACCOUNTS = { MASTER: 'G-MASTER', MASTER_ARTICLE: 'G-ARTICLE', MASTER_CONTENTS: 'G-CONTENTS' };
const NAMES = { 'publication.name': 'Gardens', 'issue.name': 'Spring' };

let bench: StatisticsBench;
let gtag: ReturnType<typeof vi.fn>;
let dataLayer: unknown[];

// The bench comes first because the command is registered on its facade. The settings follow it,
// so that they stand on top of the defaults the bench starts from.
beforeEach(() => {
  bench = statisticsBench();
  // The commands themselves, without the wait for the first screen that the frame's dispatch adds.
  registerCommandClass(bench.facade, NotificationNames.SEND_ANALYTICS, StartupCommand);
  gtag = vi.fn();
  dataLayer = [];
  vi.stubGlobal('gtag', gtag);
  vi.stubGlobal('gtmDataLayer', dataLayer);
  // PUBLICATION is null so that a view gives one page view in the default format. With an account
  // there, FORMAT '2' would add a second call.
  AppConstants.GOOGLE_ANALYTICS = { FORMAT: '2', PUBLICATION: null, ...ACCOUNTS };
  AppConstants.GlobalJSONCollection = { Analytics_URL: COLLECTOR };
  // The "custom" method looks this element up by id and hands over nothing when it is missing.
  document.body.innerHTML = '<div id="magviewer"></div>';
});
afterEach(() => {
  document.body.innerHTML = '';
});

const dispatch = (event: Record<string, unknown>) =>
  bench.facade.send(NotificationNames.SEND_ANALYTICS, event);
/**
 * Each entry is the argument list of one gtag call: the kind, the name, then the parameters.
 */
const pageViews = () => gtag.mock.calls.filter(([kind, name]) => kind === 'event' && name === 'page_view');
/**
 * Matches the collector address exactly, so a request to another address is not counted. Tests
 * that must rule out every request look at bench.fetch itself.
 */
const posts = () => bench.fetch.mock.calls.filter(([url]) => url === COLLECTOR);

describe('GACommand', () => {
  // Each row gives the event and the parameters of its one page view. The target shows which
  // master account the view belongs to: articles go to G-ARTICLE, pages to G-MASTER, lists and
  // overviews to G-CONTENTS. Where the path is expect.any(String), only target and title are
  // pinned.
  it.each([
    [
      'an article view with a full URL: its path without the leading slash',
      {
        event: 'articleView',
        'article.url': 'https://pub.example/articles/8.html?x=1',
        'article.name': 'Roses',
      },
      { send_to: 'G-ARTICLE', page_path: 'articles/8.html?x=1', page_title: 'Gardens - Spring - Roses' },
    ],
    [
      'an article view in a collection: the collection name in front',
      {
        event: 'articleView',
        'article.url': 'a/8.html',
        'article.name': 'Roses',
        'collection.name': 'Shelf',
      },
      { send_to: 'G-ARTICLE', page_path: 'a/8.html', page_title: 'Shelf - Gardens - Spring - Roses' },
    ],
    [
      'an article URL without a path after the host stays whole',
      { event: 'articleView', 'article.url': 'https://pub.example', 'article.name': 'Roses' },
      { send_to: 'G-ARTICLE', page_path: 'https://pub.example', page_title: 'Gardens - Spring - Roses' },
    ],
    [
      'an article link: the URL unchanged',
      { event: 'articleLink', 'article.url': 'https://pub.example/a/8.html', 'article.name': 'Roses' },
      {
        send_to: 'G-ARTICLE',
        page_path: 'https://pub.example/a/8.html',
        page_title: 'Gardens - Spring - Roses',
      },
    ],
    [
      'a page view: the page engine path and title',
      { event: 'pageView', 'ua.path': 'view/P/Gardens/Spring/5', 'ua.title': 'Gardens - Spring - 5' },
      { send_to: 'G-MASTER', page_path: 'view/P/Gardens/Spring/5', page_title: 'Gardens - Spring - 5' },
    ],
    [
      'the issue list',
      { event: 'archiveView', view: 'issuelistBrowser', 'publisher.name': 'P' },
      {
        send_to: 'G-CONTENTS',
        page_path: 'view/P/Gardens/issuelistBrowser',
        page_title: 'Gardens - Spring - Issuelist View',
      },
    ],
    [
      'any other archive',
      { event: 'archiveView', view: 'archiveBrowser', 'publisher.name': 'P' },
      { send_to: 'G-CONTENTS', page_path: expect.any(String), page_title: 'Gardens - Spring - Archive View' },
    ],
    [
      'a feed contents view',
      { event: 'feedContentsView', 'feed.name': 'News' },
      { send_to: 'G-CONTENTS', page_path: expect.any(String), page_title: 'Gardens - News - Feed View' },
    ],
    [
      'a feed article in the feed browser',
      { event: 'feedArticleView', view: 'feedarticleBrowser', 'feed.name': 'News', 'article.name': 'Frost' },
      { send_to: 'G-ARTICLE', page_path: expect.any(String), page_title: 'Gardens - News - Frost' },
    ],
    [
      'a personal feed article: the article path',
      {
        event: 'feedArticleView',
        view: 'personalarticleBrowser',
        'article.url': 'https://p.example/f/1',
        'article.name': 'Frost',
      },
      { send_to: 'G-ARTICLE', page_path: 'f/1', page_title: 'Gardens - Spring - Frost' },
    ],
    [
      'a bookshelf',
      { event: 'bookshelfView', 'collection.name': 'Shelf', view: 'bookshelfBrowser' },
      { send_to: 'G-CONTENTS', page_path: expect.any(String), page_title: 'Shelf - Bookshelf View' },
    ],
  ])('%s', (_case, event, parameters) => {
    // The row comes after NAMES, so its own fields win. The titles take "Gardens" and "Spring"
    // from NAMES unless a feed or bookshelf replaces them.
    dispatch({ ...NAMES, ...event });
    expect(pageViews()).toEqual([['event', 'page_view', parameters]]);
  });

  // Both rows end at the guard in sendPageView, which stops on a null view and on an empty path
  // alike.
  it.each([
    ['a page view without a path', { event: 'pageView', 'ua.title': 'T' }],
    ['an event that is no view', { event: 'zoomIn' }],
  ])('sends nothing for %s', (_case, event) => {
    dispatch(event);
    expect(pageViews()).toEqual([]);
  });

  // The expected targets are in call order: the master account is served before the publication.
  // In the second row FORMAT '1' alone would hold the publication back, but the event name
  // pageView lets it through.
  it.each([
    ['legacy format: contents only to its master', '1', 'contentsView', ['G-CONTENTS']],
    ['legacy format: page views also to the publication', '1', 'pageView', ['G-MASTER', 'G-PUB']],
    ['default format: every view also to the publication', '2', 'contentsView', ['G-CONTENTS', 'G-PUB']],
  ])('%s', (_case, FORMAT, event, targets) => {
    AppConstants.GOOGLE_ANALYTICS = { ...ACCOUNTS, FORMAT, PUBLICATION: 'G-PUB' };
    // The path is there for the pageView row, which would send nothing without one.
    dispatch({ ...NAMES, event, 'ua.path': 'view/x' });
    expect(pageViews().map(([, , parameters]) => (parameters as { send_to: string }).send_to)).toEqual(
      targets,
    );
  });

  // MASTER is missing from the record, so the lookup gives undefined and the parameters carry no
  // send_to.
  it('leaves the target out when its master account is not configured', () => {
    AppConstants.GOOGLE_ANALYTICS = { FORMAT: '2', PUBLICATION: null };
    dispatch({ event: 'pageView', 'ua.path': 'view/x', 'ua.title': 'X' });
    expect(pageViews()).toEqual([['event', 'page_view', { page_path: 'view/x', page_title: 'X' }]]);
  });
});

describe('GtmCommand', () => {
  // The same event object goes on to the collector command afterwards, so the login has to be left
  // out of a copy. Deleting it from the event itself would change what the sender and the later
  // command see.
  it('pushes a copy of the event without the reader login, leaving the event unchanged', () => {
    const event = { event: 'contentsView', 'reader.login': 'reader@example.com', 'reader.id': 12 };
    dispatch(event);
    expect(dataLayer).toEqual([{ event: 'contentsView', 'reader.id': 12 }]);
    expect(event['reader.login']).toBe('reader@example.com');
  });
});

describe('with Google Analytics disabled', () => {
  // GA_DISABLED is read by the Google and tag manager commands only. The collector command does
  // not look at it, hence the one post.
  it('sends no page view and pushes nothing, while the collector still gets the event', () => {
    AppConstants.GA_DISABLED = true;
    dispatch({ event: 'pageView', 'ua.path': 'view/x', uniqueness: 'u1' });
    expect(gtag).not.toHaveBeenCalled();
    expect(dataLayer).toEqual([]);
    expect(posts()).toHaveLength(1);
  });
});

describe('CorvaneCommand', () => {
  // Traced through the table: pageView becomes e=21, page.id 5 becomes m22=5, and the plugin list
  // becomes one m34[] pair for each entry, with the brackets percent-encoded. The ua.path field
  // does not appear in the body.
  it('posts the short-key form to the collector, sending no cookies and outliving the page', () => {
    dispatch({
      event: 'pageView',
      uniqueness: 'u1',
      'page.id': 5,
      'browser.plugins': ['A', 'B'],
      'ua.path': 'v',
    });
    expect(posts()).toHaveLength(1);
    const [, init] = posts()[0];
    expect(init).toMatchObject({ method: 'POST', credentials: 'omit', keepalive: true });
    expect(String(init?.body)).toBe('uniqueness=u1&e=21&m22=5&m34%5B%5D=A&m34%5B%5D=B');
  });

  // Both events give an empty parameter record, on which the collector command returns early. The
  // single data layer entry proves that the event was dispatched at all.
  it.each([
    ['an event outside the table', { event: 'contentsView' }],
    ['an event the collector counts itself', { event: 'Daily User Activity' }],
  ])('posts nothing for %s, while Google gets it', (_case, event) => {
    dispatch({ ...event, 'ua.path': 'v' });
    expect(posts()).toEqual([]);
    expect(dataLayer).toHaveLength(1);
  });

  // Without Analytics_URL the address comes out as null and the post is skipped. The check is on
  // fetch itself, since posts() would overlook a request to some other address.
  it('posts nothing without a collector', () => {
    AppConstants.GlobalJSONCollection = {};
    dispatch({ event: 'pageView', uniqueness: 'u1' });
    expect(bench.fetch).not.toHaveBeenCalled();
  });

  it('keeps a failed post away from the caller', async () => {
    // Replaces the bench's HTTP 200 answer with a rejection, the way fetch reports a network
    // failure. The rejection arrives only after dispatch has returned, so not.toThrow alone would
    // not notice it.
    bench.fetch.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(() => dispatch({ event: 'pageView', uniqueness: 'u1' })).not.toThrow();
    // A rejection that escaped would fail the run as unhandled once the post has settled.
    await new Promise((settled) => setTimeout(settled, 0));
    expect(posts()).toHaveLength(1);
  });

  it('hands the form to the host as "corvaneCall" with the method "custom", posting nothing', () => {
    AppConstants.CORVANE_METHOD = 'custom';
    const seen: Event[] = [];
    const magviewer = document.getElementById('magviewer') as HTMLElement;
    magviewer.addEventListener('alertDataChangeCallback', (event) => seen.push(event));
    // Adds a second entry if the event climbs to the body, so the length of 1 below also proves
    // that it does not bubble.
    document.body.addEventListener('alertDataChangeCallback', () => seen.push(new Event('bubbled')));

    dispatch({ event: 'pageView', uniqueness: 'u1', 'page.id': 5 });
    expect(seen).toHaveLength(1);
    // The host gets the short-key form as an object with its numbers intact (e is 21, not "21"),
    // not the encoded text that is posted.
    expect((seen[0] as Event & { data: unknown }).data).toEqual({
      name: 'corvaneCall',
      value: { e: 21, uniqueness: 'u1', m22: 5 },
    });
    expect(seen[0].cancelable).toBe(false);
    // The collector address is still configured here, so the method alone keeps the request from
    // going out.
    expect(bench.fetch).not.toHaveBeenCalled();
  });
});
