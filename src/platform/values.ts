// How the viewer reads the values of the service's records. Documents come as parsed XML (every value
// a text) or as JSON (numbers where the service wrote numbers), so one id can arrive as "2001" in one
// document and as 2001 in the next; these rules make both read the same everywhere.

/** An id as the service sends it: a text or a number. */
export type ServiceId = string | number;

/** A record's value as text: texts as they are, numbers written out, anything else the empty text. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Any given value written out, as a template would (a flag as "true"); missing and null are empty.
 * For values that go into analytics fields and markup as they came.
 */
export function writtenOut(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** A typed-in or attribute text without the white space around it; a number written out. */
export function trimmedText(value: unknown): string {
  return text(value).trim();
}

/** Whether a record's value was given: anything but a missing value, null and the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Whether a record's value reads as a text that is not empty (an element or a flag does not). */
export function hasText(value: unknown): boolean {
  return text(value) !== '';
}

/** Whether a value can stand for an id: a text or a finite number. */
export function isServiceId(value: unknown): value is ServiceId {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** An id that was given: the empty text stands for none. */
export function isGivenId(value: unknown): value is ServiceId {
  return isServiceId(value) && value !== '';
}

/** Ids arrive as texts or numbers: 2001 and "2001" are the same issue. Nothing equals no id. */
export function sameId(a: unknown, b: unknown): boolean {
  return isGivenId(a) && isGivenId(b) && String(a) === String(b);
}

/** The same place: the same id, or no id on either side (a viewer that shows no issue yet). */
export function sameIdOrNone(a: unknown, b: unknown): boolean {
  if (!isGivenId(a) && !isGivenId(b)) return true;
  return sameId(a, b);
}

/**
 * The one key of an id in maps and element ids: a number and its decimal text are one key, and
 * anything that is not an id is the empty key.
 */
export function idKey(id: unknown): string {
  return isServiceId(id) ? String(id) : '';
}

/**
 * The wish list's own rule, kept because lists stored by earlier versions rely on it: JavaScript's
 * loose equality, under which the number 12 matches "12" and "012" (and a missing id matches null).
 */
export function storedIdMatches(stored: unknown, id: unknown): boolean {
  return stored == id;
}

/** Set, and neither false nor 0: the offline copies' path rules treat those as "no part here". */
export function isSetAndTrue(value: unknown): boolean {
  return isSet(value) && value !== false && value !== 0;
}
