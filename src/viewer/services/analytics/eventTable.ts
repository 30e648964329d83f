/*
 * Translates a statistics event, a flat record with long keys, into the short-key parameters the
 * collector takes. `parameterRecord` is where it comes together: the event's name selects a row of
 * `CorvaneEventTable` and, through `eventCode`, a number; each key of the row then finds its short
 * key and its way of travelling in `CorvaneParameterKeys`. The numbers come from a map built once
 * while the module loads. A new event therefore needs both a row and a code, and a new record key
 * needs an entry in `CorvaneParameterKeys` besides its place in a row; whatever lacks one is left
 * out without an error.
 */
import { AppConstants } from '../../vocabulary/AppConstants';
import type { AnalyticsEvent } from './eventRecord';
import { hasValue, putField } from './eventRecord';

// The keys every statistics event carries to the collector, and those of events tied to an issue page.
const COMMON_KEYS = [
  'uniqueness',
  'event',
  'printer.id',
  'publisher.id',
  'publication.id',
  'collection.id',
  'client.tz.offset',
  'event_source',
  'geopub.id',
  'host',
  'lattitude.longitude',
  'viewer.version',
  'viewer.version.number',
] as const;
/**
 * Eighteen keys: the thirteen common ones and five more. Because the common list is spread in, a
 * key added there also reaches every page event.
 */
const PAGE_KEYS = [
  ...COMMON_KEYS,
  'issue.id',
  'page.id',
  'spread.single',
  'browser.plugins',
  'canonical.uri',
] as const;

/**
 * The starting set of a table row. "none" is for events that have a code but send nothing.
 */
type KeySet = 'common' | 'page' | 'none';

/**
 * Typed by `KeySet`, so a new set name does not compile until its list is given here.
 */
const SETS: Record<KeySet, readonly string[]> = { common: COMMON_KEYS, page: PAGE_KEYS, none: [] };

/**
 * Builds one table row from a starting set and the event's own keys. The `Set` drops a key named
 * twice and keeps the order of first mention, so `keys('page', 'link.id')` gives nineteen keys and
 * `keys('none')` an empty list. The further keys are plain strings: the compiler does not catch a
 * misspelt one, and `parameterRecord` skips it because it has no short key.
 */
const keys = (set: KeySet, ...further: string[]): readonly string[] => [
  ...new Set([...SETS[set], ...further]),
];

