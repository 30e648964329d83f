// Draws the outer page's page-turn arrows into html5_viewer/assets/images/ (Win8-LeftArrow.png,
// Win8-RightArrow.png): a white chevron in a dark translucent circle, legible on light and dark pages.
// Run with `npx tsx scripts/make-arrow-images.ts`; the output is the same on every run.
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import sharp from 'sharp';

const SIZE = 100;
const OUT_DIR = resolve(import.meta.dirname, '../html5_viewer/assets/images');

function arrowSvg(pointsRight: boolean): string {
  const chevron = pointsRight ? 'M42 28l22 22-22 22' : 'M58 28L36 50l22 22';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="46" fill="#000" fill-opacity="0.45" stroke="#fff" stroke-opacity="0.8" stroke-width="3"/>
  <path d="${chevron}" fill="none" stroke="#fff" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;
}

for (const [file, right] of [
  ['Win8-LeftArrow.png', false],
  ['Win8-RightArrow.png', true],
] as const) {
  const png = await sharp(Buffer.from(arrowSvg(right)))
    .png({ compressionLevel: 9 })
    .toBuffer();
  await writeFile(resolve(OUT_DIR, file), png);
  console.log(`${file}: ${png.length} bytes`);
}
