import { AppConstants } from '../../vocabulary/AppConstants';
import type { ViewerOptions } from '../../vocabulary/notifications';
import { processContentsJson } from '../articles/articleRecords';
import type { ArticleRecord, ContainerRecord } from '../articles/articleRecords';
import { TOPIC_DESTINATION_ID } from './destinations';
import { subject } from '../documents/laterDocumentIndex';
import { fetchDocument } from '../documents/requests';
import { isElement, isServiceId, listOf, member, textOf } from '../documents/serverDocument';
import type { IdMap } from '../documents/serverDocument';

// The articles of a topic: those the service files under the topic's entities and classes, across the
// publication's (or the collection's) issues and channels.

export interface TopicEntry {
  articles: ArticleRecord[];
  containers: ContainerRecord[];
  href?: unknown;
}

/** What the loader needs of the publication data proxy. */
export interface TopicsHost {
  /** Keyed by the JSON text of {publicationId, entities, classes}; the title is not part of the key. */
  topicData: Map<string, TopicEntry>;
  navArticles: IdMap<ArticleRecord[]>;
  options: ViewerOptions;
}

export type TopicCallback = (
  articles?: ArticleRecord[],
  containers?: ContainerRecord[],
  href?: unknown,
) => void;

const terms = (value: unknown) => listOf(value).filter(isServiceId);

/**
 * A topic's articles, sections and canonical address. A topic with articles is kept for the page's
 * life; an empty one, a failed request and an unreadable reply are not (the last two answer nothing).
 */
export function loadTopicData(
  host: TopicsHost,
  publicationId: unknown,
  title: unknown,
  entities: unknown,
  classes: unknown,
  callback: unknown,
): void {
  const answer: TopicCallback = (...args) => {
    if (typeof callback === 'function') (callback as TopicCallback)(...args);
  };
  const key = JSON.stringify({ publicationId, entities, classes });
  const cached = host.topicData.get(key);
  if (cached) {
    answer(cached.articles, cached.containers, cached.href);
    return;
  }
  const address = subject(AppConstants.DOMAIN, {
    collectionId: AppConstants.COLLECTION_ID,
    publicationId: isServiceId(publicationId) ? publicationId : undefined,
    title: textOf(title),
    entities: terms(entities),
    classes: terms(classes),
  });
  void fetchDocument(address).then((reply) => {
    if (reply.kind !== 'document' || !isElement(reply.document)) {
      answer();
      return;
    }
    const { articles, containers, complete } = processContentsJson(reply.document, {}, false, []);
    const href = member(reply.document, 'href');
    if (articles.length > 0 && complete) {
      host.topicData.set(key, { articles, containers, href });
      host.navArticles.set(TOPIC_DESTINATION_ID, articles);
    }
    answer(articles, containers, href);
  });
}

/** A topic's articles with their positions, for the lists that page through them. */
export function getTopicArticles(
  host: TopicsHost,
  publicationId: unknown,
  title: unknown,
  entities: unknown,
  classes: unknown,
  options: unknown,
  callback: unknown,
): void {
  if (isElement(options)) host.options = options;
  loadTopicData(host, publicationId, title, entities, classes, (articles?: ArticleRecord[]) => {
    articles?.forEach((article, index) => (article.index = index));
    if (typeof callback === 'function') callback(articles);
  });
}
