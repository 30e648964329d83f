// Draws the up and down arrows of the list screens into html5_viewer/assets/images/: the footer drawer's
// (expandArrow.png, collapseArrow.png: a dark chevron, up to open the drawer, down to close it) and the
// issue list's page buttons (Win8-Arrows-Up.png, Win8-Arrows-Down.png: a white chevron in a dark circle,
// as the outer page's left and right arrows). Run with `npx tsx scripts/make-list-arrows.ts`; the output
// is the same on every run.
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import sharp from 'sharp';

const SIZE = 48;
const OUT_DIR = resolve(import.meta.dirname, '../html5_viewer/assets/images');

function chevronSvg(pointsUp: boolean): string {
  const path = pointsUp ? 'M10 30l14-14 14 14' : 'M10 18l14 14 14-14';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 48 48">
  <path d="${path}" fill="none" stroke="#333" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
}

function pageButtonSvg(pointsUp: boolean): string {
  const chevron = pointsUp ? 'M28 58l22-22 22 22' : 'M28 42l22 22 22-22';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="46" fill="#000" fill-opacity="0.45" stroke="#fff" stroke-opacity="0.8" stroke-width="3"/>
  <path d="${chevron}" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
}

for (const [file, svg] of [
  ['expandArrow.png', chevronSvg(true)],
  ['collapseArrow.png', chevronSvg(false)],
  ['Win8-Arrows-Up.png', pageButtonSvg(true)],
  ['Win8-Arrows-Down.png', pageButtonSvg(false)],
] as const) {
  const png = await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
  await writeFile(resolve(OUT_DIR, file), png);
  console.log(`${file}: ${png.length} bytes`);
}
