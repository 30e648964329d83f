import { compareUrlKeys } from '../shared/compareUrlKeys';

/**
 * The history state record: query keys that mirror where the reader is in the viewer, kept by the
 * outer page and written into its address. Values are texts or lists of texts as the address gives
 * them, or the numbers and texts the viewer reports.
 */
export type HistoryStateRecord = Record<string, unknown>;

// A key of this name would reach the record's prototype instead of the record.
const PROTOTYPE_KEY = '__proto__';

function isPrimitive(value: unknown): boolean {
  return value === null || (typeof value !== 'object' && typeof value !== 'function');
}

/**
 * Equal as the address compares them: a number equals its text (12 and "12"), lists item by item.
 * Records are equal only when they are the same record.
 */
export function looselyEqual(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b))
    return a.length === b.length && a.every((item, index) => looselyEqual(item, b[index]));
  // The address holds texts where the viewer reports numbers.
  if (isPrimitive(a) && isPrimitive(b)) return a == b;
  return a === b;
}

/** Applies changes to the record: a null or missing value removes the key, any other replaces it. */
export function mergeHistoryState(
  record: HistoryStateRecord,
  changes: Readonly<Record<string, unknown>>,
): void {
  for (const [key, value] of Object.entries(changes)) {
    if (key === PROTOTYPE_KEY) continue;
    if (value === null || value === undefined) delete record[key];
    else if (!Object.hasOwn(record, key) || !looselyEqual(record[key], value)) record[key] = value;
  }
}

/** Whether any key of either record has another value (loosely) in the other. */
export function historyStatesDiffer(a: HistoryStateRecord, b: HistoryStateRecord): boolean {
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  for (const key of keys) {
    if (Object.hasOwn(a, key) !== Object.hasOwn(b, key) || !looselyEqual(a[key], b[key])) return true;
  }
  return false;
}

/**
 * Whether the record is what the browser's current history entry holds already: both missing, or the
 * same keys with the same JSON text for each value.
 */
export function sameAsHistoryEntry(record: HistoryStateRecord | null | undefined, state: unknown): boolean {
  const entry = typeof state === 'object' && state !== null ? (state as Record<string, unknown>) : null;
  if (!record || !entry) return !record === !entry;
  const keys = Object.keys(record);
  if (keys.length !== Object.keys(entry).length) return false;
  return keys.every(
    (key) => Object.hasOwn(entry, key) && JSON.stringify(record[key]) === JSON.stringify(entry[key]),
  );
}

/** The query of the record, keys in canonical order, each item of a list as `key[]=item`. */
export function historyQuery(record: HistoryStateRecord): string {
  return Object.keys(record)
    .sort(compareUrlKeys)
    .flatMap((key) => {
      const value = record[key];
      const name = encodeURIComponent(key);
      if (Array.isArray(value) && value.length > 0)
        return value.map((item) => `${name}[]=${encodeURIComponent(String(item))}`);
      return [`${name}=${encodeURIComponent(String(value))}`];
    })
    .join('&');
}

/**
 * The page's address with the record as its query. The fragment goes too: a query written after it
 * would only lengthen the fragment.
 */
export function historyAddress(href: string, record: HistoryStateRecord): string {
  const withoutFragment = href.split('#')[0];
  return `${withoutFragment.split('?')[0]}?${historyQuery(record)}`;
}
