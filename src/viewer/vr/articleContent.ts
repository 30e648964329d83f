import { captionLineLength, splitLines } from './sceneLayout';
import type { ContentEntry } from './sceneLayout';

// What an article's rendered text gives the virtual view: one text block per heading, paragraph or
// list, and the pictures that stand on their own. The walk runs on a parsed copy, never on the page.

/** A video is never shown; a GIF picture neither. */
const isGif = (source: string): boolean => {
  const dot = source.lastIndexOf('.');
  return dot >= 0 && source.slice(dot + 1).toLowerCase() === 'gif';
};

function walk(element: Element, entries: ContentEntry[]): void {
  const name = element.localName;
  if (name === 'div') {
    for (const child of Array.from(element.children)) walk(child, entries);
    return;
  }
  if (name === 'video') return;
  const text = element.textContent ?? '';
  if (text === '') {
    if (name === 'img') {
      const source = element.getAttribute('src') ?? '';
      if (!isGif(source)) entries.push({ image: source, caption: element.getAttribute('alt') ?? '' });
    }
    return;
  }
  if (text.trim() !== '') entries.push({ text });
}

/** The content list of an article rendered to HTML: the walk of its body's first element. */
export function articleEntries(html: string, parser: DOMParser = new DOMParser()): ContentEntry[] {
  const parsed = parser.parseFromString(html, 'text/html');
  const first = parsed.body.firstElementChild;
  const entries: ContentEntry[] = [];
  if (first) walk(first, entries);
  return entries;
}

/** The article's text as the Markdown renderer takes it: quoted ">" marks back as they were typed. */
export const markdownSource = (text: string): string => text.replaceAll('&gt;', '>');

/** One text canvas's drawing: where each line goes and how large the canvas is. */
export interface TextCanvasLayout {
  lines: { text: string; y: number; font: string; squeezeTo?: number }[];
  width: number;
  height: number;
}

const TITLE_LINE = 2;
const LINE_START = 30;
const LINE_STEP = 20;
const SQUEEZE_WIDTH = 450;
const SQUEEZE_PAST = 51;

/**
 * The drawing of a text canvas: lines from y 30, 20 px apart (missing ones skipped), the title line
 * (the third, counted with missing ones) in 24 px; a line past 51 characters squeezed into 450 px.
 */
export function textCanvasLayout(
  lines: readonly (string | null | undefined)[],
  measure: (text: string, font: string) => number,
  withTitleLine: boolean,
): TextCanvasLayout {
  let y = LINE_START;
  let widest = 0;
  const drawn: TextCanvasLayout['lines'] = [];
  lines.forEach((line, index) => {
    if (line === null || line === undefined) return;
    const font = `${withTitleLine && index === TITLE_LINE ? '24' : '16'}px Open Sans`;
    const squeezed = line.length > SQUEEZE_PAST;
    drawn.push({ text: line, y, font, ...(squeezed ? { squeezeTo: SQUEEZE_WIDTH } : {}) });
    widest = Math.max(widest, Math.min(measure(line, font), SQUEEZE_WIDTH));
    y += LINE_STEP;
  });
  return { lines: drawn, width: Math.round(widest + 40), height: y };
}

/** A caption's lines under a picture `width` px wide in the scene. */
export const captionLines = (caption: string, width: number): string[] =>
  splitLines(caption, captionLineLength(width));
