import { inertBody } from './inertMarkup';

const MARKER = '[kv_randomizer]';
// Markdown link destinations arrive percent-encoded.
const ENCODED_MARKER = '%5Bkv_randomizer%5D';

/**
 * Puts the current time in milliseconds in place of the randomizer marker in attribute values (ad and
 * tracking addresses use it to defeat caches); each attribute reads the clock anew, text is never changed.
 */
export function kv_randomizer(html: string): string {
  if (!html.includes('[kv_randomizer') && !html.includes(ENCODED_MARKER)) return html;
  const body = inertBody(html);
  for (const element of body.querySelectorAll('*')) {
    for (const attribute of [...element.attributes]) {
      const now = String(Date.now());
      const value = attribute.value.replace(MARKER, now).replace(ENCODED_MARKER, now);
      if (value !== attribute.value) element.setAttribute(attribute.name, value);
    }
  }
  return body.innerHTML;
}
