import { AppConstants } from '../../vocabulary/AppConstants';
import type { ServiceId } from '../../vocabulary/notifications';
import { destinationFeed } from '../documents/laterDocumentIndex';
import { fetchDocument } from '../documents/requests';
import { isElement } from '../documents/serverDocument';
import type { IdMap, ServerRecord } from '../documents/serverDocument';

// The posts of a feed destination, from the feed form of destinations.php, rewritten so that the
// contents view and the article reader can take a post for an article.

/** A feed as sent ("title", "posts" ...), its posts rewritten as article-like records. */
export type FeedData = ServerRecord;

export type FeedCallback = (feed: FeedData | null) => void;

/** What the loader needs of the publication data proxy. */
export interface FeedsHost {
  feedData: IdMap<FeedData>;
  navArticles: IdMap<ServerRecord[]>;
  encodeRssGuid(guid: unknown): string;
}

/** What a feed whose request failed shows: no posts and no title. */
const failedFeed = (): FeedData => ({ posts: null, title: '' });

/** One post as an article: its description as the body, its guid as the article id, its category as the section. */
export function rewritePost(post: ServerRecord, encodeRssGuid: (guid: unknown) => string): ServerRecord {
  post.text = post.description;
  delete post.description;
  if (Object.hasOwn(post, 'guid')) post.article_id = encodeRssGuid(post.guid);
  if (Object.hasOwn(post, 'category')) {
    post.container = post.category;
    delete post.category;
  }
  const image = post.image || post.articleImage;
  if (image) {
    post.images = [{ type: 'image', path: image, width: 0, height: 0 }];
    delete post.image;
  }
  post.html = 1;
  return post;
}

/**
 * The feed of a destination, once per destination while answers can be read. A failed request
 * answers a feed without posts, an unreadable reply answers null; neither is kept, so the next call
 * asks again.
 */
export function loadDestinationFeed(host: FeedsHost, destinationId: ServiceId, callback: unknown): void {
  const answer = (feed: FeedData | null) => {
    if (typeof callback === 'function') (callback as FeedCallback)(feed);
  };
  const cached = host.feedData.get(destinationId);
  if (cached) {
    answer(cached);
    return;
  }
  const scope = { collectionId: AppConstants.COLLECTION_ID };
  void fetchDocument(destinationFeed(AppConstants.DOMAIN, destinationId, scope)).then((reply) => {
    if (reply.kind === 'failed') {
      answer(failedFeed());
      return;
    }
    const feed = reply.kind === 'document' && isElement(reply.document) ? reply.document : null;
    if (!feed) {
      answer(null);
      return;
    }
    if (Array.isArray(feed.posts)) {
      const encodeRssGuid = (guid: unknown) => host.encodeRssGuid(guid);
      feed.posts = feed.posts.filter(isElement).map((post) => rewritePost(post, encodeRssGuid));
      host.navArticles.set(destinationId, feed.posts as ServerRecord[]);
    }
    host.feedData.set(destinationId, feed);
    answer(feed);
  });
}
