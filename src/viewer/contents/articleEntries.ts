/*
 * Builds DOM entries for articles from service records and fills the search results list with
 * them. An entry comes in two stages: createArticleElement makes the shell with its buttons and
 * data attributes, and createArticleElementContent makes the inner text, at once or later
 * depending on deferContent. Both write to or read from maps and fields on the shared host, which
 * also carries the display state of entries per list. For a search, addSearchArticleSections must
 * first have created a header and holder for each issue. addSearchArticles then clears those
 * holders, refills them through the host and reveals the issues that received entries.
 */
import { hide, show } from '../../platform/dom';
import { isRecord } from '../../platform/records';
import { debug } from '../../shared/Debug';
import { getAdData } from '../services/ads/adData';
import { getTemplate } from '../services/data/dataHelpers';
import { parseMarkdown } from '../services/markdown/markdownGroup';
import { isRecordFlagSet } from '../vocabulary/recordFlags';
import { highlightWords } from '../services/ui/highlightWords';
import { simplifyArticle } from '../widgets/articleTile/simplifyArticle';
import { isMobile as deviceIsMobile } from '../services/device/deviceChecks';
import { translateElements } from '../services/localization/localization';
import type { ViewerContext } from '../vocabulary/context';
import type { ServiceRecord } from '../vocabulary/notifications';
import { idKey, sameLoose } from './contentsRules';
import { PLAYER_AUDIO_ATTRIBUTE, PLAYER_HOST_ID } from './contentsNarration';
import { isSet, text } from '../../platform/values';
import { records } from './contentsShared';
import type { ArticleDisplay, ContentsElements } from './contentsShared';

// The legacy list's entries and their content, and the search results shown inside the contents view.

/** Markup from the hosting service read as text only: an inert template runs none of its handlers. */
function inertText(markup: string): string {
  // Content of a template element belongs to a separate inert document, so scripts do not run and
  // images do not load while the markup is parsed. Only the text survives: "<b>Hi</b> all" becomes
  // "Hi all".
  const template = document.createElement('template');
  // eslint-disable-next-line no-unsanitized/property -- parsed inert and read back as text only
  template.innerHTML = markup;
  return template.content.textContent ?? '';
}
/** An entry's preview picture: its small image when it has no text, else its chosen or first image. */
function previewImage(article: ServiceRecord): ServiceRecord | null {
  // The height is scaled to the fixed width of 320, keeping the proportions: an image of 640 by
  // 480 gives 480 / 640 * 320 = 240.
  if (isSet(article.img_320) && !isSet(article.text)) {
    return {
      path: article.img_320,
      width: 320,
      height: (Number(article.img_height) / Number(article.img_width)) * 320,
    };
  }
  const images = records(article.images);
  if (images.length === 0) return null;
  // The id comparison is strict, so an id of another type does not match and the first image is
  // used instead.
  const chosen = images.find((image) => image.id === article.preview_image_id) ?? images[0];
  return { path: chosen.path, width: chosen.width, height: chosen.height };
}

/** What the entries and the search results need of the contents view. */
export interface EntriesHost {
  type: unknown;
  /**
   * Keyed by the idKey of the issue; each list holds an advertiser once, however many of its
   * articles are built.
   */
  readonly issueAdvertiserIds: Map<string, unknown[]>;
  /**
   * Keyed by the idKey of the article. The inner maps are keyed by the id of a list element, so
   * one article can be displayed in one list and not in another.
   */
  readonly articleDisplay: Map<string, ArticleDisplay>;
  readonly articleImages: Map<string, ServiceRecord>;
  /**
   * Null when there is no search text; createArticleElementContent then highlights nothing.
   */
  searchTerms: string | null;
  searchArticles: ServiceRecord[];
  currentThumbPage: number | null;
  elements: ContentsElements;
  getIssue(issueId: unknown): ServiceRecord | null;
  addIssueThumbs(issues: readonly ServiceRecord[], page?: number | null): Promise<void>;
  createArticleElement(article: ServiceRecord, prefix: string, deferContent: boolean): HTMLElement;
  createArticleElementContent(article: ServiceRecord, prefix: string): HTMLElement;
  applyArticleClasses(root?: Element | null): void;
  chooseContainer(container: unknown): void;
  setSectionLocations(): void;
  loadUnloadArticleImages(list?: Element | null): void;
  showImages(): Promise<void>;
  setDimension(): void;
}

