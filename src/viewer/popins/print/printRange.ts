import { isRecord } from '../../../platform/records';
import { text as textOf } from '../../../platform/values';

// The print range as the reader types it: page names separated by commas, a span as two names joined
// by "-" ("Cover, Page 1, Page 4-Page 5"). A span covers the pages between its two names in the order
// of the page collection, whichever name comes first; names are compared trimmed and without case, and
// a name that no page has is left out.

const normalize = (text: string): string => text.replace(/\s+/g, ' ').trim().toLowerCase();

/** A page's name at each position of the collection; null for a slot without a page. */
export function pageNames(collection: readonly unknown[]): (string | null)[] {
  return collection.map((entry) => {
    if (!isRecord(entry)) return null;
    const name = textOf(entry.name).trim();
    return name === '' ? null : name;
  });
}

/** The collection positions named by the text, each once, in the order the text names them. */
export function readPrintRange(text: unknown, collection: readonly unknown[]): number[] {
  const names = pageNames(collection);
  const byName = new Map<string, number>();
  names.forEach((name, position) => {
    if (name !== null && !byName.has(normalize(name))) byName.set(normalize(name), position);
  });
  const positions: number[] = [];
  const take = (position: number) => {
    if (names[position] !== null && !positions.includes(position)) positions.push(position);
  };
  for (const part of textOf(text).split(',')) {
    const wanted = normalize(part);
    if (wanted === '') continue;
    const single = byName.get(wanted);
    if (single !== undefined) {
      take(single);
      continue;
    }
    // A page name may hold "-" itself: every cut is tried until both sides name a page.
    for (let cut = wanted.indexOf('-'); cut >= 0; cut = wanted.indexOf('-', cut + 1)) {
      const from = byName.get(normalize(wanted.slice(0, cut)));
      const to = byName.get(normalize(wanted.slice(cut + 1)));
      if (from === undefined || to === undefined) continue;
      for (let position = Math.min(from, to); position <= Math.max(from, to); position += 1) take(position);
      break;
    }
  }
  return positions;
}

/** The range text of chosen positions: a run of neighbouring pages as a span, the others by name. */
export function writePrintRange(chosen: ReadonlySet<number>, collection: readonly unknown[]): string {
  const names = pageNames(collection);
  const parts: string[] = [];
  let run: number[] = [];
  const close = () => {
    if (run.length === 1) parts.push(names[run[0]] ?? '');
    else if (run.length > 1) parts.push(`${names[run[0]]}-${names[run[run.length - 1]]}`);
    run = [];
  };
  names.forEach((name, position) => {
    if (name === null) return;
    if (chosen.has(position)) run.push(position);
    else close();
  });
  close();
  return parts.join(', ');
}
