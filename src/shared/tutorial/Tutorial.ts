/*
 * Steps a dialog through slides while drawing a dimmed overlay with a cut-out around each slide's
 * target. start leads to showSlide, which fills and places the dialog at once and defers the
 * drawing; highlight then measures the target and redraw passes the stored location, shape and
 * arrow to setBackground. A target that is not in this page is asked of the frame controller,
 * whose answer comes back through setLocation. close ends the tour, cancels the deferred steps and
 * returns the focus, and redraw does nothing while show is false.
 */
import { isVisible } from '../../platform/dom';
import { trapFocus } from '../focusTrap';
import { dialogPlacement, overlayPieces, progressOf } from './tutorialGeometry';
import { NOWHERE, findTarget } from './tutorialTargets';
import type { TutorialArrow, TutorialLocation, TutorialPosition } from './tutorialGeometry';
import { KEY } from '../../platform/keys';

export type { TutorialArrow, TutorialLocation, TutorialPosition } from './tutorialGeometry';

/** Content of a part of the dialog: an element, or text (put in as text, never as markup). */
export type SlideContent = Node | string;

export interface TutorialButton {
  id?: string;
  'data-localization'?: string;
  /**
   * Set before the dialog is translated, so it is the text that stays when the translation does
   * not replace it.
   */
  label?: string;
  onClick?: (event: MouseEvent) => void;
}

export interface TutorialSlide {
  headerContent?: SlideContent;
  titleContent?: SlideContent;
  bodyContent?: SlideContent;
  buttons?: readonly TutorialButton[];
  target?: string;
  shape?: 'rectangle' | 'ellipse';
  arrow?: TutorialArrow;
  position?: TutorialPosition;
  iphonePosition?: TutorialPosition;
  onEnter?: () => void;
  /**
   * Runs when showSlide moves on from this slide. Closing the tour runs onClose instead, and start
   * forgets the current slide first, so neither of them calls this.
   */
  onLeave?: () => void;
  onClose?: () => void;
  /**
   * Set by setSlides, so that a slide's own callbacks can reach the engine that shows them.
   */
  parent?: Tutorial;
}

/** What the engine needs of the page's frame controller (`IframeViewer`), when the page has one. */
export interface TutorialFrameViewer {
  changeHelpButtonAriaExpanded(value: string): void;
  findElement(selector?: unknown, border?: unknown): void;
}

export interface TutorialPage {
  /** Translates the marked elements under the root with the page's current texts. */
  translate(root: Element): void;
  /** The page's frame controller; absent in the viewer frame. */
  frameViewer?: () => TutorialFrameViewer | undefined;
}

/**
 * Pixels added around a target's box, so that the cut-out does not touch the element.
 */
const BORDER = 10;
const REDRAW_DELAY_MS = 1;
const HIGHLIGHT_DELAY_MS = 50;
const SECOND_BLUR_MS = 100;

const FOCUSABLE = 'select, input, textarea, button, a[href], [tabindex]';

/** The focused element, followed down into the frames of the same origin. */
function focusedIn(doc: Document): Element | null {
  let element = doc.activeElement;
  // contentDocument is null for a frame of another origin, so the walk ends there with the frame
  // itself as the answer.
  while (element instanceof HTMLIFrameElement && element.contentDocument?.activeElement) {
    const inner = element.contentDocument.activeElement;
    // A focused body means that no control inside has the focus; the frame then stays the answer.
    if (inner === element.contentDocument.body) break;
    element = inner;
  }
  return element;
}

/** Whether a reader sees the element: laid out, inside its window, not in a closed panel. */
function canTakeFocus(element: Element | null | undefined): element is HTMLElement {
  // A frame itself would hand the focus to its document's body, not to one of its controls.
  if (!element || element instanceof HTMLIFrameElement || element === element.ownerDocument.body)
    return false;
  if (!isVisible(element)) return false;
  if (!('focus' in element) || element.closest('[data-show="false"]')) return false;
  if (element.matches(':disabled') || element.getAttribute('tabindex') === '-1') return false;
  const view = element.ownerDocument.defaultView;
  const box = element.getBoundingClientRect();
  // Any overlap with the window is enough: a box from left -20 to right 5 passes, one that ends at
  // right 0 does not. A document without a window skips this test.
  return (
    !view || (box.right > 0 && box.bottom > 0 && box.left < view.innerWidth && box.top < view.innerHeight)
  );
}

