/*
 * Draws the article lists of the contents view, one holder element for an issue, and keeps their
 * layout in step. A page starts in setArticlesPage, which narrows the stored articles to a section
 * and hands them to the tile page or the legacy fragment; an issue without articles gets an empty
 * element that a cover and then the page images fill. Choosing a section hides the other issues
 * and runs the layout steps again. The functions share their state through the host and mostly
 * call each other through it. Layout steps follow the drawing, because they work on elements
 * already in the document.
 */
import { hide, show } from '../../platform/dom';
import { isRecord } from '../../platform/records';
import { debug } from '../../shared/Debug';
import { getAdData } from '../services/ads/adData';
import { createPictureElement, getTemplate } from '../services/data/dataHelpers';
import type { AdData } from '../services/ads/adData';
import { simplifyArticle } from '../widgets/articleTile/simplifyArticle';
import { ContentsArticleTilePage } from './ContentsArticleTilePage';
import { adBefore, adFrequency, adKind, mosaicCell, pageSpan } from './articlePages';
import { translateElements } from '../services/localization/localization';
import type { ViewerContext } from '../vocabulary/context';
import type { ServiceId, ServiceRecord } from '../vocabulary/notifications';
import { drawInto } from '../widgets/kit/drawInto';
import { idKey, sameLoose } from './contentsRules';
import { initialReach, previewPlan, scrolledReach } from './pagePreview';
import type { PreviewReach } from './pagePreview';
import { isSet, text } from '../../platform/values';
import { KEY } from '../../platform/keys';
import { ARTICLE_LIST_ID, records, contentsScreen, changeData, holderOf, headerOf } from './contentsShared';
import type { ArticleDisplay, ContentsElements, ListsHost } from './contentsShared';

// The contents view's article pages: tile pages in the "search" style, the legacy list of entries otherwise;
// the section filter, the mosaic classes, the page previews of an issue without articles.

/** What the article pages need of the contents view. */
export interface PagesHost extends ListsHost {
  issueId: unknown;
  type: unknown;
  /**
   * Keyed by idKey of the issue; a true entry lets the issue's header show the default filter
   * icon.
   */
  readonly issueHasContainers: Map<string, boolean>;
  /**
   * The chosen section, or null when all are shown: chooseContainer never stores "all" here.
   */
  currentContainer: unknown;
  /**
   * Keyed by idKey of the article. Its `displayed` collection holds the ids of the lists that show
   * the article.
   */
  readonly articleDisplay: Map<string, ArticleDisplay>;
  publicationName: string;
  /**
   * The very array the preview takes its pictures from: an entry turns undefined once its picture
   * stands in the preview.
   */
  readonly pagesImages: Map<string, (HTMLElement | undefined)[]>;
  articleClassesChanged: boolean;
  readonly articlePageSize: number;
  readonly issueArticles: Map<string, ServiceRecord[]>;
  isFiltered: boolean;
  /**
   * The merged data of an issue's last tile drawing, keyed by idKey, so that a later call can pass
   * just the values that changed.
   */
  readonly tileHolderData: Map<string, unknown>;
  audioArticle: ServiceRecord | null;
  audioState: 'loading' | 'playing' | 'pause' | 'ended' | null;
  elements: ContentsElements;
  getIssue(issueId: unknown): ServiceRecord | null;
  renderFooterDrawer(): Promise<void>;
  setArticlesPage(issueId: unknown, page: number, container: unknown): Promise<void>;
  handleChangeArticlesPage(issueId: unknown, page: unknown, container: unknown, back?: unknown): void;
  /**
   * `data` may be partial; what it leaves out comes from tileHolderData.
   */
  renderTileHolder(issueId: unknown, data: ServiceRecord): Promise<void>;
  setArticlesPageLegacyFragment(
    issueId: unknown,
    page: number,
    container: unknown,
    articles: readonly ServiceRecord[],
    adData: AdData | null,
    frequency: number | null,
  ): Promise<DocumentFragment>;
  createArticleElement(article: ServiceRecord, prefix: string, deferContent: boolean): HTMLElement;
  applyArticleClasses(root?: Element | null): void;
  chooseContainer(container: unknown): void;
  showFilterIcon(issueId: unknown, state?: string): void;
  setSectionLocations(): void;
  showArticles(issueId: unknown, toEnd?: boolean, articleId?: unknown, focusFirst?: unknown): void;
  loadUnloadArticleImages(list?: Element | null): void;
  showImages(): Promise<void>;
  setDimension(): void;
  displayIssue(issueId: unknown, page?: unknown, record?: unknown): Promise<void>;
  getPageImages(issueId: unknown): Promise<void>;
  handleViewArticleClick(article?: ServiceRecord): void;
  handleViewPageClick(article?: ServiceRecord): void;
  handleShareArticleClick(article?: ServiceRecord): void;
  handleVisitWebpageClick(article?: ServiceRecord): void;
  handleVisitAdvertiserClick(article?: ServiceRecord): void;
  handleViewAdvertiserClick(article?: ServiceRecord): void;
  handleWishlistAddClick(article?: ServiceRecord): void;
  handleWishlistRemoveClick(article?: ServiceRecord): void;
  handleArticleNarrationClick(article?: ServiceRecord, _articleId?: unknown): void;
  generateNextSlotName(): string;
  getNewAdIncrement(): number;
  adUnit(adData: AdData, slotName: string, bare?: boolean): HTMLElement;
  adButlerAdUnit(adData: AdData, slotName: string): HTMLElement;
  advertserveAdUnit(adData: AdData, slotName: string): HTMLElement;
}

