import type { DataChange } from '../vocabulary/notifications';

/**
 * The moment the reader's first screen is up: the host's loader has gone and the pictures that were
 * still coming in then have arrived. Code that the first screen does not need (panels, page
 * enrichments) waits for it, so that its requests never compete with the first pictures.
 */
export interface FirstScreen {
  /** Settles once the first screen is up; never rejects. */
  readonly shown: Promise<void>;
  /** Marks the first screen as up, once; later calls change nothing. */
  mark(doc?: Document): void;
  /** Watches the frame's data changes for the first hiding of the host's loader. */
  watch(change: DataChange): void;
  /** Marks it after the time, in case no first screen ever hides the loader. */
  markAfter(ms: number): void;
}

// A picture that never settles (a stalled request) must not hold back the rest of the frame's code.
export const FIRST_PICTURES_LIMIT_MS = 4000;
// The frame that shows the pictures comes after the one in which they completed; the code that waits
// starts after that frame has been drawn, so that its work never delays it.
const PAINT_LIMIT_MS = 100;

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
  return {
    shown,
    mark,
    watch(change) {
      if (change.name === 'apploader' && change.value === 'hide') mark();
    },
    markAfter(ms) {
      if (!marked) setTimeout(() => mark(), ms);
    },
  };
}

/** The viewer frame's own first screen. */
export const firstScreen = createFirstScreen();
