// Page records, link records and settings arrive as parsed JSON: a field meant as text may be a number
// or missing altogether. The engine reads such fields as texts, the empty text for anything else.

/** A text or number as text, unchanged; anything else is the empty text. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** The same without the white space around it: names and addresses the service may pad. */
export function trimmedText(value: unknown): string {
  return text(value).trim();
}
