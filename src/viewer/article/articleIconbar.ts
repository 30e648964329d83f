/*
 * Decides which buttons the article reader's icon bar offers, draws them and keeps the bar clear
 * of a footer ad. One table describes the buttons; the two selection functions collect allowed
 * keys from the settings, the list entry on screen and the record passed in, and a shared step
 * turns the keys into table entries in table order. Drawing takes both groups with a map from key
 * to handler, then translates the reader once the bar is there. Nothing is stored here between
 * calls: each drawing works everything out anew from the reader.
 */
import { isVisible } from '../../platform/dom';
import { debug } from '../../shared/Debug';
import { extractArray } from '../services/data/dataHelpers';
import { renderArticleIconbar } from '../services/iconBar/renderArticleIconbar';
import { setLocaleDataIframe } from '../services/localization/localization';
import type { AppConstantsRecord } from '../vocabulary/AppConstants';
import { ARTICLE_VIEW_CONTEXT } from '../vocabulary/iconBar';
import type { IconBarButton, IconBarButtons, IconBarHandler, IconBarHandlers } from '../vocabulary/iconBar';
import type { ServiceRecord } from '../vocabulary/notifications';
import { hasValue } from './articleList';
import type { ArticleEntry } from './articleList';

const DARK = 'actionButton-color-dark';
const SHARE_GLYPH_CLASSES = ['socialIcons', 'shareIcon', 'sharebarIcons', DARK];
/**
 * Spread into the buttons that open a dialog, announcing it to assistive technology as closed at
 * first.
 */
const DIALOG = { 'aria-expanded': false, 'aria-haspopup': 'dialog' } as const;

/** The reader's icon bar buttons by key, in the bar's order within each group. */
export const sharebarIcons = {
  fontsizeBtn: {
    id: 'fontsizeBtn',
    ariaLabel: 'Change Font Size',
    'data-localization': 'BUTTON_FONT_SIZE',
    title: 'Size',
    alt: 'Change Font Size',
    glyph: 'S',
    glyphClassName: [DARK],
  },
  shareBtn: {
    id: 'shareBtn',
    ariaLabel: 'Share',
    'data-localization': 'BUTTON_SHARE',
    title: 'Share',
    alt: 'Share',
    glyph: 'q',
    glyphClassName: [DARK],
    ...DIALOG,
  },
  viewpageBtn: {
    id: 'viewpageBtn',
    ariaLabel: 'View Page',
    'data-localization': 'BUTTON_VISITPAGE',
    title: 'Visit Page',
    alt: 'BUTTON_VISITPAGE',
    glyph: 'b',
    glyphClassName: [DARK],
  },
  wishlistBtn: {
    classNames: ['wishlistBtn'],
    ariaLabel: 'List',
    'data-localization': 'BUTTON_LIST',
    title: 'List',
    alt: 'Wishlist',
    glyph: 'X',
    glyphClassName: [DARK],
    wishlistCounter: 0,
    wishlistCounterGlyph: 'x',
    ...DIALOG,
  },
  Email: {
    classNames: ['emailButton'],
    ariaLabel: 'Email',
    'data-localization': 'BUTTON_emailBtn',
    title: 'Email',
    glyph: '=',
    glyphClassName: ['sIconsEmail', ...SHARE_GLYPH_CLASSES],
    dataButton: 'email',
    ...DIALOG,
  },
  Facebook: {
    ariaLabel: 'Facebook',
    'data-localization': 'DESTINATION_LINK_FACEBOOK',
    title: 'Facebook',
    glyph: 'f',
    glyphClassName: SHARE_GLYPH_CLASSES,
    dataButton: 9,
    ...DIALOG,
  },
  LinkedIn: {
    ariaLabel: 'Linked In',
    'data-localization': 'DESTINATION_LINK_LINKEDIN',
    title: 'LinkedIn',
    glyph: 'l',
    glyphClassName: SHARE_GLYPH_CLASSES,
    dataButton: 14,
    ...DIALOG,
  },
  Twitter: {
    ariaLabel: 'Twitter',
    'data-localization': 'DESTINATION_LINK_TWITTER',
    title: 'Twitter',
    glyph: 't',
    glyphClassName: SHARE_GLYPH_CLASSES,
    dataButton: 8,
    ...DIALOG,
  },
  Pinterest: {
    ariaLabel: 'Pinterest',
    'data-localization': 'DESTINATION_LINK_PINTEREST',
    title: 'Pinterest',
    glyph: 'p',
    glyphClassName: SHARE_GLYPH_CLASSES,
    dataButton: 16,
    ...DIALOG,
  },
  Print: {
    classNames: ['articlePrintButton'],
    ariaLabel: 'Print',
    'data-localization': 'BUTTON_PRINT',
    title: 'Print',
    glyph: 'J',
    glyphClassName: ['shareIcon', DARK],
    dataButton: 'print',
    ...DIALOG,
  },
  'Narrate Article': {
    classNames: ['articleDictateArticle'],
    ariaLabel: 'Narrate Article',
    'data-localization': 'BUTTON_NARRATE_ARTICLE',
    title: 'Article Narration',
    glyph: 'z',
    glyphClassName: ['dictateImg', DARK],
  },
  'Enter VR': {
    classNames: ['EnterVR'],
    ariaLabel: 'Enter VR',
    'data-localization': 'BUTTON_ENTER_VR',
    title: 'Enter VR',
    glyph: '~',
    glyphClassName: ['virtualBrowser', DARK],
  },
} as const satisfies Record<string, IconBarButton>;