/** One entry of the legacy list, built empty unless asked for at once. */
export function createArticleElement(
  host: EntriesHost,
  context: ViewerContext,
  article: ServiceRecord,
  prefix: string,
  deferContent: boolean,
): HTMLElement {
  const { settings } = context;
  const entry = (getTemplate('articleListItem') as HTMLElement | undefined) ?? document.createElement('div');
  const articleId = idKey(article.article_id);
  // An existing record is kept, because the same article may already have an entry in another list
  // whose display state is stored here.
  if (!host.articleDisplay.has(articleId))
    host.articleDisplay.set(articleId, { displayed: new Map(), shouldDisplay: new Map() });
  if (isSet(getAdData().device)) entry.classList.add('articleListItems');
  const part = (name: string) => entry.querySelector<HTMLElement>(`.${name}`);
  const showIf = (element: HTMLElement | null, shown: boolean) => {
    if (element) element.style.display = shown ? '' : 'none';
  };
  showIf(part('visitWebpage'), isSet(article.outbound_url));
  if (isSet(article.audio)) {
    entry.classList.add('audioAvailable');
    // If the player is running this very article, the new entry must show the playing glyph from
    // the start, since the player began before the entry existed.
    const audio = document.querySelector<HTMLAudioElement>('#articlePlayerDiv audio');
    const playing = document.getElementById(PLAYER_HOST_ID)?.getAttribute(PLAYER_AUDIO_ATTRIBUTE);
    if (audio && !audio.paused && playing === article.audio) {
      const glyph = entry.querySelector('.contentsDictateArticle .img');
      if (glyph) glyph.textContent = 'y';
    }
  }
  if (isSet(article.advertiser_id)) {
    const key = idKey(article.issue_id);
    // The list may have just been created by the fallback, so it is written back to the map after
    // the id is added. Ids are compared loosely to avoid listing one advertiser twice.
    const listed = host.issueAdvertiserIds.get(key) ?? [];
    if (!listed.some((id) => sameLoose(id, article.advertiser_id))) listed.push(article.advertiser_id);
    host.issueAdvertiserIds.set(key, listed);
    entry.setAttribute('data-resourceid', text(article.advertiser_id));
    entry.classList.add('resource');
  }
  entry.setAttribute('data-articleid', articleId);
  // Keeps the whole record on the element as a property, because data attributes can only hold
  // strings.
  Reflect.set(entry, 'article', article);
  entry.setAttribute('data-container', text(article.container));
  entry.setAttribute('data-url', text(article.footer_url));
  // The prefix keeps ids apart when an article stands in two lists: article 12 becomes
  // articleSearchItem12 among the search results.
  entry.id = prefix + articleId;
  const link = entry.querySelector<HTMLElement>('a.articleLink');
  if (link) {
    link.setAttribute('role', 'link');
    link.setAttribute('data-pageLinkCompoundAria', 'true');
    link.setAttribute('data-localization', 'compound-aria');
    link.setAttribute('data-compoundAriaLabelValue', JSON.stringify({ action: 'BUTTON_TEXT_VERSION' }));
    link.setAttribute('data-description', text(article.title));
    link.tabIndex = 0;
  }
  if (article.circular) {
    entry.classList.add('circular');
    if (article.wishlist) entry.classList.add('wishlist');
  }
  const image = previewImage(article);
  // Unlike the display record above, this one is replaced on each build, with empty display maps.
  // An article without a picture adds nothing.
  if (image)
    host.articleImages.set(articleId, {
      ...image,
      h_pos: article.preview_hpos,
      v_pos: article.preview_vpos,
      displayed: new Map(),
      shouldDisplay: new Map(),
    });
  const issueField = entry.querySelector<HTMLInputElement>('input[name="issue_id"]');
  if (issueField) issueField.value = text(article.issue_id);
  const pageField = entry.querySelector<HTMLInputElement>('input[name="page"]');
  if (pageField) pageField.value = text(article.page);
  // Any one of these conditions hides the page button. An article with page 12 and an issue id
  // normally shows it, but in the advertisers view it also needs the advertiser type "replica".
  showIf(
    part('visitPage'),
    !(
      article.quay_only === '1' ||
      isSet(article.outbound_url) ||
      !isSet(article.page) ||
      !isSet(article.issue_id) ||
      (host.type === 'advertisers' && article.advertiser_type !== 'replica') ||
      settings.DISABLE_PAGE_BUTTONS
    ),
  );
  const visitArticle = part('visitArticle');
  // When neither branch applies, the button keeps the display its template gave it. The advertiser
  // block below runs later and has the last word on mobile devices, where it hides this button
  // again.
  if (settings.FOLLOW_ROLLOVER_URL || !isSet(article.text) || article.subscription_only)
    showIf(visitArticle, false);
  else if (article.quay_only === '1' && deviceIsMobile()) showIf(visitArticle, true);
  if (isSet(article.advertiser_url)) {
    // The entry's own Visit Article leads to the advertiser's page: a link, on this entry only.
    visitArticle?.setAttribute('role', 'link');
    showIf(part('visitAdvertiser'), true);
    if (deviceIsMobile()) showIf(visitArticle, false);
  } else showIf(part('visitAdvertiser'), false);
  // Buttons in the full dock leave the tab order and those in the partial dock join it, matching
  // the aria-hidden set on the full dock below.
  for (const dockButton of entry.querySelectorAll<HTMLElement>('.divDock.full .win8button'))
    dockButton.tabIndex = -1;
  for (const dockButton of entry.querySelectorAll<HTMLElement>('.divDock.partial .win8button'))
    dockButton.tabIndex = 0;
  entry.querySelector('.divDock.full')?.setAttribute('aria-hidden', 'true');
  showIf(part('addToWishList'), false);
  showIf(part('removeFromWishList'), false);
  // The nodes are moved out of their wrapper into the link, not copied, so references to them held
  // by createArticleElementContent stay valid. The spread takes a snapshot first, as childNodes is
  // live and shrinks during a move.
  if (!deferContent && link) link.append(...host.createArticleElementContent(article, prefix).childNodes);
  return entry;
}

