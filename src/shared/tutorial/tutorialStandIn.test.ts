import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { debug } from '../Debug';
import { Tutorial } from './Tutorial';
import type { TutorialPage } from './Tutorial';
import { standInTutorial } from './tutorialStandIn';

// The viewer frame's global tour engine before and after its code is in: it measures without the
// engine, and keeps every other call for the engine, in order.

const page: TutorialPage = { translate: () => undefined };

function laidOut(id: string, box: DOMRect, style = ''): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  element.setAttribute('style', style);
  // The measuring code reads this rectangle, so the expected boxes follow from the numbers passed
  // in rather than from real layout.
  element.getBoundingClientRect = () => box;
  element.getClientRects = () => [box] as unknown as DOMRectList;
  document.body.append(element);
  return element;
}

function loader() {
  const made: Tutorial[] = [];
  const make = vi.fn(() => {
    const engine = new Tutorial(document, page);
    made.push(engine);
    return Promise.resolve(engine);
  });
  return { make, made };
}

beforeEach(() => {
  laidOut('shareBtn', new DOMRect(10, 20, 100, 50), 'padding: 2px');
  laidOut('hiddenBtn', new DOMRect(0, 0, 30, 30), 'display: none');
});

// Elements left behind would duplicate the ids of the next test, and spies left on the prototype
// would affect its engines.
afterEach(() => {
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('the frame’s tour engine before its code is in', () => {
  // For the visible button, the 2px padding shrinks the box to top 22, left 12, 96 by 46; the
  // border of 4 then grows it to 18, 8, 104 by 54. A hidden match gives the empty box without
  // asking the fallback, whereas a selector that throws counts as no match.
  it.each([
    ['a visible element', '#shareBtn', 4, { top: 18, left: 8, width: 104, height: 54 }, false],
    ['an element not shown', '#hiddenBtn', 4, { top: 0, left: 0, width: 0, height: 0 }, false],
    ['no element', '#gotoBtn', 4, { top: 0, left: 0, width: 0, height: 0 }, true],
    ['a selector that is not one', '#(', undefined, { top: 0, left: 0, width: 0, height: 0 }, true],
  ])(
    'measures %s as the engine does, without loading it',
    (_case, selector, border, location, asksFallback) => {
      const { make } = loader();
      const standIn = standInTutorial(document, page, make);
      const fallback = vi.fn();
      standIn.findElementFallback = fallback;
      const engine = new Tutorial(document, page);
      engine.findElementFallback = () => undefined;

      expect(standIn.findElement(selector, border)).toEqual(location);
      expect(engine.findElement(selector, border)).toEqual(location);
      expect(fallback).toHaveBeenCalledTimes(asksFallback ? 1 : 0);
      if (asksFallback) expect(fallback).toHaveBeenCalledWith(selector, border);
      expect(make).not.toHaveBeenCalled();
    },
  );

  it('reads as a new engine', () => {
    const standIn = standInTutorial(document, page, loader().make);
    const fresh = new Tutorial(document, page);
    for (const key of [
      'location',
      'shape',
      'arrow',
      'show',
      'verticalPosition',
      'slides',
      'currentSlide',
    ] as const)
      expect(standIn[key]).toEqual(fresh[key]);
    expect([standIn.border, standIn.closeButton, standIn.closeOnBackgroundClick]).toEqual([10, true, true]);
    expect('setSlides' in standIn && 'findElement' in standIn).toBe(true);
  });
});

describe('the first call that needs the engine', () => {
  it('loads it once, hands over what was written, runs the kept calls in order and then forwards', async () => {
    const { make, made } = loader();
    const standIn = standInTutorial(document, page, make);
    // Written before loading, this value is copied onto the engine before the kept calls run,
    // which is why `setSlides` sees 4 instead of the default 10.
    standIn.border = 4;
    const order: string[] = [];
    // Kept calls look their method up on the engine's prototype, so a spy placed there catches
    // them.
    vi.spyOn(Tutorial.prototype, 'setSlides').mockImplementation(function (this: Tutorial) {
      order.push(`setSlides ${this.border}`);
      return this;
    });
    vi.spyOn(Tutorial.prototype, 'setLocation').mockImplementation(function (this: Tutorial, selector) {
      order.push(`setLocation ${String(selector)}`);
      return this;
    });

    expect(standIn.setSlides([]).setLocation('#shareBtn', { top: 1, left: 2, width: 3, height: 4 })).toBe(
      standIn,
    );
    // This call is kept too but is not chainable, so it answers undefined. It runs unmocked and
    // adds nothing to `order`.
    expect(standIn.onResize()).toBeUndefined();
    expect(order).toEqual([]);
    await vi.waitFor(() => expect(order).toHaveLength(2));
    expect([make.mock.calls.length, made.length]).toEqual([1, 1]);
    expect(order).toEqual(['setSlides 4', 'setLocation #shareBtn']);

    const [engine] = made;
    standIn.shape = 'ellipse';
    expect(engine.shape).toBe('ellipse');
    // With the engine in place the call runs synchronously, so the next line needs no waiting.
    standIn.setSlides([]);
    expect(order.at(-1)).toBe('setSlides 4');
    expect(order).toHaveLength(3);
    expect(standIn.findElement('#shareBtn', 0)).toEqual(engine.findElement('#shareBtn', 0));
  });

  it('drops the kept calls when the engine cannot be had, and tries again at the next one', async () => {
    const log = vi.spyOn(debug, 'log').mockImplementation(() => undefined);
    const engine = new Tutorial(document, page);
    const close = vi.spyOn(Tutorial.prototype, 'close');
    const make = vi
      .fn<() => Promise<Tutorial>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(engine);
    const standIn = standInTutorial(document, page, make);

    standIn.start();
    // Waiting for the log ensures the first load has failed before `close` is called, so that call
    // has to start a second load.
    await vi.waitFor(() => expect(log).toHaveBeenCalled());
    standIn.close();
    await vi.waitFor(() => expect(close).toHaveBeenCalledTimes(1));
    expect(make).toHaveBeenCalledTimes(2);
  });
});
