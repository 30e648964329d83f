import { off, on } from '../../platform/dom';
import { isRecord } from '../../platform/records';
import { showPopin } from '../../shared/popin/popin';
import { updateCart } from '../model/wishlist/updateCart';
import { isChannel } from '../services/data/dataHelpers';
import { createCanonicalUri } from '../services/links/canonicalUri';
import { openNewWindow } from '../services/links/links';
import { articleAudioHandler, narrationPortsOf } from '../services/narration/articleAudio';
import { showViewLoader } from '../services/ui/viewLoader';
import type { WishListItem } from '../vocabulary/AppConstants';
import type { ViewerContext } from '../vocabulary/context';
import type { ServiceId, ServiceRecord } from '../vocabulary/notifications';
import { WishlistItem } from './WishlistItem';
import { sameLoose } from './contentsRules';
import { isSet, text } from '../../platform/values';
import { KEY } from '../../platform/keys';

// What a reader does to one article of the contents view, and the view's own share button: open it,
// filter by its section, share it or the view, narrate it, list it on the wishlist, open its dock.

/** What the actions need of the contents view. */
export interface ArticleActionHost {
  type: unknown;
  issueId: unknown;
  currentContainer: unknown;
  destination_id: unknown;
  entities: unknown;
  classes: unknown;
  topicTitle: unknown;
  publicationName: string;
  issues: ServiceRecord[];
  issueSubset: ServiceRecord[] | null;
  nextSlotId: number;
  scrollDirection: 'down' | undefined;
  issueIdCache: unknown;
  getIssueName(issueId: unknown): string;
  getViewName(type: unknown): string;
  getArticleViewName(type: unknown): string;
  viewArticle(issueId: unknown, article: ServiceRecord): void;
  displayIssue(issueId: unknown, page?: unknown, record?: unknown): Promise<void>;
  setCurrentIssue(issueId: unknown): void;
  reportIssueView(issueId: unknown, source: { referer?: unknown; eventSource?: unknown }): void;
  setArticlesPage(issueId: unknown, page: number, container: unknown): Promise<void>;
  chooseContainer(container: unknown): void;
  topNavHideShow(startup?: boolean): void;
  showCurrentArticles(setFocus?: boolean): void;
  disableArticleScrollEvent(): void;
  rerenderTileHolders(): Promise<void>;
  showCartItems(root: Element, list?: unknown): void;
  handleArticleNarrationClick(article?: ServiceRecord, articleId?: unknown): void;
}

const CART_TICK_MS = 500;
const CART_CAP_MS = 1000;
const BOUND = 'contentsArticleActions';

