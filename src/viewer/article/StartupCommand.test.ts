/*
 * Drives the reader through its notifications, on a page loaded anew for each test, and checks
 * what reaches the view constants, the data stub and the document. The first group follows a
 * start: the view name is recorded at once, while the data request waits for the code group, so
 * those tests poll for it. The second group first brings a reader up to its registered mediator,
 * then sends it data and user actions. View constants are shared module state, so tests set the
 * values they depend on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadViewerPage } from '../../test-kit';
import { AppConstants } from '../vocabulary/AppConstants';
import { NotificationNames as N } from '../vocabulary/notifications';
import { ArticleMediator } from './ArticleMediator';
import { issueArticles, issueData, readerFrame } from './readerFrame.testing';

beforeEach(() => loadViewerPage());
afterEach(() => document.body.replaceChildren());

/**
 * Body of a start notification. Fields in `more` are spread last, so they replace the defaults: `{
 * article_id: '102' }` asks for 102 instead of 101.
 */
const start = (type: string, more: Record<string, unknown> = {}) => ({
  issueId: '2001',
  options: { type, article_id: '101', ...more },
});

describe('ARTICLE_STARTUP', () => {
  it.each([
    ['article', 'articleBrowser'],
    ['channel', 'channelarticleBrowser'],
    ['personal', 'personalarticleBrowser'],
    ['feed', 'feedarticleBrowser'],
    ['topic', 'topicarticleBrowser'],
    ['homepage', 'homearticleBrowser'],
  ])('type %s records %s before any data', (type, view) => {
    // A known earlier view, so the test can see it move to RECENT_VIEW when the new name is
    // recorded.
    AppConstants.CURRENT_VIEW = 'issueViewer';
    const { facade, data } = readerFrame();
    facade.send(N.ARTICLE_STARTUP, start(type));
    expect(AppConstants.CURRENT_VIEW).toBe(view);
    expect(AppConstants.RECENT_VIEW).toBe('issueViewer');
    // Holds because the send returns before the code group has loaded, and the model step waits
    // for that start.
    expect(data.asked).toEqual([]);
  });

  it('a type outside the table leaves no view name; the same view again keeps the recent one', () => {
    const { facade } = readerFrame();
    AppConstants.CURRENT_VIEW = 'contentsBrowser';
    facade.send(N.ARTICLE_STARTUP, start('advertisers'));
    // The undefined name is still recorded as the current view, and the view before it still
    // becomes the recent one.
    expect(AppConstants.CURRENT_VIEW).toBeUndefined();
    expect(AppConstants.RECENT_VIEW).toBe('contentsBrowser');

    // Current and requested view are now equal. Were the recent view overwritten here, it would
    // read `articleBrowser` and the way back to the archive would be lost.
    AppConstants.CURRENT_VIEW = 'articleBrowser';
    AppConstants.RECENT_VIEW = 'archiveBrowser';
    facade.send(N.ARTICLE_STARTUP, start('article'));
    expect(AppConstants.RECENT_VIEW).toBe('archiveBrowser');
  });

  it('a second start keeps the one mediator and component, which shows the new list', async () => {
    const { facade, data, component } = readerFrame();
    facade.send(N.ARTICLE_STARTUP, start('article'));
    await vi.waitFor(() => expect(data.asked).toHaveLength(1), { timeout: 10000 });
    // Kept to compare by identity: a second component with the same content would fail the check
    // below.
    const first = component();
    facade.send(N.ARTICLE_STARTUP, start('article', { article_id: '102' }));
    await vi.waitFor(() => expect(data.asked).toHaveLength(2));
    expect(component()).toBe(first);

    facade.send(N.ARTICLE_DATA_LOADED, issueData('102', issueArticles(3)));
    await vi.waitFor(() => expect(component()?.currentArticleId).toBe('102'));
    expect(document.querySelectorAll('.articles-holder > .content')).toHaveLength(3);
  });
});

