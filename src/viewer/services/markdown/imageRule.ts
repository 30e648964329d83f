import type { MarkdownIt, StateInline, Token } from 'markdown-it';

const EXCLAMATION = 0x21;
const OPEN_BRACKET = 0x5b;
const OPEN_PAREN = 0x28;
const CLOSE_PAREN = 0x29;
const SPACE = 0x20;
const LINE_FEED = 0x0a;

function skipBlanksAndBreaks(state: StateInline, from: number): number {
  let pos = from;
  while (pos < state.posMax) {
    const code = state.src.charCodeAt(pos);
    if (code !== SPACE && code !== 0x09 && code !== LINE_FEED) break;
    pos++;
  }
  return pos;
}

/** At "![", the position of the label's closing bracket (the parser's label scanner); else -1. */
export function imageLabelEnd(state: StateInline): number {
  const start = state.pos;
  if (state.src.charCodeAt(start) !== EXCLAMATION || state.src.charCodeAt(start + 1) !== OPEN_BRACKET)
    return -1;
  return state.md.helpers.parseLinkLabel(state, start + 1, false);
}

/**
 * Images only in the inline form, "![label](destination "title")", with one blank or line break
 * allowed before the parenthesis (authors wrap long lines there). A missing, empty or refused
 * destination is no image rather than an image without a source, and reference forms are left to the
 * other rules as text and links.
 */
export function markdown_image_fix(md: MarkdownIt): void {
  md.inline.ruler.at('image', (state, silent) => {
    const start = state.pos;
    const max = state.posMax;
    const labelEnd = imageLabelEnd(state);
    if (labelEnd < 0) return false;

    let pos = labelEnd + 1;
    const between = state.src.charCodeAt(pos);
    if (between === SPACE || between === LINE_FEED) pos++;
    if (state.src.charCodeAt(pos) !== OPEN_PAREN) return false;

    pos = skipBlanksAndBreaks(state, pos + 1);
    const destination = state.md.helpers.parseLinkDestination(state.src, pos, max);
    if (!destination.ok) return false;
    const href = state.md.normalizeLink(destination.str);
    if (href === '' || !state.md.validateLink(href)) return false;
    pos = destination.pos;

    let title = '';
    const titleStart = skipBlanksAndBreaks(state, pos);
    const parsedTitle = state.md.helpers.parseLinkTitle(state.src, titleStart, max);
    if (titleStart < max && titleStart !== pos && parsedTitle.ok) {
      title = parsedTitle.str;
      pos = skipBlanksAndBreaks(state, parsedTitle.pos);
    } else {
      pos = titleStart;
    }
    if (state.src.charCodeAt(pos) !== CLOSE_PAREN) return false;

    if (!silent) {
      const token = state.push('image', 'img', 0);
      token.attrs = [
        ['src', href],
        ['alt', ''],
      ];
      const children: Token[] = [];
      state.md.inline.parse(state.src.slice(start + 2, labelEnd), state.md, state.env, children);
      token.children = children;
      token.content = state.src.slice(start + 2, labelEnd);
      if (title) token.attrs.push(['title', title]);
    }
    state.pos = pos + 1;
    return true;
  });
}
