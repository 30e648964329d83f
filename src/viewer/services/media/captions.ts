/** A caption box: the text is set as text, never read as markup. */
export function makeCaption(doc: Document, text: string, focusable: boolean): HTMLDivElement {
  const caption = doc.createElement('div');
  caption.className = 'caption';
  if (focusable) caption.tabIndex = 0;
  else caption.setAttribute('aria-hidden', 'true');
  const captionText = doc.createElement('div');
  captionText.className = 'captionText';
  const arrows = doc.createElement('div');
  arrows.className = 'captionArrows actionButton-color-dark-link';
  arrows.textContent = ' »';
  captionText.append(text, arrows);
  caption.append(captionText);
  return caption;
}

/** Replaces the caption's words, keeping its arrow at the end. */
export function setCaptionWords(captionText: HTMLElement, arrows: HTMLElement | null, words: string): void {
  captionText.textContent = words;
  if (arrows) captionText.append(arrows);
}
