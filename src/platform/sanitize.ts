/**
 * The only place where text from outside (server documents, locale files, publisher markup) becomes
 * markup. Each profile is an explicit allow-list: the tags it keeps, and per tag the attributes that tag
 * may carry. DOMPurify does the parsing and the removal; nothing falls back on its default lists.
 */
import DOMPurify from 'dompurify';
import type { Config, DOMPurify as Purifier, NodeHook, UponSanitizeAttributeHook } from 'dompurify';
import { isSafeUrl, isSafeUrlFor } from './urls';

export type SanitizeProfile =
  'caption' | 'locale' | 'article' | 'articleHtml' | 'footer' | 'cardHighlight' | 'print' | 'rollover';

/** Tag name (lower case) to the attributes that tag may keep. */
type AllowList = Readonly<Record<string, readonly string[]>>;

interface ProfileRules {
  readonly tags: AllowList;
  /** Attributes every kept element may carry. */
  readonly everyElement?: readonly string[];
  /** Tags that may carry any `aria-*` attribute. */
  readonly ariaOn?: readonly string[];
  /** Whether every kept element may carry `data-*` attributes. */
  readonly dataAttributes?: boolean;
  /** The schemes its addresses may use; without one, the address gate's own list. */
  readonly schemes?: readonly string[];
  /** Whether ids and link names are kept where the tags list them (never when they shadow a global). */
  readonly keepsIds?: boolean;
  /** Refused elements that go with their content; every other refused element leaves its text. */
  readonly dropsContentOf?: readonly string[];
}

/** Per call: the tags this call keeps in place of the profile's list (tags the profile does not list keep no attribute). */
export interface SanitizeOptions {
  readonly tags?: readonly string[];
  /**
   * Rewrites the text of every kept style element (throwing empties it), so that its rules stay inside
   * what the call draws. A call without it keeps no style element: unscoped, its rules would reach the
   * whole page.
   */
  readonly scopeStyles?: (css: string) => string;
}

const INLINE_TEXT_TAGS = ['b', 'i', 'em', 'strong', 'br', 'span', 'sub', 'sup'] as const;

const MATHML_TAGS = [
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
] as const;

/** The tags of article text rendered from Markdown, in the order the renderer's settings list them. */
export const ARTICLE_TAGS: readonly string[] = Object.freeze([
  'img',
  'video',
  'audio',
  'sup',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'p',
  'a',
  'ul',
  'ol',
  'nl',
  'li',
  'b',
  'i',
  'strong',
  'em',
  'strike',
  'code',
  'hr',
  'br',
  'div',
  'table',
  'thead',
  'caption',
  'tbody',
  'tr',
  'th',
  'td',
  'pre',
  'iframe',
  'del',
  'kbd',
  's',
  'sub',
  ...MATHML_TAGS,
  'amp-img',
  'amp-iframe',
  'amp-video',
  'span',
  'u',
  'clear-image',
]);

/** The attributes of article text per tag; every other tag keeps none. */
export const ARTICLE_ATTRIBUTES: AllowList = Object.freeze({
  a: ['href', 'name', 'target'],
  img: ['src', 'alt', 'class', 'href', 'title', 'style'],
  iframe: ['src', 'id', 'class', 'alt', 'width', 'height', 'allowfullscreen', 'frameborder', 'data-source'],
  audio: ['src', 'class', 'alt', 'controls'],
  video: ['controls', 'preload', 'src', 'style', 'class', 'data-source'],
  div: ['class', 'id', 'style'],
  math: ['xmlns'],
  // AMP's `on` holds element actions ("tap:lightbox"), which browsers never run as script.
  'amp-img': ['src', 'alt', 'on', 'class', 'layout', 'width', 'height', 'title', 'style'],
  'amp-iframe': [
    'src',
    'id',
    'class',
    'alt',
    'layout',
    'width',
    'height',
    'allowfullscreen',
    'frameborder',
    'data-source',
  ],
  'amp-video': ['src', 'alt', 'controls', 'layout', 'width', 'height', 'data-source'],
  span: ['class', 'id', 'style'],
});

/** The viewer's own link forms (page:, article:) beside the web, file-transfer, phone and mail schemes. */
export const ARTICLE_SCHEMES: readonly string[] = Object.freeze([
  'https',
  'http',
  'ftp',
  'tel',
  'mailto',
  'page',
  'article',
]);

const ARTICLE_DROPS_CONTENT_OF = ['script', 'style', 'textarea', 'option'] as const;

