/*
 * Carries out what the icon bar and the gallery ask of the reader for the article on screen, from
 * sharing and text size to print, narration and the wish list. The functions hold no state of
 * their own: each gets the reader, finds the article through its current index, and acts on the
 * page, on the reader's ports or on the shared settings. The text size lives only in CSS classes
 * on the page elements. The narration source lives in the data attributes of `#audioHider`, which
 * are written when an article's record arrives and read when the button is pressed, so the order
 * of those two matters.
 */
import { hide, show } from '../../platform/dom';
import { LIGHTBOX_IDS } from '../../platform/lightbox';
import { debug } from '../../shared/Debug';
import { updateCart } from '../model/wishlist/updateCart';
import { isChannel, isIssueDownloaded } from '../services/data/dataHelpers';
import { getBrowser, isIOS7, isIOS8 } from '../services/device/deviceChecks';
import { isOffline } from '../services/device/online';
import { createCanonicalUri } from '../services/links/canonicalUri';
import { openNewWindow } from '../services/links/links';
import { networkUrl } from '../services/links/shareUrls';
import { updateCarouselSize } from '../services/media/imageCarousel';
import type { NarrationPorts } from '../services/narration/articleAudio';
import { articleAudioHandler } from '../services/narration/articleAudio';
import type { AppConstantsRecord } from '../vocabulary/AppConstants';
import type { DataChangePort, PublicationData } from '../vocabulary/context';
import type { IconBarCode, IconBarEvent } from '../vocabulary/iconBar';
import type { ServiceRecord } from '../vocabulary/notifications';
import { virtualView } from '../vocabulary/virtualView';
import { hasValue } from './articleList';
import type { ArticleEntry } from './articleList';
import type { ArticleSource } from './articleTypes';
import { getViewName } from './articleViews';
import { readerBox } from './readerPages';
import { text } from '../../platform/values';
import { OFFLINE_NOTICE, openOfflineDialog } from '../services/ui/offlineNotice';

const FILE = 'articleTools.ts';
/**
 * articleTurns.ts keeps its own list of these three class names to carry the size over to new
 * pages; a name changed here must be changed there too.
 */
const FONT_SIZES = { small: 'fontSizeSmall', medium: 'fontSizeMed', large: 'fontSizeLarge' } as const;
const PRINT_DELAY_MS = 100;
const CAROUSEL_RESIZE_MS = 1;
const NARROW_WINDOW = 440;

/** What the tools read and write of the reader. */
export interface ToolsReader {
  readonly settings: AppConstantsRecord;
  readonly host: DataChangePort;
  readonly browser: HTMLElement;
  readonly articles: readonly ArticleEntry[];
  /**
   * Position in `articles`, and also the number in the page's element id: index 0 is `#article0`.
   * Null means that no article is current, so tests on it must compare with null, as 0 is a valid
   * index.
   */
  readonly currentArticleIndex: number | null;
  readonly currentArticleId: unknown;
  readonly issueId: unknown;
  readonly pageIndex: unknown;
  readonly type: unknown;
  readonly destination_id: unknown;
  readonly entities: unknown;
  readonly classes: unknown;
  readonly contentsTitle: unknown;
  readonly articleTitle: unknown;
  readonly articleName: unknown;
  readonly issueName: unknown;
  readonly currentTargetURL: string;
  /**
   * The one field the tools write directly; `articleAudioSetter` sets it for each record it is
   * given.
   */
  dictationAvailable: boolean;
  readonly narration: NarrationPorts;
  statistics(event: ServiceRecord): void;
  publicationData(): PublicationData | null;
  showShare(options: ServiceRecord): void;
  displayIssue(target: ServiceRecord): void;
  sendArticleViewEvent(record: ArticleEntry, source: ArticleSource): void;
  /** Leaves the reader for the view it came from, as its contents control does. */
  leaveToOrigin(): void;
}

