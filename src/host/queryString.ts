/**
 * Readings of the outer page's query string. The outer page reads some parameters exactly as written
 * (`rawQuery`), most decoded (`parseSearch`); the history state written back into the address is
 * read with `parseSearch`, so that a value survives any number of round trips unchanged.
 */

export type QueryValue = string | string[];
export type QueryRecord = Record<string, QueryValue>;

// A parameter of this name would reach the record's prototype instead of the record.
const PROTOTYPE_KEY = '__proto__';
const LIST_MARK = '[]';

/** "+" as a space, then percent escapes decoded; a malformed escape leaves the text as it stands. */
export function urldecode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function pairs(text: string): [string, string][] {
  const query = text.startsWith('?') ? text.slice(1) : text;
  return query
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const at = piece.indexOf('=');
      return at === -1 ? [piece, ''] : [piece.slice(0, at), piece.slice(at + 1)];
    });
}

function add(record: QueryRecord, name: string, value: string, asList: boolean): void {
  if (name === '' || name === PROTOTYPE_KEY) return;
  const present = Object.hasOwn(record, name) ? record[name] : undefined;
  if (present === undefined) record[name] = asList ? [value] : value;
  else record[name] = [...(Array.isArray(present) ? present : [present]), value];
}

/** Every parameter's value exactly as written; one that occurs several times gives the list of them. */
export function rawQuery(text: string): QueryRecord {
  const record: QueryRecord = {};
  for (const [name, value] of pairs(text)) add(record, name, value, false);
  return record;
}

/**
 * The query (a leading "?" allowed) as decoded texts ("+" read as a space). A parameter written
 * `name[]` gives a list under `name`, even when it occurs once; a plain name that occurs several
 * times gives the list of its values too.
 */
export function parseSearch(text: string): QueryRecord {
  const record: QueryRecord = {};
  for (const [rawName, rawValue] of pairs(typeof text === 'string' ? text : '')) {
    const name = urldecode(rawName);
    const asList = name.endsWith(LIST_MARK);
    add(record, asList ? name.slice(0, -LIST_MARK.length) : name, urldecode(rawValue), asList);
  }
  return record;
}
