/*
 * Exercises the article reader from outside: each test hands it an issue's list through readerOn,
 * then checks the reader's fields, the page's elements, the reports to the host and the calls that
 * leave the reader. Tests that send several lists pass the same frame on, so that a reused
 * component is exercised as well as a fresh one. Settings and the current place live in the shared
 * AppConstants, so a test sets device, ad and direction options before the list arrives. Most of
 * the reader's effects come late, which is why many expectations are polled. Where a test cares
 * about one action alone, it empties the recorded changes or adds its spy after the intake.
 */
import { describe, expect, it, vi } from 'vitest';
import { ARTICLE_MOVE_END } from '../vocabulary/virtualView';
import { boundCount } from '../../platform/dom';
import { AppConstants } from '../vocabulary/AppConstants';
import { WishList } from '../model/wishlist/WishList';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { ServiceRecord } from '../vocabulary/notifications';
import { getTemplate } from '../services/data/dataHelpers';
import { ArticleMediator } from './ArticleMediator';
import { columnScrollTarget } from './ArticleComponent';
import {
  issueArticles,
  issueData,
  onDevice,
  readerFrame,
  readerOn,
  useReaderPage,
} from './readerFrame.testing';

useReaderPage();

/**
 * The sort is by text, which matches page order only while the indexes have one digit: "article10"
 * would come before "article2".
 */
const pageIds = () =>
  [...document.querySelectorAll('.articles-holder > .content')].map((page) => page.id).sort();
// What the shared services report on the way (the app loader, the input type) is theirs.
const SHARED_REPORTS = new Set(['apploader', 'inputType', 'cookieNotificationShow', 'documentTitle']);
/**
 * Turns each change into a name and value pair, so that order and values can be compared in one
 * go. A change that carries no value gives undefined as its second member, as "updateHash" does
 * below.
 */
const names = (changes: { name: string; value?: unknown }[]) =>
  changes.filter((change) => !SHARED_REPORTS.has(change.name)).map((change) => [change.name, change.value]);
/**
 * The event has to bubble: the reader's keydown handler sits on the document, while the tests
 * dispatch on the body or on an arrow inside an article.
 */
const key = (target: EventTarget, keyCode: number, code: string) =>
  target.dispatchEvent(new KeyboardEvent('keydown', { key: code, keyCode, bubbles: true }) as Event);