/**
 * Derived from the table, so a new entry there also demands a handler name in `HANDLER_OF` before
 * the code compiles.
 */
export type SharebarKey = keyof typeof sharebarIcons;
/**
 * String keys keep the order in which they are written, so this list is the display order. Moving
 * an entry in the table moves its button.
 */
const KEYS = Object.keys(sharebarIcons) as SharebarKey[];
/**
 * The services a feed or channel list offers without looking at bookmarks. E-mail is added
 * separately.
 */
const SERVICES: readonly SharebarKey[] = ['Facebook', 'LinkedIn', 'Twitter', 'Pinterest'];

/** What the icon bar reads of the reader. */
export interface IconbarReader {
  readonly settings: AppConstantsRecord;
  readonly browser: HTMLElement;
  readonly articles: readonly ArticleEntry[];
  /**
   * Position in `articles`, or null while no article is current; the rules that read the list
   * entry then find nothing set.
   */
  readonly currentArticleIndex: number | null;
  /**
   * Null or undefined means there is no bookmark list, which also drops print. An empty list is
   * different: print can still be offered.
   */
  readonly socialIcons: unknown;
  readonly isChannelOrFeed: boolean;
  readonly dictationAvailable: boolean;
  readonly VR_enabled: boolean;
}

/** The icon bar's handlers, by the name each button's key maps to. */
export interface IconbarHandlers {
  emailBtnClick: IconBarHandler;
  facebookBtnClick: IconBarHandler;
  linkedInBtnClick: IconBarHandler;
  twitterBtnClick: IconBarHandler;
  pinterestBtnClick: IconBarHandler;
  printBtnClick: IconBarHandler;
  shareBtnClick: IconBarHandler;
  fontSizeBtnClick: IconBarHandler;
  viewPageBtnClick: IconBarHandler;
  narrateArticleClick: IconBarHandler;
  enterVrClick: IconBarHandler;
  wishlistBtnClick: IconBarHandler;
}

/**
 * Links the table's keys to the differently spelled handler names. The `Record` type requires an
 * entry for each key.
 */
const HANDLER_OF: Readonly<Record<SharebarKey, keyof IconbarHandlers>> = {
  Email: 'emailBtnClick',
  Facebook: 'facebookBtnClick',
  LinkedIn: 'linkedInBtnClick',
  Twitter: 'twitterBtnClick',
  Pinterest: 'pinterestBtnClick',
  Print: 'printBtnClick',
  shareBtn: 'shareBtnClick',
  fontsizeBtn: 'fontSizeBtnClick',
  viewpageBtn: 'viewPageBtnClick',
  'Narrate Article': 'narrateArticleClick',
  'Enter VR': 'enterVrClick',
  wishlistBtn: 'wishlistBtnClick',
};

/** The table's entries of the allowed keys, in the table's order whatever order they were allowed in. */
function entriesOf(allowed: ReadonlySet<SharebarKey>): IconBarButtons {
  // The values are the table's own objects, not copies, so a change to a returned button would
  // show in later drawings.
  return Object.fromEntries(KEYS.filter((key) => allowed.has(key)).map((key) => [key, sharebarIcons[key]]));
}

/**
 * The list entry on screen, which is not necessarily the object passed as `record` to the
 * functions below. Undefined when no index is set or the index has no entry.
 */
function currentRecord(reader: IconbarReader): ArticleEntry | undefined {
  return reader.currentArticleIndex === null ? undefined : reader.articles[reader.currentArticleIndex];
}

/** Whether the record may go to its page in the page viewer. */
export function offersPageView(settings: AppConstantsRecord, record: ServiceRecord): boolean {
  // All four conditions must hold. `quay_only` blocks the button only as the string '1', and both
  // page and issue are needed to have somewhere to go.
  return (
    record.quay_only !== '1' &&
    hasValue(record.page) &&
    hasValue(record.issue_id) &&
    !settings.DISABLE_PAGE_BUTTONS
  );
}

/** The top group: font size, and the wish list, page view and share button where they apply. */
export function getAllowedTopIcons(reader: IconbarReader, record: ServiceRecord): IconBarButtons {
  const settings = reader.settings;
  // Font size is offered unconditionally; the order of the additions below does not matter, as
  // `entriesOf` sorts them.
  const allowed = new Set<SharebarKey>(['fontsizeBtn']);
  // The wish list depends on the list entry, while the page view in the next line depends on the
  // record passed in.
  if (currentRecord(reader)?.circular && settings.WISHLIST_ENABLED) allowed.add('wishlistBtn');
  if (offersPageView(settings, record)) allowed.add('viewpageBtn');
  // Share modes exclude each other: with `multiple` the services stand in the side group, and with
  // another value a single share button stands here.
  if (settings.ARTICLE_SHARE_BUTTONS !== 'multiple' && settings.HAS_SHARE) allowed.add('shareBtn');
  return entriesOf(allowed);
}

