/*
 * Sends commands as JSON text through a frame dispatcher into a real facade and checks what
 * reaches the rest of the viewer. Before each test a new page, facade, dispatcher and effects list
 * are built. Notifications, data changes, startups, container resizes and posts to a player frame
 * all land in that one list, in the order they happen. A table row gives either the effects to
 * look for or a function that inspects the page, AppConstants, localStorage or the fake parent
 * window. A second group repeats the callback commands to show that asking again does not multiply
 * the reports.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideDeploymentSettings } from '../../../platform/deployment';
import { VIEWER_COMMAND_NAMES } from '../../../platform/viewerCommands';
import { createTestFacade, loadViewerPage, RecordingMediator } from '../../../test-kit';
import { AppConstants } from '../../vocabulary/AppConstants';
import { ApplicationFacade } from '../ApplicationFacade';
import { createFrameDispatcher } from './frameDispatcher';
import { NotificationNames as N } from '../../vocabulary/notifications';
import type { NotificationName } from '../../vocabulary/notifications';

// Every command of the outer page, carried out by the real facade: what each one causes.

const OUTER = 'https://outer.example';
/**
 * Returns in the expected options of the browser startups, so the value set in AppConstants and
 * the value compared are the same constant.
 */
const DOMAIN = 'https://pub.example';

/**
 * The first entry tells which recorder wrote the effect, and the rest is what it saw, such as a
 * notification's name and body or the text posted to a frame.
 */
type Effect = readonly [kind: string, ...details: unknown[]];

/**
 * These three are assigned anew before each test. The table's functions read them only when they
 * run, so they see the values of the current test, not those from when the table was built.
 */
let effects: Effect[];
let parent: { postMessage: ReturnType<typeof vi.fn>; showTutorial: ReturnType<typeof vi.fn> };
let send: (message: object) => void;

// Settings, constants and page elements are put in place before the facade and the dispatcher are
// created, so both find them whenever they read them.
beforeEach(() => {
  overrideDeploymentSettings({ allowedHostOrigins: [OUTER] });
  // The ids here are part of later expectations: 2001 is the issue id in the startup bodies, and
  // 1001 ends up in localStorage keys such as tutorial_1001_menus.
  Object.assign(AppConstants, { DOMAIN, PUBLICATION_ID: 1001, ISSUE_ID: '2001' });
  // The popins start with data-show "false", the closed state from which the rows with "toggle"
  // expect a show notification. The div magviewer needs its tabindex, because a plain div cannot
  // take the focus that focusChange gives it.
  document.body.innerHTML =
    '<div id="magviewer" tabindex="-1"></div><div id="backgroundDiv"></div>' +
    ['notesPopin', 'searchPopin', 'sharePopin', 'printPopin', 'languagePopin', 'navigation']
      .map((id) => `<div id="${id}" data-show="false"></div>`)
      .join('');
  // Storage outlives a test, so a "seen" mark left by an earlier run could satisfy a row that
  // never wrote one.
  localStorage.clear();
  effects = [];
  const facade = createTestFacade(ApplicationFacade.NAME);
  // The set drops repeated values, so the recorder is registered once for each distinct
  // notification name even if two constants share a string.
  const names = [...new Set(Object.values(N))] as NotificationName[];
  facade.registerMediator(
    new RecordingMediator('all', names, (n) => effects.push(['notification', n.name, n.body])),
  );
  facade.registerDataChangeCallback((change) => effects.push(['datachange', change]));
  // Only the issue id is recorded and the real startup does not run, so updateState can be checked
  // without opening an issue.
  vi.spyOn(facade, 'startup').mockImplementation((issueId) => void effects.push(['startup', issueId]));
  // The fake parent offers showTutorial besides postMessage, because startTutorial is expected to
  // call that function on the parent window directly.
  parent = { postMessage: vi.fn(), showTutorial: vi.fn() };
  vi.spyOn(window, 'parent', 'get').mockReturnValue(parent as unknown as Window);
  // Only the resize service is replaced. No settings are passed, and the appClicked row still
  // expects its change in the shared AppConstants.
  const dispatcher = createFrameDispatcher({
    facade,
    hostUrl: `${OUTER}/html5_viewer/index.html`,
    services: { resizeViewContainers: () => effects.push(['resizeViewContainers']) },
  });
  // Going through JSON gives the dispatcher the same kind of text a host would post, so values
  // such as undefined or functions could not slip through.
  send = (message) => dispatcher.receive(JSON.stringify(message));
});