describe('list intake', () => {
  it('reports the list to the host in order, shows the article and moves the strip to it', async () => {
    // The generated ids count up from 101, so article 105 is entry 4 of the list and carries the
    // title "Article 5".
    const { changes, reader } = await readerOn(
      issueData('105', issueArticles(10), { container: 'Features', destination_id: 0 }),
    );
    // The whole sequence is compared, so an added, lost or reordered report fails here.
    // "container" and "issueId" are expected twice: the container is first named and then cleared
    // with null.
    expect(names(changes)).toEqual([
      ['interfaceType', 'articleBrowser'],
      ['view', 'articleBrowser'],
      ['destination_id', null],
      ['articleId', '105'],
      ['issueId', '2001'],
      ['publication_id', '1001'],
      ['container', 'Features'],
      ['container', null],
      ['pageNumber', null],
      ['issueId', '2001'],
      ['updateHash', undefined],
      ['hideSplashScreen', true],
    ]);
    expect(reader.currentArticleIndex).toBe(4);
    // The shown page is kept with up to two neighbours on each side: entry 4 gives pages 2 to 6.
    expect(pageIds()).toEqual(['article2', 'article3', 'article4', 'article5', 'article6']);
    expect(document.querySelector('#article4 .articleTitle')?.textContent).toBe('Article 5');
    await vi.waitFor(() => expect(document.querySelector('#article4 #articleLoader')).toBeNull());
    expect(AppConstants.ACTIVE_DESTINATION).toEqual({ view: 'articleBrowser' });
    expect(AppConstants.CURRENT_VIEW).toBe('articleBrowser');
    const strip = document.querySelector<HTMLElement>('.articles-holder');
    // The strip is one full width per article, so ten articles make 1000%. Page 4 then starts at
    // 4/10 of the strip, and moving the strip by 40% of its own width to the left brings that page
    // into view.
    expect(strip?.style.width).toBe('1000%');
    expect(document.getElementById('article4')?.style.left).toBe('40%');
    await vi.waitFor(() => expect(strip?.style.transform).toBe('translate3d(-40%, 0px, 0px)'));
    expect(strip?.classList.contains('transitions')).toBe(true);
  });

  it('lays out a list of three as pages 0 to 2 only, and a text-less entry drops out', async () => {
    // Entry 1, article 102, loses its text. The other three move up to indexes 0 to 2 without a
    // gap, so a page index refers to the filtered list and not to the list as it was sent.
    const articles = issueArticles(4, (index) => (index === 1 ? { text: '' } : {}));
    const { reader } = await readerOn(issueData('101', articles));
    expect(pageIds()).toEqual(['article0', 'article1', 'article2']);
    expect(reader.articles.map((entry) => entry.article_id)).toEqual(['101', '103', '104']);
  });

  it('shows the first entry of a list that lacks the article, on a fresh and on a reused component', async () => {
    const frame = readerFrame();
    const fresh = await readerOn(issueData(999, issueArticles(3)), frame);
    expect(fresh.reader.currentArticleIndex).toBe(0);
    expect(document.querySelector('#article0 .articleTitle')?.textContent).toBe('Article 1');

    // Moves the component to entry 2 first. Without this step the index would be 0 already, and
    // the check on the reused component would pass even if the missing article were ignored.
    await readerOn(issueData('103', issueArticles(3)), frame);
    expect(fresh.reader.currentArticleIndex).toBe(2);
    const reused = await readerOn(
      issueData(
        999,
        issueArticles(2, (index) => ({ article_id: 201 + index })),
      ),
      frame,
    );
    expect(reused.reader.currentArticleIndex).toBe(0);
    // The list gave this id as a number, and it is expected back as a number; toBe would refuse
    // the text "201".
    expect(reused.reader.currentArticleId).toBe(201);
  });

  it('places ad pages from the device’s ad settings, numbering them on across lists', async () => {
    // With a frequency of 3 the ad pages land at indexes 3 and 6 of the finished list. The
    // interval counts the ad pages too, so only two articles, 104 and 105, stand between the first
    // ad and the second. Nine entries end at index 8, so there is no third ad.
    AppConstants.DESKTOP_DFP_AD_PATHS = { network: 'dfp', device: 'desktop', interstitial_frequency: '3' };
    const frame = readerFrame();
    const { reader } = await readerOn(issueData('101', issueArticles(7)), frame);
    expect(reader.articles.map((entry) => String(entry.article_id))).toEqual([
      '101',
      '102',
      '103',
      'adSlot1',
      '104',
      '105',
      'adSlot2',
      '106',
      '107',
    ]);
    // An ad page is a full entry of the list: it knows its own index and carries the issue's id
    // and name like the articles around it.
    expect(reader.articles[3]).toMatchObject({ ad: true, index: 3, issue_id: '2001', issue_name: 'Spring' });
    // The slot count runs on over the lists of one component. The first list used slots 1 and 2,
    // so the ad in this shorter list is number 3.
    await readerOn(issueData('101', issueArticles(4)), frame);
    expect(reader.articles.map((entry) => String(entry.article_id))).toContain('adSlot3');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the top bar %s, the bar frame is drawn over the reader %i times', async (on, count) => {
    AppConstants.ARTICLE_TOPNAV = on;
    await readerOn(issueData('101', issueArticles(4)));
    const bars = document.querySelectorAll('#articlesNavHolder > #topNavMenu.topNavMenuArticles');
    expect(bars).toHaveLength(count);
    // With the bar off there is no element whose parts could be looked up.
    if (!on) return;
    // The parts the bar's own feature looks for, empty until it fills them.
    for (const part of [
      '#topnavMenu.topNavMenuWrapper',
      '.topNavLeftButton',
      '.topNavRightButton',
      '.topNavOptionsButton',
      '.topNavOptionsWrapper .options_submenu .options_language',
      '.topNavOptionsWrapper .options_submenu .options_help',
      '.topNavBackground',
      '.topNavOutlines',
    ]) {
      // The selector is passed as the message, so a failure says which part is absent.
      expect(bars[0]?.querySelector(part), part).not.toBeNull();
    }
  });
});