/**
 * The personal view gathers its articles in a single holder with the id 0, whatever issue is asked
 * for. Elsewhere the issue's own id names its holder.
 */
export function holderId(host: PagesHost, issueId: unknown): unknown {
  return host.type === 'personal' ? 0 : issueId;
}

export async function setArticlesPage(
  host: PagesHost,
  context: ViewerContext,
  issueId: unknown,
  page: number,
  container: unknown,
): Promise<void> {
  const { settings } = context;
  // Articles not delivered yet and an issue that has none look the same from here on: an empty
  // list.
  const all = host.issueArticles.get(idKey(issueId)) ?? [];
  // In these two organizations an empty list ends the call before anything is touched, so the
  // holder keeps what it shows and neither cover nor page images are asked for.
  if (
    host.type === 'articles' &&
    all.length === 0 &&
    (settings.ORGANIZATION === 'issue' || settings.ORGANIZATION === 'continuous')
  )
    return;
  const id = holderId(host, issueId);
  const holder = holderOf(host, id);
  const listId = host.elements.articleHolder?.id ?? ARTICLE_LIST_ID;
  // Strikes this list from all the issue's articles, not just the filtered ones, because the
  // entries about to be replaced may belong to another section or page.
  for (const article of all) host.articleDisplay.get(idKey(article.article_id))?.displayed.delete(listId);
  if (all.length > 0) {
    // The comparison is loose because section ids may come as numbers or as texts. An unset
    // section and "all" both keep the full list.
    const articles =
      isSet(container) && container !== 'all'
        ? all.filter((article) => sameLoose(article.container, container))
        : all;
    // Advertiser lists carry no ads: null here also leaves the frequency null, and the legacy page
    // then places no unit.
    const adData = host.type === 'advertisers' ? null : getAdData();
    const frequency = adData ? adFrequency(adData) : null;
    if (settings.CONTENTS_STYLE === 'search') {
      await host.renderTileHolder(id, {
        issueId: id,
        articles,
        page,
        adData,
        adFrequency: frequency,
        container,
        audioArticle: host.audioArticle,
        audioState: host.audioState,
        publicationName: host.publicationName,
      });
    } else {
      const fragment = await host.setArticlesPageLegacyFragment(
        id,
        page,
        container,
        articles,
        adData,
        frequency,
      );
      // The fragment is complete before the holder is touched, so the old entries stay in view
      // until the new ones replace them in one step.
      holder?.replaceChildren(fragment);
      // An issue delivered after the view's own translation (a neighbour) names its entries here.
      if (holder) translateElements(holder);
      if (articles.length === 0) void host.getPageImages(id);
    }
  } else if (holder) {
    const empty = document.createElement('div');
    // coverWhileWaiting and getPageImages both find their place by this id; without it neither
    // could show anything.
    empty.id = `issue${idKey(id)}`;
    if (host.type === 'personal') {
      empty.className = 'noArticlesYet';
      empty.setAttribute('data-localization', 'LABEL_NO_ARTICLES');
      empty.textContent = 'This information is temporarily unavailable. Please try again later.';
    } else empty.className = 'pageWrapper';
    holder.replaceChildren(empty);
    // Not awaited, so the cover can stand in while the pages load. The preview later replaces the
    // children of the element just made, the cover included.
    void host.getPageImages(id);
  }
  // Awaited so that the layout steps below already find the cover in place. They run in every case
  // that gets this far, whether articles, an empty section or no articles were drawn.
  await coverWhileWaiting(host, context, id, page);
  host.setDimension();
  host.applyArticleClasses();
  host.setSectionLocations();
  host.loadUnloadArticleImages(host.elements.articleHolder);
}

