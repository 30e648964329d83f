import type { DataChange } from '../vocabulary/notifications';

/**
 * The moment the reader's first screen is up: the host's loader has gone and the pictures that were
 * still coming in then have arrived. Code that the first screen does not need (panels, page
 * enrichments) waits for it, so that its requests never compete with the first pictures.
 */
export interface FirstScreen {
  /** Settles once the first screen is up; never rejects. */
  readonly shown: Promise<void>;
  /**
   * Settles once the first screen is up and the pages drawn ahead for the reader's first turn have
   * come, or `DRAWN_AHEAD_LIMIT_MS` after the screen: code that none of the reader's first steps needs
   * waits for it, so that on a slow line its requests never hold back the next pages. Never rejects.
   */
  readonly settled: Promise<void>;
  /** The drawing of the pages drawn ahead of the first turn; only the first one given counts. */
  drawingAhead(drawing: Promise<unknown>): void;
  /** Marks the first screen as up, once; later calls change nothing. */
  mark(doc?: Document): void;
  /** Watches the frame's data changes for the first hiding of the host's loader. */
  watch(change: DataChange): void;
  /** Whether the frame has told the host to hide its loader yet. */
  readonly loaderHidden: boolean;
  /** Marks it after the time, in case no first screen ever hides the loader. */
  markAfter(ms: number): void;
}

// A picture that never settles (a stalled request) must not hold back the rest of the frame's code.
export const FIRST_PICTURES_LIMIT_MS = 4000;
// The frame that shows the pictures comes after the one in which they completed; the code that waits
// starts after that frame has been drawn, so that its work never delays it.
const PAINT_LIMIT_MS = 100;
// Pages drawn ahead that are slow to come (a large picture on a slow line) hold the rest back no longer;
// a first view that draws no pages ahead (a list) lets it come then too.
export const DRAWN_AHEAD_LIMIT_MS = 3000;

function settled(image: HTMLImageElement): Promise<void> {
  return new Promise((resolve) => {
    image.addEventListener('load', () => resolve(), { once: true });
    image.addEventListener('error', () => resolve(), { once: true });
  });
}

function afterPictures(doc: Document): Promise<void> {
  const pending = [...doc.querySelectorAll('img')].filter(
    (image) => image.getAttribute('src') && !image.complete,
  );
  const win = doc.defaultView;
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(limit);
      // rAF never runs in a hidden frame: the timer stands in for it there.
      const painted = () => setTimeout(resolve, 0);
      const fallback = setTimeout(painted, PAINT_LIMIT_MS);
      win?.requestAnimationFrame(() =>
        win.requestAnimationFrame(() => {
          clearTimeout(fallback);
          painted();
        }),
      );
      if (!win) painted();
    };
    const limit = setTimeout(finish, FIRST_PICTURES_LIMIT_MS);
    void Promise.all(pending.map(settled)).then(finish);
  });
}

export function createFirstScreen(): FirstScreen {
  let resolveShown!: () => void;
  const shown = new Promise<void>((resolve) => (resolveShown = resolve));
  let marked = false;
  const mark = (doc: Document = document) => {
    if (marked) return;
    marked = true;
    void afterPictures(doc).then(resolveShown);
  };
  let resolveAhead!: () => void;
  const ahead = new Promise<void>((resolve) => (resolveAhead = resolve));
  let aheadGiven = false;
  let loaderHidden = false;
  const afterAhead = shown.then(
    () =>
      new Promise<void>((resolve) => {
        const limit = setTimeout(resolve, DRAWN_AHEAD_LIMIT_MS);
        void ahead.then(() => {
          clearTimeout(limit);
          resolve();
        });
      }),
  );
  return {
    shown,
    settled: afterAhead,
    drawingAhead(drawing) {
      if (aheadGiven) return;
      aheadGiven = true;
      drawing.then(resolveAhead, resolveAhead);
    },
    mark,
    watch(change) {
      if (change.name !== 'apploader' || change.value !== 'hide') return;
      loaderHidden = true;
      mark();
    },
    get loaderHidden() {
      return loaderHidden;
    },
    markAfter(ms) {
      if (!marked) setTimeout(() => mark(), ms);
    },
  };
}

/** The viewer frame's own first screen. */
export const firstScreen = createFirstScreen();