describe('a right-to-left list', () => {
  it('is reversed before the ad pages are placed', async () => {
    AppConstants.RIGHT_TO_LEFT = true;
    // The start point tells the two orders of work apart. Reversing first gives 103, 102, 101 and
    // puts the ad at index 2, before 101. Placing the ad first and reversing afterwards would give
    // 103, adSlot1, 102, 101.
    AppConstants.DESKTOP_ADBUTLER_AD_PATHS = {
      network: 'adbutler',
      device: 'desktop',
      interstitial_start_point: '2',
    };
    const { reader } = await readerOn(issueData('101', issueArticles(3)));
    expect(reader.articles.map((entry) => String(entry.article_id))).toEqual([
      '103',
      '102',
      'adSlot1',
      '101',
    ]);
    // Article 101 is entry 2 of the reversed list and moves on by one because the ad page stands
    // before it.
    expect(reader.currentArticleIndex).toBe(3);
  });
});

describe('page turns', () => {
  it('turns to the next article with the Right key and reports it', async () => {
    const { changes, reader } = await readerOn(issueData('101', issueArticles(10)));
    // Emptied in place, because reports of the turn are added to this same array. What is left to
    // compare is the turn alone, without the intake.
    changes.length = 0;
    key(document.body, 39, 'ArrowRight');
    await vi.waitFor(() => expect(reader.currentArticleIndex).toBe(1));
    await vi.waitFor(() => expect(names(changes)).toHaveLength(4));
    expect(names(changes)).toEqual([
      ['issueId', '2001'],
      ['articleId', '102'],
      ['publication_id', '1001'],
      ['updateHash', undefined],
    ]);
    expect(AppConstants.ARTICLE_ID).toBe('102');
    // The turn is still under way after its reports have gone out; the flag drops only later, so
    // the reports are no sign that another turn may start.
    expect(reader.pageTurning).toBe(true);
    await vi.waitFor(() => expect(reader.pageTurning).toBe(false));
  });

  it.each([
    ['back at the first', 0, 'left', 'jiggleFirst', 0],
    ['forward at the last', 2, 'right', 'jiggleLast', 2],
  ] as const)('shakes the page %s for 750 ms and sends nothing', async (_, at, direction, shake, page) => {
    // The start article follows from the index: 101 + 0 is the first of the three, 101 + 2 the
    // last, so the turn asked for has no neighbour to go to.
    const { changes, reader } = await readerOn(issueData(String(101 + at), issueArticles(3)));
    changes.length = 0;
    await reader.changeArticle(direction);
    const node = document.getElementById(`article${page}`);
    expect(node?.classList.contains(shake)).toBe(true);
    expect(names(changes)).toEqual([]);
    expect(reader.currentArticleIndex).toBe(at);
    // The shake outlasts the promise of changeArticle, so its end is polled. This limit replaces
    // the ten seconds that the test set-up gives by default and leaves slack over the 750 ms.
    await vi.waitFor(() => expect(node?.classList.contains(shake)).toBe(false), { timeout: 2000 });
  });

  it('offline, keeps its place before a neighbour whose issue is not downloaded', async () => {
    const { changes, reader } = await readerOn(issueData('101', issueArticles(3)));
    // The connection goes only after the intake, so it is the turn that meets the offline state
    // and not the loading of the list.
    AppConstants.connectionType = 'none';
    changes.length = 0;
    await reader.changeArticle('right');
    expect(document.querySelector('#modalDialog .dialogHeaderText')?.textContent).toBe(
      'Not Available Offline',
    );
    // A refused turn must leave nothing behind: the index stays, the turning flag is down so that
    // a later turn can start, and the host hears nothing.
    expect(reader.currentArticleIndex).toBe(0);
    expect(reader.pageTurning).toBe(false);
    expect(names(changes)).toEqual([]);

    // The download state is looked up by issue id. The connection is still "none", so this entry
    // alone makes the same turn possible.
    AppConstants.issueDownloadState = { '2001': { state: 'downloaded', total: 1, downloaded: 1 } };
    await reader.changeArticle('right');
    expect(reader.currentArticleIndex).toBe(1);
  });

  it('tells its screen once each move has ended or was refused, the new article then current', async () => {
    const { reader } = await readerOn(issueData('101', issueArticles(2)));
    const heard: unknown[] = [];
    // The listener notes the current article at the moment of the event. An event sent before the
    // article changed would put "101" first in the list.
    document
      .getElementById('articleBrowser')
      ?.addEventListener(ARTICLE_MOVE_END, () => heard.push(AppConstants.ARTICLE_ID));
    // Of the three moves only the first succeeds. The second is refused because 102 is the last
    // article, the third because the reader is offline by then. Each still sends its event, with
    // 102 current.
    await reader.changeArticle('right');
    await reader.changeArticle('right');
    AppConstants.connectionType = 'none';
    await reader.changeArticle('left');
    expect(heard).toEqual(['102', '102', '102']);
  });

  it('keeps at most five pages as it turns through a long list', async () => {
    const { reader } = await readerOn(issueData('104', issueArticles(10)));
    await reader.changeArticle('right');
    await reader.changeArticle('right');
    expect(reader.currentArticleIndex).toBe(5);
    // Two turns lead from entry 3 to entry 5. Pages 1 and 2 have gone and pages 6 and 7 have come,
    // so the window moves along instead of growing.
    expect(pageIds()).toEqual(['article3', 'article4', 'article5', 'article6', 'article7']);
  });

  it('turns one article per click of a page button after the third list, and binds the container once', async () => {
    const frame = readerFrame();
    // Three lists go to one component, and the last one returns to entry 0. Handlers bound anew
    // for each list would show up both in the counts below and as a click that turns more than one
    // article.
    for (const articleId of ['101', '103', '101'])
      await readerOn(issueData(articleId, issueArticles(10)), frame);
    const reader = frame.component();
    const right = document.getElementById('rightArticleArrow');
    const container = document.querySelector('#articleBrowser .container');
    if (!reader || !right || !container) throw new Error('no reader');
    expect(boundCount(right, 'click')).toBe(1);
    expect(boundCount(container, 'click')).toBe(1);
    expect(boundCount(window, 'resize')).toBe(1);
    expect(boundCount(document, 'keydown')).toBe(1);
    right.click();
    await vi.waitFor(() => expect(reader.pageTurning).toBe(false));
    expect(reader.currentArticleIndex).toBe(1);
  });

  it('turns once per wheel event and locks the wheel for 750 ms without lengthening the lock', async () => {
    const { reader } = await readerOn(issueData('101', issueArticles(5)));
    const column = document.querySelector('#article0 .content-column') as HTMLElement;
    column.dispatchEvent(new WheelEvent('wheel', { deltaX: 100, deltaY: 0, bubbles: true }));
    await vi.waitFor(() => expect(reader.currentArticleIndex).toBe(1));
    expect(reader.mouseWheelAllowed).toBe(false);
    const timer = reader.mouseWheelDeltaTimer;
    // A second call while the lock holds must keep the running timer. If each call started a new
    // one, a steady stream of wheel events would hold the lock for as long as it lasted.
    reader.disallowMouseWheel('magicmouse');
    expect(reader.mouseWheelDeltaTimer).toBe(timer);
    await vi.waitFor(() => expect(reader.mouseWheelAllowed).toBe(true), { timeout: 2000 });
  });
});

