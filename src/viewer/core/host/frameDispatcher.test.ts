/*
 * Checks the dispatcher alone, with recorders in place of the facade and the page services. A
 * message goes in as text, and the calls it causes are compared by name, arguments and order.
 * Further groups cover rejected messages, steps carried out on the page itself, reports posted
 * back to the parent window, the filter on sender and origin, and commands held until their turn.
 * recordingViewer supplies the parts for all of them, and its options object lets a test build a
 * second dispatcher that writes to the same call list.
 */
import { afterEach, beforeEach, describe, it, expect, vi } from 'vitest';
import { overrideDeploymentSettings, resetDeploymentSettings } from '../../../platform/deployment';
import { debug } from '../../../shared/Debug';
import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import { createFrameDispatcher, installFrameDispatcher } from './frameDispatcher';
import type { FacadeOperations, FrameDispatcherOptions } from './frameDispatcher';
import type { ThatView } from '../../vocabulary/pageFunctions';

const OUTER = 'https://outer.example';
/**
 * Carries a path and a query on purpose: reports must be addressed to the bare origin, and
 * incoming messages are matched against that origin too.
 */
const HOST_URL = `${OUTER}/html5_viewer/index.html?m=12`;

/**
 * An operation's name followed by its argument list, so a call with no arguments differs from a
 * call with one undefined argument.
 */
type Call = [string, unknown[]];

/** A facade of recording operations, and page services that record into the same list. */
function recordingViewer(options: { without?: string[] } = {}) {
  // One list for facade and services, so the order between a page step and a facade call can be
  // checked, as in the resize row.
  const calls: Call[] = [];
  // Returns a mock function, so a test can still swap its behaviour or count its calls. A swapped
  // implementation no longer writes to the list unless it does so itself.
  const recorder = (name: string) =>
    vi.fn((...args: unknown[]) => {
      calls.push([name, args]);
    });
  // Every operation the dispatcher reads is there, a recorder made on first read, but those left out.
  const operations = new Map<string, ReturnType<typeof recorder>>();
  // The facade is a proxy, so the operations need not be listed here. An operation called by
  // mistake is recorded as well and makes the exact comparison fail.
  const facade = new Proxy({} as Record<string, ReturnType<typeof recorder>>, {
    get(_target, name) {
      // Names passed in "without" read as undefined, like a facade that does not offer them yet.
      // Symbols do too, so code that probes the object for one is not handed a recorder.
      if (typeof name !== 'string' || options.without?.includes(name)) return undefined;
      // Repeated reads return the same recorder. This lets a test change
      // viewer.facade.startContentsBrowser and have the dispatcher call the changed function.
      if (!operations.has(name)) operations.set(name, recorder(name));
      return operations.get(name);
    },
  });
  // A separate object instead of AppConstants, so keyboard mode and locale start from known values
  // in each test and nothing leaks out of it.
  const settings: Pick<AppConstantsRecord, 'TABBING' | 'LOCALE_OBJECT'> = {
    TABBING: false,
    LOCALE_OBJECT: '',
  };
  // isMSIE and pageEngine only answer questions and stay out of the call list. That is why
  // focusChange and appClicked can expect an empty list although they may consult them.
  const services = {
    isMSIE: vi.fn(() => false),
    resizeViewContainers: recorder('resizeViewContainers'),
    setLocaleDataIframe: recorder('setLocaleDataIframe'),
    pageEngine: vi.fn((): ThatView | undefined => undefined),
  };
  const dispatcherOptions: FrameDispatcherOptions = {
    facade: facade as FacadeOperations,
    hostUrl: HOST_URL,
    settings,
    services,
  };
  const dispatcher = createFrameDispatcher(dispatcherOptions);
  const send = (message: object): void => dispatcher.receive(JSON.stringify(message));
  // The options are handed out as well, so a test can spread them with one entry changed and keep
  // the same recorders.
  return { calls, facade, settings, services, dispatcher, dispatcherOptions, send };
}

