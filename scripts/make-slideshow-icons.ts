// Draws the page slideshows' controls into html5_viewer/assets/images/: the maximize icon
// (fullscreen.png), the footer's arrows (leftBtn.png, rightBtn.png), white on transparent so they read
// on the footer's dark band; and the picture shown for a slide that has none (noimage.jpg).
// Run with `npx tsx scripts/make-slideshow-icons.ts`; the output is the same on every run.
import { writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import sharp from 'sharp';

const OUT_DIR = resolve(import.meta.dirname, '../html5_viewer/assets/images');
const stroke = 'fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"';
const icon = (body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">${body}</svg>`;

const files: [string, string, 'png' | 'jpg'][] = [
  ['fullscreen.png', icon(`<path d="M8 24V8h16M40 8h16v16M56 40v16H40M24 56H8V40" ${stroke}/>`), 'png'],
  ['leftBtn.png', icon(`<path d="M40 12L20 32l20 20" ${stroke}/>`), 'png'],
  ['rightBtn.png', icon(`<path d="M24 12l20 20-20 20" ${stroke}/>`), 'png'],
  [
    'noimage.jpg',
    `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240"><rect width="320" height="240" fill="#ccc"/>
  <path d="M60 190l70-80 50 55 30-30 50 55z" fill="#aaa"/><circle cx="230" cy="70" r="22" fill="#aaa"/></svg>`,
    'jpg',
  ],
];

for (const [file, svg, kind] of files) {
  const image = sharp(Buffer.from(svg));
  const data = await (
    kind === 'png' ? image.png({ compressionLevel: 9 }) : image.jpeg({ quality: 80 })
  ).toBuffer();
  await writeFile(resolve(OUT_DIR, file), data);
  console.log(`${file}: ${data.length} bytes`);
}
