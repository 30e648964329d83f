/*
 * Checks panels that wait outside one edge of the screen and are moved into view by a translation.
 * Creating a popin stores its state on the element as data attributes; a hidden one gets its
 * parked position and its resize callback with a later frame, or at once if it is opened first.
 * Showing or closing then runs callbacks, a slide and a step after the slide, and the order of
 * these is what most cases check. A replacement animator collects the slides and the callbacks
 * write into a shared log, both reset before each case. Frames and slide ends come from a fake
 * clock that the cases advance themselves.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { data, setAnimator } from '../../platform/dom';
import {
  SCREEN_EDGE,
  createPopin,
  isPopinShown,
  parkPopinsAfter,
  resizePopin,
  setPopinLayoutLookup,
  showPopin,
} from './popin';
import type { PopinLayout, PopinOptions } from './popin';

/**
 * One call of the animator: where the movement ends is in the last keyframe.
 */
interface Slide {
  keyframes: Keyframe[];
  duration: number;
}

let slides: Slide[];
/**
 * Callbacks and layout calls share this one list, so a single comparison checks their order
 * relative to each other as well as their number.
 */
let log: string[];

// The fake clock has to be in place before a popin is created, since parking waits for a frame and
// the step after a slide waits for its duration.
beforeEach(() => {
  vi.useFakeTimers();
  slides = [];
  log = [];
  // The promise resolves at once, yet the slide cases still see the end of a slide only when the
  // clock reaches its duration. They run synchronously, so no promise callback could fire between
  // two of their steps.
  setAnimator({
    animate(_element, keyframes, options) {
      slides.push({ keyframes, duration: options.duration });
      return Promise.resolve();
    },
  });
});

// The animator, the layout lookup and the parking moment are set for the whole module, not for one
// popin, and would carry over into the next case if they were not reset.
afterEach(() => {
  setAnimator(null);
  setPopinLayoutLookup(null);
  parkPopinsAfter(null);
  document.body.replaceChildren();
  vi.useRealTimers();
});

/**
 * The element is attached to the page because many cases address it by selector. The default size
 * explains the numbers expected later: side popins park at their width plus 5, so 300 gives
 * -305px, while top and bottom ones park at exactly their height, -120px.
 */
function panel(
  id: string,
  size: { width: number; height: number } = { width: 300, height: 120 },
): HTMLElement {
  const element = document.createElement('div');
  element.id = id;
  element.className = 'popin';
  document.body.append(element);
  resize(element, size);
  return element;
}

// happy-dom has no layout: the outer size is given to the element.
function resize(element: HTMLElement, { width, height }: { width: number; height: number }): void {
  // Configurable, because panel() has already defined the size once and some cases change it
  // later; a second definition of a fixed property would throw.
  Object.defineProperty(element, 'offsetWidth', { configurable: true, value: width });
  Object.defineProperty(element, 'offsetHeight', { configurable: true, value: height });
}

/**
 * onOpen logs the data-show value it sees, which tells whether the attribute is written before or
 * after the callback. Spread these into the options wherever order matters.
 */
function recordingCallbacks(): PopinOptions {
  return {
    beforeOpen: () => log.push('beforeOpen'),
    onOpen: (popin) => log.push(`onOpen data-show=${popin.getAttribute('data-show')}`),
    onClose: () => log.push('onClose'),
    onResize: () => log.push('onResize'),
  };
}

/**
 * Without this call there is no layout and its four functions are not reached, so a case that
 * expects their log entries has to install it first.
 */
function installLayout(): void {
  const layout: PopinLayout = {
    setTabIndexPageLinks: (tabIndex) => log.push(`setTabIndexPageLinks(${tabIndex})`),
    alertCurrentPageNavArrows: () => log.push('alertCurrentPageNavArrows'),
    closePopUp: () => log.push('closePopUp'),
    alertDataChangeCallbacks: (name, value) => log.push(`dataChange ${name} ${String(value)}`),
  };
  setPopinLayoutLookup(() => layout);
}

/**
 * The end position of the newest slide, or undefined when nothing has slid yet.
 */
const lastTransform = () => slides.at(-1)?.keyframes.at(-1)?.transform;

