/*
 * Turns reports from the viewer into changes of the outer page's toolbar buttons, menus and a few
 * controller flags. BUTTON_APPLY maps a lower-case report name to a handler that gets the
 * controller and the record; dataChanges.ts spreads this table into its own and calls the entry it
 * finds. Several handlers act only while the buttonHiding option is on, others regardless of it.
 * The handlers for contents and replica navigation share two flags on the controller, so that at
 * most one of their two buttons is left shown.
 */
import type { DataChangeRecord } from '../platform/frames';
import { resizePopin } from '../shared/popin/popin';
import type { OuterController } from './outerController';
import { arrangeMoreMenu, hideToolbarButton, showToolbarButton } from './toolbar';
import { isOn, isRecord } from './viewerOptions';

type Apply = (viewer: OuterController, record: DataChangeRecord) => void;

/** The buttons a view other than the page viewer has no use for. */
const PAGE_VIEWER_BUTTONS = [
  'fullScreenBtn',
  'singleBtn',
  'spreadBtn',
  'gotoBtn',
  'getPdfBtn',
  'searchBtn',
  'printBtn',
  'notesBtn',
];
const WIDE_BADGE = 'over9HolderTop';
const NARROW_BADGE = 'under10HolderTop';
const BADGE_CAP = 99;
const WIDE_FROM = 10;

/**
 * The result is null when the outer page has no such element, so code that touches the element
 * itself checks first.
 */
const byId = (viewer: OuterController, id: string) => viewer.win.document.getElementById(id);

/** The first outer element a selector from the viewer names; a selector that does not parse names none. */
export function selectOuter(doc: Document, selector: string): HTMLElement | null {
  try {
    return doc.querySelector<HTMLElement>(selector);
  } catch {
    return null;
  }
}

/**
 * Plain truthiness decides: 0, an empty text, null and undefined hide the button, while the text
 * "false" shows it.
 */
function showOrHide(element: Element | null, shown: unknown): void {
  if (shown) showToolbarButton(element);
  else hideToolbarButton(element);
}

/** A button shown or hidden by the value's truth, whatever the button-hiding option says. */
function toggles(id: string): Apply {
  // The id is fixed when the table is built, but the element is looked up at each report, so a
  // button added to the page later is still found.
  return (viewer, { value }) => showOrHide(byId(viewer, id), value);
}

/** The same, only while the outer page hides the buttons of missing features. */
function hidingToggles(id: string): Apply {
  return (viewer, record) => {
    // The option is read at each report. While it is off the button keeps its present state,
    // whatever the value.
    if (isOn(viewer.options.buttonHiding)) toggles(id)(viewer, record);
  };
}

function displayOff(element: HTMLElement | null): void {
  if (element) element.style.display = 'none';
}

function fullScreenOffered(viewer: OuterController): boolean {
  const { is, options, win } = viewer;
  if (is.iphone || is.ipad || isOn(options.hideFullscreenButton)) return false;
  // Only an explicit false withdraws the button; where the browser lacks the property, undefined
  // still counts as offered.
  return win.document.fullscreenEnabled !== false;
}

function applyView(viewer: OuterController, { value }: DataChangeRecord): void {
  // The page viewer is the default view and is passed as null, the value that removes a key in
  // mergeHistoryState. This runs before the option check below, so the history follows the view
  // even when the buttons are left alone.
  viewer.updateHistoryState({ view: value === 'issueViewer' ? null : value });
  if (value === 'contentsBrowser') (viewer.frame as unknown as HTMLElement | null)?.focus?.();
  if (!isOn(viewer.options.buttonHiding)) return;
  if (value === 'issueViewer') {
    // The remaining five page viewer buttons are not shown here; viewtype, haspdf, hasprint and
    // hasnotes can bring them back.
    for (const id of ['fullScreenBtn', 'gotoBtn', 'searchBtn']) showToolbarButton(byId(viewer, id));
    // Has to follow the loop, which has just shown the full-screen button without regard to the
    // device or the option.
    if (!fullScreenOffered(viewer)) hideToolbarButton(byId(viewer, 'fullScreenBtn'));
  } else {
    for (const id of PAGE_VIEWER_BUTTONS) hideToolbarButton(byId(viewer, id));
  }
}

