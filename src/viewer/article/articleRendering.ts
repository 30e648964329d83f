/*
 * Turns one article record into the visible article page of the reader. renderArticle drives the
 * work: it writes the article's identity into the reader and the shared settings, then draws the
 * title, body, footer, media, formulas and way back into an existing page element. bodyOf picks
 * the Markdown or the stored-markup path and hands back a fragment, which is attached only after
 * the run number has been checked again. The reader object is shared by successive renderings, so
 * the order matters: settings are written before the helpers that read them, and a check of the
 * run follows the awaits in renderArticle. The exported helpers compute addresses, title text and
 * markup from the values they are given.
 */
import { attachGestures, gestureOf } from '../../platform/gestures';
import { deploymentSetting } from '../../platform/deployment';
import { on, off, setData, show, hide } from '../../platform/dom';
import { loadSanitizer } from '../../platform/sanitizeOnDemand';
import { resolvedUrl, safeUrl } from '../../platform/urls';
import type { AppConstantsRecord } from '../vocabulary/AppConstants';
import type { DataChangePort, PublicationData } from '../vocabulary/context';
import { NotificationNames as N } from '../vocabulary/notifications';
import type { NotificationName, ServiceRecord, ViewerOptions } from '../vocabulary/notifications';
import { createCanonicalUri } from '../services/links/canonicalUri';
import { getBrowser, isTouchDevice } from '../services/device/deviceChecks';
import { localeModifiedDate, readTime } from '../services/data/dataHelpers';
import { articleStyleScoping, parseMarkdown } from '../services/markdown/markdownGroup';
import { inertBody } from '../services/markdown/inertMarkup';
import { createArticleElements, updateIframeSize, updateImageSize } from '../services/media/articleElements';
import { changeCarouselImage } from '../services/media/imageCarousel';
import { setDestinationLocaleData } from '../services/localization/destinationKeys';
import { setLocaleDataIframe, translateElements } from '../services/localization/localization';
import { createAriaTooltips } from '../services/ui/focus';
import { highlightWords } from '../services/ui/highlightWords';
import { setDocumentTitle } from '../services/ui/viewChrome';
import { showViewLoader } from '../services/ui/viewLoader';
import { resetDuplicateIDs, updateCurrentAndRecentViewConstants } from '../services/ui/viewReset';
import { parseAds } from '../services/ads/articleAds';
import { markBlockFormulas, typesetMath } from '../services/formulas/mathTypesetting';
import { debug } from '../../shared/Debug';
import { hasValue } from './articleList';
import { displayArticleSlots, placeFooterAd } from './articlePageAds';
import type { ArticleEntry } from './articleList';
import { getContentsViewName, getViewName, startupViewName } from './articleViews';
import type { ArticleSource, Dimension } from './articleTypes';
import type { TurnDirection } from './navigationRules';
import { readerBox } from './readerPages';
import { isRecordFlagSet } from '../vocabulary/recordFlags';
import { writtenOut as text } from '../../platform/values';

/** What the rendering reads and writes of the reader component. */
export interface RenderingReader {
  /**
   * The reference is read-only but the record is not: renderArticle writes the current issue,
   * article, view and canonical address into it, and the drawing helpers read them back from
   * there.
   */
  readonly settings: AppConstantsRecord;
  readonly host: DataChangePort;
  readonly browser: HTMLElement;
  /**
   * Compared with 'articles' and 'feed' here, and otherwise handed to the view-name helpers.
   */
  type: unknown;
  articles: ArticleEntry[];
  currentArticleIndex: number | null;
  currentArticleId: unknown;
  articleName: unknown;
  issueName: unknown;
  articleTitle: unknown;
  currentTargetURL: string;
  VR_enabled: boolean;
  pageIndex: unknown;
  issueId: unknown;
  destination_id: unknown;
  channel_destination_id: unknown;
  entities: unknown;
  classes: unknown;
  contentsTitle: unknown;
  unlisted: boolean;
  searchTerms: unknown[];
  imageMaxDimension: Dimension;
  isInitialLoad: boolean;
  /**
   * Filled near the end of a rendering with the top-level HTML elements of the article body.
   */
  checkableElements: unknown[];
  send(name: NotificationName): void;
  publicationData(): PublicationData | null;
  startup(issueId: unknown, options: ViewerOptions): void;
  displayIssue(target: ServiceRecord): void;
  changeArticle(direction: TurnDirection): Promise<void>;
  setDimension(): void;
  setProgress(maximum: number, current: number): void;
  showHideNextPrevArrow(): void;
  showCartItems(): void;
  assignElementOffsets(): void;
  updateOnOffScreen(): void;
  resizeMathML(): void;
  sendArticleViewEvent(record: ArticleEntry, source: ArticleSource): void;
  prepareLinks(body: HTMLElement, record: ArticleEntry): void;
  prepareGallery(page: HTMLElement): void;
  renderFooterContainer(holder: Element): Promise<void>;
  showRecommendations(node: Element, kind: 'articles' | 'rollover'): void;
  articleAudioSetter(record: ServiceRecord): void;
  renderIconbar(holder: Element, record: ServiceRecord): Promise<void>;
  getArticleToPrint(): HTMLElement | null;
  positionIconbar(): void;
  /** Whether this rendering is still the latest: a later turn's rendering replaces it. */
  isCurrentRendering(run: number): boolean;
}

