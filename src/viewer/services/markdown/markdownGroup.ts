import { debug } from '../../../shared/Debug';
import { loadCodeGroup, registerCodeGroup } from '../codeGroups';
import type { CodeGroupName } from '../codeGroups';
import { inertBody } from './inertMarkup';

export const MARKDOWN_GROUP: CodeGroupName = 'markdown';

/** What the Markdown code group offers once it has loaded. */
export interface MarkdownGroup {
  renderMarkdown(
    text: string,
    extraTags?: readonly string[] | null,
    articleId?: string | number | null,
  ): string;
  getArticleStyles(html: string, articleId?: string | number | null): string;
  scopeArticleCss(css: string, articleId: string | number): string;
}

function isMarkdownGroup(value: unknown): value is MarkdownGroup {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<MarkdownGroup>).renderMarkdown === 'function' &&
    typeof (value as Partial<MarkdownGroup>).getArticleStyles === 'function' &&
    typeof (value as Partial<MarkdownGroup>).scopeArticleCss === 'function'
  );
}

let loaded: MarkdownGroup | null = null;

/** Files how the group is loaded; done when this module is first imported. */
export function registerMarkdownGroup(): void {
  registerCodeGroup(MARKDOWN_GROUP, () => import('./markdownCode'));
}

registerMarkdownGroup();

/** Loads the group once; calls made while it loads share the load, and a failed one is tried again. */
export async function loadMarkdownGroup(): Promise<MarkdownGroup> {
  const group = await loadCodeGroup(MARKDOWN_GROUP);
  if (!isMarkdownGroup(group)) throw new Error('The Markdown code group offers no renderer');
  loaded = group;
  return group;
}

/**
 * Markdown text as safe HTML, the Markdown code loaded on the first call. `extraTags` are kept in
 * addition for this call only (the reader and the media deck pass ["style"]); with an article id the
 * text's own styles are scoped to that article.
 */
export async function parseMarkdown(
  text: string,
  extraTags?: readonly string[] | null,
  articleId?: string | number | null,
): Promise<string> {
  const group = await loadMarkdownGroup();
  return group.renderMarkdown(text, extraTags, articleId);
}

/**
 * Scopes the style elements of article markup to the article. The CSS parser comes with the Markdown
 * group: called before that group has loaded, the style elements are removed rather than left to
 * reach the whole viewer (callers with stored HTML load the group first).
 */
export function getArticleStyles(html: string, articleId?: string | number | null): string {
  if (loaded !== null) return loaded.getArticleStyles(html, articleId);
  if (!html || articleId === undefined || articleId === null || articleId === '') return html;
  const body = inertBody(html);
  const styles = body.querySelectorAll('style');
  if (styles.length === 0) return html;
  debug.log(null, 'markdownGroup.ts', 'Article styles removed: the Markdown code group has not loaded yet');
  for (const style of styles) style.remove();
  return body.innerHTML;
}

const STYLE_ELEMENT = /<style/i;

/**
 * How stored article markup has its style elements scoped to the article, for the sanitizer: the CSS
 * parser comes with the Markdown group, loaded only for a text that holds a style element. Without an
 * article id there is nothing to scope them to, and the sanitizer keeps none.
 */
export async function articleStyleScoping(
  html: string,
  articleId: unknown,
): Promise<((css: string) => string) | undefined> {
  if (!STYLE_ELEMENT.test(html)) return undefined;
  if ((typeof articleId !== 'string' && typeof articleId !== 'number') || articleId === '') return undefined;
  const group = await loadMarkdownGroup();
  return (css) => group.scopeArticleCss(css, articleId);
}