/**
 * Chrome's user agent also contains "Safari", so the word alone is not enough.
 */
const isSafari = (userAgent: string) => userAgent.includes('Safari') && !userAgent.includes('Chrome');

function fill(part: Element | null | undefined, content: SlideContent | undefined): void {
  if (!part) return;
  // An absent content clears the part; otherwise the previous slide's text would stay in it.
  if (content === undefined) part.replaceChildren();
  else if (typeof content === 'string') part.textContent = content;
  else part.replaceChildren(content);
}

/**
 * `Tutorial`: the guided tour over the page. The window is dimmed but for a cut-out around a target,
 * an arrow may point at it, and a dialog steps through the slides. In the outer page it shows the
 * tours; in the viewer frame it only measures the viewer's elements for them.
 */
export class Tutorial {
  /**
   * A copy, so that this instance does not share the NOWHERE object.
   */
  location: TutorialLocation = { ...NOWHERE };
  shape = 'rectangle';
  arrow: TutorialArrow | undefined;
  show = false;
  verticalPosition: TutorialPosition = 'middle';
  slides: TutorialSlide[] = [];
  currentSlide: number | undefined;
  border = BORDER;
  /**
   * This and closeOnBackgroundClick outlast a tour: start changes them only when it is given a
   * boolean.
   */
  closeButton = true;
  closeOnBackgroundClick = true;
  /**
   * A public field that findElement reads at each call, so a replacement takes effect from the
   * next lookup.
   */
  findElementFallback: (selector: string | undefined, border: number | undefined) => void;
  /**
   * Kept because removeEventListener needs the same function that was added.
   */
  private escape: ((event: KeyboardEvent) => void) | null = null;
  private focusBefore: Element | null = null;
  /** The slides' deferred steps: a tour closed before they run must not be drawn or blur the frames again. */
  private readonly pending = new Set<number>();

  constructor(
    private readonly doc: Document,
    private readonly page: TutorialPage,
  ) {
    this.findElementFallback = (selector, border) => this.page.frameViewer?.()?.findElement(selector, border);
  }

  private get win(): Window {
    return this.doc.defaultView ?? window;
  }

  private byId(id: string): HTMLElement | null {
    return this.doc.getElementById(id);
  }

  private get overlay(): HTMLElement | null {
    return this.byId('tutorial');
  }

  private get dialog(): HTMLElement | null {
    return this.byId('tutDialog');
  }

  private get current(): TutorialSlide | undefined {
    return this.currentSlide === undefined ? undefined : this.slides[this.currentSlide];
  }

  setSlides(slides: readonly TutorialSlide[]): this {
    // The array is new but the slide objects are the caller's own, and each gets its parent
    // written into it. A slide object given to two engines would belong to the last one.
    this.slides = slides.map((slide) => Object.assign(slide, { parent: this }));
    return this;
  }

  start(options: { closeButton?: boolean; closeOnBackgroundClick?: boolean } = {}): void {
    if (typeof options.closeButton === 'boolean') this.closeButton = options.closeButton;
    if (typeof options.closeOnBackgroundClick === 'boolean')
      this.closeOnBackgroundClick = options.closeOnBackgroundClick;
    // Without this reset, showSlide would call onLeave on whatever slide of the new list stands at
    // the old index.
    this.currentSlide = undefined;
    // Must be read before showSlide, which passes the dialog to trapFocus.
    this.focusBefore = focusedIn(this.doc);
    this.showSlide(0);
    const overlay = this.overlay;
    if (overlay) {
      // A tour may replace another without close; the old listener goes first so that one Escape
      // closes only once.
      if (this.escape) overlay.removeEventListener('keydown', this.escape);
      this.escape = (event) => {
        if (event.keyCode !== KEY.escape && event.key !== 'Escape') return;
        event.preventDefault();
        event.stopPropagation();
        this.close();
      };
      overlay.addEventListener('keydown', this.escape);
    }
    this.page.frameViewer?.()?.changeHelpButtonAriaExpanded('true');
  }

