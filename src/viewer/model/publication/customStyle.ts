// The publisher's own style text, in one style element at the end of the viewer page's head. The text is
// set as the element's text, never parsed as markup, so a style text cannot add elements or scripts.

const SELECTOR = 'style.custom_css';

/** Puts the text into the custom style element, creating it when needed; an empty text removes it. */
export function applyCustomStyle(text: string | undefined, page: Document = document): void {
  const existing = page.head.querySelector<HTMLStyleElement>(SELECTOR);
  if (text === undefined || text === '') {
    existing?.remove();
    return;
  }
  const element = existing ?? page.createElement('style');
  if (!existing) {
    element.type = 'text/css';
    element.className = 'custom_css';
    page.head.append(element);
  }
  element.textContent = text;
}