/**
 * Replaces window.parent with an object whose posts are recorded, which also makes the test page
 * look embedded instead of being its own parent.
 */
function outerWindow(): Window {
  const outer = { postMessage: vi.fn() } as unknown as Window;
  vi.spyOn(window, 'parent', 'get').mockReturnValue(outer);
  return outer;
}

beforeEach(() => {
  // The dispatcher reports only to an origin on this list, so without it the report tests would
  // post nothing.
  overrideDeploymentSettings({ allowedHostOrigins: [OUTER] });
});

afterEach(() => {
  // The allowed origins and the body are shared by the tests. Elements left behind, such as a
  // second magviewer, could be found by id in place of the next test's own.
  resetDeploymentSettings();
  document.body.replaceChildren();
});

/**
 * The callbacks are created inside the dispatcher, so a row can only state that a function was
 * passed. The report tests check what these functions do.
 */
const anyFunction = expect.any(Function) as unknown;

describe('each command of the outer page', () => {
  // Used both in the message and in the expected call. The message travels as JSON, so the
  // dispatcher passes on an equal copy and not this object.
  const table = { BUTTON_CLOSE: 'Schließen' };
  const cases: [string, object, Call[]][] = [
    ['focusChange', {}, []],
    ['alert', { value: 'kv_message:disable_links=1' }, [['disableLinks', [true]]]],
    [
      'updateState',
      { value: { issue_id: '12', page: '5' } },
      [['updateState', [{ issue_id: '12', page: '5' }]]],
    ],
    ['animationEvent', { value: { step: 2 } }, [['animationEvent', [{ step: 2 }]]]],
    ['nextPage', { value: 120 }, [['nextPage', [120]]]],
    ['lastPage', { value: 3 }, [['lastPage', []]]],
    ['firstPage', {}, [['firstPage', []]]],
    ['previousPage', { value: 37 }, [['previousPage', [37]]]],
    ['gotoPage', { value: 5 }, [['gotoPage', [5]]]],
    [
      'resize',
      { value: { heightOfIosToolbars: 60 } },
      [
        ['resizeViewContainers', []],
        ['resize', []],
      ],
    ],
    ['changeView', { viewType: 'double' }, [['viewChange', ['double']]]],
    ['startBrowser', { value: 'archive' }, []],
    ['startArchiveBrowser', { value: { page: 2 } }, [['startArchiveBrowser', []]]],
    ['startIssueListBrowser', {}, [['startIssueListBrowser', []]]],
    ['startMultipleIssuelistBrowser', {}, [['startMultipleIssuelistBrowser', []]]],
    ['startBookshelfBrowser', {}, [['startBookshelfBrowser', []]]],
    [
      'startContentsBrowser',
      { value: { focusFirstArticle: false } },
      [['startContentsBrowser', [{ focusFirstArticle: false }]]],
    ],
    ['startResourceBrowser', { value: { page: 2 } }, [['startResourceBrowser', []]]],
    ['showScrubber', { value: true }, [['showScrubber', [true]]]],
    [
      'toggleScrubber',
      { value: { value: true, mode: 'tab', offsetLeft: 40 } },
      [['toggleScrubber', [{ value: true, mode: 'tab', offsetLeft: 40 }]]],
    ],
    ['showDestinations', { value: { show: 'toggle' } }, [['showDestinations', [{ show: 'toggle' }]]]],
    [
      'showSearch',
      { value: { show: true, search_str: 'tea' } },
      [['showSearch', [{ show: true, search_str: 'tea' }]]],
    ],
    ['showNotes', { value: { show: 'toggle' } }, [['showNotes', [{ show: 'toggle' }]]]],
    [
      'showPrint',
      { value: { show: false, instant: true } },
      [['showPrint', [{ show: false, instant: true }]]],
    ],
    ['showShare', { value: { show: 'toggle' } }, [['showShare', [{ show: 'toggle' }]]]],
    [
      'showNavigation',
      { value: 'toggle', tab: 'advertisers' },
      [['showNavigation', [{ command: 'showNavigation', value: 'toggle', tab: 'advertisers' }]]],
    ],
    ['showLanguage', { value: true }, [['showLanguage', [true]]]],
    ['showMore', {}, [['showMore', [undefined]]]],
    ['startTutorial', {}, [['startTutorial', [undefined]]]],
    ['onCloseTutorial', { value: 'contents' }, [['onCloseTutorial', ['contents']]]],
    ['showWishlist', { value: true }, [['showWishlist', [true]]]],
    ['closeOtherPopins', { value: 'more' }, [['closeOtherPopins', ['more']]]],
    ['cartItemList', { value: { show: true } }, [['cartItemList', [{ show: true }]]]],
    ['orientationValue', { value: -90 }, [['orientationValue', [-90]]]],
    [
      'menuStatus',
      { value: { height: 44, menuShown: true } },
      [['menuStatus', [{ height: 44, menuShown: true }]]],
    ],
    ['updateMenuData', { id: 'morePopin', shown: true }, [['updateMenuData', ['morePopin', true]]]],
    [
      'startPdfDownload',
      { value: 'https://cdn.example/a.pdf' },
      [['startPdfDownload', ['https://cdn.example/a.pdf']]],
    ],
    ['fullScreenModeCall', {}, [['fullScreenModeCall', [undefined]]]],
    ['autoFlipToggle', { value: 'pause' }, [['autoFlipToggle', ['pause']]]],
    ['sendFocus', {}, [['sendFocus', []]]],
    ['appClicked', { value: true }, []],
    ['findElement', { value: { selector: '#shareBtn', border: 4 } }, [['findElement', ['#shareBtn', 4]]]],
    ['markTutorialSeen', { value: 'menus' }, [['markTutorialSeen', ['menus']]]],
    ['markCookieNotificationSeen', { value: null }, [['markCookieNotificationSeen', [null]]]],
    ['markIntroMessageSeen', { value: null }, [['markIntroMessageSeen', []]]],
    [
      'setLocale',
      { value: table, locale: 'de' },
      [
        ['setLocaleDataIframe', [table, 'de']],
        ['sendNotification', ['languageChange']],
        ['makeMenuArray', []],
      ],
    ],
    ['createDataChangeCallback', {}, [['registerDataChangeCallback', [anyFunction]]]],
    ['createInputEventCallback', {}, [['registerInputEventCallback', [anyFunction]]]],
    ['createHistoryEventCallback', {}, [['registerHistoryEventCallback', [anyFunction]]]],
    [
      'setDownloadState',
      { value: { issueId: '7', state: { state: 'downloading', total: 10, downloaded: 3 } } },
      [
        [
          'setIssueDownloadState',
          [{ issueId: '7', state: { state: 'downloading', total: 10, downloaded: 3 } }],
        ],
      ],
    ],
    ['setConnectionType', { value: 'wifi' }, [['setConnectionType', ['wifi']]]],
    ['applicationPause', {}, [['applicationPause', [undefined]]]],
    ['applicationResume', {}, [['applicationResume', [undefined]]]],
    ['zoomPage', {}, [['zoomPage', []]]],
    ['closeRollover', {}, []],
    [
      'showMessage',
      { value: { title_key: 'TITLE_BACKGROUND_DOWNLOAD', body: 'x' } },
      [['showMessage', [{ title_key: 'TITLE_BACKGROUND_DOWNLOAD', body: 'x' }]]],
    ],
    ['setInputType', { value: 'touch' }, [['setInputType', ['touch']]]],
    ['changeHelpButtonAriaExpanded', { value: 'true' }, [['changeHelpButtonAriaExpanded', ['true']]]],
  ];

  // The comparison is exact, unlike a check for contained calls. In lastPage the value 3 is sent
  // but must not be passed on, and [] would not match [undefined], so the rows also fix how many
  // arguments an operation gets.
  it.each(cases)('%s calls %j', (command, fields, expected) => {
    const viewer = recordingViewer();
    viewer.send({ command, ...fields });
    expect(viewer.calls).toEqual(expected);
  });

  // The view type is read from viewType alone. The call still goes out, with undefined, so a
  // message using the wrong field is not rejected at this level.
  it('changeView carrying the view type in value calls viewChange without one', () => {
    const viewer = recordingViewer();
    viewer.send({ command: 'changeView', value: 'double' });
    expect(viewer.calls).toEqual([['viewChange', [undefined]]]);
  });
});