/**
 * Applies only to the first picture, and only when the record names no picture of its own by id.
 */
const TOP_IMAGE_MIN_WIDTH = 600;
/**
 * Wait before the finished page is copied for printing.
 */
const PRINT_COPY_MS = 1000;
// The layout settles this long after the math engine arrives before the document is typeset.
const FORMULA_PASS_MS = 100;

/** The picture an article asks to show behind its title, or none. */
export function topImageOf(record: ServiceRecord): ServiceRecord | null {
  // A record without an array of images is handled as one with no pictures, so the lookups below
  // need no further guard.
  const images = Array.isArray(record.images) ? (record.images as ServiceRecord[]) : [];
  // The first picture counts only when it has a path; otherwise both the width test and the
  // fallback are off.
  const first = images[0] && hasValue(images[0].path) ? images[0] : null;
  // The flag must be the string 'true'. With no id given, a first picture of width "640" qualifies
  // and one of "599" does not; a missing width becomes NaN, which fails the comparison.
  const asked =
    record.enable_top_image === 'true' &&
    (hasValue(record.top_image_id) || (first !== null && Number(first.width) >= TOP_IMAGE_MIN_WIDTH));
  if (!asked) return null;
  const chosen = images.find(
    (image) => hasValue(record.top_image_id) && String(image.id) === String(record.top_image_id),
  );
  // An id that matches no picture falls back to the first one, whatever its width: asking for id 7
  // among pictures 3 and 5 gives 3. The result is null when that first picture has no path either.
  return chosen ?? first;
}

/** The article's web address, for sharing. */
export function currentTargetUrl(
  domain: string,
  record: ServiceRecord,
  articleId: unknown,
  issueId: unknown,
): string {
  // This exact value marks a record without an address of its own, so one is built from the two
  // ids, encoded because they become query values.
  if (record.text_url === 'fakeurl.php') {
    return `${domain}/display_article.php?id=${encodeURIComponent(text(articleId))}&view=${encodeURIComponent(text(issueId))}`;
  }
  // The parts are joined as they stand: text_url has to bring its own leading slash and an already
  // opened query string, since the issue is added with an ampersand.
  return `${domain}${text(record.text_url)}&id_issue=${text(issueId)}`;
}

/** The document title text: the title, the publication and ": " the issue, each when there is one. */
export function documentTitleText(
  title: string,
  publicationName: string,
  issueName: unknown,
  homeView: boolean,
): string {
  // "Spring", "Daily" and "May" give "Spring Daily : May"; with the publication "*" the result is
  // "Spring May", without the colon. An asterisk stands for no name, for the publication as for
  // the issue, and the home view leaves the issue out.
  const parts: string[] = [];
  if (title !== '') parts.push(title);
  if (publicationName !== '*') parts.push(publicationName);
  const issue = text(issueName);
  if (issue !== '' && issue !== '*' && !homeView) parts.push(publicationName !== '*' ? `: ${issue}` : issue);
  return parts.join(' ');
}

/** A record of only a video link: its text as the Markdown of an embedded player. */
export function linkOnlyVideo(record: ServiceRecord): string | null {
  // A record with any text of its own is never treated as a bare video, even if its link would
  // qualify.
  if (hasValue(record.text)) return null;
  const link = text(record.link);
  // The prefixes come from the deployment's configuration; a link that starts with none of them
  // leaves the record to the ordinary path.
  if (!deploymentSetting('linkOnlyVideoPrefixes').some((prefix) => link.startsWith(prefix))) return null;
  return `![Video](${link})`;
}

/** A plain-text body as markup: a paragraph per blank-line block, a span per line. */
export function plainTextMarkup(value: string): string {
  // Carriage returns go first, so that a Windows blank line is also seen as two newlines in a row.
  // "a", newline, "b", blank line, "c" gives two paragraphs, the first with two spans and a break
  // between them. The lines are not escaped, so the result has to pass through the sanitizer, as
  // it does in bodyOf.
  return value
    .replace(/\r/g, '')
    .split('\n\n')
    .map(
      (paragraph) =>
        `<p>${paragraph
          .split('\n')
          .map((line) => `<span>${line}</span>`)
          .join('<br>')}</p>`,
    )
    .join('');
}