function current(reader: ToolsReader): ArticleEntry | undefined {
  // An index outside the list gives undefined as well, so callers have a single case to handle.
  return reader.currentArticleIndex === null ? undefined : reader.articles[reader.currentArticleIndex];
}

// ---------------------------------------------------------------------------------------------
// Sharing

/**
 * The address a share to a service carries. It names the article too: without its id the shared
 * address opened the list of the article, not the article.
 */
function serviceCanonicalUri(reader: ToolsReader, article: ArticleEntry | undefined): string {
  const settings = reader.settings;
  // If no canonical address can be made the result is an empty text, and the caller then shares
  // the bare domain.
  return (
    createCanonicalUri({
      view: getViewName(reader.type),
      issue_id: article?.issue_id,
      article_id: article?.article_id,
      publication_id: settings.PUBLICATION_ID,
      collection_id: settings.COLLECTION_ID,
      entities: reader.entities,
      classes: reader.classes,
      topicTitle: reader.contentsTitle,
    } as Parameters<typeof createCanonicalUri>[0]) ?? ''
  );
}

/** Shares the current article to the service of the code, or opens the share panel for "email". */
export function socialLinks(reader: ToolsReader, code: IconBarCode): void {
  // A press without a code ends here, before a window is opened or an event is sent.
  if (code === undefined || code === '') return;
  if (code === 'email') {
    // E-mail takes the route of the share panel and returns, so no `shareArticle` event is sent
    // from this function for it.
    void articleShareClick(reader);
    return;
  }
  const settings = reader.settings;
  // This may be undefined; the function still goes on, with the article's fields left undefined in
  // the address and the event.
  const article = current(reader);
  const canonical = serviceCanonicalUri(reader, article);
  const shared = settings.DOMAIN + canonical;
  // The attribute as written in the page, not the resolved address; empty when there is no preview
  // picture.
  const media =
    reader.browser.ownerDocument.querySelector<HTMLImageElement>('.emailPreview img')?.getAttribute('src') ??
    '';
  // Three parts with two blanks between them, as in `Harbour News  Spring  Article 1`. It is
  // handed over unencoded, because encoding it here as well would put `%20` into the text that
  // readers see.
  const description = `${text(settings.PUBLICATION_NAME)}  ${text(reader.issueName)}  ${text(reader.articleName)}`;
  const address = networkUrl(code, shared, { media, description });
  // A code for which `networkUrl` gives no address opens nothing, but the event below is sent all
  // the same.
  if (address) openNewWindow(reader.host, '', address, '_blank', '');
  // `destinationURL` is the very address that was shared, and the recipient is the code with a
  // prefix: code 9 becomes `n:9`. `quay` is a number here, while the share panel's record carries
  // it as text.
  const record: ServiceRecord = {
    event: 'shareArticle',
    'article.id': article?.article_id,
    'advertiser.id': article?.advertiser_id,
    markdown: article?.markdown,
    quay: 1,
    destinationURL: shared,
    'destination.id': reader.destination_id,
    'share.recipient': `n:${String(code)}`,
    event_source: getViewName(reader.type),
    'canonical.uri': canonical,
  };
  if (reader.type === 'channel') record.liveArticle = 1;
  reader.statistics(record);
}

