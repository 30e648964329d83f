/*
 * Runs applyPublicationTheme against a small page and checks its three results: the data changes
 * sent to the host, the settings written to AppConstants, and the text of the one style block in
 * the head. The fixtures are preload attributes; tests override or leave out single keys and read
 * the block back through rules(), which parses it into a map by selector. The later rules are
 * loaded once, before the first test, and stay loaded in the module. The recorded changes and the
 * page are set up afresh for each test, while the collection and image groups add their own
 * settings in nested hooks.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestFacade } from '../../../test-kit';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { UrlResolver } from '../../vocabulary/AppConstants';
import { ApplicationFacade } from '../ApplicationFacade';
import type { DataChange } from '../../vocabulary/notifications';
import { THEME_STYLE_ID, applyPublicationTheme, loadLaterThemeRules } from './theme';

/**
 * Colours are bare hex digits and opacities are percentages held as strings. The colours all
 * differ from one another, so an expected value shows which attribute it came from.
 */
const PUBLICATION = {
  issue_id: '345',
  color1: '223344',
  html5_archive_bg_hex: '101010',
  html5_archive_fg_hex: 'EEEEEE',
  action_button_hex: 'CC0000',
  html5_archive_divider_hex: '445566',
  html5_archive_light_highlight_hex: '303030',
  html5_archive_dark_highlight_hex: '202020',
  html5_menu_bg_hex: '112233',
  html5_menu_fg_hex: 'F5F5F5',
  html5_menu_bg_opacity: '50',
  html5_archive_bg_opacity: '80',
};

/**
 * Has no highlight colours, no archive background opacity and no color1, so the collection tests
 * can tell what is taken from the publication, what falls back and what is simply absent. Its
 * opacity is a number, which must work like the string form.
 */
const BOOKSHELF = {
  html5_archive_bg_hex: 'eef2ec',
  html5_archive_fg_hex: '1d241f',
  action_button_hex: 'c2571a',
  html5_archive_divider_hex: 'b9c4b5',
  html5_menu_bg_hex: '2b3a2e',
  html5_menu_fg_hex: 'ffffff',
  html5_menu_bg_opacity: 95,
};

/**
 * These five are the part of the theme's container selector that the page built here contains; the
 * background mode must mark each of them.
 */
const CONTAINERS = [
  'searchBrowser',
  'issueBrowser',
  'contentsBrowser',
  'issuelistBrowser',
  'bookshelfBrowser',
];

let received: DataChange[];

// The whole table, as the reader has it once a screen or panel has come (laterThemeRules.test.ts: before).
beforeAll(() => loadLaterThemeRules());

// Outer hooks run before nested ones, so the collection and image groups put their settings in
// place after this one has created the facade.
beforeEach(() => {
  received = [];
  Object.assign(createTestFacade(ApplicationFacade.NAME), {
    alertDataChangeCallbacks: (change: DataChange) => received.push(change),
  });
  document.head.innerHTML = '';
  document.body.innerHTML = `${CONTAINERS.map((id) => `<div id="${id}"></div>`).join('')}
    <div class="issueThumbView"></div><div id="contentsBrowser-menu"><div class="menu"></div></div>`;
  // Appending an element that is already in the document moves it. The menu has to sit inside
  // #contentsBrowser, because the background modes look for "#contentsBrowser .menu".
  document.getElementById('contentsBrowser')!.append(document.querySelector('.menu')!);
});
afterEach(() => {
  document.head.innerHTML = '';
  document.body.innerHTML = '';
});

/**
 * Selecting by id with querySelectorAll returns duplicates too, where getElementById would show
 * only the first and hide a second block.
 */
function blocks(): HTMLStyleElement[] {
  return Array.from(document.head.querySelectorAll<HTMLStyleElement>(`#${THEME_STYLE_ID}`));
}

function blockText(): string {
  const [block] = blocks();
  return block?.textContent ?? '';
}

/** The block's declarations by selector. */
function rules(): Map<string, string> {
  // Relies on the exact spacing of compileStyleText, " selector { property: value; }". A brace
  // inside a value would break the match, so the test of the escaped address compares the raw
  // block text instead.
  const found = new Map<string, string>();
  for (const [, selector, declarations] of blockText().matchAll(/ ([^{]+) \{([^}]*) \}/g)) {
    found.set(selector, declarations.trim());
  }
  return found;
}

