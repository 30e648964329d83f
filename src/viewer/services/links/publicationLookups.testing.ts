import { Proxy as FrameworkProxy } from '@puremvc/puremvc-typescript-multicore-framework';
import { createTestFacade } from '../../../test-kit';
import { ApplicationFacade } from '../../core/ApplicationFacade';
import { PUBLICATION_DATA_PROXY } from '../../vocabulary/proxyNames';
import type { CanonicalLookups } from './shareUrls';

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
export function fixtureLookups(): CanonicalLookups {
  return {
    loadIssuePages: (_issueId, _domain, callback) => callback(LOOKUP_DATA.pages, '12', LOOKUP_DATA.issueData),
    getPublicationIssueData: (issueId) =>
      String(issueId) === '345'
        ? Promise.resolve({ publicationData: LOOKUP_DATA.publicationData, issueData: {} })
        : Promise.reject(new Error('not in the issue list')),
    getIssueArticles: (issueId, _options, callback) =>
      callback(String(issueId) === '55' ? LOOKUP_DATA.channelArticles : LOOKUP_DATA.articles),
    loadIssueArticleData: (_issueId, _options, callback) => callback(LOOKUP_DATA.articles),
    loadTopicData: (_publicationId, _title, _entities, _classes, callback) =>
      callback(LOOKUP_DATA.topicArticles, [], LOOKUP_DATA.topicHref),
    loadDestinations: (_publicationId, callback) => callback(LOOKUP_DATA.destinations),
    getDestination: (id, callback) => callback(destination(id)),
  };
}

/** Registers a publication data proxy with these lookups on the frame's facade; returns them as spies. */
export function registerLookups(
  lookups: Partial<CanonicalLookups> = fixtureLookups(),
): Partial<CanonicalLookups> {
  const facade = createTestFacade(ApplicationFacade.NAME);
  facade.registerProxy(Object.assign(new FrameworkProxy(PUBLICATION_DATA_PROXY), lookups));
  return lookups;
}
