import { safeUrl } from '../../../platform/urls';
import type { DataChangePort } from '../../vocabulary/context';
import { AppConstants } from '../../vocabulary/AppConstants';
import type { DataChangeName } from '../../vocabulary/notifications';
import { registerCodeGroupCompanion } from '../../services/codeGroups';
import { compileStyleText, hexToRgb, hexToRgba } from './styleHelpers';
import type { StyleRules } from './styleHelpers';
import { important, LATER_RULE_GROUPS, withPrefix } from './themeValues';
import type { Attributes, Colour, LaterThemeSlots, Rule, ThemeColours } from './themeValues';

/** The one theme block of the page: rebuilt on every preload, never piled up. */
export const THEME_STYLE_ID = 'publicationTheme';

// Servers send colours as bare hex digits. Anything else is not a colour and must not reach a style
// sheet, where it could end the declaration and add rules of its own: it is read as grey instead.
const HEX_COLOUR = /^(?:[0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const GREY = '#888888';
// Above this sum of red, green and blue an action colour is too light for text on white.
const LIGHT_SUM = 665;

const CONTAINERS =
  '#searchBrowser, #issueBrowser, #contentsBrowser, #issuelistBrowser, #bookshelfBrowser, #multipleIssuelistBrowser, #archiveBrowser, #resourceBrowser';
const IMAGE_SELECTOR =
  '#searchBrowser, #issueBrowser, #contentsBrowser, #issuelistBrowser, #bookshelfBrowser, #multipleIssuelistBrowser, #archiveBrowser, #issueBrowser, #resourceBrowser, #contentsBrowser .issueThumbView';
const BACKGROUND_METHODS: Readonly<Record<string, string>> = {
  tiled: '.issueThumbView',
  stretch: '.issueThumbView, #contentsBrowser .menu',
  center: '.issueThumbView, #contentsBrowser .menu',
  topleft: '.issueThumbView, #contentsBrowser .menu',
};

const present = (value: unknown): value is string | number =>
  (typeof value === 'string' && value !== '') || typeof value === 'number';

function colour(attributes: Attributes | null | undefined, key: string): Colour {
  const value = attributes?.[key];
  if (!present(value)) return undefined;
  const digits = String(value);
  return HEX_COLOUR.test(digits) ? `#${digits}` : GREY;
}

const sum = (hex: Colour): number => {
  const { r, g, b } = hexToRgb(hex);
  return r + g + b;
};

/** The colour made translucent by an opacity in percent; as it is when fully opaque or not given. */
function withOpacity(hex: Colour, opacity: unknown): Colour {
  if (!present(opacity)) return hex;
  const alpha = Number(opacity) / 100;
  if (!(alpha < 1)) return hex;
  const { r, g, b } = hexToRgb(hex);
  return `rgba(${r},${g},${b},${alpha})`;
}

// A resolved address inside url("..."): quotes, backslashes and line breaks escaped the CSS way.
const cssString = (text: string): string =>
  text.replace(/["\\\n\r\f]/g, (character) => `\\${character.charCodeAt(0).toString(16)} `);

function themeColours(source: Attributes, publication: Attributes, bg: string): ThemeColours {
  const fg = colour(source, 'html5_archive_fg_hex');
  const action = colour(source, 'action_button_hex');
  const divider = colour(source, 'html5_archive_divider_hex');
  const light = colour(source, 'html5_archive_light_highlight_hex');
  const dark = colour(source, 'html5_archive_dark_highlight_hex');
  const menuBg = colour(source, 'html5_menu_bg_hex');
  const menuFg = colour(source, 'html5_menu_fg_hex');
  const lightAction = sum(action) > LIGHT_SUM;
  const { r, g, b } = hexToRgb(divider);
  return {
    bg,
    fg,
    action,
    divider,
    light,
    dark,
    menuBg,
    menuFg,
    pubFg: colour(publication, 'html5_archive_fg_hex'),
    pubBg: colour(publication, 'html5_archive_bg_hex'),
    actionOrFg: action ?? fg,
    actionOrMenuFg: action ?? menuFg,
    menuBgOp: withOpacity(menuBg, source.html5_menu_bg_opacity),
    archiveBgOp: withOpacity(bg, source.html5_archive_bg_opacity),
    darkAction: lightAction ? '#000000' : action,
    darkLink: lightAction ? '#0000FF' : action,
    dividerTint: `rgba(${r},${g},${b}, .4)`,
    gradient:
      menuBg &&
      `-webkit-linear-gradient(right,${hexToRgba(menuBg, 100)}0%,${hexToRgba(menuBg, 0)}1em,${hexToRgba(menuBg, 0)}100%)`,
    subscribeBg: bg,
    subscribeFont: fg ?? '#fff',
    subscribeHover: dark ?? '#3a4a7f',
    subscribeActive: light ?? '#1a2a5f',
    subscribeDivider: dark ?? '#5a71c1',
    mediadeckBg: menuBg ?? '#1a2d4b',
    mediadeckFg: menuFg ?? '#fff',
  };
}

const NONE: readonly Rule[] = [];

/**
 * The theme's rules in their order. The rules of what only later code shows (`later`, see
 * laterThemeRules.ts) have their places in it, so that the block holds the same text in the same order
 * whether they came with the preload or were written into it later.
 */
function themeRules(c: ThemeColours, later?: LaterThemeSlots): Rule[] {
  return [
    // Browser screens and their title bars
    ...(later?.screens ?? NONE),
    // Buttons, icons and labels
    [
      '.win8button .img',
      [
        ['border-color', c.actionOrFg],
        ['color', c.action],
      ],
    ],
    [
      '.win8button.inverted .img',
      [
        ['border-color', c.actionOrFg],
        ['color', c.bg],
        ['background-color', c.action],
      ],
    ],
    ['.win8button .label', [['color', c.action]]],
    // Popins, toggles and their dividers
    ['.popin', [['background-color', c.archiveBgOp]]],
    ['.popin,.popin label,.popin button,.popin button.active', [['color', c.fg]]],
    ['.popin button.toggleStyle, .toggleStyle', [['color', c.actionOrFg]]],
    ['.toggleStyle.active', [['border-color', important(c.actionOrFg)]]],
    [
      'button.clickableButton, .clickableButton',
      [
        ['background-color', c.action],
        ['color', c.bg],
      ],
    ],
    ['.popin .win8button .img', [['border-color', c.actionOrFg]]],
    ['.popin.borderleft, .popin.borderright', [['border-color', c.dividerTint]]],
    ['#sharePopin hr', [['border-bottom-color', c.divider]]],
    ['.popin hr', [['border-bottom-color', c.divider]]],
    // Search, notes and language lists, linear loader
    ...(later?.searchLists ?? NONE),
    ['.linearLoader .in', [['background-color', c.dark]]],
    ...(later?.panelLists ?? NONE),
    // Page notes, top and bottom menus
    ['.page_notes_header', [['background-color', c.menuBgOp]]],
    ['.page_notes_header .win8button .listBlackIcon', [['color', c.actionOrMenuFg]]],
    ['.page_notes_result_delete_buttion .win8button .listWhiteIcon', [['color', c.actionOrMenuFg]]],
    [
      '.page_notes_hide_area, .pageNoteItem .page_notes_show_area .page_notes_header table, .listMarker .listSticker',
      [['background-color', c.archiveBgOp]],
    ],
    [
      '.pageNoteItem .page_notes_show_area .page_notes_header table',
      [['border-bottom', withPrefix('solid 1px ', c.divider)]],
    ],
    ['.pageNoteItem .page_notes_show_area textarea', [['border-top', withPrefix('solid 1px ', c.divider)]]],
    [
      '.page_notes_hide_area, .pageNoteItem .page_notes_show_area',
      [['border', withPrefix('solid 1px ', c.divider)]],
    ],
    ['#topmenu, #bottomMenu', [['border-color', important(c.divider)]]],
    ['.page_notes_hide_area .win8button .listBlackIcon', [['color', c.actionOrMenuFg]]],
    // Subscribe overlay and warning popup
    ['#subscribePopin', [['background-color', c.subscribeBg]]],
    ...(later?.warning ?? NONE),
    ['#thankString', [['color', c.subscribeFont]]],
    ['#endPrev', [['color', c.subscribeFont]]],
    ['#regNow', [['color', c.subscribeFont]]],
    ['.sIcons span, .containerTitle', [['color', c.darkAction]]],
    ['.win8button .imgBg', [['border-color', c.action ?? c.subscribeFont]]],
    ['#closeSubscribePopin', [['color', c.subscribeFont]]],
    ['#regBtnPopin', [['background-color', c.subscribeHover]]],
    ['#regBtnPopin:hover', [['background-color', c.subscribeActive]]],
    ['#subscribeDivider', [['border-bottom-color', c.subscribeDivider]]],
    // Media deck, article icon bar, header
    [
      '#articleNavigationBar',
      [
        ['background-color', c.mediadeckBg],
        ['color', c.mediadeckFg],
      ],
    ],
    ['.articleIconholder .win8button', [['color', c.mediadeckFg]]],
    ['.articleIconholder .win8button .closeImg', [['border-color', c.mediadeckFg]]],
    ...(later?.articleSkip ?? NONE),
    [
      '#headerContainer',
      [
        ['background-color', c.mediadeckBg],
        ['color', c.mediadeckFg],
      ],
    ],
    // Lightbox and modal box
    ['#lightboxPhoto', [['border-bottom-color', c.menuBg]]],
    ['#lightboxTitle::before', [['background-image', c.gradient]]],
    ['#lightboxContent', [['background-color', c.menuBg]]],
    [
      '.modalBox',
      [
        ['background-color', c.menuBg],
        ['color', c.menuFg],
      ],
    ],
    ['.win8buttonRollOver .wishListClose', [['color', c.mediadeckBg]]],
    ['.win8buttonRollOver .imgR', [['color', c.action]]],
    ['#lightboxTitle', [['color', c.menuFg]]],
    ['#lightboxTitle a', [['color', c.menuFg]]],
    ['#lightboxClose', [['color', c.menuFg]]],
    // Interstitial popin
    ['#interstitialPopin .header', [['background-color', c.menuBg]]],
    ['#interstitialPopin .header .closeInterstitialBtn', [['color', c.menuFg]]],
    [
      '#interstitialPopin .header .img',
      [
        ['color', c.actionOrMenuFg],
        ['border-color', c.actionOrMenuFg],
      ],
    ],
    // Print and list marks, social and square buttons
    ['.coloredBorder', [['border', withPrefix('2px solid ', c.dark)]]],
    ['.checkmark', [['color', c.fg]]],
    ['.printRangeCheckmarkCircle', [['background-color', c.action]]],
    ['.listMarker .listCheckmark', [['color', important(c.fg)]]],
    ...(later?.printResults ?? NONE),
    [
      '.socialButton .win8button',
      [
        ['background-color', c.dark],
        ['color', c.fg],
      ],
    ],
    [
      '.win8button .square',
      [
        ['background-color', c.dark],
        ['color', c.fg],
      ],
    ],
    [
      '.socialButton .win8button .active',
      [
        ['border', withPrefix('solid 2px ', c.fg)],
        ['color', c.fg],
      ],
    ],
    ['.page_notes_result_delete_buttion .win8button .img', [['color', c.action]]],
    // Utility classes that other parts of the viewer put on their elements, audio player
    [
      '.divider-columnRuleColor',
      [
        ['-webkit-column-rule-color', important(c.divider)],
        ['column-rule-color', important(c.divider)],
      ],
    ],
    ['.divider-borderColor', [['border-color', important(c.dividerTint)]]],
    ['.divider-color', [['color', important(c.divider)]]],
    ['.actionButton-background', [['background-color', important(c.action)]]],
    ['.actionButton-color', [['color', important(c.action)]]],
    ['.actionButton-color-svg', [['fill', important(c.action)]]],
    ['.actionButton-background-dark', [['background-color', important(c.darkAction)]]],
    ['.actionButton-color-dark', [['color', important(c.darkAction)]]],
    ...(later?.audio ?? NONE),
    ['.archiveForeground-color', [['color', important(c.fg)]]],
    ['.actionButton-color-dark-link', [['color', important(c.darkLink)]]],
    ['.actionButton-borderColor', [['border-color', important(c.action)]]],
    ['.actionButton-borderColor-dark', [['border-color', important(c.darkAction)]]],
    // Contents header, tiles and skip links; print button
    ...(later?.contents ?? NONE),
    // Popin headers, share panel, panel borders, wishlist, zoom buttons
    ['.popin .header a .img', [['color', c.action]]],
    ['#sharePopin .socialButton .win8button.share .img.square', [['border-color', c.fg]]],
    [
      '.popin .header, .popin ul li, #searchPopin #searchResults li, #searchPopin .interfaceHolder,#navigationContentHolder #li, #navigation .navigationButtons',
      [['border-color', important(c.dividerTint)]],
    ],
    [
      '#wishlistPopin ul .wishlistItem .button.remove',
      [
        ['background-color', 'transparent !important'],
        ['color', c.action],
      ],
    ],
    [
      '#zoomButtons #zoomIn, #zoomButtons #zoomOut, #zoomButtons #zoomWidth',
      [
        ['background-color', c.menuBgOp],
        ['border-color', c.action],
      ],
    ],
    // Top navigation menu
    ...(later?.topNav ?? NONE),
  ];
}

function ruleMap(rules: readonly Rule[]): StyleRules {
  const map = new Map<string, Map<string, string>>();
  for (const [selector, declarations] of rules) {
    const kept = declarations.filter(
      (declaration): declaration is readonly [string, string] => !!declaration[1],
    );
    if (kept.length > 0) map.set(selector, new Map(kept));
  }
  return map;
}

function sendColourChanges(host: DataChangePort, c: ThemeColours, navBackground: Colour): void {
  const changes: [name: DataChangeName, value: Colour, hover?: string][] = [
    ['menuBackground', c.menuBgOp],
    ['navBackground', navBackground],
    ['menuForeground', c.menuFg],
    ['archiveDivider', c.divider],
    ['menuborder', c.divider && `${c.divider}!important`],
    ['moremenubg', c.menuBgOp, c.bg],
    ['moremenufg', c.menuFg],
    ['menuwin8button', c.actionOrMenuFg],
    ['cookieBackground', c.menuBg],
    ['cookieForeground', c.menuFg],
    ['cookieLinks', c.actionOrMenuFg],
  ];
  // The host applies these as style values: a colour the source lacks leaves the host's own.
  for (const [name, value, hvr] of changes) {
    if (value === undefined) continue;
    host.alertDataChangeCallbacks(hvr === undefined ? { name, value } : { name, value, hvr });
  }
}

/** The background image rule, once the resolver has answered; none for an address the gate refuses. */
async function backgroundImageRule(publication: Attributes): Promise<Rule | null> {
  const image = publication.html5_bgimage;
  if (!present(image)) return null;
  const path = String(image);
  const url = path.slice(0, 4) === 'http' ? path : AppConstants.DOMAIN + path;
  const resolver = AppConstants.urlResolver;
  const resolved = resolver ? await resolver.resolve(url, { issue_id: publication.issue_id }) : url;
  const address = typeof resolved === 'string' ? safeUrl(resolved) : null;
  return address === null ? null : [IMAGE_SELECTOR, [['background-image', `url("${cssString(address)}")`]]];
}

/** The mode of the background image; without an image there is nothing to tile or stretch. */
function addBackgroundClasses(publication: Attributes, doc: Document): void {
  if (!present(publication.html5_bgimage)) return;
  const method = publication.html5_bgmethod;
  if (typeof method !== 'string' || !Object.hasOwn(BACKGROUND_METHODS, method)) return;
  doc.querySelectorAll(CONTAINERS).forEach((element) => element.classList.add(method));
  doc
    .querySelectorAll(BACKGROUND_METHODS[method])
    .forEach((element) => element.classList.add('noBackground'));
}

function writeBlock(text: string, doc: Document): HTMLStyleElement {
  let style = doc.head.querySelector<HTMLStyleElement>(`style#${THEME_STYLE_ID}`);
  if (!style) {
    style = doc.createElement('style');
    style.id = THEME_STYLE_ID;
    style.type = 'text/css';
  }
  style.textContent = text;
  // Last in the head, as a new block would be: it wins over the style blocks added since.
  doc.head.appendChild(style);
  return style;
}

let laterRules: ((c: ThemeColours) => LaterThemeSlots) | null = null;
/** The block as last written, and what it was written from. */
let written: { style: HTMLStyleElement; colours: ThemeColours; imageRule: Rule | null } | null = null;

function blockText(c: ThemeColours, imageRule: Rule | null): string {
  const rules = themeRules(c, laterRules?.(c));
  return compileStyleText(ruleMap(imageRule ? [imageRule, ...rules] : rules));
}

/**
 * Brings the rules of what only later code shows and writes them into the block, each at its place in
 * the table, with the colours the block was last written with. The block keeps its place in the head:
 * the sheets added since still come after it, as they did.
 */
export async function loadLaterThemeRules(): Promise<void> {
  if (laterRules) return;
  laterRules = (await import('./laterThemeRules')).laterThemeRules;
  if (written) written.style.textContent = blockText(written.colours, written.imageRule);
}

// Each of those groups counts as loaded only once the later rules are in the block.
for (const group of LATER_RULE_GROUPS) registerCodeGroupCompanion(group, THEME_STYLE_ID, loadLaterThemeRules);

/**
 * Colours the viewer and the host's menus from the publication's preload attributes (the colours from
 * the collection's bookshelf styles while a collection is open). Without an archive background there
 * is no theme. Waits for the background image's address; a resolver failure rejects before anything
 * is set.
 */
export async function applyPublicationTheme(
  host: DataChangePort,
  publication: Attributes | null | undefined,
  doc: Document = document,
): Promise<void> {
  const collectionId = AppConstants.COLLECTION_ID;
  const inCollection = collectionId !== null && collectionId !== undefined && collectionId !== '';
  const source = inCollection ? AppConstants.BOOKSHELF_STYLES : publication;
  const bg = colour(source, 'html5_archive_bg_hex');
  if (!source || !publication || bg === undefined) return;

  const imageRule = await backgroundImageRule(publication);
  addBackgroundClasses(publication, doc);

  const c = themeColours(source, publication, bg);
  AppConstants.ARCHIVE_BACKGROUND = c.bg;
  if (c.fg !== undefined) AppConstants.ARCHIVE_FOREGROUND = c.fg;
  sendColourChanges(host, c, colour(publication, 'color1'));

  AppConstants.SUBSCRIBE_BGCOLOR = c.subscribeBg;
  AppConstants.SUBSCRIBE_FONTCOLOR = c.subscribeFont;
  AppConstants.SUBSCRIBE_BTN_HOVER = c.subscribeHover;
  AppConstants.SUBSCRIBE_BTN_ACTIVE = c.subscribeActive;
  AppConstants.SUBSCRIBE_DIVIDER = c.subscribeDivider;
  AppConstants.MEDIADECK_BGCOLOR = c.mediadeckBg;
  AppConstants.MEDIADECK_FGCOLOR = c.mediadeckFg;

  const style = writeBlock(blockText(c, imageRule), doc);
  written = { style, colours: c, imageRule };
}