describe('a message that reaches no operation', () => {
  // Several rows are near misses: "constructor" exists on any plain object and would be found by a
  // careless table lookup, "NextPage" differs only in case, and "yes" is a string where the
  // accepted row has a boolean.
  it.each([
    ['text that is not JSON', 'nextPage'],
    ['an unknown command', '{"command":"openUrl","value":"https://a.example"}'],
    ['a command in other letter case', '{"command":"NextPage","value":120}'],
    ['a command named after an object member', '{"command":"constructor"}'],
    ['a field of the wrong kind', '{"command":"updateMenuData","id":"morePopin","shown":"yes"}'],
    ['findElement without value', '{"command":"findElement"}'],
    ['setLocale without table', '{"command":"setLocale","locale":"de"}'],
    ['alert without text', '{"command":"alert"}'],
  ])('changes nothing and is only logged: %s', (_case, text) => {
    // The spy only watches, so debug.log still runs. The check on the console therefore covers
    // anything it might print as well.
    const log = vi.spyOn(debug, 'log');
    const consoleLine = vi.spyOn(console, 'log').mockImplementation(() => {});
    const viewer = recordingViewer();
    viewer.dispatcher.receive(text);
    expect(viewer.calls).toEqual([]);
    // An empty call list would not reveal a change of keyboard mode or locale, because both are
    // written straight to the settings.
    expect(viewer.settings).toEqual({ TABBING: false, LOCALE_OBJECT: '' });
    expect(log).toHaveBeenCalledOnce();
    expect(consoleLine).not.toHaveBeenCalled();
  });

  it('is logged when the facade does not offer the operation yet, and the page steps still run', () => {
    const log = vi.spyOn(debug, 'log');
    // Resize consists of a page step and a facade operation. With the operation left out, the
    // container resize must still happen, while nextPage has nothing left to do.
    const viewer = recordingViewer({ without: ['nextPage', 'resize'] });
    viewer.send({ command: 'nextPage', value: 120 });
    viewer.send({ command: 'resize' });
    expect(viewer.calls).toEqual([['resizeViewContainers', []]]);
    // The third argument of debug.log is the message text. The two entries must name the
    // operations in the order in which the commands were sent.
    expect(log.mock.calls.map(([, , message]) => message)).toEqual([
      expect.stringContaining('nextPage'),
      expect.stringContaining('resize'),
    ]);
  });

  it('leaves done what a failing operation did before it failed', () => {
    const log = vi.spyOn(debug, 'log');
    // This is the element the contents commands hide. Assigning id through Object.assign sets the
    // property, which puts it on the element as the attribute.
    const deck = Object.assign(document.createElement('div'), { id: 'articleParentContainer' });
    document.body.append(deck);
    const viewer = recordingViewer();
    const failure = new Error('contents failed');
    // Replaces the recorder, so the throwing call leaves no entry in the list. The trace it leaves
    // is the log entry checked below.
    viewer.facade.startContentsBrowser.mockImplementation(() => {
      throw failure;
    });

    // An exception from an operation stays inside receive, so one failing command cannot break the
    // listener that delivers the next.
    expect(() => viewer.send({ command: 'startContentsBrowser' })).not.toThrow();
    // The deck was hidden before the operation threw and is not shown again: a failed command is
    // not rolled back.
    expect(deck.style.display).toBe('none');
    expect(log).toHaveBeenCalledWith(failure, 'frameDispatcher.ts', expect.any(String));
  });
});

