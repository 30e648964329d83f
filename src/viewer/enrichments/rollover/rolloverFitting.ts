// The product popup's fitting arithmetic: texts into the room of the text area, pictures into their
// boxes. The DOM side measures and applies; these functions only compute. Lengths are CSS px.

/** What the carousel area adds to a popup that has none, when the texts need the room. */
export const CAROUSEL_HEIGHT = 130;
/** Title, price and description stand 10 px apart, with room above and below. */
const TEXT_SPACING = 30;

/** The line height the fitting counts in: the font size and a quarter of it. */
export function lineHeight(fontSize: number): number {
  return fontSize + Math.round(fontSize * 0.25);
}

export interface TextMeasures {
  /** The text area's height. */
  area: number;
  /** The left side's height. */
  left: number;
  fontSize: number;
  title: number;
  price: number;
  description: number;
  /** The carousel area's height: 0 when the popup shows none. */
  carousel: number;
  /** The add-to-list button's height. */
  addButton: number;
  popup: number;
  lowResolution: boolean;
  doubleView: boolean;
}

export interface TextFit {
  /** The text area scrolls as a whole; nothing else changes. */
  scrollArea: boolean;
  /** New heights for the title and the price, and the description's maximum height. */
  title?: number;
  price?: number;
  description?: number;
  /** The popup grows by the carousel's room. */
  grown?: { left: number; right: number; area: number; popup: number };
}

/**
 * Fits the three texts into the text area: title and price keep at most two (low resolution) or four
 * lines, the description takes what is left in whole lines, and at least two lines.
 */
export function fitTexts(m: TextMeasures): TextFit {
  const L = lineHeight(m.fontSize);
  if (m.area < 200 && m.doubleView && m.lowResolution) return { scrollArea: true };
  const total = m.title + m.price + m.description + TEXT_SPACING;
  if (total <= m.area) return { scrollArea: false };

  const most = m.lowResolution ? 2 * L : 4 * L;
  const titleCut = m.title > most;
  const priceCut = m.price > most;
  let title = titleCut ? most : m.title;
  let price = priceCut ? most : m.price;
  let room = m.area - (title + price + TEXT_SPACING);
  let grown: TextFit['grown'];
  if (room < 50) {
    if (room < 20) {
      if (titleCut) title = most / 2;
      if (priceCut) price = most / 2;
    }
    if (m.carousel === 0) {
      const left = m.left + CAROUSEL_HEIGHT;
      const area = left - m.addButton - 10;
      grown = { left, right: left, area, popup: m.popup + CAROUSEL_HEIGHT };
      room = area - (title + price + TEXT_SPACING);
    }
  }
  room -= room % L;
  if (room < 20) {
    room = 40;
    price = 40;
  }
  return { scrollArea: false, title, price, description: room, ...(grown ? { grown } : {}) };
}

export interface ImageFit {
  width: number;
  height: number;
  marginLeft: number;
  marginTop: number;
}

/**
 * A picture scaled into its box with its proportions kept, to a share `factor` of the box (the main
 * picture leaves a margin). The margins centre it on the box's middle, where the sheet puts it.
 */
export function fitImage(
  box: { width: number; height: number },
  natural: { width: number; height: number },
  factor: number,
): ImageFit {
  const scaleH = box.height / natural.height;
  const scaleW = box.width / natural.width;
  const [width, height] =
    scaleH < scaleW
      ? [natural.width * scaleH * factor, box.height * factor]
      : [box.width * factor, natural.height * scaleW * factor];
  return { width, height, marginLeft: -Math.trunc(width / 2), marginTop: -Math.trunc(height / 2) };
}

/** The text with every tag taken out, for aria labels. */
export function removeHTMLText(text: unknown): string {
  return String(text ?? '').replace(/<[^>]+>/g, '');
}

const FONT_OPEN_END = "'>";
const FONT_CLOSE = '</font>';

/**
 * A list text made fit for a mail address: a text coloured by a font tag keeps only what the tag
 * holds, and the result is encoded as one URI component, quotes included. Without a closing tag the
 * text runs to its end.
 */
export function textEncoder(text: unknown): string {
  if (text === undefined || text === null || text === '') return '';
  let value = String(text);
  const open = value.indexOf(FONT_OPEN_END);
  if (open >= 0) {
    const start = open + FONT_OPEN_END.length;
    const close = value.indexOf(FONT_CLOSE, start);
    value = close >= 0 ? value.slice(start, close) : value.slice(start);
  }
  return encodeURIComponent(value).replace(/'/g, '%27').replace(/"/g, '%22');
}
