import { AppConstants } from '../../vocabulary/AppConstants';
import type { DataChange, ServiceId } from '../../vocabulary/notifications';
import { processContentsJson } from './articleRecords';
import type { ArticleRecord, ContainerRecord } from './articleRecords';
import { contents, rolloverContents } from '../documents/documentIndex';
import type { ContentsKeys } from '../documents/documentIndex';
import type { IssuePagesCallback } from '../issue/issuePages';
import { fetchDocument, SCREEN_TIME_LIMIT_MS } from '../documents/requests';
import type { RequestFailure } from '../documents/requests';
import { deepCopy, isElement, isServiceId, member } from '../documents/serverDocument';
import type { IdMap } from '../documents/serverDocument';

// The article list of an issue or channel, once per issue, mode and destination for the life of the
// page. Every caller gets copies, so a view that marks or reorders its records leaves the next one's
// alone.

export interface ArticleLists {
  articles: ArticleRecord[];
  containers: ContainerRecord[];
}

/** What the loader needs of the publication data proxy. */
export interface IssueArticlesHost {
  articles: IdMap<ArticleRecord[]>;
  articleContainers: IdMap<ContainerRecord[]>;
  rolloverArticles: IdMap<ArticleRecord[]>;
  rolloverArticleContainers: IdMap<ContainerRecord[]>;
  /** The lists asked for with a destination id, by mode, issue and destination. */
  destinationArticleLists: Map<string, ArticleLists>;
  navArticles: IdMap<ArticleRecord[]>;
  loadIssuePages(issueId: ServiceId, domain: string, callback: IssuePagesCallback): void;
  alertDataChangeCallbacks(change: DataChange): void;
}

/** `failure` tells why the request failed when the lists are null. */
export type IssueArticlesCallback = (
  articles: ArticleRecord[] | null,
  containers: ContainerRecord[] | null,
  failure?: RequestFailure,
) => void;

type Mode = 'articles' | 'rollover';

const NOT_FOUND = 404;

/** On iOS the navigation panel and the contents view wait this long before a long list is drawn. */
const LONG_LIST_LOADER_DELAY_MS = 100;
const LONG_LIST = 105;

/** An id the service can be asked with: it never uses 0 or the empty text as one. */
const given = (value: unknown): value is ServiceId => isServiceId(value) && value !== '' && value !== 0;

interface Request {
  keys: ContentsKeys & { destinationId?: ServiceId };
  unlisted: boolean;
  homepage: boolean;
}

function requestOf(options: unknown): Request {
  const destinationId = member(options, 'destination_id');
  const unlistedId = member(options, 'unlisted_article_id');
  const homepage = member(options, 'type') === 'homepage';
  const articleId = member(options, 'article_id');
  return {
    keys: {
      destinationId: given(destinationId) ? destinationId : undefined,
      articleId: given(unlistedId) ? unlistedId : undefined,
      homeArticleId: homepage && given(articleId) ? articleId : undefined,
    },
    unlisted: given(unlistedId),
    homepage,
  };
}

/** Where the lists of one request are kept: a filtered list never stands in for the whole issue. */
function listStore(
  host: IssueArticlesHost,
  mode: Mode,
  issueId: ServiceId,
  destinationId: ServiceId | undefined,
) {
  if (destinationId !== undefined) {
    const key = JSON.stringify([mode, String(issueId), String(destinationId)]);
    return {
      get: () => host.destinationArticleLists.get(key),
      set: (lists: ArticleLists) => host.destinationArticleLists.set(key, lists),
    };
  }
  const [articles, containers] =
    mode === 'articles'
      ? [host.articles, host.articleContainers]
      : [host.rolloverArticles, host.rolloverArticleContainers];
  return {
    get: (): ArticleLists | undefined => {
      const list = articles.get(issueId);
      const sections = containers.get(issueId);
      return list && sections ? { articles: list, containers: sections } : undefined;
    },
    set: (lists: ArticleLists) => {
      articles.set(issueId, lists.articles);
      containers.set(issueId, lists.containers);
    },
  };
}

