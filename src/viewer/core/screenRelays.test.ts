/*
 * Checks that a screen's mediator turns events on its component's element into notifications for
 * as long as it is registered, and stops when it is removed. The same test runs for three screens,
 * each built around a stub component, with a recording mediator listening for the one notification
 * concerned. Because the stub cannot detach a listener, the silence after removal has to come from
 * the mediator's side.
 */
import { describe, expect, it } from 'vitest';
import type { IMediator } from '@puremvc/puremvc-typescript-multicore-framework';
import { createTestFacade, RecordingMediator } from '../../test-kit';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { NotificationName } from '../vocabulary/notifications';
import { raiseNotificationEvent } from '../vocabulary/typed';
import { ArticleMediator } from '../article/ArticleMediator';
import type { ArticleReaderView } from '../article/articleReaderView';
import { ContentsMediator } from '../contents/ContentsMediator';
import type { ContentsView } from '../contents/contentsView';
import { IssuelistMediator } from '../browsers/issuelist/IssuelistMediator';
import type { BrowserComponent } from '../browsers/BrowserComponent';

/**
 * A screen's component as its mediator sees it: the listeners go to its element, as the real
 * components hand them on, and it offers no way to take one back.
 */
function screenComponent(element: HTMLElement) {
  // Fills the members that the mediators' component types ask for but whose effect does not matter
  // here.
  const quiet = () => undefined;
  return {
    // Events raised on the element reach the mediator's listener through this hand-over, and the
    // listener stays attached for the rest of the test.
    addEventListener: (type: string, listener: EventListenerOrEventListenerObject) =>
      element.addEventListener(type, listener),
    // The loading members return settled promises, so a mediator that chains on them goes on
    // without an error.
    addItemsToList: () => Promise.resolve(),
    addArticles: () => Promise.resolve(),
    bindEvents: quiet,
    onResize: quiet,
    onLanguageChange: quiet,
    onTutorialClosed: quiet,
    topNavHideShow: quiet,
    updateIssueDownloadStates: quiet,
    goOffline: quiet,
    goOnline: quiet,
    setArticleData: quiet,
    displayIssue: () => Promise.resolve(),
  };
}

/**
 * The label for the test's title, the notification to relay, and a factory, so that each run gets
 * a mediator of its own.
 */
type Screen = [string, NotificationName, (component: ReturnType<typeof screenComponent>) => IMediator];

/**
 * The reader and the contents view take a function that returns the component, the issue list
 * takes the component itself. Each `satisfies` makes the compiler check the stub against that
 * screen's own type.
 */
const SCREENS: Screen[] = [
  [
    'the article reader',
    N.GET_ARTICLE_DATA,
    (component) => new ArticleMediator(() => component satisfies ArticleReaderView),
  ],
  [
    'the contents view',
    N.CONTENTS_LOAD_MORE_ISSUES,
    (component) => new ContentsMediator(() => component satisfies ContentsView),
  ],
  [
    'the issue list',
    N.ISSUELIST_LOAD_MORE_ISSUES,
    (component) => new IssuelistMediator(component satisfies BrowserComponent),
  ],
];

describe('the screens’ relays of their components’ events', () => {
  it.each(SCREENS)('%s sends them on while registered, and no more once removed', (_, name, create) => {
    const facade = createTestFacade();
    const element = document.createElement('div');
    const mediator = create(screenComponent(element));
    // Listens for the tested name alone, so other notifications sent along the way do not enter
    // the comparison.
    const heard = new RecordingMediator('heard', [name]);
    facade.registerMediator(heard);
    facade.registerMediator(mediator);
    // The two events differ in their issue, 2001 before the removal and 2002 after it, so the
    // record shows which one came through and not just how many.
    raiseNotificationEvent(element, name, { issueId: '2001', options: {} });
    facade.removeMediator(mediator.name);
    raiseNotificationEvent(element, name, { issueId: '2002', options: {} });
    expect(heard.received).toEqual([{ name, body: { issueId: '2001', options: {} } }]);
  });
});
