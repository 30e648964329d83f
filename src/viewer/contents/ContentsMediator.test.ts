/*
 * Checks how the contents screen starts and how its mediator carries messages between the facade,
 * the data proxy and the component. The helpers supply three starting points: contentsFrame before
 * any startup, startedContents with a component in place, and contentsOn with contents delivered.
 * The frame records proxy requests and reported changes, and the tests answer article loads by
 * hand, so they decide when data arrives. AppConstants is shared module state, which is why tests
 * that depend on the current view set it first.
 */
import { describe, expect, it, vi } from 'vitest';
import { boundCount } from '../../platform/dom';
import { AppConstants } from '../vocabulary/AppConstants';
import { NotificationNames as N } from '../vocabulary/notifications';
import {
  SLOW_GROUP,
  articlesOf,
  contentsFrame,
  contentsOn,
  destinationContents,
  issueContents,
  startedContents,
  useContentsPage,
} from './contents.testing';
import { ContentsMediator } from './ContentsMediator';

useContentsPage();

describe('CONTENTS_STARTUP', () => {
  // Each row holds a title, the startup body, the view expected and the container expected. A
  // topic carries its container in the body itself, issue contents carry it in `options`, and a
  // feed without one has to report null.
  it.each([
    ['topic', { type: 'topic', container: 'Travel' }, 'topicBrowser', 'Travel'],
    ['feed', { type: 'feed' }, 'feedBrowser', null],
    ['issue contents', { issueId: '2001', options: { container: 'Food' } }, 'contentsBrowser', 'Food'],
  ])('%s: reports the view, then no article, no page and the container', (_name, body, view, container) => {
    // Gives the startup a known view to leave, which must turn up in RECENT_VIEW afterwards.
    AppConstants.CURRENT_VIEW = 'issueViewer';
    const { facade, changes } = contentsFrame();
    facade.send(N.CONTENTS_STARTUP, body);
    // Compared right after the send, without waiting, so the reports must be made synchronously.
    // Comparing the whole array also fixes their order and rules out extra ones.
    expect(changes).toEqual([
      { name: 'view', value: view },
      { name: 'articleid', value: null },
      { name: 'pagenumber', value: null },
      { name: 'container', value: container },
    ]);
    expect(AppConstants.CURRENT_VIEW).toBe(view);
    expect(AppConstants.RECENT_VIEW).toBe('issueViewer');
  });

  it.each([
    [{ type: 'channel', destination_id: '6003' }, 'loadFeedsData'],
    [{ type: 'personal' }, 'loadFeedsData'],
    [{ issueId: '2001', options: { page: 2 } }, 'loadContentsData'],
  ])('asks the proxy only once the mediator is there: %o', async (body, call) => {
    const frame = contentsFrame();
    frame.facade.send(N.CONTENTS_STARTUP, body);
    // The request is made some time after the send, so the test polls for it. It then checks that
    // the mediator was registered by that moment, since an answer sent earlier would find nobody
    // listening.
    await vi.waitFor(() => expect(frame.data.asked).toHaveLength(1), SLOW_GROUP);
    expect(frame.data.asked[0]).toMatchObject({ call, mediatorRegistered: true });
    // Only the issue request has its arguments checked: the id and the untouched options, here
    // '2001' and { page: 2 }.
    if (call === 'loadContentsData') expect(frame.data.asked[0].args).toEqual(['2001', { page: 2 }]);
  });

  it('an advertisers start sends the data itself once the proxy has it', async () => {
    const frame = contentsFrame();
    // The contents are put in the proxy before the start, so there is something to send without a
    // load.
    frame.data.advertisersContents = { type: 'advertisers', issueId: '2001', originalArticles: [] };
    const sent = vi.spyOn(frame.facade, 'sendNotification');
    frame.facade.send(N.CONTENTS_STARTUP, { type: 'advertisers', issueId: '2001' });
    await vi.waitFor(
      () => expect(sent).toHaveBeenCalledWith(N.CONTENTS_DATA_LOADED, frame.data.advertisersContents),
      SLOW_GROUP,
    );
  });

  it('a second start keeps the one mediator and component', async () => {
    const frame = await startedContents();
    const first = frame.contents;
    frame.facade.send(N.CONTENTS_STARTUP, { type: 'feed', destination_id: '6004' });
    // startedContents has already made one request, so a length of 2 shows that the second start
    // got through. Only then does comparing the component by identity mean anything.
    await vi.waitFor(() => expect(frame.data.asked).toHaveLength(2));
    expect(frame.component()).toBe(first);
  });
});

