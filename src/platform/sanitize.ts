/**
 * The only place where text from outside (server documents, locale files, publisher markup) becomes
 * markup. Each profile is an explicit allow-list: the tags it keeps, and per tag the attributes that tag
 * may carry. DOMPurify does the parsing and the removal; nothing falls back on its default lists.
 */
import DOMPurify from 'dompurify';
import type { Config, DOMPurify as Purifier, UponSanitizeAttributeHook } from 'dompurify';
import { isSafeUrl } from './urls';

export type SanitizeProfile = 'caption' | 'locale' | 'article' | 'footer' | 'cardHighlight';

/** Tag name (lower case) to the attributes that tag may keep. */
type AllowList = Readonly<Record<string, readonly string[]>>;

const INLINE_TEXT_TAGS = ['b', 'i', 'em', 'strong', 'br', 'span', 'sub', 'sup'] as const;

const PROFILES: Readonly<Record<SanitizeProfile, AllowList | null>> = {
  // Image and slide captions: emphasis and line breaks, nothing that navigates or carries style.
  caption: Object.fromEntries(INLINE_TEXT_TAGS.map((tag) => [tag, []])),
  // Locale texts: line breaks, the divider of the search results, the cookie and privacy links (bound by
  // their classes in the outer page) and the icon-font glyphs of the guided tours.
  locale: {
    ...Object.fromEntries(INLINE_TEXT_TAGS.map((tag) => [tag, []])),
    span: ['class', 'aria-hidden'],
    hr: ['class'],
    a: ['href', 'target', 'class'],
  },
  article: null,
  footer: null,
  cardHighlight: null,
};

// The same schemes the address gate allows; DOMPurify checks this after our hook has run isSafeUrl,
// so a link must pass both.
const ALLOWED_URI = /^(?:(?:https?|mailto|tel|page|article):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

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

function allowListFor(profile: SanitizeProfile): AllowList {
  if (!Object.hasOwn(PROFILES, profile)) throw new Error(`Unknown sanitize profile "${String(profile)}"`);
  const allowList = PROFILES[profile];
  if (allowList === null) throw new Error(`Sanitize profile "${profile}" is not supported yet`);
  return allowList;
}

function configFor(allowList: AllowList): Config {
  return {
    ALLOWED_TAGS: Object.keys(allowList),
    ALLOWED_ATTR: [...new Set(Object.values(allowList).flat())].filter((name) => !NEVER_KEPT.has(name)),
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
    ALLOWED_URI_REGEXP: ALLOWED_URI,
    ALLOW_SELF_CLOSE_IN_ATTR: false,
    KEEP_CONTENT: true,
  };
}

// An id or a name in outside markup becomes a property of the document and the window: a text could
// shadow an element the viewer looks up by id, or a global such as `ViewerInterface`. No profile keeps them.
const NEVER_KEPT: ReadonlySet<string> = new Set(['id', 'name']);

// Any other target names a window or frame, which a link could then navigate: a frame of the viewer's own.
const NEW_WINDOW_TARGET = '_blank';

function keeps(allowList: AllowList, node: Element, name: string, value: string): boolean {
  const allowed = allowList[node.nodeName.toLowerCase()] ?? [];
  if (NEVER_KEPT.has(name) || !allowed.includes(name)) return false;
  if (name === 'href') return isSafeUrl(value);
  if (name === 'target') return value === NEW_WINDOW_TARGET;
  return true;
}

/**
 * Keeps an attribute only on the tags that list it, a link only when the address gate lets it pass,
 * and a target only when it opens a new window.
 */
function attributeGate(allowList: AllowList): UponSanitizeAttributeHook {
  return (node, event) => {
    if (!keeps(allowList, node, event.attrName, event.attrValue)) event.keepAttr = false;
  };
}

function run<T>(profile: SanitizeProfile, sanitize: (purifier: Purifier, config: Config) => T): T {
  const allowList = allowListFor(profile);
  const instance = getPurifier();
  const gate = attributeGate(allowList);
  // Hooks are instance-wide; add ours for this call only.
  instance.addHook('uponSanitizeAttribute', gate);
  try {
    return sanitize(instance, configFor(allowList));
  } finally {
    instance.removeHook('uponSanitizeAttribute', gate);
  }
}

export function sanitizeHtml(html: string, profile: SanitizeProfile): string {
  return run(profile, (instance, config) =>
    instance.sanitize(String(html), { ...config, RETURN_DOM: false, RETURN_DOM_FRAGMENT: false }),
  );
}

export function sanitizeToFragment(html: string, profile: SanitizeProfile): DocumentFragment {
  return run(
    profile,
    (instance, config) =>
      instance.sanitize(String(html), { ...config, RETURN_DOM_FRAGMENT: true }) ??
      document.createDocumentFragment(),
  );
}

/** Replaces the element's content with the sanitized markup, as nodes (no second parse of the text). */
export function setSanitizedHtml(element: Element, html: string, profile: SanitizeProfile): void {
  element.replaceChildren(sanitizeToFragment(html, profile));
}
