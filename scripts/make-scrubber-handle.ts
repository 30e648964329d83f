// Draws the page scrubber's handle into html5_viewer/img/ScrubberHandle.png: a white disc with a grey
// ring and a grip, 60 px square, legible over the dark scrubber bar and over pages.
// Run with `npx tsx scripts/make-scrubber-handle.ts`; the output is the same on every run.
import { mkdir, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import sharp from 'sharp';

const SIZE = 60;
const OUT_DIR = resolve(import.meta.dirname, '../html5_viewer/img');

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 60 60">
  <circle cx="30" cy="30" r="26" fill="#fff" stroke="#777" stroke-width="4"/>
  <path d="M24 20v20M30 20v20M36 20v20" stroke="#999" stroke-width="3" stroke-linecap="round"/>
</svg>`;

await mkdir(OUT_DIR, { recursive: true });
const png = await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
await writeFile(resolve(OUT_DIR, 'ScrubberHandle.png'), png);
console.log(`ScrubberHandle.png: ${png.length} bytes`);
