// Draws the sample page images into sample-service/assets/ (npm run images): a JPEG and a WebP for every
// page of every sample issue but the measuring ones, the small image of every page that the documents
// name (the first page's is the issue's cover) and a logo per publication. The output depends only
// on the sample records, so running it again gives the same files.
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join, relative } from 'node:path';
import sharp from 'sharp';
import {
  collectionLogoPath,
  logoPath,
  pageImagePath,
  pageSlicePath,
  pageThumbnailPath,
  pageWebpPath,
} from '../sample-service/data/assetPaths';
import { sampleCollections } from '../sample-service/data/collections';
import {
  BENCH_PUBLICATION,
  PICTURELESS_PUBLICATIONS,
  samplePublications,
} from '../sample-service/data/publications';
import type {
  SampleIssue,
  SamplePage,
  SamplePublication,
  SampleSlice,
} from '../sample-service/data/publications';
import { DEFAULT_ASSETS_DIR } from '../sample-service/handler';
import { Canvas, textHeight } from './pixelFont';
import type { Rgb } from './pixelFont';

const QUALITY = 60;
const THUMBNAIL_WIDTH = 240;
// The small cover keeps the page's shape: 320 px high for the magazines' 3:4 pages.
const thumbnailHeight = (page: SamplePage) => Math.round((THUMBNAIL_WIDTH * page.height) / page.width);
const LOGO_WIDTH = 320;
const LOGO_HEIGHT = 80;
const SIZE_WARNING = 40 * 1024;

const WHITE: Rgb = [255, 255, 255];