const articleList: AllowList = Object.fromEntries(
  ARTICLE_TAGS.map((tag) => [tag, ARTICLE_ATTRIBUTES[tag] ?? []]),
);

// Stored HTML bodies hold the sectioning and figure markup of web articles, and their own style blocks,
// which the reader scopes to the article.
const ARTICLE_HTML_EXTRA: AllowList = {
  section: [],
  article: [],
  header: [],
  footer: [],
  aside: [],
  figure: [],
  figcaption: [],
  picture: [],
  source: ['srcset', 'type'],
  small: [],
  mark: [],
  abbr: [],
  cite: [],
  q: [],
  dl: [],
  dt: [],
  dd: [],
  tfoot: [],
  col: [],
  colgroup: [],
  center: [],
  font: [],
  style: [],
};

const articleHtmlList: AllowList = {
  ...articleList,
  ...ARTICLE_HTML_EXTRA,
  td: ['colspan', 'rowspan', 'align'],
  th: ['colspan', 'rowspan', 'align'],
  img: [...articleList.img, 'srcset', 'width', 'height'],
};

const footerList: AllowList = Object.fromEntries(
  Object.entries(articleList).map(([tag, attributes]) => [
    tag,
    attributes.filter((name) => name !== 'style'),
  ]),
);

const PROFILES: Readonly<Record<SanitizeProfile, ProfileRules | null>> = {
  // Image and slide captions: emphasis and line breaks, nothing that navigates or carries style.
  caption: { tags: Object.fromEntries(INLINE_TEXT_TAGS.map((tag) => [tag, []])) },
  // Locale texts: line breaks, the divider of the search results, the cookie and privacy links (bound by
  // their classes in the outer page) and the icon-font glyphs of the guided tours.
  locale: {
    tags: {
      ...Object.fromEntries(INLINE_TEXT_TAGS.map((tag) => [tag, []])),
      span: ['class', 'aria-hidden'],
      hr: ['class'],
      a: ['href', 'target', 'class'],
    },
  },
  // Article text rendered from Markdown and contents excerpts.
  article: {
    tags: articleList,
    ariaOn: ['span'],
    schemes: ARTICLE_SCHEMES,
    keepsIds: true,
    dropsContentOf: ARTICLE_DROPS_CONTENT_OF,
  },
  // Article bodies stored as HTML (keyword HTML, HTML and plain text with inline tags).
  articleHtml: {
    tags: articleHtmlList,
    everyElement: ['class', 'id', 'style', 'title', 'lang', 'dir'],
    ariaOn: ['span'],
    dataAttributes: true,
    schemes: ARTICLE_SCHEMES,
    keepsIds: true,
    dropsContentOf: ARTICLE_DROPS_CONTENT_OF,
  },
  // The publication's footer text: the tags and schemes of article text, without ids, link names or
  // inline styles. The footer is drawn on every list screen, where a style of its own could lay the
  // text over the screen or load addresses of its own.
  footer: {
    tags: footerList,
    ariaOn: ['span'],
    schemes: ARTICLE_SCHEMES,
    dropsContentOf: ARTICLE_DROPS_CONTENT_OF,
  },
  cardHighlight: null,
  // Product texts of the rollover popup and the product list: inline formatting and the font tag the
  // publishers colour words with, nothing that navigates, loads or carries a style of its own.
  rollover: {
    tags: {
      ...Object.fromEntries(INLINE_TEXT_TAGS.map((tag) => [tag, []])),
      u: [],
      font: ['color'],
    },
  },
  // Pages and lists to print, as the viewer frame hands them to the outer page: page breaks and the
  // page pictures, loaded from web addresses only.
  print: {
    tags: { div: ['class'], span: ['class'], p: ['class'], img: ['class', 'src', 'alt'] },
    schemes: ['http', 'https'],
  },
};