/**
 * The body of a record as nodes. Markup from the hosting service always passes the article profile
 * first: inserted as it came, a handler attribute in it would run in the viewer.
 */
async function bodyOf(
  record: ServiceRecord,
  source: string,
  markdown: boolean,
  articleId: unknown,
): Promise<DocumentFragment> {
  // The keywordHTML flag wins over Markdown: such a record takes the stored-markup path even when
  // the caller asks for Markdown.
  const stored = isRecordFlagSet(record.keywordHTML) || !markdown;
  if (!stored) {
    // The Markdown group sanitizes what it converts, and scopes the text's own styles to the article.
    const body = inertBody(await parseMarkdown(parseAds(source), ['style'], articleId as string | number));
    // When the converted text sits in one enclosing div, that div is dropped and its children
    // become the top level. Later steps look at the direct children of the article body, and the
    // wrapper would hide them.
    const wrapper =
      body.childElementCount === 1 && body.firstElementChild?.localName === 'div'
        ? body.firstElementChild
        : body;
    const fragment = document.createDocumentFragment();
    // importNode makes deep copies that belong to the viewer's document, as the converted nodes
    // live in another one.
    for (const node of [...wrapper.childNodes]) fragment.append(document.importNode(node, true));
    return fragment;
  }
  // Text flagged as HTML by either flag goes on unchanged; anything else is first wrapped into
  // paragraphs.
  const html =
    isRecordFlagSet(record.keywordHTML) || isRecordFlagSet(record.html) ? source : plainTextMarkup(source);
  // The sanitizer and the style scoping are fetched side by side. The scoping is prepared from the
  // same markup that is then sanitized, so the two must be given the same string.
  const [sanitizer, scopeStyles] = await Promise.all([loadSanitizer(), articleStyleScoping(html, articleId)]);
  return sanitizer.sanitizeToFragment(html, 'articleHtml', { scopeStyles });
}

/** A paragraph that opens with a picture becomes that picture alone. */
function liftLeadingPictures(fragment: DocumentFragment): void {
  // The children are copied into an array first, because the collection is live and replacing a
  // paragraph changes it during the loop.
  for (const paragraph of [...fragment.children]) {
    if (paragraph.localName !== 'p') continue;
    // This looks at the first node, not the first element: a paragraph that begins with text, even
    // a space, stays whole. One that begins with a picture loses whatever follows the picture.
    const first = paragraph.firstChild;
    if (first instanceof Element && first.localName === 'img') paragraph.replaceWith(first.cloneNode(true));
  }
}

function hasLinkIn(fragment: DocumentFragment): boolean {
  return fragment.querySelector('a') !== null;
}

/** The footer line of a record: a link when its address passes the gate, else text. */
export function footerLine(doc: Document, record: ServiceRecord): HTMLParagraphElement | null {
  if (!hasValue(record.footer_text)) return null;
  const paragraph = doc.createElement('p');
  paragraph.className = 'footer';
  // An address refused by safeUrl becomes null and the footer is shown without a link, so the text
  // is not lost.
  const address = hasValue(record.footer_url) ? safeUrl(text(record.footer_url)) : null;
  let line: HTMLElement;
  if (address !== null) {
    const link = doc.createElement('a');
    link.href = address;
    // The reporting address passes the same gate on its own; if it is refused the link stays and
    // only the attribute is left out.
    const report = hasValue(record.footer_report_url) ? safeUrl(text(record.footer_report_url)) : null;
    if (report !== null) link.setAttribute('report_href', report);
    if (hasValue(record.footer_target)) link.target = text(record.footer_target);
    line = link;
  } else {
    line = doc.createElement('div');
  }
  line.className = 'footer_link';
  // Set as text, so markup in the footer text appears literally.
  line.textContent = text(record.footer_text);
  paragraph.append(line);
  return paragraph;
}

/**
 * The document is typeset once the math engine is there (loaded at the first formula), then its
 * formulas are fitted. Not waited for: the rendering goes on, and a rendering overtaken meanwhile by a
 * later turn typesets nothing. Without the engine the browser's own MathML stays.
 */
function typesetFormulas(reader: RenderingReader, doc: Document, run: number): void {
  typesetMath(doc, { afterLoadMs: FORMULA_PASS_MS, stillWanted: () => reader.isCurrentRendering(run) })
    .then((typeset) => {
      // A falsy result means nothing was typeset, so there are no new sizes to fit.
      if (typeset) reader.resizeMathML();
    })
    .catch((error: unknown) => {
      debug.log(
        error,
        'articleRendering.ts',
        'The formulas stay as MathML: the math engine could not be had',
      );
    });
}

