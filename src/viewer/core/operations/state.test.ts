import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Mediator } from '@puremvc/puremvc-typescript-multicore-framework';
import { createTestFacade, RecordingMediator, useLayoutStandIn } from '../../../test-kit';
import { PublicationDataProxy } from '../../model/PublicationDataProxy';
import { AppConstants } from '../../vocabulary/AppConstants';
import { ApplicationFacade } from '../ApplicationFacade';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { DataChange } from '../../vocabulary/notifications';

/**
 * Goes by the name 'LayoutMediator' and offers just the members these operations call. It keeps
 * what it is given, so a test can read back the values and the number of calls.
 */
class LayoutStandIn extends Mediator {
  readonly orientations: unknown[] = [];
  interstitials = 0;
  constructor(
    private readonly index: number,
    private readonly viewType: string,
  ) {
    super('LayoutMediator');
  }
  /**
   * Returns the raw index, undoubled: any conversion from spreads to pages has to happen in the
   * facade.
   */
  getCurrentPageIndex() {
    return this.index;
  }
  getViewType() {
    return this.viewType;
  }
  onOrientationChange(value: unknown) {
    this.orientations.push(value);
  }
  showPendingInterstitial() {
    this.interstitials += 1;
  }
}

let facade: ApplicationFacade;
let changes: DataChange[];

// The facade, the page and localStorage start afresh, so seen markers and leftover elements from
// one test cannot answer for the next.
beforeEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
  facade = createTestFacade(ApplicationFacade.NAME);
  changes = [];
  facade.registerDataChangeCallback((change) => changes.push(change));
});

describe('getCurrentPageIndex', () => {
  // In the double view index 3 counts spreads of two pages, so the facade must answer 6; in the
  // single view 5 stays 5. The null row registers no layout and expects 0 instead of an error.
  it.each<[string, LayoutStandIn | null, number]>([
    ['doubles the spread index of the double view', new LayoutStandIn(3, 'double'), 6],
    ['is the page index of the single view', new LayoutStandIn(5, 'single'), 5],
    ['is 0 before the issue viewer has started', null, 0],
  ])('%s', (_case, layout, index) => {
    if (layout) useLayoutStandIn(facade, layout);
    expect(facade.getCurrentPageIndex()).toBe(index);
  });
});

describe('the state setters', () => {
  it('keep the orientation and hand it to the layout when there is one', () => {
    // Sent with no layout registered: it must not throw, and the value is not replayed later,
    // since the layout below receives -90 alone.
    facade.orientationValue(90);
    const layout = new LayoutStandIn(0, 'single');
    useLayoutStandIn(facade, layout);
    facade.orientationValue(-90);
    expect(AppConstants.ORIENTATION_VALUE).toBe(-90);
    expect(layout.orientations).toEqual([-90]);
  });

  it('keep the outer menus’ status and which of them is open', () => {
    facade.menuStatus({ height: 44, menuShown: true });
    // The status record is replaced as a whole, whereas each menu's flag is filed under its own
    // id.
    facade.updateMenuData('morePopin', true);
    expect(AppConstants.MENUBAR_VALUES).toEqual({ height: 44, menuShown: true });
    expect(AppConstants.MENU_SHOWN).toEqual({ morePopin: true });
  });

  it('keep the help button’s state and tell the views', () => {
    const recorder = new RecordingMediator('help', [N.CHANGE_HELP_BUTTON_ARIA_EXPANDED]);
    facade.registerMediator(recorder);
    // The constant holds the value as a string, while the notification carries it as it was given;
    // with 'true' both read the same.
    facade.changeHelpButtonAriaExpanded('true');
    expect(AppConstants.HELP_BUTTON_ARIA_EXPANDED).toBe('true');
    expect(recorder.received).toEqual([{ name: N.CHANGE_HELP_BUTTON_ARIA_EXPANDED, body: 'true' }]);
  });
});

describe('the tutorial', () => {
  // The pending value decides: 'slide-3' counts as set and leads to one call on the layout, while
  // false does not and leads to none. The closing notification goes out in both cases.
  it.each<[string, unknown, number]>([
    ['shows the interstitial that waited for it', 'slide-3', 1],
    ['shows nothing when none waited', false, 0],
  ])('once closed, %s', (_case, pending, shown) => {
    const layout = new LayoutStandIn(0, 'single');
    useLayoutStandIn(facade, layout);
    const recorder = new RecordingMediator('tutorial', [N.TUTORIAL_CLOSED]);
    facade.registerMediator(recorder);
    // The tour is marked open first, so that the false checked afterwards is the work of the
    // close.
    Object.assign(AppConstants, { TUTORIAL_OPEN: true, PENDING_INTERSTITIAL: pending });
    facade.onCloseTutorial('menus');
    expect(AppConstants.TUTORIAL_OPEN).toBe(false);
    expect(recorder.received).toEqual([{ name: N.TUTORIAL_CLOSED, body: 'menus' }]);
    expect(layout.interstitials).toBe(shown);
  });

  it('of the outer page starts on its menus', () => {
    const showTutorial = vi.fn();
    // A top-level window is its own parent, and the operation ignores that case. The getter
    // therefore returns a different object that carries the tour function.
    vi.spyOn(window, 'parent', 'get').mockReturnValue({ showTutorial } as unknown as Window);
    facade.startTutorial();
    expect(showTutorial).toHaveBeenCalledExactlyOnceWith('menus');
  });

  // The second row leaves the engine undefined; the host must still get an answer, with all four
  // numbers 0, so that its tour does not wait in vain.
  it.each<[string, unknown, unknown]>([
    [
      'the engine’s location',
      { findElement: () => ({ top: 1, left: 2, width: 3, height: 4 }) },
      { top: 1, left: 2, width: 3, height: 4 },
    ],
    ['nowhere without the engine', undefined, { top: 0, left: 0, width: 0, height: 0 }],
  ])('tells the host where an element is: %s', (_case, tutorial, location) => {
    // The operation looks the engine up as a property of the window at each call, so it can be
    // swapped here after the facade was made.
    vi.stubGlobal('Tutorial', tutorial);
    facade.findElement('#shareBtn', 4);
    // The border of 4 goes to the engine only; the host gets the selector back, to match the
    // answer to its question, and the location.
    expect(changes).toEqual([{ name: 'findElement', value: { selector: '#shareBtn', location } }]);
  });
});

