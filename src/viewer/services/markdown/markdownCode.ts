/**
 * The `markdown` code group: markdown-it, postcss and the video-link parser load with it, at the first
 * Markdown text a feature renders.
 */
import { createMarkdownRenderer } from './MarkdownRenderer';
import type { MarkdownRendererType } from './MarkdownRenderer';
import { getArticleStyles, scopeArticleCss } from './articleStyles';
import { processIntoDivs } from './processIntoDivs';

export { VideoUrlInfo } from './VideoUrlInfo';
export { getArticleStyles, processIntoDivs, scopeArticleCss };

export const MarkdownRenderer: MarkdownRendererType = createMarkdownRenderer();

let extensionsAdded = false;

// Added at the first rendering rather than at creation, once for the life of the page.
function addExtensions(): void {
  if (extensionsAdded) return;
  MarkdownRenderer.use(MarkdownRenderer.markdown_video);
  MarkdownRenderer.use(MarkdownRenderer.markdown_headers);
  MarkdownRenderer.use(MarkdownRenderer.markdown_image_fix);
  extensionsAdded = true;
}

/**
 * Markdown to safe HTML: rendered, sanitized with the text's styles scoped to the article (without an
 * article id they are dropped), randomizer markers filled, regrouped.
 */
export function renderMarkdown(
  text: string,
  extraTags?: readonly string[] | null,
  articleId?: string | number | null,
): string {
  addExtensions();
  // Texts stored through HTML forms arrive with their block-quote markers escaped.
  const source = String(text ?? '').replaceAll('&gt;', '>');
  const params = MarkdownRenderer.sanitize_params;
  const scoped = articleId !== undefined && articleId !== null && articleId !== '';
  const settings = {
    ...params,
    ...(extraTags && { allowedTags: [...params.allowedTags, ...extraTags] }),
    // Scoped while sanitized, the styles are never in the markup unscoped.
    ...(scoped && { scopeStyles: (css: string) => scopeArticleCss(css, articleId) }),
  };
  let html = MarkdownRenderer.render(source);
  html = MarkdownRenderer.sanitizeHtml(html, settings);
  html = MarkdownRenderer.kv_randomizer(html);
  return processIntoDivs(html);
}
