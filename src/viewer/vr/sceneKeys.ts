import { RING_ID, ROTATOR_ID } from './viewInside';

// The scene's controls and tiles are drawn in WebGL and answer the pointer; a keyboard reader reaches
// the same controls and tiles through these keys. A key only stands for a control or a tile: it runs
// that one's own click, so the keys do nothing the pointer could not.

/**
 * The controls each key stands for, by the key's name as the keyboard event gives it. Where a key names
 * more than one, the level shown has (or shows) at most one of them: the climb control is the
 * contents control at the article level and the up arrow at the issue level; narration shows play or
 * pause. The arrows keep to the side their control stands on, whatever the reading direction:
 * the view lays its controls out the same way for every issue.
 */
export const KEY_CONTROLS: Readonly<Record<string, readonly string[]>> = {
  ArrowLeft: ['previous'],
  ArrowRight: ['next'],
  PageUp: ['prevArticle'],
  PageDown: ['nextArticle'],
  ArrowUp: ['toContents', 'toPublication'],
  ' ': ['playVRAudio', 'pauseVRAudio'],
};

/**
 * The key that opens the tile the reader faces, on the levels whose ring holds tiles (the issue's
 * articles, the publication's issues): it runs that tile's click, as the pointer on it does.
 */
export const TILE_KEY = 'Enter';

export function isSceneKey(key: string): boolean {
  return key === TILE_KEY || Object.hasOwn(KEY_CONTROLS, key);
}

const shown = (element: Element) => String(element.getAttribute('visible')) !== 'false';

/**
 * The control of the level shown that a key stands for: one its control group has and shows. The
 * framework answers a component's attribute with its value (a boolean), a plain page with its text.
 */
export function controlForKey(doc: Document, key: string): Element | null {
  const group = doc.getElementById(ROTATOR_ID);
  if (!group || !isSceneKey(key)) return null;
  for (const id of KEY_CONTROLS[key] ?? []) {
    const control = group.querySelector(`#${id}`);
    if (control && shown(control)) return control;
  }
  return null;
}

/**
 * The tile the Enter key opens: the one at the ring's node `faced`, the node the view follows as the
 * one in front of the reader. None on a level without tiles, nor where the ring has no tile there.
 */
export function tileForKey(doc: Document, key: string, faced: number): Element | null {
  if (key !== TILE_KEY) return null;
  const tile = doc.getElementById(RING_ID)?.querySelector(`.issueTile.issue${faced}`);
  return tile && shown(tile) ? tile : null;
}