describe('the print pages', () => {
  it('are removed once, with their flag', () => {
    document.body.innerHTML = '<div id="printDiv"></div>';
    // Without this flag the operation returns before it looks for the element.
    AppConstants.PRINT_PAGES = true;
    facade.removePrintPages();
    expect([document.getElementById('printDiv'), AppConstants.PRINT_PAGES]).toEqual([null, false]);
  });

  it('stay when the flag says there are none', () => {
    document.body.innerHTML = '<div id="printDiv"></div>';
    facade.removePrintPages();
    // The flag alone decides: an element with the right id stays in the page when no print pages
    // are recorded.
    expect(document.getElementById('printDiv')).not.toBeNull();
  });
});

describe('applicationPause', () => {
  it('posts the players’ stop command to every frame of the page, for any origin', () => {
    document.body.innerHTML = '<iframe></iframe><div><iframe></iframe></div>';
    // Each frame gets a window of its own with its own spy, so one frame posted to twice cannot
    // hide another left out. The second frame is nested in a div because the search must reach
    // beyond the body's direct children.
    const posts = [...document.querySelectorAll('iframe')].map((frame) => {
      const postMessage = vi.fn();
      Object.defineProperty(frame, 'contentWindow', { value: { postMessage } });
      return postMessage;
    });
    facade.applicationPause();
    for (const post of posts)
      expect(post).toHaveBeenCalledExactlyOnceWith('{"event":"command","func":"stopVideo","args":""}', '*');
  });
});

describe('the seen markers', () => {
  it('pass through to the reader’s stored flags', () => {
    // The stored keys end in the publication's id, so 1001 gives "introMessage_1001" and
    // "cookie_notification_1001" below.
    AppConstants.PUBLICATION_ID = 1001;
    expect(facade.wasTutorialSeen('menus')).toBe(false);
    facade.markTutorialSeen('menus');
    // Empties the flags held in memory, so the next answer has to come from what was stored.
    AppConstants.TUTORIAL_SEEN = {};
    expect(facade.wasTutorialSeen('menus')).toBe(true);
    facade.markIntroMessageSeen();
    facade.markCookieNotificationSeen();
    expect(localStorage.getItem('introMessage_1001')).toBe('1');
    expect(localStorage.getItem('cookie_notification_1001')).toBe('1');
  });
});

describe('getSearchWordData', () => {
  function withSearch() {
    // Calls back synchronously, which lets the tests check the hits straight after the call.
    const search = vi.fn(
      (_terms: unknown, _issue: unknown, _options: unknown, callback: (r: unknown) => void) =>
        callback(['hit']),
    );
    // The own `search` property shadows whatever the proxy class has, and registering the proxy
    // makes it the publication data that the facade's context finds.
    facade.registerProxy(Object.assign(new PublicationDataProxy(), { search }));
    return search;
  }

  it('asks the search for the words of the query in its issue, and hands the hits on', () => {
    const search = withSearch();
    AppConstants.DOMAIN = 'https://pub.example';
    const callback = vi.fn();
    // The page is required for the query to run but is not passed on; the search gets the words,
    // the issue and the options.
    facade.getSearchWordData({ search_str: 'tea', page: 3, issueId: '2001' }, callback);
    expect(search).toHaveBeenCalledWith(
      'tea',
      '2001',
      { domain: 'https://pub.example', scope: 0, searchMode: 'all' },
      expect.any(Function),
    );
    expect(callback).toHaveBeenCalledExactlyOnceWith(['hit']);
  });

  // A missing page, page 0 and empty words each count as absent. The operation then returns before
  // it reaches the publication data, so the callback gets no empty result either.
  it.each<[string, Record<string, unknown>]>([
    ['without a page', { search_str: 'tea', issueId: '2001' }],
    ['with page 0', { search_str: 'tea', page: 0 }],
    ['without words', { search_str: '', page: 3 }],
  ])('never calls back %s', (_case, query) => {
    const search = withSearch();
    const callback = vi.fn();
    facade.getSearchWordData(query, callback);
    expect(search).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });
});