/**
 * The button left visible is the one for the other layout: "single" hides singleBtn and shows
 * spreadBtn, any other value does the reverse.
 */
function applyViewType(viewer: OuterController, { value }: DataChangeRecord): void {
  if (!isOn(viewer.options.buttonHiding)) return;
  // An error while switching the buttons is logged and goes no further, so the caller carries on
  // with the report.
  try {
    const [off, onId] = value === 'single' ? ['singleBtn', 'spreadBtn'] : ['spreadBtn', 'singleBtn'];
    displayOff(byId(viewer, off));
    const shown = byId(viewer, onId);
    showToolbarButton(shown);
    // An element with display "none" cannot hold the focus, so it goes to the button that took its
    // place.
    shown?.focus();
  } catch (error) {
    console.error(error);
  }
}

function applyContents(viewer: OuterController, { value }: DataChangeRecord): void {
  if (!isOn(viewer.options.buttonHiding)) return;
  const contents = byId(viewer, 'contentsBtn');
  const navigation = byId(viewer, 'replicaNavigationBtn');
  // Replica navigation has precedence: the contents button is shown only when there are contents
  // and no replica navigation has been reported.
  if (value && !viewer.replicaNavigationAvailable) {
    viewer.contentsAvailable = true;
    showToolbarButton(contents);
    hideToolbarButton(navigation);
  } else {
    viewer.contentsAvailable = false;
    hideToolbarButton(contents);
    showOrHide(navigation, viewer.replicaNavigationAvailable);
  }
}

/**
 * The counterpart of applyContents. When navigation goes away, contentsAvailable decides whether
 * the contents button returns: hascontents true, then hasreplicanavigation true, then false ends
 * with the contents button shown again.
 */
function applyReplicaNavigation(viewer: OuterController, { value }: DataChangeRecord): void {
  if (!isOn(viewer.options.buttonHiding)) return;
  const contents = byId(viewer, 'contentsBtn');
  const navigation = byId(viewer, 'replicaNavigationBtn');
  if (value) {
    hideToolbarButton(contents);
    showToolbarButton(navigation);
    viewer.replicaNavigationAvailable = true;
  } else {
    viewer.replicaNavigationAvailable = false;
    hideToolbarButton(navigation);
    showOrHide(contents, viewer.contentsAvailable);
  }
}

function applyPdf(viewer: OuterController, { value }: DataChangeRecord): void {
  if (!isOn(viewer.options.buttonHiding)) return;
  const button = byId(viewer, 'getPdfBtn');
  if (value) {
    showToolbarButton(button);
    // A text is the PDF's address and replaces the stored one; another truthy value, such as true,
    // shows the button and keeps the earlier address. A falsy value hides the button without
    // clearing the address.
    viewer.pdfAddress = typeof value === 'string' ? value : viewer.pdfAddress;
  } else {
    hideToolbarButton(button);
  }
}

/** The list button's badge: the count, capped at "99" with a plus sign, wider from two digits. */
function applyWishlistCount(viewer: OuterController, { value }: DataChangeRecord): void {
  const doc = viewer.win.document;
  // Only the number 0 takes this path. Nothing below shows the button again; that is left to
  // haslistitems.
  if (value === 0) {
    displayOff(byId(viewer, 'cartListBtn'));
    return;
  }
  const counter = byId(viewer, 'counterPage');
  const plus = doc.querySelector<HTMLElement>('#cartListBtn .plusSign');
  if (!counter) return;
  const count = Number(value);
  // A count of 5 gives "5" in the narrow badge, 12 gives "12" in the wide one, and 120 gives "99"
  // in the wide one with the plus sign. A value that is no number fails both comparisons and is
  // written as it is, in the narrow badge.
  counter.textContent = count >= BADGE_CAP ? String(BADGE_CAP) : String(value);
  const wide = count >= WIDE_FROM;
  counter.classList.toggle(WIDE_BADGE, wide);
  counter.classList.toggle(NARROW_BADGE, !wide);
  if (plus) plus.style.display = count >= BADGE_CAP ? '' : 'none';
}

