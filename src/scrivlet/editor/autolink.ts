// Autolink: e-mail addresses, bare web addresses and phone numbers of pasted article text become
// Markdown links, and every superscript footnote marker is linked to an anchor on its footnote line.
// Running it again changes nothing: what it linked is recognised by the character in front of it.
import { escapeText, parseLine, withContent } from './htmlLine';
import type { LineNode } from './htmlLine';
import type { TextParts } from './textParts';

/** A phone number found in a text, with its offsets in that text. */
export interface PhoneMatch {
  isPossible: boolean;
  startsAt: number;
  endsAt: number;
  countryCallingCode: string;
  nationalNumber: string;
}

/** Finds the phone numbers of a free text (region "US"), in text order. */
export type PhoneNumberFinder = (text: string) => PhoneMatch[];

const EMAIL = /[A-Za-z0-9.!#$%&\u2019*+/=?^_`{|}~-]+@[A-Za-z0-9-]+(?:\.[A-Za-z0-9-]+)*/g;
const WEB =
  /(?:https?:\/\/)?(?:www\.)?[A-Za-z0-9\-@:%._+~#=]{2,256}\.[a-z]{2,6}\b[A-Za-z0-9\-@:%_+.~#?&/=]*/g;

// The character in front of an item that says it is linked already.
const LINKED_EMAIL = '(["[:';
const LINKED_WEB = '(["[/';
const LINKED_PHONE = '"[:/';

function linkEach(text: string, pattern: RegExp, linked: string, link: (address: string) => string): string {
  let position = 0;
  for (const address of text.match(pattern) ?? []) {
    const at = text.indexOf(address, position);
    if (at < 0) continue;
    if (at > 0 && linked.includes(text[at - 1])) {
      position = at + address.length;
      continue;
    }
    const replacement = link(address);
    text = text.slice(0, at) + replacement + text.slice(at + address.length);
    position = at + replacement.length;
  }
  return text;
}

function linkPhoneNumbers(text: string, findPhoneNumbers: PhoneNumberFinder): string {
  // Same length as the text, so the offsets hold for it; brackets hidden so that a written link's
  // text and target are read apart, parentheses kept so that "(201) 555-0123" is found whole.
  const copy = text.replace(/[[\]]/g, '_');
  const matches = findPhoneNumbers(copy).filter((match) => match.isPossible);
  for (const match of matches.reverse()) {
    let start = match.startsAt;
    while (start < match.endsAt && !/[\d+(]/.test(text[start])) start++;
    let end = match.endsAt - 1;
    while (end > start && !/\d/.test(text[end])) end--;
    if (start > 0 && LINKED_PHONE.includes(text[start - 1])) continue;
    const written = text.slice(start, end + 1);
    text = `${text.slice(0, start)}[${written}](tel:+${match.countryCallingCode}${match.nationalNumber})${text.slice(end + 1)}`;
  }
  return text;
}

export function doAutolink(chunk: TextParts, findPhoneNumbers?: PhoneNumberFinder): void {
  const selected = chunk.selection.length >= 2;
  let text = selected ? chunk.selection : chunk.before + chunk.selection + chunk.after;
  text = linkEach(text, EMAIL, LINKED_EMAIL, (address) => `[${address}](mailto:${address})`);
  text = linkEach(text, WEB, LINKED_WEB, (address) =>
    address.includes(':') ? `[${address}](${address})` : `[${address}](http://${address})`,
  );
  if (findPhoneNumbers) text = linkPhoneNumbers(text, findPhoneNumbers);
  chunk.after = selected ? chunk.before + text + chunk.after : text;
  chunk.before = '';
  chunk.selection = '';
  doFootnotes(chunk);
}

// ---- Footnotes ----

const MARKER_CHARACTERS = /[[\]().,]/g;
const cleaned = (text: string) => text.replace(MARKER_CHARACTERS, '').trim();

/** The pieces of a text between word boundaries (ASCII letters, digits and "_" against the rest). */
const pieces = (text: string) => text.split(/\b/);

function matchesKey(node: LineNode, key: string): boolean {
  const words = key.split(' ').length;
  return cleaned(node.text).split(/\s+/).slice(0, words).join(' ') === key;
}

/**
 * An anchor name from a footnote's text: its first five pieces, every character but ASCII letters,
 * digits and "_" written "_", so that the sanitizer's anchor entry keeps it.
 */
function nameOf(text: string): string {
  return text
    .split(' ')
    .slice(0, 5)
    .join(' ')
    .replace(/[^A-Za-z0-9_]/g, '_');
}

const attribute = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

export function doFootnotes(chunk: TextParts): void {
  const lines = (chunk.before + chunk.after).split('\n').map(parseLine);
  const reversed = lines.flat().reverse();

  const keys: string[] = [];
  for (const node of reversed) {
    if (node.tag !== 'sup') continue;
    for (const piece of pieces(node.text)) {
      const key = cleaned(piece);
      if (key && !keys.includes(key)) keys.push(key);
    }
  }

  const names = new Map<string, string>();
  const changed = new Map<LineNode, string>();
  for (const key of keys) {
    const footnote = reversed.find((node) => matchesKey(node, key));
    const anchor = footnote?.tag === 'a' ? footnote : footnote?.next?.tag === 'a' ? footnote.next : undefined;
    if (anchor) {
      names.set(key, anchor.name ?? '');
      continue;
    }
    const name = footnote ? nameOf(footnote.text) : '';
    names.set(key, name);
    if (!footnote) continue;
    const space = footnote.text.indexOf(' ');
    if (space < 0) continue;
    const text = footnote.text;
    const content = `${escapeText(text.slice(0, space + 1))}<a name="${attribute(name)}"></a>${escapeText(text.slice(space + 1))}`;
    changed.set(footnote, withContent(footnote, content));
  }

  for (const node of reversed) {
    if (node.tag !== 'sup' || node.text.includes('a name') || node.source.includes('a name')) continue;
    const content = pieces(node.text)
      .map((piece) =>
        names.has(piece)
          ? `<a href="#${attribute(names.get(piece)!)}">${escapeText(piece)}</a>`
          : escapeText(piece),
      )
      .join('');
    changed.set(node, withContent(node, content));
  }

  chunk.before = '';
  chunk.after = lines
    .map((nodes) => nodes.map((node) => changed.get(node) ?? node.source).join(''))
    .join('\n');
}