describe('ContentsMediator', () => {
  it('opens the one article of a destination in the reader, and binds nothing', async () => {
    const frame = await startedContents();
    const bind = vi.spyOn(frame.contents, 'bindEvents');
    // Counted beforehand because other code may already listen on the document. Only the
    // difference matters.
    const keyHandlers = boundCount(document, 'keydown');
    // The view at the time of opening is expected back twice, as eventSource and as
    // originData.view.
    AppConstants.CURRENT_VIEW = 'feedBrowser';
    frame.facade.send(
      N.CONTENTS_DATA_LOADED,
      destinationContents('feed', [{ article_id: '77', issue_id: 0, title: 'Only post' }]),
    );
    await vi.waitFor(() => expect(frame.starts.feedArticle).toHaveBeenCalledOnce());
    // The article in the notice has no destination_id or originData, so these must be added on the
    // way to the reader. Further fields are allowed.
    expect(frame.starts.feedArticle.mock.calls[0][0]).toMatchObject({
      article_id: '77',
      issue_id: 0,
      destination_id: '6004',
      eventSource: 'feedBrowser',
      originData: { view: 'feedBrowser', destination_id: '6004', container: null },
    });
    // Lets work that is already queued run first. Without this pause the checks below could pass
    // merely because a binding had not happened yet.
    await new Promise((done) => setTimeout(done, 0));
    expect(bind).not.toHaveBeenCalled();
    expect(boundCount(document, 'keydown')).toBe(keyHandlers);
    expect(frame.changes.map((change) => change.name)).not.toContain('interfaceType');
  });

  it('builds the screen of issue contents with two issues, binds it and names the view by the data', async () => {
    AppConstants.CURRENT_VIEW = 'issueViewer';
    // Taken before the frame exists, so the increase of exactly one covers startup and delivery
    // together.
    const keyHandlers = boundCount(document, 'keydown');
    const frame = await contentsOn(
      issueContents('2001', ['2001', '2002'], { originalArticles: articlesOf('2001', 1) }),
    );
    expect(document.getElementById('contentsBrowser')?.style.display).not.toBe('none');
    expect(document.getElementById('contentsIssueHeader2001')).not.toBeNull();
    expect(document.getElementById('contentsIssueHeader2002')).not.toBeNull();
    expect(boundCount(document, 'keydown')).toBe(keyHandlers + 1);
    expect(AppConstants.CURRENT_VIEW).toBe('contentsBrowser');
    // Both issues have a header, yet only the articles of 2001 are asked for; those of 2002 are
    // not loaded on opening.
    expect(frame.data.articleLoads.map((load) => load.issueId)).toEqual(['2001']);
  });

  it('opens the issue viewer on CHOOSE_CONTENTS_ITEM, keeping the page', async () => {
    const { facade, startup } = await startedContents();
    facade.send(N.CHOOSE_CONTENTS_ITEM, { issueId: '123', options: { page: 5 } });
    // The page survives and the view is added beside it, so options must be extended and not
    // replaced.
    expect(startup).toHaveBeenCalledWith('123', { page: 5, view: 'issueViewer' });
  });

  it('hands a download state to the component under its issue id alone', async () => {
    const { facade, contents } = await startedContents();
    const update = vi.spyOn(contents, 'updateIssueDownloadStates');
    const state = { state: 'downloading', total: 120, downloaded: 30 };
    facade.send(N.SET_ISSUE_DOWNLOAD_STATE, { issueId: '123', state });
    expect(update).toHaveBeenCalledWith({ '123': state });
  });

  it('turns a delivered load into addArticles, and relays the component’s load event', async () => {
    const frame = await startedContents();
    // The stub keeps the real method from building entries, leaving only the arguments to check.
    const add = vi.spyOn(frame.contents, 'addArticles').mockResolvedValue();
    const event = new Event(N.CONTENTS_LOAD_ARTICLES_BY_ISSUEID, { bubbles: true }) as Event & {
      data?: unknown;
    };
    // A plain Event has no data field, hence the cast above and the assignment after construction.
    event.data = { issueId: '2002', options: { scrollTo: false } };
    document.getElementById('contentsBrowser')?.dispatchEvent(event);
    expect(frame.data.articleLoads.map((load) => load.issueId)).toEqual(['2002']);
    // Answers the first recorded load by hand. The component must get the id and options of the
    // event together with the result, and undefined in place of a failure.
    frame.data.articleLoads[0].answer([{ article_id: '1' }], []);
    expect(add).toHaveBeenCalledWith('2002', [{ article_id: '1' }], [], { scrollTo: false }, undefined);
    // Why a load failed goes with it: the component tells an error from the network's absence.
    document.getElementById('contentsBrowser')?.dispatchEvent(event);
    // An event object may be dispatched again once its earlier dispatch is over. The second
    // dispatch adds a second load, so this one has index 1, and the check below looks at the last
    // call only.
    frame.data.articleLoads[1].answer(null, null, { status: 500, reason: 'status' });
    expect(add).toHaveBeenLastCalledWith(
      '2002',
      null,
      null,
      { scrollTo: false },
      {
        status: 500,
        reason: 'status',
      },
    );
  });

  it('passes tutorial, language and resize notices on; GO_OFFLINE is not one of them', async () => {
    const { facade, contents } = await startedContents();
    const closed = vi.spyOn(contents, 'onTutorialClosed');
    const language = vi.spyOn(contents, 'onLanguageChange');
    const resize = vi.spyOn(contents, 'onResize');
    facade.send(N.TUTORIAL_CLOSED, 'contents');
    facade.send(N.LANGUAGE_CHANGE);
    facade.send(N.RESIZE);
    // The tutorial call is compared with its argument, as the component decides by the name; for
    // the other two one call each is enough.
    expect([closed.mock.calls, language.mock.calls.length, resize.mock.calls.length]).toEqual([
      [['contents']],
      1,
      1,
    ]);
    // Checked through the list of interests, because that list decides which notifications reach a
    // mediator at all.
    expect(facade.retrieveMediator(ContentsMediator.NAME)?.listNotificationInterests()).not.toContain(
      N.GO_OFFLINE,
    );
  });
});
