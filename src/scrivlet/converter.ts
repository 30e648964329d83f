// The Markdown converter: Markdown text to HTML by a fixed series of substitutions over
// the whole text, with placeholder markers protecting finished pieces and eight hooks at fixed points.
// Where nothing finer is fixed, the steps follow the format's first published syntax description; the
// choices that description leaves open are noted where they are made.
import { HookCollection } from './hooks';
import type { HookFunction } from './hooks';
import { writeImageTag } from './imageWriter';
import { decodeLetters, encodeLetters, prepareLetterEncoding } from './letters';
import { SafeKeyMap } from './safeKeyMap';
import { attributeSafeUrl, attributeText, escapeCharacters, unescapeSpecialChars } from './text';

export interface ConverterOptions {
  noImages?: boolean;
  amp?: boolean;
  nonAsciiLetters?: boolean;
  asteriskIntraWordEmphasis?: boolean;
}

/** The eight hooks of a converter, installed as identities in this order. */
export const CONVERTER_HOOKS = [
  'plainLinkText',
  'preConversion',
  'postNormalization',
  'preBlockSteps',
  'postBlockSteps',
  'preSpanSteps',
  'postSpanSteps',
  'postConversion',
] as const;

export type ConverterHookName = (typeof CONVERTER_HOOKS)[number];

/** Runs the block steps, with unhashing, on a text: the second argument of the block hooks. */
export type BlockStepsCallback = (text: string) => string;

export type ConverterHooks = HookCollection & Record<ConverterHookName, HookFunction>;

interface ConversionState {
  linkUrls: SafeKeyMap<string>;
  linkTitles: SafeKeyMap<string>;
  htmlBlocks: string[];
  listLevel: number;
}

// Tag names of the HTML block rules (lower case only): set A, and set B (set A without ins and del).
const BLOCK_TAGS_B = 'p|div|h[1-6]|blockquote|pre|table|dl|ol|ul|script|noscript|form|fieldset|math';
const BLOCK_TAGS_A = `${BLOCK_TAGS_B}|ins|del`;

// A comment body (HTML block rule 4, and the comments of `escapeInTagAttributes`).
const COMMENT_BODY = '(?:(?:[^>-]|-[^>])(?:[^-]|-[^-])*)?';

const NESTED_BLOCK = new RegExp(`^<(${BLOCK_TAGS_A})\\b[^]*?\\n<\\/\\1>[ \\t]*(?=\\n)`, 'gm');
const LIBERAL_BLOCK = new RegExp(`^<(${BLOCK_TAGS_B})\\b[^]*?<\\/\\1>[ \\t]*\\n`, 'gm');
const RULE_TAG_BLOCK = /\n {0,3}(<hr\b[^<>]*?\/?>[ \t]*)(?=\n{2,})/g;
const COMMENT_BLOCK = new RegExp(`\\n\\n {0,3}(<!--${COMMENT_BODY}-->[ \\t]*)(?=\\n{2,})`, 'g');
const INSTRUCTION_BLOCK = /\n\n( {0,3}<([?%])[^]*?\2>[ \t]*)(?=\n{2,})/g;

const LINK_DEFINITION =
  /^ {0,3}\[([^[\]]+)\]:[ \t]*\n?[ \t]*<?(\S+?)>?(?=\s|$(?![^]))[ \t]*\n?[ \t]*((\n*)["(](.+?)[")][ \t]*)?\n+/gm;

// An HTML tag or comment as `escapeInTagAttributes` and the later span steps see them.
const TAG_OR_COMMENT = new RegExp(`<!--${COMMENT_BODY}-->|<[a-zA-Z/!$](?:"[^"]*"|'[^']*'|[^'">])*>`, 'g');
const TAG_AT = new RegExp(TAG_OR_COMMENT.source, 'y');