/** Loose equality of page numbers: a number held as text equals the same number. */
function samePage(a: unknown, b: unknown): boolean {
  if (typeof a === 'number' && typeof b === 'string') return b.trim() !== '' && Number(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return samePage(b, a);
  return a === b;
}

/** An article passes when it names no page or its page is one of the issue's pages. */
export function passesPageCheck(pages: readonly ServiceRecord[], article: ServiceRecord): boolean {
  if (!isSet(article.page)) return true;
  return pages.some((page) => samePage(page.sequential_page, article.page));
}

/** The issue's pages as the data proxy answers them; none when the proxy is missing or fails. */
export function issuePages(context: ViewerContext, issueId: unknown): Promise<ServiceRecord[]> {
  const data = context.publicationData();
  if (!data) return Promise.resolve([]);
  return new Promise((resolve) => {
    try {
      data.loadIssuePages(issueId, text(context.settings.DOMAIN), (pages) =>
        resolve(Array.isArray(pages) ? pages.filter(isRecord) : []),
      );
    } catch {
      resolve([]);
    }
  });
}

// --- shares -------------------------------------------------------------------------------------

interface ShareTarget {
  issueId: unknown;
  type: unknown;
  destinationId: unknown;
}

function shareTarget(host: ArticleActionHost, context: ViewerContext, article: ServiceRecord): ShareTarget {
  const { settings } = context;
  const type = isSet(article.advertiser_type) ? article.advertiser_type : host.type;
  const issueId =
    type === 'feed' || type === 'channel' || type === 'personal'
      ? settings.ISSUE_ID
      : isSet(article.issue_id)
        ? article.issue_id
        : settings.ISSUE_ID;
  const destinationId = isSet(article.destination_id) ? article.destination_id : host.destination_id;
  return { issueId, type, destinationId };
}

/**
 * The share record of an article. From a list entry a personal-feed article whose issue is a
 * channel shares as that channel, and the record carries the article view's address as fallback.
 */
export async function articleShareRecord(
  host: ArticleActionHost,
  context: ViewerContext,
  article: ServiceRecord,
  fromList: boolean,
): Promise<ServiceRecord> {
  const { settings } = context;
  const target = shareTarget(host, context, article);
  const replica = target.type === 'replica';
  const articleId = replica
    ? null
    : isSet(article.original_article_id)
      ? article.original_article_id
      : article.article_id;
  if (fromList && target.type === 'personal') {
    const channel = await isChannel(context.publicationData(), article.issue_id as ServiceId);
    if (channel) {
      target.type = 'channel';
      target.destinationId = channel.id;
    } else target.issueId = article.issue_id;
  }
  const record: ServiceRecord = {
    issueId: target.issueId,
    pages: [article.page],
    articleId,
    articleName: article.title,
    publicationName: host.publicationName,
    issueName: host.getIssueName(article.issue_id),
    availableLinks: replica ? ['page', 'publication'] : ['article'],
    channel: 'Email',
    markdown: article.markdown,
    quay: '1',
    circular: Boolean(article.circular),
    type: target.type,
    destination_id: target.destinationId,
    referer: text(settings.DOMAIN) + text(settings.CURRENT_CANONICALURI),
    eventSource: host.getViewName(host.type),
    canonicalUri: settings.CURRENT_CANONICALURI,
  };
  if (fromList)
    record.fallbackUrl = createCanonicalUri({
      view: host.getArticleViewName(target.type),
      issue_id: target.issueId,
      article_id: articleId,
      destination_id: target.destinationId,
      collection_id: settings.COLLECTION_ID,
      publication_id: settings.PUBLICATION_ID,
      entities: host.entities,
      classes: host.classes,
      topicTitle: host.topicTitle,
    });
  return record;
}

/** The share record of the whole view; the button adds its address and whether it is the latest issue. */
export function contentsShareRecord(
  host: ArticleActionHost,
  context: ViewerContext,
  fromButton: boolean,
): ServiceRecord {
  const { settings } = context;
  const first = host.issueSubset?.[0];
  const record: ServiceRecord = {
    issueId: settings.ISSUE_ID,
    issueName: host.getIssueName(settings.ISSUE_ID),
    destination_title: first?.issue_name,
    destination_id: host.destination_id,
    channel: 'Email',
    type: host.type,
    publicationName: host.publicationName,
    availableLinks: ['contents'],
  };
  if (first && isSet(first.translation_key) && !isSet(first.issue_name))
    record.destinationKey = first.translation_key;
  if (fromButton) {
    record.canonicalUri = createCanonicalUri({
      view: host.getViewName(host.type),
      issue_id: host.issueId,
      destination_id: host.destination_id,
      collection_id: settings.COLLECTION_ID,
      publication_id: settings.PUBLICATION_ID,
      entities: host.entities,
      classes: host.classes,
      topicTitle: host.topicTitle,
    });
    const latest = host.issues[0];
    record.latest =
      latest !== undefined &&
      sameLoose(settings.ISSUE_ID, latest.issueid) &&
      (latest.order_index === 1 || latest.order_index === '1');
  }
  return record;
}

// --- wishlist -----------------------------------------------------------------------------------

function refreshCart(context: ViewerContext): void {
  const screen = document.getElementById('contentsBrowser');
  updateCart(
    context.settings,
    context.host,
    screen?.querySelectorAll('.plusSign') ?? null,
    screen?.querySelectorAll('.wishlistBtn .img') ?? null,
    screen?.querySelectorAll('.wishlistCounter') ?? null,
  );
}

export function addToWishlist(context: ViewerContext, article: ServiceRecord): void {
  const { settings } = context;
  const wishlist = settings.WISHLIST;
  if (wishlist) {
    // The counters take the entries whose issue id is one of the active issues in value and type;
    // the list's records may hold the id as a number where the service's issue list holds text.
    const issueId = settings.ACTIVE_ISSUES.find((id) => sameLoose(id, article.issue_id)) ?? article.issue_id;
    wishlist.add(new WishlistItem({ ...article, issue_id: issueId }, settings.PUBLICATION_ID));
    wishlist.save(settings.PUBLICATION_ID as ServiceId);
  }
  refreshCart(context);
}

export function removeFromWishlist(context: ViewerContext, article: ServiceRecord): void {
  const { settings } = context;
  const wishlist = settings.WISHLIST;
  if (wishlist) {
    wishlist.remove(article.article_id);
    wishlist.save(settings.PUBLICATION_ID as ServiceId);
  }
  refreshCart(context);
}

let cartTimers: ReturnType<typeof setTimeout>[] = [];

const setShown = (element: Element | null, shown: boolean) => {
  if (element instanceof HTMLElement) element.style.display = shown ? '' : 'none';
};

/**
 * Marks the listed articles in `root`. The entries may still be drawing, so the marks are tried
 * every 500 ms until a pass found one, and for at most a second.
 */
export function showCartItems(context: ViewerContext, root: Element, list?: unknown): void {
  const { settings } = context;
  const entries: WishListItem[] = Array.isArray(list)
    ? (list as unknown[]).filter(isRecord)
    : (settings.WISHLIST?.getFiltered(settings.ACTIVE_ISSUES) ?? []);
  if (!settings.WISHLIST_ENABLED) return;
  // The marks of the latest list win: an earlier pass still ticking (on the screen or on one of its
  // lists) would take them off again.
  for (const timer of cartTimers) clearInterval(timer);
  const tick = setInterval(() => {
    for (const item of root.querySelectorAll('.articleListItem.wishlist')) {
      for (const status of item.querySelectorAll('.wishlistStatus')) setShown(status, false);
      setShown(item.querySelector('.addToWishList'), true);
      setShown(item.querySelector('.removeFromWishList'), false);
    }
    let handled = false;
    for (const entry of entries) {
      const item = root.querySelector(`[id="${CSS.escape(`articleListItem${text(entry.id)}`)}"]`);
      if (!item) continue;
      handled = true;
      for (const status of item.querySelectorAll('.wishlistStatus')) setShown(status, true);
      setShown(item.querySelector('.addToWishList'), false);
      setShown(item.querySelector('.removeFromWishList'), true);
    }
    if (handled) clearInterval(tick);
  }, CART_TICK_MS);
  const cap = setTimeout(() => clearInterval(tick), CART_CAP_MS);
  cartTimers = [tick, cap];
}

// --- the button dock ------------------------------------------------------------------------------

function setTabIndex(dock: Element | null, value: number): void {
  for (const button of dock?.querySelectorAll<HTMLElement>('.win8button') ?? []) button.tabIndex = value;
}

/** Focuses a button of the dock that slides in once its slide has ended. */
function focusAfterSlide(dock: HTMLElement | null, focus: string): void {
  if (!dock) return;
  const done = () => {
    dock.removeEventListener('transitionend', done);
    dock.removeEventListener('webkitTransitionEnd', done);
    setTabIndex(dock, 0);
    dock.querySelector<HTMLElement>(focus)?.focus();
  };
  dock.addEventListener('transitionend', done);
  dock.addEventListener('webkitTransitionEnd', done);
}

export function openDock(item: Element): void {
  const partial = item.querySelector<HTMLElement>('.divDock.partial');
  const full = item.querySelector<HTMLElement>('.divDock.full');
  setTabIndex(partial, -1);
  setShown(full, true);
  focusAfterSlide(full, '.hideDock');
  partial?.classList.remove('shown');
  full?.classList.add('shown');
  full?.removeAttribute('aria-hidden');
}

export function closeDock(item: Element): void {
  const partial = item.querySelector<HTMLElement>('.divDock.partial');
  const full = item.querySelector<HTMLElement>('.divDock.full');
  setTabIndex(full, -1);
  setShown(partial, true);
  focusAfterSlide(partial, '.showDock');
  full?.classList.remove('shown');
  full?.setAttribute('aria-hidden', 'true');
  partial?.classList.add('shown');
}

// --- opening --------------------------------------------------------------------------------------

const panelOpen = () => document.getElementById('popinBackground')?.style.display === 'block';

/** The link of a list entry: the reader when the article has text and its page exists, else its page. */
export function openArticleFromLink(host: ArticleActionHost, context: ViewerContext, item: Element): void {
  const { settings } = context;
  if (panelOpen()) return;
  const footerUrl = item.getAttribute('data-url');
  if (settings.FOLLOW_ROLLOVER_URL && item.hasAttribute('data-url') && isSet(footerUrl)) {
    openNewWindow(context.host, '', footerUrl ?? '');
    return;
  }
  host.nextSlotId = 1;
  host.scrollDirection = undefined;
  host.disableArticleScrollEvent();
  host.issueIdCache = host.issueId;
  const articleId = item.getAttribute('data-articleid');
  const article: unknown = Reflect.get(item, 'article');
  if (!isRecord(article)) return;
  if (isSet(article.outbound_url)) {
    openNewWindow(context.host, '', text(article.outbound_url));
    return;
  }
  showViewLoader();
  document.getElementById('contentsBrowser')?.classList.remove('hideIssues');
  setTimeout(() => {
    void issuePages(context, article.issue_id).then((pages) => {
      const passes = passesPageCheck(pages, article);
      settings.SUBSCRIBE_DATA = { article_id: articleId ?? undefined };
      if (host.type === 'topic' || host.type === 'feed' || (isSet(article.text) && passes))
        host.viewArticle(article.issue_id, article);
      else void host.displayIssue(article.issue_id, article.page, article);
    });
  }, 0);
}

export async function chooseArticleContainer(
  host: ArticleActionHost,
  context: ViewerContext,
  article: ServiceRecord,
): Promise<void> {
  const { settings } = context;
  const container = article.container;
  if (sameLoose(container, host.currentContainer)) return;
  void articleAudioHandler(narrationPortsOf(context));
  context.host.alertDataChangeCallbacks({ name: 'container', value: container });
  const issueId = isSet(article.issue_id) ? article.issue_id : host.issueId;
  host.setCurrentIssue(issueId);
  host.reportIssueView(issueId, {
    referer: text(settings.DOMAIN) + text(settings.CURRENT_CANONICALURI),
    eventSource: host.getViewName(host.type),
  });
  await host.setArticlesPage(issueId, 0, container);
  host.chooseContainer(container);
  host.topNavHideShow(true);
  document.getElementById('contentsBrowser')?.classList.remove('hideIssues');
  host.showCurrentArticles();
}

// --- the delegated handlers of the list -----------------------------------------------------------

type Stop = () => void;
type ItemHandler = (event: Event, element: Element, stop: Stop) => void;

const articleOf = (element: Element): ServiceRecord | null => {
  const item = element.closest('.articleListItem');
  const article: unknown = item ? Reflect.get(item, 'article') : undefined;
  return isRecord(article) ? article : null;
};

function withArticle(act: (article: ServiceRecord, element: Element) => void): ItemHandler {
  return (_event, element) => {
    const article = articleOf(element);
    if (article) act(article, element);
  };
}

/**
 * The list's click handlers, in the order they run on one element; the handler of the deeper
 * element runs first, and a handler that stops the click ends the chain.
 */
function clickHandlers(host: ArticleActionHost, context: ViewerContext): [string, ItemHandler][] {
  const { settings } = context;
  return [
    [
      '.articleListItem a.articleLink',
      (_event, element, stop) => {
        stop();
        const item = element.closest('.articleListItem');
        if (item) openArticleFromLink(host, context, item);
      },
    ],
    [
      '.articleListItem .containerTitle',
      (_event, element, stop) => {
        stop();
        const article = articleOf(element);
        if (article) void chooseArticleContainer(host, context, article);
      },
    ],
    [
      '.divDock',
      (_event, _element, stop) => {
        showPopin('#sharePopin', false);
        stop();
      },
    ],
    [
      '.contentsDictateArticle',
      (_event, element, stop) => {
        stop();
        const article = articleOf(element);
        const articleId = element.closest('.articleListItem')?.getAttribute('data-articleid');
        if (article) host.handleArticleNarrationClick(article, articleId);
      },
    ],
    [
      '.shareGeneric',
      (_event, element, stop) => {
        const article = articleOf(element);
        if (!article) return;
        const shared = articleShareRecord(host, context, article, true);
        // A personal-feed lookup waits: the dock's handler closes the panel meanwhile, and the
        // share opens it after.
        if (host.type === 'personal' || article.advertiser_type === 'personal')
          void shared.then((record) => context.views.showShare(record));
        else {
          stop();
          void shared.then((record) => context.views.showShare(record));
        }
      },
    ],
    ['.addToWishList', withArticle((article) => addToWishlist(context, article))],
    ['.removeFromWishList', withArticle((article) => removeFromWishlist(context, article))],
    [
      '.divDock .visitPage',
      withArticle((article) => {
        settings.SUBSCRIBE_DATA = { page: article.page as ServiceId };
        void host.displayIssue(article.issue_id, article.page, article);
      }),
    ],
    [
      '.visitArticle',
      withArticle((article) => {
        settings.SUBSCRIBE_DATA = { article_id: article.article_id as ServiceId };
        host.viewArticle(article.issue_id, article);
      }),
    ],
    [
      '.visitAdvertiser',
      withArticle((article) => openNewWindow(context.host, '', text(article.advertiser_url))),
    ],
    ['.visitWebpage', withArticle((article) => openNewWindow(context.host, '', text(article.outbound_url)))],
    [
      '.showDock',
      (_event, element) => {
        const item = element.closest('.articleListItem');
        if (item) openDock(item);
      },
    ],
    [
      '.hideDock',
      (_event, element) => {
        const item = element.closest('.articleListItem');
        if (item) closeDock(item);
      },
    ],
  ];
}

/**
 * Installs the list's handlers on the screen, once per data load (the view's reset removed the
 * earlier ones), and the view's share button.
 */
export function bindArticleClickEvents(host: ArticleActionHost, context: ViewerContext): void {
  const screen = document.getElementById('contentsBrowser');
  if (!screen) return;
  off(screen, { group: BOUND });
  const handlers = clickHandlers(host, context);
  on(
    screen,
    'click',
    (event) => {
      let stopped = false;
      const stop: Stop = () => {
        stopped = true;
        event.preventDefault();
        event.stopPropagation();
      };
      for (
        let element = event.target instanceof Element ? event.target : null;
        element && element !== screen && !stopped;
        element = element.parentElement
      ) {
        for (const [selector, handler] of handlers) {
          if (stopped) break;
          if (element.matches(`#contentsBrowser ${selector}`)) handler(event, element, stop);
        }
      }
      const background = document.getElementById('popinBackground');
      if (!stopped && background?.style.display === 'block') {
        stop();
        background.click();
      }
    },
    { group: BOUND },
  );
  on(
    screen,
    'keydown',
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const button = target?.closest<HTMLElement>('.divDock .win8button');
      if (!button) return;
      const code = (event as KeyboardEvent).keyCode;
      // Only Space clicks a dock button: Enter's default is held back here, so that the page-wide
      // key activation, which listens for the key press that would follow, does not click it either.
      if (code === KEY.enter) {
        event.preventDefault();
        return;
      }
      if (code !== KEY.space) return;
      event.preventDefault();
      event.stopPropagation();
      button.click();
    },
    { group: BOUND },
  );
  const shareButton = screen.querySelector('#contentsShareBtn');
  if (!shareButton) return;
  off(shareButton, { types: 'click' });
  on(shareButton, 'click', (event) => {
    event.preventDefault();
    event.stopPropagation();
    context.views.showShare(contentsShareRecord(host, context, true));
  });
}
