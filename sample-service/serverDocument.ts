// The hosting service renders its XML documents as JSON: an element is an object, its XML attributes sit
// in one flat "@attributes" record of strings, a child element that occurs once is an object and one that
// occurs several times is an array under the same name, and an element that does not occur is simply
// absent. Every sample document and every server record built in tests goes through these helpers, so the
// viewer always meets the shape the real service sends.

/** The "@attributes" record of an element: every value is a string, as the service sends it. */
export type ServerAttributes = Record<string, string>;

/** What a child member may hold: an element, several of them, or the text of a simple element. */
export type ServerNode = ServerElement | ServerElement[] | string;

/** One element of a server document. */
export interface ServerElement {
  '@attributes'?: ServerAttributes;
  [member: string]: ServerNode | ServerAttributes | undefined;
}

/** Attribute input: numbers and booleans are written out as the service writes them, absent ones dropped. */
export type AttributeInput = Record<string, string | number | boolean | null | undefined>;

/** Child input: an absent member (undefined) means the element does not occur. */
export type ChildInput = Record<string, ServerNode | undefined>;

/** Turns attribute input into the record of strings the service sends; null and undefined leave the attribute out. */
export function attributes(input: AttributeInput): ServerAttributes {
  const record: ServerAttributes = {};
  for (const [name, value] of Object.entries(input)) {
    if (value === undefined || value === null) continue;
    record[name] = String(value);
  }
  return record;
}

/**
 * One element: its attributes under "@attributes" (left out when there are none, as an element without
 * attributes has no such member) and its children as members, in the given order.
 */
export function el(attributeInput: AttributeInput = {}, children: ChildInput = {}): ServerElement {
  const element: ServerElement = {};
  const record = attributes(attributeInput);
  if (Object.keys(record).length > 0) element['@attributes'] = record;
  for (const [name, child] of Object.entries(children)) {
    if (child === undefined) continue;
    if (name === '@attributes')
      throw new Error('Attributes go in the first argument of el(), not among the children');
    element[name] = child;
  }
  return element;
}

/** A repeated child: absent for none, the element itself for one, an array for several. */
export function list<T extends ServerElement>(items: readonly T[]): T | T[] | undefined {
  if (items.length === 0) return undefined;
  if (items.length === 1) return items[0];
  return [...items];
}