/** The content of an entry: title, author, section, destination glyph and excerpt. */
export function createArticleElementContent(
  host: EntriesHost,
  context: ViewerContext,
  article: ServiceRecord,
  prefix: string,
): HTMLElement {
  const { settings } = context;
  const content =
    (getTemplate('articleListItemContent') as HTMLElement | undefined) ?? document.createElement('div');
  const part = (name: string) => content.querySelector<HTMLElement>(`.${name}`);
  const title = part('title');
  if (title) title.textContent = text(article.title);
  const author = part('author');
  if (author) {
    // Lines are appended as text nodes, so markup in a name is shown literally. "A\nB" becomes A,
    // a line break and B.
    const lines = text(article.author).split('\n');
    if (text(article.author) === '') author.style.display = 'none';
    else
      lines.forEach((line, index) => {
        if (index > 0) author.append(document.createElement('br'));
        author.append(line);
      });
  }
  const containerTitle = part('containerTitle');
  if (containerTitle) {
    if (isSet(article.container)) {
      containerTitle.textContent = text(article.container);
      containerTitle.style.display = 'block';
    } else containerTitle.style.display = 'none';
  }
  // The share button sits in the entry's shell and not in this content, so it is looked up in the
  // document; if no such entry is attached, nothing changes.
  const share = document
    .getElementById(`articleListItem${idKey(article.article_id)}`)
    ?.querySelector<HTMLElement>('.shareGeneric');
  if (share)
    share.style.display =
      settings.HAS_SHARE && article.subscription_only !== '1' && !isSet(article.outbound_url) ? '' : 'none';
  const icon = part('destinationIcon');
  if (icon && isSet(article.destination_icon)) {
    icon.textContent = text(article.destination_icon);
    icon.style.display = '';
    // This has to follow the assignment of the title's textContent, which would otherwise remove
    // the icon along with the title's old children.
    title?.prepend(icon);
  }
  const excerpt = part('excerpt-content');
  if (excerpt) {
    let base = isRecordFlagSet(article.hide_text) ? '' : text(article.text);
    // An abstract takes precedence over the body text, and it is shown even when hide_text has
    // emptied the base.
    if (isSet(article.abstract)) base = text(article.abstract);
    if (isRecordFlagSet(article.keywordHTML)) {
      excerpt.textContent = inertText(text(article.text));
    } else if (isRecordFlagSet(article.markdown)) {
      // Rendering finishes after this function has returned. The callback still reaches the right
      // place because it holds the excerpt element itself, wherever that has been moved since. A
      // failure is logged and leaves the excerpt as it was.
      parseMarkdown(base).then(
        (html) => excerpt.replaceChildren(simplifyArticle(html)),
        (error: unknown) => debug.log(error, 'articleEntries.ts', 'An excerpt could not be rendered'),
      );
    } else if (isRecordFlagSet(article.html)) {
      excerpt.textContent = inertText(text(article.text));
    } else {
      // A run of line breaks counts as one: "A\n\nB\r\nC" yields three pieces with two br elements
      // between them.
      base.split(/(?:\r?\n)+/).forEach((line, index) => {
        if (index > 0) excerpt.append(document.createElement('br'));
        excerpt.append(line);
      });
    }
  }
  // The search text is passed as one phrase, not split into words, and entries of other lists are
  // left unmarked.
  if (host.searchTerms && prefix === 'articleSearchItem')
    highlightWords(content, [host.searchTerms], 'highlight');
  return content;
}