const rule = (selector: string): string | undefined => rules().get(selector);
/**
 * Reads the variable when called, not when created, so one constant host keeps recording into
 * whichever array beforeEach assigned last.
 */
const themeHost = { alertDataChangeCallbacks: (change: DataChange) => void received.push(change) };
const changeNames = (): string[] => received.map((change) => change.name);

describe('the theme of a publication', () => {
  // The menu background is 112233 at 50 percent, hence rgba(17,34,51,0.5), while cookieBackground
  // takes the same colour without its opacity. Only moremenubg carries a hover value, the archive
  // background.
  it('sends the eleven colour data changes for the host, in order', async () => {
    await applyPublicationTheme(themeHost, PUBLICATION);
    expect(received).toEqual([
      { name: 'menuBackground', value: 'rgba(17,34,51,0.5)' },
      { name: 'navBackground', value: '#223344' },
      { name: 'menuForeground', value: '#F5F5F5' },
      { name: 'archiveDivider', value: '#445566' },
      { name: 'menuborder', value: '#445566!important' },
      { name: 'moremenubg', value: 'rgba(17,34,51,0.5)', hvr: '#101010' },
      { name: 'moremenufg', value: '#F5F5F5' },
      { name: 'menuwin8button', value: '#CC0000' },
      { name: 'cookieBackground', value: '#112233' },
      { name: 'cookieForeground', value: '#F5F5F5' },
      { name: 'cookieLinks', value: '#CC0000' },
    ]);
  });

  // The dark highlight feeds both the hover and the divider setting, and the light one feeds the
  // active setting. The media deck takes the menu colours without the opacity.
  it('writes the theme settings', async () => {
    await applyPublicationTheme(themeHost, PUBLICATION);
    expect(AppConstants).toMatchObject({
      ARCHIVE_BACKGROUND: '#101010',
      ARCHIVE_FOREGROUND: '#EEEEEE',
      SUBSCRIBE_BGCOLOR: '#101010',
      SUBSCRIBE_FONTCOLOR: '#EEEEEE',
      SUBSCRIBE_BTN_HOVER: '#202020',
      SUBSCRIBE_BTN_ACTIVE: '#303030',
      SUBSCRIBE_DIVIDER: '#202020',
      MEDIADECK_BGCOLOR: '#112233',
      MEDIADECK_FGCOLOR: '#F5F5F5',
    });
  });

  // Each selector must equal the whole selector list of its rule, since rules() uses that text as
  // the key. Several of them, such as "#printSubmit" and "#popupWarningCancelBtn:hover", come from
  // the slots filled by loadLaterThemeRules and would be undefined without it. Translucent values
  // show the conversion: archive background 101010 at 80 percent gives rgba(16,16,16,0.8), and
  // divider 445566 gives rgba(68,85,102, .4).
  it.each([
    [
      '#searchBrowser, #issueBrowser, #contentsBrowser, #issuelistBrowser, #bookshelfBrowser, #multipleIssuelistBrowser, #archiveBrowser, #articleBrowser, #resourceBrowser, #contentsBrowser .issueThumbView',
      'background-color: #101010; color: #EEEEEE;',
    ],
    ['.win8button .img', 'border-color: #CC0000; color: #CC0000;'],
    ['.popin', 'background-color: rgba(16,16,16,0.8);'],
    ['.popin.borderleft, .popin.borderright', 'border-color: rgba(68,85,102, .4);'],
    ['.toggleStyle.active', 'border-color: #CC0000 !important;'],
    ['.pageNoteItem .page_notes_show_area .page_notes_header table', 'border-bottom: solid 1px #445566;'],
    ['.page_notes_hide_area, .pageNoteItem .page_notes_show_area', 'border: solid 1px #445566;'],
    ['#popupWarningCancelBtn:hover', 'background-color: #303030;'],
    [
      '#articleBrowser #topNavMenu ul .skipContentsTopNav.shown, #articleBrowser #topNavMenu ul .skipContentsTopNav:focus',
      'color: #EEEEEE; background-color: #101010;',
    ],
    [
      '#lightboxTitle::before',
      'background-image: -webkit-linear-gradient(right,rgba(17,34,51,1)0%,rgba(17,34,51,0)1em,rgba(17,34,51,0)100%);',
    ],
    ['.coloredBorder', 'border: 2px solid #202020;'],
    ['.socialButton .win8button .active', 'border: solid 2px #EEEEEE; color: #EEEEEE;'],
    [
      '.divider-columnRuleColor',
      '-webkit-column-rule-color: #445566 !important; column-rule-color: #445566 !important;',
    ],
    ['#printSubmit', 'background-color: #CC0000!important;'],
    [
      '#wishlistPopin ul .wishlistItem .button.remove',
      'background-color: transparent !important; color: #CC0000;',
    ],
    [
      '#zoomButtons #zoomIn, #zoomButtons #zoomOut, #zoomButtons #zoomWidth',
      'background-color: rgba(17,34,51,0.5); border-color: #CC0000;',
    ],
    [
      'li.hover .topnavmenu_item .img, .topNavLeftButton.hover .img, .topNavRightButton.hover .img, .topNavOptionsButton.hover .img',
      'color: #ffffff !important;',
    ],
  ])('styles %s', async (selector, declarations) => {
    await applyPublicationTheme(themeHost, PUBLICATION);
    expect(rule(selector)).toBe(declarations);
  });

  it('puts one block, as text, last in the head', async () => {
    document.head.append(document.createElement('title'));
    await applyPublicationTheme(themeHost, PUBLICATION);
    const [block] = blocks();
    expect(document.head.lastElementChild).toBe(block);
    expect(block.type).toBe('text/css');
    expect(block.children).toHaveLength(0);
    // Counts distinct selectors that kept at least one declaration, without the image rule. Adding
    // or removing a theme rule changes this number here and in the two other tests that use it.
    expect(rules().size).toBe(105);
  });
});

