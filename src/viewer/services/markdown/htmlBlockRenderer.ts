import type { MarkdownIt } from 'markdown-it';
import { HTML_BLOCK_NAMES } from './htmlBlockNames';

/** The block names whose bare opening tag lets the Markdown after it be rendered; "br" too. */
export const RENDERED_HTML_BLOCK_NAMES: readonly string[] = Object.freeze([...HTML_BLOCK_NAMES, 'br']);

// Longer names first, so that "thead" is not read as "th" followed by other letters.
const byLength = [...RENDERED_HTML_BLOCK_NAMES].sort((a, b) => b.length - a.length);
// A bare opening tag: directly after the name, ">", "/>", the end, or the letter "s" (where authors
// wrote a plural, "<divs>"); a blank means attributes follow, and the block then stays raw.
const BARE_OPENING_TAG = new RegExp(`^<(?:${byLength.join('|')})(?:s|>|/>|$)`, 'i');

/**
 * Authors wrap Markdown in a bare block tag ("<div>" on its own line) and expect it rendered: the
 * rest of such a block is rendered as inline Markdown, and that again as a document, each from a
 * fresh environment. A tag with attributes, a closing tag and every other HTML block stay as written.
 */
export function installHtmlBlockRenderer(md: MarkdownIt): void {
  md.renderer.rules.html_block = (tokens, index) => {
    const content = tokens[index].content;
    const opening = BARE_OPENING_TAG.exec(content);
    if (opening === null) return content;
    const rest = content.slice(opening[0].length);
    return opening[0] + md.render(md.renderInline(rest, {}), {});
  };
}