describe('carousel arrows', () => {
  /** A carousel drawn into the shown article after the handlers were bound. */
  function drawCarousel(): HTMLElement {
    // Added once readerOn has resolved, so a handler bound to the arrows themselves would miss it.
    // The events below bubble, which lets a handler on an element above answer them.
    const carousel = getTemplate('transitions') as HTMLElement;
    document.querySelector('#article0 .article-content')?.append(carousel);
    return carousel;
  }

  it('answers a click and Space on a carousel drawn after the handlers were bound', async () => {
    await readerOn(issueData('101', issueArticles(3)));
    const carousel = drawCarousel();
    const strip = carousel.querySelector('#carousel_wrapper') as HTMLElement;
    carousel
      .querySelector('#right_carousel_arrow')
      ?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(strip.classList.contains('transitions')).toBe(true);
    // Taken off again so that the next expectation can be met only by the Space key and not by
    // what the click left behind.
    strip.classList.remove('transitions');
    // The event must be cancelable: otherwise preventDefault has no effect and defaultPrevented
    // stays false whatever the handler does.
    const space = new KeyboardEvent('keydown', { key: ' ', keyCode: 32, bubbles: true, cancelable: true });
    carousel.querySelector('#left_carousel_arrow')?.dispatchEvent(space);
    expect(strip.classList.contains('transitions')).toBe(true);
    expect(space.defaultPrevented).toBe(true);
  });

  it('turns the page once on the Left key there, and leaves the carousel alone', async () => {
    const { reader } = await readerOn(issueData('102', issueArticles(3)));
    const carousel = drawCarousel();
    // The spy still runs the real method, so the page does turn. The count guards against one key
    // press being answered twice on its way up from the arrow.
    const turn = vi.spyOn(reader, 'changeArticle');
    key(carousel.querySelector('#left_carousel_arrow') as HTMLElement, 37, 'ArrowLeft');
    await vi.waitFor(() => expect(reader.currentArticleIndex).toBe(0));
    expect(turn).toHaveBeenCalledOnce();
    expect(carousel.querySelector('#carousel_wrapper')?.classList.contains('transitions')).toBe(false);
  });
});

