/*
 * Exercises the DOM helpers and the fades that run on the same animator: grouped event bindings,
 * tasks deferred past a frame, element data, measuring hidden elements, visibility, wheel steps
 * and the animation queue. Time is mostly driven by hand, with fake frames and timers for the
 * deferred tasks and a recording animator for the queue. Bindings, the installed animator and the
 * document's content outlast a test, so they are cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Animator } from './dom';
import {
  AFTER_FRAME_FALLBACK_MS,
  afterNextFrame,
  boundCount,
  data,
  hide,
  isVisible,
  measureAsDisplayed,
  off,
  offAll,
  on,
  queueAnimation,
  removeData,
  setAnimator,
  setData,
  show,
  stopAnimations,
  wheelDelta,
  wheelSteps,
  whileDisplayed,
} from './dom';
import { fadeIn, fadeOut, slide } from './fades';

afterEach(() => {
  offAll();
  // The last tests rely on the default animator, so a fake one must not stay installed.
  setAnimator(null);
  document.body.replaceChildren();
  // Some tests hide elements through class rules in the head; a rule left behind would still apply
  // to later tests.
  document.head.querySelectorAll('style').forEach((style) => style.remove());
});

function click(target: EventTarget): void {
  // The event does not bubble, so it reaches handlers on the target itself but no bubbling
  // handlers on its ancestors.
  target.dispatchEvent(new Event('click'));
}

describe('handler groups', () => {
  it('removes by group, by type, by handler and all, and leaves plain listeners alone', () => {
    const button = document.createElement('button');
    const calls: string[] = [];
    const plain = () => calls.push('plain');
    button.addEventListener('click', plain);
    const shared = () => calls.push('shared');
    on(button, 'click', () => calls.push('menu'), { group: 'menu' });
    on(button, 'click mouseover', () => calls.push('tour'), { group: 'tour' });
    on(button, 'click', shared);
    // One binding counts per event type: "click mouseover" makes two, which with menu and shared
    // gives four, three of them for click. The listener added with addEventListener is not
    // counted.
    expect(boundCount(button)).toBe(4);
    expect(boundCount(button, 'click')).toBe(3);

    off(button, { group: 'menu' });
    click(button);
    expect(calls).toEqual(['plain', 'tour', 'shared']);

    // Only the tour's mouseover binding goes; its click binding stays, so tour and shared still
    // make two for click.
    off(button, { types: 'mouseover' });
    expect(boundCount(button, 'mouseover')).toBe(0);
    expect(boundCount(button, 'click')).toBe(2);

    off(button, { handler: shared });
    expect(boundCount(button)).toBe(1);

    off(button);
    // The handlers hold this same array, so it is emptied in place rather than replaced.
    calls.length = 0;
    click(button);
    expect(calls).toEqual(['plain']);
  });

  it('offAll reaches every target; plain listeners on them still run', () => {
    const a = document.createElement('div');
    const layer = vi.fn();
    const plain = vi.fn();
    on(a, 'click', layer);
    on(window, 'resize', layer, { group: 'view' });
    window.addEventListener('resize', plain);
    offAll();
    click(a);
    window.dispatchEvent(new Event('resize'));
    expect(layer).not.toHaveBeenCalled();
    expect(plain).toHaveBeenCalledTimes(1);
    expect(boundCount(a) + boundCount(window)).toBe(0);
    // offAll leaves this listener alone, so without removing it here it would stay on the window
    // for the tests that follow.
    window.removeEventListener('resize', plain);
  });

  it('the unbinder removes only its own bindings; once unbinds itself', () => {
    const target = document.createElement('div');
    const first = vi.fn();
    const unbind = on(target, 'click keyup', first);
    // The same handler is bound a second time on purpose. The unbinder takes away its own click
    // and keyup bindings, and the one left proves that this later binding is kept apart from them.
    on(target, 'click', first);
    unbind();
    expect(boundCount(target)).toBe(1);

    const once = vi.fn();
    on(target, 'click', once, { once: true });
    click(target);
    click(target);
    expect(once).toHaveBeenCalledTimes(1);
    // The binding left is the second one of the first handler; the once binding has gone after its
    // single run.
    expect(boundCount(target)).toBe(1);
  });

  it('a capture binding is removed as a capture binding', () => {
    const parent = document.createElement('div');
    const child = document.createElement('span');
    parent.append(child);
    const handler = vi.fn();
    on(parent, 'click', handler, { capture: true });
    // The browser removes a listener only when the capture flag matches. If off() lost the flag,
    // the click on the child would still reach the parent on its way down.
    off(parent);
    child.dispatchEvent(new Event('click', { bubbles: true }));
    expect(handler).not.toHaveBeenCalled();
  });
});

describe('afterNextFrame', () => {
  // The animation tests wait on real timers, so the fake ones must not outlast this group.
  afterEach(() => vi.useRealTimers());

  /** A window whose frames come when the test draws them. */
  function framedWindow() {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    const win = {
      // The callback is only stored, so no frame happens until the test calls drawFrame.
      requestAnimationFrame: (callback: FrameRequestCallback) => frames.push(callback),
      // The global timer is looked up at call time, so these calls land on the fake timers
      // switched on above.
      setTimeout: (task: () => void, ms: number) => setTimeout(task, ms),
      clearTimeout: (handle: ReturnType<typeof setTimeout>) => clearTimeout(handle),
    } as unknown as Window;
    // The list is emptied before the callbacks run, so a frame requested during drawing waits for
    // the next drawFrame.
    const drawFrame = () => frames.splice(0).forEach((callback) => callback(0));
    return { win, drawFrame };
  }

  it('runs the tasks in order, after the frame has been drawn, once', () => {
    const { win, drawFrame } = framedWindow();
    const ran: string[] = [];
    afterNextFrame(win, () => ran.push('first'));
    afterNextFrame(win, () => ran.push('second'));
    // Timers that are due at once run here, and the tasks still have to wait because no frame has
    // been drawn.
    vi.advanceTimersByTime(0);
    expect(ran).toEqual([]);
    drawFrame();
    // Nothing may run inside the frame callback itself; the tasks come with the zero-length timer
    // after it, when the frame is out of the way.
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['first', 'second']);
    // Passing the fallback time as well shows that a task already run after its frame does not run
    // again.
    vi.advanceTimersByTime(AFTER_FRAME_FALLBACK_MS);
    expect(ran).toEqual(['first', 'second']);
  });

  it('with idle, waits after the frame for a moment the page has nothing else to do', () => {
    const { win, drawFrame } = framedWindow();
    const idle: IdleRequestCallback[] = [];
    Object.assign(win, { requestIdleCallback: (callback: IdleRequestCallback) => idle.push(callback) });
    const ran: string[] = [];
    afterNextFrame(win, () => ran.push('idle'), { idle: true });
    // Asked for second but run first: the frame and a timer are enough for this task, while the
    // other still waits for the idle callback.
    afterNextFrame(win, () => ran.push('frame'));
    drawFrame();
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['frame']);
    idle.splice(0).forEach((callback) => callback({ didTimeout: false, timeRemaining: () => 10 }));
    vi.advanceTimersByTime(AFTER_FRAME_FALLBACK_MS);
    expect(ran).toEqual(['frame', 'idle']);
  });

  it('runs the task without a frame in a page that draws none, and without a window', () => {
    const { win } = framedWindow();
    const ran: string[] = [];
    // No frame is drawn in this test, so this task can only come from the fallback timer.
    afterNextFrame(win, () => ran.push('hidden page'));
    afterNextFrame(null, () => ran.push('no window'));
    vi.advanceTimersByTime(0);
    expect(ran).toEqual(['no window']);
    vi.advanceTimersByTime(AFTER_FRAME_FALLBACK_MS);
    expect(ran).toEqual(['no window', 'hidden page']);
  });
});

