// The sanitizing converter: a converter whose `postConversion` hook keeps only the tags of
// a fixed list of entries and removes every other tag, whatever wrote it. It takes the converter class
// from its caller (the ES module passes its own, the classic script the one of the global `Scrivlet`).
import type { Converter, ConverterOptions } from './converter';
import { ATTRIBUTE_TEXT, MEDIA_FORMS, URL_CHARACTERS, mediaStartPattern } from './media';
import type { MediaForm } from './media';

interface TagEntry {
  name: string;
  patterns: readonly RegExp[];
}

const BASIC_NAMES = 'b|blockquote|code|del|dd|dl|dt|em|h1|h2|h3|i|kbd|li|ol|p|pre|s|sup|sub|strong|strike|ul';

const MATHML_NAMES = [
  'math',
  'maction',
  'maligngroup',
  'malignmark',
  'menclose',
  'merror',
  'mfenced',
  'mfrac',
  'mglyph',
  'mi',
  'mlabeledtr',
  'mlongdiv',
  'mmultiscripts',
  'mn',
  'mo',
  'mover',
  'mpadded',
  'mphantom',
  'mroot',
  'mrow',
  'ms',
  'mscarries',
  'mscarry',
  'msgroup',
  'msline',
  'mspace',
  'msqrt',
  'msrow',
  'mstack',
  'mstyle',
  'msub',
  'msup',
  'msubsup',
  'mtable',
  'mtd',
  'mtext',
  'mtr',
  'munder',
  'munderover',
  'semantics',
  'annotation',
  'annotation-xml',
];

/**
 * The MathML attributes kept: a fixed list of presentation attributes, never `href`, `src` or `style`
 * (a MathML link runs script addresses, a style can hide or cover the page). `xmlns` carries the
 * namespace of `math`.
 */
export const MATHML_ATTRIBUTES = [
  'xmlns',
  'display',
  'mathvariant',
  'mathsize',
  'mathcolor',
  'mathbackground',
  'dir',
  'displaystyle',
  'scriptlevel',
  'encoding',
  // operators
  'form',
  'fence',
  'separator',
  'lspace',
  'rspace',
  'stretchy',
  'symmetric',
  'maxsize',
  'minsize',
  'largeop',
  'movablelimits',
  'accent',
  'accentunder',
  // fractions
  'linethickness',
  'numalign',
  'denomalign',
  'bevelled',
  // tables
  'align',
  'rowalign',
  'columnalign',
  'groupalign',
  'alignmentscope',
  'columnwidth',
  'rowspacing',
  'columnspacing',
  'rowlines',
  'columnlines',
  'frame',
  'framespacing',
  'equalrows',
  'equalcolumns',
  'side',
  'minlabelspacing',
  'rowspan',
  'columnspan',
  // spacing
  'width',
  'height',
  'depth',
  'voffset',
];

const byLength = (names: string[]) => [...names].sort((a, b) => b.length - a.length).join('|');
const whole = (pattern: string) => new RegExp(`^${pattern}$`, 'i');
const URL = URL_CHARACTERS;
const TEXT = ATTRIBUTE_TEXT;

const mediaEntry = (...forms: MediaForm[]) => forms.map((form) => whole(mediaStartPattern(form)));
const endTag = (name: string) => whole(`<\\/${name}>`);