describe('page buttons', () => {
  it('hide towards a subscriber article, and move the focus from a button that hides', async () => {
    // Only the first article is for subscribers. From 102 in the middle, the left button would
    // lead to it and hides, while the right one leads to an open article and shows.
    const articles = issueArticles(3, (index) => (index === 0 ? { subscription_only: '1' } : {}));
    const { reader } = await readerOn(issueData('102', articles));
    const left = document.getElementById('leftArticleArrow') as HTMLElement;
    const right = document.getElementById('rightArticleArrow') as HTMLElement;
    reader.showHideNextPrevArrow();
    await vi.waitFor(() => expect(right.style.display).toBe('inline-block'));
    expect(left.style.display).toBe('none');

    // Turning to the last article leaves the right button with nowhere to go, so it hides while it
    // has the focus. The left button now leads to the open article 102 and takes the focus over.
    right.focus();
    await reader.changeArticle('right');
    reader.showHideNextPrevArrow();
    expect(document.activeElement).toBe(left);
  });
});

describe('leaving the reader', () => {
  it('goes back by the contents button to "contentsBrowser" from a search, with the article', async () => {
    // The origin is a search, yet the expected view is the contents and not the search. The search
    // text travels along in the options.
    const data = issueData('102', issueArticles(3), {
      originData: { view: 'searchBrowser', search: 'tide' },
    });
    const { startup } = await readerOn(data);
    const button = document.createElement('button');
    button.id = 'contentsViewBtn';
    document.querySelector('#articleBrowser .menuHolder')?.append(button);
    button.click();
    await vi.waitFor(() => expect(startup).toHaveBeenCalledOnce());
    // The collection id is expected as null here, whereas the way out by a container title, in the
    // next test, leaves it undefined.
    expect(startup.mock.calls[0]).toEqual([
      '2001',
      expect.objectContaining({
        view: 'contentsBrowser',
        search: 'tide',
        issueId: '2001',
        articleId: '102',
        collectionId: null,
        domain: 'https://d.example',
        eventSource: 'articleBrowser',
      }),
    ]);
    expect(document.getElementById('backgroundDiv')?.classList.contains('show')).toBe(true);
  });

  it('restarts on the contents of a clicked container title, keeping it in the origin', async () => {
    const { startup } = await readerOn(issueData('102', issueArticles(3)));
    (document.querySelector('#article1 .containerTitle') as HTMLElement).click();
    await vi.waitFor(() => expect(startup).toHaveBeenCalledOnce());
    const [issueId, options] = startup.mock.calls[0] as [unknown, ServiceRecord];
    expect(issueId).toBe('2001');
    expect(options).toMatchObject({
      view: 'contentsBrowser',
      container: 'Features',
      issueId: '2001',
      articleId: '102',
    });
    expect(options.collectionId).toBeUndefined();
  });

  it('leaves for the page viewer through CHOOSE_ARTICLE_ITEM, then clears the article', async () => {
    const { reader, startup, changes } = await readerOn(issueData('101', issueArticles(2)));
    changes.length = 0;
    // The restart is expected as soon as this call returns, without polling.
    reader.displayIssue({ issue_id: '2002', page: 5, publication_id: '1001' });
    expect(startup).toHaveBeenCalledWith(
      '2002',
      expect.objectContaining({ view: 'issueViewer', page: 5, origin: 'article' }),
    );
    // The raw changes are compared, not the filtered pairs, so even a report of the shared
    // services would fail this.
    expect(changes).toEqual([{ name: 'articleId', value: null }]);
  });
});

