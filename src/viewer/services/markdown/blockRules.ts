import type { MarkdownIt, StateBlock } from 'markdown-it';

// Block rules of our own. None of them is listed as able to interrupt a paragraph: they apply only
// where a block starts.

const LESS_THAN = 0x3c;
const HASH = 0x23;
const BACKTICK = '`';
const INDENTED_CODE_COLUMNS = 4;
const MAX_HEADING_LEVEL = 6;

function lineStart(state: StateBlock, line: number): number {
  return state.bMarks[line] + state.tShift[line];
}

function isIndentedAsCode(state: StateBlock, line: number): boolean {
  return state.sCount[line] - state.blkIndent >= INDENTED_CODE_COLUMNS;
}

/**
 * An empty h1 element alone on its line is an HTML block of that line only: authors put it above
 * their text, which the HTML block rule would otherwise swallow as raw markup up to the next blank line.
 */
export function h1_html_block(md: MarkdownIt): void {
  md.block.ruler.before('html_block', 'h1_html_block', (state, startLine, _endLine, silent) => {
    if (state.afterReference && !silent) return false;
    if (isIndentedAsCode(state, startLine) || !state.md.options.html) return false;
    const start = lineStart(state, startLine);
    if (state.src.charCodeAt(start) !== LESS_THAN) return false;
    if (state.src.slice(start, state.eMarks[startLine]).toLowerCase() !== '<h1></h1>') return false;
    if (silent) return true;
    state.line = startLine + 1;
    const token = state.push('html_block', '', 0);
    token.map = [startLine, state.line];
    token.content = state.getLines(startLine, state.line, state.blkIndent, true);
    return true;
  });
}

/**
 * Inside a list item, a line indented as code is one inline code element, backticks and all taken
 * off: authors indent a snippet under an item without meaning a code block.
 */
export function list_code_block(md: MarkdownIt): void {
  md.block.ruler.before('code', 'list_code_block', (state, startLine, _endLine, silent) => {
    if (state.blkIndent === 0 || !isIndentedAsCode(state, startLine)) return false;
    if (silent) return true;
    let text = state
      .getLines(startLine, startLine + 1, state.blkIndent + INDENTED_CODE_COLUMNS, false)
      .trim();
    if (text.startsWith(BACKTICK)) text = text.slice(1);
    if (text.endsWith(BACKTICK)) text = text.slice(0, -1);
    state.line = startLine + 1;
    const token = state.push('code_inline', 'code', 0);
    token.map = [startLine, state.line];
    token.content = text;
    return true;
  });
}

/**
 * A line that begins like a list item and is underlined with "=" or "-" is a heading: the list rule
 * goes behind the setext heading rule, keeping the paragraphs it may interrupt.
 */
export function moveListAfterSetextHeading(md: MarkdownIt): void {
  const rules = md.block.ruler.__rules__;
  const index = rules.findIndex((rule) => rule.name === 'list');
  if (index < 0) throw new Error('The Markdown parser has no list rule');
  const [list] = rules.splice(index, 1);
  md.block.ruler.after('lheading', 'list', list.fn, { alt: list.alt });
}

/**
 * Headings written without a blank after the hashes ("#Title", "##Title##"): up to six hashes, a
 * closing run of hashes dropped whether or not a blank stands before it.
 */
export function markdown_headers(md: MarkdownIt): void {
  md.block.ruler.after('heading', 'headers', (state, startLine, _endLine, silent) => {
    if (state.afterReference && !silent) return false;
    if (isIndentedAsCode(state, startLine)) return false;
    let pos = lineStart(state, startLine);
    if (state.src.charCodeAt(pos) !== HASH) return false;
    const hashesEnd = state.skipChars(pos, HASH);
    const level = hashesEnd - pos;
    if (level > MAX_HEADING_LEVEL) return false;
    if (silent) return true;
    pos = hashesEnd;
    let max = state.skipSpacesBack(state.eMarks[startLine], pos);
    max = state.skipCharsBack(max, HASH, pos);
    state.line = startLine + 1;
    const markup = '#'.repeat(level);
    const open = state.push('heading_open', `h${level}`, 1);
    open.markup = markup;
    open.map = [startLine, state.line];
    const inline = state.push('inline', '', 0);
    inline.content = state.src.slice(pos, max).trim();
    inline.map = [startLine, state.line];
    inline.children = [];
    state.push('heading_close', `h${level}`, -1).markup = markup;
    return true;
  });
}