function hexColour(hex: string): Rgb {
  const value = Number.parseInt(hex, 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

// Pastel backgrounds that change from page to page and from issue to issue, so neighbouring pages and
// the two issues are told apart at a glance.
function pastel(hue: number): Rgb {
  const saturation = 0.45;
  const lightness = 0.86;
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const sector = (hue % 360) / 60;
  const x = chroma * (1 - Math.abs((sector % 2) - 1));
  const [r, g, b] =
    sector < 1
      ? [chroma, x, 0]
      : sector < 2
        ? [x, chroma, 0]
        : sector < 3
          ? [0, chroma, x]
          : sector < 4
            ? [0, x, chroma]
            : sector < 5
              ? [x, 0, chroma]
              : [chroma, 0, x];
  const m = lightness - chroma / 2;
  return [r, g, b].map((channel) => Math.round((channel + m) * 255)) as unknown as Rgb;
}

function drawPage(
  publication: SamplePublication,
  issue: SampleIssue,
  issueIndex: number,
  page: SamplePage,
): Canvas {
  const ink = hexColour(publication.theme.navigationBackground);
  const accent = hexColour(publication.theme.actionButton);
  const canvas = new Canvas(page.width, page.height, pastel(issueIndex * 180 + page.sequentialPage * 29));
  const frame = 6;
  canvas.rect(0, 0, canvas.width, frame, ink);
  canvas.rect(0, canvas.height - frame, canvas.width, frame, ink);
  canvas.rect(0, 0, frame, canvas.height, ink);
  canvas.rect(canvas.width - frame, 0, frame, canvas.height, ink);

  canvas.rect(0, 0, canvas.width, 96, ink);
  canvas.centredText(publication.name, 30, 5, WHITE);
  canvas.centredText(issue.name, 126, 4, ink);
  canvas.rect(60, 170, canvas.width - 120, 4, accent);

  const numberScale = 36;
  const numberTop = Math.round((canvas.height - textHeight(numberScale)) / 2) + 20;
  canvas.centredText(page.name, numberTop, numberScale, ink);

  canvas.rect(60, canvas.height - 150, canvas.width - 120, 4, accent);
  canvas.centredText(`PAGE ${page.sequentialPage} OF ${issue.pages.length}`, canvas.height - 124, 4, ink);
  canvas.centredText(`ISSUE ${issue.id}`, canvas.height - 72, 3, ink);
  return canvas;
}

/** A part of a tall page: the page's colours, and which part of which page it is. */
function drawSlice(
  publication: SamplePublication,
  issue: SampleIssue,
  issueIndex: number,
  page: SamplePage,
  slice: SampleSlice,
  number: number,
): Canvas {
  const ink = hexColour(publication.theme.navigationBackground);
  const canvas = new Canvas(
    slice.width,
    slice.height,
    pastel(issueIndex * 180 + page.sequentialPage * 29 + number * 40),
  );
  canvas.rect(0, 0, canvas.width, 6, ink);
  canvas.centredText(
    `PAGE ${page.sequentialPage} PART ${number}`,
    Math.round((slice.height - textHeight(6)) / 2),
    6,
    ink,
  );
  return canvas;
}

function drawLogo(name: string, background: string): Canvas {
  const canvas = new Canvas(LOGO_WIDTH, LOGO_HEIGHT, hexColour(background));
  canvas.centredText(name, Math.round((LOGO_HEIGHT - textHeight(3)) / 2), 3, WHITE);
  return canvas;
}

const raw = (canvas: Canvas) =>
  sharp(canvas.data, { raw: { width: canvas.width, height: canvas.height, channels: 3 } });

const written: { path: string; bytes: number }[] = [];

async function write(path: string, image: Promise<Buffer>): Promise<void> {
  const file = join(DEFAULT_ASSETS_DIR, path);
  const bytes = await image;
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, bytes);
  written.push({ path: relative(process.cwd(), file), bytes: bytes.length });
}

// The measuring issues have a script of their own (npm run images:bench), whose output git leaves out.
// Publication ids as arguments draw only those publications.
const only = process.argv.slice(2).map(Number);
const drawn = samplePublications.filter(
  (candidate) =>
    candidate !== BENCH_PUBLICATION &&
    !PICTURELESS_PUBLICATIONS.includes(candidate) &&
    (only.length === 0 || only.includes(candidate.id)),
);
for (const publication of drawn) {
  await write(
    logoPath(publication.id),
    raw(drawLogo(publication.name, publication.theme.navigationBackground))
      .png({ palette: true, compressionLevel: 9 })
      .toBuffer(),
  );
  for (const [issueIndex, issue] of publication.issues.entries()) {
    for (const page of issue.pages) {
      const canvas = drawPage(publication, issue, issueIndex, page);
      await write(
        pageImagePath(publication.id, issue.id, page.sequentialPage),
        raw(canvas).jpeg({ quality: QUALITY }).toBuffer(),
      );
      await write(
        pageWebpPath(publication.id, issue.id, page.sequentialPage),
        raw(canvas).webp({ quality: QUALITY }).toBuffer(),
      );
      for (const [index, slice] of (page.slices ?? []).entries()) {
        await write(
          pageSlicePath(publication.id, issue.id, page.sequentialPage, index + 1),
          raw(drawSlice(publication, issue, issueIndex, page, slice, index + 1))
            .jpeg({ quality: QUALITY })
            .toBuffer(),
        );
      }
      if (!page.withoutThumbnail) {
        await write(
          pageThumbnailPath(publication.id, issue.id, page.sequentialPage),
          raw(canvas).resize(THUMBNAIL_WIDTH, thumbnailHeight(page)).jpeg({ quality: QUALITY }).toBuffer(),
        );
      }
    }
  }
}

for (const collection of sampleCollections.filter((candidate) => candidate.withLogo)) {
  await write(
    collectionLogoPath(collection.id),
    raw(drawLogo(collection.name, String(collection.styles.color1)))
      .png({ palette: true, compressionLevel: 9 })
      .toBuffer(),
  );
}

const total = written.reduce((sum, file) => sum + file.bytes, 0);
const largest = written.reduce((big, file) => (file.bytes > big.bytes ? file : big));
console.log(
  `Wrote ${written.length} images (${Math.round(total / 1024)} KB); largest ${largest.path} at ${Math.round(largest.bytes / 1024)} KB.`,
);
for (const file of written.filter(({ bytes }) => bytes > SIZE_WARNING)) {
  console.warn(
    `  ${file.path} is ${Math.round(file.bytes / 1024)} KB, above the ${SIZE_WARNING / 1024} KB aim.`,
  );
}