/** Record keys sent to the collector, by event name (names compared exactly, case included). */
export const CorvaneEventTable: Readonly<Record<string, readonly string[]>> = {
  advertiserMenuClick: keys('page', 'referrer', 'entry.page'),
  archiveView: keys('page', 'referrer', 'vr.event', 'entry.page'),
  articleView: keys(
    'page',
    'referrer',
    'vr.event',
    'advertiser.id',
    'entry.page',
    'search.scope',
    'search.term',
    'article.id',
    'offlineView',
    'markdown',
    'quay',
    'liveArticle',
    'destination.id',
  ),
  audioPause: keys('page', 'destinationURL', 'link.id'),
  audioPlay: keys('page', 'destinationURL', 'link.id'),
  VONTRAInteraction: keys('page', 'referrer', 'entry.page', 'link.id'),
  click: keys('page', 'advertiser.id', 'destinationURL', 'link.id', 'margin.ad.id', 'rollover.id'),
  contentsMenuClick: keys(
    'page',
    'referrer',
    'vr.event',
    'advertisers',
    'entry.page',
    'quay',
    'liveArticle',
    'destination.id',
  ),
  customMenuClick: keys('page'),
  downloadableDownload: keys('page'),
  emailClick: keys('page', 'advertiser.id', 'destinationURL', 'link.id'),
  favoriteAdded: keys('page'),
  fullScreen: keys('page'),
  helpClick: keys('page', 'destinationURL'),
  downloadIssue: keys('common', 'issue.id', 'pagesDownloaded', 'slide.id'),
  deleteIssue: keys('common', 'issue.id', 'slide.id'),
  logoClick: keys('page'),
  logo2Click: keys('page'),
  noteAdded: keys('page', 'click.coords'),
  pageToPageClick: keys('page', 'destinationURL', 'link.id', 'article.id'),
  pageView: keys(
    'page',
    'referrer',
    'advertisers',
    'content.type',
    'entry.page',
    'interstitial.slideout',
    'offlineView',
  ),
  PDFDownloaded: keys('page', 'destinationURL'),
  print: keys('page', 'printed.page'),
  registrationSubscriptionClick: keys('page'),
  search: keys(
    'common',
    'referrer',
    'issue.id',
    'search.mode',
    'search.scope',
    'search.term',
    'spread.single',
    'browser.plugins',
    'canonical.uri',
    'search.source',
    'destination.id',
  ),
  settingsChanged: keys('page', 'settings'),
  share: keys('page', 'destinationURL', 'share.recipient', 'destination.id'),
  singleSpreadPage: keys('page', 'link.id'),
  adMenuTelephoneCall: keys('page', 'advertiser.id', 'destinationURL'),
  thumbMenuClick: keys('page'),
  toolbarLinkClick: keys('page', 'destinationURL'),
  videoPause: keys('page', 'destinationURL', 'link.id'),
  videoPlay: keys('page', 'destinationURL', 'link.id'),
  widgetDownloaded: keys('page'),
  zoomIn: keys('page', 'click.coords'),
  zoomOut: keys('page', 'click.coords'),
  adMenuEmailClick: keys('page', 'advertiser.id', 'destinationURL', 'link.id'),
  adMenuPageClick: keys('page', 'advertiser.id', 'destinationURL'),
  linksMenuClick: keys('page'),
  slideshowPlay: keys('page', 'link.id'),
  slideClick: keys('page', 'destinationURL', 'link.id', 'slide.id'),
  marginAdImpression: keys('page', 'destinationURL', 'margin.ad.position', 'margin.ad.id'),
  appBannerImpression: keys(
    'common',
    'destinationURL',
    'issue.id',
    'browser.plugins',
    'canonical.uri',
    'banner.function',
  ),
  appBannerClick: keys(
    'common',
    'destinationURL',
    'issue.id',
    'browser.plugins',
    'canonical.uri',
    'banner.function',
  ),
  shareArticle: keys(
    'common',
    'advertiser.id',
    'destinationURL',
    'issue.id',
    'share.recipient',
    'browser.plugins',
    'canonical.uri',
    'article.id',
    'markdown',
    'quay',
    'liveArticle',
    'destination.id',
  ),
  articleLinkClick: keys(
    'common',
    'advertiser.id',
    'destinationURL',
    'issue.id',
    'browser.plugins',
    'canonical.uri',
    'article.id',
    'markdown',
    'quay',
    'liveArticle',
    'destination.id',
  ),
  destinationLinkClick: keys(
    'common',
    'destinationURL',
    'browser.plugins',
    'canonical.uri',
    'destination.id',
  ),
  feedArticleView: keys(
    'common',
    'referrer',
    'destinationURL',
    'entry.page',
    'browser.plugins',
    'canonical.uri',
    'quay',
    'destination.id',
  ),
  feedContentsView: keys(
    'common',
    'referrer',
    'entry.page',
    'browser.plugins',
    'canonical.uri',
    'quay',
    'destination.id',
  ),
  feedArticleLinkClick: keys(
    'common',
    'destinationURL',
    'browser.plugins',
    'canonical.uri',
    'quay',
    'destination.id',
  ),
  // Counted by the collector itself; the viewer never has anything to send for them.
  'Monthly User Activity': keys('none'),
  'Weekly User Activity': keys('none'),
  'Daily User Activity': keys('none'),
  'Session Timeout': keys('none'),
  rolloverView: keys('page', 'link.id', 'rollover.id'),
  articleNarrationPause: keys(
    'common',
    'vr.event',
    'advertiser.id',
    'destinationURL',
    'issue.id',
    'browser.plugins',
    'canonical.uri',
    'article.id',
  ),
  articleNarrationPlay: keys(
    'common',
    'vr.event',
    'advertiser.id',
    'destinationURL',
    'issue.id',
    'browser.plugins',
    'canonical.uri',
    'article.id',
  ),
  personalizedView: keys(
    'common',
    'referrer',
    'advertisers',
    'entry.page',
    'browser.plugins',
    'canonical.uri',
    'quay',
  ),
  bookshelfView: keys(
    'common',
    'referrer',
    'vr.event',
    'entry.page',
    'page.id',
    'spread.single',
    'browser.plugins',
    'canonical.uri',
  ),
  topicContentsView: keys(
    'common',
    'referrer',
    'advertisers',
    'entry.page',
    'issue.id',
    'search.scope',
    'search.term',
    'browser.plugins',
    'canonical.uri',
    'quay',
    'destination.id',
  ),
};

