// Small DOM layer: grouped handler registration, element data, the elements' animation queues, the
// ':visible' test, showing and hiding, the viewer's wheel delta and work put off until a frame has been
// drawn. The fades and slides over the queues are in fades.ts: only later code uses them.

// ---------------------------------------------------------------------------------------------
// Handlers

export interface BindOptions {
  group?: string;
  capture?: boolean;
  passive?: boolean;
  once?: boolean;
}

interface Binding {
  type: string;
  handler: (event: Event) => void;
  group: string | undefined;
  capture: boolean;
  listener: (event: Event) => void;
}

// A Map rather than a WeakMap, because offAll must be able to reach every target; a target leaves it as
// soon as its last binding is removed, so nothing is held past its handlers.
const bindings = new Map<EventTarget, Binding[]>();

function splitTypes(types: string | undefined): string[] {
  return (types ?? '').split(/\s+/).filter((type) => type !== '');
}

function removeBindings(target: EventTarget, remove: (binding: Binding) => boolean): void {
  const list = bindings.get(target);
  if (!list) return;
  const kept: Binding[] = [];
  for (const binding of list) {
    if (remove(binding)) {
      target.removeEventListener(binding.type, binding.listener, binding.capture);
    } else {
      kept.push(binding);
    }
  }
  if (kept.length === 0) bindings.delete(target);
  else bindings.set(target, kept);
}

export function on(
  target: EventTarget,
  types: string,
  handler: (event: Event) => void,
  options: BindOptions = {},
): () => void {
  const capture = options.capture ?? false;
  const created: Binding[] = [];
  for (const type of splitTypes(types)) {
    const binding: Binding = {
      type,
      handler,
      group: options.group,
      capture,
      listener: (event) => {
        // A once-handler is unbound before it runs, so that it also leaves the registry.
        if (options.once) removeBindings(target, (b) => b === binding);
        handler.call(target, event);
      },
    };
    target.addEventListener(type, binding.listener, { capture, passive: options.passive });
    created.push(binding);
  }
  if (created.length > 0) bindings.set(target, [...(bindings.get(target) ?? []), ...created]);
  return () => removeBindings(target, (binding) => created.includes(binding));
}

export function off(
  target: EventTarget,
  filter: { types?: string; group?: string; handler?: (event: Event) => void } = {},
): void {
  const types = splitTypes(filter.types);
  removeBindings(
    target,
    (binding) =>
      (types.length === 0 || types.includes(binding.type)) &&
      (filter.group === undefined || binding.group === filter.group) &&
      (filter.handler === undefined || binding.handler === filter.handler),
  );
}

export function offAll(): void {
  for (const target of [...bindings.keys()]) removeBindings(target, () => true);
}

export function boundCount(target: EventTarget, types?: string): number {
  const wanted = splitTypes(types);
  const list = bindings.get(target) ?? [];
  return list.filter((binding) => wanted.length === 0 || wanted.includes(binding.type)).length;
}

// ---------------------------------------------------------------------------------------------
// Element data

const elementData = new WeakMap<Element, Map<string, unknown>>();

export function data<T = unknown>(element: Element, key: string): T | undefined {
  return elementData.get(element)?.get(key) as T | undefined;
}

export function setData(element: Element, key: string, value: unknown): void {
  let store = elementData.get(element);
  if (!store) {
    store = new Map();
    elementData.set(element, store);
  }
  store.set(key, value);
}

export function removeData(element: Element, key?: string): void {
  if (key === undefined) elementData.delete(element);
  else elementData.get(element)?.delete(key);
}

// ---------------------------------------------------------------------------------------------
// Visibility

export function isVisible(element: Element | null | undefined): boolean {
  if (!element || !element.isConnected) return false;
  const view = element.ownerDocument.defaultView;
  // Browsers give a display:none subtree no layout boxes; the walk makes the answer the same where
  // layout is only approximated.
  for (let node: Element | null = element; node; node = node.parentElement) {
    if (view && view.getComputedStyle(node).display === 'none') return false;
  }
  const box = element as Partial<HTMLElement>;
  return element.getClientRects().length > 0 || (box.offsetWidth ?? 0) > 0 || (box.offsetHeight ?? 0) > 0;
}

/**
 * What `read` measures of an element as it would be drawn as a block, taken while it is displayed so
 * for a moment, unseen; its own display and visibility are put back after.
 */
