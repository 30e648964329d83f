// The slides' contents as elements marked with their locale keys: the tutorial engine translates them
// each time it fills its dialog, so the texts (and the icon markup the locale files hold) come only
// from the locale files, through the localization layer's sanitizer.

function keyed(doc: Document, tag: string, key: string): HTMLElement {
  const element = doc.createElement(tag);
  element.setAttribute('data-localization', key);
  return element;
}

/** The feature's glyph in the look of a toolbar button, hidden from screen readers. */
function icon(doc: Document, glyph: string): HTMLElement {
  const button = doc.createElement('span');
  button.className = 'win8button';
  button.setAttribute('aria-hidden', 'true');
  const image = doc.createElement('span');
  image.className = 'img';
  image.setAttribute('aria-hidden', 'true');
  image.textContent = glyph;
  button.append(image);
  return button;
}

function centred(doc: Document, ...children: Node[]): HTMLElement {
  const block = doc.createElement('div');
  block.style.textAlign = 'center';
  block.append(...children);
  return block;
}

export interface SlideContents {
  headerContent: HTMLElement;
  titleContent?: HTMLElement;
  bodyContent: HTMLElement;
}

/** The intro slide of a tour: "Tutorial", "Welcome" and the tour's intro text. */
export function introContents(doc: Document, bodyKey: string): SlideContents {
  return {
    headerContent: keyed(doc, 'h1', 'TUT_INTRO_HEADER'),
    titleContent: centred(doc, keyed(doc, 'h2', 'TUT_INTRO_TITLE')),
    bodyContent: keyed(doc, 'div', bodyKey),
  };
}

/** A toolbar feature: its icon and title, its name for screen readers only, and its text. */
export function featureContents(
  doc: Document,
  feature: { icon?: string; titleKey?: string; hiddenKey?: string; bodyKey: string },
): SlideContents {
  const title = centred(doc);
  if (feature.icon !== undefined) title.append(icon(doc, feature.icon));
  if (feature.titleKey) title.append(keyed(doc, 'h2', feature.titleKey));
  const holder = doc.createElement('div');
  holder.append(title);
  if (feature.hiddenKey) {
    const hidden = keyed(doc, 'p', feature.hiddenKey);
    hidden.style.position = 'absolute';
    hidden.style.left = '99999999px';
    holder.append(hidden);
  }
  return {
    headerContent: keyed(doc, 'h1', 'TUT_MENUS_HEADER'),
    titleContent: holder,
    bodyContent: keyed(doc, 'h2', feature.bodyKey),
  };
}

/** A slide of the contents tour: the control's icon alone, large and centred, and its text. */
export function contentsContents(doc: Document, glyph: string, bodyKey: string): SlideContents {
  const block = centred(doc, icon(doc, glyph));
  block.className = 'contents';
  return {
    headerContent: keyed(doc, 'h1', 'TUT_MENUS_HEADER'),
    titleContent: block,
    bodyContent: keyed(doc, 'div', bodyKey),
  };
}
