// Draws the footer drawer's arrows into html5_viewer/assets/images/ (expandArrow.png, collapseArrow.png):
// a dark chevron on a transparent ground, pointing up to open the drawer and down to close it.
// Run with `npx tsx scripts/make-drawer-arrows.ts`; the output is the same on every run.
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

for (const [file, up] of [
  ['expandArrow.png', true],
  ['collapseArrow.png', false],
] as const) {
  const png = await sharp(Buffer.from(chevronSvg(up)))
    .png({ compressionLevel: 9 })
    .toBuffer();
  await writeFile(resolve(OUT_DIR, file), png);
  console.log(`${file}: ${png.length} bytes`);
}
