/**
 * Canonical URIs: the server-relative address that names a view, with short query keys in a fixed
 * order. Screens keep it in `CURRENT_CANONICALURI`, statistics send it, the share panel starts from it.
 */

import { byKeyRank, CANONICAL_URI_KEY_ORDERS } from '../../../shared/compareUrlKeys';

type Form = keyof typeof CANONICAL_URI_KEY_ORDERS;

/** A view as `createUri` reads it: its name and the fields of the key lists; ids as texts or numbers. */
export interface ViewState {
  view?: string;
  publication_id?: unknown;
  issue_id?: unknown;
  page?: unknown;
  pageName?: unknown;
  numpages?: unknown;
  latest?: unknown;
  article_id?: unknown;
  destination_id?: unknown;
  collection_id?: unknown;
  search?: unknown;
  topicTitle?: unknown;
  entities?: unknown;
  classes?: unknown;
  preview?: unknown;
  geopub?: unknown;
  postal_code?: unknown;
  country?: unknown;
  webviewFraming?: unknown;
  use_pageName?: unknown;
  [field: string]: unknown;
}

const PREFIX: Record<Form, string> = {
  publication: '/publication/?',
  article: '/display_article.php?',
};

/** Short query key of a state field, per form; a field without one keeps its own name. */
export const SHORT_KEYS: Record<Form, Readonly<Record<string, string>>> = {
  publication: {
    publication_id: 'm',
    issue_id: 'i',
    page: 'p',
    numpages: 'pp',
    latest: 'l',
    pageName: 'pn',
    webviewFraming: 'webview_framing',
    preview: 'pre',
    geopub: 'pid',
    postal_code: 'pc',
    country: 'co',
    entities: 'entity',
    classes: 'class',
  },
  article: {
    publication_id: 'm',
    // The article page reads the issue id from its "view" parameter.
    issue_id: 'view',
    preview: 'pre',
    geopub: 'pid',
    postal_code: 'pc',
    country: 'co',
    article_id: 'id',
    destination_id: 'dest',
    entities: 'entity',
    classes: 'class',
  },
};

interface ViewKeys {
  keys: readonly string[];
  form: Form;
}

const publication = (...keys: string[]): ViewKeys => ({ keys, form: 'publication' });
const article = (...keys: string[]): ViewKeys => ({ keys, form: 'article' });

export const VIEW_KEYS: Readonly<Record<string, ViewKeys>> = {
  issueViewer: publication('issue_id', 'page', 'view'),
  contentsBrowser: publication('issue_id', 'view'),
  advertisersBrowser: publication('issue_id', 'view'),
  archiveBrowser: publication('issue_id', 'view'),
  topicBrowser: publication('issue_id', 'view', 'topicTitle', 'entities', 'classes'),
  issuelistBrowser: publication('view'),
  multipleIssuelistBrowser: publication('view'),
  personalBrowser: publication('view'),
  searchBrowser: publication('view', 'search'),
  channelBrowser: publication('view', 'destination_id'),
  feedBrowser: publication('view', 'destination_id'),
  topicarticleBrowser: publication('article_id', 'destination_id'),
  personalarticleBrowser: publication('article_id', 'destination_id'),
  bookshelfBrowser: publication('view'),
  articleBrowser: article('issue_id', 'article_id', 'destination_id'),
  feedarticleBrowser: article('article_id', 'destination_id'),
  channelarticleBrowser: article('article_id', 'destination_id'),
  homearticleBrowser: article('article_id', 'destination_id'),
};

const hasValue = (value: unknown): boolean => value !== undefined && value !== null;

/** The form's key order; unlisted keys follow the listed ones in name order. */
const byFormOrder = (form: Form) => byKeyRank((key) => CANONICAL_URI_KEY_ORDERS[form].indexOf(key));

function pairs(key: string, value: unknown): string[] {
  const name = encodeURIComponent(key);
  if (Array.isArray(value)) return value.map((item) => `${name}[]=${encodeURIComponent(String(item))}`);
  return [`${name}=${encodeURIComponent(String(value))}`];
}

/** The canonical URI of the view, or null for a view that has none (advertiser articles, say). */
export function createUri(state: ViewState): string | null {
  const viewKeys = Object.hasOwn(VIEW_KEYS, state.view ?? 'issueViewer')
    ? VIEW_KEYS[state.view ?? 'issueViewer']
    : undefined;
  if (!viewKeys) return null;
  const { form } = viewKeys;
  const keys = [...viewKeys.keys];
  const values: Record<string, unknown> = { ...state };

  if (hasValue(state.collection_id)) keys.push('collection_id');
  if (state.use_pageName && keys.includes('page')) {
    keys.splice(keys.indexOf('page'), 1);
    keys.push('pageName');
  }
  // Views that name no issue are addressed through the publication's latest issue.
  if (form === 'publication' && state.view !== 'bookshelfBrowser' && !keys.includes('issue_id')) {
    keys.push('publication_id', 'latest');
    values.latest = '1';
  }

  const query = keys
    .sort(byFormOrder(form))
    .filter((key) => hasValue(values[key]))
    .flatMap((key) => pairs(SHORT_KEYS[form][key] ?? key, values[key]));
  return PREFIX[form] + query.join('&');
}

/** The same operation under the name the shared utility object publishes it by. */
export const createCanonicalUri = createUri;