describe('createPopin', () => {
  it('keeps the state on the element and hides a popin that does not show by default', () => {
    const popin = panel('searchPopin');
    createPopin('#searchPopin', { screenEdge: SCREEN_EDGE.right });
    // Dataset values are strings, so the edge reads "3" and the flags "false". An option that was
    // not given, such as fullyHidden, leaves no attribute behind.
    expect(popin.dataset).toMatchObject({ screenEdge: '3', show: 'false', persistent: 'false' });
    expect(popin.hasAttribute('data-fully-hidden')).toBe(false);
    expect(popin.style.display).toBe('none');
    expect(data(popin, 'sizeFrom')).toBe(document.body);
    expect(isPopinShown(popin)).toBe(false);
  });

  it('leaves an element that was never made a popin where it is when it is resized', () => {
    const popin = panel('languagePopin');
    // Resizing before creation must not write a position. Creating the same element afterwards
    // still works, and the next frame parks it.
    resizePopin(popin);
    expect(popin.getAttribute('style') ?? '').not.toMatch(/top|right|transform/);
    createPopin(popin, { screenEdge: SCREEN_EDGE.right });
    vi.advanceTimersToNextFrame();
    expect(popin.style.top).toBe('');
    expect(popin.style.right).toBe('-305px');
  });

  it('defaults to the top edge and leaves a popin that shows by default displayed', () => {
    const popin = panel('topMenu');
    createPopin(popin, { defaultShow: true, fullyHidden: false });
    expect(popin.dataset).toMatchObject({ screenEdge: '0', show: 'true', fullyHidden: 'false' });
    expect(popin.style.display).toBe('');
    expect(isPopinShown('#topMenu')).toBe(true);
  });

  // The expected styles include the opposite side: a bottom popin clears top and a right popin
  // clears left, since otherwise both sides would hold the element. Side popins also start with an
  // explicit zero translation.
  it.each([
    ['top', SCREEN_EDGE.top, { top: '-120px' }],
    ['bottom', SCREEN_EDGE.bottom, { top: '', bottom: '-120px' }],
    ['left', SCREEN_EDGE.left, { left: '-305px', transform: 'translate3d(0px, 0px, 0px)' }],
    ['right', SCREEN_EDGE.right, { left: '', right: '-305px', transform: 'translate3d(0px, 0px, 0px)' }],
  ])(
    'parks a %s popin beyond its edge by the next frame, measuring it although it is hidden',
    (_name, screenEdge, expected) => {
      const popin = panel('p');
      // Old inline positions that parking has to replace. They are still there right after
      // creation, which shows that creating a hidden popin does not place it yet.
      popin.style.top = '10px';
      popin.style.left = '10px';
      createPopin(popin, { screenEdge });
      expect(popin.style).toMatchObject({ top: '10px', left: '10px' });
      vi.advanceTimersToNextFrame();
      expect(popin.style).toMatchObject(expected);
      // The parked offset could only come from a measured size, so the popin must have been
      // displayed for a moment; here it has to be hidden again.
      expect(popin.style.display).toBe('none');
    },
  );

  it('parks the hidden popins of one task together, each at its own size, and one that opens first at once', () => {
    const search = panel('searchPopin', { width: 300, height: 120 });
    const notes = panel('notesPopin', { width: 200, height: 90 });
    const share = panel('sharePopin', { width: 100, height: 60 });
    const seenAtResize: string[] = [];
    createPopin(search, {
      screenEdge: SCREEN_EDGE.right,
      // Logs the position and display as the resize callback sees them: the position is already
      // written and display is not "none", so the callback can measure the element.
      onResize: (popin) => seenAtResize.push(`${popin.style.right} ${popin.style.display}`),
    });
    createPopin(notes, { screenEdge: SCREEN_EDGE.bottom });
    createPopin(share, { screenEdge: SCREEN_EDGE.left, ...recordingCallbacks() });
    // Opening cannot wait for the frame, because the slide is computed from the parked offset.
    // Only this popin is completed early: 100 wide parks at -105px and slides by 105px, while the
    // other two stay unplaced.
    showPopin(share, true);
    // Its making completes before it opens.
    expect(log).toEqual(['onResize', 'beforeOpen', 'onOpen data-show=false']);
    expect(lastTransform()).toBe('translate3d(105px, 0px, 0px)');
    expect([search.style.right, notes.style.bottom]).toEqual(['', '']);
    vi.advanceTimersToNextFrame();
    expect([search.style.right, notes.style.bottom, share.style.left]).toEqual(['-305px', '-90px', '-105px']);
    // As at its making: parked, and displayed (unseen) for what the callback measures.
    expect(seenAtResize).toEqual(['-305px ']);
    expect(search.style.display).toBe('none');
  });

  it('puts parking off until the moment the page names, unless the popin opens first', async () => {
    // The promise executor runs synchronously, so the resolver is assigned before the next line;
    // the exclamation mark tells the type checker so.
    let moment!: () => void;
    parkPopinsAfter(new Promise<void>((resolve) => (moment = resolve)));
    const search = panel('searchPopin', { width: 300, height: 120 });
    const share = panel('sharePopin', { width: 100, height: 60 });
    createPopin(search, { screenEdge: SCREEN_EDGE.right, ...recordingCallbacks() });
    createPopin(share, { screenEdge: SCREEN_EDGE.left });
    // A frame alone is not enough while the promise is pending: neither a position nor a resize
    // callback may appear.
    vi.advanceTimersToNextFrame();
    expect([search.style.right, share.style.left]).toEqual(['', '']);
    expect(log).toEqual([]);

    showPopin(share, true);
    expect(share.style.left).toBe('-105px');
    moment();
    // Advancing by zero asynchronously lets the promise callbacks run without moving the clock.
    // Parking then still waits for the following frame, so the position is empty until that has
    // come.
    await vi.advanceTimersByTimeAsync(0);
    expect(search.style.right).toBe('');
    vi.advanceTimersToNextFrame();
    expect(search.style.right).toBe('-305px');
    expect(log).toEqual(['onResize']);
  });

  it.each([
    [SCREEN_EDGE.top, 'persistentTopMenu'],
    [SCREEN_EDGE.bottom, 'persistentBottomMenu'],
  ])('pins a persistent bar of edge %s by a class instead of parking it', (screenEdge, className) => {
    const bar = panel('bar');
    createPopin(bar, { screenEdge, persistent: true, defaultShow: true });
    expect(bar.classList.contains(className)).toBe(true);
    expect(bar.style.bottom).toBe('');
    // Creating the bar again with the option off has to remove the class as well, so a bar can
    // change between pinned and parked.
    createPopin(bar, { screenEdge, persistent: false, defaultShow: true });
    expect(bar.classList.contains(className)).toBe(false);
  });

  it('hides a popin registered again while open, with no slide and no close callback', () => {
    const bar = panel('topMenu');
    bar.classList.add('menu');
    createPopin(bar, { screenEdge: SCREEN_EDGE.top, ...recordingCallbacks() });
    showPopin(bar, true);
    vi.runAllTimers();
    // The opening has its own slide and log entries; they are dropped so that what follows comes
    // from the second creation alone.
    slides = [];
    log = [];

    createPopin(bar, { screenEdge: SCREEN_EDGE.top, defaultShow: false, ...recordingCallbacks() });

    expect(bar.style.display).toBe('none');
    expect(isPopinShown(bar)).toBe(false);
    // Made hidden: its place and resize callback come with the next frame.
    expect(log).toEqual([]);
    vi.advanceTimersToNextFrame();
    expect(log).toEqual(['onResize']);
    expect(slides).toEqual([]);
  });

  // The same function is registered again and is not merged with the first: the one mouseover
  // calls it twice and the mouseout once, which makes three.
  it('adds mouse handlers given again beside the earlier ones', () => {
    const popin = panel('morePopin');
    const over = vi.fn();
    createPopin(popin, { onMouseOver: over });
    createPopin(popin, { onMouseOver: over, onMouseOut: over });
    popin.dispatchEvent(new MouseEvent('mouseover'));
    popin.dispatchEvent(new MouseEvent('mouseout'));
    expect(over).toHaveBeenCalledTimes(3);
  });
});

