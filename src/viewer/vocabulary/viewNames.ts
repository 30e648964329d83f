// The view names of the contents view and of the article reader by list type. Both screens name
// each other's views (the contents view opens the reader, the reader goes back), so the tables live
// here rather than in either feature.

const CONTENTS_VIEWS: Readonly<Record<string, string>> = {
  channel: 'channelBrowser',
  personal: 'personalBrowser',
  feed: 'feedBrowser',
  advertisers: 'advertisersBrowser',
  topic: 'topicBrowser',
};

/** The contents view's name for a list type; the contents of an issue, and anything unknown, read "contentsBrowser". */
export function contentsViewName(type: unknown): string {
  return typeof type === 'string' && Object.hasOwn(CONTENTS_VIEWS, type)
    ? CONTENTS_VIEWS[type]
    : 'contentsBrowser';
}

const READER_VIEWS: Readonly<Record<string, string>> = {
  feed: 'feedarticleBrowser',
  personal: 'personalarticleBrowser',
  channel: 'channelarticleBrowser',
  topic: 'topicarticleBrowser',
  advertisers: 'advertisersarticleBrowser',
  homepage: 'homearticleBrowser',
};

/** The reader's view name for a list type; issue articles and anything unknown read "articleBrowser". */
export function articleViewName(type: unknown): string {
  return typeof type === 'string' && Object.hasOwn(READER_VIEWS, type)
    ? READER_VIEWS[type]
    : 'articleBrowser';
}
