// The numbers of the video player: where a page video sits, which controls its bar keeps, how the
// time reads, how far a key seeks and how the popup window fits its video.

/** What the engine tells of the page area: the view, the spread's size and the page images' size. */
export interface PageFrame {
  viewType: unknown;
  width_mag: number;
  height_mag: number;
  images_width: number;
  images_height: number;
}

export interface Placement {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The hotspot's corners in page image pixels; "0" as a far corner means none on that axis. */
export interface Hotspot {
  x1: unknown;
  y1: unknown;
  x2: unknown;
  y2: unknown;
}

const numberOf = (value: unknown): number => Number(value) || 0;

/** The holder's box in pixels of the page div: a double view shows two pages in the spread's width. */
export function placeVideo(frame: PageFrame, spot: Hotspot): Placement {
  const pageWidth = frame.viewType === 'double' ? frame.width_mag / 2 : frame.width_mag;
  const scaleX = frame.images_width > 0 ? pageWidth / frame.images_width : 0;
  const scaleY = frame.images_height > 0 ? frame.height_mag / frame.images_height : 0;
  const x1 = numberOf(spot.x1);
  const y1 = numberOf(spot.y1);
  const x2 = numberOf(spot.x2);
  const y2 = numberOf(spot.y2);
  return {
    left: x1 * scaleX,
    top: y1 * scaleY,
    width: x2 !== 0 ? (x2 - x1) * scaleX : 0,
    height: y2 !== 0 ? (y2 - y1) * scaleY : 0,
  };
}

export type SizeClass = 'smallestControls' | 'smallerControls' | 'smallControls';

/** The bar's size class for a video of that width on screen; none from 320 px. */
export function sizeClassOf(width: number): SizeClass | null {
  if (width < 100) return 'smallestControls';
  if (width < 200) return 'smallerControls';
  if (width < 320) return 'smallControls';
  return null;
}

/** Whole minutes, a colon, two-digit seconds: 65.4 s reads "1:05". */
export function formatTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(Number.isFinite(seconds) ? seconds : 0));
  return `${String(Math.floor(whole / 60))}:${String(whole % 60).padStart(2, '0')}`;
}

/** The share played, as the position slider shows it: whole seconds over whole seconds, two decimals. */
export function elapsedShare(currentTime: number, duration: number): string {
  const total = Math.floor(Number.isFinite(duration) ? duration : 0);
  if (total <= 0) return '0.00';
  return ((Math.floor(currentTime) / total) * 100).toFixed(2);
}

/** The slider's track: blue up to the value, white after it. */
export function trackBackground(percent: number | string): string {
  const at = `${String(percent)}%`;
  return `linear-gradient(to right, #4894ff 0%, #4894ff ${at}, #ffffff ${at}, #ffffff 100%)`;
}

/** The position a Left or Right key moves to: a hundredth of a long video, else one second. */
export function seekPosition(currentTime: number, duration: number, direction: -1 | 1): number {
  const step = duration > 100 ? duration / 100 : 1;
  return Math.min(Math.max(currentTime + direction * step, 0), duration);
}

/** The popup window's first box: 500 × 300, or narrower in a narrower viewer, centred in its holder. */
export function firstPopupBox(viewerWidth: number, holderWidth: number, holderHeight: number): Placement {
  const width = Math.min(500, viewerWidth);
  return { width, height: 300, top: (holderHeight - 300) / 2, left: (holderWidth - width) / 2 };
}

export const POPUP_TITLE_HEIGHT = 30;

export interface PopupFit {
  video: { width: number; height: number };
  window: Placement;
}

/**
 * The popup window fitted to its video (w × h) and the browser window (W × H), under a title bar of
 * 30 px and the control bar of height b.
 */
export function fitPopup(w: number, h: number, W: number, H: number, bar: number): PopupFit {
  let width = w;
  let height = h;
  if (W < width) {
    const to = W - 6;
    height = (height * to) / width;
    width = to;
  }
  if (H < height + POPUP_TITLE_HEIGHT) {
    const to = H - POPUP_TITLE_HEIGHT - bar - 8;
    width = (width * to) / height;
    height = to;
  }
  const total = height + POPUP_TITLE_HEIGHT + bar;
  return {
    video: { width, height },
    window: { width, height: total, top: (H - (total + 2)) / 2, left: (W - width - 2) / 2 },
  };
}

/** A probe answer ("probably", "maybe", "" or "no") that still says something once "no" is gone. */
export function probeSaysYes(answer: string): boolean {
  return answer.replace('no', '') !== '';
}

/** Only the exact word "true" starts a video by itself. */
export const startsByItself = (autostart: unknown): boolean => autostart === 'true';
