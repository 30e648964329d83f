// Text functions of the converter and the escape markers.
//
// Escape marker, our form: "~E", the character's UTF-16 code in decimal, "E" ("*" is "~E42E"). It holds
// only a tilde, a letter and digits: no step treats these as Markdown or HTML syntax, and a tilde of the
// input never reaches the steps (normalization makes every "~" a "~T"). It cannot be taken for the other
// markers ("~T", "~D", "~K" n "K", "~P", "~0"), whose letter after the tilde differs, and the unescape
// step turns every one of them back.

const ESCAPE_MARKER = /~E(\d+)E/g;

export function escapeMarker(char: string): string {
  return `~E${char.charCodeAt(0)}E`;
}

/** Replaces every occurrence of each of the listed characters by its escape marker. */
export function escapeCharacters(text: string, characters: string): string {
  let result = '';
  for (const char of text) result += characters.includes(char) ? escapeMarker(char) : char;
  return result;
}

/** Turns every escape marker back into its character (the unescape step of `toHtml`). */
export function unescapeSpecialChars(text: string): string {
  return text.replace(ESCAPE_MARKER, (_, code: string) => String.fromCharCode(Number(code)));
}

/** ">" to "&gt;", "<" to "&lt;", the double quote to "&quot;", the single quote to "&#39;"; "&" stays. */
export function attributeEncode(text: string): string {
  return text.replace(/>/g, '&gt;').replace(/</g, '&lt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/**
 * The URL in a form that can stand inside a double-quoted attribute and that no later span step alters
 * (ours): the double quote, "<", ">" and white space percent-encoded; "*" and "_" (emphasis) and "[" and
 * "]" (the link passes run after the image step and over its output) as escape markers. "&" is left to the
 * ampersand step, which writes it "&amp;" as an attribute wants it.
 */
export function attributeSafeUrl(url: string): string {
  const encoded = url.replace(/["<>\s]/g, (char) => encodeURIComponent(char));
  return escapeCharacters(encoded, '*_[]');
}

/** A title or alt value for an attribute: `attributeEncode`, then the listed characters as escape markers. */
export function attributeText(text: string, characters: string): string {
  return escapeCharacters(attributeEncode(text), characters);
}