/** An embedded player's frame, whose window records what is posted to it. */
function addPlayerFrame(): void {
  const frame = document.body.appendChild(document.createElement('iframe'));
  // An own property on the element shadows the inherited contentWindow getter, so code that looks
  // up the frame's window gets the recording object.
  Object.defineProperty(frame, 'contentWindow', {
    value: { postMessage: (text: string) => effects.push(['frame', text]) },
  });
}

/** The page's own dialog, and a locale table that holds one of the keys a host message names. */
function showDialogInGerman(): void {
  // The viewer page is loaded into a separate document and only its dialog is copied over. Loading
  // it into the test's own document could disturb the small page built before each test.
  const page = document.implementation.createHTMLDocument();
  loadViewerPage(page);
  document.body.append(document.importNode(page.getElementById('modalDialog')!, true));
  // The table holds the key of the message body but not the key of the title, so one message
  // exercises both the translated text and the fallback to the given text.
  AppConstants.LOCALE_OBJECT = {
    elements: {
      TEXT_CONTENT_NOT_AVAILABLE_OFFLINE: 'Dieser Inhalt ist offline nicht verfügbar.',
      BUTTON_OK: 'OK',
    },
    locale: 'de',
  };
}

/**
 * The third entry is there even when it is undefined, because the recorder pushes the body of each
 * notification and arrays of different length do not compare equal.
 */
const notified = (name: string, body?: unknown): Effect =>
  body === undefined ? ['notification', name, undefined] : ['notification', name, body];
const changed = (change: object): Effect => ['datachange', change];
/**
 * Shared by the archive and issue list rows. The bookshelf row spells out its own options because
 * it expects no page in them.
 */
const archiveOptions = { domain: DOMAIN, publicationId: 1001, page: 0 };

