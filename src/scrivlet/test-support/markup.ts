// Checks on converter output for the Scrivlet tests (no DOM): the tags of a text, and whether they are
// balanced and properly nested.

const VOID = new Set([
  'br',
  'hr',
  'img',
  'input',
  'meta',
  'link',
  'area',
  'base',
  'col',
  'embed',
  'source',
  'wbr',
]);

export interface Tag {
  name: string;
  closing: boolean;
  text: string;
}

export function tagsOf(html: string): Tag[] {
  return [...html.matchAll(/<(\/?)([a-zA-Z][\w-]*)(?:"[^"]*"|'[^']*'|[^'">])*>/g)].map((match) => ({
    name: match[2].toLowerCase(),
    closing: match[1] === '/',
    text: match[0],
  }));
}

// The AMP placeholder image is written without an end tag; the link around it closes it.
const isAmpPlaceholder = (tag: Tag) =>
  tag.name === 'amp-img' && tag.text.includes('"./assets/images/noimage.jpg"');

/** The first fault of nesting, or undefined when every element (of `names`, or all) is closed in order. */
export function nestingFault(html: string, names?: readonly string[]): string | undefined {
  const open: string[] = [];
  for (const tag of tagsOf(html)) {
    if (names && !names.includes(tag.name)) continue;
    if (VOID.has(tag.name) || tag.text.endsWith('/>') || isAmpPlaceholder(tag)) continue;
    if (!tag.closing) open.push(tag.name);
    else if (open.pop() !== tag.name) return `unexpected ${tag.text}`;
  }
  return open.length ? `unclosed ${open.join(', ')}` : undefined;
}