export function measureAsDisplayed<T>(element: HTMLElement, read: (element: HTMLElement) => T): T {
  const { display, visibility } = element.style;
  element.style.visibility = 'hidden';
  element.style.display = 'block';
  try {
    return read(element);
  } finally {
    element.style.display = display;
    element.style.visibility = visibility;
  }
}

// ---------------------------------------------------------------------------------------------
// Wheel

// One notch of a common mouse wheel: 100 px in Chromium's pixel mode, 3 lines in line mode.
export const WHEEL_PIXELS_PER_STEP = 100;
export const WHEEL_LINES_PER_STEP = 3;

function toSteps(value: number, deltaMode: number): number {
  if (value === 0) return 0;
  switch (deltaMode) {
    case 1: // DOM_DELTA_LINE
      return value / WHEEL_LINES_PER_STEP;
    case 2: // DOM_DELTA_PAGE
      return value;
    default:
      return value / WHEEL_PIXELS_PER_STEP;
  }
}

/** Both axes in steps: deltaY follows the viewer (a step down is negative), deltaX keeps the DOM sign. */
export function wheelSteps(event: WheelEvent): { deltaX: number; deltaY: number } {
  return {
    deltaX: toSteps(event.deltaX, event.deltaMode),
    deltaY: -toSteps(event.deltaY, event.deltaMode),
  };
}

/** The single delta: the vertical one, or for a purely sideways wheel the horizontal one (right counts as down). */
export function wheelDelta(event: WheelEvent): number {
  const { deltaX, deltaY } = wheelSteps(event);
  return deltaY !== 0 ? deltaY : deltaX === 0 ? 0 : -deltaX;
}

// ---------------------------------------------------------------------------------------------
// Animations

export interface AnimationOptions {
  duration: number;
  easing?: string;
  /**
   * The time, on the page's clock (`performance.now()`), from which the animation counts; by default
   * the frame that first shows it.
   */
  startTime?: number;
  /**
   * With `startTime`: how far along (ms) the first frame drawn after it shows the animation at least.
   * That frame may have begun before `startTime`, its drawing having waited for the task that started
   * the animation; the animation's start then moves back so far before the frame's own time.
   */
  firstFrameStep?: number;
}

export interface Animator {
  animate(element: Element, keyframes: Keyframe[], options: AnimationOptions): Promise<void>;
  /** Stops what animate() runs on the element; its promise then resolves. jumpToEnd leaves the final styles. */
  stop?(element: Element, jumpToEnd: boolean): void;
}

type StyleRecord = Record<string, string>;

function styleOf(element: Element): CSSStyleDeclaration | null {
  const style = (element as Partial<ElementCSSInlineStyle>).style;
  return style ?? null;
}

/** Writes the last keyframe's properties inline: the state an animation leaves behind. */
export function applyFinalKeyframe(element: Element, keyframes: Keyframe[]): void {
  const style = styleOf(element);
  const last = keyframes[keyframes.length - 1];
  if (!style || !last) return;
  for (const [property, value] of Object.entries(last)) {
    if (property === 'offset' || property === 'easing' || property === 'composite') continue;
    if (value === undefined || value === null) continue;
    (style as unknown as StyleRecord)[property] = String(value);
  }
}

interface Running {
  animation: Animation;
  keyframes: Keyframe[];
}

const running = new WeakMap<Element, Set<Running>>();

function forget(element: Element, entry: Running): void {
  running.get(element)?.delete(entry);
}

