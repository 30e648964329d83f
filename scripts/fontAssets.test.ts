// @vitest-environment node
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FONT_FILES } from './fontAssets';
import { buildIconFont } from './iconFont/build';
import { ICON_GLYPHS } from './iconFont/glyphs';

const root = resolve(import.meta.dirname, '..');
const FONT_SHEETS = [
  'html5_viewer/css/open-sans/open-sans.css',
  'html5_viewer/css/source-code-pro/source-code-pro.css',
  'html5_viewer/css/html-iconfont.css',
];

/** Each file a font sheet names, as a path from the site's root, without its version query. */
function namedFiles(sheet: string): string[] {
  // For a sheet in html5_viewer/css/, url('a.woff?v=1.1.0') gives html5_viewer/css/a.woff: the
  // folder keeps its closing slash and the address is cut at the first ? or #. The pattern takes
  // single-quoted addresses only.
  const text = readFileSync(resolve(root, sheet), 'utf8');
  const folder = sheet.slice(0, sheet.lastIndexOf('/') + 1);
  return [...text.matchAll(/url\('([^')]+)'\)/g)].map(([, address]) => folder + address.split(/[?#]/)[0]);
}

describe('font files', () => {
  it('serves exactly the files that the font sheets name, each with content', async () => {
    const named = FONT_SHEETS.flatMap(namedFiles);
    // The set is there because sheets may name one file more than once. Comparing both sorted
    // lists fails in both directions: for a file that is named but not served, and for one that is
    // served but not named.
    expect([...FONT_FILES.keys()].sort()).toEqual([...new Set(named)].sort());
    for (const [path, load] of FONT_FILES) {
      expect((await load()).byteLength, path).toBeGreaterThan(1000);
    }
  });

  it.each(['html5_viewer/css/open-sans/open-sans.css', 'html5_viewer/css/html-iconfont.css'])(
    '%s asks for version 1.1.0 of each file',
    (sheet) => {
      const text = readFileSync(resolve(root, sheet), 'utf8');
      const addresses = [...text.matchAll(/url\('([^')]+)'\)/g)].map(([, address]) => address);
      // Filtering for the addresses that break the rule makes a failure print them.
      expect(addresses.filter((address) => !address.endsWith('?v=1.1.0'))).toEqual([]);
    },
  );
});

/** The corners of a glyph drawn with straight lines only, from its path in the SVG font. */
function corners(font: string, char: string): { x: number; y: number }[] {
  // Lower-case hex as the pattern expects it in the font: "e" is looked up as &#x65;. A character
  // without a matching glyph gives an empty path and so no corners.
  const code = char.codePointAt(0)!.toString(16);
  const path = new RegExp(`<glyph[^>]*unicode="&#x${code};"[^>]*\\sd="([^"]+)"`).exec(font)?.[1] ?? '';
  const tokens = path.match(/[A-Za-z]|-?[\d.]+/g) ?? [];
  const points: { x: number; y: number }[] = [];
  let x = 0;
  let y = 0;
  // `next` moves the same index as the loop, so each command takes its own numbers: two for M and
  // L, one for H and V, which keep the other coordinate. Curves, relative commands and a repeated
  // number pair without its letter throw, since their corners would be read wrongly.
  for (let i = 0; i < tokens.length;) {
    const command = tokens[i++];
    const next = () => Number(tokens[i++]);
    if (command === 'M' || command === 'L') [x, y] = [next(), next()];
    else if (command === 'H') x = next();
    else if (command === 'V') y = next();
    else if (command === 'z' || command === 'Z') continue;
    else throw new Error(`unexpected path command ${String(command)}`);
    points.push({ x, y });
  }
  // A path that draws its way back to its start closes on a corner it already has.
  const [first, last] = [points[0], points.at(-1)];
  if (points.length > 1 && first && last && first.x === last.x && first.y === last.y) points.pop();
  return points;
}

describe('the icon font', () => {
  it('draws "e" as a triangle pointing left, which the paused video button turns to read as play', async () => {
    const { svg } = await buildIconFont();
    const xs = corners(svg, 'e').map((corner) => corner.x);
    // A triangle's corners weigh towards its base: left of the middle when it points right.
    const middle = (Math.min(...xs) + Math.max(...xs)) / 2;
    // With corners at x = 0, 10 and 10 the middle is 5 and the mean about 6.7: the base is on the
    // right, so the triangle points left.
    const weight = xs.reduce((sum, x) => sum + x, 0) / xs.length;
    expect(weight).toBeGreaterThan(middle);
  });

  it('has one glyph for each character of the table, in each format', async () => {
    const font = await buildIconFont();
    const codes = [...font.svg.matchAll(/unicode="&#x([0-9a-f]+);"/gi)].map(([, hex]) =>
      String.fromCodePoint(Number.parseInt(hex, 16)),
    );
    const chars = ICON_GLYPHS.map((glyph) => glyph.char);
    // A character listed twice in the table makes the set smaller than the list.
    expect(new Set(chars).size).toBe(chars.length);
    expect(codes.sort()).toEqual([...chars].sort());
    // Latin-1 turns each byte into one character, so the binary mark of a TrueType file can be
    // compared as text like the two web formats.
    const signature = (bytes: Uint8Array) => Buffer.from(bytes.subarray(0, 4)).toString('latin1');
    expect([signature(font.ttf), signature(font.woff), signature(font.woff2)]).toEqual([
      '\0\x01\0\0',
      'wOFF',
      'wOF2',
    ]);
  });

  it('gives the same bytes on every build', async () => {
    const [first, second] = await Promise.all([buildIconFont(), buildIconFont()]);
    // The woff2 file is compressed from the TrueType file, which is converted from the SVG font,
    // so this one comparison covers the steps before it as far as they affect the result.
    expect(Buffer.compare(first.woff2, second.woff2)).toBe(0);
  });
});
