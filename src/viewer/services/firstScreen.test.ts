/*
 * Checks when the two promises of the first screen settle: `shown` after the loader, the pictures
 * and the paint, and `settled` after the pages drawn ahead or their time limit. Every test works
 * on a new instance and moves a fake clock, so the limits pass without real waiting. The advances
 * of 200 ms after an event leave room for the paint step, whose own fallback is 100 ms. Fake
 * timers must be on before a screen is marked, or its limits would run on the real clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFirstScreen, DRAWN_AHEAD_LIMIT_MS, FIRST_PICTURES_LIMIT_MS } from './firstScreen';

function pendingPicture(): HTMLImageElement {
  const image = document.createElement('img');
  image.setAttribute('src', 'https://cdn.example/page1.jpg');
  // Only images with a `src` that are not complete are waited for, so `complete` is held at false;
  // the picture then counts as arrived only when a test dispatches its event.
  Object.defineProperty(image, 'complete', { value: false, configurable: true });
  document.body.append(image);
  return image;
}

const state = (screen: ReturnType<typeof createFirstScreen>) => {
  // A promise cannot be asked whether it has settled, so a flag is set when it does and read
  // through the returned function.
  let up = false;
  void screen.shown.then(() => (up = true));
  return () => up;
};

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('the first screen', () => {
  it('is up once the host loader has gone and the pictures then coming in have arrived', async () => {
    vi.useFakeTimers();
    const screen = createFirstScreen();
    const up = state(screen);
    const picture = pendingPicture();

    screen.watch({ name: 'apploader', value: 'show' });
    screen.watch({ name: 'view', value: 'issueViewer' });
    // This is longer than the picture limit, yet nothing happens: the limit starts with the mark,
    // and neither change above marks the screen.
    await vi.advanceTimersByTimeAsync(FIRST_PICTURES_LIMIT_MS + 1000);
    expect(up()).toBe(false);
    // Marking it by time alone does not take the host's loader away.
    screen.markAfter(0);
    expect(screen.loaderHidden).toBe(false);

    // The zero timer of `markAfter` has not fired yet, so this change marks the screen; the
    // timer's later mark does nothing.
    screen.watch({ name: 'apploader', value: 'hide' });
    expect(screen.loaderHidden).toBe(true);
    // 500 ms is well below the 4000 ms limit, so only the pending picture can be holding the
    // screen back.
    await vi.advanceTimersByTimeAsync(500);
    expect(up()).toBe(false);
    picture.dispatchEvent(new Event('load'));
    await vi.advanceTimersByTimeAsync(200);
    expect(up()).toBe(true);
  });

  it('is up only once the frame that shows the pictures has been drawn', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    // The queue is emptied before its callbacks run, so a frame requested inside a callback waits
    // for the next `nextFrame`.
    const nextFrame = () => frames.splice(0).forEach((callback) => callback(0));
    const screen = createFirstScreen();
    const up = state(screen);

    screen.mark(document);
    // The three advances of 10 ms add up to 30 ms, short of the 100 ms paint fallback, so only the
    // two frames can bring the screen up.
    await vi.advanceTimersByTimeAsync(10);
    expect(up()).toBe(false);
    // The frame in which the pictures were complete does not show them yet.
    nextFrame();
    await vi.advanceTimersByTimeAsync(10);
    expect(up()).toBe(false);
    nextFrame();
    await vi.advanceTimersByTimeAsync(10);
    expect(up()).toBe(true);
  });

  it('does not wait longer than its limit for a picture that never arrives', async () => {
    vi.useFakeTimers();
    const screen = createFirstScreen();
    const up = state(screen);
    pendingPicture();
    screen.mark(document);
    await vi.advanceTimersByTimeAsync(FIRST_PICTURES_LIMIT_MS - 1);
    expect(up()).toBe(false);
    // The first millisecond reaches the 4000 ms limit; the rest covers the paint step.
    await vi.advanceTimersByTimeAsync(200);
    expect(up()).toBe(true);
  });

  it('is up after the background pass’s delay when no first screen hides the loader', async () => {
    vi.useFakeTimers();
    const screen = createFirstScreen();
    const up = state(screen);
    screen.markAfter(30000);
    // One millisecond short of the delay, the screen has not even been marked.
    await vi.advanceTimersByTimeAsync(29999);
    expect(up()).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(up()).toBe(true);
  });

  describe("settled, for the code none of the reader's first steps needs", () => {
    const settledState = (screen: ReturnType<typeof createFirstScreen>) => {
      let settled = false;
      void screen.settled.then(() => (settled = true));
      return () => settled;
    };

    it('waits for the screen and then for the first pages drawn ahead, not for later ones', async () => {
      vi.useFakeTimers();
      const screen = createFirstScreen();
      const settled = settledState(screen);
      let drawn!: () => void;
      screen.drawingAhead(new Promise<void>((resolve) => (drawn = resolve)));
      // A second drawing (the next turn's) does not count.
      screen.drawingAhead(new Promise<void>(() => undefined));
      // The pages may come before the screen is up. Their arrival is remembered, but `settled`
      // still waits for the screen.
      drawn();
      await vi.advanceTimersByTimeAsync(10);
      expect(settled()).toBe(false);

      screen.mark(document);
      await vi.advanceTimersByTimeAsync(200);
      expect(settled()).toBe(true);
    });

    // In both cases the pages never arrive, either because their promise stays pending or because
    // none was given, so only the limit can settle it.
    it.each([
      ['pages drawn ahead that never come', true],
      ['a first view that draws none', false],
    ])('comes at its limit after the screen for %s', async (_case, drawsAhead) => {
      vi.useFakeTimers();
      const screen = createFirstScreen();
      const up = state(screen);
      const settled = settledState(screen);
      if (drawsAhead) screen.drawingAhead(new Promise<void>(() => undefined));
      screen.mark(document);
      await vi.advanceTimersByTimeAsync(200);
      expect(up()).toBe(true);
      // The screen came up within the first 200 ms, so its 3000 ms limit cannot have run out at
      // 2900 ms, the time reached here. The last advance takes the clock to 3100 ms.
      await vi.advanceTimersByTimeAsync(DRAWN_AHEAD_LIMIT_MS - 300);
      expect(settled()).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      expect(settled()).toBe(true);
    });

    it('comes once the pages drawn ahead have failed, as when they have come', async () => {
      vi.useFakeTimers();
      const screen = createFirstScreen();
      const settled = settledState(screen);
      // Success and failure lead to the same callback, which also keeps this rejection from going
      // unhandled.
      screen.drawingAhead(Promise.reject(new Error('no picture')));
      screen.mark(document);
      // Far less than the 3000 ms limit, so it is the failure that settles it and not the time
      // running out.
      await vi.advanceTimersByTimeAsync(200);
      expect(settled()).toBe(true);
    });
  });
});