describe('alert', () => {
  // Only "1" switches on. "=0" and a name without a value both give false, and in "=1=0" the part
  // after the second equals sign has no say. Unknown names lead to no call, and neither does
  // toString, although an ordinary object has a member of that name. The prefix must match in
  // letter case.
  it.each([
    ['kv_message:disable_links=0', [['disableLinks', [false]]]],
    ['kv_message:disable_links', [['disableLinks', [false]]]],
    ['kv_message:disable_links=1=0', [['disableLinks', [true]]]],
    ['kv_message:disable_zoom=1', [['disableZoom', [true]]]],
    ['kv_message:disable_zoom=0', [['disableZoom', [false]]]],
    ['kv_message:iframe_is_fullscreen=1', [['setIframeIsFullscreen', [true]]]],
    ['kv_message:disable_sound=1', []],
    ['kv_message:toString=1', []],
    ['KV_MESSAGE:disable_links=1', []],
  ])('%s calls %j', (value, expected) => {
    // Keeps the test output quiet, because an alert without the exact prefix is written to the
    // console.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const viewer = recordingViewer();
    viewer.send({ command: 'alert', value });
    expect(viewer.calls).toEqual(expected);
  });

  it('without the prefix only writes "unexpected alert" and the value to the console', () => {
    const consoleLine = vi.spyOn(console, 'log').mockImplementation(() => {});
    const viewer = recordingViewer();
    viewer.send({ command: 'alert', value: 'disable_links=1' });
    expect(viewer.calls).toEqual([]);
    // Compares the full list of console calls: one line, with the label and the value as separate
    // arguments.
    expect(consoleLine.mock.calls).toEqual([['unexpected alert', 'disable_links=1']]);
  });
});