function applyFocus(viewer: OuterController, record: DataChangeRecord): void {
  const { value } = record;
  if (viewer.is.mobile || typeof value !== 'string' || value === '') return;
  const element = viewer.win.document.querySelector<HTMLElement>(value);
  if (!element) return;
  // A hidden element cannot take the focus, so the menu holding it is opened first: the menu whose
  // grandchild it is, or the more menu for an item of that type.
  if (element.parentElement?.parentElement?.classList.contains('menu')) {
    viewer.dataChangeCallback?.({ name: 'showMenu', value: 'show' });
  } else if (element.getAttribute('type') === 'moremenuitem') {
    viewer.win.displayMoreMenu?.(true);
  }
  element.focus();
}

function applyMenuHeight(viewer: OuterController, { value }: DataChangeRecord): void {
  const doc = viewer.win.document;
  const className = value ? 'tallMenu' : 'smallMenu';
  const targets = [
    doc.body,
    ...Array.from(doc.getElementsByTagName('iframe')),
    ...Array.from(doc.getElementsByClassName('menu')),
  ];
  for (const target of targets) target.classList.add(className);
  // Comes after the classes are set, so that any size they change already applies.
  resizePopin('#topMenu');
  resizePopin('#bottomMenu');
}

function applyMenuStationary(viewer: OuterController, { value }: DataChangeRecord): void {
  const stationary = Boolean(value);
  // The flag is held both on the controller and among the device flags; the two must change
  // together.
  viewer.menuStationary = stationary;
  viewer.is.menuStationary = stationary;
  byId(viewer, 'morePopin')?.classList.toggle('persistent', stationary);
}

/** What the viewer's reports do to the toolbar buttons and the outer page's own elements. */
export const BUTTON_APPLY: Readonly<Record<string, Apply>> = {
  view: applyView,
  viewtype: applyViewType,
  hasarchive: hidingToggles('backBtn'),
  hassearch: hidingToggles('searchBtn'),
  hasadvertisers: hidingToggles('advertisersBtn'),
  hascontents: applyContents,
  hasreplicanavigation: applyReplicaNavigation,
  haspdf: applyPdf,
  hasprint: toggles('printBtn'),
  hasnotes: toggles('notesBtn'),
  hasshare: toggles('shareBtn'),
  haslistitems: toggles('cartListBtn'),
  // The value is not read: the report alone hides the button, even with false.
  hidegotobtn: (viewer) => hideToolbarButton(byId(viewer, 'gotoBtn')),
  show_hide_button: (viewer, record) => {
    // The record's `id` is a selector.
    const { id } = record as DataChangeRecord & { id?: unknown };
    // Any value other than the text "show" hides the element, true included.
    if (typeof id === 'string' && id !== '')
      showOrHide(selectOuter(viewer.win.document, id), record.value === 'show');
  },
  icontext: (viewer) => {
    // The collection is live and loses an element as soon as its class is removed; looping over it
    // directly would skip elements, so a copy is walked.
    for (const element of Array.from(viewer.win.document.getElementsByClassName('textless')))
      element.classList.remove('textless');
  },
  menustationary: applyMenuStationary,
  moremenu: (viewer, { value }) => {
    if (value) arrangeMoreMenu(viewer.win.document);
  },
  menuheight: applyMenuHeight,
  wishlistcount: applyWishlistCount,
  focus: applyFocus,
  appclicked: (viewer, { value }) => {
    viewer.destinationsMenuOpen = false;
    if (!value) return;
    // Writes an inline style on the elements present now; those added later keep their outline.
    for (const element of Array.from(viewer.win.document.querySelectorAll<HTMLElement>('*')))
      element.style.outlineStyle = 'none';
  },
  cookienotificationshow: (viewer, record) => {
    viewer.cookieNotificationShow((record as DataChangeRecord & { options?: unknown }).options);
  },
  updateouterattribute: (viewer, record) => {
    const { options } = record as DataChangeRecord & { options?: unknown };
    // Without an options object there is neither a selector nor an attribute to work with, so the
    // report is dropped.
    if (!isRecord(options)) return;
    viewer.updateOuterAttribute(options.buttonSelector, options.attribute, options.value);
  },
  apploader: (viewer, { value }) => {
    if (value === 'hide') viewer.steps.appLoaderHide?.();
  },
};