/**
 * Appends a header and an empty holder to the search list for each issue, in the order given. The
 * ids and the issueHolder class are what addSearchArticles looks for, so this must run before it;
 * results of an issue without a holder get no entry. Existing sections are not checked, so pass
 * each issue once.
 */
export function addSearchArticleSections(host: EntriesHost, issues: readonly ServiceRecord[]): void {
  const list = host.elements.searchHolder;
  if (!list) return;
  for (const issue of issues) {
    const header = getTemplate('contentsIssueHeader') as HTMLElement | undefined;
    if (!header) continue;
    const title = header.querySelector('.title');
    if (title) title.textContent = text(issue.issue_name);
    header.id = `searchIssueHeader${idKey(issue.issueid)}`;
    Reflect.set(header, 'issueId', issue.issueid);
    const holder = document.createElement('div');
    holder.className = 'issueHolder';
    holder.id = `searchIssueHolder${idKey(issue.issueid)}`;
    Reflect.set(holder, 'issueId', issue.issueid);
    list.append(header, holder);
  }
}

/** Shows search results inside the contents view: one entry per article, under its issue's header. */
export async function addSearchArticles(
  host: EntriesHost,
  results: readonly ServiceRecord[],
  terms: unknown,
): Promise<void> {
  const list = host.elements.searchHolder;
  if (!list) return;
  // Stored on the host because the entries are built with deferred content, and their highlighting
  // reads the terms from there later.
  host.searchTerms = isSet(terms) ? String(terms) : null;
  host.chooseContainer(null);
  host.currentThumbPage = null;
  // Holders are emptied but stay in the list, ready for the next search.
  for (const holder of list.querySelectorAll(':scope > .issueHolder')) holder.replaceChildren();
  list.querySelector(':scope > .noresults')?.remove();
  // The old entries are gone, so the marks kept under this list's id would describe elements that
  // no longer exist. Marks of other lists stay untouched.
  for (const image of host.articleImages.values()) {
    (image.displayed as Map<string, boolean> | undefined)?.delete(list.id);
    (image.shouldDisplay as Map<string, boolean> | undefined)?.delete(list.id);
  }
  for (const display of host.articleDisplay.values()) {
    display.displayed.delete(list.id);
    display.shouldDisplay.delete(list.id);
  }
  const sections = [
    ...list.querySelectorAll<HTMLElement>(':scope > .issueHolder, :scope > .contentsIssueHeader'),
  ];
  // Every section starts hidden, and only those that receive entries are shown again at the end.
  for (const section of sections) hide(section);
  const kept = new Map<string, ServiceRecord>();
  const noted: string[] = [];
  for (const result of results) {
    const articleId = idKey(result.article_id);
    // The first result for an article wins: ids 5, 8, 5 leave 5 and 8, in that order. This happens
    // before the holder check, so articles whose issue has no section are kept too.
    if (!kept.has(articleId)) kept.set(articleId, result);
    const holder = list.querySelector(`[id="searchIssueHolder${idKey(result.issueid)}"]`);
    if (!holder) continue;
    holder.append(host.createArticleElement(result, 'articleSearchItem', true));
    if (!noted.includes(idKey(result.issueid))) noted.push(idKey(result.issueid));
  }
  host.searchArticles = [...kept.values()];
  if (results.length === 0 && host.searchTerms) {
    const notice = document.createElement('div');
    notice.className = 'noresults';
    notice.setAttribute('data-localization', 'SEARCH_RESULTS');
    notice.textContent = 'No Search Results Found';
    // The notice is attached before translateElements runs, as that call is not handed the
    // element. The English text stands until it is translated.
    list.append(notice);
    translateElements();
  }
  // No results and no terms means the search was cleared, so the article list returns. With terms
  // but no results the search list stays visible, showing the notice.
  if (results.length === 0 && !host.searchTerms) {
    hide(list);
    if (host.elements.articleHolder) show(host.elements.articleHolder);
  } else {
    // Issues that getIssue does not find are filtered out. If this call rejects, the function ends
    // here and the sections remain hidden.
    await host.addIssueThumbs(noted.map((id) => host.getIssue(id)).filter(isRecord));
    show(list);
    if (host.elements.articleHolder) hide(host.elements.articleHolder);
  }
  for (const id of noted)
    for (const name of ['searchIssueHolder', 'searchIssueHeader']) {
      const section = list.querySelector<HTMLElement>(`[id="${name}${id}"]`);
      if (section) show(section);
    }
  // These steps come last so that they work on the final entries, with the visibility of the list
  // and its sections settled.
  host.setDimension();
  host.applyArticleClasses(list);
  host.setSectionLocations();
  host.loadUnloadArticleImages(list);
  await host.showImages();
}
