import { AppConstants } from '../../vocabulary/AppConstants';
import type { AppConstantsRecord } from '../../vocabulary/AppConstants';
import { currentThat } from '../../vocabulary/pageFunctions';
import type { AnalyticsEvent } from './eventRecord';
import { hasValue, isBlank, putField } from './eventRecord';
import { isRecord } from '../../../platform/records';

/** The build number every event reports beside the viewer kind. */
export const VIEWER_VERSION_NUMBER = '12787';

const VIEWER_VERSION_CODES: Readonly<Record<string, string>> = {
  win8app: '11',
  iosPhone: '12',
  iosTablet: '13',
  androidPhone: '14',
  androidTablet: '15',
};
const BROWSER_VERSION_CODE = '10';

/** The collector's code of the viewer kind; every name it does not list is a web browser. */
export function viewerVersionCode(viewerName: string): string {
  return Object.hasOwn(VIEWER_VERSION_CODES, viewerName)
    ? VIEWER_VERSION_CODES[viewerName]
    : BROWSER_VERSION_CODE;
}

const APP_VIEWERS: ReadonlySet<string> = new Set(['androidPhone', 'iosPhone', 'androidTablet', 'iosTablet']);
const LEADING_SCHEME = /^https?:\/\//;

type HostSettings = Pick<AppConstantsRecord, 'VIEWER_NAME' | 'DOMAIN' | 'appHost'>;

/** The host an event is counted under, without its scheme. */
export function statisticsHost(settings: HostSettings): string {
  // The apps show pages from local files, so their own host names nothing: the hosting service does.
  const address = APP_VIEWERS.has(settings.VIEWER_NAME) ? settings.DOMAIN : settings.appHost;
  return String(address ?? '').replace(LEADING_SCHEME, '');
}

/** One `kv_fields.<name>` key per publisher field that has a value at its position. */
export function kvFields(variables: AppConstantsRecord['KV_FIELD_VARIABLES']): AnalyticsEvent {
  const fields: AnalyticsEvent = {};
  const names: unknown = variables?.kv_field_name;
  const values: unknown = variables?.kv_field_value;
  if (!Array.isArray(names) || !Array.isArray(values)) return fields;
  names.forEach((name, index) => {
    if (values[index] !== undefined) putField(fields, `kv_fields.${String(name)}`, values[index]);
  });
  return fields;
}

/** "0" when the issue names a collector, else "1": events of an issue without one are internal. */
export function internalView(globals: Record<string, unknown>): '0' | '1' {
  const url = globals.Analytics_URL;
  return isBlank(url) ? '1' : '0';
}

/** The reader session's uniqueness, or null while the session or its value is missing. */
export function sessionUniqueness(
  settings: Pick<AppConstantsRecord, 'ApplicationSessionCollection'>,
): unknown {
  const value = settings.ApplicationSessionCollection?.uniqueness;
  return hasValue(value) ? value : null;
}

const SEARCH_MODES: Readonly<Record<string, string>> = {
  searchAll: 'all',
  searchPhrase: 'phrase',
  searchAny: 'any',
};
const SEARCH_SCOPES: Readonly<Record<string, number>> = { searchIssue: 1, searchPublication: 2 };

function pick<T>(table: Readonly<Record<string, T>>, id: string | undefined, fallback: T): T {
  return id !== undefined && Object.hasOwn(table, id) ? table[id] : fallback;
}

/**
 * The id of the first active one of these buttons in document order. They are found by id: a list
 * of id selectors walks the whole page, at every event (each page turn's views among them).
 */
function activeButtonId(doc: Document, ids: readonly string[]): string | undefined {
  let first: Element | undefined;
  for (const id of ids) {
    const button = doc.getElementById(id);
    if (!button?.classList.contains('active')) continue;
    if (!first || button.compareDocumentPosition(first) & Node.DOCUMENT_POSITION_FOLLOWING) first = button;
  }
  return first?.id;
}

/** What the search panel shows at the moment of the call; every event carries it. */
export function searchPanelFields(doc: Document = document): AnalyticsEvent {
  const input = doc.getElementById('searchText') as HTMLInputElement | null;
  return {
    'search.mode': pick(SEARCH_MODES, activeButtonId(doc, Object.keys(SEARCH_MODES)), 'all'),
    'search.scope': pick(SEARCH_SCOPES, activeButtonId(doc, Object.keys(SEARCH_SCOPES)), 0),
    'search.term': input?.value,
  };
}

/** The base fields of an event from the settings as they stand now; empty ones are still in. */
export function baseFields(
  settings: AppConstantsRecord = AppConstants,
  win: Window = window,
): AnalyticsEvent {
  const globals = isRecord(settings.GlobalJSONCollection) ? settings.GlobalJSONCollection : {};
  const record: AnalyticsEvent = {
    event: 'event',
    'screen.height': win.innerHeight,
    'screen.width': win.innerWidth,
    'issue.name': settings.ISSUE_NAME,
    'issue.id': settings.ISSUE_ID,
    'publication.name': settings.PUBLICATION_NAME,
    'publication.id': settings.PUBLICATION_ID,
    'publisher.name': settings.PUBLISHER_NAME,
    'publisher.id': settings.PUBLISHER_ID,
    'var.name': globals.printerName,
    'var.id': globals.printerid,
    'printer.id': globals.printerid,
    'internal.view': internalView(globals),
    // Minutes, UTC minus local time: -120 two hours east of UTC.
    'client.tz.offset': new Date().getTimezoneOffset(),
    'geopub.id': settings.geopubId,
    'viewer.version.number': VIEWER_VERSION_NUMBER,
    'viewer.version': viewerVersionCode(settings.VIEWER_NAME),
    uniqueness: sessionUniqueness(settings),
    'browser.plugins': settings.browPlugins,
    'reader.login': settings.READER_LOGIN,
    'reader.id': settings.READER_ID,
    'collection.id': settings.COLLECTION_ID,
    'collection.name': settings.COLLECTION_NAME,
    // Senders of the first view of a start pass `entryPage` instead.
    'entry.page': '0',
  };
  if (settings.TOPICDATA) {
    record['topic.entities'] = settings.TOPICDATA.ENTITIES;
    record['topic.classes'] = settings.TOPICDATA.CLASSES;
  }
  const engine = currentThat(win);
  if (engine) record['spread.single'] = engine.viewType === 'double' ? '2' : '1';
  Object.assign(record, kvFields(settings.KV_FIELD_VARIABLES));
  record.host = statisticsHost(settings);
  Object.assign(record, searchPanelFields(win.document));
  return record;
}

/**
 * Lays the sender's record over the base. Empty base values are dropped first; then a sender value
 * adds or replaces (empty text included), a sender null removes the key (how senders drop the search
 * fields), and a key present without a value leaves the base as it is.
 */
export function completeEvent(base: AnalyticsEvent, sender: AnalyticsEvent): AnalyticsEvent {
  const record: AnalyticsEvent = {};
  for (const [key, value] of Object.entries(base)) if (!isBlank(value)) putField(record, key, value);
  for (const [key, value] of Object.entries(sender)) {
    if (value === undefined) continue;
    if (value === null) delete record[key];
    else putField(record, key, value);
  }
  return record;
}
