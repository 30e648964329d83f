import type { ServiceId } from '../../vocabulary/notifications';
import { address, encoded, given, previewFirst, previewLast } from './documentIndex';
import type { DocumentAddress, Id } from './documentIndex';

// The addresses of the documents that only later screens ask for: the lists, topics, personal
// articles, search and recommendations, a feed, the collection, the paywall and the tool documents.
// Built byte for byte like the others (see `documentIndex.ts`); they come with the later loaders.

export function bookshelf(domain: string, collectionId: ServiceId): DocumentAddress {
  return address(domain, 'bookshelf.php', `id=${encoded(collectionId)}&out=json${previewLast()}`, {
    cookies: true,
  });
}

export function toolsNew(domain: string, issueId: Id): DocumentAddress {
  return address(domain, 'tools_new.php', `id_issue=-${encoded(issueId)}&out=json`, {
    cookies: false,
    issue: issueId,
  });
}

export function toolbarNew(domain: string, issueId: Id): DocumentAddress {
  return address(domain, 'toolbar_new.php', `id_issue=-${encoded(issueId)}&out=json`, {
    cookies: false,
    issue: issueId,
  });
}

/** Where the reader subscribes to the issue: a POST without a body. */
export function subscriptions(domain: string, issueId: ServiceId): DocumentAddress {
  return address(domain, 'subscriptions.php', `id_issue=-${encoded(issueId)}&out=json`, {
    cookies: false,
    method: 'POST',
  });
}

export function destinationFeed(
  domain: string,
  destinationId: ServiceId,
  scope: { collectionId?: Id } = {},
): DocumentAddress {
  const collection = given(scope.collectionId) ? `collection_id=${encoded(scope.collectionId)}&` : '';
  return address(
    domain,
    'destinations.php',
    `${previewFirst()}${collection}id=${encoded(destinationId)}&out=json`,
    { cookies: true },
  );
}

export interface SubjectKeys {
  collectionId?: Id;
  publicationId?: Id;
  title?: string | null;
  entities?: readonly ServiceId[];
  classes?: readonly ServiceId[];
}

/** The articles of a topic, named by its title and its entity and class keys. */
export function subject(domain: string, keys: SubjectKeys): DocumentAddress {
  const parts = [
    given(keys.collectionId) ? `b=${encoded(keys.collectionId)}` : `p=${encoded(keys.publicationId ?? '')}`,
  ];
  if (keys.title) parts.push(`title=${encoded(keys.title)}`);
  for (const entity of keys.entities ?? []) parts.push(`ent[]=${encoded(entity)}`);
  for (const kind of keys.classes ?? []) parts.push(`class[]=${encoded(kind)}`);
  parts.push('out=json');
  return address(domain, 'subject.php', previewFirst() + parts.join('&'), { cookies: true });
}

/** The reader's personal articles. The query begins with "&", so preview gives "pre=1&&u=". */
export function dynamo(
  domain: string,
  keys: { uniqueness: ServiceId | null | undefined; collectionId?: Id; publicationId?: Id },
): DocumentAddress {
  const scope = given(keys.collectionId)
    ? `&b=${encoded(keys.collectionId)}`
    : `&p=${encoded(keys.publicationId ?? '')}`;
  return address(domain, 'dynamo.php', `${previewFirst()}&u=${encoded(keys.uniqueness ?? '')}${scope}`, {
    cookies: true,
  });
}

/** The reader's subscription, found by the reader cookie; resolved as a document of the issue. */
export function iLoginPub(domain: string, publicationId: ServiceId, issueId: Id): DocumentAddress {
  return address(
    domain,
    'iLogin_pub.php',
    `id_publication=${encoded(publicationId)}&read_id=cookie&out=json`,
    {
      cookies: true,
      issue: issueId,
    },
  );
}

/** Products like a rollover's, for circular publications. */
export function recommendations(
  domain: string,
  issueId: ServiceId,
  rolloverId: ServiceId,
  count: ServiceId,
): DocumentAddress {
  return address(
    domain,
    'recommendations.php',
    `id_issue=${encoded(issueId)}&id_rollover=${encoded(rolloverId)}&id_engine=4&count=${encoded(count)}`,
    { cookies: true, issue: issueId },
  );
}

/** Articles other readers of this one have read. */
export function alsoViewed(
  domain: string,
  issueId: ServiceId,
  articleId: ServiceId,
  count: ServiceId,
): DocumentAddress {
  return address(
    domain,
    'also_viewed.php',
    `id_issue=${encoded(issueId)}&id_article=${encoded(articleId)}&id_engine=4&count=${encoded(count)}`,
    { cookies: true, issue: issueId },
  );
}

/** The full-text search's keys, in the order the service takes them; every key is always sent. */
export const SEARCH_KEYS = [
  'out',
  'id_issue',
  'keyword',
  'c',
  'searchin',
  'mode',
  'ao',
  'markdown',
  'limit',
  'id_collection',
  'id_publication',
  'all',
] as const;

export type SearchKey = (typeof SEARCH_KEYS)[number];

/** Most hits one search answers with. */
const SEARCH_LIMIT = 105;

/** The full-text search at the service's root; a missing value goes as an empty one. */
export function search(
  domain: string,
  values: Partial<Record<SearchKey, ServiceId | null | undefined>>,
): DocumentAddress {
  const all: typeof values = { out: 'json', limit: SEARCH_LIMIT, ...values };
  const form = new URLSearchParams();
  for (const key of SEARCH_KEYS) form.append(key, String(all[key] ?? ''));
  return { url: `${domain}/fs_json.php`, cookies: false, method: 'GET', formQuery: form.toString() };
}
