import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { send } from '../../vocabulary/typed';
import type { ServiceId, ViewerOptions } from '../../vocabulary/notifications';
import { NotificationNames } from '../../vocabulary/notifications';
import { contextOf } from '../../vocabulary/context';

// The body of `ARTICLE_DATA_LOADED`: the article the reader asked for, the list it was found in (to page
// through its neighbours) and what the request carried, by the kind of list.

export type ArticleData = Record<string, unknown>;

/** What the senders read of the publication data proxy. */
export interface ArticleSenderHost {
  readonly facade: IFacade;
  publicationId: ServiceId | undefined;
  pageNumber: unknown;
  publicationName: string;
  sendNotification(name: string, body?: unknown): void;
}

/** Search terms travel only when there are some. */
function hasTerms(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return false;
  return !Array.isArray(value) || value.length > 0;
}

/** The fields every kind carries, in the order of the body; `head` goes first (the issue id). */
function articleData(
  host: ArticleSenderHost,
  articleId: unknown,
  articles: unknown,
  options: ViewerOptions,
  head: ArticleData,
  kind: ArticleData,
): ArticleData {
  const data: ArticleData = {
    ...head,
    publicationId: host.publicationId,
    page: host.pageNumber,
    publicationName: host.publicationName,
    article_id: articleId,
    originalArticles: articles,
    originData: options.originData,
    container: options.container,
    destination_id: options.destination_id,
    referer: options.referer,
    eventSource: options.eventSource,
    contentsTitle: options.contentsTitle,
    ...kind,
  };
  if (hasTerms(options.searchTerms)) data.searchTerms = options.searchTerms;
  return data;
}

function announce(host: ArticleSenderHost, data: ArticleData): void {
  send(host, NotificationNames.ARTICLE_DATA_LOADED, data);
}

/** The issue's share channels, then the body with them; an empty list when they cannot be had. */
function announceWithShareChannels(host: ArticleSenderHost, issueId: unknown, data: ArticleData): void {
  const provider = contextOf(host.facade).appData();
  if (!provider) {
    announce(host, { ...data, socialIcons: [] });
    return;
  }
  provider.loadBookmarks(issueId, (list) => announce(host, { ...data, socialIcons: list }));
}

export function sendFeedArticleEvent(
  host: ArticleSenderHost,
  articleId: unknown,
  articles: unknown,
  options: ViewerOptions,
) {
  announce(
    host,
    articleData(
      host,
      articleId,
      articles,
      options,
      {},
      {
        type: 'feed',
        destination_type: options.type,
        title: options.title,
      },
    ),
  );
}

export function sendTopicArticleEvent(
  host: ArticleSenderHost,
  articleId: unknown,
  articles: unknown,
  options: ViewerOptions,
) {
  announce(
    host,
    articleData(
      host,
      articleId,
      articles,
      options,
      {},
      {
        type: 'topic',
        title: options.title,
        entities: options.entities,
        classes: options.classes,
      },
    ),
  );
}

export function sendChannelArticleEvent(
  host: ArticleSenderHost,
  articleId: unknown,
  articles: unknown,
  options: ViewerOptions,
) {
  announce(
    host,
    articleData(
      host,
      articleId,
      articles,
      options,
      {},
      {
        type: 'channel',
        destination_type: options.type,
        unlisted_article_id: options.unlisted_article_id,
        channel_id: options.channel_id,
        channel_destination_id: options.channel_destination_id,
      },
    ),
  );
}

export function sendPersonalArticleEvent(
  host: ArticleSenderHost,
  articleId: unknown,
  articles: unknown,
  options: ViewerOptions,
  issueId: unknown,
) {
  announceWithShareChannels(
    host,
    issueId,
    articleData(
      host,
      articleId,
      articles,
      options,
      { issueId },
      {
        type: 'personal',
        destination_type: options.type,
      },
    ),
  );
}

export function sendArticleEvent(
  host: ArticleSenderHost,
  issueId: unknown,
  articleId: unknown,
  articles: unknown,
  options: ViewerOptions,
) {
  announceWithShareChannels(
    host,
    issueId,
    articleData(
      host,
      articleId,
      articles,
      options,
      { issueId },
      {
        type: options.type === 'homepage' ? 'homepage' : 'articles',
        destination_type: options.type,
        unlisted_article_id: options.unlisted_article_id,
      },
    ),
  );
}
