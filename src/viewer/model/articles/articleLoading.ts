import { AppConstants } from '../../vocabulary/AppConstants';
import type { ServiceId, ViewerOptions } from '../../vocabulary/notifications';
import { getDefaultContentsView } from '../../services/data/dataHelpers';
import type { DestinationRecord as ContentsDestination } from '../../services/data/dataHelpers';
import type { ArticleSenderHost } from './articleData';
import type { ArticleRecord } from './articleRecords';
import type { DestinationRecord } from '../publication/destinations';
import type { FeedCallback, FeedData } from '../publication/feeds';
import type { IssueArticlesCallback } from './issueArticles';
import type { IssuePagesCallback } from '../issue/issuePages';
import { ask } from '../documents/joins';
import type { PersonalCallback } from '../publication/personal';
import { isElement, isGivenId, isServiceId, member, sameId } from '../documents/serverDocument';
import type { TopicCallback } from '../publication/topics';

// Opening one article: the list it belongs to (an issue's, a channel's, a feed's, a topic's, the
// reader's picks) is loaded, the article found in it, and the reader gets `ARTICLE_DATA_LOADED`. An
// article the list does not show is asked for once more by its id; one that is not there after all
// opens the list's browser with "Article Missing", and a list that cannot be had the publication's
// default contents.

/** The message the browsers show for an article that is not in its list. */
export const ARTICLE_MISSING = 'Article Missing';

/** The view starts of the facade that the article loading falls back on. */
interface ViewStarts {
  startContentsBrowser(record: ViewerOptions): void;
  startChannelBrowser(record: ViewerOptions): void;
  startPersonalBrowser(record: ViewerOptions): void;
  startFeedBrowser(record: ViewerOptions): void;
  startTopicBrowser(record: ViewerOptions): void;
}

/** What the article loading needs of the publication data proxy. */
export interface ArticleLoadingHost extends ArticleSenderHost {
  options: ViewerOptions;
  issueId: ServiceId | undefined;
  loadIssuePages(issueId: ServiceId, domain: string, callback: IssuePagesCallback): void;
  loadIssueArticleData(issueId: ServiceId, options: unknown, callback: IssueArticlesCallback): void;
  getIssueArticles(
    issueId: unknown,
    options: unknown,
    callback: (list: ArticleRecord[] | null) => void,
  ): void;
  loadDestinationFeed(destinationId: unknown, callback: FeedCallback): void;
  loadDestinations(publicationId: unknown): Promise<DestinationRecord[]>;
  getDestination(destinationId: unknown): Promise<DestinationRecord | undefined>;
  loadTopicData(
    publicationId: unknown,
    title: unknown,
    entities: unknown,
    classes: unknown,
    callback: TopicCallback,
  ): void;
  getPersonalArticles(options: unknown, callback: PersonalCallback): void;
  setHomeArticleInfo(destinations: readonly unknown[]): void;
  setArticleData(articleId: unknown, articleData: unknown, referer: unknown, eventSource: unknown): void;
  sendFeedArticleEvent(articleId: unknown, articles: unknown, options: ViewerOptions): void;
  sendTopicArticleEvent(articleId: unknown, articles: unknown, options: ViewerOptions): void;
  sendChannelArticleEvent(articleId: unknown, articles: unknown, options: ViewerOptions): void;
  sendPersonalArticleEvent(
    articleId: unknown,
    articles: unknown,
    options: ViewerOptions,
    issueId: unknown,
  ): void;
  sendArticleEvent(issueId: unknown, articleId: unknown, articles: unknown, options: ViewerOptions): void;
}

/** The first record of the list with the id, compared as number or text; a missing list holds none. */
function findArticle(list: unknown, articleId: unknown): ArticleRecord | undefined {
  return Array.isArray(list)
    ? list.find((record) => sameId(member(record, 'article_id'), articleId))
    : undefined;
}

/** What starting a view needs: the facade that starts it, and the destinations to pick from. */
export interface ViewStartHost {
  readonly facade: ArticleLoadingHost['facade'];
  loadDestinations(publicationId: unknown): Promise<DestinationRecord[]>;
}

function startView(host: ViewStartHost, name: keyof ViewStarts, record: ViewerOptions): void {
  const facade = host.facade as Partial<ViewStarts>;
  const start = facade[name];
  if (typeof start === 'function') start.call(facade, record);
}

/** The browser of a list that does not hold the article. */
function openMissing(host: ArticleLoadingHost, name: keyof ViewStarts, record: ViewerOptions): void {
  startView(host, name, { ...record, error: ARTICLE_MISSING });
}

