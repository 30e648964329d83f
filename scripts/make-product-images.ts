// Draws the sample products' pictures into sample-service/assets/media/products/ (one per product of
// the rollover hotspots, in the proportions the popup's fitting is tested with), and the link menu's
// two backgrounds into html5_viewer/assets/images/. Run with `npx tsx scripts/make-product-images.ts`;
// the output is the same on every run.
import { mkdir, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import sharp from 'sharp';

const PRODUCTS_DIR = resolve(import.meta.dirname, '../sample-service/assets/media/products');
const IMAGES_DIR = resolve(import.meta.dirname, '../html5_viewer/assets/images');

const svg = (width: number, height: number, background: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
  `<rect width="${width}" height="${height}" fill="${background}"/>${body}</svg>`;

const products: [file: string, picture: string][] = [
  // 1000 × 500: the wide picture of the fitting's rule (228 × 114 in a 240 × 240 box).
  [
    'jacket.jpg',
    svg(
      1000,
      500,
      '#f2efe6',
      '<path d="M420 60h160l90 80-50 60-40-30v310H420V170l-40 30-50-60z" fill="#d9480f"/>',
    ),
  ],
  ['shoes.jpg', svg(800, 600, '#e8eef5', '<path d="M120 380h420l140 60v60H120z" fill="#1a2d4b"/>')],
  [
    'lantern.jpg',
    svg(1000, 500, '#1a2d4b', '<rect x="440" y="90" width="120" height="320" rx="20" fill="#f7c948"/>'),
  ],
  ['basket.jpg', svg(600, 800, '#f4ecd8', '<path d="M120 360h360l-50 340H170z" fill="#a0522d"/>')],
  ['compass.jpg', svg(600, 600, '#dde4da', '<circle cx="300" cy="300" r="220" fill="#b8860b"/>')],
];

const menus: [file: string, picture: string][] = [
  ['emailLinkBg.png', svg(100, 85, '#ffffff', '<rect width="100" height="85" fill="none" stroke="#999"/>')],
  ['whitebtn.png', svg(90, 35, '#f4f4f4', '<rect width="90" height="35" rx="4" fill="none" stroke="#ccc"/>')],
];

await mkdir(PRODUCTS_DIR, { recursive: true });
for (const [file, picture] of products) {
  const data = await sharp(Buffer.from(picture)).jpeg({ quality: 80 }).toBuffer();
  await writeFile(resolve(PRODUCTS_DIR, file), data);
  console.log(`${file}: ${data.length} bytes`);
}
for (const [file, picture] of menus) {
  const data = await sharp(Buffer.from(picture)).png({ compressionLevel: 9 }).toBuffer();
  await writeFile(resolve(IMAGES_DIR, file), data);
  console.log(`${file}: ${data.length} bytes`);
}