describe('setArticleData', () => {
  it('redraws only the article on screen, from the record under "@attributes"', async () => {
    const { facade } = await readerOn(issueData('101', issueArticles(3)));
    const title = () => document.querySelector('#article0 .articleTitle')?.textContent;
    facade.send(N.SET_ARTICLE_DATA, {
      articleId: '102',
      articleData: { '@attributes': { article_id: '102', title: 'Other' } },
    });
    facade.send(N.SET_ARTICLE_DATA, { articleId: '101', articleData: {} });
    expect(title()).toBe('Article 1');
    facade.send(N.SET_ARTICLE_DATA, {
      articleId: '101',
      articleData: { '@attributes': { article_id: '101', title: 'New' } },
    });
    expect(title()).toBe('New');
  });
});

describe('article-view statistics', () => {
  // Each row adds members to the list's data and names the members expected of the event. A topic
  // list without terms still reports its search term, as the text "{}".
  it.each([
    ['an issue list', { type: 'articles' }, { event: 'articleView', view: 'articleBrowser' }],
    [
      'a topic list with no terms',
      { type: 'topic', entities: [], classes: [] },
      { event: 'articleView', view: 'topicarticleBrowser', 'search.term': '{}', 'search.scope': '5' },
    ],
    [
      'a feed',
      { type: 'feed', contentsTitle: 'Blog' },
      { event: 'feedArticleView', view: 'feedarticleBrowser', 'feed.name': 'Blog' },
    ],
    ['a channel', { type: 'channel' }, { event: 'articleView', liveArticle: 1 }],
  ])('of %s', async (_, more, expected) => {
    const { facade } = await readerOn(issueData('101', issueArticles(2), more));
    // Spied on only now, so what the intake sent is not among the calls.
    const sent = vi.spyOn(facade, 'sendNotification');
    const reader = (facade.retrieveMediator(ArticleMediator.NAME) as ArticleMediator).viewComponent;
    reader?.setArticleData({
      articleId: '101',
      articleData: { '@attributes': issueArticles(1)[0] },
      eventSource: 'x',
    });
    // Reads the calls afresh at each poll. The event source "x" picks the statistics event out of
    // the other notifications, some of which may have no body.
    const sentEvent = () =>
      sent.mock.calls.map(([, body]) => body as ServiceRecord).find((body) => body?.event_source === 'x');
    await vi.waitFor(() => expect(sentEvent()).toBeDefined());
    // The address is built from the title, the article id and the issue id in that order, with the
    // space in "Article 1" encoded as %20.
    expect(sentEvent()).toMatchObject({
      ...expected,
      'article.id': '101',
      'article.url': 'https://d.example/article/Article%201/101/2001/article.html',
      quay: 1,
      markdown: '',
      event_source: 'x',
    });
  });

  it.each([
    ['0', ''],
    ['1', '1'],
  ])('of an article whose markdown is "%s" says "%s"', async (flag, expected) => {
    const { facade, reader } = await readerOn(issueData('101', issueArticles(2)));
    const sent = vi.spyOn(facade, 'sendNotification');
    // Only the markdown flag differs between the two rows; the other flags stay "0". An unset flag
    // is reported as empty text, not as "0".
    const record = { ...issueArticles(1)[0], markdown: flag, html: '0', keywordHTML: '0', text: 'Tide' };
    reader.setArticleData({ articleId: '101', articleData: { '@attributes': record }, eventSource: 'x' });
    const sentEvent = () =>
      sent.mock.calls.map(([, body]) => body as ServiceRecord).find((body) => body?.event_source === 'x');
    await vi.waitFor(() => expect(sentEvent()).toBeDefined());
    expect(sentEvent()?.markdown).toBe(expected);
  });
});