describe('element data', () => {
  it('sets, reads and removes per element', () => {
    const a = document.createElement('div');
    const b = document.createElement('div');
    setData(a, 'page', 3);
    setData(a, 'zoom', { level: 2 });
    expect(data<number>(a, 'page')).toBe(3);
    expect(data(b, 'page')).toBeUndefined();
    // Naming a key drops that entry alone, so zoom survives; the call without a key below drops
    // whatever is left.
    removeData(a, 'page');
    expect(data(a, 'page')).toBeUndefined();
    expect(data(a, 'zoom')).toEqual({ level: 2 });
    removeData(a);
    expect(data(a, 'zoom')).toBeUndefined();
  });
});

describe('measureAsDisplayed', () => {
  it('reads the element displayed and unseen, then gives it back its own look, also when the read fails', () => {
    const panel = document.createElement('div');
    panel.style.display = 'none';
    const seen = measureAsDisplayed(panel, (shown) => [shown.style.display, shown.style.visibility]);
    // Displayed, so that it has a layout to measure, but with hidden visibility, so that nothing
    // flashes up on the page.
    expect(seen).toEqual(['block', 'hidden']);
    expect([panel.style.display, panel.style.visibility]).toEqual(['none', '']);
    // A failing read must pass its error on to the caller and still put the inline styles back.
    expect(() =>
      measureAsDisplayed(panel, () => {
        throw new Error('no layout');
      }),
    ).toThrow('no layout');
    expect([panel.style.display, panel.style.visibility]).toEqual(['none', '']);
  });
});