/** Opens the share panel on the current article. */
export async function articleShareClick(reader: ToolsReader): Promise<void> {
  const settings = reader.settings;
  const article = current(reader);
  if (!article) return;
  // Type and destination start as those of the list being read. Only a personal list can change
  // them, since its articles may come from a channel.
  let shareType = reader.type;
  let destination = reader.destination_id;
  let issue: unknown;
  if (reader.type === 'personal') {
    // A channel found for the article's issue replaces both values: a channel with id 44 is shared
    // as type `channel`, destination 44. Without one the share stays `personal` and names the
    // article's own issue.
    const channel = await isChannel(reader.publicationData(), article.issue_id as string);
    if (channel) {
      shareType = 'channel';
      destination = channel.id;
    } else issue = article.issue_id;
  }
  if (reader.type === 'homepage') issue = article.issue_id;
  // `issue` is set only for a homepage article or a personal one without a channel; every other
  // case, the channel case included, falls back to the issue in the settings.
  const issueId = hasValue(issue) ? issue : settings.ISSUE_ID;
  const view = getViewName(reader.type);
  const canonical =
    createCanonicalUri({
      view,
      issue_id: issueId,
      publication_id: settings.PUBLICATION_ID,
      collection_id: settings.COLLECTION_ID,
      article_id: article.article_id,
      destination_id: destination,
      entities: reader.entities,
      classes: reader.classes,
      topicTitle: reader.contentsTitle,
    } as Parameters<typeof createCanonicalUri>[0]) ?? '';
  const referrer = settings.DOMAIN + canonical;
  // `circular` may arrive as text, so the word `false` has to be ruled out separately: as a
  // non-empty text it would otherwise count as true.
  reader.showShare({
    issueId,
    pages: [reader.pageIndex],
    articleId: reader.currentArticleId,
    articleName: article.title,
    availableLinks: ['article'],
    channel: 'Email',
    markdown: article.markdown,
    quay: '1',
    circular: Boolean(article.circular) && article.circular !== 'false',
    destination_id: destination,
    type: shareType,
    eventSource: view,
    canonicalUri: canonical,
    referrer,
    // The share panel reads this spelling.
    referer: referrer,
    advertiser_id: article.advertiser_id,
  });
}

/** An e-mail with the article's title and address. */
export function articleEmailSendClick(reader: ToolsReader): void {
  // Both parts are encoded on their own, because a bare `&` would end the field: the title `Bread
  // & Butter` has to travel as `Bread%20%26%20Butter`.
  const link = `mailto:?subject=${encodeURIComponent(text(reader.articleTitle))}&body=${encodeURIComponent(reader.currentTargetURL)}`;
  // On iOS 7 and 8 the page itself goes to the mail link; elsewhere the link goes out through the
  // host like any other new window.
  if (isIOS7() || isIOS8()) window.location.href = link;
  else openNewWindow(reader.host, '', link, '_blank', '');
}

// ---------------------------------------------------------------------------------------------
// Text size

function sizedElements(reader: ToolsReader): HTMLElement[] {
  // Takes in every page held in the strip, not just the one on screen, so a neighbour already has
  // the new size when the reader turns to it.
  return [...reader.browser.querySelectorAll<HTMLElement>('.article-content, .article-title')];
}

/**
 * Callers pass the size found as `remove` and the next one as `add`, which keeps the elements at
 * one size class at a time.
 */
function setSize(elements: readonly HTMLElement[], add: string, remove: string): void {
  for (const element of elements) {
    element.classList.add(add);
    element.classList.remove(remove);
  }
}

/** Medium after small (or none), large after medium; with `wrap` small again after large. */
export function increaseFontSize(reader: ToolsReader, wrap: boolean): void {
  // One element with a size decides for all. A page with no size class ends in the last branch
  // together with small, so the first press gives medium; removing small then has no effect. At
  // large without `wrap` nothing changes.
  const elements = sizedElements(reader);
  const has = (name: string) => elements.some((element) => element.classList.contains(name));
  if (has(FONT_SIZES.large)) {
    if (wrap) setSize(elements, FONT_SIZES.small, FONT_SIZES.large);
  } else if (has(FONT_SIZES.medium)) setSize(elements, FONT_SIZES.large, FONT_SIZES.medium);
  else setSize(elements, FONT_SIZES.medium, FONT_SIZES.small);
}

/** Medium after large, small after medium; with `wrap` large again after small (or none). */
export function decreaseFontSize(reader: ToolsReader, wrap: boolean): void {
  // The mirror of `increaseFontSize`. Text without a size class counts as small, so it stays as it
  // is unless `wrap` sends it round to large.
  const elements = sizedElements(reader);
  const has = (name: string) => elements.some((element) => element.classList.contains(name));
  if (has(FONT_SIZES.large)) setSize(elements, FONT_SIZES.medium, FONT_SIZES.large);
  else if (has(FONT_SIZES.medium)) setSize(elements, FONT_SIZES.small, FONT_SIZES.medium);
  else if (wrap) setSize(elements, FONT_SIZES.large, FONT_SIZES.small);
}