// Lists: an item marker, and a whole list (the second step of the list rule) at depth 0 and in items.
const MARKER = '(?:[*+-]|\\d+[.])';
const LIST_BODY = `( {0,3}(${MARKER})[ \\t]+[^]+?(?:~0|\\n{2,}(?=\\S)(?!${MARKER}[ \\t])))`;
const TOP_LIST = new RegExp(`(^\\n?|\\n\\n)${LIST_BODY}`, 'g');
const NESTED_LIST = new RegExp(`^${LIST_BODY}`, 'gm');
const ITEM_LINE = new RegExp(`^( {0,3})${MARKER}[ \\t]+`);
const NESTED_ITEM_LINE = new RegExp(`^ {0,3}${MARKER}[ \\t]+`);

// Escapable characters: the syntax description's list.
const BACKSLASH_ESCAPE = /\\([\\`*_{}[\]()#+\-.!])/g;

// Characters of code that no later step may read as syntax (encoded, then protected by escape markers).
const CODE_PROTECTED = '\\`*_{}[]()!:#+-.';

const VOID_ELEMENTS = new Set([
  'br',
  'hr',
  'img',
  'input',
  'meta',
  'link',
  'area',
  'base',
  'col',
  'embed',
  'source',
  'track',
  'wbr',
  'param',
]);

const isWordCharacter = (char: string | undefined) => char !== undefined && /\w/.test(char);
const isWhiteSpace = (char: string | undefined) => char === undefined || /\s/.test(char);

export class Converter {
  readonly hooks: ConverterHooks;
  readonly #options: Required<ConverterOptions>;
  readonly #emphasis: (text: string) => string;
  #state: ConversionState | undefined;

  constructor(options?: ConverterOptions) {
    const hooks = new HookCollection();
    for (const name of CONVERTER_HOOKS) hooks.addIdentity(name);
    this.hooks = hooks as ConverterHooks;
    this.#options = {
      noImages: options?.noImages ?? false,
      amp: options?.amp ?? false,
      nonAsciiLetters: options?.nonAsciiLetters ?? false,
      asteriskIntraWordEmphasis: options?.asteriskIntraWordEmphasis ?? false,
    };
    if (this.#options.nonAsciiLetters) prepareLetterEncoding();
    // The emphasis variant is chosen once.
    this.#emphasis = this.#options.asteriskIntraWordEmphasis
      ? (text) => this.#convertEmphasisIntraword(text)
      : (text) => this.#convertEmphasisStrict(text);
  }

  toHtml(text: string): string {
    if (this.#state) throw new Error('Recursive call to converter.toHtml');
    this.#state = { linkUrls: new SafeKeyMap(), linkTitles: new SafeKeyMap(), htmlBlocks: [], listLevel: 0 };
    // Open choice: after an error (a hook's, say) the state is dropped as well, so the instance converts again.
    try {
      text = this.#hook('preConversion', text);
      text = text.replace(/~/g, '~T').replace(/\$/g, '~D');
      text = text.replace(/\r\n/g, '\n').replace(/\r/g, '\n');
      text = `\n\n${text}\n\n`;
      text = expandTabs(text);
      text = text.replace(/^[ \t\u200b]+$/gm, '');
      text = this.#hook('postNormalization', text);
      text = this.#storeHtmlBlocks(text);
      text = this.#readLinkDefinitions(text);
      text = this.#runBlockSteps(text, false);
      text = unescapeSpecialChars(text);
      text = text.replace(/~D/g, '$$').replace(/~T/g, '~');
      text = this.#hook('postConversion', text);
      return text;
    } finally {
      this.#state = undefined;
    }
  }

  #hook(name: ConverterHookName, text: string, ...rest: unknown[]): string {
    return this.hooks.invoke(name, text, ...rest) as string;
  }

  get #current(): ConversionState {
    if (!this.#state) throw new Error('The block steps run only during converter.toHtml');
    return this.#state;
  }

  readonly #blockStepsCallback: BlockStepsCallback = (text) => this.#runBlockSteps(text, false);

  // ---- HTML blocks ----

  #hashBlock(block: string): string {
    const blocks = this.#current.htmlBlocks;
    blocks.push(block.replace(/^\n+|\n+$/g, ''));
    return `\n\n~K${blocks.length - 1}K\n\n`;
  }

  #storeHtmlBlocks(text: string): string {
    const hash = (block: string) => this.#hashBlock(block);
    text = text.replace(NESTED_BLOCK, hash);
    text = text.replace(LIBERAL_BLOCK, hash);
    text = text.replace(RULE_TAG_BLOCK, (_, block: string) => hash(block));
    text = text.replace(COMMENT_BLOCK, (_, block: string) => hash(block));
    text = text.replace(INSTRUCTION_BLOCK, (_, block: string) => hash(block));
    return text;
  }

  /** Puts every stored block back in place of its marker, also markers inside stored blocks. */
  #unhash(text: string): string {
    const blocks = this.#current.htmlBlocks;
    return text.replace(/~K(\d+)K/g, (_, index: string) => this.#unhash(blocks[Number(index)]));
  }

  // ---- Link definitions ----

  #readLinkDefinitions(text: string): string {
    const { linkUrls, linkTitles } = this.#current;
    return text.replace(
      LINK_DEFINITION,
      (_, id: string, url: string, titlePart?: string, leadingNewlines?: string, title?: string) => {
        id = id.toLowerCase();
        linkUrls.set(id, encodeAmpersandsAndBrackets(url));
        if (leadingNewlines) return titlePart ?? '';
        if (title) linkTitles.set(id, title.replace(/"/g, '&quot;'));
        return '';
      },
    );
  }

  // ---- Block steps ----

  #runBlockSteps(text: string, doNotUnhash: boolean): string {
    text = this.#hook('preBlockSteps', text, this.#blockStepsCallback);
    text = this.#convertHeaders(text);
    for (const char of ['\\*', '-', '_']) {
      const rule = new RegExp(`^ {0,2}(?: ?${char} ?){3,}[ \\t]*$`, 'gm');
      text = text.replace(rule, '<hr />\n');
    }
    text = this.#convertLists(text, false);
    text = this.#convertCodeBlocks(text);
    text = this.#convertBlockQuotes(text);
    text = this.#hook('postBlockSteps', text, this.#blockStepsCallback);
    text = this.#storeHtmlBlocks(text);
    return this.#formParagraphs(text, doNotUnhash);
  }

  #convertHeaders(text: string): string {
    text = text.replace(
      /^(.+)\n=+[ \t]*\n+/gm,
      (_, line: string) => `<h1>${this.#runSpanSteps(line)}</h1>\n\n`,
    );
    text = text.replace(
      /^(.+)\n-+[ \t]*\n+/gm,
      (_, line: string) => `<h2>${this.#runSpanSteps(line)}</h2>\n\n`,
    );
    return text.replace(/^(#{1,6})[ \t]*(.+?)[ \t]*#*\n+/gm, (_, hashes: string, header: string) => {
      const level = hashes.length;
      return `<h${level}>${this.#runSpanSteps(header)}</h${level}>\n\n`;
    });
  }

  #convertLists(text: string, inItemWithoutParagraphs: boolean): string {
    const state = this.#current;
    text += '~0';
    const write = (list: string, marker: string) => {
      const type = /[*+-]/.test(marker) ? 'ul' : 'ol';
      let start = '';
      if (type === 'ol') {
        const number = BigInt(marker.slice(0, -1)).toString();
        if (number !== '0' && number !== '1') start = ` start="${number}"`;
      }
      return { type, start, items: this.#convertListItems(list, type, inItemWithoutParagraphs) };
    };
    if (state.listLevel > 0) {
      text = text.replace(NESTED_LIST, (_, list: string, marker: string) => {
        const { type, start, items } = write(list, marker);
        return `<${type}${start}>${items.replace(/\s+$/, '')}</${type}>\n`;
      });
    } else {
      text = text.replace(TOP_LIST, (_, runUp: string, list: string, marker: string) => {
        const { type, start, items } = write(list, marker);
        return `${runUp}<${type}${start}>\n${items}</${type}>\n`;
      });
    }
    return text.replace('~0', '');
  }

  /**
   * The items of one list (our form of the syntax description's rules). An item begins at a line with a
   * marker at the first item's indentation; every other line belongs to the item before it, outdented by up
   * to four spaces. Open choice: an item gets paragraphs (its content passes the block steps) when it holds
   * a blank line or a blank line separates it from the item before or after it; otherwise its text passes
   * the span steps, and a list inside it is converted as a nested list. `inItemWithoutParagraphs` (a list
   * inside such an item) keeps the neighbours' blank lines from giving paragraphs.
   */
  #convertListItems(list: string, _type: string, inItemWithoutParagraphs: boolean): string {
    const state = this.#current;
    state.listLevel++;
    try {
      const lines = list.replace(/~0$/, '').replace(/\n+$/, '').split('\n');
      const indent = ITEM_LINE.exec(lines[0])![1].length;
      const items: string[][] = [];
      for (const line of lines) {
        const item = ITEM_LINE.exec(line);
        if (item && item[1].length === indent) items.push([line.slice(item[0].length)]);
        else items[items.length - 1].push(line.replace(/^ {1,4}/, ''));
      }
      const trailingBlank = items.map((item) => {
        let blank = false;
        while (item.length > 1 && item[item.length - 1] === '') {
          item.pop();
          blank = true;
        }
        return blank;
      });
      let result = '';
      items.forEach((item, index) => {
        const content = item.join('\n');
        const neighbours =
          (index > 0 && trailingBlank[index - 1]) || (index < items.length - 1 && trailingBlank[index]);
        const paragraphs = content.includes('\n\n') || (!inItemWithoutParagraphs && neighbours);
        result += `<li>${paragraphs ? this.#itemWithParagraphs(content) : this.#itemWithoutParagraphs(item)}</li>\n`;
      });
      return result;
    } finally {
      state.listLevel--;
    }
  }

  #itemWithParagraphs(content: string): string {
    return this.#runBlockSteps(`${content}\n`, true).replace(/\s+$/, '');
  }

  #itemWithoutParagraphs(lines: string[]): string {
    const nested = lines.findIndex((line) => NESTED_ITEM_LINE.test(line));
    const lead = (nested < 0 ? lines : lines.slice(0, nested)).join('\n');
    // A ">" that begins a line of the item is text, not a block quote of the later step.
    let html = this.#runSpanSteps(lead).replace(
      /^([ \t]*)>/gm,
      (_, space: string) => space + escapeCharacters('>', '>'),
    );
    if (nested >= 0) {
      const list = this.#convertLists(lines.slice(nested).join('\n'), true).replace(/\s+$/, '');
      html += `${lead ? '\n' : ''}${this.#hashBlock(list).trim()}`;
    }
    return html;
  }

  /** Runs of lines indented by four or more spaces, after a blank line, become `pre` and `code`. */
  #convertCodeBlocks(text: string): string {
    return text.replace(
      /(^\n?|\n\n)((?: {4}[^\n]*(?:\n+(?= {4})|\n|$(?![^])))+)/g,
      (_, runUp: string, block: string) => {
        const code = block.replace(/^ {4}/gm, '').replace(/\n+$/, '');
        return `${runUp}<pre><code>${encodeCode(code)}\n</code></pre>\n\n`;
      },
    );
  }

  /** Runs of lines marked with ">" (with their lazy continuation lines) become `blockquote`. */
  #convertBlockQuotes(text: string): string {
    return text.replace(
      /(?:^[ \t]*>[^\n]*(?:\n|$(?![^]))(?:[^\n]+(?:\n|$(?![^])))*\n*)+/gm,
      (quote: string) => {
        let inner = quote.replace(/^[ \t]*>[ \t]?/gm, '').replace(/^[ \t]+$/gm, '');
        inner = this.#runBlockSteps(inner, true);
        return `<blockquote>\n${inner}\n</blockquote>\n\n`;
      },
    );
  }

  #formParagraphs(text: string, doNotUnhash: boolean): string {
    const pieces = text
      .replace(/^\n+/, '')
      .replace(/\n+$/, '')
      .split(/\n{2,}/);
    const formed: string[] = [];
    for (const piece of pieces) {
      if (/^~K\d+K$/.test(piece)) formed.push(piece);
      else if (/\S/.test(piece)) formed.push(`<p>${this.#runSpanSteps(piece).replace(/^[ \t]*/, '')}</p>`);
    }
    const html = formed.join('\n\n');
    return doNotUnhash ? html : this.#unhash(html);
  }

  // ---- Span steps ----

  #runSpanSteps(text: string): string {
    text = this.#hook('preSpanSteps', text);
    text = convertCodeSpans(text);
    text = escapeInTagAttributes(text);
    text = text.replace(BACKSLASH_ESCAPE, (_, char: string) => escapeCharacters(char, char));
    text = this.#convertImages(text);
    text = this.#convertLinks(text);
    text = this.#convertAutoLinks(text);
    text = text.replace(/~P/g, '://');
    text = encodeAmpersandsAndBrackets(text);
    text = this.#emphasis(text);
    text = text.replace(/ {2,}\n/g, ' <br>\n');
    return this.#hook('postSpanSteps', text);
  }

  #convertImages(text: string): string {
    if (!text.includes('![')) return text;
    const { linkUrls, linkTitles } = this.#current;
    const context = { noImages: this.#options.noImages, amp: this.#options.amp, linkUrls, linkTitles };
    text = text.replace(/!\[(.*?)\] ?(?:\n *)?\[(.*?)\]/g, (whole: string, alt: string, id: string) =>
      writeImageTag(context, whole, alt, id, '', ''),
    );
    return text.replace(
      /!\[(.*?)\][ \t\n]?\([ \t]*<?(\S+?)>?[ \t]*(?:(['"])(.*?)\3[ \t]*)?\)/g,
      (whole: string, alt: string, url: string, _quote?: string, title?: string) =>
        writeImageTag(context, whole, alt, '', url, title ?? ''),
    );
  }

  #convertLinks(text: string): string {
    if (!text.includes('[')) return text;
    const linkText = '((?:\\[[^\\]]*\\]|[^[\\]])*)';
    text = text.replace(
      new RegExp(`\\[${linkText}\\] ?(?:\\n *)?\\[(.*?)\\]`, 'g'),
      (whole, inner: string, id: string) => this.#writeAnchorTag(whole, inner, id, '', ''),
    );
    text = text.replace(
      new RegExp(
        `\\[${linkText}\\]\\([ \\t]*<?((?:\\([^)]*\\)|[^()\\s])*?)>?[ \\t]*(?:(['"])(.*?)\\3[ \\t]*)?\\)`,
        'g',
      ),
      (whole, inner: string, url: string, _quote?: string, title?: string) =>
        this.#writeAnchorTag(whole, inner, '', url, title ?? ''),
    );
    return text.replace(/\[([^[\]]+)\]/g, (whole, inner: string) =>
      this.#writeAnchorTag(whole, inner, '', '', ''),
    );
  }

  #writeAnchorTag(whole: string, linkText: string, id: string, url: string, title: string): string {
    const { linkUrls, linkTitles } = this.#current;
    linkText = linkText.replace(/:\/\//g, '~P');
    id = id.toLowerCase();
    if (url === '') {
      if (id === '') id = linkText.toLowerCase().replace(/ ?\n/g, ' ');
      const defined = linkUrls.get(id);
      if (defined !== undefined) {
        url = defined;
        title = linkTitles.get(id) ?? title;
      } else if (!/\(\s*\)$/.test(whole)) {
        return whole;
      }
    }
    url = attributeSafeUrl(url);
    const titleAttribute = title ? ` title="${attributeText(title, '*_[]')}"` : '';
    return `<a href="${url}"${titleAttribute}>${linkText}</a>`;
  }

  /**
   * Automatic links (our form): `<http://…>`, `<https://…>`, `<ftp://…>` and bare URLs of those schemes
   * become links whose text is `plainLinkText` of the URL; `<a@b.c>` becomes a "mailto:" link. Nothing
   * inside a tag, nor inside the content of an `a` element, is linked.
   */
  #convertAutoLinks(text: string): string {
    let result = '';
    let insideLink = 0;
    let last = 0;
    const linkBare = (part: string) =>
      insideLink > 0
        ? part
        : part.replace(/(?<![A-Za-z0-9])(?:https?|ftp):\/\/[^\s<>"'`]+/gi, (url) => {
            const trailing = /[.,;:!?)*_]*$/.exec(url)![0];
            let kept = url.slice(0, url.length - trailing.length);
            let rest = trailing;
            // A closing parenthesis stays in the URL while it closes one that the URL opened.
            while (rest.startsWith(')') && count(kept, '(') > count(kept, ')')) {
              kept += ')';
              rest = rest.slice(1);
            }
            return this.#writeAutoLink(kept, kept) + rest;
          });
    for (const match of text.matchAll(TAG_OR_COMMENT)) {
      const tag = match[0];
      result += linkBare(text.slice(last, match.index));
      last = match.index + tag.length;
      const web = /^<((?:https?|ftp):\/\/[^'">\s]+)>$/i.exec(tag);
      const mail = /^<(?:mailto:)?([-.\w+]+@[-a-z0-9]+(?:\.[-a-z0-9]+)*\.[a-z]+)>$/i.exec(tag);
      if (web && insideLink === 0) result += this.#writeAutoLink(web[1], web[1]);
      else if (mail && insideLink === 0) result += this.#writeAutoLink(`mailto:${mail[1]}`, mail[1], false);
      else {
        if (/^<a[\s>]/i.test(tag)) insideLink++;
        else if (/^<\/a\s*>/i.test(tag) && insideLink > 0) insideLink--;
        result += tag;
      }
    }
    return result + linkBare(text.slice(last));
  }

  #writeAutoLink(href: string, url: string, useHook = true): string {
    const shown = useHook ? this.#hook('plainLinkText', url) : url;
    return `<a href="${attributeSafeUrl(href)}">${escapeCharacters(shown, '*_[]')}</a>`;
  }

  #convertEmphasisStrict(text: string): string {
    return this.#withLetters(text, (encoded) => {
      encoded = emphasize(encoded, '**', 'strong', false);
      encoded = emphasize(encoded, '__', 'strong', false);
      encoded = emphasize(encoded, '*', 'em', false);
      return emphasize(encoded, '_', 'em', false);
    });
  }

  #convertEmphasisIntraword(text: string): string {
    return this.#withLetters(text, (encoded) => {
      encoded = emphasize(encoded, '**', 'strong', true);
      encoded = emphasize(encoded, '__', 'strong', false);
      encoded = emphasize(encoded, '*', 'em', true);
      return emphasize(encoded, '_', 'em', false);
    });
  }

  #withLetters(text: string, convert: (text: string) => string): string {
    if (!this.#options.nonAsciiLetters) return convert(text);
    return decodeLetters(convert(encodeLetters(text)));
  }
}

