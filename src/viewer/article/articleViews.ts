import { articleViewName } from '../vocabulary/viewNames';

// The reader's view names: by the start-up's type, and by the list type of the loaded data.

const STARTUP_VIEWS: Readonly<Record<string, string>> = {
  article: 'articleBrowser',
  channel: 'channelarticleBrowser',
  personal: 'personalarticleBrowser',
  feed: 'feedarticleBrowser',
  topic: 'topicarticleBrowser',
  homepage: 'homearticleBrowser',
};

/** The view a start-up of this type opens; none for a type the reader does not know. */
export function startupViewName(type: unknown): string | undefined {
  return typeof type === 'string' && Object.hasOwn(STARTUP_VIEWS, type) ? STARTUP_VIEWS[type] : undefined;
}

/** The reader's view name for a list type; issue articles and anything unknown read "articleBrowser". */
export const getViewName = articleViewName;

const CONTENTS_VIEWS: Readonly<Record<string, string>> = {
  feed: 'feedBrowser',
  personal: 'personalBrowser',
  channel: 'channelBrowser',
  topic: 'topicBrowser',
};

/** The list view that a list type comes from. */
export function getContentsViewName(type: unknown): string {
  return typeof type === 'string' && Object.hasOwn(CONTENTS_VIEWS, type)
    ? CONTENTS_VIEWS[type]
    : 'contentsBrowser';
}
