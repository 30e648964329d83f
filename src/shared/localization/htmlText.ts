/**
 * Plain text out of a locale value that may hold markup, for the places that take text only (accessible
 * names, alternative texts, placeholders, tooltips). The markup is read in a document of its own made by
 * DOMParser: such a document runs no script and loads no image, so reading a value can never run it.
 */

// Up to the nearest closing tag, across lines, whatever the letter case of the tag name.
const SCRIPT_ELEMENT = /<script\b[\s\S]*?<\/script\s*>/gi;

function parseInert(markup: string): HTMLElement {
  return new DOMParser().parseFromString(markup, 'text/html').body;
}

/** The text of a value with its script elements and icon glyphs removed; line breaks become one space. */
export function stripHtmlTags(value: string | null | undefined): string {
  if (!value) return '';
  const text = String(value).replace(SCRIPT_ELEMENT, '');
  if (!text.includes('<')) return text;
  const container = parseInert(text);
  // Icon glyphs are characters of the icon font: read aloud they would be stray letters.
  for (const glyph of Array.from(container.querySelectorAll('.win8button'))) glyph.remove();
  for (const lineBreak of Array.from(container.querySelectorAll('br'))) lineBreak.replaceWith(' ');
  return container.textContent ?? '';
}

/** The stripped value with its character entities decoded ("&gt;" becomes ">"). */
export function decodeHtmlEntities(value: string | null | undefined): string {
  if (!value) return '';
  const withoutScripts = String(value).replace(SCRIPT_ELEMENT, '');
  // Parsing the markup decoded the entities already; parsing its text again would read a decoded "<"
  // as the start of a tag.
  if (withoutScripts.includes('<')) return stripHtmlTags(withoutScripts);
  // Most labels are plain words: no need to parse those.
  if (!withoutScripts.includes('&')) return withoutScripts;
  return parseInert(withoutScripts).textContent ?? '';
}