function count(text: string, char: string): number {
  return text.split(char).length - 1;
}

/** Tab expansion, open choice: a tab advances to the next multiple of four. */
function expandTabs(text: string): string {
  if (!text.includes('\t')) return text;
  return text.replace(/^[^\n]*\t[^\n]*$/gm, (line) => {
    let result = '';
    for (const char of line) result += char === '\t' ? ' '.repeat(4 - (result.length % 4)) : char;
    return result;
  });
}

/** The special characters of code: "&", "<" and ">" encoded, Markdown characters as escape markers. */
function encodeCode(code: string): string {
  const encoded = code.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  return escapeCharacters(encoded, CODE_PROTECTED);
}

/** Code spans: text between two runs of as many backticks, not preceded by a backslash. */
function convertCodeSpans(text: string): string {
  return text.replace(
    /(^|[^\\`])(`+)(?!`)([^]*?[^`])\2(?!`)/g,
    (_, before: string, _ticks: string, code: string) => {
      return `${before}<code>${encodeCode(code.replace(/^[ \t]+|[ \t]+$/g, ''))}</code>`;
    },
  );
}

function escapeInTagAttributes(text: string): string {
  return text.replace(TAG_OR_COMMENT, (tag) => {
    tag = tag.replace(/(?<=[^\n])<\/?code>(?=[^\n])/g, '`');
    return escapeCharacters(tag, tag.startsWith('<!') ? '\\`*_/' : '\\`*_');
  });
}