/** The size button: the next size at once (not animated), and the carousels follow it. */
export function fontSizeBtnClick(reader: ToolsReader): void {
  // This class has to go before the size changes, or the change would run as a transition.
  for (const element of sizedElements(reader)) element.classList.remove('transitions');
  increaseFontSize(reader, true);
  for (const image of reader.browser.querySelectorAll<HTMLElement>('.carousel_img')) {
    // The timer lets the click finish first, so each carousel is measured against the text in its
    // new size.
    setTimeout(() => updateCarouselSize(image, readerBox, true), CAROUSEL_RESIZE_MS);
  }
}

// ---------------------------------------------------------------------------------------------
// Print

/** Builds the print copy `#printDiv` of the current article at the end of the page body. */
export function getArticleToPrint(reader: ToolsReader): HTMLElement | null {
  const doc = reader.browser.ownerDocument;
  // The old copy goes first, even if no new one can be made below; after a null result there is no
  // `#printDiv` in the page.
  doc.getElementById('printDiv')?.remove();
  const container = doc.createElement('div');
  container.id = 'printDiv';
  container.className = 'articlePrint';
  // The container is put into the live page, so it is kept out of sight there.
  container.style.display = 'none';
  const printable = doc.createElement('div');
  printable.id = 'articleBrowserPrintable';
  const frame = doc.createElement('div');
  frame.className = 'container';
  const content = doc.createElement('div');
  content.className = 'content';
  content.style.width = 'auto';
  content.style.height = 'auto';
  frame.append(content);
  printable.append(frame);
  container.append(printable);

  const browser = getBrowser();
  // This runs before the column is cloned, so the tables in the copy take the limits with them.
  // The styles are set on the tables in the document and remain there afterwards.
  if (browser.safari || browser.mozilla || browser.chrome) {
    for (const table of doc.querySelectorAll<HTMLElement>('.printTable')) {
      table.style.maxHeight = '10.50in';
      table.style.maxWidth = '7.60in';
    }
  }
  const page =
    reader.currentArticleIndex === null ? null : doc.getElementById(`article${reader.currentArticleIndex}`);
  const column = page?.querySelector<HTMLElement>('.content-column');
  // Nothing has been attached to the body yet, so leaving here drops the half-built copy.
  if (!page || !column) return null;
  // Tracking pictures stay with the article, out of the copy.
  for (const image of column.querySelectorAll('img')) if (image.width === 1) page.append(image);
  // Cloned only after the one-pixel pictures have been moved out to the page. They now lie outside
  // the column, so a later call does not meet them again.
  const copy = column.cloneNode(true) as HTMLElement;
  // The inline sizes fitted to the screen are released on the copy, and the article on screen
  // keeps its own.
  copy.style.width = 'auto';
  for (const image of copy.querySelectorAll('img')) image.style.height = 'auto';
  // Only the copy loses its gallery marks; otherwise each picture would be marked twice in the
  // same document.
  for (const image of copy.querySelectorAll('.lightboxImg')) {
    image.classList.remove('lightboxImg');
    image.removeAttribute('data-lightbox');
  }
  content.append(copy);
  doc.body.append(container);
  return container;
}

/** Opens the print dialog on the print copy. */
export function printArticle(win: Window = window): void {
  // Returns at once and prints later, which leaves the page time to take in a copy that was just
  // appended. Focus comes first, so that the right window is printed.
  setTimeout(() => {
    win.focus();
    win.print();
  }, PRINT_DELAY_MS);
}

// ---------------------------------------------------------------------------------------------
// Caption in full