// The decoding table of the application record names codes 1 to 50 and 55 to 59; these are the rest.
const CODES_MISSING_FROM_FIELD_MAP: Readonly<Record<string, number>> = {
  'Monthly User Activity': 51,
  'Weekly User Activity': 52,
  'Daily User Activity': 53,
  'Session Timeout': 54,
  topicContentsView: 60,
};

/**
 * Turns the decoding table round, from code-to-name into name-to-code: an entry "21": "pageView"
 * becomes "pageView" → 21. A `Map` is used, so a name such as "toString" finds nothing unless it
 * was put in.
 */
function eventCodes(fieldMap: Readonly<Record<string, string>>): ReadonlyMap<string, number> {
  const codes = new Map<string, number>();
  // The field map holds other entries beside the event codes. Only keys made wholly of digits are
  // taken; without the test the others would enter the map as names with the code NaN.
  for (const [key, name] of Object.entries(fieldMap)) if (/^\d+$/.test(key)) codes.set(name, Number(key));
  // Runs second, so for a name present in both tables the code given here wins.
  for (const [name, code] of Object.entries(CODES_MISSING_FROM_FIELD_MAP)) codes.set(name, code);
  return codes;
}

/**
 * Built once, when the module is first loaded. `AppConstants.FIELD_MAP` must be filled by then,
 * and entries put into it later are not seen.
 */
const EVENT_CODES = eventCodes(AppConstants.FIELD_MAP);

/** The collector's code of an event name, or undefined for a name it does not know. */
export function eventCode(name: unknown): number | undefined {
  // The name must be a row of the event table itself, not just a name in the code map.
  // `Object.hasOwn` keeps out inherited members such as "toString", and a name the field map knows
  // but the table does not gives undefined. A row without a code gives undefined too, through the
  // map lookup.
  return typeof name === 'string' && Object.hasOwn(CorvaneEventTable, name)
    ? EVENT_CODES.get(name)
    : undefined;
}

/** How a record key travels: its value as it is, "1" for a set flag, or the event's code. */
export type ParameterKind = 'value' | 'flag' | 'code';

