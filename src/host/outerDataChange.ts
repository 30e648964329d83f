/*
 * Applies the viewer's reports one at a time to the outer page's elements and state. The callback
 * made by createOuterDataChange tells the emitter's listeners first, then looks the report's key
 * up in three separate tables: handlers, colour rules and feature flags. Handlers share the
 * mutable fields of the page object, so earlier reports decide what later ones do; stationary,
 * currentView and arrowsEnabled matter most. Almost everything happens synchronously, but print
 * markup is placed only once the sanitizer has loaded. An error thrown for a malformed value
 * leaves the callback and reaches its caller.
 */
import type { DataChangeRecord } from '../platform/frames';
import { dataChangeKey } from '../platform/frames';
import { hide, show } from '../platform/dom';
import { loadSanitizer } from '../platform/sanitizeOnDemand';
import { SCREEN_EDGE, createPopin, isPopinShown, resizePopin, showPopin } from '../shared/popin/popin';
import type { eventListener } from '../shared/eventListener';
import type { IframeViewer } from './IframeViewer';
import { selectOuter } from './buttonDataChanges';
import { changeOuterLanguage } from './outerLocale';
import { placePrintContent } from './printContent';
import { isRecord } from './viewerOptions';

/**
 * The outer page's answer to the viewer's reports: every report re-dispatched on the page's event
 * emitter, then the toolbars, arrows, labels, colours, language, tours, features and print content.
 */

/** The outer page's state and steps that its answer to the viewer's reports reads and writes. */
export interface DataChangePage {
  readonly doc: Document;
  readonly win: Window;
  readonly viewer: IframeViewer;
  readonly emitter: eventListener;
  readonly toolbarDisabled: boolean;
  readonly featureFlags: Record<string, boolean>;
  /**
   * Read when a report arrives, so a step filled in after the callback was created still runs, and
   * a missing one is skipped.
   */
  readonly parts: { showTutorial?(name: unknown): void; showIntroMessage?(record: unknown): void };
  /**
   * Lets a touch device have its arrows shown and hidden like other devices; see touchOnly.
   */
  forceArrows: boolean;
  arrowMode: string;
  pointerType: string;
  currentView: string;
  /**
   * Changes together with menusAllowed on disable and enable. The view handler reads it before
   * showing the arrows.
   */
  arrowsEnabled: boolean;
  menusAllowed: boolean;
  /**
   * Changed only while the current view is issueViewer. It selects the kind of bars makePanels
   * creates, and while true it makes a disable report do nothing.
   */
  stationary: boolean;
  verticalAlign: string;
  circular: boolean;
  accessibility: boolean;
  issueName: string;
  publicationName: string;
  displayMenu(show: boolean, instant?: boolean): void;
  resizeOuterLayout(): void;
  updateNavArrows(): void;
  updateAccessibilityButton(): void;
  /**
   * Handed to createPopin as a bare function, so an implementation must not rely on being called
   * as a method of the page.
   */
  sizeTopMenuTitle(panel: HTMLElement): void;
}

const GREY = 136;
const STATIONARY = 'menuStationary';
const NAV_ARROW_SHOW = 'navArrowShow';
const ARROW_EDGE_PX = 15;
const TITLE_RESIZE_MS = 1;

/** "rgba(r,g,b,a)" of a six-digit hexadecimal colour; unreadable colours become grey. */
export function hexToRgba(colour: string, alphaPercent = 100): string {
  const hex = colour.replace('#', '');
  const channel = (at: number) => {
    const pair = hex.slice(at, at + 2);
    // The pair is tested first because parseInt alone would accept '5g' as 5. A missing or short
    // pair also fails, as in '#fff', where only the first channel is complete.
    return /^[0-9a-f]{2}$/i.test(pair) ? parseInt(pair, 16) : NaN;
  };
  let rgb = [channel(0), channel(2), channel(4)];
  // One unreadable channel greys the whole colour, so the result is a valid rgba value for any
  // text.
  if (rgb.some(Number.isNaN)) rgb = [GREY, GREY, GREY];
  return `rgba(${rgb.join(',')},${alphaPercent / 100})`;
}

/**
 * Maps report keys to names in featureFlags. The flag follows the truthiness of each report, so a
 * later false or empty value switches the feature off again.
 */