function bindSwipes(reader: RenderingReader, page: HTMLElement): void {
  if (!isTouchDevice()) return;
  const column = page.querySelector<HTMLElement>('.content-column');
  if (!column) return;
  // The same page element can be rendered again. Without removing the earlier handlers, one swipe
  // would turn the article twice.
  off(column, { group: 'articleSwipe' });
  // The recogniser is kept on the column element itself, because a local variable would not
  // survive until the next rendering, which has to detach it.
  const previous = (column as HTMLElement & { articleGestures?: { detach(): void } }).articleGestures;
  previous?.detach();
  (column as HTMLElement & { articleGestures?: { detach(): void } }).articleGestures = attachGestures(column);
  // A function rather than a fixed list: the swipes are bound before the body is filled, so the
  // carousel pictures are looked up at the moment of the swipe.
  const carouselImages = () => [...page.querySelectorAll('.carousel_img')];
  const onSwipe = (event: Event, towards: 'left' | 'right') => {
    // Events of the same name that carry no gesture data are ignored.
    if (!gestureOf(event)) return;
    const target = event.target instanceof Element ? event.target : null;
    // Swipes inside the recommendations must not turn the article.
    if (target?.closest('.recommendationsWrapper')) return;
    const images = carouselImages();
    const onCarousel = target?.classList.contains('carousel_img') === true;
    // A swipe to the right moves to the article on the left, and the reverse. On a carousel the
    // picture changes first and the article turns only at the end: with three pictures, a left
    // swipe on the second shows the third, and a left swipe on the third turns to the next
    // article.
    if (towards === 'right') {
      if (onCarousel && target !== images[0]) changeCarouselImage(event, 'right', readerBox);
      else void reader.changeArticle('left');
    } else if (onCarousel && target !== images[images.length - 1])
      changeCarouselImage(event, 'left', readerBox);
    else void reader.changeArticle('right');
  };
  on(column, 'swiperight', (event) => onSwipe(event, 'right'), { group: 'articleSwipe' });
  on(column, 'swipeleft', (event) => onSwipe(event, 'left'), { group: 'articleSwipe' });
}

async function drawTopImage(
  reader: RenderingReader,
  page: HTMLElement,
  record: ArticleEntry,
  image: ServiceRecord,
): Promise<void> {
  page.classList.add('hasArticleBackground');
  // The background element is reused when the page is drawn again, so it is not stacked twice.
  let background = page.querySelector<HTMLElement>('.articleBackground');
  if (!background) {
    background = page.ownerDocument.createElement('div');
    background.className = 'articleBackground';
    page.prepend(background);
  }
  // With no resolver configured the address is undefined, and the picture is cleared below.
  const address = await reader.settings.urlResolver?.resolve(text(image.path), {
    issue_id: record.issue_id,
    article_id: record.article_id,
  });
  const safe = address ? safeUrl(address) : null;
  // Quotes and backslashes are escaped so that the address cannot end the quoted CSS string early.
  // Without a usable address the style is emptied, which also removes the picture of an earlier
  // drawing.
  background.style.backgroundImage = safe ? `url("${safe.replace(/["\\]/g, '\\$&')}")` : '';
  background.style.backgroundPosition = imageAnchorOf(record);
  background.setAttribute('data-width', text(image.width));
  background.setAttribute('data-height', text(image.height));
}

function imageAnchorOf(record: ServiceRecord): string {
  // Anything other than the two named edges means the middle: a horizontal "right" with no
  // vertical value gives "100% 50%".
  const x = record.preview_hpos === 'right' ? '100%' : record.preview_hpos === 'left' ? '0%' : '50%';
  const y = record.preview_vpos === 'top' ? '0%' : record.preview_vpos === 'bottom' ? '100%' : '50%';
  return `${x} ${y}`;
}

