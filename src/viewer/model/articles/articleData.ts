import type { IFacade } from '@puremvc/puremvc-typescript-multicore-framework';
import { send } from '../../vocabulary/typed';
import type { ServiceId, ViewerOptions } from '../../vocabulary/notifications';
import type { ArticleListData } from '../../vocabulary/dataBodies';
import { NotificationNames } from '../../vocabulary/notifications';
import { contextOf } from '../../vocabulary/context';

// The body of `ARTICLE_DATA_LOADED`: the article the reader asked for, the list it was found in (to page
// through its neighbours) and what the request carried, by the kind of list.

export type ArticleData = ArticleListData;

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

interface ListKind {
  /** The lists of one issue: the issue id heads the body, and the issue's share channels come along. */
  ofIssue: boolean;
  /** The fields of the list's own that the body carries, after the common ones. */
  fields(options: ViewerOptions): ArticleData;
}

/** The lists an article can be opened from. */
const LIST_KINDS = {
  feed: {
    ofIssue: false,
    fields: (options) => ({ type: 'feed', destination_type: options.type, title: options.title }),
  },
  topic: {
    ofIssue: false,
    fields: (options) => ({
      type: 'topic',
      title: options.title,
      entities: options.entities,
      classes: options.classes,
    }),
  },
  channel: {
    ofIssue: false,
    fields: (options) => ({
      type: 'channel',
      destination_type: options.type,
      unlisted_article_id: options.unlisted_article_id,
      channel_id: options.channel_id,
      channel_destination_id: options.channel_destination_id,
    }),
  },
  personal: {
    ofIssue: true,
    fields: (options) => ({ type: 'personal', destination_type: options.type }),
  },
  issue: {
    ofIssue: true,
    fields: (options) => ({
      type: options.type === 'homepage' ? 'homepage' : 'articles',
      destination_type: options.type,
      unlisted_article_id: options.unlisted_article_id,
    }),
  },
} as const satisfies Record<string, ListKind>;

export type ArticleListKind = keyof typeof LIST_KINDS;

/** What one article request found: the article, the list it was found in, and the request's options. */
export interface FoundArticle {
  articleId: unknown;
  articles: unknown;
  options: ViewerOptions;
  /** The issue of a list of one issue; the other lists have none. */
  issueId?: unknown;
}

function articleData(host: ArticleSenderHost, kind: ListKind, found: FoundArticle): ArticleData {
  const { articleId, articles, options } = found;
  const data: ArticleData = {
    ...(kind.ofIssue ? { issueId: found.issueId } : {}),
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
    ...kind.fields(options),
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

/** Announces the article found in a list of the kind. */
export function sendArticleData(
  host: ArticleSenderHost,
  kindName: ArticleListKind,
  found: FoundArticle,
): void {
  const kind: ListKind = LIST_KINDS[kindName];
  const data = articleData(host, kind, found);
  if (kind.ofIssue) announceWithShareChannels(host, found.issueId, data);
  else announce(host, data);
}
