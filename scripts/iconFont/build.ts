import { createReadStream, readFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import { createRequire } from 'node:module';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import ttf2woff from 'ttf2woff';
import { compress } from 'wawoff2';
import { ICON_GLYPHS } from './glyphs.ts';
import type { IconGlyph } from './glyphs.ts';

export const ICON_FONT_FAMILY = 'html_viewer_fontregular';

// The font's files keep one date, so that a rebuild from the same icons gives the same bytes.
const FONT_DATE_SECONDS = Date.UTC(2024, 0, 1) / 1000;
const VERSION = 'Version 1.1';
// The icons are drawn on a 24-unit square: scaled to 1000 units, the lowest 150 fall below the base
// line, so a glyph sits in the line as a capital letter with a descender would.
const UNITS_PER_EM = 1000;
const DESCENT = 150;

export interface IconFontFiles {
  svg: string;
  ttf: Uint8Array;
  woff: Uint8Array;
  woff2: Uint8Array;
}

const require = createRequire(import.meta.url);

/** The icon's SVG file in the installed icon set. */
export const iconFile = (icon: string): string => require.resolve(`@mdi/svg/svg/${icon}.svg`);

// The icon set draws on a 24-unit square; mirroring swaps its left and right edges.
const ICON_SIZE = 24;

/** The icon's SVG, mirrored left to right when the glyph asks for it. */
function iconStream(glyph: IconGlyph): Readable {
  if (!glyph.mirrored) return createReadStream(iconFile(glyph.icon));
  const svg = readFileSync(iconFile(glyph.icon), 'utf8').replace(
    /(<svg[^>]*>)([\s\S]*)(<\/svg>)/,
    `$1<g transform="matrix(-1 0 0 1 ${String(ICON_SIZE)} 0)">$2</g>$3`,
  );
  return Readable.from([svg]);
}

const codePoint = (char: string) => char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');

function svgFont(glyphs: readonly IconGlyph[]): Promise<string> {
  const font = new SVGIcons2SVGFontStream({
    fontName: ICON_FONT_FAMILY,
    fontHeight: UNITS_PER_EM,
    descent: DESCENT,
    normalize: true,
    centerHorizontally: true,
    // The stream reports every glyph it reads on the console otherwise.
    log: () => {},
  } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);
  let text = '';
  const done = new Promise<string>((resolve, reject) => {
    font.on('data', (chunk: Buffer | string) => (text += chunk.toString()));
    font.on('end', () => resolve(text));
    font.on('error', reject);
  });
  for (const glyph of glyphs) {
    const icon = iconStream(glyph) as Readable & { metadata?: unknown };
    icon.metadata = { unicode: [glyph.char], name: `u${codePoint(glyph.char)}-${glyph.icon}` };
    icon.on('error', (error) => font.destroy(error));
    font.write(icon);
  }
  font.end();
  return done;
}

/** Draws the icon font from the icon set: the SVG font, then TrueType and its two web wrappings. */
export async function buildIconFont(glyphs: readonly IconGlyph[] = ICON_GLYPHS): Promise<IconFontFiles> {
  const svg = await svgFont(glyphs);
  const ttf = svg2ttf(svg, {
    ts: FONT_DATE_SECONDS,
    version: VERSION,
    description: 'Icons of the reading viewer, drawn from Material Design Icons (Pictogrammers).',
    url: 'https://pictogrammers.com/',
  }).buffer;
  return { svg, ttf, woff: ttf2woff(ttf), woff2: await compress(ttf) };
}
