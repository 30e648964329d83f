/**
 * The `markdown` code group: markdown-it, postcss and the video-link parser load with it, at the first
 * Markdown text a feature renders.
 */
import { createMarkdownRenderer } from './MarkdownRenderer';
import type { MarkdownRendererType } from './MarkdownRenderer';
import { getArticleStyles } from './articleStyles';
import { processIntoDivs } from './processIntoDivs';

export { VideoUrlInfo } from './VideoUrlInfo';
export { getArticleStyles, processIntoDivs };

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

/** Markdown to safe HTML: rendered, sanitized, randomizer markers filled, regrouped, styles scoped. */
export function renderMarkdown(
  text: string,
  extraTags?: readonly string[] | null,
  articleId?: string | number | null,
): string {
  addExtensions();
  // Texts stored through HTML forms arrive with their block-quote markers escaped.
  const source = String(text ?? '').replaceAll('&gt;', '>');
  const params = MarkdownRenderer.sanitize_params;
  const settings = extraTags ? { ...params, allowedTags: [...params.allowedTags, ...extraTags] } : params;
  let html = MarkdownRenderer.render(source);
  html = MarkdownRenderer.sanitizeHtml(html, settings);
  html = MarkdownRenderer.kv_randomizer(html);
  html = processIntoDivs(html);
  return getArticleStyles(html, articleId);
}