const FEATURES: Readonly<Record<string, string>> = {
  haspdf: 'pdf',
  hassearch: 'search',
  hasshare: 'share',
  hasprint: 'print',
  hascontents: 'contents',
  hasreplicanavigation: 'replicanavigation',
  hasnotes: 'notes',
  hasarchive: 'archive',
  hasadvertisers: 'advertisers',
  haslistitems: 'listitems',
};

/** A colour goes into a rule as it stands: text that could close the rule or start another is refused. */
const colourText = (value: unknown): string => {
  // The error is thrown while the argument for addStyle is still being evaluated, so a refused
  // colour leaves the head unchanged. An exclamation mark is allowed, so '#ff0000!important'
  // passes.
  if (typeof value !== 'string' || /[{};<>\\@]/.test(value)) throw new TypeError('Not a colour');
  return value;
};

/** Each colour report adds a sheet of its own, so a later one for the same selector wins. */
function addStyle(doc: Document, css: string, media?: string): void {
  const style = doc.createElement('style');
  if (media) style.media = media;
  style.textContent = css;
  doc.head.append(style);
}

/**
 * These functions paste the colour in unescaped, so callers must pass it through colourText first.
 */
const COLOUR_RULES: Readonly<Record<string, (c: string) => string>> = {
  menuwin8button: (c) =>
    `.win8button .img{color:${c};border-color:${c}}.win8button .label{color:${c}}` +
    `.actionButton-background{background-color:${c} !important}`,
  menubackground: (c) => `.menu{background-color:${c}}`,
  menuforeground: (c) => `.menu{color:${c}}.win8button .img{border-color:${c}}.nav :focus{color:${c}}`,
  // Appending 40 turns a six-digit colour into an eight-digit one with about a quarter opacity:
  // '#336699' becomes '#33669940'. Colours in other notations do not fit this border rule.
  moremenufg: (c) =>
    `.popin{color:${c}}.win8button .img{border-color:${c}}.win8button .label{color:${c}}` +
    `.borderleft,.borderright{border-color:${c}40}`,
  archivedivider: (c) => {
    // Only six-digit colours survive this step: '#fff' gives borders of rgba(136,136,136,0.4),
    // while the hr rule below uses '#fff' itself.
    const d = hexToRgba(c, 40);
    return (
      `.popin .header{border-bottom:solid 2px ${d}}#morePopinButtonContainer li{border-bottom:solid 1px ${d}}` +
      `.popin hr{background-color:${c}}`
    );
  },
  menuborder: (c) => {
    const d = hexToRgba(c, 40);
    return `#topMenu{border-bottom:solid thin ${d}}#bottomMenu{border-top:solid thin ${d}}`;
  },
  cookiebackground: (c) => `#cookieBanner{background-color:${c}}`,
  cookieforeground: (c) => `#cookieBanner{color:${c};border-color:${c}}`,
  cookielinks: (c) => `#cookieBanner a,#closeCookieBanner{color:${c}}`,
};

const PRINT_SCREEN_CSS = '#printDiv{display:none}';
/**
 * Hides every child of the body and then shows printDiv again; both rules are !important, and the
 * id selector wins. This works only while printDiv is a direct child of the body, since a hidden
 * ancestor would hide it too. It also overrides the screen rule above, which has no media limit.
 */
const PRINT_MEDIA_CSS =
  'html,html>*,body{width:8.5in;max-width:8.5in}body>*{display:none !important}' +
  '#printDiv{display:block !important;width:8.10in;max-width:8.10in;max-height:11.00in;margin:0;float:none}' +
  '#printDiv img.print{display:block;image-rendering:optimizeQuality;-ms-interpolation-mode:bicubic;' +
  'max-width:8.10in;max-height:11.00in;width:auto;height:auto}' +
  '#printDiv .pageBreak{display:block;page-break-after:always;page-break-inside:avoid}';

/**
 * Puts the viewer's print markup, cleaned, in place of the page's `printDiv`. The sanitizer loads with
 * the first print content, not with the page; contents sent one after another are placed in order.
 */