  /**
   * Leaves the current slide, enters the new one, fills and places the dialog, then schedules the
   * drawing. currentSlide is set before onEnter runs, so a callback already sees the new slide as
   * current. An index without a slide shows nothing new.
   */
  showSlide(index: number): this {
    this.current?.onLeave?.();
    const slide = this.slides[index];
    if (!slide) return this;
    this.currentSlide = index;
    slide.onEnter?.();
    this.later(() => this.highlight(slide.target, slide.shape, slide.arrow), HIGHLIGHT_DELAY_MS);
    // An undefined callback makes setDialog hide that arrow. With three slides, index 0 gets only
    // the right arrow, index 1 both and index 2 only the left.
    const previous = index > 0 ? () => this.showSlide(index - 1) : undefined;
    const next = index < this.slides.length - 1 ? () => this.showSlide(index + 1) : undefined;
    this.setDialog(
      slide.headerContent,
      slide.titleContent,
      slide.bodyContent,
      slide.buttons,
      previous,
      next,
      () => this.close(),
    );
    this.place(slide);
    this.showProgress(index);
    const dialog = this.dialog;
    if (dialog) trapFocus(dialog);
    this.show = true;
    // show has to be true by the time this runs, or redraw returns without drawing.
    this.later(() => this.redraw(), REDRAW_DELAY_MS);
    return this;
  }

  /**
   * Deferred steps go through here so that close can cancel them. A timer leaves the set as it
   * fires, so the set holds only those still waiting.
   */
  private later(step: () => void, delay: number): void {
    const timer = this.win.setTimeout(() => {
      this.pending.delete(timer);
      step();
    }, delay);
    this.pending.add(timer);
  }

  private place(slide: TutorialSlide): void {
    const dialog = this.dialog;
    const placement = dialogPlacement(slide, this.win.innerWidth);
    this.verticalPosition = placement.position;
    if (!dialog) return;
    if (placement.rightHand) {
      if (placement.pinLeft) dialog.style.left = '0px';
      if (placement.pinBottom) {
        dialog.style.top = 'auto';
        dialog.style.bottom = '0px';
      }
    } else {
      // Clears what an earlier slide pinned inline, so that the position class decides the place
      // again.
      dialog.style.top = '';
      dialog.style.bottom = '';
      dialog.style.left = '';
    }
    // Replaces the whole class attribute, so a class that other code adds to the dialog is lost at
    // the next slide.
    dialog.className = `position${placement.position}`;
  }

  private showProgress(index: number): void {
    const dialog = this.dialog;
    const progress = dialog?.querySelector<HTMLElement>('.progress');
    if (!progress) return;
    const { percent, label } = progressOf(index, this.slides.length);
    const bar = progress.querySelector<HTMLElement>('.percent');
    if (bar) bar.style.width = `${percent}%`;
    const counter = progress.querySelector('#progressXofY');
    if (counter) counter.textContent = label;
    progress.style.display = this.slides.length < 2 ? 'none' : '';
  }

  highlight(selector: string | undefined, shape?: string, arrow?: TutorialArrow): this {
    this.shape = shape ?? 'rectangle';
    this.arrow = arrow;
    // Set before the redraw below, which otherwise returns at once. It also lets highlight draw
    // without a started tour.
    this.show = true;
    this.location = this.findElement(selector, this.border);
    this.redraw();
    return this;
  }

  /** The box of the first visible element of the selector in this page, grown by the border. */
  findElement(selector: string | undefined, border?: number): TutorialLocation {
    // Passed as an arrow function, so the field is looked up at the time of the call and keeps its
    // engine.
    return findTarget(this.doc, selector, border, (asked, grown) => this.findElementFallback(asked, grown));
  }

  /** A frame's answer: taken only while the slide it was asked for is the current one. */
  setLocation(selector: string | undefined, location: TutorialLocation): this {
    const slide = this.current;
    // An absent selector may arrive as null or undefined, and both count as the same missing
    // target. The box is copied, so later changes to the caller's object do not move the cut-out.
    if (slide && (slide.target ?? undefined) === (selector ?? undefined)) this.location = { ...location };
    this.redraw();
    return this;
  }

