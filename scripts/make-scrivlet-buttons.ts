// Draws html5_viewer/libs/scrivlet/scv-buttons.png, the Markdown editor's button picture, from the
// Material Design icons of @mdi/svg: a grid of 20 px cells, one column a button (bold, italic, link,
// quote, code, image, numbered list, bulleted list, heading, rule, undo, redo, help) and one row a state
// (normal, disabled, hover). Running it again gives the same file.
//   npx tsx scripts/make-scrivlet-buttons.ts
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import sharp from 'sharp';

const CELL = 20;
const ICONS = [
  'format-bold',
  'format-italic',
  'link-variant',
  'format-quote-close',
  'code-tags',
  'image-outline',
  'format-list-numbered',
  'format-list-bulleted',
  'format-header-pound',
  'minus',
  'undo',
  'redo',
  'help-circle-outline',
];
// normal, disabled, hover
const STATE_COLOURS = ['#333333', '#b4b4b4', '#1f6fd1'];

const iconDir = join(dirname(createRequire(import.meta.url).resolve('@mdi/svg/package.json')), 'svg');

function cell(icon: string, colour: string): Promise<Buffer> {
  const svg = readFileSync(join(iconDir, `${icon}.svg`), 'utf8').replace(
    '<svg ',
    `<svg width="${CELL}" height="${CELL}" fill="${colour}" `,
  );
  return sharp(Buffer.from(svg)).resize(CELL, CELL).png().toBuffer();
}

const layers = await Promise.all(
  STATE_COLOURS.flatMap((colour, row) =>
    ICONS.map(async (icon, column) => ({
      input: await cell(icon, colour),
      left: column * CELL,
      top: row * CELL,
    })),
  ),
);
const target = resolve(import.meta.dirname, '../html5_viewer/libs/scrivlet/scv-buttons.png');
await sharp({
  create: {
    width: ICONS.length * CELL,
    height: STATE_COLOURS.length * CELL,
    channels: 4,
    background: { r: 0, g: 0, b: 0, alpha: 0 },
  },
})
  .composite(layers)
  .png({ compressionLevel: 9 })
  .toFile(target);
console.log(`wrote ${target}`);