describe('whileDisplayed', () => {
  it('reads each element as show() would display it, leaving a shown one alone, and puts all back', () => {
    const style = document.createElement('style');
    style.textContent = '.sheetHidden { display: none; }';
    document.head.append(style);
    const flex = document.createElement('div');
    flex.style.display = 'flex';
    hide(flex);
    const bySheet = document.createElement('div');
    bySheet.className = 'sheetHidden';
    const shown = document.createElement('div');
    document.body.append(flex, bySheet, shown);
    const looks = (element: HTMLElement) => [element.style.display, element.style.visibility];

    const all = [flex, bySheet, shown];
    // The first element gets the flex it had before hide(), the second has no inline display to
    // return to and gets block, and the third was showing already, so its inline styles stay
    // untouched.
    expect(whileDisplayed(all, () => all.map(looks))).toEqual([
      ['flex', 'hidden'],
      ['block', 'hidden'],
      ['', ''],
    ]);
    // The inline block must go from the second element too, or it would override the style sheet
    // and leave the element showing.
    expect([flex, bySheet, shown].map(looks)).toEqual([
      ['none', ''],
      ['', ''],
      ['', ''],
    ]);
  });
});

describe('isVisible', () => {
  function build(): { outer: HTMLElement; inner: HTMLElement } {
    const outer = document.createElement('div');
    const inner = document.createElement('span');
    outer.append(inner);
    document.body.append(outer);
    return { outer, inner };
  }

  // The answer is asked of the inner element in each row, so the state of its ancestor has to
  // count. Hidden visibility still gives true, since the question is whether there is a layout box
  // and not whether anything is painted.
  it.each([
    ['shown', (_o: HTMLElement, _i: HTMLElement) => undefined, true],
    ['detached', (_o: HTMLElement, i: HTMLElement) => i.remove(), false],
    ['itself display:none', (_o: HTMLElement, i: HTMLElement) => void (i.style.display = 'none'), false],
    ['an ancestor display:none', (o: HTMLElement) => void (o.style.display = 'none'), false],
    ['hidden by a style sheet', (o: HTMLElement) => o.classList.add('hidden-by-sheet'), false],
    ['visibility:hidden keeps its box', (o: HTMLElement) => void (o.style.visibility = 'hidden'), true],
  ])('%s', (_name, arrange, expected) => {
    const style = document.createElement('style');
    style.textContent = '.hidden-by-sheet { display: none; }';
    document.head.append(style);
    const { outer, inner } = build();
    arrange(outer, inner);
    expect(isVisible(inner)).toBe(expected);
  });

  it('is false for null and for an element without a layout box', () => {
    expect(isVisible(null)).toBe(false);
    expect(isVisible(undefined)).toBe(false);
    const { inner } = build();
    // The element is in the document and not hidden by any style, so the empty list of boxes alone
    // must make the answer false.
    vi.spyOn(inner, 'getClientRects').mockReturnValue([] as unknown as DOMRectList);
    expect(isVisible(inner)).toBe(false);
  });
});

describe('hide and show', () => {
  // The columns are the inline display before hide() and after show(). In the last row the old
  // value is none, and giving that back would leave the element hidden, so show() clears it
  // instead.
  it.each([
    ['an inline display', 'flex', 'flex'],
    ['no inline display', '', ''],
    ['display:none only', 'none', ''],
  ])('with %s, show after hide gives back %j', (_name, before, after) => {
    const el = document.createElement('div');
    el.style.display = before;
    document.body.append(el);
    hide(el);
    expect(isVisible(el)).toBe(false);
    show(el);
    expect(el.style.display).toBe(after);
    expect(isVisible(el)).toBe(true);
  });
});