function bookmarkText(bookmark: unknown): unknown {
  const record = bookmark as ServiceRecord | null;
  const attributes = record?.['@attributes'] as ServiceRecord | undefined;
  return attributes?.text ?? record?.text;
}

/** The side group: the share services, print, narration and the virtual view where they apply. */
export function getAllowedSocialIcons(reader: IconbarReader): IconBarButtons {
  const settings = reader.settings;
  const multiple = settings.ARTICLE_SHARE_BUTTONS === 'multiple';
  const allowed = new Set<SharebarKey>();
  // A feed or channel list ignores bookmarks, GDPR and the print settings: with `multiple` it gets
  // all four services and e-mail, otherwise print alone.
  if (reader.isChannelOrFeed) {
    if (multiple) for (const key of [...SERVICES, 'Email' as const]) allowed.add(key);
    allowed.add('Print');
  } else if (reader.socialIcons !== null && reader.socialIcons !== undefined) {
    if (multiple) {
      for (const bookmark of extractArray(reader.socialIcons)) {
        const text = bookmarkText(bookmark);
        // The text must equal a table key exactly, including case; unknown services are dropped,
        // and the set absorbs duplicates.
        if (typeof text === 'string' && (KEYS as string[]).includes(text)) allowed.add(text as SharebarKey);
      }
      // E-mail needs no bookmark of its own, only the absence of the GDPR setting.
      if (!settings.GDPR) allowed.add('Email');
    }
    const disabled = currentRecord(reader)?.printing_disabled;
    // The article's own value outranks the general setting: 'false' allows print although
    // DISABLE_PRINT is on, and 'true' forbids it although the setting is off. Without a value the
    // setting decides.
    const printingDisabled = hasValue(disabled) ? disabled === 'true' : Boolean(settings.DISABLE_PRINT);
    if (!printingDisabled) allowed.add('Print');
  }
  // Narration and the virtual view stand outside the branches above, so they appear even when
  // there is no bookmark list.
  if (reader.dictationAvailable) allowed.add('Narrate Article');
  if (reader.VR_enabled) allowed.add('Enter VR');
  return entriesOf(allowed);
}

/** The handler map of the drawn buttons: each key to the handler of its name. */
export function iconbarHandlerMap(handlers: IconbarHandlers): IconBarHandlers {
  // Covers the whole table, not just the drawn buttons, so the map need not follow what is allowed
  // for a record.
  return Object.fromEntries(KEYS.map((key) => [key, handlers[HANDLER_OF[key]]]));
}

/**
 * Draws the icon bar for the shown record into `#iconBar`, then translates the reader. A bar whose
 * code cannot be loaded is left out; the article stays as it is.
 */
export function renderIconbar(
  reader: IconbarReader,
  holder: Element,
  record: ServiceRecord,
  handlers: IconbarHandlers,
  onMountFunctions: readonly (() => void)[],
): Promise<void> {
  // Both groups are chosen before the drawing starts, so they reflect the reader at the time of
  // the call even if the article changes meanwhile.
  const social = getAllowedSocialIcons(reader);
  const top = getAllowedTopIcons(reader, record);
  return renderArticleIconbar(
    holder,
    top,
    social,
    iconbarHandlerMap(handlers),
    ARTICLE_VIEW_CONTEXT,
    true,
    onMountFunctions,
  ).then(
    () => {
      // Read after the drawing, because the translation has to find the new buttons in the page.
      // Without a locale object the labels stay as the table gives them.
      const locale = reader.settings.LOCALE_OBJECT;
      if (locale) setLocaleDataIframe(locale.elements, locale.locale, reader.browser);
    },
    (error: unknown) => debug.log(error, 'articleIconbar.ts', 'The icon bar could not be drawn'),
  );
}

/**
 * In the narrow layout (the bar's toggle shown) the bar stands 5 px above the footer ad; elsewhere,
 * or without the ad, it keeps its own place.
 */
export function positionIconbar(browser: HTMLElement): void {
  const bar = browser.querySelector<HTMLElement>('#iconBar .iconBar');
  // The bar may not be drawn yet, or may have failed to load; there is then nothing to place.
  if (!bar) return;
  const footerAd = browser.querySelector<HTMLElement>('#modalAdFooter');
  const toggle = browser.querySelector('#iconBar .iconbarMobileBtn');
  // An ad 50 px high gives a margin of 55 px. The empty string removes the inline value, so the
  // style sheet decides again after a change of layout.
  bar.style.marginBottom = footerAd && isVisible(toggle) ? `${footerAd.offsetHeight + 5}px` : '';
}
