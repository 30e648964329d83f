// The footer's measures as pure functions of what the page measured, so that they are tested without a
// layout.

/** The tallest a footer submenu grows before it scrolls, in pixels. */
export const SUBMENU_MAX_HEIGHT = 255;
/** The widest a footer submenu or icon group menu grows, in pixels. */
export const SUBMENU_MAX_WIDTH = 300;
// Room left under the last submenu once it hangs inside the footer.
const SUBMENU_SPARE = 10;

/**
 * The bottom padding that lets the submenu of the last column with an arrow open inside the footer:
 * nothing when that column's button ends at the footer's bottom, or when even a full submenu fits.
 * `containerHeight` is the footer block's height, `buttonBottom` the distance from the top of the
 * navigation to the bottom of that button.
 */
export function submenuPadding(containerHeight: number, buttonBottom: number): number | null {
  const gap = Math.abs(containerHeight - buttonBottom);
  if (!(gap > 0)) return null;
  const padding = SUBMENU_MAX_HEIGHT - gap + SUBMENU_SPARE;
  return padding < 0 ? null : padding;
}

// A frame's size attribute counts when it begins with a number and is not a percentage.
function attributeNumber(value: string | null): number | null {
  if (value === null || value === '' || value.includes('%')) return null;
  const number = Number.parseFloat(value);
  return Number.isNaN(number) ? null : number;
}

/** A frame's height to width, from its attributes; one half when either cannot be read. */
export function frameRatio(width: string | null, height: string | null): number {
  const [w, h] = [attributeNumber(width), attributeNumber(height)];
  return w !== null && h !== null && w !== 0 ? h / w : 0.5;
}

export interface FrameMeasures {
  /** Inner width and height of the free-text block. */
  readonly blockWidth: number;
  readonly blockHeight: number;
  readonly windowWidth: number;
  readonly windowHeight: number;
}

/** The phones' widest window, over which frames always take the block's width. */
const PHONE_WIDTH = 767;

/**
 * An embedded frame's size: the block's width at the frame's ratio, or, on a phone held in landscape,
 * the block's height.
 */
export function frameSize(measures: FrameMeasures, ratio: number): { width: number; height: number } {
  const { blockWidth, blockHeight, windowWidth, windowHeight } = measures;
  if (windowWidth > PHONE_WIDTH || windowHeight >= windowWidth) {
    return { width: blockWidth, height: blockWidth * ratio };
  }
  return { width: blockHeight / ratio, height: blockHeight };
}

/** The drawer panel's highest size: the window under the screen's menu bar; no limit without a bar. */
export function drawerMaxHeight(windowHeight: number, menuBarHeight: number | undefined): number | undefined {
  return menuBarHeight === undefined ? undefined : windowHeight - menuBarHeight;
}

/**
 * The expand button's inline insets: none for an offset of exactly 0, else no left padding and, for a
 * number, that many pixels on the right (the screen's scroll bar).
 */
export function floatingInsets(offset: unknown): { paddingLeft?: number; paddingRight?: number } {
  if (offset === 0) return {};
  return typeof offset === 'number' ? { paddingLeft: 0, paddingRight: offset } : { paddingLeft: 0 };
}
