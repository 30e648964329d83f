// The gallery shows the frame's first-view sheets as the viewer page links them, and every glyph of the
// icon font with the character that draws it.
import { ICON_GLYPHS } from '../scripts/iconFont/glyphs';
import { insertFirstViewSheets } from '../src/test-kit/frameSheets';

insertFirstViewSheets();

const SPINNER =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 40 40'%3E%3Ccircle cx='20' cy='20' r='16' fill='none' stroke='%231a2d4b' stroke-width='5' stroke-dasharray='70 30'/%3E%3C/svg%3E";
const CLOSE =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 24 24'%3E%3Cpath d='M6 6l12 12M18 6L6 18' stroke='%23fff' stroke-width='2'/%3E%3C/svg%3E";
// Stand-ins for the loading and close images, which come with their features' assets.
document.getElementById('gallerySpinner')?.setAttribute('src', SPINNER);
document.querySelector('.galleryClose')?.setAttribute('src', CLOSE);
const PICTURE =
  "data:image/svg+xml,%3Csvg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 10 10'%3E%3Crect width='10' height='10' fill='%23567'/%3E%3C/svg%3E";
document.querySelectorAll('.galleryPicture').forEach((image) => image.setAttribute('src', PICTURE));
document.getElementById('galleryFocusedRow')?.focus();

const table = document.getElementById('glyphs');
for (const glyph of ICON_GLYPHS) {
  const row = document.createElement('div');
  row.className = 'glyph';
  const drawn = document.createElement('span');
  drawn.className = 'drawn';
  drawn.textContent = glyph.char;
  const label = document.createElement('span');
  const code = glyph.char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0');
  label.textContent = `"${glyph.char}" U+${code} ${glyph.meaning} (${glyph.icon})`;
  row.append(drawn, label);
  table?.append(row);
}
