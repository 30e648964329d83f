/*
 * Exercises the outer page's behaviour on the test document: toolbars, layout, page arrows and the
 * accessibility button, and then the markup and its inline scripts. Most tests build a fresh page,
 * set its fields directly, call one of its methods or send an event, and read the outcome from
 * element attributes, styles and mocked viewer calls. Layout sizes are faked, and must be in place
 * before the page is built because building it lays it out once. Listeners, timers, mocks and the
 * faked orientation are cleared after each test, since document and window are shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { offAll } from '../platform/dom';
import { showPopin } from '../shared/popin/popin';
import { outerPageMarkup, outerPageOnDocument } from './outerPage.testing';

/**
 * `clientWidth` and `clientHeight` are read-only getters, so plain assignment would not change
 * them. An own property on the root element hides them, and it has to be configurable because
 * tests set the size more than once.
 */
function setLayoutSize(width: number, height: number): void {
  const root = document.documentElement;
  Object.defineProperty(root, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(root, 'clientHeight', { configurable: true, value: height });
}

const outerPage = outerPageOnDocument;

/**
 * The assertion only quiets the type checker; a missing id surfaces as an error where the element
 * is used.
 */
const byId = (id: string) => document.getElementById(id)!;
const shown = (id: string) => byId(id).getAttribute('data-show') === 'true';

// Gives each test the same 1000 by 700 start, which also overwrites a size left by the test
// before.
beforeEach(() => setLayoutSize(1000, 700));
// `orientation` is deleted because some tests define it on the window itself, and a left-over 0
// would put later tests in portrait. The faked sizes need no removal, as the next test sets them
// again.
afterEach(() => {
  vi.useRealTimers();
  offAll();
  vi.restoreAllMocks();
  Reflect.deleteProperty(window, 'orientation');
});

describe('showing the toolbars', () => {
  it('shows and hides the top bar and reports it to the viewer', () => {
    const { page, menuStatus } = outerPage();
    page.displayMenu(true, true);
    expect(shown('topMenu')).toBe(true);
    expect(menuStatus.mock.calls.at(-1)?.[0]).toMatchObject({ menuShown: true, logoImg: '' });
    page.displayMenu(true, true);
    // The second identical call changes nothing, so the viewer gets no second report.
    expect(menuStatus).toHaveBeenCalledTimes(1);
    page.displayMenu(false, true);
    expect(shown('topMenu')).toBe(false);
  });

  // The request is turned down, yet a report still goes out, so the viewer learns that the bars
  // did not appear.
  it('shows nothing while the menus are disabled, and reports them hidden', () => {
    const { page, menuStatus } = outerPage();
    page.menusAllowed = false;
    page.displayMenu(true);
    expect(shown('topMenu')).toBe(false);
    expect(menuStatus.mock.calls.at(-1)?.[0]).toMatchObject({ menuShown: false });
  });

  // The hold outweighs both the request to hide and the disabled menus, and it switches
  // `menusAllowed` back on.
  it('keeps them shown while a tour holds them', () => {
    const { page } = outerPage();
    page.menusAllowed = false;
    page.holdMenus = true;
    page.displayMenu(false, true);
    expect(shown('topMenu')).toBe(true);
    expect(page.menusAllowed).toBe(true);
  });

  it('follows Tab into the bars and Escape out of them', () => {
    vi.useFakeTimers();
    const { page } = outerPage();
    page.scriptLoad();
    // 9 is Tab and 27 is Escape. A dispatched event does not move the focus as a real key press
    // would, so the test places the focus itself before each Tab.
    const keyUp = (keyCode: number) => window.dispatchEvent(new KeyboardEvent('keyup', { keyCode }));
    byId('navBtn').focus();
    keyUp(9);
    expect(shown('topMenu')).toBe(true);
    byId('navBtn').blur();
    // The focus has left the bars, which would normally hide them; a running tour prevents that.
    // The same key hides them as soon as the flag is cleared.
    page.tourRunning = true;
    keyUp(9);
    expect(shown('topMenu')).toBe(true);
    page.tourRunning = false;
    keyUp(9);
    expect(shown('topMenu')).toBe(false);

    // Escape with the more panel open closes it, shows the bars and focuses the more button.
    showPopin('#morePopin', true, true);
    // Escape works in two stages: this first press only closes the panel and brings the bars up,
    // and the later one hides the bars. The timers have to advance in between so that the panel no
    // longer counts as open.
    keyUp(27);
    expect(shown('morePopin')).toBe(false);
    expect(shown('topMenu')).toBe(true);
    expect(document.activeElement?.id).toBe('moreBtn');
    // Once its slide has ended the panel is out of sight.
    vi.advanceTimersByTime(500);
    keyUp(27);
    expect(shown('topMenu')).toBe(false);
  });
});

describe('the layout', () => {
  it('lays out again only when the size changed', () => {
    // The page was laid out once when its document was ready.
    const { page, resize } = outerPage();
    // Both values come from the size set before the test, without a layout call here.
    expect(byId('nav').style.height).toBe('700px');
    expect(byId('nav').style.width).toBe('1000px');
    const frame = byId('mainContentIframe');
    // Set by hand to the current width, so that the later change to 800px can only come from the
    // second layout.
    frame.style.width = '1000px';
    page.resizeOuterLayout();
    expect(resize).not.toHaveBeenCalled();
    expect(frame.style.width).toBe('1000px');
    // Both dimensions change together, and the viewer is still told only once.
    setLayoutSize(800, 600);
    page.resizeOuterLayout();
    expect(resize).toHaveBeenCalledTimes(1);
    expect([byId('nav').style.width, byId('nav').style.height, frame.style.width]).toEqual([
      '800px',
      '600px',
      '800px',
    ]);
  });

  // The layout height is 700 in both rows. For version 6 the bars get 60 pixels more, 760 in all;
  // for version 7 they keep 700.
  it.each([
    [6, 760],
    [7, 700],
  ])('on an iPhone with Safari of iOS %i in portrait the bars get %ipx', (version, height) => {
    const { page, viewer } = outerPage();
    // Overwrites the detected platform flags on the viewer, so the result does not depend on where
    // the tests run.
    Object.assign(viewer.is, { iphone: true, safari: true, iosVersion: version });
    // An orientation of 0 means portrait.
    Object.defineProperty(window, 'orientation', { configurable: true, value: 0 });
    page.resizeOuterLayout();
    expect(byId('nav').style.height).toBe(`${height}px`);
  });

  // Without an override the height is the screen's height less the layout height. A layout 1 pixel
  // shorter than the screen gives 0, and one 70 pixels shorter gives 70.
  it('takes the parent toolbar height over the screen, one pixel counting as none', () => {
    const { page } = outerPage();
    page.toolbarHeightOverride = 44;
    expect(page.iosToolbarHeight()).toBe(44);
    // Undefined, not 0, stands for no override, since a parent may report a height of 0.
    page.toolbarHeightOverride = undefined;
    Object.defineProperty(window, 'orientation', { configurable: true, value: 0 });
    setLayoutSize(1000, screen.height - 1);
    expect(page.iosToolbarHeight()).toBe(0);
    setLayoutSize(1000, screen.height - 70);
    expect(page.iosToolbarHeight()).toBe(70);
  });

  it('keeps the toolbar container hidden when the toolbar is disabled', () => {
    const { page } = outerPage({ toolbarDisabled: true });
    page.resizeOuterLayout();
    expect(byId('nav').style.display).toBe('none');
  });

  // The size really differs and the event is sent, but `lastWidth` stays at the 1000 of the first
  // layout: an embedded page does not follow its own window.
  it('is not laid out on window resizes when embedded', () => {
    const { page, resize } = outerPage({ embedded: true });
    setLayoutSize(640, 480);
    window.dispatchEvent(new Event('resize'));
    expect(resize).not.toHaveBeenCalled();
    expect(page.lastWidth).toBe(1000);
  });
});

describe('the page arrows', () => {
  // Gives display and class for the left arrow, then the right. It is a function so that the
  // elements are looked up in the document of the running test.
  const arrows = () =>
    [byId('leftNav'), byId('rightNav')].map((arrow) => [arrow.style.display, arrow.className]);

  // The class text is compared in full, so "nav" alone also proves that "navArrowShow" is absent.
  // The display is written inline as "block" or "none" in every mode.
  it.each([
    [
      'both',
      [
        ['block', 'nav navArrowShow'],
        ['block', 'nav navArrowShow'],
      ],
    ],
    [
      'right',
      [
        ['none', 'nav'],
        ['block', 'nav navArrowShow'],
      ],
    ],
    [
      'left',
      [
        ['block', 'nav navArrowShow'],
        ['none', 'nav'],
      ],
    ],
    [
      'hide',
      [
        ['none', 'nav'],
        ['none', 'nav'],
      ],
    ],
  ])('with the mouse and mode %s', (mode, expected) => {
    const { page } = outerPage();
    page.pointerType = 'mouse';
    page.arrowMode = mode;
    page.updateNavArrows();
    expect(arrows()).toEqual(expected);
  });

  // An empty inline display lets the style sheet decide. Outside the page viewer an inline "none"
  // overrides the sheet, on touch as well.
  it('leaves the display to the sheet on touch, hides both outside the page viewer', () => {
    const { page } = outerPage();
    page.pointerType = 'touch';
    page.updateNavArrows();
    expect(arrows()).toEqual([
      ['', 'nav navArrowShow'],
      ['', 'nav navArrowShow'],
    ]);
    page.currentView = 'articleBrowser';
    page.updateNavArrows();
    expect(arrows()).toEqual([
      ['none', 'nav'],
      ['none', 'nav'],
    ]);
  });
});

describe('the accessibility button', () => {
  it('shows in the page viewer while no panel but the bars is open', () => {
    const { page } = outerPage();
    page.scriptLoad();
    const holder = byId('replicaContentsButtonHolder');
    // Sends the event that announces a panel's state, without opening the panel itself.
    const report = (id: string, state: string) =>
      page.emitter.dispatchEvent(page, 'popinState', [{ id, state }]);
    page.accessibility = true;
    // An open top bar does not count as a panel, so the button may show beside it.
    report('topMenu', 'open');
    expect(holder.classList.contains('shown')).toBe(true);
    report('searchPopin', 'open');
    expect(holder.classList.contains('shown')).toBe(false);
    report('searchPopin', 'closed');
    // This panel is really opened and no report is sent by hand, so the button has to follow
    // `showPopin` on its own.
    showPopin('#morePopin', true, true);
    expect(holder.classList.contains('shown')).toBe(false);
    showPopin('#morePopin', false, true);
    expect(holder.classList.contains('shown')).toBe(true);
  });

  it('takes its picture beside the page in development mode, else through the resolver', async () => {
    expect(await outerPage({ isLocal: true }).page.resolveAssetUrl('assets/images/accessibility.svg')).toBe(
      'assets/images/accessibility.svg',
    );
    const { page } = outerPage();
    // With no resolver set the promise rejects, so a caller has to handle the failure.
    await expect(page.resolveAssetUrl('a.svg')).rejects.toThrow();
    // The resolver is given the path below the viewer's folder: "a.svg" is passed on as
    // "/html5_viewer/a.svg".
    page.urlResolver = { resolve: (url: string) => Promise.resolve(`resolved:${url}`) };
    expect(await page.resolveAssetUrl('a.svg')).toBe('resolved:/html5_viewer/a.svg');
  });

  it('starts the contents view on click or Enter, and takes a parent toolbar height on resize', () => {
    const { page, viewer } = outerPage({ isLocal: true });
    // The spy records the calls and still lets the real method run.
    const contents = vi.spyOn(viewer, 'startContentsBrowser');
    page.onViewerFrameLoaded();
    byId('replicaContentsButton').click();
    byId('replicaContentsButton').dispatchEvent(new KeyboardEvent('keyup', { keyCode: 13 }));
    byId('replicaContentsButton').dispatchEvent(new KeyboardEvent('keyup', { keyCode: 65 }));
    // Three events give two calls: the click and Enter (13) count, while the key with code 65 is
    // ignored.
    expect(contents.mock.calls).toEqual([[{ focusFirstArticle: false }], [{ focusFirstArticle: false }]]);
    viewer.receiveMessageCallback?.({ command: 'resize', value: { heightOfIosToolbars: 0 } });
    // A height of 0 is a real value and must be stored, not taken for a missing one.
    expect(page.toolbarHeightOverride).toBe(0);
  });
});

describe('the page markup', () => {
  // Built while the tests are being collected, because the script texts below are read from it at
  // that point. The tests share this copy and only read it.
  const doc = outerPageMarkup();

  // The selectors fix structure as well as presence: ">" demands a direct child, and "+" the
  // immediately following sibling. Moving a toolbar button or inserting one between two others
  // breaks the matching row.
  it.each([
    '#tutorial #tutBgTop.background',
    '#tutorial #tutBgCenter.background',
    '#tutArrow .img.tutArrowPosition',
    '#tutDialog[role="dialog"] .header .closeButton[data-localization="BUTTON_CLOSE"]',
    '#tutDialog .header #tutDialogTitle.title',
    '#tutDialog #tutDialogBody.body .leftArrow[data-localization="BUTTON_PREVIOUS"] .img',
    '#tutDialogBody .rightArrow[data-localization="BUTTON_NEXT"] .img',
    '#tutDialogBody .progress #progressXofY',
    '#tutDialogBody .progress .percent.actionButton-background',
    '#replicaContentsButtonHolder > #replicaContentsButton.win8button[role="link"] img',
    '#replicaContentsButton .label[data-localization="BUTTON_ENABLE_ACCESSIBILITY"]',
    '#cookieBanner #footerText[data-localization="GDPR_COOKIE_TEXT"]',
    '#cookieBanner #closeCookieBanner[data-localization="CLOSE_COOKIE_NOTIFICATION"]',
    '#apploader #apploaderCoverImg',
    '#apploader #apploaderImg',
    '#apploader #apploaderIcon[data-localization="LABEL_LOADING"]',
    '#nav > #topMenu.menu .buttons.left #navBtn',
    '#topMenu #issuenameLabel.title',
    '#topMenu .buttons.right #cartListBtn + #advertisersBtn + #contentsBtn + #replicaNavigationBtn + #getPdfBtn',
    '#nav > #bottomMenu.menu .buttons.left .fullscreenSpacer + #gotoBtn + #fullScreenBtn',
    '#bottomMenu #pagenameLabel.footerTitle.subtitle[role="button"]',
    '#bottomMenu .buttons.right .fullscreenSpacer + #shareBtn + #searchBtn + #notesBtn + #printBtn + #spreadBtn + #singleBtn + #languageBtn + #helpBtn + #moreBtn',
    '#nav > #morePopin.popin.interface.borderleft[role="dialog"] #closeMoreMenu.closeMenuBtn[data-localization="BUTTON_CLOSE_MENU"]',
    '#morePopin .header > #morePopinTitle.headline[data-localization="HEADER_MORE_POPIN"]',
    '#morePopin #morePopinButtonContainer.morePopinButtonContainer > #buttonInner',
    '#nav > #morePopinBG',
    '#leftNav.nav[role="button"] img[src="assets/images/Win8-LeftArrow.png"][data-localization="LABEL_PREV"]',
    '#rightNav.nav[role="button"] img[src="assets/images/Win8-RightArrow.png"][data-localization="LABEL_NEXT"]',
    // A stand-in element in this test's copy of the page.
    '#mainContentIframe[title="Main Content"][allowfullscreen]',
    'filter#blur feGaussianBlur[stdDeviation="5"]',
  ])('has %s', (selector) => {
    expect(doc.querySelector(selector)).not.toBeNull();
  });

  it('is titled and runs as a home-screen web app', () => {
    expect(doc.title).toBe('Issue');
    expect(doc.querySelector('meta[name="apple-mobile-web-app-capable"]')?.getAttribute('content')).toBe(
      'yes',
    );
    // Two viewport elements are expected, so removing one as a duplicate fails here.
    expect(doc.querySelectorAll('meta[name="viewport"]')).toHaveLength(2);
  });

  const inlineScripts = Array.from(doc.querySelectorAll('script:not([src])')).map(
    (script) => script.textContent,
  );

  /** Runs the page's inline scripts against an address; what they set and where they navigate. */
  function runInline(href: string): { frameUrl?: string; replaced?: string } {
    const url = new URL(href);
    const result: { frameUrl?: string; replaced?: string } = {};
    // A plain object stands in for the browser's location. Its `replace` records the target and
    // does not navigate, so `replaced` stays unset when the scripts remain on the page.
    const location = { href: url.href, search: url.search, replace: (to: string) => (result.replaced = to) };
    const win: { frameUrl?: string } = {};
    // The parameter names hide the real `window` and `location` from the script text. All scripts
    // get the same two objects in document order, so a later one sees what an earlier one set.
    for (const text of inlineScripts) new Function('window', 'location', text)(win, location);
    result.frameUrl = win.frameUrl;
    return result;
  }

  // The base is the folder of the path alone: slashes in the query ("a=b/c") or in the hash must
  // not lengthen it. Only the value "1" for "dev" or "local" leads to the development page, with
  // the query kept, so "dev=true" stays. The base is set even where the page is replaced.
  it.each([
    ['https://r.example/html5_viewer/index.html?issue_id=1', 'https://r.example/html5_viewer/', undefined],
    ['https://r.example/html5_viewer/?a=b/c', 'https://r.example/html5_viewer/', undefined],
    [
      'https://r.example/html5_viewer/index.html#{"url":"https://p.example/x/"}',
      'https://r.example/html5_viewer/',
      undefined,
    ],
    [
      'https://r.example/html5_viewer/index.html?issue_id=1&dev=1',
      'https://r.example/html5_viewer/',
      'https://r.example/html5_viewer/index-dev.html?issue_id=1&dev=1',
    ],
    [
      'https://r.example/html5_viewer/index.html?local=1',
      'https://r.example/html5_viewer/',
      'https://r.example/html5_viewer/index-dev.html?local=1',
    ],
    ['https://r.example/html5_viewer/index.html?dev=true', 'https://r.example/html5_viewer/', undefined],
    // The development page itself has the same script, and stays.
    ['https://r.example/html5_viewer/index-dev.html?dev=1', 'https://r.example/html5_viewer/', undefined],
  ])('%s: frame base %s, development page %s', (href, frameUrl, replaced) => {
    // `toEqual` treats an undefined member as absent, so rows without a navigation match a result
    // that lacks `replaced`.
    expect(runInline(href)).toEqual({ frameUrl, replaced });
  });
});
