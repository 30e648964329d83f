import { AppConstants } from '../../vocabulary/AppConstants';
import { compareUrlKeys } from '../../../shared/compareUrlKeys';

type QueryValue = string | string[];

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" in a server's address: keep the text as it came.
    return text;
  }
}

/** The pairs of a query (without its "?"); repeated key[]=value pairs become one list under the key. */
export function parseQuery(query: string): Map<string, QueryValue> {
  const parsed = new Map<string, QueryValue>();
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const cut = pair.indexOf('=');
    const key = cut < 0 ? pair : pair.slice(0, cut);
    const value = cut < 0 ? '' : decode(pair.slice(cut + 1));
    if (key.endsWith('[]')) {
      const name = key.slice(0, -2);
      const list = parsed.get(name);
      parsed.set(name, Array.isArray(list) ? [...list, value] : [value]);
    } else {
      parsed.set(key, value);
    }
  }
  return parsed;
}

/**
 * The address with the given keys set in its query (replacing parsed values, a null or absent value
 * removing the key), and the whole query ordered by `compareUrlKeys`; lists as key[]=value pairs.
 */
export function addParamsToQuery(url: string, params: Record<string, unknown>): string {
  const cut = url.indexOf('?');
  const base = cut < 0 ? url : url.slice(0, cut);
  const query = parseQuery(cut < 0 ? '' : url.slice(cut + 1));
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) query.delete(key);
    else query.set(key, Array.isArray(value) ? value.map(String) : String(value));
  }
  const pairs = [...query.keys()].sort(compareUrlKeys).flatMap((key) => {
    const value = query.get(key) as QueryValue;
    if (Array.isArray(value)) return value.map((item) => `${key}[]=${encodeURIComponent(item)}`);
    return [`${key}=${encodeURIComponent(value)}`];
  });
  return `${base}?${pairs.join('&')}`;
}

/** The topic view's keys as a query fragment ("&class[]=...&entity[]=...&topicTitle=..."), or "". */
export function createTopicUrlString(): string {
  const topic = AppConstants.TOPICDATA;
  if (!topic) return '';
  const list = (name: string, items: unknown): string =>
    Array.isArray(items)
      ? items.map((item) => `&${name}[]=${encodeURIComponent(String(item))}`).join('')
      : '';
  const title = topic.TITLE ? `&topicTitle=${encodeURIComponent(String(topic.TITLE))}` : '';
  return list('class', topic.CLASSES) + list('entity', topic.ENTITIES) + title;
}

/** Escapes what breaks an unquoted url() in a style sheet; nothing else changes. */
export function encodeURISpecialCharacters(text: string): string {
  return text.replace(/ /g, '%20').replace(/\(/g, '%28').replace(/\)/g, '%29');
}

/** The statistics event record, as far as the readable path reads it. */
export interface CleanUrlRecord {
  'publisher.name'?: unknown;
  'publication.name'?: unknown;
  'issue.name'?: unknown;
  'collection.name'?: unknown;
  'feed.name'?: unknown;
  'article.name'?: unknown;
  view?: unknown;
  'topic.entities'?: unknown;
  'topic.classes'?: unknown;
  [field: string]: unknown;
}

// An event without a name (a view without an issue, say) gives an empty segment, not "undefined".
const segment = (value: unknown): string =>
  encodeURIComponent(value === undefined || value === null ? '' : String(value));

/** The readable analytics page path "view/..." of a statistics event. */
export function createCleanUrl(record: CleanUrlRecord): string {
  const P = segment(record['publisher.name']);
  const B = segment(record['publication.name']);
  const I = segment(record['issue.name']);
  const F = segment(record['feed.name']);
  const A = segment(record['article.name']);
  const V = segment(record.view);
  const C = record['collection.name'] ? ['bookshelfBrowser', segment(record['collection.name'])] : [];
  const path = (...parts: (string | string[])[]): string => ['view', ...parts.flat()].join('/');

  switch (record.view) {
    case 'topicBrowser': {
      const items = (name: string, list: unknown): string[] =>
        Array.isArray(list) ? list.map((item) => `${name}[]=${encodeURIComponent(String(item))}`) : [];
      const query = [
        ...items('class', record['topic.classes']),
        ...items('entity', record['topic.entities']),
      ];
      return path(P, B, C, V) + (query.length > 0 ? `?${query.join('&')}` : '');
    }
    case 'bookshelfBrowser':
      return path(P, C);
    case 'feedarticleBrowser':
      return path(P, C, B, V, F, A);
    case 'feedBrowser':
      return path(P, C, B, V, F);
    case 'channelBrowser':
      return path(P, C, B, V, I);
    case 'issuelistBrowser':
    case 'personalBrowser':
      return path(P, C, B, V);
    default:
      return path(P, C, B, I, V);
  }
}