const webAnimator: Animator = {
  animate(element, keyframes, options) {
    if (typeof (element as Partial<Element>).animate !== 'function') {
      applyFinalKeyframe(element, keyframes);
      return Promise.resolve();
    }
    const animation = element.animate(keyframes, {
      duration: options.duration,
      easing: options.easing ?? 'linear',
      // Counted from an earlier moment, the animation can be sampled by a frame that began before that
      // moment: it then shows its first keyframe, not the element's resting place.
      fill: options.startTime === undefined ? 'forwards' : 'both',
    });
    if (options.startTime !== undefined) {
      animation.startTime = options.startTime;
      const step = options.firstFrameStep;
      const view = element.ownerDocument.defaultView;
      if (step !== undefined && typeof view?.requestAnimationFrame === 'function')
        view.requestAnimationFrame((frameTime) => {
          // An animation stopped meanwhile has no start left to move.
          const start = animation.startTime;
          if (typeof start === 'number' && start > frameTime - step) animation.startTime = frameTime - step;
        });
    }
    const entry: Running = { animation, keyframes };
    let set = running.get(element);
    if (!set) {
      set = new Set();
      running.set(element, set);
    }
    set.add(entry);
    return animation.finished.then(
      () => {
        // The styles are written inline and the fill dropped, so later style changes are not masked.
        forget(element, entry);
        applyFinalKeyframe(element, keyframes);
        animation.cancel();
      },
      () => forget(element, entry),
    );
  },
  stop(element, jumpToEnd) {
    for (const entry of [...(running.get(element) ?? [])]) {
      forget(element, entry);
      if (jumpToEnd) {
        applyFinalKeyframe(element, entry.keyframes);
      } else {
        // Keep the element where it is now rather than snapping back.
        try {
          entry.animation.commitStyles?.();
        } catch {
          // commitStyles refuses elements that are not rendered; they have nothing to keep.
        }
      }
      entry.animation.cancel();
    }
  },
};

let animator: Animator = webAnimator;

export function setAnimator(next: Animator | null): void {
  animator = next ?? webAnimator;
}

interface QueueEntry {
  /** Runs when the entry's turn comes; returns the keyframes, so they can depend on the state then. */
  start: () => Keyframe[] | null;
  options: AnimationOptions;
  /** Runs with completed = false when the entry was stopped or dropped. */
  done?: (completed: boolean) => void;
  resolve: () => void;
  reject: (error: unknown) => void;
  keyframes?: Keyframe[];
}

interface ElementQueue {
  current: QueueEntry | null;
  pending: QueueEntry[];
}

const queues = new WeakMap<Element, ElementQueue>();

function queueOf(element: Element): ElementQueue {
  let queue = queues.get(element);
  if (!queue) {
    queue = { current: null, pending: [] };
    queues.set(element, queue);
  }
  return queue;
}

function finishEntry(entry: QueueEntry, completed: boolean): void {
  try {
    entry.done?.(completed);
    entry.resolve();
  } catch (error) {
    entry.reject(error);
  }
}

function runNext(element: Element): void {
  const queue = queueOf(element);
  const entry = queue.pending.shift();
  queue.current = entry ?? null;
  if (!entry) return;
  let keyframes: Keyframe[] | null;
  try {
    keyframes = entry.start();
  } catch (error) {
    queue.current = null;
    entry.reject(error);
    runNext(element);
    return;
  }
  if (!keyframes) {
    queue.current = null;
    finishEntry(entry, true);
    runNext(element);
    return;
  }
  entry.keyframes = keyframes;
  let animation: Promise<void>;
  try {
    animation = animator.animate(element, keyframes, entry.options);
  } catch {
    animation = Promise.resolve();
  }
  void animation
    .catch(() => undefined)
    .then(() => {
      if (queue.current !== entry) return; // stopped: stopAnimations already settled it
      queue.current = null;
      finishEntry(entry, true);
      runNext(element);
    });
}

/**
 * Queues a step on the element's animation queue: `start` runs when its turn comes and gives the
 * keyframes (none: the step ends at once); `done` learns whether it ran to its end.
 */
export function enqueue(
  element: Element,
  start: () => Keyframe[] | null,
  options: AnimationOptions,
  done?: (completed: boolean) => void,
): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const queue = queueOf(element);
    queue.pending.push({ start, options, done, resolve, reject });
    if (!queue.current) runNext(element);
  });
}

export function queueAnimation(
  element: Element,
  keyframes: Keyframe[],
  options: AnimationOptions,
): Promise<void> {
  return enqueue(element, () => keyframes, options);
}

/** Stops the running animation (the next queued one then starts unless clearQueue drops the rest). */
export function stopAnimations(
  element: Element,
  options: { clearQueue?: boolean; jumpToEnd?: boolean } = {},
): void {
  const queue = queues.get(element);
  if (!queue) return;
  const dropped = options.clearQueue ? queue.pending.splice(0) : [];
  const current = queue.current;
  if (current) {
    queue.current = null;
    animator.stop?.(element, options.jumpToEnd ?? false);
    if (options.jumpToEnd && current.keyframes && !animator.stop)
      applyFinalKeyframe(element, current.keyframes);
    finishEntry(current, options.jumpToEnd ?? false);
  }
  for (const entry of dropped) finishEntry(entry, false);
  if (!queue.current) runNext(element);
}