/** An issue without articles shows its cover until its page images come, unless a page already shows one. */
export async function coverWhileWaiting(
  host: PagesHost,
  context: ViewerContext,
  issueId: unknown,
  page: number,
): Promise<void> {
  const wrapper = document.getElementById(`issue${idKey(issueId)}`);
  // With no such element there is nowhere to put a cover, and one that already has content needs
  // none.
  if (!wrapper || wrapper.childElementCount > 0) return;
  if (['personal', 'feed', 'channel', 'topic'].includes(text(host.type))) return;
  const issue = host.getIssue(issueId);
  const resolver = context.settings.urlResolver;
  if (issue && resolver && !document.querySelector('.pageWrapper picture, .pageWrapper img')) {
    // A failed lookup becomes null instead of rejecting, so one format can fail and the other
    // still be shown.
    const resolve = (address: unknown) =>
      isSet(address) ? resolver.resolve(text(address), { issue_id: issueId }).catch(() => null) : null;
    const [webp, jpeg] = await Promise.all([resolve(issue.webp_960), resolve(issue.img_960)]);
    const { picture, img } = createPictureElement({ 'image/webp': webp, 'image/jpeg': jpeg });
    if (img) {
      img.style.height = '280px';
      img.style.cursor = 'pointer';
      img.addEventListener('click', (event) => {
        // Keeps the click from handlers on enclosing elements, such as the one getPageImages puts
        // on the preview.
        event.stopImmediatePropagation();
        void host.displayIssue(issueId, page);
      });
    }
    // With neither address resolved no picture is added, yet the wrapper still gets its class
    // below.
    if (webp || jpeg) wrapper.append(picture);
  }
  wrapper.classList.add('pageWrapper');
}

export function handleChangeArticlesPage(
  host: PagesHost,
  issueId: unknown,
  page: unknown,
  container: unknown,
  back: unknown = false,
): void {
  // Not awaited: the section and the view change at once, while the drawing ends later and then
  // runs its own layout steps.
  void host.setArticlesPage(issueId, Number(page), container);
  host.chooseContainer(container);
  // Strictly true alone counts as going back; any other value opens the list in the forward way.
  host.showArticles(issueId, back === true);
  void host.renderFooterDrawer();
}

