// The working form of the input's text for a command: the text before the selection, markup in front of
// it, the selection, markup behind it and the text after it. Commands move text between the five parts;
// writing them back selects exactly `selection`.

/** A pattern of `findTags`: a regular expression or its source; its flags other than "i" are ignored. */
export type TagPattern = RegExp | string | null | undefined;

function anchored(pattern: TagPattern, where: 'start' | 'end'): RegExp | undefined {
  if (pattern === null || pattern === undefined) return undefined;
  const source = typeof pattern === 'string' ? pattern : pattern.source;
  const flags = typeof pattern !== 'string' && pattern.ignoreCase ? 'i' : '';
  // Without the "m" flag "$" is only the end of the text, so the search gives the leftmost match that
  // reaches it.
  return new RegExp(where === 'start' ? `^(?:${source})` : `(?:${source})$`, flags);
}

export interface TextPartsFields {
  before: string;
  startTag: string;
  selection: string;
  endTag: string;
  after: string;
  scrollTop: number;
}

export class TextParts implements TextPartsFields {
  before = '';
  startTag = '';
  selection = '';
  endTag = '';
  after = '';
  scrollTop = 0;

  constructor(parts: Partial<TextPartsFields> = {}) {
    Object.assign(this, parts);
  }

  /** The whole text: the five parts in order. */
  get text(): string {
    return this.before + this.startTag + this.selection + this.endTag + this.after;
  }

  /** Moves the markup matched around the selection into `startTag` and `endTag`. */
  findTags(startPattern: TagPattern, endPattern: TagPattern): void {
    const startAtEnd = anchored(startPattern, 'end');
    const startAtStart = anchored(startPattern, 'start');
    if (startAtEnd && startAtStart) {
      this.before = this.before.replace(startAtEnd, (match) => {
        this.startTag += match;
        return '';
      });
      this.selection = this.selection.replace(startAtStart, (match) => {
        this.startTag += match;
        return '';
      });
    }
    const endAtEnd = anchored(endPattern, 'end');
    const endAtStart = anchored(endPattern, 'start');
    if (endAtEnd && endAtStart) {
      this.selection = this.selection.replace(endAtEnd, (match) => {
        this.endTag = match + this.endTag;
        return '';
      });
      this.after = this.after.replace(endAtStart, (match) => {
        this.endTag += match;
        return '';
      });
    }
  }

  /** Moves the white space at both ends of the selection out of it, or drops it with `remove`. */
  trimWhitespace(remove = false): void {
    const leading = /^\s*/.exec(this.selection)![0];
    const trailing = /\s*$/.exec(this.selection.slice(leading.length))![0];
    this.selection = this.selection.slice(leading.length, this.selection.length - trailing.length);
    if (!remove) {
      this.before += leading;
      this.after = trailing + this.after;
    }
  }

  /** Puts the selection and its tags on lines of their own, with blank lines around them. */
  skipLines(nLinesBefore = 1, nLinesAfter = 1, findExtraNewlines = false): void {
    const selectionStart = /^\n*/.exec(this.selection)![0];
    this.selection = this.selection.slice(selectionStart.length);
    this.startTag += selectionStart;
    const selectionEnd = /\n*$/.exec(this.selection)![0];
    this.selection = this.selection.slice(0, this.selection.length - selectionEnd.length);
    this.endTag += selectionEnd;

    const tagStart = /^\n*/.exec(this.startTag)![0];
    this.startTag = this.startTag.slice(tagStart.length);
    this.before += tagStart;
    const tagEnd = /\n*$/.exec(this.endTag)![0];
    this.endTag = this.endTag.slice(0, this.endTag.length - tagEnd.length);
    this.after = tagEnd + this.after;

    const before = nLinesBefore + 1;
    const after = nLinesAfter + 1;
    if (this.before) {
      const pattern = findExtraNewlines ? /\n*$/ : new RegExp(`\\n{0,${before}}$`);
      this.before = this.before.replace(pattern, '\n'.repeat(before));
    }
    if (this.after) {
      const pattern = findExtraNewlines ? /^\n*/ : new RegExp(`^\\n{0,${after}}`);
      this.after = this.after.replace(pattern, '\n'.repeat(after));
    }
  }
}