// The same schemes the address gate allows; DOMPurify checks this after our hook has run the gate,
// so a link must pass both.
const ALLOWED_URI = /^(?:(?:https?|mailto|tel|page|article):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;
const ARTICLE_ALLOWED_URI = /^(?:(?:https?|ftp|mailto|tel|page|article):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

// Every attribute whose value the browser loads or follows as an address.
const ADDRESS_ATTRIBUTES: ReadonlySet<string> = new Set(['href', 'src', 'cite', 'data-source']);

let purifier: Purifier | null = null;
let purifierWindow: Window | null = null;

// A private instance, so hooks other modules add to the shared DOMPurify object never reach our profiles.
function getPurifier(): Purifier {
  if (purifier === null || purifierWindow !== window) {
    purifier = DOMPurify(window);
    purifierWindow = window;
  }
  return purifier;
}

function rulesFor(profile: SanitizeProfile): ProfileRules {
  if (!Object.hasOwn(PROFILES, profile)) throw new Error(`Unknown sanitize profile "${String(profile)}"`);
  const rules = PROFILES[profile];
  if (rules === null) throw new Error(`Sanitize profile "${profile}" is not supported yet`);
  return rules;
}

/** The profile's rules with the call's own tag list; tags new to the profile keep no attribute. */
function withTags(rules: ProfileRules, tags: readonly string[] | undefined): ProfileRules {
  if (tags === undefined) return rules;
  const chosen = tags.map((tag) => tag.toLowerCase()).filter((tag) => !NEVER_KEPT_TAGS.has(tag));
  return { ...rules, tags: Object.fromEntries(chosen.map((tag) => [tag, rules.tags[tag] ?? []])) };
}

// No call may ask for these: each runs script or loads a document of its own.
const NEVER_KEPT_TAGS: ReadonlySet<string> = new Set(['script', 'object', 'embed', 'base', 'meta', 'link']);

/** The rules without style elements, for a call that has no way to scope them. */
function withoutStyles(rules: ProfileRules): ProfileRules {
  if (!Object.hasOwn(rules.tags, 'style')) return rules;
  const { style: _style, ...tags } = rules.tags;
  const dropped = rules.dropsContentOf ?? [];
  return { ...rules, tags, dropsContentOf: dropped.includes('style') ? dropped : [...dropped, 'style'] };
}

/** The positions an element of outside markup may keep: fixed and sticky ones lay it out against the page. */
export const KEPT_POSITIONS: ReadonlySet<string> = new Set(['static', 'relative', 'absolute']);

/**
 * A style attribute without a position that would lay its element over the page. The browser's own
 * parser reads the value (escapes, comments, case); a variable or an inherited position could be
 * fixed as well, so only the kept positions stay.
 */
function withoutFrameLayers(value: string): string {
  const probe = document.createElement('div');
  probe.setAttribute('style', value);
  const position = probe.style.getPropertyValue('position').trim().toLowerCase();
  if (position === '' || KEPT_POSITIONS.has(position)) return value;
  probe.style.removeProperty('position');
  return probe.getAttribute('style') ?? '';
}

function configFor(rules: ProfileRules): Config {
  const listed = [...Object.values(rules.tags).flat(), ...(rules.everyElement ?? [])];
  return {
    ALLOWED_TAGS: Object.keys(rules.tags),
    ALLOWED_ATTR: [...new Set(listed)].filter((name) => rules.keepsIds === true || !NEVER_KEPT.has(name)),
    ALLOW_DATA_ATTR: rules.dataAttributes === true || listed.some((name) => name.startsWith('data-')),
    ALLOW_ARIA_ATTR: (rules.ariaOn ?? []).length > 0,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    ALLOWED_URI_REGEXP: rules.schemes ? ARTICLE_ALLOWED_URI : ALLOWED_URI,
    ALLOW_SELF_CLOSE_IN_ATTR: false,
    KEEP_CONTENT: true,
    ...(rules.dropsContentOf && { FORBID_CONTENTS: [...rules.dropsContentOf] }),
    // A text that begins with its style block keeps it: the parser would otherwise move it out of the body.
    ...(rules.tags.style && { FORCE_BODY: true }),
  };
}

// An id or a name in outside markup becomes a property of the document and the window: a text could
// shadow an element the viewer looks up by id, or a global such as `ViewerInterface`. Only the article
// profiles keep them (ad slots and in-text anchors need them), and never one that names a global.
const NEVER_KEPT: ReadonlySet<string> = new Set(['id', 'name']);

// Any other target names a window or frame, which a link could then navigate: a frame of the viewer's own.
const NEW_WINDOW_TARGET = '_blank';

/** Whether an id or name would shadow a script global or a property of the document. */
function shadowsGlobal(value: string): boolean {
  if (value in document) return true;
  if (!(value in window)) return false;
  // An earlier article's anchor is a named property too; only what is not an element is a global.
  return !((window as unknown as Record<string, unknown>)[value] instanceof Element);
}

function srcsetAddresses(value: string): string[] {
  return value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0] ?? '')
    .filter((address) => address !== '');
}

function isAllowedAddress(rules: ProfileRules, value: string): boolean {
  return rules.schemes ? isSafeUrlFor(value, rules.schemes) : isSafeUrl(value);
}