/** The eleven entries, tried in this order; every one ignores case. */
export const TAG_ENTRIES: readonly TagEntry[] = [
  {
    name: 'basicTagAllowList',
    patterns: [
      whole(`<(?:${BASIC_NAMES})>`),
      whole('<ol start="\\d+">'),
      whole('<(?:br|hr)\\s?\\/?>'),
      whole(`<\\/(?:${BASIC_NAMES})>`),
    ],
  },
  {
    // A scheme word must be followed by ":", so that the address has exactly that scheme (an address
    // merely beginning with the word, such as "httpjavascript:", is not kept).
    name: 'linkAllowPattern',
    patterns: [
      whole(
        `<a\\s(?:href="(?:(?:https|http|ftp|tel|mailto|page|article)(?=:)|#)${URL}+"|name="${URL}+")` +
          `(?:\\s(?:target|title|name)="${TEXT}+"){0,3}\\s?>`,
      ),
      endTag('a'),
    ],
  },
  {
    name: 'imageAllowPattern',
    patterns: [
      whole(
        `<img\\ssrc="(?:https?:\\/\\/|\\/)${URL}+"(?:\\swidth="\\d{1,3}")?(?:\\sheight="\\d{1,3}")?` +
          `(?:\\salt="${TEXT}*")?(?:\\stitle="${TEXT}*")?\\s?\\/?>`,
      ),
    ],
  },
  { name: 'frameAllowPattern', patterns: [...mediaEntry(MEDIA_FORMS.frame), endTag('iframe')] },
  // Open choice: the AMP video of the writer is kept too, under the video entry.
  {
    name: 'videoAllowPattern',
    patterns: [...mediaEntry(MEDIA_FORMS.video, MEDIA_FORMS.ampVideo), endTag('video'), endTag('amp-video')],
  },
  // Open choice: both AMP image forms as the writer writes them, with their end tag.
  {
    name: 'ampImageAllowPattern',
    patterns: [...mediaEntry(MEDIA_FORMS.ampImage, MEDIA_FORMS.ampPlaceholder), endTag('amp-img')],
  },
  { name: 'ampFrameAllowPattern', patterns: [...mediaEntry(MEDIA_FORMS.ampFrame), endTag('amp-iframe')] },
  { name: 'audioAllowPattern', patterns: [...mediaEntry(MEDIA_FORMS.audio), endTag('audio')] },
  {
    name: 'mathAllowPattern',
    patterns: [
      whole(`<\\/?(?:${byLength(MATHML_NAMES)})?(?:\\s(?:${byLength(MATHML_ATTRIBUTES)})="[^"<>()]*")*>`),
    ],
  },
  {
    // The quote that closes a value is the one that opened it, so that no value can hold a ">" and the
    // rest of the text.
    name: 'adSlotAllowPattern',
    patterns: [
      whole(`<div id=(["'])(?:div-gpt|placement)[^"'<>]+\\1\\s?(?:style=(["'])[^"'<>]*\\2)?>`),
      endTag('div'),
    ],
  },
  {
    // No double quote inside a `style` value: it would end the value early and leave attribute-like
    // text behind it.
    name: 'spanAllowPattern',
    patterns: [
      whole(
        '<span(?:\\s?id="[\\w\\-:.]*")?(?:\\s?class="[\\w\\s-]*")?(?:\\s?style="[\\w\\s;:\\-()]*")?' +
          '(?:\\s?aria-\\w+="[\\w\\s-]*")?>',
      ),
      endTag('span'),
    ],
  },
];

/** The tag when an entry matches it whole, else the empty text. */
export function sanitizeTag(tag: string): string {
  for (const entry of TAG_ENTRIES) if (entry.patterns.some((pattern) => pattern.test(tag))) return tag;
  return '';
}

/**
 * Every tag-like run ("<" up to and including the next ">") replaced by `sanitizeTag` of it; the text
 * between runs stays. A "<" that no ">" follows stays as text, with every "<" of it written "&lt;":
 * taken as a tag it would swallow the rest of the text.
 */
export function sanitizeHtml(html: string): string {
  return html.replace(/<[^>]*>?/g, (run) =>
    run.endsWith('>') ? sanitizeTag(run) : run.replace(/</g, '&lt;'),
  );
}

/** Tag balancing: the HTML unchanged; unmatched tags are neither removed nor closed. */
export function balanceTags(html: string): string {
  return html;
}

export type ConverterClass = new (options?: ConverterOptions) => Converter;

/** `createSafeConverter` over a given converter class. */
export function safeConverterFactory(
  ConverterClass: ConverterClass,
): (options?: ConverterOptions) => Converter {
  return (options) => {
    const converter = new ConverterClass(options);
    converter.hooks.chain('postConversion', sanitizeHtml);
    converter.hooks.chain('postConversion', balanceTags);
    return converter;
  };
}
