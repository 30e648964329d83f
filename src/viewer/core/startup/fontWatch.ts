/** What the Firefox font watch reads and tells. */
export interface FontWatchTarget {
  bodyFontSize: string | null;
  resize(): void;
}

export const FONT_WATCH_INTERVAL_MS = 1000;

/**
 * Firefox changes the page's font size when the reader zooms text only, without a resize event; the
 * views lay themselves out again on a `RESIZE`. Runs for the life of the page; returns its timer.
 */
export function watchBodyFontSize(
  target: FontWatchTarget,
  win: Window,
): ReturnType<typeof setInterval> | null {
  if (typeof win.getComputedStyle !== 'function') return null;
  const read = (): string => win.getComputedStyle(win.document.body).fontSize;
  target.bodyFontSize = read();
  return setInterval(() => {
    const size = read();
    if (size === target.bodyFontSize) return;
    target.bodyFontSize = size;
    target.resize();
  }, FONT_WATCH_INTERVAL_MS);
}
