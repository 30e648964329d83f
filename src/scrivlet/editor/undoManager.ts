// The editor's undo history: a snapshot of the input is saved whenever the kind of editing changes
// (typing, deleting, new lines, moving the caret, pasting, a command), so one undo step takes back one
// run of one kind of editing.
import type { EditorPanels } from './panels';
import { TextareaState } from './textareaState';

/**
 * 'none' holds at the start and after an undo or redo, so the next classified key or click differs
 * from it and saves a snapshot.
 */
export type UndoMode =
  'none' | 'moving' | 'deleting' | 'newlines' | 'escape' | 'typing' | 'paste' | 'command';

/** The mode a key-down sets (neither Ctrl nor Cmd held), or undefined for the modifier keys. */
export function modeOfKey(keyCode: number): UndoMode | undefined {
  if ((keyCode >= 33 && keyCode <= 40) || (keyCode >= 63232 && keyCode <= 63235)) return 'moving';
  if (keyCode === 8 || keyCode === 46 || keyCode === 127) return 'deleting';
  if (keyCode === 13) return 'newlines';
  if (keyCode === 27) return 'escape';
  // Without this case, pressing Shift during a run of deletions would count as typing and split
  // the run.
  if ((keyCode >= 16 && keyCode <= 20) || keyCode === 91) return undefined;
  return 'typing';
}

export class UndoManager {
  readonly #panels: EditorPanels;
  readonly #callback: () => void;
  /**
   * Slots below `#position` hold saved states, slot 0 the one from construction. Typing "ab" into
   * an empty input leaves "" in slots 0 and 1 and position 2; undo stores "ab" in slot 2, steps to
   * 1 and restores "", and redo finds "ab" again in slot 2.
   */
  readonly #stack: (TextareaState | undefined)[] = [];
  #position = 0;
  #mode: UndoMode = 'none';
  #moveStart: TextareaState | undefined;
  /**
   * The input as of the last refresh. Key-downs refresh by timer, after the key has changed the
   * text, so `#saveState` still finds the state before the edit here.
   */
  #latest: TextareaState | undefined;
  #refreshTimer: ReturnType<typeof setTimeout> | undefined;
  // A paste or drop is judged once its text is in the input, on the input event that follows it.
  #pasted = false;

  constructor(callback: () => void, panels: EditorPanels) {
    this.#callback = callback;
    this.#panels = panels;
    const input = panels.input;
    input.addEventListener('keydown', (event) => {
      if (event.ctrlKey || event.metaKey) return;
      const mode = modeOfKey(event.keyCode);
      if (mode) this.#setMode(mode);
    });
    input.addEventListener('mousedown', () => this.#setMode('moving'));
    const paste = () => {
      this.#pasted = true;
    };
    input.addEventListener('paste', paste);
    input.addEventListener('drop', paste);
    input.addEventListener('input', () => {
      if (!this.#pasted) return;
      this.#pasted = false;
      this.#handlePaste();
    });
    // `true` reads the input even when another element has the focus; otherwise the baseline could
    // be an empty snapshot.
    this.#latest = new TextareaState(panels, true);
    this.#saveState();
  }

  get mode(): UndoMode {
    return this.#mode;
  }

  setCommandMode(): void {
    // No comparison with the old mode, so two commands in a row make two undo steps. The zero
    // delay lets the caller finish its synchronous changes before the refresh.
    this.#mode = 'command';
    this.#saveState();
    this.#refreshLater(0);
  }

  canUndo(): boolean {
    return this.#position > 1;
  }

  canRedo(): boolean {
    return this.#stack[this.#position + 1] !== undefined;
  }

  undo(): void {
    if (this.canUndo()) {
      // Pending caret moves are taken back first, as a step that leaves `#position` alone.
      if (this.#moveStart) {
        this.#moveStart.restore();
        this.#moveStart = undefined;
      } else {
        this.#stack[this.#position] = new TextareaState(this.#panels);
        this.#position -= 1;
        this.#stack[this.#position]?.restore();
        this.#callback();
      }
    }
    this.#afterStep();
  }

  redo(): void {
    if (this.canRedo()) {
      this.#position += 1;
      this.#stack[this.#position]?.restore();
      this.#callback();
    }
    this.#afterStep();
  }

  #afterStep(): void {
    this.#mode = 'none';
    this.#panels.input.focus();
    this.#refreshNow();
  }

  #setMode(mode: UndoMode): void {
    if (this.#mode !== mode) {
      this.#mode = mode;
      this.#saveState();
    }
    this.#refreshLater(1);
  }

  #handlePaste(): void {
    const latest = this.#latest;
    // A pending timer means a key or click has just been handled, and its own refresh will pick up
    // the new text.
    if (latest && latest.text !== this.#panels.input.value && this.#refreshTimer === undefined) {
      this.#mode = 'paste';
      this.#saveState();
      this.#refreshNow();
    }
  }

  #refreshLater(delay: number): void {
    clearTimeout(this.#refreshTimer);
    this.#refreshTimer = setTimeout(() => this.#refreshNow(), delay);
  }

  #refreshNow(): void {
    clearTimeout(this.#refreshTimer);
    this.#refreshTimer = undefined;
    this.#latest = new TextareaState(this.#panels);
  }

  #saveState(): void {
    const state = this.#latest ?? new TextareaState(this.#panels);
    if (this.#mode === 'moving') {
      this.#moveStart ??= state;
      return;
    }
    if (this.#moveStart) {
      // The state from before the caret moved becomes a step of its own, unless the newest saved
      // one has the same text.
      if (this.#stack[this.#position - 1]?.text !== this.#moveStart.text) {
        this.#stack[this.#position] = this.#moveStart;
        this.#position += 1;
      }
      this.#moveStart = undefined;
    }
    this.#stack[this.#position] = state;
    this.#position += 1;
    // Ends redo after a new edit: `canRedo` looks at exactly this slot.
    this.#stack[this.#position + 1] = undefined;
    this.#callback();
  }
}