/** Short key and kind of each record key that can reach the collector. */
export const CorvaneParameterKeys: Readonly<Record<string, { key: string; kind: ParameterKind }>> = {
  event: { key: 'e', kind: 'code' },
  uniqueness: { key: 'uniqueness', kind: 'value' },
  'printer.id': { key: 'm1', kind: 'value' },
  'publisher.id': { key: 'm2', kind: 'value' },
  referrer: { key: 'm3', kind: 'value' },
  'publication.id': { key: 'm4', kind: 'value' },
  'vr.event': { key: 'm5', kind: 'flag' },
  'advertiser.id': { key: 'm6', kind: 'value' },
  advertisers: { key: 'm7', kind: 'value' },
  'collection.id': { key: 'm8', kind: 'value' },
  'click.coords': { key: 'm9', kind: 'value' },
  'client.tz.offset': { key: 'm10', kind: 'value' },
  'content.type': { key: 'm11', kind: 'value' },
  destinationURL: { key: 'm12', kind: 'value' },
  'entry.page': { key: 'm13', kind: 'value' },
  event_source: { key: 'm14', kind: 'value' },
  'geopub.id': { key: 'm15', kind: 'value' },
  host: { key: 'm16', kind: 'value' },
  'interstitial.slideout': { key: 'm17', kind: 'value' },
  'issue.id': { key: 'm18', kind: 'value' },
  'lattitude.longitude': { key: 'm19', kind: 'value' },
  'link.id': { key: 'm20', kind: 'value' },
  pagesDownloaded: { key: 'm21', kind: 'value' },
  'page.id': { key: 'm22', kind: 'value' },
  'printed.page': { key: 'm23', kind: 'value' },
  'search.mode': { key: 'm24', kind: 'value' },
  'search.scope': { key: 'm25', kind: 'value' },
  'search.term': { key: 'm26', kind: 'value' },
  settings: { key: 'm27', kind: 'value' },
  'share.recipient': { key: 'm28', kind: 'value' },
  'spread.single': { key: 'm29', kind: 'value' },
  'margin.ad.position': { key: 'm30', kind: 'value' },
  'viewer.version': { key: 'm31', kind: 'value' },
  'viewer.version.number': { key: 'm32', kind: 'value' },
  'slide.id': { key: 'm33', kind: 'value' },
  'browser.plugins': { key: 'm34', kind: 'value' },
  'canonical.uri': { key: 'm35', kind: 'value' },
  'article.id': { key: 'm36', kind: 'value' },
  'margin.ad.id': { key: 'm37', kind: 'value' },
  'rollover.id': { key: 'm38', kind: 'value' },
  'banner.function': { key: 'm39', kind: 'value' },
  offlineView: { key: 'm40', kind: 'value' },
  markdown: { key: 'm41', kind: 'flag' },
  quay: { key: 'm42', kind: 'flag' },
  liveArticle: { key: 'm43', kind: 'flag' },
  'search.source': { key: 'm44', kind: 'value' },
  'destination.id': { key: 'm45', kind: 'value' },
};

/** The collector's form of a statistics event, by short key. */
export type ParameterRecord = Record<string, unknown>;

/**
 * The short-key record of an event: only the keys its event sends, and only those the record holds.
 * An event outside the table gives an empty record.
 */
export function parameterRecord(event: AnalyticsEvent): ParameterRecord {
  // Typed as unknown: the record may lack an event name or hold something other than text.
  // `eventCode` sorts both out.
  const name = event.event;
  const code = eventCode(name);
  const parameters: ParameterRecord = {};
  // Code 0 would still count as a code; only undefined means that the event is not sent.
  if (code === undefined) return parameters;
  // The cast holds because `eventCode` returns a code only for text that is a key of this table,
  // so the row exists. Walking the row and not the record is what keeps out everything the event
  // is not meant to send, such as `reader.login`. For an event with an empty row the loop does
  // nothing and the result stays empty, without even the code.
  for (const recordKey of CorvaneEventTable[name as string]) {
    const value = event[recordKey];
    // Only null and undefined are left out here: 0, the empty text and an empty list are values
    // and go on. So a `search.scope` of 0 is sent as `m25`. The second test guards the
    // destructuring below, which would throw for a row key that has no short key.
    if (!hasValue(value) || !Object.hasOwn(CorvaneParameterKeys, recordKey)) continue;
    // The short key is the collector's name for the field; the kind decides which of the three
    // forms below is written.
    const { key, kind } = CorvaneParameterKeys[recordKey];
    // The `event` key holds the name, but the number is what travels: "pageView" is sent as `e`
    // 21. A plain value is passed on with its type, so numbers and lists are not turned into text
    // here. A flag is written as "1" for "1" or 1 and otherwise omitted, so `true`, 0 and the
    // empty text leave no key.
    if (kind === 'code') putField(parameters, key, code);
    else if (kind === 'value') putField(parameters, key, value);
    else if (value === '1' || value === 1) putField(parameters, key, '1');
  }
  // For example, `{ event: 'print', 'printed.page': '3', 'page.id': null }` ends as `{ e: 23, m23:
  // '3' }`: the null and the row's keys that the record lacks are passed over. The event itself is
  // never changed.
  return parameters;
}