describe('the action colour', () => {
  // The limit is a channel sum strictly above 665. F0F0F0 sums to 720 and is replaced by black and
  // blue; FFFF9B is 255 + 255 + 155 = 665, exactly the limit, and stays; DDDDDD sums to 663. The
  // grey read for "fff" sums to 408, so it stays as well.
  it.each([
    ['FFFFFF', '#000000', '#0000FF'],
    ['F0F0F0', '#000000', '#0000FF'],
    ['FFFF9B', '#FFFF9B', '#FFFF9B'],
    ['DDDDDD', '#DDDDDD', '#DDDDDD'],
    // Three digits are a colour for the style sheet, but unreadable (grey) for the lightness test.
    ['fff', '#fff', '#fff'],
  ])('%s gives the dark colour %s and the dark link colour %s', async (action, dark, link) => {
    await applyPublicationTheme(themeHost, { ...PUBLICATION, action_button_hex: action });
    expect(blockText()).toContain(` .actionButton-color-dark { color: ${dark} !important; }`);
    expect(rule('.actionButton-color-dark-link')).toBe(`color: ${link} !important;`);
    expect(rule('.actionButton-color')).toBe(`color: #${action} !important;`);
  });

  // Both colours must go: menuwin8button and cookieLinks fall back from the action colour to the
  // menu foreground and would still be sent if that were present. The three changes that carry the
  // menu foreground itself drop out too, leaving six of eleven.
  it('left out, drops its declarations and sends no data change that would need it', async () => {
    const { action_button_hex: _action, html5_menu_fg_hex: _menuFg, ...rest } = PUBLICATION;
    await applyPublicationTheme(themeHost, rest);
    expect(changeNames()).toEqual([
      'menuBackground',
      'navBackground',
      'archiveDivider',
      'menuborder',
      'moremenubg',
      'cookieBackground',
    ]);
    // A rule whose only declaration has no value disappears entirely. The others keep what
    // remains: the icon borders fall back to the archive foreground EEEEEE, and the wishlist
    // button keeps its constant background.
    expect(rule('.actionButton-color-dark')).toBeUndefined();
    expect(rule('.win8button .img')).toBe('border-color: #EEEEEE;');
    expect(rule('.win8button.inverted .img')).toBe('border-color: #EEEEEE; color: #101010;');
    expect(rule('.win8button .imgBg')).toBe('border-color: #EEEEEE;');
    expect(rule('#wishlistPopin ul .wishlistItem .button.remove')).toBe(
      'background-color: transparent !important;',
    );
  });
});