export type ContentsKind = 'articles' | 'channel' | 'feed';

/** The publication's default contents destination, when its kind is one the caller may open. */
export async function openDefaultContents(
  host: ViewStartHost,
  kinds: readonly ContentsKind[],
): Promise<void> {
  const list = await host.loadDestinations(AppConstants.PUBLICATION_ID);
  const destination = getDefaultContentsView(list as ContentsDestination[]) as DestinationRecord | undefined;
  const kind = destination?.destination_type;
  if (!destination || !kinds.includes(kind as ContentsKind)) return;
  if (kind === 'articles') startView(host, 'startContentsBrowser', { issueId: destination.issue_id });
  else if (kind === 'channel') startView(host, 'startChannelBrowser', { destination_id: destination.id });
  else startView(host, 'startFeedBrowser', { destination_id: destination.id });
}

const issueArticles = (host: ArticleLoadingHost, issueId: unknown, options: ViewerOptions) =>
  ask<[ArticleRecord[] | null]>((callback) => host.getIssueArticles(issueId, options, callback)).then(
    ([list]) => list,
  );

/** A copy of the options that asks for the list with the unlisted article in it. */
const retryOptions = (options: ViewerOptions): ViewerOptions => ({
  ...options,
  unlisted_article_id: options.article_id,
});

async function loadFeedArticle(host: ArticleLoadingHost, options: ViewerOptions): Promise<void> {
  const [feed] = await ask<[FeedData | null]>((callback) =>
    host.loadDestinationFeed(options.destination_id, callback),
  );
  if (!isElement(feed)) {
    await openDefaultContents(host, ['articles', 'channel', 'feed']);
    return;
  }
  if (!findArticle(feed.posts, options.article_id)) {
    openMissing(host, 'startFeedBrowser', { view: 'feedBrowser', destination_id: options.destination_id });
    return;
  }
  const withFeed = { ...options, title: feed.title, contentsTitle: feed.contentsTitle };
  host.sendFeedArticleEvent(options.article_id, feed.posts, withFeed);
}

async function loadTopicArticle(host: ArticleLoadingHost, options: ViewerOptions): Promise<void> {
  const destination = await host.getDestination(options.destination_id);
  // A topic no destination names: the publication's contents, as for a channel that is not there.
  if (!destination) {
    await openDefaultContents(host, ['articles', 'channel']);
    return;
  }
  const [articles] = await ask<Parameters<TopicCallback>>((callback) =>
    host.loadTopicData(
      host.publicationId,
      destination.title,
      destination.entities,
      destination.classes,
      callback,
    ),
  );
  if (!articles) {
    await openDefaultContents(host, ['articles', 'channel']);
    return;
  }
  if (!findArticle(articles, options.article_id)) {
    openMissing(host, 'startTopicBrowser', {
      view: 'topicBrowser',
      destination_id: options.destination_id,
      classes: destination.classes,
      entities: destination.entities,
      contentsTitle: destination.title,
    });
    return;
  }
  host.sendTopicArticleEvent(options.article_id, articles, { ...options, contentsTitle: destination.title });
}

async function loadChannelArticle(host: ArticleLoadingHost, options: ViewerOptions): Promise<void> {
  const destination = await host.getDestination(options.destination_id);
  if (!destination) {
    await openDefaultContents(host, ['articles', 'channel', 'feed']);
    return;
  }
  const list = await issueArticles(host, destination.channel_id, options);
  if (findArticle(list, options.article_id)) {
    host.sendChannelArticleEvent(options.article_id, list, {
      ...options,
      contentsTitle: destination.channel_name || destination.title,
      channel_destination_id: destination.channel_destination_id,
    });
    return;
  }
  const retry = retryOptions(options);
  const retried = await issueArticles(host, destination.channel_id, retry);
  if (findArticle(retried, options.article_id)) {
    host.sendChannelArticleEvent(options.article_id, retried, { ...retry, contentsTitle: destination.title });
    return;
  }
  openMissing(host, 'startChannelBrowser', {
    view: 'channelBrowser',
    destination_id: options.destination_id,
  });
}

