import type { Size } from './fit';
import { trimmedText } from './fieldText';

// The issue background (`GlobalBackGround`: {file, method, color, color1}) on the viewer and its two
// margin layers. The colour and picture are the issue's; their sizes and the tile offset depend on
// the margins, so they are worked out again at every layout.

export const DEFAULT_BACKGROUND_COLOUR = '#CCCCCC';

export interface BackgroundRecord {
  file?: unknown;
  method?: unknown;
  color?: unknown;
  color1?: unknown;
}

/** "#" + `color`, else "#" + `color1`, else the default grey. */
export function backgroundColour(record: BackgroundRecord | null | undefined): string {
  for (const value of [record?.color, record?.color1]) {
    // The service sends the hexadecimal digits without "#".
    const digits = trimmedText(value);
    if (digits !== '') return `#${digits}`;
  }
  return DEFAULT_BACKGROUND_COLOUR;
}

export function backgroundFile(record: BackgroundRecord | null | undefined): string {
  return trimmedText(record?.file);
}

export function isTiled(record: BackgroundRecord | null | undefined): boolean {
  return trimmedText(record?.method) === 'tile';
}

/** A CSS url() for an address: quotes, backslashes and line ends escaped so it stays one token. */
export function cssUrl(address: string): string {
  const escaped = address.replace(/["\\\n\r\f]/g, (char) => `\\${char.charCodeAt(0).toString(16)} `);
  return `url("${escaped}")`;
}

export interface LayerStyles {
  magviewer: Partial<CSSStyleDeclaration>;
  fdiv: Partial<CSSStyleDeclaration>;
  tdiv: Partial<CSSStyleDeclaration>;
}

/**
 * The background styles of the three elements for the current layout. A tiled picture continues
 * from the left margin into the right one: the right layer's tiles are shifted by the left margin's
 * width less what the viewer is wider than one tile. A stretched picture covers the viewer, and each
 * margin shows its own part of it, sized to the whole viewer.
 */
export function backgroundStyles(
  record: BackgroundRecord | null | undefined,
  picture: string | null,
  viewer: Size,
  fdivWidth: number,
  tileWidth: number | null,
): LayerStyles {
  const backgroundColor = backgroundColour(record);
  const backgroundImage = picture ? cssUrl(picture) : 'none';
  // Every member is written, so that nothing of the previous issue's background stays.
  const base = {
    backgroundColor,
    backgroundImage,
    backgroundSize: '',
    backgroundPosition: '',
    backgroundRepeat: '',
  };
  const styles: LayerStyles = { magviewer: { ...base }, fdiv: { ...base }, tdiv: { ...base } };
  if (!picture) return styles;
  if (isTiled(record)) {
    for (const layer of [styles.magviewer, styles.fdiv, styles.tdiv]) layer.backgroundRepeat = 'repeat';
    if (tileWidth !== null)
      styles.tdiv.backgroundPosition = `${fdivWidth - (viewer.width - tileWidth)}px 0px`;
    return styles;
  }
  const whole = `${viewer.width}px ${viewer.height}px`;
  styles.magviewer.backgroundSize = '100% 100%';
  styles.fdiv.backgroundSize = whole;
  styles.tdiv.backgroundSize = whole;
  styles.tdiv.backgroundPosition = 'right top';
  for (const layer of [styles.magviewer, styles.fdiv, styles.tdiv]) layer.backgroundRepeat = 'no-repeat';
  return styles;
}