describe('the wishlist', () => {
  it('follows the list’s changes with one listener per component, and adds and removes the shown article', async () => {
    // The test supplies its own list and spies on it before the first intake, because loading
    // happens on the way in.
    const wishlist = new WishList();
    AppConstants.WISHLIST = wishlist;
    AppConstants.PUBLICATION_ID = '1001';
    const load = vi.spyOn(wishlist, 'load');
    const save = vi.spyOn(wishlist, 'save');
    const frame = readerFrame();
    await readerOn(issueData('101', issueArticles(2)), frame);
    await readerOn(issueData('102', issueArticles(2)), frame);
    // Two lists have gone through the same component by now. A listener added for each list would
    // make this two.
    expect(wishlist.events.change).toHaveLength(1);
    expect(load).toHaveBeenCalledWith('1001');
    // Article 102 was shown last, so page 1 is the current one and its buttons act on that
    // article.
    (document.querySelector('#article1 .addtowishlistBtn') as HTMLElement).click();
    await vi.waitFor(() => expect(wishlist.get()).toHaveLength(1));
    expect(wishlist.get()?.[0]).toMatchObject({
      id: '102',
      title: 'Article 2',
      description: 'Text 2',
      quantity: 1,
      publication_id: '1001',
      issue_id: '2001',
    });
    expect(save).toHaveBeenCalledWith('1001');
    (document.querySelector('#article1 .removefromwishlistBtn') as HTMLElement).click();
    await vi.waitFor(() => expect(wishlist.get()).toEqual([]));
  });
});