/** An "&" that begins no character entity becomes "&amp;", a "<" that begins no tag "&lt;". */
export function encodeAmpersandsAndBrackets(text: string): string {
  return text.replace(/&(?!#?[xX]?(?:[0-9a-fA-F]+|\w+);)/g, '&amp;').replace(/<(?![a-z/?$!])/gi, '&lt;');
}

/**
 * One emphasis pass (our form of the syntax description's rule): `marker`, a non-space character, the
 * shortest content that ends with a non-space character and whose tags are balanced, and `marker` again.
 * Unless `intraword`, the opening marker follows no word character and the closing one precedes none; a
 * marker next to another of its character does not count. The element never straddles a tag that it does
 * not contain whole, so what it writes is properly nested.
 */
function emphasize(text: string, marker: string, element: string, intraword: boolean): string {
  if (!text.includes(marker)) return text;
  const char = marker[0];
  const length = marker.length;
  // A search that met no tag and found no closer up to the end: no later opener before a tag finds one.
  let hopelessFrom = Infinity;

  const tagAt = (at: number) => {
    if (text[at] !== '<') return undefined;
    TAG_AT.lastIndex = at;
    return TAG_AT.exec(text)?.[0];
  };
  const isOpener = (at: number) => {
    const before = text[at - 1];
    if (isWhiteSpace(text[at + length]) || before === char) return false;
    return intraword || !isWordCharacter(before);
  };
  const isCloser = (at: number) => {
    const after = text[at + length];
    if (isWhiteSpace(text[at - 1]) || after === char) return false;
    return intraword || !isWordCharacter(after);
  };
  const findCloser = (start: number): number => {
    const open: string[] = [];
    let metTag = false;
    for (let k = start; k < text.length;) {
      const tag = tagAt(k);
      if (tag) {
        metTag = true;
        const name = /^<(\/?)([a-zA-Z][\w:-]*)/.exec(tag);
        if (name && !VOID_ELEMENTS.has(name[2].toLowerCase()) && !tag.endsWith('/>')) {
          const element = name[2].toLowerCase();
          if (!name[1]) open.push(element);
          // An end tag closes the elements left open inside its own (the AMP placeholder has no end tag);
          // one that closes an element opened before the content ends the search.
          else if (open.includes(element)) open.length = open.lastIndexOf(element);
          else return -1;
        }
        k += tag.length;
        continue;
      }
      if (open.length === 0 && k > start && text.startsWith(marker, k) && isCloser(k)) return k;
      k++;
    }
    if (!metTag) hopelessFrom = Math.min(hopelessFrom, start);
    return -1;
  };

  let result = '';
  for (let i = 0; i < text.length;) {
    const tag = tagAt(i);
    if (tag) {
      result += tag;
      i += tag.length;
      continue;
    }
    if (i < hopelessFrom && text.startsWith(marker, i) && isOpener(i)) {
      const end = findCloser(i + length);
      if (end >= 0) {
        result += `<${element}>${text.slice(i + length, end)}</${element}>`;
        i = end + length;
        continue;
      }
    }
    result += text[i];
    i++;
  }
  return result;
}