  onResize(): void {
    if (!this.show) return;
    const slide = this.current;
    // Layout may have moved the target, so it is measured again; one in a frame is asked for again
    // through the fallback.
    if (slide) this.location = this.findElement(slide.target, this.border);
    this.redraw();
  }

  redraw(): void {
    if (!this.show) return;
    const { top, left, height, width } = this.location;
    this.setBackground(top, left, height, width, this.shape, this.arrow);
  }

  setDialog(
    headerContent: SlideContent | undefined,
    titleContent: SlideContent | undefined,
    bodyContent: SlideContent | undefined,
    buttons: readonly TutorialButton[] | undefined,
    leftCallback: (() => void) | undefined,
    rightCallback: (() => void) | undefined,
    closeCallback: (() => void) | undefined,
  ): this {
    const overlay = this.overlay;
    const dialog = this.dialog;
    if (!overlay || !dialog) return this;
    // Taken out and put back last: iOS otherwise keeps drawing the old content.
    overlay.appendChild(dialog);
    fill(dialog.querySelector('.header .title'), headerContent);
    fill(dialog.querySelector('.body > .title'), titleContent);
    const text = dialog.querySelector<HTMLElement>('.body > .text');
    fill(text, bodyContent);
    for (const link of text?.querySelectorAll<HTMLElement>('a') ?? []) link.tabIndex = 0;
    // Comes after the fill, which would remove the row, and before translate, so that buttons with
    // a data-localization key are translated too.
    if (text && buttons && buttons.length > 0) text.append(this.buttonRow(buttons));
    this.page.translate(dialog);
    const control = (className: string, callback: (() => void) | undefined, offered = true) => {
      const element = dialog.querySelector<HTMLElement>(`.${className}`);
      if (!element) return;
      // Assigning onclick replaces the previous slide's handler, where addEventListener would
      // stack them and one click would skip several slides. The wrapper also keeps the event from
      // reaching the callback.
      element.onclick = callback && offered ? () => callback() : null;
      element.style.display = callback && offered ? '' : 'none';
    };
    control('leftArrow', leftCallback);
    control('rightArrow', rightCallback);
    control('closeButton', closeCallback, this.closeButton);
    this.blurFrames();
    // The frames are blurred now and once more after 100 ms; the second time is a deferred step,
    // so closing the tour cancels it.
    this.later(() => this.blurFrames(), SECOND_BLUR_MS);
    const safari = isSafari(this.win.navigator.userAgent);
    // The overlay's click handler closes the tour, so a click inside the dialog must not bubble up
    // to it. Handlers on the arrows and buttons still run, because they sit deeper and come first.
    // preventDefault stops links from navigating, so a link's own handler has to do the work.
    dialog.onclick = (event) => {
      // Safari opens no window that script opens for a link: there the link takes its course.
      if (safari && event.target instanceof Element && event.target.closest('a')) return;
      event.stopPropagation();
      event.preventDefault();
    };
    this.later(() => this.redraw(), REDRAW_DELAY_MS);
    return this;
  }

  private buttonRow(buttons: readonly TutorialButton[]): HTMLElement {
    const row = this.doc.createElement('div');
    row.className = 'buttons';
    for (const record of buttons) {
      const button = this.doc.createElement('div');
      // The buttons are div elements, so the role and the tab stop have to be given explicitly.
      // Only a click listener is attached here; a key press does not trigger it.
      button.className = 'button';
      button.setAttribute('role', 'button');
      button.tabIndex = 0;
      if (record.id) button.id = record.id;
      if (record['data-localization']) button.setAttribute('data-localization', record['data-localization']);
      if (record.label !== undefined) button.textContent = record.label;
      if (record.onClick) button.addEventListener('click', record.onClick);
      row.append(button);
    }
    return row;
  }

  private blurFrames(): void {
    for (const frame of Array.from(this.doc.querySelectorAll('iframe'))) frame.blur();
  }

