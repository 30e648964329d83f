import type { CanonicalLookups } from './shareUrls';

type Answer = (...args: unknown[]) => void;

/** A small publication as the data proxy answers for it: issue 345 with pages, articles, destinations. */
export const LOOKUP_DATA = {
  pages: [
    { id: '5', page_url: '/pages/345/5.html' },
    { id: '6', page_url: '/pages/345/6.html' },
    { id: '7' },
  ],
  issueData: { issueHref: '/issues/345.html', issueName: 'Spring' },
  publicationData: { magHref: '/gardens.html' },
  articles: [
    { article_id: '8', text_url: '/articles/8.html' },
    { article_id: '9', text_url: '/articles/fakeurl.php?id=9' },
    { article_id: '10' },
  ],
  channelArticles: [{ article_id: '8', text_url: '/channels/55/8.html' }],
  topicArticles: [{ article_id: '8', text_url: '/topics/solar/8.html' }],
  topicHref: '/topics/solar.html',
  destinations: [
    { id: '14', destination_type: 'channel', channel_id: '55', href: '/channels/55.html' },
    { id: '15', destination_type: 'articles', href: '/contents/gardens.html' },
    { id: '16', destination_type: 'feed' },
  ],
};

function destination(id: unknown): unknown {
  return LOOKUP_DATA.destinations.find((record) => record.id === String(id)) ?? null;
}

/** Lookups that answer from `LOOKUP_DATA` at once, as a proxy with cached data does. */
export function fixtureLookups(): Record<string, (...args: never[]) => unknown> {
  return {
    loadIssuePages: (_issueId: unknown, _domain: unknown, callback: Answer) =>
      callback(LOOKUP_DATA.pages, '12', LOOKUP_DATA.issueData),
    getPublicationIssueData: (issueId: unknown) =>
      String(issueId) === '345'
        ? Promise.resolve({ publicationData: LOOKUP_DATA.publicationData, issueData: {} })
        : Promise.reject(new Error('not in the issue list')),
    getIssueArticles: (issueId: unknown, _options: unknown, callback: Answer) =>
      callback(String(issueId) === '55' ? LOOKUP_DATA.channelArticles : LOOKUP_DATA.articles),
    loadIssueArticleData: (_issueId: unknown, _options: unknown, callback: Answer) =>
      callback(LOOKUP_DATA.articles),
    loadTopicData: (
      _publicationId: unknown,
      _title: unknown,
      _entities: unknown,
      _classes: unknown,
      callback: Answer,
    ) => callback(LOOKUP_DATA.topicArticles, [], LOOKUP_DATA.topicHref),
    loadDestinations: (_publicationId: unknown, callback: Answer) => callback(LOOKUP_DATA.destinations),
    getDestination: (id: unknown, callback: Answer) => callback(destination(id)),
  };
}

let registered: CanonicalLookups | null = null;

/** Makes these lookups the publication data the next calls get; returns them as given (spies stay spies). */
export function registerLookups<L extends object>(lookups: L = fixtureLookups() as L): L {
  // A test double answers only the lookups a test needs, so it stands in for the whole proxy here.
  registered = lookups as unknown as CanonicalLookups;
  return lookups;
}

/** The lookups of the last `registerLookups`, or none. */
export function registeredLookups(): CanonicalLookups | null {
  return registered;
}

export function clearLookups(): void {
  registered = null;
}
