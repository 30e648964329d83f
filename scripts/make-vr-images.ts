// Draws the virtual view's files (npm run images:vr): its six control images into
// html5_viewer/assets/images/, from Material Design icons, and the sample backgrounds into
// sample-service/assets/vr/: panoramas of 2:1, 4:1 and 1:1, a video file, and the virtual tour's pictures. Running it again gives
// the same files.
import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import sharp from 'sharp';
import { DEFAULT_ASSETS_DIR } from '../sample-service/handler';
import { VR_BACKGROUND_FILES } from '../sample-service/data/vrBackgrounds';
import { VR_PICTURE_FILES } from '../sample-service/data/virtualTour';

const require = createRequire(import.meta.url);
const root = join(import.meta.dirname, '..');
const CONTROLS_DIR = join(root, 'html5_viewer/assets/images');
const BACKGROUNDS_DIR = join(DEFAULT_ASSETS_DIR, 'vr');

const CONTROL_SIZE = 128;
const INK = '#1a2d4b';

/** Each control image and the icon it is drawn from; the arrows point left, the view turns them. */
const CONTROLS: readonly [file: string, icon: string][] = [
  ['vr_leftarrow', 'chevron-left'],
  ['vr_dblleftarrow', 'chevron-double-left'],
  ['vr_contentsview', 'view-grid'],
  ['vr_audio', 'volume-high'],
  ['vr_close', 'close'],
  ['vr_pause', 'pause'],
];

function iconPath(icon: string): string {
  const svg = readFileSync(require.resolve(`@mdi/svg/svg/${icon}.svg`), 'utf8');
  const path = /<path d="([^"]+)"/.exec(svg)?.[1];
  if (!path) throw new Error(`No path in the icon ${icon}`);
  return path;
}

/** The icon in the toolbar colour on a white disc, which reads on any background. */
function controlSvg(icon: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${CONTROL_SIZE}" height="${CONTROL_SIZE}" viewBox="0 0 24 24">
<circle cx="12" cy="12" r="11.5" fill="#ffffff"/>
<path transform="translate(2.4 2.4) scale(0.8)" fill="${INK}" d="${iconPath(icon)}"/>
</svg>`;
}

/** A sky over a sea with a marker every quarter turn, so that the rotation shows in a picture. */
function panoramaSvg(width: number, height: number, hue: number): string {
  const horizon = height * 0.6;
  const markers = [0, 0.25, 0.5, 0.75]
    .map((share, index) => {
      const x = width * (share + 0.125);
      const size = Math.min(width, height) / 10;
      return `<rect x="${x - size / 2}" y="${horizon - size}" width="${size}" height="${size}" fill="hsl(${(hue + index * 90) % 360} 70% 45%)"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="hsl(${hue} 60% 35%)"/><stop offset="1" stop-color="hsl(${hue} 60% 85%)"/>
</linearGradient></defs>
<rect width="${width}" height="${horizon}" fill="url(#sky)"/>
<rect y="${horizon}" width="${width}" height="${height - horizon}" fill="hsl(${(hue + 180) % 360} 40% 40%)"/>
${markers}
</svg>`;
}

/** A picture of the virtual tour: its size written on it, so that a scene shows which one it is. */
function tourPictureSvg(width: number, height: number, hue: number): string {
  const size = Math.round(Math.min(width, height) / 6);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
<rect width="${width}" height="${height}" fill="hsl(${hue} 55% 45%)"/>
<rect x="${width * 0.1}" y="${height * 0.1}" width="${width * 0.8}" height="${height * 0.8}" fill="none" stroke="#ffffff" stroke-width="${size / 8}"/>
<text x="50%" y="55%" font-family="sans-serif" font-size="${size}" fill="#ffffff" text-anchor="middle">${width}×${height}</text>
</svg>`;
}

function box(type: string, ...parts: Buffer[]): Buffer {
  const body = Buffer.concat(parts);
  const header = Buffer.alloc(8);
  header.writeUInt32BE(8 + body.length, 0);
  header.write(type, 4, 'latin1');
  return Buffer.concat([header, body]);
}

/**
 * The smallest well-formed MP4: a file type and a movie header, without tracks. It stands for a
 * publisher's background video where only its address and its place in the scene matter.
 */
function emptyMp4(): Buffer {
  const ftyp = box(
    'ftyp',
    Buffer.from('isom', 'latin1'),
    Buffer.from([0, 0, 2, 0]),
    Buffer.from('isomiso2mp41', 'latin1'),
  );
  const mvhd = Buffer.alloc(100);
  mvhd.writeUInt32BE(1000, 12); // time scale
  mvhd.writeUInt32BE(0x00010000, 20); // rate 1.0
  mvhd.writeUInt16BE(0x0100, 24); // volume 1.0
  // The identity matrix in 16.16 and 2.30 fixed point.
  mvhd.writeUInt32BE(0x00010000, 36);
  mvhd.writeUInt32BE(0x00010000, 52);
  mvhd.writeUInt32BE(0x40000000, 68);
  mvhd.writeUInt32BE(1, 96); // next track id
  return Buffer.concat([ftyp, box('moov', box('mvhd', mvhd))]);
}

async function main() {
  await mkdir(CONTROLS_DIR, { recursive: true });
  await mkdir(BACKGROUNDS_DIR, { recursive: true });
  const written: string[] = [];
  for (const [file, icon] of CONTROLS) {
    const target = join(CONTROLS_DIR, `${file}.png`);
    await sharp(Buffer.from(controlSvg(icon)))
      .png({ compressionLevel: 9 })
      .toFile(target);
    written.push(target);
  }
  for (const [index, background] of VR_BACKGROUND_FILES.entries()) {
    const target = join(BACKGROUNDS_DIR, background.file);
    if (background.kind === 'video') {
      await writeFile(target, emptyMp4());
    } else {
      const svg = panoramaSvg(background.width, background.height, 200 + index * 40);
      await sharp(Buffer.from(svg)).jpeg({ quality: 60 }).toFile(target);
    }
    written.push(target);
  }
  for (const [index, picture] of VR_PICTURE_FILES.entries()) {
    const target = join(BACKGROUNDS_DIR, picture.file);
    const drawn = sharp(Buffer.from(tourPictureSvg(picture.width, picture.height, 20 + index * 70)));
    await (picture.file.endsWith('.gif') ? drawn.gif() : drawn.jpeg({ quality: 60 })).toFile(target);
    written.push(target);
  }
  for (const file of written) console.log(relative(root, file));
}

await main();