  /**
   * Height comes before width in the arguments. Draws whatever it is given without looking at
   * show; redraw does that check for the engine's own calls.
   */
  setBackground(
    top: number,
    left: number,
    height: number,
    width: number,
    shape?: string,
    arrow?: TutorialArrow,
  ): this {
    const overlay = this.overlay;
    if (!overlay) return this;
    // Must come before the measuring below: clientWidth and clientHeight are 0 while the overlay
    // is hidden.
    overlay.style.display = 'block';
    const pieces = overlayPieces(
      { top, left, height, width },
      { width: overlay.clientWidth, height: overlay.clientHeight },
      arrow,
    );
    const set = (
      id: string,
      styles: Partial<Record<'top' | 'left' | 'right' | 'bottom' | 'width' | 'height', number>>,
    ) => {
      const piece = this.byId(id);
      if (!piece) return;
      for (const [name, value] of Object.entries(styles)) piece.style.setProperty(name, `${value}px`);
    };
    set('tutBgTop', { height: pieces.topHeight });
    set('tutBgLeft', { top: pieces.side.top, height: pieces.side.height, width: pieces.side.leftWidth });
    set('tutBgRight', { top: pieces.side.top, height: pieces.side.height, width: pieces.side.rightWidth });
    set('tutBgBottom', { height: pieces.bottomHeight });
    set('tutBgCenter', pieces.centre);
    const centre = this.byId('tutBgCenter');
    if (centre) centre.className = `background shape${(shape ?? 'rectangle').toLowerCase()}`;
    const pointer = this.byId('tutArrow');
    if (pointer) {
      // Needs both a requested arrow and a computed place for it; a target of no size gets none,
      // and the arrow of an earlier slide is then hidden.
      if (arrow && pieces.arrow) {
        pointer.className = `arrow point${arrow}`;
        pointer.style.top = `${pieces.arrow.top}px`;
        pointer.style.left = `${pieces.arrow.left}px`;
        pointer.style.display = 'block';
      } else {
        pointer.style.display = 'none';
      }
    }
    // Set anew at each drawing, so a changed closeOnBackgroundClick takes effect from the next
    // one.
    overlay.onclick = this.closeOnBackgroundClick ? () => this.close() : null;
    return this;
  }

  /**
   * Ends the tour in a fixed order: onClose still finds its slide current and show true, then the
   * overlay is hidden, the waiting steps are cancelled and the focus is moved last.
   */
  close(): this {
    this.page.frameViewer?.()?.changeHelpButtonAriaExpanded('false');
    this.current?.onClose?.();
    this.show = false;
    const overlay = this.overlay;
    if (overlay) {
      overlay.style.display = 'none';
      if (this.escape) overlay.removeEventListener('keydown', this.escape);
    }
    this.escape = null;
    // Runs after onClose, so steps which that callback scheduled through this engine are dropped
    // as well. Otherwise a waiting highlight would set show again and bring the overlay back.
    for (const timer of this.pending) this.win.clearTimeout(timer);
    this.pending.clear();
    this.giveFocusBack();
    return this;
  }

  /**
   * The trapped focus would be left on the hidden dialog, which puts it on the page's body: it goes
   * back to where the reader was, or, when that control is gone or hidden, into the frame's first one.
   */
  private giveFocusBack(): void {
    const before = this.focusBefore;
    // Cleared at once, so the element is not kept alive and a later close cannot jump back to it.
    this.focusBefore = null;
    // When the focus is neither in the overlay nor lost to the body, the reader or a callback has
    // already moved it, and it is left there.
    if (!focusedIn(this.doc)?.closest('#tutorial') && this.doc.activeElement !== this.doc.body) return;
    if (canTakeFocus(before)) {
      before.focus();
      return;
    }
    for (const frame of this.doc.querySelectorAll('iframe')) {
      const inner = frame.contentDocument;
      // Takes the first match in document order that passes canTakeFocus, which measures it
      // against the frame's own window. Frames without a readable document are passed over.
      const first = inner ? [...inner.querySelectorAll(FOCUSABLE)].find(canTakeFocus) : undefined;
      if (first) {
        first.focus();
        return;
      }
    }
  }
}
