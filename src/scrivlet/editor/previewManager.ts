// The live preview: the input's text converted into the preview element, at a pace set by the time
// the last conversion took, so that a slow conversion never runs on every key.
import { inertFragment } from './inertHtml';
import type { EditorPanels } from './panels';

/** Any object that turns Markdown into HTML: a converter, plain or sanitizing. */
export interface MarkdownConverter {
  toHtml(text: string): string;
}

export const MAX_DELAY = 3000;
// While the text holds a frame, the preview waits at least this long so that the frame is not rebuilt
// on every key.
export const FRAME_DELAY = 1000;
const FRAME_TAG = /<iframe\s[^\n]*>/;

export class PreviewManager {
  readonly #converter: MarkdownConverter;
  readonly #panels: EditorPanels;
  readonly #callback: () => void;
  #oldText: string | undefined;
  #elapsed = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #hasFrame = false;
  #shownBefore = false;

  /** `withPaste` false leaves paste and drop to the undo history. */
  constructor(converter: MarkdownConverter, panels: EditorPanels, callback: () => void, withPaste = true) {
    this.#converter = converter;
    this.#panels = panels;
    this.#callback = callback;
    const events = ['input', 'keypress', 'keydown', ...(withPaste ? ['paste', 'drop'] : [])];
    for (const name of events) panels.input.addEventListener(name, () => this.#schedule());
    this.#convert();
    if (panels.preview) panels.preview.scrollTop = 0;
  }

  /** Converts now, also an unchanged text, with `requiresRefresh`; otherwise schedules a conversion. */
  refresh(requiresRefresh?: boolean): void {
    if (requiresRefresh) {
      this.#oldText = undefined;
      this.#convert();
    } else {
      this.#schedule();
    }
  }

  /** The delay before the next scheduled conversion. */
  get delay(): number {
    const delay = Math.min(this.#elapsed, MAX_DELAY);
    return this.#hasFrame ? Math.max(delay, FRAME_DELAY) : delay;
  }

  #schedule(): void {
    clearTimeout(this.#timer);
    this.#hasFrame = FRAME_TAG.test(this.#panels.input.value);
    this.#timer = setTimeout(() => this.#convert(), this.delay);
  }

  #convert(): void {
    this.#timer = undefined;
    if (!this.#panels.preview) return;
    const text = this.#panels.input.value;
    if (text && text === this.#oldText) return;
    this.#oldText = text;
    const started = Date.now();
    const html = this.#converter.toHtml(text);
    this.#elapsed = Date.now() - started;
    this.#show(html);
  }

  #show(html: string): void {
    const preview = this.#panels.preview!;
    const inputTop = this.#panels.input.getBoundingClientRect().top;
    const scrollTop = preview.scrollTop;
    preview.replaceChildren(inertFragment(html));
    this.#callback();
    preview.scrollTop = preview.scrollHeight <= preview.clientHeight ? 0 : scrollTop;
    if (this.#shownBefore) {
      const moved = this.#panels.input.getBoundingClientRect().top - inputTop;
      if (moved) window.scrollBy(0, moved);
    }
    this.#shownBefore = true;
  }
}