describe('wheel delta', () => {
  // One step is 100 pixels in mode 0, 3 lines in mode 1 or 1 page in mode 2, and fractions are
  // kept: 4 pixels give -0.04. deltaY changes sign and deltaX does not. The single delta follows
  // the vertical movement in the mixed row (50 and 200 give -2) and takes the horizontal one, with
  // its sign changed, where there is no vertical: 100 gives -1.
  it.each([
    // deltaX, deltaY, deltaMode, delta, steps
    [0, 100, 0, -1, { deltaX: 0, deltaY: -1 }],
    [0, -100, 0, 1, { deltaX: 0, deltaY: 1 }],
    [0, 3, 1, -1, { deltaX: 0, deltaY: -1 }],
    [0, -6, 1, 2, { deltaX: 0, deltaY: 2 }],
    [0, 1, 2, -1, { deltaX: 0, deltaY: -1 }],
    [0, 4, 0, -0.04, { deltaX: 0, deltaY: -0.04 }],
    [100, 0, 0, -1, { deltaX: 1, deltaY: 0 }],
    [-3, 0, 1, 1, { deltaX: -1, deltaY: 0 }],
    [50, 200, 0, -2, { deltaX: 0.5, deltaY: -2 }],
    [0, 0, 0, 0, { deltaX: 0, deltaY: 0 }],
  ])('dx %d dy %d mode %d gives %d', (deltaX, deltaY, deltaMode, delta, steps) => {
    const event = new WheelEvent('wheel', { deltaX, deltaY, deltaMode });
    // A close match tolerates rounding and also negative zero, which changing the sign of 0 can
    // produce.
    expect(wheelDelta(event)).toBeCloseTo(delta);
    const got = wheelSteps(event);
    expect(got.deltaX).toBeCloseTo(steps.deltaX);
    expect(got.deltaY).toBeCloseTo(steps.deltaY);
  });
});

/** Records each animation and lets the test finish them one by one. */
function fakeAnimator() {
  const runs: { element: Element; keyframes: Keyframe[]; duration: number; finish: () => void }[] = [];
  const stops: { element: Element; jumpToEnd: boolean }[] = [];
  const animator: Animator = {
    animate(element, keyframes, options) {
      return new Promise<void>((resolve) => {
        // The promise stays open until the test calls finish, so the test decides when the queue
        // may move on.
        runs.push({ element, keyframes, duration: options.duration, finish: resolve });
      });
    },
    stop(element, jumpToEnd) {
      stops.push({ element, jumpToEnd });
      // Stopping settles the element's latest run, as the queue waits for that promise before
      // going on. The filter makes a new array, so pop does not remove the run from the record.
      const run = runs.filter((r) => r.element === element).pop();
      run?.finish();
    },
  };
  return { animator, runs, stops };
}