export async function renderTileHolder(
  host: PagesHost,
  context: ViewerContext,
  issueId: unknown,
  data: ServiceRecord,
): Promise<void> {
  const key = idKey(issueId);
  // New values win over the stored ones. When the narration changes, for example, just audioState
  // and audioArticle are passed, and articles, page and section come from the last drawing.
  const merged = {
    ...(isRecord(host.tileHolderData.get(key)) ? (host.tileHolderData.get(key) as ServiceRecord) : {}),
    ...data,
  };
  const holder = holderOf(host, issueId);
  // Nothing is stored without a holder either, so rerenderTileHolders gains no entry for an issue
  // that has no place on the page.
  if (!holder) return;
  // The host's methods are handed on as plain function values, so they must work without being
  // called on the host. The fallbacks turn missing values into an empty list, page 0 or null.
  const props = {
    ...merged,
    articles: records(merged.articles),
    page: Number(merged.page ?? 0),
    articlePageSize: host.articlePageSize,
    simplifyArticle,
    wishlistItems: context.settings.WISHLIST?.getFiltered([issueId as ServiceId]) ?? [],
    handleViewPageClick: host.handleViewPageClick,
    handleViewAdvertiserClick: host.handleViewAdvertiserClick,
    handleViewArticleClick: host.handleViewArticleClick,
    handleShareArticleClick: host.handleShareArticleClick,
    handleArticleNarrationClick: host.handleArticleNarrationClick,
    handleWishlistRemoveClick: host.handleWishlistRemoveClick,
    handleWishlistAddClick: host.handleWishlistAddClick,
    handleVisitWebpageClick: host.handleVisitWebpageClick,
    handleVisitAdvertiserClick: host.handleVisitAdvertiserClick,
    handleChangeArticlesPage: host.handleChangeArticlesPage,
    generateNextSlotName: host.generateNextSlotName,
    adButlerAdUnit: host.adButlerAdUnit,
    advertserveAdUnit: host.advertserveAdUnit,
    adUnit: host.adUnit,
    getNewAdIncrement: host.getNewAdIncrement,
    issueId,
    container: merged.container,
    adData: (merged.adData as AdData | null | undefined) ?? null,
    adFrequency: typeof merged.adFrequency === 'number' ? merged.adFrequency : null,
    audioArticle: (merged.audioArticle as ServiceRecord | null | undefined) ?? null,
    audioState: (merged.audioState as string | null | undefined) ?? null,
  };
  try {
    await drawInto(holder, <ContentsArticleTilePage {...props} />);
  } catch (error) {
    debug.log(error, 'contentsPages.tsx', 'A tile page could not be drawn');
  }
  // Stored even when the drawing failed, so that the next redraw tries again with the same data.
  host.tileHolderData.set(key, merged);
}

export async function rerenderTileHolders(host: PagesHost): Promise<void> {
  // The stored record gives back the issue id in its original form, while the map key is the
  // fallback. Redrawing goes through the host with the audio values alone, and the rest is merged
  // in there.
  const drawn = [...host.tileHolderData.entries()].map(([key, data]) =>
    host.renderTileHolder(isRecord(data) ? (data as ServiceRecord).issueId : key, {
      audioState: host.audioState,
      audioArticle: host.audioArticle,
    }),
  );
  await Promise.all(drawn);
}

