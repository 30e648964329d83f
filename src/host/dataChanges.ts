/*
 * Applies a data change reported by the viewer to the outer page: its history record, head, title,
 * scroll position and, through the spread BUTTON_APPLY, its buttons. applyDataChange turns the
 * record's name into a key, looks it up in APPLY and runs the handler with the controller and the
 * record. The handlers keep no state of their own; what lasts is stored on the controller or in
 * the document. A subscription address has to pass subscriptionAddress before the page navigates
 * to it.
 */
import type { DataChangeRecord } from '../platform/frames';
import { dataChangeKey } from '../platform/frames';
import { debug } from '../shared/Debug';
import { stripJavascriptScheme } from '../shared/stripJavascriptScheme';
import type { OuterController, TargetLocation } from './outerController';
import { BUTTON_APPLY } from './buttonDataChanges';
import { setInputTypeClass } from './inputTracking';
import { changeOuterLanguage } from './outerLocale';
import { replaceMeta, setCustomCss } from './outerHead';
import { isRecord } from './viewerOptions';

const FILE = 'dataChanges.ts';

type Apply = (viewer: OuterController, record: DataChangeRecord) => void;

/** A data change whose value becomes the history key of the same or another name. */
function historyKey(key: string): Apply {
  // The computed key lets a report fill a differently named one: articleid with 7 passes {
  // article_id: 7 }.
  return (viewer, { value }) => viewer.updateHistoryState({ [key]: value });
}

function touchIcon(size: number): Apply {
  return (viewer, { value }) => viewer.setAppleTouchIcon(size, value);
}

/**
 * A subscription or login address to leave the outer page for: "javascript:" removed wherever it
 * hides, and only a web address (http or https, also when given relative to the page).
 */
export function subscriptionAddress(value: unknown, base: string): string | null {
  if (typeof value !== 'string') return null;
  const stripped = stripJavascriptScheme(value);
  if (stripped === null) return null;
  try {
    // The base is needed because a relative address alone makes the URL constructor throw. "login"
    // on an https page resolves to https and passes, while a "mailto:" address gives null.
    const { protocol } = new URL(stripped, base);
    // Returns the stripped text, not the resolved URL, so a relative address stays relative.
    return protocol === 'http:' || protocol === 'https:' ? stripped : null;
  } catch {
    return null;
  }
}

function numberOr(value: unknown, fallback: number): number {
  // Null and an empty text convert to 0, which is finite, and so do not use the fallback;
  // undefined and "abc" become NaN and do.
  const number = Number(value);
  return Number.isFinite(number) ? number : fallback;
}

/** A tour target in the viewer's document, moved into outer-page coordinates by the frame's top. */
function findElement(viewer: OuterController, { value }: DataChangeRecord): void {
  if (!isRecord(value) || typeof value.selector !== 'string' || !isRecord(value.location)) return;
  const { selector, location: box } = value;
  const location: TargetLocation = {
    top: numberOr(box.top, 0),
    left: numberOr(box.left, 0),
    width: numberOr(box.width, 0),
    height: numberOr(box.height, 0),
  };
  const frame = viewer.frame;
  // The box is shifted only when the selector matches inside the frame; with no readable document
  // or no match it stays as reported.
  if (frame?.contentDocument?.querySelector(selector)) {
    // The frame's top is relative to the window, so the scroll offset is added to get a page
    // position: a box at 40 in a frame at 100, scrolled by 300, lands at 440.
    location.top += frame.getBoundingClientRect().top + viewer.win.scrollY;
  }
  viewer.steps.setTutorialLocation?.(selector, location);
}

/** What each data change does to the outer page before it is passed on, by lower-cased name. */
const APPLY: Readonly<Record<string, Apply>> = {
  ...BUTTON_APPLY,
  rollover_id: historyKey('rollover_id'),
  container: historyKey('container'),
  channel_id: historyKey('channel_id'),
  publication_id: historyKey('publication_id'),
  destination_id: historyKey('destination_id'),
  feed_id: historyKey('feed_id'),
  search: historyKey('search'),
  search_scope: historyKey('search_scope'),
  // A reported number replaces any page name, so the two keys never name different pages after
  // this change.
  pagenumber: (viewer, { value }) => viewer.updateHistoryState({ page: value, pagename: null }),
  articleid: historyKey('article_id'),
  issueid: historyKey('issue_id'),
  classes: historyKey('class'),
  entities: historyKey('entity'),
  collection_id: (viewer, record) => {
    historyKey('collection_id')(viewer, record);
    viewer.win.document.body.classList.add('bookshelf');
  },
  popinstate: (viewer, { value }) => {
    // Reports about other popins leave the flag alone; for this one, any state but "open" counts
    // as closed.
    if (isRecord(value) && value.id === 'navmenuPopin') viewer.destinationsMenuOpen = value.state === 'open';
  },
  iphone_icon_57: touchIcon(57),
  iphone_icon_72: touchIcon(72),
  iphone_icon_114: touchIcon(114),
  iphone_icon_144: touchIcon(144),
  publicationname: (viewer, { value }) => {
    if (viewer.options.automaticMobileFeatures && viewer.is.iphone)
      replaceMeta(viewer.win.document, 'apple-mobile-web-app-title', String(value));
  },
  iphone_apple_identifier: (viewer, { value }) => {
    if (viewer.options.automaticMobileFeatures && viewer.is.iphone) viewer.setAppleItunesAppMeta(value);
  },
  ipad_apple_identifier: (viewer, { value }) => {
    if (viewer.options.automaticMobileFeatures && viewer.is.ipad) viewer.setAppleItunesAppMeta(value);
  },
  documenttitle: (viewer, { value }) => {
    // Without the fallback a null value would become the title "null".
    viewer.win.document.title = String(value ?? '');
  },
  custom_css: (viewer, { value }) => setCustomCss(viewer.win.document, value),
  subscribeurl: (viewer, { value }) => {
    // With any other action the address is neither checked nor followed.
    if (viewer.options.subscriptionAction !== 'redirect') return;
    const address = subscriptionAddress(value, viewer.win.location.href);
    if (address === null) debug.log(null, FILE, 'Refused a subscription address that is no web address');
    else viewer.services.navigate(address);
  },
  openurl: (viewer, { value }) => {
    if (isRecord(value)) viewer.openUrl(value.url, value.target, 'datachange');
  },
  pagesloadend: (viewer, { value }) => {
    if (value) viewer.win.scrollTo(0, 0);
  },
  findelement: findElement,
  updatehash: (viewer) => viewer.writeHistoryAddress(),
  changelanguage: (viewer, { value }) => {
    // Nothing waits for the language change, so applyDataChange can return before it has finished.
    void changeOuterLanguage(value, viewer, viewer.win.document);
  },
  inputtype: (viewer, { value }) => setInputTypeClass(viewer.win.document.body, value),
};

/** Applies the data change to the outer page; a name without an effect here changes nothing. */
export function applyDataChange(viewer: OuterController, record: DataChangeRecord): void {
  const key = dataChangeKey(record.name);
  // The own-key check keeps a name such as "constructor" from finding a member inherited from
  // Object.prototype and calling it as a handler.
  if (Object.hasOwn(APPLY, key)) APPLY[key](viewer, record);
}
