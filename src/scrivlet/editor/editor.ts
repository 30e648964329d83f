// The Markdown editor: a button row, keyboard shortcuts, an undo history and a live preview over three
// elements of the host page.
import { HookCollection } from '../hooks';
import type { PhoneNumberFinder } from './autolink';
import type { HelpButton } from './buttonRow';
import { makeButtonRow } from './buttonRow';
import type { ButtonName, ButtonRow } from './buttonRow';
import { CommandManager } from './commands';
import type { WriteBack } from './commands';
import { createBackground, prompt } from './dialog';
import { findPanels } from './panels';
import type { EditorPanels } from './panels';
import { PreviewManager } from './previewManager';
import type { MarkdownConverter } from './previewManager';
import { TextareaState } from './textareaState';
import type { TextParts } from './textParts';
import { defaultTexts } from './texts';
import type { TextKey } from './texts';
import { UndoManager } from './undoManager';

/** What the page's script bundles for the editor: the phone-number parser of Autolink. */
export interface EditorPlatform {
  /**
   * Left out, Autolink still links addresses but leaves phone numbers as plain text.
   */
  findPhoneNumbers?: PhoneNumberFinder;
}

export interface EditorOptions {
  helpButton?: HelpButton;
  /**
   * An empty string counts as missing, so a text cannot be blanked this way.
   */
  strings?: Partial<Record<TextKey, string>>;
  /**
   * The preview element's id without the postfix; "scv-preview" when left out.
   */
  preview?: string;
}

/**
 * Type-only knowledge: the constructor registers these three names on a plain collection and casts
 * it, so a hook added here must be registered there too.
 */
export type EditorHooks = HookCollection & {
  onPreviewRefresh: () => unknown;
  afterQuoteCommand: (text: string) => string;
  imageDialogHook: (callback: (address: string | null, description?: string) => void) => boolean;
};

/** A text command: the text parts and the write-back; true when it writes back again later. */
type TextCommand = (chunk: TextParts, writeBack: WriteBack) => boolean | void;

// The letters of the shortcuts (from the key-down's key code) and their buttons.
const SHORTCUTS: Record<string, ButtonName> = {
  b: 'bold',
  i: 'italic',
  l: 'link',
  q: 'quote',
  k: 'code',
  g: 'image',
  o: 'olist',
  u: 'ulist',
  h: 'heading',
  r: 'hr',
};

/**
 * Hosts may pass the help button itself in place of the options; a `handler` function tells the
 * two apart. Otherwise the result is a shallow copy, and an empty object for undefined.
 */
function normalizeOptions(options: EditorOptions | HelpButton | undefined): EditorOptions {
  if (options && typeof (options as HelpButton).handler === 'function') {
    return { helpButton: options as HelpButton };
  }
  return { ...(options as EditorOptions | undefined) };
}

/**
 * The constructor touches no page element, so hosts can set hooks before calling run(). The
 * optional public members stay undefined until run() has found the elements.
 */
export class Editor {
  readonly hooks: EditorHooks;
  commandManager: CommandManager | undefined;
  refreshPreview: (() => void) | undefined;
  /**
   * Stays undefined when the history is off, so hosts must check it before calling.
   */
  textOperation: ((operation: () => void) => void) | undefined;

  readonly #converter: MarkdownConverter;
  readonly #postfix: string;
  readonly #options: EditorOptions;
  readonly #strings: Partial<Record<TextKey, string>>;
  readonly #platform: EditorPlatform;
  #started = false;
  /**
   * True from the moment a command asks for an address until the dialog closes; text commands,
   * undo and redo do nothing meanwhile.
   */
  #dialogOpen = false;
  #panels: EditorPanels | undefined;
  #undoManager: UndoManager | undefined;
  #previewManager: PreviewManager | undefined;
  #buttons: ButtonRow | undefined;

