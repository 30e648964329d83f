/**
 * Marks the current search words in rendered text. A word is matched literally and only in text, so
 * that neither markup nor entities are ever rewritten: a search for "span", "class" or "amp" must not
 * reach into tags or "&amp;".
 */

function escapeRegExp(word: string): string {
  return word.replace(/[\\^$.*+?()[\]{}|/-]/g, '\\$&');
}

// Their text is code, not reading matter: a span inside a style element would cut the word out of its rules.
const NOT_READ = 'script, style';

/** The text nodes of every element below the root; text directly inside the root is not searched. */
function textNodesBelow(root: Element): Text[] {
  const found: Text[] = [];
  for (const element of root.querySelectorAll('*')) {
    if (element.matches(NOT_READ)) continue;
    for (const node of element.childNodes) if (node.nodeType === Node.TEXT_NODE) found.push(node as Text);
  }
  return found;
}

function highlightIn(node: Text, pattern: RegExp, className: string): void {
  const text = node.data;
  const matches = [...text.matchAll(pattern)];
  if (matches.length === 0) return;
  const fragment = node.ownerDocument.createDocumentFragment();
  let last = 0;
  for (const match of matches) {
    const index = match.index;
    if (index > last) fragment.append(text.slice(last, index));
    const span = node.ownerDocument.createElement('span');
    span.className = className;
    span.textContent = match[0];
    fragment.append(span);
    last = index + match[0].length;
  }
  if (last < text.length) fragment.append(text.slice(last));
  node.replaceWith(fragment);
}

/** The pattern that finds a search word literally and in any letter case; null for no usable word. */
export function wordPattern(word: unknown): RegExp | null {
  const source = typeof word === 'string' || typeof word === 'number' ? String(word) : '';
  // An empty word would match between every two letters.
  return source === '' ? null : new RegExp(escapeRegExp(source), 'gi');
}

/** Wraps every match of each word below `root`, case-insensitively and keeping the text's own case. */
export function highlightWords(root: Element, words: readonly unknown[], className: string): void {
  for (const word of words) {
    const pattern = wordPattern(word);
    if (pattern === null) continue;
    for (const node of textNodesBelow(root)) highlightIn(node, pattern, className);
  }
}