/** "hasContents" (while the issue offers contents at all) and "hasReplicaNavigation"; null: not known. */
function reportContents(host: IssueArticlesHost, articles: readonly unknown[] | null): void {
  const hasContents: unknown = AppConstants.HAS_CONTENTS;
  if (hasContents === true || hasContents === 1)
    host.alertDataChangeCallbacks({
      name: 'hasContents',
      value: articles === null ? null : articles.length > 0,
    });
  host.alertDataChangeCallbacks({
    name: 'hasReplicaNavigation',
    value: AppConstants.REPLICA_NAVIGATION_MENU_ENABLED,
  });
}

/** A reply that is a contents document read to its end; anything else is not kept. */
function isReadable(document: unknown, complete: boolean): boolean {
  return complete && isElement(document) && Object.hasOwn(document, 'contents');
}

/**
 * The articles and sections of an issue, sorted, as copies. The issue's pages load first: they decide
 * the mode (rollover contents for circulars) and the subscription marks. A failed request answers
 * null for both; an unreadable one answers empty lists. Neither is kept, nor are the lists of an
 * unlisted article's request or the home article's.
 */
export function loadIssueArticleData(
  host: IssueArticlesHost,
  issueId: ServiceId,
  options: unknown,
  callback: unknown,
): void {
  const answer: IssueArticlesCallback = (articles, containers, failure) => {
    if (typeof callback !== 'function') return;
    const copies = [articles && deepCopy(articles), containers && deepCopy(containers)] as const;
    if (failure) (callback as IssueArticlesCallback)(...copies, failure);
    else (callback as IssueArticlesCallback)(...copies);
  };
  host.loadIssuePages(issueId, AppConstants.DOMAIN, (pages, _publicationId, issueData) => {
    const circular =
      member(issueData, 'publication_circular') === 'true' || AppConstants.CONTENTS_SOURCE === 'rollover';
    const mode: Mode = member(options, 'forceArticles') || !circular ? 'articles' : 'rollover';
    const request = requestOf(options);
    const store = listStore(host, mode, issueId, request.keys.destinationId);
    const cached = request.unlisted ? undefined : store.get();
    if (cached) {
      reportContents(host, cached.articles);
      answer(cached.articles, cached.containers);
      return;
    }
    const address =
      mode === 'articles'
        ? contents(AppConstants.DOMAIN, issueId, request.keys)
        : rolloverContents(AppConstants.DOMAIN, issueId, request.keys);
    void fetchDocument(address, { timeoutMs: SCREEN_TIME_LIMIT_MS }).then((reply) => {
      // A contents document the service does not have is an issue without contents, as an empty one is.
      if (reply.kind === 'failed' && reply.status !== NOT_FOUND) {
        reportContents(host, null);
        answer(null, null, { status: reply.status ?? 0, reason: reply.reason ?? 'network' });
        return;
      }
      const document = reply.kind === 'document' ? reply.document : undefined;
      const records = processContentsJson(document, issueData, circular, pages);
      for (const article of records.articles) article.issue_id = issueId;
      reportContents(host, records.articles);
      const lists: ArticleLists = { articles: records.articles, containers: records.containers };
      if (!request.unlisted && !request.homepage && isReadable(document, records.complete)) {
        store.set(lists);
        // The footer finds a destination's list under its id before the issue's: a filtered list must
        // not take the place of the whole issue's.
        const navigationKey = request.keys.destinationId ?? issueId;
        if (lists.articles.length > 0) host.navArticles.set(navigationKey, lists.articles);
      }
      if (lists.articles.length > LONG_LIST) AppConstants.LOADER_DELAY_IOS = LONG_LIST_LOADER_DELAY_MS;
      answer(lists.articles, lists.containers);
    });
  });
}