/** The legacy page of an issue: its entries, with ad units and the Previous and Next buttons. */
export async function setArticlesPageLegacyFragment(
  host: PagesHost,
  context: ViewerContext,
  issueId: unknown,
  page: number,
  container: unknown,
  articles: readonly ServiceRecord[],
  adData: AdData | null,
  frequency: number | null,
): Promise<DocumentFragment> {
  const fragment = document.createDocumentFragment();
  const span = pageSpan(articles.length, page, host.articlePageSize);
  const list = host.elements.articleHolder;
  // Clears the mark from the whole list first, so that this issue's holder is the one left with
  // it.
  const moveArrows = () => {
    for (const element of list?.querySelectorAll('.showHighlightArrows') ?? [])
      element.classList.remove('showHighlightArrows');
    holderOf(host, issueId)?.classList.add('showHighlightArrows');
  };
  const button = (name: string, next: number, back: boolean) => {
    // Without its template the page simply goes without this button, as both callers check for
    // null.
    const element = getTemplate(name) as HTMLElement | undefined;
    if (!element) return null;
    const go = async (event: Event) => {
      // One handler serves click and keydown. Other keys leave before the default is prevented, so
      // Tab, for example, still moves the focus.
      if (event instanceof KeyboardEvent && event.keyCode !== KEY.enter) return;
      // Measured before the new page replaces the entries; it is needed at the end, when going
      // back.
      const height = list?.scrollHeight ?? 0;
      // Both calls must come before the first await, because afterwards the browser has finished
      // dispatching the event and they would have no effect.
      event.preventDefault();
      event.stopPropagation();
      // Awaited so that the new entries are in place before the section, the view and the scroll
      // position are set on them.
      await host.setArticlesPage(issueId, next, container);
      host.chooseContainer(container);
      contentsScreen()?.classList.add('hideIssues');
      host.showArticles(issueId, back);
      void host.renderFooterDrawer();
      moveArrows();
      // The browser limits scrollTop to the largest possible value. With an old height of 3000, a
      // new one of 3200 and 800 visible, the limit is 2400, so the list lands at its end, where a
      // reader going back continues.
      if (back && list) list.scrollTop = height;
    };
    element.addEventListener('click', (event) => void go(event));
    element.addEventListener('keydown', (event) => void go(event));
    return element;
  };
  if (span.hasPrevious) {
    const previous = button('previousArticlesBtn', page - 1, true);
    if (previous) fragment.append(previous);
  }
  const kind = adKind(adData);
  articles.slice(span.start, span.end).forEach((article, position) => {
    // `position` counts from 0 within this page, not within the whole issue, so the placing of ads
    // starts afresh on every page.
    if (adData && kind && adBefore(adData, frequency ?? Number.NaN, position)) {
      // Taken only where an ad is due, so entries without one use up no slot name.
      const slot = host.generateNextSlotName();
      const unit =
        kind === 'adbutler'
          ? host.adButlerAdUnit(adData, slot)
          : kind === 'advertserve'
            ? host.advertserveAdUnit(adData, slot)
            : host.adUnit(adData, slot);
      if (unit) fragment.append(unit);
    }
    fragment.append(host.createArticleElement(article, 'articleListItem', true));
  });
  if (span.hasNext) {
    const next = button('nextArticlesBtn', page + 1, false);
    if (next) {
      fragment.append(next);
      if (context.settings.ENABLE_FOOTER_NAV || context.settings.FOOTER_MARKDOWN) {
        const spacer = document.createElement('div');
        spacer.className = 'footerButtonSpacer';
        fragment.append(spacer);
      }
    }
  }
  // Nothing above is awaited; the promise is there to fit the host's signature.
  return Promise.resolve(fragment);
}

export function applyArticleClasses(host: PagesHost, context: ViewerContext, root?: Element | null): void {
  host.articleClassesChanged = true;
  const strip = host.elements.issueHolder;
  // Measured once, before any class is changed, so all entries are placed by the same figures and
  // the browser need not lay out again between them. A missing strip counts as not hidden and a
  // missing list as width 0.
  const input = {
    stripHidden: strip ? getComputedStyle(strip).display === 'none' : false,
    hasAds: isSet(getAdData().network),
    listWidth: document.querySelector<HTMLElement>('.articleListView')?.clientWidth ?? 0,
    landscape: window.innerWidth > window.innerHeight,
  };
  const edge = context.settings.RIGHT_TO_LEFT ? 'rightBorder' : 'leftBorder';
  for (const holder of (root ?? document).querySelectorAll('.issueHolder')) {
    // Hidden entries are left out before counting, so the mosaic has no gaps: of three entries
    // with the second hidden, the third gets k = 1. The count starts again in each holder.
    const entries = [...holder.querySelectorAll('.articleListItem')].filter(
      (entry) => !entry.classList.contains('hideArticle'),
    );
    entries.forEach((entry, k) => {
      const cell = mosaicCell(k, input);
      // An entry may have had another position before, and its old width class would otherwise
      // stay beside the new one.
      entry.classList.remove('halfWidth', 'thirdWidth', 'quarterWidth');
      entry.classList.add(cell.width);
      entry.classList.toggle(edge, cell.edge);
      // Null leaves the class as it is, unlike false, which takes it away.
      if (cell.topBorder !== null) entry.classList.toggle('topBorder', cell.topBorder);
      entry.classList.toggle('singleTopBorder', cell.singleTopBorder);
    });
  }
}