// ---------------------------------------------------------------------------------------------
// After the next frame

/** How long work put off for the next frame waits at most: a hidden page draws no frames. */
export const AFTER_FRAME_FALLBACK_MS = 1000;

/**
 * Runs `task` once, after the next frame has been drawn, so that it does not lengthen that frame;
 * in a page that draws no frames (hidden), after a second at the latest. Tasks put off one after
 * another run in that order. With `idle`, the task also waits for a moment in which the page has
 * nothing else to do, so that it does not hold back the frame after either (where the browser tells
 * such moments).
 */
export function afterNextFrame(win: Window | null, task: () => void, options: { idle?: boolean } = {}): void {
  if (typeof win?.requestAnimationFrame !== 'function') {
    (win ?? globalThis).setTimeout(task, 0);
    return;
  }
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  const fallback = win.setTimeout(run, AFTER_FRAME_FALLBACK_MS);
  const afterFrame = () => {
    win.clearTimeout(fallback);
    run();
  };
  win.requestAnimationFrame(() => {
    if (options.idle && typeof win.requestIdleCallback === 'function')
      win.requestIdleCallback(afterFrame, { timeout: AFTER_FRAME_FALLBACK_MS });
    else win.setTimeout(afterFrame, 0);
  });
}

// ---------------------------------------------------------------------------------------------
// Display

const HIDDEN_DISPLAY_KEY = 'dom.displayBeforeHide';

const INLINE_TAGS = new Set([
  'a',
  'abbr',
  'b',
  'br',
  'button',
  'em',
  'i',
  'img',
  'input',
  'label',
  'select',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'textarea',
  'video',
  'audio',
  'canvas',
  'svg',
  'iframe',
]);
const TAG_DISPLAY: Record<string, string> = {
  li: 'list-item',
  table: 'table',
  tr: 'table-row',
  td: 'table-cell',
  th: 'table-cell',
  thead: 'table-header-group',
  tbody: 'table-row-group',
  tfoot: 'table-footer-group',
};

function defaultDisplay(element: HTMLElement): string {
  const tag = element.localName;
  return TAG_DISPLAY[tag] ?? (INLINE_TAGS.has(tag) ? 'inline' : 'block');
}

/** The display the element has now, style sheets included. */
export function computedDisplay(element: HTMLElement): string {
  return element.ownerDocument.defaultView?.getComputedStyle(element).display ?? element.style.display;
}

/** Shows an element hidden by hide() (or by a style sheet) with the display it had before. */
export function show(element: HTMLElement): void {
  if (element.style.display === 'none')
    element.style.display = data<string>(element, HIDDEN_DISPLAY_KEY) ?? '';
  // A style sheet may hide the element too; then only an explicit value shows it.
  if (computedDisplay(element) === 'none') element.style.display = defaultDisplay(element);
}

/**
 * Runs `run` while each of the elements is displayed as show() would display it, the hidden ones unseen,
 * so that what it measures of them all takes one layout; they are put back as they were after.
 */
export function whileDisplayed<T>(elements: readonly HTMLElement[], run: () => T): T {
  // Reads before writes, so that the page is laid out once rather than once per element.
  const hidden = elements
    .filter((element) => element.style.display === 'none' || computedDisplay(element) === 'none')
    .map((element) => ({ element, display: element.style.display, visibility: element.style.visibility }));
  for (const { element } of hidden) {
    element.style.visibility = 'hidden';
    if (element.style.display === 'none')
      element.style.display = data<string>(element, HIDDEN_DISPLAY_KEY) ?? '';
  }
  // A style sheet may hide them too; those get an explicit display, as show() gives them.
  const sheetHidden = hidden.filter(({ element }) => computedDisplay(element) === 'none');
  for (const { element } of sheetHidden) element.style.display = defaultDisplay(element);
  try {
    return run();
  } finally {
    for (const { element, display, visibility } of hidden) {
      element.style.display = display;
      element.style.visibility = visibility;
    }
  }
}

/** display:none, remembering the inline display so that show() restores it. */
export function hide(element: HTMLElement): void {
  const display = element.style.display;
  if (display !== 'none') setData(element, HIDDEN_DISPLAY_KEY, display);
  element.style.display = 'none';
}