describe('page steps beside the facade', () => {
  it.each([
    [false, true],
    [true, false],
  ])('focusChange with isMSIE %s focuses magviewer: %s', (msie, focused) => {
    // A div takes focus only with a tabindex. Without the -1 the first row would fail whatever the
    // dispatcher did.
    const magviewer = Object.assign(document.createElement('div'), { id: 'magviewer', tabIndex: -1 });
    document.body.append(magviewer);
    const viewer = recordingViewer();
    viewer.services.isMSIE.mockReturnValue(msie);
    viewer.send({ command: 'focusChange' });
    // Compares with the one element instead of reading an id, since the body is the active element
    // when nothing was focused.
    expect(document.activeElement === magviewer).toBe(focused);
  });

  it('startContentsBrowser and startResourceBrowser hide the media deck first', () => {
    const deck = Object.assign(document.createElement('div'), { id: 'articleParentContainer' });
    document.body.append(deck);
    const viewer = recordingViewer();
    // Notes the deck's style at the moment of the call. Checking after the command could not tell
    // whether hiding came before or after the operation.
    viewer.facade.startResourceBrowser.mockImplementation(() => {
      viewer.calls.push(['deck display', [deck.style.display]]);
    });
    viewer.send({ command: 'startResourceBrowser' });
    // The value "none" proves the order, and the single entry shows that the swapped operation ran
    // once.
    expect(viewer.calls).toEqual([['deck display', ['none']]]);
  });

  it('setLocale keeps the table with its locale and tells the views once', () => {
    const viewer = recordingViewer();
    viewer.send({ command: 'setLocale', value: { BUTTON_CLOSE: 'Schließen' }, locale: 'de' });
    // The table is wrapped with its locale in one object, so the two are replaced together and
    // cannot belong to different languages.
    expect(viewer.settings.LOCALE_OBJECT).toEqual({ elements: { BUTTON_CLOSE: 'Schließen' }, locale: 'de' });
    expect(viewer.facade.sendNotification).toHaveBeenCalledExactlyOnceWith('languageChange');
  });

  it('setLocale still keeps the table and rebuilds the menu when the page cannot be translated yet', () => {
    const viewer = recordingViewer();
    // Takes the translation step out of the services and keeps the rest, as on a page that does
    // not offer it yet.
    const { setLocaleDataIframe: _missing, ...services } = viewer.services;
    const dispatcher = createFrameDispatcher({ ...viewer.dispatcherOptions, services });
    dispatcher.receive('{"command":"setLocale","value":{"OK":"Ja"},"locale":"nl"}');
    expect(viewer.settings.LOCALE_OBJECT).toEqual({ elements: { OK: 'Ja' }, locale: 'nl' });
    // Only the translation of the page is skipped. The notification and the menu rebuild still
    // follow in their usual order.
    expect(viewer.calls).toEqual([
      ['sendNotification', ['languageChange']],
      ['makeMenuArray', []],
    ]);
  });
});

