import type { DataRecord } from '../../vocabulary/notifications';

/**
 * A statistics event: a flat record of mostly dotted keys ("event", "issue.id", "search.term" ...)
 * with text, number or list values. The same record is the body of `SEND_ANALYTICS`, an element of
 * the offline queue and what the tag manager's data layer receives.
 */
export type AnalyticsEvent = DataRecord;

/** Null and absent values count alike throughout the statistics code. */
export function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Null, absent or the empty text. */
export function isBlank(value: unknown): boolean {
  return !hasValue(value) || value === '';
}

/** Sets a field as an own member, so that a key such as "__proto__" stays a plain entry. */
export function putField(record: DataRecord, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}
