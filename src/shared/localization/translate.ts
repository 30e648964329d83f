import { setSanitizedHtmlOnDemand } from '../../platform/sanitizeOnDemand';
import { debug } from '../Debug';
import { createTooltip } from '../tooltips';
import { decodeHtmlEntities } from './htmlText';

export type StringTable = Readonly<Record<string, string>>;

/**
 * Flags read the way the markup's data values have always been read: set unless absent, empty, "false",
 * "null" or the number 0.
 */
function dataFlag(element: Element, name: string): boolean {
  const value = element.getAttribute(name);
  return value !== null && value !== '' && value !== 'false' && value !== 'null' && value !== '0';
}

function textOf(table: StringTable, key: unknown): string | undefined {
  if (typeof key !== 'string' || !Object.hasOwn(table, key)) return undefined;
  const text: unknown = table[key];
  return typeof text === 'string' ? text : undefined;
}

interface CompoundLabel {
  action?: unknown;
  type?: unknown;
}

function readCompound(element: Element): CompoundLabel {
  try {
    const record: unknown = JSON.parse(element.getAttribute('data-compoundarialabelvalue') ?? '');
    return typeof record === 'object' && record !== null ? (record as CompoundLabel) : {};
  } catch {
    return {};
  }
}

// A function replacement: the value is taken as it stands, "$&" and the like included.
function replaceFirst(text: string, placeholder: string, value: string): string {
  return text.replace(placeholder, () => value);
}

/** Fills "{NAME}" placeholders from `data-localization-values`; stops quietly at the first failure. */
function fillPlaceholders(element: Element, texts: { label: string; tooltip: string }): void {
  try {
    const values: unknown = JSON.parse(element.getAttribute('data-localization-values') ?? '');
    for (const [name, value] of Object.entries(values as object)) {
      texts.label = replaceFirst(texts.label, `{${name}}`, String(value));
      texts.tooltip = replaceFirst(texts.tooltip, `{${name}}`, String(value));
    }
  } catch {
    // Missing or broken values: the text goes out with the replacements made so far.
  }
}

interface ElementTexts {
  /** The table has a non-empty text for the element's key. */
  found: boolean;
  /** What becomes the element's content, markup included. */
  markup: string;
  /** Plain text for the accessible name, alternative text or placeholder. */
  label: string;
  /** Plain text of the tooltip. */
  tooltip: string;
}

function composeTexts(
  element: Element,
  table: StringTable,
  isImage: boolean,
  isPageLink: boolean,
): ElementTexts {
  const keyText = textOf(table, element.getAttribute('data-localization') ?? '') ?? '';
  const found = keyText !== '';
  // The label keeps its markup for the content; the tooltip is plain text from the start.
  const texts = { label: keyText, tooltip: decodeHtmlEntities(keyText) };

  if (isPageLink) {
    const description = element.getAttribute('data-description') ?? '';
    const { action, type } = readCompound(element);
    const kind = type ? ` - ${textOf(table, type) ?? ''}` : '';
    const actionText = `${textOf(table, action) ?? ''}${kind}`;
    texts.label = description ? `${description} (${actionText})` : actionText;
    texts.tooltip = decodeHtmlEntities(description && !isImage ? description : texts.label);
  }
  if (found || isPageLink) fillPlaceholders(element, texts);

  return { found, markup: texts.label, label: decodeHtmlEntities(texts.label), tooltip: texts.tooltip };
}

function translateElement(element: Element, table: StringTable, locale: string): void {
  const isImage = element.localName === 'img';
  const isPageLink = dataFlag(element, 'data-pagelinkcompoundaria');
  const {
    found,
    markup,
    label,
    tooltip: composedTooltip,
  } = composeTexts(element, table, isImage, isPageLink);
  let tooltip = composedTooltip;

  const isIconButton = element.classList.contains('win8button');
  if (element.hasAttribute('placeholder')) {
    element.setAttribute('placeholder', label);
    element.setAttribute('aria-label', tooltip);
    element.setAttribute('locale', locale);
  } else if (!isIconButton && isPageLink) {
    element.setAttribute('aria-label', label);
  } else if (!isIconButton) {
    if (isImage) element.setAttribute('alt', label);
    else if (!element.getAttribute('data-noarialabel')) element.setAttribute('aria-label', label);
    // A missing text leaves the content as the markup or its builder wrote it.
    if (found && !isImage && !dataFlag(element, 'data-localization-nohtml')) {
      setSanitizedHtmlOnDemand(element, markup, 'locale', (error) =>
        debug.log(error, 'translate.ts', 'The sanitizer did not load: a text with markup is not shown'),
      );
    }
  } else if (dataFlag(element, 'data-menubutton')) {
    const openMenu = decodeHtmlEntities(textOf(table, 'BUTTON_OPEN_MENU'));
    tooltip = label !== '' && openMenu !== '' ? `${label} (${openMenu})` : label;
    element.setAttribute('aria-label', tooltip);
  } else {
    element.setAttribute('aria-label', label);
  }

  if (!dataFlag(element, 'data-notip')) createTooltip(element, tooltip);
  if (isImage) element.setAttribute('alt', tooltip);
  element.setAttribute('title', '');
  element.setAttribute('locale', locale);
  element.setAttribute('lang', locale);
}

function setLanguageAttributes(element: Element | null | undefined, locale: string): void {
  element?.setAttribute('locale', locale);
  element?.setAttribute('lang', locale);
}

// Node kinds are compared by their type, not by class: a node of another window is of other classes.
function isDocument(node: ParentNode): node is Document {
  return (node as Node).nodeType === Node.DOCUMENT_NODE;
}

function frameRoot(doc: Document): Element | null {
  const frame = doc.getElementById('mainContentIframe');
  if (frame?.localName !== 'iframe') return null;
  try {
    return (frame as HTMLIFrameElement).contentDocument?.documentElement ?? null;
  } catch {
    // A frame of another origin: its page sets its own language.
    return null;
  }
}

/**
 * Translates every element under `root` (the whole page without one) that names a key in
 * `data-localization`, with the given table and locale code. The root itself is never translated.
 * Without a table nothing happens; an empty table is a table in which every key is missing.
 */
export function setLocaleDataIframe(
  table: StringTable | null | undefined,
  locale: string | null | undefined,
  root?: ParentNode | null,
): void {
  if (!table || typeof table !== 'object') return;
  const code = locale ?? '';
  const scope: ParentNode = root ?? document;
  for (const element of Array.from(scope.querySelectorAll('[data-localization]'))) {
    translateElement(element, table, code);
  }
  const doc = isDocument(scope) ? scope : ((scope as Node).ownerDocument ?? document);
  setLanguageAttributes(frameRoot(doc), code);
  setLanguageAttributes(doc.documentElement, code);
}
