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
  const text = readFileSync(resolve(root, sheet), 'utf8');
  const folder = sheet.slice(0, sheet.lastIndexOf('/') + 1);
  return [...text.matchAll(/url\('([^')]+)'\)/g)].map(([, address]) => folder + address.split(/[?#]/)[0]);
}

describe('font files', () => {
  it('serves exactly the files that the font sheets name, each with content', async () => {
    const named = FONT_SHEETS.flatMap(namedFiles);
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
      expect(addresses.filter((address) => !address.endsWith('?v=1.1.0'))).toEqual([]);
    },
  );
});

describe('the icon font', () => {
  it('has one glyph for each character of the table, in each format', async () => {
    const font = await buildIconFont();
    const codes = [...font.svg.matchAll(/unicode="&#x([0-9a-f]+);"/gi)].map(([, hex]) =>
      String.fromCodePoint(Number.parseInt(hex, 16)),
    );
    const chars = ICON_GLYPHS.map((glyph) => glyph.char);
    expect(new Set(chars).size).toBe(chars.length);
    expect(codes.sort()).toEqual([...chars].sort());
    const signature = (bytes: Uint8Array) => Buffer.from(bytes.subarray(0, 4)).toString('latin1');
    expect([signature(font.ttf), signature(font.woff), signature(font.woff2)]).toEqual([
      '\0\x01\0\0',
      'wOFF',
      'wOF2',
    ]);
  });

  it('gives the same bytes on every build', async () => {
    const [first, second] = await Promise.all([buildIconFont(), buildIconFont()]);
    expect(Buffer.compare(first.woff2, second.woff2)).toBe(0);
  });
});
