import { debug } from '../../../shared/Debug';
import { isRecord } from '../../../platform/records';
import { updateCart } from '../../model/wishlist/updateCart';
import { isIssueDownloaded } from '../../services/data/dataHelpers';
import { createCanonicalUri } from '../../services/links/canonicalUri';
import { openNewWindow } from '../../services/links/links';
import { OFFLINE_NOTICE, openOfflineDialog } from '../../services/ui/offlineNotice';
import type { WishListItem } from '../../vocabulary/AppConstants';
import type { ViewerContext } from '../../vocabulary/context';
import type { ServiceRecord } from '../../vocabulary/notifications';
import { isFlagOption } from '../../vocabulary/viewerOptions';
import type { SearchResult } from './searchSections';

const FILE = 'resultActions.ts';

export type AudioState = 'loading' | 'playing' | 'pause' | 'ended';

/** The narration of articles, as the article reader offers it: it answers the narration element. */
export type ArticleAudioHandler = (
  audio: unknown,
  glyphHolder: Element | null,
  loaderHolder: Element | null,
  issueId: unknown,
  articleId: unknown,
  advertiserId: unknown,
  advertiserName: unknown,
  articleUrl: string,
) => Promise<HTMLMediaElement | null | undefined>;

/** What the result actions ask of the frame: its context, the facade's screen starters and its tools. */
export interface ResultActionPorts {
  readonly context: ViewerContext;
  startup(issueId: unknown, options: Record<string, unknown>): void;
  startArticleBrowser(options: Record<string, unknown>): void;
  startChannelArticleBrowser(options: Record<string, unknown>): void;
  showShare(record: Record<string, unknown>): void;
  getDestinationFromChannelId(channelId: unknown): Promise<ServiceRecord | undefined>;
  isOffline(): Promise<boolean>;
  /** Absent until the article reader's narration is there. */
  readonly articleAudioHandler?: ArticleAudioHandler;
  readonly document: Document;
}

/** The view state the actions read and write. */
export interface ResultActionView {
  /** The term of the search on screen. */
  searchTerm(): string;
  setNarration(article: SearchResult | null, state: AudioState | null): void;
  setWishlistItems(items: WishListItem[]): void;
}

const NARRATION_EVENTS: readonly [string, (result: SearchResult) => [SearchResult | null, AudioState]][] = [
  ['loadstart', (result) => [result, 'loading']],
  ['playing', (result) => [result, 'playing']],
  ['pause', () => [null, 'pause']],
  ['ended', () => [null, 'ended']],
];

