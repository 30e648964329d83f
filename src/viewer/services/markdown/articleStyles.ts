import postcss from 'postcss';
import type { Rule } from 'postcss';
import { inertBody } from './inertMarkup';

/**
 * An article id as a CSS string: anything but letters, digits, "_" and "-" is escaped, so no id can
 * end the attribute selector, or the style element itself once the markup is inserted.
 */
function cssString(id: string): string {
  return id.replace(/[^\w-]/g, (character) => `\\${character.codePointAt(0)?.toString(16) ?? ''} `);
}

function scopeTopLevelRules(css: string, scope: string): string {
  const sheet = postcss.parse(css);
  // Rules inside at-rule blocks (print media, supports) keep their selectors.
  sheet.each((node) => {
    if (node.type !== 'rule') return;
    const rule = node as Rule;
    rule.selectors = rule.selectors.map((selector) => `${scope} ${selector}`);
  });
  return sheet.toString();
}

/**
 * Scopes the article's own style elements to its article node (which carries `data-articleid`): every
 * top-level selector gets the article's attribute selector in front. A style element whose CSS cannot
 * be read is removed, so that no rule of it reaches the rest of the viewer.
 */
export function getArticleStyles(html: string, articleId?: string | number | null): string {
  if (!html || articleId === undefined || articleId === null || articleId === '') return html;
  const body = inertBody(html);
  const scope = `[data-articleid='${cssString(String(articleId))}']`;
  for (const style of body.querySelectorAll('style')) {
    try {
      style.textContent = scopeTopLevelRules(style.textContent ?? '', scope);
    } catch {
      style.remove();
    }
  }
  return body.innerHTML;
}