describe('appClicked', () => {
  // The numbers are chosen so the two view types give different pages: currentIndex 2 in the
  // double view stands for pages 4 and 5, twice the index and the next one, while the single view
  // uses currentSingleMoveIndex, 5, as it is. The visibility function is excluded from the
  // overrides so that it stays a mock.
  function pageEngine(overrides: Omit<ThatView, 'manageVisibilityVerticalPage'> = {}) {
    return {
      isMobile: () => false,
      viewType: 'double',
      currentIndex: 2,
      currentSingleMoveIndex: 5,
      manageVisibilityVerticalPage: vi.fn(),
      ...overrides,
    };
  }

  // The id starts with the page index, as in "4pageDivSwiper", which is how the pages to refresh
  // are found.
  function pageElements(...indexes: number[]): HTMLElement[] {
    return indexes.map((index) => {
      const element = Object.assign(document.createElement('div'), { id: `${index}pageDivSwiper` });
      document.body.append(element);
      return element;
    });
  }

  it.each([
    ['double', [4, 5]],
    ['single', [5]],
  ])(
    'with false in the view type %s turns keyboard mode on and refreshes the pages %j',
    (viewType, indexes) => {
      // Pages 3 and 6 are neighbours that must be left alone. Without them a refresh of too many
      // pages would go unnoticed.
      const elements = pageElements(3, 4, 5, 6);
      const engine = pageEngine({ viewType });
      const viewer = recordingViewer();
      viewer.services.pageEngine.mockReturnValue(engine);

      viewer.send({ command: 'appClicked', value: false });
      // Keyboard mode is already on at the second message, so the pages must not be refreshed
      // again. The expected calls hold each page once.
      viewer.send({ command: 'appClicked', value: false });

      expect(viewer.settings.TABBING).toBe(true);
      // The elements begin with page 3, so page 4 is at position 1 and page 5 at position 2. The
      // inner brackets are the argument list of one call.
      expect(vi.mocked(engine.manageVisibilityVerticalPage).mock.calls).toEqual(
        indexes.map((index) => [elements[index - 3]]),
      );
    },
  );

  // The last column is the keyboard mode afterwards. On a phone or without a page engine the mode
  // is still turned on and only the refresh is left out, whereas true from the outer page leaves
  // it off.
  it.each([
    ['a click in the outer page', true, pageEngine(), false],
    ['on a phone or tablet', false, pageEngine({ isMobile: () => true }), true],
    ['without page engine', false, undefined, true],
  ])('%s refreshes no page', (_case, value, engine, tabbing) => {
    // The pages exist in all three rows, so a refresh left out cannot be explained by absent
    // elements.
    pageElements(4, 5);
    const viewer = recordingViewer();
    viewer.services.pageEngine.mockReturnValue(engine);
    viewer.send({ command: 'appClicked', value });
    expect(viewer.settings.TABBING).toBe(tabbing);
    if (engine) expect(engine.manageVisibilityVerticalPage).not.toHaveBeenCalled();
  });

  it('turns keyboard mode on without a failure while the data proxy still stands as `that`', () => {
    const log = vi.spyOn(debug, 'log');
    const viewer = recordingViewer();
    // This object has neither isMobile nor the visibility function, so calling them unchecked
    // would throw.
    viewer.services.pageEngine.mockReturnValue({ issueId: 2001 });
    viewer.send({ command: 'appClicked', value: false });
    expect(viewer.settings.TABBING).toBe(true);
    // A failure inside a command is caught and logged, so an empty log is the only sign here that
    // none occurred.
    expect(log).not.toHaveBeenCalled();
  });

  it('leaves keyboard mode alone when it is already on', () => {
    const engine = pageEngine();
    pageElements(4, 5);
    const viewer = recordingViewer();
    // Set before the message, so the handler sees no switch from mouse to keyboard and has no
    // reason to refresh the pages.
    viewer.settings.TABBING = true;
    viewer.services.pageEngine.mockReturnValue(engine);
    viewer.send({ command: 'appClicked', value: false });
    expect(engine.manageVisibilityVerticalPage).not.toHaveBeenCalled();
  });
});

