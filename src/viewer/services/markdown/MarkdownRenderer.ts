import createParser from 'markdown-it';
import type { MarkdownIt } from 'markdown-it';
import { ARTICLE_ATTRIBUTES, ARTICLE_SCHEMES, ARTICLE_TAGS, sanitizeHtml } from '../../../platform/sanitize';
import { h1_html_block, list_code_block, markdown_headers, moveListAfterSetextHeading } from './blockRules';
import { installHtmlBlockRenderer } from './htmlBlockRenderer';
import { markdown_image_fix } from './imageRule';
import { kv_randomizer } from './kvRandomizer';
import { markdown_video } from './videoRule';

/** The sanitizer settings: the tags a rendering keeps, with the article profile's attributes and schemes. */
export interface SanitizeSettings {
  readonly allowedTags: readonly string[];
  readonly allowedAttributes: Readonly<Record<string, readonly string[]>>;
  readonly allowedSchemes: readonly string[];
  /** Keeps style elements, their rules rewritten by it (without it, none is kept). */
  readonly scopeStyles?: (css: string) => string;
}

const sanitize_params: SanitizeSettings = Object.freeze({
  allowedTags: ARTICLE_TAGS,
  allowedAttributes: ARTICLE_ATTRIBUTES,
  allowedSchemes: ARTICLE_SCHEMES,
});

const strip_tags: SanitizeSettings = Object.freeze({ ...sanitize_params, allowedTags: Object.freeze([]) });

/**
 * Sanitizes rendered Markdown through the article profile; the settings choose the tags kept, the
 * profile decides attributes and schemes.
 */
function sanitizeMarkdownHtml(html: string, settings: SanitizeSettings): string {
  return sanitizeHtml(html, 'article', { tags: settings.allowedTags, scopeStyles: settings.scopeStyles });
}

export type MarkdownRendererType = MarkdownIt & {
  markdown_video: typeof markdown_video;
  markdown_headers: typeof markdown_headers;
  markdown_image_fix: typeof markdown_image_fix;
  sanitizeHtml: typeof sanitizeMarkdownHtml;
  sanitize_params: SanitizeSettings;
  strip_tags: SanitizeSettings;
  kv_randomizer: typeof kv_randomizer;
};

/**
 * The frame's one Markdown parser: raw HTML and link detection on, CommonMark with tables and
 * strikethrough otherwise, no typographic replacements, single line breaks staying soft.
 */
export function createMarkdownRenderer(): MarkdownRendererType {
  const md = createParser({ html: true, linkify: true, typographer: false, breaks: false });
  md.use(h1_html_block);
  md.use(list_code_block);
  moveListAfterSetextHeading(md);
  installHtmlBlockRenderer(md);
  return Object.assign(md, {
    markdown_video,
    markdown_headers,
    markdown_image_fix,
    sanitizeHtml: sanitizeMarkdownHtml,
    sanitize_params,
    strip_tags,
    kv_randomizer,
  });
}
