// The service sends a hit's text as the article holds it, with its tags taken out: character entities
// stay ("harbour&rsquo;s"), and a Markdown article's text keeps its marks ("The *whole* harbour").
// The result rows show the words a reader reads.

const MARKDOWN_MARKS: ReadonlyArray<readonly [RegExp, string]> = [
  // A picture's description, a link's words.
  [/!\[([^\]]*)\]\([^)]*\)/g, '$1'],
  [/\[([^\]]+)\]\([^)]*\)/g, '$1'],
  // Strong and emphasised words; underscores only at word edges, never inside a name like a_b_c.
  [/(\*\*|__)(?=\S)([\s\S]*?\S)\1/g, '$2'],
  [/\*(?=\S)([\s\S]*?\S)\*/g, '$1'],
  [/(^|[^\w])_(?=\S)([\s\S]*?\S)_(?![\w])/g, '$1$2'],
  [/`([^`]*)`/g, '$1'],
  // Headings, quotes and list items at the start of a line.
  [/^[ \t]{0,3}(?:#{1,6}|>|[-*+]|\d+[.)])[ \t]+/gm, ''],
];

const ENTITY = /&(?:#\d+|#x[\da-f]+|[a-z][a-z\d]*);/gi;

/**
 * The character entities of a text decoded, everything else left as it is: a "<" the text holds is a
 * character of it, never the start of a tag. Each entity is read on its own, in a document of
 * DOMParser's, which runs no script and loads nothing.
 */
function decodeEntities(text: string): string {
  if (!text.includes('&')) return text;
  const parser = new DOMParser();
  return text.replace(
    ENTITY,
    (entity) => parser.parseFromString(entity, 'text/html').body.textContent ?? entity,
  );
}

/** The hit's text as the reader reads it: Markdown marks left out, then entities decoded. */
export function hitText(text: string, markdown: boolean): string {
  const plain = markdown
    ? MARKDOWN_MARKS.reduce((value, [pattern, replacement]) => value.replace(pattern, replacement), text)
    : text;
  return decodeEntities(plain);
}