describe('reports to the outer page', () => {
  it.each([
    [
      'createDataChangeCallback',
      { name: 'pageNumber', value: 3 },
      '{"command":"datachange","data":{"name":"pageNumber","value":3}}',
    ],
    [
      'createInputEventCallback',
      { type: 'swipeleft' },
      '{"command":"inputevent","event":{"type":"swipeleft"}}',
    ],
    ['createHistoryEventCallback', { step: -1 }, '{"command":"historyevent","event":{"step":-1}}'],
  ])("after %s go to the parent window at the outer page's origin", (command, record, text) => {
    const outer = outerWindow();
    const viewer = recordingViewer();
    viewer.send({ command });
    // Unpacks the first recorded call and its first argument, the function the dispatcher
    // registered with the facade. Calling it plays the part of a component that reports something.
    const [[, [callback]]] = viewer.calls as [[string, [(record: unknown) => void]]];
    callback(record);
    // Naming the origin instead of "*" keeps the report from being delivered if the parent window
    // has moved on to another site.
    expect(outer.postMessage).toHaveBeenCalledExactlyOnceWith(text, OUTER);
  });

  it('are dropped when the post fails, without reaching the reporting component', () => {
    const outer = outerWindow();
    // Stands for a parent window that can no longer take messages. The error would otherwise
    // surface in whichever component made the report.
    vi.mocked(outer.postMessage).mockImplementation(() => {
      throw new DOMException('gone', 'InvalidStateError');
    });
    const viewer = recordingViewer();
    viewer.send({ command: 'createDataChangeCallback' });
    const [[, [callback]]] = viewer.calls as [[string, [(record: unknown) => void]]];
    expect(() => callback({ name: 'view', value: 'issueViewer' })).not.toThrow();
  });

  it("go nowhere when the outer page's origin is not allowed to host the viewer", () => {
    const outer = outerWindow();
    const viewer = recordingViewer();
    // Built from the same options, so its registration shows up in the viewer's call list. Only
    // the outer page's address differs, and its origin is not on the allowed list.
    const dispatcher = createFrameDispatcher({
      ...viewer.dispatcherOptions,
      hostUrl: 'https://evil.example/',
    });
    dispatcher.receive('{"command":"createDataChangeCallback"}');
    const [[, [callback]]] = viewer.calls as [[string, [(record: unknown) => void]]];
    callback({ name: 'view', value: 'issueViewer' });
    // The command is still carried out and the callback registered. With no host origin there is
    // no address to post to, so the report ends in the callback.
    expect(dispatcher.hostOrigin).toBeNull();
    expect(outer.postMessage).not.toHaveBeenCalled();
  });
});