/** The article reader's view name for a result type. */
export function getArticleViewName(type: unknown): string {
  return type === 'channel' ? 'channelarticleBrowser' : 'articleBrowser';
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

const isChannel = (result: SearchResult) => result.type === 'channel';
const isArticleHit = (result: SearchResult) => result.source === 'article';

/** The wish-list entry of a result. */
export function wishlistItemOf(result: SearchResult, context: ViewerContext): WishListItem {
  const { settings } = context;
  const item: WishListItem = {
    id: result.article_id,
    title: result.title,
    price: result.author,
    description: result.text,
    quantity: 1,
    publication_id: settings.PUBLICATION_ID,
    // Wish-list buttons are offered in circulars, whose search covers the open issue alone.
    issue_id: settings.ISSUE_ID,
  };
  const first: unknown = Array.isArray(result.images) ? result.images[0] : undefined;
  if (isRecord(first)) {
    item.img_src = first.path;
    if (isPresent(first.webp)) item.webp_src = first.webp;
  }
  return item;
}

/** The article reader's address of a result: the title loses its first "/" and is encoded. */
export function articleAddress(result: SearchResult, domain: string): string {
  const title = encodeURIComponent(String(result.title ?? '').replace('/', ''));
  return `${domain}/article/${title}/${String(result.article_id)}/${String(result.issue_id)}/article.html`;
}

/**
 * What the search results' cards do: open the page or the article, share, narrate, change the wish
 * list, visit the advertiser or the web page. Each handler takes the result record it was drawn with.
 */
export class SearchResultActions {
  /** The narration element the view follows, and its listeners there. */
  private narration: { element: HTMLMediaElement; listeners: [string, EventListener][] } | null = null;

  constructor(
    private readonly ports: ResultActionPorts,
    private readonly view: ResultActionView,
  ) {}

  private get settings() {
    return this.ports.context.settings;
  }

  /** Opens the issue at the hit's page; offline, an issue without its copy only says so. */
  private async openIssueAtPage(result: SearchResult, subscribeData: Record<string, unknown>): Promise<void> {
    const issueId = result.issue_id ?? result.issueId;
    if ((await this.ports.isOffline()) && !isIssueDownloaded(issueId as string)) {
      openOfflineDialog(OFFLINE_NOTICE);
      return;
    }
    const settings = this.settings;
    settings.SUBSCRIBE_DATA = subscribeData;
    this.ports.startup(issueId, {
      page: result.page,
      domain: settings.DOMAIN,
      origin: 'Contents',
      view: 'issueViewer',
      issueId,
      publicationId: result.publication_id,
      collectionId: settings.COLLECTION_ID,
      highlightWords: result.words ?? '',
    });
  }

  readonly handleViewPageClick = (result: SearchResult): Promise<void> =>
    this.openIssueAtPage(result, { page: result.page });

  readonly handleViewArticleClick = async (result: SearchResult): Promise<void> => {
    const settings = this.settings;
    settings.SUBSCRIBE_DATA = { article_id: result.article_id as string };
    const originData: Record<string, unknown> = { view: settings.CURRENT_VIEW };
    const options: Record<string, unknown> = {
      article_id: result.original_article_id ?? result.article_id,
      issue_id: result.issue_id,
      originData,
    };
    const term = this.view.searchTerm();
    if (term !== '') options.searchTerms = [term];
    this.stopNarration();
    this.view.setNarration(null, null);
    if (!isChannel(result)) {
      this.ports.startArticleBrowser(options);
      return;
    }
    const destination = await this.ports.getDestinationFromChannelId(result.channel_id);
    if (destination) {
      options.destination_id = destination.id;
      originData.destination_id = destination.id;
    }
    // Without a destination the facade only takes the view loader away.
    this.ports.startChannelArticleBrowser(options);
  };

  readonly handleShareArticleClick = async (result: SearchResult): Promise<void> => {
    const settings = this.settings;
    const channel = isChannel(result);
    let destinationId = result.destination_id;
    if (channel) {
      const destination = await this.ports.getDestinationFromChannelId(result.issue_id);
      // A channel article is shared through its destination: without one there is nothing to share.
      if (!destination) return;
      destinationId = destination.id;
    }
    const articleId = isArticleHit(result) ? (result.original_article_id ?? result.article_id) : null;
    const record: Record<string, unknown> = {
      issueId: channel ? settings.ISSUE_ID : (result.issue_id ?? settings.ISSUE_ID),
      pages: [result.page],
      articleId,
      articleName: result.title,
      publicationName: result.publication_name,
      issueName: result.issue_name,
      availableLinks: isArticleHit(result) ? ['article'] : ['page', 'publication'],
      channel: 'Email',
      markdown: result.markdown,
      quay: '1',
      circular: isFlagOption(result.circular),
      type: result.type,
      destination_id: destinationId,
    };
    record.canonicalUri = createCanonicalUri({
      view: getArticleViewName(result.type),
      article_id: articleId,
      publication_id: settings.PUBLICATION_ID,
      collection_id: settings.COLLECTION_ID,
      issue_id: result.issue_id,
      destination_id: destinationId,
    });
    this.ports.showShare(record);
  };

  readonly handleArticleNarrationClick = async (result: SearchResult): Promise<void> => {
    const settings = this.settings;
    const address = articleAddress(result, settings.DOMAIN);
    const pages = await new Promise<ServiceRecord[]>((resolve) => {
      const data = this.ports.context.publicationData();
      if (!data) resolve([]);
      else data.loadIssuePages(result.issue_id, settings.DOMAIN, (list) => resolve(list));
    });
    const onItsPage =
      !isPresent(result.page) || pages.some((page) => String(page.sequential_page) === String(result.page));
    if (!onItsPage) {
      // The hit's page is not among its issue's pages: the issue opens at that page instead.
      await this.openIssueAtPage(result, { article_id: result.article_id });
      return;
    }
    const handler = this.ports.articleAudioHandler;
    if (!handler) {
      debug.log(null, FILE, 'No article narration to play yet');
      return;
    }
    const element = await handler(
      result.audio,
      null,
      null,
      result.issue_id,
      result.article_id,
      result.advertiser_id,
      result.advertiser_name,
      address,
    );
    if (element) this.follow(element, result);
  };

  readonly handleWishlistAddClick = (result: SearchResult): void => {
    this.changeWishlist((list) => list.add(wishlistItemOf(result, this.ports.context)));
  };

  readonly handleWishlistRemoveClick = (result: SearchResult): void => {
    this.changeWishlist((list) => list.remove(result.article_id));
  };

  readonly handleVisitWebpageClick = (result: SearchResult): void => {
    openNewWindow(this.ports.context.host, '', textOrFalse(result.outbound_url));
  };

  readonly handleVisitAdvertiserClick = (result: SearchResult): void => {
    openNewWindow(this.ports.context.host, '', textOrFalse(result.advertiser_url));
  };

  /** Nothing in the search browser: its cards do not page or open sections. */
  readonly handleContainerClick = (): void => undefined;
  readonly handleChangeArticlesPage = (): void => undefined;

  /** Pauses the narration the view follows and stops following it. */
  stopNarration(): void {
    const narration = this.narration;
    if (!narration) return;
    for (const [type, listener] of narration.listeners) narration.element.removeEventListener(type, listener);
    narration.element.pause();
    this.narration = null;
  }

  private follow(element: HTMLMediaElement, result: SearchResult): void {
    const previous = this.narration;
    if (previous) {
      for (const [type, listener] of previous.listeners) previous.element.removeEventListener(type, listener);
    }
    const listeners = NARRATION_EVENTS.map(([type, state]): [string, EventListener] => [
      type,
      () => this.view.setNarration(...state(result)),
    ]);
    for (const [type, listener] of listeners) element.addEventListener(type, listener);
    this.narration = { element, listeners };
  }

  private changeWishlist(
    change: (list: NonNullable<ViewerContext['settings']['WISHLIST']>) => unknown,
  ): void {
    const settings = this.settings;
    const list = settings.WISHLIST;
    if (!list) return;
    const publicationId = settings.PUBLICATION_ID ?? '';
    if (list.get() === null) list.load(publicationId);
    change(list);
    list.save(publicationId);
    // The counter of the contents view's wish-list button, which stays in the page under this screen.
    const screen = this.ports.document.getElementById('contentsBrowser');
    updateCart(
      settings,
      this.ports.context.host,
      screen?.querySelectorAll('.plusSign'),
      screen?.querySelectorAll('.wishlistBtn .img'),
      screen?.querySelectorAll('.wishlistCounter'),
    );
    this.view.setWishlistItems(list.getFiltered(settings.ACTIVE_ISSUES));
  }
}

function textOrFalse(value: unknown): string | false {
  return typeof value === 'string' && value !== '' ? value : false;
}
