import { captionLines, textCanvasLayout } from './articleContent';
import type { CanvasDrawing } from './sceneAdapter';
import { coverHeight, tileCrop } from './sceneLayout';
import { WHITE } from './sceneRules';
import { text } from '../../platform/values';

// The canvases a level draws as textures: text panels and titles, pictures on white, captions and
// tiles. Each is hidden; the view puts it into its level's group and points a plane at it.

/** Where canvases come from and how they are drawn on; tests hand in a recording drawing. */
export interface CanvasMaker {
  doc: Document;
  drawingOf(canvas: HTMLCanvasElement): CanvasDrawing | null;
}

const BLACK = '#000000';
const PANEL_BACKGROUND = 'rgba(255, 255, 255, 0.7)';
const WORKING_SIZE = 1000;
const TEXT_X = 20;

export const TILE_WIDTH = 400;
export const TILE_HEIGHT = 550;
const TILE_MARGIN = 30;
const TILE_PICTURE = 340;

function hiddenCanvas(maker: CanvasMaker, width: number, height: number): HTMLCanvasElement {
  const canvas = maker.doc.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  canvas.style.display = 'none';
  return canvas;
}

function filled(maker: CanvasMaker, width: number, height: number, colour = WHITE) {
  const canvas = hiddenCanvas(maker, width, height);
  const drawing = maker.drawingOf(canvas);
  if (drawing) {
    drawing.fillStyle = colour;
    drawing.fillRect(0, 0, width, height);
  }
  return { canvas, drawing };
}

/**
 * A text panel or title: the lines on a translucent white working canvas, of which the panel takes the
 * top left part as wide as its widest line and as high as its lines. A title's third line is larger.
 */
export function drawTextCanvas(
  maker: CanvasMaker,
  lines: readonly (string | null | undefined)[],
  withTitleLine: boolean,
): HTMLCanvasElement {
  const working = hiddenCanvas(maker, WORKING_SIZE, WORKING_SIZE);
  const drawing = maker.drawingOf(working);
  const layout = textCanvasLayout(
    lines,
    (text, font) => {
      if (!drawing) return 0;
      drawing.font = font;
      return drawing.measureText(text).width;
    },
    withTitleLine,
  );
  if (drawing) {
    drawing.clearRect(0, 0, WORKING_SIZE, WORKING_SIZE);
    drawing.fillStyle = PANEL_BACKGROUND;
    drawing.fillRect(0, 0, WORKING_SIZE, WORKING_SIZE);
    drawing.fillStyle = BLACK;
    for (const line of layout.lines) {
      drawing.font = line.font;
      drawing.fillText(line.text, TEXT_X, line.y, line.squeezeTo);
    }
  }
  const panel = hiddenCanvas(maker, layout.width, layout.height);
  maker
    .drawingOf(panel)
    ?.drawImage(working, 0, 0, layout.width, layout.height, 0, 0, layout.width, layout.height);
  return panel;
}

/** A picture at its natural size over white, so that transparent parts read on any background. */
export function drawPicture(maker: CanvasMaker, image: HTMLImageElement): HTMLCanvasElement {
  const width = image.naturalWidth;
  const height = image.naturalHeight;
  const { canvas, drawing } = filled(maker, width, height);
  drawing?.drawImage(image, 0, 0, width, height);
  return canvas;
}

const CAPTION_X = 10;
const CAPTION_STEP = 20;

/**
 * A caption under a picture `width` px wide in the scene: its lines in 12 px, written from the last
 * one upwards, the last 10 px above the bottom.
 */
export function drawCaption(maker: CanvasMaker, caption: string, width: number): HTMLCanvasElement {
  const lines = captionLines(caption, width);
  const height = 10 + CAPTION_STEP * lines.length;
  const { canvas, drawing } = filled(maker, width, height);
  if (drawing) {
    drawing.fillStyle = BLACK;
    drawing.font = '12px Open Sans';
    lines.forEach((line, index) => {
      const fromBottom = lines.length - 1 - index;
      drawing.fillText(line, CAPTION_X, height - 10 - CAPTION_STEP * fromBottom, width - CAPTION_X);
    });
  }
  return canvas;
}

/** What a tile shows of its entry: `title`, `author` and `container`, and the crop anchors. */
export type TileEntry = Readonly<Record<string, unknown>>;

/**
 * A tile of 400 by 550: an article's picture cut square (issue level) or a whole cover (publication
 * level) at the top, then the title and, on the lines below it, the author and the container.
 */
export function drawTile(
  maker: CanvasMaker,
  entry: TileEntry,
  image: HTMLImageElement | null,
  level: 'issue' | 'publication',
): HTMLCanvasElement {
  const { canvas, drawing } = filled(maker, TILE_WIDTH, TILE_HEIGHT);
  if (!drawing) return canvas;
  if (image) {
    const width = image.naturalWidth;
    const height = image.naturalHeight;
    if (level === 'issue') {
      const { left, top, side } = tileCrop(width, height, entry.preview_hpos, entry.preview_vpos);
      drawing.drawImage(image, left, top, side, side, TILE_MARGIN, TILE_MARGIN, TILE_PICTURE, TILE_PICTURE);
    } else {
      drawing.drawImage(image, TILE_MARGIN, TILE_MARGIN, TILE_PICTURE, coverHeight(width, height));
    }
  }
  drawing.fillStyle = BLACK;
  drawing.font = '24px Open Sans';
  drawing.fillText(text(entry.title), TILE_MARGIN, level === 'issue' ? 420 : 520, TILE_PICTURE);
  drawing.font = '20px Open Sans';
  let next = 460;
  if ('author' in entry) {
    drawing.fillText(text(entry.author), TILE_MARGIN, next, TILE_PICTURE);
    next = 500;
  }
  if ('container' in entry) drawing.fillText(text(entry.container), TILE_MARGIN, next, TILE_PICTURE);
  return canvas;
}