  constructor(
    converter: MarkdownConverter,
    idPostfix?: string,
    options?: EditorOptions | HelpButton,
    platform: EditorPlatform = {},
  ) {
    this.#converter = converter;
    this.#platform = platform;
    this.#postfix = idPostfix ?? '';
    this.#options = normalizeOptions(options);
    // A copy, because the help title may be written into it below and the host's own object must
    // not change.
    this.#strings = { ...this.#options.strings };
    const help = this.#options.helpButton;
    if (help && !this.#strings.help && help.title) this.#strings.help = help.title;
    const hooks = new HookCollection();
    hooks.addIdentity('onPreviewRefresh');
    hooks.addIdentity('afterQuoteCommand');
    hooks.addAlwaysFalse('imageDialogHook');
    this.hooks = hooks as EditorHooks;
  }

  getConverter(): MarkdownConverter {
    return this.#converter;
  }

  /** The `strings` option's text for the key when it is not empty, else the default text. */
  getString = (identifier: TextKey): string => this.#strings[identifier] || defaultTexts[identifier];

  /**
   * Connects everything once. Later calls return at the first line, while a call that found no
   * elements can be repeated when the page has them.
   */
  run(): void {
    if (this.#started) return;
    const panels = findPanels(this.#postfix, this.#options.preview ?? 'scv-preview');
    if (!panels) return;
    this.#started = true;
    this.#panels = panels;
    // Matches only directly after the question mark: "?nohistory" counts, "?a=1&nohistory" does
    // not.
    const withHistory = !window.location.href.includes('?nohistory');

    const dialogs = {
      createBackground,
      prompt: (text: string, defaultInputText: string, callback: (entry: string | null) => void) => {
        // Set here and not when the dialog appears, because prompt() builds it in a timer and a
        // command could run before that.
        this.#dialogOpen = true;
        prompt(
          text,
          defaultInputText,
          (entry) => {
            // Cleared before the callback, so the editor takes commands again even if the callback
            // throws.
            this.#dialogOpen = false;
            callback(entry);
          },
          panels.input,
        );
      },
    };
    const commands = new CommandManager(this.hooks, this.getString, dialogs, this.#platform.findPhoneNumbers);
    this.commandManager = commands;
    const preview = new PreviewManager(
      this.#converter,
      panels,
      () => this.hooks.invoke('onPreviewRefresh'),
      !withHistory,
    );
    this.#previewManager = preview;

    if (withHistory) {
      this.#undoManager = new UndoManager(() => {
        preview.refresh();
        this.#setUndoRedoStates();
      }, panels);
      // The command mode comes first, so that the text from before the operation can be brought
      // back by one undo. The forced refresh shows the result without the usual wait.
      this.textOperation = (operation) => {
        this.#undoManager?.setCommandMode();
        operation();
        preview.refresh(true);
      };
    }

    const text = (command: TextCommand) => () => this.#runTextCommand(command);
    // Buttons and shortcuts share this table, so a key does exactly what its button does. The
    // Record type makes the compiler ask for an entry per button name.
    const actions: Record<ButtonName, () => void> = {
      bold: text((chunk) => commands.doBold(chunk)),
      italic: text((chunk) => commands.doItalic(chunk)),
      link: text((chunk, writeBack) => commands.doLinkOrImage(chunk, writeBack, false)),
      quote: text((chunk) => commands.doBlockquote(chunk)),
      code: text((chunk) => commands.doCode(chunk)),
      image: text((chunk, writeBack) => commands.doLinkOrImage(chunk, writeBack, true)),
      olist: text((chunk) => commands.doList(chunk, undefined, true)),
      ulist: text((chunk) => commands.doList(chunk, undefined, false)),
      heading: text((chunk) => commands.doHeading(chunk)),
      hr: text((chunk) => commands.doHorizontalRule(chunk)),
      undo: () => this.#step('undo'),
      redo: () => this.#step('redo'),
      autolink: text((chunk) => commands.doAutolink(chunk)),
    };
    this.#buttons = makeButtonRow(
      panels.buttonBar,
      this.#postfix,
      this.getString,
      actions,
      this.#options.helpButton,
    );
    this.#listenToKeys(panels.input, actions);
    // On key-up because at key-down the line break is not in the text yet. Key code 13 is Enter.
    panels.input.addEventListener('keyup', (event) => {
      if (event.shiftKey && !event.ctrlKey && !event.metaKey && event.keyCode === 13) {
        this.#runTextCommand((chunk) => commands.doAutoindent(chunk));
      }
    });
    // Needed once here: calls made before the buttons existed returned without doing anything.
    this.#setUndoRedoStates();
    this.refreshPreview = () => preview.refresh(true);
  }

  /**
   * Runs a command as one undo step: focus, mark the step, read the text, let the command change
   * the parts, write them back. The mark must precede the reading and writing, or undo would miss
   * the text from before.
   */
  #runTextCommand(command: TextCommand): void {
    const panels = this.#panels!;
    // The address dialog holds the text parts it was opened with: nothing else may change the text
    // until it closes.
    if (this.#dialogOpen) return;
    panels.input.focus();
    this.#undoManager?.setCommandMode();
    const state = new TextareaState(panels);
    if (state.isEmpty) return;
    const chunk = state.toTextParts();
    // Keeps this run's state and parts, so a dialog command can change the same parts later and
    // call it again with the address.
    const writeBack = () => {
      panels.input.focus();
      state.fromTextParts(chunk);
      state.restore();
      this.#previewManager!.refresh();
    };
    command(chunk, writeBack);
    // Runs even when a dialog is about to open; the command then writes back a second time when it
    // closes.
    writeBack();
  }

  #step(direction: 'undo' | 'redo'): void {
    this.#panels!.input.focus();
    // The input has the focus by now, even when there is no step to take.
    if (this.#dialogOpen || !this.#undoManager) return;
    if (direction === 'undo') this.#undoManager.undo();
    else this.#undoManager.redo();
  }

  #setUndoRedoStates(): void {
    const undo = this.#undoManager;
    // The undo manager's callback can come before the manager or the buttons are assigned.
    if (!undo || !this.#buttons) return;
    this.#buttons.setEnabled('undo', undo.canUndo());
    this.#buttons.setEnabled('redo', undo.canRedo());
  }

  #listenToKeys(input: HTMLTextAreaElement, actions: Record<ButtonName, () => void>): void {
    input.addEventListener('keydown', (event) => {
      // Alt is left out because AltGr arrives as Ctrl+Alt on some keyboards and must go on typing
      // its character.
      if (!(event.ctrlKey || event.metaKey) || event.altKey) return;
      const letter = String.fromCharCode(event.keyCode).toLowerCase();
      const button = SHORTCUTS[letter];
      // With Shift the combination is left to the browser.
      if (button && !event.shiftKey) {
        event.preventDefault();
        actions[button]();
        return;
      }
      // Ctrl+Y and Ctrl+Shift+Z both redo; plain Ctrl+Z is what remains for undo.
      const redo = letter === 'y' || (letter === 'z' && event.shiftKey);
      if (letter !== 'z' && letter !== 'y') return;
      // Without the history the shifted keys go on to the input; the others still do nothing.
      if (!this.#undoManager && event.shiftKey) return;
      event.preventDefault();
      this.#step(redo ? 'redo' : 'undo');
    });
    // Key-down has already taken the step; this only stops the default action where a browser also
    // sends a key-press. The codes 89 and 90 are Y and Z.
    input.addEventListener('keypress', (event) => {
      if (!this.#undoManager || !(event.ctrlKey || event.metaKey) || event.altKey) return;
      if (event.keyCode === 89 || event.keyCode === 90) event.preventDefault();
    });
  }
}