/** Shows a gallery caption's whole text, as text, in a dialog over the gallery. */
export function popUpText(element: Element): void {
  const doc = element.ownerDocument;
  // A caption without the full text gives an empty dialog, not an error.
  const whole = element.querySelector('#modal_txt')?.textContent ?? '';
  // The id may occur only once, so a dialog still open is replaced by the new one.
  doc.getElementById('modal')?.remove();
  const modal = doc.createElement('div');
  modal.id = 'modal';
  modal.className = 'modalDialog';
  const box = doc.createElement('div');
  box.className = 'modalBox';
  const close = doc.createElement('a');
  close.className = 'close';
  close.tabIndex = 0;
  // Gives the link a spoken name, as its visible text is a single sign.
  close.setAttribute('aria-label', 'Close');
  close.textContent = '@';
  const paragraph = doc.createElement('p');
  // Written as text, so tags inside a caption are displayed and not interpreted.
  paragraph.textContent = whole;
  box.append(close, paragraph);
  modal.append(box);
  const view = doc.defaultView;
  // In a window 400 pixels wide the box becomes 360 pixels wide; from 440 upwards the width is
  // left to the style sheet.
  if (view && view.innerWidth < NARROW_WINDOW) box.style.width = `${view.innerWidth - 40}px`;
  const root = doc.getElementById(LIGHTBOX_IDS.box);
  if (root) root.after(modal);
  else doc.body.append(modal);
  const overlay = doc.getElementById(LIGHTBOX_IDS.overlay);
  // The gallery's overlay is hidden while the dialog is open, and `dismiss` brings it back.
  if (overlay) hide(overlay);
  const dismiss = (event: Event) => {
    event.preventDefault();
    // The close link lies inside the dialog and both listen, so without this one click would run
    // `dismiss` twice and then travel on to the page behind.
    event.stopPropagation();
    modal.remove();
    if (overlay) show(overlay);
  };
  close.addEventListener('click', dismiss);
  // Clicks on the text bubble up to here, so a click anywhere in the dialog closes it.
  modal.addEventListener('click', dismiss);
}

// ---------------------------------------------------------------------------------------------
// Page view, narration, virtual view

/** The article's page in the page viewer; offline without its issue downloaded, a notice instead. */
export async function viewPageBtnClick(reader: ToolsReader): Promise<void> {
  // Taken before the connection is checked, so a turn made during the wait does not change which
  // article's page opens.
  const article = current(reader);
  if (!article) return;
  if ((await isOffline()) && !isIssueDownloaded(article.issue_id as string)) {
    openOfflineDialog(OFFLINE_NOTICE);
    return;
  }
  reader.displayIssue(article);
}

function hider(reader: ToolsReader): HTMLElement | null {
  return reader.browser.ownerDocument.getElementById('audioHider');
}

/** Stops any narration, and offers the record's own when it has one. */
export function articleAudioSetter(reader: ToolsReader, record: ServiceRecord): void {
  void articleAudioHandler({ ...reader.narration, doc: reader.browser.ownerDocument });
  const element = hider(reader);
  // The source is written for `narrateArticleClick` to read later. Whether narration is on offer
  // is told by `dictationAvailable` alone: a record without audio switches it off and does not
  // touch the stored attributes.
  if (hasValue(record.audio)) {
    for (const glyph of reader.browser.ownerDocument.querySelectorAll('.dictateImg')) glyph.textContent = 'z';
    if (element) {
      element.dataset.audio = text(record.audio);
      element.dataset.advertiserId = text(record.advertiser_id);
    }
    reader.dictationAvailable = true;
  } else reader.dictationAvailable = false;
}

/** The public address of an article's own page. */
export function publicArticleAddress(domain: string, record: ServiceRecord): string {
  // Only the first slash is removed, as a text pattern replaces one match. Encoding comes second
  // and turns further slashes into `%2F`, so the title stays one path segment: `A/B/C` gives
  // `AB%2FC`.
  const title = encodeURIComponent(text(record.title).replace('/', ''));
  return `${domain}/article/${title}/${text(record.article_id)}/${text(record.issue_id)}/article.html`;
}