function isListed(rules: ProfileRules, tag: string, name: string): boolean {
  if ((rules.tags[tag] ?? []).includes(name)) return true;
  if (rules.everyElement?.includes(name) === true) return true;
  if (name.startsWith('aria-') && rules.ariaOn?.includes(tag) === true) return true;
  return name.startsWith('data-') && rules.dataAttributes === true;
}

function keeps(rules: ProfileRules, node: Element, name: string, value: string): boolean {
  if (!isListed(rules, node.nodeName.toLowerCase(), name)) return false;
  if (NEVER_KEPT.has(name)) return rules.keepsIds === true && !shadowsGlobal(value);
  if (ADDRESS_ATTRIBUTES.has(name)) return isAllowedAddress(rules, value);
  if (name === 'srcset') return srcsetAddresses(value).every((address) => isAllowedAddress(rules, address));
  if (name === 'target') return value === NEW_WINDOW_TARGET;
  return true;
}

/**
 * Keeps an attribute only on the tags that list it, an address only when the profile's schemes let it
 * pass, and a target only when it opens a new window.
 */
function attributeGate(rules: ProfileRules): UponSanitizeAttributeHook {
  return (node, event) => {
    if (!keeps(rules, node, event.attrName, event.attrValue)) event.keepAttr = false;
    else if (event.attrName === 'style') event.attrValue = withoutFrameLayers(event.attrValue);
    // DOMPurify reads "tap:lightbox" as an address of an unknown scheme; the allow-list has decided.
    else if (event.attrName === 'on' && node.nodeName.toLowerCase() === 'amp-img') event.forceKeepAttr = true;
  };
}

/**
 * The sandbox of every frame kept in outside markup: what an embedded player needs to play (its
 * scripts and its own origin's storage, full screen, its links in a new window that is not sandboxed
 * in turn), and never a navigation of the top window or a form of its own.
 */
export const FRAME_SANDBOX =
  'allow-scripts allow-same-origin allow-presentation allow-popups allow-popups-to-escape-sandbox';

const FRAME_TAGS: ReadonlySet<string> = new Set(['iframe', 'amp-iframe']);

const sandboxFrames: NodeHook = (node) => {
  if (node instanceof Element && FRAME_TAGS.has(node.nodeName.toLowerCase()))
    node.setAttribute('sandbox', FRAME_SANDBOX);
};

/** Rewrites each kept style element's text through the call's scoping; what cannot be read is emptied. */
function styleGate(scopeStyles: (css: string) => string): NodeHook {
  return (node) => {
    if (node.nodeName.toLowerCase() !== 'style') return;
    try {
      node.textContent = scopeStyles(node.textContent ?? '');
    } catch {
      node.textContent = '';
    }
  };
}

function run<T>(
  profile: SanitizeProfile,
  options: SanitizeOptions | undefined,
  sanitize: (purifier: Purifier, config: Config) => T,
): T {
  const chosen = withTags(rulesFor(profile), options?.tags);
  const scopeStyles = options?.scopeStyles;
  const rules = scopeStyles ? chosen : withoutStyles(chosen);
  const instance = getPurifier();
  const gate = attributeGate(rules);
  const styles = scopeStyles && styleGate(scopeStyles);
  // Hooks are instance-wide; add ours for this call only.
  instance.addHook('uponSanitizeAttribute', gate);
  instance.addHook('afterSanitizeAttributes', sandboxFrames);
  if (styles) instance.addHook('afterSanitizeElements', styles);
  try {
    return sanitize(instance, configFor(rules));
  } finally {
    instance.removeHook('uponSanitizeAttribute', gate);
    instance.removeHook('afterSanitizeAttributes', sandboxFrames);
    if (styles) instance.removeHook('afterSanitizeElements', styles);
  }
}

export function sanitizeHtml(html: string, profile: SanitizeProfile, options?: SanitizeOptions): string {
  return run(profile, options, (instance, config) =>
    instance.sanitize(String(html), { ...config, RETURN_DOM: false, RETURN_DOM_FRAGMENT: false }),
  );
}

export function sanitizeToFragment(
  html: string,
  profile: SanitizeProfile,
  options?: SanitizeOptions,
): DocumentFragment {
  return run(
    profile,
    options,
    (instance, config) =>
      instance.sanitize(String(html), { ...config, RETURN_DOM_FRAGMENT: true }) ??
      document.createDocumentFragment(),
  );
}

/** Replaces the element's content with the sanitized markup, as nodes (no second parse of the text). */
export function setSanitizedHtml(element: Element, html: string, profile: SanitizeProfile): void {
  element.replaceChildren(sanitizeToFragment(html, profile));
}