/**
 * A real timer fires only after the pending promise callbacks, so whole chains of them have run
 * once this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('animation queue', () => {
  it('runs one element’s animations in order, each after the previous finished; elements do not wait for each other', async () => {
    const { animator, runs } = fakeAnimator();
    setAnimator(animator);
    const a = document.createElement('div');
    const b = document.createElement('div');
    const order: string[] = [];
    void queueAnimation(a, [{ left: '10px' }], { duration: 100 }).then(() => order.push('a1'));
    void queueAnimation(a, [{ left: '20px' }], { duration: 200 }).then(() => order.push('a2'));
    void queueAnimation(b, [{ top: '5px' }], { duration: 50 }).then(() => order.push('b1'));
    // Only the first animation of each element has started; the one of 200 waits behind the one of
    // 100 on the same element.
    expect(runs.map((r) => r.duration)).toEqual([100, 50]);

    runs[1].finish();
    await flush();
    expect(order).toEqual(['b1']);
    // Finishing the first run of a is what lets its second start, which then appears as the third
    // record.
    runs[0].finish();
    await flush();
    expect(order).toEqual(['b1', 'a1']);
    expect(runs.map((r) => r.duration)).toEqual([100, 50, 200]);
    runs[2].finish();
    await flush();
    expect(order).toEqual(['b1', 'a1', 'a2']);
  });

  it('stop starts the next queued one; clearQueue drops the rest; all promises settle', async () => {
    const { animator, runs, stops } = fakeAnimator();
    setAnimator(animator);
    const el = document.createElement('div');
    const settled: number[] = [];
    // The durations 1 to 4 double as names, so the recorded runs show which animations were
    // started.
    [1, 2, 3, 4].forEach(
      (n) => void queueAnimation(el, [{ left: `${n}px` }], { duration: n }).then(() => settled.push(n)),
    );

    stopAnimations(el);
    await flush();
    expect(settled).toEqual([1]);
    expect(runs.map((r) => r.duration)).toEqual([1, 2]);

    // This ends number 2 while 3 and 4 are still queued. Those two never reach the animator, so
    // the record stays at two runs, yet their promises settle and no caller is left waiting.
    stopAnimations(el, { clearQueue: true, jumpToEnd: true });
    await flush();
    expect(stops.map((s) => s.jumpToEnd)).toEqual([false, true]);
    expect(settled).toEqual([1, 2, 3, 4]);
    expect(runs).toHaveLength(2);
  });

  it('fadeOut hides at the end and fadeIn shows before fading; stopping a fadeOut leaves the element shown', async () => {
    const { animator, runs } = fakeAnimator();
    setAnimator(animator);
    const el = document.createElement('div');
    el.style.display = 'flex';
    document.body.append(el);

    const out = fadeOut(el, 300);
    expect(runs[0].keyframes).toEqual([{ opacity: '0' }]);
    // The element must stay displayed while it fades; the display changes only once the run has
    // finished.
    expect(el.style.display).toBe('flex');
    runs[0].finish();
    await out;
    expect(el.style.display).toBe('none');

    const back = fadeIn(el);
    // Checked before the run finishes: the element has its earlier flex back at once and starts
    // from opacity 0, so the fade can be seen. No duration was given, hence the 400 below.
    expect(el.style.display).toBe('flex');
    expect(el.style.opacity).toBe('0');
    expect(runs[1]).toMatchObject({ keyframes: [{ opacity: '1' }], duration: 400 });
    runs[1].finish();
    await back;

    void fadeOut(el);
    // Stopping without jumpToEnd cuts the fade short, so the hiding that belongs to its end must
    // not happen although the promise settles.
    stopAnimations(el);
    await flush();
    expect(el.style.display).toBe('flex');
  });

  it('without Web Animations the default animator sets the final styles at once', async () => {
    const el = document.createElement('div');
    document.body.append(el);
    // An own property shadows the browser's method on this element alone, which sends the default
    // animator down its path without Web Animations.
    Object.defineProperty(el, 'animate', { value: undefined });
    await slide(el, { left: '-50px', transform: 'translateX(10px)' }, 500);
    expect(el.style.left).toBe('-50px');
    expect(el.style.transform).toBe('translateX(10px)');
    await fadeOut(el);
    expect(el.style.display).toBe('none');
    await fadeIn(el);
    expect(el.style.display).toBe('');
    expect(isVisible(el)).toBe(true);
    expect(el.style.opacity).toBe('1');
  });

  it('the default animator leaves the final styles inline when the animation finishes', async () => {
    const el = document.createElement('div');
    document.body.append(el);
    let done = false;
    const moved = slide(el, { top: '30px' }, 30).then(() => (done = true));
    await flush();
    // The slide takes 30 ms of real time, so it must still be under way after a zero-length timer.
    expect(done).toBe(false);
    await moved;
    expect(el.style.top).toBe('30px');
    // With no animation left on the element, the position is held by the inline style and not by
    // an animation that keeps filling.
    expect(el.getAnimations()).toHaveLength(0);
  });

  it('a fadeIn of an element hidden by a style sheet gives it its tag’s display', async () => {
    const style = document.createElement('style');
    style.textContent = '.closed { display: none; }';
    document.head.append(style);
    const item = document.createElement('li');
    item.className = 'closed';
    document.body.append(item);
    // This animator has no stop method and finishes at once, which is enough for a test that looks
    // only at the display.
    setAnimator({ animate: () => Promise.resolve() });
    await fadeIn(item);
    // Clearing the inline display would leave the class rule in force, so an explicit value is
    // needed, and for an li that is list-item rather than block.
    expect(item.style.display).toBe('list-item');
  });
});
