import { send } from '../../vocabulary/typed';
import { AppConstants } from '../../vocabulary/AppConstants';
import { NotificationNames } from '../../vocabulary/notifications';
import type { IssueArticlesCallback } from '../articles/issueArticles';
import { ask } from '../documents/joins';
import type { AttributeRecord } from '../documents/serverDocument';
import type { RequestContext } from './requestContext';

// The bodies of the archive, issue-list and shelf notifications. Each reports the request it answers
// (page, publication and its name as the loader took them), not the proxy's fields at send time.

/** What the senders need of the publication data proxy. */
export interface ListSenderHost {
  sendNotification(name: string, body?: unknown): void;
  getIcon(attributes: AttributeRecord): string | undefined;
  loadIssueArticleData(issueId: unknown, options: unknown, callback: IssueArticlesCallback): void;
}

/** The part of the archive a load sends: a batch of the issue's articles and pages, and the issues. */
export interface ArchiveBatch {
  articles: unknown;
  pages: unknown;
  currentIssue: unknown;
  issues: unknown;
  clear: unknown;
}

export function sendArchiveEvent(
  host: ListSenderHost,
  issueId: unknown,
  attributes: AttributeRecord,
  batch: ArchiveBatch,
  subscriptionData: unknown,
  referer: unknown,
  eventSource: unknown,
  current: RequestContext,
): void {
  send(host, NotificationNames.ARCHIVE_DATA_LOADED, {
    issueId,
    publicationId: current.publicationId,
    page: current.pageNumber,
    currentIssue: batch.currentIssue,
    issues: batch.issues,
    pages: batch.pages,
    articles: batch.articles,
    publicationName: current.publicationName,
    clear: batch.clear,
    icon: host.getIcon(attributes) ?? null,
    logo: AppConstants.PUBLICATION_LOGO,
    subscriptionData,
    referer,
    eventSource,
  });
}

/** Loads the issue's articles, then sends the issue list with them; null when they cannot be had. */
export async function sendIssuelistEvent(
  host: ListSenderHost,
  issueId: unknown,
  issues: unknown,
  clear: unknown,
  subscriptionData: unknown,
  referer: unknown,
  eventSource: unknown,
  current: RequestContext,
): Promise<void> {
  const [articles] = await ask<Parameters<IssueArticlesCallback>>((callback) =>
    host.loadIssueArticleData(issueId, {}, callback),
  );
  send(host, NotificationNames.ISSUELIST_DATA_LOADED, {
    issueId,
    publicationId: current.publicationId,
    page: current.pageNumber,
    issues,
    publicationName: AppConstants.PUBLICATION_NAME,
    clear,
    logo: AppConstants.PUBLICATION_LOGO,
    subscriptionData,
    originalArticles: articles,
    referer,
    eventSource,
  });
}

export function sendBookshelfEvent(
  host: ListSenderHost,
  issueId: unknown,
  entries: unknown,
  subscriptionData: unknown,
  referer: unknown,
  eventSource: unknown,
  current: RequestContext,
): void {
  send(host, NotificationNames.BOOKSHELF_DATA_LOADED, {
    issueId,
    publicationId: current.publicationId,
    collectionId: AppConstants.COLLECTION_ID,
    page: current.pageNumber,
    issues: entries,
    publicationName: current.publicationName,
    logo: AppConstants.COLLECTION_LOGO,
    subscriptionData,
    referer,
    eventSource,
  });
}
