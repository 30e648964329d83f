import { vi } from 'vitest';
import { createTestFacade, usePublicationStandIn } from '../../test-kit';
import type { ApplicationFacade } from '../core/ApplicationFacade';
import type { DataChange, ServiceRecord } from '../vocabulary/notifications';
import { registerArticleReader } from './register';
import { ArticleMediator } from './ArticleMediator';
import type { ArticleComponent } from './ArticleComponent';

/** The publication data proxy as the reader uses it: what it was asked for, and what stood then. */
export class ArticleDataStandIn {
  readonly asked: { issueId: unknown; options: unknown; mediatorRegistered: boolean }[] = [];
  readonly articleAsked: { issueId: unknown; options: unknown }[] = [];

  constructor(private readonly facade: ApplicationFacade) {}

  loadArticleData(issueId: unknown, options: unknown): void {
    this.asked.push({ issueId, options, mediatorRegistered: this.facade.hasMediator(ArticleMediator.NAME) });
  }

  getArticleData(issueId: unknown, options: unknown): void {
    this.articleAsked.push({ issueId, options });
  }

  /** The destinations of the test, by id. */
  destinations: Record<string, ServiceRecord> = {};

  getDestination(destinationId: unknown): Promise<ServiceRecord | undefined> {
    return Promise.resolve(this.destinations[String(destinationId)]);
  }

  /** The issue's pages of the test. */
  pages: ServiceRecord[] = [];

  loadIssuePages(_issueId: unknown, _domain: string, callback: (pages: ServiceRecord[]) => void): void {
    callback(this.pages);
  }

  /** The publication's destinations, for the channel test of article links. */
  loadDestinations(
    _publicationId: unknown,
    callback: (list: ServiceRecord[]) => void,
  ): Promise<ServiceRecord[]> {
    callback(Object.values(this.destinations));
    return Promise.resolve(Object.values(this.destinations));
  }

  getDestinationFromChannelId(channelId: unknown): Promise<ServiceRecord | undefined> {
    return Promise.resolve(
      Object.values(this.destinations).find((entry) => String(entry.channel_id) === String(channelId)),
    );
  }
}

/** A frame with the reader filed, its data proxy a stand-in, and its data changes recorded. */
export function readerFrame() {
  const facade = createTestFacade();
  registerArticleReader(facade);
  const data = new ArticleDataStandIn(facade);
  usePublicationStandIn(facade, data);
  const changes: DataChange[] = [];
  vi.spyOn(facade, 'alertDataChangeCallbacks').mockImplementation((change: DataChange) => {
    changes.push(change);
  });
  const startup = vi.spyOn(facade, 'startup').mockImplementation(() => undefined);
  const component = () =>
    (facade.retrieveMediator(ArticleMediator.NAME) as ArticleMediator | null)?.viewComponent as
      ArticleComponent | null | undefined;
  return { facade, data, changes, startup, component };
}

/** A list of `count` issue articles, ids 101, 102 ..., in the issue 2001. */
export function issueArticles(
  count: number,
  more: (index: number) => ServiceRecord = () => ({}),
): ServiceRecord[] {
  return Array.from({ length: count }, (_, index) => ({
    article_id: 101 + index,
    issue_id: 2001,
    issue_name: 'Spring',
    title: `Article ${index + 1}`,
    text: `Text ${index + 1}`,
    container: 'Features',
    ...more(index),
  }));
}

/** An `ARTICLE_DATA_LOADED` body of an issue list. */
export function issueData(
  articleId: unknown,
  articles: ServiceRecord[],
  more: ServiceRecord = {},
): ServiceRecord {
  return {
    type: 'articles',
    article_id: articleId,
    issueId: 2001,
    publicationId: 1001,
    page: 0,
    originalArticles: articles,
    eventSource: 'contentsBrowser',
    referer: 'https://d.example/ref',
    ...more,
  };
}
