// The top-level nodes of one line of Markdown text that may hold HTML: a small scanner finds each
// node's extent in the line, and an inert `template` gives an element's tag, text and `name`. Nothing
// is parsed on a live element, and a node is written back only when a command changes it.

export interface LineNode {
  kind: 'text' | 'element' | 'comment';
  /** Lower-case tag name of an element, else "". */
  tag: string;
  /** The node's markup as it stands in the line. */
  source: string;
  /** The node's text, with character references decoded. */
  text: string;
  /** The `name` attribute of an element, else null. */
  name: string | null;
  /** The next node of the same line. */
  next: LineNode | undefined;
}

const START_TAG = /<([a-zA-Z][a-zA-Z0-9-]*)(?:\s(?:"[^"]*"|'[^']*'|[^'">])*)?>/y;
const COMMENT = /<!--[^]*?-->/y;
const VOID_ELEMENTS = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);

function parsed(source: string): DocumentFragment {
  const template = document.createElement('template');
  // Parsed in a template, whose content is inert: nothing of it loads or runs.
  // eslint-disable-next-line no-unsanitized/property
  template.innerHTML = source;
  return template.content;
}

/** The end of the element whose start tag ends at `from`: behind its matching end tag, or the line's end. */
function elementEnd(line: string, tag: string, from: number): number {
  const tags = new RegExp(`<(/?)${tag}(?:\\s(?:"[^"]*"|'[^']*'|[^'">])*)?>`, 'gi');
  tags.lastIndex = from;
  let depth = 1;
  for (let match = tags.exec(line); match; match = tags.exec(line)) {
    depth += match[1] ? -1 : 1;
    if (depth === 0) return tags.lastIndex;
  }
  return line.length;
}

/** The line's top-level nodes in order; none for an empty line. */
export function parseLine(line: string): LineNode[] {
  const extents: { kind: LineNode['kind']; tag: string; start: number; end: number }[] = [];
  let textStart = 0;
  let at = 0;
  const closeText = (end: number) => {
    if (end > textStart) extents.push({ kind: 'text', tag: '', start: textStart, end });
  };
  while (at < line.length) {
    const lt = line.indexOf('<', at);
    if (lt < 0) break;
    COMMENT.lastIndex = lt;
    START_TAG.lastIndex = lt;
    const comment = COMMENT.exec(line);
    const start = comment ? null : START_TAG.exec(line);
    if (comment) {
      closeText(lt);
      extents.push({ kind: 'comment', tag: '', start: lt, end: COMMENT.lastIndex });
    } else if (start) {
      closeText(lt);
      const tag = start[1].toLowerCase();
      const selfClosing = VOID_ELEMENTS.has(tag) || start[0].endsWith('/>');
      const end = selfClosing ? START_TAG.lastIndex : elementEnd(line, tag, START_TAG.lastIndex);
      extents.push({ kind: 'element', tag, start: lt, end });
    } else {
      at = lt + 1;
      continue;
    }
    at = textStart = extents[extents.length - 1].end;
  }
  closeText(line.length);

  const nodes = extents.map(({ kind, tag, start, end }): LineNode => {
    const source = line.slice(start, end);
    let text = '';
    let name: string | null = null;
    if (kind === 'text') {
      text = parsed(source).textContent ?? '';
    } else if (kind === 'element') {
      const element = parsed(source).firstElementChild;
      text = element?.textContent ?? '';
      name = element?.getAttribute('name') ?? null;
    }
    return { kind, tag, source, text, name, next: undefined };
  });
  nodes.forEach((node, i) => (node.next = nodes[i + 1]));
  return nodes;
}

/** Text as markup content: the characters that could start markup written as references. */
export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The element's source with its content replaced by `content` (markup). */
export function withContent(node: LineNode, content: string): string {
  if (node.kind !== 'element') return content;
  START_TAG.lastIndex = 0;
  const startTag = START_TAG.exec(node.source)![0];
  const endTag = new RegExp(`</${node.tag}\\s*>$`, 'i').exec(node.source)?.[0] ?? '';
  return startTag + content + endTag;
}