function drawTitleBlock(
  reader: RenderingReader,
  page: HTMLElement,
  record: ArticleEntry,
  container: unknown,
): void {
  const settings = reader.settings;
  const containerTitle = page.querySelector('h1.containerTitle');
  // An advertisement shows no container heading, even when its record has one.
  if (hasValue(container) && !record.ad) {
    if (containerTitle) containerTitle.textContent = text(container);
  } else containerTitle?.remove();
  const title = text(record.title);
  const titleElement = page.querySelector<HTMLElement>('h1.articleTitle');
  if (titleElement) {
    titleElement.textContent = title;
    if (title === '') hide(titleElement);
    else show(titleElement);
  }
  const publicationName = text(settings.PUBLICATION_NAME);
  // Relies on renderArticle having set CURRENT_VIEW for this article already; the home view then
  // keeps the issue name out of the document title.
  const home = settings.CURRENT_VIEW === 'homearticleBrowser';
  setDocumentTitle(
    reader.host,
    documentTitleText(title, publicationName, record.issue_name, home),
    publicationName,
    text(reader.issueName),
  );

  const author = page.querySelector<HTMLElement>('.article-title h3');
  if (author && hasValue(record.author)) {
    author.replaceChildren();
    text(record.author)
      .split('\n')
      .forEach((line, index) => {
        // A break goes before each line but the first, and the lines are appended as text nodes:
        // "Ann", newline, "Bob" becomes two lines, and markup in a name stays plain text.
        if (index > 0) author.append(page.ownerDocument.createElement('br'));
        author.append(line);
      });
    show(author);
  } else author?.remove();
}

function drawInfo(reader: RenderingReader, page: HTMLElement, record: ArticleEntry, body: string): void {
  const settings = reader.settings;
  const info = page.querySelector<HTMLElement>('.articleInfo');
  const time = page.querySelector<HTMLElement>('.readTime');
  const modified = page.querySelector<HTMLElement>('.modifiedDate');
  if (time) {
    if (settings.DISPLAY_READ_TIME) {
      // The estimate is made from the raw source, before conversion. Only a key and its values are
      // stored on the element, not a finished sentence, so the wording stays with the
      // localization.
      const { key, values } = readTime(body);
      time.replaceChildren();
      time.setAttribute('data-localization', key);
      time.setAttribute('data-localization-values', JSON.stringify(values));
      if (info) info.style.display = 'block';
    } else hide(time);
  }
  // The first date that has a value wins, in this order: modified, plain date, publication date.
  const date = [record.modified_date, record.date, record.pubDate].find(hasValue) as string | undefined;
  // With the setting off there is no text to show, so the element takes the same hiding branch as
  // a record whose date gives nothing.
  const shown = settings.DISPLAY_MODIFIED_TIME ? localeModifiedDate(date) : undefined;
  if (modified) {
    if (shown) {
      modified.textContent = shown;
      if (info) info.style.display = 'block';
    } else hide(modified);
  }
}

function drawBackLink(reader: RenderingReader, page: HTMLElement, key: string | undefined): void {
  const settings = reader.settings;
  // Compared as strings, so an id held as a number matches the same id held as text.
  const isHome =
    hasValue(settings.HOME_ARTICLE?.article_id) &&
    String(settings.HOME_ARTICLE.article_id) === String(reader.currentArticleId);
  const column = page.querySelector('.content-column');
  // The link is built once per page: a second drawing finds it and skips this block. A list of one
  // article has nothing to go back to, so it gets none.
  if (
    !reader.unlisted &&
    !isHome &&
    !page.querySelector('.homeLink') &&
    reader.articles.length > 1 &&
    column
  ) {
    const doc = page.ownerDocument;
    const holder = doc.createElement('div');
    holder.className = 'homeLinkHolder';
    const centerer = doc.createElement('div');
    centerer.className = 'homeLinkCenterer';
    const box = doc.createElement('div');
    box.className = 'homeLinkBox';
    const link = doc.createElement('a');
    link.className = 'homeLink';
    link.tabIndex = 0;
    link.setAttribute('role', 'button');
    const arrow = doc.createElement('span');
    arrow.textContent = '< ';
    const label = doc.createElement('span');
    label.className = 'homeLinkTitle';
    label.textContent = text(reader.contentsTitle);
    // A title of the list's own is shown as it is; the localization key is set only when there is
    // none.
    if (key && !hasValue(reader.contentsTitle)) label.setAttribute('data-localization', key);
    link.append(arrow, label);
    box.append(link);
    centerer.append(box);
    holder.append(centerer);
    column.prepend(holder);
    translateElements(holder);
    link.addEventListener('click', (event) => {
      event.preventDefault();
      event.stopPropagation();
      doc.querySelector<HTMLAudioElement>('#audioHider audio')?.pause();
      showViewLoader();
      // The change of view starts from a timer, after the click handler has returned. The options
      // are built inside it and so hold the reader's values at that moment.
      setTimeout(() => {
        const options: ViewerOptions = {
          domain: settings.DOMAIN,
          publicationId: settings.PUBLICATION_ID,
          collectionId: settings.COLLECTION_ID,
          issueId: reader.issueId,
          articleId: reader.currentArticleId,
          referer: settings.DOMAIN + settings.CURRENT_CANONICALURI,
          eventSource: getViewName(reader.type),
          view: getContentsViewName(reader.type),
        };
        // A destination replaces the issue as the target, and a channel's destination goes before
        // the plain one: destination 5 with channel destination 9 opens 9, with a null issue.
        if (hasValue(reader.destination_id)) {
          options.destination_id = hasValue(reader.channel_destination_id)
            ? reader.channel_destination_id
            : reader.destination_id;
          options.issueId = null;
        }
        reader.startup(options.issueId, options);
      }, 0);
    });
  }
  // Other pages in the reader may hold links of their own, so they are hidden and only the one on
  // this page is shown.
  const own = page.querySelector<HTMLElement>('.homeLink');
  for (const other of reader.browser.querySelectorAll<HTMLElement>('.homeLink'))
    if (other !== own) hide(other);
  if (own) show(own);
}

