/**
 * Record checks for values that arrive untyped: parsed JSON, posted messages, options a page passes.
 * A list is an object too; most readers take it for no record, the few that read the items of a list
 * by member either way say so by using `isObject`.
 */

/** An object that is not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any object, lists included. */
export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