export function replacePrintDiv(doc: Document, markup: unknown): void {
  if (typeof markup !== 'string') return;
  // The failure handler is the second argument of then, so it covers only a failed load. An error
  // while cleaning or placing the content is not swallowed and shows up as an unhandled rejection.
  void loadSanitizer().then(
    ({ sanitizeToFragment }) => placePrintContent(doc, sanitizeToFragment(markup, 'print')),
    // Without the sanitizer no print content is taken: the page prints what it already holds.
    () => undefined,
  );
}

/**
 * The text goes in through textContent, so markup in a reported name is shown literally. A missing
 * label is skipped.
 */
function setBlock(element: HTMLElement | null, text: string): void {
  if (!element) return;
  const block = element.ownerDocument.createElement('div');
  block.textContent = text;
  element.replaceChildren(block);
}

/** The outer page's data-change callback; `IframeViewer` has already applied its own part. */
export function createOuterDataChange(page: DataChangePage): (record: DataChangeRecord) => void {
  // Only these fixed references are taken out once. The other fields change between reports and
  // must be read through the page each time.
  const { doc, win, viewer } = page;
  const byId = (id: string) => doc.getElementById(id);
  // A function rather than a value, because a forceNav report can change the answer at any time.
  const touchOnly = () => viewer.is.touchDevice && !page.forceArrows;
  const arrows = () => [byId('leftNav'), byId('rightNav')].filter((arrow) => arrow !== null);
  const setTitle = () => {
    doc.title = `${page.publicationName} ${page.issueName}`;
  };

  // Runs on every report of the issueViewer view and builds the bars from the stationary flag as
  // it stands then. Stationary bars start open and get no open or close callbacks, so they
  // announce no popinState; movable ones start closed and report both changes to the emitter and
  // the viewer.
  const makePanels = () => {
    const states = (popin: HTMLElement, state: 'open' | 'closed') => {
      page.emitter.dispatchEvent(page, 'popinState', [{ state, id: popin.id }]);
      viewer.updateMenuData(popin.id, state === 'open');
    };
    const frame = byId('mainContentIframe');
    if (page.stationary) {
      frame?.classList.add(STATIONARY);
      createPopin('#topMenu', {
        screenEdge: SCREEN_EDGE.top,
        defaultShow: true,
        persistent: true,
        onResize: page.sizeTopMenuTitle,
      });
      createPopin('#bottomMenu', { screenEdge: SCREEN_EDGE.bottom, defaultShow: true, persistent: true });
      return;
    }
    createPopin('#topMenu', {
      screenEdge: SCREEN_EDGE.top,
      defaultShow: false,
      persistent: false,
      onResize: page.sizeTopMenuTitle,
      onOpen: (popin) => {
        // The bar is resized before its open state is announced to the listeners.
        resizePopin(popin);
        states(popin, 'open');
      },
      onClose: (popin) => states(popin, 'closed'),
    });
    createPopin('#bottomMenu', {
      screenEdge: SCREEN_EDGE.bottom,
      defaultShow: false,
      persistent: false,
      onOpen: (popin) => states(popin, 'open'),
      onClose: (popin) => states(popin, 'closed'),
    });
  };

  const applyView = (value: unknown) => {
    // Stored first: the two updates below take no argument and can learn of the new view only
    // through the page.
    page.currentView = String(value);
    page.updateNavArrows();
    page.updateAccessibilityButton();
    const top = byId('topMenu');
    const bottom = byId('bottomMenu');
    if (value === 'issueViewer') {
      const more = byId('morePopin');
      if (more) hide(more);
      // A panel that opened with the issue (the media deck of a search hit) disabled the arrows: they
      // stay hidden over it until it closes and enables them again.
      if (!touchOnly() && page.arrowsEnabled) for (const arrow of arrows()) show(arrow);
      makePanels();
      // A panel made hidden is taken out of the display; the bars stay in it, parked off their edges.
      for (const element of [top, bottom]) if (element) show(element);
      // Comes after the bars are back in the display, so the layout can take their boxes into
      // account.
      page.resizeOuterLayout();
      return;
    }
    // Only the class goes; page.stationary keeps its value, so returning to the issue viewer makes
    // the stationary bars again.
    byId('mainContentIframe')?.classList.remove(STATIONARY);
    page.displayMenu(false);
    for (const element of [top, bottom]) if (element) hide(element);
    viewer.resize();
  };

  const applyShowMenu = (record: DataChangeRecord) => {
    const nav = byId('nav');
    switch (record.value) {
      case 'toggle':
        // One open bar is enough to count as shown, so toggle then asks for closing.
        page.displayMenu(!(isPopinShown('#topMenu') || isPopinShown('#bottomMenu')));
        break;
      case 'show':
        page.displayMenu(true);
        break;
      case 'disable':
        // Leaves the switch, not the function, so a focusElement in the same record is still
        // honoured.
        if (page.stationary) break;
        if (nav) hide(nav);
        for (const arrow of arrows()) {
          arrow.classList.remove(NAV_ARROW_SHOW);
          // On a touch device without forced arrows only the class changes; the display of the
          // arrows is left alone.
          if (!touchOnly()) hide(arrow);
        }
        page.menusAllowed = false;
        page.arrowsEnabled = false;
        break;
      case 'enable':
        // Closes the bars without animation, so enabling allows the menus again but does not open
        // them.
        page.displayMenu(false, true);
        page.menusAllowed = true;
        page.arrowsEnabled = true;
        if (nav) show(nav);
        for (const arrow of arrows()) {
          arrow.classList.add(NAV_ARROW_SHOW);
          if (!touchOnly()) show(arrow);
        }
        // Runs after the arrows are shown and arrowsEnabled is set, so the arrow rules are applied
        // to the final state.
        page.updateNavArrows();
        break;
      case 'enableTab':
      case 'disableTab':
        // Closed bars are parked off the edges but stay in the display, so their links would still
        // take keyboard focus unless they leave the tab order.
        for (const link of Array.from(doc.querySelectorAll<HTMLElement>('#topMenu a, #bottomMenu a')))
          link.setAttribute('tabindex', record.value === 'enableTab' ? '0' : '-1');
        break;
      default:
        // Reached by 'hide' and by any value without a case of its own.
        page.displayMenu(false);
    }
    // The viewer names the outer element to focus by a selector: no element crosses the frames.
    const focusElement = (record as DataChangeRecord & { focusElement?: unknown }).focusElement;
    // Done after the switch, so a bar opened by the same report is already asked to show when its
    // button gets focus.
    if (typeof focusElement === 'string' && focusElement !== '') selectOuter(doc, focusElement)?.focus();
  };

  const applyStationary = (value: unknown) => {
    const top = byId('topMenu');
    const bottom = byId('bottomMenu');
    const frame = byId('mainContentIframe');
    // In any other view the flag is left as it was and the report only resizes the bars.
    if (page.currentView === 'issueViewer') {
      if (value) {
        if (page.toolbarDisabled) return;
        page.stationary = true;
        // The bars already exist, so the attribute is changed on them directly; makePanels would
        // apply the flag only with the next issueViewer report.
        for (const element of [top, bottom]) element?.setAttribute('data-persistent', 'true');
        frame?.classList.add(STATIONARY);
        doc.body.classList.add(STATIONARY);
      } else {
        page.stationary = false;
        for (const element of [top, bottom]) element?.setAttribute('data-persistent', 'false');
        frame?.classList.remove(STATIONARY);
      }
    }
    resizePopin('#topMenu');
    resizePopin('#bottomMenu');
  };

  const applyVerticalAlign = (value: unknown) => {
    page.verticalAlign = String(value);
    const images = Array.from(doc.querySelectorAll<HTMLElement>('.nav img'));
    if (value === 'top') {
      for (const image of images) image.style.top = `${ARROW_EDGE_PX}px`;
    } else if (value === 'bottom') {
      const left = byId('leftNav');
      const leftImage = left?.querySelector('img');
      // Distance from the top that leaves 15 pixels below the picture: an arrow area 600 high with
      // a picture 40 high gives 600 - 40 - 15 = 545. It is measured on the left arrow and used for
      // all the pictures. Values other than top and bottom are stored without moving anything.
      const top = (left?.offsetHeight ?? 0) - (leftImage?.offsetHeight ?? 0) - ARROW_EDGE_PX;
      for (const image of images) image.style.top = `${top}px`;
    }
  };

  const applyPagesToPrint = (value: unknown) => {
    if (!viewer.is.safari) return;
    addStyle(doc, PRINT_SCREEN_CSS);
    addStyle(doc, PRINT_MEDIA_CSS, 'print');
    replacePrintDiv(doc, value);
  };

  // Keys are written in the form dataChangeKey returns, so the report showMenu is found under
  // showmenu. A new entry must follow that form or it is not reached.
  const handlers: Readonly<Record<string, (record: DataChangeRecord) => void>> = {
    view: ({ value }) => applyView(value),
    showmenu: applyShowMenu,
    menustationary: ({ value }) => applyStationary(value),
    enable_accessibility_button: ({ value }) => {
      page.accessibility = Boolean(value);
      page.updateAccessibilityButton();
    },
    showmorepopin: ({ value }) => {
      if (isRecord(value)) showPopin('#morePopin', Boolean(value.show), Boolean(value.instant));
    },
    navarrows: ({ value }) => {
      page.arrowMode = String(value);
      page.updateNavArrows();
    },
    forcenav: ({ value }) => {
      page.forceArrows = Boolean(value);
      page.updateNavArrows();
    },
    pointertype: ({ value }) => {
      page.pointerType = String(value);
      page.resizeOuterLayout();
    },
    verticalalign: ({ value }) => applyVerticalAlign(value),
    pagenames: ({ value }) => {
      // Checked before the label is touched, so a wrong value leaves the old names standing. The
      // list [4, 5] is shown as 4,5.
      if (!Array.isArray(value)) throw new TypeError('The page names must be a list');
      setBlock(byId('pagenameLabel'), value.join(','));
    },
    publicationname: ({ value }) => {
      // A null or missing name becomes empty text, which keeps the word undefined out of the
      // title.
      page.publicationName = String(value ?? '');
      setTitle();
    },
    issuename: ({ value }) => {
      page.issueName = String(value ?? '');
      setBlock(byId('issuenameLabel'), page.issueName);
      setTitle();
      // Deferred by a timer, so the bar is resized after this report is finished and the new label
      // is in place.
      win.setTimeout(() => resizePopin('#topMenu'), TITLE_RESIZE_MS);
    },
    navbackground: ({ value }) => {
      const nav = byId('nav');
      if (nav) nav.style.backgroundColor = colourText(value);
    },
    moremenubg: (record) => {
      const c = colourText(record.value);
      const hover = (record as DataChangeRecord & { hvr?: unknown }).hvr;
      const hoverRule =
        hover === undefined || hover === null
          ? ''
          : `#morePopinButtonContainer li:hover{background-color:${colourText(hover)}}`;
      // Both colours have been checked by now, so the background and hover rules are added
      // together or not at all.
      addStyle(doc, `.popin{background-color:${c}}${hoverRule}`);
    },
    changelanguage: ({ value }) => void changeOuterLanguage(value, viewer, doc),
    circular: ({ value }) => {
      // Only the text 'true' sets the flag; any other value, the boolean true included, clears it.
      page.circular = value === 'true';
    },
    showtutorial: ({ value }) => page.parts.showTutorial?.(value),
    showintromessage: ({ value }) => page.parts.showIntroMessage?.(value),
    pagestoprint: ({ value }) => applyPagesToPrint(value),
    // Taken in every browser, unlike pagesToPrint, and without adding the print sheets.
    wishlistprint: ({ value }) => replacePrintDiv(doc, value),
  };

  return (record) => {
    // Listeners hear the report under its original name before the page changes, and also when no
    // table knows it.
    page.emitter.dispatchEvent(page, record.name, [record.value]);
    const key = dataChangeKey(record.name);
    // hasOwn keeps a report named like an inherited property, such as constructor, from finding a
    // function on the prototype. The three tables currently share no key, so a report matches at
    // most one of them.
    if (Object.hasOwn(handlers, key)) handlers[key](record);
    if (Object.hasOwn(COLOUR_RULES, key)) addStyle(doc, COLOUR_RULES[key](colourText(record.value)));
    if (Object.hasOwn(FEATURES, key)) page.featureFlags[FEATURES[key]] = Boolean(record.value);
  };
}