/** The effect each command must have, among whatever else it causes; an empty list means none at all. */
const cases: [string, object, Effect[] | (() => void)][] = [
  ['focusChange', {}, () => expect(document.activeElement?.id).toBe('magviewer')],
  ['alert', { value: 'kv_message:disable_links=1' }, [notified(N.DISABLE_LINKS, true)]],
  ['updateState', { value: { issue_id: '12', page: '5' } }, [['startup', '12']]],
  ['animationEvent', { value: { step: 2 } }, [notified(N.ANIMATION_EVENT, { step: 2 })]],
  ['nextPage', { value: 120 }, [notified(N.NEXT_PAGE, 120)]],
  ['lastPage', {}, [notified(N.LAST_PAGE)]],
  ['firstPage', {}, [notified(N.FIRST_PAGE)]],
  ['previousPage', { value: 37 }, [notified(N.PREVIOUS_PAGE, 37)]],
  ['gotoPage', { value: 5 }, [notified(N.GO_TO_PAGE, 5)]],
  ['resize', {}, [['resizeViewContainers'], notified(N.RESIZE)]],
  ['changeView', { viewType: 'double' }, [notified(N.VIEW_CHANGE, 'double')]],
  ['startBrowser', { value: 'archive' }, []],
  ['startArchiveBrowser', {}, [notified(N.ARCHIVE_STARTUP, { issueId: '2001', options: archiveOptions })]],
  [
    'startIssueListBrowser',
    {},
    [notified(N.ISSUELIST_STARTUP, { issueId: '2001', options: archiveOptions })],
  ],
  [
    'startMultipleIssuelistBrowser',
    {},
    [notified(N.MULTIPLEISSUELIST_STARTUP, { issueId: '2001', options: archiveOptions })],
  ],
  [
    'startBookshelfBrowser',
    {},
    [
      notified(N.BOOKSHELF_STARTUP, {
        issueId: '2001',
        collectionId: null,
        options: { domain: DOMAIN, publicationId: 1001 },
      }),
    ],
  ],
  [
    'startContentsBrowser',
    { value: { focusFirstArticle: false } },
    [
      notified(N.CONTENTS_STARTUP, {
        issueId: '2001',
        options: {
          domain: DOMAIN,
          page: 0,
          focusFirstArticle: false,
          referer: `${DOMAIN}`,
          eventSource: null,
        },
      }),
    ],
  ],
  [
    'startResourceBrowser',
    {},
    [notified(N.CONTENTS_STARTUP, { type: 'advertisers', domain: DOMAIN, page: 0, issueId: '2001' })],
  ],
  ['showScrubber', { value: true }, [notified(N.SHOW_SCRUBBER, true), notified(N.HIDE_LANGUAGE, {})]],
  [
    'toggleScrubber',
    { value: { value: true, mode: 'tab' } },
    [notified(N.TOGGLE_SCRUBBER, { value: true, mode: 'tab' })],
  ],
  ['showDestinations', { value: { show: 'toggle' } }, [notified(N.NAVMENU_STARTUP, { show: 'toggle' })]],
  [
    'showSearch',
    { value: { show: true, search_str: 'tea' } },
    [notified(N.SEARCH_STARTUP, { show: true, search_str: 'tea' })],
  ],
  ['showNotes', { value: { show: 'toggle' } }, [notified(N.SHOW_NOTES, {})]],
  [
    'showPrint',
    { value: { show: false, instant: true } },
    [notified(N.HIDE_PRINT, { show: false, instant: true })],
  ],
  [
    'showShare',
    { value: { show: 'toggle' } },
    [
      notified(N.SHOW_SHARE, { show: 'toggle' }),
      changed({
        name: 'updateOuterAttribute',
        options: { buttonSelector: '.buttons.right #shareBtn', attribute: 'aria-expanded', value: true },
      }),
    ],
  ],
  [
    'showNavigation',
    { value: 'toggle', tab: 'advertisers' },
    [notified(N.NAVIGATION_STARTUP, { tab: 'advertisers' })],
  ],
  ['showLanguage', { value: true }, [notified(N.LANGUAGE_STARTUP, {})]],
  [
    'showMore',
    {},
    [
      changed({ name: 'showMorePopin', value: { show: false } }),
      changed({ name: 'showMorePopin', value: { show: true } }),
    ],
  ],
  ['startTutorial', {}, () => expect(parent.showTutorial).toHaveBeenCalledExactlyOnceWith('menus')],
  ['onCloseTutorial', { value: 'contents' }, [notified(N.TUTORIAL_CLOSED, 'contents')]],
  ['showWishlist', { value: true }, [notified(N.WISHLIST_STARTUP, {})]],
  [
    'closeOtherPopins',
    { value: 'more' },
    () => {
      // This row uses a function because it checks a position and an absence: the scrubber is
      // hidden last, and no data change is reported on the way. A list of expected effects could
      // express neither.
      expect(effects.at(-1)).toEqual(notified(N.SHOW_SCRUBBER, false));
      expect(effects.some(([kind]) => kind === 'datachange')).toBe(false);
    },
  ],
  ['cartItemList', { value: { show: true } }, [notified(N.WISHLIST_STARTUP, { show: true })]],
  ['orientationValue', { value: -90 }, () => expect(AppConstants.ORIENTATION_VALUE).toBe(-90)],
  [
    'menuStatus',
    { value: { height: 44 } },
    () => expect(AppConstants.MENUBAR_VALUES).toEqual({ height: 44 }),
  ],
  [
    'updateMenuData',
    { id: 'morePopin', shown: true },
    () => expect(AppConstants.MENU_SHOWN).toEqual({ morePopin: true }),
  ],
  [
    'startPdfDownload',
    { value: 'https://cdn.example/a.pdf' },
    [notified(N.START_PDF_DOWNLOAD, { destinationURL: 'https://cdn.example/a.pdf' })],
  ],
  ['fullScreenModeCall', {}, [notified(N.FULL_SCREEN_MODE_CALL)]],
  ['autoFlipToggle', { value: 'pause' }, [notified(N.AUTOFLIP_TOGGLE, 'pause')]],
  ['sendFocus', {}, [notified(N.SENDFOCUS)]],
  ['appClicked', { value: false }, () => expect(AppConstants.TABBING).toBe(true)],
  [
    'findElement',
    { value: { selector: '#shareBtn', border: 4 } },
    [
      changed({
        name: 'findElement',
        value: { selector: '#shareBtn', location: { top: 0, left: 0, width: 0, height: 0 } },
      }),
    ],
  ],
  [
    'markTutorialSeen',
    { value: 'menus' },
    () => expect(localStorage.getItem('tutorial_1001_menus')).toBe('1'),
  ],
  [
    'markCookieNotificationSeen',
    {},
    () => expect(localStorage.getItem('cookie_notification_1001')).toBe('1'),
  ],
  ['markIntroMessageSeen', {}, () => expect(localStorage.getItem('introMessage_1001')).toBe('1')],
  ['setLocale', { value: { OK: 'Ja' }, locale: 'nl' }, [notified(N.LANGUAGE_CHANGE), notified(N.MENU_ARRAY)]],
  [
    'createDataChangeCallback',
    {},
    () => {
      // Runs after the command was sent, so the callback it registered is the one that posts.
      // Looking the facade up by name returns the instance created before the test.
      ApplicationFacade.getInstance(ApplicationFacade.NAME).alertDataChangeCallbacks({
        name: 'hasPdf',
        value: false,
      });
      // The text is compared as a string, so the order of the JSON keys counts as well as their
      // values. The second argument limits delivery to the outer page's origin.
      expect(parent.postMessage).toHaveBeenCalledWith(
        '{"command":"datachange","data":{"name":"hasPdf","value":false}}',
        OUTER,
      );
    },
  ],
  [
    'createInputEventCallback',
    {},
    () => {
      ApplicationFacade.getInstance(ApplicationFacade.NAME).alertInputEventCallbacks({ type: 'tap' });
      expect(parent.postMessage).toHaveBeenCalledWith(
        '{"command":"inputevent","event":{"type":"tap"}}',
        OUTER,
      );
    },
  ],
  [
    'createHistoryEventCallback',
    {},
    () => {
      // The history report is a direct call of historyEventCallbacks, unlike the two reports
      // above, which go through methods whose names begin with alert.
      ApplicationFacade.getInstance(ApplicationFacade.NAME).historyEventCallbacks({ step: -1 });
      expect(parent.postMessage).toHaveBeenCalledWith(
        '{"command":"historyevent","event":{"step":-1}}',
        OUTER,
      );
    },
  ],
  [
    'setDownloadState',
    { value: { issueId: '7', state: { state: 'downloading', total: 10, downloaded: 3 } } },
    () => expect(AppConstants.issueDownloadState).toMatchObject({ 7: { state: 'downloading' } }),
  ],
  [
    'setConnectionType',
    { value: 'none' },
    () => expect(document.body.getAttribute('connectiontype')).toBe('none'),
  ],
  ['applicationPause', {}, [['frame', '{"event":"command","func":"stopVideo","args":""}']]],
  ['applicationResume', {}, []],
  ['zoomPage', {}, [notified(N.ZOOM_PAGE)]],
  ['closeRollover', {}, []],
  [
    'showMessage',
    {
      value: {
        title: '<img src="x" onerror="alert(1)">Background Download',
        title_key: 'TITLE_BACKGROUND_DOWNLOAD',
        body: 'Content is available for view while your download continues in the background.',
        body_key: 'TEXT_CONTENT_NOT_AVAILABLE_OFFLINE',
      },
    },
    () => {
      // The dialog is present because the test adds it before sending the message.
      const dialog = document.getElementById('modalDialog')!;
      expect(dialog.style.display).not.toBe('none');
      // The title's key is in no locale: the given text stays, as text.
      expect(dialog.querySelector('.dialogHeaderText')?.textContent).toBe(
        '<img src="x" onerror="alert(1)">Background Download',
      );
      // The markup in the title must not become an element. The text comparison above and this
      // check together show that it was inserted as text, not parsed.
      expect(dialog.querySelector('img')).toBeNull();
      expect(dialog.querySelector('.dialogText')?.textContent).toBe(
        'Dieser Inhalt ist offline nicht verfügbar.',
      );
      // The message names no button, yet one is expected, labelled with the locale table's
      // BUTTON_OK.
      expect([...dialog.querySelectorAll('.dialogButtons .button')].map((b) => b.textContent)).toEqual([
        'OK',
      ]);
      // Focus is expected on the header text, not on the button, once the dialog is open.
      expect(document.activeElement).toBe(dialog.querySelector('.dialogHeaderText'));
    },
  ],
  ['setInputType', { value: 'touch' }, () => expect(document.body.classList.contains('touch')).toBe(true)],
  ['changeHelpButtonAriaExpanded', { value: 'true' }, [notified(N.CHANGE_HELP_BUTTON_ARIA_EXPANDED, 'true')]],
];