export function chooseContainer(host: PagesHost, context: ViewerContext, container: unknown): void {
  // Unset and "all" both become null, so the code below has a single value to test for "no
  // section".
  const chosen = isSet(container) && container !== 'all' ? container : null;
  host.currentContainer = chosen;
  const id = idKey(holderId(host, host.issueId));
  const list = host.elements.articleHolder;
  if (list) {
    for (const child of list.children) {
      if (!(child instanceof HTMLDivElement) || child.classList.contains('headerSpacer')) continue;
      // With a section chosen in issue 2001, issueHolder2001 and contentsIssueHeader2001 stay and
      // issueHolder2002 is hidden. Without one, the empty display value hands each element back to
      // the style sheet.
      const kept = child.id === `issueHolder${id}` || child.id === `contentsIssueHeader${id}`;
      child.style.display = chosen === null || kept ? '' : 'none';
    }
    show(list);
  }
  // Set before changeData passes the new section on, so that the settings already agree with it.
  context.settings.ACTIVE_DESTINATION.container = chosen;
  if (host.elements.searchHolder) hide(host.elements.searchHolder);
  host.showFilterIcon(holderId(host, host.issueId), chosen === null ? 'hasfilters' : 'filtered');
  changeData(context, 'container', chosen);
  // The measuring starts only now that the other issues are hidden or shown again; the entry
  // classes depend on the list's width and so come after the dimensions.
  host.setDimension();
  host.applyArticleClasses(list);
  host.setSectionLocations();
  host.showImages();
  host.loadUnloadArticleImages(list);
}

export function showFilterIcon(host: PagesHost, issueId: unknown, state?: string): void {
  const header = headerOf(host, issueId);
  const glyph = header?.querySelector<HTMLElement>('.filterIcon .img');
  // A header without the icon leaves everything as it is, isFiltered included.
  if (!header || !glyph) return;
  // Any state but "filtered" shows the icon's default, which only an issue with sections has.
  const shown = state === 'filtered' ? 'g' : host.issueHasContainers.get(idKey(issueId)) ? 'd' : null;
  if (state === 'filtered') host.isFiltered = true;
  // Null means no icon: the class goes and the glyph is emptied, so an earlier one does not
  // linger.
  header.classList.toggle('showfilter', shown !== null);
  glyph.textContent = shown ?? '';
}