describe('a resize', () => {
  it('lays the reader out only while it is on screen', async () => {
    const { facade } = await readerOn(issueData('101', issueArticles(2)));
    const browser = document.getElementById('articleBrowser') as HTMLElement;
    const container = browser.querySelector<HTMLElement>('.container') as HTMLElement;
    // Cleared so that any layout shows: the width stays empty while the reader is hidden and
    // becomes the window's width in pixels once it is back.
    container.style.width = '';
    // Another view took the screen: the reader's elements have no layout to measure.
    browser.style.display = 'none';
    facade.send(N.RESIZE);
    expect(container.style.width).toBe('');
    browser.style.display = '';
    facade.send(N.RESIZE);
    expect(container.style.width).toBe(`${window.innerWidth}px`);
  });

  // A slot as ad markup in article text defines it, on one line.
  const SLOT_TEXT = "googletag.defineSlot('/1180/deck_box', [300, 250], 'div-gpt-deck-1')";

  it.each([
    ['defines the text ad slots again and refreshes them once the ad library is ready', true, 1],
    ['leaves them alone before the ad library is ready', false, 0],
  ])('%s', async (_, apiReady, rebuilt) => {
    const { reader } = await readerOn(issueData('101', issueArticles(2)));
    const refresh = vi.fn();
    const pubads = {
      enableSingleRequest: vi.fn(),
      collapseEmptyDivs: vi.fn(),
      disableInitialLoad: vi.fn(),
      refresh,
    };
    const slot = { addService: vi.fn() };
    const defineSlot = vi.fn(() => slot);
    // This command queue runs what is pushed at once, so slots defined through it exist by the
    // time onResize returns and the counts can be checked directly.
    const tag = { apiReady, cmd: { push: (run: () => void) => run() }, defineSlot, pubads: () => pubads };
    Object.assign(window, { googletag: tag });
    AppConstants.ARTICLE_AD_SLOT_TEXT = [SLOT_TEXT];
    try {
      reader.onResize();
      expect(defineSlot).toHaveBeenCalledTimes(rebuilt);
      expect(refresh).toHaveBeenCalledTimes(rebuilt);
      if (rebuilt) {
        // The three arguments come out of the slot's text: the path, the size as a list of numbers
        // and the id of the element.
        expect(defineSlot).toHaveBeenCalledWith('/1180/deck_box', [300, 250], 'div-gpt-deck-1');
        expect(refresh).toHaveBeenCalledWith([slot]);
      }
    } finally {
      // Undone even when an expectation fails, since a tag left on the window would still be there
      // for the tests that follow.
      Reflect.deleteProperty(window, 'googletag');
      AppConstants.ARTICLE_AD_SLOT_TEXT = [];
      AppConstants.ARTICLE_AD_SLOTS = [];
    }
  });
});

describe('device branches', () => {
  const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
  const IE11 = 'Mozilla/5.0 (Windows NT 10.0; Trident/7.0; rv:11.0) like Gecko';

  // The third column says whether momentum scrolling goes, the fourth gives the strip's width for
  // five articles: 500% in general, five window widths in pixels for Internet Explorer.
  it.each([
    ['iOS takes momentum scrolling off while turning', IPHONE, true, '500%'],
    ['a desktop leaves it on', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120', false, '500%'],
    ['Internet Explorer sizes the strip in pixels', IE11, false, `${5 * window.innerWidth}px`],
  ])('%s', async (_, userAgent, removes, width) => {
    // The device is set before the reader gets its list, as the strip's width is laid out during
    // the intake.
    onDevice({ userAgent, platform: userAgent.includes('iPhone') ? 'iPhone' : 'Linux' });
    const { reader } = await readerOn(issueData('101', issueArticles(5)));
    reader.iOSoverflowFix('remove');
    expect(document.querySelector('#article0')?.classList.contains('overflow-scrolling')).toBe(!removes);
    expect(document.querySelector<HTMLElement>('.articles-holder')?.style.width).toBe(width);
  });
});

describe('columnScrollTarget', () => {
  // A column resting on an edge is moved one pixel inside: 0 goes to 1, and 500 of 500 goes to
  // 499. An overshoot such as 600 also comes back to 499. A position already inside, such as 200,
  // needs no move and gives null. With a range of 1 or 0 there is no position between the edges,
  // so the answer is null there too.
  it.each([
    [0, 500, 1],
    [500, 500, 499],
    [600, 500, 499],
    [200, 500, null],
    [0, 1, null],
    [0, 0, null],
  ])('at %i of %i goes to %s', (top, max, target) => {
    expect(columnScrollTarget(top, max)).toBe(target);
  });
});
