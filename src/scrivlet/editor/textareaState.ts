// A snapshot of the input: its text, selection and scroll offset.
import { isVisible } from './panels';
import type { EditorPanels } from './panels';
import { TextParts } from './textParts';

const lineBreaks = (text: string) => text.replace(/\r\n/g, '\n').replace(/\r/g, '\n');

export class TextareaState {
  /** The whole value; undefined for an empty snapshot (taken while the input was hidden or unfocused). */
  text: string | undefined;
  start = 0;
  end = 0;
  scrollTop = 0;
  readonly #input: HTMLTextAreaElement;

  /** Takes a snapshot of the input; `initial` reads it also when another element has the focus. */
  constructor(panels: Pick<EditorPanels, 'input'>, initial = false) {
    const input = panels.input;
    this.#input = input;
    if (!isVisible(input)) return;
    const active = document.activeElement;
    if (!initial && active && active !== input && active !== document.body) return;
    this.start = input.selectionStart ?? 0;
    this.end = input.selectionEnd ?? 0;
    this.scrollTop = input.scrollTop;
    this.text = input.value;
  }

  get isEmpty(): boolean {
    return this.text === undefined;
  }

  toTextParts(): TextParts {
    const text = this.text ?? '';
    return new TextParts({
      before: lineBreaks(text.slice(0, this.start)),
      selection: lineBreaks(text.slice(this.start, this.end)),
      after: lineBreaks(text.slice(this.end)),
      scrollTop: this.scrollTop,
    });
  }

  fromTextParts(parts: TextParts): void {
    const before = parts.before + parts.startTag;
    const after = parts.endTag + parts.after;
    this.start = before.length;
    this.end = this.start + parts.selection.length;
    this.text = before + parts.selection + after;
    this.scrollTop = parts.scrollTop;
  }

  /** Puts the snapshot back into the input. */
  restore(): void {
    const input = this.#input;
    if (this.text !== undefined && this.text !== input.value) input.value = this.text;
    if (isVisible(input)) {
      input.focus();
      input.setSelectionRange(this.start, this.end);
      input.scrollTop = this.scrollTop;
    }
    input.scrollTop = this.scrollTop;
  }
}
