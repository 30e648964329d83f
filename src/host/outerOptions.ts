import { hostingDomainFor } from '../shared/hostingDomain';
import { parseSearch, rawQuery, urldecode } from './queryString';
import type { QueryRecord, QueryValue } from './queryString';
import { isOn, isRecord, setOption } from './viewerOptions';
import type { OuterOptions } from './viewerOptions';

/** What the outer page reads of its own address. */
export type OuterAddress = Pick<Location, 'href' | 'protocol' | 'host' | 'search' | 'hash'>;

/** The viewer options of the outer page's address, with the page's own flags read from it too. */
export interface OuterStart {
  options: OuterOptions;
  /** The page sits in a parent that drives its layout (query `parentUrl` or hash member `url`). */
  embedded: boolean;
  /** Sizes come from the window's inner width and height (`webview_framing`). */
  innerSize: boolean;
  /** The toolbar container stays hidden (`disableToolbar` "true"). */
  toolbarDisabled: boolean;
  /** Development or local resources: the viewer page and the assets are taken by relative path. */
  isLocal: boolean;
}

function percentDecoded(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function mapValue(value: QueryValue, read: (text: string) => string): QueryValue {
  return Array.isArray(value) ? value.map(read) : read(value);
}

function firstText(value: QueryValue | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

function readJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Readings of one query: as written, parsed (brackets read as lists), decoded. */
class QueryReadings {
  private readonly raw: QueryRecord;
  private readonly parsed: QueryRecord;

  constructor(search: string) {
    this.raw = rawQuery(search);
    this.parsed = parseSearch(search);
  }

  /** The value as written; a parameter without a value gives the empty text. */
  text(name: string): QueryValue | undefined {
    return Object.hasOwn(this.raw, name) ? this.raw[name] : undefined;
  }

  /** Present: a non-empty text, whatever it says ("0" included). */
  present(name: string): boolean {
    const value = this.text(name);
    return Array.isArray(value) ? value.length > 0 : value !== undefined && value !== '';
  }

  parsedValue(name: string): QueryValue | undefined {
    return Object.hasOwn(this.parsed, name) ? this.parsed[name] : undefined;
  }

  decoded(name: string): QueryValue | undefined {
    return this.present(name) ? mapValue(this.text(name) as QueryValue, urldecode) : undefined;
  }

  percentDecoded(name: string): QueryValue | undefined {
    return this.present(name) ? mapValue(this.text(name) as QueryValue, percentDecoded) : undefined;
  }
}

type Reading = (query: QueryReadings, name: string) => unknown;

const asText: Reading = (query, name) => (query.present(name) ? query.text(name) : undefined);
const asParsed: Reading = (query, name) => query.parsedValue(name);
const asDecoded: Reading = (query, name) => query.decoded(name);
const asPercentDecoded: Reading = (query, name) => query.percentDecoded(name);
const asFlag: Reading = (query, name) => (query.present(name) ? true : undefined);
const asLowerCase: Reading = (query, name) => {
  const value = query.decoded(name);
  return value === undefined ? undefined : mapValue(value, (text) => text.toLowerCase());
};
const asTrueText: Reading = (query, name) =>
  query.present(name) ? firstText(query.text(name)) === 'true' : undefined;
const asJson: Reading = (query, name) => {
  const text = firstText(query.decoded(name));
  return text === undefined ? undefined : readJson(text);
};

/** Parameter, option it sets, how the value is read; a reading of undefined leaves the option unset. */
const READINGS: readonly (readonly [string, string, Reading])[] = [
  ['entity', 'entities', asParsed],
  ['class', 'classes', asParsed],
  ['topicTitle', 'topicTitle', asParsed],
  // Unlike the other texts, the page is taken also when it is empty.
  ['page', 'page', (query, name) => query.text(name)],
  ['pagename', 'pagename', asParsed],
  ['issue_id', 'issueId', asText],
  ['destination_id', 'destination_id', asText],
  ['feed_id', 'feed_id', asText],
  ['channel_id', 'channel_id', asText],
  ['publication_id', 'publicationId', asText],
  ['collection_id', 'collectionId', asText],
  ['geopub', 'geopub', asText],
  [
    'numpages',
    'numpages',
    (query, name) => {
      const digits = /^\d+/.exec(firstText(query.text(name)) ?? '');
      return digits === null ? undefined : Number(digits[0]);
    },
  ],
  ['referer', 'referer', asDecoded],
  ['view', 'view', asDecoded],
  ['container', 'container', asDecoded],
  ['preview', 'preview', asFlag],
  ['dev', 'dev', asFlag],
  ['local', 'local', asFlag],
  ['af', 'autoflip', asDecoded],
  ['webview_framing', 'webviewFraming', asFlag],
  ['htmlpages', 'htmlpages', asFlag],
  ['pdfpages', 'pdfpages', asFlag],
  ['rendertype', 'rendertype', asText],
  ['renderSafariJpg', 'renderSafariJpg', asText],
  ['zoomrendertype', 'zoomrendertype', asText],
  ['latest', 'latest', (query, name) => firstText(query.text(name)) === '1'],
  [
    'kv_field_variables',
    'kv_field_variables',
    (query, name) => {
      const record = asJson(query, name);
      return isRecord(record) ? record : undefined;
    },
  ],
  ['tempOptions', 'tempOptions', asJson],
  [
    'continuous',
    'continuous',
    (query, name) => (['1', 'true'].includes(firstText(query.text(name)) ?? '') ? true : undefined),
  ],
  ['search_str', 'search_str', asDecoded],
  ['menu', 'menu', asLowerCase],
  ['search_mode', 'search_mode', asLowerCase],
  ['search_scope', 'search_scope', asLowerCase],
  ['range', 'print_range', asDecoded],
  ['rss_id', 'rss_id', asText],
  ['article_id', 'article_id', asText],
  ['urlAction', 'urlAction', asText],
  ['resolver', 'resolver', asText],
  ['viewerName', 'viewerName', asText],
  ['debug', 'debug', asText],
  ['parallax', 'parallax', asText],
  ['connectionType', 'connectionType', asText],
  // The text as given: the viewer hides rollovers for "hide", the value the query itself hands it.
  ['rollovers', 'rollovers', asText],
  ['disableRollovers', 'disableRollovers', asTrueText],
  ['disableVR', 'disableVR', asTrueText],
  ['downloadable', 'downloadable', asTrueText],
  ['disableArchive', 'disableArchive', asTrueText],
  ['disableSearch', 'disableSearch', asTrueText],
  ['disablePrint', 'disablePrint', asTrueText],
  ['hideFullscreenButton', 'hideFullscreenButton', asTrueText],
  ['disablePDF', 'disablePDF', asTrueText],
  ['disableRightClickMenu', 'disableRightClickMenu', asTrueText],
  ['privacyUrl', 'privacyUrl', asPercentDecoded],
  ['termsofuseUrl', 'termsofuseUrl', asPercentDecoded],
  ['disableNotchAvoidance', 'disableNotchAvoidance', asText],
  ['LABEL_LOGIN', 'LABEL_LOGIN', asPercentDecoded],
  ['LABEL_PASSWORD', 'LABEL_PASSWORD', asPercentDecoded],
  ['contentsStyle', 'contentsStyle', asText],
];

/** The record of the hash: the text after the first "#" (up to a second one) as JSON; null otherwise. */
function hashRecord(hash: string): Record<string, unknown> | null {
  const text = hash.split('#')[1];
  if (text === undefined || text === '') return null;
  const record = readJson(percentDecoded(text));
  return isRecord(record) ? record : null;
}

/**
 * The viewer options of the outer page's address. The hosting service (`domain`) is the page's own
 * unless the address names one the deployment allows: a link to the page must not send the reader's
 * requests, and their session, somewhere else.
 */
export function readOuterOptions(address: OuterAddress): OuterStart {
  const query = new QueryReadings(address.search);
  const options: OuterOptions = {};
  for (const [parameter, option, read] of READINGS) {
    const value = read(query, parameter);
    if (value !== undefined) options[option] = value;
  }
  let embedded = query.parsedValue('parentUrl') !== undefined && query.parsedValue('parentUrl') !== '';
  const record = hashRecord(address.hash);
  if (record !== null) {
    if (record.url !== undefined) embedded = true;
    if (record.issue_id !== undefined) options.issueId = record.issue_id;
    for (const [key, value] of Object.entries(record)) setOption(options, key, value);
  }
  // The rule holds for the options as merged: the hash record names a domain as well as the query does.
  const named =
    record !== null && Object.hasOwn(record, 'domain') ? record.domain : firstText(query.decoded('domain'));
  options.domain = hostingDomainFor(named, address) ?? undefined;
  if (options.domain === undefined) delete options.domain;
  return {
    options,
    isLocal: isOn(options.local) || isOn(options.dev),
    embedded,
    innerSize: options.webviewFraming === true,
    toolbarDisabled: firstText(query.text('disableToolbar')) === 'true',
  };
}