describe('the menu background', () => {
  // Only an opacity that comes out below 1 after division by 100 produces rgba. Missing and empty
  // values count as not given, and "half" becomes NaN, which fails the comparison, so the colour
  // stays as it is.
  it.each<[unknown, string]>([
    ['100', '#112233'],
    ['50', 'rgba(17,34,51,0.5)'],
    [95, 'rgba(17,34,51,0.95)'],
    [undefined, '#112233'],
    ['', '#112233'],
    ['half', '#112233'],
  ])('at opacity %j is %s', async (opacity, expected) => {
    await applyPublicationTheme(themeHost, { ...PUBLICATION, html5_menu_bg_opacity: opacity });
    expect(received.find((change) => change.name === 'menuBackground')?.value).toBe(expected);
    expect(rule('.page_notes_header')).toBe(`background-color: ${expected};`);
  });

  // An absent colour is read as grey 136,136,136 once an opacity has to be applied to it. The
  // gradient and the media deck look at the plain menu colour instead, so the first is dropped and
  // the second takes its default.
  it('with an opacity but no colour, is a translucent grey', async () => {
    const { html5_menu_bg_hex: _menuBg, ...rest } = PUBLICATION;
    await applyPublicationTheme(themeHost, rest);
    expect(received.find((change) => change.name === 'menuBackground')?.value).toBe('rgba(136,136,136,0.5)');
    expect(rule('#lightboxTitle::before')).toBeUndefined();
    expect(AppConstants.MEDIADECK_BGCOLOR).toBe('#1a2d4b');
  });
});

describe('values that are not colours', () => {
  // The pattern is anchored at both ends, so one wrong character is enough: "1g2233" has the right
  // length but a "g", and the last value has a trailing space.
  it.each([
    'red; } body { display: none',
    '000000;background:url(https://evil.example/x)',
    '</style><script>alert(1)</script>',
    '1g2233',
    'FFFFFF ',
  ])('%j is read as grey and cannot add CSS', async (value) => {
    await applyPublicationTheme(themeHost, {
      ...PUBLICATION,
      action_button_hex: value,
      html5_menu_bg_hex: value,
      color1: value,
    });
    expect(rule('.actionButton-color')).toBe('color: #888888 !important;');
    expect(rule('.modalBox')).toBe('background-color: #888888; color: #F5F5F5;');
    expect(received.find((change) => change.name === 'navBackground')?.value).toBe('#888888');
    // An unchanged count shows both that no rule was added and that none was lost, since grey is a
    // value like any other.
    expect(rules().size).toBe(105);
    // Case matters in this comparison: the trimmed "FFFFFF" must be absent, although the top
    // menu's hover rule holds "#ffffff" in lower case.
    expect(blockText()).not.toContain(value.trim());
  });
});

describe('inside a collection', () => {
  beforeEach(() => {
    AppConstants.COLLECTION_ID = '9';
    AppConstants.BOOKSHELF_STYLES = BOOKSHELF;
  });

  // The bookshelf replaces the publication as the source of colours, with two exceptions. The
  // navigation colour is read from the publication's color1, and the skip links use its archive
  // foreground and background, EEEEEE on 101010. Menu colour 2b3a2e at 95 percent gives
  // rgba(43,58,46,0.95).
  it("takes the bookshelf colours, but the publication's navigation colour and skip links", async () => {
    await applyPublicationTheme(themeHost, PUBLICATION);
    expect(received.slice(0, 3)).toEqual([
      { name: 'menuBackground', value: 'rgba(43,58,46,0.95)' },
      { name: 'navBackground', value: '#223344' },
      { name: 'menuForeground', value: '#ffffff' },
    ]);
    expect(AppConstants.ARCHIVE_BACKGROUND).toBe('#eef2ec');
    expect(rule('.actionButton-color')).toBe('color: #c2571a !important;');
    expect(
      rule(
        '#contentsBrowser #topNavMenu ul .skipContentsTopNav.shown, #contentsBrowser #topNavMenu ul .skipContentsTopNav:focus',
      ),
    ).toBe('color: #EEEEEE; background-color: #101010;');
    // The bookshelf gives no archive background opacity: the panels take the plain colour.
    expect(rule('.popin')).toBe('background-color: #eef2ec;');
  });

  // The collection is still open here, so the publication's own colours are not used as a
  // substitute even though they are complete.
  it('without bookshelf styles, has no theme', async () => {
    AppConstants.BOOKSHELF_STYLES = null;
    await applyPublicationTheme(themeHost, PUBLICATION);
    expect(blocks()).toEqual([]);
    expect(received).toEqual([]);
  });
});