/** An issue without articles shows its pages instead: the first large, the others in two rows. */
export async function getPageImages(
  host: PagesHost,
  context: ViewerContext,
  issueId: unknown,
): Promise<void> {
  const key = idKey(issueId);
  // Marked before the pages are asked for, so the holder has the class even when there is no
  // publication data or no page.
  holderOf(host, issueId)?.classList.add('noarticles');
  const data = context.publicationData();
  if (!data) return;
  const { settings } = context;
  // Wraps the callback interface; the code below runs only once the list is delivered.
  const pages = await new Promise<ServiceRecord[]>((resolve) =>
    data.loadIssuePages(issueId, text(settings.DOMAIN), (list) => resolve(records(list))),
  );
  // Pages with a missing, zero or unreadable number drop out, since NaN is not above 0 either.
  const sequence = pages.filter((page) => Number(page.sequential_page) > 0);
  const reversed = Boolean(settings.RIGHT_TO_LEFT);
  // Reverses in place, which leaves the list it was filtered from in its order.
  if (reversed) sequence.reverse();
  const count = sequence.length;
  const resolver = settings.urlResolver;
  // An unset address and a failed lookup both give null, so a single missing image does not stop
  // the others. Without a resolver the address is used as it stands.
  const resolve = async (address: unknown): Promise<string | null> => {
    if (!isSet(address)) return null;
    if (!resolver) return text(address);
    return resolver.resolve(text(address), { issue_id: issueId }).catch(() => null);
  };
  // The lookups run side by side, but Promise.all keeps the order, so a picture has the same index
  // as its page in `sequence`.
  const pictures = await Promise.all(
    sequence.map(async (page, position) => {
      const large = position === 0;
      const sources = large
        ? { 'image/webp': await resolve(page.webp), 'image/jpeg': await resolve(page.iphoneImage) }
        : { 'image/jpeg': await resolve(page.thumb) };
      const { picture, img } = createPictureElement(sources);
      picture.classList.add(large ? 'largeThumb' : 'thumbImage');
      if (img) {
        img.alt = text(page.name);
        img.tabIndex = 0;
        // The id carries the page number that the click handler reads back. With four pages the
        // first position gives image1, or image4 when the sequence is reversed (4 - 0).
        img.id = `image${reversed ? count - position : position + 1}_${key}`;
      }
      return picture;
    }),
  );
  const placeable: (HTMLElement | undefined)[] = pictures;
  host.pagesImages.set(key, placeable);
  const preview = document.getElementById(`issue${key}`);
  // Without pages the element keeps what it shows, such as the cover.
  if (!preview || count === 0) return;
  const row = (id?: string) => {
    const element = document.createElement('div');
    element.className = 'pages';
    if (id) element.id = id;
    return element;
  };
  const large = row();
  // `pictures` and `placeable` are one array, so the large picture has to be taken before entry 0
  // is cleared on the next line.
  if (pictures[0]) large.append(pictures[0]);
  placeable[0] = undefined;
  const top = row(`toprow${key}`);
  const bottom = row(`bottomrow${key}`);
  preview.replaceChildren(large, top, bottom);
  preview.style.width = '100%';
  preview.style.overflow = 'auto';
  document
    .getElementById(`issueThumb${key}`)
    ?.addEventListener('click', () => preview.classList.add('full'), { once: true });
  const plan = previewPlan(
    sequence.map((page) => ({ width: Number(page.width) || 0, height: Number(page.height) || 0 })),
    holderOf(host, issueId)?.offsetWidth ?? 0,
    preview.classList.contains('full'),
  );
  // Removed only after the plan has read it: the class says whether the preview was opened in full
  // before this drawing.
  preview.classList.remove('full');
  // Both reaches are inclusive indices into the pictures, and index 0 is the large one. With half
  // = 3, top = 2 and bottom = 5, pictures 1 and 2 go to the top row and 4 and 5 to the bottom row.
  const place = (reach: PreviewReach) => {
    for (let k = 1; k <= reach.top; k++) appendOnce(top, k);
    for (let k = plan.half + 1; k <= reach.bottom; k++) appendOnce(bottom, k);
  };
  // Clearing the entry makes repeated calls harmless: a scroll walks each row from its start again
  // but adds just the new pictures, in order. An index past the end finds nothing. This constant
  // must be set before `place` is first called.
  const appendOnce = (target: HTMLElement, k: number) => {
    const picture = placeable[k];
    if (!picture) return;
    target.append(picture);
    placeable[k] = undefined;
  };
  place(initialReach(plan));
  // Later pictures join as the reader scrolls; scrolling back removes none.
  preview.addEventListener('scroll', () => place(scrolledReach(plan, preview.scrollLeft)));
  preview.addEventListener('click', (event) => {
    const image = (event.target as Element | null)?.closest('img');
    // A click on image3_2001 gives page 3 of issue "2001", the issue id as text. One listener on
    // the preview also serves pictures placed later, and clicks beside a numbered picture pass on
    // unhandled.
    const found = /^image(\d+)_(.+)$/.exec(image?.id ?? '');
    if (!found) return;
    event.stopPropagation();
    void host.displayIssue(found[2], Number(found[1]));
  });
  // Needed again here, because the preview usually arrives after setArticlesPage has run its own
  // layout steps.
  host.setDimension();
  host.setSectionLocations();
}