describe('installFrameDispatcher', () => {
  const nextPage = '{"command":"nextPage","value":120}';
  // Starts as a function that does nothing, so the cleanup can run even if a test fails before it
  // installs a dispatcher.
  let remove: () => void = () => {};

  // The arrow function reads the variable at cleanup time and so calls the latest remover. A
  // listener left on the window would also answer the messages of later tests.
  afterEach(() => remove());

  function deliver(source: Window | null, origin: string): void {
    // dispatchEvent runs the listeners before it returns, so the tests can look at the calls right
    // after delivering.
    window.dispatchEvent(new MessageEvent('message', { data: nextPage, origin, source }));
  }

  it("carries out the parent window's commands from the outer page's origin", () => {
    const outer = outerWindow();
    const viewer = recordingViewer();
    remove = installFrameDispatcher(viewer.dispatcherOptions);
    deliver(outer, OUTER);
    expect(viewer.calls).toEqual([['nextPage', [120]]]);
  });

  // A command needs the parent window as sender, the outer page's origin, and that origin on the
  // allowed list; the first three rows each fail on one of these. In the third the origins agree
  // with each other, which is not enough. In the last two no origin can be derived from the
  // address, so nothing can match.
  it.each([
    ['another origin', 'parent', 'https://evil.example', HOST_URL],
    ["another window of the outer page's origin", 'stranger', OUTER, HOST_URL],
    ['an outer page whose origin is not allowed', 'parent', 'https://evil.example', 'https://evil.example/'],
    ['start data without outer page address', 'parent', OUTER, undefined],
    ['an outer page address that is no absolute address', 'parent', OUTER, 'index.html'],
  ])('ignores messages from %s', (_case, sender, origin, hostUrl) => {
    const outer = outerWindow();
    const stranger = { postMessage: vi.fn() } as unknown as Window;
    const viewer = recordingViewer();
    // Spreading first lets the row's address replace the default, including undefined for start
    // data that has none.
    remove = installFrameDispatcher({ ...viewer.dispatcherOptions, hostUrl });
    deliver(sender === 'parent' ? outer : stranger, origin);
    expect(viewer.calls).toEqual([]);
  });

  it('ignores every message in a viewer that is the top page', () => {
    const viewer = recordingViewer();
    remove = installFrameDispatcher(viewer.dispatcherOptions);
    // In a top page window.parent is the window itself, so a message from its own window would
    // pass a plain comparison with the parent. The allowed origin is used so that only this rule
    // can reject it.
    deliver(window, OUTER);
    expect(viewer.calls).toEqual([]);
  });
});

describe('commands in their turn', () => {
  it('wait, local steps and all, until their turn comes, and then run in the order they came', () => {
    const turns: (() => void)[] = [];
    const magviewer = Object.assign(document.createElement('div'), { id: 'magviewer', tabIndex: -1 });
    document.body.append(magviewer);
    const viewer = recordingViewer();
    const dispatcher = createFrameDispatcher({
      ...viewer.dispatcherOptions,
      // Collects the work instead of running it, so the test decides when each command's turn
      // comes.
      inTurn: (work) => turns.push(work),
    });
    // The three commands differ in kind: one facade operation, one page step followed by an
    // operation, and one that touches only the page.
    for (const message of [
      { command: 'showSearch', value: {} },
      { command: 'resize' },
      { command: 'focusChange' },
    ])
      dispatcher.receive(JSON.stringify(message));
    expect(viewer.calls).toEqual([]);
    // The focus step leaves no trace in the call list, so it needs its own check that it waited as
    // well.
    expect(document.activeElement).not.toBe(magviewer);
    // Runs the collected work first in, first out. The result matches the order of arrival, with
    // the two parts of resize still next to each other.
    for (const work of turns) work();
    expect(viewer.calls).toEqual([
      ['showSearch', [{}]],
      ['resizeViewContainers', []],
      ['resize', []],
    ]);
    expect(document.activeElement).toBe(magviewer);
  });
});