describe('without an archive background', () => {
  // An empty background counts as missing, just like an absent key. The function returns before
  // its first write, so a block from an earlier publication is neither cleared nor rebuilt.
  it('there is no theme: no block, no data changes, no settings, and an earlier block stays', async () => {
    const { html5_archive_bg_hex: _bg, ...rest } = PUBLICATION;
    await applyPublicationTheme(themeHost, rest);
    expect(blocks()).toEqual([]);
    expect(received).toEqual([]);
    expect(AppConstants.SUBSCRIBE_BGCOLOR).toBeNull();

    await applyPublicationTheme(themeHost, PUBLICATION);
    const before = blockText();
    // Emptied after the successful run, so that the next check sees only what the second attempt
    // without a background sends.
    received.length = 0;
    await applyPublicationTheme(themeHost, { ...rest, html5_archive_bg_hex: '' });
    expect(received).toEqual([]);
    expect(blockText()).toBe(before);
  });

  // moremenubg is skipped although its hover value exists, because the main value decides.
  // ARCHIVE_FOREGROUND is not written without a source colour, so the value expected here is the
  // one AppConstants already held; the other settings get fallbacks from the theme code.
  it('with only a background, the settings take their defaults and only navBackground is sent', async () => {
    await applyPublicationTheme(themeHost, { html5_archive_bg_hex: '101010', color1: '223344' });
    expect(received).toEqual([{ name: 'navBackground', value: '#223344' }]);
    expect(AppConstants).toMatchObject({
      ARCHIVE_FOREGROUND: '#FFFFFF',
      SUBSCRIBE_FONTCOLOR: '#fff',
      SUBSCRIBE_BTN_HOVER: '#3a4a7f',
      SUBSCRIBE_BTN_ACTIVE: '#1a2a5f',
      SUBSCRIBE_DIVIDER: '#5a71c1',
      MEDIADECK_BGCOLOR: '#1a2d4b',
      MEDIADECK_FGCOLOR: '#fff',
    });
  });
});

describe('every preload', () => {
  // The custom sheet is added after the first block. Appending the existing block again moves it
  // behind that sheet, so it wins over rules of equal weight, and replacing its whole text removes
  // the old action colour.
  it('rebuilds the one block instead of adding another, and keeps it last in the head', async () => {
    await applyPublicationTheme(themeHost, PUBLICATION);
    const custom = document.createElement('style');
    custom.className = 'custom_css';
    document.head.append(custom);
    await applyPublicationTheme(themeHost, { ...PUBLICATION, action_button_hex: '00AA00' });
    expect(blocks()).toHaveLength(1);
    expect(document.head.lastElementChild).toBe(blocks()[0]);
    expect(rule('.actionButton-color')).toBe('color: #00AA00 !important;');
    expect(blockText()).not.toContain('#CC0000');
  });
});