async function loadPersonalArticle(
  host: ArticleLoadingHost,
  issueId: unknown,
  options: ViewerOptions,
): Promise<void> {
  const list = await host.loadDestinations(AppConstants.PUBLICATION_ID);
  const destination =
    list.find((entry) => sameId(entry.id, options.destination_id)) ??
    list.find((entry) => entry.destination_type === 'personal');
  const personal = { ...options };
  if (!isGivenId(personal.destination_id) && destination) personal.destination_id = destination.id;
  const [articles] = await ask<Parameters<PersonalCallback>>((callback) =>
    host.getPersonalArticles(personal, callback),
  );
  if (findArticle(articles, personal.article_id)) {
    host.sendPersonalArticleEvent(personal.article_id, articles, personal, issueId);
    return;
  }
  openMissing(host, 'startPersonalBrowser', {
    view: 'personalBrowser',
    destination_id: personal.destination_id,
  });
}

/** The title of the publication's contents, from its first "articles" destination; empty without one. */
async function withContentsTitle(host: ArticleLoadingHost, options: ViewerOptions): Promise<ViewerOptions> {
  const list = await host.loadDestinations(AppConstants.PUBLICATION_ID);
  host.setHomeArticleInfo(list);
  const contents = list.find((destination) => destination.destination_type === 'articles');
  return { ...options, contentsTitle: contents?.title ?? '' };
}

async function loadIssueArticle(
  host: ArticleLoadingHost,
  issueId: unknown,
  options: ViewerOptions,
): Promise<void> {
  const list = await issueArticles(host, issueId, options);
  if (findArticle(list, options.article_id)) {
    // A home article found at once is reported under the issue its start named.
    const reportedIssue = options.type === 'homepage' ? options.issueId : issueId;
    host.sendArticleEvent(reportedIssue, options.article_id, list, await withContentsTitle(host, options));
    return;
  }
  const retry = retryOptions(options);
  const retried = await issueArticles(host, issueId, retry);
  if (findArticle(retried, options.article_id)) {
    host.sendArticleEvent(issueId, options.article_id, retried, await withContentsTitle(host, retry));
    return;
  }
  openMissing(host, 'startContentsBrowser', { view: 'contentsBrowser', issueId });
}

/**
 * Loads the article the options name with the list it belongs to, by the options' `type`, and ends in
 * `ARTICLE_DATA_LOADED`, a browser with "Article Missing", or the default contents.
 */
export async function loadArticleData(
  host: ArticleLoadingHost,
  issueId: unknown,
  options: unknown,
): Promise<void> {
  const request: ViewerOptions = isElement(options) ? options : {};
  switch (request.type) {
    case 'feed':
      return loadFeedArticle(host, request);
    case 'topic':
      return loadTopicArticle(host, request);
    case 'channel':
      return loadChannelArticle(host, request);
    case 'personal':
      return loadPersonalArticle(host, issueId, request);
    default:
      return loadIssueArticle(host, issueId, request);
  }
}

/**
 * An issue's or a channel's articles with their positions; null when they cannot be loaded. A first
 * request becomes the proxy's current one; an unlisted article's retry leaves the options alone.
 */
export function getIssueArticles(
  host: ArticleLoadingHost,
  issueId: unknown,
  options: unknown,
  callback: unknown,
): void {
  const request: ViewerOptions = isElement(options) ? options : {};
  const answer = (list: ArticleRecord[] | null) => {
    if (typeof callback === 'function') callback(list);
  };
  if (!isGivenId(request.unlisted_article_id)) host.options = request;
  host.issueId = isServiceId(issueId) ? issueId : undefined;
  host.pageNumber = request.page;
  if (!isServiceId(issueId)) {
    answer(null);
    return;
  }
  host.loadIssuePages(issueId, AppConstants.DOMAIN, () =>
    host.loadIssueArticleData(issueId, request, (articles) => {
      articles?.forEach((article, index) => (article.index = index));
      answer(articles);
    }),
  );
}

/**
 * One article of an issue, as {"@attributes", "text"}; an empty record under the asked id when it is
 * not there. Without a callback the answer goes out as `SET_ARTICLE_DATA`.
 */
export function getArticleData(
  host: ArticleLoadingHost,
  issueId: unknown,
  options: unknown,
  callback: unknown,
): void {
  const request: ViewerOptions = isElement(options) ? options : {};
  const articleId = request.article_id;
  const answer = (id: unknown, data: unknown) => {
    if (typeof callback === 'function') callback(id, data);
    else host.setArticleData(id, data, request.referer, request.eventSource);
  };
  if (!isServiceId(issueId)) {
    answer(articleId, {});
    return;
  }
  const listOptions = request.forceArticles ? { forceArticles: request.forceArticles } : {};
  host.loadIssueArticleData(issueId, listOptions, (articles) => {
    const article = findArticle(articles, articleId);
    if (article) answer(article.article_id, { '@attributes': article, text: article.text });
    else answer(articleId, {});
  });
}