describe('each command of the outer page, carried out by the facade', () => {
  it('is in this table', () => {
    // Arrays are compared in order, so a new command needs its row at the same position as in
    // VIEWER_COMMAND_NAMES. A command without a row fails here instead of going untested.
    expect(cases.map(([command]) => command)).toEqual(VIEWER_COMMAND_NAMES);
  });

  it.each(cases)('%s has its effect', (command, fields, expected) => {
    // The player frame and the dialog are added only for the rows that need them, and before the
    // command is sent. The other rows run on the bare page.
    if (command === 'applicationPause') addPlayerFrame();
    if (command === 'showMessage') showDialogInGerman();
    send({ command, ...fields });
    // With a list, arrayContaining accepts further effects and ignores order, so a row that
    // depends on order has to use a function. An empty list needs its own branch, because
    // arrayContaining with nothing in it would accept any effects.
    if (typeof expected === 'function') expected();
    else if (expected.length === 0) expect(effects).toEqual([]);
    else expect(effects).toEqual(expect.arrayContaining(expected));
  });
});

describe('a host that asks for the reports again', () => {
  // A function rather than a constant, because the facade is created anew before each test and
  // does not exist yet while this group is being collected.
  const facade = () => ApplicationFacade.getInstance(ApplicationFacade.NAME);
  // Takes the posted text and leaves out the target origin, the second argument of postMessage.
  const posted = () => parent.postMessage.mock.calls.map(([text]) => text as string);

  it.each<[string, () => void, string]>([
    [
      'createDataChangeCallback',
      () => facade().alertDataChangeCallbacks({ name: 'pageNumber', value: 4 }),
      '{"command":"datachange","data":{"name":"pageNumber","value":4}}',
    ],
    [
      'createInputEventCallback',
      () => facade().alertInputEventCallbacks({ type: 'tap' }),
      '{"command":"inputevent","event":{"type":"tap"}}',
    ],
    [
      'createHistoryEventCallback',
      () => facade().historyEventCallbacks({ step: -1 }),
      '{"command":"historyevent","event":{"step":-1}}',
    ],
  ])('with %s gets each report once, and the stored values replayed once', (command, report, text) => {
    // Reported before any callback is registered, so nothing can post it at this moment. It can
    // reach the host only as a replay of the stored value.
    facade().alertDataChangeCallbacks({ name: 'view', value: 'issueViewer' });
    // Five requests stand for a host that repeats itself. If each one added another callback, the
    // single report below would be posted five times.
    for (let i = 0; i < 5; i += 1) send({ command });
    report();
    const replay = '{"command":"datachange","data":{"name":"view","value":"issueViewer"}}';
    expect(posted().filter((message) => message === text)).toHaveLength(1);
    // Only the data change command brings the replay, and just once despite five requests. The
    // input and history commands register no data change callback, so for them the stored view
    // must never be posted.
    expect(posted().filter((message) => message === replay)).toHaveLength(
      command === 'createDataChangeCallback' ? 1 : 0,
    );
  });
});
