// Draws the page pictures of the measuring issues into sample-service/assets/1009/ (npm run images:bench),
// which git leaves out. The long and linked issues get plain numbered pages of a few KB; the pictures
// issue gets pictures of the size a real issue's pages have (about 125 KB each): a photograph-like
// texture that a JPEG cannot squeeze, under the page number.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { coverThumbnailPath, logoPath, pageImagePath, pageWebpPath } from '../sample-service/data/assetPaths';
import {
  BENCH_ISSUES,
  BENCH_PUBLICATION,
  PAGE_HEIGHT,
  PAGE_WIDTH,
} from '../sample-service/data/publications';
import type { SampleIssue, SamplePage } from '../sample-service/data/publications';
import { DEFAULT_ASSETS_DIR } from '../sample-service/handler';

const QUALITY = 60;
const PICTURE_QUALITY = 78;
const THUMBNAIL = { width: 240, height: 320 };

function label(page: SamplePage, issue: SampleIssue, ink: string): Buffer {
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PAGE_WIDTH}" height="${PAGE_HEIGHT}">
      <rect x="0" y="0" width="${PAGE_WIDTH}" height="90" fill="${ink}"/>
      <text x="50%" y="60" font-size="40" font-family="sans-serif" fill="#fff" text-anchor="middle">${issue.name}</text>
      <text x="50%" y="460" font-size="200" font-family="sans-serif" fill="${ink}" text-anchor="middle">${page.name}</text>
    </svg>`,
  );
}

function hue(index: number): string {
  const channel = (shift: number) => 150 + Math.round(80 * Math.sin(index * 0.7 + shift));
  return `rgb(${channel(0)},${channel(2)},${channel(4)})`;
}

/** A plain numbered page. */
function plainPage(issue: SampleIssue, page: SamplePage) {
  return sharp({
    create: { width: PAGE_WIDTH, height: PAGE_HEIGHT, channels: 3, background: hue(page.sequentialPage) },
  }).composite([{ input: label(page, issue, '#1a2d4b') }]);
}

/** A page with a picture over it: seeded noise, softened a little, as a photograph's grain. */
async function picturePage(issue: SampleIssue, page: SamplePage) {
  const noise = await sharp({
    create: {
      width: PAGE_WIDTH,
      height: PAGE_HEIGHT,
      channels: 3,
      background: hue(page.sequentialPage),
      noise: { type: 'gaussian', mean: 128, sigma: 42 },
    },
  })
    .blur(0.6)
    .png()
    .toBuffer();
  return sharp(noise).composite([{ input: label(page, issue, '#1a2d4b') }]);
}

async function write(path: string, image: Promise<Buffer>): Promise<number> {
  const file = join(DEFAULT_ASSETS_DIR, path);
  const bytes = await image;
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, bytes);
  return bytes.length;
}

const publication = BENCH_PUBLICATION;
await write(
  logoPath(publication.id),
  sharp({ create: { width: 320, height: 80, channels: 3, background: '#1a2d4b' } })
    .png()
    .toBuffer(),
);
for (const issue of publication.issues) {
  const pictures = issue.id === BENCH_ISSUES.pictures;
  let total = 0;
  for (const page of issue.pages) {
    const image = pictures ? await picturePage(issue, page) : plainPage(issue, page);
    const flat = await image.png().toBuffer();
    const quality = pictures ? PICTURE_QUALITY : QUALITY;
    total += await write(
      pageImagePath(publication.id, issue.id, page.sequentialPage),
      sharp(flat).jpeg({ quality }).toBuffer(),
    );
    await write(
      pageWebpPath(publication.id, issue.id, page.sequentialPage),
      sharp(flat).webp({ quality }).toBuffer(),
    );
    if (page.sequentialPage === 1) {
      await write(
        coverThumbnailPath(publication.id, issue.id),
        sharp(flat).resize(THUMBNAIL.width, THUMBNAIL.height).jpeg({ quality: QUALITY }).toBuffer(),
      );
    }
  }
  console.log(
    `Issue ${issue.id}: ${issue.pages.length} pages, ${Math.round(total / issue.pages.length / 1024)} KB a page picture.`,
  );
}
