import postcss from 'postcss';
import type { AtRule, ChildNode, Declaration, Rule } from 'postcss';
import { KEPT_POSITIONS } from '../../../platform/sanitize';
import { inertBody } from './inertMarkup';

/**
 * An article id as a CSS string: anything but letters, digits, "_" and "-" is escaped, so no id can
 * end the attribute selector, or the style element itself once the markup is inserted.
 */
function cssString(id: string): string {
  return id.replace(/[^\w-]/g, (character) => `\\${character.codePointAt(0)?.toString(16) ?? ''} `);
}

/**
 * The selector every rule of an article's own styles is put under. The contents list marks its entries
 * with the same attribute: they are left out, so an article's rules never reach its list entry.
 */
export function articleScope(articleId: string | number): string {
  return `[data-articleid='${cssString(String(articleId))}']:not(.articleListItem)`;
}

// The only at-rules kept: conditions on rules that are scoped themselves, and animations. Every other
// one loads an address (import, font-face), names something for the whole frame (font-face, property,
// counter-style, layer order), or sets its own scope or page.
const KEPT_AT_RULES: ReadonlySet<string> = new Set([
  'media',
  'supports',
  'keyframes',
  '-webkit-keyframes',
  '-moz-keyframes',
  '-o-keyframes',
]);

const isKeyframes = (node: AtRule): boolean => node.name.toLowerCase().endsWith('keyframes');

/** CSS text as the browser reads a keyword: comments out, escapes resolved, case folded. */
function cssKeyword(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\([0-9a-f]{1,6})\s?|\\([\s\S])/gi, (_match, hex: string | undefined, other: string) =>
      hex === undefined
        ? other
        : String.fromCodePoint(Math.min(Number.parseInt(hex, 16), 0x10ffff) || 0xfffd),
    )
    .trim()
    .toLowerCase();
}

/**
 * Whether a declaration would lay its element out against the frame (fixed, sticky), where it could
 * cover the whole viewer: a variable or an inherited value could be one of them, so only the kept
 * positions pass.
 */
export function isFrameLayer(property: string, value: string): boolean {
  return cssKeyword(property) === 'position' && !KEPT_POSITIONS.has(cssKeyword(value));
}

/** Whether the rule is nested in a rule or a keyframes block, whose selectors are not the document's. */
function isNested(rule: Rule): boolean {
  for (let parent = rule.parent; parent && parent.type !== 'root'; parent = parent.parent) {
    if (parent.type === 'rule') return true;
    if (parent.type === 'atrule' && isKeyframes(parent as AtRule)) return true;
  }
  return false;
}

function scopeNode(node: ChildNode, scope: string): void {
  if (node.type === 'atrule') {
    if (!KEPT_AT_RULES.has(node.name.toLowerCase())) node.remove();
  } else if (node.type === 'rule') {
    if (!isNested(node)) node.selectors = node.selectors.map((selector) => `${scope} ${selector}`);
  } else if (node.type === 'decl') {
    const declaration = node as Declaration;
    if (isFrameLayer(declaration.prop, declaration.value)) declaration.remove();
  }
}

/**
 * An article's style sheet kept to that article: every rule, at any depth of conditions, gets the
 * article's scope in front of each selector; at-rules other than conditions and animations go, and so
 * do positions that lay an element out against the frame. Throws on CSS that cannot be read.
 */
export function scopeArticleCss(css: string, articleId: string | number): string {
  const sheet = postcss.parse(css);
  const scope = articleScope(articleId);
  sheet.walk((node) => scopeNode(node, scope));
  return sheet.toString();
}

/**
 * Scopes the article's own style elements to its article node (which carries `data-articleid`). A
 * style element whose CSS cannot be read is removed, so that no rule of it reaches the rest of the
 * viewer.
 */
export function getArticleStyles(html: string, articleId?: string | number | null): string {
  if (!html || articleId === undefined || articleId === null || articleId === '') return html;
  const body = inertBody(html);
  for (const style of body.querySelectorAll('style')) {
    try {
      style.textContent = scopeArticleCss(style.textContent ?? '', articleId);
    } catch {
      style.remove();
    }
  }
  return body.innerHTML;
}