describe('the background image', () => {
  // Must match the theme's own string character for character, as it serves as a lookup key. It
  // also has to differ from the selector of the screen colours: ruleMap keeps one entry per
  // selector, so with equal text the later rule would replace the image.
  const IMAGE_SELECTOR =
    '#searchBrowser, #issueBrowser, #contentsBrowser, #issuelistBrowser, #bookshelfBrowser, #multipleIssuelistBrowser, #archiveBrowser, #issueBrowser, #resourceBrowser, #contentsBrowser .issueThumbView';

  // Installs the resolver for the theme to find in AppConstants and returns the mock, so that a
  // test can check the address and the issue id it was asked for.
  function resolver(
    answer: (url: string) => Promise<string | null>,
  ): UrlResolver & { resolve: ReturnType<typeof vi.fn> } {
    const resolve = vi.fn(answer);
    AppConstants.urlResolver = { resolve };
    return { resolve };
  }

  beforeEach(() => {
    AppConstants.DOMAIN = 'https://pub.example';
  });

  it.each([
    ['/img/bg.jpg', 'https://pub.example/img/bg.jpg'],
    ['https://cdn.example/bg.jpg', 'https://cdn.example/bg.jpg'],
  ])('%s is resolved as %s, and its rule comes first', async (image, url) => {
    // The answer differs from the requested address, which proves that the block holds the
    // resolved one. DOMAIN is put in front only when the image does not begin with "http".
    const { resolve } = resolver(async (address) => address.replace('https://', 'https://resolved.'));
    await applyPublicationTheme(themeHost, { ...PUBLICATION, html5_bgimage: image });
    expect(resolve).toHaveBeenCalledWith(url, { issue_id: '345' });
    expect(
      blockText().startsWith(
        ` ${IMAGE_SELECTOR} { background-image: url("${url.replace('https://', 'https://resolved.')}"); }`,
      ),
    ).toBe(true);
  });

  // Tiling clears the background of the thumbnail view alone; the other three known modes clear
  // the contents menu as well. "zoom" is not a known mode, so no element is marked, yet the image
  // rule is still written.
  it.each([
    ['tiled', '/img/bg.jpg', 'tiled', ['issueThumbView']],
    ['stretch', '/img/bg.jpg', 'stretch', ['issueThumbView', 'menu']],
    ['center', '/img/bg.jpg', 'center', ['issueThumbView', 'menu']],
    ['topleft', '/img/bg.jpg', 'topleft', ['issueThumbView', 'menu']],
    ['zoom', '/img/bg.jpg', undefined, []],
    // A colour alone: the mode has no picture to apply to, and the list stays on its own background.
    ['tiled', undefined, undefined, []],
    ['stretch', '', undefined, []],
  ])('method %s with the image %o marks the containers with %s', async (method, image, mark, transparent) => {
    resolver(async (address) => address);
    await applyPublicationTheme(themeHost, { ...PUBLICATION, html5_bgimage: image, html5_bgmethod: method });
    for (const id of CONTAINERS)
      expect([...document.getElementById(id)!.classList]).toEqual(mark ? [mark] : []);
    const noBackground = [...document.querySelectorAll('.noBackground')].map(
      (element) => element.className.split(' ')[0],
    );
    // Sorted because document order puts the menu, now inside #contentsBrowser, ahead of the
    // thumbnail view.
    expect(noBackground.sort()).toEqual(transparent);
    expect(rule(IMAGE_SELECTOR) !== undefined).toBe(Boolean(image));
  });

  it.each([
    ['a refused address', 'javascript:alert(1)'],
    ['no address', null],
  ])('drops the image rule for %s', async (_case, answer) => {
    // Both answers end as a null address: the gate turns down the javascript: scheme, and null is
    // not a string to begin with. Only the image rule is lost, as the count of 105 shows.
    resolver(async () => answer);
    await applyPublicationTheme(themeHost, { ...PUBLICATION, html5_bgimage: '/img/bg.jpg' });
    expect(rule(IMAGE_SELECTOR)).toBeUndefined();
    expect(rules().size).toBe(105);
  });

  it('escapes the address inside url("...")', async () => {
    // The quote (code 34) becomes \22 and the backslash (code 92) becomes \5c, each followed by a
    // space that ends the escape. Without that space the "c" of "c.jpg" would be read as another
    // hex digit.
    resolver(async () => 'https://cdn.example/a")}body{x:url(b\\c.jpg');
    await applyPublicationTheme(themeHost, { ...PUBLICATION, html5_bgimage: '/img/bg.jpg' });
    // Inside a quoted CSS string the braces and parentheses are plain text; only the quote could end it.
    expect(blockText()).toContain(
      ` ${IMAGE_SELECTOR} { background-image: url("https://cdn.example/a\\22 )}body{x:url(b\\5c c.jpg"); }`,
    );
  });

  // The address is awaited before any class, setting, data change or block is written. A valid
  // mode is given as well, so moving the marking of containers ahead of the wait would make the
  // last check fail.
  it('a failing resolver fails the step before anything is set', async () => {
    resolver(() => Promise.reject(new Error('offline')));
    await expect(
      applyPublicationTheme(themeHost, {
        ...PUBLICATION,
        html5_bgimage: '/img/bg.jpg',
        html5_bgmethod: 'tiled',
      }),
    ).rejects.toThrow('offline');
    expect(blocks()).toEqual([]);
    expect(received).toEqual([]);
    expect(AppConstants.SUBSCRIBE_BGCOLOR).toBeNull();
    expect(document.querySelectorAll('.tiled')).toHaveLength(0);
  });
});
