import { inertBody } from './inertMarkup';

// Inline content that authors leave between blocks; it is gathered into paragraphs of its own.
const STRAY_INLINE: ReadonlySet<string> = new Set([
  'a',
  'b',
  'br',
  'code',
  'del',
  'em',
  'i',
  'kbd',
  'span',
  'strong',
  'sub',
  'sup',
]);
const MEDIA: ReadonlySet<string> = new Set(['iframe', 'img', 'video']);
const HEADING = /^h[1-6]$/;
const GROUP_STYLE = 'float: left; width: 100%;';

const isElement = (node: Node): node is Element => node.nodeType === Node.ELEMENT_NODE;
const isText = (node: Node): node is Text => node.nodeType === Node.TEXT_NODE;
const nameOf = (element: Element) => element.localName.toLowerCase();

function startsWithParagraph(element: Element): boolean {
  const first = element.firstChild;
  return first !== null && isElement(first) && nameOf(first) === 'p';
}

function paragraphOf(document: Document, nodes: readonly Node[]): HTMLParagraphElement {
  const paragraph = document.createElement('p');
  paragraph.append(...nodes);
  return paragraph;
}

/** Stray text and inline elements into paragraphs, media into paragraphs, paragraphs out of headings. */
function gatherStrayContent(scratch: HTMLElement): void {
  const document = scratch.ownerDocument;
  let run: Node[] = [];
  for (const node of [...scratch.childNodes]) {
    if (isText(node) && node.data.trim() === '') {
      node.remove();
      continue;
    }
    if (isText(node) || (isElement(node) && STRAY_INLINE.has(nameOf(node)))) {
      node.remove();
      run.push(node);
      continue;
    }
    if (run.length > 0) {
      node.before(paragraphOf(document, run));
      run = [];
    }
    if (!isElement(node)) continue;
    if (MEDIA.has(nameOf(node))) {
      const paragraph = document.createElement('p');
      node.replaceWith(paragraph);
      paragraph.append(node);
    } else if (HEADING.test(nameOf(node)) && startsWithParagraph(node)) {
      // Plain text only: the heading's markup is dropped with the paragraph.
      const text = node.textContent;
      node.textContent = text;
    }
  }
  if (run.length > 0) scratch.append(paragraphOf(document, run));
}

function removeEmptyNestedParagraphs(scratch: HTMLElement): void {
  for (const top of scratch.children) {
    for (const paragraph of [...top.querySelectorAll('p')]) {
      if (!paragraph.hasChildNodes()) paragraph.remove();
    }
  }
}

/** Whether a node beside the picture moves into the block's paragraph: text and inline elements. */
function movesIntoParagraph(node: Node): boolean {
  if (isText(node)) return true;
  return isElement(node) && STRAY_INLINE.has(nameOf(node)) && node.querySelector('img') === null;
}

/**
 * The block that opens a picture group: the node's content without its own tag. A picture under a link
 * keeps the link beside it inside an `imgLink` block; otherwise the words beside the picture become a
 * paragraph of their own after it, keeping their formatting.
 */
function pictureBlock(node: Element): HTMLElement {
  const document = node.ownerDocument;
  const block = document.createElement('div');
  for (const child of node.childNodes) block.append(child.cloneNode(true));
  if (block.querySelector('a') !== null) {
    block.className = 'imgLink';
    const holder = document.createElement('div');
    holder.append(block);
    return holder;
  }
  if ((block.textContent ?? '').trim() !== '') {
    const words = [...block.childNodes].filter(movesIntoParagraph);
    if (words.length > 0) block.append(paragraphOf(document, words));
  }
  return block;
}

/**
 * Regroups rendered Markdown so that text flows around its pictures: each top-level block that holds
 * a picture opens a full-width floating group holding the picture and every block up to the next one.
 * Returns the HTML of one plain `div` holding the result.
 */
export function processIntoDivs(text: string): string {
  const scratch = inertBody(text);
  const document = scratch.ownerDocument;
  gatherStrayContent(scratch);
  removeEmptyNestedParagraphs(scratch);

  const output = document.createElement('div');
  let group: HTMLElement | null = null;
  for (const node of scratch.childNodes) {
    if (isElement(node) && node.querySelector('img') !== null) {
      if (group !== null) output.append(group);
      group = pictureBlock(node);
      group.setAttribute('style', GROUP_STYLE);
    } else if (group !== null) {
      group.append(node.cloneNode(true));
    } else if (isElement(node) && nameOf(node) === 'p') {
      const holder = document.createElement('div');
      holder.append('\n', node.cloneNode(true));
      output.append(holder);
    } else {
      output.append(node.cloneNode(true));
    }
  }
  if (group !== null) output.append(group);
  return output.outerHTML;
}
