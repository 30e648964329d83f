/*
 * Derives the path, title and account of a Google Analytics page view from a statistics event,
 * without sending anything. `gaPageView` chooses by the exact event name; article views take their
 * path from the article address or a clean URL, and the contents-like views share one small
 * builder. Names such as "articleLink" and "contentsView" are handled here although the
 * collector's event table has no row for them.
 */
import { createCleanUrl } from '../links/viewUrls';
import type { AnalyticsEvent } from './eventRecord';
import { hasValue } from './eventRecord';
import { writtenOut as text } from '../../../platform/values';

/** Which of the maker's accounts a page view goes to. */
export type MasterAccount = 'MASTER' | 'MASTER_ARTICLE' | 'MASTER_CONTENTS';

/**
 * The path has no fixed form: it may be a path without its leading "/", or a whole address.
 */
export interface GaPageView {
  path: string;
  title: string;
  target: MasterAccount;
}

// A title part the record lacks is left empty rather than written as "undefined".

/** Path and query of an article address, without the leading "/"; a relative address stays whole. */
export function articlePath(url: unknown): string {
  const address = text(url);
  const schemeEnd = address.indexOf('://');
  if (schemeEnd < 0) return address;
  const pathStart = address.indexOf('/', schemeEnd + 3);
  return pathStart < 0 ? address : address.slice(pathStart + 1);
}

/**
 * "Publication - Issue", with "Collection - " in front when the event has a collection name.
 */
function baseTitle(event: AnalyticsEvent): string {
  const title = `${text(event['publication.name'])} - ${text(event['issue.name'])}`;
  return hasValue(event['collection.name']) ? `${text(event['collection.name'])} - ${title}` : title;
}

/** The page view that an event gives on Google Analytics, or null for an event that gives none. */
export function gaPageView(event: AnalyticsEvent): GaPageView | null {
  const articleName = text(event['article.name']);
  // A function, so the clean URL is built only for the events that use it.
  const contents = (title: string): GaPageView => ({
    path: createCleanUrl(event),
    title,
    target: 'MASTER_CONTENTS',
  });
  switch (event.event) {
    case 'articleView':
      return {
        path: articlePath(event['article.url']),
        title: `${baseTitle(event)} - ${articleName}`,
        target: 'MASTER_ARTICLE',
      };
    // The view is tested twice, independently: one value changes the start of the title, another
    // the path.
    case 'feedArticleView': {
      const lead =
        event.view === 'feedarticleBrowser'
          ? `${text(event['publication.name'])} - ${text(event['feed.name'])}`
          : baseTitle(event);
      return {
        path:
          event.view === 'personalarticleBrowser' ? articlePath(event['article.url']) : createCleanUrl(event),
        title: `${lead} - ${articleName}`,
        target: 'MASTER_ARTICLE',
      };
    }
    // Unlike "articleView", this keeps the article address whole, scheme and host included.
    case 'articleLink':
      return {
        path: text(event['article.url']),
        title: `${baseTitle(event)} - ${articleName}`,
        target: 'MASTER_ARTICLE',
      };
    // Path and title come ready-made in the event's `ua.` fields.
    case 'pageView':
      return { path: text(event['ua.path']), title: text(event['ua.title']), target: 'MASTER' };
    case 'contentsMenuClick':
    case 'contentsView':
      return contents(`${baseTitle(event)} - Contents View`);
    case 'personalizedView':
      return contents(`${baseTitle(event)} - Personalized View`);
    case 'advertiserMenuClick':
      return contents(`${baseTitle(event)} - Advertisers View`);
    case 'feedContentsView':
      return contents(`${text(event['publication.name'])} - ${text(event['feed.name'])} - Feed View`);
    case 'topicContentsView':
      return contents(`${baseTitle(event)} - Topic View`);
    case 'archiveView':
      return contents(
        `${baseTitle(event)} - ${event.view === 'issuelistBrowser' ? 'Issuelist View' : 'Archive View'}`,
      );
    case 'bookshelfView':
      return contents(`${text(event['collection.name'])} - Bookshelf View`);
    default:
      return null;
  }
}