describe('showPopin', () => {
  // The open translation cancels the parked offset: -305px on the right needs -305px of movement
  // to the left, and -120px at the top needs 120px downwards. Side slides last 400 ms, top and
  // bottom ones 500 ms.
  it.each([
    ['top', SCREEN_EDGE.top, 'translate3d(0px, 120px, 0px)', 500],
    ['bottom', SCREEN_EDGE.bottom, 'translate3d(0px, -120px, 0px)', 500],
    ['left', SCREEN_EDGE.left, 'translate3d(305px, 0px, 0px)', 400],
    ['right', SCREEN_EDGE.right, 'translate3d(-305px, 0px, 0px)', 400],
  ])(
    'slides a %s popin in and out, with the after-slide step when the slide ends',
    (_name, screenEdge, open, ms) => {
      installLayout();
      const popin = panel('notesPopin');
      createPopin(popin, { screenEdge, ...recordingCallbacks() });
      // Lets the parking finish first, so its resize callback can be checked and cleared before
      // the opening is logged.
      vi.advanceTimersToNextFrame();
      expect(log).toEqual(['onResize']);
      log = [];

      showPopin(popin, true);
      expect(popin.style.display).not.toBe('none');
      expect(slides).toEqual([{ keyframes: [expect.anything(), { transform: open }], duration: ms }]);
      expect(popin.style.transform).toBe(open);
      // The callback comes first; data-show is written last.
      expect(log).toEqual(['beforeOpen', 'onOpen data-show=false']);
      expect(isPopinShown(popin)).toBe(true);

      // One millisecond before the end nothing further has run; the next one brings the layout
      // calls. Page links leave the tab order only then.
      vi.advanceTimersByTime(ms - 1);
      expect(log).toHaveLength(2);
      vi.advanceTimersByTime(1);
      expect(log.slice(2)).toEqual(['setTabIndexPageLinks(-1)', 'closePopUp', 'dataChange navArrows hide']);

      log = [];
      showPopin(popin, false);
      expect(slides.at(-1)).toEqual({
        keyframes: [expect.anything(), { transform: 'translate3d(0px, 0px, 0px)' }],
        duration: ms,
      });
      // On a sliding close onClose comes at the start, before the layout is told. The element
      // stays displayed for the whole slide and is hidden only when the time is up, or the
      // movement would not be seen.
      expect(log).toEqual(['onClose']);
      expect(isPopinShown(popin)).toBe(false);
      expect(popin.style.display).not.toBe('none');
      vi.advanceTimersByTime(ms);
      expect(log).toEqual(['onClose', 'setTabIndexPageLinks(0)', 'alertCurrentPageNavArrows']);
      expect(popin.style.display).toBe('none');
    },
  );

  it('on an open popin calls beforeOpen and displays it, but neither slides nor calls onOpen', () => {
    const popin = panel('sharePopin');
    createPopin(popin, { screenEdge: SCREEN_EDGE.right, ...recordingCallbacks() });
    showPopin(popin, true);
    vi.runAllTimers();
    // Hidden by hand while the state still says open, to show that the call restores the display
    // even though it starts no slide.
    popin.style.display = 'none';
    slides = [];
    log = [];

    showPopin(popin, true);

    expect(log).toEqual(['beforeOpen']);
    expect(slides).toEqual([]);
    expect(popin.style.display).not.toBe('none');
    // No timer is left, so the step after a slide is not scheduled a second time for a popin that
    // was already open.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The order is the reverse of a sliding close: there onClose comes first, here the layout calls
  // do, because the after-slide step runs within the same call.
  it('closes instantly: translation 0 with no slide, the after-slide step, and only then onClose', () => {
    installLayout();
    const popin = panel('printPopin');
    createPopin(popin, { screenEdge: SCREEN_EDGE.right, ...recordingCallbacks() });
    showPopin(popin, true);
    vi.runAllTimers();
    slides = [];
    log = [];
    // The spy is set after the opening, so it records only what the close writes. The transition
    // has to be switched off before the transform changes, or the jump could be animated; the list
    // below checks that order.
    const written = vi.spyOn(popin.style, 'setProperty');

    showPopin(popin, false, true);

    expect(slides).toEqual([]);
    expect(popin.style).toMatchObject({
      transform: 'translate3d(0px, 0px, 0px)',
      transition: 'none',
      display: 'none',
    });
    // The prefixed names too, for web views that know only those.
    expect(
      written.mock.calls
        .filter(([name]) => /transform|transition/.test(name))
        .map(([name, value]) => `${name}: ${value}`),
    ).toEqual([
      ...['-webkit-', '-moz-', '-ms-', '-o-', ''].map((prefix) => `${prefix}transition: none`),
      ...['-webkit-', '-moz-', '-ms-', '-o-', ''].map(
        (prefix) => `${prefix}transform: translate3d(0px, 0px, 0px)`,
      ),
    ]);
    expect(log).toEqual(['setTabIndexPageLinks(0)', 'alertCurrentPageNavArrows', 'onClose']);
    expect(isPopinShown(popin)).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('counts an absent show as a closing', () => {
    const popin = panel('languagePopin');
    createPopin(popin, { screenEdge: SCREEN_EDGE.right, defaultShow: true, ...recordingCallbacks() });
    log = [];
    showPopin(popin);
    expect(log).toEqual(['onClose']);
    expect(isPopinShown(popin)).toBe(false);
  });

  it('ends open and displayed when reopened before the closing slide has ended', () => {
    installLayout();
    const popin = panel('searchPopin');
    createPopin(popin, { screenEdge: SCREEN_EDGE.right });
    showPopin(popin, true);
    vi.runAllTimers();
    showPopin(popin, false);
    // Halfway through the 400 ms close. Its pending step must not hide the popin that has been
    // reopened meanwhile, although all timers are run afterwards.
    vi.advanceTimersByTime(200);
    showPopin(popin, true);
    vi.runAllTimers();
    expect(isPopinShown(popin)).toBe(true);
    expect(popin.style.display).not.toBe('none');
    expect(popin.style.transform).toBe('translate3d(-305px, 0px, 0px)');
  });

  // A pinned bar has no parked offset to undo, so both slides end at zero. Only data-show tells
  // whether it counts as open.
  it('keeps a persistent top bar where it is while its state follows the calls', () => {
    const bar = panel('topMenu');
    bar.classList.add('menu');
    createPopin(bar, { screenEdge: SCREEN_EDGE.top, persistent: true, defaultShow: true });
    showPopin(bar, false);
    expect(isPopinShown(bar)).toBe(false);
    showPopin(bar, true);
    expect(isPopinShown(bar)).toBe(true);
    expect(slides.map(lastTransformOf)).toEqual(['translate3d(0px, 0px, 0px)', 'translate3d(0px, 0px, 0px)']);
  });

  // With height 50 the bar opens by 50px. Growing to 80 rewrites the parked top at once but leaves
  // the translation at 50px; closing and opening reads the new offset and slides by 80px.
  it('slides a top popin by the parked offset it reads back, also after its height changed', () => {
    const bar = panel('topMenu', { width: 800, height: 50 });
    bar.classList.add('menu');
    createPopin(bar, { screenEdge: SCREEN_EDGE.top });
    showPopin(bar, true);
    resize(bar, { width: 800, height: 80 });
    resizePopin(bar);
    expect(bar.style.top).toBe('-80px');
    // Top and bottom popins keep the translation they opened with until opened again.
    expect(bar.style.transform).toBe('translate3d(0px, 50px, 0px)');
    showPopin(bar, false);
    showPopin(bar, true);
    expect(lastTransform()).toBe('translate3d(0px, 80px, 0px)');
  });

  // Offset and translation change together: -405px and 405px cancel out, so the left side of the
  // open menu stays at the screen edge. With only the offset updated it would jump by 100px.
  it('re-translates an open side popin when it is placed again for a new width', () => {
    const menu = panel('navmenuPopin');
    createPopin(menu, { screenEdge: SCREEN_EDGE.left, fullyHidden: true });
    showPopin(menu, true);
    resize(menu, { width: 400, height: 600 });
    resizePopin('#navmenuPopin');
    expect(menu.style).toMatchObject({ left: '-405px', transform: 'translate3d(405px, 0px, 0px)' });
  });

  // An unknown edge gives no direction to move in, so the position is left alone while the open
  // state is still kept.
  it('writes no translation for an edge out of range, while callbacks and data-show follow', () => {
    const popin = panel('oddPopin');
    createPopin(popin, { screenEdge: 7, ...recordingCallbacks() });
    log = [];
    showPopin(popin, true);
    expect(slides).toEqual([]);
    expect(popin.style.transform).toBe('');
    expect(log).toEqual(['beforeOpen', 'onOpen data-show=false']);
    expect(isPopinShown(popin)).toBe(true);
  });

  // The cleanup does not depend on finding a popin: it happens for a selector without a match too.
  it.each([
    ['with a matching popin', '#wishlistPopin'],
    ['with no match', '#nothing'],
  ])('removes the temporary print container on opening %s', (_name, selector) => {
    createPopin(panel('wishlistPopin'), { screenEdge: SCREEN_EDGE.right });
    const printCopy = document.createElement('div');
    printCopy.id = 'printDiv';
    printCopy.className = 'temporaryDiv';
    document.body.append(printCopy);
    showPopin(selector, true);
    expect(document.getElementById('printDiv')).toBeNull();
  });

  it('leaves a print copy that is not temporary, and does nothing for a selector that is not one', () => {
    const printCopy = document.createElement('div');
    printCopy.id = 'printDiv';
    document.body.append(printCopy);
    // "#[" cannot be parsed as a selector and querySelector would throw on it; the call has to
    // absorb that and leave the page unchanged.
    expect(() => showPopin('#[', true)).not.toThrow();
    expect(document.getElementById('printDiv')).toBe(printCopy);
    expect(isPopinShown('#missing')).toBe(false);
  });
});

/**
 * A function declaration, so the cases above can use it although it stands below them.
 */
function lastTransformOf(slide: Slide): unknown {
  return slide.keyframes.at(-1)?.transform;
}

describe('after the slide', () => {
  // Opening and closing instantly runs the after-slide step within the call, so no clock is
  // needed. Of two otherwise similar panels only the one created with fullyHidden loses its
  // display.
  it('without a layout, a closed feature panel stays displayed off screen unless fully hidden', () => {
    const kept = panel('searchPopin');
    const hidden = panel('navmenuPopin');
    createPopin(kept, { screenEdge: SCREEN_EDGE.right });
    createPopin(hidden, { screenEdge: SCREEN_EDGE.left, fullyHidden: true });
    for (const popin of [kept, hidden]) showPopin(popin, true, true);
    for (const popin of [kept, hidden]) showPopin(popin, false, true);
    expect(kept.style.display).not.toBe('none');
    expect(hidden.style.display).toBe('none');
  });

  // The layout is installed, so the empty log means that it was left out on purpose for these
  // elements. The two still differ: the more popin is hidden after closing, the menu bar stays
  // displayed.
  it('hides the more popin and leaves the layout alone for it and for the menu bars', () => {
    installLayout();
    const more = panel('morePopin');
    const bar = panel('bottomMenu');
    bar.classList.add('menu');
    createPopin(more, { screenEdge: SCREEN_EDGE.right });
    createPopin(bar, { screenEdge: SCREEN_EDGE.bottom });
    for (const popin of [more, bar]) showPopin(popin, true, true);
    for (const popin of [more, bar]) showPopin(popin, false, true);
    expect(log).toEqual([]);
    expect(more.style.display).toBe('none');
    expect(bar.style.display).not.toBe('none');
  });

  // The lookup runs while a popin is being shown, so an error thrown there must not break the
  // opening.
  it('skips the layout quietly where looking it up fails', () => {
    setPopinLayoutLookup(() => {
      throw new Error('no application');
    });
    const popin = panel('searchPopin');
    createPopin(popin, { screenEdge: SCREEN_EDGE.right });
    expect(() => showPopin(popin, true, true)).not.toThrow();
  });

  it('clears the active share panels when the share popin has closed', () => {
    const share = panel('sharePopin');
    share.innerHTML =
      '<a class="active">f</a><div class="activeSharePanel active">mail</div><a class="other">t</a>';
    createPopin(share, { screenEdge: SCREEN_EDGE.right });
    showPopin(share, true);
    vi.runAllTimers();
    showPopin(share, false);
    // Both active elements keep their class while the panel is still sliding out; the classes go
    // only with the after-slide step, so the change is not seen on screen.
    expect(share.querySelectorAll('.active')).toHaveLength(2);
    vi.runAllTimers();
    expect(share.querySelectorAll('.active, .activeSharePanel')).toHaveLength(0);
    expect(share.querySelector('.other')).not.toBeNull();
  });
});