describe('ArticleMediator', () => {
  // Waits for the registered mediator, since a notification sent earlier would find nobody
  // listening. No article data has been delivered yet when this returns.
  async function shownReader() {
    const frame = readerFrame();
    frame.facade.send(N.ARTICLE_STARTUP, start('article'));
    await vi.waitFor(() => expect(frame.facade.hasMediator(ArticleMediator.NAME)).toBe(true), {
      timeout: 10000,
    });
    return frame;
  }

  it('lists its six interests in order', async () => {
    const { facade } = await shownReader();
    expect(facade.retrieveMediator(ArticleMediator.NAME)?.listNotificationInterests()).toEqual([
      'articleDataLoaded',
      'chooseArticleItem',
      'resize',
      'getArticleData',
      'setArticleData',
      'languageChange',
    ]);
  });

  it('brings the reader on screen over any view, closing an open rollover first', async () => {
    const { facade } = await shownReader();
    const magviewer = document.getElementById('magviewer') as HTMLElement;
    // Made visible beforehand, so that the `none` checked below can only come from the reader
    // taking the screen.
    magviewer.style.display = '';
    const close = vi.fn();
    // Globals that stand for an open rollover and its close function; the mediator is expected to
    // call the latter once.
    Object.assign(window, { that: { isRollOverOpen: 'Yes' }, onRollOverPopupClose: close });
    try {
      facade.send(N.ARTICLE_DATA_LOADED, issueData('101', issueArticles(2)));
      await vi.waitFor(() => expect(document.getElementById('article0')).not.toBeNull());
      expect(document.getElementById('articleBrowser')?.style.display).not.toBe('none');
      expect(magviewer.style.display).toBe('none');
      expect(close).toHaveBeenCalledOnce();
    } finally {
      // Removed even when an expectation fails, as a leftover open rollover on the window would
      // affect the tests that follow.
      Reflect.deleteProperty(window, 'that');
      Reflect.deleteProperty(window, 'onRollOverPopupClose');
    }
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with ARTICLE_TOPNAV %s sends TOPNAVMENU_STARTUP %i times after the list', async (topnav, times) => {
    const { facade } = await shownReader();
    AppConstants.ARTICLE_TOPNAV = topnav;
    const sent = vi.spyOn(facade, 'sendNotification');
    facade.send(N.ARTICLE_DATA_LOADED, issueData('101', issueArticles(2)));
    await vi.waitFor(() => expect(document.getElementById('article0')).not.toBeNull());
    // Lets pending promise callbacks run after the list appears, so a notification sent just
    // behind it is counted too.
    await Promise.resolve();
    expect(sent.mock.calls.filter(([name]) => name === N.TOPNAVMENU_STARTUP)).toHaveLength(times);
  });

  it('opens the issue viewer on CHOOSE_ARTICLE_ITEM, whatever view its options name', async () => {
    const { facade, startup } = await shownReader();
    facade.send(N.CHOOSE_ARTICLE_ITEM, { issueId: '2001', options: { view: 'contentsBrowser', page: 4 } });
    // The requested `contentsBrowser` is replaced by `issueViewer`, while other options such as
    // the page pass through.
    expect(startup).toHaveBeenCalledWith('2001', { view: 'issueViewer', page: 4 });
  });

  it('asks the proxy on GET_ARTICLE_DATA, and relays the component’s events as notifications', async () => {
    const { facade, data } = await shownReader();
    facade.send(N.GET_ARTICLE_DATA, { issueId: '2001', options: { article_id: 5 } });
    expect(data.articleAsked).toEqual([{ issueId: '2001', options: { article_id: 5 } }]);

    // The component puts its payload in a `data` property on a plain DOM event; the relay has to
    // carry it over as the notification body.
    const event = new Event(N.GET_ARTICLE_DATA) as Event & { data?: unknown };
    event.data = { issueId: '2002', options: { article_id: 6 } };
    document.getElementById('articleBrowser')?.dispatchEvent(event);
    expect(data.articleAsked[1]).toEqual({ issueId: '2002', options: { article_id: 6 } });
  });
});