/**
 * Draws the article into its page, in its many steps. Each awaited step checks that no later turn
 * has started a rendering of its own: one that is overtaken stops there and changes nothing shown.
 */
export async function renderArticle(
  reader: RenderingReader,
  run: number,
  index: number,
  record: ArticleEntry,
  source: ArticleSource,
): Promise<void> {
  const settings = reader.settings;
  const type = reader.type;
  const view = getViewName(type);
  reader.articleName = record.title;
  reader.issueName = record.issue_name;
  const forSubscribers = record.subscription_only === '1';
  // Only the string '1' counts. The issue is opened here, but the function goes on to record the
  // article's identity and address before it returns.
  if (forSubscribers) {
    settings.SUBSCRIBE_DATA = { article_id: record.article_id } as typeof settings.SUBSCRIBE_DATA;
    reader.displayIssue(record);
  }
  // Has to come before the canonical address is built, which reads ISSUE_ID. Other list types keep
  // the issue already set.
  if (hasValue(record.issue_id) && type === 'articles')
    settings.ISSUE_ID = record.issue_id as typeof settings.ISSUE_ID;
  settings.ARTICLE_ID = record.article_id as typeof settings.ARTICLE_ID;
  // Read further down for the sharing address and for the comparison with the home article.
  reader.currentArticleId = record.article_id;
  settings.CURRENT_CANONICALURI =
    createCanonicalUri({
      view,
      article_id: record.article_id,
      publication_id: settings.PUBLICATION_ID,
      collection_id: settings.COLLECTION_ID,
      issue_id: settings.ISSUE_ID,
      destination_id: reader.destination_id,
      entities: reader.entities,
      classes: reader.classes,
      topicTitle: reader.contentsTitle,
    }) ?? '';
  settings.CURRENT_VIEW = view;
  // An article for subscribers was never seen here: its issue opens instead.
  if (forSubscribers) return;

  const container = record.container;
  const page = reader.browser.ownerDocument.getElementById(`article${index}`);
  // The page element must already exist under this index. If it does not, nothing is drawn, though
  // the settings and the reader already describe the new article.
  if (!page) return;
  setData(page, 'article', record);

  const printingDisabled = record.printing_disabled === 'true' || Boolean(settings.DISABLE_PRINT);
  reader.send(N.UPDATE_ACTIVE_NAVITEM);
  bindSwipes(reader, page);

  const topImage = topImageOf(record);
  if (topImage) {
    // The rendering waits for the picture's address, so a later turn may have begun meanwhile and
    // the run is checked before the title is written.
    await drawTopImage(reader, page, record, topImage);
    if (!reader.isCurrentRendering(run)) return;
  }

  reader.articleTitle = record.title;
  reader.currentTargetURL = currentTargetUrl(
    settings.DOMAIN,
    record,
    reader.currentArticleId,
    reader.issueId,
  );
  drawTitleBlock(reader, page, record, container);
  const printHolder = page.querySelector('#printHolder');
  if (printHolder && !printingDisabled) printHolder.classList.add('printable');
  reader.VR_enabled = Boolean(settings.VIRTUAL_VIEW) && !getBrowser().msie && !record.circular;
  if (reader.VR_enabled) page.querySelector('.enterVR')?.classList.add('vrIcon');

  const footerHolder = page.querySelector('.articleFooterHolder');
  // The footer container is started but not waited for, so a slow one does not delay the body. A
  // page that holds an advertisement gets none.
  if (
    (settings.ENABLE_FOOTER_NAV || settings.FOOTER_MARKDOWN) &&
    footerHolder &&
    !page.querySelector('#pageViewAd')
  )
    void reader.renderFooterContainer(footerHolder);

  const body = page.querySelector<HTMLElement>('.article-content');
  if (!body) return;
  // Emptied before the new body is fetched, so the previous text is not left standing under the
  // new title while the conversion runs.
  body.replaceChildren();
  // The contents and titles of the other pages in the reader are hidden, leaving this page's own
  // to be shown.
  for (const other of reader.browser.querySelectorAll<HTMLElement>('.article-content, .article-title')) {
    if (!page.contains(other)) hide(other);
  }
  show(body);
  const title = page.querySelector<HTMLElement>('.article-title');
  if (title) {
    show(title);
    if (topImage) title.style.display = 'flex';
  }

  // A bare video link is turned into Markdown, so it has to take the Markdown path whatever the
  // record's own flag says.
  const video = linkOnlyVideo(record);
  const source_ = video ?? text(record.text);
  const markdown = video !== null || isRecordFlagSet(record.markdown);
  drawInfo(reader, page, record, source_);

  const fragment = await bodyOf(record, source_, markdown, record.article_id);
  // The fragment is not attached yet, so a rendering overtaken during the conversion can simply
  // drop it.
  if (!reader.isCurrentRendering(run)) return;
  if (!markdown) {
    liftLeadingPictures(fragment);
    // A feed entry whose text holds no link gets its source address as a last paragraph, so the
    // reader can still reach the original. One link anywhere in the text is enough to leave it
    // out.
    if (type === 'feed' && hasValue(record.link) && !hasLinkIn(fragment)) {
      const address = safeUrl(text(record.link));
      if (address !== null) {
        const paragraph = page.ownerDocument.createElement('p');
        const link = page.ownerDocument.createElement('a');
        link.href = address;
        link.textContent = text(record.link);
        paragraph.append(link);
        fragment.append(paragraph);
      }
    }
  }

  const viewPage = reader.browser.querySelector<HTMLElement>('#viewpageBtn');
  if (viewPage) {
    // The button is looked up in the whole reader and not in this page, so it is set both ways: a
    // bare hide would carry over to the next article.
    if (
      record.quay_only === '1' ||
      !hasValue(record.page) ||
      !hasValue(record.issue_id) ||
      settings.DISABLE_PAGE_BUTTONS
    )
      hide(viewPage);
    else show(viewPage);
  }
  drawWishlistImage(reader, page, record);

  // Appending moves the nodes out of the fragment and into the live page. The steps below search
  // the body, so they have to follow this line.
  body.append(fragment);
  displayArticleSlots();
  for (const list of body.querySelectorAll(':scope > * ul, :scope > * ol')) {
    if (list.firstChild instanceof Element && list.firstChild.localName === 'p')
      list.classList.add('paragraph-list');
  }
  const footer = footerLine(page.ownerDocument, record);
  if (footer) body.append(footer);

  reader.setDimension();
  for (const frame of reader.browser.querySelectorAll<HTMLIFrameElement>(
    '.articles-holder .content iframe',
  )) {
    // Frames that carry an id are left out of this sizing.
    if (!frame.hasAttribute('id')) updateIframeSize(frame, reader.imageMaxDimension);
  }
  await createArticleElements(body, {
    isViewer: true,
    readingBox: readerBox,
    articleObj: record,
    imageMaxDimension: reader.imageMaxDimension,
    disableCaptions: settings.DISABLE_NEW_CAPTIONS,
  } as Parameters<typeof createArticleElements>[1]);
  if (!reader.isCurrentRendering(run)) return;
  createAriaTooltips(body);
  reader.prepareGallery(page);
  // Runs after the article's elements have been built, so that text they bring in can be
  // highlighted too.
  if (reader.searchTerms.length > 0) highlightWords(page, reader.searchTerms, 'highlight');

  // Deferred to a later task, so the offsets are not measured in the middle of the steps that
  // follow directly.
  setTimeout(() => {
    reader.isInitialLoad = false;
    reader.assignElementOffsets();
    reader.updateOnOffScreen();
  }, 0);

  // The addresses are resolved one after another, with the run checked after each wait. A player
  // whose address cannot be resolved keeps the source it has.
  for (const audio of body.querySelectorAll<HTMLAudioElement>('.audioEmbed')) {
    audio.setAttribute('controlsList', 'nodownload');
    const resolved = await settings.urlResolver?.resolve(audio.getAttribute('src') ?? '');
    if (!reader.isCurrentRendering(run)) return;
    const safe = resolved ? resolvedUrl(resolved) : null;
    if (safe) audio.src = safe;
  }
  // The math engine is asked for only when the body really holds formulas to mark.
  if (markBlockFormulas(body)) typesetFormulas(reader, page.ownerDocument, run);
  reader.prepareLinks(body, record);

  // The list's own destination names the way back (the view alone when it has none).
  const destination =
    Number(reader.destination_id) > 0
      ? await reader.publicationData()?.getDestination(reader.destination_id)
      : undefined;
  // Last check of the run. Nothing below is awaited, so the remaining steps complete in one go;
  // that is why the view event is sent only after this point, and an overtaken rendering reports
  // no view.
  if (!reader.isCurrentRendering(run)) return;
  // Three cases: a list with its own title needs no key, a known destination is named by its type
  // and name, and otherwise the list type alone decides.
  const key = hasValue(reader.contentsTitle)
    ? undefined
    : destination
      ? setDestinationLocaleData(destination.destination_type, destination.destination_name)
      : setDestinationLocaleData(type);
  drawBackLink(reader, page, key);

  reader.sendArticleViewEvent(record, source);
  const recent = type === 'articles' ? 'articleBrowser' : startupViewName(type);
  if (recent) updateCurrentAndRecentViewConstants(recent);

  if (hasValue(record.advertiser_id)) {
    page.setAttribute('data-resourceid', text(record.advertiser_id));
    page.classList.add('resource');
  }
  page.setAttribute('data-articleid', text(record.article_id));
  page.querySelector('#articleLoader')?.remove();
  reader.showHideNextPrevArrow();
  reader.showCartItems();
  // Measured a second time, since the body has been filled, the loader removed and the arrows
  // updated since the first call.
  reader.setDimension();

  placeFooterAd(reader.browser, () => reader.positionIconbar());
  if (record.circular) page.classList.add('circular');
  // Circulars get only the rollover recommendations and other articles only the list kind, each
  // under its own setting. A circular with the rollover setting off therefore shows neither.
  if (settings.ENABLE_ROLLOVER_RECOMMENDATIONS && record.circular)
    reader.showRecommendations(page, 'rollover');
  else if (!record.circular && settings.ENABLE_PEOPLE_VIEWED) reader.showRecommendations(page, 'articles');
  reader.articleAudioSetter(record);
  const buyNow = reader.browser.ownerDocument.getElementById('buyNowButton');
  const wishlistPopin = reader.browser.ownerDocument.getElementById('wishlistPopin');
  // Both branches write the state in full, because these elements are found by id in the document
  // and may still show the setting of an earlier drawing.
  if (settings.LIST_POST_URL) {
    if (buyNow) show(buyNow);
    wishlistPopin?.classList.add('buyNow');
  } else {
    if (buyNow) hide(buyNow);
    wishlistPopin?.classList.remove('buyNow');
  }
  // Only HTML elements have an offset to track: a formula or a drawing at the top of the body has none.
  const doc = page.ownerDocument;
  // The HTMLElement class is taken from the window that owns the document: an element made in
  // another window fails instanceof against this one's class.
  reader.checkableElements = [...body.children].filter(
    (child) => child instanceof (doc.defaultView ?? window).HTMLElement,
  );

  const iconBar = reader.browser.ownerDocument.getElementById('iconBar');
  // A page with an advertisement in it hides the bar; otherwise the bar is shown at once and its
  // content is filled in without waiting.
  if (iconBar && page.querySelector('#pageViewAd')) hide(iconBar);
  else if (iconBar) {
    show(iconBar);
    void reader.renderIconbar(iconBar, record);
  }

  setTimeout(() => {
    // A later article has its own copy coming.
    if (!reader.isCurrentRendering(run)) return;
    // The copy is handed on as a string, so later changes to the page do not reach it.
    const copy = reader.getArticleToPrint();
    if (copy) reader.host.alertDataChangeCallbacks({ name: 'pagesToPrint', value: copy.outerHTML });
  }, PRINT_COPY_MS);
  reader.setProgress(100, 0);
  resetDuplicateIDs('articleBrowser', `#article${index}`);
  const locale = settings.LOCALE_OBJECT;
  // typeof null is also 'object', so both tests are needed before the fields are read.
  if (typeof locale === 'object' && locale !== null)
    setLocaleDataIframe(locale.elements, locale.locale, reader.browser);
}

function drawWishlistImage(reader: RenderingReader, page: HTMLElement, record: ArticleEntry): void {
  const images = Array.isArray(record.images) ? (record.images as ServiceRecord[]) : [];
  // Needs a circular with at least one picture; otherwise the wishlist buttons are left as they
  // were.
  if (!record.circular || !images[0]) return;
  for (const buttons of reader.browser.querySelectorAll<HTMLElement>('.wishlistButtons')) {
    if (record.wishlist) show(buttons);
    else hide(buttons);
  }
  const image = page.querySelector<HTMLImageElement>('.wishlistImage img');
  if (!image) return;
  const address = safeUrl(text(images[0].path));
  image.alt = text(record.title);
  image.setAttribute('aria-label', text(record.title));
  // The listener is added before the address is set, so the load of this picture cannot be missed,
  // and it removes itself after the first one.
  image.addEventListener('load', () => updateImageSize(image, reader.imageMaxDimension), { once: true });
  if (address) image.src = address;
}
