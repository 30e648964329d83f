import { inertBody } from '../../services/markdown/inertMarkup';

const MATH_ON_A_LINE = /<math[\s\S]*<\/math>/;
const SPLIT_INTO_CHILDREN = new Set(['UL', 'OL', 'DL', 'DIV']);
const MOST_ELEMENTS = 10;

/** The lines of text an article's markup reduces to, for an excerpt. */
export function simplifiedLines(html: unknown): string[] {
  if (typeof html !== 'string' || html === '') return [];
  // A formula within one line goes; one that spans lines stays, as it would cut the text apart.
  const text = html
    .split('\n')
    .map((line) => line.replace(MATH_ON_A_LINE, ''))
    .join('\n');
  const body = inertBody(text);
  const elements = [...body.childNodes]
    .flatMap((node) => (node instanceof Element ? [...node.children] : []))
    .slice(0, MOST_ELEMENTS);
  const lines = elements.flatMap((element) =>
    SPLIT_INTO_CHILDREN.has(element.tagName)
      ? [...element.children].map((child) => child.textContent)
      : [element.textContent],
  );
  return lines.filter((line) => line !== '' && line !== '\n');
}

/** The lines of an article's markup as text, each followed by a line break: no markup comes through. */
export function simplifyArticle(html: unknown, doc: Document = document): DocumentFragment {
  const fragment = doc.createDocumentFragment();
  for (const line of simplifiedLines(html))
    fragment.append(doc.createTextNode(line), doc.createElement('br'));
  return fragment;
}