/** The narration button: starts, pauses or resumes the shown article's narration. */
export function narrateArticleClick(reader: ToolsReader, _code: IconBarCode, event: IconBarEvent): void {
  // The press may land on an element inside the button, so the button is searched for upwards from
  // the target.
  const target = event.target instanceof Element ? event.target : null;
  const button = target?.closest('.articleDictateArticle') ?? null;
  const article = current(reader);
  const element = hider(reader);
  // Audio and advertiser come from what `articleAudioSetter` stored, not from the article record;
  // the record supplies only the advertiser's name and the public address, which is empty without
  // an article.
  void articleAudioHandler(
    { ...reader.narration, doc: reader.browser.ownerDocument },
    element?.dataset.audio,
    button,
    null,
    reader.issueId,
    reader.currentArticleId,
    element?.dataset.advertiserId,
    article?.advertiser_name,
    article ? publicArticleAddress(reader.settings.DOMAIN, article) : '',
  );
}

/**
 * The virtual view of the current article. Its scene framework is our build's own code group, loaded
 * once; a failed load leaves the reader as it was. Closed from an issue's or the publication's level,
 * the view leaves the reader as its contents control would: the reader hands that way in.
 */
export function enterVrClick(reader: ToolsReader): void {
  const settings = reader.settings;
  const article = current(reader);
  if (!article || reader.currentArticleIndex === null) return;
  // Switched on before the view event goes out and before the view opens. Both ways of failing
  // below put it back, so it stays on only when the view did open.
  settings.VR_MODE = true;
  reader.sendArticleViewEvent(article, { eventSource: 'articleBrowser' });
  const view = virtualView();
  if (!view) {
    settings.VR_MODE = false;
    return;
  }
  // The exit is handed over before opening, so that the view already has it when it can first be
  // closed.
  view.useReaderExit(() => reader.leaveToOrigin());
  // Not waited for: the function returns while the view is still loading, and a failure is logged
  // and undone afterwards.
  view
    .open({ level: 'article', article: article as ServiceRecord, index: reader.currentArticleIndex })
    .catch((error: unknown) => {
      debug.log(error, FILE, 'The virtual view could not be opened');
      settings.VR_MODE = false;
    });
}

// ---------------------------------------------------------------------------------------------
// Wishlist marks

/** For catalogue items: whether the shown one is on the wish list, and the bar's wish-list count. */
export function showCartItems(reader: ToolsReader): void {
  const settings = reader.settings;
  // Articles that are not catalogue items, and settings without a wish list, leave the marks and
  // the counter as they are.
  if (!current(reader)?.circular || !settings.WISHLIST_ENABLED) return;
  const doc = reader.browser.ownerDocument;
  const page =
    reader.currentArticleIndex === null ? null : doc.getElementById(`article${reader.currentArticleIndex}`);
  // Without a wish-list object the item counts as not listed, so the add button is the one shown.
  const listed = settings.WISHLIST?.hasItem(reader.currentArticleId) ?? false;
  // Looks only inside the shown article's page, so the neighbours in the strip keep their marks;
  // if that page is not drawn, nothing happens.
  const toggle = (selector: string, shown: boolean) => {
    for (const element of page?.querySelectorAll<HTMLElement>(selector) ?? []) {
      if (shown) show(element);
      else hide(element);
    }
  };
  // The status and the remove button appear together, and the add button is always their opposite.
  toggle('.wishlistStatus', listed);
  toggle('.removefromwishlistBtn', listed);
  toggle('.addtowishlistBtn', !listed);
  // The counter belongs to the bar and not to the page, so it is brought up to date even when the
  // page was not found.
  updateCart(
    settings,
    reader.host,
    doc.querySelectorAll('#iconBar .plusSign'),
    doc.querySelectorAll('#iconBar .wishlistBtn .img'),
    doc.querySelectorAll('#iconBar .wishlistCounter'),
  );
}
